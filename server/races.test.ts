// @vitest-environment node
// Two server processes of one build on one database, the way several
// processes run behind a load balancer: the same request sent many times at
// once, split over both, takes effect once, and what one process wrote the
// other reads at once.
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BASE_ITEM_IDS, itemById } from '../src/data/closet'
import { parTimeMs } from '../src/data/puzzleLevels'
import { REFERRAL_REWARDS } from '../src/data/referral'
import { pickDailyMissions } from '../src/data/missions'
import { contestWeek, gameDay } from '../src/lib/days'
import { bundle, startProcess, type ServerProcess } from '../tools/robust/serverProcess'
import { freshDatabase, testPostgres } from './db/testDatabase'
import { call } from './testServer'

/**
 * Since `send` picks the process by i % 2, each of the two gets ten of these.
 */
const AT_ONCE = 20
const HOUR = 3_600_000
const DAY = 24 * HOUR
/** An item every player owns from the start, worn and taken off again. */
const baseWear = BASE_ITEM_IDS.map((id) => itemById(id)).find((item) => item !== undefined && item.tab !== 'toy' && 'slot' in item) as { id: string; slot: string }
/**
 * Months count from 0, so 9 is October, and 03:00 UTC is noon at +09:00. The requests of a race
 * carry fixed clocks like this one, so the game day cannot change between them.
 */
const T0 = Date.UTC(2026, 9, 15, 3, 0, 0)

type Answer = Awaited<ReturnType<typeof call>>
interface Request {
  method: string
  path: string
  user: string
  body?: unknown
  clock?: number
  headers?: Record<string, string>
}

let servers: ServerProcess[] = []
/**
 * Set only when the tests run on SQLite; on PostgreSQL it stays null and there is no folder to
 * remove.
 */
let scratch: string | null = null
let bundled: string | null = null

// Both processes run the same bundle with the same settings, above all the same WUFFEN_DB: a fresh
// PostgreSQL database when one is set up for tests, otherwise one SQLite file in the scratch
// folder.
beforeAll(async () => {
  bundled = await bundle('server/index.ts')
  const pg = testPostgres()
  scratch = pg ? null : mkdtempSync(join(tmpdir(), 'wuffen-race-'))
  const database = pg ? await freshDatabase(pg) : join(scratch!, 'game.sqlite')
  const env = { WUFFEN_DB: database, WUFFEN_DEBUG_CLOCK: '1', WUFFEN_DB_POOL: '4' }
  // Started together on an empty database: both migrate it, once.
  servers = await Promise.all([startProcess(bundled, env), startProcess(bundled, env)])
}, 60_000)

afterAll(async () => {
  // Both processes must have stopped before the database file and the bundle they run from are
  // removed.
  await Promise.all(servers.map((s) => s.stop()))
  if (scratch) rmSync(scratch, { recursive: true, force: true })
  // Removes the whole folder around the bundle, so bundle() has to put its file in a folder of its
  // own.
  if (bundled) rmSync(dirname(bundled), { recursive: true, force: true })
})

/** Through the first or the second process. */
const via = (n: number) => servers[n % servers.length]!

/**
 * An even `n` goes to the first process and an odd one to the second, so neighbouring numbers
 * reach different processes.
 */
const send = (n: number, r: Request) => call(via(n), r.method, r.path, { user: r.user, body: r.body, clock: r.clock, headers: r.headers })

/** The player's coins as each process answers them. */
async function coinsEverywhere(user: string): Promise<number[]> {
  // One number per process, in the order of `servers`, so a process that lags behind shows up as a
  // differing entry.
  return Promise.all(
    servers.map(async (s) => ((await call(s, 'GET', '/closet', { user, clock: T0 })).json.data as { coins: number }).coins),
  )
}

/** A training result that pays: every attempt on the beat. */
function trainingResult(dogId: string, trickId = 'sit') {
  // Each call makes a new sessionId. A race that wants repeats of one session calls this once in
  // `prepare`; a race that wants different sessions calls it inside `request`.
  return { sessionId: randomUUID(), dogId, trickId, hits: Array.from({ length: 5 }, () => ({ deltaMs: 0 })), treatsUsed: 5, at: T0 }
}

