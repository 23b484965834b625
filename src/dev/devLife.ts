// The dog-life harness's own clock, log lines and happy time: a sped-up,
// hour-shifted clock, so nothing of it may touch the player's records.
import type { HappyClock, LifeLogEntry } from '../dog/useDogLife'

/** Now, or today at that local hour, minute 0. */
export function harnessStart(now: number, hour?: number): number {
  if (hour === undefined) return now
  const d = new Date(now)
  d.setHours(hour, 0, 0, 0)
  return d.getTime()
}

/** Start time plus the page-clock time since creation, times the speed. */
export function harnessClock(start: number, speed: number, pageNow: () => number = () => performance.now()): () => number {
  const t0 = pageNow()
  return () => start + (pageNow() - t0) * speed
}

/** The happy time kept in memory on the harness clock. */
export function harnessHappy(clock: () => number): HappyClock {
  let until = 0
  return {
    until: () => until,
    extend: (ms) => {
      until = Math.max(until, clock() + ms)
    },
  }
}

/** "  12.3s  behavior look_around": seconds since the start, the kind padded to 8. */
export function lifeLogLine(e: LifeLogEntry, start: number): string {
  return `${((e.at - start) / 1000).toFixed(1).padStart(6)}s  ${e.kind.padEnd(8)} ${e.what}`
}

export type TimedLifeLogEntry = LifeLogEntry & { readonly t: number }

export function timedLog(log: readonly LifeLogEntry[], start: number): TimedLifeLogEntry[] {
  return log.map((e) => ({ at: e.at, kind: e.kind, what: e.what, t: (e.at - start) / 1000 }))
}
