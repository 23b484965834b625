// The placeholder language that lets one clip fit every art variant: angles
// relative to the pose art's limbs, the trainer's hand at the raised paw, the
// head carried by a turning layer, and the shift of a mirrored dog.
import {
  DEFAULT_HAND_OFFSET,
  POSE_BONES,
  bonePivot,
  fixed,
  flipOffset,
  isFrameName,
  leanTransform,
  neckOffset,
  pivotOf,
  poseLean,
  pxPair,
  rotateAbout,
  type ClipTrack,
  type Point,
  type PoseKind,
  type PoseRecord,
  type RigGeometry,
} from './rig'

const NUM = '[+-]?\\d+(?:\\.\\d+)?'
const LIMB_BONES = new Set(['sitPaw', 'upFar', 'upNear'])

function limbAngle(pose: PoseRecord, bone: string): number {
  if (bone === 'sitPaw') return pose.sit.ang.paw
  if (bone === 'upFar') return pose.up.ang.far
  return pose.up.ang.near
}

function handOf(pose: PoseRecord, frame?: string): Point {
  const own = frame && isFrameName(frame) ? pose.frames[frame]?.hand : undefined
  return own ?? pose.up.hand ?? DEFAULT_HAND_OFFSET
}

function translate(p: Point): string {
  return `translate(${pxPair(p)})`
}

/** Move of a layer's head point when that layer turns by deg about its pivot. */
function turnMove(geo: RigGeometry, layer: 'stand' | 'sitPose' | 'upPose', neck: Point, deg: number): Point {
  const head = pivotOf(geo, 'head')
  const point: Point = [head[0] + neck[0], head[1] + neck[1]]
  const turned = rotateAbout(point, bonePivot(geo, layer), deg)
  return [turned[0] - point[0], turned[1] - point[1]]
}

type Rule = (text: string, bone: string, geo: RigGeometry, pose: PoseRecord) => string | null

function replaceFirst(text: string, re: RegExp, fn: (m: RegExpExecArray) => string): string | null {
  const m = re.exec(text)
  if (!m) return null
  return text.slice(0, m.index) + fn(m) + text.slice(m.index + m[0].length)
}

// Rules that own their bones: once one applies to the bone it ends resolution,
// whether or not its form is present.
function resolveOwned(text: string, bone: string, geo: RigGeometry, pose: PoseRecord): string | null {
  if (bone === 'sitPaw') {
    if (text.includes('@pawdrop')) return text.replace('@pawdrop', pxPair(pose.sit.pawDrop ?? [0, 0]))
    if (text.includes('@leg')) return text.replace('@leg', `${fixed(pose.sit.ang.leg - pose.sit.ang.paw, 1)}deg`)
  }
  if (LIMB_BONES.has(bone)) {
    if (text.includes('@')) {
      return replaceFirst(text, new RegExp(`rotate\\(@(${NUM})?\\)`), (m) => `rotate(${fixed(Number(m[1] ?? 0), 1)}deg)`) ?? text
    }
    return (
      replaceFirst(text, new RegExp(`rotate\\((${NUM})deg\\)`), (m) => `rotate(${fixed(Number(m[1]) - limbAngle(pose, bone), 1)}deg)`) ??
      text
    )
  }
  if (bone === 'sitPose' || bone === 'upPose') {
    const kind: PoseKind = bone === 'sitPose' ? 'sit' : 'up'
    return replaceFirst(text, new RegExp(`pdef\\((${NUM})\\)`), (m) => leanTransform(poseLean(kind, geo, Number(m[1])))) ?? text
  }
  return null
}

const OPEN_RULES: readonly Rule[] = [
  (t, _b, _g, pose) => replaceFirst(t, /@fhand:(\w+)/, (m) => pxPair(handOf(pose, m[1]))),
  (t, _b, _g, pose) => (t.includes('@hand') ? t.replace('@hand', pxPair(handOf(pose))) : null),
  (t, b, geo) =>
    b === 'neck' ? replaceFirst(t, new RegExp(`@st:(${NUM})(?:deg)?`), (m) => translate(turnMove(geo, 'stand', [0, 0], Number(m[1])))) : null,
  (t, b, geo) =>
    b === 'neck'
      ? replaceFirst(t, new RegExp(`@(sit|up)~(${NUM})`), (m) => translate(poseLean(m[1] as PoseKind, geo, Number(m[2])).neck))
      : null,
  (t, b) => (b === 'neck' && t.includes('@0') ? t.replace('@0', 'translate(0px, 0px)') : null),
  (t, b, geo, pose) =>
    b === 'neck'
      ? replaceFirst(t, new RegExp(`@(sit|up)(?::(${NUM})(?:deg)?)?`), (m) => {
          const layer = m[1] === 'sit' ? 'sitPose' : 'upPose'
          const neck = neckOffset(pose, layer)
          const move: Point = m[2] === undefined ? [0, 0] : turnMove(geo, layer, neck, Number(m[2]))
          return translate([neck[0] + move[0], neck[1] + move[1]])
        })
      : null,
]

/** A keyframe transform fitted to one bone of one art variant. */
export function resolveTransform(text: string, bone: string, geo: RigGeometry): string {
  let out = text
  const pose = geo.pose
  if (pose) {
    const owned = resolveOwned(out, bone, geo, pose)
    if (owned !== null) out = owned
    else {
      for (const rule of OPEN_RULES) {
        const next = rule(out, bone, geo, pose)
        if (next !== null) {
          out = next
          break
        }
      }
    }
  } else {
    out = out.replace('@hand', `${DEFAULT_HAND_OFFSET[0]}px, ${DEFAULT_HAND_OFFSET[1]}px`)
  }
  return out.includes('@flip') ? out.replace('@flip', `${fixed(flipOffset(geo), 1)}px`) : out
}

/** A clip's tracks as one variant plays them: pose bones dropped without pose art, placeholders resolved. */
export function fitTracks(tracks: readonly ClipTrack[], geo: RigGeometry): ClipTrack[] {
  return tracks
    .filter((t) => geo.pose || !POSE_BONES.includes(t.bone))
    .map((t) => ({
      ...t,
      frames: t.frames.map((f) => (f.transform === undefined ? f : { ...f, transform: resolveTransform(f.transform, t.bone, geo) })),
    }))
}
