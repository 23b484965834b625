// The player's dogs: registration of a preset dog, changes, the active dog of
// the family, and the breed-collection coins.
import type { FastifyInstance } from 'fastify'
import { BREED_DEX_REWARDS, BREED_IDS, type BreedId } from '../../src/data/balance'
import { BREED_COATS } from '../../src/data/breeds'
import { dexClaimCoins } from '../../src/data/rewards'
import type { AppContext } from '../context'
import { DOG_ID_SCHEMA, DOG_PARAMS, activateIfNone, dogView, ownDog, type DogSeed } from '../dogOwner'
import { ok } from '../envelope'
import { badRequest } from '../errors'
import { payKeyWithBalance } from '../ledger'
import { nameRefusal } from './dogPhoto'
import { playerTransaction } from '../db/transact'
import { familyBreeds, notEarned } from '../rewardChecks'

/** A storage bound for names; the naming screen keeps them much shorter. */
const NAME_SCHEMA = { type: 'string', minLength: 1, maxLength: 40 } as const

const defaultBody = {
  type: 'object',
  required: ['id', 'name', 'breedGroup'],
  properties: {
    id: DOG_ID_SCHEMA,
    name: NAME_SCHEMA,
    breedGroup: { type: 'string', enum: BREED_IDS },
    coat: { type: ['string', 'null'], maxLength: 20 },
  },
  additionalProperties: true,
} as const

/** Features are a small record of looks; anything bigger is not one. */
const MAX_FEATURES_TEXT = 4096

const patchBody = {
  type: 'object',
  properties: {
    rainbow: { type: 'boolean' },
    name: NAME_SCHEMA,
    features: { type: 'object', maxProperties: 40 },
  },
  additionalProperties: true,
} as const

const dexBody = {
  type: 'object',
  required: ['n'],
  properties: { n: { type: 'integer', enum: BREED_DEX_REWARDS.map((r) => r.n) } },
  additionalProperties: true,
} as const

/** Looks nest a few levels at most (a tint, a list of markings). */
const MAX_FEATURES_DEPTH = 6

/** Whether a parsed value nests no deeper than `max`, found without recursion. */
function withinDepth(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]]
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!
    if (typeof v !== 'object' || v === null) continue
    if (depth >= max) return false
    for (const child of Object.values(v)) stack.push([child, depth + 1])
  }
  return true
}

function storedFeatures(text: string | null): Record<string, unknown> {
  try {
    const v: unknown = text ? JSON.parse(text) : null
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

function isBreed(v: unknown): v is BreedId {
  return typeof v === 'string' && (BREED_IDS as readonly string[]).includes(v)
}

/** The coat when the breed has it, else null. */
function coatOf(breed: string, coat: unknown): string | null {
  return isBreed(breed) && typeof coat === 'string' && BREED_COATS[breed].includes(coat) ? coat : null
}

export default async function routes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx

  api.post('/dogs/default', { schema: { body: defaultBody } }, async (req) => {
    const b = req.body as { id: string; name: string; breedGroup: BreedId; coat?: string | null }
    const refusal = nameRefusal(b.name)
    if (refusal) throw badRequest(refusal)
    const coat = coatOf(b.breedGroup, b.coat)
    const dog = await playerTransaction(db, req.userHash, async (trx) => {
      const seed: DogSeed = { name: b.name, source: 'default', breedGroup: b.breedGroup, coat }
      const dog = await ownDog(trx, req.userHash, b.id, req.now, seed, { current: true })
      // Registration repeats until confirmed, sometimes without the coat: keep a known one.
      const next = {
        name: b.name,
        breed_group: b.breedGroup,
        coat: coat ?? coatOf(b.breedGroup, dog.coat),
        source: dog.source === 'unknown' ? 'default' : dog.source,
      }
      await trx.updateTable('dogs').set(next).where('id', '=', b.id).execute()
      await activateIfNone(trx, req.userHash, b.id)
      return { ...dog, ...next }
    })
    return ok(dogView(dog))
  })

  api.patch('/dogs/:id', { schema: { params: DOG_PARAMS, body: patchBody } }, async (req) => {
    const { id } = req.params as { id: string }
    const b = req.body as { rainbow?: boolean; name?: string; features?: Record<string, unknown> }
    const refusal = b.name === undefined ? null : nameRefusal(b.name)
    if (refusal) throw badRequest(refusal)
    if (b.features !== undefined && !withinDepth(b.features, MAX_FEATURES_DEPTH)) throw badRequest('TOO_LARGE', 'features nested too deep')
    const breed = b.features?.breedGroup
    const dog = await playerTransaction(db, req.userHash, async (trx) => {
      const seed: DogSeed = { name: b.name, breedGroup: isBreed(breed) ? breed : undefined }
      const dog = await ownDog(trx, req.userHash, id, req.now, seed)
      const next: { rainbow?: number; name?: string; features?: string; breed_group?: string; coat?: string | null } = {}
      if (b.rainbow !== undefined) next.rainbow = b.rainbow ? 1 : 0
      if (b.name !== undefined) next.name = b.name
      if (b.features !== undefined) {
        // A change may carry only some looks (a photo dog's coat and tint): the rest stay.
        const looks = { ...storedFeatures(dog.features), ...b.features }
        next.features = JSON.stringify(looks)
        if (next.features.length > MAX_FEATURES_TEXT) throw badRequest('TOO_LARGE', 'features too large')
        const lookBreed = isBreed(looks.breedGroup) ? looks.breedGroup : isBreed(dog.breed_group) ? dog.breed_group : null
        if (lookBreed && (isBreed(breed) || b.features.coat !== undefined)) {
          next.breed_group = lookBreed
          next.coat = coatOf(lookBreed, looks.coat)
        }
      }
      if (Object.keys(next).length > 0) await trx.updateTable('dogs').set(next).where('id', '=', id).execute()
      return { ...dog, ...next }
    })
    // Flat for the older callers, and as `dog` for the naming screen.
    const view = dogView(dog)
    return ok({ ...view, dog: view })
  })

  api.post('/dogs/:id/activate', { schema: { params: DOG_PARAMS } }, async (req) => {
    const { id } = req.params as { id: string }
    await playerTransaction(db, req.userHash, async (trx) => {
      await ownDog(trx, req.userHash, id, req.now)
      await trx.updateTable('users').set({ active_dog_id: id }).where('id_hash', '=', req.userHash).execute()
    })
    return ok({ activeDogId: id })
  })

  api.post('/dogs/dex-claim', { schema: { body: dexBody } }, async (req) => {
    const { n } = req.body as { n: number }
    const amount = dexClaimCoins(n) ?? 0
    const paid = await playerTransaction(db, req.userHash, async (trx) => {
      // Paid for the breeds the family's dogs, past and present, have.
      if ((await familyBreeds(trx, req.userHash)) < n) throw notEarned()
      return payKeyWithBalance(trx, req.userHash, 'dex:' + n, '', amount, req.now)
    })
    return ok(paid)
  })
}
