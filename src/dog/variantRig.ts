// The rig numbers of each base art variant that clips are fitted to: pivots,
// the boxes that span the mirrored dog, and the pose art's neck offsets, limb
// angles, hands and frames. shiba_red is the reference drawing; until the art
// of the other variants brings its own numbers, they share its geometry apart
// from the root and neck-wear pivots and the pose frames each one has.
import { COAT_KEYS } from '../data/breeds'
import type { FrameName, PartRect, PivotName, Point, PoseFrameRig, PoseRecord, RigGeometry } from './rig'

const SHIBA_RED_PIVOTS: Readonly<Record<PivotName, Point>> = {
  root: [290, 440],
  hind: [227.1, 316.2],
  tail: [333.2, 269.1],
  legBack: [360.7, 351.6],
  legFront: [223.2, 351.6],
  acc: [235, 288.7],
  chest: [207.5, 331.9],
  head: [238.9, 280.8],
  earL: [266.4, 161],
  earR: [160.3, 162.2],
  eyeL: [210.6, 203],
  eyeR: [148.5, 201.5],
  mouth: [170.1, 242.3],
  prop: [136.7, 247.4],
}

const SHIBA_RED_PARTS: Readonly<Record<string, PartRect>> = {
  leg_back: { x: 283.71, y: 351.58, w: 119.47, h: 82.13 },
  leg_front: { x: 180.75, y: 357.87, w: 119.86, h: 82.53 },
  body: { x: 165.42, y: 240.36, w: 235.79, h: 139.12 },
  tail: { x: 312.01, y: 195.56, w: 101, h: 93.14 },
  head: { x: 117.09, y: 124.44, w: 181.16, h: 170.95 },
}

const SHIBA_RED_FRAMES: Readonly<Record<FrameName, PoseFrameRig>> = {
  pawFar: { pivot: [312.4, 440], neck: [13.1, -1.5], scale: 1, hand: [43, 60.9] },
  pawNear: { pivot: [312.4, 440], neck: [-6.8, 3.8], scale: 1, hand: [22.5, 71] },
  sitMid: { pivot: [312.4, 440], neck: [-28, -1.5], scale: 1 },
  upMid: { pivot: [382.3, 440], neck: [-3.5, -74], scale: 0.791 },
  high10: {
    pivot: [382.3, 440],
    neck: [118.1, -88],
    scale: 0.689,
    hand: [167.1, -148.8],
    top: { x: 220.47, y: 74.33, w: 249.79, h: 366.48 },
  },
}

const SHIBA_RED_POSE: PoseRecord = {
  sit: { neck: [0, -1.5], pivots: { leg: [202.2, 351.9], paw: [212.2, 349.9] }, ang: { paw: 85.7, leg: 0.8 }, pawDrop: [-16, -1.2] },
  up: { neck: [95.5, -94.4], pivots: { far: [269.2, 243.9], near: [345.5, 252.6] }, ang: { far: 85.7, near: 75.8 }, hand: [143.8, -66.2] },
  frames: SHIBA_RED_FRAMES,
}

interface VariantDiff {
  readonly root: Point
  readonly acc: Point
  readonly frames: readonly FrameName[]
}

const ALL_FRAMES: readonly FrameName[] = ['pawFar', 'pawNear', 'sitMid', 'upMid', 'high10']
const NO_NEAR: readonly FrameName[] = ['pawFar', 'sitMid', 'upMid', 'high10']
const NO_NEAR_NO_MID: readonly FrameName[] = ['pawFar', 'upMid', 'high10']

const DIFFS: Readonly<Record<string, VariantDiff>> = {
  shiba_red: { root: [290, 440], acc: [235, 288.7], frames: ALL_FRAMES },
  shiba_blacktan: { root: [290, 440], acc: [235, 288.7], frames: ALL_FRAMES },
  poodle_apricot: { root: [290, 438.4], acc: [217.3, 280.1], frames: NO_NEAR },
  poodle_black: { root: [290, 438.4], acc: [217.3, 280.1], frames: NO_NEAR_NO_MID },
  maltese_white: { root: [290, 440], acc: [227.3, 283.1], frames: NO_NEAR },
  golden_gold: { root: [290, 440], acc: [220.1, 268.2], frames: NO_NEAR_NO_MID },
  corgi_red: { root: [290, 440], acc: [231.3, 292], frames: ALL_FRAMES },
  corgi_tri: { root: [290, 440], acc: [231.3, 292], frames: NO_NEAR },
  mixed_brown: { root: [290, 440], acc: [218.3, 260.5], frames: ALL_FRAMES },
  mixed_black: { root: [290, 440], acc: [218.3, 260.5], frames: NO_NEAR },
}

function build(diff: VariantDiff): RigGeometry {
  const frames: Partial<Record<FrameName, PoseFrameRig>> = {}
  for (const name of diff.frames) frames[name] = SHIBA_RED_FRAMES[name]
  return {
    pivots: { ...SHIBA_RED_PIVOTS, root: diff.root, acc: diff.acc },
    parts: SHIBA_RED_PARTS,
    pose: { ...SHIBA_RED_POSE, frames },
  }
}

/** The ten breed-and-coat variants. */
export const BASE_VARIANT_IDS: readonly string[] = COAT_KEYS

export const VARIANT_RIG: Readonly<Record<string, RigGeometry>> = Object.fromEntries(
  BASE_VARIANT_IDS.map((id) => [id, build(DIFFS[id] ?? DIFFS.shiba_red!)]),
)

export const FALLBACK_VARIANT = 'shiba_red'

/** Rig numbers of a variant; a legend coat shares its base's, an unknown id falls back to shiba_red. */
export function variantRig(variantId: string): RigGeometry {
  const base = variantId.replace(/_(legend|yawn)$/, '')
  return VARIANT_RIG[base] ?? VARIANT_RIG[FALLBACK_VARIANT]!
}
