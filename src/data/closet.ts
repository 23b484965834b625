// The closet's fixed item catalogue and the lookups over it. Pure data: item
// names stand here in both languages; labels in the current language are built
// in src/lib/labels.ts so that the game server can import this file.

export const CLOSET_TABS = ['collar', 'bowtie', 'yard', 'toy'] as const
export type ClosetTab = (typeof CLOSET_TABS)[number]

/** Collars and bow ties share the neck, so only one of them is worn at a time. */
export const WEAR_SLOTS = ['neck'] as const
export type WearSlot = (typeof WEAR_SLOTS)[number]

/** Slot names found in records written before the neck slot existed. */
export const SLOT_ALIASES: Readonly<Record<string, WearSlot>> = {
  collar: 'neck',
  bowtie: 'neck',
  tie: 'neck',
}

/** The yard's places, in drawing and placing order. */
export const YARD_SPOTS = ['house', 'bed', 'deco1', 'deco2', 'fence', 'water', 'post'] as const
export type YardPlace = (typeof YARD_SPOTS)[number]

/** The spot an item names; the two deco places both take deco items. */
export type ItemSpot = 'house' | 'bed' | 'deco' | 'fence' | 'water' | 'post'

export type PlayKind = 'roll' | 'bite' | 'hug'

export const ITEM_TIERS = ['common', 'fine', 'rare', 'legend'] as const
export type ItemTier = (typeof ITEM_TIERS)[number]

/** The item spot a yard place takes. Unknown place names pass unchanged. */
export function spotKind(place: YardPlace): ItemSpot
export function spotKind(place: string): string
export function spotKind(place: string): string {
  return place === 'deco1' || place === 'deco2' ? 'deco' : place
}

/** How an item that is not sold is unlocked. */
export type ItemReward =
  | { readonly level: number }
  | { readonly grad: number }
  | { readonly ach: string }
  | { readonly mission: true }

type Cost = { readonly price: number; readonly reward?: never } | { readonly reward: ItemReward; readonly price?: never }

interface ItemCommon {
  readonly id: string
  readonly ko: string
  readonly en: string
  readonly tier: ItemTier
  /** Owned by everyone without being listed. */
  readonly base?: true
  /** Art not ready: hidden unless named, never featured, never a gift. */
  readonly artWait?: true
}

type NeckItem = ItemCommon & {
  readonly tab: 'collar' | 'bowtie'
  readonly slot: WearSlot
  readonly spot?: never
  readonly play?: never
}
type YardItem = ItemCommon & {
  readonly tab: 'yard'
  readonly spot: ItemSpot
  readonly slot?: never
  readonly play?: never
}
type ToyItem = ItemCommon & {
  readonly tab: 'toy'
  readonly play: PlayKind
  readonly slot?: never
  readonly spot?: never
}

export type ItemDef = (NeckItem | YardItem | ToyItem) & Cost

interface ItemFlags {
  readonly base?: true
  readonly artWait?: true
}

function cost(priceOrReward: number | ItemReward): Cost {
  return typeof priceOrReward === 'number' ? { price: priceOrReward } : { reward: priceOrReward }
}

export function makeNeckItem(
  id: string,
  ko: string,
  en: string,
  tier: ItemTier,
  tab: 'collar' | 'bowtie',
  priceOrReward: number | ItemReward,
  flags: ItemFlags = {},
): ItemDef {
  return { id, ko, en, tier, tab, slot: 'neck', ...cost(priceOrReward), ...flags }
}

export function makeYardItem(
  id: string,
  ko: string,
  en: string,
  tier: ItemTier,
  spot: ItemSpot,
  priceOrReward: number | ItemReward,
  flags: ItemFlags = {},
): ItemDef {
  return { id, ko, en, tier, tab: 'yard', spot, ...cost(priceOrReward), ...flags }
}

export function makeToyItem(
  id: string,
  ko: string,
  en: string,
  tier: ItemTier,
  play: PlayKind,
  priceOrReward: number | ItemReward,
  flags: ItemFlags = {},
): ItemDef {
  return { id, ko, en, tier, tab: 'toy', play, ...cost(priceOrReward), ...flags }
}

const BASE: ItemFlags = { base: true }

