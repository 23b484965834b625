// Write transactions, the one place where the two databases differ. SQLite
// runs one transaction at a time, so a check and the write it guards are never
// split by another request. PostgreSQL serves several connections and server
// processes at once; there each transaction runs serializable, and one that
// lost a race to another (a serialization failure, a deadlock, a key written
// meanwhile) is run again from the start, when its checks see the winner's
// write and answer as the repeat it is.
import { PostgresAdapter, type Transaction } from 'kysely'
import type { Db } from './database'
import type { Database } from './schema'

/** Runs of one transaction before its failure is given up on. */
export const TRANSACTION_TRIES = 12

/** Errors of a transaction that a fresh run can get past. */
const RETRYABLE = new Set([
  '40001', // serialization failure
  '40P01', // deadlock
  '23505', // unique key written by a transaction that committed meanwhile
])

export function isPostgres(db: Pick<Db, 'getExecutor'>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter
}

function retryable(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code
  return typeof code === 'string' && RETRYABLE.has(code)
}

const pause = (tries: number) => new Promise((r) => setTimeout(r, Math.random() * Math.min(50, 2 ** tries)))

/**
 * Runs `work` in one transaction. `work` may run more than once on
 * PostgreSQL, so it must do nothing outside the database that a second run
 * would repeat.
 */
export async function transact<T>(db: Db, work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  if (!isPostgres(db)) return db.transaction().execute(work)
  for (let tries = 1; ; tries++) {
    try {
      return await db.transaction().setIsolationLevel('serializable').execute(work)
    } catch (err) {
      if (tries >= TRANSACTION_TRIES || !retryable(err)) throw err
      await pause(tries)
    }
  }
}
