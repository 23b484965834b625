// The player's daily rhythm: streak and freezes, trained days, the day's training
// log, time-of-day bonuses, the streak goal and what happened while away.
import { defineStore } from 'pinia'
import { GOAL_DAY_OPTIONS, STREAK_CONFIG } from '../data/balance'
import { gameNow } from '../lib/clock'
import { addDays, daysBetween, gameDay, timeSlot, weekStart, type DayKey, type TimeSlot } from '../lib/days'
import { attemptWindowMult, judgeTiming } from '../lib/judge'
import { loadJson, loadRecord, saveJson } from '../lib/storage'
import { DAYS_KEY, loadDays, type StreakRecord, type TrainedDays } from '../lib/trainedDays'

export const STREAK_KEY = 'wf.streak'
export const TRAIN_LOG_KEY = 'wf.trainLog'
/**
 * Read from storage only by checkAway and not held in state, so tabSync.ts does not list it among
 * the keys to re-read.
 */
export const LAST_SEEN_KEY = 'wf.lastSeen'
export { DAYS_KEY }

/**
 * New days go in at the front, so cutting the list to 14 drops the oldest. The week getter looks
 * back at most a week, so the cap must not fall below seven.
 */
const MAX_TRAINED_DAYS = 14
/**
 * Three days (3 × 86,400,000 ms).
 */
const WELCOME_AWAY_MS = 259_200_000
/**
 * Six hours. An absence long enough for the welcome also passes this mark, so checkAway then sets
 * both flags.
 */
const REPORT_AWAY_MS = 21_600_000
const SLOTS: readonly TimeSlot[] = ['morning', 'noon', 'evening']

export interface TrainingLogEntry {
  trickId: string
  mastery: number
  at: number
  perfect: number
  good: number
  miss: number
}

export interface TrainingLog {
  date: DayKey
  entries: TrainingLogEntry[]
  yesterday: TrainingLogEntry[]
}

export interface TrainingOutcome {
  streakUp: boolean
  before: number
  after: number
}

export interface WeekDay {
  date: DayKey
  done: boolean
  today: boolean
}

/**
 * Checks the shape only: '2024-99-99' passes.
 */
const isDayKey = (v: unknown): v is DayKey => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)
/**
 * Floors a usable number and turns everything else into 0: 4.7 gives 4, while -3, NaN and 'ten'
 * give 0.
 */
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : 0)

function loadStreak(): StreakRecord {
  const rec = loadRecord<Partial<Record<keyof StreakRecord, unknown>>>(STREAK_KEY, {})
  return { days: count(rec.days), lastDate: isDayKey(rec.lastDate) ? rec.lastDate : null }
}

/** The trained-days record with every field made safe to read. */
function cleanDays(d: TrainedDays): TrainedDays {
  // typeof null is 'object', so null needs its own check before the fields of bonus are read.
  const bonus = (typeof d.bonus === 'object' && d.bonus !== null ? d.bonus : {}) as Partial<TrainedDays['bonus']>
  return {
    days: (Array.isArray(d.days) ? d.days.filter(isDayKey) : []).slice(0, MAX_TRAINED_DAYS),
    freezes: Math.min(STREAK_CONFIG.MAX_FREEZES, count(d.freezes)),
    bonus: {
      date: isDayKey(bonus.date) ? bonus.date : '',
      slots: Array.isArray(bonus.slots) ? bonus.slots.filter((s) => SLOTS.includes(s)) : [],
    },
    goal: typeof d.goal === 'number' && Number.isFinite(d.goal) ? d.goal : null,
    lastShowDate: isDayKey(d.lastShowDate) ? d.lastShowDate : null,
  }
}

/**
 * Only trickId is checked; mastery, time and counters come through as stored.
 */
function cleanEntries(v: unknown): TrainingLogEntry[] {
  if (!Array.isArray(v)) return []
  return v.filter((e): e is TrainingLogEntry => typeof e === 'object' && e !== null && typeof e.trickId === 'string')
}

