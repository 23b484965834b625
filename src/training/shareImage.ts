// Share cards of the celebration screens: portrait cards for the diploma, the
// certificate and the growth tier, the square milestone card, and the one way a
// finished card leaves the device (native share sheet, file share, download).
import { shareImageFile } from '../app/native/files'
import { downloadFile } from '../app/share'
import { isNative } from '../lib/platform'

export type DrawDog = (ctx: CanvasRenderingContext2D, x: number, y: number, size: number) => void

export interface DiplomaCardSpec {
  title: string
  name: string
  grade: string
  date: string
  footer: string
  drawDog: DrawDog
}

export interface CertCardSpec {
  badge: string
  kicker: string
  cert: string
  name: string
  breed: string
  date: string
  stamp: string
  footer: string
  drawDog: DrawDog
}

export interface TierCardSpec {
  title: string
  before: string
  after: string
  footer: string
  drawBefore: DrawDog
  drawAfter: DrawDog
}

export interface MilestoneCardSpec {
  title: string
  sub: string
  footer: string
  drawDog: DrawDog
}

export const CARD_W = 1080
export const CARD_H = 1350
export const SQUARE = 1080
export const SEAL_URL = '/art/ui_diploma.webp'
/** A text too wide for its room shrinks to this share of its size before it breaks. */
export const MIN_TEXT_SCALE = 0.6
const LINE_GAP = 1.12

type Weight = 400 | 500 | 700

interface Theme {
  canvas: string
  surface: string
  ink: string
  ink2: string
  brand: string
  brandPressed: string
  gold: string
  danger: string
  yolk: string
  font: string
}

const FALLBACK: Theme = {
  canvas: '#fdf2e1',
  surface: '#ffffff',
  ink: '#1c1c1d',
  ink2: '#535253',
  brand: '#f5a524',
  brandPressed: '#c77f0a',
  gold: '#b98d06',
  danger: '#ff4b4b',
  yolk: '#ffd66e',
  font: 'sans-serif',
}

/** The theme's tokens as the page holds them now. */
function readTheme(): Theme {
  let style: CSSStyleDeclaration | null = null
  try {
    style = getComputedStyle(document.documentElement)
  } catch {
    style = null
  }
  const read = (name: string, fallback: string): string => style?.getPropertyValue(name).trim() || fallback
  return {
    canvas: read('--canvas', FALLBACK.canvas),
    surface: read('--surface', FALLBACK.surface),
    ink: read('--ink', FALLBACK.ink),
    ink2: read('--ink-2', FALLBACK.ink2),
    brand: read('--brand', FALLBACK.brand),
    brandPressed: read('--brand-pressed', FALLBACK.brandPressed),
    gold: read('--icon-gold', FALLBACK.gold),
    danger: read('--danger', FALLBACK.danger),
    yolk: read('--illust-yolk', FALLBACK.yolk),
    font: read('--font', FALLBACK.font),
  }
}

/** The rounded rectangle path: from (x + r, y), each corner a circular arc of radius r. */
export function cardRoundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

export interface FittedText {
  size: number
  lines: string[]
}

/**
 * Fits a text into `room` pixels: as drawn when it fits; else shrunk down to
 * 60 % of its size; else broken onto two lines (at a space when there is one)
 * at the largest size that lets both fit, no smaller than 60 %.
 */
export function fitText(text: string, size: number, room: number, measure: (text: string, size: number) => number): FittedText {
  if (measure(text, size) <= room) return { size, lines: [text] }
  const least = size * MIN_TEXT_SCALE
  const oneLine = Math.floor((size * room) / measure(text, size))
  if (oneLine >= least && measure(text, oneLine) <= room) return { size: oneLine, lines: [text] }
  const lines = splitInTwo(text, (part) => measure(part, size))
  const widest = Math.max(...lines.map((l) => measure(l, size)))
  const fits = Math.floor((size * room) / widest)
  return { size: Math.max(least, Math.min(size, fits)), lines }
}

