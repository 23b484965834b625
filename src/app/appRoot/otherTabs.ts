// Keeps this tab's stores in step with what another tab of the game stores.
import { rereadStoredKey } from '../../stores/tabSync'

/** Starts following the other tabs; gives back the removal of the listener. */
export function followOtherTabs(): () => void {
  const onStorage = (e: StorageEvent) => {
    if (e.storageArea !== null && e.storageArea !== window.localStorage) return
    rereadStoredKey(e.key)
  }
  window.addEventListener('storage', onStorage)
  return () => window.removeEventListener('storage', onStorage)
}
