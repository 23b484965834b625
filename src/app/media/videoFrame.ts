// One frame of a routine video: the backdrop, the posed dog, the title, the
// trick's name popping in on its pill, and the watermark.
import { VIDEO_CONFIG } from '../../data/balance'
import { themeFont } from './themeFont'

export const FRAME_LOOK = {
  SKY_TOP: '#FFE3B8',
  SKY_LOW: '#FFF6EA',
  GRASS: '#CDEBB4',
  GROUND: 0.62,
  DOG_SIZE: 0.98,
  DOG_RISE: 0.84,
  TITLE_PX: 64,
  TITLE_Y: 190,
  TITLE_INK: '#3B2A20',
  LABEL_PX: 96,
  LABEL_Y: 330,
  LABEL_INK: '#C46E22',
  PILL_FILL: 'rgba(255,255,255,.92)',
  PILL_PAD: 80,
  PILL_H: 124,
  PILL_RISE: 88,
  PILL_RADIUS: 60,
  POP_MS: 180,
  POP_FROM: 0.7,
  MARK_PX: 38,
  MARK_INK: 'rgba(59,42,32,.55)',
  MARK_LIFT: 90,
} as const

/** User-timing names of one composed frame and of the dog's part of it (read by the frame benchmark). */
export const FRAME_MEASURE = 'wuffen:show-frame'
export const DOG_MEASURE = 'wuffen:show-dog'

export type FrameBackground = (ctx: CanvasRenderingContext2D, w: number, h: number) => void

/** What a frame needs of the dog: it paints its present drawing. */
export interface FrameDog {
  drawTo(ctx: CanvasRenderingContext2D, x: number, y: number, size: number): void
}

export interface FrameTexts {
  title: string
  watermark: string
  /** The trick's name, or empty between tricks. */
  label: string
  /** Time since the labelled segment began. */
  labelMs: number
}

/** The label's size while it pops in: from 0.7 to full over its first 180 ms. */
export function labelScale(sinceMs: number): number {
  const a = Math.min(1, Math.max(0, sinceMs) / FRAME_LOOK.POP_MS)
  return FRAME_LOOK.POP_FROM + (1 - FRAME_LOOK.POP_FROM) * a
}

export function dogBox(w: number, h: number): { x: number; y: number; size: number } {
  const size = FRAME_LOOK.DOG_SIZE * w
  return { x: (w - size) / 2, y: FRAME_LOOK.GROUND * h - FRAME_LOOK.DOG_RISE * size, size }
}

export function drawBackdrop(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const ground = FRAME_LOOK.GROUND * h
  const sky = ctx.createLinearGradient(0, 0, 0, ground)
  sky.addColorStop(0, FRAME_LOOK.SKY_TOP)
  sky.addColorStop(1, FRAME_LOOK.SKY_LOW)
  ctx.fillStyle = sky
  ctx.fillRect(0, 0, w, h)
  ctx.fillStyle = FRAME_LOOK.GRASS
  ctx.fillRect(0, ground, w, h - ground)
}

function text(ctx: CanvasRenderingContext2D, px: number, ink: string, value: string, x: number, y: number): void {
  ctx.font = `700 ${px}px ${themeFont()}`
  ctx.fillStyle = ink
  ctx.fillText(value, x, y)
}

function drawLabel(ctx: CanvasRenderingContext2D, w: number, label: string, sinceMs: number): void {
  const s = labelScale(sinceMs)
  ctx.save()
  ctx.translate(w / 2, FRAME_LOOK.LABEL_Y)
  ctx.scale(s, s)
  ctx.font = `700 ${FRAME_LOOK.LABEL_PX}px ${themeFont()}`
  const pillW = ctx.measureText(label).width + FRAME_LOOK.PILL_PAD
  ctx.beginPath()
  ctx.roundRect(-pillW / 2, -FRAME_LOOK.PILL_RISE, pillW, FRAME_LOOK.PILL_H, FRAME_LOOK.PILL_RADIUS)
  ctx.fillStyle = FRAME_LOOK.PILL_FILL
  ctx.fill()
  text(ctx, FRAME_LOOK.LABEL_PX, FRAME_LOOK.LABEL_INK, label, 0, 2)
  ctx.restore()
}

/**
 * The background drawn once into a canvas of its own and copied from there:
 * a frame's backdrop never changes, and a copy is cheaper than a gradient or
 * a scaled picture painted afresh thirty times a second.
 */
export function keptBackground(draw: FrameBackground, makeCanvas: (w: number, h: number) => HTMLCanvasElement | OffscreenCanvas | null = plainCanvas): FrameBackground {
  let kept: { canvas: HTMLCanvasElement | OffscreenCanvas; w: number; h: number } | null = null
  return (ctx, w, h) => {
    if (!kept || kept.w !== w || kept.h !== h) {
      const canvas = makeCanvas(w, h)
      const own = canvas?.getContext('2d') as CanvasRenderingContext2D | null | undefined
      if (!canvas || !own) {
        draw(ctx, w, h)
        return
      }
      draw(own, w, h)
      kept = { canvas, w, h }
    }
    ctx.drawImage(kept.canvas, 0, 0)
  }
}

function plainCanvas(w: number, h: number): HTMLCanvasElement | null {
  if (typeof document === 'undefined') return null
  const c = document.createElement('canvas')
  c.width = w
  c.height = h
  return c
}

/** Redraws the whole canvas for the dog's present pose. */
export function composeFrame(
  ctx: CanvasRenderingContext2D,
  dog: FrameDog,
  texts: FrameTexts,
  background: FrameBackground = drawBackdrop,
  w: number = VIDEO_CONFIG.W,
  h: number = VIDEO_CONFIG.H,
): void {
  ctx.save()
  background(ctx, w, h)
  ctx.restore()
  const box = dogBox(w, h)
  const began = performance.now()
  dog.drawTo(ctx, box.x, box.y, box.size)
  performance.measure?.(DOG_MEASURE, { start: began })
  ctx.save()
  ctx.textAlign = 'center'
  ctx.textBaseline = 'alphabetic'
  text(ctx, FRAME_LOOK.TITLE_PX, FRAME_LOOK.TITLE_INK, texts.title, w / 2, FRAME_LOOK.TITLE_Y)
  if (texts.label) drawLabel(ctx, w, texts.label, texts.labelMs)
  text(ctx, FRAME_LOOK.MARK_PX, FRAME_LOOK.MARK_INK, texts.watermark, w / 2, h - FRAME_LOOK.MARK_LIFT)
  ctx.restore()
}

/** Waits (a little at most) for the typeface's faces of these texts, so Korean never shows as boxes. */
export async function loadFrameFonts(texts: readonly string[], capMs = 3000): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts
  if (!fonts || typeof fonts.load !== 'function') return
  const sample = texts.filter(Boolean).join(' ')
  const load = fonts.load(`700 64px ${themeFont()}`, sample).then(
    () => undefined,
    () => undefined,
  )
  await Promise.race([load, new Promise<void>((resolve) => setTimeout(resolve, capMs))])
}
