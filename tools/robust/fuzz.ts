// Hostile requests to every route of the game server: generated bodies of the
// wrong types, missing and extra fields, huge and negative numbers, long and
// unusual Unicode, injection-shaped texts, malformed JSON, wrong content types,
// absent, malformed and foreign X-User-Id, path segments with slashes, dots
// and percent signs. Every answer must be an error envelope or a success,
// never a 5xx and never a hang, and a refused request must change nothing.
// Long run: npx tsx tools/robust/fuzz.ts [requests] [seed]
import { randomUUID } from 'node:crypto'
import { Agent, request as httpRequest } from 'node:http'
import fc from 'fast-check'
import { sql } from 'kysely'
import { ITEM_CATALOGUE } from '../../src/data/closet'
import { TRICK_CATALOGUE } from '../../src/data/tricks'
import { hashSecret } from '../../server/identity'
import { startTestServer, type TestServer } from '../../server/testServer'

export interface FuzzFigures {
  seed: number
  tried: number
  /** Requests answered with a success. */
  taken: number
  serverErrors: number
  hangs: number
  /** Answers that were neither a success nor the error envelope. */
  badAnswers: number
  /** Refused requests after which the stored records differed. */
  changedByRefusal: number
  /** Reads (GET, HEAD) after which the player table differed. */
  playersMadeByReads: number
  /** The first few faults, described. */
  faults: string[]
}

interface FuzzRequest {
  method: string
  path: string
  user: string | undefined
  contentType: string | undefined
  body: string | undefined
}

const PLAYER = randomUUID()
const DOG = randomUUID()
const TIMEOUT_MS = 5_000

const INJECTIONS = [
  "' OR '1'='1",
  "'; DROP TABLE users; --",
  '" OR ""="',
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '../../../../etc/passwd',
  '..\\..\\windows\\win.ini',
  '${7*7}{{7*7}}',
  '__proto__',
  'constructor',
  '%00',
  '\u0000',
  '\u202e\u0647\ufeff',
  '𝕎𝕦𝕗𝕗𝕖𝕟🐕‍🦺',
  '\ud800',
  'NaN',
  '-0',
]

const text = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom(...INJECTIONS),
  fc.string({ unit: 'grapheme-ascii', minLength: 300, maxLength: 5000 }),
  fc.constantFrom(DOG, PLAYER, 'sit', 'collar_pearl', 'mission:train3', 'attend', '2026-01-01'),
  fc.constantFrom(...ITEM_CATALOGUE.slice(0, 30).map((i) => i.id)),
  fc.constantFrom(...TRICK_CATALOGUE.slice(0, 10).map((t) => t.id)),
)

const number = fc.oneof(
  fc.integer(),
  fc.integer({ min: -5, max: 60 }),
  fc.double(),
  fc.constantFrom(Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER + 2, -Number.MAX_SAFE_INTEGER, 1e308, -1e308, 2 ** 31, -1, 0, 0.5),
)

// Field names the routes read, so generated records reach past the first check.
const FIELDS = [
  'locale', 'level', 'xp', 'lookTier', 'coatMode', 'id', 'name', 'breedGroup', 'coat', 'features', 'rainbow', 'n',
  'reason', 'key', 'amount', 'day', 'coins', 'sessionId', 'dogId', 'trickId', 'hits', 'treatsUsed', 'at',
  'firstSession', 'playedAt', 'itemId', 'source', 'wear', 'yard', 'toy', 'code', 'device', 'placement', 'token',
  'ms', 'hints', 'stage', 'deltaMs', '__proto__', 'constructor',
]

const value: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    text,
    number,
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('v'), { maxLength: 8 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...FIELDS), fc.string({ maxLength: 8 })), tie('v'), { maxKeys: 6 }),
  ),
})).v

/** A record shaped like a route's body: known fields with values of any type. */
const record = fc.dictionary(fc.constantFrom(...FIELDS), value, { maxKeys: 8 })

const MALFORMED = ['{', '{"a":', '[1,2', 'nul', '{"a":1}}', "{'a':1}", '\u0000', '', ' ', '{"itemId":"x",}', '\ufeff{}']

const body = fc.oneof(
  { weight: 6, arbitrary: record.map((r) => JSON.stringify(r)) },
  { weight: 2, arbitrary: value.map((v) => JSON.stringify(v) ?? 'null') },
  { weight: 2, arbitrary: fc.constantFrom(...MALFORMED) },
  { weight: 1, arbitrary: fc.constant(undefined) },
  { weight: 1, arbitrary: fc.constant('x'.repeat(2_100_000)) },
)

const contentType = fc.oneof(
  { weight: 8, arbitrary: fc.constant('application/json') },
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      undefined,
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
      'application/json; charset=utf-16',
      'application/JSON',
      'application/xml',
      '*/*',
    ),
  },
)

