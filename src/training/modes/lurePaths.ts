// The lure paths: where the treat is led for each lure trick, as 64 points in
// the unit square (x right, y down), and the nearest-point search over them.
export type LurePoint = readonly [number, number]
export type LurePath = readonly LurePoint[]

export interface PathHit {
  /** Distance to the path in unit-square units. */
  readonly d: number
  /** Position along the path: 0 at the first point, 1 at the last. */
  readonly t: number
}

export const LURE_PATH_POINTS = 64

function sample(at: (u: number) => LurePoint): LurePath {
  return Array.from({ length: LURE_PATH_POINTS }, (_, k) => at(k / (LURE_PATH_POINTS - 1)))
}

function line(a: LurePoint, b: LurePoint): LurePath {
  return sample((u) => [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u])
}

/** `clockwise` is clockwise on screen (y grows downwards). */
function circle(cx: number, cy: number, r: number, clockwise: boolean, start: number): LurePath {
  const s = clockwise ? 1 : -1
  return sample((u) => {
    const angle = start + s * u * 2 * Math.PI
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)]
  })
}

function quad(p0: LurePoint, p1: LurePoint, p2: LurePoint): LurePath {
  return sample((u) => {
    const a = (1 - u) * (1 - u)
    const b = 2 * (1 - u) * u
    const c = u * u
    return [a * p0[0] + b * p1[0] + c * p2[0], a * p0[1] + b * p1[1] + c * p2[1]]
  })
}

const TOP = -Math.PI / 2
const BOTTOM = Math.PI / 2

export const LURE_PATHS: Readonly<Record<string, LurePath>> = {
  down: line([0.5, 0.2], [0.5, 0.82]),
  spin: circle(0.5, 0.52, 0.3, true, TOP),
  spin_r: circle(0.5, 0.52, 0.3, false, TOP),
  bang: quad([0.3, 0.3], [0.78, 0.3], [0.74, 0.8]),
  bow: quad([0.42, 0.22], [0.36, 0.84], [0.82, 0.8]),
  weave: sample((u) => {
    const a = u * 2 * Math.PI
    return [0.5 + 0.34 * Math.sin(a), 0.52 + 0.2 * Math.sin(2 * a)]
  }),
  dance: circle(0.5, 0.38, 0.22, true, BOTTOM),
  roll: quad([0.32, 0.6], [0.5, 0.2], [0.72, 0.62]),
  crawl: line([0.78, 0.82], [0.22, 0.82]),
  kiss: line([0.5, 0.75], [0.5, 0.18]),
  house: quad([0.2, 0.7], [0.55, 0.35], [0.85, 0.62]),
  push: line([0.62, 0.8], [0.18, 0.8]),
}

export function lurePathFor(trickId: string): LurePath {
  return LURE_PATHS[trickId] ?? LURE_PATHS.spin!
}

/** The nearest point of the path; on a tie the earliest segment wins. */
export function nearestOnPath(path: LurePath, p: LurePoint): PathHit {
  let best = Infinity
  let bestT = 0
  for (let k = 0; k + 1 < path.length; k++) {
    const a = path[k]!
    const b = path[k + 1]!
    const bx = b[0] - a[0]
    const by = b[1] - a[1]
    const len2 = bx * bx + by * by || 1
    const f = Math.min(1, Math.max(0, ((p[0] - a[0]) * bx + (p[1] - a[1]) * by) / len2))
    const d = Math.hypot(p[0] - (a[0] + f * bx), p[1] - (a[1] + f * by))
    if (d < best) {
      best = d
      bestT = (k + f) / (path.length - 1)
    }
  }
  return { d: best, t: bestT }
}

/** The path as the pad draws it: "M" then "L" commands in a 0-100 box, two decimals. */
export function pathD(path: LurePath): string {
  return path
    .map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${(x * 100).toFixed(2)} ${(y * 100).toFixed(2)}`)
    .join(' ')
}
