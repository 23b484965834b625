// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { levelConfig, parTimeMs, PUZZLE_LIMITS, puzzleCoins, puzzleTreats } from '../../src/data/puzzleLevels'
import { kstDate } from '../../src/lib/days'
import { hashSecret } from '../identity'
import { call, startTestServer, type TestServer } from '../testServer'
import { PUZZLE_MIN_MS_PER_PIECE, PUZZLE_SESSION_TTL_MS, type PuzzleState } from './puzzle'

/**
 * One server and one database serve the whole run and no test empties a table, so each test keeps
 * apart from the others by making new random user ids. Requests carry their own clock, which lets
 * a test move minutes or days ahead without waiting.
 */
let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Months count from zero in Date.UTC, so 9 is October. 03:00 UTC is noon in Korea, so the minutes
 * that tests add stay on the same Korea date, while adding 86,400,000 ms lands on the next one.
 */
const T0 = Date.UTC(2026, 9, 15, 3, 0, 0)

/**
 * The answer is cast to this shape and not checked at run time, so a refused finish has to be read
 * through json.error instead.
 */
interface Finish {
  state: PuzzleState
  stars: number
  coins: number
  treats?: number
  firstClear: boolean
}

/**
 * The default dog level and learned count open the stages the tests play, so DOG_LEVEL only comes
 * up where a test lowers them. extra is spread last and so overrides the defaults.
 */
async function start(user: string, level: number, clock = T0, extra: { dogLevel?: number; learned?: number } = {}) {
  const r = await call(server, 'POST', '/puzzle/start', {
    user,
    clock,
    body: { level, image: 'dog', dogLevel: 50, learned: 35, ...extra },
  })
  return { ...r, data: r.json.data as { id: string; seed: number; state: PuzzleState } }
}

/**
 * ms is the time the player claims and clock is when the request arrives. The route judges the two
 * separately, so tests can set them apart.
 */
async function finish(user: string, id: string, ms: number, clock: number, hints = 0) {
  const r = await call(server, 'POST', '/puzzle/finish', { user, clock, body: { id, ms, hints } })
  return { ...r, data: r.json.data as Finish }
}

/** Starts and solves a stage in its par time. */
async function play(user: string, level: number, clock = T0) {
  const s = await start(user, level, clock)
  expect(s.status).toBe(200)
  const ms = parTimeMs(level)
  // The finish arrives half a second after the claimed time has passed, so the server's own
  // measure of the solve is a little longer than the claim, as it would be in real play.
  return finish(user, s.data.id, ms, clock + ms + 500)
}

async function coins(user: string) {
  // Reads the balance from the table instead of an answer, to prove what was really paid. It
  // throws when the player has no users row yet.
  const row = await server.db.selectFrom('users').select('coins').where('id_hash', '=', hashSecret(user)).executeTakeFirstOrThrow()
  return row.coins
}

/**
 * Each call fetches a fresh token and spends it at once, so it counts as a new ad play and not as
 * a retry of the last one.
 */
async function adReward(user: string, clock = T0) {
  const t = await call(server, 'POST', '/ads/token', { user, clock, body: { placement: 'puzzle_extra' } })
  const token = (t.json.data as { token: string }).token
  return call(server, 'POST', '/puzzle/ad-reward', { user, clock, headers: { 'x-ad-token': token } })
}

