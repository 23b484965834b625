/*
 * Runs the closet screen's rules as plain functions and compares their results with fixed tables,
 * without mounting a component or a store. Most shop and preview cases draw on one fixture of
 * made-up items, so a changed price or tier there shifts several expected results at once. The
 * pick of the week takes no item list and so reads the real catalogue, which is why its cases
 * compare picks with each other instead of naming ids. The tap cases keep their state in a small
 * closure that applies each outcome before the next tap.
 */
import { describe, expect, it } from 'vitest'
import { makeNeckItem, makeToyItem, makeYardItem, type ItemDef } from '../../data/closet'
import {
  BUY_FX_MS,
  WEEK_MS,
  buyOutcome,
  cardMarks,
  coatChips,
  coatChoice,
  emptyPanel,
  featuredFor,
  previewLook,
  shopItems,
  shortfall,
  tabFromQuery,
  tapItem,
  weekNumber,
  type Look,
} from './closetRules'

/**
 * Puts c_base ahead of the priced collars. Its price of 0 alone would count as unpriced and sort
 * it among the rewards.
 */
const BASE = { base: true } as const
// Catalogue order on purpose out of shop order.
const FIXTURE: ItemDef[] = [
  makeNeckItem('c_reward_legend', 'ㄱ', 'a', 'legend', 'collar', { level: 35 }),
  makeNeckItem('c_300', 'ㄱ', 'b', 'rare', 'collar', 300),
  makeNeckItem('c_100a', 'ㄱ', 'c', 'common', 'collar', 100),
  makeNeckItem('c_base', 'ㄱ', 'd', 'common', 'collar', 0, BASE),
  makeNeckItem('c_reward_rare', 'ㄱ', 'e', 'rare', 'collar', { grad: 2 }),
  makeNeckItem('c_100b', 'ㄱ', 'f', 'fine', 'collar', 100),
  makeNeckItem('c_reward_common', 'ㄱ', 'g', 'common', 'collar', { ach: 'x' }),
  makeYardItem('y_deco', 'ㄱ', 'h', 'common', 'deco', 40),
  makeYardItem('y_house', 'ㄱ', 'i', 'rare', 'house', 700),
  makeToyItem('t_ball', 'ㄱ', 'j', 'common', 'roll', 40),
]
const ids = (items: ItemDef[]) => items.map((i) => i.id)
/**
 * The assertion hides a mistyped id: find would give undefined, and the failure would surface
 * inside the rule under test.
 */
const byId = (id: string) => FIXTURE.find((i) => i.id === id)!

describe('shop order and filter', () => {
  // With the filter all, c_100a and c_100b tie at 100 and keep fixture order, c_300 follows, and
  // the rewards come last by tier, although the fixture lists the legend reward first. Under rare,
  // the priced c_300 still precedes the reward of the same tier.
  it.each([
    ['all', ['c_base', 'c_100a', 'c_100b', 'c_300', 'c_reward_common', 'c_reward_rare', 'c_reward_legend']],
    ['rare', ['c_300', 'c_reward_rare']],
    ['common', ['c_base', 'c_100a', 'c_reward_common']],
    ['legend', ['c_reward_legend']],
  ] as const)('collars with the filter %s', (filter, want) => {
    expect(ids(shopItems(FIXTURE, 'collar', filter))).toEqual(want)
  })

  it('leaves the catalogue untouched', () => {
    // The ids are copied before the call, since comparing FIXTURE with itself would hide a
    // reordering. shopItems sorts in place, but on the new array that filter returns.
    const before = ids(FIXTURE)
    shopItems(FIXTURE, 'collar', 'all')
    expect(ids(FIXTURE)).toEqual(before)
  })

  // The cheapest yard item costs 40, so 40 coins just reach it and 39 do not. Once y_deco is owned
  // the panel is gone, and the coins no longer matter.
  it.each([
    ['nothing owned, coins enough for one', [], 40, 'closet.emptyPick'],
    ['nothing owned, too few coins', [], 39, 'closet.emptyLine'],
    ['one owned', ['y_deco'], 0, null],
  ] as const)('empty yard panel: %s', (_name, owned, coins, want) => {
    // The const table types owned as a tuple of literals, whose includes would refuse a plain
    // string, so it is widened first.
    const has = (id: string) => (owned as readonly string[]).includes(id)
    expect(emptyPanel(FIXTURE, 'yard', 'all', has, coins)).toBe(want)
  })

  it('shows no empty panel under a filter, nor on a tab with a base item', () => {
    const none = () => false
    expect(emptyPanel(FIXTURE, 'yard', 'rare', none, 0)).toBeNull()
    // emptyPanel never looks at the base mark; the panel stays away only because has reports
    // c_base as owned.
    expect(emptyPanel(FIXTURE, 'collar', 'all', (id) => id === 'c_base', 0)).toBeNull()
  })

  // 300 less 120 leaves 180, and having more coins than the price clamps to 0 instead of going
  // negative. Reward and base items have no price to fall short of, so they give 0 even with no
  // coins.
  it.each([
    [byId('c_300'), 120, 180],
    [byId('c_300'), 300, 0],
    [byId('c_300'), 5000, 0],
    [byId('c_reward_rare'), 0, 0],
    [byId('c_base'), 0, 0],
  ])('shortfall of %s with %i coins', (item, coins, want) => {
    expect(shortfall(item, coins)).toBe(want)
  })

  // Owning the item cancels dimming even at 0 coins, while 10 coins against a price of 300 dim the
  // card without locking it. A preview marks the card as selected just as use does.
  it.each([
    ['owned and in use', { owned: true, inUse: true, previewed: false, coins: 0 }, { selected: true, dim: false, locked: false }],
    ['unowned, short of coins', { owned: false, inUse: false, previewed: false, coins: 10 }, { selected: false, dim: true, locked: false }],
    ['unowned, affordable, previewed', { owned: false, inUse: false, previewed: true, coins: 300 }, { selected: true, dim: false, locked: false }],
  ])('card marks of a priced card: %s', (_n, s, want) => {
    expect(cardMarks(byId('c_300'), s)).toEqual(want)
  })

  it('a reward card not owned is locked and dimmed', () => {
    // The large purse shows that coins cannot open a reward: without a price, both marks depend on
    // ownership alone.
    expect(cardMarks(byId('c_reward_rare'), { owned: false, inUse: false, previewed: false, coins: 99999 })).toEqual({ selected: false, dim: true, locked: true })
  })
})

