// Every number that balances the game. Rules, stores, screens and the guide
// read these tables; nothing else repeats their values.

export const TREAT_CONFIG = {
  DAILY_MAX: 10,
  MIDNIGHT_RESET_TO: 10,
  REFILL_MINUTES: 30,
  REFILL_AMOUNT: 1,
  AD_BONUS: 5,
  AD_DAILY_LIMIT: 5,
  PER_ATTEMPT: 1,
} as const

export const TEMPO_MS = {
  CUE_TO_ACTION_MS: 400,
  TREAT_DELAY_MS: 300,
  PRAISE_DELAY_MS: 600,
  NEXT_AFTER_PRAISE_MS: 1000,
  MISS_PAUSE_MS: 1400,
  COMBO_STEP_GAP_MS: 500,
  EXAM_CARD_MS: 800,
  DEMO_NEXT_AFTER_PRAISE_MS: 400,
} as const

export const DEMO_START_DELAY_MS = 1000

/**
 * One row of training numbers for a grade: points gained per attempt result, the daily cap and a
 * level.
 */
export interface GradeRule {
  readonly gain: { readonly perfect: number; readonly good: number; readonly miss: number }
  /**
   * A cap of 0, as grade 1 has, stays 0 through scaleDailyCap because the factor multiplies it.
   */
  readonly dailyCap: number
  readonly level: number
}

/** Keyed by grade number 1-7. */
export const GRADE_RULES: Readonly<Record<number, GradeRule>> = {
  1: { gain: { perfect: 20, good: 10, miss: 5 }, dailyCap: 0, level: 1 },
  2: { gain: { perfect: 6, good: 3, miss: 1 }, dailyCap: 1, level: 4 },
  3: { gain: { perfect: 5, good: 3, miss: 1 }, dailyCap: 1, level: 8 },
  4: { gain: { perfect: 4, good: 2, miss: 1 }, dailyCap: 1, level: 12 },
  5: { gain: { perfect: 2, good: 1, miss: 0 }, dailyCap: 1, level: 16 },
  6: { gain: { perfect: 2, good: 1, miss: 0 }, dailyCap: 1, level: 22 },
  7: { gain: { perfect: 2, good: 1, miss: 0 }, dailyCap: 1, level: 28 },
}

/**
 * These values fit together with the grade 1 gains in GRADE_RULES. Five perfect attempts at 20
 * points make 100, exactly LEARNED_AT, and five good ones at 10 make 50, exactly
 * EXPECTED_GAIN_PER_SESSION. Later grades gain far less: five perfects in grade 5 give 10.
 */
export const TRAINING_CONFIG = {
  ATTEMPTS_PER_SESSION: 5,
  PERFECT_WINDOW_MS: 120,
  GOOD_WINDOW_MS: 300,
  LEARNED_AT: 100,
  FIRST_SESSION_WINDOW_MULT: 2,
  SESSION_RESUME_HOURS: 24,
  MISS_TILT_MS: 600,
  EXPECTED_GAIN_PER_SESSION: 50,
  LAST_ATTEMPT_WINDOW_MULT: 1.5,
} as const

export type TrickRankId = 'learned' | 'familiar' | 'skilled' | 'perfect' | 'master'

export interface TrickRank {
  readonly id: TrickRankId
  readonly days: number
  readonly coins: number
  readonly xp: number
  readonly mult: number
}

/**
 * Rows climb by days and start at 0, so any day count from 0 up falls into a row; 7 days lies
 * between skilled (5) and perfect (10). Keep the order when adding a rank.
 */
export const TRICK_RANKS: readonly TrickRank[] = [
  { id: 'learned', days: 0, coins: 0, xp: 0, mult: 1 },
  { id: 'familiar', days: 2, coins: 30, xp: 0, mult: 1.05 },
  { id: 'skilled', days: 5, coins: 60, xp: 0, mult: 1.1 },
  { id: 'perfect', days: 10, coins: 100, xp: 30, mult: 1.15 },
  { id: 'master', days: 12, coins: 200, xp: 60, mult: 1.2 },
]

export const STAR_THRESHOLDS = { TWO: 40, THREE: 80 } as const

export const STREAK_CONFIG = { MEDAL_EVERY_DAYS: 7, MAX_FREEZES: 2 } as const

export const SLOT_BONUS_TREATS = 1

/** The grades that open the second and fourth family slot, and the level that opens the third. */
export const SLOT_RULES = { GRADE_FOR_2: 1, LEVEL_FOR_3: 20, GRADE_FOR_4: 3 } as const

/** Coins of a new device. */
export const STARTING_COINS = 0

export const GOAL_DAY_OPTIONS: readonly number[] = [7, 14, 30]

/**
 * The casts widen the literal tuples that `as const` would make into plain number lists, so that
 * calls such as `includes(count)` accept any number.
 */
