// Breed groups and their coats; a breed key `<breedGroup>_<coat>` picks the art.
import type { BreedId } from './balance'

export const BREED_COATS: Readonly<Record<BreedId, readonly string[]>> = {
  shiba: ['red', 'blacktan'],
  poodle: ['apricot', 'black'],
  maltese: ['white'],
  golden: ['gold'],
  corgi: ['red', 'tri'],
  mixed: ['brown', 'black'],
}

/** Coat colours by breed key, in art order; also the palette hints of the art. */
export const COAT_COLORS: Readonly<Record<string, string>> = {
  shiba_red: '#E39A55',
  shiba_blacktan: '#2B2420',
  poodle_apricot: '#D7A274',
  poodle_black: '#2A2726',
  maltese_white: '#F4F0EA',
  golden_gold: '#E8C68A',
  corgi_red: '#E59A55',
  corgi_tri: '#262222',
  mixed_brown: '#B9763F',
  mixed_black: '#2A2A2C',
}

export const COAT_KEYS: readonly string[] = Object.keys(COAT_COLORS)

export type CoatPattern = 'solid' | 'spotted'
export type EarShape = 'erect' | 'floppy' | 'semi'
export type MuzzleShape = 'short' | 'long'
export type TailShape = 'curl' | 'straight' | 'docked'
export type Marking = 'white_chest' | 'white_paws'
export type DogSize = 'small' | 'medium' | 'large'

/** A colour change of the drawn dog: hue in degrees, saturation and brightness factors. */
export interface Tint {
  h: number
  s: number
  b: number
}

export interface DogFeatures {
  breedGroup: BreedId
  /** Absent only on records that never had one (`breedKey` then says "default"). */
  coat?: string
  coatColor: string
  coatPattern: CoatPattern
  secondaryColor?: string
  ear: EarShape
  muzzle: MuzzleShape
  tail: TailShape
  markings: Marking[]
  size: DogSize
  eyeColor: string
  tint?: Tint
}

export const BREED_PRESETS: Readonly<Record<BreedId, Readonly<DogFeatures>>> = {
  shiba: { breedGroup: 'shiba', coat: 'red', coatColor: '#E39A55', coatPattern: 'solid', ear: 'erect', muzzle: 'short', tail: 'curl', markings: ['white_chest'], size: 'medium', eyeColor: '#3B2A20' },
  poodle: { breedGroup: 'poodle', coat: 'apricot', coatColor: '#D7A274', coatPattern: 'solid', ear: 'floppy', muzzle: 'long', tail: 'curl', markings: [], size: 'small', eyeColor: '#2E2018' },
  maltese: { breedGroup: 'maltese', coat: 'white', coatColor: '#F4F0EA', coatPattern: 'solid', ear: 'floppy', muzzle: 'short', tail: 'curl', markings: [], size: 'small', eyeColor: '#1F1A17' },
  golden: { breedGroup: 'golden', coat: 'gold', coatColor: '#E8C68A', coatPattern: 'solid', ear: 'floppy', muzzle: 'long', tail: 'straight', markings: [], size: 'large', eyeColor: '#3B2A20' },
  corgi: { breedGroup: 'corgi', coat: 'red', coatColor: '#E59A55', coatPattern: 'solid', ear: 'erect', muzzle: 'short', tail: 'docked', markings: ['white_chest', 'white_paws'], size: 'medium', eyeColor: '#3B2A20' },
  mixed: { breedGroup: 'mixed', coat: 'brown', coatColor: '#F7F2EA', coatPattern: 'spotted', secondaryColor: '#B9763F', ear: 'semi', muzzle: 'short', tail: 'straight', markings: [], size: 'medium', eyeColor: '#3B2A20' },
}

export const TINT_RANGES = { h: [-180, 180], s: [0.4, 1.6], b: [0.6, 1.4] } as const

export const SIZE_SCALE: Readonly<Record<DogSize, number>> = { small: 0.88, medium: 1, large: 1.08 }

export function isBreedId(v: unknown): v is BreedId {
  return typeof v === 'string' && Object.hasOwn(BREED_COATS, v)
}

/** Colours reach style text, so only plain `#RRGGBB` is accepted. */
export function isHexColor(v: unknown): v is string {
  return typeof v === 'string' && /^#[0-9a-fA-F]{6}$/.test(v)
}

