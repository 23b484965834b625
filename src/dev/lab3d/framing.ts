// Where the lab's camera stands for a model of a given size and a screen of a
// given shape. Plain numbers, so the rule can be checked without a renderer.

export type Vec3 = [number, number, number]

export interface Framing {
  position: Vec3
  target: Vec3
}

export const LAB_FOV_DEG = 30
const DIRECTION: Vec3 = (() => {
  const len = Math.hypot(1, 0.3, 0.6)
  return [1 / len, 0.3 / len, 0.6 / len]
})()

/** The eight corners of a model box centred on the vertical axis and standing on y = 0. */
export function boxCorners(size: Vec3): Vec3[] {
  const [w, h, d] = size
  const out: Vec3[] = []
  for (const x of [-w / 2, w / 2]) for (const y of [0, h]) for (const z of [-d / 2, d / 2]) out.push([x, y, z])
  return out
}

/** A point in normalised device coordinates (-1..1 inside the view) for a camera looking at `target`, y up. */
export function project(point: Vec3, view: Framing, aspect: number, fovDeg = LAB_FOV_DEG): [number, number] {
  const [px, py, pz] = view.position
  let f: Vec3 = [view.target[0] - px, view.target[1] - py, view.target[2] - pz]
  const fl = Math.hypot(...f)
  f = [f[0] / fl, f[1] / fl, f[2] / fl]
  // right = forward × up, up' = right × forward
  let r: Vec3 = [-f[2], 0, f[0]]
  const rl = Math.hypot(...r)
  r = [r[0] / rl, r[1] / rl, r[2] / rl]
  const u: Vec3 = [r[1] * f[2] - r[2] * f[1], r[2] * f[0] - r[0] * f[2], r[0] * f[1] - r[1] * f[0]]
  const v: Vec3 = [point[0] - px, point[1] - py, point[2] - pz]
  const depth = v[0] * f[0] + v[1] * f[1] + v[2] * f[2]
  const t = Math.tan((fovDeg * Math.PI) / 360)
  const x = (v[0] * r[0] + v[1] * r[1] + v[2] * r[2]) / (depth * t * aspect)
  const y = (v[0] * u[0] + v[1] * u[1] + v[2] * u[2]) / (depth * t)
  return depth > 0 ? [x, y] : [Infinity, Infinity]
}

function placed(size: Vec3, aspect: number, distance: number): Framing {
  const h = size[1]
  const d = distance
  return {
    position: [DIRECTION[0] * d, DIRECTION[1] * d + h / 2, DIRECTION[2] * d],
    target: [0, aspect < 0.8 ? 0.95 * h : h / 2, 0],
  }
}

function fits(size: Vec3, view: Framing, aspect: number): boolean {
  return boxCorners(size).every((c) => {
    const [x, y] = project(c, view, aspect)
    return Math.abs(x) <= 1 && Math.abs(y) <= 1
  })
}

/**
 * The camera for a model box of `size` (width, height, depth) on a view of
 * `aspect` (width / height): the distance that fits the box's extents at its
 * centre, from the front right and a little above, aimed high on tall screens.
 * Corners nearer the camera come out larger than the centre's extents, so when
 * one would leave the picture the camera backs off along the same line until
 * all eight are inside.
 */
export function frameModel(size: Vec3, aspect: number, fovDeg = LAB_FOV_DEG): Framing {
  const v = (fovDeg * Math.PI) / 180
  const hFov = 2 * Math.atan(Math.tan(v / 2) * aspect)
  const [w, h, d] = size
  const start = Math.max(h / (2 * Math.tan(v / 2)), Math.max(w, d) / (2 * Math.tan(hFov / 2))) * 1.5
  let view = placed(size, aspect, start)
  if (fits(size, view, aspect)) return view
  // Backing off only ever shrinks the picture, so the first fitting distance
  // lies between `start` and one that surely fits; halve the interval.
  let near = start
  let far = start * 2
  while (!fits(size, placed(size, aspect, far), aspect)) far *= 2
  for (let i = 0; i < 40; i++) {
    const mid = (near + far) / 2
    if (fits(size, placed(size, aspect, mid), aspect)) far = mid
    else near = mid
  }
  view = placed(size, aspect, far)
  return view
}
