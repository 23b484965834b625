// One dog of the art contact sheet, composed straight from the art registry the
// way the rig lays it out: the body layer, the head at that layer's neck
// offset, the strap and bow tie on the neck. Pure placement; the page draws it.
import { itemById } from '../data/closet'
import {
  POSE_FILES,
  collarBandOf,
  eyeSplitOf,
  getPartImage,
  getPartManifest,
  getPoseImage,
  getPoseManifest,
  wearArt,
  wearPlacement,
  type PartName,
  type PartRect,
} from '../dog/artRegistry'
import { isFrameName, neckOffset, type Point, type PoseLayer } from '../dog/rig'

export type SheetFace = 'open' | 'yawn' | 'wink'

export interface SheetDogSpec {
  /** The variant whose parts are drawn (a base or legend id). */
  readonly variant: string
  /**
   * Fallback source where the variant has no pose manifest, and the one source for the yawn face,
   * collar band and wear placement.
   */
  readonly base: string
  readonly layer: PoseLayer
  readonly accessories?: readonly string[]
  readonly face?: SheetFace
  /** Shows the sit layer's raised paw, hidden at rest. */
  readonly paw?: boolean
}

export interface Placed {
  readonly key: string
  readonly src: string
  readonly rect: PartRect
  /** Clip to the part of the image left (far) or right (near) of x. */
  readonly clip?: { readonly side: 'far' | 'near'; readonly x: number }
  readonly rot?: number
}

/**
 * `image` is set for a collar that has its own art and null for a plain band; `mask` is null when
 * the body has no picture or rect.
 */
export interface StrapDraw {
  readonly path: string
  readonly t: Point
  readonly n: Point
  readonly bandWidth: number
  readonly colour: string
  readonly image: { readonly href: string; readonly mid: Point; readonly angle: number; readonly width: number; readonly height: number } | null
  readonly mask: { readonly href: string; readonly rect: PartRect } | null
}

export interface SheetDog {
  readonly body: Placed[]
  readonly neck: Point
  readonly head: Placed[]
  readonly tie: Placed | null
  readonly strap: StrapDraw | null
  readonly top: Placed | null
  readonly shadow: { readonly cx: number; readonly rx: number }
}

const HEAD_PARTS: readonly PartName[] = ['head', 'ear_l', 'ear_r', 'eye', 'nose', 'mouth']

/**
 * An empty list for a missing picture or rect lets callers spread the result unchecked. `key`
 * differs from `name` when one picture is placed twice, as the two eye halves are.
 */
function part(variant: string, name: string, rect: PartRect | undefined, key = name): Placed[] {
  const src = getPartImage(variant, name)
  return src && rect ? [{ key: `${variant}/${key}`, src, rect }] : []
}

function poseImage(variant: string, file: string, rect: PartRect | undefined): Placed[] {
  const src = getPoseImage(variant, file)
  return src && rect ? [{ key: `${variant}/pose/${file}`, src, rect }] : []
}

/**
 * Point at `s` on the quadratic curve from `t` to `n` with control point `c`: 0 gives `t`, 1 gives
 * `n`, and 0.5 gives a quarter of each end plus half of `c`.
 */
const q = (t: Point, c: Point, n: Point, s: number): Point => [
  (1 - s) * (1 - s) * t[0] + 2 * (1 - s) * s * c[0] + s * s * n[0],
  (1 - s) * (1 - s) * t[1] + 2 * (1 - s) * s * c[1] + s * s * n[1],
]

/**
 * Picks the body pieces by layer, then the face parts, then the neck wear. Null means a variant
 * without a manifest or a frame its pose set lacks; a sit or up layer without any pose manifest
 * still returns a dog, with an empty body.
 */
