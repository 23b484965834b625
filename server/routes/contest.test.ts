// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CONTEST_CONFIG } from '../../src/data/balance'
import { rankIndex } from '../../src/data/ranks'
import { scoreRoutine } from '../../src/lib/contestScore'
import { contestWeek } from '../../src/lib/days'
import { hashSecret } from '../identity'
import { call, startTestServer, type TestServer } from '../testServer'

const DAY = 86_400_000
const HOUR = 3_600_000
/** Monday noon in Korea, week 2026-W10; its entries close Sunday 21:00. */
const T0 = Date.parse('2026-03-02T12:00:00+09:00')
/**
 * Each request carries its own clock, so these week bounds stand in for waiting. `closesAt` ends
 * entries and likes, while `endsAt` only opens the following week.
 */
const W = contestWeek(T0)
/**
 * `W.endsAt` already belongs to the following week, which is why `NEXT.startsAt - 1` serves below
 * as the last millisecond of `W`.
 */
const NEXT = contestWeek(W.endsAt)
/**
 * Five hits with no timing error, sent as `deltaMs: 0` in each training session.
 */
const PERFECT5 = [0, 0, 0, 0, 0]
const BASICS = ['sit', 'down', 'stay', 'come', 'paw']

/**
 * An entry as one caller sees it. `mine`, `likedByMe` and `dog.id` depend on who asks: the dog's
 * id is there for its owner and absent for other players.
 */
interface Entry {
  id: string
  rank: number
  mine: boolean
  npc: boolean
  dog: { name: string; id?: string; features: Record<string, unknown> }
  tricks: string[]
  score: number
  likes: number
  likedByMe: boolean
  promote: boolean
  accessories: string[]
  outfit: Record<string, string>
  breakdown: { tricks: { id: string; points: number }[]; total: number; judges: number[] }
}
/**
 * The answer of `/contest/current`. `myEntry` stays null until the player enters, and `lastResult`
 * and `lastWeekRank` are null when they had no entry in the week just before this one.
 */
interface State {
  week: string
  tier: number
  themeTrick: string
  closesAt: number
  open: boolean
  total: number
  top: Entry[]
  myEntry: Entry | null
  lastWeek: string
  lastTop: Entry[]
  lastWeekRank: number | null
  lastResult: { week: string; rank: number; tierBefore: number; tierAfter: number; seen: boolean } | null
}

/**
 * One server and one database serve both suites, so whatever a test stores is still there for the
 * later ones. Suites that must not meet use different weeks.
 */
let server: TestServer
/** Every answer's text, to look for identities afterwards. */
const answers: string[] = []
/**
 * The raw id of each player made by `player()`, kept so the identity test can search the recorded
 * answers for it and its hash.
 */
const users: string[] = []

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Sends one call as `user` at the moment `clock` and records the answer before handing it back.
 * Calls to the API should go through here, or the identity test will not see their text; direct
 * reads of `server.db` are not recorded.
 */
async function req(user: string, method: string, path: string, clock: number, body?: unknown, headers?: Record<string, string>) {
  const r = await call(server, method, path, { user, clock, body, headers })
  answers.push(JSON.stringify(r.json))
  return r
}

/**
 * `practice` holds the practice days the server last reported for each trick, so a test can work
 * out the ranks behind a score.
 */
interface Player {
  user: string
  dogId: string
  practice: Record<string, number>
  state(clock: number): Promise<State>
  enter(tricks: string[], clock: number, opts?: { token?: string; body?: Record<string, unknown> }): ReturnType<typeof req>
}

