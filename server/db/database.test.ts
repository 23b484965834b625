// @vitest-environment node
import { CompiledQuery, sql } from 'kysely'
import { afterAll, describe, expect, it } from 'vitest'
import { resultStateQuery } from '../routes/training'
import { openDatabase } from './database'
import { freshDatabase, testPostgres } from './testDatabase'

/**
 * Runs against a fresh PostgreSQL database when one is available for tests and against in-memory
 * SQLite otherwise, so the same expectations hold for both. One connection is shared by the whole
 * file, and the migrations have already run when openDatabase returns.
 */
const pg = testPostgres()
const db = await openDatabase(pg ? await freshDatabase(pg) : ':memory:')
afterAll(() => db.destroy())

describe('stored numbers', () => {
  it('keep times, coins and seeds past 32 bits, and come back as numbers', async () => {
    // This is 2^53 - 1, the largest integer up to which a JavaScript number is exact. A 32-bit
    // column would refuse it on PostgreSQL.
    const big = Number.MAX_SAFE_INTEGER
    const now = Date.UTC(2026, 9, 15)
    await db.insertInto('users').values({ id_hash: 'h1', public_id: 'p1', created_at: now, coins: big, xp: big - 1 }).execute()
    await db
      .insertInto('puzzle_sessions')
      .values({ id: 's1', user_hash: 'h1', level: 1, image: 'dog', seed: 2 ** 32 - 1, started_at: now, finished_at: null, outcome: null })
      .execute()
    const user = await db.selectFrom('users').select(['coins', 'xp', 'created_at']).where('id_hash', '=', 'h1').executeTakeFirstOrThrow()
    expect(user).toEqual({ coins: big, xp: big - 1, created_at: now })
    const session = await db.selectFrom('puzzle_sessions').select('seed').executeTakeFirstOrThrow()
    expect(session.seed).toBe(2 ** 32 - 1)
    // PostgreSQL returns count and max here as int8 but the sum of a bigint column as numeric, so
    // both types need a number parser.
    const counted = await db
      .selectFrom('puzzle_sessions')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.sum<number>('started_at').as('sum'), eb.fn.max('started_at').as('max')])
      .executeTakeFirstOrThrow()
    expect(counted).toEqual({ n: 1, sum: now, max: now })
  })
})

describe('query plans', () => {
  it("find a player's latest training result through the index led by player and time", async () => {
    const q = resultStateQuery.with(db, 'h1', 's1', 'd1', 'sit')
    // The transaction keeps the setting and the explain on one connection, and set local ends with
    // it.
    const lines = await db.transaction().execute(async (trx) => {
      // Tiny tables would be scanned whole whatever the indexes; the plan for a big one is asked for.
      if (pg) await sql`set local enable_seqscan = off`.execute(trx)
      const plan = await trx.executeQuery(CompiledQuery.raw(`${pg ? 'explain' : 'explain query plan'} ${q.sql}`, [...q.parameters]))
      // The plan text is the last column in both: SQLite puts ids before it, PostgreSQL returns
      // nothing else.
      return plan.rows.map((r) => String(Object.values(r as Record<string, unknown>).at(-1)))
    })
    expect(lines.join('\n')).toMatch(/training_user_at/)
    expect(lines.join('\n')).not.toMatch(/training_user_dog/)
  })
})
