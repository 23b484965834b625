import { afterAll, describe, expect, it } from 'vitest'
import { addDays, daysBetween, gameDay, isNight, kstDate, timeSlot, weekStart } from './days'

const kst = (iso: string) => Date.parse(iso + '+09:00')
const savedTz = process.env.TZ
afterAll(() => {
  process.env.TZ = savedTz
})

// Day keys must come out the same whatever zone the device is in.
describe.each(['Asia/Seoul', 'America/Los_Angeles'])('day keys in %s', (tz) => {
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
    expect(daysBetween('', '2024-01-01')).toBeNaN()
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
  const at = (h: number, m: number) => new Date(2024, 4, 10, h, m).getTime()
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
    process.env.TZ = tz
    expect(timeSlot(at(h, m))).toBe(slot)
    expect(isNight(at(h, m))).toBe(night)
  })
})
