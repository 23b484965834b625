// The most a player can play in one game day: every attempt costs a treat, so
// a day's attempts are bounded by the treats a day can bring. The game server
// pays no session past it, which no honest device reaches.
import {
  ATTENDANCE_GIFTS,
  CONTEST_CONFIG,
  MISSION_REWARDS,
  TRAINING_CONFIG,
  TREAT_CONFIG,
} from './balance'
import { sessionCoins } from './rewards'

const DAY_MINUTES = 24 * 60

/**
 * Treats one game day can bring: the morning's reset, a refill every step of
 * the whole day (no player waits out all of them, which leaves room for treats
 * saved from earlier days), every ad treat, the largest check-in gift, the
 * mission chest and the best championship prize.
 */
export function dailyTreatCeiling(): number {
  const refills = Math.floor(DAY_MINUTES / TREAT_CONFIG.REFILL_MINUTES) * TREAT_CONFIG.REFILL_AMOUNT
  const ads = TREAT_CONFIG.AD_BONUS * TREAT_CONFIG.AD_DAILY_LIMIT
  const gift = Math.max(0, ...ATTENDANCE_GIFTS.map((g) => g.treats ?? 0))
  const prize = Math.max(0, ...Object.values(CONTEST_CONFIG.PRIZE_TREATS))
  return TREAT_CONFIG.MIDNIGHT_RESET_TO + refills + ads + gift + MISSION_REWARDS.CHEST_TREATS + prize
}

/** Training attempts one game day can pay for. */
export function dailyAttemptCeiling(): number {
  return Math.floor(dailyTreatCeiling() / TREAT_CONFIG.PER_ATTEMPT)
}

/** Sessions of full length one game day can pay for. */
export function dailySessionCeiling(): number {
  return Math.floor(dailyAttemptCeiling() / TRAINING_CONFIG.ATTEMPTS_PER_SESSION)
}

/** The most coins one game day of training can pay: every session of full length, all perfect, sleepy and learning a trick. */
export function dailyTrainingCoinCeiling(): number {
  const best = sessionCoins({ perfects: TRAINING_CONFIG.ATTEMPTS_PER_SESSION, sleepy: true, learnedNow: true })
  return dailySessionCeiling() * best
}
