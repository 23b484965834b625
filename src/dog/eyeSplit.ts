// Where the eye image splits into the far eye (left) and the near eye (right),
// as a share of its width from the left edge: the near eye winks on its own.
import { variantGroup } from '../data/breeds'

const BY_GROUP: Readonly<Record<string, number>> = {
  corgi: 0.3409,
  golden: 0.3452,
  maltese: 0.3423,
  mixed: 0.3526,
  poodle: 0.3733,
  shiba: 0.3409,
}

const BASE_VARIANTS = ['shiba_red', 'shiba_blacktan', 'poodle_apricot', 'poodle_black', 'maltese_white', 'golden_gold', 'corgi_red', 'corgi_tri', 'mixed_brown', 'mixed_black']

/** Base and legend variant id → split ratio. */
export const EYE_SPLIT: Readonly<Record<string, number>> = Object.fromEntries(
  BASE_VARIANTS.flatMap((id) => {
    const ratio = BY_GROUP[variantGroup(id)]!
    return [[id, ratio], [`${id}_legend`, ratio]]
  }),
)

/** The split of the eye drawn for a manifest, else of its base variant; none when neither has one. */
export function eyeSplitOf(manifestId: string, baseVariant: string): number | undefined {
  return EYE_SPLIT[manifestId] ?? EYE_SPLIT[baseVariant]
}
