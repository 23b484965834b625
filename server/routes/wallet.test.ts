// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { gameDay } from '../../src/lib/days'
import { call, startTestServer, type TestServer } from '../testServer'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const DAY = 86_400_000
/** Wednesday noon in Korea. */
const T0 = Date.parse('2026-03-04T12:00:00+09:00')

type Earn = [reason: string, key: string, amount: number, day?: number]

async function earn(user: string, [reason, key, amount, day = 0]: Earn) {
  return call(server, 'POST', '/wallet/earn', { user, clock: T0 + day * DAY, body: { reason, key, amount } })
}

async function train(user: string, dogId: string, trickId: string, deltas = [0, 0, 0, 0, 0]) {
  const body = { sessionId: randomUUID(), dogId, trickId, hits: deltas.map((deltaMs) => ({ deltaMs })), treatsUsed: 5, at: T0 }
  const r = await call(server, 'POST', '/training/result', { user, clock: T0, body })
  expect(r.status).toBe(200)
}

/** A registered dog with one session: one the server can pay levels to. */
async function trainedDog(user: string): Promise<string> {
  const id = randomUUID()
  await call(server, 'POST', '/dogs/default', { user, clock: T0, body: { id, name: 'A', breedGroup: 'shiba' } })
  await train(user, id, 'sit')
  return id
}

async function balance(user: string): Promise<number> {
  const r = await call(server, 'GET', '/closet', { user })
  return (r.json.data as { coins: number }).coins
}

