// The stage cache: the contest and ceremony screens hand a whole entry to the
// stage show here, so the show starts without asking the server. Memory only;
// a reload empties it.
import { defineStore } from 'pinia'
import type { DogFeatures } from '../data/breeds'
import type { ScoreBreakdown } from '../lib/contestScore'
import type { CoatMode } from './progress'

export interface StageDog {
  name: string
  features: DogFeatures
  /** Only on the player's own dogs. */
  id?: string
}

export interface StageEntry {
  id: string
  week: string
  theme: string
  tier: number
  rank: number | null
  mine: boolean
  npc: boolean
  dog: StageDog
  tricks: string[]
  music: string
  accessories: string[]
  outfit: Partial<Record<string, string>>
  lookTier: number
  coatMode: CoatMode
  score: number
  breakdown: ScoreBreakdown
}

export const useStageStore = defineStore('stage', {
  state: () => ({ cache: {} as Record<string, StageEntry> }),
  actions: {
    put(entry: StageEntry): void {
      this.cache[entry.id] = entry
    },
  },
})
