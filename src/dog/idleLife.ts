// What the yard dog's own life is made of: the life-mode timings, the tail
// moods and their wags, and the weighted pick of the next idle behaviour.
import type { IdlePose } from '../data/balance'
import { fixed, type ClipKeyframe } from './rig'

/**
 * Expected to return a number from 0 up to but not including 1, as Math.random does. Passing one
 * in makes the draws repeatable.
 */
export type Random = () => number

export const IDLE_LIFE = {
  BREATH_MS: 3200,
  BREATH_SLEEP_MS: 4800,
  BREATH_SCALE: 0.015,
  BLINK_MIN: 2000,
  BLINK_MAX: 6000,
  BLINK_DOUBLE: 0.2,
  EAR_MIN: 6000,
  EAR_MAX: 14000,
  EAR_DEG: 8,
  EAR_MS: 160,
  GAZE_PX: 3,
  GAZE_HOLD: 2000,
  GAZE_BACK: 700,
  SHIFT_MIN: 7000,
  SHIFT_MAX: 11000,
  SHIFT_PX: 1.5,
  DREAM_MIN: 15000,
  DREAM_MAX: 30000,
  JITTER: 0.15,
} as const

/**
 * With Math.random the result can be a but stays below b, apart from rounding.
 */
export function randomBetween(a: number, b: number, random: Random = Math.random): number {
  return a + random() * (b - a)
}

/**
 * Spreads a duration evenly by JITTER to both sides: 100 ms comes out between 85 and 115.
 */
export function jitterMs(d: number, random: Random = Math.random): number {
  return d * (1 - IDLE_LIFE.JITTER + random() * 2 * IDLE_LIFE.JITTER)
}

// --- tail moods --------------------------------------------------------------

export const TAIL_MOOD_IDS = ['content', 'happy', 'overjoyed', 'relaxed', 'thump', 'alert'] as const
/**
 * Derived from the list above, so a new id does not compile until TAIL_MOODS has an entry for it.
 */
export type TailMood = (typeof TAIL_MOOD_IDS)[number]

export interface TailMoodParams {
  /** Centre angle in degrees, raised positive. */
  readonly base: number
  /**
   * Swing in degrees to each side of the centre, so an amp of 12 sweeps 24 degrees in all.
   */
  readonly amp: number
  /** Wags per second. */
  readonly hz: number
  /** Sway of the hind quarters in degrees, 0 for none. */
  readonly hip: number
}

export const TAIL_MOODS: Readonly<Record<TailMood, TailMoodParams>> = {
  content: { base: 0, amp: 12, hz: 1.2, hip: 0 },
  happy: { base: 0, amp: 22, hz: 3, hip: 2 },
  overjoyed: { base: 0, amp: 28, hz: 3.5, hip: 3 },
  relaxed: { base: -8, amp: 6, hz: 0.6, hip: 0 },
  thump: { base: 0, amp: 14, hz: 0, hip: 0 },
  alert: { base: 15, amp: 2, hz: 6, hip: 0 },
}

/** Extra degrees on the tail's centre for the growth-tier idle poses. */
export const POSE_TAIL_OFFSET: Readonly<Record<IdlePose, number>> = { curious: 0, base: 0, tailUp: 6, proud: 10, majestic: 10 }
export const TAIL_BLEND_MS = 300
/** Corgis wag the hind quarters, not a tail bone. */
export const CORGI_WAG_SCALE = 0.3

/**
 * Both bounds must stay above 600 ms, because the thump's beats are placed at up to 600 ms of the
 * period and keyframe offsets may not pass 1.
 */
const THUMP_MIN_MS = 3150
const THUMP_MAX_MS = 6600

export interface TailWag {
  readonly duration: number
  readonly frames: ClipKeyframe[]
}

const rot = (deg: number) => `rotate(${fixed(deg, 2)}deg)`

/**
 * Returns one full wag cycle whose last transform equals its first, so it can be repeated without
 * a jump. Chance is used for the thump alone.
 */
export function tailWagFrames(mood: TailMood, extra = 0, scale = 1, random: Random = Math.random): TailWag {
  const m = TAIL_MOODS[mood]
  // Raised angles are positive in the table but negative in the CSS rotation, hence the sign:
  // alert's base of 15 becomes -15 degrees. The scale shrinks centre and swing alike and leaves
  // the timing as it is.
  const c = -(m.base + extra) * scale
  const a = m.amp * scale
  if (mood === 'thump') {
    // Drawn once per call, so a caller that repeats the same frames repeats the same pause. The
    // beats take a fixed 600 ms and the rest of the period is stillness: at 3150 ms they end at
    // offset 0.19.
    const p = randomBetween(THUMP_MIN_MS, THUMP_MAX_MS, random)
    const beats: [number, number][] = [[0, c], [150 / p, c - a], [300 / p, c + a], [450 / p, c - a], [600 / p, c], [1, c]]
    return { duration: p, frames: beats.map(([offset, deg]) => ({ offset, transform: rot(deg) })) }
  }
  // Has to come after the thump branch, since the thump's hz of 0 would make this infinite.
  const duration = 1000 / m.hz
  if (mood === 'overjoyed') {
    // Nine samples cover eight steps, so the last falls on the first again. Sine for the turn and
    // cosine for the shift are a quarter cycle apart, which makes the tip draw a loop instead of a
    // line.
    const frames = Array.from({ length: 9 }, (_, j) => {
      const t = (2 * Math.PI * j) / 8
      return { offset: j / 8, transform: `${rot(c + a * Math.sin(t))} translateY(${fixed(4 * Math.cos(t), 2)}px)` }
    })
    return { duration, frames }
  }
  return { duration, frames: [{ offset: 0, transform: rot(c - a) }, { offset: 0.5, transform: rot(c + a) }, { offset: 1, transform: rot(c - a) }] }
}

