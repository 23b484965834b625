/*
 * Checks when the install chip shows, how the browser's offer is kept and spent, and how the
 * device is marked as installed. The module under test keeps the offer and the installed flag at
 * module level, so each test works on a fresh copy from `load`, while localStorage carries over
 * between loads within one test. Storage is cleared and a plain browser tab is set up before each
 * test; stubs and spies are undone after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeNative, removeFakeNative } from '../native/fakeNative'

const DAY = 86_400_000
const T0 = Date.parse('2026-10-15T00:00:00Z')

/**
 * The reset makes the next import run the module again, so the flag is read from storage anew and
 * no offer is held. `pageNav` has to be imported after the same reset: a copy from before it would
 * not be the object the fresh module calls, and the spy would see nothing.
 */
async function load() {
  vi.resetModules()
  const m = await import('./installPrompt')
  const { pageNav } = await import('./pageNav')
  return { ...m, go: vi.spyOn(pageNav, 'go').mockImplementation(() => undefined) }
}
function standalone(on: boolean) {
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: on && q.includes('standalone') }))
}

// The first load transforms the module graph, which is slow on a busy machine.
beforeAll(() => import('./installPrompt'), 60_000)

beforeEach(() => {
  localStorage.clear()
  standalone(false)
})
afterEach(() => {
  removeFakeNative()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('shouldShowInstallChip', () => {
  it.each([
    { closedDaysAgo: null, shows: true },
    { closedDaysAgo: 13, shows: false },
    { closedDaysAgo: 14, shows: true },
  ])('closed $closedDaysAgo days ago: $shows', async ({ closedDaysAgo, shows }) => {
    const m = await load()
    // 13 days is short of the 14-day pause and hides the chip; exactly 14 days shows it, because
    // the pause ends on equality.
    if (closedDaysAgo !== null) m.dismissInstallChip(T0 - closedDaysAgo * DAY)
    expect(m.shouldShowInstallChip(true, T0)).toBe(shows)
    expect(m.shouldShowInstallChip(false, T0)).toBe(false)
  })

  it('never shows in the phone app, an installed window or once installed', async () => {
    let m = await load()
    installFakeNative()
    expect(m.shouldShowInstallChip(true, T0)).toBe(false)
    removeFakeNative()
    standalone(true)
    // The flag is still false here, so the display mode alone hides the chip.
    expect(m.shouldShowInstallChip(true, T0)).toBe(false)
    // The installed window marks the device; a browser tab on it then hides the chip too.
    m.watchInstall(() => undefined)
    standalone(false)
    // With the window mode off again, the fresh copy can only learn of the install from what
    // `watchInstall` saved.
    m = await load()
    expect(m.appInstalled.value).toBe(true)
    expect(m.shouldShowInstallChip(true, T0)).toBe(false)
  })

  it('keeps the browser offer, and the "installed" event marks the device and calls back', async () => {
    const m = await load()
    const installed = vi.fn()
    m.watchInstall(installed)
    window.dispatchEvent(new Event('appinstalled'))
    expect(installed).toHaveBeenCalledOnce()
    expect(m.appInstalled.value).toBe(true)
    expect(localStorage.getItem('wf.install.installed')).toBe('true')
  })
})

describe('promptInstall', () => {
  it('opens the install page when the browser kept no offer', async () => {
    const m = await load()
    const go = m.go
    await m.promptInstall('chip')
    expect(go).toHaveBeenCalledWith('/install')
  })

  it('shows the kept offer once', async () => {
    const m = await load()
    const go = m.go
    m.watchInstall(() => undefined)
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: vi.fn(async () => undefined),
      userChoice: Promise.resolve({ outcome: 'accepted' }),
    })
    window.dispatchEvent(offer)
    expect(offer.defaultPrevented).toBe(true)
    await m.promptInstall('settings')
    expect(offer.prompt).toHaveBeenCalledOnce()
    expect(go).not.toHaveBeenCalled()
    // The first call dropped the offer before showing it, so this one falls back to the install
    // page.
    await m.promptInstall('settings')
    expect(go).toHaveBeenCalledWith('/install')
  })
})
