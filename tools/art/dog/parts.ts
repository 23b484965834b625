// Every picture of one variant, by file name: the eleven parts, the yawn face
// and the pose images. Each returns a drawing in rig units; the generator crops
// it to its box.
import { drawBody, drawHaunch, drawLimb, drawTail, drawUpperLeg } from './body'
import { BASE_POSE_FILES, HIGH10_TOP_FILE, PART_NAMES, POSE_FILES, POSE_FRAME_NAMES, YAWN_PART_NAMES, type PartName } from '../../../src/dog/artTypes'
import { BUILDS, type BreedGroup, type Build } from './builds'
import { add, ellipse, limbDir, mul, type P } from './geom'
import { drawEar, drawEyes, drawHead, drawMouth, drawNose, headPlacement } from './head'
import { Drawing } from './ink'
import { lookOf, type Look } from './looks'
import { skeletonFor, type Limb, type PoseName, type Skeleton } from './skeleton'

export { PART_NAMES, type PartName }
export const YAWN_PARTS: readonly PartName[] = YAWN_PART_NAMES

/** Every pose image a record can have, in file order. */
export type PoseImage = (typeof BASE_POSE_FILES)[number] | 'sit_mid' | 'paw_far' | 'paw_near' | 'up_mid' | 'high10' | 'high10_top'
/**
 * layout.ts takes the first six entries as the sit and up layers, so the base files must stay in
 * front of the frames.
 */
export const POSE_IMAGES = [...BASE_POSE_FILES, ...POSE_FRAME_NAMES.map((f) => POSE_FILES[f]), HIGH10_TOP_FILE] as readonly PoseImage[]

/** Angles the sit paw and the begging legs are drawn at (degrees from straight down). */
export const LIMB_ANGLES = { sitPaw: 85.7, sitLeg: 0.8, upFar: 85.7, upNear: 75.8 } as const

export interface Variant {
  id: string
  build: Build
  look: Look
  /** The part art drawn a little larger (one legend coat is its own drawing). */
  grow: number
}

/**
 * The group is the text before the first underscore: shiba_blacktan_legend becomes shiba_blacktan,
 * then shiba. Coats of one breed therefore share a build and differ only in look. The cast is
 * unchecked, so an id with an unknown group gets an undefined build.
 */
export function variantOf(id: string): Variant {
  const base = id.replace(/_(legend|yawn)$/, '')
  const group = base.split('_')[0] as BreedGroup
  return { id, build: BUILDS[group], look: lookOf(id), grow: id === 'shiba_blacktan_legend' ? LEGEND_GROW : 1 }
}

/** How much larger the black-and-tan shiba's legend drawing is, about the root pivot. */
export const LEGEND_GROW = 0.39344262295081966 / 0.3929824561403509

/**
 * Opens a masked group whose fade runs along the limb's first segment, from 4 units before its top
 * to the given length past it. The returned text closes the group and must be added after the limb
 * is drawn. If the first two points coincide, the divisor falls back to 1 and the direction is
 * zero.
 */
function fadeTop(d: Drawing, limb: Limb, length: number): string {
  const top = limb.pts[0]!
  const next = limb.pts[1]!
  const dir: P = [next[0] - top[0], next[1] - top[1]]
  const l = Math.hypot(dir[0], dir[1]) || 1
  const u: P = [dir[0] / l, dir[1] / l]
  return d.open(`mask="url(#${d.fadeMask(add(top, mul(u, -4)), add(top, mul(u, length)))})"`)
}

/**
 * Builds a straight limb of three evenly spaced points. The paw's centre lies 0.35 of its radius
 * past the end, so the two overlap: length 62 with rx 11 puts it 65.85 from the pivot. At 85.7
 * degrees the paw itself is turned by -4.3.
 */
function limbAt(pivot: P, angle: number, length: number, w: [number, number, number], paw: { rx: number; ry: number }): Limb {
  const dir = limbDir(angle)
  const pts: P[] = [pivot, add(pivot, mul(dir, length * 0.5)), add(pivot, mul(dir, length))]
  const rot = angle - 90
  return { pts, w: [...w], paw: { c: add(pivot, mul(dir, length + paw.rx * 0.35)), rx: paw.rx, ry: paw.ry, rot } }
}

