// One frame of an AR photo or video: the camera picture (or a plain grey),
// the dog's shadow, the dog and the watermark.
import { themeFont } from '../../app/media/themeFont'
import type { DogBox, Size } from './placement'

export const EMPTY_FILL = '#3a3a3a'
export const SHADOW_FILL = 'rgba(0,0,0,.28)'
export const SHADOW_BLUR = 'blur(8px)'
/** Room around the shadow for its blurred edge: four times the blur's deviation. */
const BLUR_ROOM = 32
export const WATERMARK_FILL = 'rgba(255,255,255,.85)'
export const WATERMARK_SHADOW = 'rgba(0,0,0,.4)'
/** User-timing name of one composed video frame (read by the AR benchmark). */
export const AR_FRAME_MEASURE = 'wuffen:ar-frame'
/** Shadow shift per degree of tilt, as a share of the dog's width. */
export const SHADOW_SHIFT = 0.004

/** A page canvas of the size with its 2D context; null away from a page or without one. */
export function pageCanvas(size: Size): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | null {
  if (typeof document === 'undefined') return null
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d')
  return ctx ? { canvas, ctx } : null
}

export type FrameContext = Pick<
  CanvasRenderingContext2D,
  | 'drawImage'
  | 'fillRect'
  | 'beginPath'
  | 'ellipse'
  | 'rect'
  | 'clip'
  | 'fill'
  | 'fillText'
  | 'save'
  | 'restore'
  | 'fillStyle'
  | 'filter'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'shadowColor'
  | 'shadowBlur'
>

export interface ArFrame {
  /** The canvas size (W × H). */
  size: Size
  /** The camera area's layout width, which the dog box is measured in. */
  areaWidth: number
  /** The camera picture with its own size, when it has delivered one. */
  camera: { source: CanvasImageSource; width: number; height: number } | null
  box: DogBox
  tilt: number
  drawDog(ctx: CanvasRenderingContext2D, x: number, y: number, size: number): void
  watermark: string
}

export function watermarkFont(width: number): string {
  return `700 ${Math.round(width * 0.03)}px ${themeFont()}`
}

/** Where a camera picture of width × height lies to cover the frame, centred: x, y, width, height. */
export function coverRect(frame: Size, width: number, height: number): [number, number, number, number] {
  const s = Math.max(frame.width / width, frame.height / height)
  const w = width * s
  const h = height * s
  return [(frame.width - w) / 2, (frame.height - h) / 2, w, h]
}

export function composeArFrame(ctx: FrameContext, f: ArFrame): void {
  const { width: W, height: H } = f.size
  const cam = f.camera
  if (cam && cam.width > 0 && cam.height > 0) {
    ctx.drawImage(cam.source, ...coverRect(f.size, cam.width, cam.height))
  } else {
    ctx.fillStyle = EMPTY_FILL
    ctx.fillRect(0, 0, W, H)
  }

  const k = W / Math.max(1, f.areaWidth)
  const x = f.box.left * k
  const y = f.box.top * k
  const v = f.box.side * k

  const cx = x + v / 2 + f.tilt * v * SHADOW_SHIFT
  const cy = y + 0.93 * v
  const rx = 0.3 * v
  const ry = 0.06 * v
  ctx.save()
  // A blur filter works on a layer as big as the clip: bounding it to the
  // shadow (and its blurred edge) keeps a frame from costing a whole-canvas blur.
  ctx.beginPath()
  ctx.rect(cx - rx - BLUR_ROOM, cy - ry - BLUR_ROOM, 2 * (rx + BLUR_ROOM), 2 * (ry + BLUR_ROOM))
  ctx.clip()
  ctx.filter = SHADOW_BLUR
  ctx.fillStyle = SHADOW_FILL
  ctx.beginPath()
  ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2)
  ctx.fill()
  ctx.restore()

  f.drawDog(ctx as CanvasRenderingContext2D, x, y, v)

  const margin = W * 0.03
  ctx.save()
  ctx.font = watermarkFont(W)
  ctx.textAlign = 'right'
  ctx.textBaseline = 'alphabetic'
  ctx.fillStyle = WATERMARK_FILL
  ctx.shadowColor = WATERMARK_SHADOW
  ctx.shadowBlur = 4
  ctx.fillText(f.watermark, W - margin, H - margin)
  ctx.restore()
}

/** Waits for the watermark's face, so Korean never comes out as boxes. */
export async function loadWatermarkFont(text: string): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts
  if (!fonts || typeof fonts.load !== 'function') return
  await fonts.load(watermarkFont(1080), text).catch(() => [])
}
