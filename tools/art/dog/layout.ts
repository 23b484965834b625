// The numbers of the art tree: every variant's part manifest and pose record,
// worked out from the drawings (their boxes) and the skeletons (their pivots
// and neck offsets). The shiba_red records are the reference and stand as given.
import { POSE_FILES, type PartManifest, type PartRect, type PoseFrame, type PoseManifest, type Point } from '../../../src/dog/artTypes'
import { EYE_SPLIT } from '../../../src/dog/eyeSplit'
import { COAT_KEYS } from '../../../src/data/breeds'
import { round1, round2, sizeK, type Build } from './builds'
import { apply, add, mul, rotate, sub, unionBox, type Box, type P } from './geom'
import { headArt, headPlacement } from './head'
import { Drawing, LINE } from './ink'
import { chestCentre, drawPart, drawPose, LEGEND_GROW, LIMB_ANGLES, PART_NAMES, POSE_IMAGES, variantOf, YAWN_PARTS, type PartName, type PoseImage, type PosePivots, type Variant } from './parts'
import { skeletonFor, type PoseName, type Skeleton } from './skeleton'

export const BASE_IDS: readonly string[] = COAT_KEYS
/**
 * The order matters to a caller that walks the list: every base id comes before the legend and
 * yawn ids, whose manifests are built from the finished base art passed to manifestOf.
 */
export const VARIANT_IDS: readonly string[] = [...BASE_IDS, ...BASE_IDS.map((id) => `${id}_legend`), ...BASE_IDS.map((id) => `${id}_yawn`)]

type Frame = 'pawFar' | 'pawNear' | 'sitMid' | 'upMid' | 'high10'
const ALL: readonly Frame[] = ['pawFar', 'pawNear', 'sitMid', 'upMid', 'high10']
const NO_NEAR: readonly Frame[] = ['pawFar', 'sitMid', 'upMid', 'high10']
const NO_NEAR_NO_MID: readonly Frame[] = ['pawFar', 'upMid', 'high10']

/** The frames each base variant's pose art has. */
export const FRAMES: Readonly<Record<string, readonly Frame[]>> = {
  shiba_red: ALL,
  shiba_blacktan: ALL,
  poodle_apricot: NO_NEAR,
  poodle_black: NO_NEAR_NO_MID,
  maltese_white: NO_NEAR,
  golden_gold: NO_NEAR_NO_MID,
  corgi_red: ALL,
  corgi_tri: NO_NEAR,
  mixed_brown: ALL,
  mixed_black: NO_NEAR,
}

/**
 * Links a frame's key in the record to the name of its image, so poseOf can go from a frame to its
 * drawing and its box.
 */
export const FRAME_FILE = POSE_FILES as Readonly<Record<Frame, PoseImage>>

/** The parts whose legend drawing is larger than the base drawing (a gold flare sticks out). */
export const LEGEND_FLARES: Readonly<Record<string, readonly PartName[]>> = {
  corgi_red: ['leg_back', 'leg_front', 'head'],
  corgi_tri: ['leg_front', 'body', 'chest'],
  golden_gold: ['tail', 'ear_l'],
  maltese_white: ['tail'],
  mixed_black: ['leg_back'],
  mixed_brown: ['leg_back', 'leg_front', 'head', 'ear_l'],
  poodle_apricot: ['body', 'tail', 'head', 'chest'],
  poodle_black: ['tail', 'ear_r'],
  shiba_blacktan: [...PART_NAMES],
  shiba_red: ['tail'],
}

const rect = (x: number, y: number, w: number, h: number): PartRect => ({ x, y, w, h })

/** The reference drawing's manifest, as given. */
export const SHIBA_RED_MANIFEST: PartManifest = {
  id: 'shiba_red',
  scale: 0.3929824561403509,
  parts: {
    leg_back: rect(283.71, 351.58, 119.47, 82.13),
    leg_front: rect(180.75, 357.87, 119.86, 82.53),
    body: rect(165.42, 240.36, 235.79, 139.12),
    tail: rect(312.01, 195.56, 101, 93.14),
    head: rect(117.09, 124.44, 181.16, 170.95),
    ear_l: rect(231.05, 104, 57.38, 68.38),
    ear_r: rect(134.77, 106.36, 51.48, 67.59),
    eye: rect(135.16, 182.6, 95.1, 40.87),
    nose: rect(137.13, 214.43, 33.01, 25.15),
    mouth: rect(139.88, 238.01, 61.7, 16.51),
    chest: rect(165.42, 240.36, 235.79, 139.12),
  },
  pivots: {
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
  },
  tailFront: true,
  neckW: 114,
}

