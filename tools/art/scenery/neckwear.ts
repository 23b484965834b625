// Collars and bow ties as closet pictures, drawn in a 512 square.
import { circle, darken, ellipse, f, lighten, lineOf, Pen, path, rect, sparkle, starPath, type Pt, type Shape } from './svg'

/**
 * Centre of the square both ways; bow ties mirror around it and the patterns turn around it.
 */
const C = 256

// ---------- patterns (markup meant to be clipped to a shape) ----------

export function tartan(bands: readonly { c: string; w: number; at: number[] }[], angle = 0): string {
  // An entry of `at` places a horizontal and a vertical bar alike, so the weave is the same both
  // ways. Where two bars of .55 opacity cross, the cover rises to about .80, which gives the
  // darker woven squares. The bars run from −200 to 712 because the square's corners lie 362 from
  // the centre, so turned bars still reach past the edges.
  let s = `<g transform="rotate(${angle} ${C} ${C})">`
  for (const b of bands) {
    for (const at of b.at) {
      s += `<rect x="-200" y="${at}" width="912" height="${b.w}" fill="${b.c}" opacity=".55"/>`
      s += `<rect x="${at}" y="-200" width="${b.w}" height="912" fill="${b.c}" opacity=".55"/>`
    }
  }
  return s + `</g>`
}

/**
 * Lays dots in rows, odd rows shifted by half a step. Counting starts one step outside the square,
 * at row −1, whose remainder −1 is truthy and so shifts too. With step 54, ox 10 and oy 20 the
 * first row is y −34 starting at x −17, the next y 20 starting at x −44. The step must be above
 * zero or the loops never end.
 */
export function dots(color: string, r: number, step: number, ox = 0, oy = 0): string {
  let s = ''
  for (let y = -step + oy; y < 512 + step; y += step) {
    const row = Math.round((y - oy) / step)
    for (let x = -step + ox + (row % 2 ? step / 2 : 0); x < 512 + step; x += step) s += `<circle cx="${f(x)}" cy="${f(y)}" r="${r}" fill="${color}"/>`
  }
  return s
}

/**
 * The bars cover −400 to 912 both ways, more than the 362 from centre to corner, so no angle
 * leaves a corner bare. Opacity sits on the group, not on the single bars. The step must be above
 * zero or the loop never ends.
 */
export function stripes(color: string, w: number, step: number, angle: number, opacity = 1): string {
  let s = `<g transform="rotate(${angle} ${C} ${C})" opacity="${opacity}">`
  for (let x = -400; x < 912; x += step) s += `<rect x="${x}" y="-400" width="${w}" height="1312" fill="${color}"/>`
  return s + '</g>'
}

// ---------- collars ----------

interface CollarGeo {
  /**
   * The collar is a short upright strip bent round an ellipse seen from slightly above. The centre
   * and radii describe the strip's middle line, and `band` is its height, half above that line and
   * half below.
   */
  cx: number
  cy: number
  rx: number
  ry: number
  band: number
}

/**
 * Shared by the collars so that their parts line up. The middle line runs from x 68 to 444 and is
 * lowest at y 320; with the band of 64 the front's lower rim reaches y 352.
 */
const RING: CollarGeo = { cx: C, cy: 236, rx: 188, ry: 84, band: 64 }

/**
 * Sweep 0 from left to right passes through the lower half of the ellipse, and sweep 1 on the way
 * back does too, so both rims sag towards the viewer. For RING the strip covers y 288 to 352 in
 * the middle.
 */
function frontFace(g: CollarGeo): Shape {
  const top = g.cy - g.band / 2
  const bot = g.cy + g.band / 2
  const l = g.cx - g.rx
  const r = g.cx + g.rx
  return path(
    `M${l} ${top} A${g.rx} ${g.ry} 0 0 0 ${r} ${top} L${r} ${bot} A${g.rx} ${g.ry} 0 0 1 ${l} ${bot}Z`,
  )
}

/**
 * The same four corners as the front with both sweep flags swapped, so the rims arch upwards: y
 * 120 to 184 in the middle for RING. The two faces share their side edges, which closes the loop.
 */
function backFace(g: CollarGeo): Shape {
  const top = g.cy - g.band / 2
  const bot = g.cy + g.band / 2
  const l = g.cx - g.rx
  const r = g.cx + g.rx
  return path(`M${l} ${top} A${g.rx} ${g.ry} 0 0 1 ${r} ${top} L${r} ${bot} A${g.rx} ${g.ry} 0 0 0 ${l} ${bot}Z`)
}

/** A point on the band's middle line at angle t (π/2 is the front). */
function onBand(g: CollarGeo, t: number, dy = 0): { p: Pt; deg: number } {
  // The angle is the direction of the ellipse's tangent, turned by 180° so that a part at the
  // front stands upright. At t = 0.74π on RING the point is about (127, 297) and the tilt about
  // 23°, after a full turn is left out of account.
  const p: Pt = [g.cx + g.rx * Math.cos(t), g.cy + dy + g.ry * Math.sin(t)]
  const deg = (Math.atan2(g.ry * Math.cos(t), -g.rx * Math.sin(t)) * 180) / Math.PI
  return { p, deg: deg + 180 }
}

