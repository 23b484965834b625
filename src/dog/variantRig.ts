// The rig numbers of each base art variant that clips are fitted to: pivots,
// part boxes and pose record, read from the variant's art (its manifest and
// pose record) so that the art stays their one source. Every breed's art is
// loaded first: the table holds them all.
import { COAT_KEYS } from '../data/breeds'
import { loadAllDogArt } from './artFiles'
import { FALLBACK_VARIANT, getPartManifest } from './artVariants'
import { getPoseManifest } from './poseArt'
import type { RigGeometry } from './rig'

/** The ten breed-and-coat variants. */
export const BASE_VARIANT_IDS: readonly string[] = COAT_KEYS

export { FALLBACK_VARIANT }

await loadAllDogArt()

function geometryOf(variantId: string): RigGeometry | null {
  const manifest = getPartManifest(variantId)
  if (!manifest) return null
  return { pivots: manifest.pivots, parts: manifest.parts, pose: getPoseManifest(variantId) }
}

export const VARIANT_RIG: Readonly<Record<string, RigGeometry>> = Object.fromEntries(
  BASE_VARIANT_IDS.flatMap((id) => {
    const geo = geometryOf(id)
    return geo ? [[id, geo]] : []
  }),
)

/** Rig numbers of a variant; a legend coat shares its base's, an unknown id falls back to shiba_red. */
export function variantRig(variantId: string): RigGeometry {
  const base = variantId.replace(/_(legend|yawn)$/, '')
  return VARIANT_RIG[base] ?? VARIANT_RIG[FALLBACK_VARIANT]!
}
