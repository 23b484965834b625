// The shape of a jigsaw cut: a seeded lattice of corners, an edge between each
// pair of neighbours (straight on the border, tabbed inside) and each piece's
// outline and box. Pure numbers, so the same seed cuts the same on every device.
import type { PuzzleShape } from '../../data/puzzleLevels'
import { mulberry32 } from '../../data/seededRandom'

export type Pt = readonly [number, number]
/** A cubic segment: first control point, second control point, end point. */
export type Seg = readonly [Pt, Pt, Pt]

export interface Edge {
  readonly from: Pt
  readonly segs: readonly Seg[]
}

export interface TabParams {
  readonly dir: 1 | -1
  readonly t: number
  readonly b: number
  readonly c: number
  readonly d: number
  readonly e: number
  readonly a: number
}

export interface LayoutCell {
  readonly row: number
  readonly col: number
  /** Top (left to right), right (down), bottom (right to left), left (up). */
  readonly outline: readonly [Edge, Edge, Edge, Edge]
  readonly cx: number
  readonly cy: number
}

export interface CutLayout {
  readonly cell: number
  readonly cells: readonly LayoutCell[]
}

export interface GeometryOptions {
  readonly size: number
  readonly grid: number
  readonly seed: number
  readonly shape: PuzzleShape
}

export interface Box {
  readonly minX: number
  readonly minY: number
  readonly maxX: number
  readonly maxY: number
}

/** Where a piece's bitmap sits in the picture, with the margin for its line. */
export interface PieceFrame {
  readonly x: number
  readonly y: number
  readonly w: number
  readonly h: number
}

export type Random = () => number

const JITTER: Readonly<Record<PuzzleShape, number>> = { standard: 0.02, irregular: 0.04, silhouette: 0.04, silhouetteMax: 0.06 }
const CORNER_JITTER = 0.15

const sym = (random: Random, k: number) => (2 * random() - 1) * k

/** Seven draws, always in this order. */
export function tabParams(random: Random, shape: PuzzleShape): TabParams {
  const k = shape !== 'standard'
  const t = k ? (0.15 + 0.2 * random()) / 3 : (0.2 + 0.08 * random()) / 3
  const lim = Math.max(0, 0.38 - 2 * t)
  const b = Math.min(lim, Math.max(-lim, sym(random, k ? 0.18 : 0.08)))
  const dir = random() < 0.5 ? 1 : -1
  const amp = JITTER[shape]
  const c = sym(random, amp)
  const d = sym(random, amp)
  const e = sym(random, amp)
  const a = sym(random, amp)
  return { dir, t, b, c, d, e, a }
}

const mid = (p: Pt, q: Pt): Pt => [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2]

/** De Casteljau at t = 1/2: two cubics whose joint is the curve's midpoint. */
export function splitCubic(p0: Pt, p1: Pt, p2: Pt, p3: Pt): [Seg, Seg] {
  const a = mid(p0, p1)
  const b = mid(p1, p2)
  const c = mid(p2, p3)
  const ab = mid(a, b)
  const bc = mid(b, c)
  const m = mid(ab, bc)
  return [
    [a, ab, m],
    [bc, c, p3],
  ]
}

export function edgeCurve(from: Pt, to: Pt, tab: TabParams | null): Edge {
  const dx = to[0] - from[0]
  const dy = to[1] - from[1]
  if (!tab) {
    return { from, segs: [[[from[0] + dx / 3, from[1] + dy / 3], [from[0] + (2 * dx) / 3, from[1] + (2 * dy) / 3], to]] }
  }
  const { t, b, c, d, e, a, dir } = tab
  // (f along, m across) → picture point; the normal times L is dir × (−dy, dx).
  const at = (f: number, m: number): Pt => [from[0] + f * dx - m * dir * dy, from[1] + f * dy + m * dir * dx]
  const k: Pt[] = [
    from,
    at(0.2, a),
    at(0.5 + b + d, -t + c),
    at(0.5 - t + b, t + c),
    at(0.5 - 2 * t + b - d, 3 * t + c),
    at(0.5 + 2 * t + b - d, 3 * t + c),
    at(0.5 + t + b, t + c),
    at(0.5 + b + d, -t + c),
    at(0.8, e),
    to,
  ]
  const segs: Seg[] = []
  for (const i of [0, 3, 6]) segs.push(...splitCubic(k[i]!, k[i + 1]!, k[i + 2]!, k[i + 3]!))
  return { from, segs }
}

