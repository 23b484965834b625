// Every live number the guide states, gathered in one record. The builders
// read only this record, so a document can be built from a patched copy.
import {
  ATTENDANCE_GIFTS,
  COIN_REWARDS,
  CONTEST_CONFIG,
  DAY_CONFIG,
  GOAL_DAY_OPTIONS,
  GRADE_RULES,
  GRADE_TABLE,
  GROWTH_TIERS,
  MAX_LEVEL,
  MISSION_REWARDS,
  STAR_THRESHOLDS,
  STREAK_CONFIG,
  TRAINING_CONFIG,
  TREAT_CONFIG,
  TRICK_RANKS,
  WEEKLY_CONFIG,
  examPassCount,
} from '../data/balance'
import { ACH_COUNT } from '../data/achievements'
import { ITEM_CATALOGUE, ITEM_TIERS } from '../data/closet'
import { CERTS, CERT_RULES, COMBOS, COMBO_RULES, PROOFING_RULES, PROOFING_STAGES } from '../data/courses'
import app from '../data/messages/app'
import cert from '../data/messages/cert'
import closet from '../data/messages/closet'
import contest from '../data/messages/contest'
import grades from '../data/messages/grades'
import help from '../data/messages/help'
import rank from '../data/messages/rank'
import tabs from '../data/messages/tabs'
import tierUp from '../data/messages/tierUp'
import type { MessageFamily, MessageTree } from '../data/messages/types'
import { EXAM_PUZZLE_GATES, PUZZLE_LEVELS, PUZZLE_LIMITS, dogLevelForStage, tricksForStage } from '../data/puzzleLevels'
import { TRICK_CATALOGUE } from '../data/tricks'
import { NAME_MAX } from '../lib/nameFilter'

/**
 * Lists just the fields the guide reads, so the larger game tables fit structurally. Lists typed
 * as unknown[] offer nothing but their length. The rule functions are members too, so a patched
 * copy can replace a calculation as well as a number.
 */
export interface GuideValues {
  NAME_MAX: number
  GOAL_DAY_OPTIONS: readonly number[]
  TRAINING_CONFIG: { ATTEMPTS_PER_SESSION: number; LEARNED_AT: number }
  STAR_THRESHOLDS: { TWO: number; THREE: number }
  TREAT_CONFIG: { REFILL_MINUTES: number; REFILL_AMOUNT: number; AD_BONUS: number; AD_DAILY_LIMIT: number }
  DAY_CONFIG: { START_HOUR_KST: number }
  COIN_REWARDS: { SESSION_DONE: number; PER_PERFECT: number; TRICK_LEARNED: number }
  ATTENDANCE_GIFTS: readonly unknown[]
  MISSION_REWARDS: { CHEST_TREATS: number; CHEST_COINS: number }
  MAX_LEVEL: number
  /**
   * Must be sorted by rising from: tierRange takes the end of one tier from the start of the next.
   */
  GROWTH_TIERS: readonly { tier: number; from: number; ko: string; en: string }[]
  GRADE_TABLE: readonly { n: number; col: string; exam: number }[]
  /**
   * The type promises an entry for every number, yet a grade may be absent; the Korean builder
   * falls back to level 1.
   */
  GRADE_RULES: Readonly<Record<number, { level: number }>>
  examPassCount: (questions: number) => number
  TRICK_CATALOGUE: readonly { id: string; col: string; ko: string; en: string }[]
  PUZZLE_LEVELS: number
  dogLevelForStage: (stage: number) => number
  tricksForStage: (stage: number) => number
  EXAM_PUZZLE_GATES: Readonly<Record<number, number>>
  PUZZLE_LIMITS: { FREE_PER_DAY: number; AD_PER_DAY: number }
  TRICK_RANKS: readonly { id: string; days: number; coins: number; xp: number }[]
  PROOFING_STAGES: readonly unknown[]
  PROOFING_RULES: { COINS: number }
  COMBOS: readonly unknown[]
  COMBO_RULES: { COINS: number }
  CERT_RULES: { ELITE_PERFECT: number }
  CERTS: readonly { id: string; badge: string }[]
  ACH_COUNT: number
  /**
   * PROMOTE_RATIO is a fraction. The guide rounds after multiplying by 100, because 0.29 × 100
   * comes out as 28.999999999999996.
   */
  CONTEST_CONFIG: { MIN_TRICKS: number; MAX_TRICKS: number; CLOSE_HOUR_KST: number; PROMOTE_RATIO: number }
  WEEKLY_CONFIG: { CHESTS: readonly number[] }
  ITEM_CATALOGUE: readonly { tab: string }[]
  STREAK_CONFIG: { MAX_FREEZES: number }
  /** The site's address without its scheme. */
  siteHost: string
}

/**
 * Goes through globalThis so that it also runs where no page exists: a bare location would throw
 * there, while this falls through to the fallback string. Callers outside a page should pass
 * siteHost themselves. The host includes a port when the address has one.
 */
function pageHost(): string {
  const loc = (globalThis as { location?: { host?: string } }).location
  return typeof loc?.host === 'string' ? loc.host : ''
}

