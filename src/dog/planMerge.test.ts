/*
 * Checks when two animation plans for one bone are joined and when they must stay separate. Both
 * sample plans share bone, duration, delay and hold, so they qualify for joining as they stand.
 * The failing cases each break one condition and expect the input list back in its order.
 */
import { describe, expect, it } from 'vitest'
import type { AnimationPlan, PlannedKeyframe } from './clipPlan'
import { joinTakingTurns } from './planMerge'

const E = 'linear'
const kf = (offset: number, transform: string, easing = E): PlannedKeyframe => ({ offset, transform, easing })
const plan = (keyframes: PlannedKeyframe[], more: Partial<AnimationPlan> = {}): AnimationPlan => ({
  bone: 'head',
  keyframes,
  duration: 3000,
  iterations: 1,
  delay: 0,
  composite: 'add',
  hold: true,
  ...more,
})

// A head turn that is over by 0.5, and a tilt that starts at 0.6.
const TURN = plan([kf(0, 'translateX(0px) scaleX(1)'), kf(0.2, 'translateX(-4px) scaleX(0.9)'), kf(0.5, 'translateX(0px) scaleX(1)'), kf(1, 'translateX(0px) scaleX(1)')])
/**
 * TURN moves from 0 to 0.5 and TILT from 0.6 to 1, so the first ends before the second begins. The
 * still keyframe at 0.6 marks that start; without it the tilt would count as moving from 0 and
 * overlap the turn.
 */
const TILT = plan([kf(0, 'rotate(0deg)', 'ease'), kf(0.6, 'rotate(0deg)', 'ease'), kf(0.7, 'rotate(-8deg)', 'ease'), kf(1, 'rotate(0deg)', 'ease')])

describe('joinTakingTurns', () => {
  it('joins two moves of one bone that take turns, each keyframe carrying both lists', () => {
    const [joined, ...rest] = joinTakingTurns([TURN, TILT])
    expect(rest).toEqual([])
    expect(joined!.composite).toBe('add')
    // Keyframes up to 0.5 come from TURN with the tilt's first transform appended; those from 0.6
    // on come from TILT behind the turn's last transform. Each keeps its own easing, and TURN's
    // keyframe at 1 and TILT's at 0 drop out.
    expect(joined!.keyframes).toEqual([
      kf(0, 'translateX(0px) scaleX(1) rotate(0deg)'),
      kf(0.2, 'translateX(-4px) scaleX(0.9) rotate(0deg)'),
      kf(0.5, 'translateX(0px) scaleX(1) rotate(0deg)'),
      kf(0.6, 'translateX(0px) scaleX(1) rotate(0deg)', 'ease'),
      kf(0.7, 'translateX(0px) scaleX(1) rotate(-8deg)', 'ease'),
      kf(1, 'translateX(0px) scaleX(1) rotate(0deg)', 'ease'),
    ])
  })

  const apart: [string, AnimationPlan[]][] = [
    ['moves that overlap in time', [TURN, plan([kf(0, 'rotate(0deg)'), kf(0.3, 'rotate(5deg)'), kf(1, 'rotate(0deg)')])]],
    ['a second move that replaces', [TURN, { ...TILT, composite: 'replace' }]],
    ['moves of two bones', [TURN, { ...TILT, bone: 'tail' }]],
    ['moves of different lengths', [TURN, { ...TILT, duration: 2000 }]],
    ['a repeating move', [TURN, { ...TILT, iterations: 6 }]],
    ['a move whose functions change between keyframes', [TURN, plan([kf(0, 'rotate(0deg)'), kf(0.6, 'rotate(0deg)'), kf(1, 'rotate(0deg) translateY(2px)')])]],
    ['a move on evenly spaced keyframes', [TURN, plan([{ offset: null, transform: 'rotate(0deg)', easing: E }, { offset: null, transform: 'rotate(4deg)', easing: E }])]],
  ]
  for (const [name, plans] of apart) {
    it(`keeps ${name} apart`, () => {
      expect(joinTakingTurns(plans)).toEqual(plans)
    })
  }
})
