// The storage layer: a typed query builder over SQLite. Another dialect (such as
// PostgreSQL) can be put in `openDatabase` without touching the routes.
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import SQLite from 'better-sqlite3'
import { Kysely, Migrator, SqliteDialect, type MigrationProvider, type SqliteDatabase } from 'kysely'
import { MIGRATIONS } from './migrations'
import type { Database } from './schema'

export type Db = Kysely<Database>

const provider: MigrationProvider = { getMigrations: async () => MIGRATIONS }

/** Distinct statements kept prepared; queries with lists of varying length make more. */
const STATEMENT_CACHE = 500

/**
 * The SQLite connection as the query builder sees it, with each statement
 * prepared once and reused: preparing anew on every query cost more than
 * running most of them. Statements are only run whole (`all`, `run`), never
 * left half-iterated, so one statement object can serve every request.
 */
function reusingStatements(sqlite: SQLite.Database): SqliteDatabase {
  const cache = new Map<string, SQLite.Statement>()
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction
    },
    prepare(sql: string) {
      let statement = cache.get(sql)
      if (!statement) {
        statement = sqlite.prepare(sql)
        if (cache.size >= STATEMENT_CACHE) cache.delete(cache.keys().next().value!)
        cache.set(sql, statement)
      }
      return statement
    },
  }
}

export async function openDatabase(file: string): Promise<Db> {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const sqlite = new SQLite(file)
  sqlite.pragma('journal_mode = WAL')
  // What this build of SQLite does in WAL mode anyway, though it reports FULL:
  // a commit survives the process being killed; the WAL reaches the disk at
  // checkpoints, so a power loss can take back the last commits before one.
  sqlite.pragma('synchronous = NORMAL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 5000')
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: reusingStatements(sqlite) }) })
  const { error } = await new Migrator({ db, provider }).migrateToLatest()
  if (error) {
    await db.destroy()
    throw error
  }
  return db
}
