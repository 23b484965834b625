// Coin amounts of every reward, and which coin keys repeat. The progress store
// adds these amounts locally; the game server pays the same ones from the
// requests it receives, so both read them here.
import { ACHIEVEMENT_RULES, REWARD_COINS } from './achievements'
import {
  ATTENDANCE_GIFTS,
  BREED_DEX_REWARDS,
  COIN_REWARDS,
  GRADE_TABLE,
  LEVEL_COINS,
  MAX_LEVEL,
  MISSION_REWARDS,
  TRICK_RANKS,
  WEEKLY_CONFIG,
  tierForLevel,
} from './balance'
import { COMBO_RULES, PROOFING_RULES, comboByNumber, proofingStage } from './courses'
import { missionById } from './missions'

/** The check-in gift pays this instead of an item once every gift item is owned. */
export const ATTEND_ITEM_COINS = 100

export interface SessionCoinInput {
  readonly perfects: number
  /** The trick was sleepy when the session began. */
  readonly sleepy: boolean
  /** The trick reached full mastery in this session. */
  readonly learnedNow: boolean
}

/** Coins of a finished training session. */
export function sessionCoins({ perfects, sleepy, learnedNow }: SessionCoinInput): number {
  const base = (COIN_REWARDS.SESSION_DONE + COIN_REWARDS.PER_PERFECT * perfects) * (sleepy ? 2 : 1)
  return base + (learnedNow ? COIN_REWARDS.TRICK_LEARNED : 0)
}

/** Coins for reaching a level: more in each growth tier. */
export function levelCoins(level: number): number {
  return LEVEL_COINS.COINS_PER_TIER * tierForLevel(level).tier
}

/** Coins for a practice rank reached; 0 for no such rank. */
export function rankUpCoins(rankIndex: number): number {
  return TRICK_RANKS[rankIndex]?.coins ?? 0
}

/** Coins of a breed-collection step of n breeds, or null when no step has n. */
export function dexClaimCoins(n: number): number | null {
  return BREED_DEX_REWARDS.find((r) => r.n === n)?.coins ?? null
}

export const EARN_REASONS = [
  'level',
  'rewardcoin',
  'grad',
  'attend',
  'mission',
  'chest',
  'weekly',
  'ach',
  'adv',
  'combo',
  'refund',
] as const
export type EarnReason = (typeof EARN_REASONS)[number]

export function isEarnReason(v: unknown): v is EarnReason {
  return typeof v === 'string' && (EARN_REASONS as readonly string[]).includes(v)
}

/**
 * How often a coin key pays: `once` for good, `perDog` once for each dog of the
 * family (levels, graduations and courses belong to one dog), `daily` once per
 * game day, `weekly` once per game week.
 */
export type EarnRepeat = 'once' | 'perDog' | 'daily' | 'weekly'

export interface EarnRule {
  readonly amount: number
  readonly repeat: EarnRepeat
}

/** The coin amounts a check-in gift can pay, lowest first. */
export const ATTEND_COIN_AMOUNTS: readonly number[] = [
  ...new Set([...ATTENDANCE_GIFTS.flatMap((g) => (g.coins ? [g.coins] : [])), ATTEND_ITEM_COINS]),
].sort((a, b) => a - b)

/** The gift amount a claim stands for: the claimed one when a gift pays it, else the nearest gift below. */
function attendAmount(claimed: number): number {
  let pick = ATTEND_COIN_AMOUNTS[0] ?? 0
  for (const a of ATTEND_COIN_AMOUNTS) if (a <= claimed) pick = a
  return pick
}

/** The whole number after `prefix`, written without leading zeros, or null. */
function numberAfter(key: string, prefix: string): number | null {
  if (!key.startsWith(prefix)) return null
  const rest = key.slice(prefix.length)
  return /^[1-9]\d{0,5}$|^0$/.test(rest) ? Number(rest) : null
}

function textAfter(key: string, prefix: string): string | null {
  return key.startsWith(prefix) && key.length > prefix.length ? key.slice(prefix.length) : null
}

function rewardCoinRule(milestone: string): EarnRule | null {
  const amount = REWARD_COINS[milestone]
  if (amount === undefined || !Object.hasOwn(REWARD_COINS, milestone)) return null
  return { amount, repeat: milestone.startsWith('ach:') ? 'once' : 'perDog' }
}

/**
 * The amount and repetition of a coin key, or null when the reason does not
 * make such a key. `claimed` only chooses among the amounts a reason allows
 * (the check-in gifts); every other reason pays its own rule's amount.
 */
export function earnRule(reason: string, key: string, claimed = 0): EarnRule | null {
  switch (reason) {
    case 'level': {
      const n = numberAfter(key, 'level:')
      return n !== null && n >= 2 && n <= MAX_LEVEL ? { amount: levelCoins(n), repeat: 'perDog' } : null
    }
    case 'rewardcoin': {
      const m = textAfter(key, 'rc:')
      return m === null ? null : rewardCoinRule(m)
    }
    case 'grad': {
      const n = numberAfter(key, 'grad:')
      const row = GRADE_TABLE.find((g) => g.n === n)
      return row ? { amount: row.coins, repeat: 'perDog' } : null
    }
    case 'attend':
      return key === 'attend' ? { amount: attendAmount(claimed), repeat: 'daily' } : null
    case 'mission': {
      const id = textAfter(key, 'mission:')
      return id !== null && missionById(id) ? { amount: MISSION_REWARDS.COINS, repeat: 'daily' } : null
    }
    case 'chest':
      return key === 'chest' ? { amount: MISSION_REWARDS.CHEST_COINS, repeat: 'daily' } : null
    case 'weekly': {
      const i = numberAfter(key, 'weekly:')
      const amount = i === null ? undefined : WEEKLY_CONFIG.CHEST_COINS[i]
      return amount === undefined ? null : { amount, repeat: 'weekly' }
    }
    case 'ach': {
      const id = textAfter(key, 'ach:')
      const rule = ACHIEVEMENT_RULES.find((a) => a.id === id)
      return rule ? { amount: rule.coins, repeat: 'once' } : null
    }
    case 'adv': {
      const id = textAfter(key, 'adv:')
      return id !== null && proofingStage(id) ? { amount: PROOFING_RULES.COINS, repeat: 'perDog' } : null
    }
    case 'combo': {
      const n = numberAfter(key, 'combo:')
      return n !== null && comboByNumber(n) ? { amount: COMBO_RULES.COINS, repeat: 'perDog' } : null
    }
    case 'refund':
      // Migrating the first closet version never refunds anything.
      return key === 'migrate:refund' ? { amount: 0, repeat: 'once' } : null
    default:
      return null
  }
}
