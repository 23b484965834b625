/*
 * Pins the scoring rules with tables of edge values, from the grade of a single tap through the
 * gain of a session to mastery and the sessions left.
 */
import { describe, expect, it } from 'vitest'
import { applyGain, attemptWindowMult, gradeGain, judgeTiming, sessionGain, sessionsLeft } from './judge'

describe('judgeTiming', () => {
  // Limits are inclusive and scale with the multiplier: 210 ms misses the 120 ms perfect window at
  // ×1 but fits the 240 ms one at ×2.
  it.each([
    [0, 1, 'perfect'],
    [120, 1, 'perfect'],
    [-120, 1, 'perfect'],
    [121, 1, 'good'],
    [300, 1, 'good'],
    [-300, 1, 'good'],
    [301, 1, 'miss'],
    [210, 1, 'good'],
    [210, 2, 'perfect'],
    [180, 1.5, 'perfect'],
    [450, 1.5, 'good'],
    [900, 3, 'good'],
    [901, 3, 'miss'],
    [96, 0.8, 'perfect'],
    [97, 0.8, 'good'],
  ] as const)('%d ms at ×%d is %s', (delta, mult, grade) => {
    expect(judgeTiming(delta, mult)).toBe(grade)
  })

  it.each([null, undefined, NaN, Infinity, -Infinity])('%s is a miss at any multiplier', (d) => {
    expect(judgeTiming(d, 1)).toBe('miss')
    expect(judgeTiming(d, 100)).toBe('miss')
  })
})

describe('attemptWindowMult', () => {
  // Index 4 is the fifth and last attempt, whose multiplier is raised by half: 2 becomes 3.
  it.each([
    [4, 2, 3],
    [3, 2, 2],
    [4, 1, 1.5],
    [5, 1, 1],
    [0, 0.8, 0.8],
  ])('index %i with ×%d gives ×%d', (i, m, out) => {
    expect(attemptWindowMult(i, m)).toBe(out)
  })
})

describe('mastery gain', () => {
  it('falls back to grade 1 gains outside 1-7', () => {
    expect(gradeGain(0)).toEqual(gradeGain(1))
    expect(gradeGain(8)).toEqual({ perfect: 20, good: 10, miss: 5 })
  })

  it('widens only the fifth attempt of a session', () => {
    // 400 ms is a miss on attempts 1-4 and good on the fifth (450 ms window).
    expect(sessionGain([400, 400, 400, 400, 400], 1, 1)).toBe(5 * 4 + 10)
  })

  // Mastery stops at 100, so 95 + 20 gives 100. In the last row ×2 makes 210 ms perfect, worth 6
  // in grade 2: 10 + 6 = 16.
  it.each([
    [95, [0], 1, 1, false, 100, true],
    [100, [0], 1, 1, true, 100, true],
    [40, [0, 0, 0], 1, 1, true, 40, false],
    [0, [null], 1, 5, false, 0, false],
    [0, [null], 1, 1, false, 5, false],
    [0, [0, 0, 0, 0, 0], 1, 1, false, 100, true],
    [10, [210], 2, 2, false, 16, false],
  ])('from %i with %o (×%d, grade %i, noGain %s) → %i', (m, deltas, mult, grade, noGain, out, learned) => {
    expect(applyGain(m, deltas, mult, grade, noGain)).toEqual({ mastery: out, learned })
  })
})

describe('sessionsLeft', () => {
  // The quotient is rounded up and never below 1, so even full mastery reports one session. Grade
  // 1 divides by a configured expected gain, other grades by two perfects, two goods and a miss.
  it.each([
    [0, 1, 2],
    [0, 2, 6],
    [0, 3, 6],
    [0, 4, 8],
    [0, 5, 17],
    [0, 7, 17],
    [99, 5, 1],
    [100, 1, 1],
    [100, 6, 1],
    [60, 1, 1],
  ])('mastery %i of grade %i needs %i', (m, g, n) => {
    expect(sessionsLeft(m, g)).toBe(n)
  })
})
