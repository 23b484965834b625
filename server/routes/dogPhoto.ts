// Dogs made from a photo, adopted into a family slot, and the names they take.
// Photos are read in memory and dropped after analysis: their bytes never
// reach the disk or the database.
import { createHash, randomUUID } from 'node:crypto'
import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { BREED_IDS, MAX_DOGS, type BreedId } from '../../src/data/balance'
import { BREED_COATS, presetFeatures } from '../../src/data/breeds'
import { kstDate } from '../../src/lib/days'
import { checkName } from '../../src/lib/nameFilter'
import { adTokenHeader, spendAdToken } from '../adTokens'
import type { AppContext } from '../context'
import { DOG_ID_SCHEMA, activateIfNone, dogView, ownDog } from '../dogOwner'
import { assertSlotOpen } from '../familyRecords'
import { ok } from '../envelope'
import { ApiFail, badRequest } from '../errors'
import { playerTransaction } from '../db/transact'

/** The route's own limit; the app's usual body limit is lower. */
export const PHOTO_MAX_BYTES = 5 * 1024 * 1024
/**
 * Adoption starts at slot 2, and the body schema uses this as its minimum, so slot 1 is refused
 * before the handler runs.
 */
const FIRST_ADOPT_SLOT = 2

/** The name's refusal code, or null when the name is fine. */
export function nameRefusal(name: string): 'NAME_INVALID' | 'NAME_BLOCKED' | null {
  const problem = checkName(name)
  // Only the problem 'banned' becomes NAME_BLOCKED. Any other problem checkName reports becomes
  // NAME_INVALID.
  return problem === null ? null : problem === 'banned' ? 'NAME_BLOCKED' : 'NAME_INVALID'
}

function checkedName(name: string): void {
  const code = nameRefusal(name)
  if (code) throw new ApiFail(400, code)
}

/**
 * Looks at the leading bytes and ignores the declared type. The length tests keep a tiny file from
 * matching.
 */
function photoKind(bytes: Buffer): 'jpeg' | 'png' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg'
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'png'
  return null
}

/** The stand-in analysis: a breed group and coat picked from a hash of the bytes. */
export function analysePhoto(bytes: Buffer): { breedGroup: BreedId; coat: string } {
  // The first hash byte picks the breed and the second picks a coat of that breed. With 7 breeds,
  // a byte of 200 gives index 200 % 7 = 4. Reordering either list changes what the same photo
  // yields.
  const h = createHash('sha256').update(bytes).digest()
  const breedGroup = BREED_IDS[h[0]! % BREED_IDS.length]!
  const coats = BREED_COATS[breedGroup]
  return { breedGroup, coat: coats[h[1]! % coats.length]! }
}

/** A scripted next answer of the photo route, for browser tests. */
export type PhotoScript = { code: string } | { fallback: true } | { stallMs: number }

async function readPhotoForm(req: FastifyRequest): Promise<{ photo: Buffer | null; dogId: string | null }> {
  // A body that is not a form counts as having no photo, so the caller answers PHOTO_REQUIRED.
  if (!req.isMultipart()) return { photo: null, dogId: null }
  let photo: Buffer | null = null
  let dogId: string | null = null
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // Every file part is read to its end, even one that is not wanted, because the parser
        // cannot move on past an unread file. The first `photo` wins, whereas a repeated dogId
        // keeps the last value.
        const bytes = await part.toBuffer()
        if (part.fieldname === 'photo' && photo === null) photo = bytes
      } else if (part.fieldname === 'dogId' && typeof part.value === 'string') {
        dogId = part.value
      }
    }
  } catch (err) {
    // Only the size error keeps its own code. Any other failure while reading the form is reported
    // as PHOTO_REQUIRED.
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiFail(413, 'PHOTO_TOO_LARGE')
    throw badRequest('PHOTO_REQUIRED', 'the form could not be read')
  }
  return { photo, dogId }
}

const adoptBody = {
  type: 'object',
  required: ['id', 'slot', 'name'],
  properties: {
    id: DOG_ID_SCHEMA,
    slot: { type: 'integer', minimum: FIRST_ADOPT_SLOT, maximum: MAX_DOGS },
    name: { type: 'string', minLength: 1, maxLength: 40 },
    breedGroup: { type: 'string', enum: BREED_IDS },
    coat: { type: ['string', 'null'], maxLength: 20 },
  },
  additionalProperties: true,
} as const

const scriptBody = {
  type: 'object',
  required: ['answers'],
  properties: { answers: { type: 'array', maxItems: 10, items: { type: 'object' } } },
} as const

