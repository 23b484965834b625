import { describe, it, expect } from 'vitest'
import {
  ACHIEVEMENT_RULES,
  ACH_COUNT,
  LEVEL_REWARD_ITEMS,
  REWARD_COINS,
  achRewardItem,
  gradRewardItem,
  type AchievementContext,
} from './achievements'

const EMPTY: AchievementContext = {
  learned: 0,
  allThreeStars: false,
  bestStreak: 0,
  perfectTotal: 0,
  graduated: 0,
  examFirstTry: false,
  examAllPerfect: false,
  contestEntries: 0,
  contestTop3: false,
  contestFirst: false,
  contestPromoted: false,
  voiceOk: 0,
  voicePerfect: 0,
  myVoice: 0,
  breeds: 0,
}

function earned(patch: Partial<AchievementContext>): string[] {
  const ctx = { ...EMPTY, ...patch }
  return ACHIEVEMENT_RULES.filter((r) => r.done(ctx)).map((r) => r.id)
}

const rule = (id: string) => ACHIEVEMENT_RULES.find((r) => r.id === id)

describe('milestone bonus coins', () => {
  it.each([
    ['grad:1', 1100],
    ['grad:3', 3000],
    ['grad:4', 9500],
    ['level:5', 1100],
    ['level:10', 1100],
    ['level:15', 3000],
    ['level:30', 3000],
    ['level:45', 9500],
    ['ach:trick_6', 9500],
  ])('%s pays %i', (key, coins) => {
    expect(REWARD_COINS[key]).toBe(coins)
  })

  it.each(['grad:2', 'level:35', 'level:40', 'ach:streak_6'])('%s pays nothing', (key) => {
    expect(REWARD_COINS[key]).toBeUndefined()
  })
})

describe('reward items', () => {
  it('reads level items from the catalogue', () => {
    expect(LEVEL_REWARD_ITEMS).toEqual([
      { level: 35, id: 'bowtie_ruby' },
      { level: 40, id: 'house_castle' },
    ])
  })

  it.each([
    [2, 'bowtie_leather'],
    [1, null],
    [7, null],
  ])('grade %i gives %s', (grade, id) => {
    expect(gradRewardItem(grade)).toBe(id)
  })

  it.each([
    ['streak_6', 'collar_diamond'],
    ['contest_6', 'water_fountain'],
    ['perfect_6', 'toy_star_crystal'],
    ['trick_6', null],
  ])('achievement %s gives %s', (id, item) => {
    expect(achRewardItem(id)).toBe(item)
  })
})

