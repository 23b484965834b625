// @vitest-environment node
// A transfer code's key takes tens of milliseconds to derive. Done on the event
// loop, every other player's request waits behind it; this checks that the
// loop turns while each derivation is in flight, whichever call makes it.
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { call, startTestServer, type TestServer } from '../testServer'

/** For each key derivation: whether the event loop turned before it finished. */
const derivations = vi.hoisted(() => [] as boolean[])

vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>()
  const begin = () => {
    let turned = false
    setImmediate(() => (turned = true))
    return () => void derivations.push(turned)
  }
  const scrypt = (...args: unknown[]) => {
    const done = begin()
    const callback = args.pop() as (err: Error | null, key: Buffer) => void
    ;(real.scrypt as (...a: unknown[]) => void)(...args, (err: Error | null, key: Buffer) => {
      done()
      callback(err, key)
    })
  }
  const scryptSync = (...args: unknown[]) => {
    const done = begin()
    const key = (real.scryptSync as (...a: unknown[]) => Buffer)(...args)
    done()
    return key
  }
  const watched = { ...real, scrypt, scryptSync }
  return { ...watched, default: watched }
})

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('transfer code keys', () => {
  it('are derived off the event loop when a code is made and when it is redeemed', async () => {
    const maker = randomUUID()
    const made = await call(server, 'POST', '/transfer', { user: maker, body: { data: { 'wf.dog': '{}' }, dogName: 'Bori', level: 3 } })
    const code = (made.json.data as { code: string }).code
    const redeemed = await call(server, 'POST', `/transfer/${code}/redeem`, { user: randomUUID(), body: {} })
    expect(redeemed.json.data).toMatchObject({ userId: maker })
    // One to seal the maker's id, one to open it.
    expect(derivations).toEqual([true, true])
  })
})
