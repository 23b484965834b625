// @vitest-environment node
// Checks the shipped scenery pictures against what the game's layout expects of them.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { ITEM_CATALOGUE } from '../../../src/data/closet'
import { contentBox, toyBottom, YARD_ART_SIZE, YARD_LAMP_GLOW, YARD_LAYOUT } from '../../../src/dog/yardLayout'
import { lampGlow, placeYardItem } from '../../../src/dog/yardPlace'
import { alphaBounds } from './fit'

/**
 * Resolved from this module's own address, so the tests find the pictures from any working
 * directory. The trailing slash stays in the path, which lets callers append a file name directly.
 */
const ART = fileURLToPath(new URL('../../../public/art/', import.meta.url))
const TIMES = ['day', 'dusk', 'night'] as const
const S = 512

/**
 * Decodes a picture to four bytes a pixel, so the alpha of pixel (x, y) sits at (y * w + x) * 4 +
 * 3. A picture without an alpha channel gets an opaque one, and then fails the clear-ground
 * checks.
 */
async function raw(file: string) {
  const { data, info } = await sharp(ART + file).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  return { data, w: info.width, h: info.height }
}

async function bounds(file: string) {
  const b = await alphaBounds(ART + file)
  if (!b) throw new Error(`${file} is empty`)
  return b
}

