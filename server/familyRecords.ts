// What the server's own records show a family achieved: the grades graduated
// and the most experience each dog can have gathered. Rewards and family slots
// that hang on these are granted only as far as the records reach.
import { TRAINING_CONFIG, TRICK_RANKS, VOICE_PERFECT_BONUS, WEEKLY_CONFIG, XP_REWARDS } from '../src/data/balance'
import { MISSION_LEVELS } from '../src/data/missions'
import { slotOpen } from '../src/data/familySlots'
import { rankIndex } from '../src/data/ranks'
import { addDays, gameDay, weekStart } from '../src/lib/days'
import { levelFromXp } from '../src/lib/levels'
import { EARN_WINDOW_DAYS, timeOfDay } from './earnedDay'
import { ApiFail } from './errors'
import type { Conn } from './ledger'

/** Grades any dog of the family was paid a graduation for. */
export async function graduatedGrades(conn: Conn, userHash: string): Promise<number[]> {
  const rows = await conn.selectFrom('coin_keys').select('key').where('user_hash', '=', userHash).where('key', 'like', 'grad:%').execute()
  return [...new Set(rows.map((r) => Number(r.key.slice('grad:'.length))).filter(Number.isInteger))]
}

/** Experience one attempt can bring at most: a perfect, spoken with the cue. */
const ATTEMPT_XP = XP_REWARDS.PERFECT + Math.ceil(XP_REWARDS.PERFECT * VOICE_PERFECT_BONUS)

type PaidKey = { key: string; period: string }

/**
 * The missions and weekly chests a device may have had on days of play the
 * earning window no longer pays: rewards sent that late are refused, but the
 * device kept their experience. Counts each such day's missions and each of
 * its weeks' chests, less what the family was paid for them.
 */
async function unpaidOldXp(conn: Conn, userHash: string, keys: PaidKey[], now: number): Promise<number> {
  const windowStart = addDays(gameDay(now), 1 - EARN_WINDOW_DAYS)
  const days = await conn.selectFrom('play_days').select('day').where('user_hash', '=', userHash).where('day', '<', windowStart).execute()
  const paid = (prefix: string, period: string) => keys.filter((k) => k.period === period && k.key.startsWith(prefix)).length
  const weeks = new Set<string>()
  let xp = 0
  for (const { day } of days) {
    xp += Math.max(0, MISSION_LEVELS.length - paid('mission:', day)) * XP_REWARDS.DAILY_MISSION
    weeks.add(weekStart(timeOfDay(day)))
  }
  for (const week of weeks) xp += Math.max(0, WEEKLY_CONFIG.CHESTS.length - paid('weekly:', week)) * XP_REWARDS.WEEKLY_CHEST
  return xp
}

/**
 * The most experience a dog can hold by the server's records: every paid
 * session at full length and all perfect, each trick learned and every
 * practice rank it reached, its exams, every mission and weekly chest the
 * family was paid for and those of days of play too old to pay; nothing
 * before its first session.
 */
export async function xpCeiling(conn: Conn, userHash: string, dogId: string, now: number): Promise<number> {
  const sessions = await conn
    .selectFrom('training_results')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_hash', '=', userHash)
    .where('dog_id', '=', dogId)
    .where('coins', '>', 0)
    .executeTakeFirst()
  // A dog that never trained has gathered nothing the server can vouch for.
  if (Number(sessions?.n ?? 0) === 0) return 0
  const dog = await conn.selectFrom('dogs').select('slot').where('id', '=', dogId).executeTakeFirst()
  const tricks = await conn
    .selectFrom('trick_progress')
    .select(['mastery', 'practice_days'])
    .where('user_hash', '=', userHash)
    .where('dog_id', '=', dogId)
    .where('mastery', '>=', TRAINING_CONFIG.LEARNED_AT)
    .execute()
  const keys = await conn
    .selectFrom('coin_keys')
    .select(['key', 'period'])
    .where('user_hash', '=', userHash)
    .where((eb) => eb.or([eb('key', 'like', 'grad:%'), eb('key', 'like', 'mission:%'), eb('key', 'like', 'weekly:%')]))
    .execute()
  const count = (prefix: string) => keys.filter((k) => k.key.startsWith(prefix)).length
  // Exams are the dog's own; missions and weekly chests went to whichever dog was active.
  const exams = keys.filter((k) => k.key.startsWith('grad:') && dog?.slot != null && k.period === 'slot:' + dog.slot).length
  const rankXp = tricks.reduce((sum, t) => sum + TRICK_RANKS.slice(0, rankIndex(t.practice_days) + 1).reduce((s, r) => s + r.xp, 0), 0)
  return (
    Number(sessions?.n ?? 0) * (XP_REWARDS.SESSION_DONE + TRAINING_CONFIG.ATTEMPTS_PER_SESSION * ATTEMPT_XP) +
    tricks.length * XP_REWARDS.TRICK_LEARNED +
    rankXp +
    exams * XP_REWARDS.EXAM_PASS +
    count('mission:') * XP_REWARDS.DAILY_MISSION +
    count('weekly:') * XP_REWARDS.WEEKLY_CHEST +
    (await unpaidOldXp(conn, userHash, keys, now))
  )
}

/** The highest level a dog can have reached by the server's records. */
export async function levelCeiling(conn: Conn, userHash: string, dogId: string, now: number): Promise<number> {
  return levelFromXp(await xpCeiling(conn, userHash, dogId, now)).level
}

/** Whether the family opened a slot, by the device's own rule over the server's records. */
export async function isSlotOpen(conn: Conn, userHash: string, slot: number, now: number): Promise<boolean> {
  if (slot === 1) return true
  const dogs = await conn.selectFrom('dogs').select('id').where('user_hash', '=', userHash).execute()
  let level = 1
  for (const d of dogs) level = Math.max(level, await levelCeiling(conn, userHash, d.id, now))
  return slotOpen(slot, { grades: await graduatedGrades(conn, userHash), level })
}

export const slotLocked = () => new ApiFail(409, 'SLOT_LOCKED', 'the family has not opened this slot yet')

export async function assertSlotOpen(conn: Conn, userHash: string, slot: number, now: number): Promise<void> {
  if (!(await isSlotOpen(conn, userHash, slot, now))) throw slotLocked()
}
