// A small round-robin proxy for the load benchmark: each incoming connection
// is piped to the next server process in turn, as a TCP load balancer does.
import { connect, createServer, type Server } from 'node:net'

export interface RoundRobin {
  origin: string
  close(): Promise<void>
}

export function roundRobin(origins: string[]): Promise<RoundRobin> {
  const targets = origins.map((o) => new URL(o))
  let next = 0
  const server: Server = createServer((client) => {
    const t = targets[next++ % targets.length]!
    const upstream = connect(Number(t.port), t.hostname)
    client.pipe(upstream).pipe(client)
    const end = () => {
      client.destroy()
      upstream.destroy()
    }
    client.on('error', end)
    upstream.on('error', end)
    client.on('close', end)
    upstream.on('close', end)
  })
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      resolve({ origin: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(() => r())) })
    })
  })
}
