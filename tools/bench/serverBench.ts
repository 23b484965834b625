// Load benchmark of the game server, run as its own process on a file-backed
// database in WAL mode, driven by autocannon from this process: requests per
// second and p50/p99/max latency for the hot routes and a mixed load, beside a
// bare Fastify route doing one insert (the stack's ceiling) from the same run;
// then the time the client's sync queue takes to flush 100, 1,000 and 5,000
// records to the server on loopback; then the same loads against PostgreSQL
// (a throwaway server) with one, two and four server processes, and how
// training results scale with them.
// Training results are measured twice: with the same 32 players throughout,
// and with players turning over (each trains six sessions on one connection,
// then a new player takes it), which is closer to a day of real traffic.
// Run: npx tsx tools/bench/serverBench.ts [seconds per load] [connections] [training]
// ("training" measures training results alone).
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { availableParallelism, loadavg, tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { performance } from 'node:perf_hooks'
import autocannon from 'autocannon'
import { MISSION_REWARDS } from '../../src/data/balance'
import { pickDailyMissions, type MissionContext } from '../../src/data/missions'
import { gameDay } from '../../src/lib/days'
import { tricksOfGrade } from '../../src/data/tricks'
import { installBrowserShim } from '../../src/lib/testing/browserShim'
import { freshDatabase } from '../../server/db/testDatabase'
import { startThrowawayPostgres } from '../postgres/throwaway'
import { bundle, startProcess } from '../robust/serverProcess'

const SECONDS = Number(process.argv[2] ?? 10)
const CONNECTIONS = Number(process.argv[3] ?? 32)
const TRAINING_ONLY = process.argv[4] === 'training'
/** With BENCH_PROFILE=DIR, each game server process writes a CPU profile there as it stops. */
const NODE_ARGS = process.env.BENCH_PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE}`] : []
const PLAYERS = 2000
/** The players of the training load that keeps them. */
const STEADY_PLAYERS = 32
/** Sessions a player of the turnover load trains before the next one comes. */
const SESSIONS_PER_PLAYER = 6
const dir = mkdtempSync(join(tmpdir(), 'wuffen-bench-'))

const players = Array.from({ length: PLAYERS }, () => ({ user: randomUUID(), dog: randomUUID() }))
const grade1 = tricksOfGrade(1)
let turn = 0
const nextPlayer = () => players[turn++ % PLAYERS]!
const delta = () => (Math.random() < 0.1 ? null : Math.round((Math.random() - 0.5) * 600))

function resultBody(dog: string) {
  return {
    sessionId: randomUUID(),
    dogId: dog,
    trickId: grade1[Math.floor(Math.random() * grade1.length)],
    hits: Array.from({ length: 5 }, () => ({ deltaMs: delta() })),
    treatsUsed: 5,
    at: Date.now(),
    firstSession: false,
  }
}

// Missions the server pays: one the device offered the player today (the
// first of each repeats, answered as paid before).
const NEW_PLAYER: MissionContext = { learned: 0, canLearn: true, sleepy: false, courses: false }
const missionsOf = (user: string) => pickDailyMissions(gameDay(Date.now()), user, NEW_PLAYER)
const earning = (user: string) => {
  const offered = missionsOf(user)
  const id = offered[Math.floor(Math.random() * offered.length)]!
  return { reason: 'mission', key: 'mission:' + id, amount: MISSION_REWARDS.COINS }
}

type Req = autocannon.Request
const headersOf = (user: string, json = true): Record<string, string> =>
  json ? { 'content-type': 'application/json', 'x-user-id': user } : { 'x-user-id': user }

const steady = Array.from({ length: STEADY_PLAYERS }, () => ({ user: randomUUID(), dog: randomUUID() }))
let steadyTurn = 0
const trainingOf = (p: { user: string; dog: string }, req: Req): Req => ({
  ...req,
  headers: headersOf(p.user),
  body: JSON.stringify(resultBody(p.dog)),
})
const training: Req = {
  method: 'POST',
  path: '/api/v1/training/result',
  setupRequest: (req) => trainingOf(nextPlayer(), req),
}
// autocannon starts each connection's context afresh when its list of
// requests comes round again: a list longer than the run (a connection takes
// well under a thousand a second) keeps each connection with one player of
// its own throughout.
const steadyTraining: Req = {
  method: 'POST',
  path: '/api/v1/training/result',
  setupRequest: (req, context) => {
    context.player ??= steady[steadyTurn++ % STEADY_PLAYERS]
    return trainingOf(context.player as { user: string; dog: string }, req)
  },
}
const steadyList: Req[] = Array.from({ length: (SECONDS + 2) * 1000 }, () => steadyTraining)
// The first of a connection's six sessions brings a new player.
const turnoverTraining: Req[] = Array.from({ length: SESSIONS_PER_PLAYER }, (_, i) => ({
  method: 'POST',
  path: '/api/v1/training/result',
  setupRequest: (req, context) => {
    if (i === 0) context.player = { user: randomUUID(), dog: randomUUID() }
    return trainingOf(context.player as { user: string; dog: string }, req)
  },
}))
const closet: Req = {
  method: 'GET',
  path: '/api/v1/closet',
  setupRequest: (req) => ({ ...req, headers: headersOf(nextPlayer().user, false) }),
}
const earn: Req = {
  method: 'POST',
  path: '/api/v1/wallet/earn',
  setupRequest: (req) => {
    const { user } = nextPlayer()
    return { ...req, headers: headersOf(user), body: JSON.stringify(earning(user)) }
  },
}
const daily: Req = {
  method: 'GET',
  path: '/api/v1/daily',
  setupRequest: (req) => ({ ...req, headers: headersOf(nextPlayer().user, false) }),
}
const equip: Req = {
  method: 'POST',
  path: '/api/v1/closet/equip',
  setupRequest: (req) => ({
    ...req,
    headers: headersOf(nextPlayer().user),
    body: JSON.stringify({ wear: { neck: 'collar_basic' }, yard: {}, toy: null }),
  }),
}
const bare: Req = {
  method: 'POST',
  path: '/api/v1/bare',
  setupRequest: (req) => {
    const p = nextPlayer()
    return { ...req, headers: headersOf(p.user), body: JSON.stringify(resultBody(p.dog)) }
  },
}

interface Figures {
  name: string
  rate: number
  p50: number
  p99: number
  max: number
  failed: number
}

async function load(name: string, url: string | string[], requests: Req[], seconds = SECONDS): Promise<Figures> {
  const r = await autocannon({ url, connections: CONNECTIONS, duration: seconds, requests })
  return {
    name,
    rate: r.requests.total / (r.duration || seconds),
    p50: r.latency.p50,
    p99: r.latency.p99,
    max: r.latency.max,
    failed: r.non2xx + r.errors + r.timeouts,
  }
}

const row = (f: Figures) =>
  `  ${f.name.padEnd(24)} ${f.rate.toFixed(0).padStart(6)} req/s   p50 ${String(f.p50).padStart(4)} ms   p99 ${String(
    f.p99,
  ).padStart(4)} ms   max ${String(f.max).padStart(5)} ms${f.failed ? `   (${f.failed} failed)` : ''}`

const file = await bundle('server/index.ts')
const bareFile = await bundle('tools/bench/serverBenchBare.ts')
const figures: Figures[] = []

console.log(`${availableParallelism()} cores, load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`)
console.log(`${CONNECTIONS} connections, ${SECONDS} s per load, file-backed SQLite in WAL mode\n`)

const bareServer = await startProcess(bareFile, { WUFFEN_DB: join(dir, 'bare.sqlite') })
await load('warm-up', bareServer.origin, [bare], 2)
const ceiling = await load('bare insert route', bareServer.origin, [bare])
await bareServer.stop()

const SAME = 'training, same players'
const TURNOVER = 'training, turnover'

/** The game server's hot routes and a mixed load. */
async function gameLoads(origin: string | string[]): Promise<Figures[]> {
  await load('warm-up', origin, [training, closet, earn], 2)
  const results = [await load(SAME, origin, steadyList), await load(TURNOVER, origin, turnoverTraining)]
  if (TRAINING_ONLY) return results
  return [
    ...results,
    await load('GET /closet', origin, [closet]),
    await load('POST /wallet/earn', origin, [earn]),
    await load('mixed read/write', origin, [training, closet, earn, daily, training, equip, closet]),
  ]
}

const rateOf = (fs: Figures[], name: string) => fs.find((f) => f.name === name)!.rate
const percent = (a: number, b: number) => `${((a / b) * 100).toFixed(0).padStart(3)} %`

const server = await startProcess(file, { WUFFEN_DB: join(dir, 'game.sqlite') }, NODE_ARGS)
figures.push(...(await gameLoads(server.origin)))
figures.push(ceiling)
for (const f of figures) console.log(row(f))
console.log(`\n  training results against the bare route's rate:`)
for (const name of [SAME, TURNOVER]) console.log(`    ${name.padEnd(24)} ${percent(rateOf(figures, name), ceiling.rate)}`)

