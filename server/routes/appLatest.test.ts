// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testServer'
import { latestAppFromEnv } from './appLatest'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('latest phone-app record', () => {
  it('answers a bare record naming no newer package, without a user and uncached', async () => {
    const res = await fetch(server.api + '/app/latest')
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe('no-store')
    expect(await res.json()).toEqual({
      versionCode: 0,
      versionName: '',
      notesKo: '',
      notesEn: '',
      sizeBytes: 0,
      releasedAt: '',
      sha256: '',
    })
  })

  it('takes a release from the environment and ignores numbers that are not whole', () => {
    const env = {
      WUFFEN_APP_VERSION_CODE: '5',
      WUFFEN_APP_VERSION_NAME: '1.4.0',
      WUFFEN_APP_NOTES_EN: 'New tricks',
      WUFFEN_APP_SIZE_BYTES: '12.5',
      WUFFEN_APP_RELEASED_AT: '2026-11-01T00:00:00Z',
    }
    expect(latestAppFromEnv(env)).toEqual({
      versionCode: 5,
      versionName: '1.4.0',
      notesKo: '',
      notesEn: 'New tricks',
      sizeBytes: 0,
      releasedAt: '2026-11-01T00:00:00Z',
      sha256: '',
    })
  })
})
