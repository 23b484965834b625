// Servers on loopback that live as long as one test file, for tests that talk
// real HTTP from Node through the browser shim (removed when the file ends).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, vi } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testServer'
import { installBrowserShim, removeBrowserShim } from './browserShim'

/** A plain stub that hands each request, with its whole body, to the test's answer. */
export function stubPerFile(answer: (req: IncomingMessage, body: string, res: ServerResponse) => void): { readonly base: string } {
  const stub = createServer((req, res) => {
    let body = ''
    req.on('data', (c) => (body += c))
    req.on('end', () => answer(req, body, res))
  })
  let base = ''
  beforeAll(async () => {
    await new Promise<void>((r) => stub.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(stub.address() as AddressInfo).port}/api/v1`
  })
  afterAll(() => {
    stub.closeAllConnections()
    stub.close()
    removeBrowserShim()
    untrackPageTimers()
  })
  return {
    get base() {
      return base
    },
  }
}

// What the pages loaded so far left waiting. A browser ends a page's timers
// with the page; here they would fire into the next page, and a store action
// they call makes their old Pinia the active one, so that the new page's
// stores then find the old page's stores in its place. Only timers the app's
// own modules set are a page's: the server's, Node's and the tests' run on.
const realSetTimeout = globalThis.setTimeout
const realSetInterval = globalThis.setInterval
const realClearTimeout = globalThis.clearTimeout
const pageTimers = new Set<ReturnType<typeof setTimeout>>()
const APP_CODE = new URL('../../', import.meta.url).pathname

/** Whether the code that called the timer function is the app's (not a test's or a helper's). */
function setByPage(): boolean {
  const limit = Error.stackTraceLimit
  Error.stackTraceLimit = 4
  // this function, the stand-in timer function, its caller
  const caller = new Error().stack?.split('\n')[3] ?? ''
  Error.stackTraceLimit = limit
  return caller.includes(APP_CODE) && !caller.includes(APP_CODE + 'lib/testing/') && !/\.test\.ts:/.test(caller)
}

function trackPageTimers(): void {
  if (globalThis.setTimeout !== realSetTimeout) return
  const later = (fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    if (!setByPage()) return realSetTimeout(fn, ms, ...args)
    const timer = realSetTimeout(
      (...a: unknown[]) => {
        pageTimers.delete(timer)
        fn(...a)
      },
      ms,
      ...args,
    )
    pageTimers.add(timer)
    return timer
  }
  const every = (fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const timer = realSetInterval(fn, ms, ...args)
    if (setByPage()) pageTimers.add(timer)
    return timer
  }
  globalThis.setTimeout = Object.assign(later, realSetTimeout) as typeof setTimeout
  globalThis.setInterval = Object.assign(every, realSetInterval) as typeof setInterval
}

function endPageTimers(): void {
  for (const timer of pageTimers) realClearTimeout(timer)
  pageTimers.clear()
}

function untrackPageTimers(): void {
  endPageTimers()
  globalThis.setTimeout = realSetTimeout
  globalThis.setInterval = realSetInterval
}

/** The real game server, started before the file's first test; its fields are there from then on. */
export function serverPerFile(): TestServer {
  const server = {} as TestServer
  beforeAll(async () => {
    Object.assign(server, await startTestServer())
  })
  afterAll(async () => {
    await server.close()
    removeBrowserShim()
    untrackPageTimers()
  })
  return server
}

/**
 * A page load over `storage` (a new one when left out): every module starts
 * again, with a new Pinia and the API client pointed at `apiBase`. With `debug`
 * a new storage is a debug device's, so the game clock can be moved. Timers
 * the earlier pages left waiting end here; an earlier page used again (a
 * second tab) still works, only without what it had waiting.
 */
export async function loadPage(apiBase: string, storage?: Storage, opts: { url?: string; debug?: boolean } = {}) {
  endPageTimers()
  trackPageTimers()
  const shim = installBrowserShim(opts.url ?? 'http://localhost/', storage)
  if (opts.debug && !storage) shim.storage.setItem('wf.debug', '1')
  vi.resetModules()
  const { createPinia, setActivePinia } = await import('pinia')
  setActivePinia(createPinia())
  const api = await import('../apiClient')
  api.setApiBase(apiBase)
  return { shim, api }
}
