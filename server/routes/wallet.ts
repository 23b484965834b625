// Coins the client earned through its reward rules, paid by the same rules, and
// the one-time hand-over of a device's balance from before the server kept it.
import type { FastifyInstance } from 'fastify'
import { ACHIEVEMENT_RULES, type AchievementContext } from '../../src/data/achievements'
import { TRAINING_CONFIG } from '../../src/data/balance'
import { earnRule, isEarnReason, type EarnRepeat } from '../../src/data/rewards'
import { tricksOfGrade } from '../../src/data/tricks'
import { weekStart, type DayKey } from '../../src/lib/days'
import type { AppContext } from '../context'
import { ok } from '../envelope'
import { claimedDay, timeOfDay } from '../earnedDay'
import { ApiFail, badRequest } from '../errors'
import { addCoins, payKeyWithBalance, type Conn } from '../ledger'
import { playerTransaction } from '../db/transact'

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

/** A bound on the balance a device can bring along. */
const MAX_INIT_COINS = 1_000_000_000

const initBody = {
  type: 'object',
  required: ['coins'],
  properties: { coins: { type: 'integer', minimum: 0, maximum: MAX_INIT_COINS } },
  additionalProperties: true,
} as const

/** The active dog as the family's slot holder, or null when there is none. */
async function activeDog(conn: Conn, userHash: string) {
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

const notEarned = () => new ApiFail(409, 'NOT_EARNED', "the server's records of this dog do not allow this reward")

/**
 * A reward of one dog is paid only when the server's own records of the active
 * dog make it possible: a graduation (and its milestone) when the replayed
 * training results have taught every trick of the grade, a level (and its
 * milestone) once the dog has trained at all.
 */
async function assertDogEarned(conn: Conn, userHash: string, dogId: string, key: string): Promise<void> {
  const grad = /^(?:rc:)?grad:(\d+)$/.exec(key)
  if (grad) {
    const tricks = tricksOfGrade(Number(grad[1]))
    const learned = await conn
      .selectFrom('trick_progress')
      .select('trick_id')
      .where('user_hash', '=', userHash)
      .where('dog_id', '=', dogId)
      .where('mastery', '>=', TRAINING_CONFIG.LEARNED_AT)
      .execute()
    const have = new Set(learned.map((r) => r.trick_id))
    if (tricks.length === 0 || !tricks.every((t) => have.has(t))) throw notEarned()
    return
  }
  if (/^(?:rc:)?level:\d+$/.test(key)) {
    const trained = await conn
      .selectFrom('training_results')
      .select('session_id')
      .where('user_hash', '=', userHash)
      .where('dog_id', '=', dogId)
      .executeTakeFirst()
    if (!trained) throw notEarned()
  }
}

/**
 * The achievement context as far as the server's own records reach: tricks
 * learned and grades graduated by the active dog, perfect attempts of all
 * replayed sessions. What only the device knows (streaks, stars, voice,
 * contest, breeds, exam feats) is taken as met.
 */
async function serverAchievementContext(conn: Conn, userHash: string): Promise<AchievementContext> {
  const dog = await activeDog(conn, userHash)
  const learned = dog
    ? await conn
        .selectFrom('trick_progress')
        .select('trick_id')
        .where('user_hash', '=', userHash)
        .where('dog_id', '=', dog.id)
        .where('mastery', '>=', TRAINING_CONFIG.LEARNED_AT)
        .execute()
    : []
  const learnedIds = new Set(learned.map((r) => r.trick_id))
  const grads = dog
    ? await conn
        .selectFrom('coin_keys')
        .select('key')
        .where('user_hash', '=', userHash)
        .where('period', '=', 'slot:' + dog.slot)
        .where('key', 'like', 'grad:%')
        .execute()
    : []
  const perfects = await conn
    .selectFrom('training_results')
    .select((eb) => eb.fn.sum<number>('perfects').as('n'))
    .where('user_hash', '=', userHash)
    .executeTakeFirst()
  return {
    learned: learnedIds.size,
    allThreeStars: [1, 2, 3, 4].every((g) => tricksOfGrade(g).every((t) => learnedIds.has(t))),
    bestStreak: Infinity,
    perfectTotal: Number(perfects?.n ?? 0),
    graduated: grads.length,
    examFirstTry: true,
    examAllPerfect: true,
    contestEntries: Infinity,
    contestTop3: true,
    contestFirst: true,
    contestPromoted: true,
    voiceOk: Infinity,
    voicePerfect: Infinity,
    myVoice: Infinity,
    breeds: Infinity,
  }
}

/** An achievement (or its milestone) is paid only when the server's records do not contradict it. */
async function assertAchievementEarned(conn: Conn, userHash: string, key: string): Promise<void> {
  const id = /^(?:rc:)?ach:(.+)$/.exec(key)?.[1]
  const rule = id === undefined ? undefined : ACHIEVEMENT_RULES.find((a) => a.id === id)
  if (rule && !rule.done(await serverAchievementContext(conn, userHash))) throw notEarned()
}

/** The period a key pays once in: for good, per family slot, per game day or per game week. */
async function periodOf(conn: Conn, userHash: string, key: string, repeat: EarnRepeat, day: DayKey): Promise<string> {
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
      await assertDogEarned(conn, userHash, dog.id, key)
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
    const earnedOn = claimedDay(day, req.now)
    if (earnedOn === 'old') throw new ApiFail(410, 'EARN_TOO_OLD', 'earned too long ago to be paid')
    const answer = await playerTransaction(db, req.userHash, async (trx) => {
      await assertAchievementEarned(trx, req.userHash, key)
      const period = await periodOf(trx, req.userHash, key, rule.repeat, earnedOn)
      return payKeyWithBalance(trx, req.userHash, key, period, rule.amount, req.now)
    })
    return ok(answer)
  })

  api.post('/wallet/init', { schema: { body: initBody } }, async (req) => {
    const { coins } = req.body as { coins: number }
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
