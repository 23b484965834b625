// The player's advancement and the reward engine: experience and levels,
// coins, graduations, stars, the check-in gift, daily missions and chests,
// weekly points, achievements, certificates, the breed collection and the
// queue of reward notices. Coins only this device knows of go to the server
// as queued earnings; the rest the server pays from what it receives.
import { defineStore } from 'pinia'
import { LEVEL_REWARD_ITEMS, REWARD_COINS, gradRewardItem, type AchievementContext } from '../data/achievements'
import {
  ATTENDANCE_GIFTS,
  BREED_DEX_REWARDS,
  EXAM_CONFIG,
  GRADE_RULES,
  GRADE_TABLE,
  GROWTH_TIERS,
  MAX_LEVEL,
  MISSION_REWARDS,
  STARTING_COINS,
  TRAINING_CONFIG,
  TRICK_RANKS,
  VOICE_PERFECT_BONUS,
  WEEKLY_CONFIG,
  XP_REWARDS,
  tierForLevel,
  type AttendanceGift,
  type GrowthTier,
} from '../data/balance'
import { pickGiftItem } from '../data/closet'
import { CERTS, COMBO_RULES, certById, PROOFING_RULES, STAGE_PASS_STARS, comboByNumber, coursesOpen, proofingStage } from '../data/courses'
import { MISSION_LEVELS, emptyDayCounters, missionProgress, pickDailyMissions, type DayCounters } from '../data/missions'
import { sessionStars, type TimingGrade } from '../data/ranks'
import { ATTEND_ITEM_COINS, dexClaimCoins, levelCoins, sessionCoins, type EarnReason } from '../data/rewards'
import { TRICK_CATALOGUE, tricksOfGrade } from '../data/tricks'
import { trackEvent } from '../lib/analytics'
import { exposeDebug, gameNow } from '../lib/clock'
import { gameDay, weekStart, type DayKey } from '../lib/days'
import { extendHappy } from '../lib/happyMood'
import { translate } from '../lib/i18n'
import { achievementList, trickName } from '../lib/labels'
import { levelFromXp, xpToReachLevel, type LevelInfo } from '../lib/levels'
import { isPlainRecord, loadRecord, saveJson } from '../lib/storage'
import { enqueueSync } from '../lib/syncQueue'
import { useClosetStore } from './closet'
import { useSessionStore } from './session'
import { useToastStore } from './toast'
import { useTrainingStore, type TrickStatus } from './training'
import { useTreatsStore } from './treats'
import { useUserStore } from './user'

/**
 * The complete record is saved under this one key, and a save always replaces all of it.
 */
export const PROGRESS_KEY = 'wf.progress'

/** The fields that belong to one dog; the family roster swaps them with the dog. */
export const DOG_PROGRESS_KEYS = ['xp', 'graduated', 'exams', 'stars', 'shownTier', 'look', 'adv', 'combo', 'certs'] as const

/** Every reward notice and every finished session keeps the dog happy this long. */
export const HAPPY_MS = 10 * 60_000
const CHEST_TOAST_MS = 3000
const LEARNED = TRAINING_CONFIG.LEARNED_AT
/**
 * Used in two places: a session that crosses this value sets the mastery50 counter, and a trick in
 * progress below it still counts as learnable when the day's missions are picked.
 */
const HALF_MASTERY = LEARNED / 2
/**
 * The table length doubles as the highest grade number, which holds as long as the grades are
 * numbered from 1 without gaps.
 */
const LAST_GRADE = GRADE_TABLE.length
const LEGEND_TIER = GROWTH_TIERS[GROWTH_TIERS.length - 1]!.tier
/** The grades whose tricks all need three stars for the star achievement. */
const STAR_GRADES = [1, 2, 3, 4]

/**
 * Used both for the player's choice in look.coatMode and for the coat actually worn, which the
 * coatMode getter derives. The two differ below the last tier.
 */
export type CoatMode = 'original' | 'legend'
export type NoticeKind = 'level' | 'item' | 'coins' | 'mission' | 'achievement'

/**
 * The title is either a key such as level:4 or item:toy_duck, or text that is already translated,
 * as for ranks, breed steps and achievements. Coin amounts travel in sub as coins:80.
 */
export interface RewardNotice {
  kind: NoticeKind
  title: string
  sub?: string
  icon?: string
  /** Counts from 1 with each page. */
  id: number
}

/**
 * The two marks and the time are written at the first pass of the grade. Later attempts raise only
 * the tries.
 */
export interface ExamRecord {
  tries: number
  firstTry: boolean
  allPerfect: boolean
  /** Game clock ms of the pass. */
  passedAt?: number
}

/**
 * Belongs to one game day and is replaced as a whole when the day changes. The counters say what
 * was done today, while done lists the missions already paid. The date is empty until the first
 * roll.
 */
export interface DailyRecord {
  date: DayKey | ''
  ids: string[]
  done: string[]
  chest: boolean
  c: DayCounters
}

export interface WeeklyRecord {
  /** Game-day key of the week's Monday. */
  week: DayKey | ''
  points: number
  /**
   * Positions in WEEKLY_CONFIG.CHESTS, so reordering that list would change which chests count as
   * opened.
   */
  opened: number[]
  /** A practice-rank bonus was given this week. */
  rankUp: boolean
}

/**
 * The three flags are only ever raised by a contest result. A poor result later does not clear
 * them.
 */
