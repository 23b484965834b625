/*
 * Guards the lab's committed models from two sides. The generator is run again and its bytes
 * compared with the files on disk, which holds only while rounding hides the differences between
 * math engines, so that is tested on its own. The remaining tests read the committed files back
 * through labIO and check the structure inside, both as raw glTF JSON and as a parsed document.
 */
import { readFileSync } from 'node:fs'
import { Document } from '@gltf-transform/core'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { LAB_DIR, labModelBytes } from './generate'
import { roundDocument } from './fixed'
import { labIO } from './io'

const DRACO = 'KHR_draco_mesh_compression'

describe('the lab models', () => {
  it('the committed files are what the generator writes', async () => {
    const { dog, cube } = await labModelBytes()
    // Any change to the builders, the rounding or the encoder settings fails here until the models
    // are generated again.
    expect(Buffer.from(dog).equals(readFileSync(join(LAB_DIR, 'shiba_blacktan_pilot.glb')))).toBe(true)
    expect(Buffer.from(cube).equals(readFileSync(join(LAB_DIR, 'test_cube.glb')))).toBe(true)
  })

  it("numbers that differ in their last bits, as engines' math functions do, give the same bytes", async () => {
    const io = await labIO()
    // Builds a one-triangle model around two inputs. The red value also sets the node's
    // translation, so a difference in it could reach the file in two places; rounded to six
    // decimals, both values used below become 0.768151.
    const file = async (red: number, x: number) => {
      const doc = new Document()
      const buffer = doc.createBuffer()
      const position = doc.createAccessor().setType('VEC3').setArray(new Float32Array([x, 0, 0, 0, 1, 0, 0, 0, 1])).setBuffer(buffer)
      const material = doc.createMaterial('m').setBaseColorFactor([red, 0.5, 0.25, 1])
      const prim = doc.createPrimitive().setAttribute('POSITION', position).setMaterial(material)
      doc.createScene().addChild(doc.createNode('n').setMesh(doc.createMesh().addPrimitive(prim)).setTranslation([red, 0, 0]))
      return Buffer.from(await io.writeBinary(roundDocument(doc)))
    }
    // One colour channel as two Node versions computed it.
    expect((await file(0.7681511472475071, 0.1 + 0.2)).equals(await file(0.768151147247507, 0.3))).toBe(true)
  })

  it('the dog: Draco meshes on a skin, clips paw, idle, sit in that order, sit ending seated', async () => {
    const io = await labIO()
    const json = await io.binaryToJSON(readFileSync(join(LAB_DIR, 'shiba_blacktan_pilot.glb')))
    // Checked on the raw JSON, which shows what the file itself demands of a loader before any
    // decoding.
    expect(json.json.extensionsRequired).toContain(DRACO)
    const doc = await io.readBinary(readFileSync(join(LAB_DIR, 'shiba_blacktan_pilot.glb')))
    const root = doc.getRoot()
    expect(root.listSkins()).toHaveLength(1)
    expect(root.listSkins()[0]!.listJoints().length).toBeGreaterThan(4)
    const skinned = root.listNodes().filter((n) => n.getSkin() && n.getMesh())
    expect(skinned).toHaveLength(1)
    const prim = skinned[0]!.getMesh()!.listPrimitives()[0]!
    expect(prim.getAttribute('JOINTS_0')).toBeTruthy()
    // Three indices make a triangle, so at least 3000 indices are needed.
    expect(prim.getIndices()!.getCount() / 3).toBeGreaterThanOrEqual(1000)
    // The comparison is by order as well as by name, and the lookup of the sit clip by index 2
    // below relies on it.
    expect(root.listAnimations().map((a) => a.getName())).toEqual(['paw', 'idle', 'sit'])
    // Seated: the hips end well below where they stand.
    const sit = root.listAnimations()[2]!
    const hips = sit.listChannels().find((c) => c.getTargetNode()?.getName() === 'hips' && c.getTargetPath() === 'translation')!
    const out = hips.getSampler()!.getOutput()!
    // The node's own translation is the rest pose; element 1 is the height.
    const standing = hips.getTargetNode()!.getTranslation()[1]
    // The last output element is where the clip leaves the hips: standing at 0.4, they would have
    // to end below 0.2.
    expect(out.getElement(out.getCount() - 1, [])[1]).toBeLessThan(standing * 0.5)
  })

  it('the cube: plain, no Draco, no clips', async () => {
    const io = await labIO()
    const json = await io.binaryToJSON(readFileSync(join(LAB_DIR, 'test_cube.glb')))
    // glTF leaves out empty lists, so a missing one counts as empty.
    expect(json.json.extensionsUsed ?? []).not.toContain(DRACO)
    expect(json.json.animations ?? []).toHaveLength(0)
  })
})
