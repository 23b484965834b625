// Interstitial pacing after training. Until the ad layer arrives no ad is
// shown: sessions are not counted and every request answers false.

let skipNext = false

/** One more finished training session counts towards the next interstitial. */
export function countTrainingSession(): void {}

/** The next interstitial request shows nothing (the player quit a session). */
export function skipNextInterstitial(): void {
  skipNext = true
}

export async function maybeShowInterstitial(): Promise<boolean> {
  if (skipNext) skipNext = false
  return false
}
