import { describe, expect, it } from 'vitest'
import { framePacer } from './framePace'

/** The display frames composed over `ms` at `hz`, with optional stalls (frame times dropped). */
function composed(hz: number, ms: number, skip: (t: number) => boolean = () => false): number[] {
  const due = framePacer(30)
  const out: number[] = []
  for (let i = 0; i * (1000 / hz) < ms; i++) {
    const t = i * (1000 / hz)
    if (!skip(t) && due(t)) out.push(t)
  }
  return out
}

const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]!)

describe('framePacer', () => {
  it.each([
    [60, 60],
    [120, 60],
    [144, 60],
    [30, 30],
    [20, 20],
  ])('at %d display frames a second composes %d a second', (hz, perSecond) => {
    expect(composed(hz, 10_000).length / 10).toBeCloseTo(perSecond, 0)
  })

  it('never leaves the stream a frame interval without a fresh frame', () => {
    for (const hz of [60, 75, 90, 120, 144]) expect(Math.max(...gaps(composed(hz, 5000)))).toBeLessThanOrEqual(1000 / 30 + 1e-9)
  })

  it('goes on from a slow frame without a burst of frames to catch up', () => {
    const times = composed(120, 2000, (t) => t > 500 && t < 900)
    // Catching up on the missed grid would compose all 60 display frames of the next half second.
    expect(times.filter((t) => t >= 900 && t < 1400).length).toBeLessThanOrEqual(31)
  })
})
