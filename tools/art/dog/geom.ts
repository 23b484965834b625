// Plane geometry for the dog drawings: every shape is a closed or open
// polyline in rig units, so bounds and transforms are plain arithmetic.

export type P = readonly [number, number]
export type Poly = readonly P[]

export const add = (a: P, b: P): P => [a[0] + b[0], a[1] + b[1]]
export const sub = (a: P, b: P): P => [a[0] - b[0], a[1] - b[1]]
export const mul = (a: P, k: number): P => [a[0] * k, a[1] * k]
export const len = (a: P): number => Math.hypot(a[0], a[1])
export const lerp = (a: P, b: P, t: number): P => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]
export const norm = (a: P): P => {
  const l = len(a) || 1
  return [a[0] / l, a[1] / l]
}
export const perp = (a: P): P => [-a[1], a[0]]
export const deg = (d: number): number => (d * Math.PI) / 180

/** Unit vector at `d` degrees from straight down, turning towards −x (clockwise on screen). */
export function limbDir(d: number): P {
  const t = deg(d)
  return [-Math.sin(t), Math.cos(t)]
}

export function rotate(p: P, c: P, d: number): P {
  const t = deg(d)
  const x = p[0] - c[0]
  const y = p[1] - c[1]
  return [c[0] + x * Math.cos(t) - y * Math.sin(t), c[1] + x * Math.sin(t) + y * Math.cos(t)]
}

/** An affine map as [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f. */
export type Affine = readonly [number, number, number, number, number, number]
export const IDENTITY: Affine = [1, 0, 0, 1, 0, 0]

export function apply(m: Affine, p: P): P {
  return [m[0] * p[0] + m[2] * p[1] + m[4], m[1] * p[0] + m[3] * p[1] + m[5]]
}

export function compose(outer: Affine, inner: Affine): Affine {
  const [a1, b1, c1, d1, e1, f1] = outer
  const [a2, b2, c2, d2, e2, f2] = inner
  return [
    a1 * a2 + c1 * b2,
    b1 * a2 + d1 * b2,
    a1 * c2 + c1 * d2,
    b1 * c2 + d1 * d2,
    a1 * e2 + c1 * f2 + e1,
    b1 * e2 + d1 * f2 + f1,
  ]
}

export const translate = (dx: number, dy: number): Affine => [1, 0, 0, 1, dx, dy]

/** Scale by k about point c. */
export function scaleAbout(c: P, k: number, ky = k): Affine {
  return [k, 0, 0, ky, c[0] * (1 - k), c[1] * (1 - ky)]
}

export function rotateAbout(c: P, d: number): Affine {
  const t = deg(d)
  const cos = Math.cos(t)
  const sin = Math.sin(t)
  return [cos, sin, -sin, cos, c[0] - c[0] * cos + c[1] * sin, c[1] - c[0] * sin - c[1] * cos]
}

export function mapPoly(m: Affine, poly: Poly): P[] {
  return poly.map((p) => apply(m, p))
}

/** Catmull-Rom spline through the points, sampled densely. */
export function spline(points: Poly, closed: boolean, perSeg = 10): P[] {
  const n = points.length
  if (n < 3) return [...points]
  const out: P[] = []
  const at = (i: number): P => {
    if (closed) return points[((i % n) + n) % n]!
    return points[Math.max(0, Math.min(n - 1, i))]!
  }
  const segs = closed ? n : n - 1
  for (let i = 0; i < segs; i++) {
    const p0 = at(i - 1)
    const p1 = at(i)
    const p2 = at(i + 1)
    const p3 = at(i + 2)
    const steps = Math.max(2, Math.ceil((len(sub(p2, p1)) / 14) * (perSeg / 10) * 3))
    for (let s = 0; s < steps; s++) {
      const t = s / steps
      const t2 = t * t
      const t3 = t2 * t
      out.push([
        0.5 * (2 * p1[0] + (-p0[0] + p2[0]) * t + (2 * p0[0] - 5 * p1[0] + 4 * p2[0] - p3[0]) * t2 + (-p0[0] + 3 * p1[0] - 3 * p2[0] + p3[0]) * t3),
        0.5 * (2 * p1[1] + (-p0[1] + p2[1]) * t + (2 * p0[1] - 5 * p1[1] + 4 * p2[1] - p3[1]) * t2 + (-p0[1] + 3 * p1[1] - 3 * p2[1] + p3[1]) * t3),
      ])
    }
  }
  if (!closed) out.push(points[n - 1]!)
  return out
}

