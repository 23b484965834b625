// The life of one mode instance: every wait goes through `step`, which ends
// the run silently once the component is gone.
import { onBeforeUnmount } from 'vue'
import { createTimerSet } from '../../lib/timerSet'

export class RunStopped extends Error {
  constructor() {
    super('mode taken down')
  }
}

export interface ModeRun {
  alive(): boolean
  /** Awaits the promise; throws `RunStopped` when the mode was taken down meanwhile. */
  step<T>(p: Promise<T> | T): Promise<T>
  sleep(ms: number): Promise<void>
  /** A timer cleared with the mode. */
  later(ms: number, fn: () => void): void
  /** Runs the attempt loop; a stop ends it without anything further. */
  start(body: () => Promise<void>): void
}

export function createModeRun(): ModeRun & { dispose(): void } {
  let alive = true
  const timers = createTimerSet()
  const run = {
    alive: () => alive,
    async step<T>(p: Promise<T> | T): Promise<T> {
      if (!alive) throw new RunStopped()
      const v = await p
      if (!alive) throw new RunStopped()
      return v
    },
    sleep: (ms: number) => run.step(new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)))),
    later: timers.later,
    start(body: () => Promise<void>) {
      body().catch((err: unknown) => {
        if (!(err instanceof RunStopped)) throw err
      })
    },
    dispose() {
      alive = false
      timers.clear()
    },
  }
  return run
}

/** A run bound to the calling component's lifetime. */
export function useModeRun(): ModeRun {
  const run = createModeRun()
  onBeforeUnmount(() => run.dispose())
  return run
}
