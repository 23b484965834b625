// Another tab of the game wrote one of the player's keys. The stores that hold
// it read it again, so this tab's next change starts from what is stored and
// never writes a stale copy over the other tab's treats, coins or progress.
import { loadRecord } from '../lib/storage'
import { CLOSET_KEY, loadClosetState, useClosetStore } from './closet'
import { cleanDog, useDogStore } from './dog'
import { DOG_KEY } from './dogKey'
import { loadSession, PENDING_SESSION_KEY, usePendingStore } from './pending'
import { loadProgress, PROGRESS_KEY, useProgressStore } from './progress'
import { loadLocal, PUZZLE_KEY, usePuzzleStore } from './puzzle'
import { loadFlags, SYNC_FLAGS_KEY, useServerStore } from './server'
import { DAYS_KEY, loadStoredDays, STREAK_KEY, TRAIN_LOG_KEY, useSessionStore } from './session'
import { loadSettings, SETTINGS_KEY, useSettingsStore } from './settings'
import { loadTrickDay, loadTricks, TRICK_DAY_KEY, TRICKS_KEY, useTrainingStore } from './training'
import { loadTreats, TREATS_KEY, useTreatsStore } from './treats'
import { loadTutorial, TUTORIAL_KEY, useTutorialStore } from './tutorial'

// Each entry replaces only the stored fields; what a store keeps in memory
// (the reward notices, the away report, the server's day record) stays.
const REREADS: readonly { keys: readonly string[]; reread: () => void }[] = [
  { keys: [TREATS_KEY], reread: () => useTreatsStore().$patch((s) => Object.assign(s, loadTreats())) },
  { keys: [PROGRESS_KEY], reread: () => useProgressStore().$patch((s) => Object.assign(s, loadProgress())) },
  {
    keys: [STREAK_KEY, DAYS_KEY, TRAIN_LOG_KEY],
    reread: () => useSessionStore().$patch((s) => Object.assign(s, loadStoredDays(s.now))),
  },
  {
    keys: [TRICKS_KEY, TRICK_DAY_KEY],
    reread: () => useTrainingStore().$patch((s) => Object.assign(s, { tricks: loadTricks(), day: loadTrickDay() })),
  },
  { keys: [CLOSET_KEY], reread: () => useClosetStore().$patch((s) => Object.assign(s, loadClosetState().state)) },
  { keys: [DOG_KEY], reread: () => useDogStore().$patch((s) => Object.assign(s, { dog: cleanDog(loadRecord<object>(DOG_KEY, {})) })) },
  { keys: [PENDING_SESSION_KEY], reread: () => usePendingStore().$patch((s) => Object.assign(s, { session: loadSession() })) },
  { keys: [PUZZLE_KEY], reread: () => usePuzzleStore().$patch((s) => Object.assign(s, loadLocal())) },
  { keys: [SYNC_FLAGS_KEY], reread: () => useServerStore().$patch((s) => Object.assign(s, { flags: loadFlags() })) },
  {
    keys: [TUTORIAL_KEY],
    reread: () => useTutorialStore().$patch((s) => Object.assign(s, loadTutorial())),
  },
  {
    // The language stays this tab's own: it was applied at start-up.
    keys: [SETTINGS_KEY],
    reread: () => useSettingsStore().$patch((s) => Object.assign(s, { ...loadSettings(), locale: s.locale })),
  },
]

/** Re-reads the stores that hold `key`; null (the other tab cleared storage) re-reads them all. */
export function rereadStoredKey(key: string | null): void {
  for (const entry of REREADS) {
    if (key === null || entry.keys.includes(key)) entry.reread()
  }
}
