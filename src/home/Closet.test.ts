/*
 * Mounts the real Closet screen with its drawn parts stubbed, drives it through clicks and reads
 * the DOM, the stores and the toasts. The main path is card tap, preview with its buy bar,
 * purchase, and what shows after success or refusal; the rest covers the coat choice, the tab
 * taken from the URL and the empty yard tab. Fetch is made to fail, so purchase outcomes come from
 * spies on the closet store, set before the buy tap.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addOverlay, kitHarness } from '../app/kit/testKit'
import { applyLocale } from '../lib/i18n'
import { useClosetStore } from '../stores/closet'
import { useProgressStore } from '../stores/progress'
import { useToastStore } from '../stores/toast'
import Closet from './Closet.vue'

vi.mock('../app/sound/effects', () => ({ playSound: () => {} }))
vi.mock('../app/native/haptics', () => ({ hapticTap: () => {} }))
vi.mock('../app/sound/voice', () => ({ playVoiceSoon: () => {}, playVoice: async () => false }))

const STUBS = { ClosetPreview: true, DogRig: true, TabTip: true, HelpSheet: true, TabBar: true }

/**
 * The query becomes part of the start route, so a case can pick a tab before the screen mounts.
 * The stores are handed back so that a case can change state after mounting and then wait for the
 * re-render.
 */
