// The dog's art tree as the build publishes it: every JSON file compiled in as
// data, every image served under an address of its own (never inlined, so that
// one address means one cached image). Keys are paths relative to this folder,
// as "./parts/shiba_red/head.webp".
//
// Each breed's manifests, poses and picture addresses are a chunk of their own
// (breedArt/), loaded for the dogs a screen draws: the first screen fetches
// only its own dogs'. The maps below fill as breeds load; every read of them
// is tracked, so what was drawn from them is drawn again once a breed is in.
import { shallowRef } from 'vue'
import { ART_STEPS, stepKey, type ArtStep } from './artSteps'
import type { PartManifest, PoseManifest, WearManifest } from './artTypes'
import { variantGroup } from '../data/breeds'

/** Drawn for any variant that has no art. */
export const FALLBACK_VARIANT = 'shiba_red'

// The fallback's numbers (not its pictures) are always here: a rig laid out
// before its breed has loaded keeps a shape, and draws no picture until then.
const MANIFESTS: Record<string, PartManifest> = {
  ...import.meta.glob<PartManifest>('./parts/shiba_red/manifest.json', { eager: true, import: 'default' }),
}
const POSE_RECORDS: Record<string, PoseManifest> = {
  ...import.meta.glob<PoseManifest>('./parts/shiba_red/pose/pose.json', { eager: true, import: 'default' }),
}
const PART_IMAGES: Record<string, string> = {}
const POSE_IMAGES: Record<string, string> = {}
/** The smaller copies, one folder per step beside each picture (see artSteps.ts). */
const STEP_IMAGES: Record<string, string> = {}

export const MANIFEST_FILES: Readonly<Record<string, PartManifest>> = MANIFESTS
export const PART_IMAGE_FILES: Readonly<Record<string, string>> = PART_IMAGES
export const POSE_RECORD_FILES: Readonly<Record<string, PoseManifest>> = POSE_RECORDS
export const POSE_IMAGE_FILES: Readonly<Record<string, string>> = POSE_IMAGES
export const STEP_IMAGE_FILES: Readonly<Record<string, string>> = STEP_IMAGES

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

interface BreedFiles {
  readonly json: Readonly<Record<string, unknown>>
  readonly images: Readonly<Record<string, unknown>>
}

const BREED_FILES = import.meta.glob<BreedFiles>('./breedArt/*.ts', { import: 'default' })
/** Bumped as each breed comes in: the reads below depend on it. */
const loadedCount = shallowRef(0)
const loaded = new Set<string>()
const loading = new Map<string, Promise<void>>()

/** The breed whose chunk holds a variant's art ("corgi" for "corgi_tri_legend"); the fallback's for one without art. */
function breedOf(variantId: string): string {
  const group = variantGroup(variantId)
  return Object.hasOwn(BREED_FILES, `./breedArt/${group}.ts`) ? group : variantGroup(FALLBACK_VARIANT)
}

/** Files of a breed chunk, keyed from their own folder, sorted into the maps by where they sit. */
function addBreed(files: BreedFiles): void {
  const own = (key: string) => key.replace(/^\.\.\/parts\//, './parts/')
  for (const [key, data] of Object.entries(files.json)) {
    if (key.endsWith('/pose/pose.json')) POSE_RECORDS[own(key)] = data as PoseManifest
    else if (key.endsWith('/manifest.json')) MANIFESTS[own(key)] = data as PartManifest
  }
  for (const [key, url] of Object.entries(files.images)) {
    const to = /\/s\d+\/[^/]+$/.test(key) ? STEP_IMAGES : key.includes('/pose/') ? POSE_IMAGES : PART_IMAGES
    to[own(key)] = url as string
  }
}

function loadBreed(breed: string): Promise<void> {
  let pending = loading.get(breed)
  if (!pending) {
    pending = BREED_FILES[`./breedArt/${breed}.ts`]!().then(
      (files) => {
        addBreed(files)
        fullCopies = null
        loaded.add(breed)
        loadedCount.value++
      },
      (err: unknown) => {
        // A failed load may be tried again, by the next screen or rig that asks.
        loading.delete(breed)
        throw err
      },
    )
    loading.set(breed, pending)
  }
  return pending
}

/** Whether the art of a variant has loaded (its breed's, or the fallback's for one without art). */
export function variantArtLoaded(variantId: string): boolean {
  void loadedCount.value
  return loaded.has(breedOf(variantId))
}

/** Loads the art of the variants' breeds; rejects when a chunk cannot be fetched. */
export async function loadVariantArt(variantIds: Iterable<string>): Promise<void> {
  await Promise.all([...new Set([...variantIds].map(breedOf))].map(loadBreed))
}

/** Every breed's art, for the screens that may draw any dog. */
export function loadAllDogArt(): Promise<void> {
  return loadVariantArt(Object.keys(BREED_FILES).map((key) => key.replace(/^\.\/breedArt\/(.+)\.ts$/, '$1')))
}

/** A read of the maps above that is drawn again once another breed has loaded. */
export function trackedLookup<T>(files: Readonly<Record<string, T>>, key: string): T | undefined {
  void loadedCount.value
  return lookup(files, key)
}

/**
 * A part or pose image (its full-size key) at a step: its smaller copy there,
 * or the full size for step null or a picture without that copy.
 */
export function imageAtStep(files: Readonly<Record<string, string>>, key: string, step: ArtStep): string | undefined {
  const full = trackedLookup(files, key)
  if (full === undefined || step === null) return full
  return lookup(STEP_IMAGES, stepKey(key, step)) ?? full
}

/** Every picture of one art variant (parts and poses) at each of the steps, as built addresses; none before its breed has loaded. */
export function variantPictures(variantId: string, steps: readonly ArtStep[] = [null]): string[] {
  void loadedCount.value
  const prefix = `./parts/${variantId}/`
  const out = new Set<string>()
  for (const files of [PART_IMAGES, POSE_IMAGES]) {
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
  if (fullCopies === null) {
    fullCopies = new Map()
    for (const files of [PART_IMAGES, POSE_IMAGES]) {
      for (const [key, full] of Object.entries(files)) {
        for (const step of ART_STEPS) {
          const copy = lookup(STEP_IMAGES, stepKey(key, step))
          if (copy !== undefined) fullCopies.set(copy, full)
        }
      }
    }
  }
  return fullCopies.get(url) ?? url
}
