// The line and the light of the dog: one outline weight, flat base colours,
// a soft shade away from the light (lower right) and a soft highlight towards
// it (upper left). A drawing collects SVG elements in rig units and is written
// out cropped to a box.
import { bounds, pathD, sparkle as sparkleOf, type Box, type P, type Poly } from './geom'

/** Outline weight outside every shape, in rig units. */
export const LINE = 5
/** Inner detail lines are lighter than the outline. */
export const DETAIL = 3

export interface Paint {
  fill: string
  line: string
  /** Opacity of the shade rim; 0 for none. */
  shade?: number
  /** Opacity of the highlight rim; 0 for none. */
  light?: number
  /** Gold trim just inside the outline (legend coats). */
  trim?: string
  /** Outline weight when not the dog's own (items, icons). */
  weight?: number
  /** A legend coat's pattern of small stars, in this colour. */
  pattern?: string
  /** Strength of the legend coat's golden glow. */
  glow?: number
}

const SHADE_SHIFT: P = [7, 8]
const LIGHT_SHIFT: P = [6, 7]

export class Drawing {
  private readonly defs: string[] = []
  private readonly parts: string[] = []
  /** Every shape outline drawn, for the bounds of the picture. */
  readonly extents: Poly[] = []
  // Ids run on across drawings, so that previews can put many in one document.
  private static seq = 0
  /** The outline weight of a picture drawn smaller than the rig (the high ten). */
  lineScale = 1

  id(prefix: string): string {
    Drawing.seq += 1
    return `${prefix}${Drawing.seq}`
  }

  def(text: string): void {
    this.defs.push(text)
  }

  add(text: string): void {
    this.parts.push(text)
  }

  /** Grows the picture's bounds without drawing (for shapes drawn by hand). */
  extend(poly: Poly, pad = 0): void {
    const b = bounds([poly], pad)
    this.extents.push([[b.x0, b.y0], [b.x1, b.y1]])
  }

  /** Starts a group; returns the text that closes it. */
  open(attrs: string): string {
    this.parts.push(`<g ${attrs}>`)
    return '</g>'
  }

  close(): void {
    this.parts.push('</g>')
  }

  blur(sd: number): string {
    const id = this.id('b')
    this.def(`<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`)
    return id
  }

  clipOf(shapes: readonly Poly[]): string {
    const id = this.id('c')
    this.def(`<clipPath id="${id}">${shapes.map((s) => `<path d="${pathD(s)}"/>`).join('')}</clipPath>`)
    return id
  }

  /**
   * One region of colour: the union of the shapes, outlined, filled, with
   * whatever `inner` draws clipped to it, then shade and highlight rims.
   */
  region(shapes: readonly Poly[], paint: Paint, inner?: (clip: string) => void): string {
    const w = paint.weight ?? LINE * this.lineScale
    for (const s of shapes) this.extend(s, w)
    const ds = shapes.map((s) => pathD(s))
    const outline = ds.map((d) => `<path d="${d}"/>`).join('')
    this.add(`<g fill="${paint.line}" stroke="${paint.line}" stroke-width="${w * 2}" stroke-linejoin="round">${outline}</g>`)
    if (paint.trim) {
      this.add(`<g fill="${paint.trim}" stroke="${paint.trim}" stroke-width="${w * 0.95}" stroke-linejoin="round">${outline}</g>`)
    }
    this.add(`<g fill="${paint.fill}">${outline}</g>`)
    const clip = this.clipOf(shapes)
    this.add(`<g clip-path="url(#${clip})">`)
    inner?.(clip)
    if (paint.pattern) this.stars(shapes, paint.pattern, paint.glow ?? 0.4)
    this.rims(shapes, paint.line, paint.shade ?? 0.2, paint.light ?? 0.24)
    this.add('</g>')
    return clip
  }

  /** A legend coat: a soft golden glow from the upper left and a scatter of small stars. */
  stars(shapes: readonly Poly[], color: string, glow: number): void {
    const b = bounds(shapes)
    const g = this.id('lg')
    this.def(
      `<radialGradient id="${g}" gradientUnits="userSpaceOnUse" cx="${b.x0 + (b.x1 - b.x0) * 0.3}" cy="${b.y0 + (b.y1 - b.y0) * 0.25}" r="${Math.max(b.x1 - b.x0, b.y1 - b.y0) * 0.7}">` +
        `<stop offset="0" stop-color="#FFF3C4" stop-opacity="${glow}"/><stop offset="1" stop-color="#FFF3C4" stop-opacity="0"/></radialGradient>`,
    )
    this.add(`<rect x="${b.x0}" y="${b.y0}" width="${b.x1 - b.x0}" height="${b.y1 - b.y0}" fill="url(#${g})"/>`)
    const small: string[] = []
    const big: string[] = []
    const step = 30
    let i = 0
    for (let y = b.y0 + 8; y < b.y1; y += step * 0.8) {
      for (let x = b.x0 + 6 + ((i % 2) * step) / 2; x < b.x1; x += step) {
        const h = Math.sin(x * 12.9898 + y * 78.233) * 43758.5453
        const f = h - Math.floor(h)
        const c: P = [x + (f - 0.5) * 10, y + (f - 0.5) * 8]
        if (f > 0.93) big.push(pathD(sparkleOf(c, 8 + f * 3, f * 40)))
        else if (f > 0.3) small.push(pathD(sparkleOf(c, 3 + f * 2.5, f * 90)))
      }
      i += 1
    }
    if (small.length) this.add(`<path d="${small.join('')}" fill="${color}" opacity="0.55"/>`)
    if (big.length) this.add(`<path d="${big.join('')}" fill="#FFFFFF" opacity="0.9"/>`)
  }

