// The pose art of the base and legend variants: the pose record and the pose images.
import { POSE_IMAGE_FILES, POSE_RECORD_FILES, lookup } from './artFiles'
import type { PoseManifest } from './artTypes'

export { BASE_POSE_FILES, POSE_FILES } from './artTypes'

export function getPoseManifest(variantId: string): PoseManifest | null {
  return lookup(POSE_RECORD_FILES, `./parts/${variantId}/pose/pose.json`) ?? null
}

/** The address of a pose image of the variant; no fallback to another variant. */
export function getPoseImage(variantId: string, file: string): string | undefined {
  return lookup(POSE_IMAGE_FILES, `./parts/${variantId}/pose/${file}.webp`)
}
