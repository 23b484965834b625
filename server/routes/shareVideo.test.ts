// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testServer'
import { byteRange, VIDEO_KEEP_MS, VIDEO_MAX_BYTES, VIDEOS_PER_DAY } from './shareVideo'

const T0 = Date.UTC(2026, 9, 15, 3, 0, 0)
/**
 * Starts with the four bytes videoKind compares for WebM. The filler counts 0 to 250 and repeats,
 * so a range served from a slightly wrong offset would not match. 3008 bytes in all.
 */
const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]), Buffer.from(Array.from({ length: 3000 }, (_, i) => i % 251))])
/**
 * Four size bytes come first because videoKind looks for `ftyp` at offset 4, not at the start.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x20]), Buffer.from('ftypisom', 'latin1'), Buffer.alloc(500, 3)])
const HTML = Buffer.from('<!doctype html><script>alert(1)</script>', 'utf8')

let dir: string
let server: TestServer
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'wuffen-videos-'))
  server = await startTestServer({ videoDir: dir })
})
afterAll(async () => {
  await server.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Posts one file as a multipart form. The default user is new on each call, so the daily bound
 * builds up only when a test passes its own user. The file name ends in .webm even for an MP4; the
 * route goes by declared type and bytes. Content-type is left out of the headers because fetch
 * must add the form boundary itself.
 */
async function upload(bytes: Buffer, type: string, opts: { clock?: number; field?: string; target?: TestServer; user?: string } = {}) {
  const form = new FormData()
  form.append(opts.field ?? 'video', new Blob([new Uint8Array(bytes)], { type }), 'wuffen-show.webm')
  const target = opts.target ?? server
  const res = await fetch(target.api + '/share/video', {
    method: 'POST',
    headers: { 'x-user-id': opts.user ?? randomUUID(), 'x-wf-clock': String(opts.clock ?? T0) },
    body: form,
  })
  const json = (await res.json()) as { ok: boolean; data?: { url: string }; error?: { code: string } }
  return { status: res.status, url: json.data?.url, code: json.error?.code }
}

const stored = () => readdirSync(dir).length

