// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { TRANSFER_LOCK_MS, TRANSFER_VALID_MS } from '../../src/data/transferCode'
import { call, startTestServer, type TestServer } from '../testServer'
import { TRANSFER_CODES_PER_HOUR, TRANSFER_MAX_BYTES, TRANSFER_MAX_WRONG, TRANSFER_MAX_WRONG_PER_ADDRESS } from './transfer'

/**
 * One server and database serve the whole first suite. Tests stay apart by using fresh random user
 * ids, but their wrong codes still add up under the shared client address, so a new test with many
 * wrong codes could run into the address limit.
 */
let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Requests carry their own clock, counted from this moment, so lifetimes and locks are crossed
 * without waiting.
 */
const T0 = Date.UTC(2026, 9, 15, 3, 0, 0)
const HOUR = 3_600_000

/**
 * Values that would come back changed if the server parsed, escaped or trimmed them: nested JSON
 * text, quotes, SQL, letters outside ASCII and an empty string.
 */
const payload = {
  'wf.dog': JSON.stringify({ id: 'd1', name: '보리' }),
  'wf.progress': '{"xp":120,"note":"it\'s \\"quoted\\""}',
  'wf.user': JSON.stringify({ id: 'x' }),
  'wf.odd': "'); DROP TABLE users; --",
  'wf.empty': '',
}

/**
 * Does not check the status, because some tests expect a refusal. A caller that goes on to use the
 * code relies on the request having succeeded.
 */
async function make(user: string, clock = T0, data: Record<string, string> = payload) {
  const r = await call(server, 'POST', '/transfer', { user, clock, body: { data, dogName: '보리', level: 7 } })
  return { ...r, data: r.json.data as { code: string; expiresAt: number } }
}

/**
 * Gives undefined for a successful answer, so a test expecting a refusal fails on the comparison
 * instead of throwing here.
 */
const codeOf = (r: { json: { error?: { code: string } } }) => r.json.error?.code

