// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { connect, type Socket } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, startTestServer, type TestServer } from './testServer'

/**
 * Tests the HTTP frame around the routes through real sockets: the shape of refusals, the
 * connection bound per client address and what the request log shows. One server, started before
 * the first test and closed after the last, answers the plain cases. The tests that need a bound
 * or a log start one of their own and close it in `finally`, so a failed expectation leaves no
 * listener behind.
 */
let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('game server frame', () => {
  it('refuses API calls without a user id with the error envelope', async () => {
    for (const user of [undefined, '', 'not-a-uuid']) {
      const r = await call(server, 'GET', '/closet', { user })
      expect(r.status).toBe(401)
      expect(r.json).toMatchObject({ ok: false, error: { code: 'NO_USER' } })
    }
  })

  // The user id matters here: the `onRequest` hook runs for unknown paths too, and without an id
  // the answer would be 401 instead of 404.
  it('answers unknown paths with a 404 envelope', async () => {
    const r = await call(server, 'GET', '/no/such/path', { user: randomUUID() })
    expect(r.status).toBe(404)
    expect(r.json).toMatchObject({ ok: false, error: { code: 'NOT_FOUND' } })
  })

  it('answers a body that is not JSON with a 400 envelope', async () => {
    const res = await fetch(server.api + '/users', {
      method: 'POST',
      headers: { 'x-user-id': randomUUID(), 'content-type': 'application/json' },
      body: '{oops',
    })
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ ok: false, error: { code: 'BAD_REQUEST' } })
  })

  it('answers an oversized body with TOO_LARGE', async () => {
    // Three MiB of letters against a body limit of two. The error handler tests for this case
    // before its general 4xx branch, which would answer BAD_REQUEST.
    const res = await fetch(server.api + '/users', {
      method: 'POST',
      headers: { 'x-user-id': randomUUID(), 'content-type': 'application/json' },
      body: JSON.stringify({ locale: 'x'.repeat(3 * 1024 * 1024) }),
    })
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ ok: false, error: { code: 'TOO_LARGE' } })
  })

  it('serves the latest phone-app record without a user', async () => {
    const res = await fetch(server.api + '/app/latest')
    expect(res.status).toBe(200)
    expect(await res.json()).not.toHaveProperty('ok')
  })

  it('closes a client address\'s connections past its bound, and takes new ones as others close', async () => {
    const bounded = await startTestServer({ connectionsPerAddress: 3 })
    const { port } = new URL(bounded.origin)
    const open = () =>
      new Promise<Socket>((resolve) => {
        // Resolves once TCP connects, which a refused connection does as well: the server accepts
        // the socket first and destroys it afterwards.
        const s = connect(Number(port), '127.0.0.1', () => resolve(s))
      })
    // After two seconds the `destroyed` flag decides, so a socket left open gives false instead of
    // hanging the test, and one that closed before the listener was added still gives true.
    const closed = (s: Socket) => new Promise<boolean>((resolve) => { s.once('close', () => resolve(true)); setTimeout(() => resolve(s.destroyed), 2000) })
    try {
      const three = await Promise.all([open(), open(), open()])
      const fourth = await open()
      expect(await closed(fourth)).toBe(true)
      three[0]!.destroy()
      await closed(three[0]!)
      // The refused fourth was never counted, so closing one of three takes the count from 3 to 2
      // and this connection fits as the third.
      const again = await open()
      // `Connection: close` makes the server end the socket after its answer; the promise below
      // waits for that.
      again.write('GET /api/v1/app/latest HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')
      const answer = await new Promise<string>((resolve) => { let text = ''; again.on('data', (d) => (text += d)); again.on('close', () => resolve(text)) })
      expect(answer).toMatch(/^HTTP\/1.1 200/)
      for (const s of three) s.destroy()
    } finally {
      await bounded.close()
    }
  })

  it('keeps transfer codes, dog ids and query values out of the request log', async () => {
    const lines: string[] = []
    const logged = await startTestServer({ log: true, logStream: { write: (line) => void lines.push(line) } })
    try {
      const user = randomUUID()
      const dog = randomUUID()
      const made = await call(logged, 'POST', '/transfer', { user, body: { data: {}, dogName: 'a', level: 1 } })
      const code = (made.json.data as { code: string }).code
      await call(logged, 'GET', `/transfer/${code}`, { user: randomUUID() })
      await call(logged, 'GET', `/transfer/status/${code}`, { user })
      await call(logged, 'POST', `/transfer/${code}/redeem`, { user: randomUUID(), body: {} })
      await call(logged, 'GET', `/diary/${dog}?date=2026-03-01`, { user })
      await call(logged, 'POST', `/dogs/${dog}/activate`, { user })
      // Following a redirect could log a further request and upset the exact list below.
      await fetch(logged.origin + '/invite/QWERTY?from=share', { redirect: 'manual' })
      // Fastify logs a request's arrival with `req` and its completion without it, so each call
      // gives one url, in the order awaited.
      const urls = lines.map((l) => (JSON.parse(l) as { req?: { url?: string } }).req?.url).filter((u) => u !== undefined)
      expect(urls).toEqual([
        '/api/v1/transfer',
        '/api/v1/transfer/*',
        '/api/v1/transfer/status/*',
        '/api/v1/transfer/*/redeem',
        '/api/v1/diary/*?date=*',
        '/api/v1/dogs/*/activate',
        '/invite/*?from=*',
      ])
      // Searches the whole lines, so a value leaking through another field than the url fails too.
      const all = lines.join('\n')
      for (const secret of [code, dog, user, '2026-03-01', 'QWERTY']) expect(all).not.toContain(secret)
    } finally {
      await logged.close()
    }
  })
})