describe('POST /share/video', () => {
  it('takes a player\'s videos up to the day\'s bound, and none once the folder is full', async () => {
    const user = randomUUID()
    const codes: (string | undefined)[] = []
    // Runs one time more than the bound, so exactly the last upload is refused.
    for (let i = 0; i <= VIDEOS_PER_DAY; i++) codes.push((await upload(WEBM, 'video/webm', { user })).code)
    expect(codes.filter((c) => c === undefined)).toHaveLength(VIDEOS_PER_DAY)
    expect(codes.at(-1)).toBe('TOO_MANY')
    const fullDir = mkdtempSync(join(tmpdir(), 'wuffen-videos-full-'))
    // The route reserves a full VIDEO_MAX_BYTES on top of what is held. With nothing held the
    // first upload fits; with 3008 bytes held the second needs one byte more than this limit.
    const small = await startTestServer({ videoDir: fullDir, videoDirMaxBytes: VIDEO_MAX_BYTES + WEBM.length - 1 })
    try {
      expect((await upload(WEBM, 'video/webm', { target: small })).code).toBeUndefined()
      const refused = await upload(WEBM, 'video/webm', { target: small })
      // The status matters here: a missing folder gives the same code with 403.
      expect([refused.status, refused.code]).toEqual([503, 'SHARE_UNAVAILABLE'])
      expect(readdirSync(fullDir)).toHaveLength(1)
    } finally {
      await small.close()
      rmSync(fullDir, { recursive: true, force: true })
    }
  })

  it('keeps a WebM and answers a link that serves the same bytes with its type, nosniff and ranges', async () => {
    const { status, url } = await upload(WEBM, 'video/webm')
    expect(status).toBe(200)
    // 16 random bytes make 22 base64url characters without padding.
    expect(url).toMatch(new RegExp('^' + server.api + '/share/video/[A-Za-z0-9_-]{22}$'))
    // Anyone with the link may open it: no user id is sent.
    const whole = await fetch(url!, { headers: { 'x-wf-clock': String(T0 + 1000) } })
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-type')).toBe('video/webm')
    expect(whole.headers.get('x-content-type-options')).toBe('nosniff')
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    expect(Buffer.from(await whole.arrayBuffer()).equals(WEBM)).toBe(true)

    const part = await fetch(url!, { headers: { range: 'bytes=4-103', 'x-wf-clock': String(T0) } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 4-103/${WEBM.length}`)
    // The range header includes its last byte, subarray leaves its end out: 4-103 is 100 bytes,
    // hence 104.
    expect(Buffer.from(await part.arrayBuffer()).equals(WEBM.subarray(4, 104))).toBe(true)

    const beyond = await fetch(url!, { headers: { range: `bytes=${WEBM.length}-`, 'x-wf-clock': String(T0) } })
    expect(beyond.status).toBe(416)
  })

  it('keeps an MP4 as MP4', async () => {
    const { url } = await upload(MP4, 'video/mp4')
    const res = await fetch(url!, { headers: { 'x-wf-clock': String(T0) } })
    expect(res.headers.get('content-type')).toBe('video/mp4')
  })

  // Each row fails for one reason. The empty file gets 400 rather than 415 because size is checked
  // before the container, and the oversized one begins with a real WebM head, so only its length
  // is wrong.
  it.each([
    ['an HTML page declared as WebM', HTML, 'video/webm', 415, 'VIDEO_TYPE'],
    ['WebM bytes declared as MP4', WEBM, 'video/mp4', 415, 'VIDEO_TYPE'],
    ['a WebM declared as HTML', WEBM, 'text/html', 415, 'VIDEO_TYPE'],
    ['an empty file', Buffer.alloc(0), 'video/webm', 400, 'VIDEO_REQUIRED'],
    ['one byte over the limit', Buffer.concat([WEBM, Buffer.alloc(VIDEO_MAX_BYTES + 1 - WEBM.length)]), 'video/webm', 413, 'VIDEO_TOO_LARGE'],
  ])('refuses %s and stores nothing', async (_name, bytes, type, status, code) => {
    const before = stored()
    expect(await upload(bytes, type)).toMatchObject({ status, code })
    expect(stored()).toBe(before)
  })

  it('refuses a form without the video field', async () => {
    expect(await upload(WEBM, 'video/webm', { field: 'photo' })).toMatchObject({ status: 400, code: 'VIDEO_REQUIRED' })
  })

  it('closes the link after seven days and removes the file', async () => {
    const before = stored()
    const { url } = await upload(WEBM, 'video/webm')
    expect(stored()).toBe(before + 1)
    const at = (ms: number) => fetch(url!, { headers: { 'x-wf-clock': String(ms) } })
    expect((await at(T0 + VIDEO_KEEP_MS - 1)).status).toBe(200)
    // A link is dead from the exact millisecond of expires_at. This request itself deletes the
    // file and its row, so going back to T0 below still finds nothing.
    expect((await at(T0 + VIDEO_KEEP_MS)).status).toBe(404)
    expect(stored()).toBe(before)
    expect((await at(T0)).status).toBe(404)
  })

  it('answers unknown and malformed ids with 404', async () => {
    // The first id has the right form and is looked up in the database; the other two fail the
    // pattern before any path is built.
    for (const id of ['AAAAAAAAAAAAAAAAAAAAAA', '..%2F..%2Fetc', 'x']) {
      expect((await fetch(server.api + '/share/video/' + id)).status).toBe(404)
    }
  })

  it('answers SHARE_UNAVAILABLE when no video folder is set', async () => {
    const off = await startTestServer()
    try {
      expect(await upload(WEBM, 'video/webm', { target: off })).toMatchObject({ status: 403, code: 'SHARE_UNAVAILABLE' })
    } finally {
      await off.close()
    }
  })
})

describe('byteRange', () => {
  it.each([
    [undefined, null],
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=5-', { start: 5, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=100-', 'bad'],
    ['bytes=9-3', 'bad'],
    ['bytes=0-1,5-6', 'bad'],
    ['items=0-1', 'bad'],
  ])('%s of 100 bytes → %o', (header, range) => {
    // For 100 bytes the last index is 99: `-10` starts at 100 - 10 = 90, and an end of 500 is cut
    // to 99. A start of 100 lies past the file.
    expect(byteRange(header, 100)).toEqual(range)
  })
})