/** The reference drawing's pose record, as given. */
export const SHIBA_RED_POSE: PoseManifest = {
  sit: {
    neck: [0, -1.5],
    parts: { body: rect(126.61, 245.46, 305.53, 194.93), leg: rect(180.52, 364.56, 48.58, 68.53), paw: rect(129.53, 317.55, 108.94, 64.42) },
    pivots: { leg: [202.2, 351.9], paw: [212.2, 349.9] },
    ang: { paw: 85.7, leg: 0.8 },
    pawDrop: [-16, -1.2],
  },
  up: {
    neck: [95.5, -94.4],
    scale: 0.789,
    parts: { body: rect(255.87, 159.63, 220.37, 280.8), far: rect(203.94, 218.33, 77.89, 50.84), near: rect(269.39, 233.82, 90.76, 60) },
    pivots: { far: [269.2, 243.9], near: [345.5, 252.6] },
    ang: { far: 85.7, near: 75.8 },
    hand: [143.8, -66.2],
  },
  frames: {
    pawFar: { part: rect(112.65, 245.46, 332.79, 195.33), pivot: [312.4, 440], neck: [13.1, -1.5], scale: 1, ang: 0, hand: [43, 60.9], tip: [113, 322.9] },
    pawNear: { part: rect(92.12, 250.79, 333.38, 190), pivot: [312.4, 440], neck: [-6.8, 3.8], scale: 1, ang: 0, hand: [22.5, 71], tip: [92.5, 333] },
    sitMid: { part: rect(98.65, 245.46, 333.78, 195.33), pivot: [312.4, 440], neck: [-28, -1.5], scale: 1, ang: 0 },
    upMid: { part: rect(157.79, 177.03, 302.93, 263.64), pivot: [382.3, 440], neck: [-3.5, -74], scale: 0.791, ang: 3 },
    high10: { part: rect(220.88, 113.02, 249.38, 327.38), pivot: [382.3, 440], neck: [118.1, -88], scale: 0.689, ang: -18, hand: [167.1, -148.8], tip: [237.1, 113.2], top: rect(220.47, 74.33, 249.79, 366.48) },
  },
}

/** The black-and-tan shiba's legend coat is drawn a little larger about the root; its own numbers follow. */
const GROWN_NECK_W = 114.1

/**
 * Rounds down to hundredths, with a little tolerance for binary noise: 1.13 * 100 comes out just
 * under 113, and a bare floor would give 1.12. ceil2 mirrors it, since 1.1 * 100 comes out just
 * over 110.
 */
const floor2 = (n: number) => Math.floor(n * 100 + 1e-6) / 100
const ceil2 = (n: number) => Math.ceil(n * 100 - 1e-6) / 100

/**
 * Snaps outward, so the rect never cuts into the box by more than the tiny tolerance. The size is
 * measured from the already snapped corner: x0 10.126 and x1 20.121 give x 10.12 and a right edge
 * of 20.13, so w is 10.01. Rounding the raw width instead could leave the right edge short.
 */
export function boxRect(b: Box): PartRect {
  const x = floor2(b.x0)
  const y = floor2(b.y0)
  return { x, y, w: round2(ceil2(b.x1) - x), h: round2(ceil2(b.y1) - y) }
}

export const rectBox = (r: PartRect): Box => ({ x0: r.x, y0: r.y, x1: r.x + r.w, y1: r.y + r.h })

/**
 * Touching edges count as inside, and each side may stick out by the slack, so rounding in a given
 * record does not read as an overflow.
 */
const inside = (a: Box, r: PartRect, slack = 0.05): boolean =>
  a.x0 >= r.x - slack && a.y0 >= r.y - slack && a.x1 <= r.x + r.w + slack && a.y1 <= r.y + r.h + slack

/**
 * Points in the records are kept to a tenth of a unit, while boxes are kept to a hundredth.
 */
const pt = (p: P): Point => [round1(p[0]), round1(p[1])]

