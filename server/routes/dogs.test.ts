// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { tricksOfGrade } from '../../src/data/tricks'
import { hashSecret } from '../identity'
import { openFamily, perfectSession } from '../testFamily'
import { call, startTestServer, type TestServer } from '../testServer'

/**
 * One server and its database serve all the tests here, and nothing is cleared between them. Fresh
 * random ids keep the players and dogs of one test out of another's rows.
 */
let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const dogRow = (id: string) => server.db.selectFrom('dogs').selectAll().where('id', '=', id).executeTakeFirst()

/**
 * Players are stored under the hash of their id, so the raw id is hashed for the lookup. Null
 * stands both for a player with no row yet and for one without an active dog.
 */
async function activeDog(user: string): Promise<string | null> {
  const row = await server.db.selectFrom('users').select('active_dog_id').where('id_hash', '=', hashSecret(user)).executeTakeFirst()
  return row?.active_dog_id ?? null
}

describe('dogs', () => {
  // The second registration sends no coat, so `coatOf` gives null and the route falls back on the
  // stored 'tri', after checking it against the breed again. The name has no such fallback and
  // becomes 'Coco'.
  it('registers a preset dog, keeping a known coat when registration repeats without it', async () => {
    const user = randomUUID()
    const id = randomUUID()
    const r = await call(server, 'POST', '/dogs/default', { user, body: { id, name: '콩이', breedGroup: 'corgi', coat: 'tri' } })
    expect(r.json.data).toMatchObject({ id, name: '콩이', source: 'default', breedGroup: 'corgi', coat: 'tri', rainbow: false })
    const again = await call(server, 'POST', '/dogs/default', { user, body: { id, name: 'Coco', breedGroup: 'corgi' } })
    expect(again.json.data).toMatchObject({ name: 'Coco', coat: 'tri' })
    expect(await activeDog(user)).toBe(id)
  })

  it('drops a coat the breed does not have', async () => {
    const user = randomUUID()
    const id = randomUUID()
    const r = await call(server, 'POST', '/dogs/default', { user, body: { id, name: 'M', breedGroup: 'maltese', coat: 'black' } })
    expect(r.json.data).toMatchObject({ coat: null })
  })

  // A change may arrive before the registration, so `ownDog` makes the row with source 'unknown'.
  // Registration then turns 'unknown' into 'default' and writes name, breed and coat, but its
  // update leaves `rainbow` out, which is why the earlier true survives, stored as 1.
  it('makes a dog on first sight from a change, and fills it in on registration', async () => {
    const user = randomUUID()
    const id = randomUUID()
    const patch = await call(server, 'PATCH', `/dogs/${id}`, { user, body: { rainbow: true } })
    expect(patch.json.data).toMatchObject({ id, rainbow: true, source: 'unknown' })
    await call(server, 'POST', '/dogs/default', { user, body: { id, name: 'Bo', breedGroup: 'golden' } })
    expect(await dogRow(id)).toMatchObject({ name: 'Bo', source: 'default', breed_group: 'golden', rainbow: 1 })
  })

  it('takes a new name and features', async () => {
    const user = randomUUID()
    const id = randomUUID()
    await call(server, 'POST', '/dogs/default', { user, body: { id, name: 'A', breedGroup: 'shiba' } })
    const features = { breedGroup: 'poodle', coat: 'black', ear: 'floppy', markings: [] }
    const r = await call(server, 'PATCH', `/dogs/${id}`, { user, body: { name: 'Bori', features } })
    expect(r.json.data).toMatchObject({ name: 'Bori', breedGroup: 'poodle', coat: 'black', features })
    const rainbow = await call(server, 'PATCH', `/dogs/${id}`, { user, body: { rainbow: false } })
    expect(rainbow.json.data).toMatchObject({ name: 'Bori', rainbow: false, features })
  })

  it('switches the active dog, making an unseen one on first sight', async () => {
    const user = randomUUID()
    const [a, b] = [randomUUID(), randomUUID()]
    // The family is opened first, since a second dog is otherwise refused with SLOT_LOCKED, as a
    // later test shows.
    await openFamily(server, user, a, Date.now() - 3 * 86_400_000)
    const r = await call(server, 'POST', `/dogs/${b}/activate`, { user })
    expect(r.json).toEqual({ ok: true, data: { activeDogId: b } })
    expect(await activeDog(user)).toBe(b)
    expect(await dogRow(b)).toMatchObject({ user_hash: hashSecret(user) })
  })

  it.each<[string, string, string, unknown]>([
    ['register', 'POST', '/dogs/default', undefined],
    ['change', 'PATCH', '/dogs/{id}', { name: 'Mine now' }],
    ['activate', 'POST', '/dogs/{id}/activate', undefined],
  ])('never lets another player %s a dog', async (_name, method, path, body) => {
    // The owner registers first: an id the server has not seen would simply become the other
    // player's own dog, with nothing to refuse.
    const owner = randomUUID()
    const id = randomUUID()
    await call(server, 'POST', '/dogs/default', { user: owner, body: { id, name: 'Owned', breedGroup: 'shiba' } })
    const thief = randomUUID()
    const r = await call(server, method, path.replace('{id}', id), {
      user: thief,
      body: body ?? (path === '/dogs/default' ? { id, name: 'Mine', breedGroup: 'shiba' } : undefined),
    })
    expect(r.status).toBe(403)
    expect(r.json.error?.code).toBe('NOT_YOURS')
    expect(await dogRow(id)).toMatchObject({ name: 'Owned' })
    // `ownDog` runs before the users row is written, so a refused activation must leave no active
    // dog behind.
    expect(await activeDog(thief)).toBeNull()
  })

  // The note makes the features text 5011 characters long, past the 4096 allowed. The size is
  // checked when the new name is already in the pending update but before that update runs, so the
  // whole change falls and the name stays 'A'.
  it('refuses features too big to be looks, leaving the dog as it was', async () => {
    const user = randomUUID()
    const id = randomUUID()
    await call(server, 'POST', '/dogs/default', { user, body: { id, name: 'A', breedGroup: 'shiba' } })
    const r = await call(server, 'PATCH', `/dogs/${id}`, { user, body: { name: 'B', features: { note: 'x'.repeat(5000) } } })
    expect(r.status).toBe(400)
    expect(await dogRow(id)).toMatchObject({ name: 'A', features: null })
  })

  // A change is merged over the stored features by top-level key, so ear, muzzle, markings and
  // breed stay when only `coat` and `tint` are sent. The breed then comes from the merged look,
  // and 'apricot' is checked against the poodle coats before it reaches the coat column.
  it('keeps the look a change does not name, as a photo dog\'s coat and tint change sends', async () => {
    const user = randomUUID()
    const id = randomUUID()
    await call(server, 'POST', '/dogs/default', { user, body: { id, name: 'A', breedGroup: 'shiba' } })
    const look = { breedGroup: 'poodle', coat: 'black', ear: 'floppy', muzzle: 'long', markings: [{ at: 'eye' }] }
    await call(server, 'PATCH', `/dogs/${id}`, { user, body: { features: look } })
    const r = await call(server, 'PATCH', `/dogs/${id}`, { user, body: { features: { coat: 'apricot', tint: { h: 10, s: 1, b: 1 } } } })
    expect(r.json.data).toMatchObject({ breedGroup: 'poodle', coat: 'apricot', features: { ...look, coat: 'apricot', tint: { h: 10, s: 1, b: 1 } } })
    expect(await dogRow(id)).toMatchObject({ breed_group: 'poodle', coat: 'apricot' })
  })

  it('refuses features nested past any look with a 400, not a failure', async () => {
    const user = randomUUID()
    const id = randomUUID()
    // The text opens one brace for the body and 5000 nested ones, then closes all 5001.
    // `withinDepth` lets six levels of objects through and walks them with an array as its stack,
    // so this depth cannot overflow the call stack there.
    const body = '{"features":' + '{"a":'.repeat(5000) + '1' + '}'.repeat(5001)
    const r = await fetch(`${server.api}/dogs/${id}`, { method: 'PATCH', headers: { 'x-user-id': user, 'content-type': 'application/json' }, body })
    expect([r.status, ((await r.json()) as { error?: { code: string } }).error?.code]).toEqual([400, 'TOO_LARGE'])
  })

  // Names are screened before the transaction opens, so a refused one leaves no dog. Markup and
  // direction characters share one code.
  it.each<[string, string, string]>([
    ['a banned word', 'sh1t', 'NAME_BLOCKED'],
    ['markup', '<b>Bo</b>', 'NAME_INVALID'],
    ['a right-to-left override', '\u202eBo', 'NAME_INVALID'],
  ])('refuses a preset dog named with %s, as a change or an adoption does', async (_name, name, code) => {
    const r = await call(server, 'POST', '/dogs/default', { user: randomUUID(), body: { id: randomUUID(), name, breedGroup: 'shiba' } })
    expect([r.status, r.json.error?.code]).toEqual([400, code])
  })

  it('serves a name stored before the rules held without its direction controls', async () => {
    const user = randomUUID()
    const id = randomUUID()
    await call(server, 'POST', '/dogs/default', { user, body: { id, name: 'Bo', breedGroup: 'shiba' } })
    await server.db.updateTable('dogs').set({ name: 'Bo\u202e\u2066ri' }).where('id', '=', id).execute()
    // A change without a name skips the screening, so the name written straight into the table
    // above is not refused. It is stripped in the answer instead: 'Bo', two control characters and
    // 'ri' come out as 'Bori'.
    const r = await call(server, 'PATCH', `/dogs/${id}`, { user, body: { rainbow: true } })
    expect((r.json.data as { name: string }).name).toBe('Bori')
  })

  it.each<[string, unknown]>([
    ['an unknown breed', { id: randomUUID(), name: 'A', breedGroup: 'wolf' }],
    ['an empty name', { id: randomUUID(), name: '', breedGroup: 'shiba' }],
    ['no id', { name: 'A', breedGroup: 'shiba' }],
  ])('refuses a registration with %s', async (_name, body) => {
    const r = await call(server, 'POST', '/dogs/default', { user: randomUUID(), body })
    expect(r.status).toBe(400)
  })
})

