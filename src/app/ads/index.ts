// The one door to ads: rewarded ads as server tokens, the interstitial pacing,
// the banner slot, the ad overlay and the treat gate.
export { AD_TEST_KEY, adTestMode } from './testMode'
export { adUnit, SAMPLE_AD_UNITS, type AdKind, type AdUnit } from './adUnits'
export { setNativeAdBridge, type NativeAdBridge, type RewardedAnswer } from './nativeBridge'
export { AD_STATE, AD_STATE_KEY, countTrainingSession, maybeShowInterstitial, skipNextInterstitial } from './interstitial'
export { adOverlay, endAdOverlay, openAdOverlay, showPromoOverlay, type AdOverlayState } from './overlay'
export { adProvider, type AdProvider } from './providers'
export {
  earnAdToken,
  getAdQuota,
  mountBannerAd,
  showRewardedAd,
  unmountBannerAd,
  type AdQuota,
} from './adCalls'
export { gateBusy, gateCounts, minutesToNextTreat, openTreatGate, redeemTreatAd, startTrainingOrGate, treatGate, type TreatGateState } from './treatGate'
