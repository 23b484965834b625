// Every migration, in order. Listed here rather than read from the folder so the
// bundled server carries them.
import type { Migration } from 'kysely'
import * as init from './0001_init'

export const MIGRATIONS: Record<string, Migration> = {
  '0001_init': init,
}
