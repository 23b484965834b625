// The store side of a session's beginning and of each attempt, shared by the
// training screen and its headless tests.
import { TRAINING_CONFIG } from '../data/balance'
import { attemptWindowMult } from '../lib/judge'
import { usePendingStore, type AttemptResult } from '../stores/pending'
import { useTrainingStore } from '../stores/training'

/** Whether a session begun now runs capped; counts nothing (the first recorded attempt does). */
export function wouldBeCapped(trickId: string): boolean {
  const training = useTrainingStore()
  return !training.isLearned(trickId) && training.capInfo(trickId).capped
}

export interface BegunSession {
  capped: boolean
  sleepy: boolean
}

/** Stores a new pending session of the trick, replacing any other. */
export function beginTrainingSession(trickId: string, mult: number): BegunSession {
  const training = useTrainingStore()
  const capped = wouldBeCapped(trickId)
  // Read before any attempt of this session renews the trick.
  const sleepy = training.sleepy(trickId)
  usePendingStore().start({
    sessionId: globalThis.crypto.randomUUID(),
    trickId,
    mult,
    startMastery: training.mastery(trickId),
    capped,
    sleepy,
  })
  return { capped, sleepy }
}

/** Records one judged attempt and applies its mastery; true when it made the trick learned. */
export function recordAttempt(result: AttemptResult, index: number): boolean {
  const pending = usePendingStore()
  const s = pending.session
  if (!s) return false
  const training = useTrainingStore()
  // The day's learning cap is used by a session that recorded something, as the server counts it.
  if (s.results.length === 0) training.beginSession(s.trickId)
  pending.add(result)
  return training.applyAttempt(s.trickId, result.deltaMs, attemptWindowMult(index, s.mult), s.capped).firstLearn
}

export function isLastAttempt(index: number): boolean {
  return index >= TRAINING_CONFIG.ATTEMPTS_PER_SESSION - 1
}
