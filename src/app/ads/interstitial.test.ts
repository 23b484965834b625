/*
 * Tests the pacing rules through the stored record and the system clock. Each case writes or
 * builds up `wf.adState`, loads a new copy of the module so that it reads that record, and asks
 * `maybeShowInterstitial` for its verdict. Outside test mode the browser provider shows nothing,
 * so true here means that the turn was taken, not that an ad appeared.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { freshStartAt } from '../../lib/testing/freshStart'

const MIN = 60_000
const T0 = Date.parse('2026-10-15T03:00:00Z')

type Ads = typeof import('./interstitial')
/** The module as a fresh page load sees it (the record is read once at load). */
async function load(): Promise<Ads> {
  // `AD_STATE` is filled while the module is evaluated, so a cached copy would ignore what a test
  // just stored. The reset also puts the skip flag and the rewarded time back to their start
  // values.
  vi.resetModules()
  return import('./interstitial')
}
const stored = () => JSON.parse(localStorage.getItem('wf.adState') ?? 'null')

// The first load transforms the module graph, which is slow on a busy machine.
beforeAll(() => import('./interstitial'), 60_000)

freshStartAt(T0, () => sessionStorage.clear())

describe('interstitial pacing', () => {
  // Both gaps are inclusive at 5 minutes: one second short refuses, exactly 5 minutes passes.
  it.each([
    { sessions: 2, sinceLast: 60 * MIN, sinceRewarded: null, shows: false },
    { sessions: 3, sinceLast: 60 * MIN, sinceRewarded: null, shows: true },
    { sessions: 3, sinceLast: 5 * MIN - 1000, sinceRewarded: null, shows: false },
    { sessions: 3, sinceLast: 5 * MIN, sinceRewarded: null, shows: true },
    { sessions: 3, sinceLast: 60 * MIN, sinceRewarded: 5 * MIN - 1000, shows: false },
    { sessions: 3, sinceLast: 60 * MIN, sinceRewarded: 5 * MIN, shows: true },
  ])('$sessions sessions, $sinceLast ms since the last one, rewarded $sinceRewarded ms ago: $shows', async (c) => {
    localStorage.setItem('wf.adState', JSON.stringify({ sessions: c.sessions, lastInterstitialAt: T0 - c.sinceLast }))
    const ads = await load()
    // Without this call the rewarded time stays 0, which is decades before T0 and blocks nothing.
    if (c.sinceRewarded !== null) ads.noteRewardedEnd(T0 - c.sinceRewarded)
    expect(await ads.maybeShowInterstitial()).toBe(c.shows)
    // A refusal must leave the record as it was; only a taken turn restarts the count and stores
    // the time.
    expect(stored()).toEqual(c.shows ? { sessions: 0, lastInterstitialAt: T0 } : { sessions: c.sessions, lastInterstitialAt: T0 - c.sinceLast })
  })

  it('counts sessions across a reload, resets when it passes (nothing shown outside test mode) and needs three more', async () => {
    let ads = await load()
    ads.countTrainingSession()
    ads.countTrainingSession()
    ads = await load()
    expect(ads.AD_STATE.sessions).toBe(2)
    expect(await ads.maybeShowInterstitial()).toBe(false)
    ads.countTrainingSession()
    expect(await ads.maybeShowInterstitial()).toBe(true)
    expect(stored()).toEqual({ sessions: 0, lastInterstitialAt: T0 })
    // Ten minutes is past the gap, so the refusal below comes from the count of 2 alone.
    vi.setSystemTime(T0 + 10 * MIN)
    ads.countTrainingSession()
    ads.countTrainingSession()
    expect(await ads.maybeShowInterstitial()).toBe(false)
  })

  it('skips once after a quit, keeping the count for the next return', async () => {
    localStorage.setItem('wf.adState', JSON.stringify({ sessions: 3, lastInterstitialAt: 0 }))
    const ads = await load()
    // The flag is used up by the first call, before the count is looked at, so the 3 sessions
    // still earn the second call its turn.
    ads.skipNextInterstitial()
    expect(await ads.maybeShowInterstitial()).toBe(false)
    expect(ads.AD_STATE.sessions).toBe(3)
    expect(await ads.maybeShowInterstitial()).toBe(true)
  })

  it('reads a damaged record as a new one', async () => {
    // A string and a negative number both fail the check at load and read as 0.
    localStorage.setItem('wf.adState', '{"sessions":"x","lastInterstitialAt":-4}')
    const ads = await load()
    expect({ ...ads.AD_STATE }).toEqual({ sessions: 0, lastInterstitialAt: 0 })
  })
})
