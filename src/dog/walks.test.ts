/*
 * Pins the waypoint geometry, the turn timing and the leg and tail cycles of the generated walks.
 * Waypoints are compared as tables for a one-lap circle, forwards and reversed, and for a two-lap
 * one; the turn tests then pick keyframes out of the tracks built from such points. The ready
 * clips and the stroll are checked through durations, iteration counts, delays and success
 * moments. No animation is played: the expectations read plain data, so changing a radius, depth
 * or turn constant shows up as different numbers here.
 */
import { describe, expect, it } from 'vitest'
import { TURN_MIRROR, TURN_SQUASH, type ClipTrack } from './rig'
import { SPIN_CLIP, SPIN_REVERSE_CLIP, buildChaseTailClip, buildStrollClip, circleWalk, circleWaypoints, type Waypoint } from './walks'

/**
 * Same numbers as spinClip uses. 2500 ms of walking and 700 ms of settling make 3200 ms, so 22 %
 * of the lap lands at 550 / 3200 = 0.171875.
 */
const SPIN = { r: 0.35, lapMs: 2500, laps: 1, settleMs: 700 }
const CHASE = { r: 0.2, lapMs: 1200, laps: 2, settleMs: 300, depth: 0.6 }

const byBone = (tracks: readonly ClipTrack[], bone: string) => tracks.filter((t) => t.bone === bone)
/**
 * Matches the whole transform string, so a keyframe written differently is simply not found.
 */
const offsetOf = (track: ClipTrack, transform: string) => track.frames.filter((f) => f.transform === transform).map((f) => f.offset)

describe('circle waypoints', () => {
  it('walks the spin round the flattened circle', () => {
    expect(circleWaypoints(SPIN)).toEqual<Waypoint[]>([
      [0, 0, 0, 1, 1],
      [0.171875, -82, -6, 0.98, 1],
      [0.3125, -49, -21, 0.92, -1],
      [0.453125, 0, -26, 0.88, -1],
      [0.6171875, 82, -6, 0.97, 1],
      [0.78125, 0, 13, 1.04, 1],
      [1, 0, 0, 1, 1],
    ])
  })

  // The added points sit at 125 / 3200 = 0.0390625 and 0.78125 + 280 / 3200 = 0.86875. On the lap
  // only x and the facing change sign.
  it('turns on the spot first and back while settling in the reversed spin', () => {
    expect(circleWaypoints({ ...SPIN, rev: true })).toEqual<Waypoint[]>([
      [0, 0, 0, 1, 1],
      [0.0390625, 0, 0, 1, -1],
      [0.171875, 82, -6, 0.98, -1],
      [0.3125, 49, -21, 0.92, 1],
      [0.453125, 0, -26, 0.88, 1],
      [0.6171875, -82, -6, 0.97, -1],
      [0.78125, 0, 13, 1.04, -1],
      [0.86875, 0, 7, 1.02, 1],
      [1, 0, 0, 1, 1],
    ])
  })

  it('repeats the tail chase lap 1200 ms later', () => {
    const points = circleWaypoints(CHASE)
    const first: [number, number, number, number, number][] = [
      [264 / 2700, -47, -4, 0.98, 1],
      [480 / 2700, -28, -13, 0.92, -1],
      [696 / 2700, 0, -16, 0.88, -1],
      [948 / 2700, 47, -4, 0.97, 1],
      [1200 / 2700, 0, 8, 1.04, 1],
    ]
    // Index 0 is the start, 1 to 5 the first lap, 6 to 10 the second and 11 the end.
    first.forEach(([t, ...rest], i) => {
      expect(points[1 + i]![0]).toBeCloseTo(t, 9)
      expect(points[1 + i]!.slice(1)).toEqual(rest)
      expect(points[6 + i]![0]).toBeCloseTo(t + 1200 / 2700, 9)
      expect(points[6 + i]!.slice(1)).toEqual(rest)
    })
    expect(points).toHaveLength(12)
  })
})

