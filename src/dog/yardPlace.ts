// Where the player's yard items stand around the dog, in the pixels of the
// 1080 × 1920 background, and how each one is positioned in a scene that is a
// size container (1 cqw = 10.8 background px). Items are moved and shrunk so that
// they keep clear of the dog's body.
import { YARD_SPOTS } from '../data/closet'
import { YARD_ART_SIZE, YARD_LAMP_GLOW, YARD_LAYOUT, contentBox, dogBodyZone, type ContentBox, type YardEntry, type YardSpotName } from './yardLayout'

/** The closet's yard record: spot → item id. */
export type YardRecord = Readonly<Partial<Record<string, string | null>>>

export interface YardPlacement {
  /** The picture's side. */
  readonly size: number
  /** The picture's left edge. */
  readonly left: number
  /** The content's centre. */
  readonly cx: number
  /** The content's ground line. */
  readonly by: number
  /** The picture's bottom edge. */
  readonly boxBottom: number
  readonly box: ContentBox
  readonly contentLeft: number
  readonly contentRight: number
}

const W = YARD_ART_SIZE.w
const PX_PER_CQW = W / 100
const ARCH = 'deco_rose_arch'
const PUSHED: ReadonlySet<string> = new Set(['water', 'bed', 'deco1', 'deco2', 'post'])
/** The dog's stage stands at this stacking order; a house always stays behind it. */
export const DOG_ORDER = 160
const HOUSE_ORDER_MAX = DOG_ORDER - 2
/** Stacking orders of the painted base fence and doghouse layers. */
export const BASE_FENCE_ORDER = 151
export const BASE_HOUSE_ORDER = 157

const placed = (yard: YardRecord, spot: string) => Boolean(yard[spot])

/** A fixed spot for an item that would collide with its neighbours, or null. */
export function yardRespot(spot: string, yard: YardRecord): YardEntry | null {
  const item = yard[spot]
  if (spot === 'deco2' && placed(yard, 'house') && item === ARCH) return { cx: 610, by: 1470 }
  if (spot === 'deco1' && item === ARCH && (placed(yard, 'post') || placed(yard, 'water'))) return { cx: 610, by: 1470 }
  if (spot === 'post' && placed(yard, 'water')) return { by: 1515, cx: item === 'post_lamp' ? 40 : 30 }
  if (spot === 'bed' && placed(yard, 'water')) return { cx: 965, by: 1704, w: 230 }
  if (spot === 'deco1' && placed(yard, 'water') && item !== ARCH) return { cx: 118, by: 1716, w: 220 }
  if (spot === 'deco2' && placed(yard, 'post')) {
    if (!placed(yard, 'deco1')) return { cx: 330, by: 1470 }
    return item === ARCH ? { cx: 1040, by: 1500 } : { cx: 990, by: 1590, w: 170 }
  }
  return null
}

function spotEntry(spot: string): YardEntry {
  return (YARD_LAYOUT.spots as Readonly<Record<string, YardEntry>>)[spot] ?? {}
}

/** Where an item stands at a spot, given the rest of the yard. */
export function placeYardItem(spot: string, itemId: string, yard: YardRecord = {}): YardPlacement {
  const respot = yardRespot(spot, { ...yard, [spot]: itemId })
  const e: YardEntry = { ...spotEntry(spot), ...YARD_LAYOUT.items[itemId], ...respot }
  const box = contentBox(itemId)
  const [x0, x1, y0, y1] = box
  const cwShare = x1 - x0
  const chShare = y1 - y0
  // A re-spot with a width sizes the item by width, even when its entry has a height.
  let h = respot?.w !== undefined ? undefined : e.h
  let by = e.by
  if (spot === 'house') {
    by = YARD_LAYOUT.baseHouse.bottom
    h = Math.min(YARD_LAYOUT.baseHouse.h, (640 * chShare) / cwShare)
  }
  const byHeight = h !== undefined
  let m = byHeight ? h! / chShare : (e.w ?? 120) / cwShare
  let b = e.cx ?? 540
  const off = YARD_LAYOUT.dogZone.offscreen
  const zone = dogBodyZone()

  if (PUSHED.has(spot) && itemId !== ARCH) {
    const leftSide = b < 540
    const inner = () => (leftSide ? b + (m * cwShare) / 2 : b - (m * cwShare) / 2)
    const inside = () => (leftSide ? inner() > zone.left : inner() < zone.right)
    const pushOut = () => {
      const half = (m * cwShare) / 2
      b = leftSide ? Math.max(half - off, zone.left - half) : Math.min(W + off - half, zone.right + half)
    }
    if (inside()) {
      pushOut()
      const dim = m * (byHeight ? chShare : cwShare)
      if (inside() && dim > YARD_LAYOUT.dogZone.minSize) {
        const free = leftSide ? zone.left + off : W + off - zone.right
        m *= Math.max(YARD_LAYOUT.dogZone.minSize / dim, free / (m * cwShare))
        pushOut()
      }
    }
  }

  const half = (m * cwShare) / 2
  const bleed = e.bleed ?? off
  b = Math.min(Math.max(b, half - bleed), W + bleed - half)
  by = by ?? YARD_LAYOUT.groundY
  return {
    size: m,
    left: b - ((x0 + x1) / 2) * m,
    cx: b,
    by,
    boxBottom: by + (1 - y1) * m,
    box,
    contentLeft: b - half,
    contentRight: b + half,
  }
}

/** Stacking order of a ground line: items standing below the dog's feet come in front of it. */
export function yardOrder(by: number, house = false): number {
  const z = Math.floor(by / 10 + 0.5)
  return house ? Math.min(z, HOUSE_ORDER_MAX) : z
}

