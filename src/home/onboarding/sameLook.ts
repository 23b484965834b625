// Which family dog a new pup would look like, by breed and coat.
import { breedKey } from '../../data/breeds'
import type { DogRecord } from '../../stores/dog'
import type { DogRoster } from '../../stores/account/familyRoster'

export interface FamilyLook {
  name: string
  look: string
}

export function familyLooks(roster: DogRoster | null, active: DogRecord | null): FamilyLook[] {
  if (!roster) return []
  return roster.list.map((e) => {
    // The active dog has no saved state and may have changed its look since it was listed.
    const dog = e.id === roster.activeId && active ? active : e.state?.dog
    return dog ? { name: dog.name, look: breedKey(dog) } : { name: e.name, look: e.breedKey }
  })
}

export function sameLookName(looks: readonly FamilyLook[], breed: string, coat: string): string | null {
  return looks.find((l) => l.look === `${breed}_${coat}`)?.name ?? null
}
