// The maker's user id, sealed with a key derived from the transfer code, so a
// redeemed code can hand the identity over without the id being kept in clear.
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('transfers').addColumn('owner_box', 'text').execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('transfers').dropColumn('owner_box').execute()
}
