// One clip per trick, plus the paw-side and nose-toy clips that capture
// training offers beside them. Staged clips show the sit and up pose art; the
// circle walks come from the walk generators.
import {
  framesAt,
  holdFrames,
  legFoldFrames,
  legSwingTracks,
  poseStages,
  propFadeTrack,
  sitDropTracks,
  sitStages,
  tailWagTrack,
} from './clipBuilders'
import { SIT_DROP_PX, SIT_LEG_FOLD, plain, type BoneName, type ClipKeyframe, type ClipTrack, type RigClip } from './rig'
import { SPIN_CLIP, SPIN_REVERSE_CLIP, buildChaseTailClip } from './walks'

/** x of the three nose-toy targets in rig units. */
export const NOSE_TOY_X: readonly [number, number, number] = [-30, 36, 102]
/**
 * The nose-toy walks are measured from this x, giving shifts of -126, -60 and 6 for the three
 * targets.
 */
const NOSE_START_X = 96

/**
 * The extra fields are spread last, so a caller can add an easing, a delay or a composite mode and
 * would also override bone or frames.
 */
const track = (bone: BoneName, frames: readonly ClipKeyframe[], more: Partial<ClipTrack> = {}): ClipTrack => ({ bone, frames, ...more })
const hold = (bone: BoneName, rest: string, pose: string, s: number, a: number, more: Partial<ClipTrack> = {}) =>
  track(bone, holdFrames(rest, pose, s, a), more)
const R0 = 'rotate(0deg)'
/**
 * Keeps ramp offsets at two decimals despite floating-point steps, the same precision as the
 * offset keys in bang's groundFix.
 */
const round2 = (v: number) => Math.round(v * 100) / 100
/**
 * The same curve as smoothstep in stageTracks.ts, flat at both ends, so a ramp starts and stops
 * gently.
 */
const smooth = (s: number) => s * s * (3 - 2 * s)

/** Keyframes from t0 to t1 in n steps, each written from the share of the way done. */
function ramp(t0: number, t1: number, n: number, at: (share: number) => string, ease = smooth): ClipKeyframe[] {
  // Gives n + 1 keyframes including both ends. From 0 to 0.36 in 6 steps the offsets are 0, 0.06,
  // 0.12 and so on; only the share passed to the writer is eased, not the time.
  return Array.from({ length: n + 1 }, (_, k) => ({ offset: round2(t0 + ((t1 - t0) * k) / n), transform: at(ease(k / n)) }))
}

/** A leg striding ±deg between t0 and t1, at rest at both ends. */
function stride(t0: number, t1: number, swings: number, deg: number, tail = ''): ClipKeyframe[] {
  // The tail text is added to each keyframe so that all list the same transform functions and the
  // browser can blend them one by one.
  const frames: ClipKeyframe[] = [{ offset: t0, transform: `rotate(0deg)${tail}` }]
  for (let i = 1; i <= swings; i++) {
    // Odd swings take -deg, so a negative deg starts the leg the other way. With 0.06, 0.42, 7 and
    // 20 the step is 0.36 / 8 = 0.045: the first swing is -20 at 0.105 and the seventh is -20 at
    // 0.375.
    frames.push({ offset: t0 + ((t1 - t0) * i) / (swings + 1), transform: `rotate(${plain(i % 2 ? -deg : deg)}deg)${tail}` })
  }
  frames.push({ offset: t1, transform: `rotate(0deg)${tail}` })
  return frames
}

/**
 * The pose change is left to the stages; the one track only tips the head, over the same 0.35 to
 * 0.6 window. Success at 0.427 is 854 ms in, inside that window.
 */
const sit: RigClip = {
  duration: 2000,
  successAt: 0.427,
  stages: poseStages('sit', 2000, 0.35, 0.6),
  tracks: [hold('head', 'rotate(0deg) translateY(0px)', 'rotate(-7deg) translateY(-4px)', 0.35, 0.6)],
}

/**
 * Has no stages: lying down is made by moving the standing body. Body, front leg and head share
 * the window 0.35 to 0.8, so a new timing has to go into all three.
 */
const down: RigClip = {
  duration: 1700,
  successAt: 0.5,
  legFit: true,
  keepDepth: true,
  tracks: [
    ...sitDropTracks(0.35, 0.8),
    hold('legFront', 'rotate(0deg) scaleY(1)', SIT_LEG_FOLD, 0.35, 0.8),
    hold('head', 'rotate(0deg) translateY(0px)', 'rotate(5deg) translateY(4px)', 0.35, 0.8),
  ],
}

/**
 * The head and ears get a wider window, 0.192 to 0.817, than the sit stages with 0.276 to 0.685,
 * so the dog looks attentive around the pose change as well as during it.
 */
const stay: RigClip = {
  duration: 2540,
  successAt: 0.576,
  stages: poseStages('sit', 2540, 0.276, 0.685),
  prop: 'hand',
  tracks: [
    hold('head', R0, 'rotate(-5deg)', 0.192, 0.817),
    hold('earR', R0, 'rotate(-12deg)', 0.192, 0.817),
    hold('earL', R0, 'rotate(-10deg)', 0.192, 0.817),
    // Far enough in that the whole hand, wrist and palm, stays in the picture.
    hold('world', 'translate(0px, 0px)', 'translate(40px, -60px)', 0.24, 0.769),
    propFadeTrack(0.288, 0.769, 'world'),
  ],
}

/**
 * Arrives at offset 0.75 slightly too large and settles to full size by the end. come gives root
 * and shadow the same texts and easing, which keeps the shadow under the dog, and its success
 * falls on the arrival.
 */
