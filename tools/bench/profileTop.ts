// Where a CPU profile's time went: the functions with the most time of their
// own, and the time by package (fastify, kysely, the SQLite driver, the JSON
// schema checks, the game's own code, Node itself, idle).
// Run: npx tsx tools/bench/profileTop.ts FILE.cpuprofile [rows]
import { readFileSync } from 'node:fs'

interface Node {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number }
  children?: number[]
}
interface Profile {
  nodes: Node[]
  samples: number[]
  timeDeltas: number[]
}

const [file, rowsArg] = process.argv.slice(2)
if (!file) throw new Error('usage: profileTop.ts FILE.cpuprofile [rows]')
const profile = JSON.parse(readFileSync(file, 'utf8')) as Profile
const rows = Number(rowsArg ?? 25)
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
const selfUs = new Map<number, number>()
profile.samples.forEach((id, i) => selfUs.set(id, (selfUs.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)))
const total = [...selfUs.values()].reduce((a, b) => a + b, 0)

function area(url: string, name: string): string {
  if (!url) return name.startsWith('(') ? name : '(native)'
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(url)?.[1]
  if (pkg) return pkg
  if (url.startsWith('node:')) return 'node:' + url.slice(5).split('/')[0]
  return 'the game server'
}

const byFunction = new Map<string, number>()
const byArea = new Map<string, number>()
for (const [id, us] of selfUs) {
  const { functionName, url, lineNumber } = byId.get(id)!.callFrame
  const key = `${functionName || '(anonymous)'}  ${url.split('/').slice(-2).join('/')}:${lineNumber + 1}`
  byFunction.set(key, (byFunction.get(key) ?? 0) + us)
  const a = area(url, functionName)
  byArea.set(a, (byArea.get(a) ?? 0) + us)
}

const pct = (us: number) => ((us / total) * 100).toFixed(1).padStart(5) + ' %'
const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n)
console.log(`${(total / 1e6).toFixed(1)} s sampled\n\nby package:`)
for (const [k, us] of top(byArea, 20)) console.log(`  ${pct(us)}  ${k}`)
console.log('\nfunctions by time of their own:')
for (const [k, us] of top(byFunction, rows)) console.log(`  ${pct(us)}  ${k}`)