/**
 * The test below runs a race in this order: `prepare` sets up the player, `request(i)` builds each
 * request, and `judge` checks the answers. `before` plus what `judge` returns must then be the
 * player's balance in both processes; `before` counts as 0 when left out.
 */
interface Race {
  name: string
  /** What each of the requests sent at once asks; `i` counts them. */
  prepare(): Promise<{ request(i: number): Request; player: string; before?: number }>
  /** The answers must show the rule held; gives the coins the player was paid in all. */
  judge(answers: Answer[]): number
}

/**
 * Gives 'ok' for a 200, otherwise the error code of the answer, or the status as text when there
 * is no code.
 */
const codes = (answers: Answer[]) => answers.map((a) => (a.status === 200 ? 'ok' : (a.json.error?.code ?? String(a.status))))

const RACES: Race[] = [
  {
    name: 'one training result sent again and again is paid once',
    async prepare() {
      const user = randomUUID()
      // Built once, outside `request`, so all the requests carry the same sessionId.
      const body = trainingResult(randomUUID())
      return { player: user, request: () => ({ method: 'POST', path: '/training/result', user, body, clock: T0 }) }
    },
    judge(answers) {
      expect(codes(answers).every((c) => c === 'ok')).toBe(true)
      const data = answers.map((a) => a.json.data as { duplicate: boolean; paid: number })
      const firsts = data.filter((d) => !d.duplicate)
      expect(firsts).toHaveLength(1)
      expect(firsts[0]!.paid).toBeGreaterThan(0)
      // Only the first answer's coins are returned. Had a repeat been paid too, the balance would
      // be higher than this and the comparison after `judge` would fail.
      return firsts[0]!.paid
    },
  },
  {
    name: "different sessions of a trick with a daily cap of one at once: the cap lets one learn",
    async prepare() {
      const user = randomUUID()
      const dog = randomUUID()
      // Known before: the sessions then race on the day's counts alone.
      await send(0, { method: 'POST', path: '/dogs/default', user, body: { id: dog, name: 'Bori', breedGroup: 'maltese' }, clock: T0 })
      // The body is built anew for each request: same dog and trick, but a new sessionId, so the
      // daily cap and not the repeat check has to hold the others back.
      return { player: user, request: () => ({ method: 'POST', path: '/training/result', user, body: trainingResult(dog, 'spin'), clock: T0 }) }
    },
    judge(answers) {
      expect(codes(answers).every((c) => c === 'ok')).toBe(true)
      const data = answers.map((a) => a.json.data as { duplicate: boolean; paid: number; capped: boolean })
      expect(data.filter((d) => d.duplicate)).toEqual([])
      expect(data.filter((d) => !d.capped)).toHaveLength(1)
      // Adds up every answer, so coins a capped session may still have been paid are counted too.
      return data.reduce((sum, d) => sum + d.paid, 0)
    },
  },
  {
    name: 'one transfer code redeemed by many at once moves once; the rest are told USED',
    async prepare() {
      const maker = randomUUID()
      const made = await send(0, { method: 'POST', path: '/transfer', user: maker, body: { data: { k: 'v' }, dogName: 'Bori', level: 3 }, clock: T0 })
      const code = (made.json.data as { code: string }).code
      // Each request comes from a different new player, so the code itself must allow just one.
      // The balance checked is the maker's, which has to stay 0.
      return { player: maker, request: () => ({ method: 'POST', path: `/transfer/${code}/redeem`, user: randomUUID(), body: {}, clock: T0 }) }
    },
    judge(answers) {
      const c = codes(answers)
      expect(c.filter((x) => x === 'ok')).toHaveLength(1)
      expect(c.filter((x) => x === 'USED')).toHaveLength(answers.length - 1)
      return 0
    },
  },
  {
    name: 'a one-time earn key is paid once',
    async prepare() {
      const user = randomUUID()
      return { player: user, request: () => ({ method: 'POST', path: '/wallet/earn', user, body: { reason: 'attend', key: 'attend', amount: 50 }, clock: T0 }) }
    },
    judge(answers) {
      expect(codes(answers).every((c) => c === 'ok')).toBe(true)
      // A repeat answers 0 paid, so one positive amount is left. It is read from the answer
      // instead of being taken as the 50 asked for.
      const paid = answers.map((a) => (a.json.data as { paid: number }).paid).filter((p) => p > 0)
      expect(paid).toHaveLength(1)
      return paid[0]!
    },
  },
  {
    name: 'one ad token counts one watched ad, and every retry gets its answer',
    async prepare() {
      const user = randomUUID()
      // Made through the second process and redeemed through both, so the token has to be found in
      // the shared database.
      const made = await send(1, { method: 'POST', path: '/ads/token', user, body: { placement: 'treats_refill' }, clock: T0 })
      const token = (made.json.data as { token: string }).token
      return {
        player: user,
        request: () => ({ method: 'POST', path: '/ads/redeem/treats', user, body: {}, clock: T0, headers: { 'x-ad-token': token } }),
      }
    },
    judge(answers) {
      expect(codes(answers).every((c) => c === 'ok')).toBe(true)
      // The reward is treats, so the coin balance must still be 0.
      return 0
    },
  },
  {
    name: 'one puzzle finish sent again and again pays its first clear once',
    async prepare() {
      const user = randomUUID()
      const started = await send(0, { method: 'POST', path: '/puzzle/start', user, body: { level: 1, image: 'dog', dogLevel: 50, learned: 35 }, clock: T0 })
      const id = (started.json.data as { id: string }).id
      const ms = parTimeMs(1)
      // The clock stands half a second past the claimed `ms`, so the finish does not claim more
      // time than has passed since the start.
      return { player: user, request: () => ({ method: 'POST', path: '/puzzle/finish', user, body: { id, ms, hints: 0 }, clock: T0 + ms + 500 }) }
    },
    judge(answers) {
      expect(codes(answers).every((c) => c === 'ok')).toBe(true)
      const outcomes = answers.map((a) => {
        const { coins, firstClear } = a.json.data as { coins: number; firstClear: boolean }
        return { coins, firstClear }
      })
      // Every answer is the first clear's: the repeats answer what it recorded.
      expect(new Set(outcomes.map((o) => JSON.stringify(o))).size).toBe(1)
      expect(outcomes[0]!.firstClear).toBe(true)
      // All the answers name the same coins, but they were paid once; adding them up would count
      // the prize twenty times.
      return outcomes[0]!.coins
    },
  },
  {
    name: "a friend's invitation redeemed many times at once pays once",
    async prepare() {
      const referrer = randomUUID()
      const code = ((await send(0, { method: 'POST', path: '/referral/code', user: referrer, body: {} })).json.data as { code: string }).code
      const friend = randomUUID()
      // This training pays the friend coins of its own, so `before` is read after it and the
      // reward can be told apart.
      await send(1, { method: 'POST', path: '/training/result', user: friend, body: trainingResult(randomUUID()), clock: T0 })
      const before = (await coinsEverywhere(friend))[0]!
      return {
        player: friend,
        // The device is new in each request, so a refusal can only come from the friend having
        // redeemed already, not from a device seen before.
        request: () => ({ method: 'POST', path: '/referral/redeem', user: friend, body: { code, device: randomUUID() }, clock: T0 + 1000 }),
        before,
      }
    },
    judge(answers) {
      const c = codes(answers)
      expect(c.filter((x) => x === 'ok')).toHaveLength(1)
      expect(c.filter((x) => x === 'ALREADY_REDEEMED')).toHaveLength(answers.length - 1)
      return REFERRAL_REWARDS.INVITEE.coins
    },
  },
  {
    name: 'a contest prize claimed many times at once, while its week settles, pays once',
    async prepare() {
      // A dog that learned nine tricks the week before a championship week.
      const week = contestWeek(Date.parse('2026-03-02T12:00:00+09:00'))
      const user = randomUUID()
      const dog = randomUUID()
      const start = week.startsAt - 8 * DAY
      await send(0, { method: 'POST', path: '/dogs/default', user, body: { id: dog, name: 'Bori', breedGroup: 'corgi' }, clock: start })
      // Days 0 to 7 from `start` end on the day before the contest week begins. Nine tricks a day
      // make 72 results, sent one after another, with the process changing each day.
      for (let d = 0; d < 8; d++) {
        for (const trick of ['sit', 'down', 'stay', 'come', 'paw', 'bang', 'bow', 'jump', 'dance']) {
          // `at` replaces the T0 that trainingResult puts in, so the result and the request's
          // clock name the same moment.
          const clock = start + d * DAY
          await send(d, { method: 'POST', path: '/training/result', user, body: { ...trainingResult(dog, trick), at: clock }, clock })
        }
      }
      const body = { dogId: dog, tricks: ['dance', 'bow', 'jump', 'bang', 'stay'], music: 'show_2', accessories: [], outfit: {} }
      const entered = await send(1, { method: 'POST', path: '/contest/entry', user, body, clock: week.startsAt + 2 * HOUR })
      expect(entered.status).toBe(200)
      // Read after the training and the entry, so the claim's prize is the only thing that may
      // still change the balance.
      const before = (await coinsEverywhere(user))[0]!
      // The first requests of the next week settle this one.
      const at = contestWeek(week.endsAt).startsAt + 2 * HOUR
      return { player: user, before, request: () => ({ method: 'POST', path: '/contest/claim', user, body: { week: week.id }, clock: at }) }
    },
    judge(answers) {
      // Every claim gets the prize's answer; only one is not marked a repeat, and only it pays.
      expect(codes(answers).every((x) => x === 'ok')).toBe(true)
      const prizes = answers.map((a) => a.json.data as { coins: number; repeat?: boolean })
      expect(prizes.filter((p) => !p.repeat)).toHaveLength(1)
      expect(new Set(prizes.map((p) => p.coins)).size).toBe(1)
      expect(prizes[0]!.coins).toBeGreaterThan(0)
      return prizes[0]!.coins
    },
  },
]

