// A pose layer's cross-fade passes in a blink on screen, but a captured frame
// keeps it: two bodies at partial opacity, the background showing through.
// A capture shows the layers as they stand once the fade in progress is over.
import { POSE_LAYERS } from './rig'

/** The groups whose opacity hands the body (or the head) over from one picture to another. */
export const FADING_BONES: ReadonlySet<string> = new Set<string>([...POSE_LAYERS, 'high10Top', 'headFade'])

const OPAQUE = 0.999
const CLEAR = 0.001

/** An opacity keyframe at its offset in the animation's iteration. */
export interface OpacityStop {
  readonly offset: number
  readonly opacity: number
}

/** The opacity animation of one group, as far as a capture needs it. */
export interface OpacityTrack {
  /** Offset of the present moment in the iteration, 0 to 1. */
  readonly progress: number
  /** The iteration's length in ms: fades of one clip share it. */
  readonly duration: number
  readonly stops: readonly OpacityStop[]
}

/** Opacity of the stops at an offset: the last stop at it wins, linear in between. */
export function opacityAt(stops: readonly OpacityStop[], offset: number): number {
  let before: OpacityStop | null = null
  for (const s of stops) {
    if (s.offset <= offset) before = s
    else {
      if (!before) return s.opacity
      const span = s.offset - before.offset
      return span > 0 ? before.opacity + ((s.opacity - before.opacity) * (offset - before.offset)) / span : s.opacity
    }
  }
  return before?.opacity ?? 1
}

/** Clip time (ms) at which a fade under way ends: the next stop whose value differs from now. */
function fadeEnd(track: OpacityTrack): number | null {
  const now = opacityAt(track.stops, track.progress)
  for (const s of track.stops) if (s.offset > track.progress && Math.abs(s.opacity - now) > CLEAR) return s.offset * track.duration
  return null
}

/**
 * The opacity each fading group shows once every fade now under way has
 * ended, or null when no group is part way through one. Groups of one clip
 * share its clock, so one moment settles them all together.
 */
export function settleFades<K>(tracks: ReadonlyMap<K, OpacityTrack>): Map<K, number> | null {
  let settleMs = -Infinity
  for (const t of tracks.values()) {
    const now = opacityAt(t.stops, t.progress)
    if (now <= CLEAR || now >= OPAQUE) continue
    const end = fadeEnd(t)
    if (end !== null) settleMs = Math.max(settleMs, end)
  }
  if (settleMs === -Infinity) return null
  const out = new Map<K, number>()
  for (const [k, t] of tracks) out.set(k, opacityAt(t.stops, t.duration > 0 ? Math.min(1, settleMs / t.duration) : t.progress))
  return out
}

function opacityTrackOf(el: Element): OpacityTrack | null {
  if (typeof el.getAnimations !== 'function') return null
  let found: OpacityTrack | null = null
  for (const a of el.getAnimations()) {
    const effect = a.effect
    if (!(effect instanceof KeyframeEffect)) continue
    const stops: OpacityStop[] = []
    for (const k of effect.getKeyframes()) {
      const v = Number.parseFloat(String(k.opacity ?? ''))
      if (Number.isFinite(v)) stops.push({ offset: Number(k.computedOffset), opacity: v })
    }
    const timing = effect.getComputedTiming()
    if (stops.length === 0 || timing.progress === null || timing.progress === undefined) continue
    // The last opacity animation of a group is the one it shows.
    found = { progress: timing.progress, duration: Number(timing.duration) || 0, stops }
  }
  return found
}

/** The settled opacity of each fading group of a drawing, or null when none is part way through a fade. */
export function settledOpacities(svg: SVGSVGElement): Map<Element, number> | null {
  const tracks = new Map<Element, OpacityTrack>()
  for (const el of svg.querySelectorAll('[data-bone]')) {
    if (!FADING_BONES.has(el.getAttribute('data-bone') ?? '')) continue
    const t = opacityTrackOf(el)
    if (t) tracks.set(el, t)
  }
  return tracks.size > 0 ? settleFades(tracks) : null
}
