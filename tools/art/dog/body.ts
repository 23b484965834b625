// The body parts drawn from a pose skeleton: the body with its neck, the legs,
// the haunch and the tail, for the standing parts and for every pose image.
import { sizeK, type Build } from './builds'
import { mix } from './color'
import {
  add, arcParams, bounds, circle, ellipse, inside, lerp, mul, norm, pathD, rotate, sparkle, spline, spread, strokeD, sub, tube, tufted,
  type P, type Poly,
} from './geom'
import { DETAIL, Drawing, LINE } from './ink'
import { paint, type Look } from './looks'
import type { Limb, Skeleton } from './skeleton'


/** Where the head sits in a pose: moved to the pose's neck point and scaled with the head. */
export function headPose(build: Build, skel: Skeleton): (p: P) => P {
  // Scaling is done about build.head, so that point lands exactly on skel.N whatever the head
  // scale is.
  const off = sub(skel.N, build.head)
  return (p) => add(add(build.head, mul(sub(p, build.head), skel.headScale)), off)
}

/** Neck points in neck widths from the wear point; the throat stays under the strap in every pose. */
const NECK = {
  nape: [0.4, -0.235] as P,
  under: [0.08, -0.235] as P,
  crown: [0.24, -0.235] as P,
  throatTop: [-0.4, -0.2] as P,
  throat: [-0.544, -0.04] as P,
  chest1: [-0.548, 0.1] as P,
  chest2: [-0.533, 0.32] as P,
}

/**
 * Turns a point given in neck widths from build.acc into drawing coordinates. For a neck 100 wide,
 * [0.4, -0.235] is 40 to the right and 23.5 up, as y grows downwards, before the pose moves it.
 */
function neckPoint(build: Build, skel: Skeleton, q: P): P {
  // The neck keeps its full width under a smaller head: the strap around it stays covered.
  const at = headPose(build, { ...skel, headScale: 1 })
  return at(add(build.acc, mul(q, build.neckW)))
}

/** The body outline, neck included, as one closed shape. */
export function bodyOutline(build: Build, skel: Skeleton): P[] {
  const n = (q: P) => neckPoint(build, skel, q)
  const t = skel.torso
  // Under the small head of the high ten, the nape stands up behind it and keeps the strap's back end covered.
  const high = skel.pose === 'high10'
  const nape = high ? n([0.52, -0.36]) : n(NECK.nape)
  const crown = high ? n([0.26, -0.42]) : n(NECK.crown)
  // The points go once round the body: nape, along the back and under the belly, then up chest and
  // throat to the crown. A new point must keep its place in this order, or the closed spline
  // crosses itself.
  const pts: P[] = [nape, ...t, n(NECK.chest2), n(NECK.chest1), n(NECK.throat), n(NECK.throatTop), n(NECK.under), crown]
  let outline = spline(pts, true)
  const at = (p: P) => nearestParam(outline, p)
  // Positions along the outline as fractions of its length, taken from the smooth spline. They
  // must be computed before the tufting below, since `at` reads the variable that is then
  // replaced. The torso indices fix a rule for skeletons: 0 to 4 are the back and 7 to 10 the
  // belly.
  const anchors = { chest: [at(n(NECK.chest2)), at(n(NECK.throat))], belly: [at(t[7]!), at(t[10]!)], back: [at(t[0]!), at(t[4]!)], all: [0, 1] }
  const specs = breedTufts(build).map(([where, count, depth, kind]) => {
    const [from, to] = anchors[where] as [number, number]
    // The outline is closed, so a stretch may run across its start. From 0.9 to 0.1 becomes 0.9 to
    // 1.1, which keeps the range rising.
    return { from, to: to < from ? to + 1 : to, count, depth, ...(kind ? { kind } : {}) }
  })
  if (specs.length) outline = tufted(outline, specs)
  if (build.group === 'maltese') outline = skirt(outline, build, skel)
  // A body resting on the ground stops at it.
  const floor = build.ground - LINE - 0.3
  // Done last, so that tufts and the maltese's skirt are flattened at the ground too.
  return outline.map((p) => (p[1] > floor ? [p[0], floor] : p))
}

/**
 * Returns the arc parameter of the nearest vertex, not of a point between two vertices, so its
 * precision is the spacing of the outline. Squared distances are enough for comparing, and the
 * first vertex wins a tie.
 */