/** The raised paw of the sit layer, hidden until a clip lifts it. */
export function sitPawLimb(v: Variant, skel: Skeleton, pivot: P): Limb {
  const k = v.build.neckW / 114
  const near = skel.frontNear!
  // The widths come from the near front leg, slightly thinned, so the hidden paw matches the
  // breed's leg.
  return limbAt(pivot, LIMB_ANGLES.sitPaw, 62 * k, [near.w[0]! * 0.92, near.w[1]! * 0.9, near.w[2]! * 0.9], { rx: 11 * k, ry: 13.5 * k })
}

function drawHeadParts(d: Drawing, v: Variant, skel: Skeleton): void {
  // The shift is the same neck offset that layout.ts records, but unrounded, so the painted head
  // sits where the record puts it to within a rounding step.
  const at = headPlacement(v.build, [skel.N[0] - v.build.head[0], skel.N[1] - v.build.head[1]], skel.headScale)
  drawHead(d, v.build, v.look, at)
  drawEar(d, v.build, v.look, at, 'near')
  drawEar(d, v.build, v.look, at, 'far')
  drawEyes(d, v.build, v.look, at, false)
  drawNose(d, v.build, v.look, at)
  drawMouth(d, v.build, v.look, at, false)
}

/** A whole frame layer: everything but the head, in painting order. */
function drawFrame(d: Drawing, v: Variant, skel: Skeleton, pose: PoseName): void {
  const { build, look } = v
  const s = skel.scale
  // Set before anything is drawn, so that the strokes of the whole layer share the pose's scale.
  d.lineScale = s
  if (skel.frontFar) drawLimb(d, build, look, skel.frontFar, true, s)
  if (skel.hindFar) drawLimb(d, build, look, skel.hindFar, true, s)
  drawBody(d, build, look, skel)
  drawHaunch(d, build, look, skel)
  if (skel.hindNear) drawLimb(d, build, look, skel.hindNear, false, s)
  if (skel.frontNear && pose !== 'pawNear') drawLimb(d, build, look, skel.frontNear, false, s)
  drawTail(d, build, look, skel.tail, s)
  // In pawNear the raised near leg is painted last, over body and tail. In the other poses it goes
  // down before the tail.
  if (skel.frontNear && pose === 'pawNear') drawLimb(d, build, look, skel.frontNear, false, s)
}

export function drawPart(v: Variant, part: PartName, yawn = false): Drawing {
  const d = new Drawing()
  const { build, look } = v
  const skel = skeletonFor(build, 'stand')
  // The shift of 290 * (1 - grow) and 440 * (1 - grow) keeps the point (290, 440) in place while
  // the rest scales around it. For every other variant grow is an empty string and no group is
  // opened.
  const grow = v.grow === 1 ? '' : d.open(`transform="matrix(${v.grow} 0 0 ${v.grow} ${290 * (1 - v.grow)} ${440 * (1 - v.grow)})"`)
  const at = headPlacement(build)
  switch (part) {
    case 'leg_front':
      drawLimb(d, build, look, skel.frontFar!, true)
      drawLimb(d, build, look, skel.frontNear!, false)
      break
    case 'leg_back':
      drawLimb(d, build, look, skel.hindFar!, true)
      drawLimb(d, build, look, skel.hindNear!, false)
      break
    case 'body':
      drawBody(d, build, look, skel)
      break
    case 'chest': {
      // The chest is the whole body drawn again behind a soft ellipse, so its colours and outline
      // line up with the body part beneath. The ellipse sits a little left of and above the chest
      // pivot.
      const c = chestCentre(v)
      const blur = d.blur(10)
      const m = d.id('m')
      const k = build.neckW / 114
      d.def(`<mask id="${m}" maskUnits="userSpaceOnUse" x="-100" y="-100" width="712" height="712"><path d="${pathOf(ellipse(add(c, [-14 * k, -4 * k]), 58 * k, 50 * k))}" fill="#fff" filter="url(#${blur})"/></mask>`)
      d.add(`<g mask="url(#${m})">`)
      drawBody(d, build, look, skel)
      d.add('</g>')
      break
    }
    case 'tail':
      drawTail(d, build, look, { base: build.tailPivot, turn: 0, drop: 0 })
      break
    case 'head':
      drawHead(d, build, look, at, yawn)
      break
    case 'ear_l':
      drawEar(d, build, look, at, 'near')
      break
    case 'ear_r':
      drawEar(d, build, look, at, 'far')
      break
    case 'eye':
      drawEyes(d, build, look, at, yawn)
      break
    case 'nose':
      drawNose(d, build, look, at)
      break
    case 'mouth':
      drawMouth(d, build, look, at, yawn)
      break
  }
  // Closes the scaling group, so it has to follow the last piece of the part.
  if (grow) d.add(grow)
  return d
}

