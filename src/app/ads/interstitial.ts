// The interstitial after training, paced: sessions counted since the last
// interstitial and when it showed (game clock), kept across restarts; beside it,
// in memory, when the last rewarded request ended and a flag that skips the next.
import { AD_CONFIG } from '../../data/balance'
import { trackEvent } from '../../lib/analytics'
import { gameNow } from '../../lib/clock'
import { loadRecord, saveJson } from '../../lib/storage'
import { AD_STATE_KEY } from '../../stores/account/transfer'
import { adProvider } from './providers'

export { AD_STATE_KEY }

export interface AdPacing {
  sessions: number
  lastInterstitialAt: number
}

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : 0)

function loadAdState(): AdPacing {
  const rec = loadRecord<Partial<Record<keyof AdPacing, unknown>>>(AD_STATE_KEY, {})
  return { sessions: count(rec.sessions), lastInterstitialAt: count(rec.lastInterstitialAt) }
}

export const AD_STATE: AdPacing = loadAdState()

let rewardedEndedAt = 0
let skipNext = false

function save(): void {
  saveJson(AD_STATE_KEY, { sessions: AD_STATE.sessions, lastInterstitialAt: AD_STATE.lastInterstitialAt })
}

export function countTrainingSession(): void {
  AD_STATE.sessions += 1
  save()
}

export function skipNextInterstitial(): void {
  skipNext = true
}

export function noteRewardedEnd(at: number): void {
  rewardedEndedAt = at
}

/**
 * Decides whether an interstitial is due now and, when it is, starts the next
 * round (count back to 0, time stored) before anything is shown.
 */
export function takeInterstitialTurn(now: number): boolean {
  if (skipNext) {
    skipNext = false
    return false
  }
  if (AD_STATE.sessions < AD_CONFIG.INTERSTITIAL_EVERY_SESSIONS) return false
  if (now - AD_STATE.lastInterstitialAt < AD_CONFIG.INTERSTITIAL_MIN_GAP_MS) return false
  if (now - rewardedEndedAt < AD_CONFIG.INTERSTITIAL_MIN_GAP_MS) return false
  AD_STATE.sessions = 0
  AD_STATE.lastInterstitialAt = now
  save()
  return true
}

/** Started by the router after each return from training to home; not awaited. */
export async function maybeShowInterstitial(): Promise<boolean> {
  if (!takeInterstitialTurn(gameNow())) return false
  // Counted as shown even when the provider then has nothing to show.
  trackEvent('ad_interstitial')
  try {
    await adProvider().showInterstitial()
  } catch {
    // failures are silent
  }
  return true
}
