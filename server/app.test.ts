// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, startTestServer, type TestServer } from './testServer'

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
})
