// Generated walks: the spins and the tail chase walk a flattened circle on the
// ground (far side higher and smaller), the yard stroll goes out and back. The
// head turns first, the body mirrors in one step after it.
import { framesAt, legSwingFrames, tailWagTrack } from './clipBuilders'
import { splitFlipFrames, stepFlipEasing } from './clipFlips'
import {
  FLIP_EPSILON,
  LEG_SWING_MS,
  TURN_HOLD_MS,
  TURN_LEAD_MS,
  TURN_MIRROR,
  TURN_SQUASH,
  WALK_DEPTH_PX,
  WALK_RADIUS_PX,
  plain,
  type ClipKeyframe,
  type ClipTrack,
  type RigClip,
} from './rig'

/**
 * Shape and timing of one circle walk. The clip lasts lapMs * laps + settleMs, and offsets are
 * fractions of that sum, so changing any of the three shifts every waypoint between the first and
 * the last.
 */
export interface CircleWalkParams {
  /** Radius as a fraction of the walk radius. */
  readonly r: number
  readonly lapMs: number
  readonly laps: number
  /**
   * Time after the last lap in which the dog gets from the near point of the circle back to its
   * starting place.
   */
  readonly settleMs: number
  /**
   * Flattens the circle further by scaling its vertical reach only; the radius and the waypoint
   * scales stay as they are. Defaults to 1.
   */
  readonly depth?: number
  readonly rev?: boolean
}

/** [offset, x, y, scale, facing]: facing +1 as drawn (towards negative x), -1 mirrored. */
export type Waypoint = readonly [number, number, number, number, 1 | -1]

/**
 * duration is in milliseconds, endWalk a fraction of it: the offset at which the laps are done and
 * settling begins.
 */
export interface CircleWalk {
  readonly duration: number
  readonly endWalk: number
  readonly tracks: ClipTrack[]
}

/**
 * Rounds to whole numbers with ties going up, also below zero: 6.5 becomes 7, -6.5 becomes -6.
 */
const half = (v: number) => Math.floor(v + 0.5)

/**
 * Lists the points in rising offset order, five for each lap between a fixed start and end at the
 * origin. turnTracks relies on that order and turns the dog wherever the facing of two neighbours
 * differs.
 */
export function circleWaypoints(p: CircleWalkParams): Waypoint[] {
  const depth = p.depth ?? 1
  const radius = half(WALK_RADIUS_PX * p.r)
  const far = -half(WALK_DEPTH_PX * 0.08 * depth)
  const near = half(WALK_DEPTH_PX * 0.04 * depth)
  const d = p.lapMs * p.laps + p.settleMs
  // Reversing negates x and swaps the facings but leaves y and scale alone, so the far side stays
  // the far side.
  const k = p.rev ? -1 : 1
  const f: 1 | -1 = p.rev ? -1 : 1
  const back: 1 | -1 = f === 1 ? -1 : 1
  const points: Waypoint[] = [[0, 0, 0, 1, 1]]
  for (let lap = 0; lap < p.laps; lap++) {
    // Turns a share q of this lap into a clip offset: in the second 1200 ms lap of a 2700 ms clip,
    // 0.22 gives (1200 + 264) / 2700.
    const y = (q: number) => (lap * p.lapMs + q * p.lapMs) / d
    // Every lap starts facing f, but the clip starts facing 1. The reversed walk therefore turns
    // on the spot first, and only before its first lap.
    if (lap === 0 && p.rev) points.push([y(0.05), 0, 0, 1, f])
    points.push(
      [y(0.22), -radius * k, half(0.25 * far), 0.98, f],
      [y(0.4), half(-0.6 * radius * k), half(0.8 * far), 0.92, back],
      [y(0.58), 0, far, 0.88, back],
      [y(0.79), radius * k, half(0.25 * far), 0.97, f],
      [y(1), 0, near, 1.04, f],
    )
  }
  const endWalk = (p.laps * p.lapMs) / d
  // The reversed walk ends its laps mirrored. Turning back 40 % into the settling leaves time to
  // finish before the clip ends; without this point the flip would fall on offset 1 itself.
  if (p.rev) points.push([endWalk + (0.4 * p.settleMs) / d, 0, half(near / 2), 1.02, 1])
  points.push([1, 0, 0, 1, 1])
  return points
}

const HEAD_IDENTITY = 'translateX(0px) scaleX(1)'

/**
 * Translation comes before the scale, so x and y stay true pixels however small the dog is drawn.
 */
