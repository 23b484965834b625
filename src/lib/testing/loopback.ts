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
  })
  return {
    get base() {
      return base
    },
  }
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
  })
  return server
}

/**
 * A page load over `storage` (a new one when left out): every module starts
 * again, with a new Pinia and the API client pointed at `apiBase`. With `debug`
 * a new storage is a debug device's, so the game clock can be moved.
 */
export async function loadPage(apiBase: string, storage?: Storage, opts: { url?: string; debug?: boolean } = {}) {
  const shim = installBrowserShim(opts.url ?? 'http://localhost/', storage)
  if (opts.debug && !storage) shim.storage.setItem('wf.debug', '1')
  vi.resetModules()
  const { createPinia, setActivePinia } = await import('pinia')
  setActivePinia(createPinia())
  const api = await import('../apiClient')
  api.setApiBase(apiBase)
  return { shim, api }
}
