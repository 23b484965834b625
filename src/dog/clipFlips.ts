// Facing changes mirror the dog in one step instead of squeezing it through
// zero width: the old facing is held up to the flip keyframe, then stepped.
import { FLIP_EPSILON, type ClipKeyframe, type ClipTrack, type RigClip } from './rig'

/** +1 or -1 from the first scaleX of the transform; 0 when it has none (or a zero). */
export function facingSign(frame: ClipKeyframe): number {
  const m = /scaleX\(\s*([+-]?\d*\.?\d+)/.exec(frame.transform ?? '')
  if (!m) return 0
  return Math.sign(Number(m[1]))
}

/** Insert a copy of the old-facing keyframe just before each flip. */
export function splitFlipFrames(frames: readonly ClipKeyframe[]): ClipKeyframe[] {
  const out: ClipKeyframe[] = []
  frames.forEach((f, i) => {
    const prev = frames[i - 1]
    if (prev && f.offset !== undefined && prev.offset !== undefined) {
      const s = facingSign(f)
      const ps = facingSign(prev)
      if (s !== 0 && ps !== 0 && s !== ps && f.offset - prev.offset > 1.5 * FLIP_EPSILON) {
        out.push({ ...prev, offset: f.offset - FLIP_EPSILON })
      }
    }
    out.push(f)
  })
  return out
}

/** Keyframes whose next keyframe faces the other way jump there in one step. */
export function stepFlipEasing(frames: readonly ClipKeyframe[]): ClipKeyframe[] {
  if (!frames.some((f) => f.transform?.includes('scaleX(-1)'))) return [...frames]
  return frames.map((f, i) => {
    const next = frames[i + 1]
    if (!next) return f
    const s = facingSign(f)
    const ns = facingSign(next)
    return s !== 0 && ns !== 0 && s !== ns ? { ...f, easing: 'step-end' } : f
  })
}

export function flipTrack(track: ClipTrack): ClipTrack {
  const split = track.bone === 'root' ? splitFlipFrames(track.frames) : track.frames
  return { ...track, frames: stepFlipEasing(split) }
}

export function flipClip(clip: RigClip): RigClip {
  return { ...clip, tracks: clip.tracks.map(flipTrack) }
}
