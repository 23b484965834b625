// Cuts a square picture into jigsaw pieces and bakes each piece's look (picture,
// wood, rim and line) into its own small bitmap, so the board only copies
// bitmaps while pieces move. The outlines come from the pure geometry.
import type { PuzzleShape } from '../../data/puzzleLevels'
import { cutLayout, lineWidth, outlinePath, pieceFrame, type Edge } from './cutGeometry'

export interface CutOptions {
  readonly size: number
  readonly grid: number
  readonly seed: number
  readonly shape: PuzzleShape
  /** Picture opacity on the pieces: 1 full picture, 0 none. */
  readonly image: number
  /** Bitmap pixels per layout pixel of the shown board. */
  readonly pxPerCss: number
  readonly wood?: CanvasImageSource | null
}

export type PieceBitmap = HTMLCanvasElement | OffscreenCanvas

export interface CutPiece {
  readonly id: number
  readonly row: number
  readonly col: number
  readonly x: number
  readonly y: number
  readonly w: number
  readonly h: number
  /** The outline in bitmap coordinates. */
  readonly path: Path2D
  readonly outline: readonly Edge[]
  readonly cx: number
  readonly cy: number
  readonly bitmap: PieceBitmap
}

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D

/** Where canvases and paths come from; tests hand in a recording one. */
export interface CutSurfaces {
  canvas(w: number, h: number): { bitmap: PieceBitmap; ctx: Ctx }
  path(): Path2D
}

export const RIM_STYLE = 'rgba(255, 255, 255, 0.45)'
export const LINE_STYLE = 'rgba(58, 42, 26, 0.6)'

export const browserSurfaces: CutSurfaces = {
  canvas(w, h) {
    const bitmap: PieceBitmap = typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(w, h) : Object.assign(document.createElement('canvas'), { width: w, height: h })
    const ctx = bitmap.getContext('2d') as Ctx | null
    if (!ctx) throw new Error('no 2-D canvas')
    return { bitmap, ctx }
  },
  path: () => new Path2D(),
}

export function cutPieces(picture: CanvasImageSource, o: CutOptions, surfaces: CutSurfaces = browserSurfaces): CutPiece[] {
  const layout = cutLayout(o)
  const s = lineWidth(o.pxPerCss)
  return layout.cells.map((cell, id) => {
    const { x, y, w, h } = pieceFrame(cell.outline, o.pxPerCss)
    const path = outlinePath(surfaces.path(), cell.outline, -x, -y)
    const { bitmap, ctx } = surfaces.canvas(w, h)
    ctx.save()
    ctx.clip(path)
    if (o.image < 1 && o.wood) {
      // Anchored at the bitmap's own corner: the grain does not run on between pieces.
      const wood = ctx.createPattern(o.wood, 'repeat')
      if (wood) {
        ctx.fillStyle = wood
        ctx.fillRect(0, 0, w, h)
      }
    }
    if (o.image > 0) {
      ctx.globalAlpha = o.image
      ctx.drawImage(picture, -x, -y, o.size, o.size)
      ctx.globalAlpha = 1
    }
    // The clip keeps only the inner half of this stroke: a light rim.
    ctx.strokeStyle = RIM_STYLE
    ctx.lineWidth = 2 * o.pxPerCss + s
    ctx.stroke(path)
    ctx.restore()
    ctx.strokeStyle = LINE_STYLE
    ctx.lineWidth = s
    ctx.lineJoin = 'round'
    ctx.stroke(path)
    return { id, row: cell.row, col: cell.col, x, y, w, h, path, outline: cell.outline, cx: cell.cx, cy: cell.cy, bitmap }
  })
}