const runIn = (from: string, near: string): readonly ClipKeyframe[] =>
  framesAt([0, from], [0.75, near], [1, 'translate(0px, 0px) scale(1)'])

const come: RigClip = {
  duration: 1600,
  successAt: 0.75,
  tracks: [
    track('root', runIn('translate(170px, -30px) scale(0.75)', 'translate(0px, 0px) scale(1.05)'), { easing: 'ease-in' }),
    track('shadow', runIn('translate(170px, -30px) scale(0.75)', 'translate(0px, 0px) scale(1.05)'), { easing: 'ease-in' }),
    ...legSwingTracks(4, 300, 25),
    tailWagTrack(6, 260, 22),
  ],
}

/**
 * Shared by paw and both side clips, so a change here retimes all three. The 0.378 and 0.559 are
 * written again in paw's hand move and must be kept equal by hand.
 */
const pawStages = (frame: 'pawFar' | 'pawNear') => poseStages('sit', 2540, 0.276, 0.685, sitStages(frame, 0.378, 0.559, 0.638, 0.276))

const paw: RigClip = {
  duration: 2540,
  successAt: 0.48,
  stages: pawStages('pawFar'),
  prop: 'hand',
  tracks: [
    hold('head', R0, 'rotate(-6deg)', 0.276, 0.685),
    hold('world', 'translate(0px, 0px)', 'translate(@fhand:pawFar)', 0.378, 0.559),
    propFadeTrack(0.394, 0.559, 'world'),
  ],
}

/**
 * Built like paw and with the same pawFar art, but with its own timing and a head tipped twice as
 * far. The hand's window repeats the 0.374 and 0.546 given to sitStages.
 */
const high5: RigClip = {
  duration: 2570,
  successAt: 0.496,
  stages: poseStages('sit', 2570, 0.273, 0.688, sitStages('pawFar', 0.374, 0.546, 0.645, 0.278)),
  prop: 'hand',
  tracks: [
    hold('head', R0, 'rotate(-12deg)', 0.271, 0.781),
    hold('world', 'translate(0px, 0px)', 'translate(@fhand:pawFar)', 0.374, 0.546),
    propFadeTrack(0.388, 0.546, 'world'),
  ],
}

/**
 * One share drives the shift and the turn together, so the body follows a single path down and the
 * same path back. At 0.5 it gives 75px, -81.5px and -42deg.
 */
const bangPose = (f: number) => `translate(${plain(150 * f)}px, ${plain(-163 * f)}px) rotate(${plain(-84 * f)}deg)`
/**
 * The first ramp ends and the second begins at bangPose(1), so the dog lies still from 0.36 to
 * 0.64. Easing is linear because ramp has already shaped the steps. The groundFix keys 0.30, 0.36
 * and 0.64 are offsets that the ramps produce, so changing a ramp's times or step count means
 * changing the keys too.
 */
const bang: RigClip = {
  duration: 2320,
  successAt: 0.5,
  keepRoot: true,
  groundFix: { shiba: { k: 13 }, corgi: { k: 11 }, golden: { k: -3 }, mixed: { at: { '0.30': 2, '0.36': 12, '0.64': 12 } } },
  tracks: [
    track('root', [...ramp(0, 0.36, 6, bangPose), ...ramp(0.64, 1, 6, (s) => bangPose(1 - s))], { easing: 'linear' }),
    hold('eye', 'scaleY(1)', 'scaleY(0.12)', 0.34, 0.66),
    hold('mouth', 'scaleY(1)', 'scaleY(1.5)', 0.34, 0.66),
  ],
}

/**
 * Body and head reach left in the same window, 0.45 to 0.75, with success at 0.55 inside it. The
 * hand's fade window of 0.2 to 0.85 is wider, so the hand is there before the nose comes and after
 * it leaves.
 */
const touch: RigClip = {
  duration: 1400,
  successAt: 0.55,
  prop: 'hand',
  tracks: [
    hold('root', 'translateX(0px)', 'translateX(-20px)', 0.45, 0.75),
    hold('head', 'translateX(0px) rotate(0deg)', 'translateX(-14px) rotate(-6deg)', 0.45, 0.75),
    ...legSwingTracks(2, 300, 12),
    propFadeTrack(0.2, 0.85, 'world'),
  ],
}

/**
 * Each keyframe names the same functions in the same order, so shift, turn and squash blend
 * separately.
 */
const jumpAt = (x: number, y: number, r: number, sy: number) => `translate(${x}px, ${y}px) rotate(${r}deg) scaleY(${sy})`
/**
 * Crouch at 0.2, top of the leap at 0.45, landing at 0.65, a small squash at the success point,
 * then a glide home. The shadow has the same offsets, x values and easing as the root but stays at
 * ground height and shrinks to 0.6 at the top. Retime both together or the shadow slips out from
 * under the dog. The legs are straight again by the landing.
 */
