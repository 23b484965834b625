/*
 * Checks the pure balance functions against hand-computed values. Expected tiers, caps and pass
 * counts are spelled out, while totalXpAt adds up xpForLevel to tie the growth tiers to the
 * experience curve. Changing a balance number therefore means recalculating these tables.
 */
import { describe, expect, it } from 'vitest'
import { GROWTH_TIERS, MAX_LEVEL, examPassCount, scaleDailyCap, tierForLevel, xpForLevel } from './balance'

/**
 * Sums the steps below the level, so level 6 gives 40 + 47 + 54 + 61 + 68 = 270.
 */
const totalXpAt = (level: number) => {
  let sum = 0
  for (let l = 1; l < level; l++) sum += xpForLevel(l)
  return sum
}

describe('balance rules', () => {
  it.each([
    [0, 1],
    [5, 1],
    [6, 2],
    [15, 2],
    [16, 3],
    [31, 4],
    [41, 5],
    [49, 5],
    [50, 6],
    [99, 6],
  ])('level %i is growth tier %i', (level, tier) => {
    expect(tierForLevel(level).tier).toBe(tier)
  })

  it('starts each growth tier at the experience total of its level', () => {
    expect(GROWTH_TIERS.map((t) => totalXpAt(t.from))).toEqual([0, 270, 1335, 4245, 7060, 10192])
    expect(totalXpAt(MAX_LEVEL)).toBe(10192)
    expect(xpForLevel(49)).toBe(376)
  })

  it.each([
    [1, 0, 1],
    [1, 1, 1],
    [1, 2, 2],
    [1, 9, 2],
    [1, NaN, 1],
    [1, 1.6, 2],
    [0, 5, 0],
    [3, -2, 3],
  ])('scaleDailyCap(%i, %d) = %i', (cap, days, out) => {
    expect(scaleDailyCap(cap, days)).toBe(out)
  })

  it.each([
    [3, 3],
    [4, 3],
    [5, 4],
    [10, 7],
  ])('an exam of %i questions needs %i right', (q, n) => {
    expect(examPassCount(q)).toBe(n)
  })
})
