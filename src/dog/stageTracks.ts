// Pose changes: a clip's stage list becomes cross-fades between the body
// layers, leans that keep the separate head attached while one layer hands
// over to the next, and the neck moves that carry the head along.
import {
  POSE_LAYERS,
  fixed,
  hasLayer,
  leanTransform,
  neckOffset,
  pxPair,
  stageLean,
  type BoneName,
  type ClipKeyframe,
  type ClipStage,
  type ClipTrack,
  type Point,
  type PoseLayer,
  type PoseRecord,
  type RigGeometry,
} from './rig'

/**
 * Longest cross-fade, in milliseconds. buildStageTracks divides it by the clip's duration and caps
 * it at half the gap between two stages.
 */
export const STAGE_FADE_MS = 100
export const STAGE_MID_HOLD_MS = 120
/**
 * Segments per lean or neck move, so the loops with k from 0 to NECK_STEPS write seven keyframes
 * and land exactly on both ends.
 */
export const NECK_STEPS = 6
/**
 * A share of the clip, not milliseconds. It sets a keyframe just before or after another so that a
 * value switches almost at once instead of drifting across the gap.
 */
const EPS = 0.0005
const NEUTRAL_LEAN = 'skewX(0.00deg) scaleY(1.0000)'
const NECK_REST = 'translate(0px, 0px)'

/**
 * Maps 0 to 0, 0.5 to 0.5 and 1 to 1 with a flat slope at both ends. The input is not clamped, so
 * callers must stay within 0 to 1.
 */
export function smoothstep(s: number): number {
  return s * s * (3 - 2 * s)
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v))
const isMid = (l: PoseLayer) => l === 'sitMid' || l === 'upMid'

function distance(a: Point, b: Point): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1])
}

/** Stages the pose art can show, with mid frames moved to where the head travel splits the change. */
export function prepareStages(stages: readonly ClipStage[], pose: PoseRecord | null): ClipStage[] {
  // The paw swap comes before the filter, so hasLayer judges the layer that will really be shown.
  const kept = stages
    .map(([t, layer]): ClipStage => [t, layer === 'pawNear' && !pose?.frames.pawNear ? 'pawFar' : layer])
    .filter(([, layer]) => hasLayer(pose, layer))
  return kept.map((stage, i): ClipStage => {
    const layer = stage[1]
    const prev = kept[i - 1]
    const next = kept[i + 1]
    // A mid frame moves only when it sits between two different layers. At either end of the list,
    // or beside its own layer, it keeps its time.
    if (!isMid(layer) || !prev || !next || prev[1] === layer || next[1] === layer) return stage
    // The added 6 keeps the sum above zero when the head does not travel, which gives an even
    // split. Distances of 24 and 4 become 30 and 10, a share of 0.75 that is cut to 0.7; between
    // stages at 0.2 and 0.3 the mid frame then lands at 0.27.
    const d1 = distance(neckOffset(pose, prev[1]), neckOffset(pose, layer)) + 6
    const d2 = distance(neckOffset(pose, layer), neckOffset(pose, next[1])) + 6
    const share = Math.min(0.7, Math.max(0.3, d1 / (d1 + d2)))
    return [prev[0] + (next[0] - prev[0]) * share, layer]
  })
}

type Frames = ClipKeyframe[]

/**
 * Sorts by offset and keeps insertion order for ties, because stage changes can write keyframes
 * that interleave. The last value is repeated at offset 1 so it holds to the end; an empty list
 * stays empty.
 */
function finish(frames: Frames): Frames {
  const sorted = frames
    .map((f, i) => ({ f, i }))
    .sort((a, b) => (a.f.offset ?? 0) - (b.f.offset ?? 0) || a.i - b.i)
    .map(({ f }) => f)
  const last = sorted[sorted.length - 1]
  if (last && (last.offset ?? 0) < 1) sorted.push({ ...last, offset: 1 })
  return sorted
}

function neckText(p: Point): string {
  return `translate(${pxPair(p)})`
}