const jump: RigClip = {
  duration: 3000,
  successAt: 0.72,
  prop: 'hurdle',
  tracks: [
    track(
      'root',
      framesAt(
        [0, jumpAt(0, 0, 0, 1)],
        [0.2, jumpAt(0, 0, 0, 0.92)],
        [0.45, jumpAt(-110, -110, -12, 1)],
        [0.65, jumpAt(-210, 0, 8, 1)],
        [0.72, jumpAt(-210, 0, 0, 0.95)],
        [1, jumpAt(0, 0, 0, 1)],
      ),
      { easing: 'ease-in-out' },
    ),
    track(
      'shadow',
      framesAt(
        [0, 'translate(0px, 0px) scale(1)'],
        [0.2, 'translate(0px, 0px) scale(1.04)'],
        [0.45, 'translate(-110px, 0px) scale(0.6)'],
        [0.65, 'translate(-210px, 0px) scale(1)'],
        [0.72, 'translate(-210px, 0px) scale(1)'],
        [1, 'translate(0px, 0px) scale(1)'],
      ),
      { easing: 'ease-in-out' },
    ),
    track('legFront', framesAt([0, R0], [0.2, R0], [0.3, 'rotate(60deg)'], [0.5, 'rotate(60deg)'], [0.65, R0], [1, R0])),
    track('legBack', framesAt([0, R0], [0.2, R0], [0.3, 'rotate(-50deg)'], [0.5, 'rotate(-50deg)'], [0.65, R0], [1, R0])),
    propFadeTrack(0.1, 0.8, 'world'),
  ],
}

/**
 * Each entry is offset, x and facing. Facing 1 goes with moves to the left and -1 with moves to
 * the right; each turn happens between two entries with the same x, so the dog flips on the spot.
 */
const weaveX = [[0, 0, 1], [0.22, -90, 1], [0.3, -90, -1], [0.55, 90, -1], [0.63, 90, 1], [0.85, 0, 1], [1, 0, 1]] as const
/**
 * The shift is written before the mirror, so x stays in unmirrored units whichever way the dog
 * faces. The shadow takes x alone and does not flip.
 */
const weave: RigClip = {
  duration: 2400,
  successAt: 0.8,
  prop: 'legs',
  tracks: [
    track('root', weaveX.map(([offset, x, f]) => ({ offset, transform: `translateX(${x}px) scaleX(${f})` })), { easing: 'linear' }),
    track('shadow', weaveX.map(([offset, x]) => ({ offset, transform: `translateX(${x}px)` })), { easing: 'linear' }),
    ...legSwingTracks(8, 300, 25),
    tailWagTrack(8, 300, 16),
    propFadeTrack(0.05, 0.95, 'world'),
  ],
}

/**
 * The @ is a token for an angle filled in later, and +8 is added to it. The two pumps peak at 0.44
 * and 0.58, inside the up window. Both front legs use this one array, so changing it in place
 * would change both.
 */
const pump = framesAt([0, 'rotate(@)'], [0.333, 'rotate(@)'], [0.44, 'rotate(@+8)'], [0.51, 'rotate(@)'], [0.58, 'rotate(@+8)'], [0.63, 'rotate(@)'], [1, 'rotate(@)'])
const beg: RigClip = {
  duration: 2700,
  successAt: 0.5,
  stages: poseStages('up', 2700, 0.333, 0.63),
  tracks: [hold('head', R0, 'rotate(-6deg)', 0.333, 0.63), track('upNear', pump), track('upFar', pump)],
}

/**
 * Read like weaveX: out to -280, a turn there from 0.3 to 0.4, home by 0.75, and a last turn that
 * ends at 0.82.
 */
const fetchX = [[0, 0, 1], [0.3, -280, 1], [0.4, -280, -1], [0.75, 0, -1], [0.82, 0, 1], [1, 0, 1]] as const
/**
 * The ball appears from 0.32 to 0.36, in the middle of the far turn, so it seems to be picked up
 * there. It stays through the run home and the last turn and is gone by 0.94.
 */
const fetch: RigClip = {
  duration: 3000,
  successAt: 0.78,
  prop: 'ball',
  tracks: [
    track('root', fetchX.map(([offset, x, f]) => ({ offset, transform: `translateX(${x}px) scaleX(${f})` })), { easing: 'linear' }),
    track('shadow', fetchX.map(([offset, x]) => ({ offset, transform: `translateX(${x}px)` })), { easing: 'linear' }),
    ...legSwingTracks(9, 300, 25),
    track('prop', [0, 0.32, 0.36, 0.9, 0.94, 1].map((offset, i) => ({ offset, opacity: i === 2 || i === 3 ? 1 : 0 })), { easing: 'linear' }),
    tailWagTrack(10, 260, 20),
  ],
}

/**
 * Six holds share the window 0.35 to 0.8 to make one pose: the front legs swing out and shorten,
 * the back legs stretch, and the head drops. Retiming one alone would pull the parts of the body
 * apart.
 */
const bow: RigClip = {
  duration: 1600,
  successAt: 0.5,
  groundFix: { poodle: { k: 2 }, corgi: { k: -5 } },
  tracks: [
    hold('root', 'translateY(0px)', 'translateY(12px)', 0.35, 0.8),
    hold('hind', R0, 'rotate(-16deg)', 0.35, 0.8),
    hold('legFront', 'rotate(0deg) scaleY(1)', 'rotate(60deg) scaleY(0.75)', 0.35, 0.8),
    hold('legBack', 'rotate(0deg) scaleY(1)', 'rotate(10deg) scaleY(1.12)', 0.35, 0.8),
    hold('head', 'translate(0px, 0px) rotate(0deg)', 'translate(-6px, 52px) rotate(12deg)', 0.35, 0.8),
    hold('acc', 'translateY(0px)', 'translateY(30px)', 0.35, 0.8),
    tailWagTrack(5, 300, 20),
  ],
}

/**
 * Five beats about 0.064 apart, roughly 207 ms in dance. An odd count means the first and last
 * beat both show pose a.
 */
