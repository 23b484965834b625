// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, startTestServer, type TestServer } from '../testServer'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const DAY = 86_400_000
/** 03:00 in Korea on 2026-03-01: still the game day 2026-02-28. */
const EARLY = Date.parse('2026-03-01T03:00:00+09:00')
/**
 * Nine hours after `EARLY` and already the next game day, 2026-03-01, so "yesterday" seen from
 * here is 2026-02-28.
 */
const NOON = Date.parse('2026-03-01T12:00:00+09:00')

/**
 * Stores a new player with a language and one dog, then hands back helpers bound to both. New ids
 * on each call keep one test's sessions out of another's diary.
 */
async function player(locale: 'ko' | 'en') {
  const user = randomUUID()
  const dogId = randomUUID()
  await call(server, 'POST', '/users', { user, body: { locale } })
  await call(server, 'POST', '/dogs/default', { user, body: { id: dogId, name: 'Coco', breedGroup: 'shiba' } })
  // `at` is both the server's clock and the session's own time, so a test can put training on the
  // day it wants.
  const train = (trickId: string, deltas: number[], at: number) =>
    call(server, 'POST', '/training/result', {
      user,
      clock: at,
      body: { sessionId: randomUUID(), dogId, trickId, hits: deltas.map((deltaMs) => ({ deltaMs })), treatsUsed: 1, at, firstSession: false },
    })
  const diary = async (query: string, clock: number) => {
    const r = await call(server, 'GET', `/diary/${dogId}${query}`, { user, clock })
    return r.json.data as { date: string; text: string }
  }
  return { user, dogId, train, diary }
}

describe('GET /daily', () => {
  it('gives the game day and a goal in the player\'s language', async () => {
    const ko = await player('ko')
    const en = await player('en')
    const a = await call(server, 'GET', '/daily', { user: ko.user, clock: EARLY })
    const b = await call(server, 'GET', '/daily', { user: en.user, clock: EARLY })
    expect(a.json.data).toMatchObject({ date: '2026-02-28', week: '2026-02-23', goal: expect.stringMatching(/[가-힣]/) })
    expect(b.json.data).toMatchObject({ date: '2026-02-28', goal: expect.stringMatching(/^[\x20-\x7e]+$/) })
    // One second later is still the same game day, so the goal must not change between two
    // requests.
    const c = await call(server, 'GET', '/daily', { user: ko.user, clock: EARLY + 1000 })
    expect(c.json.data).toEqual(a.json.data)
  })
})

describe('GET /diary/{dogId}', () => {
  it('tells what the dog trained that game day', async () => {
    const p = await player('en')
    // A hit at 0 counts as perfect and one at 500 does not, so these sessions give 2 + 1 + 1 = 4.
    // Sit is trained twice but named once, in the place of its first session.
    await p.train('sit', [0, 0, 500], NOON - DAY)
    await p.train('paw', [0], NOON - DAY + 60_000)
    await p.train('sit', [0], NOON - DAY + 120_000)
    await p.train('down', [0], NOON) // today: not in yesterday's line
    expect(await p.diary('?date=2026-02-28', NOON)).toEqual({
      date: '2026-02-28',
      text: 'Yesterday I practised Sit and Shake. 4 perfects!',
    })
    // Today is not "yesterday", so the line spells the date out. Without a date the route takes
    // yesterday, 2026-02-28.
    expect((await p.diary('?date=2026-03-01', NOON)).text).toBe('On 2026-03-01 I practised Down. 1 perfect!')
    expect((await p.diary('', NOON)).date).toBe('2026-02-28')
  })

  it('writes Korean lines with the catalogue\'s names', async () => {
    const p = await player('ko')
    await p.train('sit', [0, 500], NOON - DAY)
    expect((await p.diary('?date=2026-02-28', NOON)).text).toBe('어제는 앉아 연습을 했어요. 퍼펙트가 1번이었어요!')
    expect((await p.diary('?date=2026-02-27', NOON)).text).toBe('2월 27일에는 푹 쉬었어요.')
  })

  it('has a line for a day of rest and for a dog the server never saw', async () => {
    const p = await player('en')
    expect((await p.diary('?date=2026-02-28', NOON)).text).toBe("I had a lazy day yesterday. Let's train today!")
    // An unknown dog is not an error: it has no sessions to read, so the answer is a line about
    // rest.
    const r = await call(server, 'GET', `/diary/${randomUUID()}?date=2026-02-28`, { user: p.user, clock: NOON })
    expect(r.status).toBe(200)
  })

  it('keeps another player\'s diary closed and refuses a date that does not exist', async () => {
    const p = await player('ko')
    const other = await call(server, 'GET', `/diary/${p.dogId}?date=2026-02-28`, { user: randomUUID() })
    expect(other.status).toBe(403)
    // The first date has the right shape and fails in `dayStart`, as February has no 30th day. The
    // second does not fit the schema's pattern and is refused before the handler runs.
    for (const date of ['2026-02-30', 'yesterday']) {
      const r = await call(server, 'GET', `/diary/${p.dogId}?date=${date}`, { user: p.user })
      expect(r.status).toBe(400)
    }
  })
})
