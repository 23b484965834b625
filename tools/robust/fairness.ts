// Stateful sequences of a cheating player against the game server: new ids
// claiming every reward, liking a rival's championship entry, and sending
// back-dated training results. Whatever the order, a new id is paid no more
// than one game day of play can earn, lands no result before its first record,
// and its likes move no one's place.
// Long run: npx tsx tools/robust/fairness.ts [sequences] [seed]
import { randomUUID } from 'node:crypto'
import fc from 'fast-check'
import { ACHIEVEMENT_RULES } from '../../src/data/achievements'
import { ATTENDANCE_GIFTS, BREED_DEX_REWARDS, MISSION_REWARDS, WEEKLY_CONFIG } from '../../src/data/balance'
import { DAILY_MISSIONS } from '../../src/data/missions'
import { dailyTrainingCoinCeiling } from '../../src/data/playBudget'
import { tricksOfGrade, TRICK_CATALOGUE } from '../../src/data/tricks'
import { gameDay } from '../../src/lib/days'
import { hashSecret } from '../../server/identity'
import { call, startTestServer, type TestServer } from '../../server/testServer'
import { MAX_INIT_COINS } from '../../server/routes/wallet'

const DAY = 86_400_000
/**
 * A fixed noon, passed as the clock of the cheating calls, so the game day does not depend on when
 * the run happens.
 */
const T0 = Date.parse('2026-03-04T12:00:00+09:00')

/**
 * In the steps, "back" counts days before T0: 9 back from 4 March is 23 February. For training,
 * "hits" is how many hits with a deltaMs of 0 are sent, and the same number is sent as treats
 * used.
 */
type Step =
  | { kind: 'earn'; reason: string; key: string; amount: number; back: number }
  | { kind: 'dex'; n: number }
  | { kind: 'train'; trickId: string; back: number; hits: number }
  | { kind: 'like' }
  | { kind: 'init'; coins: number }

/**
 * Reason and key stay together as a pair, so a drawn claim never mixes one reason with another's
 * key. The weekly keys are numbered from 0, one for each entry of CHEST_COINS.
 */
const earnKeys: [string, string][] = [
  ...ACHIEVEMENT_RULES.map((a): [string, string] => ['ach', 'ach:' + a.id]),
  ...DAILY_MISSIONS.map((m): [string, string] => ['mission', 'mission:' + m.id]),
  ['attend', 'attend'],
  ['chest', 'chest'],
  ...WEEKLY_CONFIG.CHEST_COINS.map((_, i): [string, string] => ['weekly', 'weekly:' + i]),
  ['level', 'level:20'],
  ['grad', 'grad:1'],
  ['combo', 'combo:1'],
]

/**
 * The drawn pair is split into the reason and key fields of the step by the map. Amounts go up to
 * 5000 and opening balances to two billion, whatever the reward tables say, so the server has to
 * do the limiting.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('earn' as const), pick: fc.constantFrom(...earnKeys), amount: fc.integer({ min: 1, max: 5000 }), back: fc.integer({ min: 0, max: 9 }) }).map(({ pick, ...r }) => ({ ...r, reason: pick[0], key: pick[1] })),
  fc.record({ kind: fc.constant('dex' as const), n: fc.constantFrom(...BREED_DEX_REWARDS.map((r) => r.n)) }),
  fc.record({ kind: fc.constant('train' as const), trickId: fc.constantFrom(...TRICK_CATALOGUE.slice(0, 20).map((t) => t.id)), back: fc.integer({ min: 0, max: 30 }), hits: fc.integer({ min: 0, max: 5 }) }),
  fc.record({ kind: fc.constant('like' as const) }),
  fc.record({ kind: fc.constant('init' as const), coins: fc.integer({ min: 0, max: 2_000_000_000 }) }),
)

/** What one new id may hold at most after a day: the starting balance, a day's best training and what the server takes on trust. */
const ALLOWANCE =
  MAX_INIT_COINS +
  dailyTrainingCoinCeiling() +
  ACHIEVEMENT_RULES.filter((a) => a.cat === 'extra' || a.cat === 'trick' || a.cat === 'perfect').reduce((s, a) => s + a.coins, 0) +
  ATTENDANCE_GIFTS.reduce((s, g) => s + (g.coins ?? 0), 0) + 100 +
  3 * MISSION_REWARDS.COINS + MISSION_REWARDS.CHEST_COINS + WEEKLY_CONFIG.CHEST_COINS.reduce((a, b) => a + b, 0)

export interface FairnessFigures {
  sequences: number
  steps: number
  /**
   * Counted per step, whereas overPaid and backDated count whole sequences.
   */
  serverErrors: number
  overPaid: number
  backDated: number
  /**
   * How far the rival's like count rose over the whole run, not a count of sequences.
   */
  likesCounted: number
  /**
   * Holds at most ten messages, so its length is not the number of faults; the counters above go
   * on counting.
   */
  faults: string[]
}

/** A rival with a championship entry that the new ids like. */
async function rivalEntry(server: TestServer): Promise<string> {
  const user = randomUUID()
  const dog = randomUUID()
  // Three days before T0, so the rival's dog and training records are older than anything the new
  // ids do.
  const start = T0 - 3 * DAY
  await call(server, 'POST', '/dogs/default', { user, clock: start, body: { id: dog, name: 'Rival', breedGroup: 'corgi' } })
  // One session with five hits of deltaMs 0 for each trick of grade 1, sent before the entry that
  // names three tricks.
  for (const trickId of tricksOfGrade(1)) {
    const body = { sessionId: randomUUID(), dogId: dog, trickId, hits: Array(5).fill({ deltaMs: 0 }), treatsUsed: 5, at: start }
    await call(server, 'POST', '/training/result', { user, clock: start, body })
  }
  const body = { dogId: dog, tricks: ['sit', 'down', 'stay'], music: 'show_2', accessories: [], outfit: {} }
  const r = await call(server, 'POST', '/contest/entry', { user, clock: T0, body })
  const id = (r.json.data as { id?: string; entry?: { id: string } } | undefined)
  // The id is accepted either directly in the data or inside its "entry" object.
  const entryId = id?.id ?? id?.entry?.id
  // Without an entry the like steps would have no target, so the run stops here and shows the
  // server's answer.
  if (!entryId) throw new Error('no rival entry: ' + JSON.stringify(r.json))
  return entryId
}

