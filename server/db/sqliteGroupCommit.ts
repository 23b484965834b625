// SQLite transactions committed in groups. A commit writes the transaction's
// pages to the WAL, and under load that write cost more than all the
// statements before it. Transactions that come one after another within a
// turn of the event loop therefore run as savepoints of one outer
// transaction, which commits once when the turn ends; each is answered only
// after that commit, so nothing acknowledged can be lost to a crash. A
// transaction that fails is rolled back to its savepoint alone.
//
// The outer transaction takes the write lock when it begins: a second
// process on the same file waits its turn (busy_timeout) instead of failing
// to write after reading. A statement outside a transaction joins the open
// group too, and answers after its commit, so no one reads what may not last.
import type SQLite from 'better-sqlite3'
import type { Checkpointer } from './sqliteCheckpoints'
import {
  CompiledQuery,
  SqliteDialect,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  type TransactionSettings,
} from 'kysely'

/** Distinct statements kept prepared; queries with lists of varying length make more. */
const STATEMENT_CACHE = 500

/** A lock that hands itself on in the order it was asked for. */
class FifoLock {
  private held = false
  private waiting: (() => void)[] = []

  async lock(): Promise<void> {
    if (!this.held) {
      this.held = true
      return
    }
    await new Promise<void>((r) => this.waiting.push(r))
  }

  unlock(): void {
    const next = this.waiting.shift()
    if (next) next()
    else this.held = false
  }
}

interface Group {
  done: Promise<void>
  resolve(): void
  reject(err: unknown): void
}

function newGroup(): Group {
  let resolve!: () => void
  let reject!: (err: unknown) => void
  const done = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  // A group nobody waits on (its members failed) must not warn of an unhandled rejection.
  done.catch(() => {})
  return { done, resolve, reject }
}

const SAVEPOINT = 'wf_tx'

class GroupConnection implements DatabaseConnection {
  /** Whether this use of the connection gave the lock back before Kysely did. */
  released = false
  inTransaction = false

  constructor(private readonly driver: GroupCommitDriver) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (this.released) {
      // Used again after answering early (a connection held across queries).
      await this.driver.lock.lock()
      this.released = false
    }
    if (this.inTransaction) return this.driver.run<R>(query)
    return this.driver.runAlone<R>(this, query)
  }

  // eslint-disable-next-line require-yield
  async *streamQuery(): AsyncIterableIterator<QueryResult<never>> {
    throw new Error('streaming is not used with SQLite')
  }

  /** Lets the next waiting use of the database go ahead. */
  giveBack(): void {
    if (this.released) return
    this.released = true
    this.driver.lock.unlock()
  }
}

export class GroupCommitDriver implements Driver {
  readonly lock = new FifoLock()
  private group: Group | null = null
  private readonly statements = new Map<string, SQLite.Statement>()

  constructor(
    private readonly sqlite: SQLite.Database,
    private readonly checkpoints: Checkpointer | null,
  ) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.lock.lock()
    return new GroupConnection(this)
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    ;(connection as GroupConnection).giveBack()
  }

  async beginTransaction(connection: DatabaseConnection, _settings: TransactionSettings): Promise<void> {
    // Inside a transaction begun elsewhere (start-up's migration) the work
    // nests in it and commits with it.
    if (!this.group && !this.sqlite.inTransaction) this.openGroup()
    this.exec(`savepoint ${SAVEPOINT}`)
    ;(connection as GroupConnection).inTransaction = true
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    const c = connection as GroupConnection
    this.exec(`release ${SAVEPOINT}`)
    c.inTransaction = false
    await this.joined(c)
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    const c = connection as GroupConnection
    c.inTransaction = false
    // Its commit failed with the group's: the savepoint went with it.
    if (c.released) return
    if (this.sqlite.inTransaction) {
      this.exec(`rollback to ${SAVEPOINT}`)
      this.exec(`release ${SAVEPOINT}`)
    } else {
      this.lost(new Error('the database rolled the transaction back'))
    }
  }

  async destroy(): Promise<void> {
    if (this.group) await this.flush()
    // Closed last, the connection copies what is left of the log into the file.
    await this.checkpoints?.stop()
    this.sqlite.close()
  }

  /** Runs one statement of the transaction holding the lock. */
  run<R>(query: CompiledQuery): QueryResult<R> {
    const { sql, parameters } = query
    const statement = this.prepare(sql)
    const before = this.sqlite.inTransaction
    try {
      if (statement.reader) return { rows: statement.all(parameters) as R[] }
      const { changes, lastInsertRowid } = statement.run(parameters)
      return { insertId: BigInt(lastInsertRowid), numAffectedRows: BigInt(changes), rows: [] }
    } catch (err) {
      // Some failures (a full disk) end the whole transaction, and with it the group.
      if (before && !this.sqlite.inTransaction) this.lost(err)
      throw err
    }
  }

  /** A statement outside a transaction: a write joins the group; a read while one is open waits for its commit. */
  async runAlone<R>(c: GroupConnection, query: CompiledQuery): Promise<QueryResult<R>> {
    const foreign = !this.group && this.sqlite.inTransaction
    if (foreign) return this.run<R>(query)
    if (!this.group && !this.prepare(query.sql).readonly) this.openGroup()
    const result = this.run<R>(query)
    await this.joined(c)
    return result
  }

  /** Begins the outer transaction, to commit when this turn of the event loop ends whatever becomes of its first member. */
  private openGroup(): void {
    this.exec('begin immediate')
    this.group = newGroup()
    setImmediate(() => void this.flush())
  }

  /** Gives the lock on and waits for the open group's commit, if there is one. */
  private async joined(c: GroupConnection): Promise<void> {
    const group = this.group
    if (!group) return
    c.giveBack()
    await group.done
  }

  /** Commits the open group once the transactions already waiting have joined it. */
  private async flush(): Promise<void> {
    await this.lock.lock()
    const group = this.group
    this.group = null
    try {
      if (group) {
        this.exec('commit')
        group.resolve()
      }
    } catch (err) {
      if (this.sqlite.inTransaction) this.sqlite.exec('rollback')
      group?.reject(err)
    } finally {
      this.lock.unlock()
    }
  }

  /** The outer transaction ended without a commit: every member of the group fails. */
  private lost(err: unknown): void {
    const group = this.group
    this.group = null
    group?.reject(err)
  }

  private exec(sql: string): void {
    this.prepare(sql).run()
  }

  // Each statement prepared once and reused: preparing anew on every query
  // cost more than running most of them. Statements are only run whole
  // (`all`, `run`), never left half-iterated, so one serves every request.
  private prepare(sql: string): SQLite.Statement {
    let statement = this.statements.get(sql)
    if (!statement) {
      statement = this.sqlite.prepare(sql)
      if (this.statements.size >= STATEMENT_CACHE) this.statements.delete(this.statements.keys().next().value!)
      this.statements.set(sql, statement)
    }
    return statement
  }
}

export class GroupCommitSqliteDialect extends SqliteDialect {
  constructor(
    private readonly sqlite: SQLite.Database,
    private readonly checkpoints: Checkpointer | null = null,
  ) {
    super({ database: sqlite })
  }

  override createDriver(): Driver {
    return new GroupCommitDriver(this.sqlite, this.checkpoints)
  }
}
