// The lab's two models as glTF documents: a low-poly black-and-tan shiba on a
// small skeleton with three clips, and a plain cube.
import { Document, type Node } from '@gltf-transform/core'
import { ellipsoid, hex, pyramid, tube, type Binding, type Rgb, type ShapeStyle, type Tri, type Vec3 } from './shape'

// The dog faces +x, stands on y = 0, its right side towards +z.
const COAT = hex('#3A3430')
const TAN = hex('#D48D4C')
const PALE = hex('#F6E9D6')
const INNER_EAR = hex('#E9C8AE')
const DARK = hex('#140E0B')

/**
 * Order matters twice: `buildDog` looks up a parent's node while walking this list, so parents
 * must come before children, and a name's position here is the joint index used in vertex
 * bindings, inverse bind matrices and the skin.
 */
const JOINTS = ['root', 'hips', 'spine', 'neck', 'head', 'legFL', 'legFR', 'legHL', 'legHR', 'tail'] as const
type JointName = (typeof JOINTS)[number]
const J = Object.fromEntries(JOINTS.map((name, i) => [name, i])) as Record<JointName, number>

/** Each joint's parent and its place in the standing pose, in world units. */
const BONES: Record<JointName, { parent: JointName | null; at: Vec3 }> = {
  root: { parent: null, at: [0, 0, 0] },
  hips: { parent: 'root', at: [-0.28, 0.55, 0] },
  spine: { parent: 'hips', at: [0.28, 0.55, 0] },
  neck: { parent: 'spine', at: [0.38, 0.66, 0] },
  head: { parent: 'neck', at: [0.46, 0.82, 0] },
  legFL: { parent: 'spine', at: [0.28, 0.48, -0.1] },
  legFR: { parent: 'spine', at: [0.28, 0.48, 0.1] },
  legHL: { parent: 'hips', at: [-0.28, 0.48, -0.1] },
  legHR: { parent: 'hips', at: [-0.28, 0.48, 0.1] },
  tail: { parent: 'hips', at: [-0.4, 0.64, 0] },
}

/**
 * Ignores the vertex position, so a whole part follows one joint with full weight.
 */
const rigid = (joint: JointName) => (): Binding => [[J[joint], 1]]

/**
 * Gives 0 at or below `a`, 1 at or above `b`, and an ease with flat ends between. `a` and `b` must
 * differ, or the division breaks down.
 */
function smoothstep(a: number, b: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - a) / (b - a)))
  return t * t * (3 - 2 * t)
}

/** The trunk bends between hips and spine, so a sit folds it smoothly. */
function trunkBinding(p: Vec3): Binding {
  // Halfway, at x = -0.02, t is 0.14 / 0.28 = 0.5 and the vertex is shared evenly. Outside the
  // band a single full-weight binding is returned, so no zero-weight entry is stored.
  const front = smoothstep(-0.16, 0.12, p[0])
  if (front <= 0) return [[J.hips, 1]]
  if (front >= 1) return [[J.spine, 1]]
  return [[J.spine, front], [J.hips, 1 - front]]
}

function style(color: (c: Vec3, n: Vec3) => Rgb, bind: (p: Vec3) => Binding): ShapeStyle {
  return { color, bind }
}

/**
 * Tested on a face's centre, so the colour borders follow triangle edges: height 0.2 is tan, 0.05
 * pale.
 */
const legColor = (c: Vec3): Rgb => (c[1] > 0.3 ? COAT : c[1] > 0.075 ? TAN : PALE)

function leg(x: number, z: number, joint: JointName, hind: boolean): Tri[] {
  // The tube begins 0.02 above the joint's height, so the leg overlaps the trunk where they meet.
  const top = BONES[joint].at[1]
  const s = style(legColor, rigid(joint))
  const parts = tube(
    [
      [x, top + 0.02, z],
      [x + (hind ? -0.02 : 0.005), 0.3, z],
      [x + (hind ? 0.01 : 0), 0.12, z],
      [x + 0.01, 0.035, z],
    ],
    [0.055, 0.05, 0.042, 0.04],
    7,
    s,
  )
  // The paw's centre height equals its vertical radius, which puts its lowest point exactly on y =
  // 0. Changing one without the other lifts or sinks the dog.
  parts.push(...ellipsoid([x + 0.035, 0.032, z], [0.062, 0.032, 0.048], 8, 4, style(() => PALE, rigid(joint))))
  if (hind) {
    // The thigh: dark above, a tan edge where it meets the hock.
    parts.push(...ellipsoid([x - 0.02, 0.44, z * 1.05], [0.13, 0.15, 0.07], 10, 6, style((c) => (c[1] < 0.34 ? TAN : COAT), rigid(joint))))
  }
  return parts
}

