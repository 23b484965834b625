// The breed collection's keys split back into breed and coat.
import type { BreedId } from '../../data/balance'
import { BREED_COATS, COAT_KEYS, isBreedId } from '../../data/breeds'

export interface CoatKeyCell {
  key: string
  breed: BreedId
  coat: string
}

/** Every key of the collection with its breed and coat, in collection order. */
export function coatKeyCells(): CoatKeyCell[] {
  return COAT_KEYS.flatMap((key) => {
    const cut = key.indexOf('_')
    const breed = key.slice(0, cut)
    const coat = key.slice(cut + 1)
    return isBreedId(breed) && BREED_COATS[breed].includes(coat) ? [{ key, breed, coat }] : []
  })
}

/** Collected keys that belong to the collection (old or unknown keys do not count). */
export function collectedCount(breedDex: readonly string[]): number {
  const dex = new Set(breedDex)
  return COAT_KEYS.filter((k) => dex.has(k)).length
}
