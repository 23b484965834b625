// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { REFERRAL_MONTHLY_LIMIT, REFERRAL_REWARDS } from '../../src/data/referral'
import { hashSecret } from '../identity'
import { call, startTestServer, type TestServer } from '../testServer'

/**
 * The tests share this server and its database, and nothing is cleaned up between them. New random
 * players and devices keep one test's codes, redemptions and monthly limits out of another's.
 */
let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Noon on 15 October in Korea, as months count from zero here and Korea is nine hours ahead of
 * UTC.
 */
const T0 = Date.UTC(2026, 9, 15, 3, 0, 0)

async function codeOf(user: string): Promise<string> {
  const r = await call(server, 'POST', '/referral/code', { user, clock: T0 })
  return (r.json.data as { code: string }).code
}

/**
 * Throws when the player has no users row, so a balance of 0 means a known player who was paid
 * nothing.
 */
async function coins(user: string): Promise<number> {
  const row = await server.db.selectFrom('users').select('coins').where('id_hash', '=', hashSecret(user)).executeTakeFirstOrThrow()
  return row.coins
}

/** What the training route records for a player's first training result. */
async function train(user: string, how: 'flag' | 'result' = 'flag') {
  // The player's first write makes its row.
  expect((await call(server, 'POST', '/users', { user, clock: T0, body: { locale: 'ko' } })).status).toBe(200)
  const hash = hashSecret(user)
  // A training can show as a time on the player's row or only as a stored result. Each branch
  // writes just one of them, so the redeem route has to accept either alone.
  if (how === 'flag') {
    await server.db.updateTable('users').set({ first_trained_at: T0 }).where('id_hash', '=', hash).execute()
  } else {
    await server.db
      .insertInto('training_results')
      .values({
        session_id: randomUUID(), user_hash: hash, dog_id: 'd', trick_id: 'sit', hits: '[]', treats_used: 5,
        at: T0, first_session: 1, perfects: 0, coins: 0, received_at: T0,
      })
      .execute()
  }
}

async function addDog(user: string, name: string) {
  const id = randomUUID()
  const hash = hashSecret(user)
  await server.db
    .insertInto('dogs')
    .values({ id, user_hash: hash, name, source: 'breed', breed_group: 'shiba', coat: null, features: null, created_at: T0 })
    .execute()
  // The new dog is also made the active one, so the friend has a clear dog whose name the inviter
  // can be shown.
  await server.db.updateTable('users').set({ active_dog_id: id }).where('id_hash', '=', hash).execute()
}

/**
 * Each call gets a new device unless one is passed, so a device clash happens only where a test
 * asks for it.
 */
function redeem(user: string, code: string, device = randomUUID(), clock = T0) {
  return call(server, 'POST', '/referral/redeem', { user, clock, body: { code, device } })
}

/**
 * joined lists the friends paid by this very claim, so a second claim with nothing new gives an
 * empty list.
 */
const claim = async (user: string, clock = T0) =>
  (await call(server, 'POST', '/referral/claim', { user, clock })).json.data as {
    joined: { name: string; coins: number; treats: number }[]
  }

