// Dogs belong to the player who first named them. A queued write may reach the
// server before the dog's registration, so a dog is made on first sight; a dog
// of another player is never touched.
import type { Selectable } from 'kysely'
import type { DogsTable } from './db/schema'
import { ApiFail } from './errors'
import type { Conn } from './ledger'

export type DogRow = Selectable<DogsTable>

/** Dog ids come from the client (UUIDs) or from the server itself. */
export const DOG_ID_SCHEMA = { type: 'string', minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' } as const

export const DOG_PARAMS = {
  type: 'object',
  required: ['id'],
  properties: { id: DOG_ID_SCHEMA },
} as const

export interface DogSeed {
  name?: string
  source?: string
  breedGroup?: string
  coat?: string | null
}

/** The caller's dog, made from the seed when the server has not seen it yet. */
export async function ownDog(conn: Conn, userHash: string, dogId: string, now: number, seed: DogSeed = {}): Promise<DogRow> {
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
    })
    .onConflict((oc) => oc.column('id').doNothing())
    .execute()
  const dog = await conn.selectFrom('dogs').selectAll().where('id', '=', dogId).executeTakeFirstOrThrow()
  if (dog.user_hash !== userHash) throw new ApiFail(403, 'NOT_YOURS', 'this dog belongs to another player')
  return dog
}

/** Reading a dog: null when unknown, refused when it is another player's. */
export async function readOwnDog(conn: Conn, userHash: string, dogId: string): Promise<DogRow | null> {
  const dog = await conn.selectFrom('dogs').selectAll().where('id', '=', dogId).executeTakeFirst()
  if (dog && dog.user_hash !== userHash) throw new ApiFail(403, 'NOT_YOURS', 'this dog belongs to another player')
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
    name: dog.name,
    source: dog.source,
    breedGroup: dog.breed_group,
    coat: dog.coat,
    features,
    rainbow: dog.rainbow === 1,
    createdAt: dog.created_at,
  }
}
