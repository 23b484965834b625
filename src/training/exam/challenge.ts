// What the exam, combo and proofing screens share: the price of a run, paid up
// front, or the treat gate when the player is short.
import { openTreatGate } from '../../app/ads'
import { EXAM_CONFIG } from '../../data/balance'
import { useTreatsStore } from '../../stores/treats'

export const CHALLENGE_TREATS = EXAM_CONFIG.TREATS

/** Spends the run's treats; when short, opens the treat gate for the trick and spends nothing. */
export function payChallenge(trickId: string): boolean {
  const treats = useTreatsStore()
  treats.tick()
  if (treats.count < CHALLENGE_TREATS) {
    openTreatGate(trickId, {})
    return false
  }
  return treats.spend(CHALLENGE_TREATS)
}
