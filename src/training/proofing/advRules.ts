// The rules of a proofing run apart from its screen: attempts, the judgement
// of each kind, the hold's length and wobbles, the distraction's delay and the
// debug fast switch.
import { TRAINING_CONFIG } from '../../data/balance'
import { PROOFING_RULES, type ProofingKind, type ProofingStage } from '../../data/courses'
import type { TimingGrade } from '../../data/ranks'

export const HOLD_TIMING = {
  /** The held pose lasts this much past the hold. */
  EXTRA_MS: 400,
  /** How long "Now!" shows: the good window and a little more. */
  NOW_MS: TRAINING_CONFIG.GOOD_WINDOW_MS + 100,
  DISTRACTION_MS: 1100,
  AFTER_DISTRACTION_MS: 350,
  DELAY_MIN_MS: 200,
  DELAY_MAX_MS: 600,
  DEFAULT_SEC: 10,
  FAST_DIVISOR: 10,
} as const

export const DISTRACTION_TOYS = ['toy_duck', 'toy_rope', 'toy_teddy', 'toy_soccer'] as const

export function advAttempts(stage: ProofingStage): number {
  return stage.kind === 'duration' ? 1 : PROOFING_RULES.ATTEMPTS
}

/** No multiplier; distance stages have the tighter perfect window. */
export function advJudge(kind: ProofingKind, deltaMs: number | null): TimingGrade {
  if (deltaMs === null || !Number.isFinite(deltaMs)) return 'miss'
  const d = Math.abs(deltaMs)
  const perfect = kind === 'distance' ? PROOFING_RULES.DIST_PERFECT_MS : TRAINING_CONFIG.PERFECT_WINDOW_MS
  if (d <= perfect) return 'perfect'
  if (d <= TRAINING_CONFIG.GOOD_WINDOW_MS) return 'good'
  return 'miss'
}

export interface HoldPlan {
  /** How far into the clip the pose is held. */
  readonly fraction: number
  readonly holdMs: number
  /** When each wobble comes, in ms into the hold, in order. */
  readonly wobbles: readonly number[]
}

export function holdPlan(stage: ProofingStage, fast: boolean, random: () => number): HoldPlan {
  const fraction = stage.trick === 'down' ? 0.6 : 0.5
  const holdMs = ((stage.sec ?? HOLD_TIMING.DEFAULT_SEC) * 1000) / (fast ? HOLD_TIMING.FAST_DIVISOR : 1)
  const [few, many] = PROOFING_RULES.WOBBLES
  const count = random() < 0.5 ? few : many
  const wobbles: number[] = []
  for (let k = 0; k < count; k++) wobbles.push(((k + 0.3 + random() * 0.5) / count) * holdMs * 0.9)
  return { fraction, holdMs, wobbles }
}

export function distractionDelay(random: () => number): number {
  return HOLD_TIMING.DELAY_MIN_MS + random() * (HOLD_TIMING.DELAY_MAX_MS - HOLD_TIMING.DELAY_MIN_MS)
}

/** On with `wf.debug` = "1" and `fast=1` in the page's query; off on any storage error. */
export function readFastSwitch(): boolean {
  try {
    return localStorage.getItem('wf.debug') === '1' && /[?&]fast=1/.test(window.location.search)
  } catch {
    return false
  }
}