/** The tracks that show a clip's pose stages for one variant. */
export function buildStageTracks(duration: number, rawStages: readonly ClipStage[], geo: RigGeometry): ClipTrack[] {
  const pose = geo.pose
  const stages = prepareStages(rawStages, pose)
  const opacity = new Map<PoseLayer, Frames>()
  const lean = new Map<PoseLayer, Frames>()
  const neck: Frames = [{ offset: 0, transform: NECK_REST }]

  // Lists are made on first use, so a layer no change touches gets no track. Before its first
  // change only stand is visible.
  const opacityOf = (l: PoseLayer) => {
    let list = opacity.get(l)
    if (!list) opacity.set(l, (list = [{ offset: 0, opacity: l === 'stand' ? 1 : 0 }]))
    return list
  }
  const leanOf = (l: PoseLayer) => {
    let list = lean.get(l)
    if (!list) lean.set(l, (list = [{ offset: 0, transform: NEUTRAL_LEAN }]))
    return list
  }
  const fade = (l: PoseLayer, at: number, value: number) => opacityOf(l).push({ offset: clamp01(at), opacity: value })
  const leanAt = (l: PoseLayer, at: number, transform: string) => leanOf(l).push({ offset: clamp01(at), transform })
  const neckAt = (at: number, p: Point) => neck.push({ offset: clamp01(at), transform: neckText(p) })

  for (let i = 0; i + 1 < stages.length; i++) {
    const [t0, a] = stages[i]!
    const [t1, b] = stages[i + 1]!
    if (a === b) {
      neckAt(t1, neckOffset(pose, a))
      continue
    }
    // With a duration of 2000 a fade takes 0.05 of the clip, but across a gap of 0.04 it shrinks
    // to 0.02.
    const w = Math.min(STAGE_FADE_MS / duration, (t1 - t0) / 2)
    // Screen y grows downward, so a smaller neck y in b means the head goes up.
    const rising = neckOffset(pose, b)[1] < neckOffset(pose, a)[1]
    let runEnd = i + 1
    while (stages[runEnd + 1]?.[1] === b) runEnd++
    // A b that is left again in less than one fade must be fully in by t1, so a downward change
    // then ends its fade there instead of starting it there.
    const brief = runEnd + 1 < stages.length && stages[runEnd]![0] - t1 < w
    const midHold = isMid(a) && i > 0 ? Math.max(0, Math.min(STAGE_MID_HOLD_MS / duration, t1 - t0 - w - EPS)) : 0
    // Going up, the fade comes first and b straightens afterwards; going down, a leans first and
    // the fade follows. The 1 - w limit leaves room for a whole fade before the clip ends.
    const start = rising ? t0 + midHold : brief ? t1 - w : Math.min(t1, 1 - w)

    // The layer later in POSE_LAYERS fades over the whole width while the other is at full opacity
    // at the halfway point. Fading both evenly would leave each at one half there and let the
    // background show through.
    if (POSE_LAYERS.indexOf(b) > POSE_LAYERS.indexOf(a)) {
      fade(b, start, 0)
      fade(b, start + w, 1)
      fade(a, start + w / 2, 1)
      fade(a, start + w, 0)
    } else {
      fade(a, start, 1)
      fade(a, start + w, 0)
      fade(b, start, 0)
      fade(b, start + w / 2, 1)
    }

    if (rising) {
      leanAt(b, t0 - EPS, NEUTRAL_LEAN)
      for (let k = 0; k <= NECK_STEPS; k++) {
        const at = t0 + ((t1 - t0) * k) / NECK_STEPS
        // The share runs from 1 to 0, so b starts leaned towards a and straightens. The neck
        // keyframe comes from the same lean at the same offset, which keeps the head on the body.
        const l = stageLean(geo, b, a, 1 - smoothstep(k / NECK_STEPS))
        leanAt(b, at, leanTransform(l))
        neckAt(at, l.neck)
      }
    } else {
      for (let k = 0; k <= NECK_STEPS; k++) {
        const at = t0 + ((start - t0) * k) / NECK_STEPS
        const l = stageLean(geo, a, b, smoothstep(k / NECK_STEPS))
        leanAt(a, at, leanTransform(l))
        neckAt(at, l.neck)
      }
      leanAt(a, start + w + EPS, NEUTRAL_LEAN)
      leanAt(b, start - EPS, NEUTRAL_LEAN)
    }
  }

  const tracks: ClipTrack[] = []
  // Opacity and lean go out as separate tracks for the same bone, since their keyframes fall at
  // different times.
  for (const layer of POSE_LAYERS) {
    const o = opacity.get(layer)
    if (o) tracks.push({ bone: layer, frames: finish(o), easing: 'linear' })
    const l = lean.get(layer)
    if (l) tracks.push({ bone: layer, frames: finish(l), easing: 'linear' })
  }
  tracks.push({ bone: 'neck', frames: finish(neck), easing: 'linear' })
  tracks.push(...high10Tracks(stages, pose))
  return tracks
}

function high10Tracks(stages: readonly ClipStage[], pose: PoseRecord | null): ClipTrack[] {
  const frame = pose?.frames.high10
  const firstIdx = stages.findIndex(([, l]) => l === 'high10')
  if (!frame?.top || firstIdx < 0) return []
  let lastIdx = firstIdx
  stages.forEach(([, l], i) => {
    if (l === 'high10') lastIdx = i
  })
  const first = stages[firstIdx]![0]
  const last = stages[lastIdx]![0]
  // On a shorter span first + EPS would reach or pass last - EPS and the keyframes would be out of
  // order.
  if (last - first <= 2 * EPS) return []
  const op = (pairs: readonly (readonly [number, number])[]): Frames => pairs.map(([offset, opacity]) => ({ offset: clamp01(offset), opacity }))
  const line = (bone: BoneName, frames: Frames): ClipTrack => ({ bone, frames, easing: 'linear' })
  // The two opacities overlap by one EPS at each end: high10Top is full before headFade drops, and
  // headFade is back before high10Top leaves, so there is no moment without a head.
  const tracks = [
    line('high10Top', op([[0, 0], [first, 0], [first + EPS, 1], [last - EPS, 1], [last, 0], [1, 0]])),
    line('headFade', op([[0, 1], [first + EPS, 1], [first + 2 * EPS, 0], [last - 2 * EPS, 0], [last - EPS, 1], [1, 1]])),
  ]
  const sc = frame.scale ?? 1
  if (sc < 0.999) {
    // The scaling fills the gap to the neighbouring stage on each side. With no neighbour the
    // steps share one offset and the size jumps. For a scale of 0.8 the halfway step is 0.9.
    const before = stages[firstIdx - 1]?.[0] ?? first
    const after = stages[lastIdx + 1]?.[0] ?? last
    const frames: Frames = [{ offset: 0, transform: 'scale(1)' }]
    for (let k = 0; k <= NECK_STEPS; k++) {
      const s = smoothstep(k / NECK_STEPS)
      frames.push({ offset: clamp01(before + ((first - before) * k) / NECK_STEPS), transform: `scale(${fixed(1 + (sc - 1) * s, 4)})` })
    }
    for (let k = 0; k <= NECK_STEPS; k++) {
      const s = smoothstep(k / NECK_STEPS)
      frames.push({ offset: clamp01(last + ((after - last) * k) / NECK_STEPS), transform: `scale(${fixed(sc + (1 - sc) * s, 4)})` })
    }
    tracks.push(line('headFade', finish(frames)))
  }
  return tracks
}