/**
 * The frame stands 11 above and below the band and its walls are 11 thick, so the hole is exactly
 * as high as the band: 86 less 22 is 64. It is drawn upright around its point and the group then
 * turns it to follow the curve. The pin starts just left of the middle and ends about 14 past the
 * frame's right side.
 */
function buckle(pen: Pen, g: CollarGeo, t: number, metal: string): string {
  const { p, deg } = onBand(g, t)
  const h = g.band + 22
  const w = 46
  const frame = rect(p[0] - w / 2, p[1] - h / 2, w, h, 12)
  const hole = rect(p[0] - w / 2 + 11, p[1] - h / 2 + 11, w - 22, h - 22, 5)
  const ring = { el: (a: string) => `<path fill-rule="evenodd" d="${ringD(frame.box, 12, hole.box, 5)}" ${a}/>`, box: frame.box }
  return (
    `<g transform="rotate(${f(deg)} ${f(p[0])} ${f(p[1])})">` +
    pen.paint(ring, metal, { shade: 0.3, gloss: true, lw: pen.lw * 0.8 }) +
    pen.paint(rect(p[0] - 4, p[1] - 7, w * 0.9, 14, 7), lighten(metal, 0.15), { shade: false, hl: false, lw: pen.lw * 0.7 }) +
    `</g>`
  )
}

/**
 * Two rounded rectangles in one path, both running clockwise. Only an even-odd fill leaves the
 * inner one open; with the default rule it would be filled, so whoever uses this path must set
 * fill-rule.
 */
function ringD(o: { x: number; y: number; w: number; h: number }, ro: number, i: { x: number; y: number; w: number; h: number }, ri: number): string {
  const rr = (b: typeof o, r: number) =>
    `M${f(b.x + r)} ${f(b.y)} H${f(b.x + b.w - r)} A${r} ${r} 0 0 1 ${f(b.x + b.w)} ${f(b.y + r)} V${f(b.y + b.h - r)} A${r} ${r} 0 0 1 ${f(b.x + b.w - r)} ${f(b.y + b.h)} H${f(b.x + r)} A${r} ${r} 0 0 1 ${f(b.x)} ${f(b.y + b.h - r)} V${f(b.y + r)} A${r} ${r} 0 0 1 ${f(b.x + r)} ${f(b.y)}Z`
  return rr(o, ro) + rr(i, ri)
}

/** The band itself: the inside of the back, then the outside of the front. */
function band(pen: Pen, g: CollarGeo, color: string, inner = '', back = darken(color, 0.42)): string {
  // The back goes first because the front has to cover it where they meet at the sides. Patterns
  // and stitches passed as `inner` reach the front only; the inside stays plain and darker.
  return (
    pen.paint(backFace(g), back, { shade: false, hl: false }) +
    pen.paint(frontFace(g), color, { inner, hl: 'rim', hlAlpha: 0.35 })
  )
}

/** Stitching along both rims of the front. */
function stitches(pen: Pen, g: CollarGeo, color: string, inset = 12): string {
  // The ends move in by 14 and the horizontal radius shrinks by the same amount, so the half
  // ellipse still spans its ends exactly: on RING from 82 to 430, which is 348 or twice 174.
  const l = g.cx - g.rx + 14
  const r = g.cx + g.rx - 14
  const arc = (y: number) => `M${l} ${y} A${g.rx - 14} ${g.ry - 4} 0 0 0 ${r} ${y}`
  const dash = `stroke-dasharray="10 9"`
  return (
    pen.stroke(arc(g.cy - g.band / 2 + inset), color, 3.5, dash) + pen.stroke(arc(g.cy + g.band / 2 - inset), color, 3.5, dash)
  )
}

/** A D-ring at the front with something hanging from it. */
function dRing(pen: Pen, g: CollarGeo, metal: string): { x: number; y: number; s: string } {
  // The front's lower rim is lowest at cy + band / 2 + ry, and the 6 taken off tucks the ring onto
  // the band. On RING that gives 352 − 6 = 346.
  const y = g.cy + g.band / 2 + g.ry - 6
  const s = pen.paint(
    { el: (a) => `<path fill-rule="evenodd" d="M${C - 17} ${y} A17 20 0 0 0 ${C + 17} ${y}Z M${C - 9} ${y + 1} A9 12 0 0 0 ${C + 9} ${y + 1}Z" ${a}/>`, box: { x: C - 17, y, w: 34, h: 20 } },
    metal,
    { shade: false, hl: false, lw: pen.lw * 0.6 },
  )
  // Hands back the hanging point, 364 on RING, apart from the markup. A caller can then place its
  // pendant by the point and still choose the painting order: band, ring, pendant.
  return { x: C, y: y + 18, s }
}

