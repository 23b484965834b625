/*
 * Checks the puzzle cutter at two levels: cutPieces with its bitmaps, and the lattice and edge
 * curves beneath it. No real canvas is needed, because a recording context turns drawing calls
 * into strings whose presence and order the paint tests read. The cut itself is compared through
 * hashes of outline points and boxes, so a small change in the numbers or in the order of random
 * draws shows up. The remaining tests work out counts, borders and curve points by hand.
 */
import { describe, expect, it } from 'vitest'
import { fnv1a } from '../../data/hash'
import type { PuzzleShape } from '../../data/puzzleLevels'
import { mulberry32 } from '../../data/seededRandom'
import { cutLayout, edgeCurve, reverseEdge, splitCubic, type Edge, type Pt } from './cutGeometry'
import { cutPieces, LINE_STYLE, RIM_STYLE, type CutOptions, type CutSurfaces, type PieceBitmap } from './cutter'

/** A 2-D context that writes down what it is asked to do. */
function recordingSurfaces(log: string[][] = []): CutSurfaces {
  return {
    // Each canvas gets its own call list, pushed to the log on creation, so log[n] belongs to the
    // canvas asked for at position n, counted from 0.
    canvas(w, h) {
      const calls: string[] = []
      log.push(calls)
      const ctx = {
        save: () => calls.push('save'),
        restore: () => calls.push('restore'),
        clip: () => calls.push('clip'),
        createPattern: () => {
          calls.push('pattern')
          return {}
        },
        // Logged as wood whatever the fillStyle is, so the paint tests take any filled rectangle
        // for wood.
        fillRect: () => calls.push('wood'),
        drawImage: (_img: unknown, x: number, y: number, w: number, h: number) => calls.push(`picture ${x},${y},${w},${h}`),
        // Reads style and width at the moment of the stroke, so they must be set before it to
        // appear in the log.
        stroke: () => calls.push(`stroke ${ctx.strokeStyle} ${ctx.lineWidth}`),
        set globalAlpha(v: number) {
          calls.push(`alpha ${v}`)
        },
        strokeStyle: '',
        lineWidth: 0,
        lineJoin: '',
        fillStyle: {},
      }
      return { bitmap: { width: w, height: h } as unknown as PieceBitmap, ctx: ctx as unknown as CanvasRenderingContext2D }
    },
    // Paths swallow their points. The tests read outlines from the returned pieces instead.
    path: () => ({ moveTo() {}, bezierCurveTo() {}, closePath() {} }) as unknown as Path2D,
  }
}

const picture = {} as CanvasImageSource
const wood = {} as CanvasImageSource
const base = (over: Partial<CutOptions> = {}): CutOptions => ({ size: 1024, grid: 4, seed: 1, shape: 'standard', image: 1, pxPerCss: 1, ...over })
const cut = (o: CutOptions) => cutPieces(picture, o, recordingSurfaces())

const edgePoints = (e: Edge): Pt[] => [e.from, ...e.segs.flat()]
/**
 * Hashes the outline points alone, while fullSig adds each piece's box. Options that may change
 * the margin but not the cut are compared with this one.
 */
const outlineSig = (o: CutOptions) => fnv1a(cut(o).map((p) => p.outline.flatMap(edgePoints).flat().join(',')).join(';'))
const frameSig = (o: CutOptions) => cut(o).map((p) => `${p.x},${p.y},${p.w},${p.h}`).join(';')
const fullSig = (o: CutOptions) => fnv1a(cut(o).map((p) => p.outline.flatMap(edgePoints).flat().join(',') + `|${p.x},${p.y},${p.w},${p.h}`).join(';'))

