// The live drawing of a rig copied onto a 2-D canvas exactly as it shows at
// this moment: share cards, puzzle pictures and video frames are made from it.
// The walk reads every group's displayed transform, so running and paused
// animations come out as they are on screen.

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
}

export function isLoaded(img: HTMLImageElement | null | undefined): img is HTMLImageElement {
  return !!img && img.complete && img.naturalWidth > 0
}

/** Lengths of a filter written in rig units, as canvas pixels at the given pixels per unit. */
export function scaleFilterLengths(text: string, scale: number): string {
  return text.replace(/(-?\d*\.?\d+(?:e-?\d+)?)px/g, (_m, n: string) => `${Number((Number(n) * scale).toFixed(3))}px`)
}

function linearScale(m: DOMMatrix): number {
  return Math.sqrt(Math.abs(m.a * m.d - m.b * m.c))
}

function attrNumber(el: Element, name: string, fallback = 0): number {
  const v = Number.parseFloat(el.getAttribute(name) ?? '')
  return Number.isFinite(v) ? v : fallback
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

function drawImageEl(ctx: CanvasRenderingContext2D, src: ExportSource, el: Element): void {
  const href = el.getAttribute('href')
  if (!href) return
  const img = src.image(href)
  if (!isLoaded(img)) return
  const clip = clipRectOf(src, el)
  if (clip) {
    ctx.save()
    ctx.beginPath()
    ctx.rect(clip.x, clip.y, clip.width, clip.height)
    ctx.clip()
  }
  ctx.drawImage(img, attrNumber(el, 'x'), attrNumber(el, 'y'), attrNumber(el, 'width'), attrNumber(el, 'height'))
  if (clip) ctx.restore()
}

/** Filter text for drawing under matrix m: lengths are in the element's own units. */
function filterAt(w: Walk, m: DOMMatrix, filter: string | null): string {
  return filter ? scaleFilterLengths(filter, linearScale(w.base.multiply(m))) : 'none'
}

function place(w: Walk, m: DOMMatrix, alpha: number, filter: string): void {
  w.ctx.setTransform(w.base.multiply(m))
  w.ctx.globalAlpha = alpha
  w.ctx.filter = filter
}

function blankLike(ctx: CanvasRenderingContext2D): CanvasRenderingContext2D | null {
  const c = document.createElement('canvas')
  c.width = ctx.canvas.width
  c.height = ctx.canvas.height
  return c.getContext('2d')
}

/** The fade gradient of the strap's inner mask. */
function fadeGradientOf(src: ExportSource, group: Element): Element | null {
  const maskId = refId(group.querySelector('[mask]')?.getAttribute('mask') ?? null)
  const fillId = maskId ? refId(src.svg.querySelector(`[id="${maskId}"] [fill]`)?.getAttribute('fill') ?? null) : null
  return fillId ? src.svg.querySelector(`[id="${fillId}"]`) : null
}

/** The strap, masked by the fade along the neck and the body's outline, composed apart. */
function drawStrap(w: Walk, group: Element, m: DOMMatrix, alpha: number, filter: string): void {
  const maskId = refId(group.getAttribute('mask'))
  const maskBody = maskId ? w.src.svg.querySelector(`[id="${maskId}"] image`) : null
  const bodyHref = maskBody?.getAttribute('href')
  const body = bodyHref ? w.src.image(bodyHref) : null
  // A strap masked by the body waits for the body's picture.
  if (maskId && !isLoaded(body)) return
  const k = Math.max(STRAP_SCRATCH_SCALE, Math.ceil(linearScale(w.base)))
  const scratch = document.createElement('canvas')
  scratch.width = 512 * k
  scratch.height = 512 * k
  const s = scratch.getContext('2d')
  if (!s) return
  const local = new DOMMatrix().scale(k, k).multiply(m)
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
  if (maskBody && isLoaded(body)) {
    s.drawImage(body, attrNumber(maskBody, 'x'), attrNumber(maskBody, 'y'), attrNumber(maskBody, 'width'), attrNumber(maskBody, 'height'))
  }
  place(w, new DOMMatrix(), alpha, filter)
  w.ctx.drawImage(scratch, 0, 0, 512, 512)
}

function walk(w: Walk, parent: Element, matrix: DOMMatrix, alpha: number): void {
  for (const el of parent.children) {
    if (SKIPPED_TAGS.has(el.localName) || el.namespaceURI !== SVG_NS) continue
    const cs = getComputedStyle(el)
    if (cs.display === 'none') continue
    const m = matrix.multiply(ownTransform(el, cs))
    const opacity = cs.opacity === '' ? 1 : Number.parseFloat(cs.opacity)
    const a = alpha * (Number.isFinite(opacity) ? opacity : 1)
    if (a <= MIN_ALPHA) continue
    if (el.hasAttribute('data-nocanvas')) continue
    // Filters by reference belong to the drawing itself (the shadow's blur is drawn below).
    const own = cs.filter && cs.filter !== 'none' && !cs.filter.includes('url(') ? cs.filter : null
    if (el.localName === 'image') {
      place(w, m, a, filterAt(w, m, own))
      drawImageEl(w.ctx, w.src, el)
    } else if (el.hasAttribute('data-shadow')) {
      place(w, m, a, filterAt(w, m, own ? `${own} ${SHADOW_BLUR}` : SHADOW_BLUR))
      w.ctx.fillStyle = SHADOW_FILL
      w.ctx.beginPath()
      w.ctx.ellipse(attrNumber(el, 'cx'), attrNumber(el, 'cy'), attrNumber(el, 'rx'), attrNumber(el, 'ry'), 0, 0, Math.PI * 2)
      w.ctx.fill()
    } else if (el.getAttribute('data-wear') === 'neck') {
      drawStrap(w, el, m, a, filterAt(w, m, own))
    } else if (el.hasAttribute('data-vec')) {
      const pic = w.src.vectorPicture(el)
      if (isLoaded(pic)) {
        place(w, m, a, filterAt(w, m, own))
        w.ctx.drawImage(pic, -VECTOR_BLEED, -VECTOR_BLEED, 512 + 2 * VECTOR_BLEED, 512 + 2 * VECTOR_BLEED)
      }
    } else if (own) {
      // A filtered group acts on its children drawn together (a glow around
      // the whole dog, not around each part), as the screen composes it.
      const layer = blankLike(w.ctx)
      if (!layer) continue
      walk({ ...w, ctx: layer }, el, m, 1)
      w.ctx.setTransform(1, 0, 0, 1, 0, 0)
      w.ctx.globalAlpha = a
      w.ctx.filter = filterAt(w, m, own)
      w.ctx.drawImage(layer.canvas, 0, 0)
    } else {
      walk(w, el, m, a)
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
    walk({ ctx, base, src }, src.svg, new DOMMatrix(), 1)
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
