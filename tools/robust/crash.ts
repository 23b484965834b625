// Crash safety: the game server, as a process of its own on a database file,
// is killed hard (SIGKILL) in the middle of a load run and started again on
// the same file. Every write it had acknowledged must be there, the database
// must open cleanly and pass its integrity check, each player's coins must
// match their records, and the client's queue must finish the rest.
// Long run: npx tsx tools/robust/crash.ts [crashes]
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import SQLite from 'better-sqlite3'
import { dailyAttemptCeiling } from '../../src/data/playBudget'
import { sessionCoins } from '../../src/data/rewards'
import { TRICK_CATALOGUE } from '../../src/data/tricks'
import { installBrowserShim } from '../../src/lib/testing/browserShim'
import { hashSecret } from '../../server/identity'
import { bundle, startProcess, type ServerProcess } from './serverProcess'

export interface CrashFigures {
  crashes: number
  /** Writes the server answered with a success before it was killed. */
  acknowledged: number
  /** Of those, writes not found after the restart. */
  lost: number
  integrity: string
  /** Players whose coins differ from the sum of their records. */
  ledgerMismatches: number
  queued: number
  /** Queued records the server holds once each, after the queue finished. */
  queueTaken: number
  queueCoins: { expected: number; server: number }
}

const UNJUDGED_SESSION_COINS = sessionCoins({ perfects: 0, sleepy: false, learnedNow: false })

function resultBody(dogId: string) {
  return {
    sessionId: randomUUID(),
    dogId,
    trickId: 'sit',
    hits: [{ deltaMs: 0 }, { deltaMs: 120 }, { deltaMs: null }],
    treatsUsed: 3,
    at: Date.now(),
    firstSession: false,
  }
}

export async function crashRun(options: { crashes: number; ackedPerCrash: number; queued: number; log?: (l: string) => void }): Promise<CrashFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'wuffen-crash-'))
  const dbFile = join(dir, 'game.sqlite')
  const file = await bundle('server/index.ts')
  let server: ServerProcess = await startProcess(file, { WUFFEN_DB: dbFile })
  const port = new URL(server.origin).port
  const start = () => startProcess(file, { WUFFEN_DB: dbFile, PORT: port })

  // The game's client: its queue holds writes made while the server was away.
  installBrowserShim()
  const api = await import('../../src/lib/apiClient')
  const queue = await import('../../src/lib/syncQueue')
  api.setApiBase(server.api)
  api.setRequestTimeout(2_000)
  const device = { user: randomUUID(), dog: randomUUID() }
  const queuedIds = new Set<string>()
  for (let i = 0; i < options.queued; i++) {
    const body = resultBody(device.dog)
    // One unjudged attempt each, over every trick in turn so that none is
    // learned: paid alike whatever order the server takes them in.
    body.hits = [{ deltaMs: null }]
    body.treatsUsed = 1
    body.trickId = TRICK_CATALOGUE[i % TRICK_CATALOGUE.length]!.id
    queuedIds.add(body.sessionId)
    queue.enqueueSync('POST', '/training/result', body)
  }

  const acked = new Set<string>()
  const warn = console.warn
  console.warn = () => {}
  try {
    for (let c = 0; c < options.crashes; c++) {
      let stop = false
      const target = acked.size + options.ackedPerCrash
      // 16 players write as fast as the server answers...
      const workers = Array.from({ length: 16 }, async () => {
        const player = { user: randomUUID(), dog: randomUUID() }
        while (!stop) {
          const body = resultBody(player.dog)
          try {
            const res = await fetch(server.api + '/training/result', {
              method: 'POST',
              headers: { 'content-type': 'application/json', 'x-user-id': player.user },
              body: JSON.stringify(body),
            })
            const json = (await res.json()) as { ok?: boolean }
            if (res.ok && json.ok === true) acked.add(body.sessionId)
          } catch {
            // the server is gone: what was not answered was not acknowledged
            return
          }
        }
      })
      // ...while the device's queue flushes its backlog.
      api.setApiUser(device.user)
      const flushing = queue.flushSyncQueue()
      while (acked.size < target) await new Promise((r) => setTimeout(r, 5))
      await server.stop('SIGKILL')
      stop = true
      await Promise.all(workers)
      await flushing
      options.log?.(`  crash ${c + 1}: ${acked.size} acknowledged so far, ${queue.pendingSyncCount()} still queued`)
      server = await start()
    }

    // The queue finishes what it still holds.
    for (let i = 0; i < 5 && queue.pendingSyncCount() > 0; i++) await queue.flushSyncQueue()
    await server.stop('SIGTERM')

    const db = new SQLite(dbFile, { readonly: true })
    try {
      const integrity = (db.pragma('integrity_check', { simple: true }) as string) ?? 'none'
      const has = db.prepare('SELECT 1 FROM training_results WHERE session_id = ?').pluck()
      let lost = 0
      for (const id of acked) if (!has.get(id)) lost += 1
      const mismatches = db
        .prepare(
          `SELECT COUNT(*) FROM users u WHERE u.coins !=
             COALESCE((SELECT SUM(coins) FROM training_results t WHERE t.user_hash = u.id_hash), 0) +
             COALESCE((SELECT SUM(amount) FROM coin_keys k WHERE k.user_hash = u.id_hash), 0)`,
        )
        .pluck()
        .get() as number
      const hash = hashSecret(device.user)
      const taken = db.prepare('SELECT session_id FROM training_results WHERE user_hash = ?').pluck().all(hash) as string[]
      const coins = (db.prepare('SELECT coins FROM users WHERE id_hash = ?').pluck().get(hash) as number | undefined) ?? 0
      return {
        crashes: options.crashes,
        acknowledged: acked.size,
        lost,
        integrity,
        ledgerMismatches: mismatches,
        queued: queuedIds.size,
        queueTaken: taken.filter((id) => queuedIds.has(id)).length,
        // The server pays a day's attempts up to what its treats allow, and nothing past them.
        queueCoins: { expected: Math.min(queuedIds.size, dailyAttemptCeiling()) * UNJUDGED_SESSION_COINS, server: coins },
      }
    } finally {
      db.close()
    }
  } finally {
    console.warn = warn
    await server.stop('SIGKILL')
    rmSync(dir, { recursive: true, force: true })
    rmSync(dirname(file), { recursive: true, force: true })
  }
}

export function describeCrash(f: CrashFigures): string {
  return [
    `${f.crashes} hard kills: ${f.acknowledged} writes acknowledged, ${f.lost} lost; integrity check: ${f.integrity}; ${f.ledgerMismatches} players whose coins differ from their records`,
    `queue: ${f.queued} records queued, ${f.queueTaken} taken; coins expected ${f.queueCoins.expected}, server ${f.queueCoins.server}`,
  ].join('\n')
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const crashes = Number(process.argv[2] ?? 20)
  const f = await crashRun({ crashes, ackedPerCrash: 1000, queued: 2000, log: console.log })
  console.log(describeCrash(f))
  const bad = f.lost > 0 || f.integrity !== 'ok' || f.ledgerMismatches > 0 || f.queueTaken !== f.queued || f.queueCoins.expected !== f.queueCoins.server
  process.exit(bad ? 1 : 0)
}