describe('transfer codes', () => {
  it('moves the payload exactly and hands the maker\'s identity to the redeemer once', async () => {
    const maker = randomUUID()
    const other = randomUUID()
    const made = await make(maker)
    expect(made.status).toBe(200)
    expect(made.data.code).toMatch(/^[A-Z0-9]{8}$/)
    expect(made.data.expiresAt).toBe(T0 + TRANSFER_VALID_MS)

    const preview = await call(server, 'GET', `/transfer/${made.data.code}`, { user: other, clock: T0 + 1000 })
    expect(preview.json).toEqual({ ok: true, data: { dogName: '보리', level: 7 } })
    // The clock is later than that of the redeem below. That is harmless, since each request is
    // judged by its own clock and the status depends on what is stored when it is asked.
    expect((await call(server, 'GET', `/transfer/status/${made.data.code}`, { user: maker, clock: T0 + 5000 })).json.data).toEqual({
      redeemed: false,
      exists: true,
    })
    // Nobody but the maker learns a code's status.
    expect((await call(server, 'GET', `/transfer/status/${made.data.code}`, { user: other, clock: T0 + 5000 })).json.data).toEqual({
      redeemed: false,
      exists: false,
    })

    // The client may send the code in lower case.
    const redeemed = await call(server, 'POST', `/transfer/${made.data.code.toLowerCase()}/redeem`, { user: other, clock: T0 + 2000 })
    expect(redeemed.status).toBe(200)
    expect(redeemed.json.data).toEqual({ data: payload, userId: maker })

    expect((await call(server, 'GET', `/transfer/status/${made.data.code}`, { user: maker, clock: T0 + 5000 })).json.data).toEqual({
      redeemed: true,
      exists: true,
    })
    // USED is decided before expiry and is not counted as a wrong code, so these repeats do not
    // bring anyone nearer to a lock.
    for (const [method, path] of [
      ['POST', `/transfer/${made.data.code}/redeem`],
      ['GET', `/transfer/${made.data.code}`],
    ] as const) {
      const again = await call(server, method, path, { user: randomUUID(), clock: T0 + 3000 })
      expect(again.status).toBe(409)
      expect(codeOf(again)).toBe('USED')
    }
    // The redeemed payload and the sealed identity are not kept.
    const row = await server.db.selectFrom('transfers').selectAll().where('code', '=', made.data.code).executeTakeFirstOrThrow()
    expect(row.data).toBe('')
    expect(row.owner_box).toBeNull()
  })

  it('never stores the maker\'s user id in clear', async () => {
    const maker = randomUUID()
    const made = await make(maker)
    const row = await server.db.selectFrom('transfers').selectAll().where('code', '=', made.data.code).executeTakeFirstOrThrow()
    // The whole row is searched as text, so a column added later is covered as well.
    expect(JSON.stringify(row)).not.toContain(maker)
  })

  it('voids the old code when a new one is made', async () => {
    const maker = randomUUID()
    const first = await make(maker)
    const second = await make(maker, T0 + 1000)
    expect(second.data.code).not.toBe(first.data.code)
    const old = await call(server, 'GET', `/transfer/${first.data.code}`, { user: randomUUID(), clock: T0 + 2000 })
    // A voided row is answered just like a code that never existed, and it counts as a wrong code
    // for the caller.
    expect(old.status).toBe(404)
    expect(codeOf(old)).toBe('BAD_CODE')
    expect((await call(server, 'GET', `/transfer/status/${first.data.code}`, { user: maker, clock: T0 + 5000 })).json.data).toEqual({
      redeemed: false,
      exists: false,
    })
    const fresh = await call(server, 'POST', `/transfer/${second.data.code}/redeem`, { user: randomUUID(), clock: T0 + 3000 })
    expect(fresh.json.data).toMatchObject({ userId: maker })
  })

  it('refuses a code older than its lifetime', async () => {
    const maker = randomUUID()
    const made = await make(maker)
    // Exactly the expiry time: a code is live only while expires_at is greater than now, so it is
    // already refused at this millisecond. The last check below reads a code one millisecond
    // earlier and succeeds.
    const late = T0 + TRANSFER_VALID_MS
    for (const [method, path] of [
      ['GET', `/transfer/${made.data.code}`],
      ['POST', `/transfer/${made.data.code}/redeem`],
    ] as const) {
      const r = await call(server, method, path, { user: randomUUID(), clock: late })
      expect(r.status).toBe(410)
      expect(codeOf(r)).toBe('EXPIRED')
    }
    const status = await call(server, 'GET', `/transfer/status/${made.data.code}`, { user: maker, clock: late })
    expect(status.json.data).toEqual({ redeemed: false, exists: false })
    const justInTime = await make(maker, late)
    const ok = await call(server, 'GET', `/transfer/${justInTime.data.code}`, { user: randomUUID(), clock: late + TRANSFER_VALID_MS - 1 })
    expect(ok.status).toBe(200)
  })

  // Wrong length, wrong characters and an unknown code all give the same answer. Each case has its
  // own user id, so no player's count goes past one.
  it.each(['NOPE1234', 'abc', '!!!!!!!!', 'ABCD-2345', 'ABCD2345X'])('answers BAD_CODE for %s', async (code) => {
    const r = await call(server, 'GET', `/transfer/${encodeURIComponent(code)}`, { user: randomUUID(), clock: T0 })
    expect(r.status).toBe(404)
    expect(codeOf(r)).toBe('BAD_CODE')
  })

  it('locks a caller out after repeated wrong codes, for the lock time only', async () => {
    const guesser = randomUUID()
    const good = await make(randomUUID())
    // Stops one short of the limit: with a limit of 5, four tries answer BAD_CODE and the fifth,
    // below, answers LOCKED. That one goes through redeem to show that both routes feed the same
    // count.
    for (let i = 1; i < TRANSFER_MAX_WRONG; i++) {
      expect(codeOf(await call(server, 'GET', `/transfer/WRONG00${i}`, { user: guesser, clock: T0 + i }))).toBe('BAD_CODE')
    }
    const locking = await call(server, 'POST', '/transfer/WRONG999/redeem', { user: guesser, clock: T0 + 10 })
    expect(locking.status).toBe(429)
    expect(codeOf(locking)).toBe('LOCKED')
    // Locked, even a right code is refused, while other callers are not affected.
    expect(codeOf(await call(server, 'GET', `/transfer/${good.data.code}`, { user: guesser, clock: T0 + 20 }))).toBe('LOCKED')
    expect((await call(server, 'GET', `/transfer/${good.data.code}`, { user: randomUUID(), clock: T0 + 20 })).status).toBe(200)
    // The lock was set at T0 + 10 and holds only while locked_until is greater than now, so the
    // caller is free again at exactly this moment.
    const after = await call(server, 'GET', `/transfer/${good.data.code}`, { user: guesser, clock: T0 + 10 + TRANSFER_LOCK_MS })
    expect(after.status).toBe(200)
  })

  it('forgets wrong codes spread out over more than the lock time', async () => {
    const guesser = randomUUID()
    for (let i = 0; i < TRANSFER_MAX_WRONG * 2; i++) {
      // Each step is just over half the lock time. The second try falls in the first one's window
      // and makes 2; the third comes more than a full lock time after the window began, so the
      // count restarts at 1. Ten tries thus never reach 5.
      const r = await call(server, 'GET', '/transfer/WRONG000', { user: guesser, clock: T0 + i * (TRANSFER_LOCK_MS / 2 + 1) })
      expect(codeOf(r)).toBe('BAD_CODE')
    }
  })

  it('refuses too many codes made in an hour', async () => {
    const maker = randomUUID()
    for (let i = 0; i < TRANSFER_CODES_PER_HOUR; i++) expect((await make(maker, T0 + i)).status).toBe(200)
    // The five codes made before this all count, although each new one voided the one before it.
    const tooMany = await make(maker, T0 + 100)
    expect(tooMany.status).toBe(429)
    expect(codeOf(tooMany)).toBe('TOO_MANY')
    // Only codes made after now minus one hour count. At T0 + HOUR the code made at T0 itself
    // drops out, leaving four, so one more is allowed.
    expect((await make(maker, T0 + HOUR)).status).toBe(200)
  })

  it('refuses a payload over the size limit with TOO_LARGE, and keeps the last code live', async () => {
    const maker = randomUUID()
    const kept = await make(maker)
    // The value alone fills the limit, and the JSON key, quotes and braces add 13 bytes. The
    // request still fits the route's larger body limit, so it is the handler's own size check that
    // answers. It does so before the transaction that would void the kept code.
    const big = await make(maker, T0 + 1, { 'wf.big': 'x'.repeat(TRANSFER_MAX_BYTES) })
    expect(big.status).toBe(413)
    expect(codeOf(big)).toBe('TOO_LARGE')
    expect((await call(server, 'GET', `/transfer/${kept.data.code}`, { user: randomUUID(), clock: T0 + 2 })).status).toBe(200)
  })

  // In turn: a value that is not a string, data that is not an object, a fractional level and a
  // missing dogName. The first case also needs the schema check not to turn numbers into strings.
  it.each([
    { data: { 'wf.dog': 5 }, dogName: 'a', level: 1 },
    { data: 'text', dogName: 'a', level: 1 },
    { data: {}, dogName: 'a', level: 1.5 },
    { data: {}, level: 1 },
  ])('refuses a malformed body %j with BAD_REQUEST', async (body) => {
    const r = await call(server, 'POST', '/transfer', { user: randomUUID(), clock: T0, body })
    expect(r.status).toBe(400)
    expect(codeOf(r)).toBe('BAD_REQUEST')
  })
})

