// Training results, replayed with the game's rules to keep each trick's
// mastery and practice days and to pay the session's coins; and the practice
// days the home screen takes over.
import type { FastifyInstance } from 'fastify'
import { TRAINING_CONFIG } from '../../src/data/balance'
import { dailyAttemptCeiling } from '../../src/data/playBudget'
import { trickById } from '../../src/data/tricks'
import { gameDay } from '../../src/lib/days'
import { parseTrickDay } from '../../src/lib/trickDay'
import type { AppContext } from '../context'
import { DOG_ID_SCHEMA, DOG_PARAMS, notYours, ownDog, readOwnDog } from '../dogOwner'
import { claimedPlayTime } from '../earnedDay'
import { ok } from '../envelope'
import { badRequest } from '../errors'
import { reusable } from '../db/reusable'
import { writeTogether } from '../db/together'
import { freshTrick, replaySession, type TrickState } from '../trainingReplay'
import { playerTransaction } from '../db/transact'

/**
 * Checks only the shape and the bounds of a result before the handler runs. An attempt may carry a
 * number, null or no deltaMs at all, and unknown fields pass through because the handler reads
 * just the names in ResultBody.
 */
const resultBody = {
  type: 'object',
  required: ['sessionId', 'dogId', 'trickId', 'hits', 'at'],
  properties: {
    sessionId: { type: 'string', minLength: 1, maxLength: 64 },
    dogId: DOG_ID_SCHEMA,
    trickId: { type: 'string', maxLength: 40 },
    hits: {
      type: 'array',
      maxItems: TRAINING_CONFIG.ATTEMPTS_PER_SESSION,
      items: {
        type: 'object',
        properties: { deltaMs: { type: ['number', 'null'] } },
        additionalProperties: true,
      },
    },
    treatsUsed: { type: 'integer', minimum: 0, maximum: 1000 },
    at: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
    firstSession: { type: 'boolean' },
    playedAt: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
  },
  additionalProperties: true,
} as const

/**
 * The optional fields are those the schema does not require, and the handler gives each a
 * fallback: treatsUsed becomes 0, firstSession counts as false, and playedAt gives way to at.
 */
interface ResultBody {
  sessionId: string
  dogId: string
  trickId: string
  hits: { deltaMs?: number | null }[]
  treatsUsed?: number
  at: number
  firstSession?: boolean
  playedAt?: number
}

// The queries of every training result, compiled once.
// Everything a result is replayed from, in one read: whether the session came
// before, the dog's owner, the player's day and latest result, the trick so far.
export const resultStateQuery = reusable((c, userHash: string, sessionId: string, dogId: string, trickId: string) =>
  c
    .selectFrom('users as u')
    .leftJoin('trick_progress as tp', (join) =>
      join.onRef('tp.user_hash', '=', 'u.id_hash').on('tp.dog_id', '=', dogId).on('tp.trick_id', '=', trickId),
    )
    .select((eb) => [
      'u.coins',
      'u.trick_day',
      'u.first_trained_at',
      'u.created_at',
      eb.selectFrom('training_results').select('session_id').where('session_id', '=', sessionId).as('seen'),
      eb.selectFrom('dogs').select('user_hash').where('id', '=', dogId).as('dog_owner'),
      eb
        .selectFrom('training_results')
        .select((sub) => sub.fn.max('at').as('at'))
        .where('user_hash', '=', userHash)
        .as('latest'),
      'tp.trick_id',
      'tp.mastery',
      'tp.learned_at',
      'tp.last_at',
      'tp.practice_days',
      'tp.last_practice_day',
    ])
    .where('u.id_hash', '=', userHash),
)
/**
 * Writes the trick's whole state, not a difference: on a conflict the stored values are replaced
 * by the new ones. The caller must therefore have worked them out from the row as read in the same
 * transaction, or progress saved in between would be overwritten.
 */
const saveTrick = reusable(
  (
    c,
    userHash: string,
    dogId: string,
    trickId: string,
    mastery: number,
    learnedAt: number | null,
    lastAt: number | null,
    practiceDays: number,
    lastPracticeDay: string | null,
  ) =>
    c
      .insertInto('trick_progress')
      .values({
        user_hash: userHash,
        dog_id: dogId,
        trick_id: trickId,
        mastery,
        learned_at: learnedAt,
        last_at: lastAt,
        practice_days: practiceDays,
        last_practice_day: lastPracticeDay,
      })
      .onConflict((oc) =>
        oc.columns(['user_hash', 'dog_id', 'trick_id']).doUpdateSet((eb) => ({
          mastery: eb.ref('excluded.mastery'),
          learned_at: eb.ref('excluded.learned_at'),
          last_at: eb.ref('excluded.last_at'),
          practice_days: eb.ref('excluded.practice_days'),
          last_practice_day: eb.ref('excluded.last_practice_day'),
        })),
      ),
)
/**
 * A plain insert with no conflict clause, so a repeated session has to be caught by the `seen`
 * check before this runs. hits is the JSON text of the cleaned deltas, and firstSession is stored
 * as 0 or 1.
 */
