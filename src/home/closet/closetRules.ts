// What the closet screen decides on its own: the tab from the address, the
// order and filter of the cards, the previewed look, what a tap on a card does,
// the pick of the week, the coat chips and what a purchase's answer leads to.
import { GROWTH_TIERS } from '../../data/balance'
import {
  CLOSET_TABS,
  ITEM_TIERS,
  WEAR_SLOTS,
  YARD_SPOTS,
  spotKind,
  weeklyFeaturedItem,
  type ClosetTab,
  type ItemDef,
  type ItemTier,
} from '../../data/closet'

export const SCREEN_TABS = [...CLOSET_TABS, 'dex'] as const
export type ScreenTab = (typeof SCREEN_TABS)[number]
export const TIER_FILTERS = ['all', ...ITEM_TIERS] as const
export type TierFilter = (typeof TIER_FILTERS)[number]

/** The tab named by the `tab` query, else the collars. */
export function tabFromQuery(value: unknown): ScreenTab {
  return typeof value === 'string' && (SCREEN_TABS as readonly string[]).includes(value) ? (value as ScreenTab) : 'collar'
}

export function isPriced(item: Pick<ItemDef, 'price'>): boolean {
  return (item.price ?? 0) > 0
}

const tierRank = (tier: ItemTier) => ITEM_TIERS.indexOf(tier)

/** Base items, then items on sale from cheapest to dearest, then reward items by tier; ties keep catalogue order. */
export function compareCards(a: ItemDef, b: ItemDef): number {
  if (!!a.base !== !!b.base) return a.base ? -1 : 1
  const pa = isPriced(a)
  const pb = isPriced(b)
  if (pa && pb) return (a.price ?? 0) - (b.price ?? 0)
  if (pa !== pb) return pa ? -1 : 1
  return tierRank(a.tier) - tierRank(b.tier)
}

/** The cards of a tab passing the filter, in shop order (the sort is stable). */
export function shopItems<T extends ItemDef>(items: readonly T[], tab: ClosetTab, filter: TierFilter): T[] {
  return items.filter((item) => item.tab === tab && (filter === 'all' || item.tier === filter)).sort(compareCards)
}

export function shortfall(item: Pick<ItemDef, 'price'>, coins: number): number {
  return isPriced(item) ? Math.max(0, (item.price ?? 0) - coins) : 0
}

/** The outfit the closet store holds, as far as the screen reads it. */
export interface Look {
  wear: Partial<Record<string, string>>
  yard: Partial<Record<string, string>>
  toy: string | null
}

/** In use: worn in its slot, placed in any spot, or the chosen toy. */
export function inUse(item: ItemDef, look: Look): boolean {
  if (item.slot) return look.wear[item.slot] === item.id
  if (item.tab === 'yard') return Object.values(look.yard).includes(item.id)
  return look.toy === item.id
}

/** The look with the previewed item tried on, placed or chosen. */
export function previewLook(look: Look, preview: ItemDef | null): Look {
  const next: Look = { wear: { ...look.wear }, yard: { ...look.yard }, toy: look.toy }
  if (!preview) return next
  if (preview.slot) {
    next.wear[preview.slot] = preview.id
  } else if (preview.tab === 'yard') {
    if (Object.values(next.yard).includes(preview.id)) return next
    const spots = YARD_SPOTS.filter((s) => spotKind(s) === preview.spot)
    const spot = spots.find((s) => !next.yard[s]) ?? spots[0]
    if (spot !== undefined) next.yard[spot] = preview.id
  } else {
    next.toy = preview.id
  }
  return next
}

/** The worn items in slot order: the rig's accessories. */
export function wornList(look: Look): string[] {
  return WEAR_SLOTS.flatMap((slot) => (look.wear[slot] ? [look.wear[slot]] : []))
}

export interface TapOutcome {
  preview: string | null
  /** Run the closet store's toggle for the tapped item. */
  toggle: boolean
}

