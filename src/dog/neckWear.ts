// What the dog wears at the neck: one strap (a collar picture laid along the
// neck curve, or a plain band) and the bow ties placed on its knot. Pure; the
// wear art and placement lookups are passed in.
import { itemById } from '../data/closet'
import { fixed, type Point } from './rig'

export const BAND_COLOUR = '#8e5330'
/** Share of the neck curve drawn fully before the strap fades out behind the head. */
export const STRAP_FADE_FROM = 0.68
const COLLAR_STRETCH = 1.04
const BAND_WIDTH_SHARE = 0.7

export interface CollarBandEntry {
  readonly t: Point
  readonly c: Point
  readonly n: Point
  readonly w: number
  readonly b: number
}

export interface WearArtRecord {
  readonly url: string
  readonly w: number
  readonly h: number
  readonly band?: string
}

export interface WearPlacementRecord {
  readonly slot: string
  readonly rot: number
  readonly w: number
  readonly dx: number
  readonly dy: number
}

export interface WearLookups {
  art(itemId: string): WearArtRecord | null
  placement(itemId: string, variantId: string): WearPlacementRecord | null
  /** The strap curve fitted to a base variant. */
  band(variantId: string): CollarBandEntry
}

export interface Strap {
  readonly itemId: string
  readonly kind: 'image' | 'band'
  readonly colour: string
  /** The neck curve, from under the chin to behind the head. */
  readonly path: string
  readonly t: Point
  readonly n: Point
  readonly knot: Point
  /** Stroke width of a band. */
  readonly bandWidth: number
  /** Collar picture along the chord: its group's translate and turn, and its box. */
  readonly image: { readonly href: string; readonly mid: Point; readonly angle: number; readonly width: number; readonly height: number } | null
}

export interface BowTie {
  readonly itemId: string
  readonly href: string
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
  readonly rot: number
  readonly legend: boolean
}

export interface NeckWear {
  readonly strap: Strap | null
  readonly ties: readonly BowTie[]
}

const round1 = (v: number) => Number(fixed(v, 1))

/** The strap curve around the neck point, in rig units. */
export function strapCurve(entry: CollarBandEntry, acc: Point, neckW: number) {
  const at = (p: Point): Point => [acc[0] + neckW * p[0], acc[1] + neckW * p[1]]
  const t = at(entry.t)
  const c = at(entry.c)
  const n = at(entry.n)
  const b = entry.b
  const knot: Point = [
    (1 - b) ** 2 * t[0] + 2 * (1 - b) * b * c[0] + b ** 2 * n[0],
    (1 - b) ** 2 * t[1] + 2 * (1 - b) * b * c[1] + b ** 2 * n[1],
  ]
  const w = (p: Point) => `${fixed(p[0], 1)} ${fixed(p[1], 1)}`
  const length = Math.hypot(n[0] - t[0], n[1] - t[1])
  const angle = (Math.atan2(n[1] - t[1], n[0] - t[0]) * 180) / Math.PI
  return {
    t,
    c,
    n,
    knot,
    path: `M${w(t)} Q${w(c)} ${w(n)}`,
    chord: { length, angle: round1(angle), mid: [round1((t[0] + n[0]) / 2), round1((t[1] + n[1]) / 2)] as Point },
  }
}

export interface NeckWearInput {
  readonly accessories: readonly string[]
  /** The base variant: wear is fitted to the base art, never a legend one. */
  readonly baseVariant: string
  readonly acc: Point
  readonly neckW: number
}

export function neckWearOf(input: NeckWearInput, wear: WearLookups): NeckWear {
  const items = input.accessories.map((id) => ({ id, item: itemById(id) }))
  const owner = items.find((e) => e.item?.slot === 'neck')
  let strap: Strap | null = null
  if (owner) {
    const art = wear.art(owner.id)
    const entry = wear.band(input.baseVariant)
    const curve = strapCurve(entry, input.acc, input.neckW)
    const isCollar = owner.item?.tab === 'collar' && art !== null
    let image: Strap['image'] = null
    if (isCollar) {
      const width = COLLAR_STRETCH * curve.chord.length
      image = { href: art.url, mid: curve.chord.mid, angle: curve.chord.angle, width, height: (width * art.h) / art.w }
    }
    strap = {
      itemId: owner.id,
      kind: isCollar ? 'image' : 'band',
      colour: art?.band ?? BAND_COLOUR,
      path: curve.path,
      t: curve.t,
      n: curve.n,
      knot: curve.knot,
      bandWidth: BAND_WIDTH_SHARE * input.neckW * entry.w,
      image,
    }
  }

  const ties: BowTie[] = []
  const filled = new Set<string>()
  for (const { id, item } of items) {
    if (!item || item.tab === 'collar') continue
    const place = wear.placement(id, input.baseVariant)
    const art = wear.art(id)
    if (!place || !art || filled.has(place.slot)) continue
    filled.add(place.slot)
    const width = input.neckW * place.w
    const height = (width * art.h) / art.w
    const centre: Point = strap ? strap.knot : [input.acc[0] + input.neckW * place.dx, input.acc[1] + input.neckW * place.dy]
    ties.push({
      itemId: id,
      href: art.url,
      x: centre[0] - width / 2,
      y: centre[1] - height / 2,
      width,
      height,
      rot: place.rot,
      legend: item.tier === 'legend',
    })
  }
  return { strap, ties }
}

/** Glow of a bow tie, by item. */
export function tieGlow(itemId: string): string {
  if (itemId === 'bowtie_tuxedo') {
    return 'drop-shadow(0 0 1.2px rgba(255, 246, 232, 1)) drop-shadow(0 0 2.6px rgba(255, 246, 232, 1)) drop-shadow(0 0 4.5px rgba(255, 240, 220, .85))'
  }
  if (itemId === 'bowtie_gold_silk') return 'drop-shadow(0 0 1.4px rgba(92, 58, 22, .75)) drop-shadow(0 0 .6px rgba(255, 238, 214, .9))'
  return 'drop-shadow(0 0 1.2px rgba(255, 238, 214, .95)) drop-shadow(0 0 .6px rgba(255, 238, 214, .9))'
}
