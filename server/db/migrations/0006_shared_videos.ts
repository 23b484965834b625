// Routine videos uploaded for a share link: the bytes live in the video
// folder under the row's random id; the row keeps their type, size, owner and
// when the link closes.
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('shared_videos')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_hash', 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('size', 'bigint', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('shared_videos_expiry').on('shared_videos').column('expires_at').execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('shared_videos').execute()
}