function tail(): Tri[] {
  // A curl rising from the rump and lying over the back.
  const centre: Vec3 = [-0.33, 0.8, 0]
  // Starts near the tail joint; the loop adds 11 arc points, making 12 in all.
  const path: Vec3[] = [[-0.4, 0.63, 0]]
  const steps = 10
  for (let i = 0; i <= steps; i++) {
    const t = i / steps
    // The angle falls from about 194 to -85 degrees: from behind the centre, up over the top and
    // down in front. Meanwhile the arc's radius shrinks from 0.12 to 0.084 and the path drifts
    // 0.02 sideways.
    const a = Math.PI * 1.08 - t * 1.55 * Math.PI
    const r = 0.12 * (1 - 0.3 * t)
    path.push([centre[0] + r * Math.cos(a), centre[1] + r * Math.sin(a), 0.02 * t])
  }
  // `tube` needs one radius per path point; these taper from 0.055 to 0.0275.
  const radius = path.map((_, i) => 0.055 - (0.03 * i) / path.length)
  const color = (c: Vec3): Rgb => {
    // Measured in the side plane only, so faces on the inside of the curl turn pale and the
    // outside stays dark.
    const d = Math.hypot(c[0] - centre[0], c[1] - centre[1])
    return d < 0.095 ? PALE : COAT
  }
  // Vertices at the foot of the tail keep 0.4 of the hips' motion, so the wag bends out of the
  // rump instead of hinging sharply.
  return tube(path, radius, 7, style(color, (p) => (p[0] > -0.43 && p[1] < 0.66 ? [[J.tail, 0.6], [J.hips, 0.4]] : [[J.tail, 1]])))
}

function head(): Tri[] {
  const bind = rigid('head')
  const out: Tri[] = []
  // Skull: dark cap, pale cheeks and jaw.
  out.push(
    ...ellipsoid([0.49, 0.89, 0], [0.16, 0.14, 0.15], 14, 10, style((c) => (c[1] < 0.86 && (c[0] > 0.5 || Math.abs(c[2]) > 0.08) ? PALE : COAT), bind)),
  )
  // Fox-like muzzle, pale all round, a dark bridge on top.
  out.push(...ellipsoid([0.64, 0.84, 0], [0.11, 0.062, 0.072], 10, 8, style((c, n) => (n[1] > 0.75 && c[0] < 0.66 ? COAT : PALE), bind)))
  out.push(...ellipsoid([0.745, 0.858, 0], [0.026, 0.022, 0.032], 8, 6, style(() => DARK, bind)))
  for (const side of [-1, 1]) {
    out.push(...ellipsoid([0.61, 0.925, 0.072 * side], [0.02, 0.024, 0.02], 8, 6, style(() => DARK, bind)))
    // Tan points above the eyes.
    out.push(...ellipsoid([0.6, 0.967, 0.062 * side], [0.016, 0.011, 0.022], 8, 4, style(() => TAN, bind)))
    // Upright triangular ears, the pale inner ear facing forward.
    const z = 0.085 * side
    // Corners must run round the rectangle in order, since `pyramid` joins neighbours into sides
    // and fans the base from the first corner. Winding is left to `face`.
    const base: Vec3[] = [
      [0.53, 0.975, z - 0.035],
      [0.53, 0.975, z + 0.035],
      [0.43, 0.985, z + 0.035],
      [0.43, 0.985, z - 0.035],
    ]
    // The front side's normal has x near 0.94 while the other sides stay close to zero or below,
    // so 0.4 picks out just that one. The apex leans outwards on both ears because its offset is
    // multiplied by `side`.
    out.push(...pyramid(base, [0.475, 1.13, z + 0.015 * side], style((_, n) => (n[0] > 0.4 ? INNER_EAR : COAT), bind)))
  }
  return out
}

