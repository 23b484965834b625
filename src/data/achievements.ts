// Milestone bonus coins, reward items and the achievement table. No messages
// here: the game server judges achievements from the same entries the client
// labels in src/lib/labels.ts.
import { ITEM_CATALOGUE } from './closet'

export const REWARD_COIN_TIERS = { fine: 1100, rare: 3000, legend: 9500 } as const

/** Bonus coins paid on top of a milestone's own reward; other keys pay nothing. */
export const REWARD_COINS: Readonly<Record<string, number>> = {
  'grad:1': REWARD_COIN_TIERS.fine,
  'grad:3': REWARD_COIN_TIERS.rare,
  'grad:4': REWARD_COIN_TIERS.legend,
  'level:5': REWARD_COIN_TIERS.fine,
  'level:10': REWARD_COIN_TIERS.fine,
  'level:15': REWARD_COIN_TIERS.rare,
  'level:20': REWARD_COIN_TIERS.rare,
  'level:25': REWARD_COIN_TIERS.rare,
  'level:30': REWARD_COIN_TIERS.rare,
  'level:45': REWARD_COIN_TIERS.legend,
  'ach:trick_6': REWARD_COIN_TIERS.legend,
}

export interface LevelRewardItem {
  readonly level: number
  readonly id: string
}

/** Items handed out on reaching a level, lowest level first. */
export const LEVEL_REWARD_ITEMS: readonly LevelRewardItem[] = ITEM_CATALOGUE.flatMap((item) =>
  item.reward && 'level' in item.reward ? [{ level: item.reward.level, id: item.id }] : [],
).sort((a, b) => a.level - b.level)

export function gradRewardItem(grade: number): string | null {
  return ITEM_CATALOGUE.find((item) => item.reward && 'grad' in item.reward && item.reward.grad === grade)?.id ?? null
}

export function achRewardItem(achId: string): string | null {
  return ITEM_CATALOGUE.find((item) => item.reward && 'ach' in item.reward && item.reward.ach === achId)?.id ?? null
}

/** Default coins of steps 1 to 6 of a category. */
export const ACH_COINS: readonly number[] = [30, 50, 80, 120, 200, 300]

/** What the achievements are judged on (the progress store's snapshot). */
export interface AchievementContext {
  readonly learned: number
  /** Every trick of grades 1-4 is learned and has 3 stars. */
  readonly allThreeStars: boolean
  readonly bestStreak: number
  readonly perfectTotal: number
  /** Number of grades graduated. */
  readonly graduated: number
  readonly examFirstTry: boolean
  readonly examAllPerfect: boolean
  readonly contestEntries: number
  readonly contestTop3: boolean
  readonly contestFirst: boolean
  readonly contestPromoted: boolean
  readonly voiceOk: number
  readonly voicePerfect: number
  readonly myVoice: number
  readonly breeds: number
}

export const ACH_CATEGORIES = ['trick', 'streak', 'perfect', 'grad', 'extra', 'contest'] as const
export type AchievementCategory = (typeof ACH_CATEGORIES)[number]

export interface AchievementDef {
  /** Label key below the `ach` family. */
  readonly key: string
  /** The number shown in the label, also its plural count. */
  readonly n?: number
  /** Only where the id is not category_step. */
  readonly id?: string
  /** Only where the coins are not the step's default. */
  readonly coins?: number
  readonly done: (c: AchievementContext) => boolean
}

type CountField = {
  [K in keyof AchievementContext]: AchievementContext[K] extends number ? K : never
}[keyof AchievementContext]
type FlagField = Exclude<keyof AchievementContext, CountField>

function atLeast(key: string, field: CountField, n: number, extra: Partial<AchievementDef> = {}): AchievementDef {
  return { key, n, done: (c) => c[field] >= n, ...extra }
}

function counts(key: string, field: CountField, steps: readonly number[]): AchievementDef[] {
  return steps.map((n) => atLeast(key, field, n))
}

function flag(key: string, field: FlagField, extra: Partial<AchievementDef> = {}): AchievementDef {
  return { key, done: (c) => c[field], ...extra }
}

export const ACHIEVEMENTS: Readonly<Record<AchievementCategory, readonly AchievementDef[]>> = {
  trick: [...counts('trick', 'learned', [1, 5, 10, 15, 20]), flag('trickStars', 'allThreeStars')],
  streak: counts('streak', 'bestStreak', [3, 7, 14, 30, 60, 100]),
  perfect: counts('perfect', 'perfectTotal', [10, 50, 100, 300, 500, 1000]),
  // grad_5 and grad_6 were the exam feats before grades 5-7 existed, so the
  // later graduations took the next free ids.
  grad: [
    ...counts('grad', 'graduated', [1, 2, 3, 4]),
    atLeast('grad', 'graduated', 5, { id: 'grad_7' }),
    atLeast('grad', 'graduated', 6, { id: 'grad_8', coins: 250 }),
    atLeast('grad', 'graduated', 7, { id: 'grad_9', coins: 300 }),
    flag('examFirstTry', 'examFirstTry', { id: 'grad_5', coins: 200 }),
    flag('examAllPerfect', 'examAllPerfect', { id: 'grad_6', coins: 300 }),
  ],
  extra: [
    { key: 'voiceFirst', done: (c) => c.voiceOk >= 1 },
    atLeast('voicePerfect', 'voicePerfect', 50),
    atLeast('myVoice', 'myVoice', 5),
    ...counts('breeds', 'breeds', [3, 5, 10]),
  ],
  contest: [
    ...counts('contestEnter', 'contestEntries', [1, 5, 10]),
    flag('contestTop3', 'contestTop3'),
    flag('contestFirst', 'contestFirst'),
    flag('contestPromoted', 'contestPromoted'),
  ],
}

/** One achievement as the server and the client judge it, without its label. */
export interface AchievementRule {
  readonly id: string
  readonly cat: AchievementCategory
  /** 1-based position within the category. */
  readonly step: number
  readonly coins: number
  readonly item: string | null
  readonly key: string
  readonly n?: number
  readonly done: (c: AchievementContext) => boolean
}

/** Category order, then step: the order in which achievements are awarded. */
export const ACHIEVEMENT_RULES: readonly AchievementRule[] = ACH_CATEGORIES.flatMap((cat) =>
  ACHIEVEMENTS[cat].map((def, i): AchievementRule => {
    const step = i + 1
    const id = def.id ?? `${cat}_${step}`
    return {
      id,
      cat,
      step,
      coins: def.coins ?? ACH_COINS[i] ?? 0,
      item: achRewardItem(id),
      key: def.key,
      n: def.n,
      done: def.done,
    }
  }),
)

export const ACH_COUNT = ACHIEVEMENT_RULES.length
