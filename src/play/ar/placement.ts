// Where the dog stands in the camera picture and how big it is: one finger
// moves it, two fingers or the wheel resize it, the phone's tilt shifts its shadow.

export interface Placement {
  /** Fractions of the camera area's width and height. */
  x: number
  y: number
  scale: number
}

export interface Point {
  x: number
  y: number
}

export interface Size {
  width: number
  height: number
}

/** A square box in layout pixels, relative to the camera area's top left. */
export interface DogBox {
  left: number
  top: number
  side: number
}

export const START_PLACEMENT: Readonly<Placement> = { x: 0.5, y: 0.78, scale: 1 }
export const X_RANGE = [0.05, 0.95] as const
export const Y_RANGE = [0.2, 0.98] as const
export const SCALE_RANGE = [0.4, 2] as const
/** The box's width as a share of the viewport, and its cap (62 % of the widest frame, 420). */
export const BOX_SHARE = 0.62
export const BOX_MAX = 260.4
/** The feet stand this far down the box. */
export const FEET_AT = 0.93
export const TILT_MAX = 30
export const WHEEL_UP = 1.08
export const WHEEL_DOWN = 0.92
export const CAPTURE_W = 1080

export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v))

export function clampPlacement(p: Placement): Placement {
  return { x: clamp(p.x, X_RANGE[0], X_RANGE[1]), y: clamp(p.y, Y_RANGE[0], Y_RANGE[1]), scale: clamp(p.scale, SCALE_RANGE[0], SCALE_RANGE[1]) }
}

/** One finger moved by (dx, dy) layout pixels over an area of that size. */
export function dragBy(p: Placement, dx: number, dy: number, area: Size): Placement {
  return clampPlacement({ ...p, x: p.x + dx / Math.max(1, area.width), y: p.y + dy / Math.max(1, area.height) })
}

export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  return clamp((startScale * distance) / Math.max(1, startDistance), SCALE_RANGE[0], SCALE_RANGE[1])
}

/** A wheel turn: up (negative delta) grows the dog, down shrinks it. */
export function wheelScale(scale: number, deltaY: number): number {
  if (deltaY === 0) return scale
  return clamp(scale * (deltaY < 0 ? WHEEL_UP : WHEEL_DOWN), SCALE_RANGE[0], SCALE_RANGE[1])
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

/** The dog's square box: the placement point at its horizontal middle and at its feet. */
export function dogBox(p: Placement, area: Size, viewportWidth = area.width): DogBox {
  const side = Math.min(BOX_SHARE * viewportWidth, BOX_MAX) * p.scale
  return { left: p.x * area.width - side / 2, top: p.y * area.height - FEET_AT * side, side }
}

export function clampTilt(gamma: number | null | undefined): number {
  return typeof gamma === 'number' && Number.isFinite(gamma) ? clamp(gamma, -TILT_MAX, TILT_MAX) : 0
}

/** The capture canvas: 1080 wide, in the camera area's own aspect. */
export function captureSize(area: Size): Size {
  return { width: CAPTURE_W, height: Math.round((CAPTURE_W * area.height) / Math.max(1, area.width)) }
}

/** Pointers held on the camera area, and the pinch they may be making. */
export interface Gesture {
  pointers: Map<number, Point>
  pinch: { distance: number; scale: number } | null
}

export function newGesture(): Gesture {
  return { pointers: new Map(), pinch: null }
}

export function pointerDown(g: Gesture, id: number, at: Point, scale: number): void {
  g.pointers.set(id, at)
  if (g.pointers.size === 2) {
    const [a, b] = [...g.pointers.values()] as [Point, Point]
    g.pinch = { distance: distance(a, b), scale }
  }
}

/** A known pointer moved: the placement it leads to. */
export function pointerMove(g: Gesture, id: number, at: Point, p: Placement, area: Size): Placement {
  const last = g.pointers.get(id)
  if (!last) return p
  g.pointers.set(id, at)
  if (g.pointers.size === 1) return dragBy(p, at.x - last.x, at.y - last.y, area)
  if (g.pointers.size === 2 && g.pinch) {
    const [a, b] = [...g.pointers.values()] as [Point, Point]
    return { ...p, scale: pinchScale(g.pinch.scale, g.pinch.distance, distance(a, b)) }
  }
  return p
}

export function pointerUp(g: Gesture, id: number): void {
  g.pointers.delete(id)
  if (g.pointers.size < 2) g.pinch = null
}