function nearestParam(poly: Poly, p: P): number {
  const ts = arcParams(poly)
  let best = 0
  let bd = Infinity
  poly.forEach((q, i) => {
    const dd = (q[0] - p[0]) ** 2 + (q[1] - p[1]) ** 2
    if (dd < bd) {
      bd = dd
      best = i
    }
  })
  return ts[best]!
}

type Tufts = [where: 'chest' | 'belly' | 'back' | 'all', count: number, depth: number, kind?: 'round']

/** Where each breed's coat breaks the line into fur. */
function breedTufts(build: Build): Tufts[] {
  // The maltese has no entries because skirt() adds its own tufts after reshaping the outline.
  switch (build.group) {
    case 'golden': return [['chest', 5, 6], ['belly', 6, 4]]
    case 'shiba': return [['chest', 3, 2.4]]
    case 'corgi': return [['chest', 4, 4]]
    case 'mixed': return [['chest', 3, 3]]
    case 'maltese': return []
    case 'poodle': return [['all', 26, 4, 'round']]
  }
}

/** The maltese's coat falls from the body nearly to the ground. */
function skirt(outline: P[], build: Build, skel: Skeleton): P[] {
  // The axis runs from shoulder to hip and nrm stands at right angles to it. With the hip to the
  // right of the shoulder, nrm points down the page, so v below is positive under the axis.
  const ax = sub(skel.Hp, skel.Sh)
  const nrm: P = norm([-ax[1], ax[0]])
  const floor = build.ground - 26
  const moved = outline.map((p) => {
    const v = (p[0] - skel.Sh[0]) * nrm[0] + (p[1] - skel.Sh[1]) * nrm[1]
    // The back stays as it is. From 30 above the axis to 10 below it, f grows from 0 to 1, so the
    // coat begins to fall without a step: at v = -10, f is 0.5 and the point drops 41% of the way
    // to the floor.
    if (v < -30) return p
    const f = Math.min(1, (v + 30) / 40)
    // The max keeps a point that is already lower than this floor where it is, instead of lifting
    // it.
    const y = p[1] + Math.max(0, floor - p[1]) * 0.82 * f
    return [p[0], y] as P
  })
  // Keeping one point in three and running a new spline through them evens out the kinks left by
  // the uneven drop.
  const smooth = spline(moved.filter((_, i) => i % 3 === 0), true)
  // Long locks where the coat falls to the floor, shorter waves elsewhere.
  const from = nearestParam(smooth, [skel.Hp[0] + 40, floor])
  // Both ends are looked up on the new spline, because fractions of the old outline no longer fit
  // it.
  const to = nearestParam(smooth, [skel.Sh[0] - 30, floor])
  return tufted(smooth, [
    { from: 0, to: 1, count: 34, depth: 3.5 },
    { from, to: to < from ? to + 1 : to, count: 9, depth: 8 },
  ])
}

/** A leg: its tube and its paw. */
export function limbShapes(limb: Limb): P[][] {
  // The tube must stay first, because drawLimb replaces shapes[0] when it feathers a golden's leg.
  return [tube(limb.pts, limb.w), ellipse(limb.paw.c, limb.paw.rx, limb.paw.ry, limb.paw.rot)]
}

function toes(d: Drawing, look: Look, limb: Limb, k: number): void {
  if (!limb.ground) return
  const { c, rx, ry } = limb.paw
  for (const f of [0.62, 0.28]) {
    // The dog faces left, with chest and throat at negative x, so both toe lines sit left of the
    // paw's centre: at 6.2 and 2.8 for a paw radius of 10.
    const x = c[0] - rx * f
    d.stroke(`M${x} ${c[1] + ry * 0.35} L${x - 0.5} ${c[1] + ry * 1.05}`, look.line, 2.2 * k, 0.55)
  }
}

type Sock = 'none' | 'paw' | 'low' | 'high'

/**
 * The choice goes by coat colour, not by breed, so two shibas can differ. A base not listed here
 * gets no sock.
 */
function sockOf(look: Look): Sock {
  switch (look.base) {
    case 'shiba_red': return 'paw'
    case 'shiba_blacktan': return 'low'
    case 'corgi_red':
    case 'corgi_tri':
    case 'mixed_brown':
    case 'mixed_black': return 'low'
    default: return 'none'
  }
}

