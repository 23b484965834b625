// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { openDatabase } from './database'
import { freshDatabase, testPostgres } from './testDatabase'

const pg = testPostgres()
const db = await openDatabase(pg ? await freshDatabase(pg) : ':memory:')
afterAll(() => db.destroy())

describe('stored numbers', () => {
  it('keep times, coins and seeds past 32 bits, and come back as numbers', async () => {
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
    const counted = await db
      .selectFrom('puzzle_sessions')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.sum<number>('started_at').as('sum'), eb.fn.max('started_at').as('max')])
      .executeTakeFirstOrThrow()
    expect(counted).toEqual({ n: 1, sum: now, max: now })
  })
})