/**
 * A pad with four toes over it; the two outer toes sit lower (0.2 of the size) than the inner ones
 * (0.42), which makes the arch of a paw.
 */
function pawPrint(x: number, y: number, s: number, color: string): string {
  return (
    `<ellipse cx="${f(x)}" cy="${f(y + s * 0.25)}" rx="${f(s * 0.42)}" ry="${f(s * 0.34)}" fill="${color}"/>` +
    [-0.5, -0.18, 0.18, 0.5]
      .map((u, i) => `<circle cx="${f(x + u * s)}" cy="${f(y - s * (i === 0 || i === 3 ? 0.2 : 0.42))}" r="${f(s * 0.16)}" fill="${color}"/>`)
      .join('')
  )
}

function collarNylonRed(pen: Pen): string {
  const g = RING
  const red = '#e2473f'
  const ring = dRing(pen, g, '#c9ced8')
  // With the hanging point at 364 the tag's centre is 398 and its top 362, so it overlaps the
  // ring, which ends at 366, and appears to hang from it.
  const tag = circle(C, ring.y + 34, 36)
  return (
    band(pen, g, red, stitches(pen, g, lighten(red, 0.45))) +
    buckle(pen, g, Math.PI * 0.74, '#c9ced8') +
    ring.s +
    pen.paint(tag, '#f2c14e', { gloss: true }) +
    pawPrint(C, ring.y + 36, 26, darken('#f2c14e', 0.3))
  )
}

function collarPlaid(pen: Pen): string {
  const g = RING
  const base = '#c9473c'
  const plaid = tartan([
    { c: '#2d3f73', w: 18, at: [40, 120, 200, 280, 360, 440] },
    { c: '#f3e3c0', w: 5, at: [70, 150, 230, 310, 390, 470] },
  ], 8)
  const ring = dRing(pen, g, '#d9b25a')
  const heart = path(`M${C} ${ring.y + 70} C${C - 54} ${ring.y + 36} ${C - 40} ${ring.y - 2} ${C} ${ring.y + 18} C${C + 40} ${ring.y - 2} ${C + 54} ${ring.y + 36} ${C} ${ring.y + 70}Z`)
  return band(pen, g, base, plaid) + buckle(pen, g, Math.PI * 0.74, '#d9b25a') + ring.s + pen.paint(heart, '#e9b949', { gloss: true })
}

/**
 * Here y is the top of the bell, not its centre. The slit starts at the small hole, 1.45 radii
 * down, and stops at 1.95, just short of the ball's bottom at 2; for a radius of 44 that is 2.2
 * pixels.
 */
function bell(pen: Pen, x: number, y: number, r: number): string {
  const gold = '#f2b93b'
  return (
    pen.paint(circle(x, y + r, r), gold, { gloss: true }) +
    pen.stroke(`M${x - r * 0.92} ${y + r * 1.05} Q${x} ${y + r * 1.3} ${x + r * 0.92} ${y + r * 1.05}`, lineOf(gold), pen.lw * 0.55) +
    `<circle cx="${f(x)}" cy="${f(y + r * 1.45)}" r="${f(r * 0.16)}" fill="${lineOf(gold)}"/>` +
    pen.stroke(`M${x} ${y + r * 1.45} V${y + r * 1.95}`, lineOf(gold), pen.lw * 0.55)
  )
}

function collarBellSky(pen: Pen): string {
  const g = RING
  const sky = '#68bde8'
  const ring = dRing(pen, g, '#e3c35a')
  return band(pen, g, sky, stitches(pen, g, lighten(sky, 0.55))) + buckle(pen, g, Math.PI * 0.74, '#c9ced8') + ring.s + bell(pen, C, ring.y - 6, 44)
}

function flower(x: number, y: number, r: number, petal: string, middle: string, line: string): string {
  let s = ''
  for (let i = 0; i < 5; i++) {
    // Steps of 72° starting at −90° put the first petal straight up. Petal centres lie 0.55 radii
    // out with radius 0.42, so neighbours overlap, and the middle disc of 0.3 hides the small gap
    // left at the centre.
    const a = (i * 72 - 90) * (Math.PI / 180)
    s += `<ellipse cx="${f(x + Math.cos(a) * r * 0.55)}" cy="${f(y + Math.sin(a) * r * 0.55)}" rx="${f(r * 0.42)}" ry="${f(r * 0.42)}" fill="${petal}" stroke="${line}" stroke-width="${f(r * 0.14)}"/>`
  }
  return s + `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.3)}" fill="${middle}" stroke="${line}" stroke-width="${f(r * 0.12)}"/>`
}

