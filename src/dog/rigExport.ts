// The live drawing of a rig copied onto a 2-D canvas exactly as it shows at
// this moment: share cards, puzzle pictures and video frames are made from it.
// The walk reads every group's displayed transform, so running and paused
// animations come out as they are on screen, except that a pose layer's
// cross-fade is shown settled (one solid body, see settledFade.ts).
import { settledOpacities } from './settledFade'

const SVG_NS = 'http://www.w3.org/2000/svg'
const SKIPPED_TAGS = new Set(['defs', 'clipPath', 'mask', 'linearGradient', 'radialGradient', 'filter', 'title', 'style'])
const MIN_ALPHA = 0.001
const SHADOW_FILL = 'rgba(0,0,0,.10)'
const SHADOW_BLUR = 'blur(6px)'
const STRAP_SCRATCH_SCALE = 2
/** Rig units a vector prop's picture reaches beyond the square on each side. */
const VECTOR_BLEED = 512
const FADE_STOPS: readonly (readonly [number, string])[] = [
  [0, '#fff'],
  [0.68, '#fff'],
  [1, 'rgba(255,255,255,0)'],
]

export interface ExportSource {
  readonly svg: SVGSVGElement
  /** The shared decoded image of an address. */
  image(url: string): HTMLImageElement
  /** The picture of a vector prop group, made once per prop name. */
  vectorPicture(group: Element): HTMLImageElement
}

interface Walk {
  readonly ctx: CanvasRenderingContext2D
  /** Canvas transform of the rig's square. */
  readonly base: DOMMatrix
  readonly src: ExportSource
  /** Canvas pixels drawn on so far, grown by every draw. */
  readonly box: Box
  /** How many filtered groups this walk is inside. */
  readonly depth: number
  /** Opacities of the fading pose groups once their fade is over, when one is under way. */
  readonly fades: ReadonlyMap<Element, number> | null
}

/** A rectangle of canvas pixels, edges inclusive of anything drawn. */
interface Box {
  x0: number
  y0: number
  x1: number
  y1: number
}

const emptyBox = (): Box => ({ x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity })
/** Smoothing and edge anti-aliasing reach past a drawing's exact outline. */
const EDGE_PX = 2
/** A blur fades out within about three of its radii; four times each length covers that and any offset. */
const REACH_PER_LENGTH = 4

export function isLoaded(img: HTMLImageElement | null | undefined): img is HTMLImageElement {
  return !!img && img.complete && img.naturalWidth > 0
}

const LENGTH = /(-?\d*\.?\d+(?:e-?\d+)?)px/g
/** Filters repeat every frame at the same few scales; the cache is dropped whole when it grows past this. */
const MEMO_LIMIT = 256
const scaledFilters = new Map<string, string>()
const filterReaches = new Map<string, number>()

function remember<T>(memo: Map<string, T>, key: string, make: () => T): T {
  let v = memo.get(key)
  if (v === undefined) {
    if (memo.size >= MEMO_LIMIT) memo.clear()
    v = make()
    memo.set(key, v)
  }
  return v
}

/** Lengths of a filter written in rig units, as canvas pixels at the given pixels per unit. */
export function scaleFilterLengths(text: string, scale: number): string {
  return remember(scaledFilters, `${scale} ${text}`, () =>
    text.replace(LENGTH, (_m, n: string) => `${Number((Number(n) * scale).toFixed(3))}px`),
  )
}

/** Canvas pixels a filter (lengths already in pixels) may spread a drawing by: offsets plus blur. */
export function filterReach(filter: string): number {
  if (filter === 'none') return 0
  return remember(filterReaches, filter, () => {
    let sum = 0
    for (const [, n] of filter.matchAll(LENGTH)) sum += Math.abs(Number(n))
    return REACH_PER_LENGTH * sum
  })
}

function linearScale(m: DOMMatrix): number {
  return Math.sqrt(Math.abs(m.a * m.d - m.b * m.c))
}

function attrNumber(el: Element, name: string, fallback = 0): number {
  const v = Number.parseFloat(el.getAttribute(name) ?? '')
  return Number.isFinite(v) ? v : fallback
}