/** A tap on a card or the pick of the week. */
export function tapItem(id: string, s: { preview: string | null; owned: boolean; inUse: boolean }): TapOutcome {
  if (s.owned) {
    if (s.inUse && s.preview !== null && s.preview !== id) return { preview: null, toggle: false }
    return { preview: null, toggle: true }
  }
  return { preview: s.preview === id ? null : id, toggle: false }
}

export const WEEK_MS = 604_800_000

/** Whole weeks since 1 January 1970 00:00 UTC: the count turns on Thursdays at 00:00 UTC. */
export function weekNumber(ms: number): number {
  return Math.floor(ms / WEEK_MS)
}

/** The pick of the week when it belongs on this tab with this filter, else null. */
export function featuredFor(ownedIds: readonly string[], ms: number, tab: ClosetTab, filter: TierFilter): ItemDef | null {
  if (filter !== 'all') return null
  const item = weeklyFeaturedItem(ownedIds, weekNumber(ms))
  return item && item.tab === tab ? item : null
}

/** The panel of a tab where nothing is owned: which line it shows, or null when there is no panel. */
export function emptyPanel(
  items: readonly ItemDef[],
  tab: ClosetTab,
  filter: TierFilter,
  has: (id: string) => boolean,
  coins: number,
): 'closet.emptyPick' | 'closet.emptyLine' | null {
  if (filter !== 'all') return null
  const ofTab = items.filter((item) => item.tab === tab)
  if (ofTab.some((item) => has(item.id))) return null
  const affordable = ofTab.some((item) => !has(item.id) && isPriced(item) && (item.price ?? 0) <= coins)
  return affordable ? 'closet.emptyPick' : 'closet.emptyLine'
}

export const LEGEND_TIER = GROWTH_TIERS[GROWTH_TIERS.length - 1]!.tier
/** The level at which the legendary coat can be chosen. */
export const LEGEND_COAT_LEVEL = GROWTH_TIERS[GROWTH_TIERS.length - 1]!.from

export type CoatMode = 'original' | 'legend'

export interface CoatChips {
  original: boolean
  legend: boolean
  locked: boolean
}

/** Which coat chip is pressed, and whether the legend chip is still locked. */
export function coatChips(tier: number, chosen: CoatMode): CoatChips {
  const locked = tier < LEGEND_TIER
  return { original: locked || chosen === 'original', legend: !locked && chosen === 'legend', locked }
}

/** The coat to set for a chip, or null when the chip does nothing. */
export function coatChoice(mode: CoatMode, tier: number): CoatMode | null {
  return mode === 'legend' && tier < LEGEND_TIER ? null : mode
}

export type BuyAnswer = { ok: true; coins: number } | { ok: false; code: string }

export type BuyOutcome =
  | { kind: 'bought'; toast: 'closet.bought'; coins: number }
  | { kind: 'short'; toast: 'closet.serverShort' }
  | { kind: 'offline'; toast: 'closet.buyOffline' }

/** What the screen does with the store's answer to a purchase. */
export function buyOutcome(answer: BuyAnswer): BuyOutcome {
  if (answer.ok) return { kind: 'bought', toast: 'closet.bought', coins: answer.coins }
  if (answer.code === 'NOT_ENOUGH_COINS') return { kind: 'short', toast: 'closet.serverShort' }
  return { kind: 'offline', toast: 'closet.buyOffline' }
}

/** How long each tier's celebration lasts. */
export const BUY_FX_MS: Readonly<Record<ItemTier, number>> = { common: 400, fine: 700, rare: 900, legend: 2200 }

export interface CardMarks {
  selected: boolean
  dim: boolean
  locked: boolean
}

export function cardMarks(item: ItemDef, s: { owned: boolean; inUse: boolean; previewed: boolean; coins: number }): CardMarks {
  const unpriced = !isPriced(item)
  return {
    selected: s.inUse || s.previewed,
    dim: !s.owned && (unpriced || shortfall(item, s.coins) > 0),
    locked: !s.owned && unpriced,
  }
}
