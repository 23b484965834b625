// The dog's skeleton: the rig space, its bones and pivots, the pose layers, the
// clip record every animation is written in, and the lean that keeps the head
// on a body layer. Pure data and functions; drawing and playback live elsewhere.
import type { BreedId } from '../data/balance'

export type Point = readonly [number, number]

export interface PartRect {
  readonly x: number
  readonly y: number
  readonly w: number
  readonly h: number
}

/** Side of the square rig space, origin top left, y downwards. */
export const RIG_SIZE = 512
/** The paws of every variant rest here; the standing, sit and up layers pivot on it. */
export const GROUND_Y = 440
export const SHADOW_Y = 442
export const SHADOW_PIVOT_Y = 444

export const PIVOT_NAMES = [
  'root', 'hind', 'tail', 'legBack', 'legFront', 'acc', 'chest',
  'head', 'earL', 'earR', 'eyeL', 'eyeR', 'mouth', 'prop',
] as const
export type PivotName = (typeof PIVOT_NAMES)[number]

/** Bones in drawing-table order; a track names one of these. */
export const BONES = [
  'world', 'shadow', 'root', 'stand', 'legFront', 'hind', 'tail', 'legBack',
  'sitMid', 'sitPose', 'sitPaw', 'sitLeg', 'pawFar', 'pawNear', 'upMid', 'upPose',
  'upFar', 'upNear', 'high10', 'neck', 'acc', 'headFade', 'head', 'earL', 'earR',
  'eye', 'eyeNear', 'eyeWink', 'mouth', 'high10Top', 'prop',
] as const
export type BoneName = (typeof BONES)[number]

export function isBone(name: string): name is BoneName {
  return (BONES as readonly string[]).includes(name)
}

/** Fallback pivots for bones whose art gives none. */
export const RIG_PIVOTS: Readonly<Partial<Record<string, Point>>> = {
  world: [150, 420],
  root: [290, 440],
  legFront: [232, 350],
  hind: [235, 335],
  tail: [395, 320],
  legBack: [360, 350],
  sitMid: [360, 440],
  sitPaw: [215, 330],
  sitLeg: [215, 330],
  pawFar: [360, 440],
  pawNear: [360, 440],
  upMid: [290, 440],
  upFar: [200, 230],
  upNear: [260, 240],
  high10: [290, 440],
  acc: [225, 300],
  head: [240, 290],
  earL: [240, 140],
  earR: [205, 140],
  eyeNear: [185, 202],
  eyeWink: [185, 202],
  mouth: [100, 252],
  prop: [80, 262],
}

const LAST_RESORT_PIVOT: Point = [256, 256]

/** Body layers that replace one another in a pose change, bottom to top. */
export const POSE_LAYERS = ['stand', 'sitMid', 'sitPose', 'pawFar', 'pawNear', 'upMid', 'upPose', 'high10'] as const
export type PoseLayer = (typeof POSE_LAYERS)[number]

export const FRAME_NAMES = ['sitMid', 'pawFar', 'pawNear', 'upMid', 'high10'] as const
export type FrameName = (typeof FRAME_NAMES)[number]

export function isFrameName(name: string): name is FrameName {
  return (FRAME_NAMES as readonly string[]).includes(name)
}

/**
 * The life motion's own groups, each just inside the bone it moves (the hip
 * sway inside the breath of the hind quarters), so that a clip's move of a bone
 * and a life move never share an element: the browser runs a transform
 * animation off the main thread only when it is the element's one.
 */
export const LIFE_GROUP_BONES = {
  root: 'root', hind: 'hind', hip: 'hind', tail: 'tail', head: 'head', eye: 'eye', earL: 'earL', earR: 'earR', legFront: 'legFront',
} as const satisfies Record<string, BoneName>
export type LifeGroup = keyof typeof LIFE_GROUP_BONES

/** Bones that only exist with pose art: their tracks are dropped without it. */
export const POSE_BONES: readonly BoneName[] = [
  'sitPose', 'upPose', 'sitLeg', 'sitPaw', 'upFar', 'upNear', 'neck', 'stand',
  'sitMid', 'pawFar', 'pawNear', 'upMid', 'high10', 'high10Top', 'headFade',
]

// --- pose art, as far as the rig reads it ---------------------------------

export interface SitPoseRig {
  readonly neck: Point
  readonly pivots?: { readonly leg?: Point; readonly paw?: Point }
  readonly ang: { readonly paw: number; readonly leg: number }
  readonly pawDrop?: Point
}

export interface UpPoseRig {
  readonly neck: Point
  readonly pivots?: { readonly far?: Point; readonly near?: Point }
  readonly ang: { readonly far: number; readonly near: number }
  readonly hand?: Point
}

