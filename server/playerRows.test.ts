// @vitest-environment node
// Reads from ids the server never saw must store nothing (made-up ids would
// fill the player table) and answer what a new player sees, so an honest
// device behaves the same before and after its first write.
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { contestWeek } from '../src/lib/days'
import { hashSecret } from './identity'
import { API_PREFIX } from './app'
import { call, startTestServer, type TestServer } from './testServer'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const T0 = Date.UTC(2026, 9, 14, 3, 0, 0)
const DAY = 86_400_000

/** A value for each path parameter of the read routes. */
const PARAMS: Record<string, string> = {
  dogId: randomUUID(),
  id: randomUUID(),
  code: 'ABCDEF',
  week: contestWeek(T0 - 7 * DAY).id,
}

function readPaths(): string[] {
  return server.app.routeList
    .filter((r) => r.method === 'GET' && r.url.startsWith(API_PREFIX + '/'))
    .map((r) => r.url.slice(API_PREFIX.length).replace(/:(\w+)/g, (_m, name: string) => PARAMS[name] ?? 'x'))
}

async function playerRows(): Promise<number> {
  const row = await server.db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow()
  return Number(row.n)
}

const rowOf = (user: string) =>
  server.db.selectFrom('users').select(['created_at', 'locale']).where('id_hash', '=', hashSecret(user)).executeTakeFirst()

async function readAll(user: string, clock: number) {
  const answers: Record<string, unknown> = {}
  for (const path of readPaths()) {
    const r = await call(server, 'GET', path, { user, clock })
    answers[path] = [r.status, r.json]
  }
  return answers
}

describe('player rows', () => {
  it('are not made by reads, and a read from an unknown id answers what a new player sees', async () => {
    const paths = readPaths()
    expect(paths).toEqual(expect.arrayContaining(['/closet', '/daily', '/contest/current', '/puzzle/state', '/ads/state']))
    // Settles last week and opens this week's cohort, so neither read below is the first.
    await readAll(randomUUID(), T0)

    const before = await playerRows()
    const reader = randomUUID()
    const unknown = await readAll(reader, T0)
    // One read each from ids never seen again.
    for (const path of paths) await call(server, 'GET', path, { user: randomUUID(), clock: T0 })
    expect(await playerRows()).toBe(before)
    expect(await rowOf(reader)).toBeUndefined()

    const newcomer = randomUUID()
    expect((await call(server, 'POST', '/users', { user: newcomer, clock: T0, body: { locale: 'ko' } })).status).toBe(200)
    expect(await playerRows()).toBe(before + 1)
    expect(await readAll(newcomer, T0)).toEqual(unknown)
    for (const [path, [status]] of Object.entries(unknown) as [string, [number]][]) expect(status, path).toBeLessThan(500)
  })

  it('are made by the first write that passes its checks, dated by it', async () => {
    const user = randomUUID()
    await readAll(user, T0)
    // Refused before the route ran: still nobody.
    expect((await call(server, 'POST', '/users', { user, clock: T0 + DAY, body: { locale: 'xx' } })).status).toBe(400)
    expect(await rowOf(user)).toBeUndefined()

    const later = T0 + 3 * DAY
    const earn = await call(server, 'POST', '/ads/token', { user, clock: later, body: { placement: 'treats_refill' } })
    expect(earn.status).toBe(200)
    expect(await rowOf(user)).toEqual({ created_at: later, locale: 'ko' })
    // Written once: a second write keeps the first date.
    await call(server, 'POST', '/users', { user, clock: later + DAY, body: { locale: 'en' } })
    expect(await rowOf(user)).toEqual({ created_at: later, locale: 'en' })
  })
})
