// Pose skeletons. The shiba's are drawn by hand, in rig units, inside the boxes
// its art must keep; every other breed's skeleton is worked out from the
// shiba's and the breed's build: hips follow the ground, the body keeps its own
// length along the pose's axis, front legs reach the ground where they stood
// on it, and the neck and tail keep their own offsets, turned with the body.
import { BUILDS, HIND_RISE, sizeK, type Build } from './builds'
import { LINE } from './ink'
import { add, len, mul, rotate, sub, type P } from './geom'
import { headRise } from './head'

export type PoseName = 'stand' | 'sitMid' | 'sit' | 'pawFar' | 'pawNear' | 'upMid' | 'up' | 'high10'
export const POSES: readonly PoseName[] = ['stand', 'sitMid', 'sit', 'pawFar', 'pawNear', 'upMid', 'up', 'high10']

export interface Paw {
  c: P
  rx: number
  ry: number
  /** Turn of the paw's long axis, degrees; 0 points the toes to −x. */
  rot: number
}

export interface Limb {
  pts: P[]
  w: number[]
  paw: Paw
  /** Which ground the paw stands on, if any. */
  ground?: 'front' | 'hind'
}

export interface Skeleton {
  pose: PoseName
  /** The neck point: where the head pivot stands in this pose. */
  N: P
  headScale: number
  Sh: P
  Hp: P
  /** Body outline between the nape and the chest, clockwise. */
  torso: P[]
  frontFar?: Limb
  frontNear?: Limb
  hindFar?: Limb
  hindNear?: Limb
  haunch?: { c: P; rx: number; ry: number }
  /** Tail base; `turn` for a tail carried over the back, `drop` for one that hangs. */
  tail: { base: P; turn: number; drop: number }
  /** Line and limb widths are multiplied by this (a pose drawn smaller). */
  scale: number
}

const frontPaw = (x: number, ry: number, rx: number, ground = 440): Paw => ({ c: [x, ground - LINE - 0.3 - ry], rx, ry, rot: 0 })
const hindPaw = (x: number, ry: number, rx: number, ground = 440): Paw => ({ c: [x, ground - HIND_RISE - LINE - 0.3 - ry], rx, ry, rot: 0 })

