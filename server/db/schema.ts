// Table types for the query builder. Identity is stored only as a hash of the
// player's secret user id; other players only ever see `public_id`.
import type { Generated } from 'kysely'

export interface UsersTable {
  id_hash: string
  public_id: string
  locale: Generated<string>
  coins: Generated<number>
  wallet_init: Generated<number>
  /** JSON: the outfit {wear, yard, toy}. */
  outfit: string | null
  /** JSON: learning sessions begun per game day, for the daily learning cap. */
  trick_day: Generated<string>
  active_dog_id: string | null
  level: Generated<number>
  xp: Generated<number>
  look_tier: Generated<number>
  coat_mode: Generated<string>
  created_at: number
  /** The player's own invitation code, made when first asked for. */
  referral_code: string | null
  /** The first training result received (referrals wait for it). */
  first_trained_at: number | null
}

export interface DogsTable {
  id: string
  user_hash: string
  name: string
  source: string
  breed_group: string
  coat: string | null
  /** JSON of the dog's features, when the server knows them. */
  features: string | null
  rainbow: Generated<number>
  created_at: number
  /** The family slot 1-4; null once another dog took it over. */
  slot: number | null
}

/** One row per coin grant, so a write that arrives twice pays once. */
export interface CoinKeysTable {
  user_hash: string
  key: string
  /** '' for one-time keys, else the game day or week the key repeats in. */
  period: string
  amount: number
  at: number
}

export interface TrainingResultsTable {
  session_id: string
  user_hash: string
  dog_id: string
  trick_id: string
  hits: string
  treats_used: number
  at: number
  first_session: number
  perfects: number
  coins: number
  received_at: number
}

export interface TrickProgressTable {
  user_hash: string
  dog_id: string
  trick_id: string
  mastery: number
  learned_at: number | null
  last_at: number | null
  practice_days: Generated<number>
  last_practice_day: string | null
}

export interface ClosetOwnedTable {
  user_hash: string
  item_id: string
  source: string
  at: number
}

export interface TransfersTable {
  code: string
  user_hash: string
  /** The payload exactly as sent: opaque text. */
  data: string
  dog_name: string
  level: number
  created_at: number
  expires_at: number
  redeemed_at: number | null
  voided: Generated<number>
  /** The maker's user id sealed with the code; cleared once redeemed or voided. */
  owner_box: string | null
}

export interface TransferTriesTable {
  /** Who guessed: a player's id hash, or "addr:" and the hash of a client address. */
  user_hash: string
  wrong: number
  window_start: number
  locked_until: number | null
}

export interface ReferralsTable {
  referrer_hash: string
  /** One invitation per invitee: the row's key. */
  invitee_hash: string
  device: string
  code: string
  created_at: number
  /** When the invitee's first training result arrived. */
  credited_at: number | null
  /** When the referrer collected the join. */
  claimed_at: number | null
}

export interface AdTokensTable {
  token_hash: string
  user_hash: string
  placement: string
  created_at: number
  used_at: number | null
  /** JSON of the answer the token bought, for a retry of the same request. */
  outcome: string | null
}

export interface AdUsesTable {
  user_hash: string
  placement: string
  day: string
  used: number
}

export interface PuzzleProgressTable {
  user_hash: string
  level: number
  stars: number
  best_ms: number | null
  cleared_at: number | null
}

export interface PuzzleDaysTable {
  user_hash: string
  day: string
  free_used: Generated<number>
  ad_used: Generated<number>
  ad_granted: Generated<number>
}

export interface PuzzleSessionsTable {
  id: string
  user_hash: string
  level: number
  image: string
  seed: number
  started_at: number
  finished_at: number | null
  /** JSON of the finish's result, for a retry whose answer was lost. */
  outcome: string | null
}

export interface PhotoUsesTable {
  user_hash: string
  day: string
  used: number
}

/** Training attempts received per game day: a day pays no more than its treats allow. */
export interface PlayDaysTable {
  user_hash: string
  day: string
  attempts: number
}

export interface ContestWeeksTable {
  id: string
  starts_at: number
  /** Set once, by the one request that settles the week. */
  settled_at: number | null
}

export interface ContestCohortsTable {
  id: string
  week: string
  league: number
  n: number
  real_count: Generated<number>
  created_at: number
}

/** A player's place in a week's cohort, from the week's first entry. */
export interface ContestMembersTable {
  week: string
  user_hash: string
  cohort_id: string
  league: number
  joined_at: number
}

export interface ContestEntriesTable {
  /** Random public id. */
  id: string
  week: string
  cohort_id: string
  user_hash: string
  dog_id: string
  dog_name: string
  /** JSON texts: features, tricks, accessories, outfit, breakdown. */
  features: string
  look_tier: number
  coat_mode: string
  tricks: string
  music: string
  accessories: string
  outfit: string
  score: number
  breakdown: string
  likes: Generated<number>
  created_at: number
}

export interface ContestLikesTable {
  entry_id: string
  user_hash: string
  at: number
}

export interface ContestResultsTable {
  week: string
  user_hash: string
  cohort_id: string
  entry_id: string
  rank: number
  cohort_size: number
  tier_before: number
  /** The player's league from the next week on, until their next result. */
  tier_after: number
  prize_coins: number
  prize_treats: number
  claimed_at: number | null
  seen_at: number | null
}

/** A routine video kept for its share link; the bytes are a file named by `id`. */
export interface SharedVideosTable {
  id: string
  user_hash: string
  type: string
  size: number
  created_at: number
  expires_at: number
}

export interface Database {
  users: UsersTable
  dogs: DogsTable
  coin_keys: CoinKeysTable
  training_results: TrainingResultsTable
  trick_progress: TrickProgressTable
  closet_owned: ClosetOwnedTable
  transfers: TransfersTable
  transfer_tries: TransferTriesTable
  referrals: ReferralsTable
  ad_tokens: AdTokensTable
  ad_uses: AdUsesTable
  puzzle_progress: PuzzleProgressTable
  puzzle_days: PuzzleDaysTable
  puzzle_sessions: PuzzleSessionsTable
  photo_uses: PhotoUsesTable
  play_days: PlayDaysTable
  contest_weeks: ContestWeeksTable
  contest_cohorts: ContestCohortsTable
  contest_members: ContestMembersTable
  contest_entries: ContestEntriesTable
  contest_likes: ContestLikesTable
  contest_results: ContestResultsTable
  shared_videos: SharedVideosTable
}
