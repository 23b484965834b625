/*
 * Checks how long clips stand still around their success moment, how much hold is added to reach
 * 600 ms, and how wall time maps to clip time with that hold. Most cases use real clips from the
 * table, so retiming a trick can change the numbers here; the isTrackMoving cases use small
 * hand-made tracks.
 */
import { describe, expect, it } from 'vitest'
import { rigClips } from './clipTable'
import { clipTimeAt, clipTotalMs, isTrackMoving, stillWindowMs, successHoldMs, successHoldOf } from './clipTiming'
import type { ClipTrack } from './rig'

describe('success hold', () => {
  // For sit the head rests from 700 to 1200 ms. From 854 ms, 5 ms steps reach back to 704 and
  // ahead to 1199, giving 495 ms still and a hold of 105. Down is still for longer than 600 ms, so
  // its hold stops at 0, while spin moves at its success moment and needs the full 600.
  it.each([
    ['sit', 495, 105],
    ['paw', 415, 185],
    ['down', 760, 0],
    ['spin', 0, 600],
    ['spin_r', 0, 600],
  ])('%s is still for %d ms at its success moment and holds %d ms', (id, still, hold) => {
    expect(stillWindowMs(id)).toBe(still)
    expect(successHoldMs(id)).toBe(hold)
  })

  it('gives a clip without a success moment no hold', () => {
    expect(successHoldMs('walk')).toBe(0)
    expect(clipTotalMs('walk')).toBe(1200)
    expect(clipTimeAt('walk', 777)).toBe(777)
  })

  it('treats an unknown id as nothing to hold', () => {
    expect(stillWindowMs('nope')).toBe(0)
    expect(clipTotalMs('nope')).toBe(0)
    expect(clipTimeAt('nope', 1234)).toBe(1234)
  })

  it('gives every trick clip at least 600 ms of stillness with its hold', () => {
    for (const [id, clip] of rigClips) {
      if (clip.successAt === undefined) continue
      expect(stillWindowMs(id) + successHoldMs(id), id).toBeGreaterThanOrEqual(600)
      expect(successHoldMs(id), id).toBeLessThanOrEqual(600)
    }
  })

  it('does not count the pose-stage tracks of a clip, only its own', () => {
    const sit = rigClips.get('sit')!
    // The copy leaves the shared clip untouched, and calling successHoldOf directly avoids the
    // value remembered per id.
    expect(successHoldOf({ ...sit, stages: undefined })).toBe(105)
  })
})

describe('clip time with the hold', () => {
  // Sit freezes at 854 ms for its 105 ms hold, up to and including 959. After that the hold is
  // subtracted: 1000 - 105 = 895.
  it.each([
    [800, 800],
    [854, 854],
    [900, 854],
    [959, 854],
    [1000, 895],
  ])('sit at %d ms of wall time shows %d ms', (wall, shown) => {
    expect(clipTimeAt('sit', wall)).toBe(shown)
  })

  it('lengthens sit by its hold', () => {
    expect(clipTotalMs('sit')).toBe(2105)
  })
})

describe('isTrackMoving', () => {
  // Runs from 100 to 900 ms as two rounds of 400. At 600 ms the phase is (500 % 400) / 400 = 0.25,
  // inside the turning half; at 400 ms it is 0.75, where both keyframes are equal.
  const head: ClipTrack = {
    bone: 'head',
    frames: [
      { offset: 0, transform: 'rotate(0deg)' },
      { offset: 0.5, transform: 'rotate(5deg)' },
      { offset: 1, transform: 'rotate(5deg)' },
    ],
    duration: 400,
    iterations: 2,
    delay: 100,
  }

  it.each([
    [50, false],
    [200, true],
    [400, false],
    [600, true],
    [950, false],
  ])('a delayed, repeated head track at %d ms moving: %s', (at, moving) => {
    expect(isTrackMoving(head, 2000, at)).toBe(moving)
  })

  it('never counts the shadow or bones that keep moving through the hold', () => {
    // The same track does move at 200 ms as a head, so the false here comes from the bone alone.
    expect(isTrackMoving({ ...head, bone: 'shadow' }, 2000, 200)).toBe(false)
    expect(isTrackMoving({ ...head, bone: 'tail' }, 2000, 200)).toBe(false)
  })

  it('spaces keyframes without offsets evenly and compares opacity when there is no transform', () => {
    // The three frames fall at 0, 0.5 and 1 of the clip's 1000 ms, so the fade changes at 250 ms
    // and rests at 750.
    const fade: ClipTrack = { bone: 'world', frames: [{ opacity: 0 }, { opacity: 1 }, { opacity: 1 }] }
    expect(isTrackMoving(fade, 1000, 250)).toBe(true)
    expect(isTrackMoving(fade, 1000, 750)).toBe(false)
  })
})
