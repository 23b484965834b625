// The records of the dog's art tree: part manifests, pose records and the wear
// manifest, as the art files hold them.
import type { FrameName, PartRect, Point } from './rig'

export type { PartRect, Point }

/** Part images in the order a manifest lists them; a part's name is its file name. */
export const PART_NAMES = ['leg_back', 'leg_front', 'body', 'tail', 'head', 'ear_l', 'ear_r', 'eye', 'nose', 'mouth', 'chest'] as const
export type PartName = (typeof PART_NAMES)[number]

/** The parts a yawn face replaces. */
export const YAWN_PART_NAMES = ['head', 'eye', 'mouth'] as const satisfies readonly PartName[]

export interface PartManifest {
  readonly id: string
  readonly scale: number
  readonly parts: Readonly<Partial<Record<PartName, PartRect>>>
  readonly pivots: Readonly<Record<string, Point>>
  readonly tailFront: boolean
  readonly neckW?: number
}

export interface SitPose {
  readonly neck: Point
  readonly parts: { readonly body: PartRect; readonly leg: PartRect; readonly paw: PartRect }
  readonly pivots: { readonly leg: Point; readonly paw: Point }
  readonly ang: { readonly paw: number; readonly leg: number }
  readonly pawDrop?: Point
}

export interface UpPose {
  readonly neck: Point
  readonly scale: number
  readonly parts: { readonly body: PartRect; readonly far: PartRect; readonly near: PartRect }
  readonly pivots: { readonly far: Point; readonly near: Point }
  readonly ang: { readonly far: number; readonly near: number }
  readonly hand?: Point
}

export interface PoseFrame {
  readonly part: PartRect
  readonly pivot: Point
  readonly neck: Point
  readonly scale: number
  readonly ang: number
  readonly hand?: Point
  readonly tip?: Point
  readonly top?: PartRect
}

/** The frames of a pose record, in the order it lists them. */
export const POSE_FRAME_NAMES = ['pawFar', 'pawNear', 'sitMid', 'upMid', 'high10'] as const satisfies readonly FrameName[]
export type PoseFrameName = FrameName

/** Frame name → the file name of its image. */
export const POSE_FILES: Readonly<Record<FrameName, string>> = {
  sitMid: 'sit_mid',
  pawFar: 'paw_far',
  pawNear: 'paw_near',
  upMid: 'up_mid',
  high10: 'high10',
}

/** The six images every pose record has: sit, sit leg and paw, begging body and legs. */
export const BASE_POSE_FILES = ['sit_body', 'sit_leg', 'sit_paw', 'up_body', 'up_far', 'up_near'] as const

/** The overlay of the high-ten frame that carries its own head. */
export const HIGH10_TOP_FILE = 'high10_top'

/** A variant's pose record: the sit, the begging pose and the single-image frames it has. */
export interface PoseManifest {
  readonly sit: SitPose
  readonly up: UpPose
  readonly frames: Readonly<Partial<Record<PoseFrameName, PoseFrame>>>
}

/** One item worn at the neck: its image size in pixels, and a band colour (bow ties) or a ring (collars). */
export type WearManifestEntry =
  | { readonly w: number; readonly h: number; readonly band: string; readonly ring?: never }
  | { readonly w: number; readonly h: number; readonly ring: number; readonly band?: never }

export type WearManifest = Readonly<Record<string, WearManifestEntry>>
