// Dogs belong to the player who first named them. A queued write may reach the
// server before the dog's registration, so a dog is made on first sight; a dog
// of another player is never touched.
import type { Selectable } from 'kysely'
import type { DogsTable } from './db/schema'
import { MAX_DOGS } from '../src/data/balance'
import { withoutBidi } from '../src/lib/nameFilter'
import { reusable } from './db/reusable'
import { ApiFail } from './errors'
import { assertSlotOpen, isSlotOpen, slotLocked } from './familyRecords'
import type { Conn } from './ledger'

export type DogRow = Selectable<DogsTable>

/** Dog ids come from the client (UUIDs) or from the server itself. */
export const DOG_ID_SCHEMA = { type: 'string', minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' } as const

export const DOG_PARAMS = {
  type: 'object',
  required: ['id'],
  properties: { id: DOG_ID_SCHEMA },
} as const

export const notYours = () => new ApiFail(403, 'NOT_YOURS', 'this dog belongs to another player')

const dogQuery = reusable((c, id: string) => c.selectFrom('dogs').selectAll().where('id', '=', id))

export interface DogSeed {
  name?: string
  source?: string
  breedGroup?: string
  coat?: string | null
}

/** Slots 1 to MAX_DOGS not held by any of the player's dogs, lowest first. */
async function freeSlots(conn: Conn, userHash: string): Promise<number[]> {
  const rows = await conn.selectFrom('dogs').select('slot').where('user_hash', '=', userHash).where('slot', 'is not', null).execute()
  const taken = new Set(rows.map((r) => r.slot))
  return Array.from({ length: MAX_DOGS }, (_, i) => i + 1).filter((n) => !taken.has(n))
}

/**
 * The slot a dog new to the server takes. A newly made current dog (a preset
 * dog registered by the device) takes over the active dog's slot, as the
 * device's roster does; any other dog takes a free slot. A full family is
 * refused: each dog is paid its own rewards, so made-up dogs must not multiply.
 */
async function slotForNewDog(conn: Conn, userHash: string, now: number, options: OwnDogOptions): Promise<number | null> {
  const { current = false } = options
  if (options.slot !== undefined) {
    await assertSlotOpen(conn, userHash, options.slot, now)
    return options.slot
  }
  if (current) {
    const user = await conn.selectFrom('users').select('active_dog_id').where('id_hash', '=', userHash).executeTakeFirst()
    const active = user?.active_dog_id
      ? await conn.selectFrom('dogs').select(['id', 'slot']).where('id', '=', user.active_dog_id).where('user_hash', '=', userHash).executeTakeFirst()
      : undefined
    if (active?.slot != null) {
      await conn.updateTable('dogs').set({ slot: null }).where('id', '=', active.id).execute()
      return active.slot
    }
  }
  const free = await freeSlots(conn, userHash)
  if (free[0] === undefined) throw new ApiFail(409, 'DOG_LIMIT', `a family keeps at most ${MAX_DOGS} dogs`)
  // Slots open by what the family achieved, as on the device.
  if (free[0] > 1 && !(await isSlotOpen(conn, userHash, free[0], now))) {
    if (options.unplaced) return null
    throw slotLocked()
  }
  return free[0]
}

export interface OwnDogOptions {
  /** The dog is the device's newly made current dog. */
  current?: boolean
  /** The slot a newly adopted dog takes. */
  slot?: number
  /** A dog made before its adoption waits outside the family when the next slot is not open yet. */
  unplaced?: boolean
}

/** The caller's dog, made from the seed when the server has not seen it yet. */
export async function ownDog(
  conn: Conn,
  userHash: string,
  dogId: string,
  now: number,
  seed: DogSeed = {},
  options: OwnDogOptions = {},
): Promise<DogRow> {
  const known = (await dogQuery(conn, dogId)).rows[0]
  if (known) {
    if (known.user_hash !== userHash) throw notYours()
    return known
  }
  const slot = await slotForNewDog(conn, userHash, now, options)
  await conn
    .insertInto('dogs')
    .values({
      id: dogId,
      user_hash: userHash,
      name: seed.name ?? '',
      source: seed.source ?? 'unknown',
      breed_group: seed.breedGroup ?? '',
      coat: seed.coat ?? null,
      features: null,
      created_at: now,
      slot,
    })
    .execute()
  // The device's current dog is the family's active one.
  if (options.current) await conn.updateTable('users').set({ active_dog_id: dogId }).where('id_hash', '=', userHash).execute()
  return conn.selectFrom('dogs').selectAll().where('id', '=', dogId).executeTakeFirstOrThrow()
}

/** Reading a dog: null when unknown, refused when it is another player's. */
export async function readOwnDog(conn: Conn, userHash: string, dogId: string): Promise<DogRow | null> {
  const dog = (await dogQuery(conn, dogId)).rows[0]
  if (dog && dog.user_hash !== userHash) throw notYours()
  return dog ?? null
}

/** The first dog the server hears of becomes the active one. */
export async function activateIfNone(conn: Conn, userHash: string, dogId: string): Promise<void> {
  await conn
    .updateTable('users')
    .set({ active_dog_id: dogId })
    .where('id_hash', '=', userHash)
    .where('active_dog_id', 'is', null)
    .execute()
}

export function dogView(dog: DogRow) {
  let features: unknown = null
  try {
    features = dog.features ? JSON.parse(dog.features) : null
  } catch {
    features = null
  }
  return {
    id: dog.id,
    name: withoutBidi(dog.name),
    source: dog.source,
    breedGroup: dog.breed_group,
    coat: dog.coat,
    features,
    rainbow: dog.rainbow === 1,
    createdAt: dog.created_at,
  }
}