export function drawLimb(d: Drawing, build: Build, look: Look, limb: Limb, far: boolean, scale = 1): void {
  const k = sizeK(build) * scale
  const shapes = limbShapes(limb)
  // Feathering down the back of the leg.
  if (look.group === 'golden' && limb.ground) shapes[0] = tufted(shapes[0]!, [{ from: 0.56, to: 0.8, count: 3, depth: 5 * k }])
  const fill = look.group === 'maltese' ? look.coat : far ? look.far : look.coat
  // These two coats have legs in the second colour; the far leg is darkened a little so that it
  // recedes behind the near one.
  const legColor = look.base === 'shiba_blacktan' || look.base === 'corgi_tri' ? (far ? mix(look.second, '#000', 0.1) : look.second) : fill
  d.region(shapes, paint(look, legColor), () => {
    const sock = sockOf(look)
    if (sock !== 'none') {
      const top = limb.pts[0]!
      const end = limb.paw.c
      // The fraction of the way from the top of the leg to the paw's centre where the sock starts,
      // so a smaller number means a taller sock. On a leg 100 long, 'paw' starts 82 down and 'low'
      // 62 down.
      const from = sock === 'paw' ? 0.82 : sock === 'low' ? 0.62 : 0.35
      const cut = lerp(top, end, from)
      const dir = norm(sub(end, top))
      const across: P = [-dir[1], dir[0]]
      const half = 60
      // The corners go round a rectangle 120 wide that reaches 80 from the cut towards the paw.
      // Their order matters: swapping two would fold it into a bow tie.
      const poly: P[] = [add(cut, mul(across, half)), add(add(cut, mul(across, half)), mul(dir, 80)), add(add(cut, mul(across, -half)), mul(dir, 80)), add(cut, mul(across, -half))]
      d.patch([poly], far ? mix(look.pale, '#000', 0.06) : look.pale, 2.5 * k)
    }
    toes(d, look, limb, k)
  })
  if (look.group === 'poodle') {
    // The negative fraction steps back from the last leg point, away from the paw, so the puff
    // sits above the foot.
    const ankle = lerp(limb.pts[limb.pts.length - 1]!, limb.paw.c, -0.15)
    const r = 13 * k
    const puff = [circle(add(ankle, [-r * 0.5, 0]), r), circle(add(ankle, [r * 0.5, -r * 0.2]), r * 0.9), circle(add(ankle, [0, -r * 0.7]), r * 0.85)]
    // Drawn after the leg's own region, so that the puff covers the leg behind it.
    d.region(puff, paint(look, mix(look.coat, look.pale, far ? 0.2 : 0.45)), () => curls(d, puff, look, k))
  }
}

export function drawUpperLeg(d: Drawing, build: Build, look: Look, pts: P[], w: number): void {
  d.region([tube(pts, [w, w * 0.95])], paint(look))
}

export function curls(d: Drawing, shapes: readonly Poly[], look: Look, k: number): void {
  for (const s of shapes) {
    const { cx, cy, r } = spread(s)
    // One curl for each shape, placed by the shape's own centre and radius. For a radius of 10 it
    // starts 4.5 left of the centre and 1 below it, and ends at the centre.
    d.stroke(`M${cx - r * 0.45} ${cy + r * 0.1} q${r * 0.2} ${-r * 0.4} ${r * 0.45} ${-r * 0.1}`, look.line, 2.2 * k, 0.5)
  }
}

/** Centre lines of the tails, from the tail pivot, standing. */
function tailLine(build: Build): { pts: P[]; w: number[] } {
  // Offsets from the pivot at size 1, with positive x behind the dog and negative y upwards. Each
  // point has its width at the same index, so the two lists must stay equally long.
  switch (build.tail) {
    case 'curl': return { pts: [[2, -2], [8, -28], [28, -50], [53, -53], [63, -34], [55, -15], [37, -16], [31, -29]], w: [28, 27, 25, 22, 19, 16, 13, 10] }
    case 'pom': return { pts: [[0, 0], [9, -24], [17, -44]], w: [14, 12, 10] }
    case 'plume': return { pts: [[0, 0], [4, -30], [22, -52], [48, -56], [66, -40]], w: [22, 22, 20, 16, 10] }
    case 'feather': return { pts: [[0, 0], [22, 10], [38, 28], [46, 52], [46, 76]], w: [22, 22, 20, 16, 8] }
    case 'stub': return { pts: [[0, 0], [8, -4], [14, -6]], w: [22, 22, 18] }
    case 'straight': return { pts: [[0, 0], [20, -22], [40, -48], [52, -74]], w: [20, 17, 13, 7] }
  }
}

