// One lure attempt as plain state: the treat follows the finger, the progress
// only advances in small steps along the path, and the grade comes from how
// far the treat got and how close it stayed.
import type { Judgement } from '../../lib/judge'
import { nearestOnPath, type LurePath, type LurePoint } from './lurePaths'

export const LURE_LIMIT_MS = 6000
export const LURE_GRAB_RADIUS = 0.16
export const LURE_PROGRESS_STEP = 0.15
export const LURE_FINISH_PROGRESS = 0.97
export const LURE_RELEASE_PROGRESS = 0.05
export const LURE_PERFECT_DIST = 0.045
export const LURE_GOOD_DIST = 0.09
const PERFECT_PROGRESS = 0.92
const GOOD_PROGRESS = 0.85

export interface LureDrag {
  treat: LurePoint
  progress: number
  distances: number[]
  dragging: boolean
}

export function newLureDrag(path: LurePath): LureDrag {
  return { treat: path[0]!, progress: 0, distances: [], dragging: false }
}

/** Starts dragging when the press lies within the grab radius of the treat. */
export function lurePress(s: LureDrag, p: LurePoint): boolean {
  if (Math.hypot(p[0] - s.treat[0], p[1] - s.treat[1]) > LURE_GRAB_RADIUS) return false
  s.dragging = true
  return true
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v))

/** Moves the treat; true when the attempt is finished. */
export function lureMove(s: LureDrag, path: LurePath, p: LurePoint): boolean {
  if (!s.dragging) return false
  s.treat = [clamp01(p[0]), clamp01(p[1])]
  const hit = nearestOnPath(path, s.treat)
  s.distances.push(hit.d)
  // Only small steps forward count, so cutting across a loop gains nothing.
  if (hit.t > s.progress && hit.t <= s.progress + LURE_PROGRESS_STEP) s.progress = hit.t
  return s.progress >= LURE_FINISH_PROGRESS
}

/** Lets go; true when the attempt ends (beyond the release progress). */
export function lureRelease(s: LureDrag): boolean {
  if (!s.dragging) return false
  s.dragging = false
  return s.progress > LURE_RELEASE_PROGRESS
}

/** Path points one arrow key moves the treat: 21 presses from start to goal. */
export const LURE_KEY_POINTS = 3

/**
 * The keyboard's lure: the treat is held and moved along the path to the
 * point `dir` key steps ahead (1) or back (-1) of where it lies, as a drag
 * there would; true when the attempt is finished.
 */
export function lureKeyStep(s: LureDrag, path: LurePath, dir: 1 | -1): boolean {
  const last = path.length - 1
  const at = Math.round(nearestOnPath(path, s.treat).t * last)
  const next = Math.min(last, Math.max(0, at + dir * LURE_KEY_POINTS))
  s.dragging = true
  return lureMove(s, path, path[next]!)
}

export function lureMeanDistance(s: LureDrag): number {
  if (s.distances.length === 0) return 1
  return s.distances.reduce((a, b) => a + b, 0) / s.distances.length
}

export function lureGrade(progress: number, meanDist: number, mult: number): Judgement {
  const k = Math.max(1, mult)
  if (progress >= PERFECT_PROGRESS && meanDist <= LURE_PERFECT_DIST * k) return 'perfect'
  if (progress >= GOOD_PROGRESS && meanDist <= LURE_GOOD_DIST * k) return 'good'
  return 'miss'
}
