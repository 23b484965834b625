// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openFamily } from '../testFamily'
import { call, startTestServer, type TestServer } from '../testServer'
import { PHOTO_MAX_BYTES } from './dogPhoto'

/**
 * One server and database serve all the tests, so each test makes its own random user instead of
 * cleaning up. testControls is what makes the scripted-answer route exist.
 */
let server: TestServer
beforeAll(async () => {
  server = await startTestServer({ testControls: true })
})
afterAll(() => server.close())

/**
 * 03:00 UTC is noon in Korea, whose date the route counts photos by. T0 is therefore far from a
 * day change, and adding 86,400,000 ms lands on the next day.
 */
const T0 = Date.UTC(2026, 9, 15, 3, 0, 0)
/**
 * Only the leading bytes matter to the type check. The rest is filler, which is enough because the
 * analysis hashes the bytes and never decodes a picture.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2000, 7)])
/**
 * upload still labels these bytes image/jpeg, so the refusal shows that the content decides, not
 * the declared type.
 */
const GIF = Buffer.from('GIF89a0000000000', 'latin1')

async function upload(user: string, photo: Buffer | null, opts: { dogId?: string; token?: string; clock?: number } = {}) {
  const form = new FormData()
  if (photo) form.append('photo', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'photo.jpg')
  if (opts.dogId) form.append('dogId', opts.dogId)
  // No content type is set here: fetch has to write the multipart header itself, with the boundary
  // it chose.
  const headers: Record<string, string> = { 'x-user-id': user, 'x-wf-clock': String(opts.clock ?? T0) }
  if (opts.token) headers['x-ad-token'] = opts.token
  const res = await fetch(server.api + '/dogs/from-photo', { method: 'POST', headers, body: form })
  const json = (await res.json()) as { ok: boolean; data?: { dog: { id: string; source: string }; features: { breedGroup: string } }; error?: { code: string } }
  return { status: res.status, code: json.error?.code, data: json.data }
}

async function adToken(user: string) {
  // The placement must be the one the photo route spends, or the token would not fit.
  const r = await call(server, 'POST', '/ads/token', { user, clock: T0, body: { placement: 'dog_regenerate' } })
  return (r.json.data as { token: string }).token
}

describe('POST /dogs/from-photo', () => {
  // The large case is padded to 5,242,881 bytes, one above the limit, and keeps its JPEG start, so
  // size is its only fault.
  it.each([
    ['no photo', null, 'PHOTO_REQUIRED'],
    ['GIF bytes', GIF, 'PHOTO_TYPE'],
    ['5 MB and one byte', Buffer.concat([JPEG, Buffer.alloc(PHOTO_MAX_BYTES + 1 - JPEG.length)]), 'PHOTO_TOO_LARGE'],
  ])('refuses %s and spends nothing', async (_name, photo, code) => {
    const user = randomUUID()
    expect((await upload(user, photo)).code).toBe(code)
    // the refused photo was not the day's first
    expect((await upload(user, JPEG)).status).toBe(200)
  })

  it('answers a photo dog picked from the bytes, the same each time', async () => {
    // Two different users send equal bytes, so equal features cannot come from anything stored for
    // one player.
    const a = await upload(randomUUID(), JPEG)
    const b = await upload(randomUUID(), JPEG)
    expect(a.data!.dog.source).toBe('photo')
    expect(a.data!.features).toEqual(b.data!.features)
    expect(a.data!.dog).toMatchObject({ features: a.data!.features })
  })

  it('needs a watched ad from the second photo of a day; a refused one keeps its token', async () => {
    const user = randomUUID()
    await upload(user, JPEG)
    expect((await upload(user, JPEG)).code).toBe('AD_REQUIRED')
    const token = await adToken(user)
    // The type check runs before the token is spent, which is why the same token still works on
    // the next line and only fails after that.
    expect((await upload(user, GIF, { token })).code).toBe('PHOTO_TYPE')
    expect((await upload(user, JPEG, { token })).status).toBe(200)
    expect((await upload(user, JPEG, { token })).code).toBe('AD_INVALID')
    // a new game day starts free again
    expect((await upload(user, JPEG, { clock: T0 + 86_400_000 })).status).toBe(200)
  })

  it('keeps the id of a remade dog and refuses another player\'s', async () => {
    const user = randomUUID()
    const id = randomUUID()
    // The dog exists before the upload, so sending its id means a remake and not a new dog.
    await call(server, 'POST', '/dogs/default', { user, clock: T0, body: { id, name: 'Bori', breedGroup: 'shiba', coat: 'red' } })
    const remade = await upload(user, JPEG, { dogId: id })
    expect(remade.data!.dog.id).toBe(id)
    expect((await upload(randomUUID(), JPEG, { dogId: id })).code).toBe('NOT_YOURS')
  })

  it('never stores the bytes', async () => {
    // The marker follows a valid JPEG start, so the photo is accepted and goes through the whole
    // route before the tables are searched for it.
    const marker = Buffer.from('WUFFEN-PHOTO-MARKER-0123456789')
    await upload(randomUUID(), Buffer.concat([JPEG, marker]))
    const tables = ['dogs', 'photo_uses', 'ad_tokens'] as const
    for (const t of tables) {
      const rows = await server.db.selectFrom(t).selectAll().execute()
      expect(JSON.stringify(rows)).not.toContain('WUFFEN-PHOTO-MARKER')
    }
  })

  it('follows a scripted answer under the test controls', async () => {
    const user = randomUUID()
    // The answers are used up in order, one per accepted photo: first the refusal, then the
    // fallback.
    await call(server, 'POST', '/test/photo-script', { user, clock: T0, body: { answers: [{ code: 'NO_DOG' }, { fallback: true }] } })
    expect((await upload(user, JPEG)).code).toBe('NO_DOG')
    const r = await upload(user, JPEG)
    expect(r.status).toBe(200)
    // A fallback is a success that carries an error inside its data, so the status is 200 and
    // upload's own `code` stays undefined.
    expect((r.data as unknown as { error: { code: string } }).error.code).toBe('ANALYSIS_FALLBACK')
  })
})

