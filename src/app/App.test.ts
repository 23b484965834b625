/*
 * Mounts the app root over an in-memory router and checks its work around the screens: queueing
 * the wallet start, announcing joined friends, opening certificates on arrival home and rolling
 * the day. Each test goes through start(), which builds a new Pinia and router, mounts, goes to a
 * path and lets promises settle. Saved state comes in through localStorage, which beforeEach
 * clears and fills with one dog, so a test that needs more writes it before start(). Requests
 * fail, and the home screen and referral calls are replaced.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { CLOCK_EVENT } from '../lib/clock'
import { applyLocale, i18n } from '../lib/i18n'
import { useProgressStore } from '../stores/progress'
import { useTreatsStore } from '../stores/treats'
import App from './App.vue'
import { createAppRouter } from './router'

/**
 * vi.mock calls are moved above the imports, so what their factories use has to be hoisted as
 * well; a plain constant would not be set yet.
 */
const referral = vi.hoisted(() => ({
  captureReferral: vi.fn(() => null),
  redeemReferral: vi.fn(async () => null),
  claimReferralJoins: vi.fn(async (): Promise<{ name: string; coins: number; treats: number }[]> => []),
}))
// The shell's tests need no real home screen, only a page at its address.
vi.mock('../home/Home.vue', async () => {
  const { h } = await import('vue')
  return { default: { render: () => h('main', { 'data-testid': 'screen-home' }) } }
})
// Spreads the real module first, so that its other exports keep working and just these three calls
// are replaced.
vi.mock('../lib/referral', async (real) => ({ ...(await real<object>()), ...referral }))
vi.mock('../stores/account/transfer', async (real) => ({ ...(await real<object>()), checkMovedAway: async () => false }))

const DOG = { id: 'd1', name: 'Bori', source: 'default', features: {}, rainbow: false, createdAt: 1 }
let wrapper: VueWrapper | null = null

function quietAnimation(): Animation {
  // A promise that never settles keeps code waiting on the animation from going on, and cancel()
  // cannot cause a rejection.
  const never = new Promise<never>(() => {})
  return { finished: never, ready: never, effect: { getComputedTiming: () => ({ endTime: Infinity }) }, cancel() {}, pause() {}, play() {} } as unknown as Animation
}
// The closet screen's graph (the dog and its yard) is loaded once, outside the tests' time.
beforeAll(() => import('../home/Closet.vue'), 60_000)

async function start(path = '/home') {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createAppRouter(createMemoryHistory())
  // The closet's living dog is not what this tests.
  wrapper = mount(App, { global: { plugins: [pinia, router, i18n], stubs: { ClosetPreview: true } }, attachTo: document.body })
  await router.push(path)
  await flushPromises()
  return { router, pinia }
}

/**
 * May be called twice in a row: a test that restarts the app calls it, and afterEach calls it
 * again.
 */
function stop(): void {
  wrapper?.unmount()
  wrapper = null
}

// The screens these tests reach are heavy to load the first time; load them
// once ahead so that the route waits measure the app, not the compiler.
beforeAll(async () => {
  await Promise.all([import('../home/Home.vue'), import('../training/Cert.vue')])
}, 60_000)

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('wf.dog', JSON.stringify(DOG))
  // No server here: every request fails at once.
  vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
  // The dog's element animations reject when cancelled here; they are not what is checked.
  vi.spyOn(Element.prototype, 'animate').mockImplementation(quietAnimation)
  applyLocale('en')
})
afterEach(() => {
  // Unmounts while the fakes are still in place, so timers started on the fake clock are cleared
  // on that same clock.
  stop()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // This mock lives as long as the file, so friends set by one test would be announced in the next
  // without the reset.
  referral.claimReferralJoins.mockReset().mockResolvedValue([])
  document.body.innerHTML = ''
})

/**
 * Reads the queue as it is stored; a missing key counts as an empty queue.
 */
const queued = (path: string) => (JSON.parse(localStorage.getItem('wf.syncQueue') ?? '[]') as { path: string }[]).filter((r) => r.path === path)

