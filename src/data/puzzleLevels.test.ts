/*
 * Pins down the rules of the puzzle stages: their layout and difficulty, par times and stars,
 * rewards, unlocks, and the seeded number generator. A table of stage ranges is expanded into one
 * case per stage and compared with `levelConfig` and `parTimeMs`; the other groups probe the edges
 * where a value steps or is clamped. Exact numbers are used on purpose, because the game server
 * judges and pays by the same functions.
 */
import { describe, it, expect } from 'vitest'
import { fnv1a } from './hash'
import { mulberry32 } from './seededRandom'
import {
  PUZZLE_LEVELS,
  ROTATION_SEED_XOR,
  dogLevelForStage,
  levelConfig,
  openByDogLevel,
  openByTricks,
  openLimit,
  parTimeMs,
  puzzleCoins,
  puzzleStars,
  puzzleTreats,
  seedFromString,
  tricksForStage,
  type PuzzleGuide,
  type PuzzleShape,
} from './puzzleLevels'

const ghost = (alpha: number): PuzzleGuide => ({ kind: 'ghost', alpha })
const outline: PuzzleGuide = { kind: 'outline' }

// [from, to, grid, guide, shape, rotate, hints, par seconds without hints]
const RANGES: [number, number, number, PuzzleGuide, PuzzleShape, boolean, number, number][] = [
  [1, 5, 2, ghost(0.4), 'standard', false, 3, 16],
  [6, 10, 3, ghost(0.4), 'standard', false, 3, 36],
  [11, 18, 3, ghost(0.25), 'standard', false, 3, 36],
  [19, 25, 4, ghost(0.25), 'standard', false, 3, 64],
  [26, 33, 4, outline, 'standard', false, 3, 64],
  [34, 40, 5, outline, 'standard', false, 3, 100],
  [41, 48, 5, outline, 'irregular', false, 3, 100],
  [49, 55, 6, outline, 'irregular', false, 3, 144],
  [56, 63, 6, outline, 'irregular', true, 3, 201.6],
  [64, 75, 7, outline, 'irregular', true, 3, 274.4],
  [76, 80, 8, outline, 'irregular', true, 3, 358.4],
  [81, 85, 8, outline, 'silhouette', true, 3, 358.4],
  [86, 90, 9, outline, 'silhouette', true, 3, 453.6],
  [91, 95, 9, outline, 'silhouetteMax', true, 1, 583.2],
  [96, 100, 10, outline, 'silhouetteMax', true, 1, 720],
]

/**
 * Stages count from 1, so the index is shifted by one.
 */
const STAGES = Array.from({ length: PUZZLE_LEVELS }, (_, i) => i + 1)

/**
 * Expands each range into single stages with both ends included: 6 to 10 gives 10 - 6 + 1 = 5
 * cases.
 */
const stageCases = RANGES.flatMap(([from, to, grid, guide, shape, rotate, hints, parSec]) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ stage: from + i, grid, guide, shape, rotate, hints, parSec })),
)

describe('levelConfig', () => {
  // Guards the table itself: a gap or an overlap between ranges would leave stages untested or
  // test them twice.
  it('covers every stage exactly once in the expected table', () => {
    expect(stageCases.map((c) => c.stage)).toEqual(STAGES)
  })

  it.each(stageCases)('stage $stage: $grid×$grid, $shape, par $parSec s', ({ stage, grid, guide, shape, rotate, hints, parSec }) => {
    const cfg = levelConfig(stage)
    expect(cfg).toMatchObject({ level: stage, grid, pieces: grid * grid, guide, shape, rotate, hints })
    // The table has no column for this flag, so its starting stage is checked on its own.
    expect(cfg.shapeOnly).toBe(stage >= 91)
    // The table gives seconds and the function milliseconds. Stage 56 has 36 pieces at 4 s, times
    // 1.4 for rotation: 201.6 s, or 201,600 ms.
    expect(parTimeMs(stage)).toBe(parSec * 1000)
  })

  // Input is rounded first and then clamped, so 0.4 becomes 0 and then 1. NaN has its own rule,
  // since min and max would pass it on.
  it.each([
    [0, 1],
    [-3, 1],
    [150, 100],
    [5.6, 6],
    [5.4, 5],
    [0.4, 1],
    [Infinity, 100],
    [-Infinity, 1],
    [NaN, 1],
  ])('treats stage %s as stage %i', (input, stage) => {
    expect(levelConfig(input)).toEqual(levelConfig(stage))
    expect(levelConfig(input).level).toBe(stage)
  })

  // A band with an odd number of stages gives the extra one to the smaller grid: 11 to 25 holds 15
  // stages, so 11 to 18 stay at 3 and 19 starts 4.
  it.each([
    [5, 2, 6, 3],
    [18, 3, 19, 4],
    [95, 9, 96, 10],
  ])('grid steps up between stage %i (%i) and %i (%i)', (a, ga, b, gb) => {
    expect(levelConfig(a).grid).toBe(ga)
    expect(levelConfig(b).grid).toBe(gb)
  })
})

