/*
 * Guards the trick table against edits that would break the code reading it. The structure tests
 * check ids, row order, grades and prerequisites across the whole catalogue, and the lookup tests
 * pin results for chosen ids and grades, including unknown and out-of-range ones. Expected counts
 * and lists are written out by hand, so adding or moving a trick means updating them here too.
 */
import { describe, it, expect } from 'vitest'
import { GRADE_TABLE } from './balance'
import {
  COLLECTIONS,
  TRICK_CATALOGUE,
  TRICK_MODES,
  gradeOfTrick,
  trickById,
  tricksOfGrade,
} from './tricks'

describe('catalogue structure', () => {
  it('holds 35 unique ids, the same set and order as the mode table', () => {
    const ids = TRICK_CATALOGUE.map((t) => t.id)
    expect(ids).toHaveLength(35)
    expect(new Set(ids).size).toBe(35)
    // String keys like these keep insertion order, so this compares the order of the two tables as
    // well as their ids.
    expect(Object.keys(TRICK_MODES)).toEqual(ids)
    for (const id of ids) expect(id).toMatch(/^[a-z0-9_]+$/)
  })

  it('lists the collections in the grade order of the balance table', () => {
    expect(COLLECTIONS).toHaveLength(7)
    // Catches a balance row whose n does not match its position, since COLLECTIONS is built by
    // position alone.
    for (const g of GRADE_TABLE) expect(COLLECTIONS[g.n - 1]).toBe(g.col)
  })

  it('runs five rows per collection, grade by grade', () => {
    // Row 4 gives floor(4 / 5) + 1 = 1 and row 5 gives 2, so each block of five is one grade.
    expect(TRICK_CATALOGUE.map((t) => gradeOfTrick(t.id))).toEqual(
      Array.from({ length: 35 }, (_, i) => Math.floor(i / 5) + 1),
    )
  })

  it('names only earlier rows of the same or a lower grade as prerequisites', () => {
    TRICK_CATALOGUE.forEach((t, i) => {
      for (const r of t.req) {
        const at = TRICK_CATALOGUE.findIndex((u) => u.id === r)
        // An unknown id yields -1, which would pass the less-than check below.
        expect(at, `${t.id} needs ${r}`).toBeGreaterThanOrEqual(0)
        // Strictly earlier also rules out cycles and a trick that requires itself.
        expect(at, `${t.id} needs ${r}`).toBeLessThan(i)
        expect(gradeOfTrick(r)).toBeLessThanOrEqual(gradeOfTrick(t.id))
      }
    })
  })

  it('keeps difficulty a whole number from 1 to 5', () => {
    for (const t of TRICK_CATALOGUE) expect([1, 2, 3, 4, 5]).toContain(t.diff)
  })

  it('teaches 16 tricks by clicker, 12 by lure and 7 by capture', () => {
    const count = (m: string) => Object.values(TRICK_MODES).filter((v) => v === m).length
    expect([count('clicker'), count('lure'), count('capture')]).toEqual([16, 12, 7])
  })

  it('gives every icon as one emoji', () => {
    const seg = new Intl.Segmenter('en', { granularity: 'grapheme' })
    for (const t of TRICK_CATALOGUE) {
      // Counts graphemes, because an emoji with a variation selector is one symbol but several
      // code units.
      expect([...seg.segment(t.icon)], t.id).toHaveLength(1)
      expect(t.icon, t.id).toMatch(/\p{Extended_Pictographic}/u)
    }
  })
})

describe('lookups', () => {
  it('finds a row by id and nothing for an unknown id', () => {
    expect(trickById('weave')?.req).toEqual(['spin', 'come'])
    expect(trickById('nope')).toBeUndefined()
    expect(trickById('')).toBeUndefined()
  })

  it.each([
    ['sit', 1],
    ['touch', 2],
    ['fetchname', 7],
    ['unknown', 1],
    ['', 1],
  ])('gradeOfTrick(%j) is %i', (id, grade) => {
    expect(gradeOfTrick(id)).toBe(grade)
  })

  it('lists grade 1 in catalogue order', () => {
    expect(tricksOfGrade(1)).toEqual(['sit', 'down', 'stay', 'come', 'paw'])
    expect(tricksOfGrade(7)).toEqual(['kiss', 'house', 'push', 'pawlr', 'fetchname'])
  })

  it.each([0, 8, -1, 1.5, Number.NaN])('tricksOfGrade(%s) is empty', (grade) => {
    expect(tricksOfGrade(grade)).toEqual([])
  })

  it.each([
    ['pawlr', 'clicker'],
    ['fetchname', 'capture'],
    ['spin_r', 'lure'],
  ] as const)('TRICK_MODES.%s is %s', (id, mode) => {
    expect(TRICK_MODES[id]).toBe(mode)
  })

  it('opens seven tricks without prerequisites and only weave with two', () => {
    const free = TRICK_CATALOGUE.filter((t) => t.req.length === 0).map((t) => t.id)
    // The sort works in place on the new array from map, so the catalogue keeps its order.
    expect(free.sort()).toEqual(['come', 'headtilt', 'shakeoff', 'sit', 'speak', 'touch', 'yawn'])
    expect(TRICK_CATALOGUE.filter((t) => t.req.length > 1).map((t) => t.id)).toEqual(['weave'])
  })
})