export function ellipse(c: P, rx: number, ry: number, rot = 0, n = 40): P[] {
  const out: P[] = []
  for (let i = 0; i < n; i++) {
    const t = (i / n) * Math.PI * 2
    out.push(rotate([c[0] + Math.cos(t) * rx, c[1] + Math.sin(t) * ry], c, rot))
  }
  return out
}

export const circle = (c: P, r: number, n = 32): P[] => ellipse(c, r, r, 0, n)

/** The mean of a shape's points and the distance to its farthest point. */
export function spread(poly: Poly): { cx: number; cy: number; r: number } {
  let cx = 0
  let cy = 0
  for (const p of poly) {
    cx += p[0]
    cy += p[1]
  }
  cx /= poly.length
  cy /= poly.length
  let r = 0
  for (const p of poly) r = Math.max(r, Math.hypot(p[0] - cx, p[1] - cy))
  return { cx, cy, r }
}

/** Signed area: positive when the points run clockwise on screen (y down). */
export function area(poly: Poly): number {
  let s = 0
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i]!
    const b = poly[(i + 1) % poly.length]!
    s += a[0] * b[1] - b[0] * a[1]
  }
  return s / 2
}

/** Outward unit normal at each point of a closed polyline. */
export function normals(poly: Poly, closed = true): P[] {
  const cw = area(poly) > 0
  const n = poly.length
  return poly.map((_, i) => {
    const a = poly[closed ? (i - 1 + n) % n : Math.max(0, i - 1)]!
    const b = poly[closed ? (i + 1) % n : Math.min(n - 1, i + 1)]!
    const t = norm(sub(b, a))
    return cw ? [t[1], -t[0]] : [-t[1], t[0]]
  })
}

/** Arc-length parameter 0..1 of each point of a closed polyline. */
export function arcParams(poly: Poly, closed = true): number[] {
  const d: number[] = [0]
  for (let i = 1; i < poly.length; i++) d.push(d[i - 1]! + len(sub(poly[i]!, poly[i - 1]!)))
  const total = d[d.length - 1]! + (closed ? len(sub(poly[0]!, poly[poly.length - 1]!)) : 0)
  return d.map((v) => v / (total || 1))
}

export interface TuftSpec {
  /** Arc range 0..1 of the outline that gets tufts (may wrap past 1). */
  from: number
  to: number
  count: number
  depth: number
  /** Tuft shape: 'point' for locks of fur, 'round' for curls. */
  kind?: 'point' | 'round'
}

/** Fur along parts of a closed outline: the points are pushed outwards in tufts. */
export function tufted(poly: Poly, specs: readonly TuftSpec[]): P[] {
  const dense = resample(poly, 2)
  const ns = normals(dense)
  const ts = arcParams(dense)
  return dense.map((p, i) => {
    let off = 0
    for (const s of specs) {
      let t = ts[i]!
      if (s.to > 1 && t < s.from) t += 1
      if (t < s.from || t > s.to) continue
      const u = ((t - s.from) / (s.to - s.from)) * s.count
      const f = u - Math.floor(u)
      const edge = Math.min(1, Math.min(t - s.from, s.to - t) / ((s.to - s.from) / s.count / 2))
      const shape = s.kind === 'round' ? Math.sin(f * Math.PI) : Math.pow(f, 1.6) * (1 - Math.pow(f, 12))
      off += s.depth * shape * edge
    }
    return add(p, mul(ns[i]!, off))
  })
}

/** The outline with points no further apart than `step`. */
export function resample(poly: Poly, step: number, closed = true): P[] {
  const out: P[] = []
  const n = poly.length
  const segs = closed ? n : n - 1
  for (let i = 0; i < segs; i++) {
    const a = poly[i]!
    const b = poly[(i + 1) % n]!
    const k = Math.max(1, Math.ceil(len(sub(b, a)) / step))
    for (let j = 0; j < k; j++) out.push(lerp(a, b, j / k))
  }
  if (!closed) out.push(poly[n - 1]!)
  return out
}

