// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AD_DAILY_LIMITS } from '../../src/data/adPlacements'
import { TREAT_CONFIG } from '../../src/data/balance'
import { AD_TOKEN_TTL_MS } from '../adTokens'
import { call, startTestServer, type TestServer } from '../testServer'

/**
 * One server and its database serve all the tests in this file, so each test makes its own random
 * user. Daily counts and spent tokens belong to a user, which keeps the tests from disturbing one
 * another.
 */
let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

// 23:55 in Korea: five minutes before the Korea calendar date turns.
const T0 = Date.UTC(2026, 9, 15, 14, 55, 0)
/**
 * T0 plus six minutes is 00:01 on the next Korea date, while in UTC both moments fall on 15
 * October (14:55 and 15:01). A quota keyed by the UTC date would therefore fail the daily limit
 * test.
 */
const NEXT_DATE = T0 + 6 * 60_000

/**
 * Returns the whole response beside the token, so a refused request can still be checked for its
 * status and error code; the token is then undefined.
 */
async function token(user: string, placement: string, clock = T0) {
  const r = await call(server, 'POST', '/ads/token', { user, clock, body: { placement } })
  return { ...r, token: (r.json.data as { token?: string } | undefined)?.token }
}

/**
 * With no token the header is left out altogether rather than sent empty, which is the case that
 * must answer AD_REQUIRED and not AD_INVALID.
 */
function redeem(user: string, adToken: string | undefined, clock = T0) {
  return call(server, 'POST', '/ads/redeem/treats', {
    user,
    clock,
    body: {},
    headers: adToken === undefined ? {} : { 'x-ad-token': adToken },
  })
}

async function state(user: string, clock = T0) {
  return (await call(server, 'GET', '/ads/state', { user, clock })).json.data as {
    limit: Record<string, number>
    used: Record<string, number>
  }
}

describe('rewarded ad tokens', () => {
  it('turns a token into the ad treat bonus once and counts the use', async () => {
    const user = randomUUID()
    expect(await state(user)).toEqual({
      limit: AD_DAILY_LIMITS,
      used: { treats_refill: 0, contest_extra: 0, dog_regenerate: 0, puzzle_extra: 0 },
    })
    const t = await token(user, 'treats_refill')
    expect(t.token).toEqual(expect.any(String))
    const first = await redeem(user, t.token)
    expect(first.json).toEqual({ ok: true, data: { treats: TREAT_CONFIG.AD_BONUS } })
    expect((await state(user)).used.treats_refill).toBe(1)

    // A retry whose first answer was lost gets the same answer, and counts no use.
    const again = await redeem(user, t.token, T0 + 60_000)
    expect(again.json).toEqual(first.json)
    expect((await state(user)).used.treats_refill).toBe(1)
    // Not for another player, nor once the token has run out.
    expect((await redeem(randomUUID(), t.token)).json.error?.code).toBe('AD_INVALID')
    // Even a token that was already spent stops repeating its first answer one millisecond past
    // its lifetime.
    expect((await redeem(user, t.token, T0 + AD_TOKEN_TTL_MS + 1)).json.error?.code).toBe('AD_INVALID')
  })

  it('stores tokens only as hashes', async () => {
    const user = randomUUID()
    const t = await token(user, 'treats_refill')
    // The rows are read whole and turned into text, so the raw token would be found in whichever
    // column held it.
    const rows = await server.db.selectFrom('ad_tokens').selectAll().execute()
    expect(JSON.stringify(rows)).not.toContain(t.token)
  })

  // Each row gives a function instead of a token, because the table is built before beforeAll has
  // started the server and before the test has its user. The stale token is issued at T0 minus its
  // lifetime minus 1 ms, so it is 1 ms too old when redeemed at T0.
  it.each([
    ['no token', () => Promise.resolve(undefined), 'AD_REQUIRED'],
    ['an unknown token', () => Promise.resolve('made-up'), 'AD_INVALID'],
    ["another player's token", async () => (await token(randomUUID(), 'treats_refill')).token, 'AD_INVALID'],
    ['a token of another placement', async (user: string) => (await token(user, 'puzzle_extra')).token, 'AD_INVALID'],
    ['a stale token', async (user: string) => (await token(user, 'treats_refill', T0 - AD_TOKEN_TTL_MS - 1)).token, 'AD_INVALID'],
  ])('refuses %s', async (_what, makeToken: (user: string) => Promise<string | undefined>, code) => {
    const user = randomUUID()
    const r = await redeem(user, await makeToken(user))
    expect(r.status).toBe(403)
    expect(r.json.error?.code).toBe(code)
    // A refused redeem must not use up part of the day's quota.
    expect((await state(user)).used.treats_refill).toBe(0)
  })

  it('refuses an unknown placement', async () => {
    const r = await token(randomUUID(), 'free_money')
    expect(r.status).toBe(400)
    expect(r.json.error?.code).toBe('BAD_REQUEST')
  })

  it('keeps the daily limit per Korea calendar date, at issue and at redeem', async () => {
    const user = randomUUID()
    const limit = TREAT_CONFIG.AD_DAILY_LIMIT
    const held: string[] = []
    // Spends all but one of the day's uses. Each round needs a fresh token, since a spent one
    // would repeat its answer without counting.
    for (let i = 0; i < limit - 1; i++) {
      expect((await redeem(user, (await token(user, 'treats_refill')).token)).status).toBe(200)
    }
    // Two tokens for the last use of the day: only one can be spent.
    for (let i = 0; i < 2; i++) held.push((await token(user, 'treats_refill')).token ?? '')
    expect((await redeem(user, held[0])).status).toBe(200)
    const over = await redeem(user, held[1])
    expect(over.json.error?.code).toBe('AD_DAILY_LIMIT')
    // With the quota full, issuing is refused as well, so the player is not sent to watch an ad
    // that could pay nothing.
    expect((await token(user, 'treats_refill')).json.error?.code).toBe('AD_DAILY_LIMIT')
    // The unspent token still works once the date has turned (within its lifetime).
    expect((await redeem(user, held[1], NEXT_DATE)).status).toBe(200)
    // The count is 1 and not the limit plus one: the new date starts from zero, although the token
    // was issued the day before.
    expect((await state(user, NEXT_DATE)).used.treats_refill).toBe(1)
  })
})
