// Writes the lab's models under public/lab/: the dog Draco-compressed, the cube
// plain so it loads even when the decoder does not. Same bytes on every run.
import { writeFileSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { KHRDracoMeshCompression } from '@gltf-transform/extensions'
import { labIO } from './io'
import { roundDocument } from './fixed'
import { buildCube, buildDog } from './models'

export async function labModelBytes(): Promise<{ dog: Uint8Array; cube: Uint8Array }> {
  const io = await labIO()
  const dog = roundDocument(buildDog())
  dog
    .createExtension(KHRDracoMeshCompression)
    .setRequired(true)
    .setEncoderOptions({ method: KHRDracoMeshCompression.EncoderMethod.EDGEBREAKER, encodeSpeed: 5, decodeSpeed: 5 })
  return { dog: await io.writeBinary(dog), cube: await io.writeBinary(roundDocument(buildCube())) }
}

export const LAB_DIR = join(import.meta.dirname, '../../public/lab')

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/^.*\//, ''))) {
  const { dog, cube } = await labModelBytes()
  mkdirSync(LAB_DIR, { recursive: true })
  writeFileSync(join(LAB_DIR, 'shiba_blacktan_pilot.glb'), dog)
  writeFileSync(join(LAB_DIR, 'test_cube.glb'), cube)
  console.log(`shiba_blacktan_pilot.glb ${dog.length} bytes, test_cube.glb ${cube.length} bytes`)
}