function collarDenimFlower(pen: Pen): string {
  const g = RING
  const denim = '#4f7fc0'
  const weave = stripes(lighten(denim, 0.18), 3, 9, 35, 0.6)
  let flowers = ''
  // Fractions of π along the front, from the right end at 0 to the left at 1. The wide gap between
  // 0.55 and 0.84 leaves room for the buckle at 0.7; moving one means moving the other.
  for (const t of [0.18, 0.36, 0.55, 0.84]) {
    const { p } = onBand(g, Math.PI * t)
    flowers += flower(p[0], p[1], 22, '#fffaf0', '#f5c342', '#6e6a74')
  }
  return (
    band(pen, g, denim, weave + stitches(pen, g, '#f0c36a', 10)) +
    flowers +
    buckle(pen, g, Math.PI * 0.7, '#d9b25a')
  )
}

function collarStudded(pen: Pen): string {
  const g = RING
  const leather = '#3d3538'
  let studs = ''
  for (let i = 0; i < 9; i++) {
    const t = Math.PI * (0.06 + i * 0.11)
    // Leaves out the stud that would lie under the buckle. The limit is in radians: the seventh
    // stud, at 0.72π, is only 0.06 away and is skipped, while the eighth, at 0.83π, is 0.28 away
    // and stays.
    if (Math.abs(t - Math.PI * 0.74) < 0.2) continue
    const { p } = onBand(g, t)
    // Studs grow towards the viewer, from just under 14 at the ends to nearly 17 at the front.
    const r = 13 + 4 * Math.sin(t)
    studs += pen.paint(circle(p[0], p[1], r), '#d5dae3', { gloss: true, lw: pen.lw * 0.6, shade: 0.3 })
  }
  return band(pen, g, leather, stitches(pen, g, '#8f8488', 9)) + studs + buckle(pen, g, Math.PI * 0.74, '#d5dae3')
}

function collarPearl(pen: Pen): string {
  const g = { ...RING, band: 0 }
  let back = ''
  let front = ''
  const n = 26
  // The sine of the angle serves as depth, −1 at the far side and 1 at the front. It sets size and
  // colour and sorts the pearls into two strings, so the near half is painted over the far half.
  // At the front the pearls are about 48 wide and 45 apart, so no gap shows.
  for (let i = 0; i < n; i++) {
    const t = (i / n) * Math.PI * 2
    const { p } = onBand(g, t)
    const depth = Math.sin(t)
    const r = 19 + depth * 5
    const pearl = pen.paint(circle(p[0], p[1], r), depth < 0 ? '#e8dfd6' : '#fbf6ef', { gloss: depth > -0.2, lw: pen.lw * 0.6, shade: 0.3, line: '#8c7b72' })
    if (depth < 0) back += pearl
    else front += pearl
  }
  // Lowest point of the middle line, 320. There is no band below it here, so the pendant hangs
  // from the line itself.
  const bottom = RING.cy + RING.ry
  const drop = path(`M${C} ${bottom + 16} C${C + 34} ${bottom + 56} ${C + 28} ${bottom + 96} ${C} ${bottom + 96} C${C - 28} ${bottom + 96} ${C - 34} ${bottom + 56} ${C} ${bottom + 16}Z`)
  return back + front + pen.paint(circle(C, bottom + 14, 12), '#d9b25a', { shade: false, lw: pen.lw * 0.6 }) + pen.paint(drop, '#f6c4d3', { gloss: true })
}

function goldBone(pen: Pen, x: number, y: number, s: number, gold = '#f0bd3e'): string {
  const k = s / 100
  // The coordinates scale with k, but the arcs are written with a fixed radius of 18 that the
  // replace below swaps for the scaled one. For a size of 150, k is 1.5 and the radius 27. Keep
  // the text "A18 18" in step with that pattern, or the knobs stop growing with the bone.
  const d = `M${x - 30 * k} ${y - 12 * k} H${x + 30 * k} A18 18 0 1 1 ${x + 44 * k} ${y} A18 18 0 1 1 ${x + 30 * k} ${y + 12 * k} H${x - 30 * k} A18 18 0 1 1 ${x - 44 * k} ${y} A18 18 0 1 1 ${x - 30 * k} ${y - 12 * k}Z`
  return pen.paint(path(d.replace(/A18 18/g, `A${f(18 * k)} ${f(18 * k)}`)), gold, { gloss: true, shade: 0.35 })
}

