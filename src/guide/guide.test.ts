import { describe, expect, it } from 'vitest'
import { helpSections } from '../app/kit/helpSections'
import { GUIDE_TAB_SECTIONS, getGuide } from './guide'

describe('guide stand-in', () => {
  it.each([
    ['ko', '강아지가 자라는 방법'],
    ['en', 'How your pup grows'],
    ['fr', 'How your pup grows'],
    ['', 'How your pup grows'],
  ])('getGuide(%j) is in its language', (locale, growTitle) => {
    expect(getGuide(locale).sections.find((s) => s.id === 'grow')?.title).toBe(growTitle)
  })

  it('holds every section a help tab names, and grow keeps one school heading before the grade table and its notes', () => {
    for (const locale of ['ko', 'en']) {
      const doc = getGuide(locale)
      const ids = doc.sections.map((s) => s.id)
      for (const pick of Object.values(GUIDE_TAB_SECTIONS)) for (const id of pick.ids) expect(ids).toContain(id)
      const cut = helpSections(doc, GUIDE_TAB_SECTIONS.tricks).find((s) => s.id === 'grow')!.blocks
      expect(cut.map((b) => Object.keys(b)[0])).toEqual(['h', 'table', 'ul'])
      const table = cut[1] as { table: { rows: string[][] } }
      expect(table.table.rows.length).toBe(7)
    }
  })
})
