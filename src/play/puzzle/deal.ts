// The seeded deal of a jigsaw: the starting quarter turns and the tray order,
// so two devices given one session seed deal the same puzzle.
import { ROTATION_SEED_XOR, seedFromString } from '../../data/puzzleLevels'
import { mulberry32 } from '../../data/seededRandom'

/** The seed of a puzzle played without a server session. */
export function localSeed(key: string, stage: number): number {
  return seedFromString(`local|${key}|${stage}`)
}

/** Fisher–Yates in place, from the last index down. */
export function shuffleList<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    const t = list[i]!
    list[i] = list[j]!
    list[j] = t
  }
  return list
}

export interface Deal {
  /** Quarter turns by piece id. */
  rots: number[]
  tray: number[]
}

export function dealPieces(count: number, seed: number, rotate: boolean): Deal {
  const random = mulberry32((seed ^ ROTATION_SEED_XOR) >>> 0)
  const rots = Array.from({ length: count }, () => (rotate ? Math.floor(random() * 4) : 0))
  const tray = shuffleList(
    Array.from({ length: count }, (_, i) => i),
    random,
  )
  return { rots, tray }
}
