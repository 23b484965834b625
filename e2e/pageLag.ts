import type { Page } from '@playwright/test'

// A page's timers fire late when its machine is busy, and a chain of them
// adds up every delay. A short probe timer, rescheduled each time it fires,
// notes in the page how late it woke; the sum of those notes over a stretch
// is what the page's own waits could have lost to the load in it.

const STEP_MS = 10
// Wakes later than this count; a quiet page's jitter stays below it.
const NOTED_MS = 4

type LagWindow = { __lag?: [at: number, late: number][] }

/** Starts the probe in every page of the context from its first script. */
export async function watchLag(page: Page): Promise<void> {
  await page.addInitScript(
    ({ step, noted }) => {
      const log: [number, number][] = []
      ;(window as unknown as LagWindow).__lag = log
      let due = performance.now() + step
      const tick = () => {
        const now = performance.now()
        if (now - due > noted) log.push([now, now - due])
        due = now + step
        setTimeout(tick, step)
      }
      setTimeout(tick, step)
    },
    { step: STEP_MS, noted: NOTED_MS },
  )
}

/**
 * How late the page's timers ran between two of its own clock readings. A
 * stall that ends with the later reading is counted, so the probe's wake
 * just after it is taken in.
 */
export function lagBetween(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ({ from, to, margin }) => {
      const log = (window as unknown as LagWindow).__lag ?? []
      return log.filter(([at]) => at > from && at <= to + margin).reduce((sum, [, late]) => sum + late, 0)
    },
    { from, to, margin: 2 * STEP_MS },
  )
}
