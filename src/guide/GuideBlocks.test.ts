/*
 * Mounts the guide's block list with small hand-made blocks and checks which elements it draws, in
 * what order and with what text. Two child components are replaced by marker elements, so their
 * place can be checked without running them. Each test passes its blocks through one helper, then
 * reads the children of the list's root or searches the drawn text.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { i18n } from '../lib/i18n'
import GuideBlocks from './GuideBlocks.vue'
import type { GuideBlock } from './guideTypes'

// Only the position of this child matters here, so a bare element with a marker attribute is
// enough. The factory imports h itself because vi.mock is hoisted above the imports of the file.
vi.mock('./ModeDemos.vue', async () => {
  const { h } = await import('vue')
  return { __esModule: true, default: { render: () => h('i', { 'data-stub': 'modes' }) } }
})
vi.mock('../app/kit/TierThumbs.vue', async () => {
  const { h } = await import('vue')
  return { __esModule: true, default: { render: () => h('i', { 'data-stub': 'tiers' }) } }
})

beforeEach(() => setActivePinia(createPinia()))

const draw = (blocks: GuideBlock[]) => mount(GuideBlocks, { props: { blocks }, global: { plugins: [i18n] } })

describe('GuideBlocks', () => {
  it('draws each block by its first kind, in order', () => {
    const w = draw([{ p: 'para', h: 'head' } as unknown as GuideBlock, { h: 'Heading' }, { ul: ['a', 'b'] }, { ol: ['c'] }, {} as GuideBlock])
    // The fifth block has no kind and adds no element. The closing SPAN does not come from it: the
    // next test ends with one too, though all its blocks have kinds.
    const kids = [...w.find('.guide-blocks').element.children].map((el) => el.tagName)
    expect(kids).toEqual(['P', 'H3', 'UL', 'OL', 'SPAN'])
    expect(w.find('p').text()).toBe('para')
    expect(w.text()).not.toContain('head ')
    expect(w.find('.sr-only').text()).toBe('How to play')
  })

  it('puts the live pictures where their blocks stand', async () => {
    const w = draw([{ p: 'a' }, { modes: true }, { h: 'b' }, { tiers: true }])
    await vi.waitFor(() => expect(w.findAll('[data-stub]')).toHaveLength(2))
    const kids = [...w.find('.guide-blocks').element.children].map((el) => (el as HTMLElement).dataset.stub ?? el.tagName)
    expect(kids).toEqual(['P', 'modes', 'H3', 'tiers', 'SPAN'])
  })

  it('draws a table as cards of two or three lines and never shows its column titles', () => {
    // The first row has three cells and so gets a third line, extra; the second has two and must
    // not draw an empty third one.
    const w = draw([{ table: { head: ['ColumnA', 'ColumnB', 'ColumnC'], rows: [['**Key**', 'value', 'small'], ['k2', 'v2']] } }])
    const cards = w.findAll('.cell')
    expect(cards).toHaveLength(2)
    expect(cards[0]!.findAll(':scope > *').map((el) => el.classes()[0])).toEqual(['key', 'value', 'extra'])
    expect(cards[0]!.find('.key').html()).toContain('<strong>Key</strong>')
    expect(cards[1]!.findAll(':scope > *')).toHaveLength(2)
    expect(w.text()).not.toMatch(/Column/)
  })

  it('keeps asterisks in questions and answers, and bolds them in a paragraph', () => {
    const w = draw([{ faq: [['Why **this**?', 'Because **that**.']] }, { p: 'Because **that**.' }])
    expect(w.find('dt').text()).toBe('Why **this**?')
    expect(w.find('dd').text()).toBe('Because **that**.')
    expect(w.find('p strong').text()).toBe('that')
  })

  it('shows markup in a text as text, with only bold and line breaks made', () => {
    const evil = 'Hi <img src=x onerror=alert(1)> **<b>x</b>**\nnext'
    const w = draw([{ p: evil }, { ul: [evil] }, { table: { head: ['a', 'b'], rows: [[evil, evil]] } }])
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('p').text()).toContain('<img src=x onerror=alert(1)>')
    expect(w.find('p strong').text()).toBe('<b>x</b>')
    // The text holds one newline, so one line break is due. Counting inside p keeps the list and
    // the table out of the sum.
    expect(w.findAll('p br')).toHaveLength(1)
  })
})
