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
