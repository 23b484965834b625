// The breeds' art a screen's dogs need, fetched beside the screen's own chunk
// so that it opens with every dog it draws. Home draws the family; a new
// player's onboarding, the first-run dog (the other breeds follow once the
// page has settled, for the breed carousel). Any other screen may draw any
// breed (a contest's rivals, the closet's previews, the family list), so it
// waits for them all; after the first time they are in the cache.
import { FIRST_RUN_DOG } from '../../data/breeds'
import { loadAllDogArt, loadDogArt } from '../../dog/artRegistry'
import { useDogStore } from '../../stores/dog'
import { familyDogs } from '../install/offlineDogs'
import { whenPageSettled } from '../pageSettled'

export function homeArt(): Promise<void> {
  const store = useDogStore()
  return loadDogArt(familyDogs(store.dog ? store.features : null))
}

export function onboardingArt(): Promise<void> {
  // Opened with a dog (an adoption, a remake) it starts on the breeds.
  if (useDogStore().dog) return loadAllDogArt()
  whenPageSettled(() => void loadAllDogArt().catch(() => undefined))
  return loadDogArt([FIRST_RUN_DOG])
}