export function reverseEdge(edge: Edge): Edge {
  const pts: Pt[] = [edge.from, ...edge.segs.flat()].reverse()
  const segs: Seg[] = []
  for (let i = 1; i < pts.length; i += 3) segs.push([pts[i]!, pts[i + 1]!, pts[i + 2]!])
  return { from: pts[0]!, segs }
}

export function cutLayout(o: GeometryOptions, random: Random = mulberry32(o.seed >>> 0)): CutLayout {
  const g = o.grid
  const cell = o.size / g
  const j = o.shape === 'silhouette' || o.shape === 'silhouetteMax' ? CORNER_JITTER : 0
  const corners: Pt[][] = []
  for (let r = 0; r <= g; r++) {
    const line: Pt[] = []
    for (let q = 0; q <= g; q++) {
      const ox = q > 0 && q < g ? sym(random, j * cell) : 0
      const oy = r > 0 && r < g ? sym(random, j * cell) : 0
      line.push([q * cell + ox, r * cell + oy])
    }
    corners.push(line)
  }
  const at = (r: number, q: number) => corners[r]![q]!
  const horizontal: Edge[][] = []
  for (let r = 0; r <= g; r++) {
    const line: Edge[] = []
    for (let q = 0; q < g; q++) {
      const inner = r > 0 && r < g
      line.push(edgeCurve(at(r, q), at(r, q + 1), inner ? tabParams(random, o.shape) : null))
    }
    horizontal.push(line)
  }
  const vertical: Edge[][] = []
  for (let r = 0; r < g; r++) {
    const line: Edge[] = []
    for (let q = 0; q <= g; q++) {
      const inner = q > 0 && q < g
      line.push(edgeCurve(at(r, q), at(r + 1, q), inner ? tabParams(random, o.shape) : null))
    }
    vertical.push(line)
  }
  const cells: LayoutCell[] = []
  for (let r = 0; r < g; r++) {
    for (let q = 0; q < g; q++) {
      const four = [at(r, q), at(r, q + 1), at(r + 1, q + 1), at(r + 1, q)]
      cells.push({
        row: r,
        col: q,
        outline: [horizontal[r]![q]!, vertical[r]![q + 1]!, reverseEdge(horizontal[r + 1]![q]!), reverseEdge(vertical[r]![q]!)],
        cx: four.reduce((s, p) => s + p[0], 0) / 4,
        cy: four.reduce((s, p) => s + p[1], 0) / 4,
      })
    }
  }
  return { cell, cells }
}

/** The box of the segments' control polygons, which holds the curves. */
export function outlineBox(outline: readonly Edge[]): Box {
  let minX = Infinity
  let minY = Infinity
  let maxX = -Infinity
  let maxY = -Infinity
  for (const edge of outline) {
    for (const p of [edge.from, ...edge.segs.flat()]) {
      if (p[0] < minX) minX = p[0]
      if (p[0] > maxX) maxX = p[0]
      if (p[1] < minY) minY = p[1]
      if (p[1] > maxY) maxY = p[1]
    }
  }
  return { minX, minY, maxX, maxY }
}

/** The line is 1.5 layout pixels; the margin holds its outer half. */
export function lineWidth(pxPerCss: number): number {
  return 1.5 * pxPerCss
}

export function pieceFrame(outline: readonly Edge[], pxPerCss: number): PieceFrame {
  const box = outlineBox(outline)
  const m = Math.ceil(2 * lineWidth(pxPerCss))
  const x = Math.floor(box.minX) - m
  const y = Math.floor(box.minY) - m
  return { x, y, w: Math.ceil(box.maxX) + m - x, h: Math.ceil(box.maxY) + m - y }
}

/** The drawing calls of a path; Path2D and a 2-D context both take them. */
export interface PathSink {
  moveTo(x: number, y: number): void
  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void
  closePath(): void
}

export function outlinePath<T extends PathSink>(sink: T, outline: readonly Edge[], dx: number, dy: number): T {
  const first = outline[0]
  if (!first) return sink
  sink.moveTo(first.from[0] + dx, first.from[1] + dy)
  for (const edge of outline) {
    for (const [c1, c2, p] of edge.segs) sink.bezierCurveTo(c1[0] + dx, c1[1] + dy, c2[0] + dx, c2[1] + dy, p[0] + dx, p[1] + dy)
  }
  sink.closePath()
  return sink
}
