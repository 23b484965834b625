// Drawing kit of the scenery generator: colours, shapes and the one way every
// shape is painted (flat base, soft shade away from the light, highlight from
// the upper left, one outline).

export type Pt = readonly [number, number]
export interface Box {
  x: number
  y: number
  w: number
  h: number
}

/** The warm dark of the interface text; outlines lean towards it. */
export const INK = '#3b2a1f'

// ---------- colour ----------

function rgb(hex: string): [number, number, number] {
  const h = hex.replace('#', '')
  const full = h.length === 3 ? h.replace(/./g, (c) => c + c) : h
  const n = parseInt(full.slice(0, 6), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

function hex(r: number, g: number, b: number): string {
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0')
  return '#' + c(r) + c(g) + c(b)
}

export function mix(a: string, b: string, t: number): string {
  const [ar, ag, ab] = rgb(a)
  const [br, bg, bb] = rgb(b)
  return hex(ar + (br - ar) * t, ag + (bg - ag) * t, ab + (bb - ab) * t)
}

export const darken = (c: string, k: number): string => mix(c, INK, k)
export const lighten = (c: string, k: number): string => mix(c, '#ffffff', k)

/** The outline tone of a fill: a dark warm version of it, never black. */
export const lineOf = (fill: string): string => mix(fill, INK, 0.8)

// ---------- numbers and paths ----------

export const f = (n: number): string => (Math.round(n * 100) / 100).toString()

/** A smooth path through the points (Catmull-Rom turned into cubic curves). */
export function smooth(points: readonly Pt[], closed = true, k = 1): string {
  const n = points.length
  const at = (i: number): Pt => {
    if (closed) return points[((i % n) + n) % n] as Pt
    return points[Math.max(0, Math.min(n - 1, i))] as Pt
  }
  const first = at(0)
  let d = `M${f(first[0])} ${f(first[1])}`
  const last = closed ? n : n - 1
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1)
    const p1 = at(i)
    const p2 = at(i + 1)
    const p3 = at(i + 2)
    const c1: Pt = [p1[0] + ((p2[0] - p0[0]) / 6) * k, p1[1] + ((p2[1] - p0[1]) / 6) * k]
    const c2: Pt = [p2[0] - ((p3[0] - p1[0]) / 6) * k, p2[1] - ((p3[1] - p1[1]) / 6) * k]
    d += ` C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`
  }
  return closed ? d + 'Z' : d
}

