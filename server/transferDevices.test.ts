// @vitest-environment node
// Two devices, each with its own storage and stores, moving a player's
// progress through the real game server.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { installBrowserShim, removeBrowserShim } from '../src/lib/testing/browserShim'
import { hashSecret } from './identity'
import { startTestServer, type TestServer } from './testServer'

let server: TestServer

interface Sent {
  user: string
  method: string
  path: string
  body: string
}
/**
 * Shared by all tests in the file and not cleared between them, so checks on it filter by user or
 * path.
 */
const sent: Sent[] = []
/**
 * Taken before the stub goes in; the stub calling the global fetch would call itself without end.
 */
const realFetch = globalThis.fetch

beforeAll(async () => {
  server = await startTestServer()
  // Every request the devices make, as the server receives it.
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    const headers = (init.headers ?? {}) as Record<string, string>
    // The path is kept without the API base, so tests can compare it with plain routes such as
    // /users.
    sent.push({
      user: headers['X-User-Id'] ?? '',
      method: init.method ?? 'GET',
      path: String(url).replace(server.api, ''),
      body: typeof init.body === 'string' ? init.body : '',
    })
    return realFetch(url, init)
  })
})
afterAll(async () => {
  vi.unstubAllGlobals()
  await server.close()
  removeBrowserShim()
})

/** A page load on a device: every module and store starts again from the device's storage. */
async function page(storage?: Storage) {
  // Passing an earlier page's storage reloads that device; leaving it out makes a new one. Tests
  // act on the newest page only, and an older device gets a new page from its storage before it
  // acts again.
  const shim = installBrowserShim('http://localhost/', storage)
  // Makes the imports below build new module instances. Without it two devices would share the
  // queue, the API client and the stores held in module state.
  vi.resetModules()
  const { createPinia, setActivePinia } = await import('pinia')
  // The stores below are called without a Pinia of their own and take the active one, so it has to
  // be set first.
  setActivePinia(createPinia())
  const api = await import('../src/lib/apiClient')
  api.setApiBase(server.api)
  const queue = await import('../src/lib/syncQueue')
  const transfer = await import('../src/stores/account/transfer')
  const { useServerStore } = await import('../src/stores/server')
  const { useDogStore } = await import('../src/stores/dog')
  const { useProgressStore } = await import('../src/stores/progress')
  const { useTrainingStore } = await import('../src/stores/training')
  const { useUserStore } = await import('../src/stores/user')
  return {
    storage: shim.storage,
    api,
    queue,
    transfer,
    server: useServerStore(),
    dog: useDogStore(),
    progress: useProgressStore(),
    training: useTrainingStore(),
    user: useUserStore(),
    // Kept apart from the page load so that a test can create a dog first. The flush follows init,
    // so writes that init queues are already on the server when this resolves.
    async start() {
      this.server.init()
      await queue.flushSyncQueue()
    },
  }
}

/**
 * Reads the row straight from the database, past both devices' own counts, and throws when the
 * player was not registered. Users are stored under the hash of their id.
 */
const coinsOf = async (userId: string) =>
  (await server.db.selectFrom('users').select('coins').where('id_hash', '=', hashSecret(userId)).executeTakeFirstOrThrow()).coins

const resultsOf = async (userId: string) =>
  server.db.selectFrom('training_results').select('session_id').where('user_hash', '=', hashSecret(userId)).execute()

/** One finished session of five perfect attempts, as the training screen reports it. */
function train(p: Awaited<ReturnType<typeof page>>) {
  const dog = p.dog.ensure()
  // Read before the attempts change it. learnedNow is true only for the session that crosses 100:
  // 90 to 100 counts, 100 to 100 does not.
  const before = p.training.mastery('sit')
  for (let i = 0; i < 5; i++) p.training.applyAttempt('sit', 0, 2)
  p.server.recordTraining(dog.id, 'sit', [0, 0, 0, 0, 0], 5, { firstSession: true })
  p.progress.onSession({
    trickId: 'sit',
    grades: ['perfect', 'perfect', 'perfect', 'perfect', 'perfect'],
    masteryBefore: before,
    masteryAfter: p.training.mastery('sit'),
    learnedNow: before < 100 && p.training.mastery('sit') >= 100,
    sleepy: false,
    slotHit: false,
  })
}