export interface PoseFrameRig {
  readonly pivot?: Point
  readonly neck?: Point
  /** Head scale while the frame shows; read for the high-ten frame only. */
  readonly scale?: number
  readonly hand?: Point
  /** Box of the high-ten overlay that carries its own head. */
  readonly top?: PartRect
}

export interface PoseRecord {
  readonly sit: SitPoseRig
  readonly up: UpPoseRig
  readonly frames: Readonly<Partial<Record<FrameName, PoseFrameRig>>>
}

/** The numbers of one art variant that clips are fitted to. */
export interface RigGeometry {
  readonly pivots: Readonly<Partial<Record<PivotName, Point>>>
  /** Boxes of the parts that span the mirrored art (body, head, tail, legs). */
  readonly parts?: Readonly<Partial<Record<string, PartRect>>>
  readonly pose: PoseRecord | null
}

// --- the clip record -------------------------------------------------------

export const DEFAULT_EASING = 'cubic-bezier(0.37, 0, 0.63, 1)'

export interface ClipKeyframe {
  readonly offset?: number
  readonly transform?: string
  readonly opacity?: number
  readonly easing?: string
}

export interface ClipTrack {
  readonly bone: BoneName
  readonly frames: readonly ClipKeyframe[]
  readonly duration?: number
  readonly iterations?: number
  readonly delay?: number
  readonly easing?: string
  readonly composite?: 'replace' | 'add'
  /** Amplitude scaling leaves this track's numbers alone (a head turn's mirror must stay whole). */
  readonly raw?: boolean
}

export type ClipStage = readonly [number, PoseLayer]

export type ClipProp = 'hand' | 'legs' | 'drops' | 'question' | 'hurdle' | 'ball' | 'note'

export interface GroundFixEntry {
  readonly k?: number
  /** Offset written with two decimals → px added at that keyframe. */
  readonly at?: Readonly<Record<string, number>>
}

export interface RigClip {
  readonly duration: number
  readonly loop?: boolean
  readonly successAt?: number
  readonly stages?: readonly ClipStage[]
  readonly tracks: readonly ClipTrack[]
  readonly prop?: ClipProp
  readonly legFit?: boolean
  readonly keepDepth?: boolean
  readonly keepRoot?: boolean
  readonly fullAmp?: boolean
  readonly groundFix?: Readonly<Partial<Record<BreedId, GroundFixEntry>>>
}

// --- shared constants ------------------------------------------------------

export const SIT_DROP_PX = 46
export const SIT_LEG_FOLD = 'rotate(-6deg) scaleY(0.5)'
export const POSE_LEAN_DEG = { sit: 0, up: 14 } as const
export const POSE_TRANSITION_MS = { sit: 700, up: 900 } as const
export const DEFAULT_HAND_OFFSET: Point = [105, -67]
export const WALK_DEPTH_PX = 330
export const WALK_RADIUS_PX = 235
export const FLIP_EPSILON = 0.004
export const TURN_LEAD_MS = 250
export const TURN_HOLD_MS = 100
export const TURN_SQUASH = 'translateX(-4px) scaleX(0.9)'
export const TURN_MIRROR = 'translateX(-66px) scaleX(-1)'
export const LEG_SWING_MS = 400

export type PoseKind = 'sit' | 'up'

// --- number writing --------------------------------------------------------

/** n with d decimals, never "-0.0". */
export function fixed(n: number, d: number): string {
  const s = n.toFixed(d)
  return Number(s) === 0 ? (0).toFixed(d) : s
}

/** A plain decimal without float noise or exponent: 0.1 + 0.2 → "0.3". */
export function plain(n: number): string {
  const v = Number(n.toFixed(6))
  return String(v === 0 ? 0 : v)
}

/** "X px, Y px" with d decimals, as placeholders and neck moves write a point. */
export function pxPair(p: Point, d = 1): string {
  return `${fixed(p[0], d)}px, ${fixed(p[1], d)}px`
}

// --- pivots ----------------------------------------------------------------

/** The art's pivot, else the rig default, else the centre of the square. */
export function pivotOf(geo: RigGeometry, name: string): Point {
  return geo.pivots[name as PivotName] ?? RIG_PIVOTS[name] ?? LAST_RESORT_PIVOT
}

/** The point a bone turns about, with the pose-layer and derived rules first. */
export function bonePivot(geo: RigGeometry, bone: string): Point {
  const pose = geo.pose
  const fromPose = posePivot(pose, bone)
  if (fromPose) return fromPose
  switch (bone) {
    case 'stand':
    case 'sitPose':
      return [pivotOf(geo, 'legBack')[0], GROUND_Y]
    case 'upPose':
      return [pivotOf(geo, 'root')[0], GROUND_Y]
    case 'neck':
    case 'headFade':
      return pivotOf(geo, 'head')
    case 'eye': {
      const l = pivotOf(geo, 'eyeL')
      const r = pivotOf(geo, 'eyeR')
      return [(l[0] + r[0]) / 2, (l[1] + r[1]) / 2]
    }
    case 'shadow':
      return [pivotOf(geo, 'root')[0], SHADOW_PIVOT_Y]
    default:
      return pivotOf(geo, bone)
  }
}

