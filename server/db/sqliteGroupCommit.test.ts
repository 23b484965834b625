// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { sql } from 'kysely'
import { afterAll, describe, expect, it } from 'vitest'
import { openDatabase } from './database'

/**
 * A real file, because a private in-memory database could not be opened by a second connection.
 */
const dir = mkdtempSync(join(tmpdir(), 'wuffen-group-'))
const file = join(dir, 'game.sqlite')
const db = await openDatabase(file)
// Another connection to the file sees only what was committed.
const other = new SQLite(file, { readonly: true })
afterAll(async () => {
  // The reader closes first, so `db` is the last connection out when it copies the log into the
  // file, and the directory goes only after both.
  other.close()
  await db.destroy()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Shared by all the tests, which write to one database: no id repeats, so a row left by one test
 * cannot collide with another's.
 */
let n = 0
const newUser = () => 'u' + ++n
const addUser = (conn: Pick<typeof db, 'insertInto'>, id: string) =>
  conn.insertInto('users').values({ id_hash: id, public_id: 'p' + id, created_at: 1 }).execute()
/**
 * `get` finishes its read at once, so each call sees the newest commit rather than an older
 * snapshot.
 */
const committed = (id: string) => other.prepare('select 1 from users where id_hash = ?').get(id) !== undefined

describe('SQLite transactions committed together', () => {
  it('answers each transaction, and a read that came while they ran, only once they are committed', async () => {
    const ids = [newUser(), newUser(), newUser()]
    // Started without awaiting in between, so the three queue on the driver's lock and join one
    // group; awaited one by one, each would commit alone.
    const writes = ids.map((id) =>
      db
        .transaction()
        .execute((trx) => addUser(trx, id))
        .then(() => committed(id)),
    )
    // Queued behind the writes on the same connection, the read finds all 3 rows before the
    // commit, but its answer is held until the group is done.
    const read = db
      .selectFrom('users')
      .select('id_hash')
      .where('id_hash', 'in', ids)
      .execute()
      .then((rows) => ({ rows: rows.length, committed: ids.every(committed) }))
    expect(await Promise.all(writes)).toEqual([true, true, true])
    expect(await read).toEqual({ rows: 3, committed: true })
    // A write outside a transaction too.
    const alone = newUser()
    // With no group open, this write opens one itself and answers after its commit.
    await addUser(db, alone)
    expect(committed(alone)).toBe(true)
  })

  it('rolls a failing transaction back alone', async () => {
    const [a, b, c] = [newUser(), newUser(), newUser()]
    const results = await Promise.allSettled([
      db.transaction().execute((trx) => addUser(trx, a)),
      db.transaction().execute(async (trx) => {
        // The insert succeeds first, so the throw leaves a row that only the rollback to the
        // savepoint can remove.
        await addUser(trx, b)
        throw new Error('refused')
      }),
      db.transaction().execute((trx) => addUser(trx, c)),
    ])
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
    expect([a, b, c].map(committed)).toEqual([true, false, true])
  })

  it('fails every transaction of a group whose commit fails, keeps none of them, and goes on', async () => {
    await sql`create table parents (id text primary key)`.execute(db)
    await sql`create table children (parent text references parents (id))`.execute(db)
    const a = newUser()
    const results = await Promise.allSettled([
      db.transaction().execute((trx) => addUser(trx, a)),
      db.transaction().execute(async (trx) => {
        // Checked only at the commit, which then fails for the whole group.
        await sql`pragma defer_foreign_keys = on`.execute(trx)
        // No parent row `nobody` exists, yet the insert passes and the savepoint is released; the
        // broken reference surfaces at the outer commit, which rejects the first transaction too.
        await sql`insert into children (parent) values (${'nobody'})`.execute(trx)
      }),
    ])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(committed(a)).toBe(false)
    // The failed commit must be rolled back and the lock handed on, or this next transaction could
    // not begin.
    const after = newUser()
    await db.transaction().execute((trx) => addUser(trx, after))
    expect(committed(after)).toBe(true)
  })
})