function rectOf(el: Element): [number, number, number, number] {
  return [attrNumber(el, 'x'), attrNumber(el, 'y'), attrNumber(el, 'width'), attrNumber(el, 'height')]
}

function refId(value: string | null): string | null {
  return /url\(\s*["']?#([^"')]+)["']?\s*\)/.exec(value ?? '')?.[1] ?? null
}

/** The transform an element shows: its transform attribute, or its styled and animated transform about its origin. */
export function ownTransform(el: Element, cs: CSSStyleDeclaration): DOMMatrix {
  if (el.hasAttribute('transform') && el instanceof SVGGraphicsElement) {
    const m = el.transform.baseVal.consolidate()?.matrix
    return m ? DOMMatrix.fromMatrix(m) : new DOMMatrix()
  }
  const t = cs.transform
  if (!t || t === 'none') return new DOMMatrix()
  const [ox = 0, oy = 0] = (cs.transformOrigin || '0px 0px').split(' ').map((v) => Number.parseFloat(v) || 0)
  return new DOMMatrix().translate(ox, oy).multiply(new DOMMatrix(t)).translate(-ox, -oy)
}

function clipRectOf(src: ExportSource, el: Element): DOMRect | null {
  const id = refId(el.getAttribute('clip-path'))
  const rect = id ? src.svg.querySelector(`[id="${id}"] rect`) : null
  if (!rect) return null
  return new DOMRect(attrNumber(rect, 'x'), attrNumber(rect, 'y'), attrNumber(rect, 'width'), attrNumber(rect, 'height'))
}

/** Draws an image element; false when there was nothing to draw. */
function drawImageEl(ctx: CanvasRenderingContext2D, src: ExportSource, el: Element): boolean {
  const href = el.getAttribute('href')
  if (!href) return false
  const img = src.image(href)
  if (!isLoaded(img)) return false
  const clip = clipRectOf(src, el)
  if (clip) {
    ctx.save()
    ctx.beginPath()
    ctx.rect(clip.x, clip.y, clip.width, clip.height)
    ctx.clip()
  }
  ctx.drawImage(img, attrNumber(el, 'x'), attrNumber(el, 'y'), attrNumber(el, 'width'), attrNumber(el, 'height'))
  if (clip) ctx.restore()
  return true
}

/** Filter text for drawing under matrix m: lengths are in the element's own units. */
function filterAt(w: Walk, m: DOMMatrix, filter: string | null): string {
  return filter ? scaleFilterLengths(filter, linearScale(w.base.multiply(m))) : 'none'
}

/** Sets the canvas filter only on a change: each new value is parsed and built again. */
function setFilter(ctx: CanvasRenderingContext2D, filter: string): void {
  if (ctx.filter !== filter) ctx.filter = filter
}

function place(w: Walk, m: DOMMatrix, alpha: number, filter: string): DOMMatrix {
  const at = w.base.multiply(m)
  w.ctx.setTransform(at)
  w.ctx.globalAlpha = alpha
  setFilter(w.ctx, filter)
  return at
}

/** Grows the walk's box by the rectangle (x, y, width, height) drawn under the canvas transform t. */
function mark(w: Walk, t: DOMMatrixReadOnly, x: number, y: number, width: number, height: number, filter: string): void {
  grow(w.box, t, x, y, width, height, filter)
}

/** Draws under the walk's present transform, clipped to what the filter can reach, and marks it. */
function drawRect(w: Walk, t: DOMMatrixReadOnly, x: number, y: number, width: number, height: number, filter: string, draw: () => void): void {
  if (filter === 'none') draw()
  else clippedTo(w.ctx, boxOf(t, x, y, width, height, filter), draw)
  mark(w, t, x, y, width, height, filter)
}

/**
 * Runs a filtered draw clipped to the whole pixels it can reach: the canvas
 * otherwise filters a layer the size of the whole canvas. The clip lies on
 * pixel edges and holds everything the draw can touch, so no pixel changes.
 */
function clippedTo(ctx: CanvasRenderingContext2D, b: Box, draw: () => void): void {
  ctx.save()
  try {
    if (clipToBox(ctx, b)) draw()
  } finally {
    ctx.restore()
  }
}