export const ITEM_CATALOGUE: readonly ItemDef[] = [
  makeNeckItem('collar_nylon_red', '빨간 나일론 목줄', 'Red Nylon Collar', 'common', 'collar', 0, BASE),
  makeNeckItem('collar_plaid', '체크 천 목줄', 'Plaid Fabric Collar', 'common', 'collar', 50),
  makeNeckItem('collar_bell_sky', '하늘색 방울 목줄', 'Sky Bell Collar', 'common', 'collar', 60),
  makeNeckItem('collar_denim_flower', '꽃무늬 데님 목줄', 'Flower Denim Collar', 'fine', 'collar', 1000),
  makeNeckItem('collar_studded', '검정 가죽 스터드 목줄', 'Studded Leather Collar', 'fine', 'collar', 1200),
  makeNeckItem('collar_pearl', '진주 목줄', 'Pearl Collar', 'rare', 'collar', 2800),
  makeNeckItem('collar_goldchain', '금 체인 뼈다귀 목줄', 'Gold Chain Bone Collar', 'rare', 'collar', 3500),
  makeNeckItem('choker_sapphire', '사파이어 벨벳 초커', 'Sapphire Velvet Choker', 'legend', 'collar', 10000),
  makeNeckItem('collar_diamond', '다이아 하트 리본 칼라', 'Diamond Heart Collar', 'legend', 'collar', { ach: 'streak_6' }),
  makeNeckItem('bowtie_blue', '하늘색 나비넥타이', 'Sky Bow Tie', 'common', 'bowtie', 50),
  makeNeckItem('bowtie_leather', '가죽 보타이 금핀', 'Leather Bow Tie', 'rare', 'bowtie', { grad: 2 }),
  makeNeckItem('bowtie_ruby', '루비 보타이', 'Ruby Bow Tie', 'legend', 'bowtie', { level: 35 }),
  makeNeckItem('bowtie_red', '빨간 나비넥타이', 'Red Bow Tie', 'common', 'bowtie', 0, BASE),
  makeNeckItem('bowtie_polka_yellow', '노란 물방울 나비넥타이', 'Yellow Polka Bow Tie', 'common', 'bowtie', 50),
  makeNeckItem('bowtie_tartan_green', '초록 체크 나비넥타이', 'Green Tartan Bow Tie', 'common', 'bowtie', 50),
  makeNeckItem('bowtie_stripe_pink', '분홍 줄무늬 나비넥타이', 'Pink Stripe Bow Tie', 'common', 'bowtie', 60),
  makeNeckItem('bowtie_tuxedo', '검정 턱시도 나비넥타이', 'Tuxedo Bow Tie', 'fine', 'bowtie', 1100),
  makeNeckItem('bowtie_velvet_purple', '보라 벨벳 나비넥타이', 'Purple Velvet Bow Tie', 'rare', 'bowtie', 2600),
  makeNeckItem('bowtie_gold_silk', '금색 실크 자수 나비넥타이', 'Gold Silk Bow Tie', 'rare', 'bowtie', 3200),
  makeNeckItem('bowtie_sequin_silver', '은빛 스팽글 나비넥타이', 'Silver Sequin Bow Tie', 'legend', 'bowtie', 9000),
  makeYardItem('house_wood', '하늘색 나무 개집', 'Blue Painted Doghouse', 'common', 'house', 80),
  makeYardItem('bed_check', '체크 쿠션', 'Checked Cushion', 'common', 'bed', 50),
  makeYardItem('deco_daisy', '데이지 꽃밭', 'Daisy Patch', 'common', 'deco', 40),
  makeYardItem('fence_picket', '하얀 울타리', 'Picket Fence', 'common', 'fence', 60),
  makeYardItem('water_pool', '비닐 물놀이 풀', 'Paddling Pool', 'fine', 'water', 160),
  makeYardItem('post_mailbox', '빨간 우체통', 'Red Mailbox', 'fine', 'post', 150),
  makeYardItem('house_cottage', '빨간 지붕 오두막', 'Cottage Doghouse', 'rare', 'house', 700),
  makeYardItem('bed_velvet', '벨벳 금술 방석', 'Velvet Tassel Bed', 'rare', 'bed', 600),
  makeYardItem('deco_rose_arch', '장미 아치', 'Rose Arch', 'rare', 'deco', 650),
  makeYardItem('post_lamp', '앤티크 가로등', 'Antique Lamp Post', 'rare', 'post', 500),
  makeYardItem('house_castle', '동화 성 저택', 'Fairytale Castle', 'legend', 'house', { level: 40 }),
  makeYardItem('water_fountain', '대리석 분수', 'Marble Fountain', 'legend', 'water', { ach: 'contest_6' }),
  makeToyItem('toy_tennis', '테니스공', 'Tennis Ball', 'common', 'roll', 40),
  makeToyItem('toy_bone_rubber', '고무 뼈다귀', 'Rubber Bone', 'common', 'bite', 50),
  makeToyItem('toy_rope', '밧줄', 'Rope Toy', 'common', 'bite', 60),
  makeToyItem('toy_duck', '삑삑이 오리', 'Squeaky Duck', 'common', 'hug', 70),
  makeToyItem('toy_soccer', '가죽 축구공', 'Soccer Ball', 'fine', 'roll', 180),
  makeToyItem('toy_teddy', '리본 곰 인형', 'Ribbon Teddy', 'fine', 'hug', 220),
  makeToyItem('toy_frisbee_holo', '홀로그램 프리스비', 'Holo Frisbee', 'rare', 'bite', 550),
  makeToyItem('toy_snuffle', '꽃 노즈워크 매트', 'Flower Snuffle Mat', 'rare', 'roll', 600),
  makeToyItem('toy_puzzle_wood', '원목 간식 퍼즐', 'Walnut Treat Puzzle', 'rare', 'roll', 750),
  makeToyItem('toy_chicken_king', '왕관 쓴 닭 인형', 'King Chicken', 'rare', 'hug', 800),
  makeToyItem('toy_bone_jewel', '보석 황금 뼈다귀', 'Jeweled Gold Bone', 'legend', 'bite', 3000),
  makeToyItem('toy_star_crystal', '크리스털 별 공', 'Crystal Star Ball', 'legend', 'roll', { ach: 'perfect_6' }),
]

