// The championship's pure rules on the server: the week's theme, places in a
// cohort, who moves up and who wins a prize.
import { CONTEST_CONFIG, LEAGUE_CONFIG } from '../src/data/balance'
import { comboFromKey } from '../src/data/courses'
import { fnv1a } from '../src/data/hash'
import { TRICK_CATALOGUE, gradeOfTrick, trickById } from '../src/data/tricks'

export const WEEK_ID_PATTERN = '^\\d{4}-W\\d{2}$'
const WEEK_ID = new RegExp(WEEK_ID_PATTERN)

export function isWeekId(v: unknown): v is string {
  return typeof v === 'string' && WEEK_ID.test(v)
}

export const MUSIC_IDS = ['show_1', 'show_2', 'show_3'] as const

export const TOP_LEAGUE = LEAGUE_CONFIG.TIERS - 1

/** Tricks a theme is drawn from: early grades, so most players can show it. */
const THEME_POOL = TRICK_CATALOGUE.filter((t) => gradeOfTrick(t.id) <= CONTEST_CONFIG.THEME_MAX_GRADE).map((t) => t.id)

export function themeOf(weekId: string): string {
  return THEME_POOL[fnv1a('theme|' + weekId) % THEME_POOL.length] ?? ''
}

/** A routine's items when they are 3 to 5 distinct tricks or combo keys, else null. */
export function routineItems(items: readonly string[]): string[] | null {
  if (items.length < CONTEST_CONFIG.MIN_TRICKS || items.length > CONTEST_CONFIG.MAX_TRICKS) return null
  if (new Set(items).size !== items.length) return null
  return items.every((id) => trickById(id) !== undefined || comboFromKey(id) !== null) ? [...items] : null
}

export interface Placeable {
  id: string
  npc: boolean
  score: number
  likes: number
  at: number
}

/** Places by score, then likes, then the earlier entry; the id settles the rest. */
export function placeOrder<T extends Placeable>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => b.score - a.score || b.likes - a.likes || a.at - b.at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
}

/** How many of a cohort's real players move up: the best share, rounded up, at least one. */
export function promoteCount(realPlayers: number, league: number): number {
  if (league >= TOP_LEAGUE || realPlayers <= 0) return 0
  // The small allowance keeps 15 × 0.2 from rounding up to 4.
  return Math.max(1, Math.ceil(realPlayers * CONTEST_CONFIG.PROMOTE_RATIO - 1e-9))
}

/** Ids of the real entries that move up, given the cohort in place order. */
export function promotedIds(placed: readonly Placeable[], league: number): Set<string> {
  const real = placed.filter((e) => !e.npc)
  return new Set(real.slice(0, promoteCount(real.length, league)).map((e) => e.id))
}

export function prizeOf(rank: number): { coins: number; treats: number } {
  return { coins: CONTEST_CONFIG.PRIZE_COINS[rank] ?? 0, treats: CONTEST_CONFIG.PRIZE_TREATS[rank] ?? 0 }
}
