// The player's coin balance and the coin keys that keep a grant from paying
// twice when its write arrives twice.
import type { Transaction } from 'kysely'
import type { Db } from './db/database'
import { reusable } from './db/reusable'
import type { Database } from './db/schema'

export type Conn = Db | Transaction<Database>

const coinsQuery = reusable((c, userHash: string) => c.selectFrom('users').select('coins').where('id_hash', '=', userHash))
const addQuery = reusable((c, amount: number, userHash: string) =>
  c
    .updateTable('users')
    .set((eb) => ({ coins: eb('coins', '+', amount) }))
    .where('id_hash', '=', userHash),
)
const keyQuery = reusable((c, userHash: string, key: string, period: string, amount: number, at: number) =>
  c
    .insertInto('coin_keys')
    .values({ user_hash: userHash, key, period, amount, at })
    .onConflict((oc) => oc.columns(['user_hash', 'key', 'period']).doNothing()),
)

export async function coinsOf(conn: Conn, userHash: string): Promise<number> {
  return (await coinsQuery(conn, userHash)).rows[0]?.coins ?? 0
}

/** Adds (or, when negative, takes) coins. */
export async function addCoins(conn: Conn, userHash: string, amount: number): Promise<void> {
  if (amount === 0) return
  await addQuery(conn, amount, userHash)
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
  const res = await keyQuery(conn, userHash, key, period, amount, now)
  if (!res.numAffectedRows) return 0
  await addCoins(conn, userHash, amount)
  return amount
}
