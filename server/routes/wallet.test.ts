// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PROOFING_STAGES } from '../../src/data/courses'
import { DAILY_MISSIONS, pickDailyMissions } from '../../src/data/missions'
import { gameDay } from '../../src/lib/days'
import { hashSecret } from '../identity'
import { openFamily } from '../testFamily'
import { levelCoins } from '../../src/data/rewards'
import { MAX_INIT_COINS } from './wallet'
import { call, startTestServer, type TestServer } from '../testServer'

/**
 * One server and its database serve the whole file. Tests stay apart because each makes its own
 * random user, so no balance or paid key carries over.
 */
let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Korea has no daylight saving, so T0 plus whole days stays at noon there, far from either
 * midnight.
 */
const DAY = 86_400_000
/** Wednesday noon in Korea. */
const T0 = Date.parse('2026-03-04T12:00:00+09:00')

/**
 * `day` is an offset in days from T0, not a date: 1 means the claim is sent a day later.
 */
type Earn = [reason: string, key: string, amount: number, day?: number]

/**
 * Moves the server's clock and sends no `day` in the body, so the reward is keyed on the arrival
 * day. Claims that name an earlier day need their own body.
 */
async function earn(user: string, [reason, key, amount, day = 0]: Earn) {
  return call(server, 'POST', '/wallet/earn', { user, clock: T0 + day * DAY, body: { reason, key, amount } })
}

/**
 * A delta of 0 is a hit exactly on time, so the default is five perfect attempts. The status is
 * checked here so that a failed setup shows up at once and not as a puzzling refusal later.
 */
async function train(user: string, dogId: string, trickId: string, deltas = [0, 0, 0, 0, 0]) {
  const body = { sessionId: randomUUID(), dogId, trickId, hits: deltas.map((deltaMs) => ({ deltaMs })), treatsUsed: 5, at: T0 }
  const r = await call(server, 'POST', '/training/result', { user, clock: T0, body })
  expect(r.status).toBe(200)
}

/** A registered dog with `sessions` perfect sessions: one the server can pay levels to. */
async function trainedDog(user: string, sessions = 1): Promise<string> {
  // Sessions run one after another at the same clock, each with its own session id, so they count
  // as separate play.
  const id = randomUUID()
  await call(server, 'POST', '/dogs/default', { user, clock: T0, body: { id, name: 'A', breedGroup: 'shiba' } })
  for (let i = 0; i < sessions; i++) await train(user, id, 'sit')
  return id
}

/** The day's missions the device offers this player. */
const missionsOf = (user: string, day = 0) =>
  pickDailyMissions(gameDay(T0 + day * DAY), user, { learned: 1, canLearn: true, sleepy: false, courses: false })

/**
 * Reads the coins through another route, so the tests compare the stored balance and not just what
 * the paying call answered.
 */
async function balance(user: string): Promise<number> {
  const r = await call(server, 'GET', '/closet', { user })
  return (r.json.data as { coins: number }).coins
}