describe('POST /wallet/earn', () => {
  it.each<[string, Earn[], number[]]>([
    ['a level pays once', [['level', 'level:6', 100], ['level', 'level:6', 100]], [100, 0]],
    ['a milestone pays once', [['rewardcoin', 'rc:level:5', 1100], ['rewardcoin', 'rc:level:5', 1100, 3]], [1100, 0]],
    ['an achievement pays once', [['ach', 'ach:streak_1', 30], ['ach', 'ach:streak_1', 30, 9]], [30, 0]],
    [
      'a mission pays once a game day',
      [['mission', 'mission:train1', 30], ['mission', 'mission:train1', 30], ['mission', 'mission:pet1', 30], ['mission', 'mission:train1', 30, 1]],
      [30, 0, 30, 30],
    ],
    ['the check-in gift pays once a game day', [['attend', 'attend', 50], ['attend', 'attend', 100], ['attend', 'attend', 100, 1]], [50, 0, 100]],
    ['the daily chest pays once a game day', [['chest', 'chest', 50], ['chest', 'chest', 50], ['chest', 'chest', 50, 1]], [50, 0, 50]],
    // T0 is a Wednesday: Sunday (+4) is the same game week, Monday (+5) the next.
    [
      'a weekly chest pays once a game week',
      [['weekly', 'weekly:0', 50], ['weekly', 'weekly:0', 50, 4], ['weekly', 'weekly:1', 100, 4], ['weekly', 'weekly:0', 50, 5]],
      [50, 0, 100, 50],
    ],
    [
      'an amount the client got wrong pays the rule\'s amount',
      [['level', 'level:31', 5], ['combo', 'combo:2', 99999], ['mission', 'mission:slot', 1000], ['attend', 'attend', 999]],
      [200, 50, 30, 200],
    ],
    ['a closet refund pays nothing', [['refund', 'migrate:refund', 500]], [0]],
  ])('%s', async (_name, earns, paid) => {
    const user = randomUUID()
    await trainedDog(user)
    const base = await balance(user)
    const got: number[] = []
    for (const e of earns) {
      const r = await earn(user, e)
      expect(r.status).toBe(200)
      got.push((r.json.data as { paid: number }).paid)
    }
    expect(got).toEqual(paid)
    expect(await balance(user)).toBe(base + paid.reduce((a, b) => a + b, 0))
  })

  it('pays a dog\'s own milestones again for each family dog that earned them, and the family\'s once', async () => {
    const user = randomUUID()
    const a = await trainedDog(user)
    const b = randomUUID()
    const earnAs = async (e: Earn) => {
      const r = await earn(user, e)
      return r.status === 200 ? (r.json.data as { paid: number }).paid : r.json.error?.code
    }
    expect(await earnAs(['level', 'level:2', 50])).toBe(50)
    expect(await earnAs(['ach', 'ach:trick_1', 30])).toBe(30)
    // No grade was learned in the server's records.
    expect(await earnAs(['grad', 'grad:1', 200])).toBe('NOT_EARNED')
    expect(await earnAs(['rewardcoin', 'rc:grad:1', 200])).toBe('NOT_EARNED')
    await call(server, 'POST', `/dogs/${b}/activate`, { user })
    // A dog that never trained has no level to be paid for.
    expect(await earnAs(['level', 'level:2', 50])).toBe('NOT_EARNED')
    await train(user, b, 'sit')
    expect(await earnAs(['level', 'level:2', 50])).toBe(50)
    expect(await earnAs(['ach', 'ach:trick_1', 30])).toBe(0)
    await call(server, 'POST', `/dogs/${a}/activate`, { user })
    expect(await earnAs(['level', 'level:2', 50])).toBe(0)
  })

  it('keys daily and weekly coins on the day they were earned, within the last week', async () => {
    const user = randomUUID()
    const day = (n: number) => gameDay(T0 + n * DAY)
    // Earned offline on two days, all arriving on a third.
    const late = async (reason: string, key: string, amount: number, earnedOn?: string) => {
      const body = earnedOn === undefined ? { reason, key, amount } : { reason, key, amount, day: earnedOn }
      return call(server, 'POST', '/wallet/earn', { user, clock: T0 + 2 * DAY, body })
    }
    const paid = async (...a: Parameters<typeof late>) => ((await late(...a)).json.data as { paid: number }).paid
    expect(await paid('attend', 'attend', 50, day(0))).toBe(50)
    expect(await paid('attend', 'attend', 100, day(1))).toBe(100)
    expect(await paid('mission', 'mission:train1', 30, day(0))).toBe(30)
    expect(await paid('mission', 'mission:train1', 30, day(1))).toBe(30)
    expect(await paid('mission', 'mission:train1', 30, day(1))).toBe(0)
    // Without a day the arrival day keys it; a day ahead counts as today.
    expect(await paid('mission', 'mission:train1', 30)).toBe(30)
    expect(await paid('mission', 'mission:train1', 30, day(5))).toBe(0)
    // The weekly chest of the week before (T0 is a Wednesday) is its own.
    expect(await paid('weekly', 'weekly:0', 50, day(-3))).toBe(50)
    expect(await paid('weekly', 'weekly:0', 50, day(-2))).toBe(50)
    expect(await paid('weekly', 'weekly:0', 50, day(0))).toBe(0)
    // Six days back is honoured, seven is refused.
    expect(await paid('chest', 'chest', 50, day(-4))).toBe(50)
    const old = await late('chest', 'chest', 50, day(-5))
    expect([old.status, old.json.error?.code]).toEqual([410, 'EARN_TOO_OLD'])
    expect((await late('chest', 'chest', 50, '2026-3-1')).status).toBe(400)
    expect(await balance(user)).toBe(50 + 100 + 30 + 30 + 30 + 50 + 50 + 50)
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
    expect(await earnAs(['ach', 'ach:trick_2', 50])).toBe('NOT_EARNED')
    expect(await earnAs(['ach', 'ach:perfect_1', 30])).toBe('NOT_EARNED')
    expect(await earnAs(['ach', 'ach:grad_1', 30])).toBe('NOT_EARNED')
    expect(await earnAs(['rewardcoin', 'rc:ach:trick_6', 9500])).toBe('NOT_EARNED')
    // What only the device knows is taken on trust.
    expect(await earnAs(['ach', 'ach:streak_1', 30])).toBe(30)
  })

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
    const again = await call(server, 'POST', '/wallet/init', { user, body: { coins: 420 } })
    expect(again.json.data).toEqual({ applied: false, coins: 420 })
    expect(await balance(user)).toBe(420)
  })

  it.each([[-1], [1.5], ['10'], [1e12]])('refuses %j coins', async (coins) => {
    const r = await call(server, 'POST', '/wallet/init', { user: randomUUID(), body: { coins } })
    expect(r.status).toBe(400)
  })
})

describe('POST /dogs/dex-claim', () => {
  it('pays each collection step once', async () => {
    const user = randomUUID()
    const claim = async (n: unknown) => call(server, 'POST', '/dogs/dex-claim', { user, body: { n } })
    expect((await claim(3)).json.data).toEqual({ paid: 300, coins: 300 })
    expect((await claim(3)).json.data).toEqual({ paid: 0, coins: 300 })
    expect((await claim(5)).json.data).toEqual({ paid: 500, coins: 800 })
    expect((await claim(4)).status).toBe(400)
    expect(await balance(user)).toBe(800)
  })
})