/** The two halves of a text whose wider half is narrowest: at a space, else anywhere. */
function splitInTwo(text: string, width: (part: string) => number): string[] {
  const chars = Array.from(text)
  const spaces = chars.flatMap((c, i) => (c === ' ' && i > 0 && i < chars.length - 1 ? [i] : []))
  const cuts = spaces.length > 0 ? spaces : chars.map((_, i) => i).filter((i) => i > 0)
  if (cuts.length === 0) return [text]
  let best: string[] = [text]
  let bestWidth = Infinity
  for (const cut of cuts) {
    const skip = spaces.length > 0 ? 1 : 0
    const parts = [chars.slice(0, cut).join(''), chars.slice(cut + skip).join('')]
    const w = Math.max(width(parts[0]!), width(parts[1]!))
    if (w < bestWidth) {
      bestWidth = w
      best = parts
    }
  }
  return best
}

interface TextStyle {
  weight: Weight
  size: number
  color: string
  /** The width the text may take. */
  room: number
}

class CardPen {
  constructor(
    readonly ctx: CanvasRenderingContext2D,
    readonly theme: Theme,
  ) {}

  font(weight: Weight, size: number): string {
    return `${weight} ${size}px ${this.theme.font}`
  }

  /** Centred on x with its baseline at y; two lines sit either side of that baseline. */
  text(text: string, x: number, y: number, style: TextStyle): void {
    if (!text) return
    const ctx = this.ctx
    const measure = (t: string, s: number): number => {
      ctx.font = this.font(style.weight, s)
      return ctx.measureText(t).width
    }
    const fit = fitText(text, style.size, style.room, measure)
    ctx.font = this.font(style.weight, fit.size)
    ctx.fillStyle = style.color
    ctx.textAlign = 'center'
    ctx.textBaseline = 'alphabetic'
    if (fit.lines.length === 1) {
      ctx.fillText(text, x, y, style.room)
      return
    }
    const gap = fit.size * LINE_GAP
    fit.lines.forEach((line, i) => ctx.fillText(line, x, y + (i - 0.5) * gap + fit.size * 0.1, style.room))
  }

  fill(color: string): void {
    this.ctx.fillStyle = color
    this.ctx.fill()
  }

  stroke(color: string, width: number): void {
    this.ctx.strokeStyle = color
    this.ctx.lineWidth = width
    this.ctx.stroke()
  }
}

function newCanvas(w: number, h: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | null {
  if (typeof document === 'undefined') return null
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  let ctx: CanvasRenderingContext2D | null = null
  try {
    ctx = canvas.getContext('2d')
  } catch {
    ctx = null
  }
  return ctx ? { canvas, ctx } : null
}

/** Waits for the card's font faces, so Korean does not come out as boxes. */
async function loadFonts(theme: Theme, texts: readonly string[]): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts
  if (!fonts || typeof fonts.load !== 'function') return
  const sample = texts.join(' ')
  const weights: Weight[] = [400, 500, 700]
  await Promise.all(weights.map((w) => fonts.load(`${w} 40px ${theme.font}`, sample).catch(() => [])))
}

/** Encodes the canvas as PNG, then empties it so its memory goes at once. */
export function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    const done = (blob: Blob | null): void => {
      canvas.width = 0
      canvas.height = 0
      resolve(blob)
    }
    try {
      canvas.toBlob(done, 'image/png')
    } catch {
      done(null)
    }
  })
}

export function loadCardImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture not loaded: ' + url))
    img.src = url
  })
}

async function drawCard(
  w: number,
  h: number,
  texts: readonly string[],
  paint: (pen: CardPen) => Promise<void> | void,
): Promise<Blob | null> {
  const made = newCanvas(w, h)
  if (!made) return null
  const theme = readTheme()
  await loadFonts(theme, texts)
  const pen = new CardPen(made.ctx, theme)
  await paint(pen)
  return canvasToPng(made.canvas)
}

