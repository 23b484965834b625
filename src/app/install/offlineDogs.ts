// The player's dogs drawn offline: every picture each of them may draw (poses,
// yawn, legend coat) is handed to the worker, not only what a screen drew so far.
import { watch } from 'vue'
import { isPlainRecord } from '../../lib/storage'
import { dogPictures } from '../../dog/artVariants'
import type { DogFeatures } from '../../data/breeds'
import { loadDogRoster } from '../../stores/account/familyRoster'
import { useDogStore } from '../../stores/dog'
import { keepOffline } from './workerHandover'

type Coat = Pick<DogFeatures, 'breedGroup' | 'coat'>

/** The family's dogs not in play: their features as the roster keeps them. */
function restingDogs(): Coat[] {
  const out: Coat[] = []
  for (const entry of loadDogRoster()?.list ?? []) {
    const features: unknown = entry.state?.dog?.features
    if (isPlainRecord(features) && typeof features.breedGroup === 'string') out.push(features as unknown as Coat)
  }
  return out
}

export function familyPictures(active: Coat | null): string[] {
  const dogs = active ? [active, ...restingDogs()] : restingDogs()
  return [...new Set(dogs.flatMap(dogPictures))]
}

/** Hands the pictures over now and whenever the dog in play changes coat; gives back the stop. */
export function keepDogPictures(): () => void {
  const store = useDogStore()
  return watch(
    () => (store.dog ? `${store.features.breedGroup}_${store.features.coat ?? ''}` : ''),
    () => keepOffline(familyPictures(store.dog ? store.features : null)),
    { immediate: true },
  )
}