describe('guessing codes from many user ids', () => {
  /** A guess with a fresh user id each time, as a guesser would make it. */
  const guess = (s: TestServer, code: string, clock: number, forwarded?: string) =>
    call(s, 'GET', `/transfer/${code}`, { user: randomUUID(), clock, headers: forwarded ? { 'x-forwarded-for': forwarded } : {} })

  it('locks the client address after its wrong tries, whatever id or forwarded entry it sends', async () => {
    // A server of its own, so the address count starts at zero and the lock does not reach the
    // other tests.
    const s = await startTestServer()
    try {
      const good = (await call(s, 'POST', '/transfer', { user: randomUUID(), clock: T0, body: { data: payload, dogName: 'a', level: 1 } })).json
        .data as { code: string }
      // Nineteen tries, each with a new user id and a new forwarded entry. Without a trusted proxy
      // the header must not matter, so they all fall on one address and the twentieth, below,
      // locks it.
      for (let i = 1; i < TRANSFER_MAX_WRONG_PER_ADDRESS; i++) {
        expect(codeOf(await guess(s, 'WRONG000', T0 + i, `203.0.113.${i}`))).toBe('BAD_CODE')
      }
      expect(codeOf(await guess(s, 'WRONG000', T0 + 100))).toBe('LOCKED')
      // The right code from a new user id is refused as well, because the lock is held under the
      // address.
      expect(codeOf(await guess(s, good.code, T0 + 200))).toBe('LOCKED')
      expect((await guess(s, good.code, T0 + 100 + TRANSFER_LOCK_MS)).status).toBe(200)
    } finally {
      await s.close()
    }
  })

  it('behind a trusted proxy counts the address the proxy appended, not the one the client wrote', async () => {
    const s = await startTestServer({ trustProxyHops: 1 })
    try {
      // The first entry changes with each try while the last, the one the single trusted hop
      // added, stays the same. The tries therefore share one count.
      for (let i = 1; i < TRANSFER_MAX_WRONG_PER_ADDRESS; i++) {
        expect(codeOf(await guess(s, 'WRONG000', T0 + i, `198.51.100.${i}, 192.0.2.7`))).toBe('BAD_CODE')
      }
      expect(codeOf(await guess(s, 'WRONG000', T0 + 100, '198.51.100.250, 192.0.2.7'))).toBe('LOCKED')
      // Another client behind the same proxy is not held by it.
      expect(codeOf(await guess(s, 'WRONG000', T0 + 100, '192.0.2.8'))).toBe('BAD_CODE')
    } finally {
      await s.close()
    }
  })

  it('stops every lookup for the rest of the minute once everyone\'s wrong tries reach the ceiling, and logs it', async () => {
    // The ceiling is lowered to 6, and the trusted hop lets each guess come from its own address,
    // so neither the player limit nor the address limit can be what answers LOCKED.
    const s = await startTestServer({ trustProxyHops: 1, transferGuessesPerMinute: 6 })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      // Tries are counted by whole clock minutes, so starting on a minute boundary keeps all six
      // in the same one.
      const minute = Math.ceil(T0 / 60_000) * 60_000
      for (let i = 0; i < 6; i++) expect(codeOf(await guess(s, 'WRONG000', minute + i, `192.0.2.${i}`))).toBe('BAD_CODE')
      expect(codeOf(await guess(s, 'WRONG000', minute + 10, '192.0.2.99'))).toBe('LOCKED')
      // The warning is written only when the count equals the ceiling. The refused try above was
      // stopped before it was counted, so it adds no second one.
      expect(warn).toHaveBeenCalledTimes(1)
      expect(codeOf(await guess(s, 'WRONG000', minute + 60_000, '192.0.2.99'))).toBe('BAD_CODE')
    } finally {
      // Restored even when a check fails, so that console.warn is not left silenced for later
      // tests.
      warn.mockRestore()
      await s.close()
    }
  })
})
