// Fault soak of the sync queue: the game's own client (stores, queue and API
// client, a fresh page over the same storage between flushes) against the
// game server behind the fault proxy, which also restarts the server on its
// database file. At the end every record the device made must have been taken
// exactly once, and the device's coins must equal the server's. A second
// player plays twelve days offline, then syncs through the same faults: the
// server must pay what the rules give for each record's own day, once.
// Long run: npx tsx tools/robust/soak.ts [faults] [seed]
import { spawnSync } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { GRADE_TABLE, MISSION_REWARDS, TRAINING_CONFIG } from '../../src/data/balance'
import { pickDailyMissions, type MissionContext } from '../../src/data/missions'
import { dailyAttemptCeiling } from '../../src/data/playBudget'
import { earnRule, sessionCoins } from '../../src/data/rewards'
import { TRICK_CATALOGUE, tricksOfGrade } from '../../src/data/tricks'
import { addDays, daysBetween, gameDay, type DayKey } from '../../src/lib/days'
import type { SyncRecord } from '../../src/lib/syncQueue'
import { doChores, openChests, openPlayerPage, startApp, train, type PlayerPage } from '../../src/stores/testing/playerPage'
import { EARN_WINDOW_DAYS } from '../../server/earnedDay'
import { hashSecret } from '../../server/identity'
import { startTestServer, type TestServer } from '../../server/testServer'
import { mulberry32 } from '../../src/data/seededRandom'
import { startFaultProxy, type Fault } from './faultProxy'

export interface SoakFigures {
  seed: number
  pages: number
  faults: number
  byFault: Record<Fault, number>
  restarts: number
  /** Pages that died mid-flush. */
  killed: number
  made: number
  taken: number
  doubled: number
  lost: number
  deviceCoins: number
  serverCoins: number
  /** Coins the server holds beyond the records taken once (paid twice). */
  ledgerGap: number
}

export interface SoakOptions {
  seed: number
  /** Faults to meet before the calm end. */
  faults: number
  /** Client request time-out; late answers are held past it. */
  timeoutMs?: number
  log?: (line: string) => void
}

/** Nothing listens here: a dead page's requests go nowhere. */
const DEAD = 'http://127.0.0.1:9/api/v1'

