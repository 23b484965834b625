import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyLocale, i18n } from '../../lib/i18n'
import TierThumbs from './TierThumbs.vue'

const art = vi.hoisted(() => ({ noLegend: false }))
// A breed and coat without legend art: its legend manifest is missing.
vi.mock('../../dog/artFiles', async (real) => {
  const mod = await real<typeof import('../../dog/artFiles')>()
  const trackedLookup: typeof mod.trackedLookup = (files, key) => (art.noLegend && key.endsWith('_legend/manifest.json') ? undefined : mod.trackedLookup(files, key))
  return { ...mod, trackedLookup }
})

beforeAll(async () => {
  const { loadVariantArt } = await import('../../dog/artFiles')
  await loadVariantArt(['corgi_tri'])
})

function quietAnimation(): Animation {
  const never = new Promise<never>(() => {})
  return { finished: never, ready: never, effect: { getComputedTiming: () => ({ endTime: Infinity }) }, cancel() {}, pause() {}, play() {} } as unknown as Animation
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('wf.dog', JSON.stringify({ id: 'd1', name: 'Bori', source: 'default', features: { breedGroup: 'corgi', coat: 'tri' }, rainbow: false, createdAt: 1 }))
  setActivePinia(createPinia())
  vi.spyOn(Element.prototype, 'animate').mockImplementation(quietAnimation)
})
afterEach(() => {
  art.noLegend = false
  applyLocale('en')
  vi.restoreAllMocks()
})

const show = () => mount(TierThumbs, { global: { plugins: [i18n] } })
const rigs = (w: ReturnType<typeof show>) => w.findAll('svg.dog-rig').map((s) => s.attributes('data-rig'))

describe('TierThumbs', () => {
  it.each([
    ['en', ['Lv.1 Baby', 'Lv.6 Kid', 'Lv.16 Teen', 'Lv.31 Adult', 'Lv.41 Champion', 'Lv.50 Legendary Genius']],
    ['ko', ['Lv.1 아기', 'Lv.6 어린이', 'Lv.16 청소년', 'Lv.31 성견', 'Lv.41 명견', 'Lv.50 전설의 우펜']],
  ] as const)('six tiers in order with their first level and name (%s)', (locale, captions) => {
    applyLocale(locale)
    const w = show()
    const figures = w.findAll('figure')
    expect(figures.map((f) => f.attributes('data-tier'))).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(figures.map((f) => f.text())).toEqual(captions)
  })

  it('only the sixth wears the legend coat, and the plain coat where the breed has no legend art', async () => {
    expect(rigs(show())).toEqual([...Array(5).fill('corgi_tri'), 'corgi_tri_legend'])
    art.noLegend = true
    expect(rigs(show())).toEqual(Array(6).fill('corgi_tri'))
  })

  it('has no idle motion', () => {
    show()
    expect(Element.prototype.animate).not.toHaveBeenCalled()
  })
})
