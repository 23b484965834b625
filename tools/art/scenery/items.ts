// Every closet item's picture: which drawing, and the box its content must fill.
import { ITEM_CATALOGUE, type ItemDef } from '../../../src/data/closet'
import { contentBox, toyBottom, YARD_LAYOUT } from '../../../src/dog/yardLayout'
import type { Bounds, FitMode } from './fit'
import { NECKWEAR } from './neckwear'
import { Pen } from './svg'
import { TOYS } from './toys'
import { picketFence } from './fence'
import { YARD_ITEMS } from './yardItems'

/** Side of every item picture, in pixels. */
export const ITEM_SIZE = 512

export interface ItemArt {
  id: string
  /** `exact`: drawn straight into its box, no fitting. */
  mode: FitMode | 'exact'
  box: Bounds
  draw: (pen: Pen) => string
  lw: number
}

/** Pixel bounds the content of an item picture must keep to, and, for yard items and toys, fill. */
export function itemBounds(item: ItemDef): Bounds {
  const s = ITEM_SIZE
  const [x0, x1, y0, y1] = contentBox(item.id)
  const box = { x0: Math.ceil(x0 * s - 1e-6), y0: Math.ceil(y0 * s - 1e-6), x1: Math.floor(x1 * s + 1e-6), y1: Math.floor(y1 * s + 1e-6) }
  if (item.tab === 'toy') box.y1 = Math.round((1 - toyBottom(item.id)) * s)
  return box
}

function drawingOf(item: ItemDef): (pen: Pen) => string {
  const d = item.id === 'fence_picket' ? picketFence : (NECKWEAR[item.id] ?? TOYS[item.id] ?? YARD_ITEMS[item.id])
  if (!d) throw new Error(`no drawing for ${item.id}`)
  return d
}

export const ITEM_ART: readonly ItemArt[] = ITEM_CATALOGUE.map((item) => ({
  id: item.id,
  mode: item.id === 'fence_picket' ? 'exact' : item.id in YARD_LAYOUT.boxes ? 'fill' : item.tab === 'toy' ? 'bottom' : 'centre',
  box: itemBounds(item),
  draw: drawingOf(item),
  lw: item.tab === 'yard' ? 10 : 12,
}))