  /** Shade and highlight rims of the shapes (call inside their clip). */
  rims(shapes: readonly Poly[], dark: string, shade: number, light: number): void {
    const b = bounds(shapes, 20)
    const rect = `x="${b.x0}" y="${b.y0}" width="${b.x1 - b.x0}" height="${b.y1 - b.y0}"`
    // Small shapes get narrower rims, so a paw is not all shadow.
    const size = Math.min(b.x1 - b.x0, b.y1 - b.y0) - 40
    const f = Math.max(0.3, Math.min(1, size / 70))
    const blur = this.blur(2.6 * Math.max(0.6, f))
    const copy = shapes.map((s) => `<path d="${pathD(s)}"/>`).join('')
    if (shade > 0) {
      const m = this.id('m')
      this.def(
        `<mask id="${m}" maskUnits="userSpaceOnUse" ${rect}><rect ${rect} fill="#fff"/>` +
          `<g fill="#000" filter="url(#${blur})" transform="translate(${-SHADE_SHIFT[0] * f} ${-SHADE_SHIFT[1] * f})">${copy}</g></mask>`,
      )
      this.add(`<rect ${rect} fill="${dark}" opacity="${shade}" mask="url(#${m})"/>`)
    }
    if (light > 0) {
      const m = this.id('m')
      this.def(
        `<mask id="${m}" maskUnits="userSpaceOnUse" ${rect}><rect ${rect} fill="#fff"/>` +
          `<g fill="#000" filter="url(#${blur})" transform="translate(${LIGHT_SHIFT[0] * f} ${LIGHT_SHIFT[1] * f})">${copy}</g></mask>`,
      )
      this.add(`<rect ${rect} fill="#ffffff" opacity="${light}" mask="url(#${m})"/>`)
    }
  }

  /** A soft-edged patch of colour (markings), meant to sit inside a region's clip. */
  patch(shapes: readonly Poly[], fill: string, soft = 1.2, opacity = 1): void {
    const f = soft > 0 ? ` filter="url(#${this.blur(soft)})"` : ''
    this.add(`<g fill="${fill}" opacity="${opacity}"${f}>${shapes.map((s) => `<path d="${pathD(s)}"/>`).join('')}</g>`)
  }

  /** An open detail stroke. */
  stroke(d: string, color: string, width = DETAIL, opacity = 1): void {
    this.add(`<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}"/>`)
  }

  fill(poly: Poly, color: string, opacity = 1): void {
    this.add(`<path d="${pathD(poly)}" fill="${color}" opacity="${opacity}"/>`)
  }

  /** A gold glint stuck onto a legend part: it reaches a little past the part's edge. */
  flare(c: P, r: number, line: string): void {
    const pts = sparkleOf(c, r)
    this.extend(pts, 1.2)
    this.add(`<path d="${pathD(pts)}" fill="#FFE27A" stroke="${line}" stroke-width="1.6" stroke-linejoin="round"/>`)
    this.add(`<path d="${pathD(sparkleOf(c, r * 0.45))}" fill="#FFFBEA"/>`)
  }

  /** Content faded in along the line from `from` (transparent) to `to` (opaque). */
  fadeMask(from: P, to: P): string {
    const g = this.id('g')
    const m = this.id('m')
    this.def(
      `<linearGradient id="${g}" gradientUnits="userSpaceOnUse" x1="${from[0]}" y1="${from[1]}" x2="${to[0]}" y2="${to[1]}">` +
        `<stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff" stop-opacity="1"/></linearGradient>`,
    )
    this.def(`<mask id="${m}" maskUnits="userSpaceOnUse" x="-200" y="-200" width="912" height="912"><rect x="-200" y="-200" width="912" height="912" fill="url(#${g})"/></mask>`)
    return m
  }

  /** The picture cropped to the box, `px` pixels per rig unit. */
  svg(box: Box, px: number): string {
    const w = box.x1 - box.x0
    const h = box.y1 - box.y0
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.max(1, Math.round(w * px))}" height="${Math.max(1, Math.round(h * px))}" viewBox="${box.x0} ${box.y0} ${w} ${h}" preserveAspectRatio="none">` +
      `<defs>${this.defs.join('')}</defs>${this.parts.join('')}</svg>`
    )
  }

  /** The drawing's content as a fragment (for composing previews). */
  fragment(): string {
    return `<defs>${this.defs.join('')}</defs>${this.parts.join('')}`
  }

  box(pad = 0.6): Box {
    return bounds(this.extents, pad)
  }
}
