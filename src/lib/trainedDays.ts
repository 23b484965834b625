// Loader of the trained-days record `wf.days`. Records saved before the day list
// existed get it rebuilt from the streak.
import { addDays, type DayKey, type TimeSlot } from './days'
import { loadRecord } from './storage'

export const DAYS_KEY = 'wf.days'
const MAX_DAYS = 14

export interface StreakRecord {
  days: number
  lastDate: DayKey | null
}

export interface TrainedDays {
  days: DayKey[]
  freezes: number
  bonus: { date: DayKey | ''; slots: TimeSlot[] }
  goal: number | null
  lastShowDate: DayKey | null
}

type StoredDays = { [K in keyof TrainedDays]?: TrainedDays[K] | null }

export function loadDays(streak: StreakRecord): TrainedDays {
  const rec = loadRecord<StoredDays>(DAYS_KEY, {})
  let days: DayKey[]
  // A stored empty array is kept as it is; only a missing or non-array value triggers the rebuild,
  // which is returned but not saved here.
  if (Array.isArray(rec.days)) {
    days = rec.days
  } else {
    days = []
    if (streak.lastDate) {
      const n = Math.min(streak.days, MAX_DAYS)
      // Newest first: a streak of 3 yields lastDate, then one and two days before it; 20 is cut to
      // 14.
      for (let i = 0; i < n; i++) days.push(addDays(streak.lastDate, -i))
    }
  }
  // Stored zeros survive, since ?? replaces only null and undefined.
  return {
    days,
    freezes: rec.freezes ?? 0,
    bonus: rec.bonus ?? { date: '', slots: [] },
    goal: rec.goal ?? null,
    lastShowDate: rec.lastShowDate ?? null,
  }
}
