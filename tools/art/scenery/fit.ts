// Fits a drawing into its picture: renders it, measures where the opaque pixels
// lie and moves and scales the drawing until they fill the wanted box.
import sharp from 'sharp'
import { f, svgDoc } from './svg'

/** Pixel bounds of the visible content: columns x0 … x1 − 1, rows y0 … y1 − 1. */
export interface Bounds {
  x0: number
  y0: number
  x1: number
  y1: number
}

/** Bounds of every pixel with any opacity; null for an empty picture. */
export async function alphaBounds(input: Buffer | string): Promise<Bounds | null> {
  const { data, info } = await sharp(typeof input === 'string' ? input : input)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true })
  const { width, height, channels } = info
  let x0 = width
  let y0 = height
  let x1 = -1
  let y1 = -1
  for (let y = 0; y < height; y++) {
    const row = y * width * channels
    for (let x = 0; x < width; x++) {
      if ((data[row + x * channels + 3] as number) > 0) {
        if (x < x0) x0 = x
        if (x > x1) x1 = x
        if (y < y0) y0 = y
        if (y > y1) y1 = y
      }
    }
  }
  return x1 < 0 ? null : { x0, y0, x1: x1 + 1, y1: y1 + 1 }
}

export async function renderSvg(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg), { density: 72 }).png().toBuffer()
}

/**
 * How the content meets its box: `fill` stretches it to every edge (at most a few
 * per cent out of proportion), `bottom` keeps its proportions, centred and
 * standing on the box's bottom edge, `centre` keeps them, centred both ways.
 */
export type FitMode = 'fill' | 'bottom' | 'centre'

export interface Drawing {
  body: string
  defs: string
}

/** Places the drawing so that its content fills `box` (pixels of a size × size picture). */
export async function fitDrawing(d: Drawing, size: number, box: Bounds, mode: FitMode): Promise<string> {
  const doc = (t: string) => svgDoc(size, size, `<g transform="${t}">${d.body}</g>`, d.defs)
  const first = await alphaBounds(await renderSvg(svgDoc(size, size, d.body, d.defs)))
  if (!first) throw new Error('empty drawing')
  let target = { ...box }
  let svg = ''
  for (let round = 0; round < 6; round++) {
    const bw = first.x1 - first.x0
    const bh = first.y1 - first.y0
    let sx = (target.x1 - target.x0) / bw
    let sy = (target.y1 - target.y0) / bh
    if (mode !== 'fill') sx = sy = Math.min(sx, sy)
    const w = bw * sx
    const h = bh * sy
    const left = mode === 'fill' ? target.x0 : (target.x0 + target.x1 - w) / 2
    const top = mode === 'fill' || mode === 'bottom' ? target.y1 - h : (target.y0 + target.y1 - h) / 2
    const t = `translate(${f(left - first.x0 * sx)} ${f(top - first.y0 * sy)}) scale(${sx.toFixed(5)} ${sy.toFixed(5)})`
    svg = doc(t)
    const got = await alphaBounds(await renderSvg(svg))
    if (!got) throw new Error('empty drawing')
    const over = {
      x0: Math.max(0, box.x0 - got.x0),
      y0: Math.max(0, box.y0 - got.y0),
      x1: Math.max(0, got.x1 - box.x1),
      y1: Math.max(0, got.y1 - box.y1),
    }
    if (over.x0 + over.y0 + over.x1 + over.y1 === 0) return svg
    target = {
      x0: target.x0 + over.x0 + 0.25,
      y0: target.y0 + over.y0 + 0.25,
      x1: target.x1 - over.x1 - 0.25,
      y1: target.y1 - over.y1 - 0.25,
    }
  }
  throw new Error('drawing does not fit its box')
}
