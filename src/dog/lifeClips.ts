// The clips of the yard dog's idle life. Kept apart from the clip table, which
// merges them, so that nothing here depends on the table.
import { framesAt, holdFrames } from './clipBuilders'
import { SIT_DROP_PX, SIT_LEG_FOLD, fixed, plain, type BoneName, type ClipTrack, type RigClip } from './rig'

/** n quick swings of ±amount between from and to, resting outside. */
export function jiggleTrack(bone: BoneName, n: number, amount: number, from = 0, to = 1, fn = 'rotate', unit = 'deg'): ClipTrack {
  // Rest, swings and window edges all go through this helper, so every frame has the same function
  // and unit and the browser can interpolate the plain number between them.
  const at = (v: number) => `${fn}(${plain(v)}${unit})`
  // The 2n swings cut the window into 2n + 1 equal gaps, so none lands on from or to. With n = 2
  // and a window of 0.25 to 0.75 a gap is 0.1, which puts the swings at 0.35, 0.45, 0.55 and 0.65.
  const steps = Array.from({ length: 2 * n }, (_, j) => {
    const i = j + 1
    // Odd steps swing to plus and even ones to minus, always by the full amount, so a jiggle
    // starts on the plus side and ends on the minus side.
    return { offset: from + ((to - from) * i) / (2 * n + 1), transform: at(i % 2 === 1 ? amount : -amount) }
  })
  // The rest frames at from and to keep the bone still outside the window. With the default window
  // they share offsets 0 and 1 with the outer frames, which is allowed because keyframe offsets
  // may repeat but must not decrease; from must therefore not exceed to.
  return {
    bone,
    frames: [{ offset: 0, transform: at(0) }, { offset: from, transform: at(0) }, ...steps, { offset: to, transform: at(0) }, { offset: 1, transform: at(0) }],
    easing: 'linear',
  }
}

/** n swings each way that die down. */
export function dampedShakeTrack(bone: BoneName, n: number, deg: number): ClipTrack {
  const steps = Array.from({ length: 2 * n }, (_, j) => {
    const i = j + 1
    // Each swing loses the same share, deg / 2n, and changes side. For n = 2 and deg = 8 that
    // gives 8, -6, 4, -2, so the closing step to 0 is as large as the ones before it.
    const v = (i % 2 === 1 ? 1 : -1) * deg * (1 - (i - 1) / (2 * n))
    return { offset: i / (2 * n + 1), transform: `rotate(${fixed(v, 2)}deg)` }
  })
  // There is no window here: the swings fill the whole clip. Tracks built with the same n
  // therefore swing in step whatever their degrees, as the four bones of life_shake do.
  return { bone, frames: [{ offset: 0, transform: 'rotate(0deg)' }, ...steps, { offset: 1, transform: 'rotate(0deg)' }], easing: 'ease-in-out' }
}

/** Lying down from 0.4 to 0.8. */
export function lieDownTracks(rest = 'translateY(0px)', lying = `translateY(${SIT_DROP_PX}px)`): ClipTrack[] {
  // Hides the module's own hold inside this function and fixes the times: the pose is reached at
  // 0.4, kept until 0.8 and left by 1. In a clip of 1700 ms the dog is fully down from 680 to 1360
  // ms.
  const hold = (bone: BoneName, a: string, b: string): ClipTrack => ({ bone, frames: holdFrames(a, b, 0.4, 0.8) })
  // The two parameters shape the root track alone; the other five bones are the same for each
  // caller. A caller that adds a function to lying should add its neutral form to rest, as
  // belly_rub does with rotate(0deg), so that both ends list the same functions.
  return [
    hold('root', rest, lying),
    hold('shadow', 'scaleX(1)', 'scaleX(1.12)'),
    hold('legFront', 'rotate(0deg) scaleY(1)', SIT_LEG_FOLD),
    hold('legBack', 'scaleY(1)', 'scaleY(0.42)'),
    hold('hind', 'rotate(0deg)', 'rotate(3deg)'),
    hold('head', 'rotate(0deg) translateY(0px)', 'rotate(5deg) translateY(4px)'),
  ]
}