function place(x: number, y: number, s: number): string {
  return `translate(${plain(x)}px, ${plain(y)}px) scale(${plain(s)})`
}

/**
 * Keyframe offsets must not decrease. When two neighbouring waypoints both turn, the clamped lead
 * can put a new frame before one already pushed; equal offsets keep their push order.
 */
function sortByOffset(frames: ClipKeyframe[]): ClipKeyframe[] {
  return frames
    .map((f, i) => ({ f, i }))
    .sort((a, b) => (a.f.offset ?? 0) - (b.f.offset ?? 0) || a.i - b.i)
    .map(({ f }) => f)
}

/**
 * Easing on a keyframe covers the stretch up to the next one, hence length - 2 for the final
 * stretch.
 */
function easeEnds(frames: ClipKeyframe[]): ClipKeyframe[] {
  return frames.map((f, i) => (i === 0 ? { ...f, easing: 'ease-in' } : i === frames.length - 2 ? { ...f, easing: 'ease-out' } : f))
}

/** Root, shadow and head tracks that follow the waypoints, turning head first. */
export function turnTracks(points: readonly Waypoint[], durationMs: number): ClipTrack[] {
  const root: ClipKeyframe[] = []
  const shadow: ClipKeyframe[] = []
  const head: ClipKeyframe[] = [{ offset: 0, transform: HEAD_IDENTITY }]
  const lead = TURN_LEAD_MS / durationMs
  const hold = TURN_HOLD_MS / durationMs
  points.forEach(([t, x, y, s, facing], i) => {
    const prev = points[i - 1]
    if (prev && prev[4] !== facing) {
      const [tp, , , , fp] = prev
      // Already at the new place but with the old facing, so only the mirror is left for the last
      // instant and the body does not visibly shrink through zero width. The clamp keeps the frame
      // behind the previous waypoint.
      root.push({ offset: Math.max(tp + 0.0001, t - FLIP_EPSILON), transform: `${place(x, y, s)} scaleX(${fp})` })
      // The head starts its turn ahead of the body, yet never before the previous waypoint. With
      // tp = 0, t = 0.0390625 and a lead of 0.078125 it starts at 0.0002.
      const h = Math.max(tp + 0.0002, t - lead)
      const h2 = h + hold
      head.push(
        { offset: Math.max(0.0001, h - FLIP_EPSILON), transform: HEAD_IDENTITY },
        { offset: h, transform: TURN_SQUASH },
        { offset: Math.max(h + 0.0001, h2 - FLIP_EPSILON), transform: TURN_SQUASH },
        { offset: h2, transform: TURN_MIRROR },
        { offset: Math.max(h2 + 0.0001, t - FLIP_EPSILON), transform: TURN_MIRROR },
        { offset: t, transform: HEAD_IDENTITY },
      )
    }
    root.push({ offset: t, transform: `${place(x, y, s)} scaleX(${facing})` })
    // The shadow takes the place and scale but no facing, so it needs no flip frames.
    shadow.push({ offset: t, transform: place(x, y, s) })
  })
  head.push({ offset: 1, transform: HEAD_IDENTITY })
  return [
    { bone: 'root', frames: easeEnds(root), easing: 'linear' },
    { bone: 'shadow', frames: easeEnds(shadow), easing: 'linear' },
    // The head's turn is a mirror with its own shift: scaled down it would jump.
    { bone: 'head', frames: sortByOffset(head), easing: 'linear', composite: 'add', raw: true },
  ]
}

export function circleWalk(p: CircleWalkParams): CircleWalk {
  const duration = p.lapMs * p.laps + p.settleMs
  const endWalk = (p.laps * p.lapMs) / duration
  // Whole swings only, at least two, so the legs end in their starting pose: 2500 ms at 400 ms a
  // swing gives 6.
  const cycles = Math.max(2, half((p.laps * p.lapMs) / LEG_SWING_MS))
  const lapShare = p.lapMs / duration
  const after = 1 - endWalk
  // The first wags are timed by one lap, the later ones by the end of the walk and the settling,
  // which keeps the offsets rising for one lap or more.
  const tail: ClipTrack = {
    bone: 'tail',
    frames: framesAt(
      [0, 'rotate(0deg)'],
      [0.3 * lapShare, 'rotate(18deg)'],
      [0.6 * lapShare, 'rotate(-14deg)'],
      [0.85 * endWalk, 'rotate(16deg)'],
      [endWalk, 'rotate(-10deg)'],
      [endWalk + 0.35 * after, 'rotate(14deg)'],
      [endWalk + 0.7 * after, 'rotate(-12deg)'],
      [1, 'rotate(0deg)'],
    ),
  }
  return {
    duration,
    endWalk,
    tracks: [
      ...turnTracks(circleWaypoints(p), duration),
      { bone: 'legFront', frames: legSwingFrames(14), duration: LEG_SWING_MS, iterations: cycles, easing: 'linear' },
      { bone: 'legBack', frames: legSwingFrames(-14), duration: LEG_SWING_MS, iterations: cycles, easing: 'linear' },
      tail,
    ],
  }
}

