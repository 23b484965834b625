// Day keys ("YYYY-MM-DD") and local time-of-day slots. Key arithmetic takes a key
// as midnight UTC of its date, so it depends neither on the device's time zone
// nor on daylight saving.
import { CONTEST_CONFIG, DAY_CONFIG } from '../data/balance'
import { gameNow } from './clock'

export type DayKey = string
export type TimeSlot = 'morning' | 'noon' | 'evening'

const HOUR_MS = 3_600_000
const DAY_MS = 86_400_000
export const KST_OFFSET_MS = 9 * HOUR_MS

/** The game day turns at START_HOUR_KST in Korea: shift so it turns at UTC midnight. */
export const DAY_SHIFT_MS = (9 - DAY_CONFIG.START_HOUR_KST) * HOUR_MS

function utcKey(t: number): DayKey {
  return new Date(t).toISOString().slice(0, 10)
}

function keyMs(key: DayKey): number {
  return Date.parse(key + 'T00:00:00Z')
}

/** The calendar date in Korea. */
export function kstDate(t: number = gameNow()): DayKey {
  return utcKey(t + KST_OFFSET_MS)
}

/** The game day, which turns at 04:00 Korea time. */
export function gameDay(t: number = gameNow()): DayKey {
  return utcKey(t + DAY_SHIFT_MS)
}

/** Whole days from a to b; NaN when either is not a date. */
export function daysBetween(a: DayKey, b: DayKey): number {
  return Math.round((keyMs(b) - keyMs(a)) / DAY_MS)
}

export function addDays(key: DayKey, n: number): DayKey {
  return utcKey(keyMs(key) + n * DAY_MS)
}

/** The Monday of the game week that holds t. */
export function weekStart(t: number = gameNow()): DayKey {
  const d = gameDay(t)
  const w = (new Date(keyMs(d)).getUTCDay() + 6) % 7
  return addDays(d, -w)
}

export interface ContestWeek {
  /** ISO week-year and week of its Monday: "YYYY-Www". */
  id: string
  /** Monday 04:00 Korea time. */
  startsAt: number
  /** The next Monday 04:00 Korea time. */
  endsAt: number
  /** Entries and likes close: Sunday 21:00 Korea time. */
  closesAt: number
}

/** A championship week's id as it appears in paths and keys, e.g. "2026-W53". */
export const WEEK_ID_PATTERN = '^\\d{4}-W\\d{2}$'
const WEEK_ID = new RegExp(WEEK_ID_PATTERN)

export function isWeekId(value: unknown): value is string {
  return typeof value === 'string' && WEEK_ID.test(value)
}

/** The championship week that holds t: a game week, named by the ISO week of its Monday. */
export function contestWeek(t: number = gameNow()): ContestWeek {
  const monday = weekStart(t)
  const startsAt = keyMs(monday) - DAY_SHIFT_MS
  // The ISO week-year is the year of the week's Thursday.
  const thursday = new Date(keyMs(addDays(monday, 3)))
  const year = thursday.getUTCFullYear()
  const week = Math.floor(daysBetween(`${year}-01-01`, utcKey(thursday.getTime())) / 7) + 1
  const closeDay = addDays(monday, (CONTEST_CONFIG.CLOSE_DOW + 6) % 7)
  return {
    id: `${year}-W${String(week).padStart(2, '0')}`,
    startsAt,
    endsAt: startsAt + 7 * DAY_MS,
    closesAt: keyMs(closeDay) + CONTEST_CONFIG.CLOSE_HOUR_KST * HOUR_MS - KST_OFFSET_MS,
  }
}

/** Device-local time-of-day slot, or null outside the three slots. */
export function timeSlot(t: number = gameNow()): TimeSlot | null {
  const h = new Date(t).getHours()
  if (h >= 6 && h <= 11) return 'morning'
  if (h >= 12 && h <= 17) return 'noon'
  if (h >= 18 && h <= 21) return 'evening'
  return null
}

export function isNight(t: number = gameNow()): boolean {
  const h = new Date(t).getHours()
  return h >= 22 || h < 6
}
