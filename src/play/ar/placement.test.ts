/*
 * Checks the arithmetic that places the dog: drags, pinches and wheel turns change a placement
 * held in fractions of the camera area, and the box, the capture size and the tilt are derived
 * from plain numbers. The gesture test feeds one Gesture through a whole sequence, because each
 * move depends on the pointers and the pinch recorded before it.
 */
import { describe, expect, it } from 'vitest'
import {
  START_PLACEMENT,
  captureSize,
  clampTilt,
  dogBox,
  dragBy,
  newGesture,
  pointerDown,
  pointerMove,
  pointerUp,
  wheelScale,
  type Placement,
} from './placement'

const area = { width: 390, height: 844 }

describe('moving and resizing the dog', () => {
  it.each([
    ['far to the left', -5000, 0, { x: 0.05, y: 0.78 }],
    ['far to the right', 5000, 0, { x: 0.95, y: 0.78 }],
    ['up past the top band', 0, -5000, { x: 0.5, y: 0.2 }],
    ['down past the bottom', 0, 5000, { x: 0.5, y: 0.98 }],
    ['by 39 px right and 84.4 px up', 39, -84.4, { x: 0.6, y: 0.68 }],
  ])('a drag %s', (_name, dx, dy, at) => {
    // Pixels become fractions of the area: 39 / 390 and 84.4 / 844 are both 0.1. The far drags
    // stop at the ends of X_RANGE and Y_RANGE.
    const p = dragBy({ ...START_PLACEMENT }, dx, dy, area)
    expect(p.x).toBeCloseTo(at.x, 6)
    expect(p.y).toBeCloseTo(at.y, 6)
    expect(p.scale).toBe(1)
  })

  it('a one-finger drag moves by the pointer, a second finger pinches from the scale at that moment', () => {
    const g = newGesture()
    let p: Placement = { ...START_PLACEMENT }
    pointerDown(g, 1, { x: 100, y: 100 }, p.scale)
    p = pointerMove(g, 1, { x: 139, y: 100 }, p, area)
    expect(p.x).toBeCloseTo(0.6, 6)
    p = { ...p, scale: 1.5 }
    // Finger 1 now rests at x = 139, so the pinch starts at a distance of 100 with scale 1.5.
    pointerDown(g, 2, { x: 239, y: 100 }, p.scale)
    // Double the distance (100 → 200): 1.5 × 2 stops at 2.
    p = pointerMove(g, 2, { x: 339, y: 100 }, p, area)
    expect(p.scale).toBe(2)
    expect(p.x).toBeCloseTo(0.6, 6)
    // Back to half the start distance: 1.5 × 0.5.
    p = pointerMove(g, 2, { x: 189, y: 100 }, p, area)
    // The scale is worked out from the pinch's start, not from the last result, so having been
    // stopped at 2 leaves no trace: 1.5 × 50 / 100 = 0.75.
    expect(p.scale).toBeCloseTo(0.75, 6)
    // A third finger changes nothing; lifting back to one drags again.
    pointerDown(g, 3, { x: 0, y: 0 }, p.scale)
    // The placement stays, but finger 1's new position is still stored; the later drag to x = 39
    // therefore moves by 39 px and does not jump.
    expect(pointerMove(g, 1, { x: 0, y: 0 }, p, area)).toEqual(p)
    pointerUp(g, 3)
    pointerUp(g, 2)
    expect(g.pinch).toBeNull()
    const moved = pointerMove(g, 1, { x: 39, y: 0 }, p, area)
    expect(moved.x).toBeCloseTo(p.x + 0.1, 6)
    // A pointer that was never pressed is ignored.
    expect(pointerMove(g, 9, { x: 500, y: 500 }, p, area)).toEqual(p)
  })

  it('a pinch whose fingers start together does not divide by zero', () => {
    const g = newGesture()
    pointerDown(g, 1, { x: 50, y: 50 }, 1)
    pointerDown(g, 2, { x: 50, y: 50 }, 1)
    // A start distance below 1 counts as 1, so the scale is 1 × 1.5 / 1.
    expect(pointerMove(g, 2, { x: 51.5, y: 50 }, { ...START_PLACEMENT }, area).scale).toBe(1.5)
  })

  it.each([
    [1, -1, 1.08],
    [1, 1, 0.92],
    [1, 0, 1],
    [1.9, -1, 2],
    [0.42, 3, 0.4],
  ])('the wheel from %s by %s gives %s', (scale, delta, next) => {
    // Only the sign of the delta matters, so 3 shrinks by the same one step as 1: 0.42 × 0.92 =
    // 0.3864, raised to 0.4.
    expect(wheelScale(scale, delta)).toBeCloseTo(next, 6)
  })

  it('the wheel never goes below 0.4 however long it turns', () => {
    let s = 1
    for (let i = 0; i < 50; i++) s = wheelScale(s, 100)
    expect(s).toBe(0.4)
  })
})

describe('the dog box and the capture', () => {
  it.each([
    ['a phone at the start', { ...START_PLACEMENT }, area, { left: 74.1, top: 433.446, side: 241.8 }],
    ['a wide frame hits the cap', { x: 0.5, y: 0.5, scale: 2 }, { width: 420, height: 800 }, { left: -50.4, top: -84.344, side: 520.8 }],
  ])('%s', (_name, p, size, want) => {
    // At the start the side is 0.62 × 390 = 241.8, left is 195 - 120.9 and top is 658.32 - 0.93 ×
    // 241.8. The cap applies before the scale, so the wide frame still reaches 260.4 × 2 = 520.8.
    const b = dogBox(p, size)
    expect(b.left).toBeCloseTo(want.left, 3)
    expect(b.top).toBeCloseTo(want.top, 3)
    expect(b.side).toBeCloseTo(want.side, 3)
  })

  it.each([
    [{ width: 390, height: 844 }, { width: 1080, height: 2337 }],
    [{ width: 420, height: 800 }, { width: 1080, height: 2057 }],
    [{ width: 360, height: 640 }, { width: 1080, height: 1920 }],
  ])('an area of %o is captured at %o', (size, want) => {
    // Only the height is rounded: 1080 × 844 / 390 = 2337.23 gives 2337.
    expect(captureSize(size)).toEqual(want)
  })

  it.each([
    [45, 30],
    [-90, -30],
    [12.5, 12.5],
    [null, 0],
    [Number.NaN, 0],
  ])('a gamma of %s tilts by %s', (gamma, tilt) => {
    // A missing or NaN reading counts as level, which keeps NaN out of the shadow's position.
    expect(clampTilt(gamma)).toBe(tilt)
  })
})