/** A limb: a tapered tube from a to b, round at both ends. */
export function capsule(a: P, b: P, ra: number, rb: number, n = 14): P[] {
  const dir = norm(sub(b, a))
  const ang = Math.atan2(dir[1], dir[0])
  const out: P[] = []
  for (let i = 0; i <= n; i++) {
    const t = ang + Math.PI / 2 + (i / n) * Math.PI
    out.push([a[0] + Math.cos(t) * ra, a[1] + Math.sin(t) * ra])
  }
  for (let i = 0; i <= n; i++) {
    const t = ang - Math.PI / 2 + (i / n) * Math.PI
    out.push([b[0] + Math.cos(t) * rb, b[1] + Math.sin(t) * rb])
  }
  return out
}

export interface Box {
  x0: number
  y0: number
  x1: number
  y1: number
}

export function bounds(polys: readonly Poly[], pad = 0): Box {
  let x0 = Infinity
  let y0 = Infinity
  let x1 = -Infinity
  let y1 = -Infinity
  for (const poly of polys) {
    for (const [x, y] of poly) {
      if (x < x0) x0 = x
      if (y < y0) y0 = y
      if (x > x1) x1 = x
      if (y > y1) y1 = y
    }
  }
  return { x0: x0 - pad, y0: y0 - pad, x1: x1 + pad, y1: y1 + pad }
}

export function unionBox(a: Box, b: Box): Box {
  return { x0: Math.min(a.x0, b.x0), y0: Math.min(a.y0, b.y0), x1: Math.max(a.x1, b.x1), y1: Math.max(a.y1, b.y1) }
}

const f2 = (n: number): string => (Math.round(n * 100) / 100).toString()

export function pathD(poly: Poly, closed = true): string {
  if (poly.length === 0) return ''
  const [first, ...rest] = poly
  return `M${f2(first![0])} ${f2(first![1])}` + rest.map((p) => `L${f2(p[0])} ${f2(p[1])}`).join('') + (closed ? 'Z' : '')
}

/** A smooth open stroke through the points, as path text. */
export function strokeD(points: Poly): string {
  return pathD(points.length > 2 ? spline(points, false) : points, false)
}

/** A tube along a smooth centre line, its width varying from point to point, round at both ends. */
export function tube(centre: Poly, widths: readonly number[]): P[] {
  const line = centre.length > 2 ? spline(centre, false) : resample(centre, 3, false)
  const ts = arcParams(line, false)
  const wAt = (t: number): number => {
    if (widths.length === 1) return widths[0]! / 2
    const n = widths.length - 1
    const x = t * n
    const i = Math.min(n - 1, Math.floor(x))
    const f = x - i
    return (widths[i]! * (1 - f) + widths[Math.min(n, i + 1)]! * f) / 2
  }
  const left: P[] = []
  const right: P[] = []
  line.forEach((p, i) => {
    const a = line[Math.max(0, i - 1)]!
    const b = line[Math.min(line.length - 1, i + 1)]!
    const d = norm(sub(b, a))
    const n: P = [-d[1], d[0]]
    const w = wAt(ts[i]!)
    left.push(add(p, mul(n, w)))
    right.push(sub(p, mul(n, w)))
  })
  const cap = (c: P, dir: P, r: number): P[] => {
    const ang = Math.atan2(dir[1], dir[0])
    const out: P[] = []
    for (let i = 1; i < 10; i++) {
      const t = ang + Math.PI / 2 - (i / 10) * Math.PI
      out.push([c[0] + Math.cos(t) * r, c[1] + Math.sin(t) * r])
    }
    return out
  }
  const end = line[line.length - 1]!
  const start = line[0]!
  const dEnd = norm(sub(end, line[line.length - 2]!))
  const dStart = norm(sub(start, line[1]!))
  return [...left, ...cap(end, dEnd, wAt(1)), ...right.reverse(), ...cap(start, dStart, wAt(0))]
}

/** A four-pointed sparkle. */
export function sparkle(c: P, r: number, rot = 0): P[] {
  const out: P[] = []
  for (let i = 0; i < 16; i++) {
    const t = (i / 16) * Math.PI * 2 + deg(rot)
    const k = i % 4 === 0 ? 1 : i % 2 === 0 ? 0.22 : 0.3
    out.push([c[0] + Math.cos(t) * r * k, c[1] + Math.sin(t) * r * k])
  }
  return out
}

export function inside(poly: Poly, p: P): boolean {
  let inn = false
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i]!
    const b = poly[j]!
    if (a[1] > p[1] !== b[1] > p[1] && p[0] < ((b[0] - a[0]) * (p[1] - a[1])) / (b[1] - a[1]) + a[0]) inn = !inn
  }
  return inn
}