/** A player whose dog learned `tricks` (and keeps practising them) in the days before `T0`. */
async function player(tricks: string[], locale: 'ko' | 'en' = 'ko', days = 8): Promise<Player> {
  const user = randomUUID()
  const dogId = randomUUID()
  users.push(user)
  // Training starts eight days before `T0`, whatever `days` is. With the default of 8 the last
  // session falls on `T0 - DAY`, and with `days` 1 the only practice day is `T0 - 8 * DAY`.
  const start = T0 - 8 * DAY
  await req(user, 'POST', '/users', start, { locale })
  await req(user, 'POST', '/dogs/default', start, { id: dogId, name: 'Dog ' + users.length, breedGroup: 'corgi', coat: 'tri' })
  const practice: Record<string, number> = {}
  for (let d = 0; d < days; d++) {
    // Sessions are sent one after another, with the clock moving a day per outer round, so the
    // count read from the last answer is the final one for that trick.
    for (const trickId of tricks) {
      const clock = start + d * DAY
      const r = await req(user, 'POST', '/training/result', clock, {
        sessionId: randomUUID(),
        dogId,
        trickId,
        hits: PERFECT5.map((deltaMs) => ({ deltaMs })),
        treatsUsed: 5,
        at: clock,
      })
      expect(r.status).toBe(200)
      practice[trickId] = (r.json.data as { practiceDays: number }).practiceDays
    }
  }
  return {
    user,
    dogId,
    practice,
    async state(clock) {
      const r = await req(user, 'GET', '/contest/current', clock)
      expect(r.status).toBe(200)
      return r.json.data as State
    },
    // `opts.body` is spread last, so a test can replace any default field, the dog and the tricks
    // included. Without a token the ad header is left out altogether, which is how a first, free
    // entry is sent.
    enter(routine, clock, opts = {}) {
      return req(
        user,
        'POST',
        '/contest/entry',
        clock,
        { dogId, tricks: routine, music: 'show_2', accessories: [], outfit: {}, ...opts.body },
        opts.token ? { 'x-ad-token': opts.token } : undefined,
      )
    },
  }
}

/**
 * Fetches a token for an extra contest entry. Only a re-entry needs one.
 */
async function adToken(p: Player, clock: number): Promise<string> {
  const r = await req(p.user, 'POST', '/ads/token', clock, { placement: 'contest_extra' })
  return (r.json.data as { token: string }).token
}

/**
 * Undefined for a successful answer, which lets tests write `code(x) ?? x.status` to get either
 * the error or the success value.
 */
const code = (r: { json: { error?: { code: string } } }) => r.json.error?.code