describe('users and progress', () => {
  it('keeps the locale and the active dog\'s level and look', async () => {
    const user = randomUUID()
    const r = await call(server, 'POST', '/users', { user, body: { locale: 'en' } })
    expect(r.json.data).toEqual({ publicId: expect.any(String), locale: 'en' })
    // The public id must not give away the player's own id, as that is what a request is
    // recognised by.
    expect(JSON.stringify(r.json)).not.toContain(user)
    const p = await call(server, 'POST', '/progress', { user, body: { level: 12, xp: 900, lookTier: 2, coatMode: 'original' } })
    expect(p.status).toBe(200)
    const row = await server.db
      .selectFrom('users')
      .select(['locale', 'level', 'xp', 'look_tier', 'coat_mode'])
      .where('id_hash', '=', hashSecret(user))
      .executeTakeFirst()
    expect(row).toEqual({ locale: 'en', level: 12, xp: 900, look_tier: 2, coat_mode: 'original' })
  })

  it.each<[string, string, unknown]>([
    ['an unknown locale', '/users', { locale: 'fr' }],
    ['a level above the top', '/progress', { level: 51, xp: 0, lookTier: 1, coatMode: 'original' }],
    ['an unknown tier', '/progress', { level: 2, xp: 50, lookTier: 7, coatMode: 'original' }],
    ['an unknown coat mode', '/progress', { level: 2, xp: 50, lookTier: 1, coatMode: 'gold' }],
  ])('refuses %s', async (_name, path, body) => {
    const r = await call(server, 'POST', path, { user: randomUUID(), body })
    expect(r.status).toBe(400)
  })
})