/** Clips to the box's whole pixels, keeping the transform; false when none of it is on the canvas. */
function clipToBox(ctx: CanvasRenderingContext2D, b: Box): boolean {
  const r = pixelRect(b, ctx.canvas.width, ctx.canvas.height)
  if (!r) return false
  const t = ctx.getTransform()
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  ctx.beginPath()
  ctx.rect(r.x, r.y, r.w, r.h)
  ctx.clip()
  ctx.setTransform(t)
  return true
}

/** The box a rectangle drawn under t covers, grown by the filter's reach. */
function boxOf(t: DOMMatrixReadOnly, x: number, y: number, width: number, height: number, filter: string): Box {
  const b = emptyBox()
  grow(b, t, x, y, width, height, filter)
  return b
}

function grow(b: Box, t: DOMMatrixReadOnly, x: number, y: number, width: number, height: number, filter: string): void {
  const pad = EDGE_PX + filterReach(filter)
  for (const [px, py] of [[x, y], [x + width, y], [x, y + height], [x + width, y + height]] as const) {
    const cx = t.a * px + t.c * py + t.e
    const cy = t.b * px + t.d * py + t.f
    b.x0 = Math.min(b.x0, cx - pad)
    b.y0 = Math.min(b.y0, cy - pad)
    b.x1 = Math.max(b.x1, cx + pad)
    b.y1 = Math.max(b.y1, cy + pad)
  }
}

/** The box as whole pixels inside a canvas of width × height, or null when nothing of it is on the canvas. */
export function pixelRect(b: Box, width: number, height: number): { x: number; y: number; w: number; h: number } | null {
  const x = Math.max(0, Math.floor(b.x0))
  const y = Math.max(0, Math.floor(b.y0))
  const x1 = Math.min(width, Math.ceil(b.x1))
  const y1 = Math.min(height, Math.ceil(b.y1))
  return x1 > x && y1 > y ? { x, y, w: x1 - x, h: y1 - y } : null
}

// Scratch canvases live between calls: a video draws the rig thirty times a
// second, and a fresh canvas the size of the frame costs more than the dog.
// Each is handed back clear.
const SCRATCH_SIZES_KEPT = 2
const layers = new Map<string, CanvasRenderingContext2D[]>()
const straps = new Map<number, CanvasRenderingContext2D>()

function newContext(width: number, height: number): CanvasRenderingContext2D | null {
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  return c.getContext('2d')
}

function keep<K, V>(memo: Map<K, V>, key: K, value: V): V {
  memo.delete(key)
  if (memo.size >= SCRATCH_SIZES_KEPT) memo.delete(memo.keys().next().value as K)
  memo.set(key, value)
  return value
}

/** A clear canvas the size of the target for the filtered group at this depth. */
function layerFor(target: HTMLCanvasElement | OffscreenCanvas, depth: number): CanvasRenderingContext2D | null {
  const key = `${target.width}x${target.height}`
  const list = layers.get(key) ?? []
  keep(layers, key, list)
  const found = list[depth]
  if (found) return found
  const made = newContext(target.width, target.height)
  if (made) list[depth] = made
  return made
}

/** The clear strap canvas of k pixels per rig unit. */
function strapScratch(k: number): CanvasRenderingContext2D | null {
  const found = straps.get(k)
  if (found) return keep(straps, k, found)
  const made = newContext(512 * k, 512 * k)
  return made ? keep(straps, k, made) : null
}

/**
 * The ground shadow's blurred picture, made once in the shadow's own units and
 * kept: a blur is the dearest thing a frame draws, and the shadow's shape
 * seldom changes while the dog moves over it. Blurred in its own units as the
 * screen blurs it, so a squashed shadow keeps its soft edge squashed too.
 */
const shadowPictures = new Map<string, { canvas: HTMLCanvasElement; rect: [number, number, number, number] }>()
const SHADOWS_KEPT = 4

