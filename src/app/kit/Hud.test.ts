/*
 * Mounts the top bar with a router and stores, then drives it through pointer events, props and
 * store changes. The gear cases show that the length of a press decides between switching the
 * language, doing nothing and opening the settings. The counter cases compare the drawn numbers
 * with the stores and with the props that override them. Locale and local storage outlive a single
 * test, so both are reset around each one.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyLocale, currentLocale } from '../../lib/i18n'
import { useProgressStore } from '../../stores/progress'
import { useSettingsStore } from '../../stores/settings'
import { useToastStore } from '../../stores/toast'
import { useTreatsStore } from '../../stores/treats'
import Hud from './Hud.vue'
import { kitHarness } from './testKit'

beforeEach(() => {
  localStorage.clear()
  applyLocale('en')
})
// Some cases end in Korean or with the fake clock still running; either would leak into the next
// test.
afterEach(() => {
  vi.useRealTimers()
  applyLocale('en')
})

async function mountHud(props: Record<string, unknown> = {}) {
  const h = await kitHarness('/home')
  const w = mount(Hud, { props, global: { plugins: h.plugins } })
  return { ...h, w }
}

describe('Hud gear', () => {
  // The three lengths bracket the rules: 600 ms switches to Korean and stays on `/home`, 500 ms is
  // too long for a tap and too short for a switch, and 150 ms still counts as a tap.
  it.each([
    { holdMs: 600, locale: 'ko', path: '/home', toast: ['한국어로 바꿨어요'] },
    { holdMs: 500, locale: 'en', path: '/home', toast: [] },
    { holdMs: 150, locale: 'en', path: '/settings', toast: [] },
  ])('held $holdMs ms: language $locale, ends on $path', async ({ holdMs, locale, path, toast }) => {
    const { w, router } = await mountHud({ gear: true })
    // The clock is faked only after mounting, so the harness sets itself up on real timers.
    vi.useFakeTimers()
    const gear = w.get('[data-testid="gear"]')
    await gear.trigger('pointerdown')
    vi.advanceTimersByTime(holdMs)
    await gear.trigger('pointerup')
    // A browser sends a click after the release too, so the 600 ms case also proves that this
    // click does not open the settings after a hold.
    await gear.trigger('click')
    // The zero-delay wait below would never end on the fake clock.
    vi.useRealTimers()
    await router.isReady()
    await new Promise((r) => setTimeout(r, 0))
    expect(currentLocale()).toBe(locale)
    expect(useToastStore().items.map((t) => t.text)).toEqual(toast)
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('switches only once for a long hold, and back on the next', async () => {
    const { w } = await mountHud({ gear: true })
    vi.useFakeTimers()
    const gear = w.get('[data-testid="gear"]')
    await gear.trigger('pointerdown')
    // Well past twice the 600 ms that is enough for one switch: a hold that kept repeating could
    // have gone back to English.
    vi.advanceTimersByTime(1500)
    await gear.trigger('pointerup')
    await gear.trigger('click')
    expect(useSettingsStore().locale).toBe('ko')
    await gear.trigger('pointerdown')
    vi.advanceTimersByTime(600)
    // This hold ends by sliding off the gear instead of releasing it, and the switch made during
    // it stands.
    await gear.trigger('pointerleave')
    await gear.trigger('click')
    expect([useSettingsStore().locale, useToastStore().items.map((t) => t.text)]).toEqual(['en', ['한국어로 바꿨어요', 'Switched to English']])
  })

  it('a plain tap, also by keyboard, opens the settings', async () => {
    const { w, router } = await mountHud({ gear: true })
    // A click without pointer events before it is what a key press on a button produces.
    await w.get('[data-testid="gear"]').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(router.currentRoute.value.path).toBe('/settings')
  })
})

describe('Hud counters', () => {
  it('shows a zero streak greyed, with the number', async () => {
    const { w } = await mountHud()
    const streak = w.get('[data-testid="streak"]')
    expect([streak.text(), streak.classes()]).toEqual(['0', expect.arrayContaining(['cold'])])
    expect(streak.attributes('aria-label')).toBe('0-day streak')
  })

  it('with only "coin" shows the coin counter alone, without spacer or buttons', async () => {
    const { w } = await mountHud({ only: 'coin', gift: true })
    expect(w.find('[data-testid="streak"]').exists()).toBe(false)
    expect(w.find('[data-testid="treats"]').exists()).toBe(false)
    expect(w.find('.spacer').exists()).toBe(false)
    expect(w.find('[data-testid="coins"]').attributes('data-hud')).toBe('coin')
    // The gift button still appears because its prop asks for it, and it is the sole button left.
    expect(w.findAll('[data-btn]').map((b) => b.attributes('data-testid'))).toEqual(['gift'])
  })

  it('follows the stores and their overrides; the gift dot follows the check-in gift', async () => {
    const { w } = await mountHud({ gift: true, help: true })
    vi.useFakeTimers()
    const treats = useTreatsStore()
    const before = treats.count
    treats.count = before - 1
    await nextTick()
    expect(w.get('[data-testid="treats"]').text()).toBe(String(before - 1))
    await w.setProps({ treatOverride: 42, coinOverride: 7 })
    // The overrides are read after half a second of fake time, while the store's drop by one above
    // is expected at the next tick.
    vi.advanceTimersByTime(500)
    await nextTick()
    expect([w.get('[data-testid="treats"]').text(), w.get('[data-testid="coins"]').text()]).toEqual(['42', '7'])
    const progress = useProgressStore()
    // Compared with the store's own value, so the check holds whether or not a gift is due.
    expect(w.find('[data-testid="gift-dot"]').exists()).toBe(progress.attendanceReady)
    await w.get('[data-testid="help-btn"]').trigger('click')
    await w.get('[data-testid="gift"]').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['help', 'gift']))
  })
})
