// What the server's own records show a player earned, for rewards claimed by
// the device: the day's picked missions and its chest, the check-in cycle, the
// weekly chest points, breeds the family's dogs have, and course stages whose
// tricks the dog learned. What only the device can see is taken on trust and
// named where it is.
import { ACHIEVEMENT_RULES, type AchievementContext } from '../src/data/achievements'
import { ATTENDANCE_GIFTS, TRAINING_CONFIG, WEEKLY_CONFIG } from '../src/data/balance'
import { comboByNumber, coursesOpen, proofingStage } from '../src/data/courses'
import { MISSION_LEVELS, missionById, pickDailyMissions, type MissionContext } from '../src/data/missions'
import { ATTEND_ITEM_COINS } from '../src/data/rewards'
import { tricksOfGrade } from '../src/data/tricks'
import { addDays, daysBetween, gameDay, weekStart, type DayKey } from '../src/lib/days'
import { timeOfDay } from './earnedDay'
import { ApiFail } from './errors'
import type { Conn } from './ledger'

export const notEarned = () => new ApiFail(409, 'NOT_EARNED', "the server's records do not allow this reward")

/** The active dog as the family's slot holder, or null when there is none. */
export async function activeDog(conn: Conn, userHash: string) {
  const user = await conn.selectFrom('users').select('active_dog_id').where('id_hash', '=', userHash).executeTakeFirst()
  if (!user?.active_dog_id) return null
  const dog = await conn
    .selectFrom('dogs')
    .select(['id', 'slot'])
    .where('id', '=', user.active_dog_id)
    .where('user_hash', '=', userHash)
    .executeTakeFirst()
  return dog && dog.slot !== null ? { id: dog.id, slot: dog.slot } : null
}

export async function learnedTricks(conn: Conn, userHash: string, dogId: string): Promise<Set<string>> {
  const rows = await conn
    .selectFrom('trick_progress')
    .select('trick_id')
    .where('user_hash', '=', userHash)
    .where('dog_id', '=', dogId)
    .where('mastery', '>=', TRAINING_CONFIG.LEARNED_AT)
    .execute()
  return new Set(rows.map((r) => r.trick_id))
}

/** Grades a dog of the slot was paid a graduation for. */
async function slotGrades(conn: Conn, userHash: string, slot: number): Promise<number[]> {
  const rows = await conn
    .selectFrom('coin_keys')
    .select('key')
    .where('user_hash', '=', userHash)
    .where('period', '=', 'slot:' + slot)
    .where('key', 'like', 'grad:%')
    .execute()
  return rows.map((r) => Number(r.key.slice('grad:'.length)))
}

/** Breed and coat pairs of every dog the family ever had, as the device's collection keys them. */
export async function familyBreeds(conn: Conn, userHash: string): Promise<number> {
  const rows = await conn.selectFrom('dogs').select(['breed_group', 'coat']).where('user_hash', '=', userHash).execute()
  return new Set(rows.filter((r) => r.breed_group !== '').map((r) => `${r.breed_group}_${r.coat || 'default'}`)).size
}

/** A course stage pays once the active dog learned its tricks and opened the courses. */
export async function assertCourseEarned(conn: Conn, userHash: string, key: string, dog: { id: string; slot: number }): Promise<void> {
  const adv = /^adv:(.+)$/.exec(key)?.[1]
  const combo = /^combo:(\d+)$/.exec(key)?.[1]
  if (adv === undefined && combo === undefined) return
  const grades = await slotGrades(conn, userHash, dog.slot)
  const learned = await learnedTricks(conn, userHash, dog.id)
  if (adv !== undefined) {
    const stage = proofingStage(adv)
    if (!stage || !coursesOpen(grades) || !learned.has(stage.trick)) throw notEarned()
    return
  }
  const c = comboByNumber(Number(combo))
  if (!c || !grades.includes(c.grad) || !c.tricks.every((t) => learned.has(t))) throw notEarned()
  for (const n of c.needs ?? []) {
    const paid = await conn
      .selectFrom('coin_keys')
      .select('key')
      .where('user_hash', '=', userHash)
      .where('key', '=', 'combo:' + n)
      .where('period', '=', 'slot:' + dog.slot)
      .executeTakeFirst()
    if (!paid) throw notEarned()
  }
}

/**
 * The achievement context as far as the server's records reach. The best
 * streak is at most the days since the first paid session; exam feats need a
 * graduation. The voice feats are seen only by the device and taken as met.
 */
async function serverAchievementContext(conn: Conn, userHash: string, now: number): Promise<AchievementContext> {
  const dog = await activeDog(conn, userHash)
  const learnedIds = dog ? await learnedTricks(conn, userHash, dog.id) : new Set<string>()
  const grads = dog ? await slotGrades(conn, userHash, dog.slot) : []
  const played = await conn
    .selectFrom('training_results')
    .select((eb) => [eb.fn.sum<number>('perfects').as('n'), eb.fn.min<number>('at').as('first')])
    .where('user_hash', '=', userHash)
    .where('coins', '>', 0)
    .executeTakeFirst()
  const first = played?.first == null ? null : Number(played.first)
  const entries = await conn
    .selectFrom('contest_entries')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_hash', '=', userHash)
    .executeTakeFirst()
  const results = await conn.selectFrom('contest_results').select(['rank', 'tier_before', 'tier_after']).where('user_hash', '=', userHash).execute()
  return {
    learned: learnedIds.size,
    allThreeStars: [1, 2, 3, 4].every((g) => tricksOfGrade(g).every((t) => learnedIds.has(t))),
    bestStreak: first === null ? 0 : daysBetween(gameDay(first), gameDay(now)) + 1,
    perfectTotal: Number(played?.n ?? 0),
    graduated: grads.length,
    examFirstTry: grads.length > 0,
    examAllPerfect: grads.length > 0,
    contestEntries: Number(entries?.n ?? 0),
    contestTop3: results.some((r) => r.rank <= 3),
    contestFirst: results.some((r) => r.rank === 1),
    contestPromoted: results.some((r) => r.tier_after > r.tier_before),
    voiceOk: Infinity,
    voicePerfect: Infinity,
    myVoice: Infinity,
    breeds: await familyBreeds(conn, userHash),
  }
}