/** The shiba, standing and in every pose layer. */
export const SHIBA: Readonly<Record<PoseName, Skeleton>> = {
  stand: {
    pose: 'stand',
    N: [238.9, 280.8],
    headScale: 1,
    Sh: [223.2, 351.6],
    Hp: [360.7, 351.6],
    torso: [[300, 266], [334, 271], [366, 280], [388, 298], [395.4, 330], [387, 360], [366, 372.5], [338, 366], [290, 369], [230, 372.5], [196, 362]],
    frontFar: { pts: [[258, 381], [260, 402], [261, 416]], w: [31, 29, 28], paw: frontPaw(256, 10, 19), ground: 'front' },
    frontNear: { pts: [[212, 381], [209, 402], [208, 416]], w: [35, 32, 31], paw: frontPaw(206.5, 10.5, 20.5), ground: 'front' },
    hindFar: { pts: [[380.8, 376.6], [383.6, 398], [378, 414]], w: [34, 28, 26], paw: hindPaw(370, 10, 19), ground: 'hind' },
    hindNear: { pts: [[350, 376.6], [354, 398], [346, 414]], w: [39, 31, 29], paw: hindPaw(337, 10.2, 20.5), ground: 'hind' },
    tail: { base: [333.2, 269.1], turn: 0, drop: 0 },
    scale: 1,
  },
  sit: {
    pose: 'sit',
    N: [238.9, 279.3],
    headScale: 1,
    Sh: [226, 354],
    Hp: [346, 392],
    torso: [[292, 268], [322, 287], [352, 314], [384, 338], [402, 372], [404, 406], [388, 431.5], [340, 432], [285, 412], [244, 386], [206, 364]],
    frontFar: { pts: [[238, 372], [238, 398], [237, 412]], w: [31, 29, 28], paw: frontPaw(232, 9.5, 18.5, 440 - 3), ground: 'front' },
    frontNear: { pts: [[204, 388.5], [203.5, 400], [204, 408]], w: [33.5, 31, 30], paw: frontPaw(202.4, 9.5, 16.5, 433.09 - 0.2), ground: 'front' },
    hindNear: { pts: [[330, 406], [318, 420]], w: [28, 25], paw: frontPaw(314, 10, 22), ground: 'front' },
    haunch: { c: [354, 390], rx: 44, ry: 43 },
    tail: { base: [388.5, 338], turn: -42, drop: -12 },
    scale: 1,
  },
  sitMid: {
    pose: 'sitMid',
    N: [210.9, 279.3],
    headScale: 1,
    Sh: [200, 352],
    Hp: [348, 382],
    torso: [[272, 266], [312, 280], [350, 302], [380, 328], [397, 362], [394, 398], [374, 424], [332, 424], [282, 398], [218, 380], [182, 362]],
    frontFar: { pts: [[226, 374], [208, 398], [194, 414]], w: [31, 29, 28], paw: frontPaw(186, 10, 19), ground: 'front' },
    frontNear: { pts: [[192, 374], [172, 398], [158, 414]], w: [35, 32, 31], paw: frontPaw(150, 10.5, 20.5), ground: 'front' },
    hindFar: { pts: [[378, 398], [384, 412]], w: [30, 27], paw: hindPaw(376, 10, 19), ground: 'hind' },
    hindNear: { pts: [[338, 402], [326, 418]], w: [30, 27], paw: frontPaw(318, 10, 22), ground: 'front' },
    haunch: { c: [352, 380], rx: 44, ry: 42 },
    tail: { base: [372, 342], turn: -38, drop: -15 },
    scale: 1,
  },
  pawFar: {
    pose: 'pawFar',
    N: [252, 279.3],
    headScale: 1,
    Sh: [238, 354],
    Hp: [358, 392],
    torso: [[305, 268], [335, 287], [365, 314], [396, 338], [414, 372], [416, 406], [400, 431.5], [352, 432], [297, 412], [256, 386], [219, 364]],
    frontFar: { pts: [[246, 362], [196, 346], [147, 331]], w: [28, 25, 23], paw: { c: [130.8, 326.5], rx: 13, ry: 11, rot: 17 } },
    frontNear: { pts: [[220, 374], [219, 396], [219, 410]], w: [33.5, 31, 30], paw: frontPaw(215, 9.5, 17.5, 440 - 3), ground: 'front' },
    hindNear: { pts: [[342, 406], [330, 420]], w: [28, 25], paw: frontPaw(326, 10, 22), ground: 'front' },
    haunch: { c: [366, 390], rx: 44, ry: 43 },
    tail: { base: [402, 338], turn: -42, drop: -12 },
    scale: 1,
  },
  pawNear: {
    pose: 'pawNear',
    N: [232.1, 284.6],
    headScale: 1,
    Sh: [224, 358],
    Hp: [344, 394],
    torso: [[285, 273], [315, 292], [345, 318], [378, 340], [396, 374], [398, 406], [382, 431.5], [334, 432], [279, 414], [240, 390], [204, 368]],
    frontFar: { pts: [[246, 376], [246, 398], [245, 412]], w: [31, 29, 28], paw: frontPaw(240, 9.5, 18.5, 440 - 3), ground: 'front' },
    frontNear: { pts: [[216, 368], [164, 352], [114, 339]], w: [32, 28, 25], paw: { c: [110, 337], rx: 13, ry: 11.5, rot: 15 } },
    hindNear: { pts: [[326, 406], [314, 420]], w: [28, 25], paw: frontPaw(310, 10, 22), ground: 'front' },
    haunch: { c: [350, 392], rx: 44, ry: 42 },
    tail: { base: [382, 342], turn: -42, drop: -12 },
    scale: 1,
  },
  upMid: {
    pose: 'upMid',
    N: [235.4, 206.8],
    headScale: 1,
    Sh: [262, 290],
    Hp: [376, 390],
    torso: [[290, 196], [330, 226], [366, 268], [396, 312], [412, 356], [410, 402], [388, 430.5], [342, 431], [316, 404], [290, 352], [224, 286]],
    frontFar: { pts: [[266, 300], [240, 318], [214, 334]], w: [28, 25, 23], paw: { c: [204, 338], rx: 13, ry: 11, rot: -30 } },
    frontNear: { pts: [[244, 300], [215, 318], [192, 332]], w: [32, 28, 25], paw: { c: [183.6, 336], rx: 13, ry: 11.5, rot: -30 } },
    hindNear: { pts: [[358, 406], [348, 420]], w: [28, 25], paw: frontPaw(342, 10, 22), ground: 'front' },
    haunch: { c: [384, 390], rx: 45, ry: 43 },
    tail: { base: [398, 322], turn: -30, drop: -10 },
    scale: 1,
  },
  up: {
    pose: 'up',
    N: [334.4, 186.4],
    headScale: 1,
    Sh: [345.5, 252.6],
    Hp: [405, 392],
    torso: [[386, 198], [410, 238], [428, 284], [446, 326], [461, 368], [462, 406], [440, 431.5], [376, 432], [338, 410], [298, 360], [266, 292]],
    frontFar: { pts: [[269.2, 243.9], [244, 245.8], [226, 247.2]], w: [14, 22, 20], paw: { c: [222, 247.5], rx: 11, ry: 10, rot: -4 } },
    frontNear: { pts: [[345.5, 252.6], [316, 260], [294, 265.5]], w: [19, 25, 23], paw: { c: [289, 266.5], rx: 12, ry: 11, rot: -14 } },
    hindNear: { pts: [[384, 406], [366, 420]], w: [30, 26], paw: frontPaw(358, 10, 23), ground: 'front' },
    haunch: { c: [416, 390], rx: 48, ry: 44 },
    tail: { base: [420, 330], turn: -58, drop: 18 },
    scale: 1,
  },
  high10: {
    pose: 'high10',
    N: [357, 192.8],
    headScale: 0.689,
    Sh: [352, 250],
    Hp: [398, 360],
    torso: [[388, 200], [405, 240], [416, 290], [424, 330], [428, 362], [418, 392], [392, 398], [368, 380], [354, 340], [342, 300], [332, 262]],
    frontFar: { pts: [[356, 246], [318, 190], [280, 142]], w: [27, 24, 22], paw: { c: [273, 134], rx: 12, ry: 11, rot: 52 } },
    frontNear: { pts: [[336, 264], [288, 200], [253, 142]], w: [29, 26, 24], paw: { c: [246, 132], rx: 12.5, ry: 11.5, rot: 54 } },
    hindFar: { pts: [[410, 384], [420, 412], [414, 424]], w: [26, 20, 18], paw: hindPaw(406, 7, 15), ground: 'hind' },
    hindNear: { pts: [[384, 384], [392, 412], [380, 426]], w: [30, 22, 19], paw: frontPaw(372, 7, 17), ground: 'front' },
    tail: { base: [414, 346], turn: -30, drop: 0 },
    scale: 0.689,
  },
}