describe('the App root', () => {
  it('queues the wallet start once, also across two starts', async () => {
    await start()
    // Unmounting leaves localStorage alone, so the second start finds the wf.walletInit mark. With
    // every request failing, the first entry is still in the queue to be counted.
    stop()
    await start()
    expect(queued('/wallet/init')).toHaveLength(1)
    expect(localStorage.getItem('wf.walletInit')).toBe('true')
  })

  it('announces two joined friends 3.8 s apart with their own rewards, names as text', async () => {
    // Fakes only timeouts and intervals, and does so before the app starts, so that its timers
    // land on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    referral.claimReferralJoins.mockResolvedValue([
      { name: '<img src=x>', coins: 150, treats: 2 },
      { name: '', coins: 40, treats: 1 },
    ])
    await start()
    const progress = useProgressStore()
    const treats = useTreatsStore()
    const coins0 = progress.coins
    const treats0 = treats.count
    // Runs timers that are due at once, which brings the first announcement.
    vi.advanceTimersByTime(0)
    await flushPromises()
    const toastTexts = () => wrapper!.findAll('[data-testid="toast"]').map((t) => t.text())
    expect(toastTexts()).toContain('<img src=x> started playing with you! +2 treats, +150 coins')
    expect(wrapper!.find('.toast-host img').exists()).toBe(false)
    expect(progress.coins).toBe(coins0 + 150)
    // 3799 ms leaves the second friend unpaid and 1 ms more reaches 3800. The coins then stand at
    // 150 + 40 = 190 above the start and the treats at 2 + 1 = 3. The empty name is shown as "A
    // friend".
    vi.advanceTimersByTime(3799)
    expect(progress.coins).toBe(coins0 + 150)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(progress.coins).toBe(coins0 + 190)
    expect(treats.count).toBe(treats0 + 3)
    expect(toastTexts()).toContain('A friend started playing with you! +1 treats, +40 coins')
  })

  it('opens queued certificates on successive arrivals home, none elsewhere', async () => {
    localStorage.setItem(
      'wf.progress',
      JSON.stringify({ certs: { basic: 1, mid: 2 }, certQueue: ['basic', 'mid'], certsInit: true, graduated: [1, 2] }),
    )
    const { router } = await start('/closet')
    expect(router.currentRoute.value.path).toBe('/closet')
    await router.push('/home')
    // Polls because the redirect follows the arrival in a later step. Opening a certificate takes
    // it off the queue, so basic goes first and mid waits for the next visit home.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/cert/basic'))
    await vi.waitFor(() => expect(useProgressStore().certQueue).toEqual(['mid']))
    await router.push('/closet')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/closet')
    await router.push('/home')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/cert/mid'))
    await vi.waitFor(() => expect(useProgressStore().certQueue).toEqual([]))
    // With the queue empty, home stays open.
    await router.push('/home')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home')
  })

  it('drops queued certificates the active dog has not earned, so home does not bounce', async () => {
    // Queued by another dog of the family before a switch.
    localStorage.setItem('wf.progress', JSON.stringify({ certs: { basic: 1 }, certQueue: ['adv', 'nope', 'basic'], certsInit: true, graduated: [1] }))
    const { router } = await start('/home')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/cert/basic'))
    await vi.waitFor(() => expect(useProgressStore().certQueue).toEqual([]))
    await router.push('/home')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home')
  })

  it('rolls the day at once on the debug clock event', async () => {
    await start()
    const progress = useProgressStore()
    const treats = useTreatsStore()
    // The spies go in after the start, so calls made while mounting do not count.
    const rollDay = vi.spyOn(progress, 'rollDay')
    const tick = vi.spyOn(treats, 'tick')
    window.dispatchEvent(new Event(CLOCK_EVENT))
    // The home screen listens too, so at least the App root's roll.
    expect(rollDay).toHaveBeenCalled()
    expect(tick).toHaveBeenCalled()
  })

  it('ticks every 15 s', async () => {
    // Has to come before start(), as an interval set on the real clock would not move with
    // advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    await start()
    // Set after the mount, so the count holds just the interval's calls: one in 15,000 ms.
    const rollDay = vi.spyOn(useProgressStore(), 'rollDay')
    vi.advanceTimersByTime(15_000)
    expect(rollDay).toHaveBeenCalledTimes(1)
  })
})
