/*
 * Pins the rank rules as tables of input and expected output, run against pure functions with no
 * mocks or shared state. Grades become a perfect share and then stars, stars decide whether a
 * session counts as a practice day, and the day total decides the rank, so the suites follow that
 * chain before turning to the separate sleepy check. The rows sit on both sides of each boundary,
 * so moving a threshold in the balance tables by a single day fails here. The game day and the
 * clock are passed in as arguments, which keeps the results independent of when the tests run.
 */
import { describe, it, expect } from 'vitest'
import { countPracticeDay, isSleepy, nextRank, rankIndex, sessionStars, SLEEPY_MS, type TimingGrade } from './ranks'

/**
 * Typing the constants as TimingGrade, not as plain strings, lets the rows below pass as grade
 * arrays and makes a misspelled grade a type error.
 */
const P: TimingGrade = 'perfect'
const G: TimingGrade = 'good'
const M: TimingGrade = 'miss'

describe('sessionStars', () => {
  // Only the share of perfect grades matters, so good and miss weigh the same. Out of five
  // attempts, four perfects are 80 percent and give 3 stars, three and two (60 and 40 percent)
  // give 2, and one (20 percent) gives 1. The empty list has no share to divide, so perfectShare
  // returns 0 and the session still gets the minimum of 1 star.
  it.each<[TimingGrade[], number]>([
    [[P, P, P, P, M], 3],
    [[P, P, P, P, P], 3],
    [[P, P, P, G, M], 2],
    [[P, P, G, G, M], 2],
    [[P, G, G, G, G], 1],
    [[G, G, G, G, G], 1],
    [[], 1],
  ])('%j gives %i stars', (grades, stars) => {
    expect(sessionStars(grades)).toBe(stars)
  })
})

describe('practice ranks', () => {
  // The rank is the number of table rows whose day requirement is met, minus one. The pairs 1 and
  // 2, 4 and 5, 9 and 10, 11 and 12 each straddle a step, which fixes the requirements at 2, 5, 10
  // and 12 days. The row with 40 shows that days past the last step stay at rank 4.
  it.each([
    [0, 0], [1, 0], [2, 1], [4, 1], [5, 2], [9, 2], [10, 3], [11, 3], [12, 4], [40, 4],
  ])('%i practice days is rank %i', (days, rank) => {
    expect(rankIndex(days)).toBe(rank)
  })

  // The left value counts from the current total, while of is the full requirement of the next
  // rank. With 3 days the current rank is 1, the next is 2 and needs 5 days, so 2 are left.
  it.each([
    [0, { rank: 1, left: 2, of: 2 }],
    [3, { rank: 2, left: 2, of: 5 }],
    [11, { rank: 4, left: 1, of: 12 }],
  ])('after %i days the next rank is %j', (days, next) => {
    expect(nextRank(days)).toEqual(next)
  })

  // At 12 days the rank is 4, so nextRank looks up row 5, which does not exist, and returns null.
  // Callers have to handle that null as the end of the ladder.
  it('has no next rank at master', () => {
    expect(nextRank(12)).toBeNull()
    expect(nextRank(30)).toBeNull()
  })
})

describe('countPracticeDay', () => {
  // The day is only compared for equality with the stored one and never parsed, so any string that
  // is unique per game day would do.
  const today = '2025-06-02'

  // The star requirement rises from 2 to 3 at ten days and is read from the total before the new
  // day is added. With 9 days, 2 stars still count and bring the total to 10; from 10 days on, the
  // same 2 stars are refused.
  it.each([
    ['9 days, 2 stars', 9, 2, true],
    ['9 days, 1 star', 9, 1, false],
    ['10 days, 2 stars', 10, 2, false],
    ['10 days, 3 stars', 10, 3, true],
    ['0 days, 2 stars', 0, 2, true],
  ])('%s counts: %s', (_name, days, stars, counted) => {
    // The last counted day differs from today, so the once-per-day check passes and the stars
    // alone decide the result.
    const r = countPracticeDay({ days, last: '2025-06-01' }, today, stars)
    expect(r.counted).toBe(counted)
    // A refused session must leave the last day untouched. If it stored today, a better session
    // later the same day could no longer count.
    expect(r.state).toEqual(counted ? { days: days + 1, last: today } : { days, last: '2025-06-01' })
  })

  // Three stars would be enough for any total, so the refusal here can only come from the matching
  // day.
  it('counts one practice day per game day', () => {
    const r = countPracticeDay({ days: 3, last: today }, today, 3)
    expect(r).toEqual({ state: { days: 3, last: today }, counted: false, rankUp: null })
  })

  // A rank-up is reported only when the added day crosses a step, and the value is the new rank
  // index. Going from 4 to 5 days gives 2, while 2 to 3 stays within rank 1 and 12 to 13 is
  // already at the top, so both give null.
  it.each([
    [1, 1],
    [4, 2],
    [9, 3],
    [11, 4],
    [2, null],
    [12, null],
  ])('from %i days reports rank-up %s', (days, rankUp) => {
    // Three stars meet the requirement at every total and a null last day never equals today, so
    // each row does count a day. A null here therefore means no new rank, not a refused session.
    expect(countPracticeDay({ days, last: null }, today, 3).rankUp).toBe(rankUp)
  })
})

describe('isSleepy', () => {
  // A fixed clock value keeps the boundary exact to the millisecond, which reading the real time
  // could not.
  const now = 1_750_000_000_000

  // The comparison is strict: at exactly seven days the trick is still awake, and one millisecond
  // later it is sleepy. A missing or null time means there was no training to lapse, so it gives
  // false and is not treated as very old.
  it.each([
    ['exactly seven days ago', now - SLEEPY_MS, false],
    ['a millisecond more', now - SLEEPY_MS - 1, true],
    ['yesterday', now - 86_400_000, false],
    ['never trained', null, false],
    ['missing', undefined, false],
  ])('%s: %s', (_name, lastAt, sleepy) => {
    expect(isSleepy(lastAt, now)).toBe(sleepy)
  })

  // The boundary rows above are built from SLEEPY_MS itself and would move along with it, so the
  // absolute value is checked here: 7 × 24 × 60 × 60 × 1000 = 604,800,000.
  it('puts the line at seven days', () => {
    expect(SLEEPY_MS).toBe(604_800_000)
  })
})