// The tests here tell one story and must run in this order: `theme`, `entries` and the stored
// likes, results and prizes of one test are the starting point of the next. Running one alone, or
// moving it, changes what it finds.
describe('a championship week', () => {
  // `strong` knows nine tricks and is meant to win, `mid` knows six, and the others know the five
  // basics. `idle` stays out of week `W`, to show what a player without a place gets.
  let strong: Player, mid: Player, weak: Player[], english: Player, idle: Player
  let theme = ''
  // The id of each player's current entry in week `W`. A re-entry gets a new id and must replace
  // the one held here, or later lookups would ask for an entry that is gone.
  const entries = new Map<Player, string>()

  // The long timeout covers the setup: seven players made in turn, with 320 training calls between
  // them. `strong` alone needs 9 tricks times 8 days, or 72.
  beforeAll(async () => {
    strong = await player([...BASICS, 'bang', 'bow', 'jump', 'dance'])
    mid = await player([...BASICS, 'bow'])
    weak = [await player(BASICS), await player(BASICS), await player(BASICS)]
    english = await player(BASICS, 'en')
    idle = await player(BASICS)
  }, 60_000)

  it('shows the cohort a player would join, full of classmates, the same on every call', async () => {
    const a = await strong.state(T0)
    // Kept for the next tests, which score routines against the same theme.
    theme = a.themeTrick
    expect(theme).not.toBe('')
    expect(a).toMatchObject({ week: W.id, tier: 0, closesAt: W.closesAt, open: true, myEntry: null, lastResult: null, lastTop: [] })
    expect(a.total).toBe(CONTEST_CONFIG.NPC_FILL)
    expect(a.top.every((e) => e.npc && !e.mine && !e.promote)).toBe(true)
    expect(a.top.map((e) => e.rank)).toEqual(a.top.map((_, i) => i + 1))
    // Compares the whole answer an hour later: ids, scores and order must not depend on the clock
    // within the week, nor change because someone looked.
    expect(await strong.state(T0 + HOUR)).toEqual(a)
    // The other language names them differently and changes nothing else.
    const en = await english.state(T0)
    expect(en.top.map((e) => ({ ...e, dog: { ...e.dog, name: '' } }))).toEqual(a.top.map((e) => ({ ...e, dog: { ...e.dog, name: '' } })))
    // Passes as soon as one name differs, so a name shared by both languages does no harm.
    expect(en.top.map((e) => e.dog.name)).not.toEqual(a.top.map((e) => e.dog.name))
  })

  it('refuses entries it cannot take, each with its code', async () => {
    const other = weak[0]!
    // Each case changes one thing in an otherwise acceptable entry. A badly formed routine gives
    // 400, a well-formed one this dog cannot perform gives 409, and a dog belonging to someone
    // else gives 403.
    const cases: [string, Record<string, unknown>, number, string][] = [
      ['two tricks', { tricks: ['sit', 'paw'] }, 400, 'BAD_TRICKS'],
      ['six tricks', { tricks: ['sit', 'paw', 'down', 'stay', 'come', 'combo:1'] }, 400, 'BAD_TRICKS'],
      ['a repeated trick', { tricks: ['sit', 'sit', 'paw'] }, 400, 'BAD_TRICKS'],
      ['an unknown trick', { tricks: ['sit', 'paw', 'fly'] }, 400, 'BAD_TRICKS'],
      ['an unknown combo', { tricks: ['sit', 'paw', 'combo:99'] }, 400, 'BAD_TRICKS'],
      ['a trick not learned', { tricks: ['sit', 'paw', 'dance'] }, 409, 'NOT_LEARNED'],
      ['a combo holding a trick not learned', { tricks: ['sit', 'paw', 'combo:2'] }, 409, 'NOT_LEARNED'],
      ['a dog the server never saw', { tricks: ['sit', 'paw', 'come'], dogId: randomUUID() }, 409, 'NOT_LEARNED'],
      ["another player's dog", { tricks: ['sit', 'paw', 'come'], dogId: other.dogId }, 403, 'NOT_YOURS'],
      ['an unknown music', { tricks: ['sit', 'paw', 'come'], music: 'show_9' }, 400, 'BAD_REQUEST'],
    ]
    for (const [name, body, status, want] of cases) {
      const r = await mid.enter(body.tricks as string[], T0, { body })
      // The case name sits in both tuples so that a failure says which case broke.
      expect([name, r.status, code(r)]).toEqual([name, status, want])
    }
    // None of the refusals may leave an entry behind. A stored one would also turn this player's
    // later free entry into one that needs an ad.
    expect((await mid.state(T0)).myEntry).toBeNull()
  })

  it('takes an entry scored with the dog’s practice ranks, keeping only owned items', async () => {
    const routine = ['sit', 'combo:1', 'come']
    const r = await weak[0]!.enter(routine, T0, {
      body: { accessories: ['bowtie_red', 'collar_pearl', 'nope'], outfit: { neck: 'collar_pearl' } },
    })
    expect(r.status).toBe(200)
    const entry = (r.json.data as { entry: Entry }).entry
    entries.set(weak[0]!, entry.id)
    // Ranks are worked out from the practice days the server reported, for the tricks the expected
    // score is based on. The same scoring function the client shares then gives the total and
    // breakdown to compare with.
    const ranks = Object.fromEntries(['sit', 'paw', 'come'].map((t) => [t, rankIndex(weak[0]!.practice[t]!)]))
    // Guards the comparison below: with a rank of 0, a server that ignored practice could give the
    // same score unnoticed.
    expect(ranks.sit).toBeGreaterThan(0)
    const expected = scoreRoutine(routine, theme, ranks)
    expect(entry).toMatchObject({ mine: true, npc: false, tricks: routine, score: expected.total, breakdown: expected, likes: 0 })
    expect(entry.dog.id).toBe(weak[0]!.dogId)
    // A dog without a stored look is drawn as its breed's preset.
    expect(entry.dog).toMatchObject({ name: expect.stringMatching(/^Dog \d+$/), features: { breedGroup: 'corgi', coat: 'tri' } })
    // This player never bought or was granted anything. `collar_pearl` is dropped as not owned and
    // `nope` as unknown, without the entry being refused, and the neck slot goes with the collar.
    expect(entry.accessories).toEqual(['bowtie_red'])
    expect(entry.outfit).toEqual({})
    const state = await weak[0]!.state(T0)
    expect(state.myEntry?.id).toBe(entry.id)
    // A real entry takes a classmate's place instead of adding one, so the total stays at
    // `NPC_FILL` while the classmates fall by one.
    expect(state.total).toBe(CONTEST_CONFIG.NPC_FILL)
    expect(state.top.filter((e) => e.npc)).toHaveLength(CONTEST_CONFIG.NPC_FILL - 1)
  })

  it('takes a re-entry only for a watched ad, under a new id, dropping the old likes', async () => {
    const p = weak[0]!
    const first = entries.get(p)!
    // Gives the first entry a like, so that the 0 on its replacement shows the likes were dropped
    // and not merely never there.
    expect((await req(mid.user, 'POST', `/contest/like/${first}`, T0)).json.data).toEqual({ likes: 1 })

    const none = await p.enter(['sit', 'paw', 'down'], T0 + HOUR)
    expect([none.status, code(none)]).toEqual([403, 'AD_REQUIRED'])
    const bad = await p.enter(['sit', 'paw', 'down'], T0 + HOUR, { token: 'made-up' })
    expect([bad.status, code(bad)]).toEqual([403, 'AD_INVALID'])
    // A refused re-entry spends nothing: the token still buys the next one.
    const token = await adToken(p, T0 + HOUR)
    // `weak[0]` never learned `bow`, so this fails after a valid token was sent. The token must be
    // spent only together with a stored entry.
    const refused = await p.enter(['sit', 'paw', 'bow'], T0 + HOUR, { token })
    expect(code(refused)).toBe('NOT_LEARNED')
    const again = await p.enter(['sit', 'paw', 'down'], T0 + HOUR, { token })
    expect(again.status).toBe(200)
    const entry = (again.json.data as { entry: Entry }).entry
    expect(entry.id).not.toBe(first)
    expect(entry.likes).toBe(0)
    // The same token sent again answers the same entry.
    const repeat = await p.enter(['sit', 'paw', 'down'], T0 + HOUR, { token })
    // A client that lost the answer can safely send the same request again: it gets the entry
    // already made, not a third one or `AD_INVALID`.
    expect((repeat.json.data as { entry: Entry }).entry.id).toBe(entry.id)
    entries.set(p, entry.id)
    expect(code(await req(mid.user, 'GET', `/contest/entry/${first}`, T0 + HOUR))).toBe('NOT_FOUND')
    const state = await p.state(T0 + HOUR)
    expect(state.top.filter((e) => e.mine).map((e) => e.id)).toEqual([entry.id])
  })

  it('ranks real entries among classmates and marks the best share of real players to move up', async () => {
    // With the re-entry of `weak[0]` these five make six real players. `idle` stays out, so the
    // counts of 6 here and at settlement depend on this list.
    const routines = new Map<Player, string[]>([
      [strong, ['dance', 'bow', 'jump', 'bang', 'stay']],
      [mid, ['bow', 'stay', 'sit', 'paw', 'come']],
      [weak[1]!, ['sit', 'paw', 'come']],
      [weak[2]!, ['down', 'stay', 'come']],
      [english, ['sit', 'down', 'come']],
    ])
    for (const [p, routine] of routines) {
      const r = await p.enter(routine, T0 + 2 * HOUR)
      expect(r.status).toBe(200)
      entries.set(p, (r.json.data as { entry: Entry }).entry.id)
    }
    const state = await strong.state(T0 + 2 * HOUR)
    expect(state.total).toBe(CONTEST_CONFIG.NPC_FILL)
    expect(state.top[0]!.id).toBe(entries.get(strong))
    const real = state.top.filter((e) => !e.npc)
    // `real` keeps the ranking order, so its first two are the best real players even when
    // classmates stand between them. Classmates do not count towards the share: 6 times 0.2 is
    // 1.2, rounded up to 2.
    expect(real).toHaveLength(6)
    // 6 real players: 20 % rounded up is 2
    expect(state.top.filter((e) => e.promote).map((e) => e.id)).toEqual(real.slice(0, 2).map((e) => e.id))
    for (let i = 1; i < state.top.length; i++) {
      const [a, b] = [state.top[i - 1]!, state.top[i]!]
      // Neighbouring entries are ordered by score, highest first, and equal scores by likes.
      expect(a.score > b.score || (a.score === b.score && a.likes >= b.likes)).toBe(true)
    }
  })

  it('counts one like per player and entry and refuses the rest', async () => {
    const target = entries.get(strong)!
    const path = `/contest/like/${target}`
    expect((await req(weak[1]!.user, 'POST', path, T0 + 3 * HOUR)).json.data).toEqual({ likes: 1 })
    // A repeated like is no error: it answers the same count, so a client may retry.
    expect((await req(weak[1]!.user, 'POST', path, T0 + 3 * HOUR)).json.data).toEqual({ likes: 1 })
    expect((await req(weak[2]!.user, 'POST', path, T0 + 3 * HOUR)).json.data).toEqual({ likes: 2 })
    // Ids the server never saw play on an earlier day move no place: their likes do not count.
    for (let i = 0; i < 5; i++) expect((await req(randomUUID(), 'POST', path, T0 + 3 * HOUR)).json.data).toEqual({ likes: 2 })
    const npc = (await strong.state(T0)).top.find((e) => e.npc)!.id
    const refusals: [string, string, number, string][] = [
      ['own entry', path, 403, 'OWN_ENTRY'],
      ['a classmate', `/contest/like/${npc}`, 404, 'NOT_FOUND'],
      ['an unknown id', '/contest/like/nosuchentry', 404, 'NOT_FOUND'],
      ['a malformed id', '/contest/like/..%2F..%2Fx', 404, 'NOT_FOUND'],
    ]
    for (const [name, p, status, want] of refusals) {
      const r = await req(strong.user, 'POST', p, T0 + 3 * HOUR)
      expect([name, r.status, code(r)]).toEqual([name, status, want])
    }
    const seen = (await weak[1]!.state(T0 + 3 * HOUR)).top.find((e) => e.id === target)!
    expect(seen).toMatchObject({ likes: 2, likedByMe: true, mine: false })
    expect(seen.dog.id).toBeUndefined()
    expect((await weak[0]!.state(T0 + 3 * HOUR)).top.find((e) => e.id === target)!.likedByMe).toBe(false)
  })

  it('closes entries and likes at Sunday 21:00 Korea time', async () => {
    const before = W.closesAt - 1000
    expect((await idle.state(before)).open).toBe(true)
    // The closing moment itself is already closed: the contest is open at `closesAt - 1000` and
    // shut at `closesAt`.
    const state = await idle.state(W.closesAt)
    expect(state.open).toBe(false)
    // `idle` has learned these tricks and has no entry yet, so the closing time is the only thing
    // that can refuse this one.
    const late = await idle.enter(['sit', 'paw', 'come'], W.closesAt)
    expect([late.status, code(late)]).toEqual([409, 'CONTEST_CLOSED'])
    const like = await req(idle.user, 'POST', `/contest/like/${entries.get(strong)}`, W.closesAt + HOUR)
    expect([like.status, code(like)]).toEqual([409, 'CONTEST_CLOSED'])
    // Still the same week until Monday 04:00: no settlement yet.
    const ceremony = await req(strong.user, 'GET', `/contest/ceremony/${W.id}`, NEXT.startsAt - 1)
    expect(code(ceremony)).toBe('NOT_FOUND')
  })

  it('settles the week once when the first requests of the next week arrive together', async () => {
    // The standings in the last millisecond of the week, taken before settlement. The settled
    // ranks, promotions and top three must match them.
    const closing = await strong.state(NEXT.startsAt - 1)
    const everyone = [strong, mid, ...weak, english, idle]
    // Seven requests arrive at once and each finds `W` unsettled. Six result rows, one for each
    // entrant, show that the settlement did not run twice.
    const states = await Promise.all(everyone.map((p) => p.state(NEXT.startsAt + HOUR)))
    const rows = await server.db.selectFrom('contest_results').selectAll().where('week', '=', W.id).execute()
    expect(rows).toHaveLength(6)
    const marks = await server.db.selectFrom('contest_weeks').select('settled_at').where('id', '=', W.id).execute()
    expect(marks).toHaveLength(1)
    expect(marks[0]!.settled_at).not.toBeNull()

    states.forEach((s, i) => {
      const p = everyone[i]!
      expect(s.week).toBe(NEXT.id)
      expect(s.lastWeek).toBe(W.id)
      expect(s.lastTop.map((e) => e.id)).toEqual(closing.top.slice(0, 3).map((e) => e.id))
      const placed = closing.top.find((e) => e.id === entries.get(p))
      // Only `idle` lands here: without an entry there is no result, no rank and no change of
      // league.
      if (!placed) {
        expect([s.lastResult, s.lastWeekRank, s.tier]).toEqual([null, null, 0])
        return
      }
      const up = placed.promote ? 1 : 0
      expect(s.lastResult).toEqual({ week: W.id, rank: placed.rank, tierBefore: 0, tierAfter: up, seen: false })
      expect(s.lastWeekRank).toBe(placed.rank)
      // The promoted player now sees the next league's cohort.
      expect(s.tier).toBe(up)
    })
  })

  it('holds the ceremony of a settled week and pays a prize once', async () => {
    const at = NEXT.startsAt + 2 * HOUR
    const r = await req(strong.user, 'GET', `/contest/ceremony/${W.id}`, at)
    expect(r.status).toBe(200)
    const c = r.json.data as { theme: string; top: Entry[]; me: Record<string, unknown> }
    expect(c.top.map((e) => e.rank)).toEqual([1, 2, 3])
    expect(c.top.every((e) => e.breakdown.judges.reduce((a, j) => a + j, 0) === e.breakdown.total)).toBe(true)
    expect(c.me).toEqual({ tierBefore: 0, tierAfter: 1, rank: 1, cohortSize: 20, prizeCoins: 300, prizeTreats: 10, claimed: false })

    // The balance is read through the closet, whose answers carry the coins.
    const coins = async () => ((await req(strong.user, 'GET', '/closet', at)).json.data as { coins: number }).coins
    const before = await coins()
    const claims = await Promise.all([1, 2].map(() => req(strong.user, 'POST', '/contest/claim', at, { week: W.id })))
    // Either claim may finish first: the first answer, then its repeat.
    const answers = claims.map((x) => [x.status, code(x) ?? x.json.data] as const)
    // Sort key that puts the first payment before its repeat, so the check holds whichever of the
    // two claims won.
    const isRepeat = (a: (typeof answers)[number]) => (typeof a[1] === 'object' && a[1] !== null && 'repeat' in a[1] ? 1 : 0)
    expect([...answers].sort((a, b) => isRepeat(a) - isRepeat(b))).toEqual([
      [200, { treats: 10, coins: 300 }],
      [200, { treats: 10, coins: 300, repeat: true }],
    ])
    expect(await coins()).toBe(before + 300)
    expect(((await req(strong.user, 'GET', `/contest/ceremony/${W.id}`, at)).json.data as typeof c).me.claimed).toBe(true)

    await req(strong.user, 'POST', '/contest/result-seen', at, { week: W.id })
    expect((await strong.state(at)).lastResult?.seen).toBe(true)
  })

  it('shows the league’s top 3 and no prize to a player without a place', async () => {
    const at = NEXT.startsAt + 3 * HOUR
    const others = [mid, ...weak, english]
    const states = await Promise.all(others.map((p) => p.state(at)))
    // `states` follows the order of `others`, so the index found fits both. `strong` is first, so
    // at most two of these five can hold ranks 2 and 3 and someone is sure to stand lower.
    const unplaced = others[states.findIndex((s) => (s.lastResult?.rank ?? 0) > 3)]
    expect(unplaced).toBeDefined()
    const noPrize = await req(unplaced!.user, 'POST', '/contest/claim', at, { week: W.id })
    expect([noPrize.status, code(noPrize)]).toEqual([409, 'NO_PRIZE'])

    type Ceremony = { top: Entry[]; me: Record<string, unknown> }
    const c = (await req(idle.user, 'GET', `/contest/ceremony/${W.id}`, at)).json.data as Ceremony
    const winner = (await req(strong.user, 'GET', `/contest/ceremony/${W.id}`, at)).json.data as Ceremony
    // Without an entry `idle` has no cohort of their own, yet sees the same top three as the
    // winner.
    expect(c.top.map((e) => e.id)).toEqual(winner.top.map((e) => e.id))
    expect(c.me).toMatchObject({ rank: null, prizeCoins: 0, prizeTreats: 0, tierBefore: 0, tierAfter: 0 })
    const claim = await req(idle.user, 'POST', '/contest/claim', at, { week: W.id })
    expect(code(claim)).toBe('NO_PRIZE')
  })

  it('answers any entry by id, for any week, and refuses unknown or unsettled ceremony weeks', async () => {
    const at = NEXT.startsAt + 4 * HOUR
    const id = entries.get(strong)!
    const own = (await req(strong.user, 'GET', `/contest/entry/${id}`, at)).json.data as Entry & { week: string; tier: number; theme: string }
    // The entry keeps the league it was made in: tier 0, although `strong` has since moved up to
    // 1.
    expect(own).toMatchObject({ id, week: W.id, theme, tier: 0, rank: 1, mine: true, dog: { id: strong.dogId } })
    const seen = (await req(mid.user, 'GET', `/contest/entry/${id}`, at)).json.data as Entry
    expect(seen.mine).toBe(false)
    expect(seen.dog.id).toBeUndefined()
    const npc = (await req(mid.user, 'GET', '/contest/current', at)).json.data as State
    const mate = (await req(mid.user, 'GET', `/contest/entry/${npc.top.find((e) => e.npc)!.id}`, at)).json.data as Entry
    expect(mate).toMatchObject({ npc: true, week: NEXT.id })
    // A week number that does not exist, plain text, a number without its two digits, and a real
    // week that is still running all get the same 404.
    for (const week of ['2026-W99', 'abc', '2026-W1', NEXT.id]) {
      const r = await req(strong.user, 'GET', `/contest/ceremony/${encodeURIComponent(week)}`, at)
      expect([week, r.status, code(r)]).toEqual([week, 404, 'NOT_FOUND'])
    }
  })

  it('settles every week passed over in a jump', async () => {
    const promoted = strong
    expect((await promoted.state(NEXT.startsAt + 5 * HOUR)).tier).toBe(1)
    const r = await promoted.enter(['dance', 'bow', 'jump'], NEXT.startsAt + 5 * HOUR)
    expect((r.json.data as { entry: Entry }).entry.rank).toBeGreaterThan(0)
    // `NEXT.endsAt` opens the second week after `W`, and seven more days lead to the third. So one
    // whole week passes without a request, and the single call below has to settle both it and
    // `NEXT`.
    const later = contestWeek(NEXT.endsAt + 7 * DAY + HOUR)
    const s = await promoted.state(later.startsAt + HOUR)
    expect(s.week).toBe(later.id)
    // Last week had no entry of theirs; the league won the week before stays.
    expect(s.lastResult).toBeNull()
    // The rank in `NEXT` is not fixed here, so a second promotion is allowed for. What must not
    // happen is falling back to 0 for the week missed.
    expect(s.tier).toBeGreaterThanOrEqual(1)
    const marked = await server.db.selectFrom('contest_weeks').select(['id', 'settled_at']).where('id', '<', later.id).execute()
    expect(marked.every((m) => m.settled_at !== null)).toBe(true)
    const c = (await req(promoted.user, 'GET', `/contest/ceremony/${NEXT.id}`, later.startsAt + HOUR)).json.data as { me: Record<string, unknown> }
    expect(c.me).toMatchObject({ tierBefore: 1, rank: expect.any(Number) })
  })

  it('takes one of two first entries sent at once for free and asks an ad for the other', async () => {
    const at = contestWeek(NEXT.endsAt + 7 * DAY + HOUR).startsAt + 2 * HOUR
    const both = await Promise.all([idle.enter(['sit', 'paw', 'come'], at), idle.enter(['sit', 'down', 'come'], at)])
    // Either request may win, so the results are sorted before comparing. The default sort
    // compares as text, which puts 200 before `AD_REQUIRED`.
    expect(both.map((r) => code(r) ?? r.status).sort()).toEqual([200, 'AD_REQUIRED'])
    expect((await idle.state(at)).top.filter((e) => e.mine)).toHaveLength(1)
  })

  // Stands last in this suite because it searches the answers gathered by the tests before it,
  // errors included.
  it('never shows a user id or its hash in any answer', () => {
    const text = answers.join('\n')
    expect(answers.length).toBeGreaterThan(0)
    for (const user of users) {
      expect(text).not.toContain(user)
      expect(text).not.toContain(hashSecret(user))
    }
  })
})

