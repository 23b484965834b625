// Payloads of codes that ran out are cleared on each new code: an index over
// the rows still holding one keeps that sweep from reading every transfer.
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('transfers_held_expiry')
    .on('transfers')
    .column('expires_at')
    .where(sql.ref('data'), '<>', '')
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('transfers_held_expiry').execute()
}