function collarGoldchain(pen: Pen): string {
  const g = { ...RING, band: 0 }
  const gold = '#efbb3f'
  let back = ''
  let front = ''
  const n = 22
  for (let i = 0; i < n; i++) {
    const t = (i / n) * Math.PI * 2
    const { p, deg } = onBand(g, t)
    const depth = Math.sin(t)
    // Links alternate between broad and narrow, as a chain's do when each is turned against the
    // last. With the 6 added below the outer half heights are 21 and 13, and the holes get 11 and
    // 3; the lower limit of 1 only matters for thinner links.
    const flat = i % 2 === 0
    const rx = 26 + depth * 4
    const ry = flat ? 15 : 7
    const link = {
      el: (a: string) =>
        `<g transform="rotate(${f(deg)} ${f(p[0])} ${f(p[1])})"><path fill-rule="evenodd" d="M${f(p[0] - rx)} ${f(p[1])} A${f(rx)} ${f(ry + 6)} 0 1 0 ${f(p[0] + rx)} ${f(p[1])} A${f(rx)} ${f(ry + 6)} 0 1 0 ${f(p[0] - rx)} ${f(p[1])}Z M${f(p[0] - rx + 11)} ${f(p[1])} A${f(rx - 11)} ${f(Math.max(1, ry - 4))} 0 1 0 ${f(p[0] + rx - 11)} ${f(p[1])} A${f(rx - 11)} ${f(Math.max(1, ry - 4))} 0 1 0 ${f(p[0] - rx + 11)} ${f(p[1])}Z" ${a}/></g>`,
      box: { x: p[0] - rx, y: p[1] - ry - 6, w: 2 * rx, h: 2 * ry + 12 },
    }
    const painted = pen.paint(link, depth < 0 ? darken(gold, 0.2) : gold, { lw: pen.lw * 0.55, shade: 0.3, gloss: depth > 0 })
    if (depth < 0) back += painted
    else front += painted
  }
  const bottom = RING.cy + RING.ry
  return back + front + pen.paint(circle(C, bottom + 14, 11), gold, { shade: false, lw: pen.lw * 0.6 }) + goldBone(pen, C, bottom + 58, 150)
}

function gem(pen: Pen, x: number, y: number, rx: number, ry: number, color: string): string {
  const stone = ellipse(x, y, rx, ry)
  const facets =
    `<path d="M${f(x - rx * 0.55)} ${f(y - ry * 0.2)} L${f(x)} ${f(y - ry * 0.62)} L${f(x + rx * 0.55)} ${f(y - ry * 0.2)} L${f(x)} ${f(y + ry * 0.75)}Z" fill="${lighten(color, 0.25)}" opacity=".7"/>` +
    `<path d="M${f(x - rx * 0.55)} ${f(y - ry * 0.2)} L${f(x + rx * 0.55)} ${f(y - ry * 0.2)}" stroke="${lighten(color, 0.6)}" stroke-width="3" opacity=".8"/>`
  return pen.paint(stone, color, { inner: facets, gloss: true, shade: 0.3 })
}

function collarSapphire(pen: Pen): string {
  const g = RING
  const velvet = '#2c4aa3'
  const trim = '#e7c76a'
  const rims =
    pen.stroke(`M${g.cx - g.rx + 6} ${g.cy - g.band / 2 + 7} A${g.rx - 6} ${g.ry} 0 0 0 ${g.cx + g.rx - 6} ${g.cy - g.band / 2 + 7}`, trim, 6) +
    pen.stroke(`M${g.cx - g.rx + 6} ${g.cy + g.band / 2 - 7} A${g.rx - 6} ${g.ry} 0 0 0 ${g.cx + g.rx - 6} ${g.cy + g.band / 2 - 7}`, trim, 6)
  const front = onBand(g, Math.PI / 2).p
  let diamonds = ''
  // Two stars on either side, mirrored about the front at 0.5. The inner ones start some 58 pixels
  // from the centre, clear of the setting, which reaches 52.
  for (const t of [0.3, 0.38, 0.62, 0.7]) {
    const { p } = onBand(g, Math.PI * t)
    diamonds += `<path d="${starPath(p[0], p[1], 11, 0.5)}" fill="#f4f8ff" stroke="#9fb0d8" stroke-width="2"/>`
  }
  const setting = pen.paint(ellipse(front[0], front[1] + 8, 52, 62), trim, { gloss: true, shade: 0.25 })
  return (
    band(pen, g, velvet, rims) +
    diamonds +
    setting +
    gem(pen, front[0], front[1] + 8, 36, 46, '#2f5fd8') +
    sparkle(front[0] + 70, front[1] - 40, 22) +
    sparkle(88, 118, 26) +
    sparkle(430, 150, 18)
  )
}

/**
 * The notch lies a quarter of s above y and the point 0.95 of s below, so y is nearer the top than
 * the bottom. With y 403 and s 66, as in the diamond collar, they fall at about 386 and 466.
 */
function heartD(x: number, y: number, s: number): string {
  return `M${f(x)} ${f(y + s * 0.95)} C${f(x - s * 1.25)} ${f(y + s * 0.2)} ${f(x - s * 0.8)} ${f(y - s * 0.75)} ${f(x)} ${f(y - s * 0.25)} C${f(x + s * 0.8)} ${f(y - s * 0.75)} ${f(x + s * 1.25)} ${f(y + s * 0.2)} ${f(x)} ${f(y + s * 0.95)}Z`
}

