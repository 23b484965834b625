// Fault soak of the sync queue: the game's own client (stores, queue and API
// client, a fresh page over the same storage between flushes) against the
// game server behind the fault proxy, which also restarts the server on its
// database file. At the end every record the device made must have been taken
// exactly once, and the device's coins must equal the server's.
// Long run: npx tsx tools/robust/soak.ts [faults] [seed]
import { spawnSync } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { MISSION_REWARDS } from '../../src/data/balance'
import { pickDailyMissions, type MissionContext } from '../../src/data/missions'
import { dailyAttemptCeiling } from '../../src/data/playBudget'
import { sessionCoins } from '../../src/data/rewards'
import { TRICK_CATALOGUE } from '../../src/data/tricks'
import { gameDay } from '../../src/lib/days'
import { hashSecret } from '../../server/identity'
import { startTestServer, type TestServer } from '../../server/testServer'
import { mulberry32 } from '../../src/data/seededRandom'
import { startFaultProxy, type Fault } from './faultProxy'

/** One page load: the modules and stores as they start from storage. */
export interface SoakPage {
  storage: Storage
  api: typeof import('../../src/lib/apiClient')
  queue: typeof import('../../src/lib/syncQueue')
  server: ReturnType<typeof import('../../src/stores/server').useServerStore>
  progress: ReturnType<typeof import('../../src/stores/progress').useProgressStore>
  user: ReturnType<typeof import('../../src/stores/user').useUserStore>
}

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
  openPage: (storage?: Storage) => Promise<SoakPage>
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

export async function soakQueue(o: SoakOptions): Promise<SoakFigures> {
  const random = mulberry32(o.seed)
  const timeoutMs = o.timeoutMs ?? 300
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

  const dog = randomUUID()
  const sessions = new Set<string>()
  const paid = new Set<string>()
  const earned = new Map<string, number>()
  let pages = 0
  let killed = 0
  let page = await o.openPage()
  const user = page.user.id
  const open = async (storage?: Storage) => {
    const p = await o.openPage(storage)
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
      restarts,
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
    await proxy.close()
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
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
