// The active dog. Its features may come from the server (photo dogs), so every
// record is cleaned on the way in: only safe colours and known shapes are drawn.
import { defineStore } from 'pinia'
import type { BreedId } from '../data/balance'
import { BREED_PRESETS, cleanFeatures, presetFeatures, type DogFeatures } from '../data/breeds'
import { translate } from '../lib/i18n'
import { isPlainRecord, loadRecord, saveJson } from '../lib/storage'
import { enqueueSync } from '../lib/syncQueue'
import { seg } from '../lib/apiClient'
import { DOG_KEY } from './dogKey'

export { DOG_KEY }

/** Where a default dog is registered with the server. */
export const DEFAULT_DOG_PATH = '/dogs/default'

export interface DogRecord {
  id: string
  name: string
  source: 'default' | 'photo'
  features: DogFeatures
  /** Memorial mode: the memorial screen replaces home and training. */
  rainbow: boolean
  createdAt: number
  /** Photo dogs also carry the other fields of the server's record. */
  [extra: string]: unknown
}

/** A dog record made safe to use, or null when it has no id. */
export function cleanDog(value: unknown): DogRecord | null {
  if (!isPlainRecord(value) || typeof value.id !== 'string' || value.id === '') return null
  return {
    ...value,
    id: value.id,
    name: typeof value.name === 'string' ? value.name : '',
    source: value.source === 'photo' ? 'photo' : 'default',
    features: cleanFeatures(value.features),
    rainbow: value.rainbow === true,
    createdAt: typeof value.createdAt === 'number' && Number.isFinite(value.createdAt) ? value.createdAt : Date.now(),
  }
}

const SHIBA = presetFeatures('shiba')

export const useDogStore = defineStore('dog', {
  state: () => ({ dog: cleanDog(loadRecord<object>(DOG_KEY, {})) }),

  getters: {
    features: (s): DogFeatures => s.dog?.features ?? SHIBA,
    name: (s): string => s.dog?.name ?? '',
  },

  actions: {
    set(dog: DogRecord): void {
      const clean = cleanDog(dog)
      if (!clean) return
      this.dog = clean
      saveJson(DOG_KEY, clean)
    },

    createDefault(name: string, breedGroup: BreedId, coat?: string): DogRecord {
      const group = Object.hasOwn(BREED_PRESETS, breedGroup) ? breedGroup : 'shiba'
      const features = presetFeatures(group, coat)
      const dog: DogRecord = {
        id: globalThis.crypto.randomUUID(),
        name,
        source: 'default',
        features,
        rainbow: false,
        createdAt: Date.now(),
      }
      this.set(dog)
      enqueueSync('POST', DEFAULT_DOG_PATH, { id: dog.id, name, breedGroup: group, coat: features.coat ?? '' })
      return this.dog!
    },

    ensure(): DogRecord {
      return this.dog ?? this.createDefault(translate('onboarding.defaultName'), 'shiba')
    },

    setRainbow(flag: boolean): void {
      if (!this.dog) return
      this.set({ ...this.dog, rainbow: flag })
      enqueueSync('PATCH', `/dogs/${seg(this.dog.id)}`, { rainbow: flag })
    },
  },
})