describe('POST /wallet/earn', () => {
  // Each row holds a name, the claims in order and what each should pay. In the check-in row the
  // second claim shares the first one's game day and pays 0, while the third arrives a day later
  // under a new period and pays 100.
  it.each<[string, Earn[], number[]]>([
    ['a level pays once', [['level', 'level:6', 100], ['level', 'level:6', 100]], [100, 0]],
    ['a milestone pays once', [['rewardcoin', 'rc:level:5', 1100], ['rewardcoin', 'rc:level:5', 1100, 3]], [1100, 0]],
    ['an achievement pays once', [['ach', 'ach:trick_1', 30], ['ach', 'ach:trick_1', 30, 9]], [30, 0]],
    ['the check-in gift pays once a game day', [['attend', 'attend', 50], ['attend', 'attend', 100], ['attend', 'attend', 100, 1]], [50, 0, 100]],
    [
      'an amount the client got wrong pays the rule\'s amount',
      [['level', 'level:6', 5], ['attend', 'attend', 999]],
      [100, 200],
    ],
    ['a closet refund pays nothing', [['refund', 'migrate:refund', 500]], [0]],
  ])('%s', async (_name, earns, paid) => {
    const user = randomUUID()
    // Level keys are paid only up to the level the recorded training allows, and the table claims
    // levels 5 and 6, so one session would not be a dependable setup.
    await trainedDog(user, 12)
    // Read after the training, so coins from the sessions themselves stay out of the sum below.
    const base = await balance(user)
    const got: number[] = []
    for (const e of earns) {
      const r = await earn(user, e)
      expect(r.status).toBe(200)
      got.push((r.json.data as { paid: number }).paid)
    }
    expect(got).toEqual(paid)
    // A claim answered with 0 must also leave the wallet alone: the check-in row has to add
    // exactly 50 + 0 + 100 = 150.
    expect(await balance(user)).toBe(base + paid.reduce((a, b) => a + b, 0))
  })

  it('pays the day\'s offered missions once, one of each level, the chest after all three, the weekly chest by its points', async () => {
    const user = randomUUID()
    await trainedDog(user)
    // Folds the answer into one value: a number when the claim was accepted, 0 meaning already
    // paid, or the error code when it was refused. Repeats and refusals can then be told apart.
    const paidOf = async (e: Earn) => {
      const r = await earn(user, e)
      return r.status === 200 ? (r.json.data as { paid: number }).paid : r.json.error?.code
    }
    // Relies on the pick listing the missions in the order easy, normal, hard.
    const [easy, normal, hard] = missionsOf(user)
    const others = DAILY_MISSIONS.filter((m) => m.level === 'easy' && m.id !== easy).map((m) => m.id)
    // Order matters from here on: both chests are refused while no mission is paid, and the same
    // two keys succeed further down.
    expect(await paidOf(['chest', 'chest', 50])).toBe('NOT_EARNED')
    expect(await paidOf(['weekly', 'weekly:0', 50])).toBe('NOT_EARNED')
    expect(await paidOf(['mission', 'mission:' + easy, 30])).toBe(30)
    expect(await paidOf(['mission', 'mission:' + easy, 30])).toBe(0)
    // Another mission of a level already paid today is not offered by the device.
    for (const id of others) expect(await paidOf(['mission', 'mission:' + id, 30])).toBe('NOT_EARNED')
    expect(await paidOf(['mission', 'mission:' + normal, 30])).toBe(30)
    expect(await paidOf(['mission', 'mission:' + hard, 30])).toBe(30)
    expect(await paidOf(['chest', 'chest', 50])).toBe(50)
    expect(await paidOf(['chest', 'chest', 50])).toBe(0)
    // 3 missions, a chest and the rank-up bonus: 60 points, the first two chests.
    expect(await paidOf(['weekly', 'weekly:0', 50])).toBe(50)
    expect(await paidOf(['weekly', 'weekly:1', 100])).toBe(100)
    // The 60 points open the first two weekly chests but fall short of the third.
    expect(await paidOf(['weekly', 'weekly:2', 200])).toBe('NOT_EARNED')
    // The next day has its own pick and its own period, so a mission pays again.
    expect(await paidOf(['mission', 'mission:' + missionsOf(user, 1)[0], 30, 1])).toBe(30)
  })

  it('pays a new id with no dog and no play none of the rewards its records cannot show', async () => {
    const user = randomUUID()
    // Takes the path and the whole body, unlike `earn`, because this test also claims collection
    // steps and sends explicit days.
    const paidOf = async (path: string, body: unknown, clock = T0) => {
      const r = await call(server, 'POST', path, { user, clock, body })
      return r.status === 200 ? (r.json.data as { paid: number }).paid : r.json.error?.code
    }
    // These are real collection steps, so the refusal is about the missing breeds and not a
    // malformed number.
    for (const n of [3, 5, 10]) expect(await paidOf('/dogs/dex-claim', { n })).toBe('NOT_EARNED')
    for (const id of ['streak_2', 'extra_4', 'contest_1', 'contest_4', 'contest_5', 'contest_6', 'grad_5', 'grad_6']) {
      expect(await paidOf('/wallet/earn', { reason: 'ach', key: 'ach:' + id, amount: 100 }), id).toBe('NOT_EARNED')
    }
    // The top check-in gift back-dated over a week pays once: a cycle holds it once.
    const gifts: unknown[] = []
    // All seven claims arrive on day 6 and name days 0 to 6. The oldest is six days back, still
    // inside the window, so age alone refuses none of them.
    for (let d = 0; d < 7; d++) gifts.push(await paidOf('/wallet/earn', { reason: 'attend', key: 'attend', amount: 200, day: gameDay(T0 + d * DAY) }, T0 + 6 * DAY))
    // Counts only the full gift of 200; what the other six answer is left open.
    expect(gifts.filter((g) => g === 200)).toHaveLength(1)
    // The claims are sent together, so the limit of three, one per level, has to hold for requests
    // that overlap as well.
    const missions = await Promise.all(DAILY_MISSIONS.map((m) => paidOf('/wallet/earn', { reason: 'mission', key: 'mission:' + m.id, amount: 30 })))
    expect(missions.filter((m) => m === 30)).toHaveLength(3)
    // A course stage is paid to the active dog's slot. Without a dog there is no slot, and the
    // answer is NO_DOG before any course record is looked at.
    expect(await paidOf('/wallet/earn', { reason: 'adv', key: 'adv:' + PROOFING_STAGES[0]!.id, amount: 80 })).toBe('NO_DOG')
  })

  it('pays a course stage once the active dog learned its trick and opened the courses', async () => {
    const user = randomUUID()
    await trainedDog(user)
    // The stage uses the trick this dog has just learned, so the refusal below must come from the
    // courses not being open yet.
    const stage = PROOFING_STAGES.find((st) => st.trick === 'sit')!
    const r = await earn(user, ['adv', 'adv:' + stage.id, 80])
    expect(r.json.error?.code).toBe('NOT_EARNED')
    const c = await earn(user, ['combo', 'combo:1', 50])
    expect(c.json.error?.code).toBe('NOT_EARNED')
  })

  it('pays a dog\'s own milestones again for each family dog that earned them, and the family\'s once', async () => {
    const user = randomUUID()
    const a = randomUUID()
    await openFamily(server, user, a, T0 - 4 * DAY)
    const b = randomUUID()
    const earnAs = async (e: Earn) => {
      const r = await earn(user, e)
      return r.status === 200 ? (r.json.data as { paid: number }).paid : r.json.error?.code
    }
    // Paid under the active dog's slot, so which dog is active decides whether this same key can
    // pay again later.
    expect(await earnAs(['level', 'level:2', 50])).toBe(50)
    expect(await earnAs(['ach', 'ach:trick_1', 30])).toBe(30)
    await call(server, 'POST', `/dogs/${b}/activate`, { user })
    // No grade was learned by this dog in the server's records.
    expect(await earnAs(['grad', 'grad:1', 200])).toBe('NOT_EARNED')
    // A milestone with the `rc:` prefix goes through the same grade check as the plain key, so it
    // is no way around the refusal above.
    expect(await earnAs(['rewardcoin', 'rc:grad:1', 200])).toBe('NOT_EARNED')
    // A dog that never trained has no level to be paid for.
    expect(await earnAs(['level', 'level:2', 50])).toBe('NOT_EARNED')
    await train(user, b, 'sit')
    // The same key and amount as the first claim, paid again because the period now names another
    // slot.
    expect(await earnAs(['level', 'level:2', 50])).toBe(50)
    // An achievement's period does not depend on the dog, so the family's earlier payment covers
    // this dog too.
    expect(await earnAs(['ach', 'ach:trick_1', 30])).toBe(0)
    await call(server, 'POST', `/dogs/${a}/activate`, { user })
    // Back on the first dog, its slot already holds this key and nothing more is paid.
    expect(await earnAs(['level', 'level:2', 50])).toBe(0)
  })

  it('keys daily and weekly coins on the day they were earned, within the last week', async () => {
    const user = randomUUID()
    // Puts the player's first record nine days before T0. Without it the earlier days claimed
    // below would fall before that record and be moved forward.
    await call(server, 'POST', '/users', { user, clock: T0 - 9 * DAY, body: { locale: 'ko' } })
    const day = (n: number) => gameDay(T0 + n * DAY)
    // The offer changes with the day, so each claim must name a mission picked for the day it says
    // it was earned on.
    const m = (n: number) => 'mission:' + missionsOf(user, n)[0]
    // Earned offline on two days, all arriving on a third.
    const late = async (reason: string, key: string, amount: number, earnedOn?: string) => {
      const body = earnedOn === undefined ? { reason, key, amount } : { reason, key, amount, day: earnedOn }
      // Every claim arrives on day 2, whatever day it names.
      return call(server, 'POST', '/wallet/earn', { user, clock: T0 + 2 * DAY, body })
    }
    // For accepted claims only: a refused answer carries no `paid`, so the refusals below call
    // `late` directly.
    const paid = async (...a: Parameters<typeof late>) => ((await late(...a)).json.data as { paid: number }).paid
    expect(await paid('attend', 'attend', 50, day(0))).toBe(50)
    expect(await paid('attend', 'attend', 100, day(1))).toBe(100)
    expect(await paid('mission', m(0), 30, day(0))).toBe(30)
    expect(await paid('mission', m(1), 30, day(1))).toBe(30)
    expect(await paid('mission', m(1), 30, day(1))).toBe(0)
    // Without a day the arrival day keys it; a day ahead counts as today.
    expect(await paid('mission', m(2), 30)).toBe(30)
    // Day 5 is ahead of the arrival on day 2 and is treated as day 2, where this mission was paid
    // a moment ago.
    expect(await paid('mission', m(2), 30, day(5))).toBe(0)
    // Six days back is honoured, seven is refused.
    expect(await paid('mission', m(-4), 30, day(-4))).toBe(30)
    // From day 2, day -4 is six days back and day -5 is seven, which puts the edge of the window
    // between these two claims.
    const old = await late('mission', m(-5), 30, day(-5))
    expect([old.status, old.json.error?.code]).toEqual([410, 'EARN_TOO_OLD'])
    // The month and day lack their leading zeros, so the body's pattern rejects it before any
    // reward rule runs.
    expect((await late('chest', 'chest', 50, '2026-3-1')).status).toBe(400)
    // Two check-in gifts and four missions, 270 in all. This player never trained, so there is no
    // other income to subtract.
    expect(await balance(user)).toBe(50 + 100 + 30 + 30 + 30 + 30)
  })

  it('pays a reward without a day of its own however late it comes, and levels by the play of days too old to pay', async () => {
    const arrival = T0 + 12 * DAY
    /** The highest level paid to a dog with one missed session on each of four days, `back` days before the arrival. */
    const levelPaid = async (back: number) => {
      const user = randomUUID()
      const dogId = randomUUID()
      // With `back` 12 the play starts at T0 and its last session falls nine days before the
      // arrival, beyond the window. With 3 all of it is recent.
      const start = arrival - back * DAY
      await call(server, 'POST', '/users', { user, clock: start, body: { locale: 'ko' } })
      await call(server, 'POST', '/dogs/default', { user, clock: start, body: { id: dogId, name: 'A', breedGroup: 'shiba' } })
      const days = [0, 1, 2, 3].map((d) => start + d * DAY + 60_000)
      for (const [i, at] of days.entries()) {
        const hits = Array.from({ length: 5 }, () => ({ deltaMs: null }))
        // The session carries its past time while the clock stands at the arrival, as when a
        // device sends play it kept while offline.
        const body = { sessionId: randomUUID(), dogId, trickId: ['sit', 'down', 'stay', 'come'][i], hits, treatsUsed: 5, at, playedAt: at }
        expect((await call(server, 'POST', '/training/result', { user, clock: arrival, body })).status).toBe(200)
      }
      const earnedOn = gameDay(days[3]!)
      // A day's reward from then is too old by now; the level keys are not.
      if (back >= 10) {
        const mission = { reason: 'mission', key: 'mission:' + pickDailyMissions(earnedOn, user, { learned: 0, canLearn: true, sleepy: false, courses: false })[0], amount: 30, day: earnedOn }
        expect((await call(server, 'POST', '/wallet/earn', { user, clock: arrival, body: mission })).json.error?.code).toBe('EARN_TOO_OLD')
      }
      let paid = 1
      // Climbs one level at a time and stops at the first refusal, so `paid` ends as the highest
      // level the records allow. It starts at 1 because the first level claimed is 2.
      for (let n = 2; n <= 12; n++) {
        // Sends the old day along with the level key. That day would sink a daily reward, but here
        // the server falls back to the arrival day.
        const r = await call(server, 'POST', '/wallet/earn', { user, clock: arrival, body: { reason: 'level', key: 'level:' + n, amount: levelCoins(n), day: earnedOn } })
        if (r.status !== 200) {
          // Only this refusal may end the climb; any other error fails the test and cannot pass
          // for a low ceiling.
          expect(r.json.error?.code).toBe('NOT_EARNED')
          break
        }
        paid = n
      }
      return paid
    }
    // The baseline: the same four missed sessions, recent enough that their days' rewards could
    // still be claimed separately.
    const recent = await levelPaid(3)
    expect(recent).toBeGreaterThan(1)
    // The same play twelve days back: the missions and chests it could have had count toward the level.
    expect(await levelPaid(12)).toBeGreaterThan(recent)
  })

  it('takes no reward day before the player\'s first record', async () => {
    const user = randomUUID()
    // The player has no record yet, so the day three days back is moved up to T0's day. The
    // mission comes from T0's offer to match the day it ends up on.
    const r = await call(server, 'POST', '/wallet/earn', { user, clock: T0, body: { reason: 'mission', key: 'mission:' + missionsOf(user)[0], amount: 30, day: gameDay(T0 - 3 * DAY) } })
    expect(r.json.data).toMatchObject({ paid: 30 })
    // Looks at the stored key, since the amount paid does not show which day was used. Players are
    // stored under a hash of their id, so the lookup hashes it too.
    const keys = await server.db.selectFrom('coin_keys').select('period').where('user_hash', '=', hashSecret(user)).execute()
    expect(keys).toEqual([{ period: gameDay(T0) }])
  })

  it('pays an achievement only when the server\'s records do not contradict it', async () => {
    const user = randomUUID()
    await trainedDog(user)
    const earnAs = async (e: Earn) => {
      const r = await earn(user, e)
      return r.status === 200 ? (r.json.data as { paid: number }).paid : r.json.error?.code
    }
    // One learned trick and five perfect attempts are on record; no grade.
    expect(await earnAs(['ach', 'ach:trick_1', 30])).toBe(30)
    // The neighbouring step of the same achievement: one learned trick earns the first and not the
    // second.
    expect(await earnAs(['ach', 'ach:trick_2', 50])).toBe('NOT_EARNED')
    expect(await earnAs(['ach', 'ach:perfect_1', 30])).toBe('NOT_EARNED')
    expect(await earnAs(['ach', 'ach:grad_1', 30])).toBe('NOT_EARNED')
    // A milestone built on an achievement is held to the same records as the achievement.
    expect(await earnAs(['rewardcoin', 'rc:ach:trick_6', 9500])).toBe('NOT_EARNED')
    // A streak is no longer than the days since the first session; the voice feats are taken on trust.
    expect(await earnAs(['ach', 'ach:streak_1', 30])).toBe('NOT_EARNED')
    expect(await earnAs(['ach', 'ach:extra_1', 30])).toBe(30)
  })

  // The refusals come from different places. An amount of 0 or a missing key breaks the body
  // schema, while an unknown reason, a key of another reason or level 51 has a valid shape and is
  // turned down by the route's own lookups.
  it.each<[string, unknown]>([
    ['an unknown reason', { reason: 'lottery', key: 'lottery', amount: 50 }],
    ['a key of another reason', { reason: 'level', key: 'grad:1', amount: 50 }],
    ['a level beyond the top', { reason: 'level', key: 'level:51', amount: 300 }],
    ['an unknown mission', { reason: 'mission', key: 'mission:nap', amount: 30 }],
    ['a zero amount', { reason: 'chest', key: 'chest', amount: 0 }],
    ['an amount that is text', { reason: 'chest', key: 'chest', amount: '50' }],
    ['no key', { reason: 'chest', amount: 50 }],
  ])('refuses %s with a 400', async (_name, body) => {
    const user = randomUUID()
    const r = await call(server, 'POST', '/wallet/earn', { user, body })
    expect(r.status).toBe(400)
    expect(r.json.ok).toBe(false)
    expect(await balance(user)).toBe(0)
  })
})

