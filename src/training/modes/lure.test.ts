/*
 * Checks the geometry of the lure paths and the drag state built on them, without any component.
 * The path cases pin end points, direction and the nearest-point search, whose t value is what the
 * drag uses as progress. The drag cases then press, move and release in that order on one mutable
 * state, and grade the progress and mean distance it collected.
 */
import { describe, expect, it } from 'vitest'
import { LURE_PATHS, lurePathFor, nearestOnPath, pathD, type LurePath } from './lurePaths'
import { lureGrade, lureMeanDistance, lureMove, lurePress, lureRelease, newLureDrag } from './lureDrag'

/**
 * Compares to nine decimals, since a full circle returns to its start only within floating-point
 * error.
 */
const close = (a: readonly number[], b: readonly number[]) => a.forEach((v, i) => expect(v).toBeCloseTo(b[i]!, 9))

describe('lure paths', () => {
  it.each([
    ['down', [0.5, 0.2], [0.5, 0.82]],
    ['spin', [0.5, 0.22], [0.5, 0.22]],
    ['spin_r', [0.5, 0.22], [0.5, 0.22]],
    ['dance', [0.5, 0.6], [0.5, 0.6]],
    ['bang', [0.3, 0.3], [0.74, 0.8]],
    ['weave', [0.5, 0.52], [0.5, 0.52]],
    ['crawl', [0.78, 0.82], [0.22, 0.82]],
    ['push', [0.62, 0.8], [0.18, 0.8]],
  ])('%s runs from %j to %j in 64 points', (id, a, b) => {
    const path = LURE_PATHS[id]!
    expect(path).toHaveLength(64)
    close(path[0]!, a)
    close(path[63]!, b)
  })

  // Index 1 is the first sample after the shared top point, so its x alone tells the direction.
  it('turns spin clockwise and spin_r the other way on screen', () => {
    expect(LURE_PATHS.spin![1]![0]).toBeGreaterThan(0.5)
    expect(LURE_PATHS.spin_r![1]![0]).toBeLessThan(0.5)
  })

  it('gives the spin path to a trick without one', () => {
    expect(lurePathFor('sit')).toBe(LURE_PATHS.spin)
  })

  it('draws the path in a 0-100 box with two decimals', () => {
    // One sample step is 0.62 / 63 of the box, about 0.98 after scaling by 100, hence 20.98 as the
    // second y.
    const d = pathD(LURE_PATHS.down!)
    expect(d.startsWith('M50.00 20.00 L50.00 20.98 ')).toBe(true)
    expect(d.split(' L')).toHaveLength(64)
    expect(d.endsWith('L50.00 82.00')).toBe(true)
  })
})

describe('nearestOnPath', () => {
  // Two segments, so t is (k + f) / 2: a quarter along the first gives 0.125.
  const square: LurePath = [[0, 0], [1, 0], [1, 1]]
  it.each([
    ['on a segment', [0.25, 0], 0, 0.125],
    ['beside the first segment', [0.5, 0.2], 0.2, 0.25],
    ['the earliest segment wins a tie', [1, 0], 0, 0.5],
    ['beyond the end clamps to it', [1, 2], 1, 1],
  ])('%s', (_, p, d, t) => {
    const hit = nearestOnPath(square, p as [number, number])
    expect(hit.d).toBeCloseTo(d, 9)
    expect(hit.t).toBeCloseTo(t, 9)
  })

  // The first and last samples coincide here. The search replaces its best only on a strictly
  // smaller distance, so t stays 0 instead of jumping to 1.
  it('puts the shared start and end point of spin at t 0', () => {
    const hit = nearestOnPath(LURE_PATHS.spin!, [0.5, 0.22])
    expect(hit.t).toBe(0)
    expect(hit.d).toBeCloseTo(0, 9)
  })

  // A squared length of 0 is replaced by 1, which makes f 0 and leaves the distance to the point
  // itself.
  it('counts a zero-length segment without dividing by zero', () => {
    const hit = nearestOnPath([[0.5, 0.5], [0.5, 0.5], [1, 0.5]], [0.5, 0.6])
    expect(hit.d).toBeCloseTo(0.1, 9)
    expect(hit.t).toBe(0)
  })
})