/** The pivots of a base variant, from its build and its head. */
function basePivots(v: Variant): Record<string, Point> {
  const b = v.build
  const k = sizeK(b)
  const art = headArt(b.group)
  const at = headPlacement(b)
  // The fixed offset is the reference's own: its hind pivot less its legFront pivot is 227.1 -
  // 223.2 = 3.9 and 316.2 - 351.6 = -35.4. Scaling by k carries that to other builds. The face
  // pivots instead go through the head placement, so they follow the head when it is moved or
  // resized.
  return {
    root: [290, b.ground],
    hind: pt(add(b.shoulder, mul([3.9, -35.4], k))),
    tail: pt(b.tailPivot),
    legBack: pt(b.hip),
    legFront: pt(b.shoulder),
    acc: [b.acc[0], b.acc[1]],
    chest: pt(chestCentre(v)),
    head: [b.head[0], b.head[1]],
    earL: pt(apply(at, art.earNear.pivot)),
    earR: pt(apply(at, art.earFar.pivot)),
    eyeL: pt(apply(at, art.eyes.near.c)),
    eyeR: pt(apply(at, art.eyes.far.c)),
    mouth: pt(apply(at, art.mouth.pivot)),
    prop: pt(apply(at, art.mouth.prop)),
  }
}

/** The eye box of a base variant: both eyes, with the split between them where the ratio puts it. */
function eyeRect(v: Variant, ratio: number): PartRect {
  const art = headArt(v.build.group)
  const at = headPlacement(v.build)
  const k = Math.sqrt(Math.abs(at[0] * at[3]))
  // Looks with a shade of 0.4 or more, which lookOf gives to the dark coats, get more than twice
  // the room around the eyes.
  const pad = (v.look.shade >= 0.4 ? 3.2 : 1.4) * k
  const { far, near } = art.eyes
  const fc = apply(at, far.c)
  const nc = apply(at, near.c)
  // The far eye is the left one. gapL is its inner edge and gapR the inner edge of the near eye,
  // both with padding; the split has to fall between them or it would cut through an eye.
  const gapL = fc[0] + far.rx * k + pad + 0.3
  const gapR = nc[0] - near.rx * k - pad - 0.3
  let x0 = fc[0] - far.rx * k - pad - 0.6
  let x1 = nc[0] + near.rx * k + pad + 0.6
  const split = x0 + ratio * (x1 - x0)
  // Only one outer edge moves, and only outward, until the split sits 35% of the way into the gap
  // from the eye it was cutting. With x0 100, x1 200 and ratio 0.4 the split is 140; for a gap of
  // 150 to 160 the target is 153.5, so x1 becomes 100 + 53.5 / 0.4 = 233.75. The ratio must lie
  // strictly between 0 and 1, as both branches divide by it or its complement.
  if (split < gapL) x1 = x0 + (gapL + 0.35 * (gapR - gapL) - x0) / ratio
  else if (split > gapR) x0 = (gapR - 0.35 * (gapR - gapL) - ratio * x1) / (1 - ratio)
  const y0 = Math.min(fc[1] - far.ry * k, nc[1] - near.ry * k) - pad - 0.6
  const y1 = Math.max(fc[1] + far.ry * k, nc[1] + near.ry * k) + pad + 0.6
  return boxRect({ x0, y0, x1, y1 })
}

export interface VariantArt {
  manifest: PartManifest
  /** The box each part image is cropped to. */
  drawings: Partial<Record<PartName, Drawing>>
}

function partBox(d: Drawing): Box {
  // poseOf measures its images with the same 0.6, whereas overflow measures with 0; the crop and
  // the check therefore do not read the same box.
  return d.box(0.6)
}

/** A gold flare stuck onto a legend part, where its box grows. */
export function flarePoint(part: PartName, box: Box): P {
  // Each point lies just within the box near one edge, with y growing downward. A tail box from
  // 100 to 200 across and 50 to 150 down gives [194, 58], close to its top right corner.
  switch (part) {
    case 'leg_front':
    case 'leg_back': return [box.x0 + 4, box.y1 - 16]
    case 'head': return [(box.x0 + box.x1) / 2 + 10, box.y0 + 4]
    case 'tail': return [box.x1 - 6, box.y0 + 8]
    case 'ear_l':
    case 'ear_r': return [(box.x0 + box.x1) / 2, box.y0 + 2]
    case 'body':
    case 'chest': return [box.x1 - 2, box.y0 + (box.y1 - box.y0) * 0.45]
    default: return [box.x0 + 3, box.y0 + 3]
  }
}

/**
 * All parts are drawn first, then flares are added, then boxes are chosen, because the body and
 * chest rules need finished drawings. Pass null for a base id and the base's own art for its
 * legend or yawn, which take over rects from it.
 */
