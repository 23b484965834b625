// Jigsaw-puzzle progress as the game server reports it, and the local parts:
// the chosen picture, the stage locks, the exam gates, the home card's line
// and two one-time toasts. The server starts sessions, judges finishes and pays.
import { defineStore } from 'pinia'
import { TRAINING_CONFIG } from '../data/balance'
import {
  dogLevelForStage,
  EXAM_PUZZLE_GATES,
  openByDogLevel,
  openByTricks,
  openLimit,
  PUZZLE_LEVELS,
  PUZZLE_LIMITS,
  tricksForStage,
} from '../data/puzzleLevels'
import { tricksOfGrade } from '../data/tricks'
import { trackEvent } from '../lib/analytics'
import { ApiError, apiRequest, OfflineError } from '../lib/apiClient'
import { kstDate } from '../lib/days'
import { loadDogRoster } from './account/familyRoster'
import { errorMessage, translate } from '../lib/i18n'
import { isPlainRecord, loadRecord, saveJson } from '../lib/storage'
import { useProgressStore } from './progress'
import { useToastStore } from './toast'
import { useTrainingStore } from './training'
import { useTreatsStore } from './treats'

/**
 * Holds the four fields that loadLocal restores and persistLocal writes. The day's play counts are
 * left out, so after a page load they are 0 and `loaded` is false until apply takes a server
 * state.
 */
export const PUZZLE_KEY = 'wf.puzzle'
/** A cleared stage's finish that has not reached the server yet. */
export const PUZZLE_PENDING_KEY = 'wf.puzzlePending'

const EXAM_TOAST_MS = 3000
const BONUS_TOAST_DELAY_MS = 1200
const BONUS_TOAST_MS = 4500
const PUZZLE_ROUTE = '/puzzle'

export interface PuzzleRow {
  level: number
  stars: number
  clears: number
  /** Further fields of the server's row, read by the puzzle screens. */
  [field: string]: unknown
}

export interface PuzzleServerState {
  progress: PuzzleRow[]
  today: { freeUsed: number; adUsed: number; day: string }
}

/**
 * For a 'dog' lock, `need` is a dog level and `tricks` is how many more tricks must be learned;
 * null means that condition already lets the stage open. 'prev' means the stage before has no
 * stars yet.
 */
export type PuzzleLock = { kind: 'dog'; need: number | null; tricks: number | null } | { kind: 'prev' }

export interface PuzzleStart {
  id: string
  seed: number
}

/**
 * `ms` is the time the caller passed to finish; the other fields come from the server's answer.
 */
export interface PuzzleFinish {
  stars: number
  coins: number
  treats: number
  ms: number
  firstClear: boolean
}

/**
 * Anything but a finite positive number becomes 0, so NaN, -3 and '5' all count as 0. Nothing is
 * rounded: 2.5 stays 2.5.
 */
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0)

/**
 * A row without a whole level of 1 or more is refused with null. Otherwise unknown fields are
 * kept, and bad stars or clears become 0 without losing the row.
 */
function cleanRow(v: unknown): PuzzleRow | null {
  if (!isPlainRecord(v) || !Number.isInteger(v.level) || (v.level as number) < 1) return null
  return { ...v, level: v.level as number, stars: count(v.stars), clears: count(v.clears) }
}

/**
 * Keyed by level, so when a list holds the same level twice the later row wins. A value that is
 * not an array gives no rows.
 */
function rowsByLevel(list: unknown): Record<number, PuzzleRow> {
  const rows: Record<number, PuzzleRow> = {}
  for (const row of Array.isArray(list) ? list.map(cleanRow) : []) if (row) rows[row.level] = row
  return rows
}

/**
 * Checks stored fields one by one, so one damaged field falls back to its default and the others
 * survive.
 */
export function loadLocal() {
  const r = loadRecord<Record<string, unknown>>(PUZZLE_KEY, {})
  return {
    imageId: typeof r.imageId === 'string' && r.imageId !== '' ? r.imageId : 'dog',
    bonusToast: typeof r.bonusToast === 'string' ? r.bonusToast : '',
    examOpenShown: Array.isArray(r.examOpenShown) ? r.examOpenShown.filter((g): g is number => Number.isInteger(g)) : [],
    rows: rowsByLevel(isPlainRecord(r.rows) ? Object.values(r.rows) : []),
  }
}

/** A server state with its shape checked; the store takes nothing else. */
function parseState(v: unknown): PuzzleServerState {
  // Throws before the store is touched, in the same error class as a failed request, so callers
  // handle both alike.
  if (!isPlainRecord(v) || !Array.isArray(v.progress) || !isPlainRecord(v.today)) {
    throw new ApiError(502, 'BAD_ANSWER', 'no puzzle state in the answer')
  }
  const t = v.today
  return {
    progress: Object.values(rowsByLevel(v.progress)),
    today: { freeUsed: count(t.freeUsed), adUsed: count(t.adUsed), day: typeof t.day === 'string' ? t.day : '' },
  }
}