/**
 * A valid stored date is kept even when it is not today, because rollLog needs the old date to
 * decide whether the entries become yesterday's.
 */
function loadLog(today: DayKey): TrainingLog {
  const rec = loadRecord<Partial<Record<keyof TrainingLog, unknown>>>(TRAIN_LOG_KEY, {})
  if (!isDayKey(rec.date)) return { date: today, entries: [], yesterday: [] }
  return { date: rec.date, entries: cleanEntries(rec.entries), yesterday: cleanEntries(rec.yesterday) }
}

function loadLastSeen(): number | null {
  const v = loadJson<unknown>(LAST_SEEN_KEY, null)
  return typeof v === 'number' && Number.isFinite(v) ? v : null
}

/** The stored part of the session store: the streak, the trained days and today's log. */
export function loadStoredDays(now: number) {
  // Loaded first because loadDays takes the streak as its argument.
  const streak = loadStreak()
  return {
    streak,
    /** The trained days, freezes, bonus slots, goal and last show. */
    x: cleanDays(loadDays(streak)),
    log: loadLog(gameDay(now)),
  }
}

export const useSessionStore = defineStore('session', {
  state: () => {
    // Read once, so the log's date and the now field start from the same moment.
    const now = gameNow()
    return {
      ...loadStoredDays(now),
      awayMs: 0,
      welcomePending: false,
      reportPending: false,
      bored: false,
      freezeUsed: 0,
      awayChecked: false,
      /**
       * The game clock at the last action or tick. Day-based values read it, so
       * they follow the clock as the App's tick (`rollLog`, `markSeen`) renews it.
       */
      now,
    }
  },

  getters: {
    today: (s): DayKey => gameDay(s.now),
    // A lapsed streak reads as 0 while the stored record stays untouched. With lastDate 2024-05-12
    // the count still shows on the 13th (gap 1) and turns 0 on the 14th (gap 2).
    currentStreak(s): number {
      const last = s.streak.lastDate
      return last !== null && daysBetween(last, gameDay(s.now)) <= 1 ? s.streak.days : 0
    },
    trainedToday: (s): boolean => s.x.days.includes(gameDay(s.now)),
    week(s): WeekDay[] {
      const today = gameDay(s.now)
      const monday = weekStart(s.now)
      return Array.from({ length: 7 }, (_, i) => {
        const date = addDays(monday, i)
        return { date, done: s.x.days.includes(date), today: date === today }
      })
    },
  },

  actions: {
    // Renews now and returns its day key. Actions that depend on the day call this first, so the
    // getters and the action agree on what today is.
    refresh(): DayKey {
      this.now = gameNow()
      return gameDay(this.now)
    },

    persistStreak(): void {
      saveJson(STREAK_KEY, this.streak)
    },

    persistX(): void {
      saveJson(DAYS_KEY, this.x)
    },

    markSeen(): void {
      this.refresh()
      saveJson(LAST_SEEN_KEY, this.now)
    },

    // Runs once per store. The old mark must be loaded before markSeen overwrites it, or the
    // absence would come out as zero. A missing mark, or one later than the clock, also counts as
    // no absence.
    checkAway(): void {
      if (this.awayChecked) return
      this.awayChecked = true
      this.refresh()
      const last = loadLastSeen()
      this.awayMs = last === null ? 0 : Math.max(0, this.now - last)
      this.welcomePending = this.awayMs >= WELCOME_AWAY_MS
      this.reportPending = this.awayMs >= REPORT_AWAY_MS
      this.applyFreezes()
      this.markSeen()
    },

    // Covers missed days with freezes, all or nothing. Last trained on the 10th and opened on the
    // 13th, the gap is 3, so 2 days were missed: two freezes are spent and lastDate moves to the
    // 12th. With only one freeze nothing is spent and bored is set.
    applyFreezes(): void {
      const today = this.refresh()
      const { lastDate, days } = this.streak
      if (lastDate === null || days === 0) return
      const missed = daysBetween(lastDate, today) - 1
      // Written as a negation so that NaN also leaves here.
      if (!(missed > 0)) return
      if (this.x.freezes >= missed) {
        this.x.freezes -= missed
        this.freezeUsed = missed
        // Yesterday, not today: training today then still counts as the next day and raises the
        // streak. The frozen days themselves add nothing to days.
        this.streak.lastDate = addDays(today, -1)
        this.persistStreak()
        this.persistX()
      } else {
        this.bored = true
      }
    },

    // Freezes above the maximum are dropped.
    addFreeze(n = 1): void {
      this.x.freezes = Math.min(STREAK_CONFIG.MAX_FREEZES, this.x.freezes + n)
      this.persistX()
    },

    // Does nothing while the date is unchanged, so it can run on every tick. A log from the 12th
    // becomes yesterday's on the 13th; on the 14th it is discarded and yesterday is empty.
    rollLog(): void {
      const today = this.refresh()
      if (this.log.date === today) return
      const yesterday = daysBetween(this.log.date, today) === 1 ? this.log.entries : []
      this.log = { date: today, entries: [], yesterday }
      saveJson(TRAIN_LOG_KEY, this.log)
    },

    // The streak moves on the day's first call only; later calls just add a log entry and return
    // streakUp false.
    recordTraining(trickId: string, deltas: readonly (number | null)[], mastery: number): TrainingOutcome {
      const today = this.refresh()
      // Must be read before the streak is replaced. It is the visible streak, so a lapsed one
      // reports 0 and not its stored count.
      const before = this.currentStreak
      let streakUp = false
      if (this.streak.lastDate !== today) {
        // Only a gap of exactly one day continues the streak; a longer gap or no earlier date
        // restarts it at 1.
        const continues = this.streak.lastDate !== null && daysBetween(this.streak.lastDate, today) === 1
        this.streak = { days: continues ? this.streak.days + 1 : 1, lastDate: today }
        this.persistStreak()
        streakUp = true
        // Sits inside the new-day branch, so a second session on a medal day earns no second
        // freeze.
        if (this.streak.days % STREAK_CONFIG.MEDAL_EVERY_DAYS === 0) this.addFreeze()
      }
      if (!this.x.days.includes(today)) {
        this.x.days = [today, ...this.x.days].slice(0, MAX_TRAINED_DAYS)
        this.persistX()
      }
      this.bored = false
      // Has to come before the push, or the first session after midnight would land in the
      // previous day's log.
      this.rollLog()
      const entry: TrainingLogEntry = { trickId, mastery, at: this.now, perfect: 0, good: 0, miss: 0 }
      deltas.forEach((d, i) => {
        // The returned grade is used directly as the name of the counter to raise. The attempt's
        // position i goes into its window multiplier.
        entry[judgeTiming(d, attemptWindowMult(i, 1))] += 1
      })
      this.log.entries.push(entry)
      saveJson(TRAIN_LOG_KEY, this.log)
      return { streakUp, before, after: this.streak.days }
    },

    // Gives each slot once per game day, and null outside the slots or when already claimed. It
    // only records the claim; the caller hands out the treats.
    claimTimeBonus(): TimeSlot | null {
      const today = this.refresh()
      const slot = timeSlot(this.now)
      if (slot === null) return null
      // Slots from an earlier day must be cleared before the lookup, or yesterday's claim would
      // block today's.
      if (this.x.bonus.date !== today) this.x.bonus = { date: today, slots: [] }
      if (this.x.bonus.slots.includes(slot)) return null
      this.x.bonus.slots.push(slot)
      this.persistX()
      return slot
    },

    setGoal(days: number): void {
      if (!GOAL_DAY_OPTIONS.includes(days)) return
      this.x.goal = days
      this.persistX()
    },

    markShow(): void {
      this.x.lastShowDate = this.refresh()
      this.persistX()
    },
  },
})
