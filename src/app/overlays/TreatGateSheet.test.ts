/*
 * Opens the treat gate sheet over a prepared treats store and checks its countdown and its ad
 * offer. The clock is fixed at `T0`, so the time to the next treat follows from how far back the
 * last refill is set. The quota comes from a stubbed `fetch` that reports a limit of 5 and
 * whatever `used` holds at that moment.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyLocale } from '../../lib/i18n'
import { useTreatsStore } from '../../stores/treats'
import { treatGate } from '../ads/treatGate'
import { addOverlay, kitHarness } from '../kit/testKit'
import TreatGateSheet from './TreatGateSheet.vue'

const T0 = Date.parse('2026-10-15T03:00:00Z')
const q = (id: string) => document.body.querySelector<HTMLElement>(`[data-testid="${id}"]`)
/**
 * Read anew at each request, so a test can change the server's answer between two openings.
 */
let used = 0

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  addOverlay()
  applyLocale('en')
  used = 0
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
  vi.setSystemTime(T0)
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify({ ok: true, data: { limit: { treats_refill: 5 }, used: { treats_refill: used } } }))),
  )
})
afterEach(() => {
  // The gate is shared module state and would otherwise still be open in the next test.
  treatGate.open = false
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

async function openGate(nextTreatMs: number | null) {
  const { plugins } = await kitHarness()
  // The rig's animations are not what this tests.
  mount(TreatGateSheet, { global: { plugins, stubs: { DogRig: true } }, attachTo: document.body })
  const treats = useTreatsStore()
  treats.tick()
  treats.count = nextTreatMs === null ? 10 : 0
  // Refills are 30 minutes apart, so the last one is set back by that less the wait. For 61 000 ms
  // it lies 28 min 59 s before `T0`.
  treats.lastRefillAt = nextTreatMs === null ? T0 : T0 - 30 * 60_000 + nextTreatMs
  Object.assign(treatGate, { open: true, trickId: 'sit', query: {} })
  await flushPromises()
}

describe('TreatGateSheet', () => {
  it('counts whole minutes to the next treat, at least 1, kept current every second', async () => {
    await openGate(61_000)
    expect(q('gate-next')?.textContent).toBe('Next treat in 2 min')
    // 61 s rounds up to 2 minutes; two seconds later 59 s are left, which rounds up to 1.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(q('gate-next')?.textContent).toBe('Next treat in 1 min')
  })

  it.each([
    ['10 s away', 10_000],
    ['full', null],
  ])('reads 1 minute with the next treat %s', async (_name, ms) => {
    await openGate(ms)
    expect(q('gate-next')?.textContent).toBe('Next treat in 1 min')
  })

  it('offers the ad with the quota the server left, or the day is done', async () => {
    used = 2
    await openGate(60_000)
    // Limit 5 less 2 used leaves 3.
    expect(q('ad-treats')?.dataset.left).toBe('3')
    expect(q('ad-treats')?.textContent).toContain('Watch an ad to keep going (3/5)')
    expect(q('ad-treats')?.textContent).toContain('Watch an ad for 5 treats')
    treatGate.open = false
    await flushPromises()
    used = 5
    // Opening again asks for the quota again; now 5 of 5 are used and the ad offer gives way to
    // the closing text.
    treatGate.open = true
    await flushPromises()
    expect(q('ad-treats')).toBeNull()
    expect(q('ad-treats-done')?.textContent?.trim()).toBe("That's it for today — see you tomorrow")
  })
})