export function manifestOf(id: string, base: VariantArt | null): VariantArt {
  const v = variantOf(id)
  const baseId = id.replace(/_(legend|yawn)$/, '')
  const yawn = id.endsWith('_yawn')
  const legend = id.endsWith('_legend')
  const names: readonly PartName[] = yawn ? YAWN_PARTS : PART_NAMES
  const drawings: Partial<Record<PartName, Drawing>> = {}
  const parts: Partial<Record<PartName, PartRect>> = {}
  const flares = legend ? LEGEND_FLARES[baseId] ?? [] : []
  for (const name of names) drawings[name] = drawPart(v, name, yawn)
  // The black-and-tan legend gets no stuck-on flares: its whole drawing is scaled instead. Its
  // entry in LEGEND_FLARES names every part so that no ungrown base rect is reused further down.
  if (legend && id !== 'shiba_blacktan_legend') {
    // Body and chest carry the same glint, placed by the body's outline.
    const bodyBox = drawings.body ? partBox(drawings.body) : null
    // The body box was taken before this loop, so the flare added to the body cannot shift the
    // anchor used for the chest, and both glints land on the same point.
    for (const name of flares) {
      const d = drawings[name]!
      const at = flarePoint(name, (name === 'chest' || name === 'body') && bodyBox ? bodyBox : partBox(d))
      d.flare(at, 9, v.look.line)
    }
  }
  // Body and chest share one box.
  const bodyBox = drawings.body && drawings.chest ? unionBox(partBox(drawings.body), partBox(drawings.chest)) : null
  // The first matching rule settles a part's rect and the rest are skipped, so the order of these
  // checks is part of the result.
  for (const name of names) {
    const d = drawings[name]!
    let box = name === 'body' || name === 'chest' ? bodyBox! : partBox(d)
    if (id === 'shiba_red') {
      parts[name] = SHIBA_RED_MANIFEST.parts[name]!
      continue
    }
    // This has to come before the general eye rule, which would hand over the base rect without
    // growing it.
    if (name === 'eye' && id === 'shiba_blacktan_legend' && base) {
      parts.eye = grownRect(base.manifest.parts.eye!)
      continue
    }
    // The eye rect is not measured from the drawing, because the split ratio is a fraction of its
    // width. Legend and yawn take the base's rect, so the same ratio still falls between the eyes.
    if (name === 'eye') {
      const ratio = EYE_SPLIT[baseId]!
      const r = base ? base.manifest.parts.eye! : baseId === 'shiba_red' ? SHIBA_RED_MANIFEST.parts.eye! : eyeRect(v, ratio)
      parts.eye = r
      continue
    }
    if (yawn && name === 'mouth' && base) {
      parts.mouth = base.manifest.parts.mouth!
      continue
    }
    const baseRect = base?.manifest.parts[name]
    // A legend part without a flare keeps the base rect exactly. For corgi_red_legend the nose is
    // copied this way, while leg_back, leg_front and head are measured again.
    if (legend && baseRect && !flares.includes(name)) {
      parts[name] = baseRect
      continue
    }
    // The union keeps a flared box from ever being smaller than the base's. The grown legend is
    // left out because its rect is enlarged in the next step, and the base rect belongs to another
    // size.
    if (legend && baseRect && flares.includes(name) && id !== 'shiba_blacktan_legend') box = unionBox(box, rectBox(baseRect))
    // The grown legend drawing is scaled inside its picture; its box grows the same way.
    parts[name] = id === 'shiba_blacktan_legend' ? grownRect(boxRect(box)) : boxRect(box)
  }
  // Looked up by the base id, so a legend or yawn shares its base's joints whatever its own
  // drawing looks like.
  const pivots = baseId === 'shiba_red' ? SHIBA_RED_MANIFEST.pivots : basePivots(variantOf(baseId))
  const manifest: PartManifest = {
    id,
    scale: id === 'shiba_blacktan_legend' ? 0.39344262295081966 : v.build.scale,
    parts: ordered(parts),
    pivots: id === 'shiba_blacktan_legend' ? grownPivots(pivots) : pivots,
    tailFront: true,
    neckW: id === 'shiba_blacktan_legend' ? GROWN_NECK_W : v.build.neckW,
  }
  return { manifest, drawings }
}