function drawShadow(w: Walk, el: Element, m: DOMMatrix, alpha: number, filterText: string): void {
  const [cx, cy, rx, ry] = [attrNumber(el, 'cx'), attrNumber(el, 'cy'), attrNumber(el, 'rx'), attrNumber(el, 'ry')]
  const k = Math.max(1, Math.ceil(linearScale(w.base.multiply(m))))
  const key = `${cx} ${cy} ${rx} ${ry} ${k} ${filterText}`
  let pic = shadowPictures.get(key)
  if (!pic) {
    const filter = scaleFilterLengths(filterText, k)
    const pad = (EDGE_PX + filterReach(filter)) / k
    const rect: [number, number, number, number] = [cx - rx - pad, cy - ry - pad, 2 * (rx + pad), 2 * (ry + pad)]
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.ceil(rect[2] * k))
    canvas.height = Math.max(1, Math.ceil(rect[3] * k))
    const s = canvas.getContext('2d')
    if (!s) return
    s.setTransform(k, 0, 0, k, -rect[0] * k, -rect[1] * k)
    s.filter = filter
    s.fillStyle = SHADOW_FILL
    s.beginPath()
    s.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2)
    s.fill()
    rect[2] = canvas.width / k
    rect[3] = canvas.height / k
    pic = { canvas, rect }
    if (shadowPictures.size >= SHADOWS_KEPT) shadowPictures.delete(shadowPictures.keys().next().value as string)
    shadowPictures.set(key, pic)
  }
  const kept = pic
  const at = place(w, m, alpha, 'none')
  drawRect(w, at, ...kept.rect, 'none', () => w.ctx.drawImage(kept.canvas, ...kept.rect))
}

/** The fade gradient of the strap's inner mask. */
function fadeGradientOf(src: ExportSource, group: Element): Element | null {
  const maskId = refId(group.querySelector('[mask]')?.getAttribute('mask') ?? null)
  const fillId = maskId ? refId(src.svg.querySelector(`[id="${maskId}"] [fill]`)?.getAttribute('fill') ?? null) : null
  return fillId ? src.svg.querySelector(`[id="${fillId}"]`) : null
}

/**
 * The strap's picture: composed once in the strap's own units and kept while
 * what it is made of stays the same. Its mask and fade live in those same
 * units, so only the strap's placement changes as the dog moves, and a video
 * frame draws the kept picture instead of composing it again.
 */
interface StrapPicture {
  readonly key: string
  readonly canvas: HTMLCanvasElement
  /** The strap's own rectangle the picture covers (x, y, width, height). */
  readonly rect: readonly [number, number, number, number]
}

const strapPictures = new Map<Element, StrapPicture>()
const STRAPS_KEPT = 4

/** What the strap's picture is made of: its markup, its mask's, the pictures' readiness and the resolution. */
function strapKey(w: Walk, group: Element, maskBody: Element | null, k: number): string {
  const parts = [String(k), group.outerHTML, maskBody?.outerHTML ?? '', fadeGradientOf(w.src, group)?.outerHTML ?? '']
  for (const img of group.querySelectorAll('image')) {
    const href = img.getAttribute('href')
    parts.push(href && isLoaded(w.src.image(href)) ? '1' : '0')
    const parent = img.parentElement
    if (parent && parent !== group) parts.push(getComputedStyle(parent).transform)
  }
  return parts.join('\n')
}

function strapPicture(w: Walk, group: Element, maskBody: Element | null, body: HTMLImageElement | null, rect: readonly [number, number, number, number], k: number): StrapPicture | null {
  const key = strapKey(w, group, maskBody, k)
  const kept = strapPictures.get(group)
  if (kept?.key === key) return kept
  const width = Math.max(1, Math.ceil(rect[2] * k))
  const height = Math.max(1, Math.ceil(rect[3] * k))
  const canvas = kept && kept.canvas.width === width && kept.canvas.height === height ? kept.canvas : document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const s = canvas.getContext('2d')
  if (!s) return null
  composeStrap(w, s, new DOMMatrix().scale(k, k).translate(-rect[0], -rect[1]), group, maskBody, body)
  const made: StrapPicture = { key, canvas, rect: [rect[0], rect[1], width / k, height / k] }
  strapPictures.delete(group)
  if (strapPictures.size >= STRAPS_KEPT) strapPictures.delete(strapPictures.keys().next().value as Element)
  strapPictures.set(group, made)
  return made
}