function spinClip(rev: boolean): RigClip {
  const walk = circleWalk({ r: 0.35, lapMs: 2500, laps: 1, settleMs: 700, rev })
  const e = walk.endWalk
  // Tilts the head during the settling only. It is added on top of the turn track for the same
  // bone, and e + 0.08 has to stay below 0.92; here e is 0.78125.
  const tilt: ClipTrack = {
    bone: 'head',
    frames: framesAt([0, 'rotate(0deg)'], [e, 'rotate(0deg)'], [e + 0.08, 'rotate(-8deg)'], [0.92, 'rotate(-8deg)'], [1, 'rotate(0deg)']),
    composite: 'add',
  }
  return { duration: walk.duration, successAt: e, tracks: [...walk.tracks, tilt] }
}

export const SPIN_CLIP: RigClip = spinClip(false)
export const SPIN_REVERSE_CLIP: RigClip = spinClip(true)

export function buildChaseTailClip(): RigClip {
  const walk = circleWalk({ r: 0.2, lapMs: 1200, laps: 2, settleMs: 300, depth: 0.6 })
  const e = walk.endWalk
  const look: ClipTrack = {
    bone: 'head',
    frames: framesAt(
      [0, 'rotate(0deg) translateY(0px)'],
      [0.08, 'rotate(28deg) translateY(10px)'],
      [e, 'rotate(28deg) translateY(10px)'],
      [1, 'rotate(0deg) translateY(0px)'],
    ),
    composite: 'add',
  }
  // The walk's own tail track is dropped so that only the fast wag drives the bone. Its 8 cycles
  // of 300 ms fill the 2400 ms of the two laps.
  return {
    duration: walk.duration,
    successAt: e,
    tracks: [...walk.tracks.filter((t) => t.bone !== 'tail'), look, tailWagTrack(8, 300, 30)],
  }
}

/** Walk d px the way the dog faces, sniff, turn about, walk home, turn back. */
export function buildStrollClip(distance: number, durationMs = 3200): RigClip {
  // Negative because a dog with facing 1 looks towards negative x.
  const far = `translateX(${plain(-distance)}px)`
  // Each change of facing becomes a held frame just before the turn and a single step at it, so
  // the dog turns at 0.54 and 0.96 without a squeeze in between.
  const path = stepFlipEasing(
    splitFlipFrames(
      framesAt(
        [0, 'translateX(0px) scaleX(1)'],
        [0.38, `${far} scaleX(1)`],
        [0.5, `${far} scaleX(1)`],
        [0.54, `${far} scaleX(-1)`],
        [0.92, 'translateX(0px) scaleX(-1)'],
        [0.96, 'translateX(0px) scaleX(1)'],
        [1, 'translateX(0px) scaleX(1)'],
      ),
    ),
  )
  const cycles = Math.max(2, half((0.38 * durationMs) / 400))
  // Called once for each way. The second set waits until 0.54, when the dog has turned about, and
  // the legs rest while it sniffs.
  const legs = (delay: number): ClipTrack[] => [
    { bone: 'legFront', frames: ['rotate(-20deg)', 'rotate(20deg)', 'rotate(-20deg)'].map((transform) => ({ transform })), duration: 400, iterations: cycles, delay },
    { bone: 'legBack', frames: ['rotate(20deg)', 'rotate(-20deg)', 'rotate(20deg)'].map((transform) => ({ transform })), duration: 400, iterations: cycles, delay },
  ]
  return {
    duration: durationMs,
    tracks: [
      { bone: 'root', frames: path, easing: 'linear' },
      { bone: 'shadow', frames: path, easing: 'linear' },
      ...legs(0),
      ...legs(0.54 * durationMs),
      {
        bone: 'head',
        frames: framesAt([0, 'rotate(0deg)'], [0.38, 'rotate(0deg)'], [0.44, 'rotate(-10deg) translateX(6px)'], [0.5, 'rotate(0deg)'], [1, 'rotate(0deg)']),
      },
    ],
  }
}