const DANCE_BEATS = [0.342, 0.405, 0.469, 0.533, 0.596]
/** Rest before 0.278 and after 0.66, alternating a and b on the beats. */
function danceFrames(rest: string, a: string, b: string): ClipKeyframe[] {
  return [
    { offset: 0, transform: rest },
    { offset: 0.278, transform: rest },
    ...DANCE_BEATS.map((offset, i) => ({ offset, transform: i % 2 ? b : a })),
    { offset: 0.66, transform: rest },
    { offset: 1, transform: rest },
  ]
}
/**
 * The raised legs get opposite frames: on a beats upFar is at +14 and upNear at -6, on b beats
 * they trade. The 0.278 and 0.66 fixed inside danceFrames match the window given to poseStages, so
 * the swaying is over when the dog leaves the up pose.
 */
const dance: RigClip = {
  duration: 3240,
  successAt: 0.55,
  stages: poseStages('up', 3240, 0.278, 0.66, [], 'upPose', 1000),
  prop: 'note',
  tracks: [
    track('root', danceFrames('translate(0px, 0px) rotate(0deg)', 'translate(-4px, -2px) rotate(-4deg)', 'translate(4px, -2px) rotate(4deg)')),
    track('upFar', danceFrames('rotate(@)', 'rotate(@+14)', 'rotate(@-6)')),
    track('upNear', danceFrames('rotate(@)', 'rotate(@-6)', 'rotate(@+14)')),
    track('head', danceFrames(R0, 'rotate(-6deg)', 'rotate(4deg)')),
    propFadeTrack(0.278, 0.85),
    track('prop', framesAt([0, 'translate(0px, 0px)'], [1, 'translate(-46px, 4px)']), { easing: 'linear' }),
  ],
}

const mouthRest = 'scaleX(1) scaleY(1)'
/**
 * The mouth opens between 0.25 and 0.35, widens a little more until 0.65 and is shut by 0.78. Its
 * rest text names both scales so that each one blends with its partner in the open keyframes.
 */
const yawn: RigClip = {
  duration: 1800,
  successAt: 0.55,
  tracks: [
    track('head', framesAt([0, R0], [0.3, 'rotate(-14deg)'], [0.7, 'rotate(-16deg)'], [1, R0])),
    track('mouth', framesAt([0, mouthRest], [0.25, mouthRest], [0.35, 'scaleX(1.3) scaleY(3.2)'], [0.65, 'scaleX(1.3) scaleY(3.4)'], [0.78, mouthRest], [1, mouthRest])),
    hold('eye', 'scaleY(1)', 'scaleY(0.15)', 0.3, 0.75),
    hold('earR', R0, 'rotate(14deg)', 0.3, 0.75),
    hold('earL', R0, 'rotate(10deg)', 0.3, 0.75),
    hold('hind', 'scaleY(1)', 'scaleY(1.04)', 0.3, 0.75),
  ],
}

/**
 * Two barks: the mouth peaks at 0.379, which is the success point at about 735 ms, and again at
 * 0.569, about 1104 ms. The head dips to -8 between them and returns to -14 for the second. The
 * note waits at its start place until its fade begins at 0.332; the ease-out on that keyframe
 * shapes only the stretch that follows it.
 */
const speak: RigClip = {
  duration: 1940,
  successAt: 0.379,
  stages: poseStages('sit', 1940, 0.36, 0.588),
  prop: 'note',
  tracks: [
    track('head', framesAt([0, R0], [0.36, 'rotate(-14deg)'], [0.4, 'rotate(-14deg)'], [0.474, 'rotate(-8deg)'], [0.55, 'rotate(-14deg)'], [0.588, 'rotate(-14deg)'], [1, R0])),
    track(
      'mouth',
      framesAt([0, 'scaleY(1)'], [0.34, 'scaleY(1)'], [0.379, 'scaleY(2.6)'], [0.43, 'scaleY(1)'], [0.52, 'scaleY(1)'], [0.569, 'scaleY(2.6)'], [0.62, 'scaleY(1)'], [1, 'scaleY(1)']),
    ),
    propFadeTrack(0.332, 0.806),
    track('prop', [
      { offset: 0, transform: 'translate(-10px, -20px) scale(0.8)' },
      { offset: 0.332, transform: 'translate(-10px, -20px) scale(0.8)', easing: 'ease-out' },
      { offset: 1, transform: 'translate(-40px, -110px) scale(1.2)' },
    ]),
  ],
}

/**
 * The open and the winking eye have mirrored opacities on the same offsets, so the two always add
 * up to 1. Each swap lasts 0.04 of the clip, 52 ms. Changing one list means changing the other.
 */
const wink: RigClip = {
  duration: 1300,
  successAt: 0.5,
  tracks: [
    hold('head', R0, 'rotate(10deg)', 0.3, 0.75),
    track('eyeNear', [0, 0.4, 0.44, 0.66, 0.7, 1].map((offset, i) => ({ offset, opacity: i === 2 || i === 3 ? 0 : 1 })), { easing: 'linear' }),
    track('eyeWink', [0, 0.4, 0.44, 0.66, 0.7, 1].map((offset, i) => ({ offset, opacity: i === 2 || i === 3 ? 1 : 0 })), { easing: 'linear' }),
    hold('mouth', 'scaleY(1)', 'scaleY(1.5)', 0.3, 0.75),
    hold('earR', R0, 'rotate(10deg)', 0.3, 0.75),
    tailWagTrack(4, 300, 18),
  ],
}

/**
 * Moves to the right with no mirroring, so the dog walks backwards, waits from 0.55 to 0.65 and
 * comes forward again. Root and shadow share this array and the same easing.
 */
