// @vitest-environment node
// Malformed writes to the player's endpoints get a 4xx envelope, never a 5xx.
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testServer'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * No request here creates this dog, so the paths naming it address an id the server has no record
 * of.
 */
const DOG = randomUUID()
const ENDPOINTS: [string, string][] = [
  ['POST', '/users'],
  ['POST', '/dogs/default'],
  ['PATCH', `/dogs/${DOG}`],
  ['POST', '/dogs/dex-claim'],
  ['POST', '/progress'],
  ['POST', '/wallet/earn'],
  ['POST', '/wallet/init'],
  ['POST', '/training/result'],
  ['POST', '/closet/buy'],
  ['POST', '/closet/grant'],
  ['POST', '/closet/equip'],
]
/**
 * The first four are valid JSON of the wrong shape; the lone brace does not parse at all, so a
 * failure in the body parser must come back as an envelope too.
 */
const NOT_RECORDS = ['null', '[]', '"text"', '42', '{']
/** Records with odd fields: refused, or taken where every field is optional. */
const ODD_RECORDS = ['{"hits":{"length":1}}', '{"itemId":{"toString":1}}', '{"__proto__":{"x":1}}', '{"wear":[1],"toy":7}']

/**
 * Takes the body as raw text, since '{' cannot come from serialising a value. A new user id per
 * request keeps one write from affecting the next, and res.json() rejects when the answer is not
 * JSON, which fails the test.
 */
async function send(method: string, path: string, body: string) {
  const res = await fetch(server.api + path, {
    method,
    headers: { 'x-user-id': randomUUID(), 'content-type': 'application/json' },
    body,
  })
  return { status: res.status, json: (await res.json()) as { ok: boolean } }
}

describe('malformed writes', () => {
  it.each(ENDPOINTS)('%s %s answers junk with a 4xx envelope, never a 5xx', async (method, path) => {
    for (const body of NOT_RECORDS) {
      const r = await send(method, path, body)
      expect([r.status >= 400 && r.status < 500, r.json.ok], body).toEqual([true, false])
    }
    for (const body of ODD_RECORDS) {
      const r = await send(method, path, body)
      expect(r.status, body).toBeLessThan(500)
      // Status and envelope must agree: 200 needs ok true, and any other status below 500 needs ok
      // false.
      expect(r.json.ok, body).toBe(r.status === 200)
    }
  })

  it.each([
    ['GET', '/dogs/a%2Fb/tricks'],
    ['GET', `/diary/${DOG}?date=2026-13-01`],
    ['GET', `/diary/${DOG}?date=2026-01-01&date=2026-01-02`],
    ['POST', '/dogs/' + 'x'.repeat(65) + '/activate'],
    // A broken percent escape, which the router itself refuses.
    ['GET', '/dogs/%zz/tricks'],
    ['PATCH', '/dogs/%'],
  ])('%s %s is refused with the envelope', async (method, path) => {
    const res = await fetch(server.api + path, { method, headers: { 'x-user-id': randomUUID() } })
    expect(res.status).toBeGreaterThanOrEqual(400)
    expect(res.status).toBeLessThan(500)
    // Pins the envelope's shape only; any string passes as the code.
    expect(await res.json()).toMatchObject({ ok: false, error: { code: expect.any(String) } })
  })
})
