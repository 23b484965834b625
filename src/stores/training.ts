// The active dog's progress on every trick: mastery gained attempt by attempt,
// the daily learning cap, practice days and ranks of learned tricks, and the
// practice days the server counted.
import { defineStore } from 'pinia'
import { TRAINING_CONFIG } from '../data/balance'
import { countPracticeDay, isSleepy, rankIndex, sessionStars, type TimingGrade } from '../data/ranks'
import { TRICK_CATALOGUE, gradeOfTrick, trickById } from '../data/tricks'
import { gameNow } from '../lib/clock'
import { gameDay, type DayKey } from '../lib/days'
import { applyGain } from '../lib/judge'
import { isPlainRecord, loadJson, loadRecord, saveJson } from '../lib/storage'
import {
  beginSession as beginTrickDay,
  capInfo as trickDayCap,
  lastTrainDate as trickDayLast,
  parseTrickDay,
  trickDayKey,
  type CapInfo,
  type TrickDayCounts,
} from '../lib/trickDay'
import { DOG_KEY } from './dogKey'

export const TRICKS_KEY = 'wf.tricks'
export const TRICK_DAY_KEY = 'wf.trickDay'

/** Count keys of a device without a stored dog. */
const NO_DOG_ID = 'dog'
const LEARNED = TRAINING_CONFIG.LEARNED_AT

export interface TrickProgress {
  mastery: number
  learnedAt: number | null
  /** Game time of the last judged attempt; absent while never trained. */
  lastAt?: number
  practiceDays?: number
  lastPracticeDay?: DayKey | null
  /** Practice rank index of `practiceDays`, kept for readers of the record. */
  rank?: number
}

/** The server's practice days of one trick, as GET /dogs/{id}/tricks gives them. */
export interface ServerTrickPractice {
  practiceDays?: number | null
  lastPracticeDay?: string | null
  lastAt?: number | null
}

export type TrickStatus = 'learned' | 'learning' | 'locked' | 'available'

export interface AttemptOutcome {
  prev: number
  mastery: number
  firstLearn: boolean
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isDayKey = (v: unknown): v is DayKey => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)

function cleanProgress(v: unknown): TrickProgress | null {
  if (!isPlainRecord(v)) return null
  const out: TrickProgress = {
    mastery: finite(v.mastery) ? Math.min(LEARNED, Math.max(0, Math.round(v.mastery))) : 0,
    learnedAt: finite(v.learnedAt) ? v.learnedAt : null,
  }
  if (finite(v.lastAt)) out.lastAt = v.lastAt
  if (finite(v.practiceDays) && v.practiceDays > 0) out.practiceDays = Math.floor(v.practiceDays)
  if (v.lastPracticeDay !== undefined) out.lastPracticeDay = isDayKey(v.lastPracticeDay) ? v.lastPracticeDay : null
  if (v.rank !== undefined || out.practiceDays !== undefined) out.rank = rankIndex(out.practiceDays ?? 0)
  return out
}

export function loadTricks(): Record<string, TrickProgress> {
  const out: Record<string, TrickProgress> = {}
  for (const [id, v] of Object.entries(loadRecord<Record<string, unknown>>(TRICKS_KEY, {}))) {
    const p = cleanProgress(v)
    if (p) out[id] = p
  }
  return out
}

export function loadTrickDay(): TrickDayCounts {
  return parseTrickDay(loadJson<unknown>(TRICK_DAY_KEY, null)) as TrickDayCounts
}

/** The dog whose learning sessions are counted: the one stored at the moment of the call. */
function countingDogId(): string {
  const dog = loadRecord<Record<string, unknown>>(DOG_KEY, {})
  return typeof dog.id === 'string' && dog.id !== '' ? dog.id : NO_DOG_ID
}