export function tailShapes(build: Build, base: P, turn: number, scale: number): { main: P[][]; pom?: P[][]; inner?: P[]; tip?: P } {
  const k = sizeK(build) * build.tailK * scale
  const line = tailLine(build)
  // Scaled first and then turned about the base, so the root of the tail stays on the body at
  // every angle.
  const pts = line.pts.map((p) => rotate(add(base, mul(p, k)), base, turn))
  const w = line.w.map((x) => x * k)
  // The stub and the pom return early without a tip, so drawTail gives them no legend glow at the
  // end.
  if (build.tail === 'stub') {
    const c = pts[1]!
    return { main: [tufted(ellipse(c, 17 * k, 14 * k, turn), [{ from: 0, to: 1, count: 9, depth: 3.5 * k }])] }
  }
  if (build.tail === 'pom') {
    const tip = pts[pts.length - 1]!
    const dir = norm(sub(tip, pts[0]!))
    // The ball's centre is 14 past the tip and its radius is 17, so it overlaps the tail by 3 and
    // leaves no gap.
    const c = add(tip, mul(dir, 14 * k))
    const r = 17 * k
    return { main: [tube(pts, w)], pom: [circle(c, r), circle(add(c, [-r * 0.6, r * 0.3]), r * 0.75), circle(add(c, [r * 0.6, r * 0.25]), r * 0.75), circle(add(c, [0, -r * 0.6]), r * 0.72)] }
  }
  let main = tube(pts, w)
  if (build.tail === 'feather') main = tufted(main, [{ from: 0.5, to: 0.97, count: 5, depth: 8 * k }])
  if (build.tail === 'plume') main = tufted(main, [{ from: 0.05, to: 0.95, count: 12, depth: 6 * k }])
  if (build.tail === 'straight') main = tufted(main, [{ from: 0.6, to: 0.9, count: 3, depth: 2.5 * k }])
  // A stripe along points 1 to 5 of the curl, each pulled 18% towards the point two further on,
  // which shifts the stripe to the inside of the bend. The five widths match the five points.
  const inner = build.tail === 'curl' ? tube(pts.slice(1, 6).map((p, i) => lerp(p, pts[Math.min(7, i + 3)]!, 0.18)), [10 * k, 11 * k, 9 * k, 7 * k, 5 * k]) : undefined
  return { main: [main], tip: pts[pts.length - 1]!, ...(inner ? { inner } : {}) }
}

/** Tails carried over the back keep to the back in every pose; hanging ones drop towards the ground. */
const HANGING: ReadonlySet<string> = new Set(['feather', 'straight'])

export function drawTail(d: Drawing, build: Build, look: Look, tail: { base: P; turn: number; drop: number }, scale = 1): void {
  // A hanging tail takes the pose's drop as its angle in place of the turn.
  const t = tailShapes(build, tail.base, HANGING.has(build.tail) ? tail.drop : tail.turn, scale)
  const k = sizeK(build) * scale
  const fill = look.group === 'maltese' ? look.pale : look.base.startsWith('mixed') ? look.coat : look.coat
  d.region(t.main, paint(look, fill), () => {
    if (t.inner) d.patch([t.inner], look.base === 'shiba_blacktan' ? look.pale : look.pale, 3 * k)
    if (look.base.startsWith('mixed')) {
      // Takes the point half way round the outline as the tip, which relies on the outline running
      // up one side of the tail and back down the other.
      const tip = t.main[0]![Math.floor(t.main[0]!.length / 2)]!
      d.patch([circle(tip, 16 * k)], look.pale, 3 * k)
    }
    if (build.tail === 'plume' || build.tail === 'feather') hair(d, t.main[0]!, look, k)
    if (look.legend && t.tip) d.patch([circle(t.tip, 16 * k)], look.trim ?? '#FFCF3F', 6 * k, 0.55)
    legendSpark(d, look, [t.main[0]![Math.floor(t.main[0]!.length * 0.3)]!], 8 * k)
  })
  // Comes after the tail, so that the ball covers its end.
  if (t.pom) d.region(t.pom, paint(look, mix(look.coat, look.pale, 0.4)), () => curls(d, t.pom!, look, k))
}