const saveResult = reusable(
  (
    c,
    sessionId: string,
    userHash: string,
    dogId: string,
    trickId: string,
    hits: string,
    treatsUsed: number,
    at: number,
    firstSession: number,
    perfects: number,
    coins: number,
    receivedAt: number,
  ) =>
    c.insertInto('training_results').values({
      session_id: sessionId,
      user_hash: userHash,
      dog_id: dogId,
      trick_id: trickId,
      hits,
      treats_used: treatsUsed,
      at,
      first_session: firstSession,
      perfects,
      coins,
      received_at: receivedAt,
    }),
)
/** Takes a session's attempts from the day's budget; answers no row when they do not fit in it. */
const spendPlayDay = reusable((c, userHash: string, day: string, attempts: number, ceiling: number) =>
  c
    .insertInto('play_days')
    .values({ user_hash: userHash, day, attempts })
    .onConflict((oc) =>
      oc
        .columns(['user_hash', 'day'])
        .doUpdateSet((eb) => ({ attempts: eb('play_days.attempts', '+', eb.ref('excluded.attempts')) }))
        .where((eb) => eb(eb('play_days.attempts', '+', eb.ref('excluded.attempts')), '<=', ceiling)),
    )
    .returning('attempts'),
)
/**
 * Coins are added to the stored balance inside the update, while trick_day and first_trained_at
 * are overwritten with what the caller passes. coalesce keeps an active dog that is already set.
 * The returned row holds the balance after the payment.
 */
const savePlayer = reusable((c, trickDay: string, firstTrainedAt: number, coins: number, dogId: string, userHash: string) =>
  c
    .updateTable('users')
    .set((eb) => ({
      trick_day: trickDay,
      first_trained_at: firstTrainedAt,
      coins: eb('coins', '+', coins),
      active_dog_id: eb.fn.coalesce('active_dog_id', eb.val(dogId)),
    }))
    .where('id_hash', '=', userHash)
    .returning('coins'),
)

