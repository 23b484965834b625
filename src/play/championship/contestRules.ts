// The championship screens' own rules: pure functions over the server's
// answers, the clock and the route query.
import { LEAGUE_CONFIG, WEEKLY_CONFIG } from '../../data/balance'
import type { ChestState } from '../../app/kit/types'
import { isWeekId } from '../../lib/days'
import { scoreRoutine, type BreakdownItem, type ScoreBreakdown } from '../../lib/contestScore'
import type { StageEntry } from '../../stores/stage'
import type { ContestEntry } from './contestApi'

const CEREMONY_KEY_PREFIX = 'wf.ceremony.'
const DEFAULT_MUSIC = 'show_1'
/** The slots an entry's dog is dressed from, in this order. */
const DRESS_SLOTS = ['neck', 'collar', 'bowtie', 'tie'] as const

const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000
const MINUTE_MS = 60_000

export const TROPHY_STEP_PX = 76

/** The device key that marks a week's ceremony as seen here. */
export function ceremonyKey(week: string): string {
  return CEREMONY_KEY_PREFIX + week
}

type QueryValue = string | null | (string | null)[] | undefined

function firstOf(v: QueryValue): string {
  const one = Array.isArray(v) ? v[0] : v
  return typeof one === 'string' ? one : ''
}

export interface Routine {
  tricks: string[]
  music: string
}

/** The routine handed over in the route query, or null when it names no item. */
export function pendingRoutine(query: { tricks?: QueryValue; music?: QueryValue }): Routine | null {
  const tricks = firstOf(query.tricks)
    .split(',')
    .filter((id) => id !== '')
  if (tricks.length === 0) return null
  return { tricks, music: firstOf(query.music) || DEFAULT_MUSIC }
}

export type Countdown = { closed: true } | { closed: false; d: number; h: number; m: number }

export function countdown(closesAt: number, now: number): Countdown {
  const left = closesAt - now
  if (!(left > 0)) return { closed: true }
  return { closed: false, d: Math.floor(left / DAY_MS), h: Math.floor(left / HOUR_MS) % 24, m: Math.floor(left / MINUTE_MS) % 60 }
}

/** The closing time in the device's zone: short weekday, hour and two-digit minutes. */
export function closingText(closesAt: number, locale: string): string {
  return new Intl.DateTimeFormat(locale === 'ko' ? 'ko-KR' : 'en-US', { weekday: 'short', hour: 'numeric', minute: '2-digit' }).format(new Date(closesAt))
}

export interface Trophy {
  tier: number
  src: string
  dx: number
  scale: number
  opacity: number
}

/** The league cups in a row centred on the player's league. */
export function trophyRow(tier: number): Trophy[] {
  return Array.from({ length: LEAGUE_CONFIG.TIERS }, (_, i) => {
    const d = i - tier
    return { tier: i, src: leagueArt(i), dx: d * TROPHY_STEP_PX, scale: d === 0 ? 1 : 0.8, opacity: Math.max(0, 1 - 0.45 * Math.abs(d)) }
  })
}

export function leagueArt(tier: number): string {
  return `/art/league_${tier + 1}.webp`
}

/** The index of the last entry marked for promotion; the promotion line follows it. -1 for none. */
export function promoteLineAfter(top: readonly Pick<ContestEntry, 'promote'>[]): number {
  for (let i = top.length - 1; i >= 0; i--) if (top[i]!.promote) return i
  return -1
}

export interface Chest {
  index: number
  need: number
  state: ChestState
  /** Share of the bar's width where the chest sits. */
  at: number
}

export function weeklyChests(points: number, opened: readonly number[]): Chest[] {
  return WEEKLY_CONFIG.CHESTS.map((need, index) => ({
    index,
    need,
    at: need / WEEKLY_CONFIG.MAX,
    state: opened.includes(index) ? 'opened' : points >= need ? 'ready' : 'locked',
  }))
}

/** The worn items an entry's dog is drawn with. */
export function dressOf(outfit: Partial<Record<string, string>> | undefined | null): string[] {
  if (!outfit || typeof outfit !== 'object') return []
  return DRESS_SLOTS.flatMap((slot) => {
    const id = outfit[slot]
    return typeof id === 'string' && id !== '' ? [id] : []
  })
}

export interface StageContext {
  week: string
  tier: number
  theme: string
}

/** A stage record of an entry; the breakdown is the server's when it sent one. */
export function stageEntryOf(entry: ContestEntry, ctx: StageContext, breakdown?: ScoreBreakdown): StageEntry {
  return {
    id: entry.id,
    week: ctx.week,
    theme: ctx.theme,
    tier: ctx.tier,
    rank: entry.rank ?? null,
    mine: entry.mine,
    npc: entry.npc,
    dog: entry.dog,
    tricks: entry.tricks,
    music: entry.music,
    accessories: entry.accessories ?? [],
    outfit: entry.outfit ?? {},
    lookTier: entry.lookTier,
    coatMode: entry.coatMode,
    score: entry.score,
    breakdown: breakdown ?? entry.breakdown ?? scoreRoutine(entry.tricks, ctx.theme),
  }
}

/**
 * What the contest screen caches before opening a stage: the client knows the
 * theme only of this week, so other weeks' player entries are fetched instead.
 */
export function stageToCache(entry: ContestEntry, ctx: { week: string; tier: number }, thisWeek: string, themeTrick: string): StageEntry | null {
  const theme = ctx.week === thisWeek ? themeTrick : ''
  if (theme === '' && !entry.npc) return null
  // The server's breakdown, scored with the entry's practice ranks, wins over one made here.
  return stageEntryOf(entry, { ...ctx, theme })
}

// A week's ceremony opens by itself at most once per page life, so a failing
// ceremony that returns here cannot open it again and again.
const autoOpened = new Set<string>()

export interface AutoOpenInput {
  lastResult: { week: string; seen: boolean } | null
  seenHere: (week: string) => boolean
}

/** The week whose ceremony the contest screen opens by itself now, or null. */
export function ceremonyToOpen({ lastResult, seenHere }: AutoOpenInput): string | null {
  if (!lastResult || lastResult.seen) return null
  const week = lastResult.week
  if (!isWeekId(week) || seenHere(week) || autoOpened.has(week)) return null
  autoOpened.add(week)
  return week
}

export function resetAutoOpened(): void {
  autoOpened.clear()
}

/** The stage backdrop: day for an odd week number, else night. */
export function backdropOf(week: string | undefined): 'day' | 'night' {
  const n = Number((week ?? '').slice(-2))
  return week && week.length >= 2 && Number.isInteger(n) && n % 2 === 1 ? 'day' : 'night'
}

export function backdropArt(variant: 'day' | 'night'): string {
  return `/art/stage_${variant}.webp`
}

/** The crowd's cheer after a card: 1 to 3. */
export function cheerLevel(item: BreakdownItem): 1 | 2 | 3 {
  if (item.theme || item.points >= 4) return 3
  return item.points >= 2 ? 2 : 1
}
