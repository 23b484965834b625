// One decoded image element per art address for the life of the page, shared
// by every rig, canvas export and picture renderer; and the preload that warms
// it for one variant.
import type { ArtStep } from './artSteps'
import { getPartImage, getPartManifest } from './artVariants'
import { BASE_POSE_FILES, getPoseImage } from './poseArt'

const cache = new Map<string, HTMLImageElement>()

export function cachedImage(url: string): HTMLImageElement {
  let img = cache.get(url)
  if (!img) {
    img = new Image()
    img.decoding = 'async'
    img.src = url
    cache.set(url, img)
  }
  return img
}

/** Waits on the decode; a failed image stays failed (no second fetch) and is not an error. */
function settled(img: HTMLImageElement): Promise<void> {
  return Promise.resolve()
    .then(() => img.decode())
    .catch(() => undefined)
}

/** The part images of a variant's own manifest, then its six base pose images (a legend coat borrowing its base's), at a step. */
export function dogArtUrls(variantId: string, step: ArtStep = null): string[] {
  const manifest = getPartManifest(variantId)
  const parts = manifest ? Object.keys(manifest.parts).map((part) => getPartImage(variantId, part, step)) : []
  const plain = variantId.replace(/_legend$/, '')
  const poses = BASE_POSE_FILES.map((file) => getPoseImage(variantId, file, step) ?? getPoseImage(plain, file, step))
  return [...parts, ...poses].filter((u): u is string => u !== undefined)
}

/** Resolves once every image of the variant at the step has decoded or failed; never rejects. */
export async function preloadDogArt(variantId: string, step: ArtStep = null): Promise<void> {
  await Promise.all(dogArtUrls(variantId, step).map((url) => settled(cachedImage(url))))
}