// The client's queue, in this process, flushing to the server process.
if (!TRAINING_ONLY) await queueFlush(server.api)
await server.stop()

async function queueFlush(origin: string): Promise<void> {
  installBrowserShim()
  const api = await import('../../src/lib/apiClient')
  const queue = await import('../../src/lib/syncQueue')
  api.setApiBase(origin)
  console.log('\n  sync queue flush (records queued on earlier pages, sent one at a time):')
  for (const n of [100, 1000, 5000]) {
    const me = nextPlayer()
    const records = Array.from({ length: n }, () => ({
      id: randomUUID(),
      method: 'POST',
      path: '/training/result',
      body: resultBody(me.dog),
      at: Date.now(),
      tries: 0,
    }))
    localStorage.setItem(queue.SYNC_QUEUE_KEY, JSON.stringify(records))
    api.setApiUser(me.user)
    const t0 = performance.now()
    await queue.flushSyncQueue()
    const ms = performance.now() - t0
    console.log(
      `  ${String(n).padStart(5)} records in ${ms.toFixed(0).padStart(5)} ms (${((ms * 1000) / n).toFixed(0)} µs each, ${queue.pendingSyncCount()} left)`,
    )
  }
}

// PostgreSQL: one database, one, two and four server processes; autocannon
// deals its connections to them in turn, as a TCP load balancer would.
const pg = await startThrowawayPostgres({ durable: true })
const byProcesses = new Map<number, Figures[]>()
try {
  for (const processes of [1, 2, 4]) {
    const address = await freshDatabase(pg.address)
    const servers = await Promise.all(Array.from({ length: processes }, () => startProcess(file, { WUFFEN_DB: address }, NODE_ARGS)))
    console.log(`\n  PostgreSQL, ${processes} server process${processes > 1 ? 'es' : ''} (pool of 10 each), connections dealt in turn:`)
    const fs = await gameLoads(servers.map((s) => s.origin))
    for (const f of fs) console.log(row(f))
    byProcesses.set(processes, fs)
    await Promise.all(servers.map((s) => s.stop()))
  }
} finally {
  pg.stop()
}

const one = byProcesses.get(1)!
const four = byProcesses.get(4)!
console.log('\n  training results, PostgreSQL against SQLite:')
console.log('                             1 process / SQLite   4 processes / 1   4 processes / SQLite')
for (const name of [SAME, TURNOVER]) {
  const sqlite = rateOf(figures, name)
  const [p1, p4] = [rateOf(one, name), rateOf(four, name)]
  console.log(
    `    ${name.padEnd(24)} ${percent(p1, sqlite).padStart(17)}   ${(p4 / p1).toFixed(2).padStart(13)} x   ${(p4 / sqlite).toFixed(2).padStart(18)} x`,
  )
}
for (const d of [dir, dirname(file), dirname(bareFile)]) rmSync(d, { recursive: true, force: true })