export interface ContestRecord {
  entries: number
  top3: boolean
  first: boolean
  promoted: boolean
}

export interface LookRecord {
  coatMode: CoatMode
  legendSeen: boolean
}

/**
 * The stored shape. A field added here also needs a default and a line in loadProgress, because
 * loading builds the record field by field and drops what it does not name.
 */
export interface ProgressRecord {
  /**
   * Level and tier are derived from this number and are not stored, so they cannot disagree with
   * it.
   */
  xp: number
  coins: number
  graduated: number[]
  /**
   * Keyed by the grade number, which becomes a string as an object key.
   */
  exams: Record<string, ExamRecord>
  stars: Record<string, number>
  perfectTotal: number
  bestStreak: number
  achievements: string[]
  titles: string[]
  /**
   * The position of the next gift in the cycle, and the game day of the last claim.
   */
  attendance: { next: number; last: DayKey | null }
  daily: DailyRecord
  weekly: WeeklyRecord
  contest: ContestRecord
  coach: string[]
  shownTier: number
  look: LookRecord
  voice: { ok: number; perfect: number }
  myVoice: number
  breedDex: string[]
  adv: Record<string, number>
  combo: Record<string, number>
  /**
   * Certificate id to the game clock time at which it was stamped. Presence of an id means the dog
   * has earned it.
   */
  certs: Record<string, number>
  certQueue: string[]
  /**
   * False until the first certificate check has run. That check stamps without queueing, so a
   * player with earlier progress is not shown a row of old certificates.
   */
  certsInit: boolean
}

/** One finished training session, as the training screen reports it. */
export interface SessionReport {
  trickId: string
  grades: TimingGrade[]
  masteryBefore: number
  masteryAfter: number
  learnedNow: boolean
  /**
   * Lines up with grades by position. A missing list or a missing entry counts as not voiced.
   */
  voiced?: boolean[]
  sleepy: boolean
  slotHit: boolean
}

/** What a check-in really granted: the item gift may pay coins, the freeze may be capped. */
export interface AttendanceClaim {
  gift: AttendanceGift
  /** The item given, or null. */
  item: string | null
  /** Coins paid in place of an item because every gift item is owned. */
  itemCoins: number
  /** A streak freeze was added (none while the most are held). */
  freezeAdded: boolean
}

export interface ExamResult {
  passed: boolean
  grades: TimingGrade[]
}

/**
 * Builds new arrays and objects on every call, so two records never share a list that one of them
 * could change.
 */
export function progressDefaults(): ProgressRecord {
  return {
    xp: 0,
    coins: STARTING_COINS,
    graduated: [],
    exams: {},
    stars: {},
    perfectTotal: 0,
    bestStreak: 0,
    achievements: [],
    titles: [],
    attendance: { next: 0, last: null },
    daily: { date: '', ids: [], done: [], chest: false, c: emptyDayCounters() },
    weekly: { week: '', points: 0, opened: [], rankUp: false },
    contest: { entries: 0, top3: false, first: false, promoted: false },
    coach: [],
    shownTier: 1,
    look: { coatMode: 'original', legendSeen: false },
    voice: { ok: 0, perfect: 0 },
    myVoice: 0,
    breedDex: [],
    adv: {},
    combo: {},
    certs: {},
    certQueue: [],
    certsInit: false,
  }
}

// Reading a stored record: each field is taken when it has the right kind and
// range, else it keeps its default, so a damaged field never spreads.
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
/**
 * Turns 2.7 into 2, and gives the fallback for -1, NaN or the text '5'.
 */
const count = (v: unknown, fallback = 0): number => (finite(v) && v >= 0 ? Math.floor(v) : fallback)
const flag = (v: unknown, fallback = false): boolean => (typeof v === 'boolean' ? v : fallback)
/**
 * Checks the shape only and not the calendar, which is enough for keys that are compared as
 * strings.
 */
const isDayKey = (v: unknown): v is DayKey => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)
/**
 * Drops the entries that are not strings and keeps the others in order.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])
/**
 * Anything that is not a plain object becomes an empty one. Its fields then read as undefined, and
 * the field readers supply their defaults without further checks.
 */
const record = (v: unknown): Record<string, unknown> => (isPlainRecord(v) ? v : {})
const clampCount = (v: unknown, max: number, fallback = 0): number => Math.min(max, count(v, fallback))

/**
 * Bad entries are skipped one at a time and the rest are kept. With a maximum of 3, a stored 5
 * becomes 3; fractions are not rounded here.
 */
function numberMap(v: unknown, max = Infinity): Record<string, number> {
  const out: Record<string, number> = {}
  for (const [k, n] of Object.entries(record(v))) if (finite(n) && n >= 0) out[k] = Math.min(max, n)
  return out
}

function cleanCounters(v: unknown): DayCounters {
  const r = record(v)
  const c = emptyDayCounters()
  // The counters are named in three lists by their kind. A new counter has to join one of them, or
  // it would start empty again after every load.
  for (const k of ['sessions', 'perfects', 'pets', 'shows', 'toys', 'sleepyDone', 'adv', 'combo'] as const) c[k] = count(r[k])
  for (const k of ['slot', 'mastery50'] as const) c[k] = flag(r[k])
  for (const k of ['demos', 'practiced'] as const) c[k] = texts(r[k])
  return c
}