describe('the family\'s four dogs', () => {
  // Calls here pass a fixed moment as their clock, so the results do not depend on the day the
  // tests run.
  const T = Date.parse('2026-03-04T12:00:00+09:00')
  const DAY = 86_400_000
  // Three routes that can make a row for a dog id the server has not seen, wrapped to take the
  // same arguments so that one test can run over them by name.
  const makeBy: Record<string, (user: string, id: string) => ReturnType<typeof call>> = {
    activate: (user, id) => call(server, 'POST', `/dogs/${id}/activate`, { user, clock: T }),
    patch: (user, id) => call(server, 'PATCH', `/dogs/${id}`, { user, clock: T, body: { name: 'Bo' } }),
    training: (user, id) =>
      call(server, 'POST', '/training/result', {
        user,
        clock: T,
        body: { sessionId: randomUUID(), dogId: id, trickId: 'sit', hits: Array(5).fill({ deltaMs: 0 }), treatsUsed: 5, at: T },
      }),
  }
  // Gives the coins paid, or the error code when the claim is refused, so that a test can compare
  // a single value. A 0 is an accepted claim that pays nothing, as when the same level was paid
  // before.
  const levelTwo = async (user: string) => {
    const r = await call(server, 'POST', '/wallet/earn', { user, clock: T, body: { reason: 'level', key: 'level:2', amount: 50 } })
    return r.status === 200 ? (r.json.data as { paid: number }).paid : r.json.error?.code
  }

  it.each(Object.keys(makeBy))('refuses a fifth dog made by %s, and keeps the four', async (route) => {
    const user = randomUUID()
    const four = [randomUUID(), randomUUID(), randomUUID(), randomUUID()]
    await openFamily(server, user, four[0]!, T)
    // The first dog comes from `openFamily`, and the route under test makes the other three.
    for (const id of four.slice(1)) expect((await makeBy[route]!(user, id)).status).toBe(200)
    const fifth = await makeBy[route]!(user, randomUUID())
    expect([fifth.status, fifth.json.error?.code]).toEqual([409, 'DOG_LIMIT'])
    // Dogs already known go on working.
    for (const id of four) expect((await makeBy[route]!(user, id)).status).toBe(200)
    const slots = await server.db.selectFrom('dogs').select('slot').where('user_hash', '=', hashSecret(user)).orderBy('slot').execute()
    // The query takes all the player's dogs, so a row left behind by the refused fifth would show
    // up in this list.
    expect(slots.map((d) => d.slot)).toEqual([1, 2, 3, 4])
  })

  it('pays made-up dogs no more than a family of four', async () => {
    const user = randomUUID()
    await openFamily(server, user, randomUUID(), T - 4 * DAY)
    const paid: unknown[] = []
    for (let i = 0; i < 5; i++) {
      const id = randomUUID()
      await makeBy.activate!(user, id)
      await makeBy.training!(user, id)
      paid.push(await levelTwo(user))
    }
    // The three new dogs that fit take slots 2 to 4 and are paid 50 each. The last two rounds make
    // no dog, so the active dog is still the third new one. Its level 2 is already paid, and the
    // claim gives 0.
    expect(paid).toEqual([50, 50, 50, 0, 0])
  })

  it('gives a newly made current dog the active dog\'s slot and what that slot was already paid', async () => {
    const user = randomUUID()
    const [first, second] = [randomUUID(), randomUUID()]
    await openFamily(server, user, first, T - 4 * DAY)
    expect(await levelTwo(user)).toBe(50)
    await call(server, 'POST', '/dogs/default', { user, clock: T, body: { id: second, name: 'B', breedGroup: 'poodle' } })
    expect(await activeDog(user)).toBe(second)
    // The new dog takes over slot 1, while the first dog keeps its row but has no slot.
    expect([(await dogRow(first))?.slot, (await dogRow(second))?.slot]).toEqual([null, 1])
    // The session gives the new dog training of its own, so the 0 below shows that slot 1 already
    // had its 50 for level 2, not that the level was unearned.
    await makeBy.training!(user, second)
    expect(await levelTwo(user)).toBe(0)
    // The slot given up does not count: three more dogs still fit.
    for (let i = 0; i < 3; i++) expect((await makeBy.activate!(user, randomUUID())).status).toBe(200)
    expect((await makeBy.activate!(user, randomUUID())).json.error?.code).toBe('DOG_LIMIT')
  })

  it('opens slots 2 to 4 only by the family\'s own rules, whichever route makes the dog', async () => {
    const user = randomUUID()
    const first = randomUUID()
    await call(server, 'POST', '/dogs/default', { user, clock: T, body: { id: first, name: 'A', breedGroup: 'shiba' } })
    const adopt = (slot: number) => call(server, 'POST', '/dogs/adopt', { user, clock: T, body: { id: randomUUID(), slot, name: 'Nabi', breedGroup: 'corgi' } })
    const codes = async () => [
      (await adopt(2)).json.error?.code,
      (await adopt(3)).json.error?.code,
      (await adopt(4)).json.error?.code,
      (await makeBy.activate!(user, randomUUID())).json.error?.code,
    ]
    expect(await codes()).toEqual(['SLOT_LOCKED', 'SLOT_LOCKED', 'SLOT_LOCKED', 'SLOT_LOCKED'])
    expect((await makeBy.training!(user, randomUUID())).json.error?.code).toBe('SLOT_LOCKED')
    for (const trickId of tricksOfGrade(1)) await perfectSession(server, user, first, trickId, T)
    await call(server, 'POST', '/wallet/earn', { user, clock: T, body: { reason: 'grad', key: 'grad:1', amount: 200 } })
    // Adopting into slot 2 now succeeds and has no error code, hence undefined. That dog fills the
    // slot, so the activation at the end of the same run needs slot 3 and finds it locked. This is
    // why the four calls run one after another, in this order.
    expect(await codes()).toEqual([undefined, 'SLOT_LOCKED', 'SLOT_LOCKED', 'SLOT_LOCKED'])
  })

  it('pays a level only as far as the sessions on record can have raised it', async () => {
    const user = randomUUID()
    const id = randomUUID()
    await call(server, 'POST', '/dogs/default', { user, clock: T, body: { id, name: 'A', breedGroup: 'shiba' } })
    await makeBy.training!(user, id)
    const level = async (n: number) =>
      (await call(server, 'POST', '/wallet/earn', { user, clock: T, body: { reason: 'level', key: 'level:' + n, amount: 1 } })).json
    expect((await level(30)).error?.code).toBe('NOT_EARNED')
    expect((await call(server, 'POST', '/wallet/earn', { user, clock: T, body: { reason: 'rewardcoin', key: 'rc:level:10', amount: 1 } })).json.error?.code).toBe('NOT_EARNED')
    // One session is enough for level 2 but not for 30. The claim asks for 1 coin and is paid 50:
    // the server sets the amount, not the request.
    expect((await level(2)).data).toMatchObject({ paid: 50 })
  })

  it('pays a graduation once the server\'s replay has the grade\'s tricks learned', async () => {
    const user = randomUUID()
    const id = randomUUID()
    await call(server, 'POST', '/dogs/default', { user, clock: T, body: { id, name: 'A', breedGroup: 'shiba' } })
    const grad = () => call(server, 'POST', '/wallet/earn', { user, clock: T, body: { reason: 'grad', key: 'grad:1', amount: 200 } })
    expect((await grad()).json.error?.code).toBe('NOT_EARNED')
    for (const trickId of tricksOfGrade(1)) {
      // Each round needs a session id of its own, because a repeated id is taken for a resend and
      // counts once. Three rounds give every grade-1 trick fifteen exact hits before the claim is
      // tried again.
      for (let i = 0; i < 3; i++) {
        const body = { sessionId: randomUUID(), dogId: id, trickId, hits: Array(5).fill({ deltaMs: 0 }), treatsUsed: 5, at: T }
        await call(server, 'POST', '/training/result', { user, clock: T, body })
      }
    }
    expect((await grad()).json.data).toMatchObject({ paid: 200 })
  })
})