describe('closet item pictures', () => {
  it.each(ITEM_CATALOGUE.map((i) => [i.id, i.tab] as const))('%s is a 512 square with a clear ground', async (id) => {
    const { data, w, h } = await raw(`items/${id}.webp`)
    expect([w, h]).toEqual([S, S])
    expect(data[3]).toBe(0)
    // The last pixel's alpha, at the bottom right corner; data[3] above is the top left one.
    expect(data[(S * S - 1) * 4 + 3]).toBe(0)
  })

  const yardBoxed = ITEM_CATALOGUE.filter((i) => i.id in YARD_LAYOUT.boxes)
  it.each(yardBoxed.map((i) => i.id))('%s fills its content box', async (id) => {
    const [x0, x1, y0, y1] = contentBox(id)
    const b = await bounds(`items/${id}.webp`)
    // Inside the box to the pixel, and reaching each of its edges.
    expect(b.x0).toBeGreaterThanOrEqual(Math.floor(x0 * S))
    expect(b.y0).toBeGreaterThanOrEqual(Math.floor(y0 * S))
    expect(b.x1).toBeLessThanOrEqual(Math.ceil(x1 * S))
    expect(b.y1).toBeLessThanOrEqual(Math.ceil(y1 * S))
    // The floor and ceil checks stop a picture spilling out of its box, and these stop it falling
    // short. With x0 at 0.1 the edge lies at 51.2, so b.x0 may be 51, 52 or 53.
    expect(Math.abs(b.x0 - x0 * S)).toBeLessThanOrEqual(2)
    expect(Math.abs(b.x1 - x1 * S)).toBeLessThanOrEqual(2)
    expect(Math.abs(b.y0 - y0 * S)).toBeLessThanOrEqual(2)
    expect(Math.abs(b.y1 - y1 * S)).toBeLessThanOrEqual(2)
  })

  const toys = ITEM_CATALOGUE.filter((i) => i.tab === 'toy')
  it.each(toys.map((i) => i.id))('%s rests on its bottom share', async (id) => {
    const b = await bounds(`items/${id}.webp`)
    // toyBottom is a share measured up from the picture's foot. A share of 0.1 gives 460.8, so the
    // lowest edge must fall on 460, 461 or 462.
    expect(Math.abs(b.y1 - (1 - toyBottom(id)) * S)).toBeLessThanOrEqual(1.5)
    expect(b.x0).toBeGreaterThanOrEqual(0.07 * S)
    expect(b.x1).toBeLessThanOrEqual(0.93 * S)
    expect(b.y0).toBeGreaterThanOrEqual(0.07 * S)
  })

  const others = ITEM_CATALOGUE.filter((i) => i.tab !== 'toy' && !(i.id in YARD_LAYOUT.boxes))
  it.each(others.map((i) => i.id))('%s keeps inside 0.07–0.93 of its square', async (id) => {
    const b = await bounds(`items/${id}.webp`)
    // The smaller of the two near edges covers both left and top, and the larger far edge covers
    // right and bottom. The limits are 35.84 and 476.16 pixels.
    expect(Math.min(b.x0, b.y0)).toBeGreaterThanOrEqual(0.07 * S)
    expect(Math.max(b.x1, b.y1)).toBeLessThanOrEqual(0.93 * S)
    // Centred, so a picture in a round card never looks pushed aside.
    expect(Math.abs((b.x0 + b.x1) / 2 - S / 2)).toBeLessThanOrEqual(2)
  })

  it('the lamp post carries its lantern where the night glow is laid', async () => {
    const [, , y0, y1] = contentBox('post_lamp').map((v) => v * S) as [number, number, number, number]
    const { data } = await raw('items/post_lamp.webp')
    let n = 0
    let sx = 0
    let sy = 0
    for (let i = 0; i < S * S; i++) {
      const [r, g, b, a] = [data[i * 4], data[i * 4 + 1], data[i * 4 + 2], data[i * 4 + 3]] as [number, number, number, number]
      // Counts nearly opaque, bright, warm pixels and sums their columns and rows, so that sx / n
      // and sy / n give the centre of the lantern's light. Plain white does not count, because its
      // blue is not more than 30 below its red.
      if (a > 250 && r > 230 && g > 180 && b < r - 30) [n, sx, sy] = [n + 1, sx + (i % S), sy + Math.floor(i / S)]
    }
    // Must come before the divisions by n: too few matches fail here instead of yielding a
    // meaningless centre.
    expect(n).toBeGreaterThan(500)
    // The lift is a share of the content's height, counted up from its foot. For content from 20
    // to 500 and a lift of 0.8 the glow belongs at 500 - 384 = 116, give or take 14.4.
    expect(Math.abs(sy / n - (y1 - YARD_LAMP_GLOW.lift * (y1 - y0)))).toBeLessThan(0.03 * (y1 - y0))
    // Under the glow where the post stands, clamped against the screen's left edge.
    const lamp = placeYardItem('post', 'post_lamp')
    // Turns the glow's place in the yard into picture pixels. With the glow at 60, the picture's
    // left at -40 and a size of 200, that is half the width, or column 256.
    expect(Math.abs(sx / n - ((lampGlow().cx - lamp.left) / lamp.size) * S)).toBeLessThan(4)
  })

  it('the picket fence joins its neighbour tile without a seam', async () => {
    const [x0, x1] = contentBox('fence_picket')
    const { data } = await raw('items/fence_picket.webp')
    const column = (x: number) => Array.from({ length: S }, (_, y) => (data[(y * S + x) * 4 + 3] as number) > 128)
    const left = column(Math.round(x0 * S))
    // The right bound is exclusive, so the last column of the content is one less.
    const right = column(Math.round(x1 * S) - 1)
    // Without a minimum of solid rows, two empty columns would pass as a perfect match.
    expect(left.filter(Boolean).length).toBeGreaterThan(40)
    expect(left).toEqual(right)
  })
})

describe('light sprites', () => {
  it.each([1, 2, 3, 4, 5])('aura_%i shines on a clear ground', async (n) => {
    const { data, w, h } = await raw(`aura_${n}.webp`)
    // The halo fills its 260 × 120 box; the others are square.
    expect(w / h).toBeCloseTo(n === 5 ? 260 / 120 : 1, 2)
    expect(data[3]).toBe(0)
    const c = ((h >> 1) * w + (w >> 1)) * 4
    const ring = ((h >> 1) * w + Math.round(w * 0.09)) * 4
    // Either the centre or a point 9% in from the left on the middle row has to be bright, so a
    // ring with a hollow middle passes too.
    expect(Math.max(data[c + 3] as number, data[ring + 3] as number)).toBeGreaterThan(100)
  })
})

