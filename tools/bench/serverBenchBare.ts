// The stack's own ceiling: a bare Fastify route that does one parameterised
// insert into better-sqlite3, with the game server's database settings. The
// load benchmark runs it as a process of its own beside the game server.
import SQLite from 'better-sqlite3'
import Fastify from 'fastify'

const sqlite = new SQLite(process.env.WUFFEN_DB ?? ':memory:')
sqlite.pragma('journal_mode = WAL')
sqlite.pragma('synchronous = NORMAL')
sqlite.pragma('foreign_keys = ON')
sqlite.pragma('busy_timeout = 5000')
sqlite.exec('CREATE TABLE IF NOT EXISTS results (session_id TEXT PRIMARY KEY, user_id TEXT NOT NULL, body TEXT NOT NULL, at INTEGER NOT NULL)')
const insert = sqlite.prepare('INSERT INTO results (session_id, user_id, body, at) VALUES (?, ?, ?, ?)')

const app = Fastify()
app.post('/api/v1/bare', async (req) => {
  const b = req.body as { sessionId: string }
  insert.run(b.sessionId, String(req.headers['x-user-id']), JSON.stringify(b), Date.now())
  return { ok: true }
})
const address = await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' })
console.log(`bare route running at ${address}/`)
process.on('SIGTERM', () => {
  void app.close().then(() => {
    sqlite.close()
    process.exit(0)
  })
})
