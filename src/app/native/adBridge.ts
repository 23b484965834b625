// The native ad bridge built on the phone app's advertising SDK: each call
// listens for the SDK's events, runs the ad and always removes its listeners.
import type { NativeAdBridge, RewardedAnswer } from '../ads/nativeBridge'
import type { AdMobPlugin, PluginListener } from './plugins'

export const ADMOB_EVENTS = {
  rewarded: 'onRewardedVideoAdReward',
  rewardedShowed: 'onRewardedVideoAdShowed',
  rewardedDismissed: 'onRewardedVideoAdDismissed',
  rewardedFailedToShow: 'onRewardedVideoAdFailedToShow',
  interstitialDismissed: 'interstitialAdDismissed',
  interstitialFailedToShow: 'interstitialAdFailedToShow',
  bannerLoaded: 'bannerAdLoaded',
  bannerFailedToLoad: 'bannerAdFailedToLoad',
} as const

/** How long a banner may take to report before it counts as not loaded. */
export const BANNER_WAIT_MS = 10_000
/** The SDK's margin above the bottom edge, clear of the tab bar. */
export const BANNER_MARGIN = 64

async function listen(ads: AdMobPlugin, handlers: Record<string, () => void>): Promise<() => Promise<void>> {
  const handles: PluginListener[] = []
  try {
    for (const [event, run] of Object.entries(handlers)) handles.push(await ads.addListener(event, run))
  } catch {
    // a listener that could not be added simply never fires
  }
  return async () => {
    for (const h of handles) {
      try {
        await h.remove()
      } catch {
        // already gone
      }
    }
  }
}

/**
 * One full-screen ad: listens, prepares and shows it and waits until one of
 * the `endOn` events fires (a failed step ends it too), then removes the
 * listeners; the caller reads what its own handlers heard.
 */
async function runFullScreen(ads: AdMobPlugin, handlers: Record<string, () => void>, endOn: readonly string[], show: () => Promise<void>): Promise<void> {
  let finish = () => {}
  const ended = new Promise<void>((resolve) => (finish = resolve))
  const unlisten = await listen(ads, { ...handlers, ...Object.fromEntries(endOn.map((event) => [event, () => finish()])) })
  try {
    await show()
    await ended
  } catch {
    // not shown, or shown and failed: the handlers say how far it got
  } finally {
    await unlisten()
  }
}

export function createAdMobBridge(ads: AdMobPlugin): NativeAdBridge {
  const E = ADMOB_EVENTS
  return {
    async showRewarded(adId, isTesting): Promise<RewardedAnswer> {
      let rewarded = false
      let showed = false
      const heard = { [E.rewarded]: () => (rewarded = true), [E.rewardedShowed]: () => (showed = true) }
      await runFullScreen(ads, heard, [E.rewardedDismissed, E.rewardedFailedToShow], async () => {
        await ads.prepareRewardVideoAd({ adId, isTesting })
        await ads.showRewardVideoAd()
      })
      return rewarded ? 'viewed' : showed ? 'dismissed' : 'none'
    },

    async showInterstitial(adId, isTesting): Promise<void> {
      await runFullScreen(ads, {}, [E.interstitialDismissed, E.interstitialFailedToShow], async () => {
        await ads.prepareInterstitial({ adId, isTesting })
        await ads.showInterstitial()
      })
    },

    async showBanner(adId, isTesting): Promise<boolean> {
      let answer = (_loaded: boolean) => {}
      const answered = new Promise<boolean>((resolve) => (answer = resolve))
      const timer = setTimeout(() => answer(false), BANNER_WAIT_MS)
      const unlisten = await listen(ads, { [E.bannerLoaded]: () => answer(true), [E.bannerFailedToLoad]: () => answer(false) })
      ads
        .showBanner({ adId, isTesting, adSize: 'ADAPTIVE_BANNER', position: 'BOTTOM_CENTER', margin: BANNER_MARGIN })
        .catch(() => answer(false))
      const loaded = await answered
      clearTimeout(timer)
      await unlisten()
      return loaded
    },

    async hideBanner(): Promise<void> {
      try {
        await ads.hideBanner()
      } catch {
        // already hidden
      }
    },
  }
}
