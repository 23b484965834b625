/*
 * Runs the real Family screen from seeded local storage, with fetch failing, and checks which
 * slots it shows and what its buttons lead to. The dog and the roster are stored before the mount,
 * so a case that needs other data overwrites them before calling open. Both locales are used, so
 * each case sets its own.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addOverlay, kitHarness } from '../app/kit/testKit'
import { presetFeatures } from '../data/breeds'
import { applyLocale } from '../lib/i18n'
import { pendingSyncCount } from '../lib/syncQueue'
import Family from './Family.vue'

/**
 * Searches the whole body instead of the wrapper, so that it also finds a sheet rendered outside
 * the screen's own tree.
 */
const q = (id: string) => document.body.querySelector<HTMLElement>(`[data-testid="${id}"]`)
const DOG = { id: 'main', name: 'Bori', source: 'default', features: presetFeatures('shiba'), rainbow: false, createdAt: 1 }
const KOKO = { ...DOG, id: 'koko', name: 'Koko', features: presetFeatures('poodle') }
/**
 * Three kinds of entry: the active dog, a dog whose records are kept in state, and one without
 * state. The last is listed but gets no switch button.
 */
const ROSTER = {
  activeId: 'main',
  list: [
    { id: 'main', slot: 1, name: 'Bori', breedKey: 'shiba_red', adoptedAt: 1, level: 1 },
    { id: 'koko', slot: 2, name: 'Koko', breedKey: 'poodle_apricot', adoptedAt: 2, level: 9, state: { dog: KOKO, tricks: {}, session: null, prog: { xp: 0 }, wear: {} } },
    { id: 'ghost', slot: 3, name: 'Ghost', breedKey: 'maltese_white', adoptedAt: 3, level: 4 },
  ],
}

async function open() {
  const { plugins, router } = await kitHarness('/family')
  const w = mount(Family, { global: { plugins, stubs: { DogRig: true } }, attachTo: document.body })
  await flushPromises()
  return { w, router }
}

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  addOverlay()
  vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
  localStorage.setItem('wf.dog', JSON.stringify(DOG))
  localStorage.setItem('wf.dogs', JSON.stringify(ROSTER))
})
afterEach(() => vi.unstubAllGlobals())

describe('Family screen', () => {
  it('lists the main dog, a family dog, an entry without records and a locked slot', async () => {
    applyLocale('en')
    const { w } = await open()
    const card = (n: number) => w.get(`[data-slot="${n}"]`)
    expect(card(1).text()).toContain('Bori Lv.1')
    expect(card(1).text()).toContain('Main pup')
    expect(card(2).text()).toContain('Koko Lv.9')
    expect(card(2).text()).toContain('Family')
    expect(card(3).text()).toContain('Ghost Lv.4')
    expect(card(3).find('[data-testid="switch-3"]').exists()).toBe(false)
    expect(card(4).text()).toContain('Opens after Grade 3 graduation')
    expect(w.get('[data-testid="family-dex"]').text()).toBe('Breed collection 0/10')
  })

  it.each(['scrim', 'close'])('closing the switch sheet by its %s changes nothing', async (how) => {
    applyLocale('en')
    // The raw stored strings are compared, so a switch that had begun to change either key would
    // show, and the empty sync queue shows that nothing was lined up for sending.
    const before = { dog: localStorage.getItem('wf.dog'), dogs: localStorage.getItem('wf.dogs') }
    const { w } = await open()
    await w.get('[data-testid="switch-2"]').trigger('click')
    await flushPromises()
    expect(q('switch-sheet')?.textContent).toContain('Switch to Koko?')
    if (how === 'scrim') q('scrim')!.click()
    else [...q('switch-sheet')!.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Close')!.click()
    await flushPromises()
    expect(q('switch-sheet')).toBeNull()
    expect({ dog: localStorage.getItem('wf.dog'), dogs: localStorage.getItem('wf.dogs') }).toEqual(before)
    expect(pendingSyncCount()).toBe(0)
  })

  it('asks in Korean with the particle of the name', async () => {
    applyLocale('ko')
    const { w } = await open()
    await w.get('[data-testid="switch-2"]').trigger('click')
    await flushPromises()
    // Koko ends in a vowel and takes 로; a name ending in most consonants would take 으로.
    expect(q('switch-sheet')?.textContent).toContain('Koko로 바꿀까요?')
  })

  it('the adopt button opens onboarding for that slot (slot 4 after grade 3)', async () => {
    applyLocale('en')
    localStorage.setItem('wf.progress', JSON.stringify({ graduated: [1, 2, 3] }))
    // Cut to two dogs, the roster leaves slots 3 and 4 empty. Grade 3 among the graduated opens
    // slot 4, which in the first case, without stored progress, is still locked.
    localStorage.setItem('wf.dogs', JSON.stringify({ ...ROSTER, list: ROSTER.list.slice(0, 2) }))
    const { w, router } = await open()
    await w.get('[data-testid="adopt-4"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/onboarding?adopt=4')
  })
})