function collarDiamond(pen: Pen): string {
  const g = { ...RING, band: 54 }
  const satin = '#f3a6c3'
  // Unlike in the pearl and chain collars this is the band's lower rim: 236 + 27 + 84 = 347. The
  // facet lines meet at 118 below it, practically on the heart's point.
  const bottom = g.cy + g.band / 2 + g.ry
  const bowAt = onBand(g, Math.PI * 0.72).p
  const loop = (side: number) =>
    path(
      `M${f(bowAt[0])} ${f(bowAt[1])} C${f(bowAt[0] + side * 30)} ${f(bowAt[1] - 70)} ${f(bowAt[0] + side * 86)} ${f(bowAt[1] - 40)} ${f(bowAt[0] + side * 62)} ${f(bowAt[1] + 6)} C${f(bowAt[0] + side * 48)} ${f(bowAt[1] + 30)} ${f(bowAt[0] + side * 16)} ${f(bowAt[1] + 16)} ${f(bowAt[0])} ${f(bowAt[1])}Z`,
    )
  const tails =
    pen.paint(path(`M${f(bowAt[0] - 4)} ${f(bowAt[1])} L${f(bowAt[0] - 34)} ${f(bowAt[1] + 78)} L${f(bowAt[0] - 14)} ${f(bowAt[1] + 70)} L${f(bowAt[0] - 2)} ${f(bowAt[1] + 86)} L${f(bowAt[0] + 10)} ${f(bowAt[1] + 4)}Z`), darken(satin, 0.1), { hl: false })
  const heart = path(heartD(C, bottom + 56, 66))
  const facets =
    `<path d="M${C - 54} ${bottom + 36} L${C} ${bottom + 118} L${C + 54} ${bottom + 36} M${C - 24} ${bottom + 30} L${C} ${bottom + 118} L${C + 24} ${bottom + 30}" stroke="#b7c7ea" stroke-width="4" fill="none"/>` +
    `<path d="M${C - 64} ${bottom + 36} H${C + 64}" stroke="#b7c7ea" stroke-width="4"/><path d="M${C - 40} ${bottom + 10} L${C - 20} ${bottom + 36}" stroke="#fff" stroke-width="6" opacity=".8"/>`
  return (
    band(pen, g, satin, `<path d="M0 ${g.cy - 6} H512" stroke="#fff" stroke-width="8" opacity=".35"/>`) +
    tails +
    pen.paint(loop(-1), satin, { gloss: true }) +
    pen.paint(loop(1), satin, { gloss: true }) +
    pen.paint(circle(bowAt[0], bowAt[1], 15), darken(satin, 0.08), { hl: false }) +
    pen.paint(circle(C, bottom + 4, 11), '#e3e8f2', { shade: false, lw: pen.lw * 0.6 }) +
    pen.paint(heart, '#eef4ff', { inner: facets, gloss: true, shade: 0.22, line: '#6f7fa8' }) +
    sparkle(C + 74, bottom + 20, 22) +
    sparkle(96, 128, 26) +
    sparkle(418, 136, 20) +
    sparkle(446, 300, 14)
  )
}

// ---------- bow ties ----------

interface TieOpts {
  color: string
  /** Half the height at the wing tips and at the knot. */
  tip?: number
  knot?: number
  /** Half the span from the centre to the wing tips. */
  span?: number
  /**
   * Markup in coordinates of the whole picture, given to both wings alike, so a pattern runs on
   * from one side to the other.
   */
  inner?: string
  knotColor?: string
  /**
   * When unset, the knot takes the wings' `inner`.
   */
  knotInner?: string
  gloss?: boolean
  line?: string
  /** How much the outer edges bow outward. */
  round?: number
}

/**
 * Distances run outward from the centre and `side` mirrors them. The wing starts at 26, just under
 * the knot, whose waist is about 27 wide on either side. The outer edge bulges by three quarters
 * of `round`: 200 + 12 = 212 with the defaults.
 */
function wing(side: -1 | 1, o: Required<Pick<TieOpts, 'tip' | 'knot' | 'span' | 'round'>>): Shape {
  const x = (u: number) => C + side * u
  const k = o.knot
  const t = o.tip
  const s = o.span
  return path(
    `M${f(x(26))} ${f(C - k)} C${f(x(s * 0.45))} ${f(C - k - 6)} ${f(x(s * 0.8))} ${f(C - t - 10)} ${f(x(s))} ${f(C - t)} ` +
      `C${f(x(s + o.round))} ${f(C - t * 0.45)} ${f(x(s + o.round))} ${f(C + t * 0.45)} ${f(x(s))} ${f(C + t)} ` +
      `C${f(x(s * 0.8))} ${f(C + t + 10)} ${f(x(s * 0.45))} ${f(C + k + 6)} ${f(x(26))} ${f(C + k)}Z`,
  )
}

