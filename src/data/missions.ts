// The daily missions, the day counters they read and the pick of three per
// game day and player. Client and server pick the same three from the same
// day key and user id.
import { fnv1a } from './hash'

/** Everything counted during one game day. */
export interface DayCounters {
  sessions: number
  perfects: number
  pets: number
  /** Trick ids whose demo was watched. */
  demos: string[]
  slot: boolean
  mastery50: boolean
  shows: number
  /** Counted, though no mission reads it yet. */
  toys: number
  /** Trick ids whose practice day was counted. */
  practiced: string[]
  sleepyDone: number
  adv: number
  combo: number
}

export function emptyDayCounters(): DayCounters {
  return {
    sessions: 0,
    perfects: 0,
    pets: 0,
    demos: [],
    slot: false,
    mastery50: false,
    shows: 0,
    toys: 0,
    practiced: [],
    sleepyDone: 0,
    adv: 0,
    combo: 0,
  }
}

export const MISSION_LEVELS = ['easy', 'normal', 'hard'] as const
export type MissionLevel = (typeof MISSION_LEVELS)[number]

/** What decides which missions can be offered today. */
export interface MissionContext {
  /** Number of learned tricks. */
  readonly learned: number
  /** Some trick can still gain mastery today. */
  readonly canLearn: boolean
  /** Some learned trick is sleepy. */
  readonly sleepy: boolean
  /** The proofing and combo courses are open. */
  readonly courses: boolean
}

export type MissionId =
  | 'train1'
  | 'perfect3'
  | 'pet1'
  | 'demo1'
  | 'train2'
  | 'perfect5'
  | 'slot'
  | 'demo3'
  | 'train3'
  | 'perfect10'
  | 'mastery50'
  | 'show1'
  | 'practice2'
  | 'sleepy1'
  | 'adv1'
  | 'combo1'

export interface MissionDef {
  readonly id: MissionId
  readonly level: MissionLevel
  readonly target: number
  readonly value: (c: DayCounters) => number
  readonly eligible: (ctx: MissionContext) => boolean
}

const always = (): boolean => true
const learnedAtLeast =
  (n: number) =>
  (ctx: MissionContext): boolean =>
    ctx.learned >= n

function mission(
  id: MissionId,
  level: MissionLevel,
  target: number,
  value: (c: DayCounters) => number,
  eligible: (ctx: MissionContext) => boolean = always,
): MissionDef {
  return { id, level, target, value, eligible }
}

const sessions = (c: DayCounters): number => c.sessions
const perfects = (c: DayCounters): number => c.perfects
const demos = (c: DayCounters): number => c.demos.length

export const DAILY_MISSIONS: readonly MissionDef[] = [
  mission('train1', 'easy', 1, sessions),
  mission('perfect3', 'easy', 3, perfects),
  mission('pet1', 'easy', 1, (c) => c.pets),
  mission('demo1', 'easy', 1, demos, learnedAtLeast(1)),
  mission('train2', 'normal', 2, sessions),
  mission('perfect5', 'normal', 5, perfects),
  mission('slot', 'normal', 1, (c) => (c.slot ? 1 : 0)),
  mission('demo3', 'normal', 3, demos, learnedAtLeast(3)),
  mission('train3', 'hard', 3, sessions),
  mission('perfect10', 'hard', 10, perfects),
  mission('mastery50', 'hard', 1, (c) => (c.mastery50 ? 1 : 0), (ctx) => ctx.canLearn),
  mission('show1', 'hard', 1, (c) => c.shows, learnedAtLeast(3)),
  mission('practice2', 'normal', 2, (c) => c.practiced.length, learnedAtLeast(2)),
  mission('sleepy1', 'easy', 1, (c) => c.sleepyDone, (ctx) => ctx.sleepy),
  mission('adv1', 'normal', 1, (c) => c.adv, (ctx) => ctx.courses),
  mission('combo1', 'hard', 1, (c) => c.combo, (ctx) => ctx.courses),
]

export function missionById(id: string): MissionDef | undefined {
  return DAILY_MISSIONS.find((m) => m.id === id)
}

export interface MissionProgress {
  readonly value: number
  readonly target: number
  readonly done: boolean
}

export function missionProgress(id: string, counters: DayCounters): MissionProgress {
  const def = missionById(id)
  if (!def) return { value: 0, target: 1, done: false }
  const value = Math.min(def.target, def.value(counters))
  return { value, target: def.target, done: value >= def.target }
}

/** The missions of a level that can be offered in this context, in table order. */
export function eligibleMissions(level: MissionLevel, ctx: MissionContext): MissionDef[] {
  return DAILY_MISSIONS.filter((m) => m.level === level && m.eligible(ctx))
}

/** Three mission ids [easy, normal, hard], the same for one player all game day. */
export function pickDailyMissions(day: string, userId: string, ctx: MissionContext): MissionId[] {
  return MISSION_LEVELS.flatMap((level, n) => {
    const pool = eligibleMissions(level, ctx)
    const pick = pool[fnv1a(`${day}|${userId}|${n}`) % pool.length]
    return pick ? [pick.id] : []
  })
}