export function composeSheetDog(spec: SheetDogSpec): SheetDog | null {
  const manifest = getPartManifest(spec.variant)
  if (!manifest) return null
  const id = manifest.id
  const pose = getPoseManifest(id) ?? getPoseManifest(spec.base)
  // Must follow the same choice as `pose`, or pictures of one variant would be placed by the rects
  // of another.
  const poseVariant = getPoseManifest(id) ? id : spec.base
  const p = manifest.parts
  const body: Placed[] = []
  const layer = spec.layer
  if (layer === 'stand') {
    body.push(...part(id, 'leg_front', p.leg_front), ...part(id, 'leg_back', p.leg_back), ...part(id, 'body', p.body), ...part(id, 'tail', p.tail), ...part(id, 'chest', p.chest))
  } else if (pose && layer === 'sitPose') {
    if (spec.paw) body.push(...poseImage(poseVariant, 'sit_paw', pose.sit.parts.paw))
    body.push(...poseImage(poseVariant, 'sit_body', pose.sit.parts.body), ...poseImage(poseVariant, 'sit_leg', pose.sit.parts.leg))
  } else if (pose && layer === 'upPose') {
    body.push(...poseImage(poseVariant, 'up_far', pose.up.parts.far), ...poseImage(poseVariant, 'up_body', pose.up.parts.body), ...poseImage(poseVariant, 'up_near', pose.up.parts.near))
  } else if (pose && isFrameName(layer)) {
    const frame = pose.frames[layer]
    if (!frame) return null
    body.push(...poseImage(poseVariant, POSE_FILES[layer], frame.part))
  }
  const neck = neckOffset(pose, layer)
  const yawnId = `${spec.base}_yawn`
  const yawn = getPartManifest(yawnId)
  const head: Placed[] = []
  const split = eyeSplitOf(id, spec.base)
  for (const name of HEAD_PARTS) {
    // Only head, eye and mouth come from the yawn set; ears and nose stay the variant's own.
    // Without yawn art the open face is drawn.
    const fromYawn = spec.face === 'yawn' && yawn?.parts[name] && (name === 'head' || name === 'eye' || name === 'mouth')
    const src = fromYawn ? yawnId : id
    const rect = fromYawn ? yawn.parts[name] : p[name]
    if (name === 'eye' && rect && split !== undefined) {
      // The cut as an x in the rect's own coordinates: an eye at 100, 80 wide, split at 0.5 is cut
      // at 140. Both halves use this x, even when a wink takes the near one from the yawn set.
      // With no split the eye goes in whole and `wink` changes nothing.
      const x = rect.x + rect.w * split
      head.push(...part(src, 'eye', rect, 'eye-far').map((e) => ({ ...e, clip: { side: 'far' as const, x } })))
      const near = spec.face === 'wink' && yawn?.parts.eye ? part(yawnId, 'eye', yawn.parts.eye, 'eye-wink') : part(src, 'eye', rect, 'eye-near')
      head.push(...near.map((e) => ({ ...e, clip: { side: 'near' as const, x } })))
      continue
    }
    head.push(...part(src, name, rect))
  }
  // This picture takes the place of the head parts: once it is found, `head` is returned empty.
  const top = layer === 'high10' && pose?.frames.high10?.top ? poseImage(poseVariant, 'high10_top', pose.frames.high10.top)[0] ?? null : null
  const { strap, tie } = neckWear(spec, manifest.pivots.acc ?? [225, 300], manifest.neckW ?? 110, id)
  return { body, neck, head: top ? [] : head, tie, strap, top, shadow: { cx: (manifest.pivots.root ?? [290, 440])[0], rx: 0.55 * (p.body?.w ?? 120) } }
}

/**
 * The first neck item decides the strap and the first one outside the collar tab gives the tie;
 * they may be the same item. A bow tie alone thus gets a plain band with it, while a collar listed
 * before it keeps its own picture as the strap.
 */
function neckWear(spec: SheetDogSpec, acc: Point, neckW: number, id: string): { strap: StrapDraw | null; tie: Placed | null } {
  const worn = (spec.accessories ?? []).map((a) => itemById(a)).filter((i) => i?.slot === 'neck')
  const owner = worn[0]
  if (!owner) return { strap: null, tie: null }
  const band = collarBandOf(spec.base)
  // Band points are in neck widths from `acc`: with `acc` [225, 300] and a neck of 110, [0.5,
  // -0.2] lands on [280, 278].
  const at = (u: Point): Point => [acc[0] + neckW * u[0], acc[1] + neckW * u[1]]
  const t = at(band.t)
  const c = at(band.c)
  const n = at(band.n)
  const knot = q(t, c, n, band.b)
  const chord = Math.hypot(n[0] - t[0], n[1] - t[1])
  const angle = (Math.atan2(n[1] - t[1], n[0] - t[0]) * 180) / Math.PI
  const art = wearArt(owner.id)
  const isCollar = owner.tab === 'collar' && art !== null
  const width = 1.04 * chord
  const bodyRect = getPartManifest(id)?.parts.body
  const bodyHref = getPartImage(id, 'body')
  const strap: StrapDraw = {
    path: `M${t[0].toFixed(1)} ${t[1].toFixed(1)} Q${c[0].toFixed(1)} ${c[1].toFixed(1)} ${n[0].toFixed(1)} ${n[1].toFixed(1)}`,
    t,
    n,
    bandWidth: 0.7 * neckW * band.w,
    colour: (art && 'band' in art && art.band) || '#8e5330',
    image: isCollar && art ? { href: art.url, mid: [(t[0] + n[0]) / 2, (t[1] + n[1]) / 2], angle, width, height: (width * art.h) / art.w } : null,
    mask: bodyRect && bodyHref ? { href: bodyHref, rect: bodyRect } : null,
  }
  const tieItem = worn.find((i) => i!.tab !== 'collar')
  let tie: Placed | null = null
  if (tieItem) {
    const place = wearPlacement(tieItem.id, spec.base)
    const tieArt = wearArt(tieItem.id)
    if (place && tieArt) {
      const w = neckW * place.w
      const h = (w * tieArt.h) / tieArt.w
      // `knot` is the tie's centre, so half its size is taken off: a tie 50 wide at 225 starts at
      // 200.
      tie = { key: `wear/${tieItem.id}`, src: tieArt.url, rect: { x: knot[0] - w / 2, y: knot[1] - h / 2, w, h }, rot: place.rot }
    }
  }
  return { strap, tie }
}
