// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { openDatabase } from './database'
import { reusable } from './reusable'
import { freshDatabase, testPostgres } from './testDatabase'

const pg = testPostgres()
/**
 * The same tests run on PostgreSQL when one is configured, otherwise on an in-memory SQLite
 * database.
 */
const db = await openDatabase(pg ? await freshDatabase(pg) : ':memory:')
afterAll(() => db.destroy())

describe('queries compiled once', () => {
  it('run again with each call\'s own values, also inside a transaction', async () => {
    // The first call, on `db`, compiles the insert; the call on `trx` has the same dialect and
    // reuses that SQL with 'b', 'pb' and 7.
    const add = reusable((c, id: string, publicId: string, coins: number) =>
      c.insertInto('users').values({ id_hash: id, public_id: publicId, created_at: 1, coins }),
    )
    const coinsOf = reusable((c, id: string) => c.selectFrom('users').select('coins').where('id_hash', '=', id))
    await add(db, 'a', 'pa', 5)
    await db.transaction().execute(async (trx) => {
      await add(trx, 'b', 'pb', 7)
    })
    expect((await coinsOf(db, 'a')).rows).toEqual([{ coins: 5 }])
    expect((await coinsOf(db, 'b')).rows).toEqual([{ coins: 7 }])
    expect((await coinsOf(db, 'c')).rows).toEqual([])
  })

  it('refuses a query that works a value into another while it is compiled', async () => {
    // Joining 'p' to the placeholder converts it to a primitive, which throws. Were it allowed,
    // the joined text would be fixed in the kept query for every later call.
    const named = reusable((c, id: string) => c.selectFrom('users').select('coins').where('public_id', '=', 'p' + id))
    await expect(named(db, 'a')).rejects.toThrow(/used in code/)
  })
})