const pathOf = (poly: readonly P[]): string => 'M' + poly.map((p) => `${p[0].toFixed(2)} ${p[1].toFixed(2)}`).join('L') + 'Z'

/** The middle of the chest marking: the chest pivot of the manifest. */
export function chestCentre(v: Variant): P {
  const b = v.build
  const k = b.neckW / 114
  // Consistent with the reference manifest: legFront [223.2, 351.6] less [15.7, 19.7] is its chest
  // pivot [207.5, 331.9].
  return [b.shoulder[0] - 15.7 * k, b.shoulder[1] - 19.7 * k]
}

/**
 * Worked out by posePivots in layout.ts. drawPose reads only sitPaw, to place the raised paw; the
 * pose record stores all four.
 */
export interface PosePivots {
  sitLeg: P
  sitPaw: P
  upFar: P
  upNear: P
}

export function drawPose(v: Variant, file: PoseImage, pivots: PosePivots): Drawing {
  const d = new Drawing()
  const { build, look } = v
  switch (file) {
    case 'sit_body': {
      const skel = skeletonFor(build, 'sit')
      if (skel.frontFar) drawLimb(d, build, look, skel.frontFar, true)
      drawBody(d, build, look, skel)
      // The top of the near front leg; the rest of it is the sit leg, drawn over it.
      const near = skel.frontNear!
      const top = near.pts[0]!
      const k = build.neckW / 114
      // The stub reaches 10 scaled units below the leg's top, where the separate sit leg is still
      // fading in, so the joint between the two images is covered.
      drawUpperLeg(d, build, look, [add(top, [1, -22 * k]), add(top, [0, 10 * k])], near.w[0]!)
      drawHaunch(d, build, look, skel)
      if (skel.hindNear) drawLimb(d, build, look, skel.hindNear, false)
      drawTail(d, build, look, skel.tail)
      break
    }
    case 'sit_leg': {
      const skel = skeletonFor(build, 'sit')
      const close = fadeTop(d, skel.frontNear!, 14)
      drawLimb(d, build, look, skel.frontNear!, false)
      d.add(close)
      break
    }
    case 'sit_paw': {
      const skel = skeletonFor(build, 'sit')
      // Built from the same pivot the record stores for the paw, so the drawn limb starts at its
      // turning point.
      const limb = sitPawLimb(v, skel, pivots.sitPaw)
      const close = fadeTop(d, limb, 12)
      drawLimb(d, build, look, limb, false)
      d.add(close)
      break
    }
    case 'up_body': {
      const skel = skeletonFor(build, 'up')
      // The front legs are left out here because up_far and up_near are images of their own.
      drawBody(d, build, look, skel)
      drawHaunch(d, build, look, skel)
      if (skel.hindNear) drawLimb(d, build, look, skel.hindNear, false)
      drawTail(d, build, look, skel.tail)
      break
    }
    case 'up_far': {
      const skel = skeletonFor(build, 'up')
      drawLimb(d, build, look, skel.frontFar!, true)
      break
    }
    case 'up_near': {
      const skel = skeletonFor(build, 'up')
      const close = fadeTop(d, skel.frontNear!, 12)
      drawLimb(d, build, look, skel.frontNear!, false)
      d.add(close)
      break
    }
    case 'sit_mid': drawFrame(d, v, skeletonFor(build, 'sitMid'), 'sitMid'); break
    case 'paw_far': drawFrame(d, v, skeletonFor(build, 'pawFar'), 'pawFar'); break
    case 'paw_near': drawFrame(d, v, skeletonFor(build, 'pawNear'), 'pawNear'); break
    case 'up_mid': drawFrame(d, v, skeletonFor(build, 'upMid'), 'upMid'); break
    case 'high10': drawFrame(d, v, skeletonFor(build, 'high10'), 'high10'); break
    case 'high10_top': {
      // Repeats the whole high10 frame and paints the head on top, which is why the reference's
      // top box starts higher, at y 74.33 instead of 113.02.
      const skel = skeletonFor(build, 'high10')
      drawFrame(d, v, skel, 'high10')
      drawHeadParts(d, v, skel)
      break
    }
  }
  return d
}

