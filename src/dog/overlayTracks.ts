// Track sets played additively on top of clips and idle loops.
import { framesAt, tailWagTrack } from './clipBuilders'
import type { ClipTrack } from './rig'

/** A small sideways shake near the end of a clip, over the clip's duration. */
export const WOBBLE_TRACKS: readonly ClipTrack[] = [
  {
    bone: 'root',
    frames: framesAt(
      [0, 'translateX(0px)'],
      [0.76, 'translateX(0px)'],
      [0.83, 'translateX(-3px)'],
      [0.9, 'translateX(3px)'],
      [0.95, 'translateX(-2px)'],
      [1, 'translateX(0px)'],
    ),
    composite: 'add',
  },
]

/** Six quick wags from the clip's start. */
export const WAG_TRACKS: readonly ClipTrack[] = [{ ...tailWagTrack(6, 220, 22), composite: 'add' }]

function curiousFrames(deg: number) {
  return framesAt(
    [0, 'rotate(0deg)'],
    [0.55, 'rotate(0deg)'],
    [0.65, `rotate(${deg}deg)`],
    [0.75, `rotate(${deg}deg)`],
    [0.85, 'rotate(0deg)'],
    [1, 'rotate(0deg)'],
  )
}

/** The youngest dog tilts its head now and then. */
export const CURIOUS_TRACKS: readonly ClipTrack[] = [
  { bone: 'head', frames: curiousFrames(8), duration: 3000, composite: 'add' },
  { bone: 'earR', frames: curiousFrames(6), duration: 3000, composite: 'add' },
]

export const TAIL_UP_TRACKS: readonly ClipTrack[] = [
  { bone: 'tail', frames: framesAt([0, 'rotate(-6deg)'], [1, 'rotate(-6deg)']), duration: 1000, composite: 'add' },
]
