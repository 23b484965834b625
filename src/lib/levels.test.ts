/*
 * Pins the level curve to fixed experience totals, checks that the two conversions agree at the
 * start of each of the 50 levels, and follows the tier lookup to its end.
 */
import { describe, expect, it } from 'vitest'
import { levelFromXp, nextTier, xpToReachLevel } from './levels'

describe('level curve', () => {
  // With 10,191 points level 49 holds 375 of its 376; one more point reaches level 50, where into
  // and need are both 0 whatever the surplus.
  it.each([
    [0, { level: 1, into: 0, need: 40, max: false }],
    [39, { level: 1, into: 39, need: 40, max: false }],
    [40, { level: 2, into: 0, need: 47, max: false }],
    [-5, { level: 1, into: 0, need: 40, max: false }],
    [10_191, { level: 49, into: 375, need: 376, max: false }],
    [10_192, { level: 50, into: 0, need: 0, max: true }],
    [99_999, { level: 50, into: 0, need: 0, max: true }],
  ])('levelFromXp(%i)', (xp, info) => {
    expect(levelFromXp(xp)).toEqual(info)
  })

  // Level 3 begins at 40 + 47 = 87, and a level past 50 gets the total of 50.
  it.each([
    [0, 0],
    [1, 0],
    [2, 40],
    [3, 87],
    [50, 10_192],
    [60, 10_192],
  ])('xpToReachLevel(%i) is %i', (level, xp) => {
    expect(xpToReachLevel(level)).toBe(xp)
  })

  it('turns every level start back into that level', () => {
    for (let l = 1; l <= 50; l++) expect(levelFromXp(xpToReachLevel(l)).level).toBe(l)
  })

  it.each([
    [1, 2, 5],
    [6, 3, 10],
    [45, 6, 5],
  ])('nextTier(%i) is tier %i with %i levels left', (level, tier, left) => {
    const next = nextTier(level)
    expect([next?.tier.tier, next?.levelsLeft]).toEqual([tier, left])
  })

  it('has no tier after the last', () => {
    expect(nextTier(50)).toBeNull()
  })
})
