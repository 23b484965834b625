// The player's coin balance and the coin keys that keep a grant from paying
// twice when its write arrives twice.
import type { Conn } from './db/conn'
import { reusable } from './db/reusable'
import { isPostgres } from './db/transact'

export type { Conn }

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

// The key and the coins in one statement: what the key's insert answers (its
// amount, or nothing for a repeat) is what the balance takes.
const payAnsweringQuery = reusable((c, userHash: string, key: string, period: string, amount: number, at: number) =>
  c
    .with('paid', (db) =>
      db
        .insertInto('coin_keys')
        .values({ user_hash: userHash, key, period, amount, at })
        .onConflict((oc) => oc.columns(['user_hash', 'key', 'period']).doNothing())
        .returning('amount'),
    )
    .updateTable('users')
    .set((eb) => ({ coins: eb('coins', '+', eb.fn.coalesce(eb.selectFrom('paid').select('amount'), eb.lit(0))) }))
    .where('id_hash', '=', userHash)
    .returning((eb) => ['coins', eb.fn.coalesce(eb.selectFrom('paid').select('amount'), eb.lit(0)).as('paid')]),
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

/** `payKey`, answering the coins paid now and the balance after. */
export async function payKeyWithBalance(
  conn: Conn,
  userHash: string,
  key: string,
  period: string,
  amount: number,
  now: number,
): Promise<{ paid: number; coins: number }> {
  // One round trip on PostgreSQL; SQLite takes no writes in WITH and runs in the process.
  if (!isPostgres(conn)) {
    const paid = await payKey(conn, userHash, key, period, amount, now)
    return { paid, coins: await coinsOf(conn, userHash) }
  }
  const row = (await payAnsweringQuery(conn, userHash, key, period, amount, now)).rows[0]
  return { paid: Number(row?.paid ?? 0), coins: row?.coins ?? 0 }
}
