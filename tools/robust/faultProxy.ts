// A loopback proxy in front of the game server that misbehaves on purpose:
// it drops connections before or after the server took a request, answers 500
// and 429 itself or instead of the server's answer, holds answers past the
// client's time-out, and restarts the server on the same database file.
import { Agent, createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

export const FAULTS = [
  'drop before',
  'drop after',
  '500 before',
  '500 after',
  '429 before',
  'late answer',
  'restart',
] as const
export type Fault = (typeof FAULTS)[number]

export interface FaultProxyOptions {
  /** The server's port; it keeps it across restarts. */
  upstreamPort: number
  /** Share of requests that meet a fault. */
  faultRate: number
  random: () => number
  /** How long a late answer is held, past the client's time-out. */
  lateMs: number
  /** Stops the server and starts it again on the same file and port. */
  restart: () => Promise<void>
}

export interface FaultProxy {
  api: string
  /** Faults met so far, by kind. */
  counts: Record<Fault, number>
  total(): number
  /** Lets every request through from now on. */
  calm(): void
  close(): Promise<void>
}

const envelope = (code: string) => JSON.stringify({ ok: false, error: { code, message: code } })

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export async function startFaultProxy(o: FaultProxyOptions): Promise<FaultProxy> {
  const counts = Object.fromEntries(FAULTS.map((f) => [f, 0])) as Record<Fault, number>
  const agent = new Agent({ keepAlive: true })
  let calm = false
  let restarting: Promise<void> | null = null

  const forward = (req: IncomingMessage, body: Buffer) =>
    new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>((resolve, reject) => {
      const headers = { ...req.headers } as Record<string, string>
      delete headers.host
      delete headers.connection
      const up = httpRequest(
        { host: '127.0.0.1', port: o.upstreamPort, method: req.method, path: req.url, headers, agent },
        (res) => {
          void readBody(res).then(
            (b) => resolve({ status: res.statusCode ?? 502, headers: { 'content-type': String(res.headers['content-type'] ?? '') }, body: b }),
            reject,
          )
        },
      )
      up.on('error', reject)
      up.end(body)
    })

  const server: Server = createServer((req, res) => {
    void (async () => {
      const body = await readBody(req)
      // While the server restarts, nothing answers.
      if (restarting) return req.socket.destroy()
      const fault: Fault | null = !calm && o.random() < o.faultRate ? FAULTS[Math.floor(o.random() * FAULTS.length)]! : null
      if (fault) counts[fault] += 1
      if (fault === 'drop before') return req.socket.destroy()
      if (fault === '500 before' || fault === '429 before') {
        res.writeHead(fault === '500 before' ? 500 : 429, { 'content-type': 'application/json' })
        return res.end(envelope(fault === '500 before' ? 'INTERNAL' : 'TOO_MANY'))
      }
      let answer
      try {
        answer = await forward(req, body)
      } catch {
        return req.socket.destroy()
      }
      if (fault === 'drop after') return req.socket.destroy()
      if (fault === 'restart') {
        req.socket.destroy()
        restarting = o.restart().finally(() => {
          restarting = null
        })
        return
      }
      if (fault === '500 after') {
        res.writeHead(500, { 'content-type': 'application/json' })
        return res.end(envelope('INTERNAL'))
      }
      if (fault === 'late answer') await new Promise((r) => setTimeout(r, o.lateMs))
      if (res.destroyed) return
      res.writeHead(answer.status, answer.headers)
      res.end(answer.body)
    })().catch(() => req.socket.destroy())
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const port = (server.address() as AddressInfo).port
  return {
    api: `http://127.0.0.1:${port}/api/v1`,
    counts,
    total: () => Object.values(counts).reduce((a, b) => a + b, 0),
    calm: () => {
      calm = true
    },
    async close() {
      await restarting
      agent.destroy()
      server.closeAllConnections()
      await new Promise<void>((r) => server.close(() => r()))
    },
  }
}