export default async function routes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx

  // The steps depend on their order: repeats are answered first, then the dog's owner is settled,
  // the play time is fixed, the day's budget is spent, and only then is the session replayed and
  // paid. All reads and writes after the trick check use the same trx.
  api.post('/training/result', { schema: { body: resultBody } }, async (req) => {
    const b = req.body as ResultBody
    if (!trickById(b.trickId)) throw badRequest('BAD_REQUEST', 'unknown trick')
    const answer = await playerTransaction(db, req.userHash, async (trx) => {
      const user = (await resultStateQuery(trx, req.userHash, b.sessionId, b.dogId, b.trickId)).rows[0]
      if (!user) throw new Error('the player row is missing')
      // A session id that is already stored ends here, before the budget or any other row is
      // touched, so sending a result again can neither spend attempts nor pay twice. The answer
      // carries the current balance.
      if (user.seen !== null) return { duplicate: true, paid: 0, coins: user.coins }
      if (user.dog_owner === null) await ownDog(trx, req.userHash, b.dogId, req.now)
      else if (user.dog_owner !== req.userHash) throw notYours()
      // Results queued offline arrive late and keep the time they were played,
      // back to the player's first record on the server; a device clock ahead
      // of the server's, or running back, is held in line.
      const played = claimedPlayTime(b.playedAt ?? b.at, req.now, user.created_at)
      // The server's time is the outer bound, so it wins even over a later stored result. With now
      // 1000 and latest 900, a claim of 800 becomes 900 and a claim of 1200 becomes 1000. A player
      // with no results yet has a null latest, which counts as 0.
      const at = Math.min(req.now, Math.max(played, Number(user.latest ?? 0)))
      // An attempt without a numeric deltaMs becomes null instead of being dropped, so the length
      // still counts each attempt against the budget and the order is kept for the replay.
      const deltas = b.hits.map((h) => (typeof h.deltaMs === 'number' ? h.deltaMs : null))

      // Each attempt costs a treat: a session without attempts, or past what
      // the day's treats allow, is kept (a retry stays a repeat) and changes nothing.
      const ceiling = dailyAttemptCeiling()
      // The length is compared with the ceiling here because spendPlayDay's condition guards only
      // its update, not the first insert of a day. With a ceiling of 100, a day at 95 takes 5
      // more, but 6 would make 101 and return no row. The day charged is the one the session was
      // played on, not the one it arrived on.
      const fits =
        deltas.length > 0 &&
        deltas.length <= ceiling &&
        (await spendPlayDay(trx, req.userHash, gameDay(at), deltas.length, ceiling)).rows.length > 0
      if (!fits) {
        // Stored with no perfects and no coins. The row still takes part in `latest`, so later
        // results cannot be dated before this one.
        await saveResult(trx, b.sessionId, req.userHash, b.dogId, b.trickId, JSON.stringify(deltas), b.treatsUsed ?? 0, at, b.firstSession ? 1 : 0, 0, 0, req.now)
        return { duplicate: false, paid: 0, coins: user.coins, unpaid: true }
      }

      // The left join gives a null trick_id when this dog has no progress in the trick yet. That
      // one test covers the other joined columns too, which is why mastery and practice_days can
      // be asserted as present.
      const before: TrickState =
        user.trick_id !== null
          ? {
              mastery: user.mastery!,
              learnedAt: user.learned_at,
              lastAt: user.last_at,
              practiceDays: user.practice_days!,
              lastPracticeDay: user.last_practice_day,
            }
          : freshTrick()
      // Set before the parse so that `day` already holds an empty starting record if JSON.parse
      // throws.
      let day = parseTrickDay(null)
      try {
        day = parseTrickDay(JSON.parse(user.trick_day))
      } catch {
        // a broken record starts afresh
      }
      // Mastery, coins and perfects come out of this replay of the deltas on the stored state; the
      // request has no say in them beyond its deltas, its first-session flag and its play time.
      // treatsUsed is only stored and does not enter the replay.
      const r = replaySession(before, day, {
        dogId: b.dogId,
        trickId: b.trickId,
        deltas,
        firstSession: b.firstSession === true,
        at,
      })

      // The day's counts, the first training, the coins and, for the first dog
      // the server hears of, the active dog: one write of the player's row.
      const after = (
        await writeTogether(
          trx,
          [
            saveTrick.with(
              trx,
              req.userHash,
              b.dogId,
              b.trickId,
              r.trick.mastery,
              r.trick.learnedAt,
              r.trick.lastAt,
              r.trick.practiceDays,
              r.trick.lastPracticeDay,
            ),
            saveResult.with(
              trx,
              b.sessionId,
              req.userHash,
              b.dogId,
              b.trickId,
              JSON.stringify(deltas),
              b.treatsUsed ?? 0,
              at,
              b.firstSession ? 1 : 0,
              r.perfects,
              r.coins,
              req.now,
            ),
          ],
          savePlayer.with(trx, JSON.stringify(r.day), user.first_trained_at ?? req.now, r.coins, b.dogId, req.userHash),
        )
      ).rows[0]
      // These are the rows of savePlayer, the statement passed last. No row means the update
      // matched no player, and the throw keeps the handler from reporting a payment. The balance
      // answered below is the one the update returned, not a sum made from the earlier read.
      if (!after) throw new Error('the player row is missing')
      return {
        duplicate: false,
        paid: r.coins,
        coins: after.coins,
        mastery: r.trick.mastery,
        learnedNow: r.learnedNow,
        capped: r.capped,
        sleepy: r.sleepy,
        practiceDays: r.trick.practiceDays,
        rankUp: r.rankUp,
      }
    })
    return ok(answer)
  })

  api.get('/dogs/:id/tricks', { schema: { params: DOG_PARAMS } }, async (req) => {
    const { id } = req.params as { id: string }
    const tricks: Record<string, { practiceDays: number; lastPracticeDay: string | null; lastAt: number | null }> = {}
    // A dog that is not confirmed as the caller's gives an empty list with a normal answer, not an
    // error.
    if (await readOwnDog(db, req.userHash, id)) {
      const rows = await db
        .selectFrom('trick_progress')
        .select(['trick_id', 'practice_days', 'last_practice_day', 'last_at'])
        .where('user_hash', '=', req.userHash)
        .where('dog_id', '=', id)
        .execute()
      // Keyed by trick id. A trick without a progress row is simply absent, so the reader has to
      // treat a missing key as never practised.
      for (const r of rows) {
        tricks[r.trick_id] = { practiceDays: r.practice_days, lastPracticeDay: r.last_practice_day, lastAt: r.last_at }
      }
    }
    return ok({ tricks })
  })
}
