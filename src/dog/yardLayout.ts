// Where things stand in the yard, in the pixels of the 1080 × 1920 background
// art. The yard pictures are drawn to these numbers and the yard scene places
// items by them, so both read this one table.
import { YARD_GROUND_RATIO } from '../data/balance'

/** Size of the yard's background and full-frame layers. */
export const YARD_ART_SIZE = { w: 1080, h: 1920 } as const

/**
 * The drawn part of a square item picture inside its transparent margins,
 * as shares of the picture's side: [x0, x1, y0, y1].
 */
export type ContentBox = readonly [number, number, number, number]

/** A spot or an item's own entry: centre, ground line and the content's size. */
export interface YardEntry {
  readonly cx?: number
  readonly by?: number
  readonly h?: number
  readonly w?: number
  readonly top?: number
  /** How far, in px, the content may run off the screen's edge. */
  readonly bleed?: number
}

export type YardSpotName = 'house' | 'fence' | 'post' | 'water' | 'bed' | 'deco1' | 'deco2' | 'toy' | 'toyM' | 'toyR'

export const YARD_LAYOUT = {
  /** The dog's feet. */
  footY: 1600,
  /** The background's ground line. */
  groundY: Math.round(YARD_GROUND_RATIO * YARD_ART_SIZE.h),
  spots: {
    house: { cx: 915, by: 1572 },
    fence: { top: 1102, by: 1506 },
    post: { cx: 84, by: 1534 },
    water: { cx: 238, by: 1612 },
    bed: { cx: 150, by: 1660 },
    deco1: { cx: 150, by: 1530 },
    deco2: { cx: 116, by: 1508 },
    toy: { cx: 248, by: 1648, w: 120 },
    toyM: { cx: 770, by: 1700, w: 100 },
    toyR: { cx: 996, by: 1648, w: 120 },
  } satisfies Record<YardSpotName, YardEntry>,
  /** Item entries; they override the spot's. */
  items: {
    house_wood: { h: 487, by: 1575, cx: 1041, bleed: 260 },
    house_cottage: { h: 487, by: 1575, cx: 980, bleed: 140 },
    house_castle: { cx: 930 },
    fence_picket: { h: 300 },
    post_mailbox: { h: 345 },
    post_lamp: { h: 560, cx: 70 },
    water_pool: { w: 414 },
    water_fountain: { h: 414 },
    bed_check: { w: 322 },
    bed_velvet: { w: 322 },
    deco_daisy: { w: 340 },
    deco_rose_arch: { h: 560 },
    toy_snuffle: { w: 220 },
    toy_puzzle_wood: { w: 150 },
    toy_teddy: { w: 140 },
    toy_chicken_king: { w: 140 },
  } as Readonly<Record<string, YardEntry>>,
  boxes: {
    house_wood: [0.06641, 0.93359, 0.12891, 0.87109],
    house_cottage: [0.10156, 0.89844, 0.06641, 0.93359],
    house_castle: [0.16406, 0.83984, 0.07031, 0.93359],
    fence_picket: [0.08984, 0.91016, 0.02148, 1],
    post_mailbox: [0.23828, 0.76562, 0.07031, 0.93359],
    post_lamp: [0.33594, 0.66797, 0.07031, 0.93359],
    water_pool: [0.07031, 0.93359, 0.19141, 0.80859],
    water_fountain: [0.07031, 0.93359, 0.20703, 0.79688],
    bed_check: [0.07031, 0.93359, 0.26562, 0.73828],
    bed_velvet: [0.07031, 0.93359, 0.21875, 0.78516],
    deco_daisy: [0.07031, 0.93359, 0.21875, 0.78906],
    deco_rose_arch: [0.14844, 0.85547, 0.07031, 0.93359],
  } as Readonly<Record<string, ContentBox>>,
  defaultBox: [0.07, 0.93, 0.07, 0.93] as ContentBox,
  dogZone: { box: 1020, cx: 540, body0: 0.238, body1: 0.845, margin: 43, minSize: 270, offscreen: 0 },
  /** The transparent share below each toy picture, where its shadow sits. */
  toyBottom: {
    toy_tennis: 0.07,
    toy_bone_rubber: 0.07,
    toy_rope: 0.07,
    toy_duck: 0.07,
    toy_soccer: 0.07,
    toy_teddy: 0.07,
    toy_chicken_king: 0.07,
    toy_frisbee_holo: 0.172,
    toy_snuffle: 0.188,
    toy_puzzle_wood: 0.199,
    toy_bone_jewel: 0.102,
    toy_star_crystal: 0.078,
  } as Readonly<Record<string, number>>,
  toyBottomDefault: 0.04,
  /** The doghouse painted in the base house layer; a house item takes its height and ground line. */
  baseHouse: { top: 1089, bottom: 1576, h: 487, left: 758 },
} as const

/**
 * The night glow of the lamp post: a square of `size` px centred at x `cx` and at
 * `lift` of the lamp's content height above its spot's ground line, where the
 * lantern is drawn.
 */
export const YARD_LAMP_GLOW = { size: 300, cx: 70, lift: 0.86 } as const

export function contentBox(itemId: string): ContentBox {
  return YARD_LAYOUT.boxes[itemId] ?? YARD_LAYOUT.defaultBox
}

export function toyBottom(itemId: string): number {
  return YARD_LAYOUT.toyBottom[itemId] ?? YARD_LAYOUT.toyBottomDefault
}

/** The stretch of x the dog's body keeps free of items, margin included. */
export function dogBodyZone(): { left: number; right: number } {
  const z = YARD_LAYOUT.dogZone
  const boxLeft = z.cx - z.box / 2
  return { left: boxLeft + z.body0 * z.box - z.margin, right: boxLeft + z.body1 * z.box + z.margin }
}
