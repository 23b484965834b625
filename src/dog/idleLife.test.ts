/*
 * Pins the weights, wag keyframes and chance helpers of the idle life to exact numbers. Random
 * functions are passed in wherever chance matters, so a draw of 0 or 1 shows the ends of a range
 * and a value between them shows how it is scaled. The calm context is shared by the weight and
 * pick tests, so changing it moves the expected draws as well.
 */
import { describe, expect, it } from 'vitest'
import {
  LIFE_BEHAVIORS,
  POSE_TAIL_OFFSET,
  jitterMs,
  lifeWeights,
  pickLifeBehavior,
  randomBetween,
  tailWagFrames,
  type LifeContext,
} from './idleLife'

/**
 * Not happy, no toy and a tier below 5 rule out chase_tail, toy and majestic. Of the recent two,
 * look_around is halved from 18 to 9, and sniff, being the last, drops to 0.
 */
const calm: LifeContext = { mood: 'calm', interacting: false, learned: 2, toy: false, tier: 3, recent: ['look_around', 'sniff'] }
const sum = (w: Record<string, number>) => Object.values(w).reduce((a, b) => a + b, 0)

describe('lifeWeights', () => {
  it('weighs fourteen behaviours to 118 in all', () => {
    expect(LIFE_BEHAVIORS).toHaveLength(14)
    expect(LIFE_BEHAVIORS.reduce((s, b) => s + b.w, 0)).toBe(118)
  })

  it('halves recent behaviours and rules out the last one', () => {
    expect(lifeWeights(calm)).toEqual({
      look_around: 9, head_tilt: 14, sniff: 0, yawn: 8, scratch: 7, shake: 6, stretch: 8,
      sit_rest: 9, down_rest: 6, chase_tail: 0, stroll: 5, show_trick: 6, toy: 0, majestic: 0,
    })
    expect(sum(lifeWeights(calm))).toBe(78)
  })

  it('doubles stretching and tail chasing for a happy dog', () => {
    const w = lifeWeights({ mood: 'happy', interacting: false, learned: 5, toy: true, tier: 6, recent: [] })
    expect([w.stretch, w.chase_tail, w.majestic, w.toy]).toEqual([16, 6, 6, 10])
    // The full 118 plus 3 more for chase_tail and 8 more for stretch.
    expect(sum(w)).toBe(129)
  })

  it('keeps a sleepy dog that is being handled small and restful', () => {
    const w = lifeWeights({ mood: 'sleepy', interacting: true, learned: 0, toy: false, tier: 1, recent: ['yawn', 'yawn', 'sit_rest'] })
    // The yawn goes 8 × 3 = 24 and is then halved once for each of its two entries, giving 6. The
    // tripled down_rest still ends at 0 because it is a big behaviour.
    expect([w.yawn, w.sit_rest, w.head_tilt, w.down_rest, w.chase_tail, w.stroll]).toEqual([6, 0, 28, 0, 0, 0])
    expect(sum(w)).toBe(85)
  })

  it('looks only at the last three recent behaviours', () => {
    // Both shakes lie before the last three entries, so shake keeps its full 6.
    const w = lifeWeights({ ...calm, recent: ['shake', 'shake', 'yawn', 'scratch', 'sniff'] })
    expect([w.shake, w.yawn, w.scratch, w.sniff]).toEqual([6, 4, 3.5, 0])
  })
})

describe('pickLifeBehavior', () => {
  // With a sum of 78, a draw of 0.5 gives 39. The running total is 38 after scratch and 44 after
  // shake, so shake takes it.
  it.each([
    [0.5, 'shake'],
    [0, 'look_around'],
    [0.999, 'show_trick'],
  ])('draw %d picks %s', (u, id) => {
    expect(pickLifeBehavior(calm, () => u)).toBe(id)
  })

  it('looks around when no behaviour takes the draw', () => {
    // a draw of the whole sum leaves nothing below zero, as with all weights 0
    expect(pickLifeBehavior(calm, () => 1)).toBe('look_around')
  })
})

describe('tailWagFrames', () => {
  it('draws a new thump period on every call', () => {
    const a = tailWagFrames('thump', 0, 1, () => 0)
    const b = tailWagFrames('thump', 0, 1, () => 1)
    expect(a.duration).toBe(3150)
    expect(b.duration).toBe(6600)
    expect(a.frames.map((f) => f.transform)).toEqual([
      'rotate(0.00deg)', 'rotate(-14.00deg)', 'rotate(14.00deg)', 'rotate(-14.00deg)', 'rotate(0.00deg)', 'rotate(0.00deg)',
    ])
    expect(a.frames[4]!.offset).toBeCloseTo(600 / 3150, 9)
  })

  it('holds the alert tail high with a tiny fast wag', () => {
    // The centre is -15 and the swing 2 degrees either way; six wags a second make 1000 / 6 ms.
    const alert = tailWagFrames('alert')
    expect(alert.duration).toBeCloseTo(166.667, 3)
    expect(alert.frames.map((f) => f.transform)).toEqual(['rotate(-17.00deg)', 'rotate(-13.00deg)', 'rotate(-17.00deg)'])
  })

  it('raises the centre by the idle pose offset', () => {
    const proud = tailWagFrames('content', POSE_TAIL_OFFSET.proud)
    expect(proud.frames.map((f) => f.transform)).toEqual(['rotate(-22.00deg)', 'rotate(2.00deg)', 'rotate(-22.00deg)'])
  })

  it('draws a loop with the tip when overjoyed', () => {
    const joy = tailWagFrames('overjoyed')
    expect(joy.frames).toHaveLength(9)
    // The nine frames are eighths of a circle: frame 0 has the full 4 px shift and no turn, frame
    // 2 the full 28 degrees and no shift.
    expect(joy.frames[0]!.transform).toBe('rotate(0.00deg) translateY(4.00px)')
    expect(joy.frames[2]!.transform).toBe('rotate(28.00deg) translateY(0.00px)')
    expect(joy.frames[8]!.transform).toBe(joy.frames[0]!.transform)
  })

  it('scales a corgi’s wag down', () => {
    const wag = tailWagFrames('happy', 0, 0.3)
    expect(wag.frames[0]!.transform).toBe('rotate(-6.60deg)')
    expect(wag.duration).toBeCloseTo(333.333, 3)
  })
})

describe('chance helpers', () => {
  // The middle column only fills the second placeholder of the test name.
  it.each([
    [0, 85, 85],
    [0.5, 100, 100],
    [1, 115, 115],
  ])('jitter with draw %d spreads 100 ms to %d', (u, _lo, out) => {
    expect(jitterMs(100, () => u)).toBeCloseTo(out, 9)
  })

  it('draws between two bounds', () => {
    expect(randomBetween(2600, 3800, () => 0.25)).toBe(2900)
  })
})
