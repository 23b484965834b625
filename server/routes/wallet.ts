// Coins the client earned through its reward rules, paid by the same rules, and
// the one-time hand-over of a device's balance from before the server kept it.
import type { FastifyInstance } from 'fastify'
import { STARTING_COINS } from '../../src/data/balance'
import { dailyTrainingCoinCeiling } from '../../src/data/playBudget'
import { earnRule, isEarnReason, type EarnRepeat } from '../../src/data/rewards'
import { tricksOfGrade } from '../../src/data/tricks'
import { gameDay, weekStart, type DayKey } from '../../src/lib/days'
import type { AppContext } from '../context'
import { ok } from '../envelope'
import { EARN_WINDOW_DAYS, claimedDay, timeOfDay } from '../earnedDay'
import { ApiFail, badRequest } from '../errors'
import { addCoins, payKeyWithBalance, type Conn } from '../ledger'
import { playerTransaction } from '../db/transact'
import { levelCeiling } from '../familyRecords'
import {
  activeDog,
  assertAchievementEarned,
  assertAttendEarned,
  assertCourseEarned,
  assertDailyEarned,
  assertWeeklyEarned,
  learnedTricks,
  notEarned,
} from '../rewardChecks'

const earnBody = {
  type: 'object',
  required: ['reason', 'key', 'amount'],
  properties: {
    reason: { type: 'string', maxLength: 40 },
    key: { type: 'string', maxLength: 100 },
    amount: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
    /** The game day the coins were earned on; the arrival day without it. */
    day: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
  },
  additionalProperties: true,
} as const

/**
 * The most a device can hold before its first sync: the starting coins plus a
 * week of the best training a day can pay for, offline. What it earned offline
 * also arrives through its queued writes, which pay it again on their own.
 */
export const MAX_INIT_COINS = STARTING_COINS + EARN_WINDOW_DAYS * dailyTrainingCoinCeiling()

const initBody = {
  type: 'object',
  required: ['coins'],
  properties: { coins: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER } },
  additionalProperties: true,
} as const

/**
 * A reward of one dog is paid only when the server's own records of the active
 * dog make it possible: a graduation (and its milestone) when the replayed
 * training results have taught every trick of the grade, a level (and its
 * milestone) once the experience those records allow at most reaches it.
 */
async function assertDogEarned(conn: Conn, userHash: string, dogId: string, key: string, now: number): Promise<void> {
  const grad = /^(?:rc:)?grad:(\d+)$/.exec(key)
  if (grad) {
    const tricks = tricksOfGrade(Number(grad[1]))
    const have = await learnedTricks(conn, userHash, dogId)
    if (tricks.length === 0 || !tricks.every((t) => have.has(t))) throw notEarned()
    return
  }
  const level = /^(?:rc:)?level:(\d+)$/.exec(key)
  if (level && (await levelCeiling(conn, userHash, dogId, now)) < Number(level[1])) throw notEarned()
}

/** The period a key pays once in: for good, per family slot, per game day or per game week. */
async function periodOf(conn: Conn, userHash: string, key: string, repeat: EarnRepeat, day: DayKey, now: number): Promise<string> {
  switch (repeat) {
    case 'once':
      return ''
    case 'daily':
      return day
    case 'weekly':
      return weekStart(timeOfDay(day))
    case 'perDog': {
      // Kept per slot: a dog made to take another's place inherits what its
      // slot was paid, so a new dog id never pays a family's rewards again.
      const dog = await activeDog(conn, userHash)
      if (!dog) throw new ApiFail(409, 'NO_DOG', 'no dog of the family to pay this reward to')
      await assertDogEarned(conn, userHash, dog.id, key, now)
      await assertCourseEarned(conn, userHash, key, dog)
      return 'slot:' + dog.slot
    }
  }
}

export default async function routes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx

  api.post('/wallet/earn', { schema: { body: earnBody } }, async (req) => {
    const { reason, key, amount, day } = req.body as { reason: string; key: string; amount: number; day?: string }
    if (!isEarnReason(reason)) throw badRequest('BAD_REQUEST', 'unknown reason')
    const rule = earnRule(reason, key, amount)
    if (!rule) throw badRequest('BAD_REQUEST', 'no such reward')
    const userId = String(req.headers['x-user-id'])
    const answer = await playerTransaction(db, req.userHash, async (trx, player) => {
      const since = (await player())?.created_at
      const claimed = claimedDay(day, req.now, since ?? req.now)
      // Only a day's or a week's reward is keyed on its day, so only those can be
      // too old; a one-time reward rests on the records alone, however late it comes.
      if (claimed === 'old' && (rule.repeat === 'daily' || rule.repeat === 'weekly')) {
        throw new ApiFail(410, 'EARN_TOO_OLD', 'earned too long ago to be paid')
      }
      const earnedOn = claimed === 'old' ? gameDay(req.now) : claimed
      await assertAchievementEarned(trx, req.userHash, key, req.now)
      if (reason === 'mission' || reason === 'chest') await assertDailyEarned(trx, req.userHash, userId, key, earnedOn)
      if (reason === 'attend') await assertAttendEarned(trx, req.userHash, earnedOn, rule.amount)
      if (reason === 'weekly') await assertWeeklyEarned(trx, req.userHash, key, earnedOn)
      const period = await periodOf(trx, req.userHash, key, rule.repeat, earnedOn, req.now)
      return payKeyWithBalance(trx, req.userHash, key, period, rule.amount, req.now)
    })
    return ok(answer)
  })

  api.post('/wallet/init', { schema: { body: initBody } }, async (req) => {
    const coins = Math.min(MAX_INIT_COINS, (req.body as { coins: number }).coins)
    const answer = await playerTransaction(db, req.userHash, async (trx) => {
      const user = await trx
        .selectFrom('users')
        .select(['coins', 'wallet_init'])
        .where('id_hash', '=', req.userHash)
        .executeTakeFirstOrThrow()
      if (user.wallet_init) return { applied: false, coins: user.coins }
      // Sent at the device's first start, before it earns anything the server
      // pays; what the server holds already came from direct calls racing it
      // (a referral reward), which the device adds on top of this balance too.
      await trx.updateTable('users').set({ wallet_init: 1 }).where('id_hash', '=', req.userHash).execute()
      await addCoins(trx, req.userHash, coins)
      return { applied: true, coins: user.coins + coins }
    })
    return ok(answer)
  })
}
