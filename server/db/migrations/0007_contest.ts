// The weekly championship: the weeks with their settlement mark, cohorts,
// entries, likes and each entrant's result (which also holds their league).
import type { Kysely } from 'kysely'

/**
 * The tables refer to each other only by plain text ids, with no foreign keys, so the database
 * will not stop a row naming a week, cohort or entry that is absent. What it does enforce are the
 * primary and unique keys, which hold the contest's one-per-player rules even when two requests
 * arrive at once.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('contest_weeks')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('starts_at', 'bigint', (c) => c.notNull())
    .addColumn('settled_at', 'bigint')
    .execute()

  // The unique key on week, league and n lets a cohort number be opened once: if two requests both
  // try to insert number 3 of the same week and league, the second insert fails. `real_count`
  // starts at 0, so a new cohort can be inserted without it.
  await db.schema
    .createTable('contest_cohorts')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('week', 'text', (c) => c.notNull())
    .addColumn('league', 'integer', (c) => c.notNull())
    /** 1, 2, … within the week and league: part of the classmates' seed. */
    .addColumn('n', 'integer', (c) => c.notNull())
    .addColumn('real_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('contest_cohorts_slot', ['week', 'league', 'n'])
    .execute()

  // With week and player as the key, a player can sit in one cohort a week; a second insert for
  // the same week fails whatever cohort it names.
  await db.schema
    .createTable('contest_members')
    .addColumn('week', 'text', (c) => c.notNull())
    .addColumn('user_hash', 'text', (c) => c.notNull())
    .addColumn('cohort_id', 'text', (c) => c.notNull())
    .addColumn('league', 'integer', (c) => c.notNull())
    .addColumn('joined_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('contest_members_pk', ['week', 'user_hash'])
    .execute()

  // The random id is the primary key, while the unique key on week and player is what limits a
  // player to one entry a week. `likes` is a counter kept beside the rows of `contest_likes`, and
  // nothing in the schema keeps the two equal.
  await db.schema
    .createTable('contest_entries')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('week', 'text', (c) => c.notNull())
    .addColumn('cohort_id', 'text', (c) => c.notNull())
    .addColumn('user_hash', 'text', (c) => c.notNull())
    .addColumn('dog_id', 'text', (c) => c.notNull())
    .addColumn('dog_name', 'text', (c) => c.notNull())
    .addColumn('features', 'text', (c) => c.notNull())
    .addColumn('look_tier', 'integer', (c) => c.notNull())
    .addColumn('coat_mode', 'text', (c) => c.notNull())
    .addColumn('tricks', 'text', (c) => c.notNull())
    .addColumn('music', 'text', (c) => c.notNull())
    .addColumn('accessories', 'text', (c) => c.notNull())
    .addColumn('outfit', 'text', (c) => c.notNull())
    .addColumn('score', 'integer', (c) => c.notNull())
    .addColumn('breakdown', 'text', (c) => c.notNull())
    .addColumn('likes', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('contest_entries_one', ['week', 'user_hash'])
    .execute()
  await db.schema.createIndex('contest_entries_cohort').on('contest_entries').column('cohort_id').execute()

  // The pair as key makes a repeated like from the same player a conflict, not a second row.
  await db.schema
    .createTable('contest_likes')
    .addColumn('entry_id', 'text', (c) => c.notNull())
    .addColumn('user_hash', 'text', (c) => c.notNull())
    .addColumn('at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('contest_likes_pk', ['entry_id', 'user_hash'])
    .execute()

  // One result per player and week, so settling a week again cannot add a second prize row.
  // `claimed_at` and `seen_at` are the nullable columns: a result can be stored before either has
  // happened.
  await db.schema
    .createTable('contest_results')
    .addColumn('week', 'text', (c) => c.notNull())
    .addColumn('user_hash', 'text', (c) => c.notNull())
    .addColumn('cohort_id', 'text', (c) => c.notNull())
    .addColumn('entry_id', 'text', (c) => c.notNull())
    .addColumn('rank', 'integer', (c) => c.notNull())
    .addColumn('cohort_size', 'integer', (c) => c.notNull())
    .addColumn('tier_before', 'integer', (c) => c.notNull())
    .addColumn('tier_after', 'integer', (c) => c.notNull())
    .addColumn('prize_coins', 'bigint', (c) => c.notNull())
    .addColumn('prize_treats', 'integer', (c) => c.notNull())
    .addColumn('claimed_at', 'bigint')
    .addColumn('seen_at', 'bigint')
    .addPrimaryKeyConstraint('contest_results_pk', ['week', 'user_hash'])
    .execute()
  // A player's league is the league after their latest result.
  await db.schema.createIndex('contest_results_player').on('contest_results').columns(['user_hash', 'week']).execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Dropping a table takes its indexes along, so they need no step of their own.
  for (const t of ['contest_results', 'contest_likes', 'contest_entries', 'contest_members', 'contest_cohorts', 'contest_weeks']) {
    await db.schema.dropTable(t).execute()
  }
}