export const useTrainingStore = defineStore('training', {
  state: () => ({
    tricks: loadTricks(),
    day: loadTrickDay(),
  }),

  getters: {
    mastery: (s) => (id: string): number => s.tricks[id]?.mastery ?? 0,
    practiceDays: (s) => (id: string): number => s.tricks[id]?.practiceDays ?? 0,
    rank: (s) => (id: string): number => rankIndex(s.tricks[id]?.practiceDays ?? 0),
    isLearned: (s) => (id: string): boolean => (s.tricks[id]?.mastery ?? 0) >= LEARNED,
    // These two read the running clock when called, not when the state changed.
    practicedToday: (s) => (id: string): boolean => {
      const last = s.tricks[id]?.lastPracticeDay
      return last != null && last === gameDay()
    },
    sleepy: (s) => (id: string): boolean => {
      const t = s.tricks[id]
      return t !== undefined && t.mastery >= LEARNED && isSleepy(t.lastAt, gameNow())
    },
    learnedIds: (s): string[] =>
      TRICK_CATALOGUE.filter((t) => (s.tricks[t.id]?.mastery ?? 0) >= LEARNED).map((t) => t.id),
    /** Where a trick stands while grades up to `openGrade` are open; the progress store knows which are. */
    status: (s) => (id: string, openGrade: number): TrickStatus => {
      const trick = trickById(id)
      if (!trick) return 'locked'
      const m = s.tricks[id]?.mastery ?? 0
      if (m >= LEARNED) return 'learned'
      // A trick once begun stays trainable whatever its prerequisites.
      if (m > 0) return 'learning'
      const reqsLearned = trick.req.every((r) => (s.tricks[r]?.mastery ?? 0) >= LEARNED)
      return reqsLearned && gradeOfTrick(id) <= openGrade ? 'available' : 'locked'
    },
  },

  actions: {
    persist(): void {
      saveJson(TRICKS_KEY, this.tricks)
    },

    persistDay(): void {
      saveJson(TRICK_DAY_KEY, this.day)
    },

    dayKey(id: string): string {
      return trickDayKey(countingDogId(), id)
    },

    lastTrainDate(): DayKey | '' {
      return trickDayLast(this.day, gameDay())
    },

    capInfo(id: string): CapInfo {
      return trickDayCap(this.day, countingDogId(), id, gameDay())
    },

    /** Counts a session start; true when the session runs capped (its attempts add no mastery). */
    beginSession(id: string): boolean {
      const r = beginTrickDay(this.day, countingDogId(), id, this.isLearned(id), gameDay())
      this.day = r.day
      if (r.changed) this.persistDay()
      return r.capped
    },

    applyAttempt(id: string, deltaMs: number | null, mult = 1, noGain = false): AttemptOutcome {
      const prev = this.mastery(id)
      const gain = applyGain(prev, [deltaMs], mult, gradeOfTrick(id), noGain)
      const firstLearn = gain.learned && prev < LEARNED
      const now = gameNow()
      const old = this.tricks[id]
      this.tricks[id] = {
        ...old,
        mastery: gain.mastery,
        learnedAt: firstLearn ? now : (old?.learnedAt ?? null),
        lastAt: now,
      }
      this.persist()
      return { prev, mastery: gain.mastery, firstLearn }
    },

    /** The trick in progress trained last, or null. */
    current(): string | null {
      let best: string | null = null
      let bestAt = -Infinity
      for (const [id, t] of Object.entries(this.tricks)) {
        if (!(t.mastery > 0 && t.mastery < LEARNED)) continue
        const at = t.lastAt ?? 0
        if (at > bestAt) {
          best = id
          bestAt = at
        }
      }
      return best
    },

    mergeServer(id: string, mastery: number): void {
      const old = this.tricks[id]
      if (old && old.mastery >= mastery) return
      const m = Math.min(LEARNED, Math.max(0, mastery))
      const learnedAt = old?.learnedAt ?? (m >= LEARNED ? gameNow() : null)
      this.tricks[id] = { ...old, mastery: m, learnedAt }
      this.persist()
    },

    /** Counts a practice day after a session of a learned trick; the new rank index when it rose. */
    applyPractice(id: string, grades: readonly TimingGrade[]): number | null {
      const t = this.tricks[id]
      if (!t || t.mastery < LEARNED) return null
      const r = countPracticeDay(
        { days: t.practiceDays ?? 0, last: t.lastPracticeDay ?? null },
        gameDay(),
        sessionStars(grades),
      )
      if (!r.counted) return null
      this.tricks[id] = {
        ...t,
        practiceDays: r.state.days,
        lastPracticeDay: r.state.last,
        rank: rankIndex(r.state.days),
      }
      this.persist()
      return r.rankUp
    },

    /** Takes over the practice days the server counted; the server's values win, lower ones too. */
    mergePractice(tricks: Readonly<Record<string, ServerTrickPractice>>): void {
      let changed = false
      for (const [id, remote] of Object.entries(tricks)) {
        const local = this.tricks[id]
        if (!local || !isPlainRecord(remote) || !finite(remote.practiceDays)) continue
        const days = Math.max(0, Math.floor(remote.practiceDays))
        const lastDay = isDayKey(remote.lastPracticeDay) ? remote.lastPracticeDay : null
        if ((local.practiceDays ?? 0) === days && (local.lastPracticeDay ?? null) === lastDay) continue
        const next: TrickProgress = { ...local, practiceDays: days, lastPracticeDay: lastDay, rank: rankIndex(days) }
        const remoteAt = finite(remote.lastAt) ? remote.lastAt : undefined
        if (local.lastAt !== undefined || remoteAt !== undefined) {
          next.lastAt = Math.max(local.lastAt ?? 0, remoteAt ?? 0)
        }
        this.tricks[id] = next
        changed = true
      }
      if (changed) this.persist()
    },
  },
})

export type TrainingStore = ReturnType<typeof useTrainingStore>
