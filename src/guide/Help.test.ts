/*
 * Checks the guide search on its own and then the help screen that uses it. The search tests
 * compare section ids, first on the live English guide and then on a two-section fixture whose odd
 * words can match in one place only. The screen tests mount the component with a router and the
 * chosen locale, and read which sections are open from data attributes. Locale and document body
 * are shared by the tests and are reset after each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { kitHarness } from '../app/kit/testKit'
import { applyLocale } from '../lib/i18n'
import { buildGuideEn, liveGuideValues } from './guide'
import type { GuideSection } from './guideTypes'
import Help from './Help.vue'
import { matchSections } from './helpSearch'

const sections = buildGuideEn(liveGuideValues('wuffen.test')).sections
const ids = (q: string, list: readonly GuideSection[] = sections) => matchSections(list, q).map((s) => s.id)
const ALL = sections.map((s) => s.id)

/**
 * Zebra and Yak stand only in the column titles, which the guide never draws, so a search for them
 * must find nothing. The cells and the faq question are drawn and must be found.
 */
const fixture: GuideSection[] = [
  { id: 'a', n: 1, title: 'Alpha', blocks: [{ table: { head: ['Zebra', 'Yak'], rows: [['cell one', 'cell two']] } }, { tiers: true }] },
  { id: 'b', n: 2, title: 'Beta', blocks: [{ faq: [['Quokka question', 'answer']] }, { p: 'A **bold** word' }] },
]

describe('the guide search', () => {
  it.each([
    ['', ALL],
    ['   ', ALL],
    ['zzqx-nothing', []],
  ])('%j finds %j', (q, expected) => {
    expect(ids(q)).toEqual(expected)
  })

  it('ignores letter case and the bold marks, and keeps the document order', () => {
    expect(ids('TREATS')).toEqual(ids('treats'))
    expect(ids('treats').length).toBeGreaterThan(1)
    // The guide writes these words as two bold runs with a comma between them. The query matches
    // only if the asterisks are removed before the comparison.
    expect(ids('PERFECT, GOOD')).toContain('training')
    const order = ids('coins')
    // Filtering the full id list by the result gives the same ids in document order, so this fails
    // if the search ranks or reorders its matches.
    expect(order).toEqual(ALL.filter((id) => order.includes(id)))
  })

  it.each([
    ['zebra', []],
    ['cell two', ['a']],
    ['quokka', ['b']],
    ['answer', ['b']],
    ['a bold word', ['b']],
    ['beta', ['b']],
  ])('in a fixture, %j finds %j', (q, expected) => {
    expect(ids(q, fixture)).toEqual(expected)
  })
})

async function showHelp(locale: 'en' | 'ko' = 'en') {
  applyLocale(locale)
  const h = await kitHarness('/how-to')
  // The blocks and the demo are stubbed because these tests look only at sections, search and
  // navigation. The stub of the demo can still emit done, which the last test relies on.
  const w = mount(Help, { global: { plugins: h.plugins, stubs: { GuideBlocks: true, FirstRunDemo: true } }, attachTo: document.body })
  await flushPromises()
  return { w, router: h.router }
}
const openIds = (w: Awaited<ReturnType<typeof showHelp>>['w']) => w.findAll('section[data-open="true"]').map((s) => s.attributes('data-section'))

// Components are attached to the body and not unmounted, so the body is emptied here. The locale
// outlives a test as well; without the reset a Korean run would leak into the next one.
afterEach(() => {
  document.body.innerHTML = ''
  applyLocale('en')
})

describe('Help screen', () => {
  it('opens with only the first section open; a query opens every match, and a toggle made meanwhile shows once it is cleared', async () => {
    const { w } = await showHelp()
    expect(w.findAll('section')).toHaveLength(12)
    expect(openIds(w)).toEqual(['start'])
    expect(w.find('section[data-section="start"] button').text()).toContain('1. Your first 5 minutes')

    await w.find('[data-testid="help-search"]').setValue('clicker')
    expect(openIds(w)).toEqual(ids('clicker'))
    expect(openIds(w)).toContain('start')
    // While a query is active every match is shown open, so this click changes only the remembered
    // state. It closes start, which was open from the beginning, and the blank query below then
    // shows no open section at all.
    await w.find('section[data-section="start"] button').trigger('click')
    await w.find('[data-testid="help-search"]').setValue('  ')
    expect(w.findAll('section')).toHaveLength(12)
    expect(openIds(w)).toEqual([])

    await w.find('[data-testid="help-search"]').setValue('zzqx-nothing')
    expect(w.findAll('section')).toHaveLength(0)
    expect(w.find('[data-testid="help-none"]').text()).toBe('Nothing found')
  })

  it.each([
    ['en', ['/guide/en/', '/en/help/'], 1],
    ['ko', ['/guide/', '/tips/', '/help/'], 2],
  ] as const)('in %s links to the web pages', async (locale, hrefs, separators) => {
    const { w } = await showHelp(locale)
    expect(w.findAll('.links a').map((a) => a.attributes('href'))).toEqual(hrefs)
    // Splitting at the dots gives one piece more than there are dots: two links with one dot make
    // 2 pieces, three links with two dots make 3.
    expect(w.find('.links').text().split('·')).toHaveLength(separators + 1)
  })

  it('rebuilds the guide in a new language and keeps the query and open sections', async () => {
    const { w } = await showHelp()
    await w.find('section[data-section="grow"] button').trigger('click')
    // “Lv.” is written alike in both languages, so the grow section still matches after the switch
    // and its new title can be read.
    await w.find('[data-testid="help-search"]').setValue('Lv.')
    applyLocale('ko')
    await flushPromises()
    expect((w.find('[data-testid="help-search"]').element as HTMLInputElement).value).toBe('Lv.')
    expect(w.find('section[data-section="grow"] button').text()).toContain('6. 강아지가 자라는 방법')
    await w.find('[data-testid="help-search"]').setValue('')
    // Start is open by default and grow was opened before the search; both must survive the query
    // and the rebuilt sections.
    expect(openIds(w)).toEqual(['start', 'grow'])
  })

  it('goes back to settings when opened directly', async () => {
    const { w, router } = await showHelp()
    // The harness starts on this route with no page before it, so the back button needs a fixed
    // target.
    await w.find('[data-testid="help-back"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/settings')
  })

  it('shows the intro demo over the screen until it is done', async () => {
    const { w } = await showHelp()
    await w.find('[data-testid="demo-replay-card"]').trigger('click')
    const demo = w.findComponent({ name: 'FirstRunDemo' })
    expect(demo.exists()).toBe(true)
    demo.vm.$emit('done', true)
    await flushPromises()
    expect(w.findComponent({ name: 'FirstRunDemo' }).exists()).toBe(false)
    expect(w.findAll('section')).toHaveLength(12)
  })
})