const backPath = framesAt([0, 'translateX(0px)'], [0.55, 'translateX(120px)'], [0.65, 'translateX(120px)'], [1, 'translateX(0px)'])
const back: RigClip = {
  duration: 2000,
  successAt: 0.55,
  tracks: [
    track('root', backPath, { easing: 'ease-in-out' }),
    track('shadow', backPath, { easing: 'ease-in-out' }),
    ...legSwingTracks(8, 250, 18),
    hold('head', R0, 'rotate(-6deg)', 0.1, 0.6),
  ],
}

const rollAt = (y: number, r: number, f: 1 | -1) => `translateY(${y}px) rotate(${r}deg) scaleX(${f})`
const D = SIT_DROP_PX
/**
 * The mirror flips between 0.4 and 0.404, about 11 ms, so it reads as a switch and not as the body
 * squeezing flat; angle and height are equal on both sides of it. The second flip, at 0.68,
 * happens with the body level. The legs point up from 0.36 to 0.44, around the first flip, and are
 * folded again by 0.62. The groundFix keys name root keyframes, so a keyframe that is moved needs
 * its key moved too.
 */
const roll: RigClip = {
  duration: 2800,
  successAt: 0.4,
  legFit: true,
  fullAmp: true,
  groundFix: {
    corgi: { at: { '0.36': -10.5, '0.40': -11, '0.44': -11.5, '0.53': -8 } },
    golden: { at: { '0.44': -9, '0.53': 0, '0.62': 4 } },
    mixed: { at: { '0.44': -12, '0.53': -10 } },
    shiba: { at: { '0.53': 11 } },
  },
  tracks: [
    track('root', framesAt(
      [0, rollAt(0, 0, 1)],
      [0.2, rollAt(D, 0, 1)],
      [0.28, rollAt(D, 8, 1)],
      [0.36, rollAt(D, 28, 1)],
      [0.4, rollAt(D, 28, 1)],
      [0.404, rollAt(D, 28, -1)],
      [0.44, rollAt(D, 24, -1)],
      [0.53, rollAt(D, 16, -1)],
      [0.62, rollAt(D, 0, -1)],
      [0.68, rollAt(D, 0, -1)],
      [0.684, rollAt(D, 0, 1)],
      [0.8, rollAt(D, 0, 1)],
      [1, rollAt(0, 0, 1)],
    )),
    hold('shadow', 'scaleX(1)', 'scaleX(1.12)', 0.2, 0.8),
    hold('hind', R0, 'rotate(3deg)', 0.2, 0.8),
    track('legFront', framesAt(
      [0, 'rotate(0deg) scaleY(1)'],
      [0.2, SIT_LEG_FOLD],
      [0.28, SIT_LEG_FOLD],
      [0.36, 'rotate(-100deg) scaleY(1)'],
      [0.44, 'rotate(-100deg) scaleY(1)'],
      [0.53, 'rotate(-50deg) scaleY(1)'],
      [0.62, SIT_LEG_FOLD],
      [0.8, SIT_LEG_FOLD],
      [1, 'rotate(0deg) scaleY(1)'],
    )),
    track('legBack', framesAt(
      [0, 'rotate(0deg) scaleY(1)'],
      [0.2, 'rotate(0deg) scaleY(0.42)'],
      [0.28, 'rotate(0deg) scaleY(0.42)'],
      [0.36, 'rotate(100deg) scaleY(1)'],
      [0.44, 'rotate(100deg) scaleY(1)'],
      [0.53, 'rotate(50deg) scaleY(1)'],
      [0.62, 'rotate(0deg) scaleY(0.42)'],
      [0.8, 'rotate(0deg) scaleY(0.42)'],
      [1, 'rotate(0deg) scaleY(1)'],
    )),
    tailWagTrack(6, 400, 16),
  ],
}

/**
 * Forward motion starts at 0.2, when the window of the body drop opens, and covers 96px in 1500
 * ms. The way back runs from 0.82 to the end, while the dog gets up.
 */
const creep = framesAt([0, 'translateX(0px)'], [0.2, 'translateX(0px)'], [0.7, 'translateX(-96px)'], [0.82, 'translateX(-96px)'], [1, 'translateX(0px)'])
const paddle = (deg: number) => `rotate(${deg}deg) scaleY(0.5)`
/**
 * Root and shadow have two tracks each. The creep track adds to the hold before it; with the
 * default replace mode it would cancel the drop or the widening. Keep the adding track after its
 * base. The front leg makes three strokes to 22 degrees while the body creeps.
 */
const crawl: RigClip = {
  duration: 3000,
  successAt: 0.7,
  legFit: true,
  keepDepth: true,
  tracks: [
    hold('root', 'translateY(0px)', `translateY(${D}px)`, 0.2, 0.82),
    track('root', creep, { composite: 'add', easing: 'linear' }),
    hold('shadow', 'scaleX(1)', 'scaleX(1.12)', 0.2, 0.82),
    track('shadow', creep, { composite: 'add', easing: 'linear' }),
    hold('hind', R0, 'rotate(3deg)', 0.2, 0.82),
    track('legBack', legFoldFrames('rotate(0deg) scaleY(0.42)', 0.2, 0.82)),
    track('legFront', framesAt(
      [0, 'rotate(0deg) scaleY(1)'],
      [0.2, paddle(-6)],
      [0.28, paddle(22)],
      [0.365, paddle(-6)],
      [0.45, paddle(22)],
      [0.54, paddle(-6)],
      [0.63, paddle(22)],
      [0.7, paddle(-6)],
      [0.82, paddle(-6)],
      [1, 'rotate(0deg) scaleY(1)'],
    )),
    hold('head', 'rotate(0deg) translateY(0px)', 'rotate(6deg) translateY(4px)', 0.2, 0.82),
  ],
}

