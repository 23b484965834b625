/*
 * Plays out session starts against the daily learning cap, with game days passed in as plain
 * strings so no clock is involved. The run helper feeds each returned record into the next start,
 * so the order of a row's starts is the history under test. Expected caps rest on the imported
 * grade rules, so a balance change can fail these cases.
 */
import { describe, it, expect } from 'vitest'
import { tricksOfGrade } from '../data/tricks'
import { beginSession, capInfo, emptyTrickDay, lastTrainDate, parseTrickDay, type TrickDayCounts } from './trickDay'

const G1 = tricksOfGrade(1)[0]!
const G2 = tricksOfGrade(2)[0]!
const G5 = tricksOfGrade(5)[0]!

/** Runs session starts in order and returns their capped flags. */
function run(starts: [dog: string, trick: string, learned: boolean, day: string][], from = emptyTrickDay()) {
  // Each returned record must replace the old one, since beginSession counts on a copy and leaves
  // its argument alone.
  let day: TrickDayCounts = from
  const capped = starts.map(([dog, trick, learned, today]) => {
    const r = beginSession(day, dog, trick, learned, today)
    day = r.day
    return r.capped
  })
  return { capped, day }
}

describe('daily learning cap', () => {
  // After 2026-03-01, a start on 2026-03-03 sees a gap of two days and a cap of 2, so the third
  // start that day is capped. The gap survives the first start because the renewed record keeps
  // 2026-03-01 in last.
  it.each<[string, [string, string, boolean, string][], boolean[]]>([
    ['a grade-2 trick: once a day', [['d', G2, false, '2026-03-01'], ['d', G2, false, '2026-03-01']], [false, true]],
    [
      'a grade-2 trick after a day off: twice',
      [
        ['d', G2, false, '2026-03-01'],
        ['d', G2, false, '2026-03-03'],
        ['d', G2, false, '2026-03-03'],
        ['d', G2, false, '2026-03-03'],
      ],
      [false, false, false, true],
    ],
    [
      'a grade-2 trick on consecutive days: once each',
      [['d', G2, false, '2026-03-01'], ['d', G2, false, '2026-03-02'], ['d', G2, false, '2026-03-02']],
      [false, false, true],
    ],
    ['a grade-1 trick: never', [['d', G1, false, '2026-03-01'], ['d', G1, false, '2026-03-01'], ['d', G1, false, '2026-03-01']], [false, false, false]],
    ['two dogs count apart', [['a', G2, false, '2026-03-01'], ['b', G2, false, '2026-03-01'], ['a', G2, false, '2026-03-01']], [false, false, true]],
    ['other tricks count apart', [['d', G2, false, '2026-03-01'], ['d', G5, false, '2026-03-01']], [false, false]],
    ['a learned trick: never capped', [['d', G2, false, '2026-03-01'], ['d', G2, true, '2026-03-01']], [false, false]],
  ])('%s', (_name, starts, capped) => {
    expect(run(starts).capped).toEqual(capped)
  })

  it('counts a learned trick\'s session as a training day but not as a learning session', () => {
    // Day 1 only practised a learned trick: day 2 is no day after a day off.
    const { day } = run([['d', G1, true, '2026-03-01']])
    // A learned start sets any, then returns before the counting step.
    expect(day).toEqual({ date: '2026-03-01', n: {}, any: true })
    expect(capInfo(day, 'd', G2, '2026-03-02')).toEqual({ cap: 1, used: 0, capped: false })
    expect(capInfo(day, 'd', G2, '2026-03-03').cap).toBe(2)
  })

  it('treats stale counts as unused until the record is renewed', () => {
    const { day } = run([['d', G2, false, '2026-03-01'], ['d', G2, false, '2026-03-01']])
    // The second start was capped and returned before writing, so the count stays 1.
    expect(day.n).toEqual({ ['d:' + G2]: 1 })
    // The old count is ignored, not erased: capInfo reads n only when the record's date is today.
    expect(capInfo(day, 'd', G2, '2026-03-02')).toEqual({ cap: 1, used: 0, capped: false })
  })

  it('says when nothing needs saving', () => {
    const first = beginSession(emptyTrickDay(), 'd', G2, false, '2026-03-01')
    expect(first.changed).toBe(true)
    const capped = beginSession(first.day, 'd', G2, false, '2026-03-01')
    expect(capped).toMatchObject({ capped: true, changed: false })
    expect(first.day.n['d:' + G2]).toBe(1)
  })
})

describe('lastTrainDate', () => {
  // A record dated today answers only with last. An older one gives its own date if any is set or
  // n holds a count, else last.
  it.each<[TrickDayCounts, string]>([
    [emptyTrickDay(), ''],
    [{ date: '2026-03-01', n: {}, any: true }, '2026-03-01'],
    [{ date: '2026-03-01', n: { 'd:spin': 1 } }, '2026-03-01'],
    [{ date: '2026-03-01', n: {}, last: '2026-02-20' }, '2026-02-20'],
    [{ date: '2026-03-05', n: {}, any: true, last: '2026-03-01' }, '2026-03-01'],
    [{ date: '2026-03-05', n: {}, any: true }, ''],
  ])('%j on 2026-03-05 is %j', (day, last) => {
    expect(lastTrainDate(day, '2026-03-05')).toBe(last)
  })

  it('carries the last training day over a renewal', () => {
    const { day } = run([['d', G2, false, '2026-03-01'], ['d', G1, false, '2026-03-04']])
    // n stays empty because counts are written only for a cap above 0.
    expect(day).toEqual({ date: '2026-03-04', n: {}, any: true, last: '2026-03-01' })
  })
})

describe('parseTrickDay', () => {
  it('keeps a sound record and drops what is malformed', () => {
    expect(parseTrickDay({ date: '2026-03-01', n: { 'd:spin': 2 }, last: '2026-02-27', any: true })).toEqual({
      date: '2026-03-01',
      n: { 'd:spin': 2 },
      last: '2026-02-27',
      any: true,
    })
    // Counts must be positive whole numbers and any exactly true, so a truthy 'yes' is dropped.
    expect(parseTrickDay({ date: 'soon', n: { a: 'x', b: -1, c: 1.5 }, last: 3, any: 'yes' })).toEqual(emptyTrickDay())
    expect(parseTrickDay(null)).toEqual(emptyTrickDay())
    expect(parseTrickDay('[]')).toEqual(emptyTrickDay())
  })
})
