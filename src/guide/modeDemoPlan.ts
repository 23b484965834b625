// The timings and clips of the guide's looping mode demos.
import type { LurePath } from '../training/modes/lurePaths'

export const DEMO_MS = {
  START: 300,
  CLICKER_CLIP: 1500,
  SUCCESS_FALLBACK: 0.45,
  TAP_MARK: 300,
  CLICKER_GAP: 1500,
  LURE_STEP: 36,
  LURE_GAP: 1200,
  CAPTURE_STEP: 250,
  CAPTURE_GAP: 800,
} as const

/** The capture demo's behaviours; "yawn" is the one to catch. */
export const CAPTURE_CLIPS = ['tilt', 'happy', 'yawn', 'sit'] as const

/** The path in a 100 × 100 view, one decimal per coordinate. */
export function dottedPath(path: LurePath): string {
  return path.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${(x * 100).toFixed(1)} ${(y * 100).toFixed(1)}`).join(' ')
}
