// The daily learning cap: learning sessions begun per game day, per dog and
// trick. Pure functions over the day record, so the training store and the
// game server count sessions the same way; callers pass today's game day.
import { GRADE_RULES, scaleDailyCap } from '../data/balance'
import { gradeOfTrick } from '../data/tricks'
import { daysBetween, type DayKey } from './days'

export interface TrickDayCounts {
  /** The game day the counts belong to; empty before the first session. */
  date: DayKey | ''
  /** Learning sessions begun that day by count key (dog id, colon, trick id). */
  n: Record<string, number>
  /** The previous game day on which a session was begun. */
  last?: DayKey
  /** A session was begun on `date`. */
  any?: true
}

export interface CapInfo {
  cap: number
  used: number
  capped: boolean
}

export function emptyTrickDay(): TrickDayCounts {
  return { date: '', n: {} }
}

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/

/** A day record from storage or elsewhere, with anything malformed dropped. */
export function parseTrickDay(value: unknown): TrickDayCounts {
  if (typeof value !== 'object' || value === null) return emptyTrickDay()
  const v = value as Record<string, unknown>
  const out: TrickDayCounts = { date: typeof v.date === 'string' && DAY_KEY.test(v.date) ? v.date : '', n: {} }
  if (typeof v.n === 'object' && v.n !== null) {
    for (const [k, c] of Object.entries(v.n)) {
      if (typeof c === 'number' && Number.isInteger(c) && c > 0) out.n[k] = c
    }
  }
  if (typeof v.last === 'string' && DAY_KEY.test(v.last)) out.last = v.last
  if (v.any === true) out.any = true
  return out
}

export function trickDayKey(dogId: string, trickId: string): string {
  return dogId + ':' + trickId
}

/** The last game day before today on which a session was begun, or ''. */
export function lastTrainDate(day: TrickDayCounts, today: DayKey): DayKey | '' {
  if (day.date && day.date !== today) {
    const begun = day.any === true || Object.keys(day.n).length > 0
    return begun ? day.date : (day.last ?? '')
  }
  return day.last ?? ''
}

/** Today's cap of a trick, the sessions already begun and whether the cap is reached. */
export function capInfo(day: TrickDayCounts, dogId: string, trickId: string, today: DayKey): CapInfo {
  const base = GRADE_RULES[gradeOfTrick(trickId)]?.dailyCap ?? 0
  const last = lastTrainDate(day, today)
  const cap = scaleDailyCap(base, last ? daysBetween(last, today) : 1)
  const used = day.date === today ? (day.n[trickDayKey(dogId, trickId)] ?? 0) : 0
  return { cap, used, capped: cap > 0 && used >= cap }
}

export interface SessionStart {
  /** The record after the start (a new object when anything changed). */
  day: TrickDayCounts
  /** The session runs capped: its attempts add no mastery. */
  capped: boolean
  /** The record changed and should be saved. */
  changed: boolean
}

/** Counts a session start; practice sessions of a learned trick are never capped or counted. */
export function beginSession(
  day: TrickDayCounts,
  dogId: string,
  trickId: string,
  learned: boolean,
  today: DayKey,
): SessionStart {
  let next: TrickDayCounts = { ...day, n: { ...day.n } }
  let changed = false
  if (next.date !== today) {
    const last = lastTrainDate(day, today)
    next = { date: today, n: {} }
    if (last) next.last = last
    changed = true
  }
  if (!next.any) {
    next.any = true
    changed = true
  }
  if (learned) return { day: next, capped: false, changed }
  const info = capInfo(next, dogId, trickId, today)
  if (info.capped) return { day: next, capped: true, changed }
  if (info.cap > 0) {
    next.n[trickDayKey(dogId, trickId)] = info.used + 1
    changed = true
  }
  return { day: next, capped: false, changed }
}
