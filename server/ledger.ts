// The player's coin balance and the coin keys that keep a grant from paying
// twice when its write arrives twice.
import type { Transaction } from 'kysely'
import type { Db } from './db/database'
import type { Database } from './db/schema'

export type Conn = Db | Transaction<Database>

export async function coinsOf(conn: Conn, userHash: string): Promise<number> {
  const row = await conn.selectFrom('users').select('coins').where('id_hash', '=', userHash).executeTakeFirst()
  return row?.coins ?? 0
}

/** Adds (or, when negative, takes) coins. */
export async function addCoins(conn: Conn, userHash: string, amount: number): Promise<void> {
  if (amount === 0) return
  await conn
    .updateTable('users')
    .set((eb) => ({ coins: eb('coins', '+', amount) }))
    .where('id_hash', '=', userHash)
    .execute()
}

/**
 * Pays `amount` for a key unless it was already paid in that period ('' for
 * good). Answers the coins paid now: `amount`, or 0 for a repeat.
 */
export async function payKey(
  conn: Conn,
  userHash: string,
  key: string,
  period: string,
  amount: number,
  now: number,
): Promise<number> {
  const res = await conn
    .insertInto('coin_keys')
    .values({ user_hash: userHash, key, period, amount, at: now })
    .onConflict((oc) => oc.columns(['user_hash', 'key', 'period']).doNothing())
    .executeTakeFirst()
  if (!res.numInsertedOrUpdatedRows) return 0
  await addCoins(conn, userHash, amount)
  return amount
}
