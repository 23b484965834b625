// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dailyAttemptCeiling, dailySessionCeiling } from '../../src/data/playBudget'
import { tricksOfGrade } from '../../src/data/tricks'
import { call, startTestServer, type TestServer } from '../testServer'

/**
 * One server and its data serve the whole file, so tests stay apart only through the new user and
 * dog ids that player() or randomUUID() gives them.
 */
let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const DAY = 86_400_000
/** Noon in Korea: well inside the game day 2026-03-02. */
const T0 = Date.parse('2026-03-02T12:00:00+09:00')
const GRADE2 = tricksOfGrade(2)[0]!

/**
 * One session to send. A delta is the tap's distance in ms from the ideal moment, negative when
 * early, and null is an attempt without a tap. `day` counts game days from T0; the trick defaults
 * to 'sit'.
 */
interface Session {
  trick?: string
  deltas: (number | null)[]
  first?: boolean
  day?: number
  sessionId?: string
  dogId?: string
}

interface Result {
  duplicate: boolean
  paid: number
  coins: number
  mastery: number
  learnedNow: boolean
  capped: boolean
  sleepy: boolean
  practiceDays: number
  rankUp: number | null
}

/**
 * A new user with a new dog, neither registered beforehand: the first result sent creates what it
 * needs. train() expects a 200, so tests of refusals call the endpoint directly.
 */
function player() {
  const user = randomUUID()
  const dogId = randomUUID()
  return {
    user,
    dogId,
    async train(s: Session) {
      // The same value is the server's clock and the session's own time, so a session sent this
      // way counts on the day it arrives. Tests of late or back-dated results build their own
      // bodies.
      const clock = T0 + (s.day ?? 0) * DAY
      const r = await call(server, 'POST', '/training/result', {
        user,
        clock,
        body: {
          sessionId: s.sessionId ?? randomUUID(),
          dogId: s.dogId ?? dogId,
          trickId: s.trick ?? 'sit',
          hits: s.deltas.map((deltaMs) => ({ deltaMs })),
          treatsUsed: s.deltas.length,
          at: clock,
          firstSession: s.first ?? false,
        },
      })
      expect(r.status).toBe(200)
      return r.json.data as Result
    },
  }
}

/**
 * Early and late taps, all inside the 120 ms perfect window. For 'sit' this gives 5 × 20 = 100
 * mastery, enough to learn it in one session; a grade-2 trick gets only 30.
 */
const PERFECT5 = [0, 10, -20, 50, -100]

