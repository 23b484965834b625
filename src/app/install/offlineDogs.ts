// The player's dogs drawn offline: every picture each of them may draw (poses,
// yawn, legend coat), at every size a rig on this screen may draw it, is
// handed to the worker, not only what a screen drew so far.
import { watch } from 'vue'
import { isPlainRecord } from '../../lib/storage'
import { artStepsUpTo, type ArtStep } from '../../dog/artSteps'
import { dogPictures, loadDogArt } from '../../dog/artVariants'
import { GROWTH_TIERS } from '../../data/balance'
import { SIZE_SCALE, type DogFeatures } from '../../data/breeds'
import { loadDogRoster } from '../../stores/account/familyRoster'
import { useDogStore } from '../../stores/dog'
import { keepOfflineLater } from './workerHandover'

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

/** The largest scale of a dog inside its rig: the largest breed size at the largest growth tier. */
const RIG_SCALE_MAX = Math.max(...Object.values(SIZE_SCALE)) * Math.max(...GROWTH_TIERS.map((t) => t.scale))

/** The copies a rig may draw on this screen (none is drawn larger than the screen), with the full size for captures. */
export function screenSteps(): ArtStep[] {
  const largest = Math.max(screen.width, screen.height) * (window.devicePixelRatio || 1)
  return artStepsUpTo(largest * RIG_SCALE_MAX)
}

/** The dog in play (if any) and the family's resting dogs. */
export function familyDogs(active: Coat | null): Coat[] {
  return active ? [active, ...restingDogs()] : restingDogs()
}

export function familyPictures(active: Coat | null, steps: readonly ArtStep[] = [null]): string[] {
  return [...new Set(familyDogs(active).flatMap((dog) => dogPictures(dog, steps)))]
}

/** Hands the pictures over now and whenever the dog in play changes coat; gives back the stop. */
export function keepDogPictures(): () => void {
  const store = useDogStore()
  return watch(
    () => (store.dog ? `${store.features.breedGroup}_${store.features.coat ?? ''}` : ''),
    () => {
      const active = store.dog ? store.features : null
      // The resting dogs' breeds may not be drawn yet: their addresses are fetched for the worker to fill.
      keepOfflineLater(async () => {
        await loadDogArt(familyDogs(active)).catch(() => undefined)
        return familyPictures(active, screenSteps())
      })
    },
    { immediate: true },
  )
}