/** The strap, masked by the fade along the neck and the body's outline, composed apart. */
function drawStrap(w: Walk, group: Element, m: DOMMatrix, alpha: number, filter: string): void {
  const maskId = refId(group.getAttribute('mask'))
  const maskBody = maskId ? w.src.svg.querySelector(`[id="${maskId}"] image`) : null
  const bodyHref = maskBody?.getAttribute('href')
  const body = bodyHref ? w.src.image(bodyHref) : null
  // A strap masked by the body waits for the body's picture.
  if (maskId && !isLoaded(body)) return
  // The body's outline masks the strap: nothing outside the body's picture is left.
  if (maskBody && isLoaded(body)) {
    const k = Math.max(STRAP_SCRATCH_SCALE, Math.ceil(linearScale(w.base.multiply(m))))
    const pic = strapPicture(w, group, maskBody, body, rectOf(maskBody), k)
    if (!pic) return
    const at = place(w, m, alpha, filter)
    drawRect(w, at, ...pic.rect, filter, () => w.ctx.drawImage(pic.canvas, ...pic.rect))
    return
  }
  const k = Math.max(STRAP_SCRATCH_SCALE, Math.ceil(linearScale(w.base)))
  const s = strapScratch(k)
  if (!s) return
  const local = new DOMMatrix().scale(k, k).multiply(m)
  s.save()
  try {
    composeStrap(w, s, local, group, null, null)
    const at = place(w, new DOMMatrix(), alpha, filter)
    drawRect(w, at, 0, 0, 512, 512, filter, () => w.ctx.drawImage(s.canvas, 0, 0, 512, 512))
  } finally {
    s.restore()
    s.setTransform(1, 0, 0, 1, 0, 0)
    s.globalCompositeOperation = 'source-over'
    s.globalAlpha = 1
    s.clearRect(0, 0, s.canvas.width, s.canvas.height)
  }
}

function composeStrap(w: Walk, s: CanvasRenderingContext2D, local: DOMMatrix, group: Element, maskBody: Element | null, body: HTMLImageElement | null): void {
  for (const path of group.querySelectorAll('path')) {
    s.setTransform(local)
    s.globalAlpha = attrNumber(path, 'opacity', 1)
    s.strokeStyle = path.getAttribute('stroke') ?? '#000'
    s.lineWidth = attrNumber(path, 'stroke-width', 1)
    s.lineCap = (path.getAttribute('stroke-linecap') as CanvasLineCap | null) ?? 'butt'
    s.stroke(new Path2D(path.getAttribute('d') ?? ''))
  }
  s.globalAlpha = 1
  for (const img of group.querySelectorAll('image')) {
    const parent = img.parentElement
    const pm = parent && parent !== group ? ownTransform(parent, getComputedStyle(parent)) : new DOMMatrix()
    s.setTransform(local.multiply(pm))
    drawImageEl(s, w.src, img)
  }
  s.setTransform(local)
  s.globalCompositeOperation = 'destination-in'
  const grad = fadeGradientOf(w.src, group)
  if (grad) {
    const g = s.createLinearGradient(attrNumber(grad, 'x1'), attrNumber(grad, 'y1'), attrNumber(grad, 'x2'), attrNumber(grad, 'y2'))
    for (const [at, colour] of FADE_STOPS) g.addColorStop(at, colour)
    s.fillStyle = g
    s.fillRect(-512, -512, 1536, 1536)
  }
  if (maskBody && isLoaded(body)) s.drawImage(body, ...rectOf(maskBody))
}

