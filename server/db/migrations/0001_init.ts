// Portable to SQLite and PostgreSQL alike: text ids, and times (ms) and coins
// as 64-bit integers (PostgreSQL's integer is 32 bits).
import type { Kysely } from 'kysely'

/**
 * Creates the starting set of tables, from players and their dogs to coins, training, transfers,
 * referrals, ads and puzzles. Tables refer to each other by plain text columns such as user_hash
 * and dog_id, with no foreign keys declared, so the database neither checks those links nor
 * removes dependent rows. Uniqueness does the guarding instead: composite primary keys allow one
 * row per player and item, day or level, which lets the code write with conflict clauses.
 * Yes-or-no values are integers and structured values are text, because SQLite has no column type
 * of its own for either.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // Only id_hash, public_id and created_at must be given on insert; the other columns have
  // defaults or may be null. referral_code is unique yet nullable, which works because both
  // databases let any number of rows hold null in a unique column.
  await db.schema
    .createTable('users')
    .addColumn('id_hash', 'text', (c) => c.primaryKey())
    .addColumn('public_id', 'text', (c) => c.notNull().unique())
    .addColumn('locale', 'text', (c) => c.notNull().defaultTo('ko'))
    .addColumn('coins', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('wallet_init', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('outfit', 'text')
    .addColumn('trick_day', 'text', (c) => c.notNull().defaultTo('{}'))
    .addColumn('active_dog_id', 'text')
    .addColumn('level', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('xp', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('look_tier', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('coat_mode', 'text', (c) => c.notNull().defaultTo('original'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('referral_code', 'text', (c) => c.unique())
    .addColumn('first_trained_at', 'bigint')
    .execute()

  await db.schema
    .createTable('dogs')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_hash', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('source', 'text', (c) => c.notNull())
    .addColumn('breed_group', 'text', (c) => c.notNull())
    .addColumn('coat', 'text')
    .addColumn('features', 'text')
    .addColumn('rainbow', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  // The primary key is the dog's own id, so listing one player's dogs needs this index.
  await db.schema.createIndex('dogs_user').on('dogs').column('user_hash').execute()

  // The key allows one row per player, key and period, so a second insert for the same three
  // conflicts instead of adding another amount.
  await db.schema
    .createTable('coin_keys')
    .addColumn('user_hash', 'text', (c) => c.notNull())
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('period', 'text', (c) => c.notNull())
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('coin_keys_pk', ['user_hash', 'key', 'period'])
    .execute()

  // The session id is the primary key, so a session can be stored only once even if its result is
  // sent again. The row has two separate times, at and received_at, and both are required.
  await db.schema
    .createTable('training_results')
    .addColumn('session_id', 'text', (c) => c.primaryKey())
    .addColumn('user_hash', 'text', (c) => c.notNull())
    .addColumn('dog_id', 'text', (c) => c.notNull())
    .addColumn('trick_id', 'text', (c) => c.notNull())
    .addColumn('hits', 'text', (c) => c.notNull())
    .addColumn('treats_used', 'integer', (c) => c.notNull())
    .addColumn('at', 'bigint', (c) => c.notNull())
    .addColumn('first_session', 'integer', (c) => c.notNull())
    .addColumn('perfects', 'integer', (c) => c.notNull())
    .addColumn('coins', 'bigint', (c) => c.notNull())
    .addColumn('received_at', 'bigint', (c) => c.notNull())
    .execute()
  // Serves lookups for one dog of one player in time order. Without a given dog_id, the at column
  // cannot supply that order, since rows are sorted by dog first.
  await db.schema.createIndex('training_user_dog').on('training_results').columns(['user_hash', 'dog_id', 'at']).execute()

  // One row holds the running state of a trick for one dog. A missing learned_at or last_at is
  // null, not 0, so a reader has to handle null before comparing times.
  await db.schema
    .createTable('trick_progress')
    .addColumn('user_hash', 'text', (c) => c.notNull())
    .addColumn('dog_id', 'text', (c) => c.notNull())
    .addColumn('trick_id', 'text', (c) => c.notNull())
    .addColumn('mastery', 'integer', (c) => c.notNull())
    .addColumn('learned_at', 'bigint')
    .addColumn('last_at', 'bigint')
    .addColumn('practice_days', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('last_practice_day', 'text')
    .addPrimaryKeyConstraint('trick_progress_pk', ['user_hash', 'dog_id', 'trick_id'])
    .execute()

  // A player can own an item once; source is not part of the key, so getting it a second way
  // conflicts with the first row.
  await db.schema
    .createTable('closet_owned')
    .addColumn('user_hash', 'text', (c) => c.notNull())
    .addColumn('item_id', 'text', (c) => c.notNull())
    .addColumn('source', 'text', (c) => c.notNull())
    .addColumn('at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('closet_owned_pk', ['user_hash', 'item_id'])
    .execute()

  // The code alone identifies a transfer, so it must be unique across all players, used and voided
  // rows included. expires_at is stored with each row, so changing the lifetime later leaves
  // existing codes as they were.
  await db.schema
    .createTable('transfers')
    .addColumn('code', 'text', (c) => c.primaryKey())
    .addColumn('user_hash', 'text', (c) => c.notNull())
    .addColumn('data', 'text', (c) => c.notNull())
    .addColumn('dog_name', 'text', (c) => c.notNull())
    .addColumn('level', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('redeemed_at', 'bigint')
    .addColumn('voided', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema.createIndex('transfers_user').on('transfers').column('user_hash').execute()

  // One row per player, holding a count and the start of its window, so a new window has to
  // overwrite the row rather than add one.
  await db.schema
    .createTable('transfer_tries')
    .addColumn('user_hash', 'text', (c) => c.primaryKey())
    .addColumn('wrong', 'integer', (c) => c.notNull())
    .addColumn('window_start', 'bigint', (c) => c.notNull())
    .addColumn('locked_until', 'bigint')
    .execute()

  // The unique invitee_hash lets each player be invited once, while a referrer may appear in many
  // rows. The table has no primary key, so invitee_hash is what singles out a row.
  await db.schema
    .createTable('referrals')
    .addColumn('referrer_hash', 'text', (c) => c.notNull())
    .addColumn('invitee_hash', 'text', (c) => c.notNull().unique())
    .addColumn('device', 'text', (c) => c.notNull())
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('credited_at', 'bigint')
    .addColumn('claimed_at', 'bigint')
    .execute()
  // Not unique: several referrals may carry the same device, and the index makes finding them
  // cheap.
  await db.schema.createIndex('referrals_device').on('referrals').column('device').execute()

  // Keyed by the token's hash; used_at stays null until it is set, which leaves room for a
  // conditional update that succeeds once.
  await db.schema
    .createTable('ad_tokens')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_hash', 'text', (c) => c.notNull())
    .addColumn('placement', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('used_at', 'bigint')
    .execute()

  // Counts are kept per day, so a new day starts from a missing row rather than from a reset.
  // Readers must take no row as zero.
  await db.schema
    .createTable('ad_uses')
    .addColumn('user_hash', 'text', (c) => c.notNull())
    .addColumn('placement', 'text', (c) => c.notNull())
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('used', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('ad_uses_pk', ['user_hash', 'placement', 'day'])
    .execute()

  await db.schema
    .createTable('puzzle_progress')
    .addColumn('user_hash', 'text', (c) => c.notNull())
    .addColumn('level', 'integer', (c) => c.notNull())
    .addColumn('stars', 'integer', (c) => c.notNull())
    .addColumn('best_ms', 'bigint')
    .addColumn('cleared_at', 'bigint')
    .addPrimaryKeyConstraint('puzzle_progress_pk', ['user_hash', 'level'])
    .execute()

  // The three counters default to 0, so a row can be created by whichever of them changes first.
  await db.schema
    .createTable('puzzle_days')
    .addColumn('user_hash', 'text', (c) => c.notNull())
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('free_used', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('ad_used', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('ad_granted', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('puzzle_days_pk', ['user_hash', 'day'])
    .execute()

  // The seed is a bigint because an unsigned 32-bit value such as 4294967295 exceeds PostgreSQL's
  // integer, which ends at 2147483647.
  await db.schema
    .createTable('puzzle_sessions')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_hash', 'text', (c) => c.notNull())
    .addColumn('level', 'integer', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('seed', 'bigint', (c) => c.notNull())
    .addColumn('started_at', 'bigint', (c) => c.notNull())
    .addColumn('finished_at', 'bigint')
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Dropping a table removes its indexes as well, so they need no step of their own. With no
  // foreign keys the order is free, and ifExists lets the loop pass over tables that are already
  // gone. All rows are lost.
  for (const t of [
    'puzzle_sessions', 'puzzle_days', 'puzzle_progress', 'ad_uses', 'ad_tokens', 'referrals',
    'transfer_tries', 'transfers', 'closet_owned', 'trick_progress', 'training_results', 'coin_keys',
    'dogs', 'users',
  ]) {
    await db.schema.dropTable(t).ifExists().execute()
  }
}