describe('achievement table', () => {
  it('lists 39 unique ids in award order, with the grade ids out of step order', () => {
    expect(ACH_COUNT).toBe(39)
    expect(ACHIEVEMENT_RULES.map((r) => r.id)).toEqual([
      'trick_1', 'trick_2', 'trick_3', 'trick_4', 'trick_5', 'trick_6',
      'streak_1', 'streak_2', 'streak_3', 'streak_4', 'streak_5', 'streak_6',
      'perfect_1', 'perfect_2', 'perfect_3', 'perfect_4', 'perfect_5', 'perfect_6',
      'grad_1', 'grad_2', 'grad_3', 'grad_4', 'grad_7', 'grad_8', 'grad_9', 'grad_5', 'grad_6',
      'extra_1', 'extra_2', 'extra_3', 'extra_4', 'extra_5', 'extra_6',
      'contest_1', 'contest_2', 'contest_3', 'contest_4', 'contest_5', 'contest_6',
    ])
  })

  it('numbers steps from 1 within each category', () => {
    const grad = ACHIEVEMENT_RULES.filter((r) => r.cat === 'grad')
    expect(grad.map((r) => [r.id, r.step])).toEqual([
      ['grad_1', 1], ['grad_2', 2], ['grad_3', 3], ['grad_4', 4],
      ['grad_7', 5], ['grad_8', 6], ['grad_9', 7], ['grad_5', 8], ['grad_6', 9],
    ])
  })

  it('pays the coins of each step', () => {
    const coins = Object.fromEntries(ACHIEVEMENT_RULES.map((r) => [r.id, r.coins]))
    expect(coins).toMatchObject({
      trick_1: 30, trick_5: 200, trick_6: 300,
      streak_6: 300, perfect_4: 120,
      grad_4: 120, grad_7: 200, grad_8: 250, grad_9: 300, grad_5: 200, grad_6: 300,
      extra_1: 30, extra_2: 50, extra_3: 80, extra_4: 120, extra_6: 300,
      contest_3: 80, contest_6: 300,
    })
    expect(ACHIEVEMENT_RULES.every((r) => r.coins > 0)).toBe(true)
  })

  it('attaches reward items to their achievements only', () => {
    const withItem = ACHIEVEMENT_RULES.filter((r) => r.item).map((r) => [r.id, r.item])
    expect(withItem).toEqual([
      ['streak_6', 'collar_diamond'],
      ['perfect_6', 'toy_star_crystal'],
      ['contest_6', 'water_fountain'],
    ])
  })

  it.each([
    ['trick_3', 'trick', 10],
    ['trick_6', 'trickStars', undefined],
    ['streak_4', 'streak', 30],
    ['perfect_6', 'perfect', 1000],
    ['grad_9', 'grad', 7],
    ['grad_5', 'examFirstTry', undefined],
    ['extra_1', 'voiceFirst', undefined],
    ['extra_2', 'voicePerfect', 50],
    ['extra_3', 'myVoice', 5],
    ['extra_5', 'breeds', 5],
    ['contest_2', 'contestEnter', 5],
    ['contest_6', 'contestPromoted', undefined],
  ])('labels %s with key %s and n %s', (id, key, n) => {
    expect(rule(id)).toMatchObject({ key })
    expect(rule(id)?.n).toBe(n)
  })
})

describe('achievement conditions', () => {
  it('earns nothing from an empty context', () => {
    expect(earned({})).toEqual([])
  })

  it.each<[Partial<AchievementContext>, string[]]>([
    [{ learned: 9 }, ['trick_1', 'trick_2']],
    [{ learned: 10 }, ['trick_1', 'trick_2', 'trick_3']],
    [{ allThreeStars: true }, ['trick_6']],
    [{ bestStreak: 7 }, ['streak_1', 'streak_2']],
    [{ bestStreak: 100 }, ['streak_1', 'streak_2', 'streak_3', 'streak_4', 'streak_5', 'streak_6']],
    [{ perfectTotal: 99 }, ['perfect_1', 'perfect_2']],
    [{ graduated: 5 }, ['grad_1', 'grad_2', 'grad_3', 'grad_4', 'grad_7']],
    [{ graduated: 7 }, ['grad_1', 'grad_2', 'grad_3', 'grad_4', 'grad_7', 'grad_8', 'grad_9']],
    [{ examFirstTry: true }, ['grad_5']],
    [{ examAllPerfect: true }, ['grad_6']],
    [{ voiceOk: 1 }, ['extra_1']],
    [{ voicePerfect: 49 }, []],
    [{ voicePerfect: 50 }, ['extra_2']],
    [{ myVoice: 5 }, ['extra_3']],
    [{ breeds: 10 }, ['extra_4', 'extra_5', 'extra_6']],
    [{ contestEntries: 5 }, ['contest_1', 'contest_2']],
    [{ contestTop3: true }, ['contest_4']],
    [{ contestFirst: true }, ['contest_5']],
    [{ contestPromoted: true }, ['contest_6']],
  ])('%j earns %j', (patch, ids) => {
    expect(earned(patch)).toEqual(ids)
  })

  it('awards several new achievements in list order', () => {
    expect(earned({ contestEntries: 1, graduated: 5, examFirstTry: true, learned: 1 })).toEqual([
      'trick_1', 'grad_1', 'grad_2', 'grad_3', 'grad_4', 'grad_7', 'grad_5', 'contest_1',
    ])
  })
})