/**
 * The second paw lift is the first one moved by 0.273 of the clip, about 904 ms, in all four
 * numbers. Shift them together to keep the two waves alike. Success sits at 0.484, where the
 * second lift's numbers begin.
 */
const wave: RigClip = {
  duration: 3310,
  successAt: 0.484,
  stages: poseStages('sit', 3310, 0.211, 0.756, [
    ...sitStages('pawFar', 0.284, 0.375, 0.45, 0.211),
    ...sitStages('pawFar', 0.557, 0.648, 0.723, 0.484),
  ]),
  tracks: [hold('head', R0, 'rotate(-8deg)', 0.129, 0.881)],
}

/**
 * Uses the pawFar art, as paw does, with no hand prop. The eye widens over 0.362 to 0.561, the
 * same two times that are given to sitStages for the paw.
 */
const sitpretty: RigClip = {
  duration: 2640,
  successAt: 0.481,
  stages: poseStages('sit', 2640, 0.266, 0.697, sitStages('pawFar', 0.362, 0.561, 0.64, 0.267)),
  tracks: [hold('head', R0, 'rotate(-14deg)', 0.266, 0.697), hold('eye', 'scaleY(1)', 'scaleY(1.08)', 0.362, 0.561)],
}

/** Lying down from s to a: body drop and folded front leg. */
const lieTracks = (s: number, a: number): ClipTrack[] => [...sitDropTracks(s, a), hold('legFront', 'rotate(0deg) scaleY(1)', SIT_LEG_FOLD, s, a)]

/**
 * Works in two steps: the body lies down by 0.25 with the head only slightly lowered, then the
 * head sinks on to 26px by 0.42. The eye's upward look uses 0.42 to 0.85, the time the chin is
 * down.
 */
const chin: RigClip = {
  duration: 1900,
  successAt: 0.55,
  legFit: true,
  keepDepth: true,
  tracks: [
    ...lieTracks(0.25, 0.85),
    track('head', framesAt(
      [0, 'translate(0px, 0px) rotate(0deg)'],
      [0.25, 'translate(0px, 4px) rotate(5deg)'],
      [0.42, 'translate(-4px, 26px) rotate(16deg)'],
      [0.85, 'translate(-4px, 26px) rotate(16deg)'],
      [1, 'translate(0px, 0px) rotate(0deg)'],
    )),
    hold('eye', 'translateY(0px)', 'translateY(-4px)', 0.42, 0.85),
  ],
}

/**
 * The hand's window, 0.368 to 0.632, lies inside the pose window, 0.337 to 0.663, so it is offered
 * only around the raised pose. For stages on the high10 layer, stageTracks.ts also swaps the head
 * for high10Top when the pose has that art.
 */
const high10: RigClip = {
  duration: 3560,
  successAt: 0.5,
  stages: poseStages('up', 3560, 0.337, 0.663, [], 'high10', 1200),
  prop: 'hand',
  tracks: [
    hold('head', R0, 'rotate(-12deg)', 0.337, 0.663),
    hold('world', 'translate(0px, 0px)', 'translate(@fhand:high10)', 0.368, 0.632),
    propFadeTrack(0.387, 0.632, 'world'),
  ],
}

const shyLeg = (y: number, r: number, sy: number) => `translateY(${y}px) rotate(${r}deg) scaleY(${sy})`
/**
 * The front leg has its own keyframes instead of the fold from lieTracks, because it leaves the
 * ground: it rises to the face by 0.45, stays until 0.74 and is folded again at 0.82, before the
 * body gets up at 0.85. The eye's closing window is the same 0.45 to 0.74.
 */
const shy: RigClip = {
  duration: 1900,
  successAt: 0.55,
  legFit: true,
  keepDepth: true,
  tracks: [
    ...sitDropTracks(0.25, 0.85),
    track('legFront', framesAt(
      [0, shyLeg(0, 0, 1)],
      [0.25, shyLeg(0, -6, 0.5)],
      [0.33, shyLeg(0, -6, 0.5)],
      [0.45, shyLeg(-26, 38, 0.5)],
      [0.74, shyLeg(-26, 38, 0.5)],
      [0.82, shyLeg(0, -6, 0.5)],
      [0.85, shyLeg(0, -6, 0.5)],
      [1, shyLeg(0, 0, 1)],
    )),
    hold('head', 'translate(0px, 0px) rotate(0deg)', 'translate(-6px, 30px) rotate(26deg)', 0.4, 0.85),
    hold('eye', 'scaleY(1)', 'scaleY(0.12)', 0.45, 0.74),
    hold('earL', R0, 'rotate(22deg)', 0.4, 0.85),
    hold('earR', R0, 'rotate(22deg)', 0.4, 0.85),
    hold('tail', R0, 'rotate(14deg)', 0.3, 0.85),
  ],
}

/**
 * The head returns in two speeds: 18 degrees in about 268 ms, then the last 4 degrees in about 501
 * ms. The ears and eye use 0.364 to 0.67, the time of the full tilt, and the question mark's
 * window is slightly wider.
 */