describe('puzzle sessions', () => {
  it('keeps a player\'s sessions only as long as a finish may still come in', async () => {
    const user = randomUUID()
    await play(user, 1)
    const rows = () => server.db.selectFrom('puzzle_sessions').select('id').where('user_hash', '=', hashSecret(user)).execute()
    // Replays of a cleared stage are free: each start leaves a session behind.
    for (let i = 0; i < 5; i++) await start(user, 1, T0 + 60_000 * i)
    // One session from play and five from the loop. The last start is four minutes after T0, far
    // inside the 30 hours that a session is kept (6 of lifetime plus 24).
    expect(await rows()).toHaveLength(6)
    // Three days is 72 hours, past the 30, so this start removes the six old rows. Its own row
    // stays because its start time is the current clock.
    await start(user, 1, T0 + 3 * 86_400_000)
    expect(await rows()).toHaveLength(1)
  })

  it('starts with no progress and the plays of the Korea date', async () => {
    const r = await call(server, 'GET', '/puzzle/state', { user: randomUUID(), clock: T0 })
    expect(r.json.data).toEqual({ progress: [], today: { freeUsed: 0, adUsed: 0, day: kstDate(T0) } })
  })

  it('pays a first clear in full and a replay at the replay ratio without treats', async () => {
    const user = randomUUID()
    const first = await play(user, 1)
    // The third argument of puzzleCoins is the replay flag: false for the first clear here, true
    // for the replay below.
    expect(first.data).toMatchObject({ stars: 3, coins: puzzleCoins(1, 3, false), treats: puzzleTreats(1), firstClear: true })
    expect(first.data.state.progress).toEqual([{ level: 1, stars: 3, clears: 1, bestMs: parTimeMs(1) }])
    expect(first.data.state.today.freeUsed).toBe(1)

    // A slow replay: two stars, replay coins, no treats, and no play spent.
    const s = await start(user, 1, T0 + 60_000)
    const slow = await finish(user, s.data.id, parTimeMs(1) * 2, T0 + 60_000 + parTimeMs(1) * 2)
    expect(slow.data).toMatchObject({ stars: 2, coins: puzzleCoins(1, 2, true), treats: 0, firstClear: false })
    // Stars and best time keep the better first run, 3 stars at par, although the replay took
    // twice as long. Only clears moves, from 1 to 2.
    expect(slow.data.state.progress).toEqual([{ level: 1, stars: 3, clears: 2, bestMs: parTimeMs(1) }])
    expect(slow.data.state.today.freeUsed).toBe(1)
    expect(await coins(user)).toBe(puzzleCoins(1, 3, false) + puzzleCoins(1, 2, true))
  })

  it('counts hints into the par time', async () => {
    const user = randomUUID()
    const s = await start(user, 1)
    // Ten seconds over par with one hint reported must still earn three stars. If the route
    // dropped the hint, this time would be judged against the bare par time.
    const ms = parTimeMs(1) + 10_000
    const r = await finish(user, s.data.id, ms, T0 + ms + 100, 1)
    expect(r.data.stars).toBe(3)
  })

  it('spends the free plays on new stages, then refuses NO_PLAYS until an ad adds one', async () => {
    const user = randomUUID()
    // Stages have to be cleared in order, as each one needs the stage before it. Each first clear
    // spends a play, so the loop ends with the free plays used up.
    for (let level = 1; level <= PUZZLE_LIMITS.FREE_PER_DAY; level++) {
      expect((await play(user, level)).data.firstClear).toBe(true)
    }
    // The stage before this one was just cleared, so PREV_LOCKED can't be the reason and the
    // refusal comes from the play count alone.
    const refused = await start(user, PUZZLE_LIMITS.FREE_PER_DAY + 1)
    expect(refused.json.error?.code).toBe('NO_PLAYS')
    // Cleared stages stay free to replay.
    expect((await start(user, 1)).status).toBe(200)

    const ad = await adReward(user)
    expect(ad.json.data).toMatchObject({ state: { today: { freeUsed: PUZZLE_LIMITS.FREE_PER_DAY, adUsed: 1 } } })
    // The ad raised the day's allowance by one, and this first clear uses it. freeUsed now equals
    // free plays plus ad plays, so the next new stage is refused.
    expect((await play(user, PUZZLE_LIMITS.FREE_PER_DAY + 1)).data.firstClear).toBe(true)
    expect((await start(user, PUZZLE_LIMITS.FREE_PER_DAY + 2)).json.error?.code).toBe('NO_PLAYS')
    // A new Korea date brings the free plays back.
    expect((await start(user, PUZZLE_LIMITS.FREE_PER_DAY + 2, T0 + 86_400_000)).status).toBe(200)
  })

  it('lets a started puzzle be quit without spending a play', async () => {
    const user = randomUUID()
    // Two starts more than the free plays, none finished. They pass because the count moves at a
    // first clear and not at a start.
    for (let i = 0; i < PUZZLE_LIMITS.FREE_PER_DAY + 2; i++) expect((await start(user, 1)).status).toBe(200)
    const state = await call(server, 'GET', '/puzzle/state', { user, clock: T0 })
    expect((state.json.data as PuzzleState).today.freeUsed).toBe(0)
  })

  it('needs an ad token for an ad play and stops at the ad plays of the day', async () => {
    const user = randomUUID()
    const none = await call(server, 'POST', '/puzzle/ad-reward', { user, clock: T0 })
    expect(none.json.error?.code).toBe('AD_REQUIRED')
    for (let i = 0; i < PUZZLE_LIMITS.AD_PER_DAY; i++) expect((await adReward(user)).status).toBe(200)
    // At the daily limit the token route itself refuses, so the player learns it before watching
    // another ad, and /puzzle/ad-reward is not reached.
    const t = await call(server, 'POST', '/ads/token', { user, clock: T0, body: { placement: 'puzzle_extra' } })
    expect(t.json.error?.code).toBe('AD_DAILY_LIMIT')
    const ads = await call(server, 'GET', '/ads/state', { user, clock: T0 })
    expect(ads.json.data).toMatchObject({ used: { puzzle_extra: PUZZLE_LIMITS.AD_PER_DAY } })
  })

  // The first two cases have no cleared previous stage either, yet must report DOG_LEVEL: the
  // route checks the open limit first.
  it.each([
    ['a stage above the dog level', 8, { dogLevel: 1, learned: 35 }, 'DOG_LEVEL'],
    ['a stage above the learned tricks', 40, { dogLevel: 50, learned: 0 }, 'DOG_LEVEL'],
    ['a stage after an uncleared one', 2, {}, 'PREV_LOCKED'],
  ])('refuses %s', async (_what, level, extra, code) => {
    const r = await start(randomUUID(), level, T0, extra)
    expect(r.status).toBe(403)
    expect(r.json.error?.code).toBe(code)
  })

  it('refuses finishes faster than a person can place the pieces', async () => {
    const user = randomUUID()
    const s = await start(user, 1)
    const minMs = levelConfig(1).pieces * PUZZLE_MIN_MS_PER_PIECE
    // A claimed time below the minimum, and a finish arriving sooner than the minimum after its start.
    expect((await finish(user, s.data.id, minMs - 1, T0 + 60_000)).json.error?.code).toBe('TOO_FAST')
    // The refusal above wrote nothing, so the same session can be tried again. Here the claim is
    // just long enough, but the request arrives 1 ms too early.
    expect((await finish(user, s.data.id, minMs, T0 + minMs - 1)).json.error?.code).toBe('TOO_FAST')
    // Both limits include the minimum itself, so exactly minMs passes.
    const fine = await finish(user, s.data.id, minMs, T0 + minMs)
    expect(fine.status).toBe(200)
    expect(await coins(user)).toBe(fine.data.coins)
  })

  it('answers a retried finish with the same result and pays it once', async () => {
    const user = randomUUID()
    const first = await play(user, 1)
    const id = (await server.db.selectFrom('puzzle_sessions').select('id').where('user_hash', '=', hashSecret(user)).executeTakeFirstOrThrow()).id
    // Judged anew, this would be a slower replay. Getting the first answer back shows that the
    // stored outcome is used and the new time ignored.
    const again = await finish(user, id, parTimeMs(1) * 3, T0 + 120_000)
    expect(again.status).toBe(200)
    expect(again.data).toEqual(first.data)
    expect(again.data).toMatchObject({ stars: 3, treats: puzzleTreats(1), firstClear: true })
    expect(await coins(user)).toBe(first.data.coins)
    expect(again.data.state.today.freeUsed).toBe(1)
  })

  it('answers a retried ad play without adding another', async () => {
    const user = randomUUID()
    const t = await call(server, 'POST', '/ads/token', { user, clock: T0, body: { placement: 'puzzle_extra' } })
    const headers = { 'x-ad-token': (t.json.data as { token: string }).token }
    const first = await call(server, 'POST', '/puzzle/ad-reward', { user, clock: T0, headers })
    // The same token again, five seconds later: the route sees a repeat and answers with the
    // current state without counting a second play.
    const again = await call(server, 'POST', '/puzzle/ad-reward', { user, clock: T0 + 5_000, headers })
    expect([first.status, again.status]).toEqual([200, 200])
    expect((again.json.data as { state: PuzzleState }).state.today.adUsed).toBe(1)
  })

  // The setups are functions because the table is built while tests are collected, before
  // beforeAll has started the server.
  it.each([
    ['an unknown session', async () => ({ user: randomUUID(), id: randomUUID(), clock: T0 + 30_000 }), 'NO_SESSION'],
    [
      "another player's session",
      async () => ({ user: randomUUID(), id: (await start(randomUUID(), 1)).data.id, clock: T0 + 30_000 }),
      'NO_SESSION',
    ],
    [
      'a session finished before its result was kept',
      async () => {
        const user = randomUUID()
        const s = await start(user, 1)
        await finish(user, s.data.id, 20_000, T0 + 30_000)
        // finished_at stays set while the stored answer is gone, so the route has nothing to
        // repeat and must refuse.
        await server.db.updateTable('puzzle_sessions').set({ outcome: null }).where('id', '=', s.data.id).execute()
        return { user, id: s.data.id, clock: T0 + 40_000 }
      },
      'FINISHED',
    ],
    [
      "another player's finished session",
      async () => {
        const user = randomUUID()
        const s = await start(user, 1)
        await finish(user, s.data.id, 20_000, T0 + 30_000)
        // Another player asks for a finished session. The lookup also matches on the user, so the
        // stored result goes to its owner only.
        return { user: randomUUID(), id: s.data.id, clock: T0 + 40_000 }
      },
      'NO_SESSION',
    ],
    [
      'a session past its lifetime',
      async () => {
        const user = randomUUID()
        // The check is a plain greater-than, so a finish at exactly the lifetime would still count
        // and one millisecond more is refused.
        return { user, id: (await start(user, 1)).data.id, clock: T0 + PUZZLE_SESSION_TTL_MS + 1 }
      },
      'EXPIRED',
    ],
  ])('refuses the finish of %s', async (_what, setup, code) => {
    const { user, id, clock } = await setup()
    // Twenty seconds must not be below the minimum for stage 1, or the case expecting FINISHED
    // would get TOO_FAST.
    const r = await finish(user, id, 20_000, clock)
    expect(r.json.error?.code).toBe(code)
    expect(r.status).toBeGreaterThanOrEqual(400)
    expect(r.status).toBeLessThan(500)
  })

  it('gives each session its own seed and refuses malformed starts', async () => {
    const user = randomUUID()
    const a = await start(user, 1)
    const b = await start(user, 1)
    const seeds = [a.data.seed, b.data.seed, (await start(user, 1)).data.seed]
    for (const seed of seeds) expect(Number.isInteger(seed) && seed >= 0 && seed < 2 ** 32).toBe(true)
    // Random 32-bit seeds: a repeat among three would mean they are not drawn per session.
    expect(new Set(seeds).size).toBe(3)
    expect(a.data.id).not.toBe(b.data.id)
    // 0 and 101 lie just outside the stage range. The string must fail too, which needs body
    // validation without type coercion, as Fastify's default would turn it into a number.
    for (const level of [0, 101, 1.5, '1']) {
      expect((await start(user, level as number)).status).toBe(400)
    }
  })
})
