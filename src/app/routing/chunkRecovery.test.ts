/*
 * Runs the reload throttle and the router guard against real in-memory routers, with the page
 * loader swapped for one that writes each load into `loads`. The stamp in sessionStorage is what
 * links calls: it is cleared before each test, yet outlives a router made within one, which is how
 * a second `app()` plays the page after a reload. Restoring the loader and the real clock
 * afterwards keeps one test's setup out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { CHUNK_ERROR_PATTERN, guardChunkErrors, reloadOnce, setPageLoader } from './chunkRecovery'

const loads: string[] = []
beforeEach(() => {
  sessionStorage.clear()
  loads.length = 0
  setPageLoader({ assign: (a) => loads.push(a), reload: () => loads.push('(reload)') })
})
afterEach(() => {
  setPageLoader(null)
  vi.useRealTimers()
})

describe('reloadOnce', () => {
  it('loads at most once per 30 s of the device clock', () => {
    // A missing stamp reads as 0, so the clock has to start at 30 000 or later for the first call
    // to pass.
    vi.useFakeTimers({ now: 1_000_000 })
    expect(reloadOnce('/tricks')).toBe(true)
    // 29 999 ms after the stamp is still under the gap. The refused call writes no new stamp, so 1
    // 030 000 is measured from the first load and passes at exactly 30 000.
    vi.setSystemTime(1_029_999)
    expect(reloadOnce()).toBe(false)
    vi.setSystemTime(1_030_000)
    expect(reloadOnce()).toBe(true)
    expect(loads).toEqual(['/tricks', '(reload)'])
  })

  it('treats an unreadable stamp as none', () => {
    // `Number('garbage')` is NaN, which is read as 0, so a damaged stamp cannot block reloads.
    sessionStorage.setItem('wf.chunkReloadAt', 'garbage')
    expect(reloadOnce('/home')).toBe(true)
  })
})

describe('guardChunkErrors', () => {
  const failing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/TrickTree.js'))
  const Blank = { render: () => null }

  function app() {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/home', component: Blank },
        { path: '/tricks', component: failing },
        { path: '/boom', component: () => Promise.reject(new Error('a bug')) },
      ],
    })
    guardChunkErrors(router)
    return router
  }

  // First: the window listeners of routers made later stay attached.
  it('answers the loader\'s preload failure with a reload of the pending target', async () => {
    const router = app()
    // Registered after the guard's own hook, so the pending target is already `/home` when the
    // event fires.
    router.beforeEach(() => {
      const event = new Event('vite:preloadError', { cancelable: true })
      window.dispatchEvent(event)
      expect(event.defaultPrevented).toBe(true)
    })
    await router.push('/home')
    expect(loads).toEqual(['/home'])
  })

  it.each([
    'Failed to fetch dynamically imported module: x',
    'Importing a module script failed.',
    'error loading dynamically imported module',
    'Unable to preload CSS for /assets/a.css',
  ])('knows "%s" as a module-load failure', (text) => {
    // Upper case proves that the match ignores case, since browsers word and capitalize these
    // messages differently.
    expect(CHUNK_ERROR_PATTERN.test(text.toUpperCase())).toBe(true)
  })

  it('reloads the failed address, then lands home at the first navigation', async () => {
    let router = app()
    // The push still rejects after the guard has handled the error, hence the empty catch.
    await router.push('/tricks').catch(() => {})
    expect(loads).toEqual(['/tricks'])
    // The fresh page fails again within 30 s.
    router = app()
    // The new router has completed no navigation and the stamp is fresh, so the guard replaces the
    // address with `/home`. It does not await that replacement, so the test has to poll for it.
    await router.push('/tricks').catch(() => {})
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/home'))
    expect(loads).toEqual(['/tricks'])
  })

  it('stays put after a completed navigation, and leaves other errors alone', async () => {
    // A stamp of now makes `reloadOnce` refuse, which leaves the fallback to home as the only
    // thing the guard could still do.
    sessionStorage.setItem('wf.chunkReloadAt', String(Date.now()))
    const router = app()
    await router.push('/home')
    await router.push('/tricks').catch(() => {})
    await router.push('/boom').catch(() => {})
    expect(router.currentRoute.value.path).toBe('/home')
    expect(loads).toEqual([])
  })

})
