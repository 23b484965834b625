/*
 * Checks the JSON storage helpers and, on top of them, the loader of trained days. Both must turn
 * missing, damaged or refused storage into usable defaults without throwing. Storage is emptied
 * before each test, and several tests write raw text past the helpers to plant damaged values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loadJson, loadRecord, removeKey, saveJson } from './storage'
import { loadDays } from './trainedDays'

beforeEach(() => localStorage.clear())

describe('storage helpers', () => {
  it('round-trips values and returns stored null as null', () => {
    saveJson('wf.a', { x: [1, 2] })
    expect(loadJson('wf.a', null)).toEqual({ x: [1, 2] })
    saveJson('wf.n', null)
    // Falling back needs a missing key or text that does not parse; a stored null is a value of
    // its own.
    expect(loadJson('wf.n', 5)).toBeNull()
    removeKey('wf.a')
    expect(loadJson('wf.a', 'gone')).toBe('gone')
  })

  it('gives the fallback for text that is not JSON', () => {
    localStorage.setItem('wf.bad', '{oops')
    expect(loadJson('wf.bad', 7)).toBe(7)
  })

  it.each([['null'], ['[1,2]'], ['42'], ['"text"']])(
    'treats a record stored as %s as absent',
    (text) => {
      // Each of these is valid JSON, so `loadJson` would return it; `loadRecord` is what rejects
      // anything but a plain object.
      localStorage.setItem('wf.rec', text)
      expect(loadRecord('wf.rec', { ok: true })).toEqual({ ok: true })
    },
  )

  it('swallows storage failures', () => {
    // Stands for a full store on writing and, below, for one that refuses reading.
    const set = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    const get = vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError')
    })
    expect(() => saveJson('wf.x', 1)).not.toThrow()
    expect(loadJson('wf.x', 'fb')).toBe('fb')
    set.mockRestore()
    get.mockRestore()
  })
})

describe('loadDays', () => {
  it('rebuilds at most 14 days from the streak when no list was stored', () => {
    const d = loadDays({ days: 20, lastDate: '2024-05-10' })
    expect(d.days).toHaveLength(14)
    expect(d.days[0]).toBe('2024-05-10')
    // Fourteen days counted back from 10 May, both ends included: 10 May minus 13 days is 27
    // April.
    expect(d.days[13]).toBe('2024-04-27')
    expect(d).toMatchObject({ freezes: 0, bonus: { date: '', slots: [] }, goal: null, lastShowDate: null })
  })

  it.each([
    [{ days: 0, lastDate: '2024-05-10' }],
    [{ days: 5, lastDate: null }],
  ])('builds an empty list from streak %o', (streak) => {
    expect(loadDays(streak).days).toEqual([])
  })

  it('keeps a stored list, even an empty one, and stored fields', () => {
    // The empty list must win over the nine-day streak, while the null bonus is replaced by an
    // empty one.
    saveJson('wf.days', { days: [], freezes: 2, goal: 14, bonus: null })
    const d = loadDays({ days: 9, lastDate: '2024-05-10' })
    expect(d.days).toEqual([])
    expect(d.freezes).toBe(2)
    expect(d.goal).toBe(14)
    expect(d.bonus).toEqual({ date: '', slots: [] })
  })

  it('survives a corrupted record', () => {
    // The text null counts as no record, so the list is rebuilt from the streak of one day.
    localStorage.setItem('wf.days', 'null')
    expect(loadDays({ days: 1, lastDate: '2024-05-10' }).days).toEqual(['2024-05-10'])
  })
})