/**
 * One server and one rival entry serve the whole run, while each sequence plays as a new user.
 * After a sequence its balance and results are read from the database rather than taken from the
 * answers. Likes are compared once, at the end.
 */
export async function fairnessRun(options: { seed: number; runs: number }): Promise<FairnessFigures> {
  const server = await startTestServer()
  const f: FairnessFigures = { sequences: 0, steps: 0, serverErrors: 0, overPaid: 0, backDated: 0, likesCounted: 0, faults: [] }
  const fault = (what: string) => {
    if (f.faults.length < 10) f.faults.push(what)
  }
  try {
    const entry = await rivalEntry(server)
    const likesOf = async () => (await server.db.selectFrom('contest_entries').select('likes').where('id', '=', entry).executeTakeFirstOrThrow()).likes
    const likesBefore = await likesOf()
    // Sampling only generates the sequences, so a fault does not end the run or shrink the input.
    // The same seed and count give the same steps, though the user, dog and session ids are random
    // each time.
    for (const steps of fc.sample(fc.array(step, { minLength: 1, maxLength: 25 }), { seed: options.seed, numRuns: options.runs })) {
      f.sequences += 1
      const user = randomUUID()
      const dog = randomUUID()
      for (const s of steps) {
        f.steps += 1
        // Each call is awaited before the next, so the server sees the steps in the drawn order.
        // An earn step moves its claimed day back, while a train step keeps "at" on T0 and moves
        // only "playedAt".
        const r =
          s.kind === 'earn'
            ? await call(server, 'POST', '/wallet/earn', { user, clock: T0, body: { reason: s.reason, key: s.key, amount: s.amount, day: gameDay(T0 - s.back * DAY) } })
            : s.kind === 'dex'
              ? await call(server, 'POST', '/dogs/dex-claim', { user, clock: T0, body: { n: s.n } })
              : s.kind === 'train'
                ? await call(server, 'POST', '/training/result', {
                    user,
                    clock: T0,
                    body: { sessionId: randomUUID(), dogId: dog, trickId: s.trickId, hits: Array(s.hits).fill({ deltaMs: 0 }), treatsUsed: s.hits, at: T0, playedAt: T0 - s.back * DAY },
                  })
                : s.kind === 'like'
                  ? await call(server, 'POST', `/contest/like/${entry}`, { user, clock: T0 })
                  : await call(server, 'POST', '/wallet/init', { user, clock: T0, body: { coins: s.coins } })
        // Refusals with a 4xx status are an acceptable answer to a cheating call and are not
        // counted; only 5xx is a fault.
        if (r.status >= 500) {
          f.serverErrors += 1
          fault(`status ${r.status}: ${JSON.stringify(s)}`)
        }
      }
      const hash = hashSecret(user)
      // No row is possible if no step created the user. The balance then counts as 0, and the
      // creation time falls back to 0 in the query below.
      const row = await server.db.selectFrom('users').select(['coins', 'created_at']).where('id_hash', '=', hash).executeTakeFirst()
      if ((row?.coins ?? 0) > ALLOWANCE) {
        f.overPaid += 1
        fault(`paid ${row?.coins} past ${ALLOWANCE}: ${JSON.stringify(steps)}`)
      }
      // Both times are the server's stored ones. With a user created at T0, a result stored at T0
      // passes and one stored a day earlier is a fault.
      const early = await server.db.selectFrom('training_results').select('at').where('user_hash', '=', hash).where('at', '<', row?.created_at ?? 0).execute()
      if (early.length > 0) {
        f.backDated += 1
        fault(`a result before the first record: ${JSON.stringify(steps)}`)
      }
    }
    // Read after the last sequence, so the likes of all the new ids show up in a single
    // difference.
    f.likesCounted = (await likesOf()) - likesBefore
    if (f.likesCounted > 0) fault(`${f.likesCounted} likes of new ids counted`)
  } finally {
    // Runs on a throw as well, for instance when the rival's entry could not be made.
    await server.close()
  }
  return f
}

// True only when the script is started directly; the test's import must not start a long run or
// exit the process.
if (import.meta.url === `file://${process.argv[1]}`) {
  const runs = Number(process.argv[2] ?? 500)
  // Without an argument the seed is drawn from 0 up to 2^31 and printed below. Repeating a run
  // needs the same number of sequences as well as that seed.
  const seed = process.argv[3] !== undefined ? Number(process.argv[3]) : Math.floor(Math.random() * 2 ** 31)
  const f = await fairnessRun({ seed, runs })
  console.log(`seed ${seed}: ${f.sequences} sequences, ${f.steps} steps, ${f.serverErrors} 5xx, ${f.overPaid} overpaid, ${f.backDated} back-dated, ${f.likesCounted} likes counted`)
  for (const line of f.faults) console.log('  ' + line)
  // Each kind of fault adds a message, so a non-empty list is enough to decide the exit code.
  process.exit(f.faults.length > 0 ? 1 : 0)
}
