// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { REFERRAL_REWARDS } from '../data/referral'
import { installBrowserShim } from './testing/browserShim'
import { serverPerFile } from './testing/loopback'

/**
 * The pages in this file share this server, which is how one player's code can be redeemed by
 * another; random user ids keep the players apart.
 */
const server = serverPerFile()

/** A player's page, opened at the given address, over its own storage. */
async function page(url = 'http://localhost/', storage?: Storage, user = randomUUID()) {
  const shim = installBrowserShim(url, storage)
  // Clearing the module cache gives the imports below fresh module state, as a page reload would.
  // What lasts between two pages of one player is the storage and the user id passed in.
  vi.resetModules()
  const api = await import('./apiClient')
  // The base address and user are set on the fresh copy of the client, so this has to be repeated
  // for each page.
  api.setApiBase(server.api)
  api.setApiUser(user)
  return { user, storage: shim.storage, api, queue: await import('./syncQueue'), referral: await import('./referral') }
}

/**
 * A missing key and a saved null both read as null, so a null here means "no code" or "not done"
 * either way.
 */
const stored = (s: Storage, key: string) => JSON.parse(s.getItem(key) ?? 'null')

/** The player's own invitation code, as the share sheet fetches it. */
async function ownCode(p: Awaited<ReturnType<typeof page>>): Promise<string> {
  return (await p.api.apiRequest<{ code: string }>('POST', '/referral/code')).code
}

function queueFirstSession(p: Awaited<ReturnType<typeof page>>) {
  const dogId = randomUUID()
  // Both calls are only queued. The dog goes in first because the training result refers to its
  // id.
  p.queue.enqueueSync('POST', '/dogs/default', { id: dogId, name: 'Momo', breedGroup: 'maltese', coat: 'white' })
  p.queue.enqueueSync('POST', '/training/result', {
    sessionId: randomUUID(),
    dogId,
    trickId: 'sit',
    hits: [{ deltaMs: 0 }],
    treatsUsed: 1,
    at: Date.now(),
    firstSession: true,
  })
}

describe('invitations between two players', () => {
  it('waits for the first session, then credits both sides once', async () => {
    const inviter = await page()
    const code = await ownCode(inviter)

    let friend = await page(`http://localhost/home?ref=${code.toLowerCase()}`)
    expect(friend.referral.captureReferral()).toBe(code)
    // The player has not trained yet, so the code must stay stored and the done flag unset;
    // otherwise the invitation would be lost before it could count.
    expect(await friend.referral.redeemReferral()).toBeNull()
    expect(stored(friend.storage, 'wf.referral.in')).toBe(code)
    expect(stored(friend.storage, 'wf.referral.done')).toBeNull()

    // Next start, after the first session: the queued result reaches the server first.
    friend = await page('http://localhost/', friend.storage, friend.user)
    // Nothing is flushed here by hand: redeemReferral empties the queue before it sends the code,
    // and the reward below depends on that order.
    queueFirstSession(friend)
    expect(await friend.referral.redeemReferral()).toEqual(REFERRAL_REWARDS.INVITEE)
    expect(stored(friend.storage, 'wf.referral.done')).toBe(true)
    expect(stored(friend.storage, 'wf.referral.in')).toBeNull()
    // The stored code is gone by now, so this call returns before it asks the server.
    expect(await friend.referral.redeemReferral()).toBeNull()

    // A later invitation link is ignored.
    const other = await ownCode(await page())
    friend = await page(`http://localhost/?ref=${other}`, friend.storage, friend.user)
    // With the done flag set, the new code is not saved, and the stored one is already null.
    expect(friend.referral.captureReferral()).toBeNull()

    const back = await page('http://localhost/', inviter.storage, inviter.user)
    expect(await back.referral.claimReferralJoins()).toEqual([{ name: 'Momo', ...REFERRAL_REWARDS.INVITER }])
    // A join is handed over once; a second claim must not pay the inviter again.
    expect(await back.referral.claimReferralJoins()).toEqual([])
  })

  it('gives up the player’s own code for good', async () => {
    const me = await page()
    const code = await ownCode(me)
    queueFirstSession(me)
    // The session is sent before the page changes, so the refusal that follows is about the code
    // itself. A NOT_TRAINED refusal would keep the code instead of closing the referral.
    await me.queue.flushSyncQueue()
    const p = await page(`http://localhost/?ref=${code}`, me.storage, me.user)
    expect(await p.referral.redeemReferral()).toBeNull()
    expect(stored(p.storage, 'wf.referral.done')).toBe(true)
    expect(stored(p.storage, 'wf.referral.in')).toBeNull()
  })

  it('keeps the code when the server cannot be reached', async () => {
    const p = await page('http://localhost/?ref=AB12CD')
    // A failed connection is no verdict from the server, so the code waits for the next start, and
    // the claim below gives an empty list instead of throwing.
    p.api.setApiBase('http://127.0.0.1:1/api/v1')
    expect(await p.referral.redeemReferral()).toBeNull()
    expect(stored(p.storage, 'wf.referral.in')).toBe('AB12CD')
    expect(await p.referral.claimReferralJoins()).toEqual([])
  })
})

describe('capturing the invitation code', () => {
  // A code has exactly six letters or digits and is stored in capitals; five, seven or a hyphen
  // give null.
  it.each([
    ['?ref=ab12cd', 'AB12CD'],
    ['?ref=AB12C', null],
    ['?ref=AB12CDE', null],
    ['?ref=AB-2CD', null],
    ['', null],
  ])('%s gives %s', async (query, code) => {
    const p = await page('http://localhost/' + query)
    expect(p.referral.captureReferral()).toBe(code)
  })

  it('reads a code the install pages stored as plain text, and keeps one device key', async () => {
    const p = await page()
    // Stored without JSON quotes, the text fails to parse as JSON and is then read as it stands.
    p.storage.setItem('wf.referral.in', 'XY98ZW')
    expect(p.referral.captureReferral()).toBe('XY98ZW')
    const key = p.referral.deviceKey()
    expect(key).toMatch(/^[0-9a-f-]{36}$/)
    // The reopened page has a new user id but the same storage, so the key belongs to the device
    // and not to the player.
    const again = await page('http://localhost/', p.storage)
    expect(again.referral.deviceKey()).toBe(key)
  })
})