const headtilt: RigClip = {
  duration: 2330,
  successAt: 0.431,
  stages: poseStages('sit', 2330, 0.301, 0.657),
  prop: 'question',
  tracks: [
    track('head', framesAt(
      [0, 'rotate(0deg) translateY(0px)'],
      [0.211, 'rotate(0deg) translateY(0px)'],
      [0.364, 'rotate(-22deg) translateY(4px)'],
      [0.67, 'rotate(-22deg) translateY(4px)'],
      [0.785, 'rotate(-4deg) translateY(1px)'],
      [1, 'rotate(0deg) translateY(0px)'],
    )),
    propFadeTrack(0.345, 0.689, 'world'),
    hold('earL', R0, 'rotate(-30deg)', 0.364, 0.67),
    hold('earR', R0, 'rotate(14deg)', 0.364, 0.67),
    hold('eye', 'scaleY(1)', 'scaleY(1.12)', 0.364, 0.67),
  ],
}

/**
 * The keyframes carry no offsets, so the browser spaces them evenly. Seven values over 800 ms are
 * about 133 ms apart.
 */
const even = (bone: BoneName, values: readonly string[], more: Partial<ClipTrack>) => track(bone, values.map((transform) => ({ transform })), more)
const degs = (list: readonly number[]) => list.map((d) => `rotate(${d}deg)`)
/**
 * The delays send the shake from front to back: head and ears run from 0 to 800 ms, hind and root
 * from 450 to 1350, the tail from 1000 to 1800. The tail ends exactly with the clip, so a longer
 * delay or duration there would run past it. The swings shrink towards zero and the ears turn
 * against the head.
 */
const shakeoff: RigClip = {
  duration: 1800,
  successAt: 0.5,
  prop: 'drops',
  tracks: [
    even('head', degs([0, 13, -13, 12, -11, 6, 0]), { duration: 800 }),
    even('earL', degs([0, -30, 30, -28, 25, -14, 0]), { duration: 800 }),
    even('earR', degs([0, -30, 30, -28, 25, -14, 0]), { duration: 800 }),
    even('hind', degs([0, 7, -7, 7, -6, 4, 0]), { duration: 900, delay: 450 }),
    even('root', [0, 14, -14, 12, -10, 6, 0].map((x) => `translateX(${x}px)`), { duration: 900, delay: 450 }),
    track('world', [0, 0.24, 0.3, 0.76, 0.86, 1].map((offset, i) => ({ offset, opacity: i === 2 || i === 3 ? 1 : 0 })), { easing: 'linear' }),
    track('world', framesAt(
      [0, 'translateY(-3px) scale(0.85)'],
      [0.24, 'translateY(-3px) scale(0.85)'],
      [0.86, 'translateY(-24px) scale(1.2)'],
      [1, 'translateY(-24px) scale(1.2)'],
    )),
    even('tail', degs([0, 34, -34, 24, -16, 8, 0]), { duration: 800, delay: 1000 }),
  ],
}

/**
 * The dog comes closer by growing to 1.24, with the shift written before the scale so its pixels
 * are not enlarged. The shadow stops at 1.22 and skips the last small push at 0.5. The eyes close
 * around that push.
 */
const kiss: RigClip = {
  duration: 1800,
  successAt: 0.55,
  tracks: [
    track('root', framesAt(
      [0, 'translate(0px, 0px) scale(1)'],
      [0.4, 'translate(-20px, 12px) scale(1.22)'],
      [0.5, 'translate(-26px, 12px) scale(1.24)'],
      [0.8, 'translate(-26px, 12px) scale(1.24)'],
      [1, 'translate(0px, 0px) scale(1)'],
    ), { easing: 'ease-in-out' }),
    track('shadow', framesAt(
      [0, 'translate(0px, 0px) scale(1)'],
      [0.4, 'translate(-20px, 12px) scale(1.22)'],
      [0.8, 'translate(-20px, 12px) scale(1.22)'],
      [1, 'translate(0px, 0px) scale(1)'],
    ), { easing: 'ease-in-out' }),
    hold('head', R0, 'rotate(-8deg)', 0.4, 0.8),
    hold('eye', 'scaleY(1)', 'scaleY(0.1)', 0.48, 0.62),
    ...legSwingTracks(2, 300, 12),
    tailWagTrack(5, 340, 22),
  ],
}

/**
 * Entries are offset, x and facing. The dog turns first, walks right to 150 by 0.42, turns back,
 * stays until 0.76 and walks home facing left.
 */
const houseX = [[0, 0, 1], [0.06, 0, -1], [0.42, 150, -1], [0.46, 150, 1], [0.76, 150, 1], [1, 0, 1]] as const
/**
 * The strides are tied to the walking windows in houseX, so a retimed walk needs new stride times.
 * On the way out the legs swing against each other, since legBack gets -20. From 0.52 to 0.76 the
 * turned hind and shortened back leg make a sit. The back leg then needs until 0.8 to unfold, so
 * its homeward stride starts later and has one swing fewer, which keeps the step at 0.04.
 */
const house: RigClip = {
  duration: 3600,
  successAt: 0.6,
  tracks: [
    track('root', houseX.map(([offset, x, f]) => ({ offset, transform: `translateX(${x}px) scaleX(${f})` })), { easing: 'linear' }),
    track('shadow', houseX.map(([offset, x]) => ({ offset, transform: `translateX(${x}px)` })), { easing: 'linear' }),
    track('legFront', [{ offset: 0, transform: R0 }, ...stride(0.06, 0.42, 7, 20), ...stride(0.76, 1, 5, 20)], { easing: 'linear' }),
    track('hind', framesAt([0, R0], [0.46, R0], [0.52, 'rotate(20deg)'], [0.76, 'rotate(20deg)'], [0.82, R0], [1, R0])),
    track(
      'legBack',
      [
        { offset: 0, transform: 'rotate(0deg) scaleY(1)' },
        ...stride(0.06, 0.42, 7, -20, ' scaleY(1)'),
        { offset: 0.46, transform: 'rotate(0deg) scaleY(1)' },
        { offset: 0.52, transform: 'rotate(-30deg) scaleY(0.55)' },
        { offset: 0.76, transform: 'rotate(-30deg) scaleY(0.55)' },
        ...stride(0.8, 1, 4, -20, ' scaleY(1)'),
      ],
      { easing: 'linear' },
    ),
    tailWagTrack(6, 400, 18),
  ],
}

