/*
 * Checks the rig's pivot lookup, neck offsets, leans, flip shift and number writing as pure
 * functions, without drawing. Most expected points are worked from one real variant's geometry, so
 * editing that variant's art numbers means updating them here. An empty geometry and a variant
 * without one frame exercise the fallbacks. The lean cases compare against neckOffset, rotateAbout
 * and bonePivot rather than fixed numbers where they can.
 */
import { describe, expect, it } from 'vitest'
import {
  RIG_PIVOTS,
  bonePivot,
  fixed,
  flipOffset,
  hasLayer,
  neckOffset,
  pivotOf,
  poseLean,
  rotateAbout,
  stageLean,
  type Point,
  type RigGeometry,
} from './rig'
import { VARIANT_RIG } from './variantRig'

const shiba = VARIANT_RIG.shiba_red!
const bare: RigGeometry = { pivots: {}, pose: null }

describe('pivots', () => {
  it('falls back from the art to the rig default to the centre of the square', () => {
    // An undefined entry counts as missing because pivotOf falls back with ??, so overriding the
    // key is enough.
    const noHead: RigGeometry = { ...shiba, pivots: { ...shiba.pivots, head: undefined } }
    expect(pivotOf(noHead, 'head')).toEqual(RIG_PIVOTS.head)
    expect(pivotOf(shiba, 'head')).toEqual([238.9, 280.8])
    expect(pivotOf(shiba, 'high10Top')).toEqual([256, 256])
  })

  it.each<[string, Point]>([
    ['stand', [360.7, 440]],
    ['sitPose', [360.7, 440]],
    ['upPose', [290, 440]],
    ['neck', [238.9, 280.8]],
    ['headFade', [238.9, 280.8]],
    ['eye', [179.55, 202.25]],
    ['shadow', [290, 444]],
    ['sitLeg', [202.2, 351.9]],
    ['sitPaw', [212.2, 349.9]],
    ['upFar', [269.2, 243.9]],
    ['upNear', [345.5, 252.6]],
    ['pawFar', [312.4, 440]],
    ['upMid', [382.3, 440]],
    ['tail', [333.2, 269.1]],
    ['world', [150, 420]],
  ])('shiba_red turns %s about %j', (bone, p) => {
    // Closeness rather than equality, since the eye point is averaged from both eye pivots and may
    // carry float noise.
    const got = bonePivot(shiba, bone)
    expect(got[0]).toBeCloseTo(p[0], 6)
    expect(got[1]).toBeCloseTo(p[1], 6)
  })

  it('takes rig defaults for pose bones when the art has no pose record', () => {
    expect(bonePivot(bare, 'sitLeg')).toEqual([215, 330])
    expect(bonePivot(bare, 'pawFar')).toEqual([360, 440])
    expect(bonePivot(bare, 'stand')).toEqual([360, 440])
  })

  // A pose record alone is not enough: posePivot yields undefined for the absent frame, and
  // bonePivot goes on to the rig default.
  it('falls through to the defaults for a frame the record lacks', () => {
    const golden = VARIANT_RIG.golden_gold!
    expect(hasLayer(golden.pose, 'sitMid')).toBe(false)
    expect(bonePivot(golden, 'sitMid')).toEqual([360, 440])
  })
})

describe('neck offsets', () => {
  it.each<[Parameters<typeof neckOffset>[1], Point]>([
    ['stand', [0, 0]],
    ['sitPose', [0, -1.5]],
    ['upPose', [95.5, -94.4]],
    ['high10', [118.1, -88]],
  ])('%s moves the head by %j', (layer, p) => {
    expect(neckOffset(shiba.pose, layer)).toEqual(p)
  })

  it('is zero for every layer without pose art', () => {
    expect(neckOffset(null, 'upPose')).toEqual([0, 0])
  })
})

describe('poseLean', () => {
  // With f = 0 the lean terms vanish, so the head point stays put and the neck is the layer's own
  // offset.
  it.each(['sit', 'up'] as const)('%s at f = 0 keeps the pose upright with its own neck offset', (pose) => {
    const lean = poseLean(pose, shiba, 0)
    expect(lean.skew).toBeCloseTo(0, 9)
    expect(lean.sy).toBeCloseTo(1, 9)
    const own = neckOffset(shiba.pose, pose === 'sit' ? 'sitPose' : 'upPose')
    expect(lean.neck[0]).toBeCloseTo(own[0], 9)
    expect(lean.neck[1]).toBeCloseTo(own[1], 9)
  })

  // At f = 1 the skew and stretch cancel exactly onto the target. For sit the tip is 0°, so the
  // neck offset comes to zero.
  it.each([
    ['sit', 0],
    ['up', 14],
  ] as const)('%s at f = 1 puts the head on the standing head tipped by %d°', (pose, deg) => {
    const head = pivotOf(shiba, 'head')
    const target = rotateAbout(head, bonePivot(shiba, 'stand'), deg)
    const lean = poseLean(pose, shiba, 1)
    expect(head[0] + lean.neck[0]).toBeCloseTo(target[0], 6)
    expect(head[1] + lean.neck[1]).toBeCloseTo(target[1], 6)
  })

  // The expected neck is pawFar's own offset; sitMid's offset and pivot cancel out at the full
  // amount.
  it('stageLean at amount 1 lands the head where the other layer holds it', () => {
    const lean = stageLean(shiba, 'sitMid', 'pawFar', 1)
    expect(lean.neck[0]).toBeCloseTo(13.1, 6)
    expect(lean.neck[1]).toBeCloseTo(-1.5, 6)
  })
})

describe('flipOffset', () => {
  // Mirroring about 290 sends the centre 265.05 to 314.95, and a shift of -49.9 brings it back.
  it('doubles the gap between the art span centre and the root pivot', () => {
    // span 117.09 .. 413.01, centre 265.05, root x 290
    expect(flipOffset(shiba)).toBeCloseTo(-49.9, 6)
  })

  // With no boxes the span stays infinite, and averaging it would give NaN without the early 0.
  it('is 0 without part boxes', () => {
    expect(flipOffset(bare)).toBe(0)
  })
})

describe('fixed', () => {
  // Rounding -0.04 to one decimal gives "-0.0", which fixed rewrites, while -0.06 rounds to a real
  // -0.1 and keeps its sign.
  it('never writes a negative zero', () => {
    expect(fixed(-0.04, 1)).toBe('0.0')
    expect(fixed(-0.06, 1)).toBe('-0.1')
  })
})
