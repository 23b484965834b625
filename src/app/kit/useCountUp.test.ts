/*
 * Drives a counting number with fake timers and reads the shown value and the shimmer flag between
 * steps. Each case puts a source ref and the counter in one effect scope, changes the source,
 * waits a tick for the watcher, then advances the clock through the frames and the shimmer's tail.
 * The cases cover a plain rise, a fall, changes that arrive in the middle of a rise or its tail,
 * and the end of the scope.
 */
import { effectScope, nextTick, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCountUp } from './useCountUp'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Leaving `ms` out passes undefined, so the counter's own default of 400 ms applies.
 */
function counter(start: number, ms?: number) {
  const source = ref(start)
  const scope = effectScope()
  const c = scope.run(() => useCountUp(() => source.value, ms))!
  return { source, c, scope }
}

/**
 * The watcher runs in Vue's flush, not at the assignment; without the wait the clock would advance
 * before any frame was requested.
 */
async function set(source: { value: number }, v: number) {
  source.value = v
  await nextTick()
}

describe('useCountUp', () => {
  it('counts 3 → 8 through every whole number over 400 ms and shimmers 300 ms longer', async () => {
    const { source, c } = counter(3)
    expect([c.shown.value, c.rising.value]).toEqual([3, false])
    await set(source, 8)
    expect(c.rising.value).toBe(true)
    const seen: number[] = []
    // The count starts at its first frame, a little after the change, so the loop runs past 400
    // ms. From 3 to 8 a middle number lasts about 80 ms, so 4 ms samples miss none.
    for (let t = 0; t < 480; t += 4) {
      vi.advanceTimersByTime(4)
      if (seen[seen.length - 1] !== c.shown.value) seen.push(c.shown.value)
    }
    expect(seen).toEqual([3, 4, 5, 6, 7, 8])
    expect(c.rising.value).toBe(true)
    vi.advanceTimersByTime(300)
    expect(c.rising.value).toBe(false)
  })

  it('drops to a lower number at once without shimmer', async () => {
    const { source, c } = counter(5)
    await set(source, 4)
    expect([c.shown.value, c.rising.value]).toEqual([4, false])
  })

  it('turns the shimmer off when a fall cuts a rise short', async () => {
    const { source, c } = counter(3)
    await set(source, 8)
    vi.advanceTimersByTime(100)
    // At 100 ms the rise is still under way; the later 1000 ms would show a frame or an "off" that
    // had not been cancelled.
    await set(source, 2)
    expect([c.shown.value, c.rising.value]).toEqual([2, false])
    vi.advanceTimersByTime(1000)
    expect([c.shown.value, c.rising.value]).toEqual([2, false])
  })

  it('keeps shimmering through a second rise that starts in the first one’s tail', async () => {
    const { source, c } = counter(0)
    await set(source, 4)
    vi.advanceTimersByTime(450) // the first rise is done; its "off" is 300 ms away
    expect(c.shown.value).toBe(4)
    await set(source, 10)
    vi.advanceTimersByTime(290) // past the first rise's off time
    expect(c.rising.value).toBe(true)
    vi.advanceTimersByTime(150)
    expect([c.shown.value, c.rising.value]).toEqual([10, true])
    vi.advanceTimersByTime(320)
    expect(c.rising.value).toBe(false)
  })

  it('tweens from the previous source value, not from the number on screen', async () => {
    const { source, c } = counter(0)
    await set(source, 100)
    vi.advanceTimersByTime(100)
    // About 20 is on screen here, yet the second rise starts from 100, the value the source held
    // before.
    await set(source, 200)
    vi.advanceTimersByTime(20)
    expect(c.shown.value).toBeGreaterThanOrEqual(100)
  })

  it('stops when its owner goes away', async () => {
    const { source, c, scope } = counter(0)
    await set(source, 50)
    vi.advanceTimersByTime(50)
    const at = c.shown.value
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(c.shown.value).toBe(at)
  })
})