describe('circle walk tracks', () => {
  it('turns the head first, then mirrors the body', () => {
    const tracks = circleWalk(SPIN).tracks
    const [root] = byBone(tracks, 'root')
    const [head] = byBone(tracks, 'head')
    // The body flips at 0.3125; the squash comes 250 ms (0.078125) before that and the mirrored
    // head 100 ms (0.03125) after the squash.
    expect(offsetOf(head!, TURN_SQUASH)[0]).toBeCloseTo(0.234375, 9)
    expect(offsetOf(head!, TURN_MIRROR)[0]).toBeCloseTo(0.265625, 9)
    expect(root!.frames[2]).toEqual({ offset: 0.3085, transform: 'translate(-49px, -21px) scale(0.92) scaleX(1)' })
    expect(root!.frames[3]).toEqual({ offset: 0.3125, transform: 'translate(-49px, -21px) scale(0.92) scaleX(-1)' })
  })

  it('starts the reversed spin’s first head turn right after the start', () => {
    const [head] = byBone(SPIN_REVERSE_CLIP.tracks, 'head')
    // The flip at 0.0390625 is closer to the start than the lead of 0.078125, so the clamp applies
    // instead of a negative offset.
    expect(offsetOf(head!, TURN_SQUASH)[0]).toBeCloseTo(0.0002, 9)
  })

  it('eases the body in at the start and out before the end', () => {
    const [root] = byBone(circleWalk(SPIN).tracks, 'root')
    const eased = root!.frames.map((f) => f.easing)
    expect(eased[0]).toBe('ease-in')
    // A keyframe's easing shapes the stretch after it, so the ease-out belongs to the last frame
    // but one.
    expect(eased[eased.length - 2]).toBe('ease-out')
    expect(eased.filter(Boolean)).toHaveLength(2)
  })

  it.each([
    ['spin', SPIN_CLIP, 6],
    ['chasetail', buildChaseTailClip(), 6],
  ])('%s swings its legs %d times', (_id, clip, n) => {
    // 2500 / 400 = 6.25 and 2400 / 400 = 6 both round to 6.
    for (const leg of [...byBone(clip.tracks, 'legFront'), ...byBone(clip.tracks, 'legBack')]) {
      expect(leg).toMatchObject({ duration: 400, iterations: n, easing: 'linear' })
    }
  })

  it('ends the walk part at the success moment', () => {
    expect(SPIN_CLIP).toMatchObject({ duration: 3200, successAt: 2500 / 3200 })
    expect(SPIN_REVERSE_CLIP.successAt).toBe(2500 / 3200)
    const chase = buildChaseTailClip()
    expect(chase).toMatchObject({ duration: 2700, successAt: 2400 / 2700 })
  })

  it('wags the chasing tail on its own cycles instead of the walk’s tail', () => {
    const tails = byBone(buildChaseTailClip().tracks, 'tail')
    expect(tails).toHaveLength(1)
    expect(tails[0]).toMatchObject({ duration: 300, iterations: 8 })
  })
})

describe('buildStrollClip', () => {
  it.each([
    [3200, 3],
    [2600, 2],
    [3800, 4],
  ])('a stroll of %d ms swings the legs %d times each way', (ms, n) => {
    // The way out takes 38 % of the stroll: 1216, 988 and 1444 ms give 3.04, 2.47 and 3.61 swings
    // before rounding.
    const legs = buildStrollClip(100, ms).tracks.filter((t) => t.bone === 'legFront' || t.bone === 'legBack')
    expect(legs).toHaveLength(4)
    for (const leg of legs) expect(leg.iterations).toBe(n)
    expect(legs.map((l) => l.delay)).toEqual([0, 0, 0.54 * ms, 0.54 * ms])
  })

  it('holds the far point and home facing until a one-step turn', () => {
    const clip = buildStrollClip(120)
    const root = clip.tracks.find((t) => t.bone === 'root')!
    expect(root.frames.filter((f) => f.easing === 'step-end')).toEqual([
      { offset: 0.536, transform: 'translateX(-120px) scaleX(1)', easing: 'step-end' },
      { offset: 0.956, transform: 'translateX(0px) scaleX(-1)', easing: 'step-end' },
    ])
    expect(clip.tracks.find((t) => t.bone === 'shadow')!.frames).toEqual(root.frames)
    expect(clip.successAt).toBeUndefined()
    expect(clip.duration).toBe(3200)
  })
})