function cleanExams(v: unknown): Record<string, ExamRecord> {
  const out: Record<string, ExamRecord> = {}
  for (const [grade, e] of Object.entries(record(v))) {
    if (!isPlainRecord(e)) continue
    const rec: ExamRecord = { tries: count(e.tries), firstTry: flag(e.firstTry), allPerfect: flag(e.allPerfect) }
    // The time is left out when it is unusable, so an exam without a pass carries no passedAt.
    if (finite(e.passedAt)) rec.passedAt = e.passedAt
    out[grade] = rec
  }
  return out
}

/**
 * Reads every field on its own, so one bad value costs only that field. Ranges are enforced here
 * as well: duplicate and unknown grades disappear, the gift position is wrapped into the cycle,
 * and weekly points are capped. An absent balance reads as 0 and not as the starting coins.
 */
export function loadProgress(): ProgressRecord {
  const r = loadRecord<Record<string, unknown>>(PROGRESS_KEY, {})
  const d = progressDefaults()
  const daily = record(r.daily)
  const weekly = record(r.weekly)
  const attendance = record(r.attendance)
  const contest = record(r.contest)
  const look = record(r.look)
  const voice = record(r.voice)
  const grades = Array.isArray(r.graduated) ? r.graduated : []
  return {
    xp: finite(r.xp) && r.xp > 0 ? r.xp : 0,
    coins: count(r.coins),
    graduated: [...new Set(grades.filter((g): g is number => Number.isInteger(g) && g >= 1 && g <= LAST_GRADE))],
    exams: cleanExams(r.exams),
    stars: numberMap(r.stars, 3),
    perfectTotal: count(r.perfectTotal),
    bestStreak: count(r.bestStreak),
    achievements: texts(r.achievements),
    titles: texts(r.titles),
    attendance: {
      next: count(attendance.next) % ATTENDANCE_GIFTS.length,
      last: isDayKey(attendance.last) ? attendance.last : null,
    },
    daily: {
      date: isDayKey(daily.date) ? daily.date : '',
      ids: texts(daily.ids),
      done: texts(daily.done),
      chest: flag(daily.chest),
      c: cleanCounters(daily.c),
    },
    weekly: {
      week: isDayKey(weekly.week) ? weekly.week : '',
      points: clampCount(weekly.points, WEEKLY_CONFIG.MAX),
      opened: Array.isArray(weekly.opened) ? weekly.opened.filter((i): i is number => Number.isInteger(i)) : [],
      rankUp: flag(weekly.rankUp),
    },
    contest: {
      entries: count(contest.entries),
      top3: flag(contest.top3),
      first: flag(contest.first),
      promoted: flag(contest.promoted),
    },
    coach: texts(r.coach),
    shownTier: Math.max(1, clampCount(r.shownTier, LEGEND_TIER, d.shownTier)),
    look: { coatMode: look.coatMode === 'legend' ? 'legend' : 'original', legendSeen: flag(look.legendSeen) },
    voice: { ok: count(voice.ok), perfect: count(voice.perfect) },
    myVoice: count(r.myVoice),
    breedDex: [...new Set(texts(r.breedDex))],
    adv: numberMap(r.adv, 3),
    combo: numberMap(r.combo, 3),
    certs: numberMap(r.certs),
    certQueue: texts(r.certQueue),
    certsInit: flag(r.certsInit),
  }
}

/** Experience of a training session: per attempt, for finishing, for learning, and the voice bonus. */
export function sessionXp(grades: readonly TimingGrade[], learnedNow: boolean, voiced: readonly boolean[] = []): number {
  const per = { perfect: XP_REWARDS.PERFECT, good: XP_REWARDS.GOOD, miss: XP_REWARDS.MISS }
  let sum = XP_REWARDS.SESSION_DONE + (learnedNow ? XP_REWARDS.TRICK_LEARNED : 0)
  let voicedPerfect = 0
  grades.forEach((g, i) => {
    // A grade the table does not know adds nothing, where undefined would turn the whole sum into
    // NaN.
    sum += per[g] ?? 0
    if (g === 'perfect' && voiced[i] === true) voicedPerfect += 1
  })
  // The bonus is rounded once over the whole session. Five voiced perfects worth 15 give 3;
  // rounding each attempt separately would give 5.
  return sum + Math.round(voicedPerfect * XP_REWARDS.PERFECT * VOICE_PERFECT_BONUS)
}

const capPoints = (points: number): number => Math.min(WEEKLY_CONFIG.MAX, points)

