/*
 * Checks the pure rules of handling a piece: snapping, dropping, lifting, picking and mapping a
 * board point into the bitmap. The cases sit on or just beside each limit, because the comparisons
 * differ in whether the limit itself counts. Drops change the piece and the tray list in place, so
 * both are read again after the call.
 */
import { describe, expect, it } from 'vitest'
import type { CutPiece } from './cutter'
import { bitmapPoint, dropPiece, liftPoint, pickPiece, snapTest, startsDrag, type BoardPiece } from './handling'

const CELL = 256
/**
 * The centre (384, 128) is the middle of the second cell in the top row at 256 pixels a cell. The
 * cast leaves out path and bitmap, so this piece suits only functions that touch neither.
 */
const piece = (over: Partial<BoardPiece> = {}, id = 0): BoardPiece => ({
  p: { id, cx: 384, cy: 128, x: 240, y: -20, w: 300, h: 290 } as CutPiece,
  state: 'tray',
  rot: 0,
  px: 0,
  py: 0,
  z: 0,
  ...over,
})

describe('snapTest', () => {
  // Cells of 200: 0.35 cell is exactly 70 pixels.
  it.each([
    ['home', 0, 0, 0, true],
    ['exactly 0.35 cell away', 70, 0, 0, true],
    ['0.35 cell on a slant', 42, -56, 0, true],
    ['a hair further', 70 + 1e-9, 0, 0, false],
    ['home but turned once', 0, 0, 1, false],
    ['home but upside down', 0, 0, 2, false],
    ['home after a full turn', 0, 0, 4, true],
  ])('%s', (_name, dx, dy, rot, snaps) => {
    // The cell is 200 here, not CELL, so the limit is 70; the slanted case gives hypot(42, 56) =
    // 70 as well.
    expect(snapTest(piece({ rot }), 200, 384 + dx, 128 + dy)).toBe(snaps)
  })
})

describe('dropPiece', () => {
  it('sends a piece dropped outside back to the tray, at its old place when it has one', () => {
    const tray = [2, 0, 1]
    const fromTray = piece({ state: 'tray', rot: 3 })
    expect(dropPiece(fromTray, tray, -1, 500, CELL, 1024)).toBe('tray')
    expect(tray).toEqual([2, 0, 1])
    expect(fromTray.rot).toBe(3)
    // Id 5 is not in the tray list, so the drop appends it; id 0 above was listed and kept its
    // place.
    const fromBoard = piece({ state: 'loose', px: 10, py: 10 }, 5)
    expect(dropPiece(fromBoard, tray, 500, 1024.5, CELL, 1024)).toBe('tray')
    expect([fromBoard.state, tray]).toEqual(['tray', [2, 0, 1, 5]])
  })

  it('snaps an upright piece near home and leaves others loose where they fell', () => {
    const tray = [0]
    const near = piece()
    // 50 pixels off is within 0.35 * 256 = 89.6.
    expect(dropPiece(near, tray, 384 + 50, 128, CELL, 1024)).toBe('snap')
    expect(near.state).toBe('snapped')
    const turned = piece({ rot: 1 })
    expect(dropPiece(turned, tray, 384, 128, CELL, 1024)).toBe('loose')
    expect([turned.state, turned.px, turned.py]).toEqual(['loose', 384, 128])
    const edge = piece()
    // The corner (0, 1024) still counts as on the board, since both borders are inclusive.
    expect(dropPiece(edge, tray, 0, 1024, CELL, 1024)).toBe('loose')
  })
})

describe('pressing and lifting', () => {
  // The tray limit of 12 is inclusive but the pull must be more vertical than sideways, so (12,
  // 12) fails. The board limit of 8 is exclusive: (6, 6) is about 8.49 long and lifts, (8, 0) does
  // not.
  it.each([
    ['tray', 0, 12, true],
    ['tray', 11, 12, true],
    ['tray', 12, 12, false],
    ['tray', 3, 11, false],
    ['board', 6, 6, true],
    ['board', 8, 0, false],
  ] as const)('a press from the %s moved (%i, %i) lifts: %s', (from, dx, dy, lifts) => {
    expect(startsDrag(from, dx, dy)).toBe(lifts)
  })

  it('floats the piece 48 pixels plus half a cell above the finger', () => {
    expect(liftPoint(100, 400, CELL, 0.3)).toEqual({ x: 100, y: 400 - 48 - 38.4 })
  })

  it('picks the most recently dragged of two overlapping loose pieces, never a snapped one', () => {
    const low = piece({ state: 'loose', z: 1 }, 1)
    const high = piece({ state: 'loose', z: 4 }, 2)
    const sunk = piece({ state: 'snapped', z: 9 }, 3)
    expect(pickPiece([low, high, sunk], 0, 0, () => true)).toBe(high)
    // The hit test would accept the snapped piece, so null shows that its state rules it out.
    expect(pickPiece([low, sunk], 0, 0, (p) => p !== low)).toBeNull()
  })

  it('finds the bitmap point under a turned piece', () => {
    // Upright: the board centre maps to the cut centre inside the bitmap.
    const up = piece({ state: 'loose', px: 500, py: 500 })
    expect(bitmapPoint(up, 500, 500)).toEqual({ x: 144, y: 148 })
    // A quarter turn clockwise: a point right of the centre was above it before turning.
    const turned = piece({ state: 'loose', px: 500, py: 500, rot: 1 })
    // With dx = 10 and one turn undone, the offset becomes (0, -10): 148 - 10 = 138.
    const b = bitmapPoint(turned, 510, 500)
    expect(b.x).toBeCloseTo(144)
    expect(b.y).toBeCloseTo(138)
  })
})