export const MILESTONE_STEPS = {
  STREAK: [7, 30, 100] as readonly number[],
  TRICKS: [5, 10, 20] as readonly number[],
} as const

export const DAY_CONFIG = { START_HOUR_KST: 4 } as const

export const XP_REWARDS = {
  PERFECT: 3,
  GOOD: 2,
  MISS: 1,
  SESSION_DONE: 5,
  TRICK_LEARNED: 30,
  EXAM_PASS: 100,
  DAILY_MISSION: 10,
  WEEKLY_CHEST: 50,
} as const

export const VOICE_PERFECT_BONUS = 0.2

/**
 * Must match the start of the last growth tier; balance.test.ts expects the same experience total,
 * 10192, for both. xpForLevel does not stop here by itself: xpForLevel(50) still returns 383.
 */
export const MAX_LEVEL = 50

export const LEVEL_COINS = { COINS_PER_TIER: 50 } as const

export const COIN_REWARDS = { SESSION_DONE: 10, PER_PERFECT: 2, TRICK_LEARNED: 50 } as const

export type CollectionId = 'basic' | 'mid' | 'adv' | 'fun' | 'trick' | 'show' | 'life'

export interface GradeRow {
  readonly n: number
  readonly col: CollectionId
  readonly exam: number
  readonly coins: number
  readonly title?: string
}

/**
 * The grade numbers are the same 1 to 7 that key GRADE_RULES, so a new grade needs a row in both
 * tables. By examPassCount, exams of 3, 4 and 5 questions need 3, 3 and 4 right answers.
 */
export const GRADE_TABLE: readonly GradeRow[] = [
  { n: 1, col: 'basic', exam: 3, coins: 200 },
  { n: 2, col: 'mid', exam: 4, coins: 300 },
  { n: 3, col: 'adv', exam: 4, coins: 400 },
  { n: 4, col: 'fun', exam: 5, coins: 500, title: 'genius' },
  { n: 5, col: 'trick', exam: 5, coins: 600 },
  { n: 6, col: 'show', exam: 5, coins: 700 },
  { n: 7, col: 'life', exam: 5, coins: 800 },
]

export const EXAM_CONFIG = { PASS_RATIO: 0.7, WINDOW_MULT: 0.8, TREATS: 3 } as const

/**
 * The fields are independent, so one gift may combine several. An absent field means that part is
 * not given.
 */
export interface AttendanceGift {
  readonly treats?: number
  readonly coins?: number
  /** A random gift item from the closet's gift pool. */
  readonly item?: true
  readonly freeze?: number
  /** Only picks the label of the seventh gift. */
  readonly chest?: true
}

export const ATTENDANCE_GIFTS: readonly AttendanceGift[] = [
  { treats: 5 },
  { coins: 50 },
  { treats: 10 },
  { coins: 100 },
  { item: true },
  { treats: 15 },
  { coins: 200, freeze: 1, chest: true },
]

export const MISSION_REWARDS = { COINS: 30, CHEST_TREATS: 5, CHEST_COINS: 50 } as const

/**
 * CHESTS and CHEST_COINS are parallel lists: the chest at 60 points is index 1 and holds 100
 * coins. Change both together. The last threshold equals MAX, so a higher one could not be reached
 * by points capped at MAX.
 */
export const WEEKLY_CONFIG = {
  POINTS_PER_MISSION: 10,
  POINTS_PER_CHEST: 10,
  POINTS_RANKUP: 20,
  MAX: 100,
  CHESTS: [30, 60, 100] as readonly number[],
  CHEST_COINS: [50, 100, 200] as readonly number[],
} as const

/**
 * There are six breed groups but ten coat keys in breeds.ts, so the last step cannot be reached by
 * counting groups alone. The same steps 3, 5 and 10 appear in the breeds achievements.
 */
export const BREED_DEX_REWARDS: readonly { readonly n: number; readonly coins: number }[] = [
  { n: 3, coins: 300 },
  { n: 5, coins: 500 },
  { n: 10, coins: 1000 },
]

/**
 * The prize maps are keyed by place. Fourth place and below have no entry, so a lookup there
 * yields undefined and the reader has to supply its own zero. COHORT_CAP lies above NPC_FILL, so a
 * cohort with 20 or more real entrants needs no classmates.
 */
export const CONTEST_CONFIG = {
  /** Entries close on this weekday (0 = Sunday) at CLOSE_HOUR_KST, Korea time. */
  CLOSE_DOW: 0,
  CLOSE_HOUR_KST: 21,
  MIN_TRICKS: 3,
  MAX_TRICKS: 5,
  PRIZE_TREATS: { 1: 10, 2: 7, 3: 5 } as Readonly<Record<number, number>>,
  PRIZE_COINS: { 1: 300, 2: 200, 3: 100 } as Readonly<Record<number, number>>,
  THEME_MULT: 1.2,
  PROMOTE_RATIO: 0.2,
  /** A cohort is topped up with classmates to this many entries. */
  NPC_FILL: 20,
  /** Real entrants a cohort takes before a new one opens. */
  COHORT_CAP: 30,
  /** A week's theme trick comes from the grades up to this one. */
  THEME_MAX_GRADE: 3,
} as const