describe('picture opacity', () => {
  // The fade drops 0.06 per stage from 71 and 0.04 per stage from 81. Stage 75 gives (1000 - 60 ×
  // 4) / 1000 = 0.76, and from 91 on nothing is left.
  it.each([
    [1, 1],
    [70, 1],
    [71, 1],
    [72, 0.94],
    [73, 0.88],
    [75, 0.76],
    [79, 0.52],
    [80, 0.46],
    [81, 0.4],
    [82, 0.36],
    [87, 0.16],
    [89, 0.08],
    [90, 0.04],
    [91, 0],
    [100, 0],
  ])('stage %i shows the picture at exactly %s', (stage, image) => {
    // Exact equality works because the fade is computed in whole thousandths and divided once at
    // the end.
    expect(levelConfig(stage).image).toBe(image)
  })

  it('never rises, stays in 0-1 and keeps three decimals on every stage', () => {
    let prev = 1
    for (const stage of STAGES) {
      const { image } = levelConfig(stage)
      expect(image).toBeLessThanOrEqual(prev)
      expect(image).toBeGreaterThanOrEqual(0)
      // Fails if a floating-point remainder, such as 0.7600000000000001, slips into the opacity.
      expect(Math.round(image * 1000) / 1000).toBe(image)
      prev = image
    }
  })
})

describe('parTimeMs and puzzleStars', () => {
  // The multipliers 1.4 and 1.8 give fractional seconds, so the result has to be rounded after the
  // change to milliseconds.
  it('gives whole milliseconds on every stage, hints included', () => {
    for (const stage of STAGES) {
      for (const hints of [0, 1, 3]) expect(Number.isInteger(parTimeMs(stage, hints))).toBe(true)
    }
  })

  // Each hint adds 15 s after the multiplier, not before it: stage 56 with two hints is 201.6 + 30
  // = 231.6 s.
  it.each([
    [1, 1, 31_000],
    [1, 3, 61_000],
    [56, 2, 231_600],
    [100, 1, 735_000],
  ])('stage %i with %i hints used has par %i ms', (stage, hints, par) => {
    expect(parTimeMs(stage, hints)).toBe(par)
  })

  // Both limits are inclusive: stage 1 has a par of 16,000 ms, so three stars hold up to 16,000
  // and two up to 32,000. A hint raises par to 31,000 and therefore the two-star limit to 62,000.
  it.each([
    [1, 0, 0, 3],
    [1, 16_000, 0, 3],
    [1, 16_001, 0, 2],
    [1, 32_000, 0, 2],
    [1, 32_001, 0, 1],
    [1, 31_000, 1, 3],
    [1, 31_001, 1, 2],
    [1, 62_000, 1, 2],
    [1, 62_001, 1, 1],
    [56, 201_600, 0, 3],
    [56, 201_601, 0, 2],
    [100, 1_440_001, 0, 1],
  ])('stage %i solved in %i ms with %i hints: %i stars', (stage, ms, hints, stars) => {
    expect(puzzleStars(stage, ms, hints)).toBe(stars)
  })
})