/**
 * Grows about (290, 440), the same fixed point as the transform in drawPart; if the two differed,
 * picture and box would drift apart. An edge at x 90 moves to about 89.77, then snaps outward to
 * 89.76.
 */
function grownRect(r: PartRect): PartRect {
  const g = (n: number, o: number) => o + (n - o) * LEGEND_GROW
  return boxRect({ x0: g(r.x, 290), y0: g(r.y, 440), x1: g(r.x + r.w, 290), y1: g(r.y + r.h, 440) })
}

/**
 * Needs a root entry, which stays as it is. Other pivots move away from it and are rounded again:
 * with the root at y 440, a y of 280.8 becomes 280.6.
 */
function grownPivots(p: Record<string, Point>): Record<string, Point> {
  const root = p.root!
  const out: Record<string, Point> = {}
  for (const [name, q] of Object.entries(p)) {
    out[name] = name === 'root' ? q : pt(add(root, mul(sub(q, root), LEGEND_GROW)))
  }
  return out
}

/**
 * Rebuilds the record so its keys follow PART_NAMES, whatever order they were filled in; parts
 * that were not made are left out.
 */
function ordered(parts: Partial<Record<PartName, PartRect>>): Partial<Record<PartName, PartRect>> {
  const out: Partial<Record<PartName, PartRect>> = {}
  for (const n of PART_NAMES) if (parts[n]) out[n] = parts[n]
  return out
}

// --- pose records ------------------------------------------------------------

export interface PoseArt {
  record: PoseManifest
  drawings: Partial<Record<PoseImage, Drawing>>
  boxes: Partial<Record<PoseImage, PartRect>>
}

/**
 * How far the pose moves the neck from the standing head pivot. Negative y is up, so the
 * reference's [95.5, -94.4] carries the head right and up.
 */
function neckOf(build: Build, skel: Skeleton): Point {
  return pt(sub(skel.N, build.head))
}

/** The front-most point of a raised paw: where the hand meets it. */
function pawTip(skel: Skeleton, which: 'frontFar' | 'frontNear'): P {
  const paw = skel[which]!.paw
  // Starts at the left end of the paw's ellipse, widened by the outline, and turns that offset
  // with the paw before adding it to the centre. The limb must exist in this skeleton.
  return add(paw.c, rotate([-(paw.rx + LINE), 0], [0, 0], paw.rot))
}

/**
 * The offset agrees with the reference frames: pawFar's tip [113, 322.9] less [70, 262] is its
 * hand [43, 60.9].
 */
const handFor = (tip: P): Point => pt(sub(tip, [70, 262]))

/** The pivots of the pose limbs: the reference's, carried to the breed's skeleton. */
export function posePivots(build: Build): PosePivots {
  // Both shiba coats share one build, so both use the given pivots and nothing is worked out for
  // them.
  if (build.group === 'shiba') {
    const s = SHIBA_RED_POSE
    return { sitLeg: s.sit.pivots.leg, sitPaw: s.sit.pivots.paw, upFar: s.up.pivots.far, upNear: s.up.pivots.near }
  }
  const k = sizeK(build)
  const sit = skeletonFor(build, 'sit')
  const up = skeletonFor(build, 'up')
  return {
    sitLeg: pt(add(sit.frontNear!.pts[0]!, mul([-1.8, -36.6], k))),
    sitPaw: pt(add(sit.Sh, mul([-13.8, -4.1], k))),
    upFar: pt(up.frontFar!.pts[0]!),
    upNear: pt(up.frontNear!.pts[0]!),
  }
}