function hair(d: Drawing, shape: Poly, look: Look, k: number): void {
  const n = shape.length
  for (let i = 0; i < 5; i++) {
    // Each stroke joins two outline points a little apart. With 70 points the first pair is 10 and
    // 16 and the last 50 and 56, so the indices stay in range. The lerps stop 10% short of both
    // ends, clear of the outline.
    const a = shape[Math.floor((n * (i + 1)) / 7)]!
    const b = shape[Math.floor((n * (i + 1.6)) / 7)]!
    d.stroke(strokeD([lerp(a, b, 0.1), lerp(a, b, 0.5), lerp(a, b, 0.9)]), look.line, 2 * k, 0.35)
  }
}

export function legendSpark(d: Drawing, look: Look, pts: readonly P[], r: number): void {
  // The check sits here so that callers can ask for sparks on whatever look they draw.
  if (!look.legend) return
  d.patch(pts.map((p, i) => sparkle(p, r * (i % 2 ? 0.7 : 1), i * 23)), look.spark ?? '#FFF6CC', 0, 0.7)
}

/** The markings of the body: pale bib and belly, tan points, saddle, patches. */
function bodyMarks(d: Drawing, build: Build, look: Look, skel: Skeleton, outline: Poly): void {
  const k = sizeK(build)
  const n = (q: P) => neckPoint(build, skel, q)
  const bib: P[] = spline([n([-0.8, -0.3]), n([-0.25, -0.22]), n([-0.12, 0.1]), n([-0.3, 0.4]), n([-0.7, 0.52])], true)
  // The belly: the underside of the body, a band inside its lower edge.
  const under = skel.torso.slice(7, 11)
  const mid = skel.torso.reduce((a, p) => add(a, mul(p, 1 / skel.torso.length)), [0, 0] as P)
  const inner = under.map((p) => add(p, mul(norm(sub(mid, p)), 20 * k)))
  // The band runs along the underside pushed 10 outwards, then back along the inner line. The
  // inner points are reversed so that the loop closes without crossing; pushing outwards leaves no
  // strip of coat at the edge.
  const belly: P[] = spline([...under.map((p) => add(p, mul(norm(sub(p, mid)), 10))), ...inner.reverse()], true)
  switch (look.base) {
    case 'shiba_red':
    case 'corgi_red':
    case 'golden_gold':
      d.patch([bib, belly], look.pale, 4 * k, look.base === 'golden_gold' ? 0.7 : 1)
      break
    case 'shiba_blacktan':
      // The second colour goes first and 6 lower, so the pale bib painted over it leaves a rim of
      // tan below.
      d.patch([bib.map((p) => add(p, [0, 6]))], look.second, 4 * k)
      d.patch([bib, belly], look.pale, 4 * k)
      break
    case 'corgi_tri': {
      // Tan at the shoulder and the thigh under the black saddle, white bib and belly.
      const down = perpDown(skel)
      // The spots sit at 5% and 92% of the way from shoulder to hip. They must come before the bib
      // and belly, which paint over them where they meet.
      d.patch([ellipse(add(lerp(skel.Sh, skel.Hp, 0.05), mul(down, 4 * k)), 30 * k, 26 * k), ellipse(add(lerp(skel.Sh, skel.Hp, 0.92), mul(down, -6 * k)), 40 * k, 34 * k)], look.second, 7 * k)
      d.patch([bib, belly], look.pale, 4 * k)
      break
    }
    case 'mixed_brown':
    case 'mixed_black':
      d.patch([bib, belly], look.pale, 3 * k)
      // One patch of the second colour on the back.
      d.patch([ellipse(add(lerp(skel.Sh, skel.Hp, 0.62), mul(perpDown(skel), -62 * k)), 34 * k, 24 * k)], look.second, 2.5 * k, 0.85)
      break
    case 'maltese_white':
      hairStrokes(d, outline, look, k)
      break
    default:
      break
  }
  if (look.group === 'poodle') curlScatter(d, outline, look, k)
}

