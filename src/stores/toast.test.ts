/*
 * Checks on fake timers that toasts expire by their own timers and that ids stay distinct. A new
 * Pinia before each test restarts the ids at 1.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useToastStore } from './toast'

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

describe('toast store', () => {
  it('lets each toast leave after its own time', () => {
    const toasts = useToastStore()
    toasts.show('long', 3000)
    toasts.show('short', undefined, '/home')
    expect(toasts.items).toEqual([
      { id: 1, text: 'long' },
      { id: 2, text: 'short', to: '/home' },
    ])
    // `short` got undefined as its time, so the 2600 ms default applies; `long` goes at 2600 + 400
    // = 3000.
    vi.advanceTimersByTime(2600)
    expect(toasts.items.map((t) => t.text)).toEqual(['long'])
    vi.advanceTimersByTime(400)
    expect(toasts.items).toEqual([])
  })

  it('removes only its own toast, also after another was taken away', () => {
    const toasts = useToastStore()
    const a = toasts.show('a', 1000)
    toasts.show('b', 2000)
    toasts.remove(a)
    const c = toasts.show('c', 500)
    // The timer of `a` still fires at 1000 and finds nothing to remove, because id 1 is not handed
    // out again.
    vi.advanceTimersByTime(1000)
    expect([c, toasts.items.map((t) => t.text)]).toEqual([3, ['b']])
  })
})
