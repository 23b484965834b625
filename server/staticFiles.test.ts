// @vitest-environment node
import { request } from 'node:http'
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { writeCompressedCopies } from '../tools/build/compressedCopies'
import { startTestServer, type TestServer } from './testServer'

let server: TestServer
let dir: string

/**
 * The head is 33 characters and the 100 tags are 15 each, so the page is 1,533 bytes of repeating
 * text that shrinks well.
 */
const PAGE = '<!doctype html><title>app</title>' + '<meta name="x">'.repeat(100)
const SCRIPT = 'export const table = ' + JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ id: i, name: 'trick' + i })))

/**
 * Goes through node:http because the global fetch adds an Accept-Encoding of its own and unpacks
 * the body, which would hide what was really sent. Here the body is the bytes as they came over
 * the wire, and a failed request rejects.
 */
function rawGet(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
    request(url, { headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
      .on('error', fail)
      .end()
  })
}

/**
 * Unpacks by the Content-Encoding the response names and takes a body with no br or gzip label as
 * plain text. A label that does not fit the bytes therefore fails the test that compares the text.
 */
function decoded(res: { headers: Record<string, unknown>; body: Buffer }): string {
  const enc = res.headers['content-encoding']
  return (enc === 'br' ? brotliDecompressSync(res.body) : enc === 'gzip' ? gunzipSync(res.body) : res.body).toString()
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'wf-static-'))
  writeFileSync(join(dir, 'index.html'), PAGE)
  mkdirSync(join(dir, 'voice/ko/m'), { recursive: true })
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, 'art'))
  copyFileSync(join(import.meta.dirname, '../public/voice/ko/m/cue_sit.mp3'), join(dir, 'voice/ko/m/cue_sit.mp3'))
  writeFileSync(join(dir, 'assets/tricks-Ab12Cd34.js'), SCRIPT)
  writeFileSync(join(dir, 'sw.js'), SCRIPT)
  writeFileSync(join(dir, 'version.json'), '{"version":"1"}')
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify({ name: 'Wuffen', icons: Array(20).fill({ src: '/icons/a.png' }) }))
  // 2000 equal bytes would shrink to a handful, so a body of exactly 2000 shows that no
  // compression was applied.
  writeFileSync(join(dir, 'art/ball.webp'), Buffer.alloc(2000, 7))
  await writeCompressedCopies(dir)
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

  // The first path misses a file in a folder that exists, the second a whole language folder.
  // Falling back to the page here would hand HTML with status 200 to an audio player.
  it.each(['/voice/ko/m/cue_nothing.mp3', '/voice/xx/m/cue_sit.mp3'])('answers a missing clip %s with a 404, never the page', async (path) => {
    const res = await fetch(server.origin + path)
    expect(res.status).toBe(404)
    expect(res.headers.get('content-type') ?? '').not.toContain('html')
  })

  it('answers a screen path with the page', async () => {
    // No file has this path, so the answer has to be index.html, from which the client router
    // picks the screen.
    const res = await fetch(server.origin + '/dev/sound')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
  })
})

describe('compressed copies', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    // A script, the index and a path with no file behind it: the page must be negotiated the same
    // way when it is only the fallback. An empty Accept-Encoding in the table means the header is
    // not sent at all.
    for (const path of ['/assets/tricks-Ab12Cd34.js', '/', '/home']) {
      const res = await rawGet(server.origin + path, accept ? { 'accept-encoding': accept } : {})
      expect(res.status).toBe(200)
      expect(res.headers['content-encoding']).toBe(encoding)
      // Expected on plain answers too. Without it a shared cache could store one encoding and hand
      // it to a client that cannot read it.
      expect(res.headers.vary).toContain('accept-encoding')
      expect(decoded(res)).toBe(path.startsWith('/assets') ? SCRIPT : PAGE)
    }
  })

  it('keeps each file its own type when sent compressed', async () => {
    // The bytes sent come from a .br copy, yet the type must be that of the name without the
    // ending. A browser refuses a script or manifest labelled by its compression.
    const cases = [
      ['/assets/tricks-Ab12Cd34.js', 'javascript'],
      ['/manifest.webmanifest', 'application/manifest+json'],
      ['/index.html', 'text/html'],
    ]
    for (const [path, type] of cases) {
      const res = await rawGet(server.origin + path, { 'accept-encoding': 'br' })
      expect(res.headers['content-encoding'], path).toBe('br')
      expect(res.headers['content-type'], path).toContain(type)
    }
  })

  it('leaves pictures and sounds as they are', async () => {
    const res = await rawGet(server.origin + '/art/ball.webp', { 'accept-encoding': 'br, gzip' })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body.length).toBe(2000)
  })

  it('compresses API answers past a kilobyte and leaves small ones plain', async () => {
    const user = { 'x-user-id': '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b', 'accept-encoding': 'br, gzip' }
    // API answers have no copies on disk, so this body is compressed while it is being sent.
    const big = await rawGet(server.api + '/contest/current', user)
    expect(big.headers['content-encoding']).toBe('br')
    expect(JSON.parse(decoded(big)).ok).toBe(true)
    expect(big.body.length).toBeLessThan(decoded(big).length / 2)
    const small = await rawGet(server.api + '/ads/state', user)
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(small.body.toString()).ok).toBe(true)
  })
})

describe('cache rules', () => {
  it.each([
    ['/assets/tricks-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/home', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/version.json', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/art/ball.webp', 'public, max-age=86400'],
    ['/voice/ko/m/cue_sit.mp3', 'public, max-age=86400'],
  ])('%s: %s', async (path, rule) => {
    // Asks for both forms because a compressed copy has another file name. cacheControlFor drops
    // the ending first: sw.js.br becomes sw.js, which is in CHECKED_FILES, so both forms get
    // no-cache.
    for (const accept of ['br', 'identity']) {
      const res = await rawGet(server.origin + path, { 'accept-encoding': accept })
      expect(res.headers['cache-control']).toBe(rule)
    }
  })

  it('revalidates a day-cached file by its ETag', async () => {
    const first = await rawGet(server.origin + '/art/ball.webp')
    const etag = String(first.headers.etag)
    // Takes weak and strong tags alike. A missing header has become the string "undefined", which
    // fails here instead of being sent back below.
    expect(etag).toMatch(/^(W\/)?"/)
    const again = await rawGet(server.origin + '/art/ball.webp', { 'if-none-match': etag })
    expect(again.status).toBe(304)
  })
})
