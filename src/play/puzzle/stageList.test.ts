import { describe, expect, it } from 'vitest'
import type { PuzzleLock, PuzzleRow } from '../../stores/puzzle'
import { arrival, lockBadge, numberCopula, numberParticle, openingOf, pageOfStage, queryWhole } from './stageList'

const rules = (lock: PuzzleLock | null, cleared: boolean, playsLeft: number) => ({
  lockOf: () => lock,
  rows: (cleared ? { 37: { level: 37, stars: 2, clears: 1 } } : {}) as Record<number, PuzzleRow>,
  playsLeft,
})

describe('opening a stage', () => {
  it.each([
    ['behind the previous stage', { kind: 'prev' } as const, false, 3, { kind: 'lockedPrev' }],
    ['behind a dog level', { kind: 'dog', need: 17, tricks: null } as const, false, 3, { kind: 'lockSheet', need: 17, tricks: null }],
    ['new, no plays left', null, false, 0, { kind: 'noPlays' }],
    ['new, plays left', null, false, 1, { kind: 'play' }],
    ['cleared, no plays left', null, true, 0, { kind: 'play' }],
  ])('%s', (_name, lock, cleared, plays, want) => {
    expect(openingOf(rules(lock, cleared, plays), 37)).toEqual(want)
  })
})

describe('the list page', () => {
  it.each([
    ['', 0],
    ['37', 37],
    ['3.5', 0],
    ['-2', 0],
    ['abc', 0],
  ])('reads the query %j as %i', (v, n) => expect(queryWhole(v)).toBe(n))

  // Stage 37 gives floor(36 / 10) = 3 and stage 10 gives floor(9 / 10) = 0. Stage 500 gives 49 and
  // is cut to 9, while -40 gives -5 and is raised to 0.
  it.each([
    [1, 0],
    [10, 0],
    [37, 3],
    [100, 9],
    [500, 9],
    [0, 0],
    [-40, 0],
  ])('shows stage %i on page %i', (stage, page) => expect(pageOfStage(stage)).toBe(page))
})

describe('arriving at the list', () => {
  // A failed refresh drops only the stage to open; the page still follows `at`. An unreadable `at`
  // counts as 0, so the current stage decides: 12 gives floor(11 / 10) = page 1.
  it.each([
    ['at and open', { at: '37', open: '37' }, 1, false, { page: 3, open: 37 }],
    ['nothing: the current stage', {}, 58, false, { page: 5, open: 0 }],
    ['at beyond the last page', { at: '500' }, 1, false, { page: 9, open: 0 }],
    ['open after a failed refresh', { at: '37', open: '37' }, 1, true, { page: 3, open: 0 }],
    ['values that are not whole numbers', { at: ['3'], open: '2.5' }, 12, false, { page: 1, open: 0 }],
  ])('%s', (_name, query, current, failed, want) => {
    expect(arrival(query, current, failed)).toEqual(want)
  })
})

describe('Korean number particles', () => {
  it.each([
    [12, '가', '예요'],
    [13, '이', '이에요'],
    [4, '가', '예요'],
    [5, '가', '예요'],
    [9, '가', '예요'],
    [10, '이', '이에요'],
    [21, '이', '이에요'],
  ])('%i takes %s and %s', (n, particle, copula) => {
    expect(numberParticle(n)).toBe(particle)
    expect(numberCopula(n)).toBe(copula)
  })

  it('badges a dog lock by the level first, then the tricks', () => {
    expect(lockBadge({ kind: 'dog', need: 12, tricks: 3 })).toBe('Lv.12')
    expect(lockBadge({ kind: 'dog', need: null, tricks: 3 })).toBe('🐾3')
    expect(lockBadge({ kind: 'prev' })).toBe('')
  })
})
