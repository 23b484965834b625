// The start most store and rule tests share: empty storage, and the date held
// at one moment (timers stay real) until the test moves it.
import { afterEach, beforeEach, vi } from 'vitest'

export function freshStartAt(at: number, also?: () => void): void {
  beforeEach(() => {
    localStorage.clear()
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at)
    also?.()
  })
  afterEach(() => vi.useRealTimers())
}
