/*
 * Tests both ad providers down to what the player would see: the answer of a rewarded request, the
 * overlays opened and the banner callback. The phone-app cases put either a mocked bridge or the
 * real AdMob bridge over a fake plugin beneath `admob`; the browser cases call `adsense` directly.
 * Bridge, units and overlay are module-level state shared by all cases, so the hooks set them
 * before each test and clear them after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { ADMOB_EVENTS, BANNER_WAIT_MS, createAdMobBridge } from '../native/adBridge'
import { createFakeNative, installFakeNative, removeFakeNative } from '../native/fakeNative'
import { setProductionAdUnits } from './adUnits'
import { setNativeAdBridge, type NativeAdBridge, type RewardedAnswer } from './nativeBridge'
import { adOverlay, endAdOverlay, openAdOverlay } from './overlay'
import { admob, adProvider, adsense } from './providers'

const UNITS = { banner: 'prod-banner', interstitial: 'prod-inter', rewarded: 'prod-reward' }

/**
 * Installs a mock bridge as well as returning it. An `Error` makes `showRewarded` reject, which
 * stands for a failing SDK; any other value is its answer.
 */
function bridge(rewarded: RewardedAnswer | Error, banner = true) {
  const b = {
    showRewarded: vi.fn(async (_id: string, _testing: boolean) => {
      if (rewarded instanceof Error) throw rewarded
      return rewarded
    }),
    showInterstitial: vi.fn(async (_id: string, _testing: boolean) => undefined),
    showBanner: vi.fn(async (_id: string, _testing: boolean) => banner),
    hideBanner: vi.fn(async () => undefined),
  } satisfies NativeAdBridge
  setNativeAdBridge(b)
  return b
}

/**
 * Stop functions of the overlay watchers, kept here so that the cleanup ends them even when a test
 * fails halfway.
 */
const watchers: (() => void)[] = []
/** Ends the overlay the moment it opens, recording what it showed. */
function answerOverlay(value: boolean) {
  const seen: string[] = []
  const stop = watch(
    () => adOverlay.open,
    (open) => {
      if (!open) return
      // The sync watcher fires inside `openAdOverlay`, at the moment `open` turns true. Kind,
      // label and seconds are set before that, so the entry is complete, for example
      // `promo:treats_refill:3`.
      seen.push(`${adOverlay.kind}:${adOverlay.label}:${adOverlay.secondsLeft}`)
      // Has to wait for a microtask: `openAdOverlay` sets `open` before it stores `resolve`.
      // Ending the overlay right here would find no resolver, and the awaited promise would never
      // settle.
      queueMicrotask(() => endAdOverlay(value))
    },
    { flush: 'sync' },
  )
  watchers.push(stop)
  return { seen }
}

beforeEach(() => {
  // The test-mode flag lives in session storage; left behind, it would swap the production units
  // for the samples in the next test.
  sessionStorage.clear()
  setProductionAdUnits(UNITS)
  installFakeNative()
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no watcher is stopped again
  // after a later test.
  for (const stop of watchers.splice(0)) stop()
  setNativeAdBridge(null)
  setProductionAdUnits({})
  removeFakeNative()
  // Closes an overlay that a test left open; does nothing when none is.
  endAdOverlay(false)
  vi.useRealTimers()
})

