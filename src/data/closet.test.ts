/*
 * Checks the closet catalogue as data, then the functions that choose from it. The catalogue tests
 * guard rules that other tables lean on, such as unique ids, one kind of use per item and one way
 * to get it. The choosing tests pass in the week number or a fixed random source, so their results
 * are repeatable. Several expected ids depend on catalogue order, so reordering items can fail
 * tests without any rule being broken.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, it, expect } from 'vitest'
import {
  BASE_ITEM_IDS,
  CLOSET_TABS,
  DEFAULT_COLLAR,
  GIFT_POOL,
  ITEM_CATALOGUE,
  ITEM_COUNT,
  LEGACY_ITEM_IDS,
  SLOT_ALIASES,
  YARD_SPOTS,
  itemById,
  itemIconPath,
  makeNeckItem,
  makeToyItem,
  makeYardItem,
  pickGiftItem,
  spotKind,
  weeklyFeaturedItem,
} from './closet'

describe('item catalogue', () => {
  it('holds 44 unique items: 9 collars, 11 bow ties, 12 yard items, 12 toys', () => {
    expect(ITEM_COUNT).toBe(44)
    // The set drops duplicates, so a repeated id shows up here even when the item count is right.
    expect(new Set(ITEM_CATALOGUE.map((i) => i.id)).size).toBe(44)
    const perTab = CLOSET_TABS.map((tab) => ITEM_CATALOGUE.filter((i) => i.tab === tab).length)
    // Counts follow the order of CLOSET_TABS and add up to the 44 above.
    expect(perTab).toEqual([9, 11, 12, 12])
  })

  it('gives every item exactly one of slot, spot or play, matching its tab', () => {
    for (const item of ITEM_CATALOGUE) {
      const kinds = [item.slot, item.spot, item.play].filter((k) => k !== undefined)
      expect(kinds, item.id).toHaveLength(1)
      if (item.tab === 'collar' || item.tab === 'bowtie') expect(item.slot).toBe('neck')
      if (item.tab === 'yard') expect(item.spot).toBeDefined()
      if (item.tab === 'toy') expect(['roll', 'bite', 'hug']).toContain(item.play)
    }
  })

  it('gives every item either a price or a reward of exactly one kind', () => {
    for (const item of ITEM_CATALOGUE) {
      // Comparing the two tests with `!==` acts as an exclusive or. A price of 0 is still a price,
      // so the free base items pass.
      expect((item.price === undefined) !== (item.reward === undefined), item.id).toBe(true)
      // The lookups in achievements.ts ask which key a reward has, so a reward with two keys would
      // be handed out by two routes.
      if (item.reward) expect(Object.keys(item.reward), item.id).toHaveLength(1)
    }
  })

  it('places every yard item in a spot some yard place takes', () => {
    // Places are reduced to kinds first, since deco1 and deco2 both take items whose spot is deco.
    const spots = new Set(YARD_SPOTS.map((p) => spotKind(p)))
    for (const item of ITEM_CATALOGUE.filter((i) => i.tab === 'yard')) expect(spots.has(item.spot!)).toBe(true)
  })

  it('marks the two free neck items as base, with the red collar as default', () => {
    expect(BASE_ITEM_IDS).toEqual(['collar_nylon_red', 'bowtie_red'])
    for (const id of BASE_ITEM_IDS) expect(itemById(id)?.price).toBe(0)
    expect(itemById(DEFAULT_COLLAR)?.base).toBe(true)
    // Works in the other direction as well: an item priced 0 by mistake would appear in this list.
    expect(ITEM_CATALOGUE.filter((i) => i.price === 0).map((i) => i.id)).toEqual(BASE_ITEM_IDS)
  })

  // The `ach` values have to equal ids built in ACHIEVEMENT_RULES, for example streak_6 for the
  // sixth streak step. A misspelt one raises no error there; achRewardItem just returns null and
  // the item is never awarded by that achievement.
  it.each([
    ['collar_diamond', { ach: 'streak_6' }],
    ['bowtie_leather', { grad: 2 }],
    ['bowtie_ruby', { level: 35 }],
    ['house_castle', { level: 40 }],
    ['water_fountain', { ach: 'contest_6' }],
    ['toy_star_crystal', { ach: 'perfect_6' }],
  ])('unlocks %s by its reward', (id, reward) => {
    expect(itemById(id)?.reward).toEqual(reward)
  })

  it('has exactly six reward items', () => {
    expect(ITEM_CATALOGUE.filter((i) => i.reward)).toHaveLength(6)
  })

  it('maps every legacy id onto a catalogue item', () => {
    expect(Object.keys(LEGACY_ITEM_IDS)).toHaveLength(8)
    // Each old id must lead to an existing item, otherwise something a player already owns would
    // resolve to nothing.
    for (const id of Object.values(LEGACY_ITEM_IDS)) expect(itemById(id), id).toBeDefined()
  })

  it('knows no unknown id', () => {
    expect(itemById('yard_house')).toBeUndefined()
    expect(itemById('')).toBeUndefined()
  })
})

describe('factories', () => {
  it('turn a number into a price and a record into a reward', () => {
    expect(makeNeckItem('n', 'ㄴ', 'N', 'common', 'bowtie', 70)).toEqual({
      id: 'n', ko: 'ㄴ', en: 'N', tier: 'common', tab: 'bowtie', slot: 'neck', price: 70,
    })
    expect(makeYardItem('y', 'ㅇ', 'Y', 'rare', 'deco', { level: 3 })).toEqual({
      id: 'y', ko: 'ㅇ', en: 'Y', tier: 'rare', tab: 'yard', spot: 'deco', reward: { level: 3 },
    })
    // Zero must be taken as a price, not as a missing value, and the extra options are merged into
    // the item.
    expect(makeToyItem('t', 'ㅌ', 'T', 'fine', 'hug', 0, { base: true })).toMatchObject({
      tab: 'toy', play: 'hug', price: 0, base: true,
    })
  })
})

describe('yard places and slots', () => {
  it.each([
    ['deco1', 'deco'],
    ['deco2', 'deco'],
    ['house', 'house'],
    ['post', 'post'],
    ['garden', 'garden'],
  ])('spotKind(%s) is %s', (place, kind) => {
    expect(spotKind(place)).toBe(kind)
  })

  // An alias pointing at another old slot would leave an item unworn, so targets must be slots in
  // current use.
  it('renames old wear slots only to a slot items are worn in, and no item is worn in an old one', () => {
    const slots = new Set(ITEM_CATALOGUE.flatMap((i) => (i.slot ? [i.slot as string] : [])))
    for (const [old, to] of Object.entries(SLOT_ALIASES)) {
      expect(slots.has(to)).toBe(true)
      expect(slots.has(old)).toBe(false)
    }
  })
})

describe('GIFT_POOL', () => {
  it('is the twelve cheap sold yard items and toys', () => {
    // The order matters too: the pickGiftItem tests slice this list by position.
    expect(GIFT_POOL).toEqual([
      'house_wood', 'bed_check', 'deco_daisy', 'fence_picket', 'water_pool', 'post_mailbox',
      'toy_tennis', 'toy_bone_rubber', 'toy_rope', 'toy_duck', 'toy_soccer', 'toy_teddy',
    ])
  })
})

describe('itemIconPath', () => {
  it('names a picture the app ships for every item whose art is done', () => {
    // The path is relative, so the tests must run from the project root. Items marked `artWait`
    // are excused until their picture exists.
    const missing = ITEM_CATALOGUE.filter((i) => !i.artWait && !existsSync(join('public', itemIconPath(i.id))))
    expect(missing.map((i) => i.id)).toEqual([])
  })
})

describe('weeklyFeaturedItem', () => {
  // Reward items have no price and base items cost 0, so both drop out here.
  const sold = ITEM_CATALOGUE.filter((i) => (i.price ?? 0) > 0)

  it('rotates through sold items in catalogue order, wrapping around', () => {
    expect(weeklyFeaturedItem([], 0)?.id).toBe('collar_plaid')
    expect(weeklyFeaturedItem([], 1)?.id).toBe('collar_bell_sky')
    expect(weeklyFeaturedItem([], sold.length)?.id).toBe('collar_plaid')
  })

  it('never offers a base or reward item', () => {
    // One full cycle of weeks covers the whole rotation.
    for (let n = 0; n < sold.length; n++) {
      const item = weeklyFeaturedItem([], n)!
      expect(item.base).toBeUndefined()
      expect(item.reward).toBeUndefined()
    }
  })

  it('skips owned items', () => {
    expect(weeklyFeaturedItem(['collar_plaid'], 0)?.id).toBe('collar_bell_sky')
  })

  it('gives null when every sold item is owned', () => {
    expect(weeklyFeaturedItem(sold.map((i) => i.id), 3)).toBeNull()
  })

  it('stays inside the list for negative or fractional week numbers', () => {
    // A plain remainder of -1 stays negative in JavaScript and would index outside the list; week
    // -1 has to wrap to the last item. Week 1.7 counts as week 1.
    expect(weeklyFeaturedItem([], -1)?.id).toBe(sold[sold.length - 1]!.id)
    expect(weeklyFeaturedItem([], 1.7)?.id).toBe('collar_bell_sky')
  })
})

describe('pickGiftItem', () => {
  it('picks uniformly among the unowned gifts by the random source', () => {
    // Leaves two gifts, soccer and teddy, so the random range splits at 0.5: 0.49 × 2 is still
    // index 0, while 0.5 × 2 is index 1.
    const owned = GIFT_POOL.slice(0, 10)
    expect(pickGiftItem(owned, () => 0)).toBe('toy_soccer')
    expect(pickGiftItem(owned, () => 0.49)).toBe('toy_soccer')
    expect(pickGiftItem(owned, () => 0.5)).toBe('toy_teddy')
    expect(pickGiftItem(owned, () => 0.999)).toBe('toy_teddy')
  })

  it('stays in range when the source returns 1', () => {
    // Math.random stays below 1, but a supplied source may not. With twelve gifts, 1 × 12 would
    // point one past the last index, 11.
    expect(pickGiftItem([], () => 1)).toBe('toy_teddy')
  })

  it('never gives an owned item', () => {
    const owned = GIFT_POOL.filter((id) => id !== 'fence_picket')
    // With a single gift left, the random value must make no difference.
    for (const r of [0, 0.3, 0.9]) expect(pickGiftItem(owned, () => r)).toBe('fence_picket')
  })

  it('gives null when every gift is owned', () => {
    expect(pickGiftItem([...GIFT_POOL])).toBeNull()
  })
})
