// The storage layer: a typed query builder over SQLite. Another dialect (such as
// PostgreSQL) can be put in `openDatabase` without touching the routes.
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import SQLite from 'better-sqlite3'
import { Kysely, Migrator, SqliteDialect, type MigrationProvider } from 'kysely'
import { MIGRATIONS } from './migrations'
import type { Database } from './schema'

export type Db = Kysely<Database>

const provider: MigrationProvider = { getMigrations: async () => MIGRATIONS }

export async function openDatabase(file: string): Promise<Db> {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const sqlite = new SQLite(file)
  sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 5000')
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) })
  const { error } = await new Migrator({ db, provider }).migrateToLatest()
  if (error) {
    await db.destroy()
    throw error
  }
  return db
}