/** The angle of a vector, degrees. */
const angle = (v: P): number => (Math.atan2(v[1], v[0]) * 180) / Math.PI

/** Similarity that takes vector a to vector b, applied to v. */
function similar(a: P, b: P, v: P): P {
  const k = len(b) / (len(a) || 1)
  return mul(rotate(v, [0, 0], angle(b) - angle(a)), k)
}

function mapLimb(limb: Limb | undefined, from: P, to: P, k: number, wk: number, ground: (g: 'front' | 'hind') => number, reach: number): Limb | undefined {
  if (!limb) return undefined
  const last = limb.paw.c
  let sy = reach
  if (limb.ground) {
    // The paw rests right on its ground line.
    const target = ground(limb.ground) - LINE - 0.3 - limb.paw.ry * k
    sy = (target - to[1]) / (last[1] - from[1] || 1)
  }
  const map = (p: P): P => [to[0] + (p[0] - from[0]) * (limb.ground ? k : reach), to[1] + (p[1] - from[1]) * sy]
  return {
    pts: limb.pts.map(map),
    w: limb.w.map((w) => w * wk),
    paw: { c: map(last), rx: limb.paw.rx * k, ry: limb.paw.ry * k, rot: limb.paw.rot },
    ...(limb.ground ? { ground: limb.ground } : {}),
  }
}

/** The longest upright body (as a share of the shiba's) that keeps the head inside the square. */
function uprightLength(build: Build, s: Skeleton, Hp: P, axis: P, start: number): number {
  const neck = similar(sub(SHIBA.stand.N, SHIBA.stand.Sh), sub(s.N, s.Sh), sub(build.head, build.shoulder))
  const rise = headRise(build) * s.headScale
  let f = start
  while (f > 0.5) {
    const N = add(add(Hp, mul(axis, f)), neck)
    if (N[1] - rise >= HEAD_ROOM) break
    f -= 0.01
  }
  return f
}

