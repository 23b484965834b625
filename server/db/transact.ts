// Write transactions, the one place where the two databases differ. SQLite
// runs one transaction at a time, so a check and the write it guards are never
// split by another request. PostgreSQL serves several connections and server
// processes at once. There a player's transaction first locks the player's
// row, so one player's writes still run one after another whichever process
// takes them; rules across players are conditional updates or unique keys,
// or else run serializable. A transaction
// that lost a race (a serialization failure, a deadlock, a key another one
// wrote meanwhile) is run again from the start, when its checks see the
// winner's write and answer as the repeat it is.
import { PostgresAdapter, type Transaction } from 'kysely'
import type { Db } from './database'
import { reusable } from './reusable'
import type { Database } from './schema'

export type Work<T> = (trx: Transaction<Database>) => Promise<T>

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

async function withRetries<T>(run: () => Promise<T>): Promise<T> {
  for (let tries = 1; ; tries++) {
    try {
      return await run()
    } catch (err) {
      if (tries >= TRANSACTION_TRIES || !retryable(err)) throw err
      await pause(tries)
    }
  }
}

/**
 * Runs `work` in one transaction whose checks are conditional updates and
 * unique keys, which hold however many run at once. `work` may run more than
 * once on PostgreSQL, so it must do nothing outside the database that a
 * second run would repeat.
 */
export async function transact<T>(db: Db, work: Work<T>): Promise<T> {
  if (!isPostgres(db)) return db.transaction().execute(work)
  return withRetries(() => db.transaction().execute(work))
}

/**
 * Runs `work` in one transaction that acts as if no other ran beside it
 * (serializable on PostgreSQL): for checks across players that no key or
 * conditional update expresses. The same repeat rules as `transact` apply.
 */
export async function serializableTransaction<T>(db: Db, work: Work<T>): Promise<T> {
  if (!isPostgres(db)) return db.transaction().execute(work)
  return withRetries(() => db.transaction().setIsolationLevel('serializable').execute(work))
}

/** What the player's row holds as a transaction of the player begins. */
export interface PlayerAtStart {
  created_at: number
  coins: number
}

export type PlayerWork<T> = (trx: Transaction<Database>, player: () => Promise<PlayerAtStart | undefined>) => Promise<T>

const playerLock = reusable((c, userHash: string) => c.selectFrom('users').select(['created_at', 'coins']).where('id_hash', '=', userHash).forUpdate())
const playerRead = reusable((c, userHash: string) => c.selectFrom('users').select(['created_at', 'coins']).where('id_hash', '=', userHash))

/**
 * Runs `work` in one transaction that holds the player's row (which every
 * write makes before its route runs) until it ends: the player's other
 * writes wait for it. `player` answers the row as the transaction began: on
 * PostgreSQL from the statement that locked it, without another round trip.
 * The same repeat rules as `transact` apply.
 */
export async function playerTransaction<T>(db: Db, userHash: string, work: PlayerWork<T>): Promise<T> {
  if (!isPostgres(db)) {
    return db.transaction().execute((trx) => {
      let row: Promise<PlayerAtStart | undefined> | undefined
      return work(trx, () => (row ??= playerRead(trx, userHash).then((r) => r.rows[0])))
    })
  }
  return withRetries(() =>
    db.transaction().execute(async (trx) => {
      const row = (await playerLock(trx, userHash)).rows[0]
      return work(trx, async () => row)
    }),
  )
}
