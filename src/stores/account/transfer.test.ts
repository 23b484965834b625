// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installBrowserShim, removeBrowserShim } from '../../lib/testing/browserShim'

/**
 * The word offline makes fetch itself reject, as a lost connection does, whereas a status of 300
 * or more is a refusal that the server did send.
 */
type Answer = { status: number; data?: unknown; code?: string } | 'offline'

/**
 * Answers are looked up by method and path, such as "POST /transfer". Both variables are replaced
 * before each test, so neither answers nor recorded requests leak into the next one.
 */
let answers: Record<string, Answer> = {}
let sent: { method: string; path: string; body: unknown }[] = []

vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
  const path = String(url).replace('http://api.test/v1', '')
  const method = init.method ?? 'GET'
  // Recorded before the answer is chosen, so a request that fails as offline still counts as sent.
  sent.push({ method, path, body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined })
  // A path with no prepared answer gets a 404, so a request to an unexpected address fails instead
  // of passing unnoticed.
  const a = answers[`${method} ${path}`] ?? { status: 404, code: 'NOT_FOUND' }
  if (a === 'offline') throw new TypeError('fetch failed')
  const body = a.status < 300 ? { ok: true, data: a.data } : { ok: false, error: { code: a.code, message: 'no' } }
  return new Response(JSON.stringify(body), { status: a.status })
})
afterAll(() => {
  vi.unstubAllGlobals()
  removeBrowserShim()
})

/** A storage that refuses to write one key, as a full disk would. */
function refusing(key: string): Storage {
  // Only setItem is replaced, on the shim's own storage object; the bound original still does the
  // writing for other keys. The caller hands the result to page(), which installs it again as the
  // page's storage.
  const s = installBrowserShim().storage
  const set = s.setItem.bind(s)
  s.setItem = (k: string, v: string) => {
    if (k === key) throw new DOMException('full', 'QuotaExceededError')
    set(k, v)
  }
  return s
}

/**
 * The browser shim goes in before the modules load, and the reset gives them fresh state. The base
 * address set here is the prefix the fetch stub strips, and transfer is imported after the same
 * reset, so it shares this api instance.
 */
async function page(storage?: Storage) {
  const shim = installBrowserShim('http://localhost/', storage)
  vi.resetModules()
  const api = await import('../../lib/apiClient')
  api.setApiBase('http://api.test/v1')
  api.setApiUser('11111111-1111-4111-8111-111111111111')
  return { storage: shim.storage, api, queue: await import('../../lib/syncQueue'), transfer: await import('./transfer') }
}

const contents = (s: Storage) => Object.fromEntries(Array.from({ length: s.length }, (_, i) => [s.key(i)!, s.getItem(s.key(i)!)]))

beforeEach(() => {
  answers = {}
  sent = []
})

describe('making a code', () => {
  it('sends every wf. record as stored but this device’s own keys and the queue, and keeps the code', async () => {
    const { storage, transfer } = await page()
    // The last key is one the game does not know and its text is not JSON. It still travels,
    // because sending goes by the wf. prefix and copies raw text; the filtering is left to the
    // receiving device.
    const records = {
      'wf.dog': '{"id":"d1","name":"Bo"}',
      'wf.progress': '{"xp":12,"coins":40}',
      'wf.happyUntil': '1700000000000',
      'wf.somethingNew': 'not json',
    }
    for (const [k, v] of Object.entries(records)) storage.setItem(k, v)
    for (const k of ['wf.install.installed', 'wf.update.later', 'wf.update.checkedAt', 'wf.install.dismissedAt', 'wf.movedAway', 'wf.syncQueue']) {
      storage.setItem(k, 'true')
    }
    storage.setItem('other.app', '1')
    answers['POST /transfer'] = { status: 200, data: { code: 'ABCD2345', expiresAt: 99 } }

    // The level is rounded before it is sent, so 3.4 arrives as 3.
    expect(await transfer.createTransferCode('Bo', 3.4)).toEqual({ code: 'ABCD2345', expiresAt: 99 })
    expect(sent.at(-1)).toEqual({ method: 'POST', path: '/transfer', body: { data: records, dogName: 'Bo', level: 3 } })
    expect(JSON.parse(storage.getItem('wf.transfer.mine')!)).toEqual({ code: 'ABCD2345', expiresAt: 99 })
  })

  it('refuses while queued writes cannot be flushed, before any code is made', async () => {
    const { storage, queue, transfer } = await page()
    answers['POST /closet/equip'] = 'offline'
    // The write fails as offline and stays in the queue, so the count after the flush is above
    // zero and no code is requested.
    queue.enqueueSync('POST', '/closet/equip', { wear: {} })
    // The error class is imported here, after the module reset, because instanceof needs the very
    // class the transfer module loaded. A copy imported at the top of the file would be a
    // different class.
    await expect(transfer.createTransferCode('Bo', 1)).rejects.toBeInstanceOf((await import('../../lib/apiErrors')).OfflineError)
    expect(sent.some((s) => s.path === '/transfer')).toBe(false)
    expect(storage.getItem('wf.transfer.mine')).toBeNull()
  })
})

