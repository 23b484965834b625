// A player's latest training result is looked up on every result they send:
// an index led by the player and then the time answers it from one entry,
// where the (player, dog, time) index had to read all of the player's results.
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createIndex('training_user_at').on('training_results').columns(['user_hash', 'at']).execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('training_user_at').execute()
}
