/*
 * Tests the way from a training request without treats to training paid for by an ad. The real
 * stores, ad calls and overlay run together; only the router and `fetch` are replaced. With no
 * phone shell and no test mode, the rewarded ad is the promotional card, which `claimPromo`
 * answers. The usual order is `startTrainingOrGate`, which opens the gate and remembers trick and
 * query, then `redeemTreatAd`, which uses them.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import type { Router } from 'vue-router'
import { useToastStore } from '../../stores/toast'
import { useTreatsStore } from '../../stores/treats'
import { adOverlay, endAdOverlay } from './overlay'
import { gateCounts, minutesToNextTreat, redeemTreatAd, startTrainingOrGate, treatGate } from './treatGate'

const router = { push: vi.fn(async () => undefined) }
const asRouter = router as unknown as Router
type Answer = { status: number; body: unknown }
let answers: Record<string, Answer>
/**
 * Requests in the order sent, each with its ad token header, or null when it had none.
 */
const requests: { path: string; token: string | null }[] = []

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  // A new Pinia per test, so treat counts and toasts do not carry over.
  setActivePinia(createPinia())
  router.push.mockClear()
  requests.length = 0
  // The gate is one module-level object that outlives each test, so it is reset by hand; an open
  // gate or an old trick would otherwise leak into the next case.
  Object.assign(treatGate, { open: false, trickId: '', query: {} })
  // Both endpoints succeed by default; a test overrides the entry it wants refused.
  answers = {
    '/api/v1/ads/token': { status: 200, body: { ok: true, data: { token: 'tok-1' } } },
    '/api/v1/ads/redeem/treats': { status: 200, body: { ok: true, data: { treats: 5 } } },
  }
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const headers = (init.headers ?? {}) as Record<string, string>
      requests.push({ path: url, token: headers['X-Ad-Token'] ?? null })
      // A path that is not listed gets a 404, so an unexpected request cannot pass for a success.
      const a = answers[url] ?? { status: 404, body: {} }
      return new Response(JSON.stringify(a.body), { status: a.status })
    }),
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  endAdOverlay(false)
})

describe('the gate counts', () => {
  // What is left is the smaller of the server quota and the local count: 3 and 4 give 3, 3 and 1
  // give 1, 0 and 5 give 0. With no quota yet, the local count stands alone with a maximum of 5.
  it.each([
    ['before the quota is known', null, 4, { left: 4, max: 5 }],
    ['with quota left', { left: 3, max: 5 }, 4, { left: 3, max: 5 }],
    ['with the local count lower', { left: 3, max: 5 }, 1, { left: 1, max: 5 }],
    ['with the server quota spent', { left: 0, max: 5 }, 5, { left: 0, max: 5 }],
  ])('%s', (_name, quota, adsLeft, counts) => {
    expect(gateCounts(quota, adsLeft)).toEqual(counts)
  })

  // Minutes round up with a floor of 1: 60,001 ms reads 2, exactly 29 minutes stays 29, and 0 or
  // an unknown time reads 1.
  it.each([
    [10_000, 1],
    [null, 1],
    [0, 1],
    [60_001, 2],
    [29 * 60_000, 29],
  ])('%s ms to the next treat reads %s min', (ms, m) => {
    expect(minutesToNextTreat(ms)).toBe(m)
  })
})

describe('startTrainingOrGate', () => {
  it('goes straight to training with a treat, else opens the gate for that trick', () => {
    const treats = useTreatsStore()
    treats.count = 1
    expect(startTrainingOrGate(asRouter, 'sit', { from: 'tree' })).toBe(true)
    expect(router.push).toHaveBeenCalledWith({ path: '/train/sit', query: { from: 'tree' } })
    treats.count = 0
    expect(startTrainingOrGate(asRouter, 'down', { from: 'home' })).toBe(false)
    expect(treatGate).toMatchObject({ open: true, trickId: 'down', query: { from: 'home' } })
    // Still the one call from the first start: opening the gate must not navigate.
    expect(router.push).toHaveBeenCalledTimes(1)
  })
})

describe('watching for treats', () => {
  /** The promotional card's claim, the moment it is ready. */
  function claimPromo(value = true) {
    // The answer waits for a microtask because the overlay stores its resolver only after `open`
    // has turned true.
    return watch(
      () => adOverlay.open,
      (open) => open && queueMicrotask(() => endAdOverlay(value)),
      { flush: 'sync' },
    )
  }

  it('token, redeem with the token, the bonus toast, then training with the query', async () => {
    const stop = claimPromo()
    // Without a treat the next call opens the gate instead of navigating, which is the state that
    // redeeming starts from.
    useTreatsStore().count = 0
    startTrainingOrGate(asRouter, 'sit', { mode: 'lure' })
    const quota = { left: 2, max: 5 }
    expect(await redeemTreatAd(asRouter, quota)).toBe(true)
    // Order and tokens both count: the first request carries no token, the second the `tok-1` that
    // the first one returned.
    expect(requests).toEqual([
      { path: '/api/v1/ads/token', token: null },
      { path: '/api/v1/ads/redeem/treats', token: 'tok-1' },
    ])
    expect(useTreatsStore().count).toBe(5)
    expect(useToastStore().items.map((t) => t.text)).toEqual(['+5 treats'])
    // The quota object passed in is itself changed, from 2 to 1, so the caller's display follows
    // without another request.
    expect(quota.left).toBe(1)
    expect(treatGate.open).toBe(false)
    expect(router.push).toHaveBeenCalledWith({ path: '/train/sit', query: { mode: 'lure' } })
    stop()
  })

  // The three rows stop at successive steps: the card, the token, the redeem. None may add treats,
  // close the gate or navigate.
  it.each([
    ['closing the card early', false, {}],
    ['a refused token', true, { '/api/v1/ads/token': { status: 403, body: { ok: false, error: { code: 'AD_DAILY_LIMIT', message: 'x' } } } }],
    ['a refused redeem', true, { '/api/v1/ads/redeem/treats': { status: 403, body: { ok: false, error: { code: 'AD_INVALID', message: 'x' } } } }],
  ])('%s grants nothing and leaves the gate open', async (_name, claim, refusals) => {
    const stop = claimPromo(claim)
    Object.assign(answers, refusals)
    useTreatsStore().count = 0
    startTrainingOrGate(asRouter, 'sit')
    expect(await redeemTreatAd(asRouter, { left: 2, max: 5 })).toBe(false)
    expect(useTreatsStore().count).toBe(0)
    expect(treatGate.open).toBe(true)
    expect(router.push).not.toHaveBeenCalled()
    const toasts = useToastStore().items.map((t) => t.text)
    // Closing the card is the player's own choice and stays silent, as `earnAdToken` returns
    // before it sends anything. A refusal by the server shows exactly one toast.
    if (!claim) expect(toasts).toEqual([])
    else expect(toasts).toHaveLength(1)
    stop()
  })

  it('runs one request at a time', async () => {
    const stop = claimPromo()
    useTreatsStore().count = 0
    startTrainingOrGate(asRouter, 'sit')
    // Both calls start in the same tick. The second finds the first still running and gets false,
    // so a double tap costs one ad and one token.
    const [a, b] = await Promise.all([redeemTreatAd(asRouter, null), redeemTreatAd(asRouter, null)])
    expect([a, b]).toEqual([true, false])
    expect(requests.filter((r) => r.path.endsWith('/ads/token'))).toHaveLength(1)
    stop()
  })
})