const ROOM = 840

/** The canvas with a sheet of paper on it, and the path of the sheet's frame left for the card to stroke. */
function paper(pen: CardPen): void {
  const { ctx, theme } = pen
  ctx.fillStyle = theme.canvas
  ctx.fillRect(0, 0, CARD_W, CARD_H)
  cardRoundRect(ctx, 60, 60, 960, 1230, 48)
  pen.fill(theme.surface)
  cardRoundRect(ctx, 84, 84, 912, 1182, 36)
}
/** Twice the distance from the middle to the stamp's ring, less a margin. */
const BESIDE_STAMP = 430

export function drawDiplomaCard(spec: DiplomaCardSpec): Promise<Blob | null> {
  return drawCard(CARD_W, CARD_H, [spec.title, spec.name, spec.grade, spec.date, spec.footer], async (pen) => {
    const { ctx, theme } = pen
    paper(pen)
    pen.stroke(theme.brand, 10)
    const seal = await loadCardImage(SEAL_URL).catch(() => null)
    if (seal) ctx.drawImage(seal, 750, 110, 210, 210)
    // Clear of the seal on the right.
    pen.text(spec.title, 540, 220, { weight: 700, size: 52, color: theme.brandPressed, room: 400 })
    spec.drawDog(ctx, 240, 270, 600)
    pen.text(spec.name, 540, 1000, { weight: 700, size: 84, color: theme.ink, room: ROOM })
    pen.text(spec.grade, 540, 1090, { weight: 700, size: 56, color: theme.ink, room: ROOM })
    pen.text(spec.date, 540, 1160, { weight: 400, size: 40, color: theme.ink2, room: ROOM })
    pen.text(spec.footer, 540, 1240, { weight: 500, size: 32, color: theme.ink2, room: ROOM })
  })
}

export function drawCertCard(spec: CertCardSpec): Promise<Blob | null> {
  const texts = [spec.kicker, spec.cert, spec.name, spec.breed, spec.date, spec.stamp, spec.footer]
  return drawCard(CARD_W, CARD_H, texts, (pen) => {
    const { ctx, theme } = pen
    paper(pen)
    pen.stroke(theme.gold, 12)
    cardRoundRect(ctx, 108, 108, 864, 1134, 26)
    pen.stroke(theme.gold, 3)
    // In ink: a monochrome fallback glyph would vanish in the white surface fill.
    ctx.font = `normal 120px ${theme.font}`
    ctx.fillStyle = theme.ink
    ctx.textAlign = 'center'
    ctx.textBaseline = 'alphabetic'
    ctx.fillText(spec.badge, 540, 260)
    const heading = (): void => {
      pen.text(spec.kicker, 540, 330, { weight: 500, size: 38, color: theme.ink2, room: ROOM })
      pen.text(spec.cert, 540, 415, { weight: 700, size: 72, color: theme.brandPressed, room: ROOM })
    }
    heading()
    spec.drawDog(ctx, 160, 250, 760)
    // The dog's square covers the heading: draw it again on top.
    heading()
    // These lines share their height with the stamp: their room ends at its ring.
    pen.text(spec.name, 540, 1010, { weight: 700, size: 76, color: theme.ink, room: BESIDE_STAMP })
    pen.text(spec.breed, 540, 1070, { weight: 500, size: 40, color: theme.ink2, room: BESIDE_STAMP })
    pen.text(spec.date, 540, 1130, { weight: 400, size: 36, color: theme.ink2, room: BESIDE_STAMP })
    ctx.save()
    ctx.translate(850, 1080)
    ctx.rotate(-0.2)
    ctx.beginPath()
    ctx.arc(0, 0, 86, 0, Math.PI * 2)
    pen.stroke(theme.danger, 8)
    pen.text(spec.stamp, 0, 11, { weight: 700, size: 30, color: theme.danger, room: 150 })
    ctx.restore()
    pen.text(spec.footer, 540, 1200, { weight: 500, size: 30, color: theme.ink2, room: ROOM })
  })
}

