/*
 * Runs the phone's start against a fake set of plugins, then uses the ad bridge which that start
 * installs. The first group checks the order of the set-up calls and what happens when a plugin is
 * missing or a call fails. The second feeds chosen ad events through the fake and checks the
 * bridge's answer, and in most cases that no listener is left behind. Ad and haptics bridges are
 * module state, so both are set to null after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nativeAdBridge, setNativeAdBridge } from '../ads/nativeBridge'
import { ADMOB_EVENTS, BANNER_WAIT_MS } from './adBridge'
import { installFakeNative, removeFakeNative, type FakeNativeOptions } from './fakeNative'
import { createPinia, setActivePinia } from 'pinia'
import { hapticTap, setHapticsBridge, vibratePattern } from './haptics'
import { setupNative } from './setupNative'

afterEach(() => {
  removeFakeNative()
  setNativeAdBridge(null)
  setHapticsBridge(null)
  // Clears the test-ad flag, which would otherwise make later set-ups initialise the SDK for
  // testing.
  sessionStorage.clear()
  vi.useRealTimers()
})

async function phone(options: FakeNativeOptions = {}) {
  const native = installFakeNative(options)
  // Waiting for the whole set-up means the bridges are already in place when a test gets the fake
  // back.
  await setupNative()
  return native
}

describe('setupNative', () => {
  it('does nothing in a browser', async () => {
    await setupNative()
    expect(nativeAdBridge()).toBeNull()
  })

  it('sets up haptics, the status bar and the ad SDK in that order', async () => {
    // The spaces around the colour check that it is trimmed before it goes to the status bar. An
    // empty colour would skip setBackgroundColor altogether, a call the admob row further down
    // expects too.
    document.documentElement.style.setProperty('--canvas', ' #fdf2e1 ')
    const native = await phone()
    // Haptics is loaded first but only wrapped in a bridge, so it leaves no call in this list.
    expect(native.calls.map((c) => `${c.plugin}.${c.method}`)).toEqual([
      'statusBar.setStyle',
      'statusBar.setBackgroundColor',
      'admob.initialize',
    ])
    expect(native.callsOf('statusBar', 'setStyle')[0]!.args).toEqual([{ style: 'LIGHT' }])
    expect(native.callsOf('statusBar', 'setBackgroundColor')[0]!.args).toEqual([{ color: '#fdf2e1' }])
    expect(native.callsOf('admob', 'initialize')[0]!.args).toEqual([{ initializeForTesting: false }])
    expect(nativeAdBridge()).not.toBeNull()
  })

  it('gives the haptics to the phone', async () => {
    // Vibration is allowed only if the settings store can be read, which needs an active Pinia.
    setActivePinia(createPinia())
    const native = await phone()
    hapticTap('heavy')
    vibratePattern([60])
    // A tap goes out as a vibration with its length, while a pattern becomes heavy impacts, so the
    // 60 appears nowhere.
    expect(native.callsOf('haptics').map((c) => [c.method, c.args[0]])).toEqual([
      ['vibrate', { duration: 180 }],
      ['impact', { style: 'HEAVY' }],
    ])
  })

  it('initialises the SDK for testing only in test-ad mode', async () => {
    sessionStorage.setItem('wf.adtest', '1')
    const native = await phone()
    expect(native.callsOf('admob', 'initialize')[0]!.args).toEqual([{ initializeForTesting: true }])
  })

  // Missing differs from failing: a plugin that cannot be loaded ends the set-up at that point.
  // Without admob the two status bar calls have already been made; without haptics or the status
  // bar nothing is called.
  it.each([
    ['haptics', []],
    ['statusBar', []],
    ['admob', ['statusBar.setStyle', 'statusBar.setBackgroundColor']],
  ] as const)('stops when %s cannot be loaded', async (missing, calls) => {
    const native = await phone({ missing: [missing] })
    expect(native.calls.map((c) => `${c.plugin}.${c.method}`)).toEqual(calls)
    expect(nativeAdBridge()).toBeNull()
  })

  it('goes on past a failing status bar and ad initialisation', async () => {
    // These plugins load but their calls reject. Such errors are swallowed, so the set-up still
    // reaches the ad bridge.
    await phone({ failing: ['statusBar.setStyle', 'admob.initialize'] })
    expect(nativeAdBridge()).not.toBeNull()
  })
})

describe('the native ad bridge', () => {
  // The middle column is the event sequence given to the fake. Dismissal alone does not count as
  // viewed; the rewarded event has to come before it.
  it.each([
    ['showed, rewarded, dismissed', [ADMOB_EVENTS.rewardedShowed, ADMOB_EVENTS.rewarded, ADMOB_EVENTS.rewardedDismissed], 'viewed'],
    ['showed, dismissed', [ADMOB_EVENTS.rewardedShowed, ADMOB_EVENTS.rewardedDismissed], 'dismissed'],
    ['failed to show', [ADMOB_EVENTS.rewardedFailedToShow], 'none'],
  ])('answers a rewarded ad %s with %s and removes its listeners', async (_name, rewarded, answer) => {
    const native = await phone({ ads: { rewarded } })
    expect(await nativeAdBridge()!.showRewarded('unit', true)).toBe(answer)
    expect(native.callsOf('admob', 'prepareRewardVideoAd')[0]!.args).toEqual([{ adId: 'unit', isTesting: true }])
    expect(native.adListeners()).toBe(0)
  })

  it('counts a failing prepare as none', async () => {
    // The rejection becomes an ordinary answer, so the caller has no error to catch.
    const native = await phone({ failing: ['admob.prepareRewardVideoAd'] })
    expect(await nativeAdBridge()!.showRewarded('unit', false)).toBe('none')
    expect(native.adListeners()).toBe(0)
  })

  it('waits for the interstitial to go away', async () => {
    // A failure to show must end the wait as well, or this await would never finish.
    const native = await phone({ ads: { interstitial: [ADMOB_EVENTS.interstitialFailedToShow] } })
    await nativeAdBridge()!.showInterstitial('unit', false)
    expect(native.callsOf('admob', 'showInterstitial')).toHaveLength(1)
    expect(native.adListeners()).toBe(0)
  })

  it('answers the banner from its events, at the bottom above the tab bar', async () => {
    // The failure comes first and settles the answer; the loaded event after it no longer changes
    // false to true.
    const native = await phone({ ads: { banner: [ADMOB_EVENTS.bannerFailedToLoad, ADMOB_EVENTS.bannerLoaded] } })
    expect(await nativeAdBridge()!.showBanner('unit', true)).toBe(false)
    expect(native.callsOf('admob', 'showBanner')[0]!.args).toEqual([
      { adId: 'unit', isTesting: true, adSize: 'ADAPTIVE_BANNER', position: 'BOTTOM_CENTER', margin: 64 },
    ])
    expect(native.adListeners()).toBe(0)
  })

  it('gives up on a silent banner after 10 s', async () => {
    const native = await phone({ ads: { banner: [] } })
    // Fake timers start only after the set-up has finished, so they govern just the banner's wait.
    vi.useFakeTimers()
    let answer: boolean | undefined
    void nativeAdBridge()!.showBanner('unit', false).then((a) => (answer = a))
    // The async variant also lets pending promises run, which the bridge needs to get as far as
    // its wait. One ms before the limit there is still no answer.
    await vi.advanceTimersByTimeAsync(BANNER_WAIT_MS - 1)
    expect(answer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(answer).toBe(false)
    expect(native.adListeners()).toBe(0)
  })

  it('answers false when the banner call fails, and hides quietly', async () => {
    await phone({ failing: ['admob.showBanner', 'admob.hideBanner'] })
    expect(await nativeAdBridge()!.showBanner('unit', false)).toBe(false)
    await expect(nativeAdBridge()!.hideBanner()).resolves.toBeUndefined()
  })
})
