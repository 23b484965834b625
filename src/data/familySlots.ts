// Which family slots are open: the device's family screen and the game server
// decide it by the same rule.
import { SLOT_RULES } from './balance'

export interface FamilyFeats {
  /** Grades any dog of the family graduated. */
  readonly grades: readonly number[]
  /** The highest level any dog of the family reached. */
  readonly level: number
}

export function slotOpen(slot: number, feats: FamilyFeats): boolean {
  if (slot === 1) return true
  if (slot === 2) return feats.grades.includes(SLOT_RULES.GRADE_FOR_2)
  if (slot === 3) return feats.level >= SLOT_RULES.LEVEL_FOR_3
  if (slot === 4) return feats.grades.includes(SLOT_RULES.GRADE_FOR_4)
  return false
}
