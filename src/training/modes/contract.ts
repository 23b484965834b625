// What every training mode takes from its host and gives back: one judged
// attempt at a time through `onAttempt`, and one `done` at the end.
import type { DogFeatures } from '../../data/breeds'
import type { TrickId } from '../../data/tricks'
import type { Judgement } from '../../lib/judge'

export interface AttemptResult {
  /** Tap minus success moment in whole ms (negative = early); null when nothing counts. */
  readonly deltaMs: number | null
  readonly grade: Judgement
}

/** The deltas the lure mode records for its grades, so hosts can judge them again. */
export const NOMINAL_DELTA_MS: Readonly<Record<Judgement, number | null>> = {
  perfect: 0,
  good: 210,
  miss: null,
}

export type DoneReason = 'noTreats' | 'learned' | 'complete'

export interface TrainingModeProps {
  trickId: TrickId | string
  features: DogFeatures
  accessories?: readonly string[]
  mult: number
  done: readonly AttemptResult[]
  mastery: () => number
  spendTreat: () => boolean
  onAttempt: (result: AttemptResult, index: number) => boolean
  bubbles?: boolean
  attempts?: number
  cueGate?: (index: number) => Promise<boolean>
  startGate?: Promise<unknown>
  /** Source of randomness (0 ≤ x < 1); tests pass a seeded one. */
  random?: () => number
}

/** Random whole number from a to b inclusive, each equally likely. */
export function randomInt(random: () => number, a: number, b: number): number {
  return a + Math.min(b - a, Math.floor(random() * (b - a + 1)))
}
