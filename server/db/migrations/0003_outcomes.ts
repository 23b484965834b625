// The answer a puzzle finish or an ad token was given, so a retry whose first
// answer was lost gets the same one and is paid nothing twice.
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('puzzle_sessions').addColumn('outcome', 'text').execute()
  await db.schema.alterTable('ad_tokens').addColumn('outcome', 'text').execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('ad_tokens').dropColumn('outcome').execute()
  await db.schema.alterTable('puzzle_sessions').dropColumn('outcome').execute()
}