/** An achievement (or its milestone) is paid only when the server's records do not contradict it. */
export async function assertAchievementEarned(conn: Conn, userHash: string, key: string, now: number): Promise<void> {
  const id = /^(?:rc:)?ach:(.+)$/.exec(key)?.[1]
  const rule = id === undefined ? undefined : ACHIEVEMENT_RULES.find((a) => a.id === id)
  if (rule && !rule.done(await serverAchievementContext(conn, userHash, now))) throw notEarned()
}

/** Every context the device's mission pick can see; the server cannot tell them apart. */
const MISSION_CONTEXTS: readonly MissionContext[] = [0, 1, 2, 3].flatMap((learned) =>
  [false, true].flatMap((canLearn) =>
    [false, true].flatMap((sleepy) => [false, true].map((courses) => ({ learned, canLearn, sleepy, courses }))),
  ),
)

/**
 * A mission pays on a day the device could have picked it for this player,
 * and one per level a day, as the device offers; the chest once the day's
 * missions were all paid.
 */
export async function assertDailyEarned(conn: Conn, userHash: string, userId: string, key: string, day: DayKey): Promise<void> {
  // The key itself and the day's missions, in one read.
  const today = await conn
    .selectFrom('coin_keys')
    .select('key')
    .where('user_hash', '=', userHash)
    .where('period', '=', day)
    .where((eb) => eb.or([eb('key', '=', key), eb('key', 'like', 'mission:%')]))
    .execute()
  if (today.some((r) => r.key === key)) return
  const paid = today.filter((r) => r.key.startsWith('mission:'))
  const missionId = /^mission:(.+)$/.exec(key)?.[1]
  if (missionId !== undefined) {
    const level = missionById(missionId)?.level
    const offered = MISSION_CONTEXTS.some((ctx) => pickDailyMissions(day, userId, ctx)[MISSION_LEVELS.indexOf(level!)] === missionId)
    if (!offered || paid.some((p) => missionById(p.key.slice('mission:'.length))?.level === level)) throw notEarned()
    return
  }
  if (key === 'chest' && paid.length < MISSION_LEVELS.length) throw notEarned()
}

/** Each coin gift of the check-in cycle, as often as one cycle holds it (the item day pays coins once every item is owned). */
const CYCLE_COINS: readonly number[] = ATTENDANCE_GIFTS.flatMap((g) => (g.coins ? [g.coins] : g.item ? [ATTEND_ITEM_COINS] : []))

/**
 * One check-in a day walks one step of the seven-gift cycle, so any seven
 * game days hold each gift at most as often as one cycle does.
 */
export async function assertAttendEarned(conn: Conn, userHash: string, day: DayKey, amount: number): Promise<void> {
  const near = await conn
    .selectFrom('coin_keys')
    .select(['period', 'amount'])
    .where('user_hash', '=', userHash)
    .where('key', '=', 'attend')
    .where('period', '>=', addDays(day, 1 - ATTENDANCE_GIFTS.length))
    .where('period', '<=', addDays(day, ATTENDANCE_GIFTS.length - 1))
    .execute()
  if (near.some((r) => r.period === day)) return
  const allowed = CYCLE_COINS.filter((c) => c === amount).length
  for (let start = 1 - ATTENDANCE_GIFTS.length; start <= 0; start++) {
    const from = addDays(day, start)
    const to = addDays(day, start + ATTENDANCE_GIFTS.length - 1)
    const inWindow = near.filter((r) => r.amount === amount && r.period >= from && r.period <= to).length
    if (inWindow + 1 > allowed) throw notEarned()
  }
}

/**
 * A weekly chest pays once the week's points reach it: the week's missions and
 * daily chests paid, and the rank-up bonus, which the server takes as met.
 */
export async function assertWeeklyEarned(conn: Conn, userHash: string, key: string, day: DayKey): Promise<void> {
  const i = Number(/^weekly:(\d+)$/.exec(key)?.[1])
  const need = WEEKLY_CONFIG.CHESTS[i]
  if (need === undefined) return
  const from = weekStart(timeOfDay(day))
  const to = addDays(from, 6)
  const paid = await conn
    .selectFrom('coin_keys')
    .select('key')
    .where('user_hash', '=', userHash)
    .where((eb) => eb.or([eb('key', 'like', 'mission:%'), eb('key', '=', 'chest')]))
    .where('period', '>=', from)
    .where('period', '<=', to)
    .execute()
  const missions = paid.filter((p) => p.key !== 'chest').length
  const points = missions * WEEKLY_CONFIG.POINTS_PER_MISSION + (paid.length - missions) * WEEKLY_CONFIG.POINTS_PER_CHEST + WEEKLY_CONFIG.POINTS_RANKUP
  if (Math.min(WEEKLY_CONFIG.MAX, points) < need) throw notEarned()
}