export const LEAGUE_CONFIG = { TIERS: 5 } as const

export const AD_CONFIG = { INTERSTITIAL_EVERY_SESSIONS: 3, INTERSTITIAL_MIN_GAP_MS: 300000 } as const

export const VIDEO_CONFIG = { W: 1080, H: 1920, SECONDS: 10, FPS: 30 } as const

export const YARD_GROUND_RATIO = 0.778

export const IDLE_POSE_MS = { MIN_MS: 20000, MAX_MS: 40000 } as const

export type BreedId = 'shiba' | 'poodle' | 'maltese' | 'golden' | 'corgi' | 'mixed'

/**
 * The type does not force this list to be complete. A new BreedId makes the Record tables in
 * breeds.ts fail to compile until they get an entry, but here it has to be added by hand.
 */
export const BREED_IDS: readonly BreedId[] = ['shiba', 'poodle', 'maltese', 'golden', 'corgi', 'mixed']

/** Dogs a family may keep, one per slot. */
export const MAX_DOGS = 4

export type IdlePose = 'curious' | 'base' | 'tailUp' | 'proud' | 'majestic'
export type NameplateStyle = 'basic' | 'silver' | 'gold' | 'goldShine' | 'rainbow'

export interface GrowthTier {
  readonly tier: number
  /**
   * First level of the tier; the tier lasts until the next row's `from`.
   */
  readonly from: number
  readonly ko: string
  readonly en: string
  readonly scale: number
  readonly sheen: number
  readonly sat: number
  readonly rim: number
  readonly pose: IdlePose
  readonly nameplate: NameplateStyle
  readonly aura: boolean
}

/**
 * Must stay sorted by `from`, with the first row at level 1, because tierForLevel keeps the last
 * row that matches.
 */
export const GROWTH_TIERS: readonly GrowthTier[] = [
  { tier: 1, from: 1, ko: '아기', en: 'Baby', scale: 0.82, sheen: 0, sat: 1, rim: 0, pose: 'curious', nameplate: 'basic', aura: false },
  { tier: 2, from: 6, ko: '어린이', en: 'Kid', scale: 0.9, sheen: 0, sat: 1, rim: 0, pose: 'base', nameplate: 'basic', aura: false },
  { tier: 3, from: 16, ko: '청소년', en: 'Teen', scale: 0.96, sheen: 0.12, sat: 1.05, rim: 0, pose: 'tailUp', nameplate: 'silver', aura: false },
  { tier: 4, from: 31, ko: '성견', en: 'Adult', scale: 1, sheen: 0.18, sat: 1.08, rim: 0, pose: 'proud', nameplate: 'gold', aura: false },
  { tier: 5, from: 41, ko: '명견', en: 'Champion', scale: 1.02, sheen: 0.24, sat: 1.1, rim: 0.35, pose: 'majestic', nameplate: 'goldShine', aura: false },
  { tier: 6, from: 50, ko: '전설의 우펜', en: 'Legendary Genius', scale: 1.04, sheen: 0.24, sat: 1.1, rim: 0.45, pose: 'majestic', nameplate: 'rainbow', aura: true },
]

/** The daily cap doubles after a game day without training. */
export function scaleDailyCap(cap: number, days: number): number {
  // Fractions are rounded first, so 1.6 days counts as 2.
  const d = Math.round(days)
  // The factor is 1 or 2. Negative counts are clamped up to 1 and long breaks down to 2, so 9 days
  // off gives no more than 2 days. NaN and infinite input fall back to 1 instead of spoiling the
  // cap.
  const factor = Number.isFinite(d) && d !== 0 ? Math.min(2, Math.max(1, d)) : 1
  return cap * factor
}

/** Experience needed to go from `level` to `level + 1`. */
export function xpForLevel(level: number): number {
  // Grows by 7 per level: 40 at level 1, 47 at level 2, 376 at level 49.
  return 40 + 7 * (level - 1)
}

/** Right answers needed to pass an exam of `questions` questions. */
export function examPassCount(questions: number): number {
  // The small subtraction keeps 10 × 0.7 from rounding up to 8.
  return Math.ceil(questions * EXAM_CONFIG.PASS_RATIO - 0.000000001)
}

/**
 * Walks the ascending tiers and lets later matches overwrite earlier ones: level 30 ends on tier
 * 3, level 31 on tier 4. A level below 1 matches nothing and keeps the first row, and levels above
 * 50 stay on the last.
 */
export function tierForLevel(level: number): GrowthTier {
  let row = GROWTH_TIERS[0]!
  for (const t of GROWTH_TIERS) if (t.from <= level) row = t
  return row
}
