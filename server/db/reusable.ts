// Hot queries compiled once and run again with new values: building and
// compiling a query cost more than SQLite took to run it. The SQL is kept per
// dialect, so another database keeps working through the same calls.
import type { Compilable, CompiledQuery, QueryResult } from 'kysely'
import type { Conn } from './conn'

/** Stands in for the n-th value while a query is compiled. */
class Slot {
  constructor(readonly n: number) {}
  // A placeholder worked into another value would be compiled in as a constant.
  [Symbol.toPrimitive](): never {
    throw new Error('a value of a reusable query was used in code while it was compiled')
  }
}

interface Template {
  query: CompiledQuery<unknown>
  /** For each parameter of the SQL: the value's place among the arguments, or a fixed value. */
  params: ({ slot: number } | { fixed: unknown })[]
}

/**
 * A query built by `build` from placeholder values, compiled on first use for
 * the connection's dialect and reused. Every value must reach the query as a
 * parameter (where, values, set), never as SQL text or a list.
 */
export interface Reusable<A extends unknown[], R> {
  (conn: Conn, ...values: A): Promise<QueryResult<R>>
  /** The query with these values, compiled for the connection's dialect but not run. */
  with(conn: Conn, ...values: A): CompiledQuery<R>
}

export function reusable<A extends unknown[], R>(
  build: (conn: Conn, ...values: { [K in keyof A]: A[K] }) => Compilable<R>,
): Reusable<A, R> {
  const byDialect = new Map<unknown, Template>()
  const compiled = (conn: Conn, ...values: A): CompiledQuery<R> => {
    const dialect = conn.getExecutor().adapter.constructor
    let t = byDialect.get(dialect)
    if (!t) {
      const slots = values.map((_, i) => new Slot(i)) as unknown as A
      const query = build(conn, ...slots).compile() as CompiledQuery<unknown>
      t = { query, params: query.parameters.map((p) => (p instanceof Slot ? { slot: p.n } : { fixed: p })) }
      if (t.params.filter((p) => 'slot' in p).length < values.length) throw new Error('a value did not become a parameter: ' + query.sql)
      byDialect.set(dialect, t)
    }
    const parameters = t.params.map((p) => ('slot' in p ? values[p.slot] : p.fixed))
    return { ...t.query, parameters } as CompiledQuery<R>
  }
  const run = async (conn: Conn, ...values: A) => conn.executeQuery(compiled(conn, ...values))
  return Object.assign(run, { with: compiled })
}
