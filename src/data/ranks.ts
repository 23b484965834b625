// Session stars, practice days and practice ranks of learned tricks, and the
// sleepy rule for tricks left alone too long.
import { STAR_THRESHOLDS, TRICK_RANKS, type TrickRankId } from './balance'

export type TimingGrade = 'perfect' | 'good' | 'miss'

/** Days without training after which a learned trick dozes off. */
export const SLEEPY_DAYS = 7
const DAY_MS = 24 * 60 * 60 * 1000
export const SLEEPY_MS = SLEEPY_DAYS * DAY_MS

/** Stars a session needs to count as a practice day; more once the trick is polished. */
export const PRACTICE_DAY_STARS = { BASE: 2, POLISHED: 3 } as const

/** Stars from the share of perfect attempts. */
export function starsForShare(share: number): number {
  if (share >= STAR_THRESHOLDS.THREE) return 3
  if (share >= STAR_THRESHOLDS.TWO) return 2
  return 1
}

export function perfectShare(grades: readonly TimingGrade[]): number {
  if (grades.length === 0) return 0
  return (grades.filter((g) => g === 'perfect').length / grades.length) * 100
}

/** Stars of a training session, 1-3. */
export function sessionStars(grades: readonly TimingGrade[]): number {
  return starsForShare(perfectShare(grades))
}

export function rankIndexOf(id: TrickRankId): number {
  return TRICK_RANKS.findIndex((r) => r.id === id)
}

/** Practice rank 0-4 reached with this many practice days. */
export function rankIndex(practiceDays: number): number {
  return Math.max(0, TRICK_RANKS.filter((r) => r.days <= practiceDays).length - 1)
}

export interface NextRank {
  /** Index of the next rank. */
  readonly rank: number
  /** Practice days still needed. */
  readonly left: number
  /** Practice days of that rank. */
  readonly of: number
}

export function nextRank(practiceDays: number): NextRank | null {
  const rank = rankIndex(practiceDays) + 1
  const row = TRICK_RANKS[rank]
  if (!row) return null
  return { rank, left: row.days - practiceDays, of: row.days }
}

export interface PracticeCount {
  readonly days: number
  /** Game day of the last counted practice day. */
  readonly last: string | null
}

export interface PracticeResult {
  readonly state: PracticeCount
  readonly counted: boolean
  /** The new rank index when the day raised the rank. */
  readonly rankUp: number | null
}

const POLISHED_DAYS = TRICK_RANKS[rankIndexOf('perfect')]?.days ?? Infinity

/** One practice day per game day, and only for a good enough session. */
export function countPracticeDay(state: PracticeCount, today: string, stars: number): PracticeResult {
  const unchanged: PracticeResult = { state, counted: false, rankUp: null }
  if (state.last === today) return unchanged
  const needed = state.days >= POLISHED_DAYS ? PRACTICE_DAY_STARS.POLISHED : PRACTICE_DAY_STARS.BASE
  if (stars < needed) return unchanged
  const days = state.days + 1
  const before = rankIndex(state.days)
  const after = rankIndex(days)
  return { state: { days, last: today }, counted: true, rankUp: after > before ? after : null }
}

/** A trick whose last training lies more than a week back (game clock). */
export function isSleepy(lastAt: number | null | undefined, now: number): boolean {
  return typeof lastAt === 'number' && Number.isFinite(lastAt) && now - lastAt > SLEEPY_MS
}
