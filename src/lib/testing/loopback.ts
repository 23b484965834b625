// Servers on loopback that live as long as one test file, for tests that talk
// real HTTP from Node through the browser shim (removed when the file ends).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testServer'
import { removeBrowserShim } from './browserShim'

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
