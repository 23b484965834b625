// The phone app's advertising SDK as the ad layer sees it; installed by the
// native set-up once the SDK is ready, absent in a browser.

export type RewardedAnswer = 'viewed' | 'dismissed' | 'none'

export interface NativeAdBridge {
  showRewarded(adId: string, isTesting: boolean): Promise<RewardedAnswer>
  showInterstitial(adId: string, isTesting: boolean): Promise<void>
  /** True when a banner loaded, false when none did within 10 s. */
  showBanner(adId: string, isTesting: boolean): Promise<boolean>
  hideBanner(): Promise<void>
}

let bridge: NativeAdBridge | null = null

export function setNativeAdBridge(next: NativeAdBridge | null): void {
  bridge = next
}

export function nativeAdBridge(): NativeAdBridge | null {
  return bridge
}
