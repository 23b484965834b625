// A family keeps at most four dogs, one per slot, and the rewards that belong
// to one dog are kept per slot: a dog made to replace another inherits what its
// slot was already paid.
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('dogs').addColumn('slot', 'integer').execute()
  // Dogs made so far take the slots in the order they were made; any beyond
  // the family's size stay without one.
  await sql`
    update dogs set slot = (
      select n from (
        select id, row_number() over (partition by user_hash order by created_at, id) as n from dogs
      ) ranked where ranked.id = dogs.id
    )`.execute(db)
  await sql`update dogs set slot = null where slot > 4`.execute(db)
  await sql`
    update coin_keys set period = 'slot:' || (
      select d.slot from dogs d where 'dog:' || d.id = coin_keys.period and d.user_hash = coin_keys.user_hash
    )
    where period like 'dog:%' and exists (
      select 1 from dogs d where 'dog:' || d.id = coin_keys.period and d.user_hash = coin_keys.user_hash and d.slot is not null
    )`.execute(db)
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('dogs').dropColumn('slot').execute()
}