/**
 * The pushed object stays still until 0.42, when the head is fully lowered, then slides 130px in
 * 836 ms while the body follows by only 20px. Its ease-out lets it start fast and slow down. It
 * returns to its place between 0.9 and 1.
 */
const push: RigClip = {
  duration: 2200,
  successAt: 0.45,
  tracks: [
    track('head', framesAt([0, 'translate(0px, 0px) rotate(0deg)'], [0.42, 'translate(-16px, 24px) rotate(20deg)'], [0.8, 'translate(-16px, 24px) rotate(20deg)'], [1, 'translate(0px, 0px) rotate(0deg)'])),
    track('root', framesAt([0, 'translateX(0px)'], [0.42, 'translateX(-10px)'], [0.8, 'translateX(-30px)'], [1, 'translateX(0px)'])),
    track('world', [
      { offset: 0, transform: 'translateX(0px)' },
      { offset: 0.42, transform: 'translateX(0px)', easing: 'ease-out' },
      { offset: 0.8, transform: 'translateX(-130px)' },
      { offset: 0.9, transform: 'translateX(-130px)' },
      { offset: 1, transform: 'translateX(0px)' },
    ]),
    tailWagTrack(5, 380, 20),
  ],
}

/**
 * Far paw first, then the near one about 0.282 of the clip later, roughly 1043 ms. For a pose
 * without pawNear art, prepareStages shows pawFar again. Success at 0.27 falls within the first
 * paw.
 */
const pawlr: RigClip = {
  duration: 3700,
  successAt: 0.27,
  stages: poseStages('sit', 3700, 0.188, 0.784, [
    ...sitStages('pawFar', 0.259, 0.368, 0.437, 0.188),
    ...sitStages('pawNear', 0.541, 0.649, 0.719, 0.47),
  ]),
  tracks: [hold('head', R0, 'rotate(-6deg)', 0.188, 0.784)],
}

/** The far or the near paw offered, no hand. */
const pawSide = (frame: 'pawFar' | 'pawNear'): RigClip => ({
  duration: 2540,
  successAt: 0.48,
  stages: pawStages(frame),
  tracks: [hold('head', R0, 'rotate(-6deg)', 0.24, 0.817)],
})

function noseToyClip(n: 0 | 1 | 2): RigClip {
  // Negative values walk left. Target 0 gives -30 - 96 = -126, while target 2 gives 6, a tiny step
  // to the right taken without turning round.
  const dx = NOSE_TOY_X[n] - NOSE_START_X
  // Waits until 0.3, reaches the toy at 0.75, stays until 0.85 and returns. Root and shadow share
  // this array, which is built anew for each call.
  const path = framesAt([0, 'translateX(0px)'], [0.3, 'translateX(0px)'], [0.75, `translateX(${dx}px)`], [0.85, `translateX(${dx}px)`], [1, 'translateX(0px)'])
  return {
    duration: 1700,
    successAt: 0.5,
    tracks: [
      track('root', path, { easing: 'ease-in-out' }),
      track('shadow', path, { easing: 'ease-in-out' }),
      hold('head', 'translate(0px, 0px) rotate(0deg)', 'translate(-4px, 30px) rotate(20deg)', 0.38, 0.68),
      ...legSwingTracks(3, 280, 16),
    ],
  }
}

/** Trick clips in the order the table is filled; flips are not yet stepped. */
export function trickClips(): [string, RigClip][] {
  // Built once because two entries use it. fetchname gets its own clip object and its own track
  // objects, so setting a field on one clip or track leaves the other alone; the frames arrays
  // inside are still shared.
  const noseToy1 = noseToyClip(1)
  // Most entries hand out the module's own clip objects, not copies, so a caller that changes one
  // changes it for later calls too.
  return [
    ['sit', sit],
    ['down', down],
    ['stay', stay],
    ['come', come],
    ['paw', paw],
    ['spin', SPIN_CLIP],
    ['spin_r', SPIN_REVERSE_CLIP],
    ['high5', high5],
    ['bang', bang],
    ['touch', touch],
    ['jump', jump],
    ['weave', weave],
    ['beg', beg],
    ['fetch', fetch],
    ['bow', bow],
    ['dance', dance],
    ['yawn', yawn],
    ['speak', speak],
    ['wink', wink],
    ['back', back],
    ['roll', roll],
    ['crawl', crawl],
    ['wave', wave],
    ['sitpretty', sitpretty],
    ['chin', chin],
    ['high10', high10],
    ['shy', shy],
    ['headtilt', headtilt],
    ['chasetail', buildChaseTailClip()],
    ['shakeoff', shakeoff],
    ['kiss', kiss],
    ['house', house],
    ['push', push],
    ['paw_l', pawSide('pawFar')],
    ['paw_r', pawSide('pawNear')],
    ['pawlr', pawlr],
    ['nose_toy_0', noseToyClip(0)],
    ['nose_toy_1', noseToy1],
    ['nose_toy_2', noseToyClip(2)],
    ['fetchname', { ...noseToy1, tracks: noseToy1.tracks.map((t) => ({ ...t })) }],
  ]
}
