// The two ad providers: `admob` inside the phone app (through the native ad
// bridge) and `adsense` in a browser, which calls no ad network at all: a
// rewarded request shows the promotional card, test mode a plain test overlay.
import { isNative } from '../../lib/platform'
import { adUnit } from './adUnits'
import { nativeAdBridge, type RewardedAnswer } from './nativeBridge'
import { openAdOverlay, showPromoOverlay } from './overlay'
import { adTestMode } from './testMode'

export interface AdProvider {
  name: 'admob' | 'adsense'
  showRewarded(placement: string): Promise<boolean>
  showInterstitial(): Promise<void>
  mountBanner(element: HTMLElement, callback: (filled: boolean) => void): void
  unmountBanner(element: HTMLElement): void
}

export const adsense: AdProvider = {
  name: 'adsense',
  async showRewarded(placement) {
    if (adTestMode()) return openAdOverlay('rewarded', placement, 3)
    return showPromoOverlay(placement)
  },
  async showInterstitial() {
    if (adTestMode()) await openAdOverlay('interstitial', 'after_training', 2)
  },
  mountBanner(_element, callback) {
    callback(false)
  },
  unmountBanner(element) {
    element.replaceChildren()
  },
}

export const admob: AdProvider = {
  name: 'admob',
  async showRewarded(placement) {
    const bridge = nativeAdBridge()
    const unit = adUnit('rewarded')
    if (!bridge || !unit) return showPromoOverlay(placement)
    let answer: RewardedAnswer
    try {
      answer = await bridge.showRewarded(unit.id, unit.testing)
    } catch {
      answer = 'none'
    }
    if (answer === 'viewed') return true
    if (answer === 'dismissed') return false
    return showPromoOverlay(placement)
  },
  async showInterstitial() {
    const bridge = nativeAdBridge()
    const unit = adUnit('interstitial')
    if (!bridge || !unit) return
    try {
      await bridge.showInterstitial(unit.id, unit.testing)
    } catch {
      // an ad that fails is an ad that is gone
    }
  },
  mountBanner(_element, callback) {
    const bridge = nativeAdBridge()
    const unit = adUnit('banner')
    if (!bridge || !unit) {
      callback(false)
      return
    }
    bridge.showBanner(unit.id, unit.testing).then(
      (shown) => {
        // A banner that never loaded must not keep its place on screen.
        if (shown !== true) hideBanner()
        callback(shown === true)
      },
      () => callback(false),
    )
  },
  unmountBanner() {
    hideBanner()
  },
}

function hideBanner(): void {
  try {
    nativeAdBridge()
      ?.hideBanner()
      .catch(() => undefined)
  } catch {
    // banner failures are silent
  }
}

export function adProvider(): AdProvider {
  return isNative() ? admob : adsense
}
