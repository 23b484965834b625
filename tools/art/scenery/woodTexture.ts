// A light wood texture for the faded puzzle pieces. Every term of the grain is
// periodic in the tile, so it repeats without a seam in either direction.
import { seeded } from './svg'

export const WOOD_SIZE = 256

const LIGHT: readonly [number, number, number] = [226, 184, 128]
const DARK: readonly [number, number, number] = [190, 138, 82]
const TAU = Math.PI * 2

/** Raw RGB pixels of one tile. */
export function woodPixels(size = WOOD_SIZE, seed = 11): Buffer {
  const rnd = seeded(seed)
  // Fibre noise, blurred along the grain with wrap-around so the edges meet.
  const noise = Float32Array.from({ length: size * size }, () => rnd())
  const fibre = new Float32Array(size * size)
  const reach = 6
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let sum = 0
      for (let d = -reach; d <= reach; d++) sum += noise[y * size + ((x + d + size) % size)]!
      fibre[y * size + x] = sum / (2 * reach + 1)
    }
  }
  const out = Buffer.alloc(size * size * 3)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const u = x / size
      const v = y / size
      const ring = 6 * v + 0.07 * Math.sin(TAU * u) + 0.05 * Math.sin(TAU * (u + 3 * v)) + 0.025 * Math.sin(TAU * (3 * u - v))
      const r = ring - Math.floor(ring)
      // Narrow dark late-wood bands, wide light early wood.
      const band = Math.pow(Math.max(0, Math.sin(Math.PI * r)), 14)
      const t = Math.min(1, Math.max(0, 0.15 + band * 0.6 + (fibre[y * size + x]! - 0.5) * 0.9))
      const i = (y * size + x) * 3
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(LIGHT[c]! + (DARK[c]! - LIGHT[c]!) * t)
    }
  }
  return out
}
