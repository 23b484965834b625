// The success hold: every trick clip shows at least 600 ms without motion at
// its success moment, so a click can be timed on it. The hold is measured from
// the clip's own tracks and added where the clip is not still long enough.
import { clipById } from './clipTable'
import type { BoneName, ClipTrack, RigClip } from './rig'

export const HOLD_TARGET_MS = 600
const STEP_MS = 5

/** Bones paused by the success hold; tail, ears, eyes, mouth, neck wear and the mouth prop keep moving. */
export const HOLD_BONES: readonly BoneName[] = [
  'root', 'hind', 'legFront', 'legBack', 'head', 'world', 'shadow', 'stand', 'sitPose', 'upPose', 'sitLeg',
  'sitPaw', 'upFar', 'upNear', 'neck', 'sitMid', 'pawFar', 'pawNear', 'upMid', 'high10', 'high10Top', 'headFade',
]

/** Whether a track changes value at a moment of its clip. The shadow never counts. */
export function isTrackMoving(track: ClipTrack, clipMs: number, atMs: number): boolean {
  if (track.bone === 'shadow' || !HOLD_BONES.includes(track.bone)) return false
  const period = track.duration ?? clipMs
  const delay = track.delay ?? 0
  const iterations = track.iterations ?? 1
  if (!(period > 0) || atMs < delay || atMs > delay + period * iterations) return false
  const phase = ((atMs - delay) % period) / period
  const frames = track.frames
  const offsetOf = (i: number) => frames[i]?.offset ?? (frames.length > 1 ? i / (frames.length - 1) : 0)
  for (let i = 0; i + 1 < frames.length; i++) {
    if (offsetOf(i) <= phase && phase <= offsetOf(i + 1)) {
      const a = frames[i]!
      const b = frames[i + 1]!
      return (a.transform ?? a.opacity) !== (b.transform ?? b.opacity)
    }
  }
  return false
}

/** Length of the stretch around the success moment in which none of the clip's own tracks moves. */
export function stillWindowOf(clip: RigClip): number {
  if (clip.successAt === undefined) return 0
  const still = (at: number) => !clip.tracks.some((t) => isTrackMoving(t, clip.duration, at))
  const s = clip.successAt * clip.duration
  if (!still(s)) return 0
  // Count whole steps so the window stays an exact multiple of the step.
  let back = 0
  while (s - back * STEP_MS > 0 && still(s - (back + 1) * STEP_MS)) back++
  let ahead = 0
  while (s + ahead * STEP_MS < clip.duration && still(s + (ahead + 1) * STEP_MS)) ahead++
  return (back + ahead) * STEP_MS
}

export function successHoldOf(clip: RigClip): number {
  return clip.successAt === undefined ? 0 : Math.max(0, HOLD_TARGET_MS - stillWindowOf(clip))
}

export function stillWindowMs(id: string): number {
  const clip = clipById(id)
  return clip ? stillWindowOf(clip) : 0
}

const holdMemo = new Map<string, number>()

/** Worked out once per clip id; a clip stored later under the same id keeps the first value. */
export function successHoldMs(id: string): number {
  const known = holdMemo.get(id)
  if (known !== undefined) return known
  const clip = clipById(id)
  if (!clip) return 0
  const hold = successHoldOf(clip)
  holdMemo.set(id, hold)
  return hold
}

/** The clip's duration with its success hold; 0 for an unknown id. */
export function clipTotalMs(id: string): number {
  const clip = clipById(id)
  return clip ? clip.duration + successHoldMs(id) : 0
}

/** The clip time shown at a wall time of a play that includes the hold. */
export function clipTimeAt(id: string, t: number): number {
  const clip = clipById(id)
  if (!clip) return t
  const a = (clip.successAt ?? 1) * clip.duration
  const h = successHoldMs(id)
  if (t < a) return t
  if (t <= a + h) return a
  return t - h
}
