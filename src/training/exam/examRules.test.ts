/*
 * Checks the exam rules as plain functions, with no screen or store. Draws take their randomness
 * as an argument, so a seeded generator or a constant makes them repeatable. The grade table and
 * trick lists are the real ones, so editing that data can change the expected values here.
 */
import { describe, expect, it } from 'vitest'
import { tricksOfGrade } from '../../data/tricks'
import { mulberry32 } from '../../data/seededRandom'
import { correctCount, drawQuestions, examDemoTrick, examNeedCount, examOpen, examPassed } from './examRules'

describe('exam rules', () => {
  it('demos the first clicker trick of each grade, else its first trick', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map(examDemoTrick)).toEqual(['sit', 'high5', 'jump', 'back', 'wave', 'high10', 'kiss'])
  })

  it.each([
    [1, 3, 3],
    [2, 4, 3],
    [3, 4, 3],
    [4, 5, 4],
    [7, 5, 4],
  ])('grade %i asks %i distinct tricks of its own and needs %i', (grade, asked, need) => {
    const q = drawQuestions(grade, mulberry32(grade))
    expect(q).toHaveLength(asked)
    expect(new Set(q).size).toBe(asked)
    expect(q.every((id) => tricksOfGrade(grade).includes(id))).toBe(true)
    expect(examNeedCount(grade)).toBe(need)
  })

  it('draws by Fisher-Yates from the last index down', () => {
    // random 0 always swaps with the first item: [a,b,c,d,e] -> [b,c,d,e,a]
    const [a, b, c] = tricksOfGrade(1)
    // With five tricks the swaps run i = 4, 3, 2, 1, each with index 0, and grade 1 keeps the
    // first three of [b,c,d,e,a].
    expect(drawQuestions(1, () => 0)).toEqual([tricksOfGrade(1)[1], tricksOfGrade(1)[2], tricksOfGrade(1)[3]])
    // random just under 1 leaves every item where it is
    expect(drawQuestions(1, () => 0.999999)).toEqual([a, b, c])
    // Two generators with the same seed must draw the same questions in the same order.
    expect(drawQuestions(2, mulberry32(7))).toEqual(drawQuestions(2, mulberry32(7)))
  })

  it('counts a good answer as correct and only misses against the player', () => {
    expect(correctCount(['good', 'miss', 'perfect'])).toBe(2)
    expect(examPassed(1, ['good', 'good', 'perfect'])).toBe(true)
    expect(examPassed(1, ['good', 'miss', 'perfect'])).toBe(false)
    // Grade 4 needs four of five: one miss leaves four and passes, two leave three and fail.
    expect(examPassed(4, ['good', 'miss', 'perfect', 'good', 'good'])).toBe(true)
    expect(examPassed(4, ['good', 'miss', 'perfect', 'miss', 'good'])).toBe(false)
  })

  it.each([
    ['all learned, not graduated', 3, () => true, [], true],
    ['a trick not learned', 3, (id: string) => id !== 'jump', [], false],
    ['already graduated', 3, () => true, [3], false],
    ['no such grade', 8, () => true, [], false],
    ['not a number', NaN, () => true, [], false],
  ] as const)('guard: %s', (_n, grade, learned, graduated, open) => {
    // Grades 8 and NaN match no row of the table, NaN because it equals nothing, so examOpen
    // answers false before it looks at any trick.
    expect(examOpen(grade, learned, graduated)).toBe(open)
  })
})
