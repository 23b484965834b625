// The storage layer: a typed query builder over SQLite (one file, one process)
// or PostgreSQL (one database, any number of server processes).
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import SQLite from 'better-sqlite3'
import { Kysely, Migrator, PostgresDialect, type SqliteDialect, type MigrationProvider } from 'kysely'
import pg from 'pg'
import { MIGRATIONS } from './migrations'
import { beginAhead } from './pgBeginAhead'
import type { Database } from './schema'
import { startCheckpoints } from './sqliteCheckpoints'
import { GroupCommitSqliteDialect } from './sqliteGroupCommit'

export type Db = Kysely<Database>

const provider: MigrationProvider = { getMigrations: async () => MIGRATIONS }

/** Connections each process keeps open to PostgreSQL unless told otherwise. */
export const DEFAULT_POOL_SIZE = 10

/** Whether a database setting names a PostgreSQL server rather than a SQLite file. */
export function isPostgresAddress(address: string): boolean {
  return /^postgres(ql)?:\/\//i.test(address)
}

const INT8 = 20
const NUMERIC = 1700

// Times and coins are 64-bit columns, which pg hands back as text by default;
// the code adds and compares them as numbers, all well inside 2^53.
const numberTypes: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 || oid === NUMERIC ? (v: string) => Number(v) : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
}

function sqliteDialect(file: string): { dialect: SqliteDialect; sqlite: SQLite.Database } {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const sqlite = new SQLite(file)
  sqlite.pragma('journal_mode = WAL')
  // What this build of SQLite does in WAL mode anyway, though it reports FULL:
  // a commit survives the process being killed; the WAL reaches the disk at
  // checkpoints, so a power loss can take back the last commits before one.
  sqlite.pragma('synchronous = NORMAL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 5000')
  // A file's checkpoints run beside the commits, in a worker of their own.
  const checkpoints = file === ':memory:' ? null : startCheckpoints(file)
  if (checkpoints) sqlite.pragma('wal_autocheckpoint = 0')
  return { dialect: new GroupCommitSqliteDialect(sqlite, checkpoints), sqlite }
}

function postgresDialect(address: string, poolSize: number): PostgresDialect {
  const pool = new pg.Pool({ connectionString: address, max: poolSize, types: numberTypes })
  // A connection the server dropped while idle is replaced on next use; the
  // error names no address.
  pool.on('connect', beginAhead)
  pool.on('error', (err) => console.error('database connection lost:', (err as { code?: string }).code ?? err.message))
  return new PostgresDialect({ pool })
}

export interface OpenOptions {
  /** PostgreSQL connections kept by this process. */
  poolSize?: number
}

/** Opens the database a setting names and brings its tables up to date. */
export async function openDatabase(address: string, options: OpenOptions = {}): Promise<Db> {
  const pg = isPostgresAddress(address)
  const { dialect, sqlite } = pg ? { dialect: postgresDialect(address, options.poolSize || DEFAULT_POOL_SIZE), sqlite: null } : sqliteDialect(address)
  const db = new Kysely<Database>({ dialect })
  // Processes starting together migrate once: on PostgreSQL the migrator
  // holds an advisory lock while it reads and applies the list; on SQLite it
  // runs inside one transaction that holds the file's write lock.
  sqlite?.exec('begin immediate')
  const { error } = await new Migrator({ db, provider }).migrateToLatest()
  if (sqlite?.inTransaction) sqlite.exec(error ? 'rollback' : 'commit')
  if (error) {
    await db.destroy()
    throw error
  }
  return db
}