export const ITEM_COUNT = ITEM_CATALOGUE.length

const BY_ID: ReadonlyMap<string, ItemDef> = new Map(ITEM_CATALOGUE.map((item) => [item.id, item]))

export function itemById(id: string): ItemDef | undefined {
  return BY_ID.get(id)
}

export const BASE_ITEM_IDS: readonly string[] = ITEM_CATALOGUE.filter((item) => item.base).map((item) => item.id)

export const DEFAULT_COLLAR = 'collar_nylon_red'

/** Ids of the first storage version and the items that replaced them. */
export const LEGACY_ITEM_IDS: Readonly<Record<string, string>> = {
  yard_house: 'house_wood',
  yard_flowers: 'deco_daisy',
  yard_cushion: 'bed_check',
  yard_pool: 'water_pool',
  toy_ball: 'toy_tennis',
  toy_bone: 'toy_bone_rubber',
  toy_rope: 'toy_rope',
  toy_duck: 'toy_duck',
}

function isSold(item: ItemDef): boolean {
  return (item.price ?? 0) > 0 && !item.artWait
}

/** Cheap yard items and toys, the check-in gift's pool. */
export const GIFT_POOL: readonly string[] = ITEM_CATALOGUE.filter(
  (item) => (item.tab === 'yard' || item.tab === 'toy') && isSold(item) && (item.tier === 'common' || item.tier === 'fine'),
).map((item) => item.id)

export function itemIconPath(id: string): string {
  return '/art/items/' + id + '.webp'
}

/** The shop's offer of the week: rotates through the sold items the player lacks. */
export function weeklyFeaturedItem(ownedIds: readonly string[], n: number): ItemDef | null {
  const owned = new Set(ownedIds)
  const offers = ITEM_CATALOGUE.filter((item) => isSold(item) && !owned.has(item.id))
  if (offers.length === 0) return null
  const k = Number.isFinite(n) ? Math.floor(n) : 0
  return offers[((k % offers.length) + offers.length) % offers.length] ?? null
}

/** A uniformly random gift the player does not own yet, or null when all are owned. */
export function pickGiftItem(ownedIds: readonly string[], random: () => number = Math.random): string | null {
  const owned = new Set(ownedIds)
  const left = GIFT_POOL.filter((id) => !owned.has(id))
  if (left.length === 0) return null
  // Guard against a source that returns exactly 1.
  const i = Math.min(left.length - 1, Math.floor(random() * left.length))
  return left[i] ?? null
}
