// Timing judgement and mastery: the scoring rules of training. Pure; the game
// server judges results with the very same functions.
import { GRADE_RULES, TRAINING_CONFIG } from '../data/balance'

export type Judgement = 'perfect' | 'good' | 'miss'

export interface Gain {
  perfect: number
  good: number
  miss: number
}

export function judgeTiming(deltaMs: number | null | undefined, mult = 1): Judgement {
  if (deltaMs == null || !Number.isFinite(deltaMs)) return 'miss'
  const a = Math.abs(deltaMs)
  if (a <= TRAINING_CONFIG.PERFECT_WINDOW_MS * mult) return 'perfect'
  if (a <= TRAINING_CONFIG.GOOD_WINDOW_MS * mult) return 'good'
  return 'miss'
}

/** The last attempt of a session gets wider windows. */
export function attemptWindowMult(attemptIndex: number, mult = 1): number {
  return attemptIndex === TRAINING_CONFIG.ATTEMPTS_PER_SESSION - 1
    ? mult * TRAINING_CONFIG.LAST_ATTEMPT_WINDOW_MULT
    : mult
}

export function gradeGain(grade = 1): Gain {
  const rule = GRADE_RULES[grade] ?? GRADE_RULES[1]!
  return { ...rule.gain }
}

export function sessionGain(
  deltas: readonly (number | null | undefined)[],
  mult = 1,
  grade = 1,
): number {
  const gain = gradeGain(grade)
  let sum = 0
  deltas.forEach((d, i) => {
    sum += gain[judgeTiming(d, attemptWindowMult(i, mult))]
  })
  return sum
}

export function applyGain(
  mastery: number,
  deltas: readonly (number | null | undefined)[],
  mult = 1,
  grade = 1,
  noGain = false,
): { mastery: number; learned: boolean } {
  const next = noGain
    ? mastery
    : Math.min(TRAINING_CONFIG.LEARNED_AT, mastery + sessionGain(deltas, mult, grade))
  return { mastery: next, learned: next >= TRAINING_CONFIG.LEARNED_AT }
}

/** Estimated sessions still needed to learn a trick. */
export function sessionsLeft(mastery: number, grade = 1): number {
  const g = gradeGain(grade)
  const per =
    grade === 1 ? TRAINING_CONFIG.EXPECTED_GAIN_PER_SESSION : 2 * g.perfect + 2 * g.good + g.miss
  return Math.max(1, Math.ceil((TRAINING_CONFIG.LEARNED_AT - mastery) / per))
}
