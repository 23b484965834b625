// The idle loops, the walk and the general reactions.
import { framesAt, holdFrames, legSwingTracks, tailWagTrack } from './clipBuilders'
import type { BoneName, ClipTrack, RigClip } from './rig'

/**
 * The extras are spread last, so a track can carry its own duration, easing or iterations beside
 * the bone and frames.
 */
const track = (bone: BoneName, frames: ClipTrack['frames'], more: Partial<ClipTrack> = {}): ClipTrack => ({ bone, frames, ...more })
/**
 * Leaves the offsets out, and Web Animations then spaces the keyframes evenly: three transforms
 * land at 0, 0.5 and 1.
 */
const even = (...transforms: string[]) => transforms.map((transform) => ({ transform }))

/**
 * The eye stays open for the first 95% of the period and shuts and opens within the next 3.2%. At
 * 3800 ms it starts to close at 3610, is shut at about 3671 and is open again at about 3732. A
 * longer period therefore also makes the blink itself slower.
 */
const blink = (ms: number): ClipTrack =>
  track('eye', framesAt([0, 'scaleY(1)'], [0.95, 'scaleY(1)'], [0.966, 'scaleY(0.1)'], [0.982, 'scaleY(1)'], [1, 'scaleY(1)']), { duration: ms })

/**
 * Shared by the plain and the proud idle. The flick runs from 4160 to 4680 ms of its 5200 ms, and
 * since that is no multiple of the 2400 ms idle, the two periods do not line up from one round to
 * the next.
 */
const earFlick: ClipTrack = track(
  'earR',
  framesAt([0, 'rotate(0deg)'], [0.8, 'rotate(0deg)'], [0.84, 'rotate(-8deg)'], [0.9, 'rotate(0deg)'], [1, 'rotate(0deg)']),
  { duration: 5200 },
)

/** The proud and majestic idle: weight back, head up, tail high. */
export const IDLE_TRACKS: readonly ClipTrack[] = [
  track('hind', even('scaleY(1) translateX(-2px)', 'scaleY(1.025) translateX(-2px)', 'scaleY(1) translateX(-2px)'), { easing: 'ease-in-out' }),
  track('head', even('translate(-2px, 0px) rotate(4deg)', 'translate(-2px, -3px) rotate(2.5deg)', 'translate(-2px, 0px) rotate(4deg)'), {
    easing: 'ease-in-out',
  }),
  track('tail', even('rotate(-28deg)', 'rotate(8deg)', 'rotate(-28deg)'), { duration: 400, easing: 'ease-in-out' }),
  blink(5700),
  earFlick,
]

/**
 * Looping tracks written out here end on the transform they start with, so the repeat shows no
 * jump; keep that when changing one. Tracks with a shorter duration divide the clip evenly where
 * they should stay in step: 400 ms fits six times into the 2400 ms idle and three times into the
 * 1200 ms walk. idle_majestic copies each track object, though the frames arrays inside stay
 * shared with idle_proud.
 */
