import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { LAB_DIR, labModelBytes } from './generate'
import { labIO } from './io'

const DRACO = 'KHR_draco_mesh_compression'

describe('the lab models', () => {
  it('the committed files are what the generator writes', async () => {
    const { dog, cube } = await labModelBytes()
    expect(Buffer.from(dog).equals(readFileSync(join(LAB_DIR, 'shiba_blacktan_pilot.glb')))).toBe(true)
    expect(Buffer.from(cube).equals(readFileSync(join(LAB_DIR, 'test_cube.glb')))).toBe(true)
  })

  it('the dog: Draco meshes on a skin, clips paw, idle, sit in that order, sit ending seated', async () => {
    const io = await labIO()
    const json = await io.binaryToJSON(readFileSync(join(LAB_DIR, 'shiba_blacktan_pilot.glb')))
    expect(json.json.extensionsRequired).toContain(DRACO)
    const doc = await io.readBinary(readFileSync(join(LAB_DIR, 'shiba_blacktan_pilot.glb')))
    const root = doc.getRoot()
    expect(root.listSkins()).toHaveLength(1)
    expect(root.listSkins()[0]!.listJoints().length).toBeGreaterThan(4)
    const skinned = root.listNodes().filter((n) => n.getSkin() && n.getMesh())
    expect(skinned).toHaveLength(1)
    const prim = skinned[0]!.getMesh()!.listPrimitives()[0]!
    expect(prim.getAttribute('JOINTS_0')).toBeTruthy()
    expect(prim.getIndices()!.getCount() / 3).toBeGreaterThanOrEqual(1000)
    expect(root.listAnimations().map((a) => a.getName())).toEqual(['paw', 'idle', 'sit'])
    // Seated: the hips end well below where they stand.
    const sit = root.listAnimations()[2]!
    const hips = sit.listChannels().find((c) => c.getTargetNode()?.getName() === 'hips' && c.getTargetPath() === 'translation')!
    const out = hips.getSampler()!.getOutput()!
    const standing = hips.getTargetNode()!.getTranslation()[1]
    expect(out.getElement(out.getCount() - 1, [])[1]).toBeLessThan(standing * 0.5)
  })

  it('the cube: plain, no Draco, no clips', async () => {
    const io = await labIO()
    const json = await io.binaryToJSON(readFileSync(join(LAB_DIR, 'test_cube.glb')))
    expect(json.json.extensionsUsed ?? []).not.toContain(DRACO)
    expect(json.json.animations ?? []).toHaveLength(0)
  })
})
