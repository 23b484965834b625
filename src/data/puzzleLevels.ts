// What makes one jigsaw stage differ from another: grid, picture, shapes,
// rotation, hints, par time, rewards, unlocks and the seeded generators.
// Pure: the game server imports it to judge and pay the same way.
import { fnv1a } from './hash'

export const PUZZLE_LEVELS = 100

export interface LevelBand {
  readonly from: number
  readonly to: number
  /** Grid of the band's first half (rounded up). */
  readonly g0: number
  /** Grid of the rest of the band. */
  readonly g1: number
}

export const LEVEL_BANDS: readonly LevelBand[] = [
  { from: 1, to: 10, g0: 2, g1: 3 },
  { from: 11, to: 25, g0: 3, g1: 4 },
  { from: 26, to: 40, g0: 4, g1: 5 },
  { from: 41, to: 55, g0: 5, g1: 6 },
  { from: 56, to: 70, g0: 6, g1: 7 },
  { from: 71, to: 80, g0: 7, g1: 8 },
  { from: 81, to: 90, g0: 8, g1: 9 },
  { from: 91, to: 100, g0: 9, g1: 10 },
]

export type PuzzleGuide = { readonly kind: 'ghost'; readonly alpha: number } | { readonly kind: 'outline' }

export type PuzzleShape = 'standard' | 'irregular' | 'silhouette' | 'silhouetteMax'

export interface PuzzleLevelConfig {
  readonly level: number
  /** Pieces per row and per column. */
  readonly grid: number
  readonly pieces: number
  /** Opacity of the picture on the pieces; below 1 the wood shows through. */
  readonly image: number
  readonly guide: PuzzleGuide
  readonly rotate: boolean
  readonly shape: PuzzleShape
  readonly hints: 3 | 1
  /** The hardest class: pieces are told apart by shape alone. */
  readonly shapeOnly: boolean
}

export const PUZZLE_LIMITS = {
  FREE_PER_DAY: 3,
  AD_PER_DAY: 5,
  SEC_PER_PIECE: 4,
  ROTATE_MULT: 1.4,
  SHAPE_MULT: 1.8,
  HINT_SEC: 15,
  THREE_STAR_MULT: 1.5,
  REPLAY_RATIO: 0.2,
} as const

/** Stages open by dog level: LV0 + LV_K × level; by learned tricks: TR0 + TR_K × tricks. */
export const PUZZLE_UNLOCK = { LV0: 5, LV_K: 2, TR0: 30, TR_K: 2 } as const

/** Keyed by grade 1-7: the stage to clear before that grade's exam. */
export const EXAM_PUZZLE_GATES: Readonly<Record<number, number>> = {
  1: 5,
  2: 10,
  3: 18,
  4: 26,
  5: 36,
  6: 46,
  7: 56,
}

/** The play screen seeds its starting quarter turns with the puzzle seed XOR this. */
export const ROTATION_SEED_XOR = 0x9e3779b9

// Where the difficulty steps sit along the stages.
const GHOST_STRONG = { to: 10, alpha: 0.4 } as const
const GHOST_FAINT = { to: 25, alpha: 0.25 } as const
const SHAPE_STEPS: readonly { readonly to: number; readonly shape: PuzzleShape }[] = [
  { to: 40, shape: 'standard' },
  { to: 80, shape: 'irregular' },
  { to: 90, shape: 'silhouette' },
  { to: PUZZLE_LEVELS, shape: 'silhouetteMax' },
]
const ROTATE_FROM = 56
const SHAPE_ONLY_FROM = 91
const HINTS = { NORMAL: 3, SHAPE_ONLY: 1 } as const
const FULL_PICTURE_TO = 70
// Picture opacity in thousandths, so every value stays exact to three decimals.
const FADE_STEPS: readonly { readonly from: number; readonly to: number; readonly start: number; readonly step: number }[] = [
  { from: 71, to: 80, start: 1000, step: 60 },
  { from: 81, to: 90, start: 400, step: 40 },
]
const TREAT_STEP_STAGES = 17
const TOTAL_TRICKS = 35
const BASE_COINS = 10
const COINS_PER_STAGE = 2

/** Rounds to a whole stage inside 1-100; a non-number counts as stage 1. */
function toStage(level: number): number {
  if (Number.isNaN(level)) return 1
  return Math.min(PUZZLE_LEVELS, Math.max(1, Math.round(level)))
}

