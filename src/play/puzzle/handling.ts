// The hand of the puzzle board: where a lifted piece floats, when it snaps,
// where a drop sends it, and how pieces and tray thumbnails are drawn.
import type { CutPiece } from './cutter'

export const SNAP_RATIO = 0.35
export const LIFT_PX = 48
/** A tap that turns a piece: shorter than this and closer than TAP_SLOP_PX to its start. */
export const TAP_MS = 350
export const TAP_SLOP_PX = 10
/** A press from the tray lifts after this much mostly vertical pull. */
export const TRAY_LIFT_PX = 12
/** With a mouse, this much sideways movement scrolls the tray instead. */
export const TRAY_SCROLL_PX = 4
/** A press on the board lifts after this much movement. */
export const BOARD_LIFT_PX = 8
export const SLIDE_MS = 80
export const SNAP_VIBRATE_MS = 15

export type PieceState = 'tray' | 'loose' | 'snapped'

export interface BoardPiece {
  readonly p: CutPiece
  state: PieceState
  rot: number
  px: number
  py: number
  z: number
}

type Home = Pick<CutPiece, 'cx' | 'cy'>

export function snapTest(piece: { rot: number; p: Home }, cell: number, x: number, y: number): boolean {
  return piece.rot % 4 === 0 && Math.hypot(x - piece.p.cx, y - piece.p.cy) <= SNAP_RATIO * cell
}

/** The lifted piece's centre floats above the finger, by 48 pixels plus half a cell. */
export function liftPoint(x: number, y: number, cell: number, k: number): { x: number; y: number } {
  return { x, y: y - LIFT_PX - (cell * k) / 2 }
}

export const insideBoard = (x: number, y: number, size: number) => x >= 0 && y >= 0 && x <= size && y <= size

export type DropResult = 'tray' | 'snap' | 'loose'

/**
 * Ends a drag at board point (x, y). A snap only marks the piece; the caller
 * slides it home. A piece leaving the board keeps its tray place when it has one.
 */
export function dropPiece(piece: BoardPiece, trayOrder: number[], x: number, y: number, cell: number, size: number): DropResult {
  if (!insideBoard(x, y, size)) {
    piece.state = 'tray'
    if (!trayOrder.includes(piece.p.id)) trayOrder.push(piece.p.id)
    return 'tray'
  }
  if (snapTest(piece, cell, x, y)) {
    piece.state = 'snapped'
    return 'snap'
  }
  piece.state = 'loose'
  piece.px = x
  piece.py = y
  return 'loose'
}

export function isTurnTap(ms: number, dx: number, dy: number): boolean {
  return ms < TAP_MS && Math.hypot(dx, dy) < TAP_SLOP_PX
}

export type PressFrom = 'board' | 'tray'

/** Whether a press that is not yet a drag becomes one after this movement. */
export function startsDrag(from: PressFrom, dx: number, dy: number): boolean {
  if (from === 'board') return Math.hypot(dx, dy) > BOARD_LIFT_PX
  return Math.abs(dy) >= TRAY_LIFT_PX && Math.abs(dy) > Math.abs(dx)
}

/** The loose pieces under a board point, topmost first. */
export function pickPiece(pieces: readonly BoardPiece[], x: number, y: number, hit: (piece: BoardPiece, x: number, y: number) => boolean): BoardPiece | null {
  const loose = pieces.filter((p) => p.state === 'loose').sort((a, b) => b.z - a.z)
  return loose.find((p) => hit(p, x, y)) ?? null
}

/** The point in the piece's bitmap that lies under board point (x, y). */
export function bitmapPoint(piece: BoardPiece, x: number, y: number): { x: number; y: number } {
  const a = (-piece.rot * Math.PI) / 2
  const dx = x - piece.px
  const dy = y - piece.py
  const cos = Math.cos(a)
  const sin = Math.sin(a)
  return { x: dx * cos - dy * sin + piece.p.cx - piece.p.x, y: dx * sin + dy * cos + piece.p.cy - piece.p.y }
}

let scratch: CanvasRenderingContext2D | null | undefined

export function hitTestPiece(piece: BoardPiece, x: number, y: number): boolean {
  if (scratch === undefined) scratch = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d')
  if (!scratch) return false
  const b = bitmapPoint(piece, x, y)
  return scratch.isPointInPath(piece.p.path, b.x, b.y)
}

export type PieceLook = 'lifted' | 'resting' | 'sunk'

const SHADOWS: Readonly<Record<PieceLook, { color: string; blur: number; dy: number } | null>> = {
  lifted: { color: 'rgba(0,0,0,0.28)', blur: 18, dy: 10 },
  resting: { color: 'rgba(0,0,0,0.18)', blur: 6, dy: 3 },
  sunk: null,
}

export function drawPiece(ctx: CanvasRenderingContext2D, piece: BoardPiece, x: number, y: number, look: PieceLook): void {
  ctx.save()
  ctx.translate(x, y)
  ctx.rotate((piece.rot * Math.PI) / 2)
  const shadow = SHADOWS[look]
  if (shadow) {
    ctx.shadowColor = shadow.color
    ctx.shadowBlur = shadow.blur
    ctx.shadowOffsetY = shadow.dy
  }
  ctx.drawImage(piece.p.bitmap, piece.p.x - piece.p.cx, piece.p.y - piece.p.cy)
  ctx.restore()
}

export function drawTrayThumb(canvas: HTMLCanvasElement, piece: BoardPiece, scale: number, ratio: number): void {
  const d = Math.max(piece.p.w, piece.p.h) * scale
  const px = Math.round(d * ratio)
  if (canvas.width !== px) canvas.width = px
  if (canvas.height !== px) canvas.height = px
  canvas.style.width = `${d}px`
  canvas.style.height = `${d}px`
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  ctx.clearRect(0, 0, px, px)
  ctx.translate(px / 2, px / 2)
  ctx.rotate((piece.rot * Math.PI) / 2)
  ctx.scale(ratio * scale, ratio * scale)
  ctx.drawImage(piece.p.bitmap, -piece.p.w / 2, -piece.p.h / 2)
}
