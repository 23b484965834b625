// Rewarded ads as one-time server tokens, the daily quota per placement and
// the banner slot.
import { apiRequest } from '../../lib/apiClient'
import { trackEvent } from '../../lib/analytics'
import { gameNow } from '../../lib/clock'
import { errorMessage } from '../../lib/i18n'
import { isPlainRecord } from '../../lib/storage'
import { useToastStore } from '../../stores/toast'
import type { AdPlacement } from '../../data/adPlacements'
import { noteRewardedEnd } from './interstitial'
import { adProvider } from './providers'

export const AD_ERROR_TOAST_MS = 3000

/**
 * A provider that throws counts as not watched. The `await` inside the `try` matters: without it a
 * rejection would pass the `catch`, and the `finally` would run when the ad starts instead of when
 * it ends.
 */
export async function showRewardedAd(placement: AdPlacement): Promise<boolean> {
  try {
    return await adProvider().showRewarded(placement)
  } catch {
    return false
  } finally {
    // Runs for viewed, dismissed and failed requests alike, so the interstitial gap is measured
    // from the end of each.
    noteRewardedEnd(gameNow())
  }
}

/** A token for a watched rewarded ad, sent as the ad token of the granting request. */
export async function earnAdToken(placement: AdPlacement): Promise<string | null> {
  if (!(await showRewardedAd(placement))) return null
  trackEvent('ad_rewarded', { placement })
  try {
    const data = await apiRequest<{ token?: unknown }>('POST', '/ads/token', { placement })
    // A missing, empty or non-string token becomes null, so callers have one failure value to
    // test.
    return typeof data?.token === 'string' && data.token !== '' ? data.token : null
  } catch (err) {
    useToastStore().show(errorMessage(err), AD_ERROR_TOAST_MS)
    return null
  }
}

export interface AdQuota {
  left: number
  max: number
}

/**
 * Unusable numbers read as 0, so a placement absent from `limit` ends up with max 0 and left 0.
 */
const countOf = (rec: unknown, key: string): number => {
  const v = isPlainRecord(rec) ? rec[key] : undefined
  return typeof v === 'number' && Number.isFinite(v) ? v : 0
}

export async function getAdQuota(placement: AdPlacement): Promise<AdQuota | null> {
  try {
    const data = await apiRequest<{ limit?: unknown; used?: unknown }>('GET', '/ads/state')
    if (!isPlainRecord(data)) return null
    const max = countOf(data.limit, placement)
    // Limit 5 with 2 used leaves 3; with 6 used it leaves 0, not -1.
    return { max, left: Math.max(0, max - countOf(data.used, placement)) }
  } catch {
    return null
  }
}

export function mountBannerAd(element: HTMLElement, callback: (filled: boolean) => void): void {
  try {
    adProvider().mountBanner(element, callback)
  } catch {
    callback(false)
  }
}

export function unmountBannerAd(element: HTMLElement): void {
  try {
    adProvider().unmountBanner(element)
  } catch {
    // banner failures are silent
  }
}