describe('POST /dogs/adopt', () => {
  const adopt = (user: string, body: Record<string, unknown>) => call(server, 'POST', '/dogs/adopt', { user, clock: T0, body })

  it('adopts into a free slot, again on a retry, never into a held or outside slot', async () => {
    const user = randomUUID()
    const first = randomUUID()
    await openFamily(server, user, first, T0 - 4 * 86_400_000)
    const id = randomUUID()
    const body = { id, slot: 2, name: 'Nabi', breedGroup: 'corgi', coat: 'tri' }
    // The order matters. The first case fills slot 2, the second repeats it as a retry, and the
    // third finds it held by another dog. Slots 1 and 5 are outside the schema's range. The bad
    // names aim at the free slot 3, so only the name can refuse them.
    const cases: [Record<string, unknown>, number, string | undefined][] = [
      [body, 200, undefined],
      [body, 200, undefined],
      [{ ...body, id: randomUUID() }, 409, 'SLOT_TAKEN'],
      [{ ...body, id: randomUUID(), slot: 1 }, 400, 'BAD_REQUEST'],
      [{ ...body, id: randomUUID(), slot: 5 }, 400, 'BAD_REQUEST'],
      [{ ...body, id: randomUUID(), slot: 3, name: 'Mo!' }, 400, 'NAME_INVALID'],
      [{ ...body, id: randomUUID(), slot: 3, name: 'sh1t' }, 400, 'NAME_BLOCKED'],
    ]
    for (const [b, status, code] of cases) {
      const r = await adopt(user, b)
      expect([r.status, r.json.error?.code], JSON.stringify(b)).toEqual([status, code])
    }
    // The first dog must be untouched and the retry must not have changed the adopted one.
    const rows = await server.db.selectFrom('dogs').select(['id', 'slot', 'name', 'coat']).where('id', 'in', [first, id]).orderBy('slot').execute()
    expect(rows).toEqual([
      { id: first, slot: 1, name: 'Bori', coat: null },
      { id, slot: 2, name: 'Nabi', coat: 'tri' },
    ])
    // Slot 3 is free for this new user, so the refusal comes from the dog's id belonging to
    // someone else.
    expect((await adopt(randomUUID(), { ...body, slot: 3 })).json.error?.code).toBe('NOT_YOURS')
  })

  it('PATCH checks the name and answers with the dog', async () => {
    const user = randomUUID()
    const id = randomUUID()
    await call(server, 'POST', '/dogs/default', { user, clock: T0, body: { id, name: 'Bori', breedGroup: 'shiba' } })
    expect((await call(server, 'PATCH', `/dogs/${id}`, { user, clock: T0, body: { name: 'ㅅㅂ' } })).json.error?.code).toBe('NAME_BLOCKED')
    const r = await call(server, 'PATCH', `/dogs/${id}`, { user, clock: T0, body: { name: 'Coco' } })
    expect((r.json.data as { dog: { name: string } }).dog.name).toBe('Coco')
  })
})
