/*
 * Checks the harness's time arithmetic against fixed local dates and a hand-driven page clock, so
 * no case waits for real time. The expected log lines and clock readings are offsets from the one
 * `start`, 23:00 local, which is also what `harnessStart` must return for hour 23.
 */
import { describe, expect, it } from 'vitest'
import { harnessClock, harnessHappy, harnessStart, lifeLogLine, timedLog } from './devLife'

describe('the life harness', () => {
  const start = new Date(2026, 5, 1, 23, 0).getTime()

  it.each([
    [{ at: start + 12300, kind: 'behavior', what: 'look_around' }, '  12.3s  behavior look_around'],
    [{ at: start, kind: 'sleep', what: 'sleep' }, '   0.0s  sleep    sleep'],
    [{ at: start + 1234567, kind: 'touch', what: 'pet' }, '1234.6s  touch    pet'],
  ] as const)('writes %o as a log line', (entry, line) => {
    expect(lifeLogLine(entry, start)).toBe(line)
  })

  it('starts today at the given hour, or now', () => {
    const now = new Date(2026, 5, 1, 9, 41, 13).getTime()
    expect(harnessStart(now, 23)).toBe(start)
    expect(harnessStart(now, 0)).toBe(new Date(2026, 5, 1, 0, 0).getTime())
    expect(harnessStart(now)).toBe(now)
  })

  it('runs its clock and its happy time at the speed', () => {
    let page = 500
    const clock = harnessClock(start, 10, () => page)
    expect(clock()).toBe(start)
    page += 1000
    expect(clock()).toBe(start + 10000)
    const happy = harnessHappy(clock)
    happy.extend(120000)
    // The clock stands at start + 10000, so this would end at start + 11000; the end already set,
    // start + 130000, is later and stays.
    happy.extend(1000)
    expect(happy.until()).toBe(start + 130000)
    expect(timedLog([{ at: start + 2500, kind: 'mood', what: 'happy' }], start)).toEqual([{ at: start + 2500, kind: 'mood', what: 'happy', t: 2.5 }])
  })
})