describe('redeeming a code', () => {
  // The entries cover different outcomes. The dog, progress and happyUntil texts are written as
  // sent, a bare number being valid JSON; the user record is merged with the new id. The broken
  // tricks text, the unknown key, the moved-away flag, the queue and the key without the prefix
  // are dropped.
  const payload = {
    'wf.dog': '{"id":"d1","name":"Bo"}',
    'wf.progress': '{"xp":12,"coins":40}',
    'wf.happyUntil': '1700000000000',
    'wf.user': '{"id":"old","createdAt":5,"locale":"ko","googleId":null}',
    'wf.unknown': '{"a":1}',
    'wf.tricks': '{broken',
    'wf.movedAway': 'true',
    'wf.syncQueue': '[{"id":"x","method":"POST","path":"/wallet/earn","at":1,"tries":0}]',
    'wf.referral.code': 'ABC123',
    'not.ours': '1',
  }

  it('writes the known records exactly as sent, drops the rest, and takes over the identity', async () => {
    const { storage, transfer } = await page()
    storage.setItem('wf.treats', '{"count":3}')
    storage.setItem('wf.transfer.mine', '{"code":"ZZZZ2222","expiresAt":1}')
    storage.setItem('other.app', 'kept')
    answers['POST /transfer/ABCD2345/redeem'] = { status: 200, data: { data: payload, userId: 'new-id' } }

    // Typed with lower case, a hyphen and extra characters, the code must still reach the path for
    // ABCD2345, the one prepared answer; any other path would get the 404.
    await transfer.redeemTransferCode('abcd-2345 xyz')
    // The treats and the old transfer code are gone because every wf. key is cleared before the
    // new records go in, while other.app lacks the prefix and is kept. The user record is compared
    // as text, which works because overwriting id in a spread object leaves it in first place.
    expect(contents(storage)).toEqual({
      'wf.dog': payload['wf.dog'],
      'wf.progress': payload['wf.progress'],
      'wf.happyUntil': payload['wf.happyUntil'],
      'wf.user': JSON.stringify({ id: 'new-id', createdAt: 5, locale: 'ko', googleId: null }),
      'other.app': 'kept',
    })
  })

  it('without a user record in the payload, makes one of the identity alone', async () => {
    const { storage, transfer } = await page()
    answers['POST /transfer/ABCD2345/redeem'] = { status: 200, data: { data: { 'wf.dog': '{"id":"d1"}' }, userId: 'new-id' } }
    await transfer.redeemTransferCode('ABCD2345')
    expect(JSON.parse(storage.getItem('wf.user')!)).toEqual({ id: 'new-id' })
  })

  // The third column is the error's code: the server's own for a refusal, BAD_ANSWER when a
  // success lacks the records, and undefined when no answer came.
  it.each([
    ['the server refuses', { status: 409, code: 'USED' } as Answer, 'USED'],
    ['the answer has no records', { status: 200, data: { userId: 'new-id' } } as Answer, 'BAD_ANSWER'],
    ['there is no answer', 'offline' as Answer, undefined],
  ])('leaves the device as it was when %s', async (_case, answer, code) => {
    const { storage, transfer } = await page()
    storage.setItem('wf.dog', '{"id":"mine"}')
    storage.setItem('wf.user', '{"id":"me"}')
    const before = contents(storage)
    answers['POST /transfer/ABCD2345/redeem'] = answer
    // Catching into a value lets both the type and the code be checked. Had the call succeeded,
    // err would be undefined and the next check would fail.
    const err = await transfer.redeemTransferCode('ABCD2345').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(Error)
    expect((err as { code?: string }).code).toBe(code)
    expect(contents(storage)).toEqual(before)
  })

  it('puts every record back and says so when one cannot be written', async () => {
    // The storage probe uses another key and passes, so the code is redeemed and the dog record is
    // written before progress fails. That leaves a half-written device, which is the state the
    // rollback has to undo.
    const { storage, transfer } = await page(refusing('wf.progress'))
    storage.setItem('wf.dog', '{"id":"mine"}')
    storage.setItem('wf.treats', '{"count":3}')
    const before = contents(storage)
    answers['POST /transfer/ABCD2345/redeem'] = { status: 200, data: { data: payload, userId: 'new-id' } }
    await expect(transfer.redeemTransferCode('ABCD2345')).rejects.toBeInstanceOf(transfer.TransferStorageError)
    expect(contents(storage)).toEqual(before)
  })

  // Both conditions are tested before the redeem request, since a one-time code spent on a device
  // that cannot take the records would be lost.
  it.each([
    ['storage refuses every write', () => refusing('wf.transfer.probe'), false],
    ['this device still has writes queued', undefined, true],
  ])('does not spend the code when %s', async (_case, storage, queued) => {
    const p = await page(storage?.())
    if (queued) {
      answers['POST /dogs/default'] = 'offline'
      p.queue.enqueueSync('POST', '/dogs/default', { id: 'x' })
    }
    await expect(p.transfer.redeemTransferCode('ABCD2345')).rejects.toThrow()
    // The queued write does go out during the flush attempt, so the check looks at transfer paths
    // and not for an empty list.
    expect(sent.some((s) => s.path.startsWith('/transfer'))).toBe(false)
  })
})