function bowTie(pen: Pen, o: TieOpts): string {
  const geo = { tip: o.tip ?? 96, knot: o.knot ?? 34, span: o.span ?? 200, round: o.round ?? 16 }
  const line = o.line
  const folds = (side: -1 | 1) => {
    const x = (u: number) => C + side * u
    return (
      pen.stroke(`M${x(38)} ${C - 8} Q${x(geo.span * 0.5)} ${C - geo.tip * 0.3} ${x(geo.span * 0.78)} ${C - geo.tip * 0.52}`, darken(o.color, 0.3), pen.lw * 0.45, 'opacity=".55"') +
      pen.stroke(`M${x(38)} ${C + 10} Q${x(geo.span * 0.52)} ${C + geo.tip * 0.26} ${x(geo.span * 0.8)} ${C + geo.tip * 0.5}`, darken(o.color, 0.3), pen.lw * 0.45, 'opacity=".55"')
    )
  }
  const opts = { inner: o.inner, gloss: o.gloss ?? true, line: line, hl: 'spot' as const, hlAlpha: 0.5 }
  const knot = path(
    `M${C - 30} ${C - geo.knot - 8} Q${C} ${C - geo.knot - 14} ${C + 30} ${C - geo.knot - 8} Q${C + 24} ${C} ${C + 30} ${C + geo.knot + 8} Q${C} ${C + geo.knot + 14} ${C - 30} ${C + geo.knot + 8} Q${C - 24} ${C} ${C - 30} ${C - geo.knot - 8}Z`,
  )
  // Folds are added after the pattern so they shade it, and the knot comes last to cover the
  // wings' inner ends.
  return (
    pen.paint(wing(-1, geo), o.color, { ...opts, inner: (o.inner ?? '') + folds(-1) }) +
    pen.paint(wing(1, geo), o.color, { ...opts, inner: (o.inner ?? '') + folds(1) }) +
    pen.paint(knot, o.knotColor ?? darken(o.color, 0.08), { inner: o.knotInner ?? o.inner, gloss: o.gloss ?? true, line, shade: 0.3 })
  )
}

const bowtieRed = (pen: Pen) => bowTie(pen, { color: '#e2433d' })
const bowtieBlue = (pen: Pen) => bowTie(pen, { color: '#7db6e6', tip: 118, span: 190, round: 26, knot: 38 })
const bowtiePolka = (pen: Pen) => bowTie(pen, { color: '#f6c640', inner: dots('#fffaf0', 13, 54, 10, 20) })
const bowtieTartan = (pen: Pen) =>
  bowTie(pen, {
    color: '#3d8a52',
    inner: tartan([
      { c: '#1f4d33', w: 24, at: [20, 100, 180, 260, 340, 420, 500] },
      { c: '#f2d267', w: 5, at: [60, 140, 220, 300, 380, 460] },
      { c: '#d4473f', w: 4, at: [40, 200, 360] },
    ], 0),
  })
const bowtieStripe = (pen: Pen) => bowTie(pen, { color: '#f297b3', inner: stripes('#fff4f7', 16, 42, 35) })

function bowtieTuxedo(pen: Pen): string {
  const satin = '#34313a'
  const sheen = `<path d="M40 200 Q150 150 250 210" stroke="#8d8898" stroke-width="18" fill="none" opacity=".6"/><path d="M470 200 Q370 150 262 210" stroke="#8d8898" stroke-width="18" fill="none" opacity=".6"/>`
  return bowTie(pen, { color: satin, inner: sheen, line: '#17141a', knotColor: '#2a272f' })
}

function bowtieVelvet(pen: Pen): string {
  const velvet = '#6e2f93'
  const trim = '#e7c76a'
  const edge = (side: number) =>
    pen.stroke(`M${C + side * 196} ${C - 84} C${C + side * 214} ${C - 40} ${C + side * 214} ${C + 40} ${C + side * 196} ${C + 84}`, trim, 7)
  return bowTie(pen, { color: velvet, inner: edge(-1) + edge(1), knotColor: '#5a2479', knotInner: pen.stroke(`M${C - 30} ${C} H${C + 30}`, trim, 6) })
}

function swirl(x: number, y: number, r: number, color: string): string {
  return `<path d="M${f(x - r)} ${f(y)} C${f(x - r)} ${f(y - r)} ${f(x + r * 0.6)} ${f(y - r)} ${f(x + r * 0.5)} ${f(y)} C${f(x + r * 0.4)} ${f(y + r * 0.6)} ${f(x - r * 0.3)} ${f(y + r * 0.4)} ${f(x - r * 0.1)} ${f(y)}" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round"/>`
}

function bowtieGoldSilk(pen: Pen): string {
  const gold = '#e2b24b'
  let embroidery = ''
  for (const [x, y] of [[110, 210], [150, 300], [80, 290], [400, 210], [360, 300], [430, 290], [120, 250], [392, 250]] as const) {
    embroidery += swirl(x, y, 18, '#a8741d') + `<circle cx="${x + 14}" cy="${y - 16}" r="4" fill="#fff1c4"/>`
  }
  return bowTie(pen, { color: gold, inner: embroidery + stripes('#fff3c8', 6, 30, -30, 0.35), knotColor: '#d49e35' })
}

