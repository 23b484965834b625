/*
 * Checks the package update from the server's answer to the sheet, the snooze and the download.
 * The variable answer decides what the fake fetch returns, and later moves the faked date, so the
 * daily limit and the three-day snooze are tested without waiting. Each test starts inside a fake
 * phone app with empty storage and no pending record. The cases count on an installed version code
 * of 4: a record of 4 is the latest, 5 is new.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeNative, removeFakeNative } from '../native/fakeNative'
import { checkApkUpdate, openApkDownload, parseLatestApp, pendingApkUpdate, snoozeApkUpdate } from './apkUpdate'
import { pageNav } from './pageNav'

const DAY = 86_400_000
const T0 = Date.parse('2026-10-15T00:00:00Z')
const record = (versionCode: number, extra: Record<string, unknown> = {}) => ({
  versionCode,
  versionName: `1.${versionCode}.0`,
  notesKo: '새 기능',
  notesEn: 'New things',
  sizeBytes: 1234,
  releasedAt: '2026-10-14T00:00:00Z',
  sha256: 'a'.repeat(64),
  ...extra,
})

let answer: { status: number; body: unknown } | 'offline'
const fetchMock = vi.fn(async () => {
  // fetch rejects on a network failure, while a failing status still resolves to a response; the
  // two cases take different paths in the code.
  if (answer === 'offline') throw new TypeError('offline')
  return new Response(JSON.stringify(answer.body), { status: answer.status })
})
const pendingCode = () => pendingApkUpdate.value?.versionCode
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

beforeEach(() => {
  localStorage.clear()
  pendingApkUpdate.value = null
  answer = { status: 200, body: record(4) }
  fetchMock.mockClear()
  vi.stubGlobal('fetch', fetchMock)
  // Only Date is faked, so promises and timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(T0)
  installFakeNative()
})
afterEach(() => {
  removeFakeNative()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('checkApkUpdate', () => {
  it('answers latest outside the phone app without asking, unless forced', async () => {
    removeFakeNative()
    expect(await checkApkUpdate()).toBe('latest')
    expect(fetchMock).not.toHaveBeenCalled()
    answer = { status: 200, body: record(5) }
    expect(await checkApkUpdate(true)).toBe('new')
  })

  it('asks once a day; a forced check always asks', async () => {
    expect(await checkApkUpdate()).toBe('latest')
    // One millisecond short of a day is still within the limit, so no second request goes out.
    later(DAY - 1)
    expect(await checkApkUpdate()).toBe('latest')
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(await checkApkUpdate(true)).toBe('latest')
    expect(fetchMock).toHaveBeenCalledTimes(2)
    // The forced check stored its own time, so the day is counted from there. Exactly one full day
    // later the check asks again.
    later(DAY)
    await checkApkUpdate()
    expect(fetchMock).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['a network failure', 'offline' as const],
    ['a failing status', { status: 503, body: record(5) }],
    ['a body that is not a record', { status: 200, body: 'nope' }],
    ['a code that is not a whole number', { status: 200, body: record(5, { versionCode: '5' }) }],
    ['notes that are not text', { status: 200, body: record(5, { notesEn: 7 }) }],
    ['a size that is not whole', { status: 200, body: record(5, { sizeBytes: 1.5 }) }],
  ])('fails on %s and stores no check time', async (_name, a) => {
    answer = a
    expect(await checkApkUpdate()).toBe('fail')
    // With no time stored, the next start may ask again instead of waiting a day.
    expect(localStorage.getItem('wf.update.checkedAt')).toBeNull()
    expect(pendingApkUpdate.value).toBeNull()
  })

  it('opens the sheet for 5, and a snoozed 5 stays hidden three days while 6 shows', async () => {
    answer = { status: 200, body: record(5) }
    expect(await checkApkUpdate()).toBe('new')
    expect(pendingCode()).toBe(5)
    // The snooze of 5 is stored at T0. One day later the answer is still new but the sheet stays
    // shut, until a forced check opens it. On day two 6 shows, since the snooze names 5. At three
    // days and 1 ms the snooze of 5 has run out.
    snoozeApkUpdate()
    expect(pendingApkUpdate.value).toBeNull()
    later(DAY)
    expect(await checkApkUpdate()).toBe('new')
    expect(pendingApkUpdate.value).toBeNull()
    expect(await checkApkUpdate(true)).toBe('new')
    expect(pendingCode()).toBe(5)
    // Cleared by hand rather than snoozed, so the snooze time from T0 stays in force.
    pendingApkUpdate.value = null
    later(DAY)
    answer = { status: 200, body: record(6) }
    expect(await checkApkUpdate()).toBe('new')
    expect(pendingCode()).toBe(6)
    pendingApkUpdate.value = null
    answer = { status: 200, body: record(5) }
    later(DAY + 1)
    expect(await checkApkUpdate()).toBe('new')
    expect(pendingCode()).toBe(5)
  })
})

describe('parseLatestApp', () => {
  it('takes a record with only its two required fields', () => {
    // Zero and the empty string are valid values, and absent optional fields stay absent.
    expect(parseLatestApp({ versionCode: 0, versionName: '' })).toEqual({ versionCode: 0, versionName: '' })
  })
})

describe('openApkDownload', () => {
  it('opens the download in the in-app browser inside the phone app', async () => {
    const native = installFakeNative()
    // Replaced so that the test page does not navigate; the spy also shows which of the two ways
    // was taken.
    const go = vi.spyOn(pageNav, 'go').mockImplementation(() => undefined)
    pendingApkUpdate.value = record(5)
    await openApkDownload()
    expect(native.callsOf('browser', 'open')[0]?.args).toEqual([{ url: window.location.origin + '/download/apk' }])
    expect(go).not.toHaveBeenCalled()
    expect(pendingApkUpdate.value).toBeNull()
  })

  it('loads the download page in a browser', async () => {
    removeFakeNative()
    const go = vi.spyOn(pageNav, 'go').mockImplementation(() => undefined)
    await openApkDownload()
    expect(go).toHaveBeenCalledWith(window.location.origin + '/download/apk')
  })
})
