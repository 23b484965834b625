// A page load as a store test sees it: a new Pinia, then the store read again
// from what is stored.
import { createPinia, setActivePinia } from 'pinia'

export function reloadStore<S>(use: () => S): () => S {
  return () => {
    setActivePinia(createPinia())
    return use()
  }
}
