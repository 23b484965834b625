// A championship entry as the server answers it and the screens read it. The
// screens' side is looser where an older answer may lack a field.
import type { DogFeatures } from '../data/breeds'
import type { ScoreBreakdown } from './contestScore'

export interface ContestEntryFields {
  id: string
  mine: boolean
  npc: boolean
  dog: { name: string; features: DogFeatures; id?: string }
  tricks: string[]
  music: string
  accessories: string[]
  lookTier: number
  score: number
  likes: number
  likedByMe: boolean
  promote: boolean
}

/** One entry exactly as the contest calls send it. */
export interface ContestEntryAnswer extends ContestEntryFields {
  rank: number
  outfit: Record<string, string>
  coatMode: string
  breakdown: ScoreBreakdown
}
