// Writes queued offline arrive days later. They may name the game day they were
// earned or played on, and the server keys them on it when it lies between the
// player's first record on the server and its own clock (within the last week
// for rewards): a player gains nothing by it that playing online each day would
// not have paid, and a new id cannot claim days before it existed.
import { daysBetween, gameDay, DAY_SHIFT_MS, type DayKey } from '../src/lib/days'

/** How many game days back, today included, a claimed reward day is honoured. */
export const EARN_WINDOW_DAYS = 7

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/

/**
 * The claimed day when it can be taken; today without one or when it lies
 * ahead; the player's first day when it lies before it; 'old' past the window.
 */
export function claimedDay(day: unknown, now: number, since: number = now): DayKey | 'old' {
  const today = gameDay(now)
  if (typeof day !== 'string' || !DAY_KEY.test(day)) return today
  const back = daysBetween(day, today)
  if (!Number.isFinite(back) || back <= 0) return today
  if (back >= EARN_WINDOW_DAYS) return 'old'
  const first = gameDay(Math.min(since, now))
  return daysBetween(first, day) < 0 ? first : day
}

/**
 * Game time of a claimed moment of play: kept when it lies between the
 * player's first record (`since`) and `now`, however long ago, so a long
 * offline stretch keeps its days; else the nearer of the two.
 */
export function claimedPlayTime(at: unknown, now: number, since: number): number {
  if (typeof at !== 'number' || !Number.isSafeInteger(at) || at >= now) return now
  return Math.max(at, Math.min(since, now))
}

/** A moment inside a game day, for keys that need a time. */
export function timeOfDay(day: DayKey): number {
  return Date.parse(day + 'T12:00:00Z') - DAY_SHIFT_MS
}