export default async function routes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, config } = ctx
  // Scripted answers by user hash, held in this process's memory. The test route fills the map and
  // the photo route empties it; without test controls it stays empty.
  const scripts = new Map<string, PhotoScript[]>()

  // The child scope keeps the multipart parser and its limits to the photo route; the other routes
  // here go on taking JSON.
  await api.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: PHOTO_MAX_BYTES, files: 2, fields: 4, fieldSize: 200 } })

    // The 64 KB on top leave room for the form's own text. A photo one byte too large therefore
    // still fits the body limit and meets the file limit, which gives PHOTO_TOO_LARGE.
    scope.post('/dogs/from-photo', { bodyLimit: PHOTO_MAX_BYTES + 64 * 1024 }, async (req) => {
      const { photo, dogId } = await readPhotoForm(req)
      if (!photo || photo.length === 0) throw badRequest('PHOTO_REQUIRED')
      if (!photoKind(photo)) throw new ApiFail(415, 'PHOTO_TYPE')
      // Form fields pass through no schema, so the id pattern is applied by hand.
      if (dogId !== null && !new RegExp(DOG_ID_SCHEMA.pattern).test(dogId)) throw badRequest('BAD_REQUEST', 'bad dog id')
      const look = analysePhoto(photo)
      // Taken only after the photo has passed its checks, so a refused photo uses up no scripted
      // answer. A stall lasts at most 60 seconds and then continues as a normal upload.
      const script = scripts.get(req.userHash)?.shift()
      if (script && 'stallMs' in script) await new Promise((resolve) => setTimeout(resolve, Math.min(script.stallMs, 60_000)))
      // Thrown before the transaction, so a scripted refusal neither counts as the day's photo nor
      // spends a token.
      if (script && 'code' in script) throw new ApiFail(422, script.code)
      const fallback = script !== undefined && 'fallback' in script
      const token = adTokenHeader(req.headers['x-ad-token'])
      const answer = await playerTransaction(db, req.userHash, async (trx) => {
        const day = kstDate(req.now)
        // No row for the day means 0 used, and that photo is free. From 1 on, a token is needed.
        const used = (await trx.selectFrom('photo_uses').select('used').where('user_hash', '=', req.userHash).where('day', '=', day).executeTakeFirst())?.used ?? 0
        if (used >= 1) {
          // A token spent before buys no further photo: each photo is new work.
          const spent = await spendAdToken(trx, req.userHash, 'dog_regenerate', token, req.now, { day })
          if (spent.repeat) throw new ApiFail(403, 'AD_INVALID', 'the ad token was already used')
        }
        // Counted in the same transaction as the dog's change, so a refusal by ownDog below does
        // not use up the day's free photo.
        await trx
          .insertInto('photo_uses')
          .values({ user_hash: req.userHash, day, used: 1 })
          .onConflict((oc) => oc.columns(['user_hash', 'day']).doUpdateSet((eb) => ({ used: eb('photo_uses.used', '+', 1) })))
          .execute()
        const features = presetFeatures(look.breedGroup, look.coat)
        const id = dogId ?? randomUUID()
        // A remake keeps the dog's id; a new photo dog is made here.
        const dog = await ownDog(trx, req.userHash, id, req.now, { source: 'photo', breedGroup: look.breedGroup, coat: look.coat }, dogId !== null ? { current: true } : { unplaced: true })
        const next = { source: 'photo', breed_group: look.breedGroup, coat: look.coat, features: JSON.stringify(features) }
        // The update matches by id alone and relies on ownDog having refused another player's dog
        // first. It gives a remade dog its new look and leaves the name alone.
        await trx.updateTable('dogs').set(next).where('id', '=', id).execute()
        // A new player's first dog is the family's active one.
        await activateIfNone(trx, req.userHash, id)
        // `dog` was read before the update, so the new values are laid over it for the answer.
        const view = dogView({ ...dog, ...next })
        return { dog: { id: view.id, name: view.name, source: 'photo', features, rainbow: view.rainbow, createdAt: view.createdAt }, features }
      })
      return ok(fallback ? { ...answer, error: { code: 'ANALYSIS_FALLBACK' } } : answer)
    })
  })

  api.post('/dogs/adopt', { schema: { body: adoptBody } }, async (req) => {
    const b = req.body as { id: string; slot: number; name: string; breedGroup?: BreedId; coat?: string | null }
    // Checked before any database work; the schema limits only the length.
    checkedName(b.name)
    const dog = await playerTransaction(db, req.userHash, async (trx) => {
      // Looks for whichever dog of this player sits in the wanted slot; an empty slot gives
      // undefined and passes.
      const holder = await trx.selectFrom('dogs').select('id').where('user_hash', '=', req.userHash).where('slot', '=', b.slot).executeTakeFirst()
      // The same dog in its own slot again is a retry after a lost answer.
      if (holder && holder.id !== b.id) throw new ApiFail(409, 'SLOT_TAKEN')
      // A coat counts only with a breed that has it. Any other coat, or one sent without a breed,
      // becomes null.
      const coat = b.breedGroup && typeof b.coat === 'string' && BREED_COATS[b.breedGroup].includes(b.coat) ? b.coat : null
      const seed = { name: b.name, source: b.breedGroup ? 'default' : 'photo', breedGroup: b.breedGroup, coat }
      const dog = await ownDog(trx, req.userHash, b.id, req.now, seed, { slot: b.slot })
      // A dog made here was checked on the way in; one made by its photo moves in now.
      if (dog.slot !== b.slot) await assertSlotOpen(trx, req.userHash, b.slot, req.now)
      const next: { slot: number; name: string; breed_group?: string; coat?: string | null } = { slot: b.slot, name: b.name }
      // Breed and coat are overwritten only when a breed was sent. A dog made from a photo is
      // adopted without one and so keeps its look.
      if (b.breedGroup) {
        next.breed_group = b.breedGroup
        next.coat = coat
      }
      await trx.updateTable('dogs').set(next).where('id', '=', b.id).execute()
      return { ...dog, ...next }
    })
    return ok({ dog: dogView(dog) })
  })

  if (config.testControls) {
    api.post('/test/photo-script', { schema: { body: scriptBody } }, async (req) => {
      // Replaces whatever was left of an earlier script for this user.
      scripts.set(req.userHash, (req.body as { answers: PhotoScript[] }).answers)
      return ok({})
    })
  }
}