describe('requests at once through two server processes on one database', () => {
  it.each(RACES)('$name', { timeout: 60_000 }, async (race) => {
    const { request, player, before = 0 } = await race.prepare()
    // All twenty are sent without waiting for one another, which is what makes them race;
    // Promise.all keeps the answers in sending order.
    const answers = await Promise.all(Array.from({ length: AT_ONCE }, (_, i) => send(i, request(i))))
    // Comparing with an empty list prints the failing answers, where a bare count would hide them.
    expect(answers.filter((a) => a.status >= 500)).toEqual([])
    const paid = race.judge(answers)
    // Both processes answer the same balance: the sum of what was paid once.
    expect(await coinsEverywhere(player)).toEqual(servers.map(() => before + paid))
  })

  it('reads through one process what the other just wrote', async () => {
    const user = randomUUID()
    for (let i = 0; i < 4; i++) {
      const clock = T0 + i * 86_400_000
      // Missions depend on the game day and the player, so the key is picked with the same clock
      // the request carries. Each round is a day later and earns under its own day.
      const key = 'mission:' + pickDailyMissions(gameDay(clock), user, { learned: 0, canLearn: true, sleepy: false, courses: false })[0]
      const earned = await send(i, { method: 'POST', path: '/wallet/earn', user, body: { reason: 'mission', key, amount: 10 }, clock })
      expect(earned.status).toBe(200)
      const coins = (earned.json.data as { coins: number }).coins
      expect(await coinsEverywhere(user)).toEqual([coins, coins])
      // Rounds 0 and 2 wear nothing, rounds 1 and 3 the base item. From round 1 on, each write
      // differs from the last, so an old state kept by the other process would not match.
      const wear = i % 2 ? { [baseWear.slot]: baseWear.id } : {}
      const worn = await send(i, { method: 'POST', path: '/closet/equip', user, body: { wear, yard: {}, toy: null } })
      const state = (worn.json.data as { state: { wear: unknown } }).state
      expect(state.wear).toEqual(wear)
      // i + 1 is the process that did not take the write.
      const other = await send(i + 1, { method: 'GET', path: '/closet', user })
      expect((other.json.data as { state: unknown }).state).toEqual(state)
    }
  })
})
