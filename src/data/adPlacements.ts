// The rewarded-ad uses and how many of each a player may redeem per Korea
// calendar date. Pure: the ad quota the screens show and the limits the game
// server enforces come from here.
import { TREAT_CONFIG } from './balance'
import { PUZZLE_LIMITS } from './puzzleLevels'

export const AD_PLACEMENTS = ['treats_refill', 'contest_extra', 'dog_regenerate', 'puzzle_extra'] as const

export type AdPlacement = (typeof AD_PLACEMENTS)[number]

export const AD_DAILY_LIMITS: Readonly<Record<AdPlacement, number>> = {
  treats_refill: TREAT_CONFIG.AD_DAILY_LIMIT,
  contest_extra: 3,
  dog_regenerate: 3,
  puzzle_extra: PUZZLE_LIMITS.AD_PER_DAY,
}

export function isAdPlacement(v: unknown): v is AdPlacement {
  return typeof v === 'string' && (AD_PLACEMENTS as readonly string[]).includes(v)
}