/**
 * The parts are separate shapes that overlap without being welded; each vertex already carries its
 * joints, so the order of the pushes does not affect the pose.
 */
function dogTriangles(): Tri[] {
  const out: Tri[] = []
  // Trunk: dark saddle, pale belly and chest.
  out.push(...ellipsoid([0, 0.56, 0], [0.42, 0.2, 0.19], 16, 10, style((c) => (c[1] < 0.46 || (c[0] > 0.22 && c[1] < 0.64) ? PALE : COAT), trunkBinding)))
  out.push(...ellipsoid([0.24, 0.6, 0], [0.2, 0.2, 0.18], 12, 8, style((c) => (c[0] > 0.3 || c[1] < 0.5 ? PALE : COAT), rigid('spine'))))
  out.push(...ellipsoid([0.39, 0.74, 0], [0.12, 0.15, 0.12], 10, 8, style((c) => (c[0] > 0.42 ? PALE : COAT), rigid('neck'))))
  out.push(...head())
  out.push(...leg(0.28, -0.1, 'legFL', false), ...leg(0.28, 0.1, 'legFR', false))
  out.push(...leg(-0.28, -0.1, 'legHL', true), ...leg(-0.28, 0.1, 'legHR', true))
  out.push(...tail())
  return out
}

// Rotations as quaternions about one axis, in degrees.
function aboutZ(deg: number): number[] {
  // Quaternions take half the angle, hence 360 rather than 180, in x, y, z, w order. A positive
  // turn lifts +x towards +y, so it swings a hanging leg forward. Turns about this axis add down
  // the skeleton: in `sit` the front legs' -35 cancels the hips' 35 and keeps them upright.
  const h = (deg * Math.PI) / 360
  return [0, 0, Math.sin(h), Math.cos(h)]
}
function aboutX(deg: number): number[] {
  const h = (deg * Math.PI) / 360
  return [Math.sin(h), 0, 0, Math.cos(h)]
}
function aboutY(deg: number): number[] {
  const h = (deg * Math.PI) / 360
  return [0, Math.sin(h), 0, Math.cos(h)]
}

/**
 * `times` (seconds) and `values` pair up by index, with four numbers per rotation and three per
 * translation.
 */
interface Track {
  joint: JointName
  path: 'rotation' | 'translation'
  times: number[]
  values: number[][]
}

/**
 * A plain subtraction is enough because no joint is rotated in the standing pose. The head, for
 * example, sits at [0.08, 0.16, 0] from the neck.
 */
const local = (joint: JointName): Vec3 => {
  const { parent, at } = BONES[joint]
  if (!parent) return at
  const p = BONES[parent].at
  return [at[0] - p[0], at[1] - p[1], at[2] - p[2]]
}

/**
 * An animated translation replaces the node's own instead of adding to it, so hip tracks must be
 * built from this resting offset.
 */
const HIPS = local('hips')