/** Small curls over a curly coat. */
function curlScatter(d: Drawing, outline: Poly, look: Look, k: number): void {
  const b = bounds([outline])
  const paths: string[] = []
  for (let y = b.y0 + 10; y < b.y1 - 6; y += 17) {
    for (let x = b.x0 + 8 + (Math.round(y) % 2) * 8; x < b.x1 - 6; x += 19) {
      // A number worked out from the position instead of a random one, so the same outline gets
      // the same curls at each run.
      const h = Math.sin(x * 12.9898 + y * 78.233) * 43758.5453
      const f = h - Math.floor(h)
      const c: P = [x + (f - 0.5) * 8, y + (f - 0.5) * 6]
      // Dropping values below 0.25 leaves gaps in the grid, about a quarter of the places. The
      // rest are shifted by -2 to +4 across, which hides the rows.
      if (!inside(outline, c) || f < 0.25) continue
      paths.push(`M${(c[0] - 4).toFixed(1)} ${(c[1] + 1.5).toFixed(1)}q1 -6 6 -4q4 2 0.5 5.5`)
    }
  }
  if (paths.length) d.add(`<path d="${paths.join('')}" fill="none" stroke="${look.line}" stroke-width="${2 * k}" stroke-linecap="round" opacity="0.32"/>`)
}

function hairStrokes(d: Drawing, outline: Poly, look: Look, k: number): void {
  const n = outline.length
  for (let i = 0; i < 9; i++) {
    // Takes the middle of each ninth of the outline: points 5, 15 and so on up to 85 when there
    // are 90.
    const p = outline[Math.floor((n * (i + 0.5)) / 9)]!
    d.stroke(strokeD([p, add(p, [4, 14]), add(p, [2, 30])]), look.line, 2 * k, 0.22)
  }
}

function perpDown(skel: Skeleton): P {
  const ax = norm(sub(skel.Hp, skel.Sh))
  // With the hip to the right of the shoulder this points down the page, so callers pass a
  // negative length to move up towards the back.
  return [-ax[1], ax[0]]
}

/** The body with its neck and markings. */
/** The poodle's chest pom-pom, on the neck so it stays under the chin in every pose. */
function chestPuff(build: Build, skel: Skeleton): P[][] {
  // The empty list lets drawBody spread the result for the other breeds without a check.
  if (build.group !== 'poodle') return []
  const r = build.neckW * 0.17
  const at = (q: P) => neckPoint(build, skel, q)
  return [circle(at([-0.5, 0.2]), r), circle(at([-0.43, 0.42]), r * 1.1), circle(at([-0.25, 0.5]), r), circle(at([-0.58, 0.02]), r * 0.8)]
}

export function drawBody(d: Drawing, build: Build, look: Look, skel: Skeleton): Poly {
  const outline = bodyOutline(build, skel)
  const puff = chestPuff(build, skel)
  // The puffs share the body's region, so they take the same paint, and the callback lays
  // markings, curls and sparks over it in that order.
  d.region([outline, ...puff], paint(look), () => {
    bodyMarks(d, build, look, skel, outline)
    if (puff.length) curls(d, puff, look, sizeK(build))
    legendBody(d, look, skel, outline)
  })
  return outline
}

function legendBody(d: Drawing, look: Look, skel: Skeleton, outline: Poly): void {
  if (!look.legend) return
  const n = outline.length
  // Each spark is an outline point pulled 35% towards the line from shoulder to hip, which keeps
  // it off the edge.
  const pts = [0.15, 0.3, 0.45, 0.6].map((t) => lerp(outline[Math.floor(n * t)]!, lerp(skel.Sh, skel.Hp, t), 0.35))
  legendSpark(d, look, pts, 9)
}

export function drawHaunch(d: Drawing, build: Build, look: Look, skel: Skeleton): void {
  const h = skel.haunch
  if (!h) return
  const k = sizeK(build)
  // The thigh shows as a crease over the body, not a separate outline.
  const arc: P[] = []
  for (let i = 0; i <= 12; i++) {
    // The angle runs from 171° to 306°. With y downwards, that leads from the left side over the
    // top to the upper right and leaves the underside of the thigh open.
    const t = Math.PI * (0.95 + (i / 12) * 0.75)
    arc.push([h.c[0] + Math.cos(t) * h.rx, h.c[1] + Math.sin(t) * h.ry])
  }
  d.stroke(pathD(arc, false), look.line, DETAIL * k, 0.55)
}

export function thighShape(skel: Skeleton): P[] | null {
  // Gives null for a pose without a haunch, so the caller has to check before drawing.
  const h = skel.haunch
  return h ? ellipse(h.c, h.rx, h.ry) : null
}