function walk(w: Walk, parent: Element, matrix: DOMMatrix, alpha: number): void {
  for (const el of parent.children) {
    if (SKIPPED_TAGS.has(el.localName) || el.namespaceURI !== SVG_NS) continue
    const cs = getComputedStyle(el)
    if (cs.display === 'none') continue
    const m = matrix.multiply(ownTransform(el, cs))
    const opacity = w.fades?.get(el) ?? (cs.opacity === '' ? 1 : Number.parseFloat(cs.opacity))
    const a = alpha * (Number.isFinite(opacity) ? opacity : 1)
    if (a <= MIN_ALPHA) continue
    if (el.hasAttribute('data-nocanvas')) continue
    // Filters by reference belong to the drawing itself (the shadow's blur is drawn below).
    const own = cs.filter && cs.filter !== 'none' && !cs.filter.includes('url(') ? cs.filter : null
    if (el.localName === 'image') {
      const filter = filterAt(w, m, own)
      const at = place(w, m, a, filter)
      drawRect(w, at, attrNumber(el, 'x'), attrNumber(el, 'y'), attrNumber(el, 'width'), attrNumber(el, 'height'), filter, () => drawImageEl(w.ctx, w.src, el))
    } else if (el.hasAttribute('data-shadow')) {
      drawShadow(w, el, m, a, own ? `${own} ${SHADOW_BLUR}` : SHADOW_BLUR)
    } else if (el.getAttribute('data-wear') === 'neck') {
      drawStrap(w, el, m, a, filterAt(w, m, own))
    } else if (el.hasAttribute('data-vec')) {
      const pic = w.src.vectorPicture(el)
      if (isLoaded(pic)) {
        const filter = filterAt(w, m, own)
        const at = place(w, m, a, filter)
        const side = 512 + 2 * VECTOR_BLEED
        drawRect(w, at, -VECTOR_BLEED, -VECTOR_BLEED, side, side, filter, () => w.ctx.drawImage(pic, -VECTOR_BLEED, -VECTOR_BLEED, side, side))
      }
    } else if (own) {
      drawFiltered(w, el, m, a, filterAt(w, m, own))
    } else {
      walk(w, el, m, a)
    }
  }
}

/**
 * A filtered group acts on its children drawn together (a glow around the
 * whole dog, not around each part), as the screen composes it. Only the
 * pixels the children touched are filtered and cleared again.
 */
function drawFiltered(w: Walk, el: Element, m: DOMMatrix, alpha: number, filter: string): void {
  const layer = layerFor(w.ctx.canvas, w.depth)
  if (!layer) return
  const inner: Walk = { ...w, ctx: layer, box: emptyBox(), depth: w.depth + 1 }
  const { width, height } = layer.canvas
  try {
    walk(inner, el, m, 1)
    const r = pixelRect(inner.box, width, height)
    if (!r) return
    w.ctx.setTransform(1, 0, 0, 1, 0, 0)
    w.ctx.globalAlpha = alpha
    setFilter(w.ctx, filter)
    drawRect(w, new DOMMatrix(), r.x, r.y, r.w, r.h, filter, () => w.ctx.drawImage(layer.canvas, r.x, r.y, r.w, r.h, r.x, r.y, r.w, r.h))
  } finally {
    const r = pixelRect(inner.box, width, height)
    if (r) {
      layer.setTransform(1, 0, 0, 1, 0, 0)
      layer.clearRect(r.x, r.y, r.w, r.h)
    }
  }
}

/** Draw the rig as it looks now into the square (x, y, size × size) of the canvas. */
export function drawRigTo(ctx: CanvasRenderingContext2D, x: number, y: number, size: number, src: ExportSource): void {
  ctx.save()
  ctx.translate(x, y)
  ctx.scale(size / 512, size / 512)
  const base = ctx.getTransform()
  try {
    walk({ ctx, base, src, box: emptyBox(), depth: 0, fades: settledOpacities(src.svg) }, src.svg, new DOMMatrix(), 1)
  } finally {
    ctx.restore()
  }
}

/**
 * The markup of a vector prop group as a picture address. The picture reaches
 * past the square on every side: a prop may be drawn outside it and moved in
 * (the trainer's hand starts left of the dog's space).
 */
export function vectorPictureUrl(group: Element): string {
  const side = 512 + 2 * VECTOR_BLEED
  const doc = `<svg xmlns="${SVG_NS}" viewBox="${-VECTOR_BLEED} ${-VECTOR_BLEED} ${side} ${side}" width="${side}" height="${side}">${group.innerHTML}</svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(doc)
}