/** The clips in file order: `idle` deliberately not first. */
const CLIPS: { name: string; tracks: Track[] }[] = [
  {
    name: 'paw',
    tracks: [
      { joint: 'legFR', path: 'rotation', times: [0, 0.3, 0.55, 0.8, 1.05, 1.3, 1.6], values: [0, 78, 62, 80, 62, 78, 0].map(aboutZ) },
      { joint: 'head', path: 'rotation', times: [0, 0.4, 1.2, 1.6], values: [0, 9, 9, 0].map(aboutX) },
      { joint: 'spine', path: 'rotation', times: [0, 0.3, 1.3, 1.6], values: [0, 6, 6, 0].map(aboutZ) },
    ],
  },
  {
    name: 'idle',
    tracks: [
      { joint: 'tail', path: 'rotation', times: [0, 0.6, 1.2, 1.8, 2.4], values: [0, 16, 0, -16, 0].map(aboutY) },
      { joint: 'head', path: 'rotation', times: [0, 0.8, 1.6, 2.4], values: [0, 4, -3, 0].map(aboutZ) },
      {
        joint: 'hips',
        path: 'translation',
        times: [0, 1.2, 2.4],
        values: [HIPS, [HIPS[0], HIPS[1] + 0.008, HIPS[2]], HIPS],
      },
    ],
  },
  {
    name: 'sit',
    tracks: [
      { joint: 'hips', path: 'translation', times: [0, 0.8], values: [HIPS, [HIPS[0] + 0.02, 0.215, HIPS[2]]] },
      { joint: 'hips', path: 'rotation', times: [0, 0.8], values: [0, 35].map(aboutZ) },
      { joint: 'legFL', path: 'rotation', times: [0, 0.8], values: [0, -35].map(aboutZ) },
      { joint: 'legFR', path: 'rotation', times: [0, 0.8], values: [0, -35].map(aboutZ) },
      { joint: 'legHL', path: 'rotation', times: [0, 0.8], values: [0, 52].map(aboutZ) },
      { joint: 'legHR', path: 'rotation', times: [0, 0.8], values: [0, 52].map(aboutZ) },
      { joint: 'neck', path: 'rotation', times: [0, 0.8], values: [0, -20].map(aboutZ) },
      { joint: 'head', path: 'rotation', times: [0, 0.8], values: [0, -12].map(aboutZ) },
      { joint: 'tail', path: 'rotation', times: [0, 0.8], values: [0, -25].map(aboutZ) },
    ],
  },
]

export function buildDog(): Document {
  const doc = new Document()
  const buffer = doc.createBuffer()
  const tris = dogTriangles()
  const n = tris.length * 3
  const position = new Float32Array(n * 3)
  const color = new Float32Array(n * 3)
  // Each vertex has four slots; those a binding does not fill stay at joint 0 with weight 0 and
  // have no effect.
  const joints = new Uint8Array(n * 4)
  const weights = new Float32Array(n * 4)
  tris.forEach((t, i) => {
    for (let k = 0; k < 3; k++) {
      // Corner 1 of triangle 2 is vertex 7: its position starts at float 21 and its joint slots at
      // 28.
      const v = i * 3 + k
      position.set(t.points[k]!, v * 3)
      color.set(t.color, v * 3)
      t.bindings[k]!.forEach(([joint, weight], slot) => {
        joints[v * 4 + slot] = joint
        weights[v * 4 + slot] = weight
      })
    }
  })
  // Vertices are not shared, so the indices simply count up. Sixteen bits allow 21,845 triangles;
  // the dog has fewer than 2,500.
  const indices = new Uint16Array(n).map((_, i) => i)
  const accessor = (type: 'VEC3' | 'VEC4' | 'SCALAR' | 'MAT4', array: Float32Array<ArrayBuffer> | Uint8Array<ArrayBuffer> | Uint16Array<ArrayBuffer>) =>
    doc.createAccessor().setType(type).setArray(array).setBuffer(buffer)

  // The white base colour leaves the vertex colours unchanged, as glTF multiplies the two.
  const material = doc.createMaterial('coat').setBaseColorFactor([1, 1, 1, 1]).setRoughnessFactor(0.85).setMetallicFactor(0)
  // No normals are stored; glTF then calls for flat ones, which suits the faceted look.
  const prim = doc
    .createPrimitive()
    .setAttribute('POSITION', accessor('VEC3', position))
    .setAttribute('COLOR_0', accessor('VEC3', color))
    .setAttribute('JOINTS_0', accessor('VEC4', joints))
    .setAttribute('WEIGHTS_0', accessor('VEC4', weights))
    .setIndices(accessor('SCALAR', indices))
    .setMaterial(material)
  const mesh = doc.createMesh('shiba').addPrimitive(prim)

  const nodes = new Map<JointName, Node>()
  for (const name of JOINTS) {
    const node = doc.createNode(name).setTranslation(local(name))
    nodes.set(name, node)
    const parent = BONES[name].parent
    if (parent) nodes.get(parent)!.addChild(node)
  }
  const inverseBind = new Float32Array(JOINTS.length * 16)
  JOINTS.forEach((name, i) => {
    const [x, y, z] = BONES[name].at
    // Matrices are column by column, so the translation comes last. With no rotation at rest, the
    // inverse is just the negated world position.
    inverseBind.set([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, -x, -y, -z, 1], i * 16)
  })
  const skin = doc.createSkin('shiba').setSkeleton(nodes.get('root')!).setInverseBindMatrices(accessor('MAT4', inverseBind))
  // Vertex joint numbers index this list, so it must be filled in `JOINTS` order.
  for (const name of JOINTS) skin.addJoint(nodes.get(name)!)
  // The mesh node can sit beside the skeleton because glTF places a skinned mesh by its joints
  // alone.
  const body = doc.createNode('shiba_mesh').setMesh(mesh).setSkin(skin)
  doc.createScene('lab').addChild(nodes.get('root')!).addChild(body)

  for (const clip of CLIPS) {
    const animation = doc.createAnimation(clip.name)
    for (const track of clip.tracks) {
      const sampler = doc
        .createAnimationSampler()
        .setInput(accessor('SCALAR', new Float32Array(track.times)))
        .setOutput(accessor(track.path === 'rotation' ? 'VEC4' : 'VEC3', new Float32Array(track.values.flat())))
        .setInterpolation('LINEAR')
      const channel = doc.createAnimationChannel().setTargetNode(nodes.get(track.joint)!).setTargetPath(track.path).setSampler(sampler)
      animation.addSampler(sampler).addChannel(channel)
    }
  }
  return doc
}