describe('referrals', () => {
  it('gives each player one stable six-character code', async () => {
    const user = randomUUID()
    const code = await codeOf(user)
    expect(code).toMatch(/^[A-Z0-9]{6}$/)
    expect(await codeOf(user)).toBe(code)
    expect(await codeOf(randomUUID())).not.toBe(code)
  })

  it.each(['flag', 'result'] as const)(
    'waits for the first training (%s), then pays the friend and, at claim, the inviter',
    async (how) => {
      const inviter = randomUUID()
      const friend = randomUUID()
      const code = await codeOf(inviter)
      // The code goes in lower case, yet the refusal is about training, so the code itself was
      // recognised. The refused try must not use up the friend's one redemption, as the same call
      // succeeds further down.
      const early = await redeem(friend, code.toLowerCase())
      expect(early.json.error?.code).toBe('NOT_TRAINED')

      await train(friend, how)
      await addDog(friend, '콩이')
      const done = await redeem(friend, code.toLowerCase())
      // The friend is paid at once, on redeeming. The inviter's share waits until the inviter
      // claims it.
      expect(done.json).toEqual({ ok: true, data: { coins: REFERRAL_REWARDS.INVITEE.coins, treats: REFERRAL_REWARDS.INVITEE.treats } })
      expect(await coins(friend)).toBe(REFERRAL_REWARDS.INVITEE.coins)

      expect(await claim(inviter)).toEqual({ joined: [{ name: '콩이', ...REFERRAL_REWARDS.INVITER }] })
      expect(await coins(inviter)).toBe(REFERRAL_REWARDS.INVITER.coins)
      // Collected once.
      expect(await claim(inviter)).toEqual({ joined: [] })
      expect(await coins(inviter)).toBe(REFERRAL_REWARDS.INVITER.coins)
    },
  )

  it('refuses the own code, unknown codes and a second redemption by player or device', async () => {
    const inviter = randomUUID()
    const code = await codeOf(inviter)
    const other = await codeOf(randomUUID())
    // The inviter is trained first, so that the refusals below are about the codes and not
    // NOT_TRAINED.
    await train(inviter)
    expect((await redeem(inviter, code)).json.error?.code).toBe('OWN_CODE')
    // This one has the right form but belongs to nobody, while the next has eight characters. Both
    // must give the same error.
    expect((await redeem(inviter, 'ZZZZZ1')).json.error?.code).toBe('BAD_CODE')
    expect((await redeem(inviter, 'TOOLONG7')).json.error?.code).toBe('BAD_CODE')

    const friend = randomUUID()
    const device = randomUUID()
    await train(friend)
    expect((await redeem(friend, code, device)).status).toBe(200)
    // The same redemption again, its answer lost, gets that answer and pays nothing more.
    const repeat = await redeem(friend, code, device)
    expect([repeat.status, repeat.json.data]).toEqual([200, { ...REFERRAL_REWARDS.INVITEE, repeat: true }])
    // Only the same player, code and device together count as a repeat. A changed device is a
    // second redemption, even with the code used before.
    expect((await redeem(friend, code, randomUUID())).json.error?.code).toBe('ALREADY_REDEEMED')
    expect((await redeem(friend, other, randomUUID())).json.error?.code).toBe('ALREADY_REDEEMED')
    // A new player on the same device does not earn a second time.
    const again = randomUUID()
    await train(again)
    expect((await redeem(again, code, device)).json.error?.code).toBe('ALREADY_REDEEMED')
    expect(await coins(friend)).toBe(REFERRAL_REWARDS.INVITEE.coins)
    // The refused player already has a row from train, so this reads a real balance of 0.
    expect(await coins(again)).toBe(0)
  })

  it('pays the inviter for at most the monthly limit of friends per Korea calendar month', async () => {
    const inviter = randomUUID()
    const code = await codeOf(inviter)
    // Midnight UTC is 09:00 in Korea, so both dates lie well inside their month in either zone.
    const oct = Date.UTC(2026, 9, 20)
    const nov = Date.UTC(2026, 10, 2)
    // The two friends past the limit still redeem successfully, because the limit holds back the
    // inviter's reward and not the friend's.
    for (let i = 0; i < REFERRAL_MONTHLY_LIMIT + 2; i++) {
      const friend = randomUUID()
      await train(friend)
      expect((await redeem(friend, code, randomUUID(), oct + i)).status).toBe(200)
    }
    expect((await claim(inviter, oct + 100)).joined).toHaveLength(REFERRAL_MONTHLY_LIMIT)
    const late = randomUUID()
    await train(late)
    await redeem(late, code, randomUUID(), nov)
    const next = await claim(inviter, nov + 1)
    // A friend without a dog is named by the client's fallback text.
    expect(next.joined).toEqual([{ name: '', ...REFERRAL_REWARDS.INVITER }])
    // The two October friends over the limit aren't carried into November: the second claim pays
    // just the late friend, which makes the limit plus one in total.
    expect(await coins(inviter)).toBe((REFERRAL_MONTHLY_LIMIT + 1) * REFERRAL_REWARDS.INVITER.coins)
  })

  it('claims in bounded batches past thousands of made-up invitees, paying the month\'s limit once', async () => {
    const inviter = randomUUID()
    // Called only for what it sets up on the server; the rows below use a made-up code.
    await codeOf(inviter)
    const hash = hashSecret(inviter)
    const at = Date.UTC(2026, 9, 20)
    // The rows are 1 ms apart, 33 seconds in all, so they fall in one month and share one limit.
    // The inviter's id in each invitee and device keeps them distinct from other tests' rows.
    const rows = Array.from({ length: 33_000 }, (_, i) => ({
      referrer_hash: hash, invitee_hash: `fake-${inviter}-${i}`, device: `dev-${inviter}-${i}`, code: 'ABCDEF', created_at: at + i, credited_at: at + i, claimed_at: null,
    }))
    // Databases cap the bound values in one statement. 500 rows of 7 columns make 3,500 for each
    // insert, where a single insert would need 231,000.
    for (let i = 0; i < rows.length; i += 500) await server.db.insertInto('referrals').values(rows.slice(i, i + 500)).execute()
    // The last row is dated 32,999 ms after the first, so at 40,000 each of them is already
    // credited.
    const first = await call(server, 'POST', '/referral/claim', { user: inviter, clock: at + 40_000, body: {} })
    expect(first.status).toBe(200)
    expect((first.json.data as { joined: unknown[] }).joined).toHaveLength(REFERRAL_MONTHLY_LIMIT)
    // The limit is used up, so this claim must succeed with an empty list although far more
    // friends were recorded than paid.
    const again = await call(server, 'POST', '/referral/claim', { user: inviter, clock: at + 40_001, body: {} })
    expect([again.status, (again.json.data as { joined: unknown[] }).joined]).toEqual([200, []])
    expect(await coins(inviter)).toBe(REFERRAL_MONTHLY_LIMIT * REFERRAL_REWARDS.INVITER.coins)
  }, 30_000)

  it('refuses a malformed redeem body', async () => {
    // The device is left out, so the body is refused before the code is looked at.
    const r = await call(server, 'POST', '/referral/redeem', { user: randomUUID(), body: { code: 'ABCDEF' } })
    expect(r.status).toBe(400)
  })
})