async function open(query = '') {
  const { plugins, router } = await kitHarness('/closet' + query)
  const w = mount(Closet, { global: { plugins, stubs: STUBS }, attachTo: document.body })
  await flushPromises()
  return { w, router, closet: useClosetStore(), progress: useProgressStore(), toast: useToastStore() }
}
const toasts = () => useToastStore().items.map((t) => t.text)

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  // The overlay goes in after the body is emptied; the other way round it would be wiped.
  addOverlay()
  applyLocale('en')
  vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('Closet screen', () => {
  it('a tab change drops the preview, a filter change keeps it', async () => {
    const { w } = await open()
    await w.get('[data-card="collar_plaid"]').trigger('click')
    expect(w.find('[data-testid="buy-bar"]').exists()).toBe(true)
    await w.get('[data-filter="common"]').trigger('click')
    expect(w.find('[data-testid="buy-bar"]').exists()).toBe(true)
    await w.get('[data-tab="bowtie"]').trigger('click')
    expect(w.find('[data-testid="buy-bar"]').exists()).toBe(false)
  })

  it('shows the shortfall and keeps the buy button off while short', async () => {
    const { w, progress } = await open()
    // At a price of 50, a balance of 20 leaves 50 - 20 = 30 to earn, the number in the message.
    progress.coins = 20
    await w.get('[data-card="collar_plaid"]').trigger('click')
    expect(w.get('[data-testid="need-more"]').text()).toBe('30 more coins needed')
    expect(w.get('[data-testid="buy"]').attributes('disabled')).toBeDefined()
    expect(w.get('[data-testid="buy"]').text()).toBe('Buy for 50 coins')
  })

  it('a purchase takes the coins, celebrates, drops the preview and says so', async () => {
    const { w, closet, progress } = await open()
    progress.coins = 500
    // The spy replaces the store's own buying, so the 450 expected in progress has to be copied
    // there from the answer by the screen.
    const buy = vi.spyOn(closet, 'buy').mockResolvedValue({ ok: true, coins: 450 })
    await w.get('[data-card="collar_plaid"]').trigger('click')
    await w.get('[data-testid="buy"]').trigger('click')
    await flushPromises()
    expect(buy).toHaveBeenCalledWith('collar_plaid')
    expect(progress.coins).toBe(450)
    expect(w.get('[data-testid="buy-fx"]').attributes('data-tier')).toBe('common')
    expect(w.find('[data-testid="buy-bar"]').exists()).toBe(false)
    expect(toasts()).toContain('Bought Plaid Fabric Collar')
  })

  it('the Korean toast takes the object particle', async () => {
    applyLocale('ko')
    const { w, closet, progress } = await open()
    progress.coins = 500
    vi.spyOn(closet, 'buy').mockResolvedValue({ ok: true, coins: 450 })
    await w.get('[data-card="collar_plaid"]').trigger('click')
    await w.get('[data-testid="buy"]').trigger('click')
    await flushPromises()
    // 목줄 ends in a consonant, so the particle is 을; a name ending in a vowel would take 를.
    expect(toasts()).toContain('체크 천 목줄을 샀어요')
  })

  // The last column is one more than the calls expected on load: 2 stands for one reload, 1 for
  // none. Of these codes only the coin shortage reloads, and the balance then drops from 500 to
  // the reloaded 30.
  it.each([
    ['NOT_ENOUGH_COINS', 'Not enough coins. Train to earn more', 2],
    ['OFFLINE', "You can buy when you're online", 1],
    ['HTTP_500', "You can buy when you're online", 1],
  ])('a refusal %s: its toast, nothing bought, the preview kept', async (code, text, loads) => {
    const { w, closet, progress } = await open()
    progress.coins = 500
    const load = vi.spyOn(closet, 'load').mockResolvedValue({ owned: [], coins: 30 })
    vi.spyOn(closet, 'buy').mockResolvedValue({ ok: false, code })
    await w.get('[data-card="collar_plaid"]').trigger('click')
    await w.get('[data-testid="buy"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(w.find('[data-testid="buy-fx"]').exists()).toBe(false)
    expect(w.find('[data-testid="buy-bar"]').exists()).toBe(true)
    expect(load).toHaveBeenCalledTimes(loads - 1)
    expect(progress.coins).toBe(code === 'NOT_ENOUGH_COINS' ? 30 : 500)
  })

  it('a second tap while buying starts nothing', async () => {
    const { w, closet, progress } = await open()
    progress.coins = 500
    // The promise executor runs at once and puts its resolve here, so the purchase stays pending
    // through both taps until the case answers it.
    let answer: (v: { ok: true; coins: number }) => void = () => {}
    const buy = vi.spyOn(closet, 'buy').mockReturnValue(new Promise((r) => (answer = r)))
    await w.get('[data-card="collar_plaid"]').trigger('click')
    await w.get('[data-testid="buy"]').trigger('click')
    await w.get('[data-testid="buy"]').trigger('click')
    answer({ ok: true, coins: 450 })
    await flushPromises()
    expect(buy).toHaveBeenCalledTimes(1)
  })

  it('below tier 6 the legend coat chip reads its level and does nothing; at tier 6 it chooses', async () => {
    const { w, progress } = await open()
    const legend = () => w.get('[data-testid="coat-legend"]')
    expect(legend().text()).toBe('Legendary coat · Lv.50')
    expect(legend().attributes('aria-disabled')).toBe('true')
    expect(w.get('[data-testid="coat-original"]').attributes('aria-pressed')).toBe('true')
    // aria-disabled alone does not stop a click, so the chip itself has to ignore this one while
    // the level is too low.
    await legend().trigger('click')
    expect(progress.look.coatMode).toBe('original')
    progress.setLevel(50)
    await flushPromises()
    expect(legend().text()).toBe('Legendary coat')
    await legend().trigger('click')
    expect(progress.look.coatMode).toBe('legend')
    expect(legend().attributes('aria-pressed')).toBe('true')
    await w.get('[data-filter="rare"]').trigger('click')
    expect(w.find('[data-testid="look-card"]').exists()).toBe(false)
  })

  // An unknown tab name falls back to collar, the same as no query at all. The collection progress
  // belongs to the dex tab and must be absent on the others.
  it.each([
    ['?tab=dex', 'dex'],
    ['?tab=toy', 'toy'],
    ['?tab=hats', 'collar'],
    ['', 'collar'],
  ])('%s opens the %s tab', async (query, tab) => {
    const { w } = await open(query)
    expect(w.get('[data-testid="screen-closet"]').attributes('data-shown')).toBe(tab)
    expect(w.find('[data-testid="dex-progress"]').exists()).toBe(tab === 'dex')
  })

  it('an empty yard tab says what the coins allow', async () => {
    const { w, progress } = await open('?tab=yard')
    progress.coins = 0
    await flushPromises()
    expect(w.get('[data-testid="closet-empty"]').text()).toContain('Training earns coins')
    expect(w.find('[data-testid="empty-action"]').exists()).toBe(true)
    // The text and the action follow the balance without a remount: 0 coins points to training, 40
    // to choosing, and the action goes.
    progress.coins = 40
    await flushPromises()
    expect(w.get('[data-testid="closet-empty"]').text()).toContain('Pick one you like')
    expect(w.find('[data-testid="empty-action"]').exists()).toBe(false)
  })
})