function bandOf(t: number): LevelBand {
  const band = LEVEL_BANDS.find((b) => b.from <= t && t <= b.to)
  if (!band) throw new RangeError(`no band holds stage ${t}`)
  return band
}

function gridOf(t: number): number {
  const { from, to, g0, g1 } = bandOf(t)
  const n = g1 - g0 + 1
  return g0 + Math.min(n - 1, Math.floor(((t - from) * n) / (to - from + 1)))
}

function imageOf(t: number): number {
  if (t <= FULL_PICTURE_TO) return 1
  const fade = FADE_STEPS.find((f) => f.from <= t && t <= f.to)
  return fade ? Math.max(0, fade.start - fade.step * (t - fade.from)) / 1000 : 0
}

function guideOf(t: number): PuzzleGuide {
  if (t <= GHOST_STRONG.to) return { kind: 'ghost', alpha: GHOST_STRONG.alpha }
  if (t <= GHOST_FAINT.to) return { kind: 'ghost', alpha: GHOST_FAINT.alpha }
  return { kind: 'outline' }
}

function shapeOf(t: number): PuzzleShape {
  return (SHAPE_STEPS.find((s) => t <= s.to) ?? SHAPE_STEPS[SHAPE_STEPS.length - 1]!).shape
}

export function levelConfig(level: number): PuzzleLevelConfig {
  const t = toStage(level)
  const grid = gridOf(t)
  const shapeOnly = t >= SHAPE_ONLY_FROM
  return {
    level: t,
    grid,
    pieces: grid * grid,
    image: imageOf(t),
    guide: guideOf(t),
    rotate: t >= ROTATE_FROM,
    shape: shapeOf(t),
    hints: shapeOnly ? HINTS.SHAPE_ONLY : HINTS.NORMAL,
    shapeOnly,
  }
}

/** Par time in ms; each hint used adds HINT_SEC. */
export function parTimeMs(level: number, hints = 0): number {
  const cfg = levelConfig(level)
  const mult = cfg.shapeOnly ? PUZZLE_LIMITS.SHAPE_MULT : cfg.rotate ? PUZZLE_LIMITS.ROTATE_MULT : 1
  const sec = cfg.pieces * PUZZLE_LIMITS.SEC_PER_PIECE * mult + hints * PUZZLE_LIMITS.HINT_SEC
  return Math.round(sec * 1000)
}

export function puzzleStars(level: number, ms: number, hints = 0): 1 | 2 | 3 {
  const par = parTimeMs(level, hints)
  if (ms <= par) return 3
  if (ms <= 2 * par) return 2
  return 1
}

export function puzzleCoins(level: number, stars: number, replay: boolean): number {
  const plain = BASE_COINS + COINS_PER_STAGE * level
  const base = stars === 3 ? plain * PUZZLE_LIMITS.THREE_STAR_MULT : plain
  return Math.max(1, Math.round(replay ? base * PUZZLE_LIMITS.REPLAY_RATIO : base))
}

export function puzzleTreats(level: number, replay = false): number {
  if (replay) return 0
  return 1 + Math.floor((toStage(level) - 1) / TREAT_STEP_STAGES)
}

export function openByDogLevel(dogLevel: number): number {
  const lv = Number.isNaN(dogLevel) ? 1 : Math.max(1, dogLevel)
  return Math.min(PUZZLE_LEVELS, PUZZLE_UNLOCK.LV0 + PUZZLE_UNLOCK.LV_K * lv)
}

export function openByTricks(learned: number): number {
  const n = Number.isNaN(learned) ? 0 : Math.max(0, learned)
  return Math.min(PUZZLE_LEVELS, PUZZLE_UNLOCK.TR0 + PUZZLE_UNLOCK.TR_K * n)
}

/** The highest stage open. */
export function openLimit(dogLevel: number, learned = TOTAL_TRICKS): number {
  return Math.min(openByDogLevel(dogLevel), openByTricks(learned))
}

/** The dog level that opens a stage. */
export function dogLevelForStage(stage: number): number {
  return Math.max(1, Math.ceil((stage - PUZZLE_UNLOCK.LV0) / PUZZLE_UNLOCK.LV_K))
}

/** The learned tricks that open a stage. */
export function tricksForStage(stage: number): number {
  return Math.max(0, Math.ceil((stage - PUZZLE_UNLOCK.TR0) / PUZZLE_UNLOCK.TR_K))
}

/** Unsigned 32-bit seed for the cutter, from any text. */
export function seedFromString(text: string): number {
  return fnv1a(text)
}
