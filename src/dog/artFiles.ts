// The dog's art tree as the build publishes it: every JSON file compiled in as
// data, every image served under an address of its own (never inlined, so that
// one address means one cached image). Keys are paths relative to this folder,
// as "./parts/shiba_red/head.webp".
import { ART_STEPS, stepKey, type ArtStep } from './artSteps'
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

let copies: Readonly<Record<string, string>> | null = null
let copiesLoading: Promise<void> | null = null

/** Loads the smaller copies' addresses once; never rejects (without them every step draws full size). */
export function loadArtCopies(): Promise<void> {
  copiesLoading ??= import('./artCopies').then(
    (m) => {
      copies = m.STEP_IMAGE_FILES
    },
    () => {
      // A failed load may be tried again, by the next rig that asks.
      copiesLoading = null
    },
  )
  return copiesLoading
}

/**
 * A part or pose image (its full-size key) at a step: its smaller copy there,
 * or the full size for step null, a picture without that copy, or before the
 * copies' addresses are loaded.
 */
export function imageAtStep(files: Readonly<Record<string, string>>, key: string, step: ArtStep): string | undefined {
  const full = lookup(files, key)
  if (full === undefined || step === null || copies === null) return full
  return lookup(copies, stepKey(key, step)) ?? full
}

/** Every picture of one art variant (parts and poses) at each of the steps, as built addresses. */
export function variantPictures(variantId: string, steps: readonly ArtStep[] = [null]): string[] {
  const prefix = `./parts/${variantId}/`
  const out = new Set<string>()
  for (const files of [PART_IMAGE_FILES, POSE_IMAGE_FILES]) {
    for (const key of Object.keys(files)) {
      if (!key.startsWith(prefix)) continue
      for (const step of steps) out.add(imageAtStep(files, key, step)!)
    }
  }
  return [...out]
}

let fullCopies: Map<string, string> | null = null

/** The full-size picture of a smaller copy's address; any other address as it is. */
export function fullSizeOf(url: string): string {
  if (copies === null) return url
  if (fullCopies === null) {
    fullCopies = new Map()
    for (const files of [PART_IMAGE_FILES, POSE_IMAGE_FILES]) {
      for (const [key, full] of Object.entries(files)) {
        for (const step of ART_STEPS) {
          const copy = lookup(copies, stepKey(key, step))
          if (copy !== undefined) fullCopies.set(copy, full)
        }
      }
    }
  }
  return fullCopies.get(url) ?? url
}