describe('POST /training/result', () => {
  // The rows fit 10 coins a session plus 2 per perfect, and for 'sit' 20 mastery per perfect, 10
  // per good and 5 per miss. So 0, 200, 900 pays 12 and gives 20 + 10 + 5 = 35. The fifth attempt
  // still counts 180 as perfect, and 360 in a first session. Learning the trick adds 50 coins: 10
  // + 5 × 2 + 50 = 70.
  it.each<[string, Session, Partial<Result>]>([
    ['a perfect, a good and a miss', { deltas: [0, 200, 900] }, { paid: 12, mastery: 35 }],
    ['window edges, early and late', { deltas: [-120, 121, -300, 301] }, { paid: 12, mastery: 45 }],
    ['an attempt without a tap misses', { deltas: [null, null] }, { paid: 10, mastery: 10 }],
    ['the first session has double windows', { deltas: [240, -600, 601], first: true }, { paid: 12, mastery: 35 }],
    ['the fifth attempt is wider', { deltas: [300, 300, 300, 300, 180] }, { paid: 12, mastery: 60 }],
    ['the fifth attempt of a first session', { deltas: [0, 0, 700, 700, 360], first: true }, { paid: 16, mastery: 70 }],
    ['a trick learned in the session', { deltas: PERFECT5 }, { paid: 70, mastery: 100, learnedNow: true }],
    ['a grade-2 trick gains its own amounts', { trick: GRADE2, deltas: [0, 200, 900] }, { paid: 12, mastery: 10 }],
  ])('%s', async (_name, session, expected) => {
    const p = player()
    const r = await p.train(session)
    // `expected` is spread last so that a row can override these defaults, as the learned trick
    // does with learnedNow.
    expect(r).toMatchObject({ duplicate: false, capped: false, sleepy: false, learnedNow: false, ...expected })
    // Holds because the player is new and had no coins before this session.
    expect(r.coins).toBe(r.paid)
  })

  it('caps a grade-2 trick at one learning session a day, two after a day off', async () => {
    const p = player()
    // The awaits run one after another, and the order matters: each session builds on the mastery
    // and the day's count left by those before it.
    const run = [
      await p.train({ trick: GRADE2, deltas: PERFECT5, day: 0 }),
      await p.train({ trick: GRADE2, deltas: PERFECT5, day: 0 }),
      await p.train({ trick: GRADE2, deltas: PERFECT5, day: 1 }),
      await p.train({ trick: GRADE2, deltas: PERFECT5, day: 3 }),
      await p.train({ trick: GRADE2, deltas: PERFECT5, day: 3 }),
      await p.train({ trick: GRADE2, deltas: PERFECT5, day: 3 }),
    ]
    // Day 2 is skipped, so day 3 allows two learning sessions: 60 to 90, then 90 to 100, where
    // mastery stops. That fifth session is the one that learns the trick and pays 20 + 50.
    expect(run.map((r) => [r.capped, r.mastery])).toEqual([
      [false, 30],
      [true, 30],
      [false, 60],
      [false, 90],
      [false, 100],
      [false, 100], // learned by now: practice sessions are never capped
    ])
    // A capped session still pays its coins; the learning one adds the bonus.
    expect(run.map((r) => r.paid)).toEqual([20, 20, 20, 20, 70, 20])
  })

  it('doubles the coins of a learned trick left alone for more than a week', async () => {
    const p = player()
    await p.train({ deltas: PERFECT5, day: 0 })
    // One star: no practice day, so only the sleepy bonus moves the coins.
    const oneStar = [0, 200, 200, 200, 200]
    // Exactly seven days after the last session is not yet sleepy; the gap has to be longer.
    const week = await p.train({ deltas: oneStar, day: 7 })
    expect(week).toMatchObject({ sleepy: false, paid: 12 })
    // Eight days after the session on day 7, so the usual 10 + 2 coins are doubled to 24. That
    // session ends the sleepiness, and the next one on the same day pays 12 again.
    const later = await p.train({ deltas: oneStar, day: 15 })
    expect(later).toMatchObject({ sleepy: true, paid: 24 })
    const again = await p.train({ deltas: oneStar, day: 15 })
    expect(again).toMatchObject({ sleepy: false, paid: 12 })
  })

  it('counts one practice day per game day and pays the rank it reaches', async () => {
    const p = player()
    // Learns the trick. This day is not a practice day, as the count is still 1 after the first
    // session of day 1.
    await p.train({ deltas: PERFECT5, day: 0 })
    const days = [
      await p.train({ deltas: [0, 0, 900, 900, 900], day: 1 }), // 2 stars: counted
      await p.train({ deltas: PERFECT5, day: 1 }), // same day: not counted
      await p.train({ deltas: [0, 900, 900, 900, 900], day: 2 }), // 1 star: not counted
      await p.train({ deltas: PERFECT5, day: 2 }), // second day: familiar
    ]
    // The last entry is 10 + 5 × 2 = 20 for the session and 30 for the rank reached on the second
    // practice day.
    expect(days.map((r) => [r.practiceDays, r.rankUp, r.paid])).toEqual([
      [1, null, 14],
      [1, null, 20],
      [1, null, 12],
      [2, 1, 20 + 30],
    ])
    // T0 is 2 March in Korea, so day 2 is 2026-03-04.
    const tricks = await call(server, 'GET', `/dogs/${p.dogId}/tricks`, { user: p.user, clock: T0 + 2 * DAY })
    expect(tricks.json.data).toEqual({
      tricks: { sit: { practiceDays: 2, lastPracticeDay: '2026-03-04', lastAt: T0 + 2 * DAY } },
    })
  })

  it('pays a result sent twice once', async () => {
    const p = player()
    const sessionId = randomUUID()
    const first = await p.train({ deltas: [0, 0], sessionId })
    const second = await p.train({ deltas: [0, 0], sessionId })
    expect(first).toMatchObject({ duplicate: false, paid: 14, coins: 14 })
    // The repeat still reports the current balance of 14, though it pays nothing itself.
    expect(second).toMatchObject({ duplicate: true, paid: 0, coins: 14 })
  })

  it('keeps a result queued offline on its own game day', async () => {
    const p = player()
    // The player's record must be older than the sessions below; days before the first record are
    // not accepted as separate days.
    await call(server, 'POST', '/users', { user: p.user, clock: T0 - DAY, body: { locale: 'ko' } })
    // Unlike train(), keeps the time of play (`at`) apart from the time of arrival (`clock`).
    const send = (trickId: string, at: number, clock: number) =>
      call(server, 'POST', '/training/result', {
        user: p.user,
        clock,
        body: { sessionId: randomUUID(), dogId: p.dogId, trickId, hits: [{ deltaMs: 0 }], treatsUsed: 1, at, firstSession: false },
      })
    // Two days of training arrive together two days later: neither is capped.
    await send(GRADE2, T0, T0 + 2 * DAY)
    const r = await send(GRADE2, T0 + DAY, T0 + 2 * DAY)
    // One perfect gives a grade-2 trick 6, so 12 means both sessions taught. Counted on the same
    // day, the second would be capped and mastery would stay at 6.
    expect(r.json.data).toMatchObject({ capped: false, mastery: 12 })
    // A result stamped in the future counts at the server's time: no sleepy bonus.
    await p.train({ deltas: PERFECT5, day: 2 })
    // Taken at its word, this session would come 28 days after the one on day 2 and earn the
    // sleepy bonus; at the server's time the gap is one day.
    const future = await send('sit', T0 + 30 * DAY, T0 + 3 * DAY)
    expect(future.json.data).toMatchObject({ sleepy: false })
  })

  it('pays nothing for a session without attempts, and keeps it a repeat', async () => {
    const p = player()
    const sessionId = randomUUID()
    expect(await p.train({ deltas: [], sessionId })).toMatchObject({ duplicate: false, paid: 0, coins: 0 })
    // The empty session has used up its id, so real attempts sent later under the same id earn
    // nothing.
    expect(await p.train({ deltas: [0, 0, 0, 0, 0], sessionId })).toMatchObject({ duplicate: true, paid: 0 })
  })

  it('pays a game day no more sessions than its treats allow, and the next day afresh', async () => {
    const p = player()
    const paid: number[] = []
    // Five misses still pay the 10 base coins, so a zero here can only come from the day's
    // ceiling.
    for (let i = 0; i < dailySessionCeiling() + 3; i++) paid.push((await p.train({ deltas: [null, null, null, null, null] })).paid)
    expect(paid.filter((c) => c > 0)).toHaveLength(dailySessionCeiling())
    expect(paid.slice(-3)).toEqual([0, 0, 0])
    // The attempts still left in the day pay; one past them does not.
    const left = dailyAttemptCeiling() - 5 * dailySessionCeiling()
    // A remainder exists only when the attempt ceiling is not five times the session ceiling. The
    // three unpaid sessions above must not have used it up, or this shorter session would pay
    // nothing.
    if (left > 0) expect((await p.train({ deltas: Array.from({ length: left }, () => null) })).paid).toBeGreaterThan(0)
    expect((await p.train({ deltas: [null] })).paid).toBe(0)
    expect((await p.train({ deltas: [null], day: 1 })).paid).toBe(10)
  })

  it('takes no day before the player\'s first record: back-dated sessions of a new id share today\'s cap', async () => {
    const p = player()
    const r: Result[] = []
    for (let d = 6; d >= 1; d--) {
      // Six sessions claim six different past days, but all arrive at T0 from a player without any
      // record.
      const body = { sessionId: randomUUID(), dogId: p.dogId, trickId: GRADE2, hits: PERFECT5.map((deltaMs) => ({ deltaMs })), treatsUsed: 5, at: T0 - d * DAY, playedAt: T0 - d * DAY }
      r.push((await call(server, 'POST', '/training/result', { user: p.user, clock: T0, body })).json.data as Result)
    }
    // Only the first session teaches, for 30. Had the claimed days been accepted, mastery would
    // climb to 60, 90 and 100.
    expect(r.map((x) => x.mastery)).toEqual([30, 30, 30, 30, 30, 30])
  })

  it('keeps the days of play older than a week for the cap, so the tricks learned offline stay learned', async () => {
    const p = player()
    // Registered a day before the earliest session, so all four days of play lie after the
    // player's first record.
    await call(server, 'POST', '/users', { user: p.user, clock: T0 - 13 * DAY, body: { locale: 'ko' } })
    const last: Record<string, number> = {}
    for (let d = 12; d >= 9; d--) {
      for (const trickId of tricksOfGrade(2)) {
        const at = T0 - d * DAY
        const body = { sessionId: randomUUID(), dogId: p.dogId, trickId, hits: PERFECT5.map((deltaMs) => ({ deltaMs })), treatsUsed: 5, at, playedAt: at }
        // Overwritten on each day, so what remains is the mastery after the fourth session.
        last[trickId] = ((await call(server, 'POST', '/training/result', { user: p.user, clock: T0, body })).json.data as Result).mastery
      }
    }
    // One session a day gives 30, 60, 90, then 100. If the old days were merged into one, the cap
    // would hold the tricks below 100. The list also fixes the number of grade-2 tricks at five.
    expect(Object.values(last)).toEqual([100, 100, 100, 100, 100])
  })

  it('makes an unseen dog on first sight and refuses another player\'s dog', async () => {
    const owner = player()
    // This session creates the dog and ties it to the owner, which the refusals below depend on.
    await owner.train({ deltas: [0] })
    const thief = player()
    const r = await call(server, 'POST', '/training/result', {
      user: thief.user,
      body: { sessionId: randomUUID(), dogId: owner.dogId, trickId: 'sit', hits: [], at: T0, firstSession: false },
    })
    expect(r.status).toBe(403)
    expect(r.json.error?.code).toBe('NOT_YOURS')
    // Reading is refused as well, while a dog nobody has yet gives an empty record.
    const tricks = await call(server, 'GET', `/dogs/${owner.dogId}/tricks`, { user: thief.user })
    expect(tricks.status).toBe(403)
  })

  it.each([
    ['an unknown trick', { trickId: 'moonwalk' }],
    ['too many attempts', { hits: Array.from({ length: 6 }, () => ({ deltaMs: 0 })) }],
    ['a delta that is text', { hits: [{ deltaMs: '0' }] }],
    ['no session id', { sessionId: undefined }],
    ['a dog id with a slash', { dogId: 'a/b' }],
  ])('refuses %s', async (_name, patch) => {
    // The base body is acceptable even with no hits, and the patch is spread last, so the patched
    // field alone causes the 400. JSON has no undefined, so that row sends a body without
    // sessionId.
    const body = { sessionId: randomUUID(), dogId: randomUUID(), trickId: 'sit', hits: [], at: T0, firstSession: false, ...patch }
    const r = await call(server, 'POST', '/training/result', { user: randomUUID(), body })
    expect(r.status).toBe(400)
    expect(r.json.ok).toBe(false)
  })

  it('answers an unknown dog\'s tricks with an empty record', async () => {
    const r = await call(server, 'GET', `/dogs/${randomUUID()}/tricks`, { user: randomUUID() })
    expect(r.json).toEqual({ ok: true, data: { tricks: {} } })
  })
})
