/*
 * Checks the contest rules with plain inputs and worked results, along with two helpers of the
 * stage video. Most cases are tables of input and expected output. Two groups touch state that
 * outlives a call, the stage store and the set of weeks already opened, and they reset it before
 * each test so that order does not matter.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { useStageStore } from '../../stores/stage'
import type { ContestEntry } from './contestApi'
import {
  backdropOf,
  ceremonyToOpen,
  countdown,
  dressOf,
  pendingRoutine,
  promoteLineAfter,
  resetAutoOpened,
  stageToCache,
  trophyRow,
  weeklyChests,
} from './contestRules'
import { coverBackdrop, stageVideoName } from './stageVideo'

/**
 * A complete entry that is neither the player's own nor an npc and has no breakdown; tests
 * override just the fields their rule reads.
 */
const entry = (over: Partial<ContestEntry> = {}): ContestEntry => ({
  id: 'e1',
  rank: 1,
  mine: false,
  npc: false,
  dog: { name: 'Bori', features: {} as ContestEntry['dog']['features'] },
  tricks: ['sit', 'paw', 'bow'],
  music: 'show_1',
  accessories: [],
  lookTier: 1,
  coatMode: 'original',
  score: 9,
  likes: 0,
  likedByMe: false,
  promote: false,
  ...over,
})

describe('pending routine from the query', () => {
  // Empty pieces between commas are dropped, and a repeated query key counts by its first value,
  // so 'x' is ignored. Missing or empty music falls back to show_1, while a query without a single
  // trick gives null.
  it.each([
    [{ tricks: 'sit,,paw', music: '' }, { tricks: ['sit', 'paw'], music: 'show_1' }],
    [{ tricks: 'combo:3,bow', music: 'show_2' }, { tricks: ['combo:3', 'bow'], music: 'show_2' }],
    [{ tricks: ['sit,paw', 'x'], music: ['show_3'] }, { tricks: ['sit', 'paw'], music: 'show_3' }],
    [{ tricks: ',,' }, null],
    [{}, null],
  ])('%j gives %j', (query, routine) => {
    expect(pendingRoutine(query)).toEqual(routine)
  })
})

describe('countdown', () => {
  // 90,061,000 ms is one day, one hour, one minute and one second; the second is dropped. With
  // 59,999 ms left all parts read 0 but the contest is still open, and it closes at exactly 0.
  it.each([
    [90_061_000, { closed: false, d: 1, h: 1, m: 1 }],
    [59_999, { closed: false, d: 0, h: 0, m: 0 }],
    [0, { closed: true }],
    [-5, { closed: true }],
  ])('%i ms before the close reads %j', (left, expected) => {
    expect(countdown(1_000_000_000 + left, 1_000_000_000)).toEqual(expected)
  })
})

describe('league cups', () => {
  it('centre the player league and fade the far ones', () => {
    const mid = trophyRow(2)
    // Steps of 76 px either way from the player's cup, which alone keeps full size.
    expect(mid.map((c) => [c.dx, c.scale])).toEqual([[-152, 0.8], [-76, 0.8], [0, 1], [76, 0.8], [152, 0.8]])
    // Two steps away the opacity is 1 - 0.45 × 2 = 0.1.
    expect(mid[0]!.opacity).toBeCloseTo(0.1)
    expect(mid[4]!.opacity).toBeCloseTo(0.1)
    expect(mid[2]!.src).toBe('/art/league_3.webp')
    // Four steps away the formula gives -0.8, which is held at 0.
    expect(trophyRow(0)[4]!.opacity).toBe(0)
  })
})

describe('promotion line and chests', () => {
  it('follows the last promoted row, or none', () => {
    const top = Array.from({ length: 10 }, (_, i) => ({ promote: i < 2 }))
    expect(promoteLineAfter(top)).toBe(1)
    expect(promoteLineAfter(top.map(() => ({ promote: false })))).toBe(-1)
  })

  it('chests are opened, ready or locked by points and the opened list', () => {
    // The opened list is looked at before the points. The second chest is ready and the third
    // still out of reach at 60 points.
    expect(weeklyChests(60, [0]).map((c) => [c.state, c.at])).toEqual([
      ['opened', 0.3],
      ['ready', 0.6],
      ['locked', 1],
    ])
  })
})

describe('dressing an entry', () => {
  it('takes the four slots in order, skipping empty ones', () => {
    // The result follows the fixed slot order neck, collar, bowtie, tie, not the order of the
    // object's keys.
    expect(dressOf({ tie: 'c', neck: 'a', collar: '', bowtie: 'b' })).toEqual(['a', 'b', 'c'])
    expect(dressOf(undefined)).toEqual([])
  })
})

