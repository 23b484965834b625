// Writes queued offline arrive days later. They may name the game day they were
// earned or played on, and the server keys them on it when it lies within the
// last week of its own clock: a player gains nothing by it that playing online
// each day would not have paid.
import { addDays, daysBetween, gameDay, DAY_SHIFT_MS, type DayKey } from '../src/lib/days'

/** How many game days back, today included, a claimed day is honoured. */
export const EARN_WINDOW_DAYS = 7

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/

/** The claimed day when it can be taken, today without one or when it lies ahead, 'old' past the window. */
export function claimedDay(day: unknown, now: number): DayKey | 'old' {
  const today = gameDay(now)
  if (typeof day !== 'string' || !DAY_KEY.test(day)) return today
  const back = daysBetween(day, today)
  if (!Number.isFinite(back) || back <= 0) return today
  return back < EARN_WINDOW_DAYS ? day : 'old'
}

/** Game time of the claimed moment when within the window and not ahead; else `now`. */
export function claimedTime(at: unknown, now: number): number {
  if (typeof at !== 'number' || !Number.isSafeInteger(at) || at >= now) return now
  const oldest = Date.parse(addDays(gameDay(now), 1 - EARN_WINDOW_DAYS) + 'T00:00:00Z') - DAY_SHIFT_MS
  return at >= oldest ? at : now
}

/** A moment inside a game day, for keys that need a time. */
export function timeOfDay(day: DayKey): number {
  return Date.parse(day + 'T12:00:00Z') - DAY_SHIFT_MS
}
