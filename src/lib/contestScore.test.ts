/*
 * Feeds routines to `scoreRoutine` and checks the points of each item, the rounded total and the
 * split among three judges. Hand-worked rows pin exact numbers, and a sweep over many mixes checks
 * the rules that must hold for them all. The rows depend on the trick, combo and rank tables, so a
 * change of balance there can move the expected values.
 */
import { describe, expect, it } from 'vitest'
import { scoreRoutine, type RankMap } from './contestScore'

describe('scoreRoutine', () => {
  // Columns are items, theme, ranks, points per item, total and judges. In the second row 7.81 +
  // 3.6 + 4 = 15.41, times 1.2 is 18.492, rounded to 18. That is 6 for each judge, and three items
  // skew it to 7, 6, 5.
  it.each<[string[], string, RankMap | undefined, number[], number, number[]]>([
    [['sit', 'paw', 'bow'], 'bow', undefined, [1, 1, 3], 6, [2, 2, 2]],
    [['combo:3', 'jump', 'dance'], 'spin', { spin: 1, jump: 4 }, [7.81, 3.6, 4], 18, [7, 6, 5]],
    [['pawlr', 'fetchname', 'bang'], '', undefined, [5, 5, 3], 13, [6, 4, 3]],
    [['stay', 'down', 'sit', 'come'], '', undefined, [2, 1, 1, 1], 5, [2, 2, 1]],
    [['sit', 'paw', 'bow', 'combo:1', 'spin'], '', { bow: 3 }, [1, 1, 3.45, 2.2, 2], 10, [4, 3, 3]],
    [['bow', 'jump', 'bang', 'sit'], 'x', undefined, [3, 3, 3, 1], 10, [4, 3, 3]],
    // total 12: n = 4, no remainder; three items skew, four do not
    [['dance', 'dance', 'dance'], '', undefined, [4, 4, 4], 12, [5, 4, 3]],
    [['dance', 'dance', 'bow', 'sit'], '', undefined, [4, 4, 3, 1], 12, [4, 4, 4]],
    // total 11: n = 3, never skewed
    [['pawlr', 'bang', 'bow'], '', undefined, [5, 3, 3], 11, [4, 4, 3]],
    [['pawlr', 'bang', 'bow', 'nope', 'combo:99'], '', undefined, [5, 3, 3, 0, 0], 11, [4, 4, 3]],
    // a rank without a row counts as 1, a missing trick as rank 0
    [['bow', 'jump', 'bang'], '', { bow: 9, jump: -1 }, [3, 3, 3], 9, [3, 3, 3]],
  ])('%j with theme %s and ranks %j', (items, theme, ranks, points, total, judges) => {
    const b = scoreRoutine(items, theme, ranks)
    // Unknown ids are kept in their place with 0 points, so the breakdown lines up with the input.
    expect(b.tricks.map((t) => t.id)).toEqual(items)
    expect(b.tricks.map((t) => t.points)).toEqual(points)
    expect(b.total).toBe(total)
    expect(b.judges).toEqual(judges)
    expect(b.judges[0] + b.judges[1] + b.judges[2]).toBe(b.total)
  })

  it('applies the theme factor once, and marks a combo holding the theme', () => {
    // spin is inside combo:3 and listed again: 7.7 + 2 = 9.7, × 1.2 once
    const b = scoreRoutine(['combo:3', 'spin', 'sit'], 'spin')
    // Both items are marked, yet the factor applies to the routine's sum: 10.7 × 1.2 = 12.84, so
    // 13. Applying it twice would give 15.
    expect(b.tricks.map((t) => t.theme)).toEqual([true, true, false])
    expect(b.total).toBe(Math.round(10.7 * 1.2))
    expect(scoreRoutine(['combo:3', 'spin', 'sit'], 'dance').total).toBe(11)
  })

  it('matches nothing with an empty theme', () => {
    const b = scoreRoutine(['sit', 'paw', 'bow'], '')
    expect(b.tricks.every((t) => !t.theme)).toBe(true)
    expect(b.total).toBe(5)
  })

  it('keeps the judges summing to the total, none below zero, for every mix of difficulties', () => {
    const byDiff = ['sit', 'spin', 'bow', 'dance', 'pawlr']
    // Each code is read as five base-5 digits, and digit i picks the difficulty of item i. Code 7
    // gives 3 + 7 % 3 = 4 items with digits 2, 1, 0, 0: bow, spin, sit, sit.
    for (let code = 0; code < 5 ** 5; code++) {
      const items = Array.from({ length: 3 + (code % 3) }, (_, i) => byDiff[Math.floor(code / 5 ** i) % 5]!)
      for (const theme of ['', 'sit']) {
        const b = scoreRoutine(items, theme, { pawlr: 4, dance: 2 })
        expect(b.judges.reduce((a, j) => a + j, 0)).toBe(b.total)
        // The third judge loses a point only when the even share is at least 4, so the skew cannot
        // push a score below zero.
        expect(Math.min(...b.judges)).toBeGreaterThanOrEqual(0)
      }
    }
  })
})
