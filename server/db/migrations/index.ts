// Every migration, in order. Listed here rather than read from the folder so the
// bundled server carries them.
import type { Migration } from 'kysely'
import * as init from './0001_init'
import * as transferOwner from './0002_transfer_owner'
import * as outcomes from './0003_outcomes'
import * as dogSlots from './0004_dog_slots'
import * as photoUses from './0005_photo_uses'
import * as sharedVideos from './0006_shared_videos'
import * as contest from './0007_contest'
import * as playDays from './0008_play_days'
import * as transferSweep from './0009_transfer_sweep'
import * as latestResult from './0010_latest_result'

/**
 * Kysely's migrator runs these sorted by key, not in the order written here, which is why the
 * numbers are zero-padded: '0010' sorts after '0009', while '10' would sort before '9'. The keys
 * are also recorded in the database as already run, so renaming one breaks the match.
 */
export const MIGRATIONS: Record<string, Migration> = {
  '0001_init': init,
  '0002_transfer_owner': transferOwner,
  '0003_outcomes': outcomes,
  '0004_dog_slots': dogSlots,
  '0005_photo_uses': photoUses,
  '0006_shared_videos': sharedVideos,
  '0007_contest': contest,
  '0008_play_days': playDays,
  '0009_transfer_sweep': transferSweep,
  '0010_latest_result': latestResult,
}