/**
 * The extra fields are spread last, so they override the rest. These const helpers must stay above
 * LIFE_CLIPS, whose literal calls them while the module loads.
 */
const track = (bone: BoneName, frames: ClipTrack['frames'], more: Partial<ClipTrack> = {}): ClipTrack => ({ bone, frames, ...more })
/**
 * Here s is the offset at which the pose is reached and a the one at which it starts to be left.
 * In life_head_tilt, with 0.25 and 0.65 over 1000 ms, the head is tilted from 250 to 650 ms and
 * level again at the end.
 */
const hold = (bone: BoneName, rest: string, pose: string, s: number, a: number) => track(bone, holdFrames(rest, pose, s, a))
const R0 = 'rotate(0deg)'

/**
 * Every track starts and ends in its bone's rest pose, so a clip leaves no jump behind; keep that
 * in new ones. Offsets are shares of the duration, so changing a duration stretches all its moves.
 * In life_toy_bite the spread gives seven head shakes at 0.2 to 0.8, one every 240 ms. In
 * life_yawn the eyes open between 0.235 and 0.24, about 8 ms, which reads as a snap. belly_rub
 * must list its own legFront after the spread tracks, since the later one is meant to win.
 */
export const LIFE_CLIPS: Readonly<Record<string, RigClip>> = {
  life_look_around: {
    duration: 1600,
    tracks: [
      track('head', framesAt(
        [0, 'rotate(0deg) translateX(0px)'],
        [0.2, 'rotate(-10deg) translateX(-3px)'],
        [0.45, 'rotate(-10deg) translateX(-3px)'],
        [0.65, 'rotate(10deg) translateX(3px)'],
        [0.85, 'rotate(10deg) translateX(3px)'],
        [1, 'rotate(0deg) translateX(0px)'],
      )),
      track('eye', framesAt(
        [0, 'translateX(0px)'],
        [0.2, 'translateX(-3px)'],
        [0.45, 'translateX(-3px)'],
        [0.65, 'translateX(3px)'],
        [0.85, 'translateX(3px)'],
        [1, 'translateX(0px)'],
      )),
      hold('earR', R0, 'rotate(-8deg)', 0.15, 0.85),
    ],
  },
  life_head_tilt: {
    duration: 1000,
    tracks: [hold('head', R0, 'rotate(12deg)', 0.25, 0.65), hold('earL', R0, 'rotate(-14deg)', 0.25, 0.65)],
  },
  life_sniff: {
    duration: 1800,
    tracks: [
      hold('head', 'rotate(0deg) translateY(0px)', 'rotate(18deg) translateY(10px)', 0.2, 0.8),
      jiggleTrack('mouth', 6, 2, 0.25, 0.75, 'translateY', 'px'),
    ],
  },
  life_yawn: {
    duration: 1600,
    tracks: [
      track('head', framesAt(
        [0, R0], [0.2, 'rotate(-8deg)'], [0.68, 'rotate(-8deg)'], [0.76, 'rotate(-3deg)'],
        [0.82, 'rotate(-12deg)'], [0.88, 'rotate(-4deg)'], [0.94, 'rotate(-7deg)'], [1, R0],
      )),
      track('eye', framesAt(
        [0, 'scaleY(1)'], [0.16, 'scaleY(0.1)'], [0.235, 'scaleY(0.1)'], [0.24, 'scaleY(1)'],
        [0.64, 'scaleY(1)'], [0.68, 'scaleY(0.1)'], [0.76, 'scaleY(0.1)'], [0.84, 'scaleY(1)'], [1, 'scaleY(1)'],
      ), { easing: 'linear' }),
      hold('earR', R0, 'rotate(10deg)', 0.2, 0.72),
      track('earL', framesAt([0, R0], [0.2, 'rotate(8deg)'], [0.72, 'rotate(8deg)'], [0.8, 'rotate(-16deg)'], [0.9, 'rotate(12deg)'], [1, R0])),
    ],
  },
  life_yawn_plain: {
    duration: 1600,
    tracks: [hold('head', R0, 'rotate(-10deg)', 0.25, 0.75), hold('eye', 'scaleY(1)', 'scaleY(0.1)', 0.25, 0.75)],
  },
  life_scratch: {
    duration: 1200,
    tracks: [
      hold('hind', R0, 'rotate(10deg)', 0.12, 0.88),
      jiggleTrack('legBack', 8, 20, 0.12, 0.88),
      hold('head', 'rotate(0deg) translateY(0px)', 'rotate(10deg) translateY(4px)', 0.12, 0.88),
      hold('eye', 'scaleY(1)', 'scaleY(0.5)', 0.12, 0.88),
    ],
  },
  life_shake: {
    duration: 700,
    tracks: [dampedShakeTrack('root', 4, 6), dampedShakeTrack('earL', 4, 20), dampedShakeTrack('earR', 4, 20), dampedShakeTrack('head', 4, 8)],
  },
  life_pet: {
    duration: 1200,
    tracks: [
      hold('earL', R0, 'rotate(15deg)', 0.15, 0.85),
      hold('earR', R0, 'rotate(15deg)', 0.15, 0.85),
      hold('eye', 'scaleY(1)', 'scaleY(0.12)', 0.12, 0.88),
      track('head', framesAt([0, R0], [0.2, 'rotate(-4deg)'], [0.4, 'rotate(2deg)'], [0.6, 'rotate(-4deg)'], [0.8, 'rotate(2deg)'], [1, R0])),
      dampedShakeTrack('hind', 3, 2),
    ],
  },
  life_hop: {
    duration: 800,
    tracks: [
      track('root', framesAt([0, 'translateY(0px)'], [0.3, 'translateY(-34px)'], [0.6, 'translateY(0px)'], [0.75, 'translateY(-8px)'], [1, 'translateY(0px)']), { easing: 'ease-out' }),
      track('shadow', framesAt([0, 'scale(1)'], [0.3, 'scale(0.78)'], [0.6, 'scale(1)'], [1, 'scale(1)'])),
      hold('legFront', R0, 'rotate(30deg)', 0.15, 0.5),
    ],
  },
  life_toy_bite: {
    duration: 2400,
    tracks: [
      track('head', framesAt(
        [0, 'rotate(0deg) translateY(0px)'],
        [0.12, 'rotate(10deg) translateY(6px)'],
        ...[-6, 8, -8, 8, -8, 6, -4].map((deg, i): [number, string] => [(2 + i) / 10, `rotate(${deg}deg) translateY(6px)`]),
        [1, 'rotate(0deg) translateY(0px)'],
      )),
      hold('hind', R0, 'rotate(-5deg)', 0.15, 0.85),
      hold('legFront', R0, 'rotate(-10deg)', 0.15, 0.85),
    ],
  },
  life_toy_roll: {
    duration: 2200,
    tracks: [
      track('head', framesAt(
        [0, R0],
        [0.15, 'rotate(20deg) translateY(12px)'],
        [0.3, 'rotate(12deg) translateY(6px) translateX(-6px)'],
        [0.45, 'rotate(20deg) translateY(12px)'],
        [0.6, 'rotate(12deg) translateX(-8px)'],
        [0.8, 'rotate(-6deg)'],
        [1, R0],
      )),
      track('legFront', framesAt([0, R0], [0.35, R0], [0.45, 'rotate(-35deg)'], [0.55, R0], [1, R0])),
    ],
  },
  life_lie: { duration: 1700, tracks: lieDownTracks() },
  belly_rub: {
    duration: 1700,
    tracks: [...lieDownTracks('translateY(0px) rotate(0deg)', 'translateY(40px) rotate(20deg)'), hold('legFront', R0, 'rotate(-30deg)', 0.4, 0.8)],
  },
}
