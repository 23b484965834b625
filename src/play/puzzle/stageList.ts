// What the stage list decides: which page to show, what a tap on a stage does,
// and the Korean number particle of the lock texts.
import { PUZZLE_LEVELS } from '../../data/puzzleLevels'
import type { PuzzleLock, PuzzleRow } from '../../stores/puzzle'

export const STAGES_PER_PAGE = 10
export const PAGE_COUNT = PUZZLE_LEVELS / STAGES_PER_PAGE

/** A query value as a whole number; anything else is 0 (absent). */
export function queryWhole(v: unknown): number {
  if (typeof v !== 'string' || !/^\d+$/.test(v)) return 0
  return Number(v)
}

/** The page holding a stage, kept inside the list's own pages. */
export function pageOfStage(stage: number): number {
  return Math.min(PAGE_COUNT - 1, Math.max(0, Math.floor((stage - 1) / STAGES_PER_PAGE)))
}

/** Where the list opens: the page of `at` (else the current stage), and the stage `open` asks for once loaded without error. */
export function arrival(query: { at?: unknown; open?: unknown }, current: number, failed: boolean): { page: number; open: number } {
  const at = queryWhole(query.at)
  const open = queryWhole(query.open)
  return { page: pageOfStage(at || current), open: failed ? 0 : open }
}

export function pageStages(page: number): number[] {
  return Array.from({ length: STAGES_PER_PAGE }, (_, i) => page * STAGES_PER_PAGE + i + 1)
}

export type StageOpening =
  | { kind: 'lockSheet'; need: number | null; tricks: number | null }
  | { kind: 'lockedPrev' }
  | { kind: 'noPlays' }
  | { kind: 'play' }

interface StageRules {
  lockOf(level: number): PuzzleLock | null
  readonly rows: Readonly<Record<number, PuzzleRow>>
  readonly playsLeft: number
}

/** A cleared stage always replays; a new one needs a play left today. */
export function openingOf(store: StageRules, n: number): StageOpening {
  const lock = store.lockOf(n)
  if (lock?.kind === 'dog') return { kind: 'lockSheet', need: lock.need, tricks: lock.tricks }
  if (lock?.kind === 'prev') return { kind: 'lockedPrev' }
  if (!((store.rows[n]?.clears ?? 0) > 0) && store.playsLeft <= 0) return { kind: 'noPlays' }
  return { kind: 'play' }
}

/** The subject particle a number is read with in Korean: 2, 4, 5, 9 end in a vowel. */
export function numberParticle(n: number): '가' | '이' {
  return [2, 4, 5, 9].includes(Math.abs(Math.trunc(n)) % 10) ? '가' : '이'
}

/** The copula after a number: "예요" after a vowel, else "이에요". */
export function numberCopula(n: number): '예요' | '이에요' {
  return numberParticle(n) === '가' ? '예요' : '이에요'
}

/** The badge of a dog-locked tile: the level missing, else the tricks missing. */
export function lockBadge(lock: PuzzleLock | null): string {
  if (lock?.kind !== 'dog') return ''
  if (lock.need !== null) return `Lv.${lock.need}`
  if (lock.tricks !== null) return `🐾${lock.tricks}`
  return ''
}