const LEARNED = TRAINING_CONFIG.LEARNED_AT
/**
 * Object keys are strings, while `graduated` and `openGrade` are compared with numbers, hence the
 * conversion.
 */
const GATE_GRADES = Object.keys(EXAM_PUZZLE_GATES)
  .map(Number)
  .sort((a, b) => a - b)

export const usePuzzleStore = defineStore('puzzle', {
  state: () => ({
    loaded: false,
    freeUsed: 0,
    adUsed: 0,
    day: '',
    ...loadLocal(),
  }),

  getters: {
    // The highest stage with a clear, not the number of cleared stages: clears on 1, 2 and 5 give
    // 5. The leading 0 keeps Math.max from returning -Infinity when there are no rows.
    cleared: (s): number => Math.max(0, ...Object.values(s.rows).filter((r) => r.clears > 0).map((r) => r.level)),
    freeLeft: (s): number => Math.max(0, PUZZLE_LIMITS.FREE_PER_DAY - s.freeUsed),
    adLeft: (s): number => Math.max(0, PUZZLE_LIMITS.AD_PER_DAY - s.adUsed),
    // Each counted ad raises the day's allowance by one: after one ad and one play the result is
    // FREE_PER_DAY again.
    playsLeft: (s): number => Math.max(0, PUZZLE_LIMITS.FREE_PER_DAY + s.adUsed - s.freeUsed),
    /** The highest level among the family's dogs. */
    dogLevel(): number {
      const levels = (loadDogRoster()?.list ?? []).map((e) => e.level || 1)
      // The open dog's own progress is always in the comparison, so a missing or empty roster
      // still gives a level.
      return Math.max(useProgressStore().level, ...levels)
    },
    /** The most learned tricks among the family's dogs. */
    learned(): number {
      // A dog without a readable tricks record adds no entry instead of breaking the getter.
      const counts = (loadDogRoster()?.list ?? []).flatMap((e) => {
        const tricks = e.state?.tricks
        if (!isPlainRecord(tricks)) return []
        return [Object.values(tricks).filter((t) => isPlainRecord(t) && count(t.mastery) >= LEARNED).length]
      })
      // The best single dog counts, not the sum: dogs with 3 and 5 learned tricks give 5.
      return Math.max(useTrainingStore().learnedIds.length, ...counts)
    },
    openUpTo(): number {
      return openLimit(this.dogLevel, this.learned)
    },
  },

  actions: {
    // Writes all four stored fields together, so any action that changes one of them has to call
    // this afterwards or the change is gone at the next load.
    persistLocal(): void {
      const { imageId, bonusToast, examOpenShown, rows } = this.$state
      saveJson(PUZZLE_KEY, { imageId, bonusToast, examOpenShown, rows })
    },

    setImage(id: string): void {
      this.imageId = id
      this.persistLocal()
    },

    // Replaces the rows instead of merging them: a stage absent from the server's progress
    // disappears here and from storage too.
    apply(state: PuzzleServerState): void {
      this.rows = rowsByLevel(state.progress)
      this.freeUsed = state.today.freeUsed
      this.adUsed = state.today.adUsed
      this.day = state.today.day
      this.loaded = true
      this.persistLocal()
    },

    // Errors are passed on to the caller, and the previous state then stays as it was.
    async refresh(): Promise<PuzzleServerState> {
      const state = parseState(await apiRequest<unknown>('GET', '/puzzle/state'))
      this.apply(state)
      return state
    },

    // The dog's limits are checked before the previous stage, so a stage blocked by both reports
    // 'dog'.
    lockOf(level: number): PuzzleLock | null {
      if (level > this.openUpTo) {
        // Suppose the dog level opens stages up to 10, the tricks up to 6, and openUpTo is 6. For
        // stage 8 `need` is null and `tricks` is tricksForStage(8) minus the tricks learned.
        const need = level > openByDogLevel(this.dogLevel) ? dogLevelForStage(level) : null
        const tricks = level > openByTricks(this.learned) ? tricksForStage(level) - this.learned : null
        return { kind: 'dog', need, tricks }
      }
      // Stage 1 has nothing before it. For the others stars decide, not clears, and a missing row
      // counts as no stars.
      if (level > 1 && !((this.rows[level - 1]?.stars ?? 0) > 0)) return { kind: 'prev' }
      return null
    },

    async start(level: number, image: string): Promise<PuzzleStart> {
      const answer = await apiRequest<unknown>('POST', '/puzzle/start', {
        level,
        image,
        dogLevel: this.dogLevel,
        learned: this.learned,
      })
      // An answer that is no record becomes an empty one, so parseState raises the BAD_ANSWER
      // error instead of a property read failing.
      const r = isPlainRecord(answer) ? answer : {}
      const state = parseState(r.state)
      // Checked before apply, so an answer with a good state but no session changes nothing. A
      // seed of 0 is valid.
      if (typeof r.id !== 'string' || typeof r.seed !== 'number') throw new ApiError(502, 'BAD_ANSWER', 'no puzzle session')
      this.apply(state)
      trackEvent('puzzle_start', { level })
      return { id: r.id, seed: r.seed }
    },

    async finish(id: string, level: number, ms: number, hints: number): Promise<PuzzleFinish> {
      // Must be read before apply, which replaces the rows that `cleared` is computed from;
      // checkExamOpen needs the value from both sides of the finish.
      const before = this.cleared
      const answer = await apiRequest<unknown>('POST', '/puzzle/finish', { id, ms, hints })
      const r = isPlainRecord(answer) ? answer : {}
      // Comes before the rewards: if the state is malformed this throws, and no coins or treats
      // are added locally.
      this.apply(parseState(r.state))
      // The server has credited both already.
      const coins = count(r.coins)
      const treats = count(r.treats)
      useProgressStore().addCoins(coins)
      if (treats > 0) useTreatsStore().add(treats)
      const stars = count(r.stars)
      trackEvent('puzzle_clear', { level, stars, ms })
      this.checkExamOpen(before)
      return { stars, coins, treats, ms, firstClear: r.firstClear === true }
    },

    async adReward(adToken: string): Promise<void> {
      const answer = await apiRequest<unknown>('POST', '/puzzle/ad-reward', undefined, { adToken })
      this.apply(parseState(isPlainRecord(answer) ? answer.state : null))
    },

    /** The stage a grade's exam waits for, or 0. */
    examNeed(grade: number): number {
      // A graduated grade waits for nothing, whatever its gate. A grade without a gate gets 0
      // below, which `cleared` can never be under. With a gate at 10, 9 cleared gives 10 and 10
      // cleared gives 0.
      if (useProgressStore().graduated.includes(grade)) return 0
      const gate = EXAM_PUZZLE_GATES[grade] ?? 0
      return this.cleared < gate ? gate : 0
    },

    /** Toasts an exam the last finish opened; given `cleared` from before it. */
    checkExamOpen(clearedBefore: number): void {
      const progress = useProgressStore()
      const training = useTrainingStore()
      for (const grade of GATE_GRADES) {
        if (progress.graduated.includes(grade) || this.examOpenShown.includes(grade)) continue
        // Cannot be undefined, since GATE_GRADES is built from the keys of this same table.
        const gate = EXAM_PUZZLE_GATES[grade]!
        // The puzzle gate has to be the last thing missing: the grade must be the open one and all
        // its tricks learned.
        if (grade !== progress.openGrade || !tricksOfGrade(grade).every((id) => training.isLearned(id))) continue
        // Fires on the crossing alone. With a gate at 10, going from 9 to 10 shows the toast,
        // while replaying a stage at 10 does not.
        if (clearedBefore < gate && this.cleared >= gate) {
          this.examOpenShown.push(grade)
          this.persistLocal()
          useToastStore().show(translate('puzzle.examOpen'), EXAM_TOAST_MS)
        }
      }
    },

    /** Once per Korea date, unless the day's plays are known to be gone. */
    bonusToastOnce(): void {
      const date = kstDate()
      if (this.bonusToast === date) return
      // Counts from another date say nothing about today's plays, so the date must match before
      // zero plays left can hold the toast back.
      if (this.loaded && this.day === date && this.playsLeft === 0) return
      // Marked before the delay runs, so a second call within that time does not queue another
      // toast.
      this.bonusToast = date
      this.persistLocal()
      setTimeout(() => useToastStore().show(translate('puzzle.toastBonus'), BONUS_TOAST_MS, PUZZLE_ROUTE), BONUS_TOAST_DELAY_MS)
    },

    homeLine(): string {
      if (this.cleared >= PUZZLE_LEVELS) return translate('puzzle.goalAll')
      const next = this.cleared + 1
      const need = this.examNeed(useProgressStore().openGrade)
      // Dog locks are named ahead of the exam gate. The tricks line appears just when tricks alone
      // are short; if the dog level is short too, the player reads the level line.
      if (next > this.openUpTo) {
        const lock = this.lockOf(next)
        if (lock?.kind === 'dog' && lock.need === null && lock.tricks !== null) {
          return translate('puzzle.goalTricks', { n: lock.tricks }, lock.tricks)
        }
        return translate('puzzle.goalDog', { n: dogLevelForStage(next) })
      }
      // Reached when the next stage is open to the dog, so playing on is what brings the exam
      // closer.
      if (need > 0) return translate('puzzle.goalExam', { n: need })
      return translate('puzzle.goalPlay', { stage: next, n: this.loaded ? this.freeLeft : PUZZLE_LIMITS.FREE_PER_DAY })
    },

    // The two server codes have puzzle wording of their own; other errors fall through to the
    // general text.
    errorText(error: unknown): string {
      if (error instanceof OfflineError) return translate('puzzle.offline')
      if (error instanceof ApiError && error.code === 'TOO_FAST') return translate('puzzle.fast')
      if (error instanceof ApiError && error.code === 'NO_PLAYS') return translate('puzzle.noPlays')
      return errorMessage(error)
    },
  },
})

export type PuzzleStore = ReturnType<typeof usePuzzleStore>
