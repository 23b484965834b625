// The timing and places of the family dogs roaming the home yard.
export const FAMILY_IDLE_CLIPS = ['life_look_around', 'life_head_tilt', 'life_sniff', 'life_yawn_plain', 'life_scratch', 'life_shake'] as const
/** Home spots in percent of the yard's width from the centre; dog i uses spot i mod 4. */
export const FAMILY_SPOTS = [-32, 32, -19, 20] as const
export const WANDER_LIMIT = 33
export const WANDER_CHANCE = 0.4
export const WANDER_RANGE = 4
export const WALK_MS = 2400
export const FIRST_TURN_MS = 2500
export const TURN_STEP_MS = 1800
export const TURN_GAP_MS = 6000
export const TURN_SPREAD_MS = 7000
export const ARRIVE_RUN_MS = 1400
export const ARRIVE_SIT_AT_MS = 1500
export const ARRIVE_SIT_FRACTION = 0.45
export const ARRIVE_SIT_MS = 4000

export const spotOf = (i: number): number => FAMILY_SPOTS[i % FAMILY_SPOTS.length]!
export const firstTurnMs = (i: number): number => FIRST_TURN_MS + i * TURN_STEP_MS
export const nextTurnMs = (r: number): number => TURN_GAP_MS + r * TURN_SPREAD_MS

export function wanderTarget(spot: number, r: number): number {
  const target = spot + (r * 2 - 1) * WANDER_RANGE
  return Math.min(WANDER_LIMIT, Math.max(-WANDER_LIMIT, target))
}