describe('cutPieces', () => {
  it.each<[number, PuzzleShape, number, number]>([
    [2, 'standard', 1, 469001655],
    [4, 'irregular', 42, 2853592850],
    [6, 'silhouette', 2654435769, 2047433278],
    [9, 'silhouetteMax', 7, 519765763],
    [10, 'standard', 123456, 3402757276],
  ])('cuts grid %i, %s, seed %i to its golden signature', (grid, shape, seed, sig) => {
    // A mismatch means a seed no longer gives the same cut. Swapping two random draws is enough to
    // cause it, even if the pieces still fit together.
    expect(fullSig(base({ grid, shape, seed }))).toBe(sig)
  })

  it('keeps the outlines whatever the picture, wood and pixel density, and the boxes at one density', () => {
    const plain = base({ grid: 5, shape: 'silhouetteMax', seed: 99 })
    const outline = outlineSig(plain)
    for (const o of [{ image: 0 }, { image: 0.4, wood }, { pxPerCss: 3 }, { pxPerCss: 0.5, image: 0 }]) {
      expect(outlineSig({ ...plain, ...o })).toBe(outline)
    }
    expect(frameSig({ ...plain, image: 0, wood })).toBe(frameSig(plain))
    // A denser board has a thicker line and so a wider margin.
    const thin = cut(plain)[0]!
    // At density 3 the line is 4.5 and the margin 9, against 1.5 and 3 at density 1, so x moves 6
    // to the left and the width grows by 12.
    const thick = cut({ ...plain, pxPerCss: 3 })[0]!
    expect(thick.x).toBeLessThan(thin.x)
    expect(thick.w).toBeGreaterThan(thin.w)
  })

  it('gives a different cut for another shape class or seed', () => {
    const plain = base({ grid: 4, seed: 5 })
    expect(outlineSig({ ...plain, shape: 'irregular' })).not.toBe(outlineSig(plain))
    expect(outlineSig({ ...plain, seed: 6 })).not.toBe(outlineSig(plain))
  })

  it.each([2, 3, 7, 10])('takes 2(g² − 1) + 14g(g − 1) draws for grid %i', (g) => {
    let draws = 0
    const random = mulberry32(3)
    cutLayout({ size: 1024, grid: g, seed: 3, shape: 'standard' }, () => (draws++, random()))
    // The first term is the corners: x is drawn in the g − 1 inner columns of g + 1 rows, and y
    // likewise. The second is seven draws for each of the 2g(g − 1) inner edges. Grid 2 takes 6 +
    // 28 = 34. Standard corners use up their draws too, though their jitter is scaled to zero.
    expect(draws).toBe(2 * (g * g - 1) + 14 * g * (g - 1))
    // Six segments mark a tabbed edge, three cubics each split in two. A border edge has one.
    const tabbed = cutLayout({ size: 1024, grid: g, seed: 3, shape: 'irregular' }).cells.flatMap((c) => c.outline).filter((e) => e.segs.length === 6)
    // Each tabbed edge appears once forwards and once reversed.
    expect(tabbed.length).toBe(2 * 2 * g * (g - 1))
  })

  it('keeps the standard and irregular lattices square, and moves silhouette corners', () => {
    for (const shape of ['standard', 'irregular'] as const) {
      const cells = cutLayout({ size: 1024, grid: 4, seed: 11, shape }).cells
      // A centre is the mean of its four corners, so an unmoved lattice of 1024 / 4 = 256 gives
      // exact halves and can be compared without tolerance.
      for (const c of cells) expect([c.cx, c.cy]).toEqual([(c.col + 0.5) * 256, (c.row + 0.5) * 256])
    }
    const moved = cutLayout({ size: 1024, grid: 4, seed: 11, shape: 'silhouette' }).cells.filter((c) => c.cx !== (c.col + 0.5) * 256)
    expect(moved.length).toBeGreaterThan(0)
  })

  it('lays border edges straight on the border and shares every inner edge, once reversed', () => {
    const g = 6
    const { cells } = cutLayout({ size: 1024, grid: g, seed: 8, shape: 'silhouetteMax' })
    const key = (e: Edge) => edgePoints(e).flat().join(',')
    const seen = new Map<string, number>()
    for (const c of cells) {
      c.outline.forEach((e, side) => {
        // Listed in the outline's own order: top, right, bottom, left.
        const onBorder = [c.row === 0, c.col === g - 1, c.row === g - 1, c.col === 0][side]
        if (onBorder) {
          expect(e.segs.length).toBe(1)
          // Top and bottom edges keep y fixed, left and right edges keep x. The control points
          // must lie on the border as well, not just the ends.
          const axis = side % 2 === 0 ? 1 : 0
          const at = side === 0 || side === 3 ? 0 : 1024
          for (const p of edgePoints(e)) expect(p[axis]).toBe(at)
          return
        }
        expect(e.segs.length).toBe(6)
        // The key follows the direction of travel, so the two neighbours of one edge give two
        // different keys.
        seen.set(key(e), (seen.get(key(e)) ?? 0) + 1)
      })
      // The outline is closed: each edge starts where the one before ended.
      c.outline.forEach((e, i) => {
        // Adding 3 modulo 4 steps back one side, so the top edge is checked against the end of the
        // left one.
        const prev = c.outline[(i + 3) % 4]!
        expect(e.from).toEqual(prev.segs[prev.segs.length - 1]![2])
      })
    }
    for (const c of cells) {
      for (const e of c.outline) if (e.segs.length === 6) expect(seen.get(key(reverseEdge(e)))).toBe(1)
    }
    // For g = 6 that is 60 inner edges in two directions, 120 keys.
    expect(seen.size).toBe(2 * 2 * g * (g - 1))
  })

  it('paints wood only under a faded picture, and the picture only when it shows', () => {
    const paint = (o: Partial<CutOptions>) => {
      const log: string[][] = []
      cutPieces(picture, base({ grid: 2, ...o }), recordingSurfaces(log))
      // Grid 2 makes four pieces; this is the list of the fourth canvas.
      return log[3]!
    }
    const full = paint({ image: 1, wood })
    expect(full).not.toContain('wood')
    expect(full.some((c) => c.startsWith('picture'))).toBe(true)
    const none = paint({ image: 0, wood })
    expect(none).toContain('wood')
    expect(none.some((c) => c.startsWith('picture'))).toBe(false)
    // No wood is given here, so fading shows only as the alpha set for the picture.
    const faded = paint({ image: 0.5 })
    expect(faded).not.toContain('wood')
    expect(faded).toContain('alpha 0.5')
    // The rim is stroked inside the clip, the dark line after it is removed.
    expect(paint({ pxPerCss: 2 }).slice(-3)).toEqual([`stroke ${RIM_STYLE} 7`, 'restore', `stroke ${LINE_STYLE} 3`])
  })

  it('places each bitmap by its box and draws the picture under it', () => {
    const pieces = cut(base({ grid: 2, seed: 4 }))
    expect(pieces.map((p) => p.id)).toEqual([0, 1, 2, 3])
    const first = pieces[0]!
    // Line 1.5, margin 3: border pieces start left of and above the picture.
    expect([first.x, first.y]).toEqual([-3, -3])
    expect(first.w).toBe(first.bitmap.width)
  })
})

