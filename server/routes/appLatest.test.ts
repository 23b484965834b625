// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testServer'
import { latestAppSetting } from './appLatest'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const NONE = { versionCode: 0, versionName: '', notesKo: '', notesEn: '', sizeBytes: 0, releasedAt: '', sha256: '' }
/**
 * 32 pairs make the 64 hex digits a checksum needs; upper case shows that the setting is lowered
 * before it is named.
 */
const SHA = 'AB'.repeat(32)
/**
 * The Korean notes are left out on purpose, to show that a missing text becomes an empty string.
 */
const RELEASE = {
  WUFFEN_APP_VERSION_CODE: '5',
  WUFFEN_APP_VERSION_NAME: '1.4.0',
  WUFFEN_APP_NOTES_EN: 'New tricks',
  WUFFEN_APP_SIZE_BYTES: '12345',
  WUFFEN_APP_RELEASED_AT: '2026-11-01T00:00:00Z',
  WUFFEN_APP_SHA256: SHA,
}

describe('latest phone-app record', () => {
  it('answers a bare record naming no newer package, without a user and uncached', async () => {
    // A plain fetch, because the call helper works with a user and the usual envelope, and this
    // route needs neither. The record is settled when the routes are registered, so the test
    // expects no WUFFEN_APP_VERSION_CODE in its environment.
    const res = await fetch(server.api + '/app/latest')
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe('no-store')
    expect(await res.json()).toEqual(NONE)
  })

  it('names a release that carries its checksum and size', () => {
    expect(latestAppSetting(RELEASE)).toEqual({
      record: {
        versionCode: 5,
        versionName: '1.4.0',
        notesKo: '',
        notesEn: 'New tricks',
        sizeBytes: 12345,
        releasedAt: '2026-11-01T00:00:00Z',
        sha256: SHA.toLowerCase(),
      },
      problem: null,
    })
  })

  // Each row spoils one setting of an otherwise complete release; an undefined value overwrites
  // the one from RELEASE in the spread. The size 12.5 is read as 0, just like a missing size.
  it.each([
    ['no checksum', { WUFFEN_APP_SHA256: undefined }, /WUFFEN_APP_SHA256/],
    ['a short checksum', { WUFFEN_APP_SHA256: 'abc123' }, /WUFFEN_APP_SHA256/],
    ['a checksum that is not hex', { WUFFEN_APP_SHA256: 'z'.repeat(64) }, /WUFFEN_APP_SHA256/],
    ['no size', { WUFFEN_APP_SIZE_BYTES: undefined }, /WUFFEN_APP_SIZE_BYTES/],
    ['a size that is not whole', { WUFFEN_APP_SIZE_BYTES: '12.5' }, /WUFFEN_APP_SIZE_BYTES/],
  ])('names no package with %s, and says why', (_name, change, why) => {
    const { record, problem } = latestAppSetting({ ...RELEASE, ...change })
    // The version code falls back to 0 as well, although 5 was configured, so installed apps see
    // nothing newer.
    expect(record).toEqual(NONE)
    expect(problem).toMatch(why)
  })

  it('is quiet when no package is configured', () => {
    // A version code of 0 returns before the checksum and size are looked at, so their absence is
    // no problem to report.
    expect(latestAppSetting({})).toEqual({ record: NONE, problem: null })
  })
})
