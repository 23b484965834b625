// The dog's art tree as the build publishes it: every JSON file compiled in as
// data, every image served under an address of its own (never inlined, so that
// one address means one cached image). Keys are paths relative to this folder,
// as "./parts/shiba_red/head.webp".
import type { PartManifest, PoseManifest, WearManifest } from './artTypes'

export const MANIFEST_FILES: Readonly<Record<string, PartManifest>> = import.meta.glob<PartManifest>(
  ['./parts/*/manifest.json', '!./parts/wear/manifest.json'],
  { eager: true, import: 'default' },
)
export const PART_IMAGE_FILES: Readonly<Record<string, string>> = import.meta.glob<string>(
  ['./parts/*/*.webp', '!./parts/wear/*.webp'],
  { eager: true, query: '?no-inline', import: 'default' },
)
export const POSE_RECORD_FILES: Readonly<Record<string, PoseManifest>> = import.meta.glob<PoseManifest>(
  './parts/*/pose/pose.json',
  { eager: true, import: 'default' },
)
export const POSE_IMAGE_FILES: Readonly<Record<string, string>> = import.meta.glob<string>(
  './parts/*/pose/*.webp',
  { eager: true, query: '?no-inline', import: 'default' },
)
export const WEAR_MANIFEST_FILES: Readonly<Record<string, WearManifest>> = import.meta.glob<WearManifest>(
  './parts/wear/manifest.json',
  { eager: true, import: 'default' },
)
export const WEAR_IMAGE_FILES: Readonly<Record<string, string>> = import.meta.glob<string>(
  './parts/wear/*.webp',
  { eager: true, query: '?no-inline', import: 'default' },
)
export const ICON_FILES: Readonly<Record<string, string>> = import.meta.glob<string>(
  './icons/trick_*.webp',
  { eager: true, query: '?no-inline', import: 'default' },
)

/** A map read by a key built from outside text: own entries only. */
export function lookup<T>(files: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(files, key) ? files[key] : undefined
}

/** Every picture of one art variant (parts and poses), as built addresses. */
export function variantPictures(variantId: string): string[] {
  const prefix = `./parts/${variantId}/`
  return [PART_IMAGE_FILES, POSE_IMAGE_FILES].flatMap((files) =>
    Object.entries(files)
      .filter(([key]) => key.startsWith(prefix))
      .map(([, url]) => url),
  )
}