/** Space kept above the head of a dog standing up. */
const HEAD_ROOM = 8

const SITTING: ReadonlySet<PoseName> = new Set(['sit', 'sitMid', 'pawFar', 'pawNear'])

/** The skeleton of a breed in a pose. */
export function skeletonFor(build: Build, pose: PoseName): Skeleton {
  const s = SHIBA[pose]
  const s0 = SHIBA.stand
  const b0 = BUILDS.shiba
  if (build.group === 'shiba') return s
  const k = sizeK(build)
  const legK = (build.ground - build.shoulder[1]) / (440 - b0.shoulder[1])
  const lenK = (build.hip[0] - build.shoulder[0]) / (b0.hip[0] - b0.shoulder[0])
  const hindLegK = (build.ground - HIND_RISE - build.hip[1]) / (440 - HIND_RISE - b0.hip[1])
  const standing = pose === 'stand' || pose === 'high10'
  const hipK = standing ? hindLegK : k * build.haunch
  const Hp: P = [s.Hp[0] + (build.hip[0] - b0.hip[0]), build.ground - (440 - s.Hp[1]) * hipK]
  const axis = sub(s.Sh, s.Hp)
  // Upright, a long back would lift the head out of the frame: it counts at about the dog's size.
  const upright = pose === 'up' || pose === 'upMid' || pose === 'high10'
  let Sh: P = add(Hp, mul(axis, upright ? uprightLength(build, s, Hp, axis, Math.min(lenK, k * 1.04)) : lenK))
  if (SITTING.has(pose)) {
    // Front legs stand on the ground: the body tips to where the shoulders reach.
    const L = len(axis) * lenK
    const y = build.ground - (440 - s.Sh[1]) * legK
    const dy = Math.max(-L * 0.95, Math.min(L * 0.95, y - Hp[1]))
    Sh = [Hp[0] - Math.sqrt(L * L - dy * dy), Hp[1] + dy]
  }
  if (pose === 'stand') Sh = build.shoulder
  const turn = angle(sub(Sh, Hp)) - angle(axis)
  const neck = similar(sub(s0.N, s0.Sh), sub(s.N, s.Sh), sub(build.head, build.shoulder))
  const N = add(Sh, rotate(neck, [0, 0], turn))
  const tailOff = similar(sub(s0.tail.base, s0.Hp), sub(s.tail.base, s.Hp), sub(build.tailPivot, build.hip))
  const frame = (p: P): P => {
    // Torso points keep their place along the body and their depth across it.
    const ax = sub(s.Hp, s.Sh)
    const L2 = ax[0] * ax[0] + ax[1] * ax[1]
    const d = sub(p, s.Sh)
    const u = (d[0] * ax[0] + d[1] * ax[1]) / L2
    const v = (d[0] * -ax[1] + d[1] * ax[0]) / Math.sqrt(L2)
    const bx = sub(Hp, Sh)
    const bl = len(bx)
    const n: P = [-bx[1] / bl, bx[0] / bl]
    return add(add(Sh, mul(bx, u)), mul(n, v * build.depth * k))
  }
  const ground = (g: 'front' | 'hind') => (g === 'front' ? build.ground : build.ground - HIND_RISE)
  const wk = k * build.limbW
  const reach = (legK + k) / 2
  const Nstand = build.head
  return {
    pose,
    N: pose === 'stand' ? Nstand : N,
    headScale: s.headScale,
    Sh,
    Hp,
    torso: s.torso.map(frame),
    frontFar: mapLimb(s.frontFar, s.Sh, Sh, k, wk, ground, reach),
    frontNear: mapLimb(s.frontNear, s.Sh, Sh, k, wk, ground, reach),
    hindFar: mapLimb(s.hindFar, s.Hp, Hp, k, wk, ground, hindLegK),
    hindNear: mapLimb(s.hindNear, s.Hp, Hp, k, wk, ground, hindLegK),
    ...(s.haunch ? { haunch: { c: add(Hp, mul(sub(s.haunch.c, s.Hp), k * build.haunch)), rx: s.haunch.rx * k * build.haunch, ry: s.haunch.ry * k * build.haunch } } : {}),
    tail: { base: add(Hp, rotate(tailOff, [0, 0], turn)), turn: s.tail.turn + turn, drop: s.tail.drop + turn },
    scale: s.scale,
  }
}