const user = fc.oneof(
  { weight: 8, arbitrary: fc.constant(PLAYER) },
  { weight: 1, arbitrary: fc.constant(PLAYER.toUpperCase()) },
  { weight: 2, arbitrary: fc.uuid().map((u) => u) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(undefined, '', 'null', 'undefined', '0', PLAYER + 'x', PLAYER.slice(1), "' OR 1=1 --", 'a'.repeat(5000)),
  },
)

/** A path segment that may break out of its place in the address. */
const segment = fc.oneof(
  fc.constantFrom(DOG, 'ZZZZ9999', '..', '.', '%2e%2e', '%2F', '%', '%zz', '%00', 'a/b', '../../users', '%252F', '?x=1', '#', ';', '~'),
  text,
)

/** Keeps the characters Node lets into a raw request path, escaping the rest. */
function rawPathText(s: string): string {
  let out = ''
  for (const ch of s) {
    out += /^[\u0021-\u007e]$/.test(ch) ? ch : [...Buffer.from(ch)].map((b) => '%' + b.toString(16).padStart(2, '0')).join('')
  }
  return out
}

function requests(routes: { method: string; url: string }[]): fc.Arbitrary<FuzzRequest> {
  return fc
    .record({
      route: fc.constantFrom(...routes),
      method: fc.oneof({ weight: 9, arbitrary: fc.constant(null) }, { weight: 1, arbitrary: fc.constantFrom('GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS') }),
      segments: fc.array(segment, { minLength: 3, maxLength: 3 }),
      query: fc.oneof(fc.constant(''), fc.constantFrom('?date=2026-01-01', '?date=' + 'x'.repeat(300), '?date[]=1&date=2', '?%=%')),
      user,
      contentType,
      body,
    })
    .map(({ route, method, segments, query, user, contentType, body }) => {
      let i = 0
      const path = route.url.replace(/:[A-Za-z]+/g, () => rawPathText(segments[i++] ?? ''))
      const m = method ?? route.method
      return { method: m, path: path + query, user, contentType: body === undefined ? undefined : contentType, body }
    })
}

const agent = new Agent({ keepAlive: true, maxSockets: 1 })

function send(origin: string, r: FuzzRequest): Promise<{ status: number; text: string } | 'hang'> {
  const url = new URL(origin)
  const headers: Record<string, string> = {}
  if (r.user !== undefined) headers['x-user-id'] = r.user
  if (r.contentType !== undefined) headers['content-type'] = r.contentType
  const payload = r.body === undefined ? undefined : Buffer.from(r.body)
  if (payload) headers['content-length'] = String(payload.length)
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: url.hostname, port: url.port, method: r.method, path: r.path, headers, agent },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }))
      },
    )
    req.setTimeout(TIMEOUT_MS, () => {
      req.destroy()
      resolve('hang')
    })
    req.on('error', reject)
    req.end(payload)
  })
}

/** Every stored row, as text: what a refused request must leave as it was. */
async function snapshot(server: TestServer): Promise<Map<string, string>> {
  const tables = await sql<{ name: string }>`select name from sqlite_master where type = 'table' and name not like 'kysely%'`.execute(server.db)
  const out = new Map<string, string>()
  for (const { name } of tables.rows) {
    const rows = await sql<Record<string, unknown>>`select * from ${sql.table(name)}`.execute(server.db)
    out.set(name, JSON.stringify(rows.rows.map((r) => JSON.stringify(r)).sort()))
  }
  return out
}

const READS = new Set(['GET', 'HEAD'])

/**
 * What may change although the request was refused: the row of a player whose
 * first write it was (a write the route itself refused still makes it), and
 * the count of wrong transfer codes, which is kept to refuse guessing.
 */
function refusalChanges(before: Map<string, string>, after: Map<string, string>, mayMakePlayer: boolean): string[] {
  const changed: string[] = []
  for (const [table, rows] of after) {
    if (rows === before.get(table)) continue
    if (table === 'transfer_tries') continue
    if (table === 'users' && mayMakePlayer) {
      const now = new Set(JSON.parse(rows) as string[])
      const old = JSON.parse(before.get(table) ?? '[]') as string[]
      if (old.every((r) => now.has(r)) && now.size <= old.length + 1) continue
    }
    changed.push(table)
  }
  return changed
}

/** Gives the player coins, a dog, training, an item and an outfit to lose. */
async function seedPlayer(server: TestServer): Promise<void> {
  const post = async (path: string, b: unknown) => {
    const res = await fetch(server.api + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-user-id': PLAYER },
      body: JSON.stringify(b),
    })
    if (!res.ok) throw new Error(`seeding ${path}: ${res.status} ${await res.text()}`)
  }
  await post('/wallet/init', { coins: 5000 })
  await post('/dogs/default', { id: DOG, name: 'Coco', breedGroup: 'shiba', coat: 'red' })
  for (let i = 0; i < 3; i++) {
    await post('/training/result', {
      sessionId: randomUUID(),
      dogId: DOG,
      trickId: 'sit',
      hits: [{ deltaMs: 0 }, { deltaMs: 0 }, { deltaMs: 0 }, { deltaMs: 0 }, { deltaMs: 0 }],
      treatsUsed: 5,
      at: Date.now(),
      firstSession: i === 0,
    })
  }
  await post('/closet/buy', { itemId: ITEM_CATALOGUE.find((i) => !i.base && !i.artWait && (i.price ?? 0) > 0 && (i.price ?? 0) < 1000)!.id })
}