describe('preview look', () => {
  // deco1 is filled so that y_deco has to land in deco2. The cases can share this object because
  // previewLook copies wear and yard before writing.
  const look: Look = { wear: { neck: 'c_base' }, yard: { deco1: 'other_deco' }, toy: 'old_toy' }

  it.each([
    ['a slot item replaces the worn one', 'c_300', { wear: { neck: 'c_300' }, yard: { deco1: 'other_deco' }, toy: 'old_toy' }],
    ['a yard item takes the first free spot of its kind', 'y_deco', { wear: { neck: 'c_base' }, yard: { deco1: 'other_deco', deco2: 'y_deco' }, toy: 'old_toy' }],
    ['a toy replaces the toy', 't_ball', { wear: { neck: 'c_base' }, yard: { deco1: 'other_deco' }, toy: 't_ball' }],
  ])('%s', (_n, id, want) => {
    expect(previewLook(look, byId(id))).toEqual(want)
  })

  // With no free spot left, the choice falls back to the first spot of the same kind, so a deco
  // item never pushes out the house.
  it('a yard item with no free spot of its kind takes the first', () => {
    const full: Look = { wear: {}, yard: { deco1: 'a', deco2: 'b', house: 'h' }, toy: null }
    expect(previewLook(full, byId('y_deco')).yard).toEqual({ deco1: 'y_deco', deco2: 'b', house: 'h' })
    expect(previewLook(full, byId('y_house')).yard).toEqual({ deco1: 'a', deco2: 'b', house: 'y_house' })
  })

  // Copying only the outer object would still share wear, and the try-on would then overwrite the
  // stored collar.
  it('leaves the stored look untouched', () => {
    previewLook(look, byId('c_300'))
    expect(look.wear.neck).toBe('c_base')
  })
})

describe('tap rule', () => {
  // A small screen: the worn collar, a preview and the store's toggle.
  function screen() {
    const s = { preview: null as string | null, worn: 'c_base' as string | null, toggles: 0 }
    const owned = (id: string) => id === 'c_base'
    const tap = (id: string) => {
      // Use is worked out from the worn id before the outcome is applied, so the rule sees the
      // state at the moment of the tap.
      const out = tapItem(id, { preview: s.preview, owned: owned(id), inUse: s.worn === id })
      s.preview = out.preview
      if (out.toggle) {
        s.toggles++
        s.worn = s.worn === id ? null : id
      }
    }
    return { s, tap }
  }

  // The second tap finds c_base in use with c_300 previewed, so it clears the preview and toggles
  // nothing. The third finds no preview left, so it toggles and worn becomes null.
  it('a worn collar tapped while previewing another only drops the preview; again, it comes off', () => {
    const { s, tap } = screen()
    tap('c_300')
    expect(s.preview).toBe('c_300')
    tap('c_base')
    expect(s).toEqual({ preview: null, worn: 'c_base', toggles: 0 })
    tap('c_base')
    expect(s).toEqual({ preview: null, worn: null, toggles: 1 })
  })

  it.each([
    ['an owned item not in use toggles and drops the preview', 'x', { preview: 'p', owned: true, inUse: false }, { preview: null, toggle: true }],
    ['an owned item in use without a preview toggles', 'x', { preview: null, owned: true, inUse: true }, { preview: null, toggle: true }],
    ['an unowned item becomes the preview', 'x', { preview: 'p', owned: false, inUse: false }, { preview: 'x', toggle: false }],
    ['the previewed item tapped again drops it', 'x', { preview: 'x', owned: false, inUse: false }, { preview: null, toggle: false }],
  ])('%s', (_n, id, s, want) => {
    expect(tapItem(id, s)).toEqual(want)
  })
})