/** What storage held at one moment, as the next page finds it. */
function copyStorage(from: Storage): Storage {
  const map = new Map<string, string>()
  for (let i = 0; i < from.length; i++) {
    const k = from.key(i)!
    map.set(k, from.getItem(k)!)
  }
  return {
    get length() {
      return map.size
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  }
}

const UNJUDGED_SESSION_COINS = sessionCoins({ perfects: 0, sleepy: false, learnedNow: false })
// A player who trains one trick and learns none, as the missions are picked for.
const NEW_PLAYER: MissionContext = { learned: 0, canLearn: true, sleepy: false, courses: false }

/** A game server on a database file, behind the fault proxy, which may restart it. */
async function faultyServer(random: () => number, timeoutMs: number) {
  const dir = mkdtempSync(join(tmpdir(), 'wuffen-soak-'))
  const dbFile = join(dir, 'game.sqlite')
  let server: TestServer = await startTestServer({ dbFile })
  const port = Number(new URL(server.origin).port)
  let restarts = 0
  const proxy = await startFaultProxy({
    upstreamPort: port,
    faultRate: 0.3,
    random,
    lateMs: timeoutMs + 150,
    restart: async () => {
      await server.close()
      server = await startTestServer({ dbFile, port })
      restarts += 1
    },
  })
  return {
    proxy,
    /** The server now running. */
    server: () => server,
    restarts: () => restarts,
    async close() {
      await proxy.close()
      await server.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

export async function soakQueue(o: SoakOptions): Promise<SoakFigures> {
  const random = mulberry32(o.seed)
  const timeoutMs = o.timeoutMs ?? 300
  const rig = await faultyServer(random, timeoutMs)
  const { proxy } = rig

  const dog = randomUUID()
  const sessions = new Set<string>()
  const paid = new Set<string>()
  const earned = new Map<string, number>()
  let pages = 0
  let killed = 0
  let page = await openPlayerPage(DEAD, undefined, { debug: false })
  const user = page.user.id
  const open = async (storage?: Storage) => {
    const p = await openPlayerPage(DEAD, storage)
    p.api.setApiBase(proxy.api)
    p.api.setRequestTimeout(timeoutMs)
    p.api.setApiUser(p.user.id)
    pages += 1
    return p
  }
  const warn = console.warn
  console.warn = () => {}
  try {
    page = await open(page.storage)
    // As the app's first start does: the device's balance from before the server.
    const initCoins = page.progress.coins
    page.queue.enqueueSync('POST', '/wallet/init', { coins: initCoins })
    // The day's missions the server offers this player, as the device picks them.
    const missions = [...pickDailyMissions(gameDay(Date.now()), user, NEW_PLAYER)]
    while (proxy.total() < o.faults) {
      const n = 1 + Math.floor(random() * 6)
      for (let i = 0; i < n; i++) {
        if (random() < 0.08 && missions.length > 0) {
          const id = missions.shift()!
          page.progress.earn('mission', 'mission:' + id, MISSION_REWARDS.COINS)
          earned.set('mission:' + id, MISSION_REWARDS.COINS)
          continue
        }
        // A session of one unjudged attempt: its coins do not depend on the
        // order the server takes it in. Past the day's treats, as a device's
        // own treats would have it, a session without attempts, paid nothing.
        const sessionId = randomUUID()
        sessions.add(sessionId)
        if (paid.size < dailyAttemptCeiling()) {
          paid.add(sessionId)
          // Every trick in turn, so that none is learned.
          page.server.recordTraining(dog, TRICK_CATALOGUE[paid.size % TRICK_CATALOGUE.length]!.id, [null], 1, { sessionId })
          page.progress.addCoins(UNJUDGED_SESSION_COINS)
        } else {
          page.server.recordTraining(dog, 'sit', [], 0, { sessionId })
        }
      }
      if (random() < 0.25) {
        // The page dies in the middle of a flush, after a hide event or
        // without one: the next page starts from what storage held then.
        const old = page
        const win = (globalThis as unknown as { window: EventTarget }).window
        const after = 1 + Math.floor(random() * 3)
        const hide = random() < 0.5
        let left: Storage | null = null
        let sent = 0
        old.queue.onSynced(() => {
          if (++sent !== after) return
          if (hide) win.dispatchEvent(new Event('pagehide'))
          left = copyStorage(old.storage)
          // Its flush lease runs out before the next page flushes.
          left.removeItem(old.queue.SYNC_LEASE_KEY)
          old.api.setApiBase(DEAD)
        })
        await old.queue.flushSyncQueue()
        old.api.setApiBase(DEAD)
        killed += left ? 1 : 0
        page = await open(left ?? old.storage)
      } else {
        for (let f = 0, tries = 1 + Math.floor(random() * 3); f < tries; f++) await page.queue.flushSyncQueue()
        // The player reloads the page.
        page = await open(page.storage)
      }
      if (pages % 50 === 0) o.log?.(`  ${pages} pages, ${proxy.total()} faults, ${sessions.size} sessions, ${page.queue.pendingSyncCount()} queued`)
    }
    proxy.calm()
    for (let i = 0; i < 5 && page.queue.pendingSyncCount() > 0; i++) {
      page = await open(page.storage)
      await page.queue.flushSyncQueue()
    }
    const pending = page.queue.pendingSyncCount()
    const hash = hashSecret(user)
    const server = rig.server()
    const rows = await server.db.selectFrom('training_results').select('session_id').where('user_hash', '=', hash).execute()
    const keys = await server.db.selectFrom('coin_keys').select(['key', 'amount']).where('user_hash', '=', hash).execute()
    const taken = new Set(rows.map((r) => r.session_id))
    const serverCoins = (await server.db.selectFrom('users').select('coins').where('id_hash', '=', hash).executeTakeFirst())?.coins ?? 0
    const closet = await page.api.apiRequest<{ coins: number }>('GET', '/closet')
    const keysTaken = keys.filter((k) => earned.has(k.key))
    const expected = initCoins + [...taken].filter((s) => paid.has(s)).length * UNJUDGED_SESSION_COINS + keysTaken.reduce((a, k) => a + k.amount, 0)
    const lost = [...sessions].filter((s) => !taken.has(s)).length + [...earned.keys()].filter((k) => !keysTaken.some((t) => t.key === k)).length
    const figures: SoakFigures = {
      seed: o.seed,
      pages,
      faults: proxy.total(),
      byFault: { ...proxy.counts },
      restarts: rig.restarts(),
      killed,
      made: sessions.size + earned.size,
      taken: taken.size + keysTaken.length,
      doubled: rows.length - taken.size + (keys.length - new Set(keys.map((k) => k.key)).size),
      lost: lost + pending,
      deviceCoins: page.progress.coins,
      serverCoins: closet.coins,
      ledgerGap: serverCoins - expected,
    }
    return figures
  } finally {
    console.warn = warn
    await rig.close()
  }
}

export interface OfflineFigures {
  seed: number
  days: number
  pages: number
  faults: number
  restarts: number
  /** Training sessions the device played, taken by the server, taken twice. */
  sessions: number
  taken: number
  doubled: number
  /** Tricks whose mastery differs between the device and the server, as "trick device/server". */
  masteryApart: string[]
  graduated: number[]
  /** Grades whose graduation the server paid. */
  gradsPaid: number[]
  /** Records the server refused, as "path key day code". */
  refused: string[]
  /** What the rules refuse of those records: day-keyed rewards from before the earning window. */
  refusedByRules: string[]
  /** What the server holds, what the records the rules pay come to, and the device after it followed the server. */
  serverCoins: number
  ruledCoins: number
  deviceCoins: number
  pending: number
}

/** The first offline day is a Monday, so each game week lies wholly in or out of the earning window. */
const OFFLINE_START = Date.parse('2026-03-02T10:00:00+09:00')
const DAY_MIN = 24 * 60

/** What a refusal or a rule names a record by. */
function recordName(r: SyncRecord, code: unknown): string {
  const b = (r.body ?? {}) as { key?: unknown; day?: unknown }
  return `${r.method} ${r.path} ${String(b.key ?? '')} ${String(b.day ?? '')} ${String(code)}`
}

/** Queued rewards the server rightly refuses when they arrive on `today`: a day's or a week's reward earned a window or more before. */
function tooOld(queue: SyncRecord[], today: DayKey): { names: string[]; coins: number } {
  const names: string[] = []
  let coins = 0
  for (const r of queue) {
    if (r.path !== '/wallet/earn') continue
    const b = r.body as { reason: string; key: string; amount: number; day: DayKey }
    const rule = earnRule(b.reason, b.key, b.amount)
    if (!rule || (rule.repeat !== 'daily' && rule.repeat !== 'weekly')) continue
    if (daysBetween(b.day, today) < EARN_WINDOW_DAYS) continue
    names.push(recordName(r, 'EARN_TOO_OLD'))
    coins += rule.amount
  }
  return { names, coins }
}

/** Minutes between two sessions of a day. */
const SESSION_GAP_MIN = 15

/**
 * One offline day of honest play, as far as the day's treats (refills and ad
 * treats included) reach: the check-in, the chores, a session of each open
 * trick, two practice sessions, the exams now open, the chests. Answers the
 * sessions played and the minutes the day took.
 */
function playDay(p: PlayerPage, random: () => number): { sessions: number; minutes: number } {
  let sessions = 0
  let minutes = 0
  const afford = (n: number) => {
    p.treats.tick()
    while (p.treats.count < n && p.treats.addAdBonus()) {
      // an ad watched for treats
    }
    return p.treats.count >= n
  }
  const session = (id: string) => {
    if (!afford(TRAINING_CONFIG.ATTEMPTS_PER_SESSION)) return false
    train(p, id, Array.from({ length: TRAINING_CONFIG.ATTEMPTS_PER_SESSION }, () => (random() < 0.8 ? 0 : 200)))
    sessions += 1
    p.clock.timeTravel(SESSION_GAP_MIN)
    minutes += SESSION_GAP_MIN
    return true
  }
  p.progress.claimAttendance()
  doChores(p)
  const open = (id: string) => ['available', 'learning'].includes(p.progress.trickStatus(id))
  for (const t of TRICK_CATALOGUE) {
    // Grade 1 has no daily cap: its tricks are trained until learned.
    for (let i = 0; i < 3 && open(t.id) && !p.training.capInfo(t.id).capped; i++) if (!session(t.id)) break
  }
  for (const id of p.training.learnedIds.slice(0, 2)) session(id)
  // The exam's puzzle gate is the screen's, cleared online before; the server never sees it.
  for (const g of GRADE_TABLE) {
    if (p.progress.graduated.includes(g.n) || !tricksOfGrade(g.n).every((id) => p.training.isLearned(id))) continue
    if (!afford(p.progress.examCost()) || !p.treats.spend(p.progress.examCost())) break
    p.progress.onExam(g.n, { passed: true, grades: ['perfect', 'perfect', 'perfect'] })
  }
  openChests(p)
  return { sessions, minutes }
}

/**
 * A player starts online, plays twelve days without a network, then opens
 * the game on the thirteenth and syncs through the fault proxy.
 */
export async function soakOffline(o: SoakOptions & { days?: number }): Promise<OfflineFigures> {
  const random = mulberry32(o.seed)
  const days = o.days ?? 12
  const timeoutMs = o.timeoutMs ?? 300
  const rig = await faultyServer(random, timeoutMs)
  const { proxy } = rig
  let base = rig.server().api
  const refused: string[] = []
  let pages = 0
  const open = async (storage?: Storage) => {
    const p = await openPlayerPage(base, storage)
    p.api.setRequestTimeout(timeoutMs)
    p.queue.onSyncDropped((r, code) => void refused.push(recordName(r, code)))
    pages += 1
    return p
  }
  const warn = console.warn
  console.warn = () => {}
  try {
    // Day 0, online: the player, the dog and the balance reach the server.
    let p = await open()
    p.clock.timeTravel((OFFLINE_START - Date.now()) / 60_000)
    await startApp(p)
    p.dog.createDefault('Coco', 'shiba')
    p.tutorial.firstSessionDone = true
    p.tutorial.persist()
    await p.queue.flushSyncQueue()
    if (p.queue.pendingSyncCount() > 0) throw new Error('the first day did not reach the server')
    if ((await p.closet.load())?.coins !== p.progress.coins) throw new Error('the first day ended with the device and the server apart')

    base = DEAD
    let sessions = 0
    let minutes = 0
    for (let d = 1; d <= days; d++) {
      p.clock.timeTravel(DAY_MIN - minutes)
      p = await open(p.storage)
      await startApp(p)
      const day = playDay(p, random)
      sessions += day.sessions
      minutes = day.minutes
    }
    const queue = JSON.parse(p.storage.getItem(p.queue.SYNC_QUEUE_KEY) ?? '[]') as SyncRecord[]
    const ruled = tooOld(queue, addDays(gameDay(p.clock.gameNow()), 1))
    // The server held what the device did; it owes what the device earned since, less what the window rules out.
    const ruledCoins = p.progress.coins - ruled.coins

    // The next day the network is back, through dropped connections, errors, late answers and restarts.
    p.clock.timeTravel(DAY_MIN - minutes)
    base = proxy.api
    while (proxy.total() < o.faults) {
      p = await open(p.storage)
      await startApp(p)
      if (p.queue.pendingSyncCount() === 0 && p.server.flags.graduations.length === 0) break
    }
    proxy.calm()
    for (let i = 0; i < 5 && (i < 2 || p.queue.pendingSyncCount() > 0); i++) {
      p = await open(p.storage)
      await startApp(p)
    }

    const server = rig.server()
    const hash = hashSecret(p.user.id)
    const dogId = p.dog.dog!.id
    const rows = await server.db.selectFrom('training_results').select('session_id').where('user_hash', '=', hash).execute()
    const tricks = await server.db.selectFrom('trick_progress').select(['trick_id', 'mastery']).where('dog_id', '=', dogId).execute()
    const onServer = new Map(tricks.map((t) => [t.trick_id, t.mastery]))
    const grads = await server.db.selectFrom('coin_keys').select('key').where('user_hash', '=', hash).where('key', 'like', 'grad:%').execute()
    const serverCoins = (await server.db.selectFrom('users').select('coins').where('id_hash', '=', hash).executeTakeFirst())?.coins ?? 0
    return {
      seed: o.seed,
      days,
      pages,
      faults: proxy.total(),
      restarts: rig.restarts(),
      sessions,
      taken: new Set(rows.map((r) => r.session_id)).size,
      doubled: rows.length - new Set(rows.map((r) => r.session_id)).size,
      masteryApart: Object.keys(p.training.tricks)
        .filter((id) => p.training.mastery(id) !== (onServer.get(id) ?? 0))
        .map((id) => `${id} ${p.training.mastery(id)}/${onServer.get(id) ?? 0}`),
      graduated: [...p.progress.graduated].sort(),
      gradsPaid: grads.map((g) => Number(g.key.slice('grad:'.length))).sort(),
      refused: refused.sort(),
      refusedByRules: ruled.names.sort(),
      serverCoins: Number(serverCoins),
      ruledCoins,
      deviceCoins: p.progress.coins,
      pending: p.queue.pendingSyncCount(),
    }
  } finally {
    console.warn = warn
    await rig.close()
  }
}

export function describeOffline(f: OfflineFigures): string {
  return [
    `seed ${f.seed}: ${f.days} days offline, ${f.pages} pages, ${f.faults} faults on the way back (${f.restarts} server restarts)`,
    `sessions ${f.sessions}, taken ${f.taken}, doubled ${f.doubled}; tricks apart ${f.masteryApart.length}; graduated ${f.graduated.join(',')}, paid ${f.gradsPaid.join(',')}`,
    `refused ${f.refused.length} (the window's rule: ${f.refusedByRules.length}); server coins ${f.serverCoins}, by the rules ${f.ruledCoins}, device ${f.deviceCoins}`,
  ].join('\n')
}

export function describeSoak(f: SoakFigures): string {
  const kinds = Object.entries(f.byFault)
    .map(([k, v]) => `${k} ${v}`)
    .join(', ')
  return [
    `seed ${f.seed}: ${f.pages} pages (${f.killed} died mid-flush), ${f.faults} faults (${kinds}; ${f.restarts} server restarts)`,
    `records made ${f.made}, taken ${f.taken}, doubled ${f.doubled}, lost ${f.lost}`,
    `device coins ${f.deviceCoins}, server coins ${f.serverCoins}, ledger beyond the records ${f.ledgerGap}`,
  ].join('\n')
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const faults = process.argv[2] ?? '1000'
  const seed = process.argv[3] ?? String(Math.floor(Math.random() * 2 ** 31))
  // Page reloads need fresh modules, which the test runner gives.
  const r = spawnSync('npx', ['vitest', 'run', 'tools/robust/soak.test.ts'], {
    cwd: resolve(import.meta.dirname, '../..'),
    stdio: 'inherit',
    env: { ...process.env, SOAK_FAULTS: faults, SOAK_SEED: seed },
  })
  process.exit(r.status ?? 1)
}