describe('cohorts', () => {
  it('open a new cohort once one holds its cap of real entrants, also when they enter at once', async () => {
    // One player more than a cohort may hold. A single practice day is enough, since these tests
    // need learned tricks and not high ranks.
    const crowd = await Promise.all(Array.from({ length: CONTEST_CONFIG.COHORT_CAP + 1 }, () => player(['sit', 'paw', 'come'], 'ko', 1)))
    // Five weeks after `W`, beyond the weeks the first suite enters, so the cohorts counted here
    // hold only this crowd.
    const week = contestWeek(T0 + 35 * DAY)
    const at = week.startsAt + HOUR
    const entered = await Promise.all(crowd.map((p) => p.enter(['sit', 'paw', 'come'], at)))
    expect(entered.every((r) => r.status === 200)).toBe(true)
    const cohorts = await server.db.selectFrom('contest_cohorts').select(['n', 'real_count']).where('week', '=', week.id).where('league', '=', 0).orderBy('n').execute()
    // Entering at once must neither overfill the first cohort nor open a second one early: exactly
    // the cap goes into cohort 1 and the one left over into cohort 2.
    expect(cohorts.map((c) => [c.n, c.real_count])).toEqual([
      [1, CONTEST_CONFIG.COHORT_CAP],
      [2, 1],
    ])
    const states = await Promise.all(crowd.map((p) => p.state(at)))
    const sizes = states.map((s) => s.top.filter((e) => !e.npc).length).sort((a, b) => a - b)
    // Each player counts the real entries they see. With a cap of 3, say, four players would
    // report 1, 3, 3 and 3.
    expect(sizes).toEqual([1, ...Array<number>(CONTEST_CONFIG.COHORT_CAP).fill(CONTEST_CONFIG.COHORT_CAP)])
    // The small cohort is topped up with classmates; the full one needs none.
    expect(states.map((s) => s.total).sort((a, b) => a - b)).toEqual([CONTEST_CONFIG.NPC_FILL, ...Array<number>(CONTEST_CONFIG.COHORT_CAP).fill(CONTEST_CONFIG.COHORT_CAP)])
  }, 60_000)
})