describe('checking whether this device moved away', () => {
  const mine = (expiresAt: number) => JSON.stringify({ code: 'ABCD2345', expiresAt })
  const later = Date.now() + 3_600_000

  // Columns after the name are the stored records, the server's answer, the expected result, the
  // records afterwards and whether a request was made. A code found gone is overwritten with null,
  // so its key remains with the text null. An expiry of 1 is long past, which ends the code even
  // though the server still reports it.
  it.each([
    ['already moved', { 'wf.movedAway': 'true' }, null, true, { 'wf.movedAway': 'true' }, false],
    ['no code made', {}, null, false, {}, false],
    ['the code was redeemed', { 'wf.transfer.mine': mine(later) }, { redeemed: true, exists: true }, true, { 'wf.transfer.mine': mine(later), 'wf.movedAway': 'true' }, true],
    ['the code is live', { 'wf.transfer.mine': mine(later) }, { redeemed: false, exists: true }, false, { 'wf.transfer.mine': mine(later) }, true],
    ['the code is gone', { 'wf.transfer.mine': mine(later) }, { redeemed: false, exists: false }, false, { 'wf.transfer.mine': 'null' }, true],
    ['the clock passed the code', { 'wf.transfer.mine': mine(1) }, { redeemed: false, exists: true }, false, { 'wf.transfer.mine': 'null' }, true],
    ['the server cannot be reached', { 'wf.transfer.mine': mine(later) }, 'offline', false, { 'wf.transfer.mine': mine(later) }, true],
  ] as const)('%s', async (_case, stored, status, moved, after, asked) => {
    const { storage, transfer } = await page()
    for (const [k, v] of Object.entries(stored)) storage.setItem(k, v)
    // The rows with a null status prepare no answer, because the stored records alone settle them
    // and no request should go out.
    if (status) answers['GET /transfer/status/ABCD2345'] = status === 'offline' ? status : { status: 200, data: status }
    expect(await transfer.checkMovedAway()).toBe(moved)
    expect(contents(storage)).toEqual(after)
    expect(sent.length > 0).toBe(asked)
  })

  it('shows a stored code only while it is live, trusting the clock when offline', async () => {
    const { storage, transfer } = await page()
    storage.setItem('wf.transfer.mine', mine(later))
    answers['GET /transfer/status/ABCD2345'] = 'offline'
    expect(await transfer.liveTransferCode()).toEqual({ code: 'ABCD2345', expiresAt: later })
    // The same stored code is now reported as redeemed. Asking for the code to show also records
    // the move, so the flag is set without checkMovedAway having run.
    answers['GET /transfer/status/ABCD2345'] = { status: 200, data: { redeemed: true, exists: true } }
    expect(await transfer.liveTransferCode()).toBeNull()
    expect(storage.getItem('wf.movedAway')).toBe('true')
  })
})