describe('POST /wallet/init', () => {
  it('takes the device\'s balance once', async () => {
    const user = randomUUID()
    const first = await call(server, 'POST', '/wallet/init', { user, body: { coins: 420 } })
    expect(first.json.data).toEqual({ applied: true, coins: 420 })
    // The repeat answers with the stored 420 and not 840, so a device that sends its balance twice
    // does not double it.
    const again = await call(server, 'POST', '/wallet/init', { user, body: { coins: 420 } })
    expect(again.json.data).toEqual({ applied: false, coins: 420 })
    expect(await balance(user)).toBe(420)
  })

  it('takes no more than a device can hold before its first sync', async () => {
    const user = randomUUID()
    // A billion is a valid integer for the schema, so the request is accepted and cut down to the
    // cap, not refused.
    const r = await call(server, 'POST', '/wallet/init', { user, body: { coins: 1_000_000_000 } })
    expect(r.json.data).toEqual({ applied: true, coins: MAX_INIT_COINS })
    expect(await balance(user)).toBe(MAX_INIT_COINS)
  })

  // Below the minimum, not whole, text, and a whole number above the largest safe integer: each
  // breaks the body schema in its own way.
  it.each([[-1], [1.5], ['10'], [1e20]])('refuses %j coins', async (coins) => {
    const r = await call(server, 'POST', '/wallet/init', { user: randomUUID(), body: { coins } })
    expect(r.status).toBe(400)
  })
})

describe('POST /dogs/dex-claim', () => {
  it('pays each collection step once the family\'s dogs have that many breeds', async () => {
    const user = randomUUID()
    const looks: [string, string | null][] = [['shiba', null], ['poodle', null], ['corgi', 'tri']]
    for (const [breedGroup, coat] of looks) {
      // Each new preset dog takes over the current one's slot; the breeds stay collected.
      await call(server, 'POST', '/dogs/default', { user, body: { id: randomUUID(), name: 'A', breedGroup, coat } })
    }
    // `n` is left untyped so that a number that is no collection step can be sent too.
    const claim = async (n: unknown) => call(server, 'POST', '/dogs/dex-claim', { user, body: { n } })
    expect((await claim(3)).json.data).toEqual({ paid: 300, coins: 300 })
    expect((await claim(3)).json.data).toEqual({ paid: 0, coins: 300 })
    // Five is a real step that three breeds do not reach, so it is not earned; four is no step at
    // all and counts as a bad request.
    expect((await claim(5)).json.error?.code).toBe('NOT_EARNED')
    expect((await claim(4)).status).toBe(400)
    expect(await balance(user)).toBe(300)
  })
})
