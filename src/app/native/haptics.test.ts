/*
 * Checks the tap lengths and the way taps and patterns reach either the phone bridge or the
 * browser. The tap streak, the time of the last tap and the installed bridge are module state in
 * haptics.ts that outlives a test, so the length tests move their clock far ahead and the bridge
 * is taken out after each test. Taps and patterns also pass through the settings store and demo
 * mode, which must both allow vibration.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSettingsStore } from '../../stores/settings'
import { demoMode } from '../sound/demoMode'
import { hapticDuration, hapticTap, setHapticsBridge, vibratePattern } from './haptics'

type Nav = Navigator & { userActivation?: { hasBeenActive: boolean }; vibrate?: (p: number | number[]) => boolean }
const nav = navigator as Nav
let clock = 1e9

beforeEach(() => {
  localStorage.clear()
  // hapticTap looks up the settings store. With no active Pinia that lookup throws, which counts
  // as vibration off, and the tests expecting a vibration would fail.
  setActivePinia(createPinia())
})
afterEach(() => {
  setHapticsBridge(null)
  demoMode.value = false
  vi.useRealTimers()
})

describe('hapticDuration', () => {
  // The streak grows while the gap stays under the reset time: 1 s does, 3 s does not. The
  // eleventh strong tap is the first past ten, so 80 drops to 40.
  it.each([
    ['eleven strong taps 1 s apart decay on the eleventh', 'strong', 1000, [80, 80, 80, 80, 80, 80, 80, 80, 80, 80, 40]],
    ['weak taps', 'weak', 1000, [34, 34]],
    ['heavy taps', 'heavy', 1000, [180]],
    ['taps 3 s apart never build a streak', 'strong', 3000, Array(12).fill(80)],
  ])('%s', (_name, kind, gap, expected) => {
    // The longest case spans 33,000 ms, well under this step of 1,000,000, so each case begins
    // with a streak of 1.
    const start = (clock += 1e6) // far from any earlier streak
    const got = (expected as number[]).map((_, i) => hapticDuration(kind as string, start + i * (gap as number)))
    expect(got).toEqual(expected)
  })

  it('halves heavy and weak taps too once the streak passes ten', () => {
    const start = (clock += 1e6)
    // Ten taps at 0 to 900 ms bring the streak to exactly ten without decay. The next two are the
    // eleventh and twelfth, so 180 becomes 90 and 34 becomes 17.
    for (let i = 0; i < 10; i++) hapticDuration('strong', start + i * 100)
    expect(hapticDuration('heavy', start + 1000)).toBe(90)
    expect(hapticDuration('weak', start + 1100)).toBe(17)
  })
})

describe('hapticTap and vibratePattern', () => {
  function bridge() {
    const b = { vibrate: vi.fn(async () => {}), heavy: vi.fn(async () => {}) }
    setHapticsBridge(b)
    return b
  }

  it('stays silent with vibration off or during a demo', () => {
    const b = bridge()
    useSettingsStore().update({ vibration: false })
    hapticTap()
    vibratePattern([60, 40, 60])
    // Vibration goes back on so that the silence that follows can come only from demo mode.
    useSettingsStore().update({ vibration: true })
    demoMode.value = true
    hapticTap('heavy')
    vibratePattern([60])
    expect(b.vibrate).not.toHaveBeenCalled()
    expect(b.heavy).not.toHaveBeenCalled()
  })

  it('gives the pattern 60, 40, 60 two impacts at 0 and 100 ms on the phone', () => {
    vi.useFakeTimers()
    const b = bridge()
    // The first impact fires at once and the next after 60 + 40 = 100 ms. The bridge has no length
    // for a heavy impact, so the on-steps only help to space them.
    vibratePattern([60, 40, 60])
    expect(b.heavy).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(99)
    expect(b.heavy).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(b.heavy).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1000)
    expect(b.heavy).toHaveBeenCalledTimes(2)
  })

  it('uses the browser vibration only after a user gesture', () => {
    const vibrate = vi.fn(() => true)
    nav.vibrate = vibrate
    // Configurable, because the same property is defined again below with the gesture made.
    Object.defineProperty(nav, 'userActivation', { value: { hasBeenActive: false }, configurable: true })
    hapticTap('weak')
    vibratePattern([60, 40, 60])
    expect(vibrate).not.toHaveBeenCalled()
    Object.defineProperty(nav, 'userActivation', { value: { hasBeenActive: true }, configurable: true })
    hapticTap('heavy')
    vibratePattern([60, 40, 60])
    expect(vibrate.mock.calls).toEqual([[180], [[60, 40, 60]]])
  })

  it('ignores a failing bridge', async () => {
    setHapticsBridge({ vibrate: () => Promise.reject(new Error('gone')), heavy: () => Promise.reject(new Error('gone')) })
    // The rejection arrives after the call has returned, so not.toThrow sees only synchronous
    // errors. The catch inside haptics.ts keeps it from becoming an unhandled rejection, which
    // Vitest reports as an error.
    expect(() => hapticTap()).not.toThrow()
    expect(() => vibratePattern([10])).not.toThrow()
  })
})
