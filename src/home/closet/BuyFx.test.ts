/*
 * Mounts the purchase effect on a fake clock and checks what it plays, draws and how long it lasts
 * for items of different tiers. Mounting alone starts it; from there either the clock or a pointer
 * down leads to its done event. The sound, haptic and voice modules are replaced by recorders that
 * share one calls object, emptied before each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyLocale, i18n } from '../../lib/i18n'
import { itemView } from '../../lib/labels'
import BuyFx from './BuyFx.vue'

/**
 * The recorders look up their list through calls at each push, so beforeEach can swap in new
 * arrays without mocking again.
 */
const calls = vi.hoisted(() => ({ sound: [] as string[], haptic: [] as string[], voice: [] as string[] }))
vi.mock('../../app/sound/effects', () => ({ playSound: (id: string) => calls.sound.push(id) }))
vi.mock('../../app/native/haptics', () => ({ hapticTap: (kind: string) => calls.haptic.push(kind) }))
vi.mock('../../app/sound/voice', () => ({ playVoiceSoon: (id: string) => calls.voice.push(id) }))

beforeEach(() => {
  applyLocale('en')
  calls.sound = []
  calls.haptic = []
  calls.voice = []
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('BuyFx', () => {
  // The length is pinned to the millisecond: a common item has not finished at 399 ms and has at
  // 400 ms.
  it.each([
    ['common', 'collar_plaid', 400, 'treat', [], []],
    ['fine', 'collar_denim_flower', 700, 'treat', [], []],
    ['rare', 'collar_pearl', 900, 'treat', ['heavy'], []],
    ['legend', 'choker_sapphire', 2200, 'fanfare', ['heavy'], ['event_legend']],
  ])('a %s item lasts its length with its sound, vibration and voice', (tier, id, ms, sound, haptic, voice) => {
    const w = mount(BuyFx, { props: { item: itemView(id)! }, global: { plugins: [i18n] } })
    expect(w.get('[data-testid="buy-fx"]').attributes('data-tier')).toBe(tier)
    expect(calls).toEqual({ sound: [sound], haptic, voice })
    vi.advanceTimersByTime(ms - 1)
    expect(w.emitted('done')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('done')).toHaveLength(1)
  })

  it('shows what its tier adds', () => {
    const part = (id: string, sel: string) => mount(BuyFx, { props: { item: itemView(id)! }, global: { plugins: [i18n] } }).findAll(sel).length
    expect(part('collar_denim_flower', '.flash')).toBe(1)
    expect(part('collar_pearl', '.shard')).toBe(10)
    expect(part('collar_plaid', '.shard, .flash, .glow')).toBe(0)
    const legend = mount(BuyFx, { props: { item: itemView('choker_sapphire')! }, global: { plugins: [i18n] } })
    expect(legend.find('.glow').attributes('src')).toBe('/art/aura_3.webp')
    expect(legend.text()).toContain('Sapphire Velvet Choker')
    expect(legend.text()).toContain('Legend')
  })

  it('a pointer down ends it at once, and only once', async () => {
    const w = mount(BuyFx, { props: { item: itemView('choker_sapphire')! }, global: { plugins: [i18n] } })
    vi.advanceTimersByTime(300)
    await w.get('[data-testid="buy-fx"]').trigger('pointerdown')
    expect(w.emitted('done')).toHaveLength(1)
    // At 3300 ms the full 2200 ms have long passed, so a timer left running after the tap would
    // have emitted a second done.
    vi.advanceTimersByTime(3000)
    expect(w.emitted('done')).toHaveLength(1)
  })
})