describe('what opening a stage caches', () => {
  beforeEach(() => setActivePinia(createPinia()))

  // What decides is whether the theme is known. Without one, an npc entry is still cached with an
  // empty theme, and a player's entry gives null.
  it.each([
    ['the own entry of this week, with its theme', entry({ mine: true }), '2026-W08', 'bow'],
    ['a classmate of last week, without a theme', entry({ npc: true }), '2026-W07', ''],
    ['a player of last week: nothing, the stage fetches it', entry(), '2026-W07', null],
  ])('%s', (_name, e, week, theme) => {
    const cached = stageToCache(e, { week, tier: 1 }, '2026-W08', 'bow')
    if (theme === null) return expect(cached).toBeNull()
    expect(cached).toMatchObject({ id: 'e1', week, tier: 1, theme, outfit: {} })
    // The entry carries no breakdown, so it is scored here: 5 points for the three tricks, 6 when
    // bow is the theme.
    expect(cached!.breakdown.total).toBe(theme === 'bow' ? 6 : 5)
  })

  it("keeps the server's breakdown as it comes", () => {
    const breakdown = { tricks: [{ id: 'sit', points: 1.2, theme: false }], total: 9, judges: [3, 3, 3] as [number, number, number] }
    // toBe asks for the very same object, so neither a copy nor a new score would pass.
    expect(stageToCache(entry({ mine: true, breakdown }), { week: 'w', tier: 0 }, 'w', 'bow')!.breakdown).toBe(breakdown)
  })

  it('a put replaces the record cached under the same id', () => {
    const store = useStageStore()
    // Week w is not the current week x, so the entry must be an npc one; otherwise stageToCache
    // would return null and there would be nothing to put.
    store.put(stageToCache(entry({ npc: true, score: 1 }), { week: 'w', tier: 0 }, 'x', '')!)
    store.put(stageToCache(entry({ npc: true, score: 2 }), { week: 'w', tier: 0 }, 'x', '')!)
    expect(Object.keys(store.cache)).toEqual(['e1'])
    expect(store.cache.e1!.score).toBe(2)
  })
})

describe('opening the ceremony by itself', () => {
  // The set of opened weeks lives in the module and would otherwise carry over from one test to
  // the next.
  beforeEach(() => resetAutoOpened())
  const last = (over = {}) => ({ week: '2026-W07', seen: false, ...over })

  it('opens an unseen result once per page life', () => {
    expect(ceremonyToOpen({ lastResult: last(), seenHere: () => false })).toBe('2026-W07')
    // Back from a ceremony that failed: not again.
    expect(ceremonyToOpen({ lastResult: last(), seenHere: () => false })).toBeNull()
  })

  // Each case breaks one condition. The last id lacks the W and so fails the week check.
  it.each([
    ['seen on the server', last({ seen: true }), false],
    ['seen on this device', last(), true],
    ['no result', null, false],
    ['a week that is no week id', last({ week: '2026-07' }), false],
  ])('does not open when %s', (_name, lastResult, seenHere) => {
    expect(ceremonyToOpen({ lastResult, seenHere: () => seenHere })).toBeNull()
  })
})

describe('stage backdrop and video', () => {
  // The last two characters decide: 07 is odd and gives day, 08 is even, and xx is not a number.
  // Whatever cannot be read as an odd number falls to night.
  it.each([
    ['2026-W07', 'day'],
    ['2026-W08', 'night'],
    ['', 'night'],
    ['2026-Wxx', 'night'],
    [undefined, 'night'],
  ] as const)('week %s is %s', (week, variant) => {
    expect(backdropOf(week)).toBe(variant)
  })

  it('names the video by the recorded type', () => {
    expect(stageVideoName('video/mp4', 42)).toBe('wuffen-stage-42.mp4')
    expect(stageVideoName('video/webm', 42)).toBe('wuffen-stage-42.webm')
  })

  it('covers the frame with the backdrop, its focus 70 % down', () => {
    expect(coverBackdrop({ width: 1080, height: 1920 }, 1080, 1920)).toEqual({ x: 0, y: 0, w: 1080, h: 1920 })
    // Height sets the scale: 1920 / 1000 = 1.92, so the width becomes 3840 and the overflow is
    // split evenly, which puts x at -1380.
    const wide = coverBackdrop({ width: 2000, height: 1000 }, 1080, 1920)
    expect(wide.h).toBeCloseTo(1920)
    expect(wide.x).toBeCloseTo((1080 - 3840) / 2)
    // An image without a size must give width 0, not the NaN or infinity that dividing by it could
    // yield.
    expect(coverBackdrop({ width: 0, height: 0 }, 10, 10).w).toBe(0)
  })
})
