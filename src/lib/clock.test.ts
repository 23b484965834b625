/*
 * Loads the clock module anew for each case, because it reads the debug switch and the stored
 * offset only once, at import. The page address and localStorage are therefore prepared first, and
 * results are read from the module, from storage and from `window.__wf`. The days module is loaded
 * alongside to show that day keys follow the moved clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type WfWindow = Window & { __wf?: Record<string, (...a: number[]) => unknown> }

/**
 * Sets the address, then resets and imports. `days` comes after the same reset, so it shares this
 * clock instance and sees its offset.
 */
async function freshClock(query: string) {
  history.replaceState(null, '', '/' + query)
  vi.resetModules()
  const clock = await import('./clock')
  const days = await import('./days')
  return { ...clock, ...days }
}

beforeEach(() => {
  localStorage.clear()
  // `exposeDebug` merges into an existing object, so members left by an earlier test would survive
  // into the next.
  delete (window as WfWindow).__wf
})
afterEach(() => history.replaceState(null, '', '/'))

describe('debug switch', () => {
  it('is off without the parameter or stored flag, ignoring a stored offset', async () => {
    localStorage.setItem('wf.debug.timeOffset', '86400000')
    const c = await freshClock('')
    expect(c.isDebug()).toBe(false)
    expect(c.clockOffset()).toBe(0)
    expect((window as WfWindow).__wf).toBeUndefined()
    // A plain load with debug off ignores the stored offset but leaves it in place; only
    // wf-debug=0 removes it.
    expect(localStorage.getItem('wf.debug.timeOffset')).toBe('86400000')
  })

  it('turns on with wf-debug=1 and stays on over reloads', async () => {
    await freshClock('?wf-debug=1')
    expect(localStorage.getItem('wf.debug')).toBe('1')
    // A second load without the parameter acts as the reload: the switch now comes from storage
    // alone.
    const c = await freshClock('')
    expect(c.isDebug()).toBe(true)
    expect(typeof (window as WfWindow).__wf?.timeTravel).toBe('function')
  })

  it('turns off with wf-debug=0 and forgets the offset', async () => {
    localStorage.setItem('wf.debug', '1')
    localStorage.setItem('wf.debug.timeOffset', '5000')
    const c = await freshClock('?wf-debug=0')
    expect(c.isDebug()).toBe(false)
    expect(localStorage.getItem('wf.debug')).toBeNull()
    expect(localStorage.getItem('wf.debug.timeOffset')).toBeNull()
  })

  it('restores a stored offset in debug mode', async () => {
    localStorage.setItem('wf.debug', '1')
    localStorage.setItem('wf.debug.timeOffset', '-60000')
    const c = await freshClock('')
    expect(c.clockOffset()).toBe(-60000)
  })
})

describe('time travel', () => {
  it('moves every day key at once and tells listeners before returning', async () => {
    const c = await freshClock('?wf-debug=1')
    const wf = (window as WfWindow).__wf!
    const before = c.gameDay()
    let seen = ''
    // Reads the day inside the handler, which proves the offset has already changed when the event
    // fires.
    const onClock = () => {
      seen = c.gameDay()
    }
    window.addEventListener('wf:clock', onClock)
    const iso = wf.timeTravel!(1440) as string
    expect(iso).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
    expect(seen).toBe(c.addDays(before, 1))
    expect(localStorage.getItem('wf.debug.timeOffset')).toBe('86400000')
    // Moves add up: 1440 - 2880 = -1440 minutes, one day before the start and not two.
    wf.timeTravel!(-2880)
    expect(c.gameDay()).toBe(c.addDays(before, -1))
    wf.resetTime!()
    // `seen` was last set a day back, so this holds only if `resetTime` also fires the event
    // before it returns.
    expect(seen).toBe(before)
    expect(c.clockOffset()).toBe(0)
    expect(localStorage.getItem('wf.debug.timeOffset')).toBeNull()
    window.removeEventListener('wf:clock', onClock)
  })

  it('keeps earlier debug members when more are exposed', async () => {
    const c = await freshClock('?wf-debug=1')
    c.exposeDebug({ extra: () => 1 })
    const wf = (window as WfWindow).__wf!
    expect(Object.keys(wf).sort()).toEqual(['extra', 'resetTime', 'timeTravel'])
  })
})
