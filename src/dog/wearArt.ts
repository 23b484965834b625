// The items worn at the neck: their art (image and wear manifest entry) and
// how they sit on a variant, from defaults per slot, per item and per breed.
import { itemById, type WearSlot } from '../data/closet'
import { WEAR_IMAGE_FILES, WEAR_MANIFEST_FILES, lookup } from './artFiles'
import type { WearManifest, WearManifestEntry } from './artTypes'
import { variantGroup } from '../data/breeds'

/** How an item sits: its slot, its turn in degrees, its width and centre offset in neck widths from the wear point. */
export interface AccessoryPlacement {
  readonly slot: WearSlot
  readonly rot: number
  readonly w: number
  readonly dx: number
  readonly dy: number
}

type Fit = Partial<Omit<AccessoryPlacement, 'slot'>>

export interface WearFit {
  readonly slot: Readonly<Record<WearSlot, Required<Fit>>>
  readonly item: Readonly<Record<string, Fit>>
  /** By breed group (item ids and slot names) or by base variant id (item ids). */
  readonly rig: Readonly<Record<string, Readonly<Record<string, Fit>>>>
}

const WIDE_TIE: Fit = { w: 0.62 }

export const WEAR_FIT: WearFit = {
  slot: { neck: { w: 0.42, dx: -0.0777, dy: 0.1501, rot: 0 } },
  item: {
    bowtie_red: WIDE_TIE,
    bowtie_polka_yellow: WIDE_TIE,
    bowtie_tartan_green: WIDE_TIE,
    bowtie_stripe_pink: WIDE_TIE,
    bowtie_tuxedo: WIDE_TIE,
    bowtie_velvet_purple: WIDE_TIE,
    bowtie_gold_silk: WIDE_TIE,
    bowtie_sequin_silver: WIDE_TIE,
    bowtie_blue: { w: 0.46 },
    bowtie_ruby: { w: 0.5 },
  },
  rig: {},
}

export const WEAR_MANIFEST: WearManifest = lookup(WEAR_MANIFEST_FILES, './parts/wear/manifest.json') ?? {}

export type WearArt = { readonly url: string } & WearManifestEntry

/** The item's image address with its wear manifest entry, or null when either is missing. */
export function wearArt(itemId: string): WearArt | null {
  const url = lookup(WEAR_IMAGE_FILES, `./parts/wear/${itemId}.webp`)
  const entry = lookup(WEAR_MANIFEST, itemId)
  return url && entry ? { url, ...entry } : null
}

function fitOf(table: Readonly<Record<string, Readonly<Record<string, Fit>>>>, owner: string, key: string): Fit | undefined {
  const entries = lookup(table, owner)
  return entries ? lookup(entries, key) : undefined
}

/**
 * Where an item sits on a base variant; null for an item outside the catalogue
 * or without a wear slot. Each later source wins: the slot's default, the
 * item's own, the breed group's entry for the slot, the breed group's entry for
 * the item, the variant's entry for the item — the more specific over the more general.
 */
export function wearPlacement(itemId: string, variantId: string, fit: WearFit = WEAR_FIT): AccessoryPlacement | null {
  const item = itemById(itemId)
  if (!item?.slot) return null
  const slot = item.slot
  const group = variantGroup(variantId)
  return {
    slot,
    ...fit.slot[slot],
    ...lookup(fit.item, itemId),
    ...fitOf(fit.rig, group, slot),
    ...fitOf(fit.rig, group, itemId),
    ...fitOf(fit.rig, variantId, itemId),
  }
}
