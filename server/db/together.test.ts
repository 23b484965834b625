// @vitest-environment node
import { sql } from 'kysely'
import { afterAll, describe, expect, it } from 'vitest'
import { openDatabase } from './database'
import { reusable } from './reusable'
import { writeTogether } from './together'
import { freshDatabase, testPostgres } from './testDatabase'

const pg = testPostgres()
const db = await openDatabase(pg ? await freshDatabase(pg) : ':memory:')
afterAll(() => db.destroy())

const addUser = reusable((c, id: string, publicId: string, coins: number) =>
  c.insertInto('users').values({ id_hash: id, public_id: publicId, created_at: 1, coins }),
)
const addKey = reusable((c, user: string, key: string, amount: number) =>
  c.insertInto('coin_keys').values({ user_hash: user, key, period: '', amount, at: 2 }),
)
const pay = reusable((c, amount: number, id: string) =>
  c
    .updateTable('users')
    .set((eb) => ({ coins: eb('coins', '+', amount) }))
    .where('id_hash', '=', id)
    .returning('coins'),
)

describe('writes sent together', () => {
  it('takes each write with its own values and answers the last one', async () => {
    await addUser(db, 'u', 'pu', 5)
    const answer = await db.transaction().execute((trx) =>
      writeTogether(trx, [addKey.with(trx, 'u', 'chest', 30), addKey.with(trx, 'u', 'mission', 10)], pay.with(trx, 40, 'u')),
    )
    expect(answer.rows).toEqual([{ coins: 45 }])
    const keys = await db.selectFrom('coin_keys').select(['key', 'amount']).where('user_hash', '=', 'u').orderBy('key').execute()
    expect(keys).toEqual([
      { key: 'chest', amount: 30 },
      { key: 'mission', amount: 10 },
    ])
  })

  it('keeps none of them when one fails', async () => {
    await addUser(db, 'v', 'pv', 0)
    await addKey(db, 'v', 'chest', 30)
    const again = db.transaction().execute((trx) =>
      writeTogether(trx, [addKey.with(trx, 'v', 'mission', 10), addKey.with(trx, 'v', 'chest', 30)], pay.with(trx, 40, 'v')),
    )
    await expect(again).rejects.toThrow()
    expect((await db.selectFrom('users').select('coins').where('id_hash', '=', 'v').executeTakeFirst())?.coins).toBe(0)
    expect(await db.selectFrom('coin_keys').select('key').where('user_hash', '=', 'v').execute()).toEqual([{ key: 'chest' }])
  })

  it.runIf(pg)('refuses a statement holding a literal, whose text could hold a placeholder', async () => {
    const literal = sql<{ n: number }>`select 1 as n where '$1' = ${'x'}`.compile(db)
    await expect(writeTogether(db, [literal], pay.with(db, 1, 'u'))).rejects.toThrow(/literal/)
  })
})
