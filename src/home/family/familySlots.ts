// The four family slots as the family screen shows them.
import { isBreedId, presetFeatures, type DogFeatures } from '../../data/breeds'
import { MAX_DOGS, type DogRoster, type RosterEntry } from '../../stores/account/familyRoster'

export type SlotKind = 'dog' | 'open' | 'locked'

export interface SlotRow {
  n: number
  kind: SlotKind
  active: boolean
  /** Another family dog whose saved records can be switched to. */
  switchable: boolean
  entry: RosterEntry | null
  name: string
  level: number
  features: DogFeatures | null
}

export interface LiveDog {
  features: DogFeatures
  name: string
  level: number
}

/** A family dog's look: its saved record, else its breed key, else the default breed. */
function entryFeatures(entry: RosterEntry): DogFeatures {
  const saved = entry.state?.dog?.features
  if (saved && isBreedId(saved.breedGroup)) return saved
  const cut = entry.breedKey.indexOf('_')
  const breed = cut > 0 ? entry.breedKey.slice(0, cut) : entry.breedKey
  return isBreedId(breed) ? presetFeatures(breed, entry.breedKey.slice(cut + 1)) : presetFeatures('shiba')
}

export function familySlots(roster: DogRoster | null, live: LiveDog, unlocked: (slot: number) => boolean): SlotRow[] {
  return Array.from({ length: MAX_DOGS }, (_, i) => {
    const n = i + 1
    const entry = roster?.list.find((e) => e.slot === n) ?? null
    const active = roster ? entry !== null && entry.id === roster.activeId : n === 1
    if (active) return { n, kind: 'dog', active, switchable: false, entry, name: live.name, level: live.level, features: live.features }
    if (entry) {
      return { n, kind: 'dog', active, switchable: entry.state !== undefined, entry, name: entry.name, level: entry.level, features: entryFeatures(entry) }
    }
    return { n, kind: unlocked(n) ? 'open' : 'locked', active, switchable: false, entry, name: '', level: 0, features: null }
  })
}
