// The silhouette numbers of each breed: where its neck, shoulders and hips
// stand, how deep its body is, how thick its legs are, and its tail. The shiba
// is the reference drawing; every pose of every breed is worked out from the
// shiba's pose skeletons and these numbers (skeleton.ts).
import type { P } from './geom'

export type BreedGroup = 'shiba' | 'poodle' | 'maltese' | 'golden' | 'corgi' | 'mixed'
export type TailKind = 'curl' | 'pom' | 'plume' | 'feather' | 'stub' | 'straight'

export interface Build {
  readonly group: BreedGroup
  /** Ground line of the front paws; the hind paws stand a little higher (they are further away). */
  readonly ground: number
  /** The neck point of the wear geometry. */
  readonly acc: P
  readonly neckW: number
  /** A number that comes with the art: rig units per source pixel. */
  readonly scale: number
  /** Head pivot: where the head meets the neck. */
  readonly head: P
  /** Head size against the shiba's. */
  readonly hs: number
  /** Front and back leg pivots, standing. */
  readonly shoulder: P
  readonly hip: P
  /** Body depth against the shiba's. */
  readonly depth: number
  /** Leg thickness against the shiba's. */
  readonly limbW: number
  /** Haunch size against the shiba's. */
  readonly haunch: number
  readonly tail: TailKind
  readonly tailPivot: P
  /** Tail size against the shiba's. */
  readonly tailK: number
}

/** How far the hind paws stand above the front paws. */
export const HIND_RISE = 6.3

const sizeOf = (neckW: number) => neckW / 114

function headPivot(acc: P, neckW: number): P {
  const k = sizeOf(neckW)
  return [round1(acc[0] + 3.9 * k), round1(acc[1] - 7.9 * k)]
}

export const round1 = (n: number): number => Math.round(n * 10) / 10
export const round2 = (n: number): number => Math.round(n * 100) / 100

export const BUILDS: Readonly<Record<BreedGroup, Build>> = {
  shiba: {
    group: 'shiba',
    ground: 440,
    acc: [235, 288.7],
    neckW: 114,
    scale: 0.3929824561403509,
    head: [238.9, 280.8],
    hs: 1,
    shoulder: [223.2, 351.6],
    hip: [360.7, 351.6],
    depth: 1,
    limbW: 1,
    haunch: 1,
    tail: 'curl',
    tailPivot: [333.2, 269.1],
    tailK: 1,
  },
  corgi: {
    group: 'corgi',
    ground: 440,
    acc: [231.3, 292],
    neckW: 117.5,
    scale: 0.3916083916083916,
    head: headPivot([231.3, 292], 117.5),
    hs: 1.03,
    shoulder: [210.5, 376.2],
    hip: [386.5, 376.2],
    depth: 1.02,
    limbW: 1.12,
    haunch: 0.9,
    tail: 'stub',
    tailPivot: [404, 306],
    tailK: 1,
  },
  golden: {
    group: 'golden',
    ground: 440,
    acc: [220.1, 268.2],
    neckW: 136.4,
    scale: 0.4263959390862944,
    head: headPivot([220.1, 268.2], 136.4),
    hs: 1.1,
    shoulder: [208.5, 338.5],
    hip: [365.5, 338.5],
    depth: 1.12,
    limbW: 1.12,
    haunch: 1.12,
    tail: 'feather',
    tailPivot: [398, 266],
    tailK: 0.82,
  },
  maltese: {
    group: 'maltese',
    ground: 440,
    acc: [227.3, 283.1],
    neckW: 122.9,
    scale: 0.4097560975609756,
    head: headPivot([227.3, 283.1], 122.9),
    hs: 1.0,
    shoulder: [217.5, 352],
    hip: [352.5, 352],
    depth: 1.0,
    limbW: 0.95,
    haunch: 0.95,
    tail: 'plume',
    tailPivot: [336, 270],
    tailK: 1,
  },
  poodle: {
    group: 'poodle',
    ground: 438.4,
    acc: [217.3, 280.1],
    neckW: 102.2,
    scale: 0.3929824561403509,
    head: headPivot([217.3, 280.1], 102.2),
    hs: 0.93,
    shoulder: [219.5, 338.5],
    hip: [347.5, 338.5],
    depth: 0.86,
    limbW: 0.72,
    haunch: 0.85,
    tail: 'pom',
    tailPivot: [352, 272],
    tailK: 0.95,
  },
  mixed: {
    group: 'mixed',
    ground: 440,
    acc: [218.3, 260.5],
    neckW: 118.8,
    scale: 0.42424242424242425,
    head: headPivot([218.3, 260.5], 118.8),
    hs: 1.0,
    shoulder: [207.5, 331.5],
    hip: [352.5, 331.5],
    depth: 1.0,
    limbW: 1.0,
    haunch: 1.0,
    tail: 'straight',
    tailPivot: [340, 243],
    tailK: 1,
  },
}

export function sizeK(b: Build): number {
  return sizeOf(b.neckW)
}