/** A box around every point and control point of a path (a little generous on curves). */
export function pathBox(d: string): Box {
  const tokens = d.match(/[a-zA-Z]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? []
  let i = 0
  let cmd = 'M'
  let x = 0
  let y = 0
  let sx = 0
  let sy = 0
  const xs: number[] = []
  const ys: number[] = []
  const num = () => Number(tokens[i++])
  const add = (px: number, py: number) => {
    xs.push(px)
    ys.push(py)
  }
  while (i < tokens.length) {
    const t = tokens[i] as string
    if (/[a-zA-Z]/.test(t)) {
      cmd = t
      i++
      if (cmd === 'Z' || cmd === 'z') {
        x = sx
        y = sy
        continue
      }
    }
    const rel = cmd === cmd.toLowerCase()
    const ox = rel ? x : 0
    const oy = rel ? y : 0
    switch (cmd.toUpperCase()) {
      case 'M':
      case 'L':
      case 'T': {
        x = ox + num()
        y = oy + num()
        if (cmd === 'M' || cmd === 'm') {
          sx = x
          sy = y
          cmd = rel ? 'l' : 'L'
        }
        add(x, y)
        break
      }
      case 'H':
        x = (rel ? x : 0) + num()
        add(x, y)
        break
      case 'V':
        y = (rel ? y : 0) + num()
        add(x, y)
        break
      case 'C': {
        add(ox + num(), oy + num())
        add(ox + num(), oy + num())
        x = ox + num()
        y = oy + num()
        add(x, y)
        break
      }
      case 'S':
      case 'Q': {
        add(ox + num(), oy + num())
        x = ox + num()
        y = oy + num()
        add(x, y)
        break
      }
      case 'A': {
        const rx = num()
        const ry = num()
        i += 3
        const nx = ox + num()
        const ny = oy + num()
        const r = Math.max(rx, ry)
        add(Math.min(x, nx) - r * 0.2, Math.min(y, ny) - r * 0.2)
        add(Math.max(x, nx) + r * 0.2, Math.max(y, ny) + r * 0.2)
        x = nx
        y = ny
        add(x, y)
        break
      }
      default:
        i++
    }
  }
  const x0 = Math.min(...xs)
  const y0 = Math.min(...ys)
  return { x: x0, y: y0, w: Math.max(...xs) - x0, h: Math.max(...ys) - y0 }
}

// ---------- shapes ----------

export interface Shape {
  el: (attrs: string) => string
  box: Box
}

export function circle(cx: number, cy: number, r: number): Shape {
  return { el: (a) => `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" ${a}/>`, box: { x: cx - r, y: cy - r, w: 2 * r, h: 2 * r } }
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, rot = 0): Shape {
  const t = rot ? ` transform="rotate(${f(rot)} ${f(cx)} ${f(cy)})"` : ''
  const r = rot ? Math.max(rx, ry) : 0
  const box = rot ? { x: cx - r, y: cy - r, w: 2 * r, h: 2 * r } : { x: cx - rx, y: cy - ry, w: 2 * rx, h: 2 * ry }
  return { el: (a) => `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}"${t} ${a}/>`, box }
}

export function rect(x: number, y: number, w: number, h: number, r = 0): Shape {
  return {
    el: (a) => `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(r)}" ${a}/>`,
    box: { x, y, w, h },
  }
}

export function path(d: string): Shape {
  return { el: (a) => `<path d="${d}" ${a}/>`, box: pathBox(d) }
}

export function poly(points: readonly Pt[]): Shape {
  return path('M' + points.map(([x, y]) => f(x) + ' ' + f(y)).join(' L') + 'Z')
}

/** A closed smooth blob through the points. */
export function blob(points: readonly Pt[], k = 1): Shape {
  return path(smooth(points, true, k))
}

// ---------- the pen ----------

export interface PaintOpts {
  /** Outline colour; false for none. Derived from the fill when absent. */
  line?: string | false
  lw?: number
  /** Width of the shaded side as a share of the shape's smaller side; false for none. */
  shade?: number | false
  shadeAlpha?: number
  /** Soft highlight: a spot near the upper left, a rim along the lit edge, or none. */
  hl?: 'spot' | 'rim' | false
  hlAlpha?: number
  /** A crisp small shine on top (glossy things). */
  gloss?: boolean
  /** Markup drawn inside the shape over its base (patterns, prints). */
  inner?: string
}

export class Pen {
  private n = 0
  constructor(
    readonly key: string,
    readonly lw: number,
  ) {}

  id(tag = 'k'): string {
    return `${this.key}${tag}${++this.n}`
  }

  /** The filters every painted shape may use; put once into the document. */
  defs(): string {
    const soft = Math.max(1.5, this.lw * 0.55)
    return (
      `<filter id="${this.key}soft" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="${f(soft)}"/></filter>` +
      `<filter id="${this.key}glow" x="-60%" y="-60%" width="220%" height="220%"><feGaussianBlur stdDeviation="${f(soft * 2.4)}"/></filter>`
    )
  }

  get soft(): string {
    return `filter="url(#${this.key}soft)"`
  }

  get glow(): string {
    return `filter="url(#${this.key}glow)"`
  }

  /** Markup clipped to a shape. */
  clip(s: Shape, inner: string): string {
    const id = this.id('c')
    return `<clipPath id="${id}">${s.el('')}</clipPath><g clip-path="url(#${id})">${inner}</g>`
  }

  paint(s: Shape, fill: string, o: PaintOpts = {}): string {
    const b = s.box
    const m = Math.min(b.w, b.h)
    const lw = o.lw ?? this.lw
    const pad = m * 0.5 + lw * 4
    const region = `x="${f(b.x - pad)}" y="${f(b.y - pad)}" width="${f(b.w + 2 * pad)}" height="${f(b.h + 2 * pad)}"`
    let out = s.el(`fill="${fill}"`)
    let inside = o.inner ?? ''
    const shade = o.shade ?? 0.16
    if (shade !== false && shade > 0) {
      const d = Math.max(2, m * shade)
      const id = this.id('m')
      inside +=
        `<mask id="${id}" maskUnits="userSpaceOnUse" ${region}>${s.el('fill="#fff"')}` +
        `<g transform="translate(${f(-d)} ${f(-d)})" ${this.soft}>${s.el('fill="#000"')}</g></mask>` +
        `<rect ${region} fill="${INK}" opacity="${o.shadeAlpha ?? 0.2}" mask="url(#${id})"/>`
    }
    const hl = o.hl ?? 'spot'
    const ha = o.hlAlpha ?? 0.42
    if (hl === 'spot') {
      const cx = b.x + b.w * 0.3
      const cy = b.y + b.h * 0.26
      inside += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(b.w * 0.2)}" ry="${f(b.h * 0.11)}" transform="rotate(-32 ${f(cx)} ${f(cy)})" fill="#fff" opacity="${ha}" ${this.soft}/>`
    } else if (hl === 'rim') {
      const d = Math.max(2, m * 0.1)
      const id = this.id('m')
      inside +=
        `<mask id="${id}" maskUnits="userSpaceOnUse" ${region}>${s.el('fill="#fff"')}` +
        `<g transform="translate(${f(d)} ${f(d)})" ${this.soft}>${s.el('fill="#000"')}</g></mask>` +
        `<rect ${region} fill="#fff" opacity="${ha}" mask="url(#${id})"/>`
    }
    if (o.gloss) {
      const gx = b.x + b.w * 0.24
      const gy = b.y + b.h * 0.22
      inside +=
        `<ellipse cx="${f(gx)}" cy="${f(gy)}" rx="${f(Math.max(3, b.w * 0.09))}" ry="${f(Math.max(2, b.h * 0.045))}" transform="rotate(-35 ${f(gx)} ${f(gy)})" fill="#fff" opacity=".85"/>` +
        `<circle cx="${f(gx + b.w * 0.12)}" cy="${f(gy - b.h * 0.02)}" r="${f(Math.max(2, m * 0.025))}" fill="#fff" opacity=".85"/>`
    }
    if (inside) out += this.clip(s, inside)
    const line = o.line ?? lineOf(fill)
    if (line !== false) out += s.el(`fill="none" stroke="${line}" stroke-width="${f(lw)}" stroke-linejoin="round" stroke-linecap="round"`)
    return `<g>${out}</g>`
  }

  /** A detail line (seams, stitches, folds). */
  stroke(d: string, color: string, width = this.lw * 0.7, extra = ''): string {
    return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${f(width)}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`
  }
}

// ---------- small motifs ----------

/** A four-pointed sparkle star. */
export function starPath(cx: number, cy: number, r: number, waist = 0.28): string {
  const w = r * waist
  return (
    `M${f(cx)} ${f(cy - r)} Q${f(cx + w * 0.35)} ${f(cy - w * 0.35)} ${f(cx + r)} ${f(cy)} ` +
    `Q${f(cx + w * 0.35)} ${f(cy + w * 0.35)} ${f(cx)} ${f(cy + r)} Q${f(cx - w * 0.35)} ${f(cy + w * 0.35)} ${f(cx - r)} ${f(cy)} ` +
    `Q${f(cx - w * 0.35)} ${f(cy - w * 0.35)} ${f(cx)} ${f(cy - r)}Z`
  )
}

/** A five-pointed star. */
export function star5(cx: number, cy: number, r: number, inner = 0.45, rot = 0): Pt[] {
  const out: Pt[] = []
  for (let i = 0; i < 10; i++) {
    const a = ((rot - 90 + i * 36) * Math.PI) / 180
    const rr = i % 2 === 0 ? r : r * inner
    out.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr])
  }
  return out
}

/** A sparkle of the legend tier: gold-edged white star. */
export function sparkle(cx: number, cy: number, r: number, color = '#fff7d6', edge = '#d9a21b'): string {
  const d = starPath(cx, cy, r)
  return `<path d="${d}" fill="${color}" stroke="${edge}" stroke-width="${f(Math.max(1.5, r * 0.12))}" stroke-linejoin="round"/>`
}

export function svgDoc(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
}

/** A repeatable random sequence, so the generator's output never changes between runs. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1
  return () => {
    s ^= s << 13
    s >>>= 0
    s ^= s >>> 17
    s ^= s << 5
    s >>>= 0
    return s / 4294967296
  }
}
