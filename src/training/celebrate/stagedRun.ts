// The timed steps of a celebration are waits tied to a run generation: a skip,
// a newer run or leaving the screen ends the older run's waits silently.
import { onBeforeUnmount } from 'vue'
import { createTimerSet } from '../../lib/timerSet'

export interface StagedRun {
  /** Starts a new run; the older run's waits never resolve. */
  start(): number
  /** Resolves after ms while run `gen` is still the current one. */
  wait(gen: number, ms: number): Promise<boolean>
  /** Whether run `gen` is still the current one. */
  alive(gen: number): boolean
  cancel(): void
}

export function createStagedRun(): StagedRun {
  let current = 0
  const timers = createTimerSet()
  const run: StagedRun = {
    start: () => ++current,
    alive: (gen) => gen === current,
    wait(gen, ms) {
      return new Promise((resolve) => {
        if (gen !== current) return
        timers.later(ms, () => {
          if (gen === current) resolve(true)
        })
      })
    },
    cancel() {
      current += 1
      timers.clear()
    },
  }
  return run
}

/** A staged run that ends when the screen goes. */
export function useStagedRun(): StagedRun {
  const run = createStagedRun()
  onBeforeUnmount(() => run.cancel())
  return run
}