describe('puzzleCoins', () => {
  // Plain pay is 10 + 2 × stage, three stars multiply it by 1.5, and a replay pays a fifth. Stage
  // 100 with three stars gives 210, then 315, then 63 on a replay. Rounding comes last, so 3.6
  // becomes 4.
  it.each([
    [1, 1, false, 12],
    [1, 2, false, 12],
    [1, 3, false, 18],
    [100, 2, false, 210],
    [100, 3, false, 315],
    [1, 3, true, 4],
    [1, 1, true, 2],
    [100, 3, true, 63],
    [100, 2, true, 42],
    [50, 3, true, 33],
  ])('stage %i, %i stars, replay %s: %i coins', (level, stars, replay, coins) => {
    expect(puzzleCoins(level, stars, replay)).toBe(coins)
  })

  it('pays a whole number of at least 1 coin', () => {
    // `puzzleCoins` does not clamp the stage: -50 gives 10 - 100 = -90 before the floor of 1 coin
    // applies.
    for (const level of [-50, 0, ...STAGES]) {
      for (const stars of [1, 2, 3]) {
        for (const replay of [false, true]) {
          const coins = puzzleCoins(level, stars, replay)
          expect(Number.isInteger(coins)).toBe(true)
          expect(coins).toBeGreaterThanOrEqual(1)
        }
      }
    }
  })
})

describe('puzzleTreats', () => {
  // One treat plus one for each 17 full stages passed: stage 18 gives 1 + floor(17 / 17) = 2.
  // Stages outside 1 to 100 are clamped first, so 500 pays like 100.
  it.each([
    [1, 1],
    [17, 1],
    [18, 2],
    [34, 2],
    [35, 3],
    [52, 4],
    [69, 5],
    [85, 5],
    [86, 6],
    [100, 6],
    [0, 1],
    [-4, 1],
    [500, 6],
  ])('stage %i gives %i treats on a first clear', (level, treats) => {
    expect(puzzleTreats(level)).toBe(treats)
  })

  it('steps up by one only at stages 18, 35, 52, 69 and 86', () => {
    // Starts at stage 2, because a stage below 1 would be clamped and compare stage 1 with itself.
    const steps = STAGES.slice(1).filter((s) => puzzleTreats(s) !== puzzleTreats(s - 1))
    expect(steps).toEqual([18, 35, 52, 69, 86])
    for (const s of steps) expect(puzzleTreats(s) - puzzleTreats(s - 1)).toBe(1)
  })

  it('gives nothing on any replay', () => {
    for (const stage of STAGES) expect(puzzleTreats(stage, true)).toBe(0)
  })
})

describe('stage unlocks', () => {
  // The lower of the two limits wins: dog level 30 would open 65 stages, but 5 tricks open 40, so
  // the result is 40.
  it.each([
    [1, 0, 7],
    [10, 0, 25],
    [48, 35, 100],
    [30, 5, 40],
    [2, 35, 9],
    [100, 100, 100],
    [0, -3, 7],
  ])('openLimit(%i, %i) is %i', (dogLevel, learned, limit) => {
    expect(openLimit(dogLevel, learned)).toBe(limit)
  })

  // The default count of 35 tricks opens all 100 stages, which leaves the dog level as the
  // deciding limit.
  it('takes every trick as learned when the count is not given', () => {
    expect(openLimit(10)).toBe(25)
    expect(openLimit(48)).toBe(100)
  })

  // Levels below 1 and NaN count as level 1, giving 5 + 2 = 7. Level 48 would reach 101 and is
  // capped at 100.
  it.each([
    [-5, 7],
    [0, 7],
    [1, 7],
    [47, 99],
    [48, 100],
    [60, 100],
    [NaN, 7],
  ])('openByDogLevel(%s) is %i', (dogLevel, open) => {
    expect(openByDogLevel(dogLevel)).toBe(open)
  })

  // Starts from 30 stages with no tricks; negative counts and NaN are read as 0.
  it.each([
    [-1, 30],
    [0, 30],
    [5, 40],
    [34, 98],
    [35, 100],
    [80, 100],
    [NaN, 30],
  ])('openByTricks(%s) is %i', (learned, open) => {
    expect(openByTricks(learned)).toBe(open)
  })

  // Rounds up, since half a level cannot open a stage: stage 8 needs (8 - 5) / 2 = 1.5, so level
  // 2.
  it.each([
    [1, 1],
    [7, 1],
    [8, 2],
    [9, 2],
    [10, 3],
    [100, 48],
  ])('dogLevelForStage(%i) is %i', (stage, level) => {
    expect(dogLevelForStage(stage)).toBe(level)
  })

  // Stages up to 30 need no tricks, and stage 31 already needs a whole one for its half step.
  it.each([
    [1, 0],
    [30, 0],
    [31, 1],
    [32, 1],
    [33, 2],
    [100, 35],
  ])('tricksForStage(%i) is %i', (stage, tricks) => {
    expect(tricksForStage(stage)).toBe(tricks)
  })

  // Checks that the two inverse functions agree with the unlock rules: the level or count named
  // opens the stage, and one less does not.
  it('names the lowest dog level and trick count that open each stage', () => {
    for (const stage of STAGES) {
      const level = dogLevelForStage(stage)
      expect(openByDogLevel(level)).toBeGreaterThanOrEqual(stage)
      // Level 1 is skipped because level 0 is clamped to 1 and would open the same stages.
      if (level > 1) expect(openByDogLevel(level - 1)).toBeLessThan(stage)
      const tricks = tricksForStage(stage)
      expect(openByTricks(tricks)).toBeGreaterThanOrEqual(stage)
      if (tricks > 0) expect(openByTricks(tricks - 1)).toBeLessThan(stage)
    }
  })
})

