// The pose art of the base and legend variants: the pose record and the pose images.
import { POSE_IMAGE_FILES, POSE_RECORD_FILES, imageAtStep, trackedLookup } from './artFiles'
import type { ArtStep } from './artSteps'
import type { PoseManifest } from './artTypes'

export { BASE_POSE_FILES, POSE_FILES } from './artTypes'

export function getPoseManifest(variantId: string): PoseManifest | null {
  return trackedLookup(POSE_RECORD_FILES, `./parts/${variantId}/pose/pose.json`) ?? null
}

/** The address of a pose image of the variant at a step (full size by default); no fallback to another variant. */
export function getPoseImage(variantId: string, file: string, step: ArtStep = null): string | undefined {
  return imageAtStep(POSE_IMAGE_FILES, `./parts/${variantId}/pose/${file}.webp`, step)
}