export function presetFeatures(breedGroup: BreedId, coat?: string): DogFeatures {
  const preset = BREED_PRESETS[breedGroup] ?? BREED_PRESETS.shiba
  const features: DogFeatures = { ...preset, markings: [...preset.markings] }
  if (coat !== undefined && BREED_COATS[preset.breedGroup].includes(coat)) {
    features.coat = coat
    features.coatColor = COAT_COLORS[`${features.breedGroup}_${coat}`] ?? preset.coatColor
  }
  return features
}

/** The dog of the first-run demo, which a new player's first screen plays. */
export const FIRST_RUN_DOG: DogFeatures = presetFeatures('shiba', 'red')

/** The art set that draws the dog: an allowed coat, else the breed's first. */
export function artVariantId(features: { breedGroup: BreedId; coat?: string }): string {
  const group = isBreedId(features.breedGroup) ? features.breedGroup : 'shiba'
  const coats = BREED_COATS[group]
  const coat = features.coat !== undefined && coats.includes(features.coat) ? features.coat : coats[0]!
  return `${group}_${coat}`
}

export function breedKey(dog: { features: { breedGroup: string; coat?: string } }): string {
  return `${dog.features.breedGroup}_${dog.features.coat || 'default'}`
}

/** The breed group of an art variant id ("corgi" for "corgi_tri_legend"). */
export function variantGroup(variantId: string): string {
  return variantId.split('_')[0] ?? ''
}

const NEUTRAL_TINT: Tint = { h: 0, s: 1, b: 1 }

function tintPart(v: unknown, key: keyof Tint): number {
  const [lo, hi] = TINT_RANGES[key]
  if (typeof v !== 'number' || !Number.isFinite(v)) return NEUTRAL_TINT[key]
  const c = Math.min(hi, Math.max(lo, v))
  return key === 'h' ? Math.round(c) : Math.round(c * 100) / 100
}

export function normalizeTint(value: unknown): Tint | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const v = value as Record<string, unknown>
  const tint: Tint = { h: tintPart(v.h, 'h'), s: tintPart(v.s, 's'), b: tintPart(v.b, 'b') }
  // -0 from rounding a small negative hue is still the neutral hue.
  if (tint.h === 0) tint.h = 0
  return tint.h === 0 && tint.s === 1 && tint.b === 1 ? undefined : tint
}

export function tintFilter(tint: Tint | undefined): string | undefined {
  return tint ? `hue-rotate(${tint.h}deg) saturate(${tint.s}) brightness(${tint.b})` : undefined
}

const PATTERNS: readonly CoatPattern[] = ['solid', 'spotted']
const EARS: readonly EarShape[] = ['erect', 'floppy', 'semi']
const MUZZLES: readonly MuzzleShape[] = ['short', 'long']
const TAILS: readonly TailShape[] = ['curl', 'straight', 'docked']
const MARKINGS: readonly Marking[] = ['white_chest', 'white_paws']
const SIZES: readonly DogSize[] = ['small', 'medium', 'large']

function oneOf<T extends string>(list: readonly T[], v: unknown, fallback: T): T {
  return list.includes(v as T) ? (v as T) : fallback
}

/**
 * Features as they may come from storage or the server, made safe to draw: every
 * field that is missing or malformed (a colour that is not `#RRGGBB`, an unknown
 * shape) takes the breed preset's value.
 */
export function cleanFeatures(value: unknown): DogFeatures {
  const v = (typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {}) as Record<string, unknown>
  const group = isBreedId(v.breedGroup) ? v.breedGroup : 'shiba'
  const coat = typeof v.coat === 'string' && v.coat !== '' ? v.coat : undefined
  const base = presetFeatures(group, coat)
  const features: DogFeatures = {
    breedGroup: group,
    coatColor: isHexColor(v.coatColor) ? v.coatColor : base.coatColor,
    coatPattern: oneOf(PATTERNS, v.coatPattern, base.coatPattern),
    ear: oneOf(EARS, v.ear, base.ear),
    muzzle: oneOf(MUZZLES, v.muzzle, base.muzzle),
    tail: oneOf(TAILS, v.tail, base.tail),
    markings: Array.isArray(v.markings) ? MARKINGS.filter((m) => (v.markings as unknown[]).includes(m)) : base.markings,
    size: oneOf(SIZES, v.size, base.size),
    eyeColor: isHexColor(v.eyeColor) ? v.eyeColor : base.eyeColor,
  }
  if (coat !== undefined) features.coat = coat
  if (isHexColor(v.secondaryColor)) features.secondaryColor = v.secondaryColor
  else if (features.coatPattern === 'spotted' && base.secondaryColor) features.secondaryColor = base.secondaryColor
  const tint = normalizeTint(v.tint)
  if (tint) features.tint = tint
  return features
}