export interface SceneFrame {
  /** Share of the scene's height, from the top, at which the background's ground line sits. */
  readonly ground: number
  /** Extra height in percent of the scene's width. */
  readonly lift: number
}

const fmt = (n: number) => String(Number(n.toFixed(3)))

/** The CSS length of the height above the scene's bottom of a background line y. */
export function yardBottom(y: number, f: SceneFrame): string {
  return `calc(${fmt((1 - f.ground) * 100)}cqh + ${fmt((YARD_LAYOUT.groundY - y) / PX_PER_CQW + f.lift)}cqw)`
}

export type ItemStyle = Readonly<Record<string, string | number>>

/** Position, width, shift, clip and stacking order of a placed item. */
export function yardItemStyle(spot: string, itemId: string, yard: YardRecord, f: SceneFrame): ItemStyle {
  const p = placeYardItem(spot, itemId, yard)
  const [x0, x1, y0, y1] = p.box
  const house = spot === 'house'
  const width = `${fmt(p.size / PX_PER_CQW)}cqw`
  const below = fmt((1 - y1) * 100)
  return {
    left: `${fmt(p.cx / PX_PER_CQW)}%`,
    bottom: yardBottom(p.by, f),
    width: house ? width : `min(${width}, ${fmt(55 / (y1 - y0))}cqh)`,
    transform: `translate(${fmt(-((x0 + x1) / 2) * 100)}%, ${below}%)`,
    clipPath: `inset(0 0 ${below}% 0)`,
    zIndex: yardOrder(p.by, house),
  }
}

export interface FenceTile {
  /** The picture's left edge, in percent of the scene's width. */
  readonly left: number
  readonly bottom: string
  readonly width: string
}

export interface FenceLayout {
  readonly size: number
  readonly step: number
  readonly order: number
  readonly tiles: readonly FenceTile[]
}

/** A fence item laid in tiles across the whole width. */
export function fenceLayout(itemId: string, yard: YardRecord, f: SceneFrame): FenceLayout {
  const p = placeYardItem('fence', itemId, yard)
  const [x0, x1] = p.box
  const step = p.size * (x1 - x0)
  const count = Math.ceil(W / step) + 1
  const tiles = Array.from({ length: count }, (_, i) => ({
    left: Number(((i * step - p.size * x0) / PX_PER_CQW).toFixed(3)),
    bottom: yardBottom(p.boxBottom, f),
    width: `${fmt(p.size / PX_PER_CQW)}cqw`,
  }))
  return { size: p.size, step, order: yardOrder(p.by), tiles }
}

/** The toy lies where the water and the bed leave room. */
export function toySpot(yard: YardRecord): YardSpotName {
  const n = Number(placed(yard, 'water')) + Number(placed(yard, 'bed'))
  return n === 2 ? 'toyM' : n === 1 ? 'toyR' : 'toy'
}

export function placeToy(itemId: string, yard: YardRecord): YardPlacement & { readonly order: number } {
  const p = placeYardItem(toySpot(yard), itemId, yard)
  return { ...p, order: yardOrder(p.by) }
}

/** The items drawn one by one (the fence is tiled apart), in placing order. */
export function placedItems(yard: YardRecord): { spot: string; id: string }[] {
  return YARD_SPOTS.flatMap((spot) => {
    const id = yard[spot]
    return id && spot !== 'fence' ? [{ spot, id }] : []
  })
}

/** The lamp's glow keeps to the lantern of a lamp at its own spot, wherever the lamp ends up. */
export function lampGlow(): { cx: number; cy: number; size: number } {
  const lampH = YARD_LAYOUT.items.post_lamp?.h ?? 0
  return { cx: YARD_LAMP_GLOW.cx, cy: YARD_LAYOUT.spots.post.by - YARD_LAMP_GLOW.lift * lampH, size: YARD_LAMP_GLOW.size }
}

export type YardTime = 'day' | 'dusk' | 'night'
export type YardLight = 'morning' | 'day' | 'dusk' | 'night'

/** The light over a layered scene; mornings only come from the clock. */
export function yardLight(time: YardTime, hour: number): YardLight {
  if (time === 'night' || time === 'dusk') return time
  return hour >= 5 && hour <= 9 ? 'morning' : 'day'
}

export interface YardLayer {
  readonly kind: 'back' | 'ground' | 'fence' | 'house' | 'front' | 'light'
  readonly src?: string
  /** Parallax factor, 0 for none. */
  readonly factor: number
  readonly order?: number
}

/** The painted layers of the scene, back to front (items, stage and toy are placed among them). */
export function yardLayers(time: YardTime, yard: YardRecord, depth: boolean, front: boolean): YardLayer[] {
  const layers: YardLayer[] = []
  const mid = depth ? 6 : 0
  if (depth) layers.push({ kind: 'back', src: `/art/yard_${time}_bg.webp`, factor: 2 })
  layers.push({ kind: 'ground', src: `/art/yard_${time}_bg.webp`, factor: mid })
  if (!placed(yard, 'fence')) layers.push({ kind: 'fence', src: `/art/yard_${time}_fence.webp`, factor: mid, order: BASE_FENCE_ORDER })
  if (!placed(yard, 'house')) layers.push({ kind: 'house', src: `/art/yard_${time}_house.webp`, factor: mid, order: BASE_HOUSE_ORDER })
  if (depth && front) layers.push({ kind: 'front', src: '/art/yard_front.webp', factor: 12 })
  if (depth) layers.push({ kind: 'light', factor: 0 })
  return layers
}
