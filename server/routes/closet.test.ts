// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { itemById } from '../../src/data/closet'
import { hashSecret } from '../identity'
import { call, startTestServer, type TestServer } from '../testServer'

/**
 * All tests share this server and its database. Each works with a random user of its own, so
 * balances and owned items do not mix.
 */
let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * The state is optional because a player who has not saved an outfit yet has none, which differs
 * from a saved outfit with nothing in it.
 */
interface Closet {
  owned: { id: string; source: string; at: number }[]
  state?: { wear: Record<string, string>; yard: Record<string, string>; toy: string | null }
  coins: number
}

/**
 * A new random player whose opening balance is set through the wallet route, so purchases draw on
 * the same coins the server keeps.
 */
async function playerWith(coins: number): Promise<string> {
  const user = randomUUID()
  await call(server, 'POST', '/wallet/init', { user, body: { coins } })
  return user
}

/** Notes a reward key as paid to the player, as the server's ledger would. */
async function paid(user: string, key: string) {
  // The table holds the hash of the user id, so the raw id would match nothing the server looks
  // up. The grants tested here depend on the key; the amount and time are fillers.
  await server.db.insertInto('coin_keys').values({ user_hash: hashSecret(user), key, period: '', amount: 1, at: 0 }).execute()
}

/** The id named by an item's reward of that kind. */
function itemReward(itemId: string, kind: 'ach'): string {
  // Looks the id up in the item data, so the test follows the catalogue instead of repeating an
  // achievement id that may change there.
  const reward = itemById(itemId)?.reward
  return reward && kind in reward ? String((reward as Record<string, unknown>)[kind]) : ''
}

const closet = async (user: string) => (await call(server, 'GET', '/closet', { user })).json.data as Closet

describe('POST /closet/buy', () => {
  it('charges the price once and answers the balance after', async () => {
    const user = await playerWith(100)
    // The request clock becomes the time of ownership, and the price of 50 leaves 50 of the 100
    // coins.
    const r = await call(server, 'POST', '/closet/buy', { user, clock: 1_000, body: { itemId: 'collar_plaid' } })
    expect(r.json).toEqual({ ok: true, data: { owned: [{ id: 'collar_plaid', source: 'buy', at: 1_000 }], coins: 50 } })
    // Already owned: answered like a purchase, nothing charged.
    const again = await call(server, 'POST', '/closet/buy', { user, body: { itemId: 'collar_plaid' } })
    expect(again.status).toBe(200)
    expect((again.json.data as Closet).coins).toBe(50)
    expect(await closet(user)).toMatchObject({ coins: 50, owned: [{ id: 'collar_plaid' }] })
  })

  it('answers the owned items in the order the closet lists them, also after the clock ran back', async () => {
    const user = await playerWith(500)
    // The second purchase carries an earlier clock (1000 after 2000), so sorting by time puts
    // toy_teddy first although it was bought last. The answer to a purchase must use that same
    // order, not append the new item at the end.
    await call(server, 'POST', '/closet/buy', { user, clock: 2_000, body: { itemId: 'collar_plaid' } })
    const r = await call(server, 'POST', '/closet/buy', { user, clock: 1_000, body: { itemId: 'toy_teddy' } })
    expect((r.json.data as Closet).owned.map((o) => o.id)).toEqual(['toy_teddy', 'collar_plaid'])
    expect(r.json.data).toEqual(await closet(user))
  })

  it.each([
    ['an unknown item', 'collar_gold_nope', 404, 'NOT_FOUND'],
    ['a level reward', 'bowtie_ruby', 400, 'NOT_FOR_SALE'],
    ['an achievement reward', 'collar_diamond', 400, 'NOT_FOR_SALE'],
    ['a base item', 'bowtie_red', 400, 'NOT_FOR_SALE'],
    ['an item above the balance', 'toy_teddy', 402, 'NOT_ENOUGH_COINS'],
  ])('refuses %s', async (_name, itemId, status, code) => {
    // 219 coins are too few for toy_teddy, while the rows before it must fail for reasons other
    // than the balance, as their codes show.
    const user = await playerWith(219)
    const r = await call(server, 'POST', '/closet/buy', { user, body: { itemId } })
    expect(r.status).toBe(status)
    expect(r.json.error?.code).toBe(code)
    // A refusal leaves no trace: nothing is owned and the balance is still 219.
    expect(await closet(user)).toEqual({ owned: [], coins: 219 })
  })
})

