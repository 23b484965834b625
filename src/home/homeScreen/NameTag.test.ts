/*
 * Checks the name tag against the progress store: each test fills the store, mounts the tag and
 * reads the result from its data and aria attributes. The title rule and the plural wording are
 * tried directly, without mounting anything.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { kitHarness } from '../../app/kit/testKit'
import { GROWTH_TIERS, MAX_LEVEL } from '../../data/balance'
import { i18n } from '../../lib/i18n'
import { xpToReachLevel } from '../../lib/levels'
import { useProgressStore } from '../../stores/progress'
import NameTag from './NameTag.vue'
import { tagTitle } from './nameTagRules'

vi.mock('../../dog/DogRig.vue', () => ({ default: defineComponent({ render: () => h('i') }) }))

beforeEach(() => localStorage.clear())

/**
 * Sets xp rather than the level, using the amount that just reaches it. The store is filled after
 * the harness is ready and before the mount, so the first render already sees these values.
 */
async function tag(level: number, extra: { titles?: string[]; certs?: Record<string, number> } = {}) {
  const hk = await kitHarness()
  const p = useProgressStore()
  p.xp = xpToReachLevel(level)
  if (extra.titles) p.titles = extra.titles
  if (extra.certs) p.certs = extra.certs
  const w = mount(NameTag, { props: { name: 'Bori', band: true }, global: { plugins: hk.plugins } })
  await nextTick()
  return w
}

describe('NameTag', () => {
  // Each tier is tried at its first level, the boundary where a plate changes.
  it.each(GROWTH_TIERS.map((t) => [t.from, t.nameplate] as const))('level %i shows the %s plate', async (level, plate) => {
    const w = await tag(level)
    expect(w.find('[data-testid="name-tag"]').attributes('data-plate')).toBe(plate)
  })

  // On the basic plate genius is chosen although breed_3 comes after it, and on the rainbow plate
  // legend replaces even a held genius.
  it.each([
    ['basic', ['genius', 'breed_3'], 'tag.genius'],
    ['gold', ['breed_3', 'breed_10'], 'tag.breed_10'],
    ['silver', [], null],
    ['rainbow', ['genius'], 'tag.legend'],
  ] as const)('title on a %s plate with %o', (plate, titles, key) => {
    expect(tagTitle(plate, titles)).toBe(key)
  })

  it('at level 50 the bar is full and no next tier is shown', async () => {
    const w = await tag(MAX_LEVEL)
    expect(w.find('[data-testid="xp-bar"]').attributes('aria-valuenow')).toBe('100')
    expect(w.find('[data-testid="next-tier"]').exists()).toBe(false)
  })

  it('shows the last earned certificate', async () => {
    const w = await tag(10, { certs: { basic: 1, mid: 2 } })
    expect(w.find('[data-testid="cert-badge"]').attributes('data-cert')).toBe('mid')
  })

  it.each([
    ['en', 1, '1 level to Kid'],
    ['en', 3, '3 levels to Kid'],
    ['ko', 1, 'Kid까지 1레벨'],
  ] as const)('tag.next in %s with %i left', (locale, n, text) => {
    i18n.global.locale.value = locale
    // The count is passed twice: n in the object fills the number in the text, and the last
    // argument picks the plural form, so 1 gives "level" and 3 gives "levels".
    expect(i18n.global.t('tag.next', { name: 'Kid', n }, n)).toBe(text)
  })
})
