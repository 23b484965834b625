/*
 * Checks when a remembered scroll offset is put back, by moving a fake clock around the 30 ms
 * first attempt and the 50 ms retries. Offsets go straight into `scrollMemory`, so saving is not
 * exercised here. Heights are defined by hand, which lets a test decide when a list counts as
 * scrollable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { restoreScroll, scrollMemory } from './scrollKeeper'

function list(scrollHeight: number, clientHeight = 600): HTMLElement {
  const el = document.createElement('div')
  el.setAttribute('data-scroll', 'tricks')
  // Configurable, so that a test can redefine the height on an element already made.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight })
  document.body.append(el)
  return el
}

beforeEach(() => {
  vi.useFakeTimers()
  // The map belongs to the module and would carry offsets from one test to the next.
  scrollMemory.clear()
})
afterEach(() => {
  vi.useRealTimers()
  // The lookup takes the first `data-scroll` element in the document, so a leftover list would be
  // scrolled instead of the new one.
  document.body.innerHTML = ''
})

describe('restoreScroll', () => {
  it('restores 30 ms after arriving when the list can scroll', () => {
    const el = list(2000)
    scrollMemory.set('/tricks', 500)
    restoreScroll('/tricks')
    vi.advanceTimersByTime(29)
    expect(el.scrollTop).toBe(0)
    vi.advanceTimersByTime(1)
    expect(el.scrollTop).toBe(500)
  })

  it('retries every 50 ms until the list grows taller than its box', () => {
    let height = 300
    const el = document.createElement('div')
    el.setAttribute('data-scroll', '')
    Object.defineProperty(el, 'scrollHeight', { get: () => height })
    Object.defineProperty(el, 'clientHeight', { get: () => 600 })
    scrollMemory.set('/tricks', 500)
    restoreScroll('/tricks')
    vi.advanceTimersByTime(30)
    // The attempt at 30 ms found no element; those at 80 and 130 ms find one of 300 in a box of
    // 600. The next falls at 180 ms, hence the steps of 49 and 1.
    document.body.append(el) // the screen mounts late
    vi.advanceTimersByTime(100)
    expect(el.scrollTop).toBe(0)
    height = 2000
    vi.advanceTimersByTime(49)
    expect(el.scrollTop).toBe(0)
    vi.advanceTimersByTime(1)
    expect(el.scrollTop).toBe(500)
  })

  it('gives up after the 20th attempt at 980 ms', () => {
    let height = 300
    const el = list(0)
    Object.defineProperty(el, 'scrollHeight', { get: () => height })
    scrollMemory.set('/tricks', 500)
    restoreScroll('/tricks')
    // Attempt 20 falls at 30 + 19 × 50 = 980 ms, so 19 have failed by now.
    vi.advanceTimersByTime(979)
    height = 2000
    vi.advanceTimersByTime(1)
    expect(el.scrollTop).toBe(500) // the last attempt still counts
    el.scrollTop = 0
    height = 300
    scrollMemory.set('/closet', 500)
    restoreScroll('/closet')
    // All 20 attempts fail at height 300, so growing afterwards changes nothing and no timer is
    // left.
    vi.advanceTimersByTime(980)
    height = 2000
    vi.advanceTimersByTime(5000)
    expect(el.scrollTop).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('never restores an offset of 0 or an unknown path', () => {
    const el = list(2000)
    // Starting at 40 makes an unwanted write of 0 visible.
    el.scrollTop = 40
    scrollMemory.set('/tricks', 0)
    restoreScroll('/tricks')
    restoreScroll('/closet')
    // Both calls return before setting a timer.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(2000)
    expect(el.scrollTop).toBe(40)
  })
})