describe('POST /closet/grant', () => {
  it('owns a granted item once, free of charge', async () => {
    const user = await playerWith(0)
    // The same item is granted at 5 and again at 9. Both calls succeed, but the closet below still
    // shows time 5, so the repeat neither adds a row nor moves the first one.
    for (const at of [5, 9]) {
      const r = await call(server, 'POST', '/closet/grant', { user, clock: at, body: { itemId: 'toy_duck', source: 'attend' } })
      expect(r.status).toBe(200)
    }
    // A graduation item needs its paid key first; without this row the next grant would be refused
    // as not earned.
    await paid(user, 'grad:2')
    await call(server, 'POST', '/closet/grant', { user, clock: 7, body: { itemId: 'bowtie_leather', source: 'grad' } })
    expect(await closet(user)).toEqual({
      owned: [
        { id: 'toy_duck', source: 'attend', at: 5 },
        { id: 'bowtie_leather', source: 'grad', at: 7 },
      ],
      coins: 0,
    })
  })

  // These grants fail because the item and the source do not belong together, or one of them is
  // unknown, so no paid key could make them valid. Known items answer 400 and an unknown item 404.
  it.each([
    ['a sold item as a level reward', 'choker_sapphire', 'level', 400],
    ['a rare item as a check-in gift', 'toy_bone_jewel', 'attend', 400],
    ['an item of another reward', 'bowtie_ruby', 'ach', 400],
    ['an unknown source', 'toy_duck', 'shop', 400],
    ['an unknown item', 'toy_moon', 'attend', 404],
  ])('refuses %s', async (_name, itemId, source, status) => {
    const user = await playerWith(0)
    const r = await call(server, 'POST', '/closet/grant', { user, body: { itemId, source } })
    expect(r.status).toBe(status)
    expect((await closet(user)).owned).toEqual([])
  })

  // The third value is the ledger key that proves the reward. It is null for house_wood, since a
  // migrated item is granted without such a record.
  it.each([
    ['house_wood', 'migrate', null],
    ['bowtie_ruby', 'level', 'level:35'],
    ['water_fountain', 'ach', 'ach:' + itemReward('water_fountain', 'ach')],
    ['bowtie_leather', 'grad', 'grad:2'],
  ])('grants %s for %s only once the server paid %s', async (itemId, source, key) => {
    const user = await playerWith(0)
    const grant = () => call(server, 'POST', '/closet/grant', { user, body: { itemId, source } })
    // Tries the grant before the key exists, then adds the key and tries again. The early refusal
    // must not spoil the later grant.
    if (key !== null) {
      const early = await grant()
      expect([early.status, early.json.error?.code]).toEqual([409, 'NOT_EARNED'])
      await paid(user, key)
    }
    expect(((await grant()).json.data as Closet).owned.map((o) => o.id)).toEqual([itemId])
  })

  it('gives a check-in item at most once for each week of check-in gifts', async () => {
    const user = await playerWith(0)
    // Seven days in milliseconds, one full round of check-in gifts.
    const WEEK = 7 * 86_400_000
    const t0 = Date.now()
    const grant = (itemId: string, clock: number) => call(server, 'POST', '/closet/grant', { user, clock, body: { itemId, source: 'attend' } })
    expect((await grant('toy_duck', t0)).status).toBe(200)
    // One minute before the week is over, a second item is too early, even though it is a
    // different one: the limit counts check-in items, not each item by itself.
    expect((await grant('deco_daisy', t0 + WEEK - 60_000)).json.error?.code).toBe('NOT_EARNED')
    // One minute after the week has passed, a second item is allowed.
    expect((await grant('deco_daisy', t0 + WEEK + 60_000)).status).toBe(200)
    // Two items are now held after little more than one week, so a third would be too many. The
    // duck still succeeds because it is already owned, and a repeat does not count against the
    // limit.
    expect((await grant('toy_duck', t0 + WEEK + 120_000)).status).toBe(200)
  })
})

describe('POST /closet/equip', () => {
  it('keeps the outfit of items the player has, each in a fitting place', async () => {
    const user = await playerWith(0)
    for (const itemId of ['deco_daisy', 'toy_tennis']) {
      // Puts the items straight into the table, so two check-in items can be owned at once without
      // the weekly limit refusing the second.
      await server.db.insertInto('closet_owned').values({ user_hash: hashSecret(user), item_id: itemId, source: 'attend', at: 0 }).execute()
    }
    // Owning items does not create an outfit; the state appears with the first save.
    expect((await closet(user)).state).toBeUndefined()
    // The outfit mixes good and bad entries. The old place name collar is stored as neck, and
    // bowtie_red may be worn without an owned row because it is a base item. House_castle is
    // dropped as not owned, toy_tennis as no fence, and moon as no place in the yard.
    const r = await call(server, 'POST', '/closet/equip', {
      user,
      body: {
        wear: { collar: 'bowtie_red' },
        yard: { deco2: 'deco_daisy', house: 'house_castle', fence: 'toy_tennis', moon: 'deco_daisy' },
        toy: 'toy_tennis',
      },
    })
    const outfit = { wear: { neck: 'bowtie_red' }, yard: { deco2: 'deco_daisy' }, toy: 'toy_tennis' }
    expect((r.json.data as Closet).state).toEqual(outfit)
    // Read again through the closet route, to show that the cleaned outfit was stored and not just
    // echoed.
    expect((await closet(user)).state).toEqual(outfit)
    // Taking everything off is a real save: it replaces the earlier outfit with empty places and
    // does not bring the state back to undefined.
    const bare = await call(server, 'POST', '/closet/equip', { user, body: { wear: {}, yard: {}, toy: null } })
    expect((bare.json.data as Closet).state).toEqual({ wear: {}, yard: {}, toy: null })
  })

  // Wrong types are refused outright, unlike the unfitting entries above, which are dropped one by
  // one. Each row is a list of arguments, so the last one passes the array [1, 2] as the whole
  // body.
  it.each([[{ wear: 'neck' }], [{ toy: 5 }], [[1, 2]]])('refuses the malformed outfit %j', async (body) => {
    const r = await call(server, 'POST', '/closet/equip', { user: randomUUID(), body })
    expect(r.status).toBe(400)
  })
})