describe('a lure drag', () => {
  const down = LURE_PATHS.down!
  // Moves one sample at a time, about 0.016 of progress, well under the 0.15 a single move may
  // gain. `off` shifts x only, so on the vertical path it equals the distance; `finished` is the
  // answer of the last move.
  const dragAlong = (path: LurePath, to: number, off = 0) => {
    const s = newLureDrag(path)
    expect(lurePress(s, path[0]!)).toBe(true)
    let finished = false
    for (let k = 1; k <= Math.round(to * 63); k++) finished = lureMove(s, path, [path[k]![0] + off, path[k]![1]])
    return { s, finished }
  }

  it('grabs only within 0.16 of the treat', () => {
    const s = newLureDrag(down)
    expect(lurePress(s, [0.5, 0.37])).toBe(false)
    expect(s.dragging).toBe(false)
    expect(lurePress(s, [0.5, 0.35])).toBe(true)
  })

  it('finishes at 0.97 along the path and grades a close follow perfect', () => {
    const { s, finished } = dragAlong(down, 1, 0.01)
    expect(finished).toBe(true)
    expect(lureGrade(s.progress, lureMeanDistance(s), 1)).toBe('perfect')
  })

  // Past the centre the nearest point jumps to t near 0.5, more than 0.15 ahead of the progress,
  // so those moves add distances but no progress.
  it('does not count cutting across the spin circle', () => {
    const spin = LURE_PATHS.spin!
    const s = newLureDrag(spin)
    lurePress(s, spin[0]!)
    for (let y = 0.24; y <= 0.82; y += 0.02) lureMove(s, spin, [0.5, y])
    expect(s.progress).toBeLessThan(0.05)
    expect(lureRelease(s)).toBe(false)
    expect(lureGrade(s.progress, lureMeanDistance(s), 1)).toBe('miss')
  })

  // The path is 0.62 high, so these y values lie at 0.04 and 0.1. The first is under the release
  // limit of 0.05, the second above it.
  it('keeps the attempt open on a release at 0.04 and lets the treat be grabbed where it lies', () => {
    const s = newLureDrag(down)
    lurePress(s, down[0]!)
    lureMove(s, down, [0.5, 0.2 + 0.62 * 0.04])
    expect(s.progress).toBeCloseTo(0.04, 9)
    expect(lureRelease(s)).toBe(false)
    expect(lurePress(s, s.treat)).toBe(true)
    lureMove(s, down, [0.5, 0.2 + 0.62 * 0.1])
    expect(lureRelease(s)).toBe(true)
  })

  it('gives a mean distance of 1 without any move', () => {
    expect(lureMeanDistance(newLureDrag(down))).toBe(1)
  })

  // A multiplier below 1 is raised to 1, so 0.8 keeps 0.045 and 0.09 as limits, while 2 doubles
  // the perfect limit to 0.09 and lets 0.08 pass. The limits themselves still count as inside.
  it.each([
    ['stops at 0.9, close', 0.9, 0.03, 1, 'good'],
    ['a first session widens the limits', 0.95, 0.08, 2, 'perfect'],
    ['the exam keeps the limits of 1', 0.95, 0.05, 0.8, 'good'],
    ['the exam at the perfect limit', 0.95, 0.045, 0.8, 'perfect'],
    ['too far off', 0.99, 0.1, 1, 'miss'],
    ['not far enough', 0.8, 0.01, 1, 'miss'],
  ])('%s: %f / %f × %f → %s', (_, progress, dist, mult, grade) => {
    expect(lureGrade(progress, dist, mult)).toBe(grade)
  })
})
