// Starts a real game server on a free loopback port for tests.
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import type { ServerConfig } from './config'
import { openDatabase, type Db } from './db/database'
import { freshDatabase, testPostgres } from './db/testDatabase'

/** Test servers are many at once on one PostgreSQL server: a few connections each. */
const TEST_POOL_SIZE = 4

export interface TestServer {
  /** Origin plus /api/v1. */
  api: string
  origin: string
  app: FastifyInstance
  db: Db
  close(): Promise<void>
}

export async function startTestServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  const config: ServerConfig = {
    port: 0,
    host: '127.0.0.1',
    dbFile: ':memory:',
    dbPoolSize: TEST_POOL_SIZE,
    debugClock: true,
    staticDir: null,
    trustProxyHops: 0,
    transferGuessesPerMinute: 300,
    videoDir: null,
    log: false,
    ...overrides,
  }
  // In the PostgreSQL pass a server without a file of its own gets a new database.
  const pgServer = testPostgres()
  if (pgServer && config.dbFile === ':memory:') config.dbFile = await freshDatabase(pgServer)
  const db = await openDatabase(config.dbFile, { poolSize: config.dbPoolSize })
  const app = await buildApp({ db, config })
  const origin = await app.listen({ port: config.port, host: config.host })
  return {
    api: origin + '/api/v1',
    origin,
    app,
    db,
    async close() {
      // A test's client may leave keep-alive sockets open; they must not hold its end.
      app.server.closeAllConnections()
      await app.close()
      await db.destroy()
    },
  }
}

/** A JSON request with the envelope left as it is, for route tests. */
export async function call(
  server: Pick<TestServer, 'api'>,
  method: string,
  path: string,
  opts: { user?: string; body?: unknown; clock?: number; headers?: Record<string, string> } = {},
): Promise<{ status: number; json: { ok?: boolean; data?: unknown; error?: { code: string; message: string } } }> {
  const headers: Record<string, string> = { ...opts.headers }
  if (opts.user !== undefined) headers['x-user-id'] = opts.user
  if (opts.clock !== undefined) headers['x-wf-clock'] = String(opts.clock)
  let body: string | undefined
  if (opts.body !== undefined) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(opts.body)
  }
  const res = await fetch(server.api + path, { method, headers, body })
  const text = await res.text()
  let json = {}
  try {
    json = JSON.parse(text)
  } catch {
    // not JSON
  }
  return { status: res.status, json }
}
