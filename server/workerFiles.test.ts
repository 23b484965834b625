// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testServer'

let server: TestServer
let dir: string
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'wf-static-'))
  // All files are written before the server starts, because the static plugin lists the folder
  // when it registers. No compressed copies are made, so these are the plain files.
  for (const [name, text] of Object.entries({
    'index.html': '<!doctype html><title>x</title>',
    'sw.js': 'self.x = 1',
    'sw-refresh.js': 'self.y = 1',
    'manifest.webmanifest': '{}',
    'version.json': '{}',
  })) {
    writeFileSync(join(dir, name), text)
  }
  server = await startTestServer({ staticDir: dir })
})
afterAll(async () => {
  await server.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('the worker files', () => {
  // A null cache rule skips that check for the manifest. Its type is matched from the start of the
  // header, so a charset after it is accepted, while the script pattern allows both
  // text/javascript and application/javascript.
  it.each([
    ['/sw.js', 'no-cache', /javascript/],
    ['/sw-refresh.js', 'no-cache', /javascript/],
    ['/manifest.webmanifest', null, /^application\/manifest\+json/],
  ])('%s is served with its headers', async (path, cache, type) => {
    const res = await fetch(server.origin + path)
    expect(res.status).toBe(200)
    if (cache) expect(res.headers.get('cache-control')).toBe(cache)
    expect(res.headers.get('content-type')).toMatch(type)
  })
})
