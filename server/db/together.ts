// Writes that do not depend on each other's answers, sent as one. On
// PostgreSQL each is a common table expression of a single statement: one
// round trip instead of one per write, while the transaction holds its
// connection. SQLite runs in the process, where a statement costs no round
// trip (and its WITH takes no writes), so they run one after another there.
import type { CompiledQuery, QueryResult } from 'kysely'
import type { Conn } from './conn'
import { isPostgres } from './transact'

/** Statements made of the same writes are made once: the SQL of each set of writes. */
const combined = new Map<string, string>()
const COMBINED_KEPT = 200

/** `$n` parameters of a compiled PostgreSQL statement moved up by `by`. */
function shifted(sql: string, by: number): string {
  // Compiled queries carry their values as parameters; a literal could hold a `$`.
  if (sql.includes("'")) throw new Error('a write sent together holds a literal: ' + sql)
  return sql.replace(/\$(\d+)/g, (_, n: string) => '$' + (Number(n) + by))
}

/**
 * Runs `writes`, then `last`, and answers `last`'s rows. On PostgreSQL they
 * are one statement: all see the database as it was before it, so none may
 * read what another writes, and no two may change the same row.
 */
export async function writeTogether<R>(conn: Conn, writes: CompiledQuery<unknown>[], last: CompiledQuery<R>): Promise<QueryResult<R>> {
  if (!isPostgres(conn)) {
    for (const w of writes) await conn.executeQuery(w)
    return conn.executeQuery(last)
  }
  const parts = [...writes, last]
  const key = parts.map((q) => q.sql).join('\u0000')
  let sql = combined.get(key)
  if (sql === undefined) {
    let offset = 0
    const texts = parts.map((q) => {
      const text = shifted(q.sql, offset)
      offset += q.parameters.length
      return text
    })
    const ctes = texts.slice(0, -1).map((t, i) => `w${i} as (${t})`)
    sql = (ctes.length ? `with ${ctes.join(', ')} ` : '') + texts[texts.length - 1]
    if (combined.size >= COMBINED_KEPT) combined.delete(combined.keys().next().value!)
    combined.set(key, sql)
  }
  return conn.executeQuery({ ...last, sql, parameters: parts.flatMap((q) => q.parameters) } as CompiledQuery<R>)
}