/** The live tables; `siteHost` defaults to this page's host. */
export function liveGuideValues(siteHost: string = pageHost()): GuideValues {
  // These are references to the game's own tables, not copies. To patch, spread the record and
  // replace whole members; writing into a nested object would change the table for everyone who
  // imports it.
  return {
    NAME_MAX,
    GOAL_DAY_OPTIONS,
    TRAINING_CONFIG,
    STAR_THRESHOLDS,
    TREAT_CONFIG,
    DAY_CONFIG,
    COIN_REWARDS,
    ATTENDANCE_GIFTS,
    MISSION_REWARDS,
    MAX_LEVEL,
    GROWTH_TIERS,
    GRADE_TABLE,
    GRADE_RULES,
    examPassCount,
    TRICK_CATALOGUE,
    PUZZLE_LEVELS,
    dogLevelForStage,
    tricksForStage,
    EXAM_PUZZLE_GATES,
    PUZZLE_LIMITS,
    TRICK_RANKS,
    PROOFING_STAGES,
    PROOFING_RULES,
    COMBOS,
    COMBO_RULES,
    CERT_RULES,
    CERTS,
    ACH_COUNT,
    CONTEST_CONFIG,
    WEEKLY_CONFIG,
    ITEM_CATALOGUE,
    STREAK_CONFIG,
    siteHost,
  }
}

export type GuideLang = 'ko' | 'en'

// Only the message families the guide names, so its chunk stays small.
const FAMILIES: Readonly<Record<string, MessageFamily>> = { app, cert, closet, contest, grades, help, rank, tabs, tierUp }

/**
 * Walks one language's tree: "closet.tier.x" takes the closet family, then tier, then x. An
 * unknown family or part turns into undefined and stays so to the end without throwing. The result
 * may be a string, a list or a subtree, so callers check its type.
 */
function lookup(lang: GuideLang, key: string): unknown {
  const [family, ...rest] = key.split('.')
  let node: unknown = FAMILIES[family!]?.[lang]
  for (const part of rest) node = (node as MessageTree | undefined)?.[part]
  return node
}

/** A message of the tables by its dotted key; the key itself when missing. */
export function message(lang: GuideLang, key: string): string {
  const node = lookup(lang, key)
  // A key that stops at a list or subtree also comes back as the key.
  return typeof node === 'string' ? node : key
}

/**
 * A missing list gives an empty one, so joined text comes out blank and, unlike with message, no
 * key shows on screen.
 */
export function messageList(lang: GuideLang, key: string): readonly string[] {
  const node = lookup(lang, key)
  return Array.isArray(node) ? (node as string[]) : []
}

/** An hour of Korea time (0-23) as the guide writes it. */
export function hourLabel(h: number, lang: GuideLang): string {
  // Noon needs its own line because 12 - 12 would print 0. So 5 is "새벽 5시", 13 is "오후 1시" and 18
  // is "밤 6시".
  if (lang === 'ko') {
    if (h < 6) return `새벽 ${h}시`
    if (h < 12) return `아침 ${h}시`
    if (h === 12) return '낮 12시'
    if (h < 18) return `오후 ${h - 12}시`
    return `밤 ${h - 12}시`
  }
  // Midnight is tested first, or the next line would print "0 AM".
  if (h === 0) return '12 AM'
  if (h < 12) return `${h} AM`
  if (h === 12) return '12 PM'
  return `${h - 12} PM`
}

/** Level range of the i-th growth tier: "1~5", or one number when it spans a single level. */
export function tierRange(tiers: GuideValues['GROWTH_TIERS'], i: number, lang: GuideLang): string {
  // The index must be valid; past the end this throws.
  const from = tiers[i]!.from
  const next = tiers[i + 1]
  // The last tier has no upper bound to derive, so only its first level is shown.
  if (!next) return String(from)
  // Inclusive end: starts of 1 and 6 give "1~5", while 30 and 31 give just "30".
  const end = next.from - 1
  return end === from ? String(from) : `${from}${lang === 'ko' ? '~' : '–'}${end}`
}

/**
 * The total covers the entire catalogue, so an item under some other tab raises it without
 * appearing in the four counts.
 */
export function itemCounts(v: GuideValues): { collar: number; bowtie: number; yard: number; toy: number; all: number } {
  const count = (tab: string) => v.ITEM_CATALOGUE.filter((item) => item.tab === tab).length
  return { collar: count('collar'), bowtie: count('bowtie'), yard: count('yard'), toy: count('toy'), all: v.ITEM_CATALOGUE.length }
}

/**
 * Names keep catalogue order; a col without tricks gives a blank cell.
 */
export function trickNamesOfGrade(v: GuideValues, col: string, lang: GuideLang): string {
  return v.TRICK_CATALOGUE.filter((t) => t.col === col)
    .map((t) => (lang === 'ko' ? t.ko : t.en))
    .join(lang === 'ko' ? '·' : ', ')
}

/** The closet's item tier names in tier order. */
export function itemTierNames(lang: GuideLang): string[] {
  // Reads the imported tier list directly, so a patched record has no effect here.
  return ITEM_TIERS.map((tier) => message(lang, `closet.tier.${tier}`))
}

export function trickName(v: GuideValues, id: string, lang: GuideLang): string {
  const t = v.TRICK_CATALOGUE.find((row) => row.id === id)
  // An unknown id is returned as it is, which keeps the sentence readable and the gap visible.
  return t ? (lang === 'ko' ? t.ko : t.en) : id
}