// --- behaviours ---------------------------------------------------------------

export const LIFE_BEHAVIOR_IDS = [
  'look_around', 'head_tilt', 'sniff', 'yawn', 'scratch', 'shake', 'stretch',
  'sit_rest', 'down_rest', 'chase_tail', 'stroll', 'show_trick', 'toy', 'majestic',
] as const
export type LifeBehaviorId = (typeof LIFE_BEHAVIOR_IDS)[number]

export interface LifeBehavior {
  readonly id: LifeBehaviorId
  /**
   * A relative weight, not a percentage; it counts against the sum of whatever weights are left.
   */
  readonly w: number
  /** A long or roaming behaviour, left out while the player is busy with the dog. */
  readonly big: boolean
}

export const LIFE_BEHAVIORS: readonly LifeBehavior[] = [
  { id: 'look_around', w: 18, big: false },
  { id: 'head_tilt', w: 14, big: false },
  { id: 'sniff', w: 12, big: false },
  { id: 'yawn', w: 8, big: false },
  { id: 'scratch', w: 7, big: false },
  { id: 'shake', w: 6, big: false },
  { id: 'stretch', w: 8, big: false },
  { id: 'sit_rest', w: 9, big: false },
  { id: 'down_rest', w: 6, big: true },
  { id: 'chase_tail', w: 3, big: true },
  { id: 'stroll', w: 5, big: true },
  { id: 'show_trick', w: 6, big: false },
  { id: 'toy', w: 10, big: false },
  { id: 'majestic', w: 6, big: false },
]

export type DogMood = 'calm' | 'happy' | 'glad' | 'sleepy'

export interface LifeContext {
  readonly mood: DogMood
  readonly interacting: boolean
  /**
   * Only whether it is above 0 matters here: without a learned trick, show_trick is ruled out.
   */
  readonly learned: number
  readonly toy: boolean
  /**
   * Tier 1 doubles the head tilt, and majestic needs tier 5 or more.
   */
  readonly tier: number
  /** Latest behaviours, oldest first. */
  readonly recent: readonly string[]
}

export function lifeWeights(ctx: LifeContext): Record<LifeBehaviorId, number> {
  // A fresh object for each call, so the changes below never reach LIFE_BEHAVIORS.
  const w = Object.fromEntries(LIFE_BEHAVIORS.map((b) => [b.id, b.w])) as Record<LifeBehaviorId, number>
  if (ctx.mood !== 'happy') w.chase_tail = 0
  if (ctx.learned <= 0) w.show_trick = 0
  if (!ctx.toy) w.toy = 0
  if (ctx.tier < 5) w.majestic = 0
  if (ctx.tier === 1) w.head_tilt *= 2
  if (ctx.mood === 'happy') {
    w.chase_tail *= 2
    w.stretch *= 2
  }
  if (ctx.mood === 'sleepy') {
    w.yawn *= 3
    w.down_rest *= 3
    w.stroll = 0
  }
  // Comes after the mood changes so that it wins over them: a sleepy dog's down_rest is tripled to
  // 18 and then still set to 0.
  if (ctx.interacting) for (const b of LIFE_BEHAVIORS) if (b.big) w[b.id] = 0
  const isId = (id: string): id is LifeBehaviorId => id in w
  // An id listed twice among the last three is halved twice. Strings that are not behaviour ids
  // are passed over.
  for (const id of ctx.recent.slice(-3)) if (isId(id)) w[id] /= 2
  const last = ctx.recent[ctx.recent.length - 1]
  // Zero rather than half, so the weighted draw does not pick the same behaviour twice in a row.
  if (last !== undefined && isId(last)) w[last] = 0
  return w
}

/**
 * Lays the weights end to end in list order and returns the behaviour whose stretch holds the
 * drawn point. Reordering LIFE_BEHAVIORS keeps the odds but changes what a given draw picks.
 */
export function pickLifeBehavior(ctx: LifeContext, random: Random = Math.random): LifeBehaviorId {
  const w = lifeWeights(ctx)
  const sum = LIFE_BEHAVIORS.reduce((s, b) => s + w[b.id], 0)
  let n = random() * sum
  for (const b of LIFE_BEHAVIORS) {
    n -= w[b.id]
    // Strictly below zero, so an entry with weight 0 cannot be picked, even by a draw of 0.
    if (n < 0) return b.id
  }
  // Reached when the weights are all 0 or when the random source returns a full 1.
  return 'look_around'
}

// --- moods ---------------------------------------------------------------------

export const MOOD_TAIL: Readonly<Record<DogMood, TailMood>> = {
  happy: 'happy',
  glad: 'overjoyed',
  calm: 'content',
  sleepy: 'relaxed',
}

export const MOOD_TIMERS = {
  HAPPY_AFTER_PET: 120000,
  SLEEPY_IDLE: 180000,
  GLAD_AWAY: 21600000,
  GLAD_MS: 5000,
  CALM_AFTER_WAKE: 60000,
} as const

export const LIFE_GAP_MIN_MS = 4000
export const LIFE_GAP_MAX_MS = 9000