describe('seedFromString', () => {
  it.each([
    ['', 2166136261],
    ['local|dog|1', 3589284589],
  ])('seeds %j as %i', (text, seed) => {
    expect(seedFromString(text)).toBe(seed)
  })

  it('is the shared FNV-1a hash, stable across calls', () => {
    for (const text of ['local|photo|42', 'pool:shiba', '강아지|7']) {
      expect(seedFromString(text)).toBe(fnv1a(text))
      expect(seedFromString(text)).toBe(seedFromString(text))
    }
    // Neighbouring stages must get different seeds, or they would be cut the same way.
    expect(seedFromString('local|dog|1')).not.toBe(seedFromString('local|dog|2'))
  })
})

describe('mulberry32', () => {
  const take = (next: () => number, n: number) => Array.from({ length: n }, () => next())

  it.each([
    [0, [0.26642920868471265, 0.0003297457005828619, 0.2232720274478197]],
    [1, [0.6270739405881613, 0.002735721180215478, 0.5274470399599522]],
  ])('gives the reference sequence for seed %i', (seed, values) => {
    expect(take(mulberry32(seed), 3)).toEqual(values)
  })

  it('repeats the same sequence for the same seed, each generator on its own', () => {
    const a = mulberry32(3589284589)
    const b = mulberry32(3589284589)
    const first = a()
    // Draws from a third generator between `a` and `b`; with shared state, `b` would no longer
    // start at the first value.
    mulberry32(3589284589)()
    expect(b()).toBe(first)
    // Both generators have given one number by now, so their next 50 have to line up.
    expect(take(a, 50)).toEqual(take(b, 50))
  })

  it('reads the seed as unsigned 32 bits', () => {
    expect(take(mulberry32(-1), 5)).toEqual(take(mulberry32(0xffffffff), 5))
    expect(take(mulberry32(2 ** 32), 5)).toEqual(take(mulberry32(0), 5))
  })

  // XOR in JavaScript returns a signed 32-bit number, so the seed can be negative; the generator
  // must treat it like its `>>> 0` form.
  it('seeds the rotation generator from a signed XOR result the same as unsigned', () => {
    const seed = 12345 ^ ROTATION_SEED_XOR
    expect(seed).toBeLessThan(0)
    expect(take(mulberry32(seed), 2)).toEqual([0.5975837109144777, 0.6314287825953215])
    expect(take(mulberry32(seed), 5)).toEqual(take(mulberry32(seed >>> 0), 5))
  })

  it('stays in [0, 1)', () => {
    const next = mulberry32(seedFromString('local|dog|100'))
    for (let i = 0; i < 10_000; i++) {
      const x = next()
      expect(x).toBeGreaterThanOrEqual(0)
      // The upper end is excluded, so scaling by n and rounding down stays below n.
      expect(x).toBeLessThan(1)
    }
  })
})
