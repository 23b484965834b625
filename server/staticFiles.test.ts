// @vitest-environment node
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testServer'

let server: TestServer
let dir: string

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'wf-static-'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
  mkdirSync(join(dir, 'voice/ko/m'), { recursive: true })
  copyFileSync(join(import.meta.dirname, '../public/voice/ko/m/cue_sit.mp3'), join(dir, 'voice/ko/m/cue_sit.mp3'))
  server = await startTestServer({ staticDir: dir })
})
afterAll(async () => {
  await server.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('the built app beside the API', () => {
  it('sends a voice clip as audio/mpeg', async () => {
    const res = await fetch(server.origin + '/voice/ko/m/cue_sit.mp3')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('audio/mpeg')
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000)
  })

  it.each(['/voice/ko/m/cue_nothing.mp3', '/voice/xx/m/cue_sit.mp3'])('answers a missing clip %s with a 404, never the page', async (path) => {
    const res = await fetch(server.origin + path)
    expect(res.status).toBe(404)
    expect(res.headers.get('content-type') ?? '').not.toContain('html')
  })

  it('answers a screen path with the page', async () => {
    const res = await fetch(server.origin + '/dev/sound')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
  })
})
