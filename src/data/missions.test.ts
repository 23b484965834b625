/*
 * Pins down the daily missions: the table itself, progress measured from a day's counters, which
 * missions a player's context allows, and the pick of one per level. Cases start from `NEW_PLAYER`
 * or from empty counters and change just the fields under test. The pick indexes into the eligible
 * pool by a hash, so table order and pool size both decide its result.
 */
import { describe, it, expect } from 'vitest'
import {
  DAILY_MISSIONS,
  MISSION_LEVELS,
  eligibleMissions,
  emptyDayCounters,
  missionById,
  missionProgress,
  pickDailyMissions,
  type DayCounters,
  type MissionContext,
} from './missions'
import { fnv1a } from './hash'

/**
 * `canLearn` is true even with nothing learned, which keeps `mastery50` in the hard pool.
 */
const NEW_PLAYER: MissionContext = { learned: 0, canLearn: true, sleepy: false, courses: false }

/**
 * Fields missing from the patch stay at zero, false or an empty list, so a case shows which
 * counter a mission reads.
 */
function counters(patch: Partial<DayCounters>): DayCounters {
  return { ...emptyDayCounters(), ...patch }
}

describe('mission table', () => {
  it('holds the 16 missions with their levels and targets', () => {
    // Order matters here: the daily pick takes an index into the filtered table, so moving a row
    // can change which mission a player gets.
    expect(DAILY_MISSIONS.map((m) => `${m.id}:${m.level}:${m.target}`)).toEqual([
      'train1:easy:1', 'perfect3:easy:3', 'pet1:easy:1', 'demo1:easy:1',
      'train2:normal:2', 'perfect5:normal:5', 'slot:normal:1', 'demo3:normal:3',
      'train3:hard:3', 'perfect10:hard:10', 'mastery50:hard:1', 'show1:hard:1',
      'practice2:normal:2', 'sleepy1:easy:1', 'adv1:normal:1', 'combo1:hard:1',
    ])
  })

  it('finds missions by id', () => {
    expect(missionById('demo3')?.target).toBe(3)
    expect(missionById('nope')).toBeUndefined()
  })

  it('hands out fresh counters each time', () => {
    const a = emptyDayCounters()
    // Changes the list in place; if the counters shared one array, 'sit' would turn up in the next
    // day's demos.
    a.demos.push('sit')
    expect(emptyDayCounters().demos).toEqual([])
  })
})

describe('missionProgress', () => {
  // Values are capped at the target, so 7 perfects count as 3 of 3. Flags count as 1, lists by
  // their length, and an unknown id gives 0 of 1 instead of throwing.
  it.each<[string, Partial<DayCounters>, { value: number; target: number; done: boolean }]>([
    ['perfect3', { perfects: 7 }, { value: 3, target: 3, done: true }],
    ['perfect3', { perfects: 2 }, { value: 2, target: 3, done: false }],
    ['train2', { sessions: 2 }, { value: 2, target: 2, done: true }],
    ['demo3', { demos: ['sit', 'down'] }, { value: 2, target: 3, done: false }],
    ['practice2', { practiced: ['sit', 'down', 'paw'] }, { value: 2, target: 2, done: true }],
    ['slot', { slot: true }, { value: 1, target: 1, done: true }],
    ['mastery50', {}, { value: 0, target: 1, done: false }],
    ['show1', { shows: 1 }, { value: 1, target: 1, done: true }],
    ['sleepy1', { sleepyDone: 1 }, { value: 1, target: 1, done: true }],
    ['adv1', { adv: 2 }, { value: 1, target: 1, done: true }],
    ['combo1', { combo: 1 }, { value: 1, target: 1, done: true }],
    ['pet1', { toys: 5 }, { value: 0, target: 1, done: false }],
    ['unknown', { sessions: 9 }, { value: 0, target: 1, done: false }],
  ])('%s with %j', (id, patch, expected) => {
    expect(missionProgress(id, counters(patch))).toEqual(expected)
  })
})