export const useProgressStore = defineStore('progress', {
  // Runs whenever the store is created in a Pinia instance, so that is the moment storage is read.
  // Notices and their counter start empty each time.
  state: () => ({
    ...loadProgress(),
    /** Waiting for the reward host; never stored. */
    rewards: [] as RewardNotice[],
    lastNoticeId: 0,
  }),

  getters: {
    info: (s): LevelInfo => levelFromXp(s.xp),
    level(): number {
      return this.info.level
    },
    tier(): GrowthTier {
      return tierForLevel(this.level)
    },
    // One grade past the highest graduated one. Nothing graduated gives 1, grade 4 gives 5, and
    // the end of the table is the limit.
    gradUpTo: (s): number => Math.min(LAST_GRADE, Math.max(0, ...s.graduated) + 1),
    /** The highest grade open to play: by level, or by a trick of that grade already begun. */
    openGrade(): number {
      // Other stores are fetched inside getters and actions and not when the module loads, because
      // a Pinia instance has to be active first.
      const training = useTrainingStore()
      let open = 1
      for (let g = 2; g <= this.gradUpTo; g++) {
        // A grade without a rule gets an unreachable level, so it can only open through a trick
        // already begun.
        const byLevel = this.level >= (GRADE_RULES[g]?.level ?? Infinity)
        // The walk ends at the first closed grade, so the open grades always form an unbroken run
        // from 1.
        if (!byLevel && !tricksOfGrade(g).some((id) => training.mastery(id) > 0)) break
        open = g
      }
      return open
    },
    trickStatus(): (id: string) => TrickStatus {
      return (id: string): TrickStatus => useTrainingStore().status(id, this.openGrade)
    },
    levelGate() {
      return (grade: number): number | null => {
        const need = GRADE_RULES[grade]?.level
        // Names a level only when the level is what the player lacks. A grade that waits for an
        // exam although the level is high enough gives null.
        return need !== undefined && grade > this.openGrade && this.level < need ? need : null
      }
    },
    // Prefers the date in the daily record because it is reactive state: when rollDay writes a new
    // date, this cached getter is computed again. The clock alone would not trigger that.
    attendanceReady: (s): boolean => s.attendance.last !== (s.daily.date || gameDay()),
    // Counted from the day's counters and not from the paid list, so it can be ahead of daily.done
    // until check has run.
    missionsDone: (s): number => s.daily.ids.filter((id) => missionProgress(id, s.daily.c).done).length,
    // A day with fewer missions than there are mission levels never offers its chest, even when
    // every mission in it is done.
    chestReady(s): boolean {
      return s.daily.ids.length === MISSION_LEVELS.length && this.missionsDone === MISSION_LEVELS.length && !s.daily.chest
    },
    weeklyReady: (s): boolean =>
      WEEKLY_CONFIG.CHESTS.some((need, i) => s.weekly.points >= need && !s.weekly.opened.includes(i)),
    coatMode(s): CoatMode {
      return this.tier.tier === LEGEND_TIER && s.look.coatMode === 'legend' ? 'legend' : 'original'
    },
  },

  actions: {
    persist(): void {
      // The notices and their counter are split off here, which is what keeps them out of storage.
      // Everything else in the state is saved, so a new transient field must be excluded here too.
      const { rewards: _rewards, lastNoticeId: _id, ...record } = this.$state
      saveJson(PROGRESS_KEY, record)
    },

    // Does not save anything itself. The happy mood is extended with every notice.
    notify(notice: Omit<RewardNotice, 'id'>): void {
      extendHappy(HAPPY_MS)
      this.lastNoticeId += 1
      this.rewards.push({ ...notice, id: this.lastNoticeId })
    },

    /** Coins the server pays only when told: added here and sent as a queued earning. */
    earn(reason: EarnReason, key: string, amount: number): void {
      // Written as a negated comparison so that NaN is refused together with zero and negative
      // amounts.
      if (!(amount > 0)) return
      this.coins += amount
      // The new balance is saved before the earning is queued.
      this.persist()
      // The day travels along: the write may reach the server days later.
      enqueueSync('POST', '/wallet/earn', { reason, key, amount, day: gameDay() })
    },

    /** Coins the server grants by itself from the requests it receives. */
    addCoins(n: number): void {
      // NaN fails the first test and Infinity the second. Either would spoil the balance for good
      // once added.
      if (!(n > 0) || !Number.isFinite(n)) return
      this.coins += n
      this.persist()
    },

    setServerCoins(n: number): void {
      // Replaces the local balance and does not add to it. An unchanged value is skipped, which
      // spares a write.
      if (!Number.isFinite(n) || n === this.coins) return
      this.coins = n
      this.persist()
    },

    rewardCoins(key: string): void {
      // Callers pass the key of every level, grade or achievement they settle, whether or not it
      // has bonus coins. A key without an entry simply does nothing, and hasOwn keeps inherited
      // object properties from counting as entries.
      if (!Object.hasOwn(REWARD_COINS, key)) return
      const amount = REWARD_COINS[key]!
      this.earn('rewardcoin', 'rc:' + key, amount)
      this.notify({ kind: 'coins', title: 'rewardcoin:' + key, sub: 'coins:' + amount })
    },

    // Adds the experience first, then settles each crossed level in order: coins, the level
    // notice, items and bonus coins. The coat, the save and one look request follow. It never
    // calls check, so check can give mission experience through it without recursion.
    addXp(n: number): void {
      if (!(n > 0) || !Number.isFinite(n)) return
      // Level and tier are getters over xp, so both must be read before xp changes, or no crossing
      // could be seen.
      const before = this.level
      const tierBefore = this.tier.tier
      this.xp += n
      const after = this.level
      const closet = useClosetStore()
      // Starts one above the old level and includes the new one. Going from 1 to 4 settles 2, 3
      // and 4; a gain within one level settles none.
      for (let level = before + 1; level <= after; level++) {
        const coins = levelCoins(level)
        this.earn('level', 'level:' + level, coins)
        this.notify({ kind: 'level', title: 'level:' + level, sub: 'coins:' + coins })
        for (const reward of LEVEL_REWARD_ITEMS) {
          // The notice depends on grant reporting success, so an item that was not handed out is
          // not announced.
          if (reward.level === level && closet.grant(reward.id, 'level')) {
            this.notify({ kind: 'item', title: 'item:' + reward.id })
          }
        }
        this.rewardCoins('level:' + level)
      }
      // The legendary coat is put on once, at the first entry into the last tier.
      if (this.tier.tier === LEGEND_TIER && tierBefore < LEGEND_TIER && !this.look.legendSeen) {
        this.look = { coatMode: 'legend', legendSeen: true }
      }
      // Needed even when no level was crossed, because then nothing above has saved the new
      // experience.
      this.persist()
      if (after !== before) this.syncLook()
    },

    // Applies a finished session in a fixed order: the day is rolled, counters, stars and coins
    // are updated and saved, experience is added, and check runs last so that it sees the new
    // counters.
    onSession(report: SessionReport): void {
      extendHappy(HAPPY_MS)
      // Must come before the counters are touched. Otherwise a session that ends after the day
      // changes would count for the old day and be wiped by the next roll.
      this.rollDay()
      const grades = report.grades
      const voiced = report.voiced ?? []
      const perfects = grades.filter((g) => g === 'perfect').length
      this.voice.ok += voiced.filter((v) => v === true).length
      this.voice.perfect += grades.filter((g, i) => g === 'perfect' && voiced[i] === true).length
      // The server pays the same from the training result it receives.
      this.addCoins(sessionCoins({ perfects, sleepy: report.sleepy, learnedNow: report.learnedNow }))
      this.perfectTotal += perfects
      // A session without attempts leaves the stars alone. Otherwise the better result is kept, so
      // a weak session never lowers a trick.
      if (grades.length > 0) {
        this.stars[report.trickId] = Math.max(this.stars[report.trickId] ?? 0, sessionStars(grades))
      }
      const c = this.daily.c
      c.sessions += 1
      c.perfects += perfects
      if (report.slotHit) c.slot = true
      // Counts the crossing and not the state: 40 to 60 sets it, 60 to 70 does not.
      if (report.masteryBefore < HALF_MASTERY && report.masteryAfter >= HALF_MASTERY) c.mastery50 = true
      if (report.sleepy) c.sleepyDone += 1
      this.persist()
      this.addXp(sessionXp(grades, report.learnedNow, voiced))
      this.check()
    },

    onExam(grade: number, result: ExamResult): void {
      const row = GRADE_TABLE.find((g) => g.n === grade)
      if (!row) return
      // Works on a copy that replaces the stored record further down. The copy carries over the
      // marks and time of an earlier pass.
      const rec: ExamRecord = { ...(this.exams[grade] ?? { tries: 0, firstTry: false, allPerfect: false }) }
      rec.tries += 1
      // Everything inside is paid once per grade. The entry in graduated is the guard, and it is
      // made before the first payment.
      if (result.passed && !this.graduated.includes(grade)) {
        rec.firstTry = rec.tries === 1
        // The length test is needed because every() is true for an empty list, which would grant a
        // perfect exam without any answers.
        rec.allPerfect = result.grades.length > 0 && result.grades.every((g) => g === 'perfect')
        rec.passedAt = gameNow()
        this.graduated.push(grade)
        this.earn('grad', 'grad:' + grade, row.coins)
        const item = gradRewardItem(grade)
        if (item) useClosetStore().grant(item, 'grad')
        this.rewardCoins('grad:' + grade)
        if (row.title && !this.titles.includes(row.title)) this.titles.push(row.title)
        this.notify({ kind: 'coins', title: 'puzzle:grade' + grade })
      }
      // The record has to be in place before check runs, because the achievements read the
      // first-try and all-perfect marks from it.
      this.exams[grade] = rec
      this.persist()
      // Outside the first-pass block on purpose of the rule that each pass gives experience,
      // including repeated ones.
      if (result.passed) this.addXp(XP_REWARDS.EXAM_PASS)
      this.check()
      this.checkCerts()
    },

    /** The gift item given, or null when every gift item is owned and coins were paid instead. */
    giveItem(): string | null {
      const closet = useClosetStore()
      const id = pickGiftItem(closet.ownedIds)
      // Both a picked item and a successful grant are needed. If either is lacking, the call falls
      // through to coins, so the gift is never empty.
      if (id && closet.grant(id, 'attend')) {
        this.notify({ kind: 'item', title: 'item:' + id })
        return id
      }
      this.earn('attend', 'attend', ATTEND_ITEM_COINS)
      return null
    },

    pendingTier(): { from: number; to: number } | null {
      const to = this.tier.tier
      // Compares the tier reached with the last one shown, so a jump over several tiers is
      // reported as one step from the old to the new.
      return to > this.shownTier ? { from: this.shownTier, to } : null
    },

    markTierShown(): void {
      this.shownTier = this.tier.tier
      this.persist()
    },

    bump(counter: 'pets' | 'toys' | 'shows'): void {
      // Rolling first puts the count on the current day. If check rolled the day afterwards, the
      // new count would be erased with the old record.
      this.rollDay()
      this.daily.c[counter] += 1
      this.persist()
      this.check()
    },

    onPet(): void {
      this.bump('pets')
    },

    onToy(): void {
      this.bump('toys')
    },

    onShow(): void {
      this.bump('shows')
    },

    // Collects different tricks, not repetitions: a trick already in today's list returns early,
    // without a save or a mission check.
    addOnce(list: 'demos' | 'practiced', trickId: string): void {
      this.rollDay()
      if (this.daily.c[list].includes(trickId)) return
      this.daily.c[list].push(trickId)
      this.persist()
      this.check()
    },

    onDemo(trickId: string): void {
      this.addOnce('demos', trickId)
    },

    onPracticeDay(trickId: string): void {
      this.addOnce('practiced', trickId)
    },

    onContestEntry(): void {
      this.contest.entries += 1
      this.persist()
      this.check()
    },

    onContestResult({ rank, promoted }: { rank: number; promoted: boolean }): void {
      // First place satisfies this test too, so a winner gets both the top-three flag and the
      // first-place flag.
      if (rank <= 3) this.contest.top3 = true
      if (rank === 1) this.contest.first = true
      if (promoted) this.contest.promoted = true
      this.persist()
      this.check()
    },

    onAdv(stageId: string, stars: number): number {
      // An unknown stage would be paid here and refused by the server.
      if (!proofingStage(stageId)) return 0
      return this.onCourseRun('adv', stageId, stars, STAGE_PASS_STARS, PROOFING_RULES.COINS)
    },

    // The number becomes a string key. An unknown combo leaves no stars, no count and no coins.
    onCombo(n: number, stars: number): number {
      if (!comboByNumber(n)) return 0
      return this.onCourseRun('combo', String(n), stars, COMBO_RULES.STEP_STARS, COMBO_RULES.COINS)
    },

    /** A course run (a proofing stage, a combo): its best stars kept, and its coins paid the first time it passes. */
    onCourseRun(course: 'adv' | 'combo', key: string, stars: number, passStars: number, coins: number): number {
      const best = this[course]
      // Read before the best value is overwritten, because the decision to pay compares the old
      // best with the new result.
      const before = best[key] ?? 0
      best[key] = Math.max(before, stars)
      this.rollDay()
      this.daily.c[course] += 1
      // With two stars needed, going from 1 to 3 pays and going from 3 to 2 does not. As the best
      // value never falls, a course can pass this line only once.
      const passedNow = stars >= passStars && before < passStars
      if (passedNow) this.earn(course, `${course}:${key}`, coins)
      this.persist()
      this.check()
      this.checkCerts()
      return passedNow ? coins : 0
    },

    examCost(): number {
      return EXAM_CONFIG.TREATS
    },

    claimAttendance(): AttendanceClaim | null {
      // The roll brings daily.date up to date, and attendanceReady compares against that date.
      this.rollDay()
      if (!this.attendanceReady) return null
      const gift = ATTENDANCE_GIFTS[this.attendance.next] ?? ATTENDANCE_GIFTS[0]!
      if (gift.treats) useTreatsStore().add(gift.treats)
      if (gift.coins) this.earn('attend', 'attend', gift.coins)
      let freezeAdded = false
      if (gift.freeze) {
        const session = useSessionStore()
        const before = session.x.freezes
        session.addFreeze(gift.freeze)
        // Compares the count before and after, since the session store may already hold as many
        // freezes as it allows.
        freezeAdded = session.x.freezes > before
      }
      const item = gift.item ? this.giveItem() : null
      // Missed days never restart the cycle: the next claim takes the next gift.
      this.attendance = { next: (this.attendance.next + 1) % ATTENDANCE_GIFTS.length, last: gameDay() }
      this.persist()
      // Repeats the outcome of giveItem for the caller: a gift that includes an item but gave none
      // was paid in coins.
      return { gift, item, itemCoins: gift.item && !item ? ATTEND_ITEM_COINS : 0, freezeAdded }
    },

    // Brings day, week and best streak up to the current clock. Actions that count something call
    // it first, and each part saves only when it changed, so frequent calls cost little.
    rollDay(): void {
      const today = gameDay()
      // Tests for a different day and not a later one, so a clock that moves backwards starts a
      // new record as well.
      if (this.daily.date !== today) {
        const training = useTrainingStore()
        const learned = training.learnedIds
        const context = {
          learned: learned.length,
          canLearn: TRICK_CATALOGUE.some((t) => {
            const status = this.trickStatus(t.id)
            return status === 'available' || (status === 'learning' && training.mastery(t.id) < HALF_MASTERY)
          }),
          sleepy: learned.some((id) => training.sleepy(id)),
          courses: coursesOpen(this.graduated),
        }
        // The choice takes the day, the user id and what the player can do right now, so that
        // missions suit the tricks and courses available.
        const ids = pickDailyMissions(today, useUserStore().id, context)
        this.daily = { date: today, ids, done: [], chest: false, c: emptyDayCounters() }
        this.persist()
      }
      const week = weekStart()
      if (this.weekly.week !== week) {
        // Points, opened chests and the rank bonus flag go together. Points left in the old week
        // are not carried over.
        this.weekly = { week, points: 0, opened: [], rankUp: false }
        this.persist()
      }
      const streak = useSessionStore().currentStreak
      if (streak > this.bestStreak) {
        this.bestStreak = streak
        this.persist()
      }
    },

    // Pays missions that the counters now satisfy, announces the chest, then looks at
    // achievements. It can be called after any change, because missions already paid are skipped.
    check(): void {
      this.rollDay()
      const doneBefore = this.daily.done.length
      for (const id of [...this.daily.ids]) {
        if (this.daily.done.includes(id) || !missionProgress(id, this.daily.c).done) continue
        // Marked before it is paid. The save inside earn then stores the mark together with the
        // coins, so a reload cannot pay the mission again.
        this.daily.done.push(id)
        this.earn('mission', 'mission:' + id, MISSION_REWARDS.COINS)
        this.weekly.points = capPoints(this.weekly.points + WEEKLY_CONFIG.POINTS_PER_MISSION)
        this.notify({ kind: 'mission', title: 'mission:' + id, sub: 'coins:' + MISSION_REWARDS.COINS })
        // Saves the weekly points, which changed after earn had saved.
        this.persist()
        this.addXp(XP_REWARDS.DAILY_MISSION)
      }
      const all = MISSION_LEVELS.length
      // Comparing the count from before the loop with the one after it shows the toast once, at
      // the check that finishes the last mission.
      if (doneBefore < all && this.daily.done.length >= all && this.chestReady) {
        useToastStore().show(translate('missions.chestUnlocked'), CHEST_TOAST_MS)
      }
      this.checkAchievements()
    },

    openDailyChest(): boolean {
      // A chest of a game day that is over is gone with its day.
      this.rollDay()
      if (!this.chestReady) return false
      // Set before the rewards for the same reason as the mission mark: chestReady turns false at
      // once, and earn saves the flag with the coins.
      this.daily.chest = true
      useTreatsStore().add(MISSION_REWARDS.CHEST_TREATS)
      this.earn('chest', 'chest', MISSION_REWARDS.CHEST_COINS)
      this.weekly.points = capPoints(this.weekly.points + WEEKLY_CONFIG.POINTS_PER_CHEST)
      this.persist()
      this.checkAchievements()
      return true
    },

    openWeeklyChest(i: number): boolean {
      this.rollDay()
      const need = WEEKLY_CONFIG.CHESTS[i]
      const coins = WEEKLY_CONFIG.CHEST_COINS[i]
      // An index outside either list ends here, before any state is touched.
      if (need === undefined || coins === undefined) return false
      // Opening a chest uses up no points, so the list of opened positions is what prevents a
      // second payment in the same week.
      if (this.weekly.points < need || this.weekly.opened.includes(i)) return false
      this.weekly.opened.push(i)
      this.earn('weekly', 'weekly:' + i, coins)
      this.persist()
      this.addXp(XP_REWARDS.WEEKLY_CHEST)
      return true
    },

    // Gathers plain numbers and flags from three stores so that the achievement rules need no
    // store of their own. It uses how many grades were graduated, not the highest one, and the
    // larger of the stored and the running streak.
    snapshot(): AchievementContext {
      const training = useTrainingStore()
      const exams = Object.values(this.exams)
      return {
        learned: training.learnedIds.length,
        allThreeStars: STAR_GRADES.flatMap(tricksOfGrade).every(
          (id) => training.isLearned(id) && (this.stars[id] ?? 0) >= 3,
        ),
        bestStreak: Math.max(this.bestStreak, useSessionStore().currentStreak),
        perfectTotal: this.perfectTotal,
        graduated: this.graduated.length,
        examFirstTry: exams.some((e) => e.firstTry),
        examAllPerfect: exams.some((e) => e.allPerfect),
        contestEntries: this.contest.entries,
        contestTop3: this.contest.top3,
        contestFirst: this.contest.first,
        contestPromoted: this.contest.promoted,
        voiceOk: this.voice.ok,
        voicePerfect: this.voice.perfect,
        myVoice: this.myVoice,
        breeds: this.breedDex.length,
      }
    },

    checkAchievements(): void {
      // Taken once for the whole pass. Coins and items handed out in the loop do not alter the
      // values the rules test.
      const context = this.snapshot()
      for (const entry of achievementList()) {
        if (this.achievements.includes(entry.id) || !entry.done(context)) continue
        // The id is recorded before paying, so the save inside earn already contains it and a
        // later check skips the entry.
        this.achievements.push(entry.id)
        this.earn('ach', 'ach:' + entry.id, entry.coins)
        // The result of the grant is not used: the achievement is announced either way, with the
        // item as its icon.
        if (entry.item) useClosetStore().grant(entry.item, 'ach')
        this.rewardCoins('ach:' + entry.id)
        const notice: Omit<RewardNotice, 'id'> = { kind: 'achievement', title: entry.label, sub: 'coins:' + entry.coins }
        if (entry.item) notice.icon = entry.item
        this.notify(notice)
      }
      this.persist()
    },

    coachSeen(key: string): boolean {
      return this.coach.includes(key)
    },

    markCoach(key: string): void {
      if (this.coach.includes(key)) return
      this.coach.push(key)
      this.persist()
    },

    onRankUp(trickId: string, rankIndex: number): void {
      const rank = TRICK_RANKS[rankIndex]
      // Leaves before any payment when the index has no rank.
      if (!rank) return
      // Local only: the server pays the rank from the training result.
      this.addCoins(rank.coins)
      if (rank.xp > 0) this.addXp(rank.xp)
      const title = translate('rank.up', { trick: trickName(trickId), rank: translate('rank.' + rank.id) })
      this.notify({ kind: 'coins', title, sub: 'coins:' + rank.coins })
      // Has to precede the flag below. In a new week the roll clears the flag and the points, and
      // then the bonus is added to the new week.
      this.rollDay()
      if (!this.weekly.rankUp) {
        this.weekly.rankUp = true
        this.weekly.points = capPoints(this.weekly.points + WEEKLY_CONFIG.POINTS_RANKUP)
      }
      this.persist()
      // Certificates can depend on trick ranks, so a new rank may complete one.
      this.checkCerts()
    },

    /** The head of the certificate queue, after dropping heads that are no certificate or not earned by this dog. */
    nextQueuedCert(): string | null {
      let dropped = false
      while (this.certQueue.length > 0) {
        const id = this.certQueue[0]!
        // The first valid head ends the search and stays in the queue, so asking again gives the
        // same answer. Entries behind it are not examined until they reach the front.
        if (certById(id) && this.certs[id] != null) break
        this.certQueue.shift()
        dropped = true
      }
      if (dropped) this.persist()
      return this.certQueue[0] ?? null
    },

    checkCerts(): void {
      const training = useTrainingStore()
      const rank: Record<string, number> = {}
      for (const id of Object.keys(training.tricks)) rank[id] = training.rank(id)
      const context = { graduated: this.graduated, combo: this.combo, adv: this.adv, rank }
      // Only certificates without a stamp are tested, so one that was earned keeps its first time
      // and is never queued twice.
      const fresh = CERTS.filter((c) => this.certs[c.id] == null && c.done(context)).map((c) => c.id)
      // The very first check goes on even with nothing new, because it still has to set certsInit.
      // Otherwise the first certificate earned later would be stamped silently.
      if (fresh.length === 0 && this.certsInit) return
      const now = gameNow()
      // All certificates found in one check share the same time.
      for (const id of fresh) this.certs[id] = now
      // The first check only stamps what was already earned.
      if (this.certsInit) {
        for (const id of fresh) {
          this.certQueue.push(id)
          trackEvent('cert', { id })
        }
      }
      this.certsInit = true
      this.persist()
    },

    onAdopt(breedKey: string): void {
      if (this.breedDex.includes(breedKey)) return
      this.breedDex.push(breedKey)
      trackEvent('breed_dex', { count: this.breedDex.length })
      // Goes through every step and not just the one for the current count. Breeds added by
      // seedBreed pay nothing themselves, so a later adoption may have several steps to settle.
      for (const { n } of BREED_DEX_REWARDS) {
        const title = 'breed_' + n
        // The title doubles as the mark that a step was claimed, which is why it is pushed before
        // the coins are added.
        if (this.breedDex.length < n || this.titles.includes(title)) continue
        const coins = dexClaimCoins(n) ?? 0
        this.titles.push(title)
        // Local only: the server pays the claim itself.
        this.addCoins(coins)
        enqueueSync('POST', '/dogs/dex-claim', { n })
        this.notify({ kind: 'coins', title: translate('family.dexReward', { n, c: coins }), sub: 'coins:' + coins })
      }
      this.persist()
      this.checkAchievements()
    },

    // Adds a breed to the collection without coins, notices or an achievement check. It still
    // counts towards the steps that the next new adoption tests.
    seedBreed(breedKey: string): void {
      if (this.breedDex.includes(breedKey)) return
      this.breedDex.push(breedKey)
      this.persist()
    },

    // Fields missing from the patch keep their value, so changing the coat leaves legendSeen as it
    // is.
    setLook(patch: Partial<LookRecord>): void {
      this.look = { ...this.look, ...patch }
      this.persist()
      this.syncLook()
    },

    // Sends the derived coat and not the stored choice, so a legend choice below the last tier
    // goes out as original.
    syncLook(): void {
      enqueueSync('POST', '/progress', {
        level: this.level,
        xp: this.xp,
        lookTier: this.tier.tier,
        coatMode: this.coatMode,
      })
    },

    /** Debug: moves to the start of a level, paying level rewards on the way up and taking none back. */
    setLevel(level: number): { level: number; tier: number } {
      // Rounds and then limits the input: 6.4 becomes 6, 0 becomes 1, values above the top become
      // the last level, and NaN becomes 1.
      const target = Math.min(MAX_LEVEL, Math.max(1, Number.isFinite(level) ? Math.round(level) : 1))
      const xp = xpToReachLevel(target)
      // The way up goes through addXp and pays what it crosses. Equal or lower targets take the
      // other branch, which sets the experience directly and pays nothing.
      if (xp > this.xp) {
        this.addXp(xp - this.xp)
      } else {
        this.xp = xp
        // Lowers the shown tier along with the level, so that climbing again reports the tier as
        // new.
        this.shownTier = Math.min(this.shownTier, tierForLevel(target).tier)
        this.persist()
        this.syncLook()
      }
      return { level: this.level, tier: this.tier.tier }
    },
  },
})

export type ProgressStore = ReturnType<typeof useProgressStore>

// Each operation fetches its store when it is called, since no Pinia instance need be active while
// the module loads.
exposeDebug({
  sessionXp: (grades: TimingGrade[], learned: boolean, voiced: boolean[] = []) => sessionXp(grades, learned, voiced),
  setLevel: (level: number) => useProgressStore().setLevel(level),
  addCoins: (n: number) => {
    const progress = useProgressStore()
    progress.addCoins(n)
    // Returns the balance whether or not the amount was accepted, so a refused -3 simply gives the
    // current coins.
    return progress.coins
  },
  learnGrade: (grade: number) => {
    const training = useTrainingStore()
    for (const id of tricksOfGrade(grade)) training.mergeServer(id, LEARNED)
    return training.learnedIds.length
  },
  // Each tier is written with the level it starts at, so 2:6 means that tier 2 begins at level 6.
  tiers: () => GROWTH_TIERS.map((t) => `${t.tier}:${t.from}`),
})
