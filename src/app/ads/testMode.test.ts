/*
 * Tests how the `adtest` parameter, the start query and the session flag combine. Importing the
 * module already evaluates the switch once, so each `load` acts as a page load, while session
 * storage carries the flag from one load to the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

async function load(startUrl?: string) {
  // Also forgets whether an address has carried the parameter, which the module keeps in memory.
  vi.resetModules()
  if (startUrl) {
    // Address and snapshot must both be ready before the import below, which reads them at once.
    window.history.replaceState(null, '', startUrl)
    ;(await import('../startQuery')).snapshotStartQuery()
  }
  return (await import('./testMode')).adTestMode
}

// The first load transforms the module graph, which is slow on a busy machine.
beforeAll(() => import('./testMode'), 60_000)

beforeEach(() => {
  sessionStorage.clear()
  window.history.replaceState(null, '', '/')
})
afterEach(() => window.history.replaceState(null, '', '/'))

describe('adTestMode', () => {
  it('stays on across reloads of the tab once given, and adtest=0 ends it', async () => {
    expect((await load())()).toBe(false)
    window.history.replaceState(null, '', '/home?adtest=1')
    expect((await load())()).toBe(true)
    window.history.replaceState(null, '', '/home')
    expect((await load())()).toBe(true)
    window.history.replaceState(null, '', '/home?adtest=0')
    expect((await load())()).toBe(false)
    window.history.replaceState(null, '', '/home')
    expect((await load())()).toBe(false)
  })

  it('reads the start-up snapshot, whose query the first redirect dropped', async () => {
    const adTestMode = await load('/?adtest=1')
    // The import has already stored the flag, so losing the query afterwards changes nothing.
    window.history.replaceState(null, '', '/home')
    expect(adTestMode()).toBe(true)
  })

  it('lets a later adtest=0 win over the start address', async () => {
    const adTestMode = await load('/?adtest=1')
    expect(adTestMode()).toBe(true)
    window.history.replaceState(null, '', '/home?adtest=0')
    expect(adTestMode()).toBe(false)
    // The start query still says 1. It is no longer consulted once an address has carried the
    // parameter, so the switch stays off.
    window.history.replaceState(null, '', '/home')
    expect(adTestMode()).toBe(false)
  })

  it('is off when session storage refuses', async () => {
    const adTestMode = await load()
    // Installed after the load, so the throw hits only the call below; it yields false although
    // the address asks for test ads.
    const spy = vi.spyOn(sessionStorage, 'getItem').mockImplementation(() => {
      throw new Error('denied')
    })
    window.history.replaceState(null, '', '/home?adtest=1')
    expect(adTestMode()).toBe(false)
    spy.mockRestore()
  })
})
