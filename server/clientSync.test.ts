// @vitest-environment node
// The game's own client (API client and sync queue) against the real server.
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { installBrowserShim, removeBrowserShim } from '../src/lib/testing/browserShim'
import { startTestServer, type TestServer } from './testServer'

/**
 * Drives the browser's API client and sync queue against a server on a real port, with its
 * database in a temporary file so that the data outlives a restart. Each `page` call acts as one
 * page load, with new module copies and, if given, an earlier page's storage. The tests share
 * `server` and must run in order: the first starts it, the second stops it and brings it back on
 * the same port, and the third uses the one left running.
 */
const dir = mkdtempSync(join(tmpdir(), 'wuffen-sync-'))
const dbFile = join(dir, 'game.sqlite')
/**
 * Null while the server is down on purpose, so the cleanup does not close it a second time if a
 * test fails in between.
 */
let server: TestServer | null = null

afterAll(async () => {
  await server?.close()
  removeBrowserShim()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Resetting the modules makes the imports evaluate anew, so nothing held in a module's memory
 * passes from one page to the next; only `storage` can carry over. Each page therefore has its own
 * `ApiError` and `OfflineError` classes, and `instanceof` checks must use the classes of the page
 * that made the call.
 */
async function page(user: string, api: string, storage?: Storage) {
  const shim = installBrowserShim('http://localhost/', storage)
  vi.resetModules()
  const client = await import('../src/lib/apiClient')
  const queue = await import('../src/lib/syncQueue')
  client.setApiBase(api)
  client.setApiUser(user)
  return { client, queue, storage: shim.storage }
}

/**
 * Builds one attempt per delta with a new `sessionId` each time, so a repeated write has to reuse
 * the same object.
 */
const result = (dogId: string, deltas: (number | null)[]) => ({
  sessionId: randomUUID(),
  dogId,
  trickId: 'sit',
  hits: deltas.map((deltaMs) => ({ deltaMs })),
  treatsUsed: deltas.length,
  at: Date.now(),
  firstSession: false,
})

describe('client against the game server', () => {
  it('maps answers and refusals to data, ApiError and OfflineError', async () => {
    server = await startTestServer({ dbFile })
    const { client } = await page(randomUUID(), server.api)
    const closet = await client.apiRequest<{ owned: unknown[]; coins: number }>('GET', '/closet')
    expect(closet).toMatchObject({ owned: [], coins: 0 })
    // The catch turns a refusal into a plain value to inspect; a purchase that went through would
    // fail the class check below.
    const buy = await client.apiRequest('POST', '/closet/buy', { itemId: 'collar_pearl' }).catch((e: unknown) => e)
    expect(buy).toBeInstanceOf(client.ApiError)
    expect(buy).toMatchObject({ status: 402, code: 'NOT_ENOUGH_COINS' })
    const bad = await client.apiRequest('GET', '/transfer/' + client.seg('../../users')).catch((e: unknown) => e)
    expect(bad).toBeInstanceOf(client.ApiError)
    // Nothing answers on port 1, so the request fails without a response, unlike the refusals
    // above.
    client.setApiBase('http://127.0.0.1:1/api/v1')
    expect(await client.apiRequest('GET', '/closet').catch((e: unknown) => e)).toBeInstanceOf(client.OfflineError)
  })

  it('keeps the queue over a reload and a server outage, drops refusals, and pays a repeated write once', async () => {
    const user = randomUUID()
    const dog = randomUUID()
    // Read before the server closes, because the reloaded page must find the new server at the
    // same address.
    const port = Number(new URL(server!.origin).port)
    const first = await page(user, server!.api)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})

    await server!.close()
    server = null
    // Queued twice below with the same `sessionId`, which makes the second one a repeat and not
    // another session.
    const twice = result(dog, [0, 0, 0, 0, 0])
    first.queue.enqueueSync('POST', '/dogs/default', { id: dog, name: 'Coco', breedGroup: 'shiba', coat: 'red' })
    first.queue.enqueueSync('POST', '/training/result', twice)
    // The reason is one the server refuses. It sits between the two results to show that a dropped
    // write does not hold up those behind it.
    first.queue.enqueueSync('POST', '/wallet/earn', { reason: 'nonsense', key: 'x', amount: 5 })
    first.queue.enqueueSync('POST', '/training/result', twice)
    await first.queue.flushSyncQueue()
    // All four stay: failing to reach the server is no refusal.
    expect(first.queue.pendingSyncCount()).toBe(4)

    // The page reloads while the server is still down, then the server returns.
    const second = await page(user, `http://127.0.0.1:${port}/api/v1`, first.storage)
    // Counted before any flush, so the four entries can only have come from the first page's
    // storage.
    expect(second.queue.pendingSyncCount()).toBe(4)
    server = await startTestServer({ dbFile, port })
    await second.queue.flushSyncQueue()
    expect(second.queue.pendingSyncCount()).toBe(0)
    expect(warn).toHaveBeenCalledWith('sync dropped', 'POST', '/wallet/earn', 'BAD_REQUEST')
    warn.mockRestore()

    const closet = await second.client.apiRequest<{ coins: number }>('GET', '/closet')
    // Five perfect attempts on a grade-1 trick learn it: (10 + 2 × 5) + 50, paid once.
    expect(closet.coins).toBe(70)
  })

  it('refuses transfer, referral and puzzle calls with the codes the screens branch on', async () => {
    const { client } = await page(randomUUID(), server!.api)
    // A call that wrongly succeeds gives 'ok', so it fails the comparison instead of passing
    // unnoticed.
    const codeOf = (p: Promise<unknown>) => p.then(() => 'ok', (e: { code?: string }) => e.code)
    expect(await codeOf(client.apiRequest('GET', '/transfer/' + client.seg('ZZZZ9999')))).toBe('BAD_CODE')
    const { code } = await client.apiRequest<{ code: string }>('POST', '/referral/code')
    // One's own code is refused before anything else is asked of the redeemer.
    expect(await codeOf(client.apiRequest('POST', '/referral/redeem', { code, device: 'dev-1' }))).toBe('OWN_CODE')
    // A friend's code waits for the redeemer's first finished training.
    const friend = await page(randomUUID(), server!.api)
    expect(await codeOf(friend.client.apiRequest('POST', '/referral/redeem', { code, device: 'dev-2' }))).toBe('NOT_TRAINED')
    // The id is made up on the spot, so no puzzle was started under it.
    expect(await codeOf(client.apiRequest('POST', '/puzzle/finish', { id: randomUUID(), ms: 60000, hints: 0 }))).toBe('NO_SESSION')
  })
})