describe('edge curves', () => {
  it('halves a cubic at its parameter midpoint', () => {
    const [a, b] = splitCubic([0, 0], [0, 3], [3, 3], [3, 0])
    expect(a).toEqual([[0, 1.5], [0.75, 2.25], [1.5, 2.25]])
    expect(b).toEqual([[2.25, 2.25], [3, 1.5], [3, 0]])
  })

  it('bulges a +1 tab down from a left-to-right edge and ends exactly at its corner', () => {
    const tab = { dir: 1, t: 0.1, b: 0, c: 0, d: 0, e: 0, a: 0 } as const
    const e = edgeCurve([0, 100], [100, 100], tab)
    expect(e.segs).toHaveLength(6)
    expect(e.segs[5]![2]).toEqual([100, 100])
    // The tab's outer control points lie at 3t = 0.3 of the length, y = 130, but splitting pulls
    // the highest stored point in to 0.25, hence 125.
    expect(Math.max(...edgePoints(e).map((p) => p[1]))).toBeCloseTo(125)
    const up = edgeCurve([0, 100], [100, 100], { ...tab, dir: -1 })
    expect(Math.min(...edgePoints(up).map((p) => p[1]))).toBeCloseTo(75)
    // On a downward edge the same +1 direction points left, from x = 50 to 25.
    const left = edgeCurve([50, 0], [50, 100], tab)
    expect(Math.min(...edgePoints(left).map((p) => p[0]))).toBeCloseTo(25)
  })

  it('reverses an edge point for point', () => {
    const e = edgeCurve([0, 0], [90, 0], null)
    expect(reverseEdge(e)).toEqual({ from: [90, 0], segs: [[[60, 0], [30, 0], [0, 0]]] })
    const tabbed = edgeCurve([0, 0], [90, 10], { dir: -1, t: 0.08, b: 0.05, c: 0.01, d: -0.01, e: 0.02, a: 0 })
    // Exact equality holds because reversing only reorders points and computes nothing.
    expect(reverseEdge(reverseEdge(tabbed))).toEqual(tabbed)
  })
})
