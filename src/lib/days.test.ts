/*
 * Checks day keys, championship weeks and local time slots at the instants where they change.
 * Korean wall times are turned into timestamps with a fixed offset, and the zone-sensitive groups
 * run under two device zones. Day keys must not depend on the zone, while time slots must follow
 * it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { addDays, contestWeek, daysBetween, gameDay, isNight, kstDate, timeSlot, weekStart } from './days'

/**
 * The explicit offset makes the timestamp independent of the device zone.
 */
const kst = (iso: string) => Date.parse(iso + '+09:00')
const savedTz = process.env.TZ
afterAll(() => {
  process.env.TZ = savedTz
})

// Day keys must come out the same whatever zone the device is in.
describe.each(['Asia/Seoul', 'America/Los_Angeles'])('day keys in %s', (tz) => {
  // 03:59:59.999 in Korea is 18:59:59.999 UTC on the 9th. The game-day shift of 5 hours takes it
  // to 23:59:59.999, still the 9th, while the 9 hours of the Korea date reach the 10th.
  it.each([
    ['2024-05-10T03:59:59.999', '2024-05-09', '2024-05-10'],
    ['2024-05-10T04:00:00.000', '2024-05-10', '2024-05-10'],
    ['2024-05-10T00:00:00.000', '2024-05-09', '2024-05-10'],
    ['2024-05-09T23:59:59.999', '2024-05-09', '2024-05-09'],
    ['2024-03-10T12:00:00.000', '2024-03-10', '2024-03-10'], // US daylight saving starts
  ])('at %s Korea time the game day is %s and the Korea date %s', (at, day, date) => {
    process.env.TZ = tz
    expect(gameDay(kst(at))).toBe(day)
    expect(kstDate(kst(at))).toBe(date)
  })

  // The weekday is counted from Monday as 0, so Sunday is 6: the 19th minus 6 days is the 13th.
  it.each([
    ['2024-05-13T12:00', '2024-05-13'], // Monday
    ['2024-05-19T12:00', '2024-05-13'], // Sunday
    ['2024-05-13T03:59', '2024-05-06'], // Monday before 04:00 is still Sunday's game day
    ['2024-05-13T04:00', '2024-05-13'],
  ])('weekStart at %s is %s', (at, monday) => {
    process.env.TZ = tz
    expect(weekStart(kst(at))).toBe(monday)
  })
})

describe('contestWeek', () => {
  // The year comes from the week's Thursday. Monday 2024-12-30 has Thursday 2025-01-02, one day
  // into 2025, hence 2025-W01. Sunday 2027-01-03 has Thursday 2026-12-31, 364 days in, and 364 / 7
  // + 1 = 53.
  it.each([
    // Sunday before and at the close, the small hours of Monday, the turn
    ['2026-01-04T20:59:59', '2026-W01', true],
    ['2026-01-04T21:00:00', '2026-W01', false],
    ['2026-01-05T03:59:59', '2026-W01', false],
    ['2026-01-05T04:00:00', '2026-W02', true],
    // ISO week-years that differ from the calendar year of the Monday
    ['2024-12-30T12:00', '2025-W01', true],
    ['2026-12-28T12:00', '2026-W53', true],
    ['2027-01-03T12:00', '2026-W53', true],
    ['2027-01-04T04:00', '2027-W01', true],
    ['2021-01-03T12:00', '2020-W53', true],
  ])('at %s Korea time the week is %s (open %s)', (at, id, open) => {
    const t = kst(at)
    const w = contestWeek(t)
    expect(w.id).toBe(id)
    expect(t < w.closesAt).toBe(open)
    // The start belongs to the week and the end does not, so each instant falls in exactly one
    // week. Closing comes earlier, which leaves hours that belong to a week already closed.
    expect(w.startsAt <= t && t < w.endsAt).toBe(true)
  })

  it('runs Monday 04:00 to Monday 04:00 and closes Sunday 21:00, Korea time', () => {
    const w = contestWeek(kst('2026-12-30T10:00'))
    expect(w.startsAt).toBe(kst('2026-12-28T04:00'))
    expect(w.endsAt).toBe(kst('2027-01-04T04:00'))
    expect(w.closesAt).toBe(kst('2027-01-03T21:00'))
    expect(contestWeek(w.startsAt - 1).id).toBe('2026-W52')
  })
})

describe('day arithmetic', () => {
  it.each([
    ['2024-02-28', '2024-03-01', 2],
    ['2024-03-01', '2024-02-28', -2],
    ['2024-05-10', '2024-05-10', 0],
    ['2023-12-31', '2024-01-01', 1],
  ])('daysBetween(%s, %s) = %i', (a, b, n) => {
    expect(daysBetween(a, b)).toBe(n)
  })

  it('gives no number for a key that is not a date', () => {
    // An empty key parses to NaN, which passes through the subtraction and rounding unchanged.
    expect(daysBetween('', '2024-01-01')).toBeNaN()
    // Comparisons with NaN are false, so a caller asking whether days have passed gets no for an
    // invalid key.
    expect(daysBetween('', '2024-01-01') > 0).toBe(false)
  })

  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-05-10', -13, '2024-04-27'],
  ])('addDays(%s, %i) = %s', (key, n, out) => {
    expect(addDays(key, n)).toBe(out)
  })
})

describe.each(['Asia/Seoul', 'America/Los_Angeles'])('local time of day in %s', (tz) => {
  // Built from local parts, with the month counted from 0, so 4 is May.
  const at = (h: number, m: number) => new Date(2024, 4, 10, h, m).getTime()
  // The slots cover hours 6 to 21 and night covers the rest, so a null slot and night go together
  // in each row.
  it.each([
    [5, 59, null, true],
    [6, 0, 'morning', false],
    [11, 59, 'morning', false],
    [12, 0, 'noon', false],
    [17, 59, 'noon', false],
    [18, 0, 'evening', false],
    [21, 59, 'evening', false],
    [22, 0, null, true],
    [0, 30, null, true],
  ])('%i:%i is slot %s, night %s', (h, m, slot, night) => {
    // The zone must be set before `at` runs, so that the time is built and read back in the same
    // zone.
    process.env.TZ = tz
    expect(timeSlot(at(h, m))).toBe(slot)
    expect(isNight(at(h, m))).toBe(night)
  })
})
