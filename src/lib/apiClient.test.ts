// @vitest-environment node
import type { IncomingMessage } from 'node:http'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installBrowserShim } from './testing/browserShim'
import { stubPerFile } from './testing/loopback'

interface Seen {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

// A stub server that answers whatever the test sets and records each request.
let seen: Seen[] = []
/**
 * Each test replaces this whole object before its request. The stub reads the variable when a
 * request arrives, so the latest value applies.
 */
let answer: { status: number; body: string; statusText?: string; hang?: boolean } = { status: 200, body: '{"ok":true}' }

const stub = stubPerFile((req, body, res) => {
  seen.push({ method: req.method!, url: req.url!, headers: req.headers, body })
  // Returning without ending the response keeps the request open until the client's own timer
  // aborts it. It is recorded first, so it still shows up in `seen`.
  if (answer.hang) return
  // When `statusText` is undefined, Node sends its standard phrase for the status.
  res.writeHead(answer.status, answer.statusText, { 'content-type': 'application/json' })
  res.end(answer.body)
})

/**
 * Loads a fresh `apiClient` for one test. The order matters: the clock module reads the page
 * address and storage once, while loading, so the shim and its stored items must be in place
 * before the imports.
 */
async function client(url = 'http://localhost/', storage?: Record<string, string>) {
  const shim = installBrowserShim(url)
  for (const [k, v] of Object.entries(storage ?? {})) shim.storage.setItem(k, v)
  // User id, base address, timeout and clock offset are module variables. Without this reset they
  // would leak from one test into the next.
  vi.resetModules()
  const api = await import('./apiClient')
  // Imported after the same reset, so this is the very instance `apiClient` uses, and moving it
  // changes the headers sent.
  const clock = await import('./clock')
  api.setApiBase(stub.base)
  return { api, clock }
}

// Tests index `seen` from 0, so it has to start empty each time.
beforeEach(() => {
  seen = []
  answer = { status: 200, body: '{"ok":true,"data":{"x":1}}' }
})

describe('request headers', () => {
  it('always sends X-User-Id, even before the user is known', async () => {
    const { api } = await client()
    await api.apiRequest('GET', '/daily')
    // Before `setApiUser` the id is an empty string, and the header is sent with that value
    // instead of being left out.
    expect(seen[0]!.headers['x-user-id']).toBe('')
    api.setApiUser('u-1')
    await api.apiRequest('GET', '/daily')
    expect(seen[1]!.headers['x-user-id']).toBe('u-1')
  })

  it.each([
    ['1', '1'],
    ['"1"', undefined],
    ['true', undefined],
  ])('wf.test holding %s sends X-WF-Test %s', async (stored, header) => {
    // The stored text is compared with a bare 1. A JSON-encoded "1" keeps its quotes and does not
    // match.
    const { api } = await client('http://localhost/', { 'wf.test': stored })
    await api.apiRequest('GET', '/daily')
    expect(seen[0]!.headers['x-wf-test']).toBe(header)
  })

  it('sends the shifted game clock only while the clock is moved', async () => {
    const { api, clock } = await client('http://localhost/?wf-debug=1')
    await api.apiRequest('GET', '/daily')
    expect(seen[0]!.headers['x-wf-clock']).toBeUndefined()
    // 1440 minutes are 86,400,000 ms, the offset expected below.
    clock.timeTravel(1440)
    const before = Date.now()
    await api.apiRequest('GET', '/daily')
    const sent = Number(seen[1]!.headers['x-wf-clock'])
    // The header is built between `before` and the `Date.now()` of the next check. Sent minus the
    // earlier time is therefore at least the offset, and sent minus the later time at most the
    // offset, with no need to freeze the device clock.
    expect(sent - before).toBeGreaterThanOrEqual(86_400_000)
    expect(sent - Date.now()).toBeLessThanOrEqual(86_400_000)
  })
})

describe('request bodies', () => {
  // Null and undefined differ: null is a JSON body with the text null, while undefined sends
  // neither a body nor a content type.
  it.each([
    ['GET', undefined, '', undefined],
    ['POST', {}, '{}', 'application/json'],
    ['POST', null, 'null', 'application/json'],
    ['POST', undefined, '', undefined],
    ['PATCH', { name: 'Coco' }, '{"name":"Coco"}', 'application/json'],
  ])('%s with %o sends %j', async (method, body, sent, type) => {
    const { api } = await client()
    await api.apiRequest(method, '/x', body)
    expect(seen[0]!.body).toBe(sent)
    expect(seen[0]!.headers['content-type']).toBe(type)
  })

  it('sends a form unchanged with the ad token and no JSON type', async () => {
    const { api } = await client()
    const form = new FormData()
    form.append('photo', new Blob(['abc']), 'p.jpg')
    // When a form is given, the body argument is not serialised at all.
    await api.apiRequest('POST', '/dogs/from-photo', { ignored: true }, { form, adToken: 'tok' })
    expect(seen[0]!.headers['x-ad-token']).toBe('tok')
    // `fetch` writes this header itself because only it knows the boundary. Setting a content type
    // by hand would leave the server unable to split the parts.
    expect(seen[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(seen[0]!.body).toContain('abc')
  })
})

describe('answers', () => {
  it('returns the data, or nothing when there is none', async () => {
    const { api } = await client()
    expect(await api.apiRequest('GET', '/x')).toEqual({ x: 1 })
    // An envelope without `data` is still a success, and the call resolves to undefined.
    answer = { status: 200, body: '{"ok":true}' }
    expect(await api.apiRequest('GET', '/x')).toBeUndefined()
  })

  // Success needs both a 2xx status and `ok` exactly true, so a 200 with "yes" and a 404 with true
  // both fail. Where the envelope has no error code or message, they fall back to HTTP_ plus the
  // status, and to the status text.
  it.each([
    [200, '{"ok":false,"error":{"code":"NO_PLAYS","message":"none left"}}', undefined, 'NO_PLAYS', 'none left'],
    [200, '{"ok":"yes","data":1}', 'OK', 'HTTP_200', 'OK'],
    [402, '{"ok":false,"error":{"code":"NOT_ENOUGH_COINS","message":"short"}}', undefined, 'NOT_ENOUGH_COINS', 'short'],
    [502, '<html>Bad gateway</html>', 'Bad Gateway', 'HTTP_502', 'Bad Gateway'],
    [500, '', 'Internal Server Error', 'HTTP_500', 'Internal Server Error'],
    [404, '{"ok":true,"data":1}', 'Not Found', 'HTTP_404', 'Not Found'],
  ])('status %i with %s fails as ApiError', async (status, body, statusText, code, message) => {
    const { api } = await client()
    answer = { status, body, statusText }
    // Turns the rejection into a value. Had the call succeeded, its data would land here and fail
    // the class check.
    const err = await api.apiRequest('GET', '/x').catch((e: unknown) => e)
    // The class must come from this `api` instance: after the module reset, one imported elsewhere
    // could be a different class, and `instanceof` would fail.
    expect(err).toBeInstanceOf(api.ApiError)
    expect(err).toMatchObject({ status, code, message })
  })

  it('fails as OfflineError when nothing answers', async () => {
    const { api } = await client()
    // `fetch` rejects for this address, so there is no status to report and the error is
    // OfflineError, not ApiError.
    api.setApiBase('http://127.0.0.1:1/api/v1')
    const err = await api.apiRequest('GET', '/x').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(api.OfflineError)
    expect((err as Error).message).toBe('offline')
  })

  it('encodes ids put into paths', async () => {
    const { api } = await client()
    await api.apiRequest('GET', '/diary/' + api.seg('a/../b?c=1#x'))
    // Left unencoded, the dot segments would be resolved away, and the question mark and hash
    // would start a query and a fragment.
    expect(seen[0]!.url).toBe('/api/v1/diary/a%2F..%2Fb%3Fc%3D1%23x')
  })
  it('gives up on a request that hangs, as offline', async () => {
    const { api } = await client()
    // Replaces the 20-second default so the abort comes quickly. The value is read when each
    // request starts, so it has to be set before the call.
    api.setRequestTimeout(200)
    answer = { status: 200, body: '', hang: true }
    const err = await api.apiRequest('GET', '/x').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(api.OfflineError)
  })

})
