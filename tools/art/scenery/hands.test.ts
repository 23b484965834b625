// @vitest-environment node
// The demo's hand is placed by its tip: each picture must touch exactly there.
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { HAND_ART_PX, HAND_TIPS } from '../../../src/training/demo/scripts'
import { HAND_KINDS } from './hands'

const ART = fileURLToPath(new URL('../../../public/art/', import.meta.url))

/**
 * Decodes the finished webp from public/art, so a changed drawing counts here only after
 * generate.ts has written the picture again.
 */
async function pixels(kind: string) {
  const { data, info } = await sharp(`${ART}hand_${kind}.webp`).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  const at = (x: number, y: number) => {
    // ensureAlpha gives four bytes a pixel, hence the factor 4; rounding lets a fractional tip
    // read its nearest pixel.
    const i = (Math.round(y) * info.width + Math.round(x)) * 4
    return { r: data[i]!, g: data[i + 1]!, b: data[i + 2]!, a: data[i + 3]! }
  }
  return { w: info.width, h: info.height, at }
}

describe('hand pictures', () => {
  it.each(HAND_KINDS)('%s is a clear-cornered square with its tip on the drawing', async (kind) => {
    const { w, h, at } = await pixels(kind)
    expect([w, h]).toEqual([HAND_ART_PX, HAND_ART_PX])
    expect(at(0, 0).a).toBe(0)
    expect(at(w - 1, h - 1).a).toBe(0)
    const [x, y] = HAND_TIPS[kind]
    expect(at(x, y).a).toBeGreaterThan(200)
  })

  it('points with the end of the finger: just past the tip is clear', async () => {
    const { at } = await pixels('point')
    // handSvg turns this hand by −38°, so straight up becomes about (−0.62, −0.79). The offset
    // (−8, −10) is therefore some 13 pixels past the tip along the finger, and (10, 12) some 16
    // back inside it.
    const [x, y] = HAND_TIPS.point
    // The finger runs towards the upper left.
    expect(at(x - 8, y - 10).a).toBe(0)
    expect(at(x + 10, y + 12).a).toBeGreaterThan(200)
  })

  it('holds the treat at the tip', async () => {
    const { at } = await pixels('treat')
    const [x, y] = HAND_TIPS.treat
    const p = at(x, y)
    // Treat brown, not skin.
    expect(p.r - p.b).toBeGreaterThan(60)
    expect(p.g).toBeLessThan(170)
  })

  it('centres the open hand on its palm', async () => {
    const { at } = await pixels('open')
    const [x, y] = HAND_TIPS.open
    // Full opacity 24 pixels to either side and 20 above and below proves the tip lies well inside
    // the palm, not on its edge.
    for (const [dx, dy] of [[-24, 0], [24, 0], [0, -20], [0, 20]]) expect(at(x + dx!, y + dy!).a).toBe(255)
  })
})