describe('the phone-app provider', () => {
  it('is picked inside the phone app, the browser one outside', () => {
    expect(adProvider()).toBe(admob)
    removeFakeNative()
    expect(adProvider()).toBe(adsense)
  })

  // 'viewed' and 'dismissed' are final and open no overlay. 'none' and a rejection both fall back
  // to the promotional card, and the card's own answer, true here, becomes the result.
  it.each([
    ['viewed', true, []],
    ['dismissed', false, []],
    ['none', true, ['promo:treats_refill:3']],
    [new Error('sdk'), true, ['promo:treats_refill:3']],
  ] as const)('rewarded %s → %s', async (answer, earned, overlays) => {
    const b = bridge(answer)
    const o = answerOverlay(true)
    expect(await admob.showRewarded('treats_refill')).toBe(earned)
    expect(b.showRewarded).toHaveBeenCalledWith('prod-reward', false)
    expect(o.seen).toEqual(overlays)
  })

  it('shows the promotional card without a bridge or without a unit, and no interstitial or banner', async () => {
    const o = answerOverlay(false)
    // No bridge is installed yet at this point; the second request has a bridge but no unit.
    // Either lack is enough for the card.
    expect(await admob.showRewarded('puzzle_extra')).toBe(false)
    const b = bridge('viewed')
    setProductionAdUnits({})
    expect(await admob.showRewarded('puzzle_extra')).toBe(false)
    expect(o.seen).toEqual(['promo:puzzle_extra:3', 'promo:puzzle_extra:3'])
    await admob.showInterstitial()
    const filled = vi.fn()
    admob.mountBanner(document.createElement('div'), filled)
    // With no unit the callback runs before `mountBanner` returns, so there is nothing to await.
    expect(filled).toHaveBeenCalledWith(false)
    expect(b.showRewarded).not.toHaveBeenCalled()
    expect(b.showInterstitial).not.toHaveBeenCalled()
    expect(b.showBanner).not.toHaveBeenCalled()
  })

  it('uses the sample units with the testing flag in test mode', async () => {
    // Setting the flag directly is enough, since `adTestMode` reads the storage on each call. The
    // production units are still set, which shows that test mode goes before them.
    sessionStorage.setItem('wf.adtest', '1')
    const b = bridge('viewed')
    await admob.showRewarded('contest_extra')
    await admob.showInterstitial()
    expect(b.showRewarded.mock.calls[0]?.[1]).toBe(true)
    expect(b.showRewarded.mock.calls[0]?.[0]).toMatch(/^ca-app-pub-3940256099942544\//)
    expect(b.showInterstitial.mock.calls[0]?.[1]).toBe(true)
  })

  it('answers false for a banner that stays silent for 10 s, and takes it down', async () => {
    // The fake timers must be in place before the banner is asked for, or its wait would run on
    // the real clock.
    vi.useFakeTimers()
    const native = createFakeNative({ ads: { banner: [] } })
    setNativeAdBridge(createAdMobBridge(native.plugins.admob!))
    const filled = vi.fn()
    admob.mountBanner(document.createElement('div'), filled)
    // The two steps straddle the limit: 10 ms before it nothing has been answered, 10 ms after it
    // the answer is false.
    await vi.advanceTimersByTimeAsync(BANNER_WAIT_MS - 10)
    expect(filled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(filled).toHaveBeenCalledWith(false)
    // `admob.mountBanner` hides a banner whose answer is not true before it reports false, so an
    // ad that loads late cannot stay on screen.
    expect(native.callsOf('admob', 'hideBanner')).toHaveLength(1)
  })

  it('answers true for a banner that loads', async () => {
    const native = createFakeNative({ ads: { banner: [ADMOB_EVENTS.bannerLoaded] } })
    setNativeAdBridge(createAdMobBridge(native.plugins.admob!))
    const filled = await new Promise((resolve) => admob.mountBanner(document.createElement('div'), resolve))
    expect(filled).toBe(true)
  })
})

describe('the browser provider', () => {
  // Runs after the outer hook and takes away the fake phone shell that it installed.
  beforeEach(() => removeFakeNative())

  it('shows the promotional card, or the test overlays in test mode', async () => {
    const o = answerOverlay(true)
    expect(await adsense.showRewarded('treats_refill')).toBe(true)
    await adsense.showInterstitial()
    sessionStorage.setItem('wf.adtest', '1')
    expect(await adsense.showRewarded('treats_refill')).toBe(true)
    await adsense.showInterstitial()
    // Four requests but three overlays: the interstitial outside test mode opens nothing.
    expect(o.seen).toEqual(['promo:treats_refill:3', 'rewarded:treats_refill:3', 'interstitial:after_training:2'])
  })

  it('fills no banner and empties its slot', () => {
    const slot = document.createElement('div')
    // Gives the slot some content, so that the empty slot at the end is the work of
    // `unmountBanner`.
    slot.append(document.createElement('span'))
    const filled = vi.fn()
    adsense.mountBanner(slot, filled)
    adsense.unmountBanner(slot)
    expect(filled).toHaveBeenCalledWith(false)
    expect(slot.childElementCount).toBe(0)
  })
})

describe('the ad overlay', () => {
  it('counts down once a second and stops at 0', async () => {
    vi.useFakeTimers()
    const done = openAdOverlay('promo', 'treats_refill', 3)
    const counts = [adOverlay.secondsLeft]
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      counts.push(adOverlay.secondsLeft)
    }
    // The fifth reading repeats 0 because the interval clears itself there. The overlay stays open
    // at 0 until someone ends it.
    expect(counts).toEqual([3, 2, 1, 0, 0])
    endAdOverlay(true)
    expect(await done).toBe(true)
    expect(adOverlay.open).toBe(false)
  })

  // The second opening settles the first promise before it writes its own state. Were the order
  // reversed, ending the first would close the overlay that had just opened.
  it('ends the first overlay with false when a second opens', async () => {
    const first = openAdOverlay('promo', 'a', 3)
    const second = openAdOverlay('rewarded', 'b', 3)
    expect(await first).toBe(false)
    expect(adOverlay).toMatchObject({ open: true, kind: 'rewarded', label: 'b' })
    endAdOverlay(true)
    expect(await second).toBe(true)
  })
})