describe('moving progress to another device', () => {
  it('B takes over A’s dog, coins and identity; A is moved away; no write reaches the server twice', async () => {
    let a = await page()
    a.dog.createDefault('Ari', 'corgi', 'tri')
    await a.start()
    train(a)
    const aUser = a.user.id
    const aDog = a.dog.dog!
    const aCoins = a.progress.coins
    const aLevel = a.progress.level
    expect(a.queue.pendingSyncCount()).toBeGreaterThan(0)

    // The writes still queued are flushed before the code is made, and do not travel.
    const { code } = await a.transfer.createTransferCode(aDog.name, aLevel)
    expect(a.queue.pendingSyncCount()).toBe(0)
    const serverCoins = await coinsOf(aUser)
    // Keeps the later comparison meaningful: two balances of 0 would be equal even if nothing had
    // been stored.
    expect(serverCoins).toBeGreaterThan(0)
    // A queue that travelled along would make B send A's writes a second time.
    expect(a.transfer.transferPayload()).not.toHaveProperty('wf.syncQueue')

    let b = await page()
    await b.start()
    const bOldUser = b.user.id
    // Typed the way a person might: lower case with a space after the first four characters, so
    // ABCDEFGH would go in as "abcd efgh". The lookup has to accept both forms.
    expect(await b.transfer.lookupTransferCode(code.toLowerCase().replace(/(....)/, '$1 '))).toEqual({ dogName: 'Ari', level: aLevel })
    await b.transfer.redeemTransferCode(code)
    // B's own waiting writes are dropped, as after the move they would go out under A's identity.
    expect(b.storage.getItem('wf.syncQueue')).toBeNull()

    // The redeem changes what is stored, while the running stores still hold B's old player. The
    // reload reads the new state.
    b = await page(b.storage)
    await b.start()
    expect(b.user.id).toBe(aUser)
    expect(b.dog.dog).toEqual(aDog)
    expect(b.progress.coins).toBe(aCoins)
    expect(b.training.mastery('sit')).toBe(a.training.mastery('sit'))
    expect(b.queue.pendingSyncCount()).toBe(0)
    // Starting B with the moved progress must not pay the same coins again, nor add a second
    // training result.
    expect(await coinsOf(aUser)).toBe(serverCoins)
    expect(await resultsOf(aUser)).toHaveLength(1)

    // Training on B now counts for the same player.
    train(b)
    await b.queue.flushSyncQueue()
    expect(await resultsOf(aUser)).toHaveLength(2)

    a = await page(a.storage)
    await a.start()
    expect(await a.transfer.checkMovedAway()).toBe(true)
    // Kept without asking the server again.
    a = await page(a.storage)
    expect(await a.transfer.checkMovedAway()).toBe(true)
    // A device that has been moved away no longer queues writes, so it cannot add to a player who
    // now lives on B.
    a.server.recordTraining(aDog.id, 'sit', [0], 1)
    expect(a.queue.pendingSyncCount()).toBe(0)

    const writes = sent.filter((s) => s.method !== 'GET' && !s.path.startsWith('/transfer'))
    // A write is identified by user, method, path and body. One repeat among five writes would
    // leave a set of four. Two sessions of one player pass as separate writes because their bodies
    // differ.
    const keys = writes.map((s) => [s.user, s.method, s.path, s.body].join(' '))
    expect(new Set(keys).size).toBe(keys.length)
    // B registered its first identity before the move. A's identity is registered once, by A,
    // although B later starts with it too.
    expect(writes.some((s) => s.user === bOldUser && s.path === '/users')).toBe(true)
    expect(writes.filter((s) => s.user === aUser && s.path === '/users')).toHaveLength(1)
  })

  it('a newer code voids the older one, which the device that shows it stops showing', async () => {
    const a = await page()
    await a.start()
    const first = await a.transfer.createTransferCode('Ari', 1)
    expect(await a.transfer.liveTransferCode()).toEqual(first)
    const second = await a.transfer.createTransferCode('Ari', 1)
    expect(second.code).not.toBe(first.code)
    // Turns the rejection into a value to inspect. If the lookup succeeded, its result would land
    // here and fail the match on the error code.
    const refused = await a.transfer.lookupTransferCode(first.code).catch((e: unknown) => e)
    expect(refused).toMatchObject({ code: 'BAD_CODE' })

    // A device still holding the older code finds it gone and forgets it.
    a.storage.setItem('wf.transfer.mine', JSON.stringify(first))
    expect(await a.transfer.liveTransferCode()).toBeNull()
    // The key stays and holds JSON null; a removed key would read as null, not as this string.
    expect(a.storage.getItem('wf.transfer.mine')).toBe('null')
    expect(await a.transfer.checkMovedAway()).toBe(false)
  })

  it('a refused redeem leaves the device as it was', async () => {
    const a = await page()
    await a.start()
    const { code } = await a.transfer.createTransferCode('Ari', 1)
    const b = await page()
    await b.start()
    // Uses the code up, so C's attempt below is refused as USED.
    await b.transfer.redeemTransferCode(code)

    const c = await page()
    c.dog.createDefault('Coco', 'shiba')
    await c.start()
    // Copies every key and value once the start has settled. Comparing whole snapshots catches
    // keys added, removed or changed by the refused redeem.
    const before = { ...Object.fromEntries(Array.from({ length: c.storage.length }, (_, i) => [c.storage.key(i)!, c.storage.getItem(c.storage.key(i)!)])) }
    const err = await c.transfer.redeemTransferCode(code).catch((e: unknown) => e)
    // The class must come from C's own page: after a module reset each page has its own ApiError,
    // and instanceof fails across them.
    expect(err).toBeInstanceOf(c.api.ApiError)
    expect(err).toMatchObject({ code: 'USED' })
    const after = Object.fromEntries(Array.from({ length: c.storage.length }, (_, i) => [c.storage.key(i)!, c.storage.getItem(c.storage.key(i)!)]))
    expect(after).toEqual(before)
  })
})
