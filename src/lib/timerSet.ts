// Timers that end together: each one forgets itself when it fires, and `clear`
// stops those still waiting (a run cancelled, a component gone).
export interface TimerSet {
  later(ms: number, fn: () => void): void
  clear(): void
}

export function createTimerSet(): TimerSet {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(ms, fn) {
      const id = setTimeout(() => {
        timers.delete(id)
        fn()
      }, Math.max(0, ms))
      timers.add(id)
    },
    clear() {
      for (const id of timers) clearTimeout(id)
      timers.clear()
    },
  }
}