export function buildCube(): Document {
  const doc = new Document()
  const buffer = doc.createBuffer()
  const h = 0.5
  // Four vertices of its own per side, so the faces light flat.
  const sides: [Vec3, Vec3, Vec3][] = [
    [[1, 0, 0], [0, 1, 0], [0, 0, 1]],
    [[-1, 0, 0], [0, 1, 0], [0, 0, -1]],
    [[0, 1, 0], [0, 0, 1], [1, 0, 0]],
    [[0, -1, 0], [0, 0, -1], [1, 0, 0]],
    [[0, 0, 1], [1, 0, 0], [0, 1, 0]],
    [[0, 0, -1], [-1, 0, 0], [0, 1, 0]],
  ]
  const position: number[] = []
  const normal: number[] = []
  const index: number[] = []
  // In each row the cross product of `u` and `v` is `n`, so corners taken in this order wind
  // counter-clockwise seen from outside.
  sides.forEach(([n, u, v], s) => {
    for (const [a, b] of [[-1, -1], [1, -1], [1, 1], [-1, 1]] as const) {
      // For the first side, a = b = -1 gives [0.5, -0.5, -0.5]; the cube is one unit wide and
      // centred on the origin.
      position.push(...[0, 1, 2].map((i) => h * (n[i]! + a * u[i]! + b * v[i]!)))
      normal.push(...n)
    }
    // Two triangles share the diagonal from corner 0 to corner 2; the second side uses 4, 5, 6 and
    // 4, 6, 7.
    index.push(s * 4, s * 4 + 1, s * 4 + 2, s * 4, s * 4 + 2, s * 4 + 3)
  })
  const material = doc.createMaterial('cube').setBaseColorFactor([...hex('#E39A55'), 1]).setRoughnessFactor(0.8).setMetallicFactor(0)
  const prim = doc
    .createPrimitive()
    .setAttribute('POSITION', doc.createAccessor().setType('VEC3').setArray(new Float32Array(position)).setBuffer(buffer))
    .setAttribute('NORMAL', doc.createAccessor().setType('VEC3').setArray(new Float32Array(normal)).setBuffer(buffer))
    .setIndices(doc.createAccessor().setType('SCALAR').setArray(new Uint16Array(index)).setBuffer(buffer))
    .setMaterial(material)
  const node = doc.createNode('cube').setMesh(doc.createMesh('cube').addPrimitive(prim))
  doc.createScene('lab').addChild(node)
  return doc
}

/**
 * Taken from the same list `buildDog` walks, so it matches the document's animation order: paw,
 * idle, sit.
 */
export const CLIP_ORDER = CLIPS.map((c) => c.name)