function posePivot(pose: PoseRecord | null, bone: string): Point | undefined {
  if (!pose) return undefined
  switch (bone) {
    case 'sitLeg': return pose.sit.pivots?.leg
    case 'sitPaw': return pose.sit.pivots?.paw
    case 'upFar': return pose.up.pivots?.far
    case 'upNear': return pose.up.pivots?.near
    default: return isFrameName(bone) ? pose.frames[bone]?.pivot : undefined
  }
}

/** How far the head moves while a layer shows. */
export function neckOffset(pose: PoseRecord | null, layer: PoseLayer): Point {
  if (!pose || layer === 'stand') return [0, 0]
  if (layer === 'sitPose') return pose.sit.neck
  if (layer === 'upPose') return pose.up.neck
  return pose.frames[layer]?.neck ?? [0, 0]
}

/** Whether a pose layer can be shown for this pose art. */
export function hasLayer(pose: PoseRecord | null, layer: PoseLayer): boolean {
  if (layer === 'stand') return true
  if (!pose) return false
  if (layer === 'sitPose' || layer === 'upPose') return true
  return pose.frames[layer] !== undefined
}

// --- the lean ---------------------------------------------------------------

export interface Lean {
  /** Degrees of skewX. */
  readonly skew: number
  readonly sy: number
  /** Neck offset that carries the head to the leaned head point. */
  readonly neck: Point
}

/**
 * Lean a layer with pivot P so that its head point A (from P) moves the
 * fraction f of the way towards B (from P).
 */
export function leanToward(geo: RigGeometry, p: Point, a: Point, b: Point, f: number): Lean {
  const skewRad = Math.atan((b[0] - a[0]) / b[1]) * f
  const sy = 1 + (b[1] / a[1] - 1) * f
  const hx = a[0] + Math.tan(skewRad) * sy * a[1]
  const hy = sy * a[1]
  const head = pivotOf(geo, 'head')
  return { skew: (skewRad * 180) / Math.PI, sy, neck: [hx + p[0] - head[0], hy + p[1] - head[1]] }
}

export function leanTransform(lean: Pick<Lean, 'skew' | 'sy'>): string {
  return `skewX(${fixed(lean.skew, 2)}deg) scaleY(${fixed(lean.sy, 4)})`
}

/** Point p turned by deg about c. */
export function rotateAbout(p: Point, c: Point, deg: number): Point {
  const t = (deg * Math.PI) / 180
  const dx = p[0] - c[0]
  const dy = p[1] - c[1]
  return [c[0] + dx * Math.cos(t) - dy * Math.sin(t), c[1] + dx * Math.sin(t) + dy * Math.cos(t)]
}

function sub(a: Point, b: Point): Point {
  return [a[0] - b[0], a[1] - b[1]]
}

function add(a: Point, b: Point): Point {
  return [a[0] + b[0], a[1] + b[1]]
}

/** The sit or up layer leaned towards the standing head, tipped by the pose's lean angle. */
export function poseLean(pose: PoseKind, geo: RigGeometry, f: number): Lean {
  const layer = pose === 'sit' ? 'sitPose' : 'upPose'
  const p = bonePivot(geo, layer)
  const head = pivotOf(geo, 'head')
  const a = sub(add(head, neckOffset(geo.pose, layer)), p)
  const tipped = rotateAbout(head, bonePivot(geo, 'stand'), POSE_LEAN_DEG[pose])
  return leanToward(geo, p, a, sub(tipped, p), f)
}

/** Layer `from` leaned so its head moves `amount` of the way to where the head of `to` stands. */
export function stageLean(geo: RigGeometry, from: PoseLayer, to: PoseLayer, amount: number): Lean {
  const p = bonePivot(geo, from)
  const head = pivotOf(geo, 'head')
  const a = sub(add(head, neckOffset(geo.pose, from)), p)
  const b = sub(add(head, neckOffset(geo.pose, to)), p)
  return leanToward(geo, p, a, b, amount)
}

const FLIP_PARTS = ['body', 'head', 'tail', 'leg_front', 'leg_back']

/** Shift that keeps the art in place when it is mirrored about the root pivot. */
export function flipOffset(geo: RigGeometry): number {
  let lo = Infinity
  let hi = -Infinity
  for (const name of FLIP_PARTS) {
    const r = geo.parts?.[name]
    if (!r) continue
    lo = Math.min(lo, r.x)
    hi = Math.max(hi, r.x + r.w)
  }
  if (lo === Infinity) return 0
  return 2 * ((lo + hi) / 2 - pivotOf(geo, 'root')[0])
}
