// Jigsaw puzzle sessions: the server counts the day's plays, hands out the
// seed that cuts the pieces, judges each finish and pays its coins.
import { randomBytes, randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import {
  levelConfig,
  openLimit,
  PUZZLE_LEVELS,
  PUZZLE_LIMITS,
  puzzleCoins,
  puzzleStars,
  puzzleTreats,
} from '../../src/data/puzzleLevels'
import { kstDate } from '../../src/lib/days'
import type { AppContext } from '../context'
import { adTokenHeader, spendAdToken } from '../adTokens'
import type { Db } from '../db/database'
import { ok } from '../envelope'
import { ApiFail } from '../errors'
import { playerTransaction } from '../db/transact'

/** A finish later than this after its start is not recorded. */
export const PUZZLE_SESSION_TTL_MS = 6 * 3_600_000
/** A session is kept a day past its time, for a finish retried after a lost answer. */
const PUZZLE_SESSION_KEPT_MS = PUZZLE_SESSION_TTL_MS + 24 * 3_600_000
/** No one places a piece faster than this, on average. */
export const PUZZLE_MIN_MS_PER_PIECE = 750

/**
 * bestMs is null for a stage whose progress row holds no time; the next finish then sets it.
 */
export interface PuzzleRow {
  level: number
  stars: number
  clears: number
  bestMs: number | null
}

/**
 * Stored as JSON in the session's outcome column and parsed again for a retried finish. A changed
 * field must still make sense for rows written before the change.
 */
interface FinishOutcome {
  stars: number
  coins: number
  treats: number
  firstClear: boolean
}

/**
 * freeUsed counts first clears, including those an ad play made possible, so it can go above
 * FREE_PER_DAY. adUsed is how far the day's allowance was raised.
 */
export interface PuzzleState {
  progress: PuzzleRow[]
  today: { freeUsed: number; adUsed: number; day: string }
}

/**
 * Fastify checks the body against this before the handler runs, and the handler's cast relies on
 * it. Extra fields don't fail the request.
 */
const startBody = {
  type: 'object',
  required: ['level', 'image', 'dogLevel', 'learned'],
  properties: {
    level: { type: 'integer', minimum: 1, maximum: PUZZLE_LEVELS },
    image: { type: 'string', maxLength: 200 },
    dogLevel: { type: 'number', minimum: 0, maximum: 100000 },
    learned: { type: 'number', minimum: 0, maximum: 100000 },
  },
  additionalProperties: true,
} as const

/**
 * ms may have a fraction, which the handler rounds before storing. The upper bound on hints is
 * only a coarse one; the stage's own limit is applied later.
 */
const finishBody = {
  type: 'object',
  required: ['id', 'ms', 'hints'],
  properties: {
    id: { type: 'string', maxLength: 64 },
    ms: { type: 'number', minimum: 0, maximum: 1e10 },
    hints: { type: 'integer', minimum: 0, maximum: 1000 },
  },
  additionalProperties: true,
} as const

/**
 * Null is accepted as well as an object, so a request that carries no fields still passes.
 */
const noBody = { type: ['object', 'null'], additionalProperties: true } as const

/** Plays the player's puzzles count on: the Korea calendar date. */
const playDay = (now: number) => kstDate(now)

/**
 * A day has no row until its first clear or ad play, so a missing row reads as zeros. The date is
 * handed back so that callers can write to the same day they read.
 */
async function today(db: Db, userHash: string, day: string) {
  const row = await db
    .selectFrom('puzzle_days')
    .select(['free_used', 'ad_used'])
    .where('user_hash', '=', userHash)
    .where('day', '=', day)
    .executeTakeFirst()
  return { freeUsed: row?.free_used ?? 0, adUsed: row?.ad_used ?? 0, day }
}

/**
 * Rows are written only by a finish, so undefined means the stage was not cleared yet. Both the
 * free replay and the first-clear rewards hang on that.
 */
async function progressRow(db: Db, userHash: string, level: number) {
  return db
    .selectFrom('puzzle_progress')
    .selectAll()
    .where('user_hash', '=', userHash)
    .where('level', '=', level)
    .executeTakeFirst()
}

export async function puzzleState(db: Db, userHash: string, now: number): Promise<PuzzleState> {
  const rows = await db
    .selectFrom('puzzle_progress')
    .select(['level', 'stars', 'best_ms'])
    .where('user_hash', '=', userHash)
    .orderBy('level')
    .execute()
  const clears = await db
    .selectFrom('puzzle_sessions')
    .select((eb) => ['level', eb.fn.countAll<number>().as('n')])
    .where('user_hash', '=', userHash)
    .where('finished_at', 'is not', null)
    .groupBy('level')
    .execute()
  // The type given to countAll holds only at compile time. Some database drivers return counts as
  // strings or bigints, hence Number.
  const clearsOf = new Map(clears.map((c) => [c.level, Number(c.n)]))
  return {
    progress: rows.map((r) => ({ level: r.level, stars: r.stars, clears: clearsOf.get(r.level) ?? 0, bestMs: r.best_ms })),
    today: await today(db, userHash, playDay(now)),
  }
}

/**
 * Start opens a session, finish closes it and pays, and ad-reward raises the day's allowance that
 * start checks. Each POST answers with the state read after its writes, so the client can replace
 * its own copy.
 */
export default async function routes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx

  api.get('/puzzle/state', async (req) => ok(await puzzleState(db, req.userHash, req.now)))

  api.post('/puzzle/start', { schema: { body: startBody } }, async (req) => {
    const body = req.body as { level: number; image: string; dogLevel: number; learned: number }
    const { level } = body
    const { userHash, now } = req
    // The limit itself is still open: with a limit of 7, stage 7 starts and stage 8 is refused.
    if (level > openLimit(body.dogLevel, body.learned)) throw new ApiFail(403, 'DOG_LEVEL', 'this stage is not open yet')
    if (level > 1) {
      const prev = await progressRow(db, userHash, level - 1)
      if (!prev || prev.stars <= 0) throw new ApiFail(403, 'PREV_LOCKED', 'clear the previous stage first')
    }
    // A cleared stage replays for free; a new one needs a play left today.
    if (!(await progressRow(db, userHash, level))) {
      const day = await today(db, userHash, playDay(now))
      // With 3 free plays and 1 ad play, a new stage may start while freeUsed is 0 to 3 and is
      // refused at 4. Starting only checks the count; the first clear is what raises it.
      if (day.freeUsed >= PUZZLE_LIMITS.FREE_PER_DAY + day.adUsed) throw new ApiFail(403, 'NO_PLAYS', 'no plays left today')
    }
    const id = randomUUID()
    // Four random bytes read as an unsigned number, so the seed is a whole number from 0 to
    // 4,294,967,295.
    const seed = randomBytes(4).readUInt32BE(0)
    // Finish takes the stage and the start time from this row and not from its request, so the
    // client can't change either afterwards. A null finished_at marks the session as open.
    await db
      .insertInto('puzzle_sessions')
      .values({ id, user_hash: userHash, level, image: body.image, seed, started_at: now, finished_at: null, outcome: null })
      .execute()
    // Sessions past the time a finish (or its retry) may come in are of no further use.
    await db
      .deleteFrom('puzzle_sessions')
      .where('user_hash', '=', userHash)
      .where('started_at', '<', now - PUZZLE_SESSION_KEPT_MS)
      .execute()
    return ok({ id, seed, state: await puzzleState(db, userHash, now) })
  })

  // The checks on the session and its times throw before anything is written, so a refused finish
  // leaves the session open for another try. Closing the session, the progress, the spent play and
  // the coins then share one transaction.
  api.post('/puzzle/finish', { schema: { body: finishBody } }, async (req) => {
    const body = req.body as { id: string; ms: number; hints: number }
    const { userHash, now } = req
    // Read inside the transaction: of two finishes at once, the one that comes
    // second answers what the first one recorded.
    const result = await playerTransaction(db, req.userHash, async (trx): Promise<FinishOutcome> => {
      const session = await trx
        .selectFrom('puzzle_sessions')
        .selectAll()
        .where('id', '=', body.id)
        .where('user_hash', '=', userHash)
        .executeTakeFirst()
      if (!session) throw new ApiFail(404, 'NO_SESSION', 'no such puzzle session')
      // Comes before the expiry check, so a retry still gets its stored answer after the six
      // hours, for as long as the row is kept.
      if (session.finished_at !== null) {
        // The first answer may have been lost: the same result again, paid once.
        if (session.outcome) return JSON.parse(session.outcome) as FinishOutcome
        throw new ApiFail(409, 'FINISHED', 'this puzzle is already finished')
      }
      const elapsed = now - session.started_at
      if (elapsed > PUZZLE_SESSION_TTL_MS) throw new ApiFail(410, 'EXPIRED', 'this puzzle was started too long ago')
      const { level } = session
      const cfg = levelConfig(level)
      // A stage of 24 pieces, for example, needs at least 24 * 750 = 18,000 ms.
      const minMs = cfg.pieces * PUZZLE_MIN_MS_PER_PIECE
      // Both the reported time and the server's own view of it must be humanly possible.
      if (body.ms < minMs || elapsed < minMs) throw new ApiFail(422, 'TOO_FAST', 'finished too fast to record')
      // Hints count in the player's favour when stars are judged, so a report of 1000 on a stage
      // that offers 3 counts as 3.
      const hints = Math.min(body.hints, cfg.hints)
      const ms = Math.round(body.ms)

      // Must be read before the progress row is written below, or a first clear would look like a
      // replay and be paid as one.
      const before = await progressRow(trx, userHash, level)
      const replay = !!before
      const stars = puzzleStars(level, ms, hints)
      const coins = puzzleCoins(level, stars, replay)
      const treats = puzzleTreats(level, replay)
      const outcome: FinishOutcome = { stars, coins, treats, firstClear: !replay }
      // The condition on finished_at lets only one finish close the session. If another got there
      // first, no row changes and the throw below stops this one before it pays.
      const done = await trx
        .updateTable('puzzle_sessions')
        .set({ finished_at: now, outcome: JSON.stringify(outcome) })
        .where('id', '=', session.id)
        .where('finished_at', 'is', null)
        .executeTakeFirst()
      if (Number(done.numUpdatedRows) !== 1) throw new ApiFail(409, 'FINISHED', 'this puzzle is already finished')
      if (before) {
        // Stars and time are kept apart: 2 stars in 80,000 ms after 3 stars in 40,000 ms changes
        // neither. A null best time needs its own branch because Math.min would treat it as 0.
        await trx
          .updateTable('puzzle_progress')
          .set({ stars: Math.max(before.stars, stars), best_ms: before.best_ms === null ? ms : Math.min(before.best_ms, ms) })
          .where('user_hash', '=', userHash)
          .where('level', '=', level)
          .execute()
      } else {
        // The play is charged to the Korea date of the finish, so a puzzle started before midnight
        // and cleared after it counts on the new day.
        await trx
          .insertInto('puzzle_progress')
          .values({ user_hash: userHash, level, stars, best_ms: ms, cleared_at: now })
          .execute()
        // The play is spent by a first clear, so quitting a puzzle costs nothing.
        await trx
          .insertInto('puzzle_days')
          .values({ user_hash: userHash, day: playDay(now), free_used: 1 })
          .onConflict((oc) =>
            oc.columns(['user_hash', 'day']).doUpdateSet((eb) => ({ free_used: eb('puzzle_days.free_used', '+', 1) })),
          )
          .execute()
      }
      // The sum is made in the database and not from a value read earlier, so coins added
      // elsewhere in the meantime aren't overwritten. Treats only go into the outcome and the
      // answer.
      await trx
        .updateTable('users')
        .set((eb) => ({ coins: eb('coins', '+', coins) }))
        .where('id_hash', '=', userHash)
        .execute()
      return outcome
    })
    // A retried finish therefore carries its old outcome next to the state as it is now.
    return ok({ state: await puzzleState(db, userHash, now), ...result })
  })

  api.post('/puzzle/ad-reward', { schema: { body: noBody } }, async (req) => {
    const { userHash, now } = req
    const token = adTokenHeader(req.headers['x-ad-token'])
    await playerTransaction(db, req.userHash, async (trx) => {
      // A retry of a play already bought adds none.
      if ((await spendAdToken(trx, userHash, 'puzzle_extra', token, now, {})).repeat) return
      // Read after the repeat check, so a retry of the day's last ad play still succeeds and
      // doesn't meet the limit it filled itself.
      const day = await today(trx, userHash, playDay(now))
      if (day.adUsed >= PUZZLE_LIMITS.AD_PER_DAY) throw new ApiFail(403, 'NO_PLAYS', 'no more ad plays today')
      // The first ad play of a day may come before any clear, so the row is inserted if missing
      // and otherwise both counters go up by one.
      await trx
        .insertInto('puzzle_days')
        .values({ user_hash: userHash, day: day.day, ad_used: 1, ad_granted: 1 })
        .onConflict((oc) =>
          oc.columns(['user_hash', 'day']).doUpdateSet((eb) => ({
            ad_used: eb('puzzle_days.ad_used', '+', 1),
            ad_granted: eb('puzzle_days.ad_granted', '+', 1),
          })),
        )
        .execute()
    })
    return ok({ state: await puzzleState(db, userHash, now) })
  })
}