function bowtieLeather(pen: Pen): string {
  const leather = '#8e5331'
  const stitch = (side: -1 | 1) =>
    pen.stroke(
      `M${C + side * 40} ${C - 40} C${C + side * 100} ${C - 46} ${C + side * 150} ${C - 100} ${C + side * 182} ${C - 94} C${C + side * 196} ${C - 40} ${C + side * 196} ${C + 40} ${C + side * 182} ${C + 94} C${C + side * 150} ${C + 100} ${C + side * 100} ${C + 46} ${C + side * 40} ${C + 40}`,
      '#e8c190',
      4,
      'stroke-dasharray="11 9"',
    )
  const pin =
    pen.paint(rect(C - 120, C - 12, 240, 24, 12), '#f0c04a', { gloss: true, shade: 0.3 }) +
    pen.paint(circle(C + 120, C, 20), '#f0c04a', { gloss: true, shade: 0.3 })
  return bowTie(pen, { color: leather, tip: 112, knot: 40, inner: stitch(-1) + stitch(1), gloss: false }) + pin
}

function bowtieSequin(pen: Pen): string {
  const silver = '#b9bfcc'
  let sequins = ''
  for (let y = 120; y < 400; y += 26) {
    // The remainder shifts alternate rows by 13, half a step: rows start at about x 38 and 51 in
    // turn.
    for (let x = 30 + ((y / 26) % 2) * 13; x < 490; x += 26) {
      // A shade worked out from the position looks scattered yet comes out the same on each run.
      // At x 64, y 120 the sum is 448 + 1560 = 2008, the remainder 3 and the value 0.6, which mix3
      // turns into its third grey.
      const light = ((x * 7 + y * 13) % 5) / 5
      sequins += `<circle cx="${x}" cy="${y}" r="10" fill="${mix3(light)}" stroke="#8a90a0" stroke-width="1.5"/>`
    }
  }
  return (
    bowTie(pen, { color: silver, inner: sequins, knotColor: '#a9afbd' }) +
    sparkle(70, 128, 30) +
    sparkle(452, 384, 26) +
    sparkle(430, 118, 18) +
    sparkle(C, 126, 16)
  )
}

function mix3(t: number): string {
  return t < 0.2 ? '#ffffff' : t < 0.5 ? '#dfe3ec' : t < 0.8 ? '#c4c9d6' : '#a7adbd'
}

function bowtieRuby(pen: Pen): string {
  const ruby = '#b01d43'
  const trim = '#eac45e'
  const tail = (side: number) =>
    path(
      `M${C + side * 8} ${C + 20} L${C + side * 70} ${C + 190} L${C + side * 40} ${C + 178} L${C + side * 26} ${C + 204} L${C - side * 14} ${C + 36}Z`,
    )
  const edge = (side: number) =>
    pen.stroke(`M${C + side * 190} ${C - 100} C${C + side * 210} ${C - 40} ${C + side * 210} ${C + 40} ${C + side * 190} ${C + 100}`, trim, 7)
  // The tails come before the bow so that it hides their upper ends. The gem goes on after it, 76
  // high on a knot of about 102, which leaves gold showing above and below.
  return (
    pen.paint(tail(-1), darken(ruby, 0.12), { hl: false }) +
    pen.paint(tail(1), darken(ruby, 0.12), { hl: false }) +
    bowTie(pen, { color: ruby, tip: 108, knot: 40, span: 196, inner: edge(-1) + edge(1), knotColor: trim }) +
    gem(pen, C, C, 30, 38, '#e0244f') +
    sparkle(74, 110, 30) +
    sparkle(448, 120, 22) +
    sparkle(C + 60, C - 70, 16) +
    sparkle(440, 380, 18)
  )
}

/**
 * items.ts looks an item's id up here before the toys and yard items. It sends these drawings
 * through fitDrawing, so their place in the square is not final. Sparkles count as content there:
 * one set further out makes the whole piece smaller. Whatever lies outside the square is lost to
 * the measuring.
 */
export const NECKWEAR: Readonly<Record<string, (pen: Pen) => string>> = {
  collar_nylon_red: collarNylonRed,
  collar_plaid: collarPlaid,
  collar_bell_sky: collarBellSky,
  collar_denim_flower: collarDenimFlower,
  collar_studded: collarStudded,
  collar_pearl: collarPearl,
  collar_goldchain: collarGoldchain,
  choker_sapphire: collarSapphire,
  collar_diamond: collarDiamond,
  bowtie_blue: bowtieBlue,
  bowtie_leather: bowtieLeather,
  bowtie_ruby: bowtieRuby,
  bowtie_red: bowtieRed,
  bowtie_polka_yellow: bowtiePolka,
  bowtie_tartan_green: bowtieTartan,
  bowtie_stripe_pink: bowtieStripe,
  bowtie_tuxedo: bowtieTuxedo,
  bowtie_velvet_purple: bowtieVelvet,
  bowtie_gold_silk: bowtieGoldSilk,
  bowtie_sequin_silver: bowtieSequin,
}

export { gem, flower }
