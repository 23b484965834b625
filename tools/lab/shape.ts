// Low-poly geometry for the lab's models: faceted triangles (three vertices of
// their own each, so every face keeps one flat colour), each vertex bound to at
// most two joints.

export type Vec3 = [number, number, number]
export type Rgb = [number, number, number]

/** The joints a vertex follows: [joint index, weight] pairs, weights summing to 1. */
export type Binding = [number, number][]

export interface Tri {
  points: [Vec3, Vec3, Vec3]
  color: Rgb
  bindings: [Binding, Binding, Binding]
}

export interface ShapeStyle {
  /** The face's colour from its centre and its outward normal. */
  color: (centre: Vec3, normal: Vec3) => Rgb
  /** The joints a vertex follows, from its position. */
  bind: (p: Vec3) => Binding
}

export function hex(code: string): Rgb {
  const n = Number.parseInt(code.replace('#', ''), 16)
  // glTF vertex colours are linear; the art palette is sRGB.
  const lin = (c: number) => {
    const s = c / 255
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return [lin((n >> 16) & 255), lin((n >> 8) & 255), lin(n & 255)]
}

const sub = (a: Vec3, b: Vec3): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]]
const cross = (a: Vec3, b: Vec3): Vec3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]]

function normalOf(a: Vec3, b: Vec3, c: Vec3): Vec3 {
  const n = cross(sub(b, a), sub(c, a))
  const len = Math.hypot(n[0], n[1], n[2]) || 1
  return [n[0] / len, n[1] / len, n[2] / len]
}

/** One face, wound so that it looks away from `inside` (back faces are culled). */
export function face(a: Vec3, b: Vec3, c: Vec3, style: ShapeStyle, inside: Vec3): Tri | null {
  const n = cross(sub(b, a), sub(c, a))
  if (Math.hypot(n[0], n[1], n[2]) < 1e-9) return null
  const centre: Vec3 = [(a[0] + b[0] + c[0]) / 3, (a[1] + b[1] + c[1]) / 3, (a[2] + b[2] + c[2]) / 3]
  const out = sub(centre, inside)
  if (n[0] * out[0] + n[1] * out[1] + n[2] * out[2] < 0) [b, c] = [c, b]
  return { points: [a, b, c], color: style.color(centre, normalOf(a, b, c)), bindings: [style.bind(a), style.bind(b), style.bind(c)] }
}

function quads(rings: Vec3[][], axis: Vec3[], style: ShapeStyle, out: Tri[]): void {
  for (let r = 0; r + 1 < rings.length; r++) {
    const a = rings[r]!
    const b = rings[r + 1]!
    const p = axis[r]!
    const q = axis[r + 1]!
    const inside: Vec3 = [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2, (p[2] + q[2]) / 2]
    for (let i = 0; i < a.length; i++) {
      const j = (i + 1) % a.length
      for (const t of [face(a[i]!, b[i]!, b[j]!, style, inside), face(a[i]!, b[j]!, a[j]!, style, inside)]) if (t) out.push(t)
    }
  }
}

/** An ellipsoid of `around` segments about the y axis and `up` from bottom to top. */
export function ellipsoid(centre: Vec3, radii: Vec3, around: number, up: number, style: ShapeStyle): Tri[] {
  const rings: Vec3[][] = []
  for (let v = 0; v <= up; v++) {
    const phi = Math.PI * (v / up) - Math.PI / 2
    const ring: Vec3[] = []
    for (let u = 0; u < around; u++) {
      const theta = (2 * Math.PI * u) / around
      ring.push([
        centre[0] + radii[0] * Math.cos(phi) * Math.cos(theta),
        centre[1] + radii[1] * Math.sin(phi),
        centre[2] - radii[2] * Math.cos(phi) * Math.sin(theta),
      ])
    }
    rings.push(ring)
  }
  const out: Tri[] = []
  quads(rings, rings.map(() => centre), style, out)
  return out
}

/** A tube through `path` with a radius per point, `sides` around, both ends capped. */
export function tube(path: Vec3[], radius: number[], sides: number, style: ShapeStyle): Tri[] {
  const rings: Vec3[][] = []
  for (let k = 0; k < path.length; k++) {
    const p = path[k]!
    const next = path[Math.min(k + 1, path.length - 1)]!
    const prev = path[Math.max(k - 1, 0)]!
    const dir = sub(next, prev)
    const len = Math.hypot(dir[0], dir[1], dir[2]) || 1
    const t: Vec3 = [dir[0] / len, dir[1] / len, dir[2] / len]
    // Any axis not along the tube gives a frame; z keeps the rings level for
    // tubes lying in the dog's side plane.
    const ref: Vec3 = Math.abs(t[2]) < 0.9 ? [0, 0, 1] : [1, 0, 0]
    const n1 = cross(t, ref)
    const l1 = Math.hypot(n1[0], n1[1], n1[2])
    const u: Vec3 = [n1[0] / l1, n1[1] / l1, n1[2] / l1]
    const w = cross(t, u)
    const ring: Vec3[] = []
    for (let s = 0; s < sides; s++) {
      const a = (2 * Math.PI * s) / sides
      const r = radius[k]!
      ring.push([
        p[0] + r * (Math.cos(a) * u[0] + Math.sin(a) * w[0]),
        p[1] + r * (Math.cos(a) * u[1] + Math.sin(a) * w[1]),
        p[2] + r * (Math.cos(a) * u[2] + Math.sin(a) * w[2]),
      ])
    }
    rings.push(ring)
  }
  const out: Tri[] = []
  quads(rings, path, style, out)
  const first = rings[0]!
  const last = rings[rings.length - 1]!
  // Each cap is wound away from its neighbouring ring's centre.
  for (let s = 1; s + 1 < sides; s++) {
    const a = face(first[0]!, first[s]!, first[s + 1]!, style, path[1]!)
    const b = face(last[0]!, last[s]!, last[s + 1]!, style, path[path.length - 2]!)
    for (const t of [a, b]) if (t) out.push(t)
  }
  return out
}

/** A pyramid on a convex base polygon up to `apex`. */
export function pyramid(base: Vec3[], apex: Vec3, style: ShapeStyle): Tri[] {
  const k = base.length + 1
  const inside: Vec3 = [0, 1, 2].map((i) => (base.reduce((sum, p) => sum + p[i]!, 0) + apex[i]!) / k) as Vec3
  const out: Tri[] = []
  for (let i = 0; i < base.length; i++) {
    const t = face(base[i]!, base[(i + 1) % base.length]!, apex, style, inside)
    if (t) out.push(t)
  }
  for (let i = 1; i + 1 < base.length; i++) {
    const t = face(base[0]!, base[i]!, base[i + 1]!, style, inside)
    if (t) out.push(t)
  }
  return out
}
