// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { hashSecret } from '../identity'
import { call, startTestServer, type TestServer } from '../testServer'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const dogRow = (id: string) => server.db.selectFrom('dogs').selectAll().where('id', '=', id).executeTakeFirst()

async function activeDog(user: string): Promise<string | null> {
  const row = await server.db.selectFrom('users').select('active_dog_id').where('id_hash', '=', hashSecret(user)).executeTakeFirst()
  return row?.active_dog_id ?? null
}

describe('dogs', () => {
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
    await call(server, 'POST', '/dogs/default', { user, body: { id: a, name: 'A', breedGroup: 'shiba' } })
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
    expect(await activeDog(thief)).toBeNull()
  })

  it('refuses features too big to be looks, leaving the dog as it was', async () => {
    const user = randomUUID()
    const id = randomUUID()
    await call(server, 'POST', '/dogs/default', { user, body: { id, name: 'A', breedGroup: 'shiba' } })
    const r = await call(server, 'PATCH', `/dogs/${id}`, { user, body: { name: 'B', features: { note: 'x'.repeat(5000) } } })
    expect(r.status).toBe(400)
    expect(await dogRow(id)).toMatchObject({ name: 'A', features: null })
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