describe('pick of the week', () => {
  // 1 January 1970 was a Thursday: week boundaries fall on Thursdays 00:00 UTC.
  const thursday = Date.UTC(2026, 11, 31, 0, 0, 0)

  it('turns at Thursday 00:00 UTC', () => {
    // Guards the chosen date: it lies 20818 days, exactly 2974 weeks, after the epoch, and the
    // next two checks only test a boundary if that holds.
    expect(new Date(thursday).getUTCDay()).toBe(4)
    expect(weekNumber(thursday)).toBe(weekNumber(thursday - 1) + 1)
    expect(weekNumber(thursday + WEEK_MS - 1)).toBe(weekNumber(thursday))
  })

  it('moves on across the turn, and to the next in the shorter list once bought', () => {
    // featuredFor answers only on the tab its item belongs to, so each tab is asked in turn and
    // the one hit is kept.
    const pick = (owned: string[], ms: number) =>
      (['collar', 'bowtie', 'yard', 'toy'] as const).map((tab) => featuredFor(owned, ms, tab, 'all')).find((x) => x) ?? null
    const a = pick([], thursday - 1)
    const b = pick([], thursday)
    expect(a).not.toBeNull()
    expect(b?.id).not.toBe(a?.id)
    const c = pick([b!.id], thursday)
    expect(c?.id).not.toBe(b!.id)
    // Needed beside the line above, which a missing pick would also pass, as undefined differs
    // from any id.
    expect(c).not.toBeNull()
  })

  it('shows only on its own tab and with the filter all', () => {
    const ms = thursday
    const tabs = (['collar', 'bowtie', 'yard', 'toy'] as const).filter((tab) => featuredFor([], ms, tab, 'all'))
    expect(tabs).toHaveLength(1)
    const tab = tabs[0]!
    const item = featuredFor([], ms, tab, 'all')!
    // The item's own tier is used as the filter, so the pick would match it; it is hidden all the
    // same, because only all lets it through.
    expect(featuredFor([], ms, tab, item.tier)).toBeNull()
  })
})

describe('tabs and coat', () => {
  // dex is accepted although it is not a shop tab. An array fails the string check, so even one
  // holding a valid tab name opens the collars.
  it.each([
    ['dex', 'dex'],
    ['toy', 'toy'],
    ['shoes', 'collar'],
    [undefined, 'collar'],
    [['yard'], 'collar'],
  ])('tab query %j opens %s', (q, want) => {
    expect(tabFromQuery(q)).toBe(want)
  })

  // At tier 5 a stored choice of legend is ignored and original shows as pressed. The limit is the
  // last entry of GROWTH_TIERS, so these rows depend on that being tier 6.
  it.each([
    [5, 'legend', { original: true, legend: false, locked: true }],
    [5, 'original', { original: true, legend: false, locked: true }],
    [6, 'legend', { original: false, legend: true, locked: false }],
    [6, 'original', { original: true, legend: false, locked: false }],
  ] as const)('coat chips at tier %i with %s chosen', (tier, chosen, want) => {
    expect(coatChips(tier, chosen)).toEqual(want)
  })

  it('the legend chip does nothing below tier 6', () => {
    expect(coatChoice('legend', 5)).toBeNull()
    expect(coatChoice('original', 5)).toBe('original')
    expect(coatChoice('legend', 6)).toBe('legend')
  })
})

describe('buy outcome', () => {
  // Only NOT_ENOUGH_COINS has its own outcome; any other code, a server error included, reads as
  // offline. The new balance is carried on success alone.
  it.each([
    [{ ok: true, coins: 70 }, { kind: 'bought', toast: 'closet.bought', coins: 70 }],
    [{ ok: false, code: 'NOT_ENOUGH_COINS' }, { kind: 'short', toast: 'closet.serverShort' }],
    [{ ok: false, code: 'OFFLINE' }, { kind: 'offline', toast: 'closet.buyOffline' }],
    [{ ok: false, code: 'HTTP_500' }, { kind: 'offline', toast: 'closet.buyOffline' }],
    [{ ok: false, code: 'BAD_ANSWER' }, { kind: 'offline', toast: 'closet.buyOffline' }],
  ] as const)('%j', (answer, want) => {
    expect(buyOutcome(answer)).toEqual(want)
  })

  it('celebrations last by tier', () => {
    expect(BUY_FX_MS).toEqual({ common: 400, fine: 700, rare: 900, legend: 2200 })
  })
})