export function drawTierCard(spec: TierCardSpec): Promise<Blob | null> {
  return drawCard(CARD_W, CARD_H, [spec.title, spec.before, spec.after, '→', spec.footer], (pen) => {
    const { ctx, theme } = pen
    ctx.fillStyle = theme.canvas
    ctx.fillRect(0, 0, CARD_W, CARD_H)
    pen.text(spec.title, 540, 150, { weight: 700, size: 64, color: theme.ink, room: 960 })
    cardRoundRect(ctx, 50, 230, 470, 760, 40)
    pen.fill(theme.surface)
    cardRoundRect(ctx, 560, 230, 470, 760, 40)
    pen.fill(theme.surface)
    spec.drawBefore(ctx, 65, 420, 440)
    spec.drawAfter(ctx, 575, 420, 440)
    pen.text(spec.before, 285, 320, { weight: 700, size: 44, color: theme.ink2, room: 420 })
    pen.text(spec.after, 795, 320, { weight: 700, size: 44, color: theme.brandPressed, room: 420 })
    pen.text('→', 540, 640, { weight: 700, size: 80, color: theme.ink, room: 200 })
    pen.text(spec.footer, 540, 1240, { weight: 500, size: 32, color: theme.ink2, room: 960 })
  })
}

const RAYS = 16
const RAY_HALF = 60
const RAY_ALPHA = 0.22

export function drawMilestoneCard(spec: MilestoneCardSpec): Promise<Blob | null> {
  const S = SQUARE
  return drawCard(S, S, [spec.title, spec.sub, spec.footer], (pen) => {
    const { ctx, theme } = pen
    ctx.fillStyle = theme.canvas
    ctx.fillRect(0, 0, S, S)
    const cx = S * 0.5
    const cy = S * 0.42
    ctx.globalAlpha = RAY_ALPHA
    ctx.fillStyle = theme.yolk
    for (let i = 0; i < RAYS; i++) {
      const a = (i * 2 * Math.PI) / RAYS
      // Straight up first; the side points lie 60 px across the ray, 1080 px out.
      const dx = Math.sin(a)
      const dy = -Math.cos(a)
      const ex = cx + dx * S
      const ey = cy + dy * S
      ctx.beginPath()
      ctx.moveTo(cx, cy)
      ctx.lineTo(ex - dy * RAY_HALF, ey + dx * RAY_HALF)
      ctx.lineTo(ex + dy * RAY_HALF, ey - dx * RAY_HALF)
      ctx.closePath()
      ctx.fill()
    }
    ctx.globalAlpha = 1
    spec.drawDog(ctx, S * 0.2, S * 0.08, S * 0.6)
    pen.text(spec.title, cx, S * 0.78, { weight: 700, size: 76, color: theme.ink, room: 960 })
    pen.text(spec.sub, cx, S * 0.85, { weight: 400, size: 40, color: theme.ink2, room: 960 })
    pen.text(spec.footer, cx, S * 0.95, { weight: 500, size: 32, color: theme.ink2, room: 960 })
  })
}

export type ShareResult = 'shared' | 'saved'

/** Shares the card the best way the device offers; rejects when the share fails or is cancelled. */
export async function shareOrSaveImage(image: Blob, fileName: string, title: string, text: string): Promise<ShareResult> {
  if (isNative()) {
    await shareImageFile(image, title, text)
    return 'shared'
  }
  const file = new File([image], fileName, { type: 'image/png' })
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  if (nav && typeof nav.canShare === 'function' && typeof nav.share === 'function' && nav.canShare({ files: [file] })) {
    try {
      await nav.share({ files: [file], title, text })
      return 'shared'
    } catch (error) {
      // Drawing outlasted the tap's activation: the download still gives the card.
      if (errorName(error) !== 'NotAllowedError') throw error
    }
  }
  downloadFile(image, fileName)
  return 'saved'
}

function errorName(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined
}