describe('yard layers', () => {
  const { w: W, h: H } = YARD_ART_SIZE

  it('puts the ground line at 1494', () => {
    expect(YARD_LAYOUT.groundY).toBe(1494)
  })

  it.each(TIMES)('the %s background is a full frame whose lawn starts at the ground line', async (time) => {
    const { data, w, h } = await raw(`yard_${time}_bg.webp`)
    expect([w, h]).toEqual([W, H])
    const rowMean = (y: number) => {
      const sum = [0, 0, 0]
      for (let x = 0; x < w; x++) for (let c = 0; c < 3; c++) (sum[c] as number) += data[(y * w + x) * 4 + c] as number
      return sum.map((v) => v / w)
    }
    let best = 0
    let at = 0
    // Looks for the row that differs most from the one above it, summed over the three channel
    // means. The window of 1300 to 1699 keeps edges elsewhere in the picture out of the contest,
    // and on a tie the upper row wins.
    for (let y = 1300; y < 1700; y++) {
      const a = rowMean(y - 1)
      const b = rowMean(y)
      const d = Math.abs((a[0] as number) - (b[0] as number)) + Math.abs((a[1] as number) - (b[1] as number)) + Math.abs((a[2] as number) - (b[2] as number))
      if (d > best) [best, at] = [d, y]
    }
    expect(at).toBe(YARD_LAYOUT.groundY)
    // The lawn is green at every hour.
    const [r, g, bl] = rowMean(1700) as [number, number, number]
    expect(g).toBeGreaterThan(r)
    // Blue may exceed green by up to about a ninth, which leaves room for a bluish light; red gets
    // no such slack.
    expect(g).toBeGreaterThan(bl * 0.9)
    for (let x = 0; x < w; x += 97) expect(data[(10 * w + x) * 4 + 3]).toBe(255)
  })

  it.each(TIMES)('the %s fence runs across the width from the fence top to its ground line', async (time) => {
    const { top, by } = YARD_LAYOUT.spots.fence
    const b = await bounds(`yard_${time}_fence.webp`)
    // The right and bottom bounds are exclusive, so x1 equal to W means that the last column is
    // painted.
    expect(b).toMatchObject({ x0: 0, x1: W, y1: by })
    expect(b.y0).toBeGreaterThanOrEqual(top)
    expect(b.y0).toBeLessThanOrEqual(top + 2)
  })

  it.each(TIMES)('the %s doghouse stands in the base house box', async (time) => {
    const { left, top, bottom } = YARD_LAYOUT.baseHouse
    const b = await bounds(`yard_${time}_house.webp`)
    expect(Math.abs(b.x0 - left)).toBeLessThanOrEqual(1)
    expect(Math.abs(b.y0 - top)).toBeLessThanOrEqual(1)
    expect(Math.abs(b.y1 - bottom)).toBeLessThanOrEqual(1)
    expect(b.x1).toBe(W)
  })

  it.each(TIMES)('the flat %s yard is a full frame', async (time) => {
    const meta = await sharp(`${ART}yard_${time}.webp`).metadata()
    expect([meta.width, meta.height]).toEqual([W, H])
  })

  it('the front layer is clear at the top and solid at the foot', async () => {
    const { data, w, h } = await raw('yard_front.webp')
    expect(w).toBe(W)
    // The alpha of the middle pixel in row 10.
    expect(data[((10 * w) >> 0) * 4 + 4 * (w >> 1) + 3]).toBe(0)
    for (let x = 0; x < w; x += 53) expect(data[((h - 1) * w + x) * 4 + 3]).toBe(255)
  })
})

describe('the coach', () => {
  it.each(['npc_coach', 'npc_face_smile', 'npc_face_cheer', 'npc_face_comfort', 'npc_face_surprised'])('%s shares one frame', async (name) => {
    // Checked first, so a missing picture fails as a plain assertion before sharp tries to open
    // it.
    expect(existsSync(`${ART}${name}.webp`)).toBe(true)
    const meta = await sharp(`${ART}${name}.webp`).metadata()
    expect([meta.width, meta.height]).toEqual([448, 528])
    expect(meta.hasAlpha).toBe(true)
  })
})