export const IDLE_CLIPS: Readonly<Record<string, RigClip>> = {
  idle: {
    duration: 2400,
    loop: true,
    tracks: [
      track('hind', even('scaleY(1)', 'scaleY(1.025)', 'scaleY(1)'), { easing: 'ease-in-out' }),
      track('head', even('translateY(0px) rotate(0deg)', 'translateY(-3px) rotate(-1.5deg)', 'translateY(0px) rotate(0deg)'), { easing: 'ease-in-out' }),
      track('tail', even('rotate(-18deg)', 'rotate(18deg)', 'rotate(-18deg)'), { duration: 400 }),
      blink(3800),
      earFlick,
    ],
  },
  idle_proud: { duration: 2400, loop: true, tracks: IDLE_TRACKS },
  idle_majestic: { duration: 2400, loop: true, tracks: IDLE_TRACKS.map((t) => ({ ...t })) },
  pose_majestic: {
    duration: 2000,
    tracks: [
      track('head', holdFrames('translateX(0px) rotate(4deg)', 'translateX(6px) rotate(10deg)', 0.25, 0.8)),
      track('hind', holdFrames('translateY(0px) scaleY(1)', 'translateY(-4px) scaleY(1.05)', 0.25, 0.8)),
      track('acc', holdFrames('translateY(0px)', 'translateY(-4px)', 0.25, 0.8)),
      track('tail', framesAt([0, 'rotate(-10deg)'], [1, 'rotate(-10deg)'])),
    ],
  },
  walk: {
    duration: 1200,
    loop: true,
    tracks: [
      ...legSwingTracks(Infinity, 400, 20),
      track('root', even('translateY(0px)', 'translateY(-5px)', 'translateY(0px)'), { duration: 400 }),
      track('head', even('rotate(0deg)', 'rotate(2deg)', 'rotate(0deg)'), { duration: 400 }),
      track('tail', even('rotate(-12deg)', 'rotate(12deg)', 'rotate(-12deg)'), { duration: 400 }),
    ],
  },
  happy: {
    duration: 1000,
    successAt: 0.25,
    tracks: [
      track(
        'root',
        framesAt([0, 'translateY(0px)'], [0.22, 'translateY(-28px)'], [0.45, 'translateY(0px)'], [0.65, 'translateY(-18px)'], [0.85, 'translateY(0px)'], [1, 'translateY(0px)']),
        { easing: 'ease-out' },
      ),
      track('shadow', framesAt([0, 'scale(1)'], [0.22, 'scale(0.8)'], [0.45, 'scale(1)'], [0.65, 'scale(0.88)'], [0.85, 'scale(1)'], [1, 'scale(1)']), {
        easing: 'ease-out',
      }),
      tailWagTrack(4, 250, 22),
      track('head', framesAt([0, 'rotate(0deg)'], [0.25, 'rotate(-10deg)'], [0.5, 'rotate(0deg)'], [0.7, 'rotate(-6deg)'], [1, 'rotate(0deg)'])),
      track('mouth', holdFrames('scaleY(1)', 'scaleY(1.6)', 0.25, 0.8)),
    ],
  },
  tilt: {
    duration: 1000,
    tracks: [
      track('head', holdFrames('rotate(0deg)', 'rotate(16deg)', 0.25, 0.7)),
      track('earR', holdFrames('rotate(0deg)', 'rotate(12deg)', 0.25, 0.7)),
      track('earL', holdFrames('rotate(0deg)', 'rotate(-10deg)', 0.25, 0.7)),
      track('tail', holdFrames('rotate(0deg)', 'rotate(-25deg)', 0.3, 0.7)),
    ],
  },
  run_to_owner: {
    duration: 1800,
    successAt: 0.8,
    tracks: (() => {
      // One path serves both root and shadow, so the shadow keeps its place under the dog. It
      // grows from 0.45 to 1.12 at offset 0.8, the same share as successAt, then settles back to 1
      // without moving further.
      const path = framesAt(
        [0, 'translate(150px, -90px) scale(0.45)'],
        [0.4, 'translate(60px, -30px) scale(0.7)'],
        [0.8, 'translate(0px, 0px) scale(1.12)'],
        [1, 'translate(0px, 0px) scale(1)'],
      )
      // The ear track runs 6 × 240 = 1440 ms, which is 0.8 of the clip, so the ears come to rest
      // as the last part begins.
      return [
        track('root', path, { easing: 'ease-in' }),
        track('shadow', path, { easing: 'ease-in' }),
        ...legSwingTracks(6, 300, 25),
        track('earR', even('rotate(0deg)', 'rotate(18deg)', 'rotate(0deg)'), { duration: 240, iterations: 6 }),
        tailWagTrack(9, 200, 20),
        track('mouth', holdFrames('scaleY(1)', 'scaleY(1.6)', 0.5, 0.9)),
      ]
    })(),
  },
}