interface Answer {
  ok?: unknown
  error?: { code?: unknown }
}

function parseAnswer(text: string): Answer | null {
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null ? (v as Answer) : null
  } catch {
    return null
  }
}

function describeRequest(r: FuzzRequest): string {
  const b = r.body === undefined ? '' : ' ' + (r.body.length > 200 ? r.body.slice(0, 200) + `… (${r.body.length} chars)` : r.body)
  return `${r.method} ${r.path.slice(0, 200)} user=${JSON.stringify(r.user?.slice(0, 40))} type=${r.contentType}${b}`
}

export async function fuzzServer(options: { seed: number; runs: number; log?: (line: string) => void }): Promise<FuzzFigures> {
  const server = await startTestServer()
  const figures: FuzzFigures = { seed: options.seed, tried: 0, taken: 0, serverErrors: 0, hangs: 0, badAnswers: 0, changedByRefusal: 0, playersMadeByReads: 0, faults: [] }
  const fault = (what: string, r: FuzzRequest) => {
    if (figures.faults.length < 10) figures.faults.push(`${what}: ${describeRequest(r)}`)
  }
  const quiet = console.error
  // The server reports its own 5xx; the figures count them.
  console.error = () => {}
  try {
    await seedPlayer(server)
    const routes = server.app.routeList.map((r) => ({ method: r.method, url: r.url }))
    const arb = requests(routes)
    const CHUNK = 500
    let before = await snapshot(server)
    // Ids the player table holds.
    const seen = new Set<string>([hashSecret(PLAYER)])
    for (let done = 0; done < options.runs; done += CHUNK) {
      const batch = fc.sample(arb, { seed: options.seed + done, numRuns: Math.min(CHUNK, options.runs - done) })
      for (const r of batch) {
        figures.tried += 1
        const answer = await send(server.origin, r)
        if (answer === 'hang') {
          figures.hangs += 1
          fault('no answer', r)
          continue
        }
        if (answer.status >= 500) {
          figures.serverErrors += 1
          fault(`status ${answer.status}`, r)
        }
        const parsed = parseAnswer(answer.text)
        // The latest-package record and the site's own pages (invitations, the package) answer outside the envelope.
        const plain = (r.path.startsWith('/api/v1/app/latest') && answer.status === 200) || (!r.path.startsWith('/api/v1/') && answer.status < 500)
        const envelope =
          parsed !== null &&
          (parsed.ok === true ? answer.status < 300 : parsed.ok === false && typeof parsed.error?.code === 'string' && answer.status >= 400)
        if (!envelope && !plain) {
          figures.badAnswers += 1
          fault(`answer ${answer.status} ${answer.text.slice(0, 80)}`, r)
        }
        const after = await snapshot(server)
        const hash = typeof r.user === 'string' ? hashSecret(r.user) : ''
        const refused = parsed?.ok !== true
        const reads = READS.has(r.method)
        if (!refused) figures.taken += 1
        if (reads && after.get('users') !== before.get('users')) {
          figures.playersMadeByReads += 1
          fault('a read changed the player table', r)
        }
        if (refused) {
          const changed = refusalChanges(before, after, !reads && !seen.has(hash))
          if (changed.length > 0) {
            figures.changedByRefusal += 1
            fault(`refused (${answer.status}) but changed ${changed.join(', ')}`, r)
          }
        }
        if (hash && !seen.has(hash) && (await server.db.selectFrom('users').select('id_hash').where('id_hash', '=', hash).executeTakeFirst())) seen.add(hash)
        before = after
      }
      options.log?.(`  ${figures.tried} requests, ${figures.serverErrors} 5xx, ${figures.hangs} hangs`)
    }
  } finally {
    console.error = quiet
    await server.close()
  }
  return figures
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const runs = Number(process.argv[2] ?? 20_000)
  const seed = process.argv[3] !== undefined ? Number(process.argv[3]) : Math.floor(Math.random() * 2 ** 31)
  console.log(`fuzz: seed ${seed}, ${runs} requests`)
  const f = await fuzzServer({ seed, runs, log: console.log })
  console.log(`seed ${f.seed}: ${f.tried} requests tried (${f.taken} taken), ${f.serverErrors} 5xx, ${f.hangs} hangs, ${f.badAnswers} answers outside the envelope, ${f.changedByRefusal} refusals that changed records, ${f.playersMadeByReads} reads that changed players`)
  for (const line of f.faults) console.log('  ' + line)
  agent.destroy()
  process.exit(f.serverErrors + f.hangs + f.badAnswers + f.changedByRefusal + f.playersMadeByReads > 0 ? 1 : 0)
}
