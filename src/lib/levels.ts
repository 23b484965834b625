// The level curve: total experience to level and back, and the next growth tier.
import { GROWTH_TIERS, MAX_LEVEL, tierForLevel, xpForLevel, type GrowthTier } from '../data/balance'

export interface LevelInfo {
  level: number
  /** Experience gathered into the current level. */
  into: number
  /** Experience the current level needs; 0 at the last level. */
  need: number
  max: boolean
}

/** Total experience at which a level begins. */
export function xpToReachLevel(level: number): number {
  let sum = 0
  for (let s = 1; s < Math.min(level, MAX_LEVEL); s++) sum += xpForLevel(s)
  return sum
}

export function levelFromXp(xp: number): LevelInfo {
  let level = 1
  let rest = Number.isFinite(xp) ? Math.max(0, xp) : 0
  while (level < MAX_LEVEL && rest >= xpForLevel(level)) {
    rest -= xpForLevel(level)
    level += 1
  }
  if (level >= MAX_LEVEL) return { level: MAX_LEVEL, into: 0, need: 0, max: true }
  return { level, into: rest, need: xpForLevel(level), max: false }
}

export function nextTier(level: number): { tier: GrowthTier; levelsLeft: number } | null {
  const current = tierForLevel(level)
  const next = GROWTH_TIERS.find((t) => t.tier === current.tier + 1)
  return next ? { tier: next, levelsLeft: next.from - level } : null
}
