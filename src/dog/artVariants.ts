// Which art variant draws a dog, and the part manifests and part images of the
// variants. Lookups are single map reads on the breeds loaded so far.
import { GROWTH_TIERS } from '../data/balance'
import { artVariantId, type DogFeatures } from '../data/breeds'
import { FALLBACK_VARIANT, MANIFEST_FILES, PART_IMAGE_FILES, imageAtStep, loadVariantArt, trackedLookup, variantPictures } from './artFiles'
import type { ArtStep } from './artSteps'
import type { PartManifest, PartName, PartRect, PoseManifest } from './artTypes'
import { getPoseManifest } from './poseArt'

export { FALLBACK_VARIANT }

export type CoatMode = 'original' | 'legend'

export function getPartManifest(variantId: string): PartManifest | null {
  return trackedLookup(MANIFEST_FILES, `./parts/${variantId}/manifest.json`) ?? null
}

/** The address of a part image of the variant, at a step (full size by default). */
export function getPartImage(variantId: string, part: string, step: ArtStep = null): string | undefined {
  return imageAtStep(PART_IMAGE_FILES, `./parts/${variantId}/${part}.webp`, step)
}

export interface DrawnArt {
  /** `<breedGroup>_<coat>`. */
  readonly base: string
  /** The variant asked for: the base or its legend coat. */
  readonly variant: string
  readonly legend: boolean
  /** The manifest drawn: the variant's, or the fallback's. */
  readonly manifest: PartManifest
  readonly poseVariant: string
  readonly pose: PoseManifest | null
  /** The yawn face's variant; null in the legend coat or without yawn art. */
  readonly yawn: string | null
}

/** The art of a drawn dog from its features, the growth tier drawn (0 for none) and the coat mode. */
export function drawnArt(features: Pick<DogFeatures, 'breedGroup' | 'coat'>, tier: number, coatMode: CoatMode): DrawnArt {
  const base = artVariantId(features)
  const row = tier > 0 ? GROWTH_TIERS.find((t) => t.tier === Math.min(6, Math.max(1, Math.round(tier)))) : undefined
  const legend = row?.tier === 6 && coatMode === 'legend' && getPartManifest(`${base}_legend`) !== null
  const variant = legend ? `${base}_legend` : base
  const manifest = getPartManifest(variant) ?? getPartManifest(FALLBACK_VARIANT)!
  const own = getPoseManifest(manifest.id)
  const poseVariant = own ? manifest.id : base
  const yawn = !legend && getPartManifest(`${base}_yawn`) ? `${base}_yawn` : null
  return { base, variant, legend, manifest, poseVariant, pose: own ?? getPoseManifest(base), yawn }
}

export interface PartArt {
  readonly rect: PartRect
  readonly href: string
}

/**
 * A part as drawn: its box and image, or null when either is missing. With the
 * yawn face on, head, eye and mouth come from the yawn variant where it has them.
 */
export function partArt(art: DrawnArt, part: PartName, yawnFace = false, step: ArtStep = null): PartArt | null {
  const main = art.manifest
  let rect = main.parts[part]
  let href = getPartImage(main.id, part, step)
  if (yawnFace && art.yawn && (part === 'head' || part === 'eye' || part === 'mouth')) {
    const face = getPartManifest(art.yawn)
    const own = face?.parts[part]
    if (own) {
      rect = own
      href = getPartImage(art.yawn, part, step)
    }
  }
  return rect && href ? { rect, href } : null
}

/** Loads the art of these dogs' breeds; rejects when a breed's chunk cannot be fetched. */
export function loadDogArt(dogs: Iterable<Pick<DogFeatures, 'breedGroup' | 'coat'>>): Promise<void> {
  return loadVariantArt([...dogs].map(artVariantId))
}

/**
 * Every picture a dog with these features may draw at the given steps: its
 * coat at any growth tier, the legend coat, the yawn face and the poses.
 */
export function dogPictures(features: Pick<DogFeatures, 'breedGroup' | 'coat'>, steps: readonly ArtStep[] = [null]): string[] {
  const variants = new Set<string>()
  for (const art of [drawnArt(features, 1, 'original'), drawnArt(features, 6, 'legend')]) {
    for (const v of [art.manifest.id, art.poseVariant, art.yawn]) if (v) variants.add(v)
  }
  return [...variants].flatMap((v) => variantPictures(v, steps))
}