describe('eligibility', () => {
  const ids = (level: (typeof MISSION_LEVELS)[number], ctx: MissionContext) =>
    eligibleMissions(level, ctx).map((m) => m.id)

  it('offers a new player only the missions that need nothing learned', () => {
    expect(ids('easy', NEW_PLAYER)).toEqual(['train1', 'perfect3', 'pet1'])
    expect(ids('normal', NEW_PLAYER)).toEqual(['train2', 'perfect5', 'slot'])
    expect(ids('hard', NEW_PLAYER)).toEqual(['train3', 'perfect10', 'mastery50'])
  })

  it('adds the course missions once the courses are open', () => {
    const ctx = { ...NEW_PLAYER, learned: 20, courses: true, sleepy: true }
    expect(ids('easy', ctx)).toEqual(['train1', 'perfect3', 'pet1', 'demo1', 'sleepy1'])
    expect(ids('normal', ctx)).toEqual(['train2', 'perfect5', 'slot', 'demo3', 'practice2', 'adv1'])
    expect(ids('hard', ctx)).toEqual(['train3', 'perfect10', 'mastery50', 'show1', 'combo1'])
  })

  // Each row is checked on both sides of its threshold: `demo3` must be absent at 2 learned tricks
  // and present at 3.
  it.each([
    [1, 'easy', 'demo1'],
    [2, 'normal', 'practice2'],
    [3, 'normal', 'demo3'],
    [3, 'hard', 'show1'],
  ] as const)('opens at %i learned the %s mission %s', (learned, level, id) => {
    expect(ids(level, { ...NEW_PLAYER, learned: learned - 1 })).not.toContain(id)
    expect(ids(level, { ...NEW_PLAYER, learned })).toContain(id)
  })

  // The tightest case is the hard level with nothing left to learn, under 3 tricks and the courses
  // closed: just `train3` and `perfect10` remain.
  it('leaves at least two missions per level in every context', () => {
    for (const learned of [0, 1, 2, 3, 35])
      for (const canLearn of [false, true])
        for (const sleepy of [false, true])
          for (const courses of [false, true])
            for (const level of MISSION_LEVELS)
              expect(eligibleMissions(level, { learned, canLearn, sleepy, courses }).length).toBeGreaterThanOrEqual(2)
  })
})

describe('pickDailyMissions', () => {
  it('picks one mission per level in order, by the hash of day, user and level', () => {
    const day = '2025-03-04'
    const user = 'u-123'
    const picked = pickDailyMissions(day, user, NEW_PLAYER)
    const expected = MISSION_LEVELS.map((level, n) => {
      const pool = eligibleMissions(level, NEW_PLAYER)
      // Repeats the pick's formula, with n as the level's index (0 for easy), so a changed key
      // layout fails here.
      return pool[fnv1a(`${day}|${user}|${n}`) % pool.length]!.id
    })
    expect(picked).toEqual(expected)
    expect(picked.map((id) => missionById(id)?.level)).toEqual(['easy', 'normal', 'hard'])
  })

  it('is the same all day for one player', () => {
    const ctx = { ...NEW_PLAYER, learned: 5, courses: true }
    expect(pickDailyMissions('2025-03-04', 'abc', ctx)).toEqual(pickDailyMissions('2025-03-04', 'abc', ctx))
  })

  it('varies across players and days', () => {
    const picks = new Set<string>()
    // The days run from 10 to 29, which keeps the key two digits wide without padding.
    for (let i = 0; i < 40; i++) picks.add(pickDailyMissions(`2025-03-${10 + (i % 20)}`, `user-${i}`, NEW_PLAYER).join())
    // A new player has 3 missions per level, so 27 picks are possible; the inputs are fixed, so
    // the count is the same on each run.
    expect(picks.size).toBeGreaterThan(5)
  })
})