/** Pose record and pose drawings of a base or legend variant. */
export function poseOf(id: string, base: PoseArt | null): PoseArt {
  const v = variantOf(id)
  const baseId = id.replace(/_legend$/, '')
  const build = v.build
  const frames = FRAMES[baseId] ?? ALL
  const pivots = posePivots(build)
  // The slice counts on the six sit and up layers standing first in POSE_IMAGES. The filter below
  // then puts the chosen files back into that list's order.
  const files: PoseImage[] = [...POSE_IMAGES.slice(0, 6), ...frames.map((f) => FRAME_FILE[f]), 'high10_top']
  const ordered = POSE_IMAGES.filter((f) => files.includes(f))
  const drawings: Partial<Record<PoseImage, Drawing>> = {}
  const boxes: Partial<Record<PoseImage, PartRect>> = {}
  for (const f of ordered) {
    drawings[f] = drawPose(v, f, pivots)
    // A legend is drawn anew but keeps the base's box; only an image without a base box is
    // measured.
    boxes[f] = base?.boxes[f] ?? boxRect(drawings[f]!.box(0.6))
  }
  // The base's record object itself is returned, not a copy, so a change made through one variant
  // would show in the other.
  if (base) return { record: base.record, drawings, boxes }
  if (id === 'shiba_red') {
    const s = SHIBA_RED_POSE
    const fixed: Partial<Record<PoseImage, PartRect>> = {
      sit_body: s.sit.parts.body, sit_leg: s.sit.parts.leg, sit_paw: s.sit.parts.paw,
      up_body: s.up.parts.body, up_far: s.up.parts.far, up_near: s.up.parts.near,
      sit_mid: s.frames.sitMid!.part, paw_far: s.frames.pawFar!.part, paw_near: s.frames.pawNear!.part,
      up_mid: s.frames.upMid!.part, high10: s.frames.high10!.part, high10_top: s.frames.high10!.top!,
    }
    return { record: s, drawings, boxes: fixed }
  }
  const k = sizeK(build)
  const sk = (p: PoseName) => skeletonFor(build, p)
  // Both offsets come out of the reference: its hip x of 360.7 less 48.3 is the 312.4 of the
  // sitting frames, and 360.7 plus 21.6 is the 382.3 of the upright ones.
  const sitPivotX = round1(build.hip[0] - 48.3 * k)
  const upPivotX = round1(build.hip[0] + 21.6 * k)
  const frame = (name: Frame): PoseFrame => {
    const s = sk(name)
    const upright = name === 'upMid' || name === 'high10'
    const base: PoseFrame = {
      part: boxes[FRAME_FILE[name]]!,
      pivot: [upright ? upPivotX : sitPivotX, build.ground],
      neck: neckOf(build, s),
      scale: name === 'high10' ? s.headScale : name === 'upMid' ? 0.791 : 1,
      ang: name === 'upMid' ? 3 : name === 'high10' ? -18 : 0,
    }
    // Only frames with a raised paw carry a hand and a tip; sitMid and upMid return the plain
    // record. The high ten alone also gets a top box, for the image that includes the head.
    if (name === 'pawFar' || name === 'pawNear' || name === 'high10') {
      const tip = pt(pawTip(s, name === 'pawNear' ? 'frontNear' : 'frontFar'))
      const t = name === 'high10' ? highTip(s) : tip
      return { ...base, hand: handFor(t), tip: t, ...(name === 'high10' ? { top: boxes.high10_top! } : {}) }
    }
    return base
  }
  const up = sk('up')
  const record: PoseManifest = {
    sit: {
      neck: neckOf(build, sk('sit')),
      parts: { body: boxes.sit_body!, leg: boxes.sit_leg!, paw: boxes.sit_paw! },
      pivots: { leg: pivots.sitLeg, paw: pivots.sitPaw },
      ang: { paw: LIMB_ANGLES.sitPaw, leg: LIMB_ANGLES.sitLeg },
      pawDrop: pt(mul([-16, -1.2], k)),
    },
    up: {
      neck: neckOf(build, up),
      scale: 0.789,
      parts: { body: boxes.up_body!, far: boxes.up_far!, near: boxes.up_near! },
      pivots: { far: pivots.upFar, near: pivots.upNear },
      ang: { far: LIMB_ANGLES.upFar, near: LIMB_ANGLES.upNear },
      hand: pt(add(pawTip(up, 'frontFar'), [-67.2, -313.7])),
    },
    frames: Object.fromEntries(frames.map((f) => [f, frame(f)])),
  }
  return { record, drawings, boxes }
}

/** The high ten's tip: the higher of the two raised paws. */
function highTip(s: Skeleton): Point {
  const a = pawTip(s, 'frontFar')
  const b = pawTip(s, 'frontNear')
  // The choice is made on x: the paw reaching further left gives the tip, and on a tie it is the
  // near one.
  return pt(a[0] < b[0] ? a : b)
}

/** Checks that a drawing lies inside its box (the reference boxes are given, the drawing must keep to them). */
export function overflow(d: Drawing, r: PartRect): string | null {
  // Returns null when the drawing fits, otherwise a message with both rects for the caller to
  // report.
  const b = d.box(0)
  return inside(b, r) ? null : `drawn ${JSON.stringify(boxRect(b))} outside ${JSON.stringify(r)}`
}

