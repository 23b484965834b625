// Small keyframe and track builders from which every clip is assembled.
import {
  POSE_TRANSITION_MS,
  SIT_DROP_PX,
  plain,
  type BoneName,
  type ClipKeyframe,
  type ClipStage,
  type ClipTrack,
  type PoseKind,
  type PoseLayer,
} from './rig'

export function transformFrame(transform: string, offset?: number): ClipKeyframe {
  return offset === undefined ? { transform } : { transform, offset }
}

export function framesAt(...pairs: readonly (readonly [number, string])[]): ClipKeyframe[] {
  return pairs.map(([offset, transform]) => ({ offset, transform }))
}

/** Rest at the ends, the pose held from s to a. */
export function holdFrames(rest: string, pose: string, s: number, a: number): ClipKeyframe[] {
  return framesAt([0, rest], [s, pose], [a, pose], [1, rest])
}

export function opacityFrame(opacity: number, offset: number): ClipKeyframe {
  return { opacity, offset }
}

export function legSwingFrames(deg: number): ClipKeyframe[] {
  return framesAt(
    [0, 'rotate(0deg)'],
    [0.25, `rotate(${plain(-deg)}deg)`],
    [0.5, 'rotate(0deg)'],
    [0.75, `rotate(${plain(deg)}deg)`],
    [1, 'rotate(0deg)'],
  )
}

export function legSwingTracks(iterations: number, ms = 300, deg = 25): ClipTrack[] {
  return [
    { bone: 'legFront', frames: legSwingFrames(deg), duration: ms, iterations, easing: 'linear' },
    { bone: 'legBack', frames: legSwingFrames(-deg), duration: ms, iterations, easing: 'linear' },
  ]
}

export function tailWagTrack(iterations: number, ms = 400, deg = 18): ClipTrack {
  return {
    bone: 'tail',
    frames: [`rotate(${plain(-deg)}deg)`, `rotate(${plain(deg)}deg)`, `rotate(${plain(-deg)}deg)`].map((t) => transformFrame(t)),
    duration: ms,
    iterations,
  }
}

export function propFadeTrack(inAt: number, outAt: number, bone: BoneName = 'prop'): ClipTrack {
  return {
    bone,
    frames: [opacityFrame(0, 0), opacityFrame(1, inAt), opacityFrame(1, outAt), opacityFrame(0, 1)],
    easing: 'linear',
  }
}

/** A held fold that starts late and ends early, so the leg bends only once the body is low. */
export function legFoldFrames(pose: string, s: number, a: number, rest = 'rotate(0deg) scaleY(1)'): ClipKeyframe[] {
  return framesAt([0, rest], [0.15 * s, rest], [s, pose], [a, pose], [1 - 0.15 * (1 - a), rest], [1, rest])
}

/** The dog lies down from s to a. */
export function sitDropTracks(s: number, a: number): ClipTrack[] {
  return [
    { bone: 'root', frames: holdFrames('translateY(0px)', `translateY(${SIT_DROP_PX}px)`, s, a) },
    { bone: 'shadow', frames: holdFrames('scaleX(1)', 'scaleX(1.12)', s, a) },
    { bone: 'hind', frames: holdFrames('rotate(0deg)', 'rotate(3deg)', s, a) },
    { bone: 'legBack', frames: legFoldFrames('rotate(0deg) scaleY(0.42)', s, a) },
  ]
}

const MID_LAYER: Readonly<Record<PoseKind, PoseLayer>> = { sit: 'sitMid', up: 'upMid' }
const POSE_LAYER: Readonly<Record<PoseKind, PoseLayer>> = { sit: 'sitPose', up: 'upPose' }

/** From standing through the mid layer into the pose (fully shown s to a) and back. */
export function poseStages(
  pose: PoseKind,
  duration: number,
  s: number,
  a: number,
  extra: readonly ClipStage[] = [],
  layer: PoseLayer = POSE_LAYER[pose],
  ramp: number = POSE_TRANSITION_MS[pose],
): ClipStage[] {
  const mid = MID_LAYER[pose]
  const l = Math.max(0, s - ramp / duration)
  const c = Math.min(1, a + ramp / duration)
  return [[l, 'stand'], [(l + s) / 2, mid], [s, layer], ...extra, [a, layer], [(a + c) / 2, mid], [c, 'stand']]
}

/** A frame layer shown inside a stretch of sitting. */
export function sitStages(layer: PoseLayer, s: number, a: number, out: number, inAt: number): ClipStage[] {
  return [[inAt, 'sitPose'], [s, layer], [a, layer], [out, 'sitPose']]
}
