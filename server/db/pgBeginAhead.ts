// A transaction's BEGIN costs PostgreSQL a round trip of its own before the
// first statement is even sent. Each pooled connection here holds the BEGIN
// back and sends it in one message batch with the transaction's first
// statement, under one sync: the server runs them in order, and if the BEGIN
// fails it skips the statement, so nothing ever runs outside the transaction.
import pg from 'pg'

const OPENS = /^\s*(begin|start\s+transaction)\b/i

type Query = pg.Client['query']

/** Runs `begin` and then `text` as one batch; answers the statement's result. */
class BeginThen extends pg.Query {
  constructor(
    private readonly begin: string,
    text: string,
    values: unknown[],
    callback: (err: Error | null, res: pg.QueryResult | pg.QueryResult[]) => void,
  ) {
    // Always the extended protocol, so both go under the one sync it ends with.
    super({ text, values, queryMode: 'extended' } as pg.QueryConfig, undefined, callback as never)
  }

  prepare(connection: { parse(q: { text: string }): void; bind(c: object): void; execute(c: object): void }): void {
    connection.parse({ text: this.begin })
    connection.bind({})
    connection.execute({})
    ;(pg.Query.prototype as unknown as { prepare(c: unknown): void }).prepare.call(this, connection)
  }
}

const lastOf = (res: pg.QueryResult | pg.QueryResult[]): pg.QueryResult => (Array.isArray(res) ? res[res.length - 1]! : res)

/** Makes `client` hold each BEGIN back until the transaction's next query. */
export function beginAhead(client: pg.PoolClient): void {
  const send = client.query.bind(client) as (...args: unknown[]) => unknown
  let held = ''
  const query = (config: unknown, values?: unknown, callback?: unknown): unknown => {
    // The query builder's own calls: SQL text and its values, answered by a promise.
    const plain = typeof config === 'string' && (values === undefined || Array.isArray(values)) && callback === undefined
    if (!plain) {
      // Its answer could not carry a held BEGIN's failure back to the transaction.
      if (held) throw new Error('a transaction begun through the query builder must go on through it')
      return send(config, values, callback)
    }
    if (!held && OPENS.test(config) && (values === undefined || values.length === 0)) {
      held = config
      return Promise.resolve({ command: 'BEGIN', rowCount: null, rows: [], fields: [], oid: 0 })
    }
    if (!held) return send(config, values)
    const begin = held
    held = ''
    return new Promise((resolve, reject) => {
      send(new BeginThen(begin, config, (values as unknown[] | undefined) ?? [], (err, res) => (err ? reject(err) : resolve(lastOf(res)))))
    })
  }
  client.query = query as Query
}
