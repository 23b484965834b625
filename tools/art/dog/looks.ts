// Palettes of the coats: the coat colours of the breed table are the hints;
// each coat gets an outline in a dark warm tone of itself, its markings, and a
// legend version with richer colour, gold trim and sparkles.
import { COAT_COLORS } from '../../../src/data/breeds'
import type { BreedGroup } from './builds'
import { adjust, darken, lighten, mix } from './color'
import type { Paint } from './ink'

export interface Look {
  readonly variant: string
  readonly base: string
  readonly group: BreedGroup
  readonly legend: boolean
  /** Main coat. */
  readonly coat: string
  readonly line: string
  /** The far legs, a little darker. */
  readonly far: string
  /** Cream or white markings (muzzle, chest, belly, socks). */
  readonly pale: string
  /** Second coat colour: tan points, patches or saddle. */
  readonly second: string
  readonly innerEar: string
  readonly nose: string
  readonly iris: string
  readonly tongue: string
  readonly mouth: string
  readonly blush: string
  readonly shade: number
  readonly light: number
  readonly trim?: string
  readonly spark?: string
}

const GOLD = '#FFCF3F'
const SPARK = '#FFF6CC'

interface Swatch {
  coat: string
  line: string
  pale: string
  second?: string
  innerEar?: string
  /** Dark coats show their form with a stronger highlight. */
  dark?: boolean
}

const hint = (id: string): string => COAT_COLORS[id] ?? '#E39A55'

const SWATCHES: Readonly<Record<string, Swatch>> = {
  shiba_red: { coat: hint('shiba_red'), line: '#7A3E1C', pale: '#FCEEDB' },
  shiba_blacktan: { coat: lighten(hint('shiba_blacktan'), 0.1), line: '#140E0B', pale: '#F6E9D6', second: '#D48D4C', innerEar: '#E9C8AE', dark: true },
  poodle_apricot: { coat: hint('poodle_apricot'), line: '#7E4F2E', pale: '#EDC69C' },
  poodle_black: { coat: lighten(hint('poodle_black'), 0.1), line: '#120F0F', pale: '#514A48', innerEar: '#4A4241', dark: true },
  maltese_white: { coat: hint('maltese_white'), line: '#9A8571', pale: '#FFFFFF', innerEar: '#F6D3CB' },
  golden_gold: { coat: mix(hint('golden_gold'), '#E0A352', 0.3), line: '#8A5A28', pale: '#F8E6C0' },
  corgi_red: { coat: hint('corgi_red'), line: '#7A3E1C', pale: '#FFF8EE' },
  corgi_tri: { coat: lighten(hint('corgi_tri'), 0.1), line: '#130F0F', pale: '#FFF8EE', second: '#CE8747', innerEar: '#E9C8AE', dark: true },
  mixed_brown: { coat: hint('mixed_brown'), line: '#5E3617', pale: '#FAF4EA', second: darken(hint('mixed_brown'), 0.3) },
  mixed_black: { coat: lighten(hint('mixed_black'), 0.08), line: '#131214', pale: '#F7F3EC', second: '#1E1D20', dark: true },
}

function legendCoat(c: string, dark: boolean, white: boolean): string {
  if (white) return '#FFFDF7'
  if (dark) return mix(c, '#2A2F5C', 0.45)
  return adjust(c, 1.3, -0.02)
}

export function lookOf(variant: string): Look {
  const legend = variant.endsWith('_legend')
  const base = variant.replace(/_(legend|yawn)$/, '')
  const group = base.split('_')[0] as BreedGroup
  const sw = SWATCHES[base] ?? SWATCHES.shiba_red!
  const white = base === 'maltese_white'
  const coat = legend ? legendCoat(sw.coat, Boolean(sw.dark), white) : sw.coat
  const second = sw.second ?? darken(sw.coat, 0.2)
  return {
    variant,
    base,
    group,
    legend,
    coat,
    line: legend && sw.dark ? '#100E1E' : sw.line,
    far: darken(coat, sw.dark ? 0.18 : 0.1),
    pale: legend && !white ? mix(sw.pale, '#FFF5D6', 0.5) : sw.pale,
    second: legend ? (sw.dark && base !== 'corgi_tri' && base !== 'shiba_blacktan' ? mix(second, '#2A2F5C', 0.4) : adjust(second, 1.25)) : second,
    innerEar: sw.innerEar ?? mix('#F2A99A', coat, 0.3),
    nose: '#2A1E1B',
    iris: legend ? '#2A1838' : '#2B1B14',
    tongue: legend ? '#FF8A9C' : '#F07F8A',
    mouth: '#5B2629',
    blush: '#F58C8C',
    shade: sw.dark ? 0.45 : white ? 0.16 : 0.2,
    light: sw.dark ? 0.16 : 0.24,
    ...(legend ? { trim: GOLD, spark: white ? '#F2C94C' : SPARK } : {}),
  }
}

/** The paint of a coat region: the look's line and light, and the legend's trim and stars. */
export function paint(look: Look, fill = look.coat): Paint {
  const glow = look.shade >= 0.4 ? 0.12 : 0.32
  return { fill, line: look.line, shade: look.shade, light: look.light, ...(look.trim ? { trim: look.trim, pattern: look.spark ?? '#FFF6CC', glow } : {}) }
}
