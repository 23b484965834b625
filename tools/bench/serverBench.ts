// Prints request rate and latency of POST /training/result on loopback, and the
// time the client's sync queue takes to flush 1,000 queued records.
// Run: npx tsx tools/bench/serverBench.ts [requests] [concurrency]
import { randomUUID } from 'node:crypto'
import { performance } from 'node:perf_hooks'
import { startTestServer } from '../../server/testServer'
import { installBrowserShim } from '../../src/lib/testing/browserShim'

const TOTAL = Number(process.argv[2] ?? 4000)
const CONCURRENCY = Number(process.argv[3] ?? 32)
const server = await startTestServer({ dbFile: ':memory:' })

const users = Array.from({ length: CONCURRENCY }, () => ({ user: randomUUID(), dog: randomUUID() }))
const TRICKS = ['sit', 'down', 'stay', 'come', 'paw']

function resultBody(dog: string, i: number) {
  return {
    sessionId: randomUUID(),
    dogId: dog,
    trickId: TRICKS[i % TRICKS.length],
    hits: [{ deltaMs: 40 }, { deltaMs: -150 }, { deltaMs: 90 }, { deltaMs: null }, { deltaMs: 10 }],
    treatsUsed: 5,
    at: Date.now(),
    firstSession: false,
  }
}

async function post(user: string, body: unknown) {
  const res = await fetch(server.api + '/training/result', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-user-id': user },
    body: JSON.stringify(body),
  })
  await res.arrayBuffer()
  if (!res.ok) throw new Error(`status ${res.status}`)
}

const latencies: number[] = []
let next = 0
const started = performance.now()
await Promise.all(
  users.map(async ({ user, dog }) => {
    while (next < TOTAL) {
      const i = next++
      const t = performance.now()
      await post(user, resultBody(dog, i))
      latencies.push(performance.now() - t)
    }
  }),
)
const seconds = (performance.now() - started) / 1000
latencies.sort((a, b) => a - b)
const pct = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * p))]!.toFixed(2)
console.log(`POST /training/result: ${TOTAL} requests, concurrency ${CONCURRENCY}`)
console.log(`  ${(TOTAL / seconds).toFixed(0)} requests/s · p50 ${pct(0.5)} ms · p99 ${pct(0.99)} ms`)

// The client's queue sends one record at a time, oldest first.
installBrowserShim()
const api = await import('../../src/lib/apiClient')
const queue = await import('../../src/lib/syncQueue')
api.setApiBase(server.api)
const me = users[0]!
for (let i = 0; i < 1000; i++) queue.enqueueSync('POST', '/training/result', resultBody(me.dog, i))
api.setApiUser(me.user)
const t0 = performance.now()
await queue.flushSyncQueue()
const flushMs = performance.now() - t0
console.log(`sync queue: flushed 1000 records in ${flushMs.toFixed(0)} ms (${queue.pendingSyncCount()} left)`)

await server.close()
