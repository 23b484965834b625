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

export function createAdMobBridge(ads: AdMobPlugin): NativeAdBridge {
  const E = ADMOB_EVENTS
  return {
    async showRewarded(adId, isTesting): Promise<RewardedAnswer> {
      let rewarded = false
      let showed = false
      let finish = () => {}
      const ended = new Promise<void>((resolve) => (finish = resolve))
      const unlisten = await listen(ads, {
        [E.rewarded]: () => (rewarded = true),
        [E.rewardedShowed]: () => (showed = true),
        [E.rewardedDismissed]: () => finish(),
        [E.rewardedFailedToShow]: () => finish(),
      })
      try {
        await ads.prepareRewardVideoAd({ adId, isTesting })
        await ads.showRewardVideoAd()
        await ended
      } catch {
        // not rewarded
      } finally {
        await unlisten()
      }
      return rewarded ? 'viewed' : showed ? 'dismissed' : 'none'
    },

    async showInterstitial(adId, isTesting): Promise<void> {
      let finish = () => {}
      const ended = new Promise<void>((resolve) => (finish = resolve))
      const unlisten = await listen(ads, { [E.interstitialDismissed]: () => finish(), [E.interstitialFailedToShow]: () => finish() })
      try {
        await ads.prepareInterstitial({ adId, isTesting })
        await ads.showInterstitial()
        await ended
      } catch {
        // nothing shown
      } finally {
        await unlisten()
      }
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
