// The toys as closet pictures, drawn in a 512 square.
import { gem } from './neckwear'
import { blob, circle, darken, ellipse, f, lighten, lineOf, Pen, path, sparkle, star5, poly, type Pt } from './svg'

/**
 * Centre of the 512 square, used for both x and y.
 */
const C = 256

function tennis(pen: Pen): string {
  const ball = circle(C, C, 200)
  const seamD = `M${C - 150} ${C - 132} C${C - 30} ${C - 60} ${C - 30} ${C + 60} ${C - 150} ${C + 132} M${C + 150} ${C - 132} C${C + 30} ${C - 60} ${C + 30} ${C + 60} ${C + 150} ${C + 132}`
  let fuzz = ''
  // Scatters the fuzz without randomness: 2.4 radians per step is close to the golden angle, and
  // the radius hops between 30 and 189, so the dots stay inside the ball's 200. Dot 5 lands at
  // radius 55.
  for (let i = 0; i < 60; i++) {
    const a = i * 2.4
    const r = 30 + ((i * 37) % 160)
    fuzz += `<circle cx="${f(C + Math.cos(a) * r)}" cy="${f(C + Math.sin(a) * r)}" r="3" fill="#f4fbb0" opacity=".55"/>`
  }
  // The same path is stroked twice, wide and dark, then narrow and light, which leaves a 6 unit
  // border on both sides. The ends lie on the ball's edge, where the clip trims the round caps.
  const seam = pen.stroke(seamD, '#6e7a23', 26) + pen.stroke(seamD, '#fffdf2', 14)
  return pen.paint(ball, '#cfe043', { inner: fuzz + seam, hl: 'spot', hlAlpha: 0.5 })
}

/**
 * Outline of a bone centred on x, y, traced along the top, round the right end, back along the
 * bottom and round the left. The length covers the straight shaft alone; the knobs add to it. With
 * length 250 and knob 48, the dip in each end lies 125 + 67.2 = 192.2 from the centre. The control
 * points reach further out than the curve, so the box that path() measures, and the shading based
 * on it, is larger than the bone.
 */
function boneD(x: number, y: number, len: number, thick: number, knob: number): string {
  const a = len / 2
  const t = thick / 2
  const k = knob
  return (
    `M${f(x - a)} ${f(y - t)} H${f(x + a)} ` +
    `C${f(x + a)} ${f(y - t - k * 1.6)} ${f(x + a + k * 2)} ${f(y - t - k * 1.5)} ${f(x + a + k * 1.4)} ${f(y)} ` +
    `C${f(x + a + k * 2)} ${f(y + t + k * 1.5)} ${f(x + a)} ${f(y + t + k * 1.6)} ${f(x + a)} ${f(y + t)} ` +
    `H${f(x - a)} ` +
    `C${f(x - a)} ${f(y + t + k * 1.6)} ${f(x - a - k * 2)} ${f(y + t + k * 1.5)} ${f(x - a - k * 1.4)} ${f(y)} ` +
    `C${f(x - a - k * 2)} ${f(y - t - k * 1.5)} ${f(x - a)} ${f(y - t - k * 1.6)} ${f(x - a)} ${f(y - t)}Z`
  )
}

function rubberBone(pen: Pen): string {
  const bone = path(boneD(C, C, 250, 74, 48))
  // The tilt wraps the finished painting, so paint() still works from an upright box and the
  // highlights turn with the bone.
  return `<g transform="rotate(-14 ${C} ${C})">${pen.paint(bone, '#5fbfdc', { hl: 'rim', hlAlpha: 0.45, gloss: true })}</g>`
}

function rope(pen: Pen): string {
  const colours = ['#e4524a', '#fbf3e2', '#4a86c8']
  const body = path(`M130 206 Q256 176 382 206 L382 312 Q256 282 130 312Z`)
  let twist = ''
  // Slanted bands as wide as their spacing, so no base colour shows between them. They overshoot
  // the rope on all sides and are clipped to it. The index starts below zero and % keeps the sign
  // in JavaScript, hence the added 3: for -5 it gives -2, then 1.
  for (let i = -6; i < 24; i++) {
    const x = 60 + i * 24
    twist += `<path d="M${x} 160 L${x + 24} 160 L${x - 26} 340 L${x - 50} 340Z" fill="${colours[((i % 3) + 3) % 3]}"/>`
  }
  const knot = (x: number) =>
    pen.paint(blob([[x - 62, 260], [x - 46, 196], [x, 178], [x + 46, 196], [x + 62, 260], [x + 42, 322], [x, 340], [x - 44, 320]]), '#fbf3e2', {
      inner: stripes3(x),
    })
  // Six strands fanning out to the left for -1 or to the right for 1. The factor i - 2.5 is
  // symmetrical, so the tips spread evenly: the first strand ends 45 above its start, the last 45
  // below.
  const tassel = (x: number, dir: number) => {
    let s = ''
    for (let i = 0; i < 6; i++) {
      const y = 226 + i * 14
      const c = colours[i % 3] as string
      const d = `M${x} ${y} Q${x + dir * 34} ${y + (i - 2.5) * 8} ${x + dir * 62} ${y + (i - 2.5) * 18}`
      s += pen.stroke(d, lineOf(c), 22) + pen.stroke(d, c, 12)
    }
    return s
  }
  // Order matters here: the knots come last and cover both the ends of the rope at 130 and 382 and
  // the roots of the tassels at 70 and 442.
  return (
    `<g transform="rotate(-8 ${C} ${C})">` +
    tassel(70, -1) +
    tassel(442, 1) +
    pen.paint(body, '#fbf3e2', { inner: twist, hl: 'rim' }) +
    knot(112) +
    knot(400) +
    `</g>`
  )
}

function stripes3(x: number): string {
  const colours = ['#e4524a', '#fbf3e2', '#4a86c8']
  let s = ''
  // Eight stripes, though the knot is narrower, because each one leans 40 units to the left on its
  // way down. They need the extra width to cover the knot at both its top and its bottom.
  for (let i = 0; i < 8; i++) s += `<path d="M${x - 70 + i * 24} 170 l24 0 l-40 180 l-24 0Z" fill="${colours[i % 3]}"/>`
  return s
}

function duck(pen: Pen): string {
  const yellow = '#f9d23c'
  const body = blob([[88, 318], [120, 262], [210, 248], [300, 276], [390, 250], [430, 262], [418, 330], [360, 404], [250, 424], [140, 404]])
  const head = circle(210, 178, 96)
  const beak = path(`M124 176 C92 170 66 184 62 200 C80 214 110 218 130 210Z`)
  const wing = path(`M250 300 C300 284 360 296 372 320 C340 352 290 360 246 340 C236 326 238 310 250 300Z`)
  // The head follows the body so that it hides the body's outline at the neck, and the beak and
  // wing then lie on top of both.
  return (
    pen.paint(body, yellow, { hl: 'spot' }) +
    pen.paint(head, yellow, { hl: 'spot', hlAlpha: 0.5 }) +
    pen.paint(beak, '#f28a2e', { gloss: true }) +
    pen.paint(wing, darken(yellow, 0.08), { hl: false }) +
    eye(186, 162, 16) +
    `<ellipse cx="170" cy="206" rx="16" ry="9" fill="#f7a4a0" opacity=".6"/>`
  )
}

/** A glossy cartoon eye: dark iris, one big and one small highlight. */
function eye(x: number, y: number, r: number): string {
  // All sizes are shares of r, so the eye scales as a whole; at r 16 the highlights have radii
  // 5.44 and 2.4. Both sit at fixed sides, so a pair of eyes looks lit from the same direction.
  return (
    `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(r * 0.9)}" ry="${f(r)}" fill="#2c2225"/>` +
    `<circle cx="${f(x - r * 0.3)}" cy="${f(y - r * 0.38)}" r="${f(r * 0.34)}" fill="#fff"/>` +
    `<circle cx="${f(x + r * 0.32)}" cy="${f(y + r * 0.32)}" r="${f(r * 0.15)}" fill="#fff"/>`
  )
}

function soccer(pen: Pen): string {
  const ball = circle(C, C, 200)
  const patch = '#3b3542'
  const pent = (cx: number, cy: number, r: number, rot: number) => `<polygon points="${pentagon(cx, cy, r, rot)}" fill="${patch}"/>`
  let patches = pent(C, C + 6, 58, 0)
  const seams: string[] = []
  // One round per corner of the middle patch. A seam leaves the corner at radius 58, runs out to
  // 150 and bends towards the neighbouring outer patch.
  for (let i = 0; i < 5; i++) {
    const a = ((-90 + i * 72) * Math.PI) / 180
    const inner: Pt = [C + Math.cos(a) * 58, C + 6 + Math.sin(a) * 58]
    const outer: Pt = [C + Math.cos(a) * 150, C + 6 + Math.sin(a) * 150]
    // 0.63 radians is about 36 degrees, half way to the next seam. At 205 from the middle the
    // patch centre lies beyond the ball's edge at 200, so the clip leaves just its inner part, as
    // on a ball curving away.
    const far: Pt = [C + Math.cos(a + 0.63) * 205, C + 6 + Math.sin(a + 0.63) * 205]
    patches += pent(far[0], far[1], 70, i * 72 + 36)
    seams.push(`M${f(inner[0])} ${f(inner[1])} L${f(outer[0])} ${f(outer[1])}`)
    const b = ((-90 + i * 72 + 36) * Math.PI) / 180
    seams.push(`M${f(outer[0])} ${f(outer[1])} L${f(C + Math.cos(b) * 180)} ${f(C + 6 + Math.sin(b) * 180)}`)
  }
  const stitch = pen.stroke(seams.join(' '), '#b9ad9c', 5)
  // The patches go over the stitching, so they hide the seam ends that run beneath them.
  return pen.paint(ball, '#fbf7ee', { inner: stitch + patches, hl: 'spot', hlAlpha: 0.55, gloss: true })
}

/**
 * Corner list for a polygon's points attribute. With rot 0 the first corner points straight up;
 * positive degrees turn clockwise, since y grows downwards.
 */
function pentagon(cx: number, cy: number, r: number, rot: number): string {
  const out: string[] = []
  for (let i = 0; i < 5; i++) {
    const a = ((rot - 90 + i * 72) * Math.PI) / 180
    out.push(f(cx + Math.cos(a) * r) + ',' + f(cy + Math.sin(a) * r))
  }
  return out.join(' ')
}

function teddy(pen: Pen): string {
  const fur = '#b77a48'
  const light = '#e8c39a'
  const ear = (x: number) => pen.paint(circle(x, 104, 40), fur, { hl: false, inner: `<circle cx="${x}" cy="108" r="20" fill="${light}"/>` })
  const legs =
    pen.paint(ellipse(170, 420, 62, 48), fur, { inner: `<ellipse cx="150" cy="426" rx="26" ry="22" fill="${light}"/>` }) +
    pen.paint(ellipse(342, 420, 62, 48), fur, { inner: `<ellipse cx="362" cy="426" rx="26" ry="22" fill="${light}"/>` })
  const body = pen.paint(ellipse(C, 338, 116, 112), fur, { inner: `<ellipse cx="${C}" cy="354" rx="62" ry="66" fill="${light}"/>` })
  // The two arms mirror each other, with their upper ends tipped towards the shoulders. A rotated
  // ellipse reports a square box on its larger radius, here 124 by 124, and the highlight is sized
  // from that.
  const arms = pen.paint(ellipse(132, 318, 40, 62, 30), fur, {}) + pen.paint(ellipse(380, 318, 40, 62, -30), fur, {})
  const head = pen.paint(circle(C, 176, 104), fur, { hl: 'spot' })
  const muzzle = pen.paint(ellipse(C, 212, 50, 38), light, { shade: false, hl: false, lw: pen.lw * 0.7 })
  const nose = pen.paint(ellipse(C, 196, 17, 12), '#4a2e22', { shade: false, gloss: true, lw: 4 })
  const mouth = pen.stroke(`M${C} 208 V222 M${C - 14} 228 Q${C} 236 ${C} 222 Q${C} 236 ${C + 14} 228`, '#4a2e22', 5)
  const pink = '#ef6f98'
  const bowL = path(`M${C} 268 C${C - 30} 236 ${C - 86} 238 ${C - 84} 270 C${C - 82} 302 ${C - 30} 300 ${C} 268Z`)
  const bowR = path(`M${C} 268 C${C + 30} 236 ${C + 86} 238 ${C + 84} 270 C${C + 82} 302 ${C + 30} 300 ${C} 268Z`)
  // Stacked back to front: the head covers the lower part of the ears, the body covers the inner
  // ends of the legs and arms, and the bow's round knot hides the point where its two loops meet.
  return (
    ear(164) +
    ear(348) +
    legs +
    arms +
    body +
    head +
    muzzle +
    nose +
    mouth +
    eye(214, 158, 15) +
    eye(298, 158, 15) +
    `<ellipse cx="188" cy="206" rx="16" ry="9" fill="#f49a9a" opacity=".55"/><ellipse cx="324" cy="206" rx="16" ry="9" fill="#f49a9a" opacity=".55"/>` +
    pen.paint(bowL, pink, { gloss: true }) +
    pen.paint(bowR, pink, { gloss: true }) +
    pen.paint(circle(C, 268, 18), darken(pink, 0.1), { hl: false })
  )
}

function frisbee(pen: Pen): string {
  const id = pen.id('g')
  // The gradient has no units of its own, so it stretches over the box of whatever it fills. The
  // rim and the top therefore each show the full run of colours.
  const defs = `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb3e6"/><stop offset=".3" stop-color="#b8a6ff"/><stop offset=".55" stop-color="#8fe3ff"/><stop offset=".8" stop-color="#c6ffb8"/><stop offset="1" stop-color="#ffe59a"/></linearGradient>`
  const rim = ellipse(C, 268, 210, 92)
  const top = ellipse(C, 250, 168, 64)
  const shimmer =
    `<path d="M110 230 Q256 170 400 230" stroke="#fff" stroke-width="14" fill="none" opacity=".6"/>` +
    `<path d="M150 280 Q256 240 370 280" stroke="#fff" stroke-width="8" fill="none" opacity=".45"/>`
  // Both gradient fills name their outline colour, because lineOf reads hex and cannot derive a
  // tone from a url reference. The plain copy of the rim, 16 units lower, gives the disc its
  // thickness.
  return (
    `<defs>${defs}</defs><g transform="rotate(-8 ${C} ${C})">` +
    pen.paint(moveDown(rim, 16), '#9c8fd6', { hl: false, shade: false }) +
    pen.paint(rim, `url(#${id})`, { line: '#5d5288', hl: 'rim', hlAlpha: 0.5 }) +
    pen.paint(top, `url(#${id})`, { line: '#7b70b0', lw: pen.lw * 0.55, inner: shimmer, shade: 0.2, hl: false }) +
    `</g>` +
    sparkle(420, 150, 22, '#ffffff', '#a58cf0') +
    sparkle(96, 190, 14, '#ffffff', '#a58cf0')
  )
}

/**
 * Shifts the drawing and its box together, since paint() places its effects by the box. Use it for
 * shapes painted without inner markup, shade or highlight: those put the element into a clipPath,
 * and SVG does not accept a group there.
 */
function moveDown(s: ReturnType<typeof ellipse>, dy: number) {
  return { el: (a: string) => `<g transform="translate(0 ${dy})">${s.el(a)}</g>`, box: { ...s.box, y: s.box.y + dy } }
}

function snuffle(pen: Pen): string {
  const petals = ['#f59ab8', '#fcd25a', '#f59ab8', '#8fd0f0', '#f59ab8', '#fcd25a', '#f59ab8', '#8fd0f0']
  const cx = C
  const cy = 270
  let back = ''
  let front = ''
  for (let i = 0; i < 8; i++) {
    // The added eighth of pi turns the ring by half a step, so no petal sits exactly at the side.
    // That splits them cleanly into four with a positive sine and four with a negative one.
    const a = (i / 8) * Math.PI * 2 + Math.PI / 8
    const x = cx + Math.cos(a) * 150
    const y = cy + Math.sin(a) * 62
    const c = petals[i] as string
    let fringe = ''
    for (let j = 0; j < 7; j++) fringe += `<path d="M${f(x - 60 + j * 20)} ${f(y - 40)} q6 40 0 80" stroke="${lighten(c, 0.4)}" stroke-width="6" fill="none" opacity=".8"/>`
    // The tilt changes sign from side to side, so the petals lean symmetrically: about 7 degrees
    // for the first and -7 for the fourth.
    const p = pen.paint(ellipse(x, y, 92, 52, (Math.cos(a) * Math.sin(a) * 20)), c, { inner: fringe, hl: 'rim' })
    // A negative sine means higher up and so further away. Those petals are collected apart and
    // painted first, letting the near ones overlap them.
    if (Math.sin(a) < 0) back += p
    else front += p
  }
  const base = ellipse(cx, cy + 18, 200, 84)
  let loops = ''
  for (let i = 0; i < 9; i++) {
    const a = (i / 9) * Math.PI * 2
    loops += `<circle cx="${f(cx + Math.cos(a) * 42)}" cy="${f(cy - 6 + Math.sin(a) * 18)}" r="16" fill="${i % 2 ? '#fff3a8' : '#fbe07a'}" stroke="#c9a43a" stroke-width="4"/>`
  }
  const treats = `<circle cx="${cx + 10}" cy="${cy - 8}" r="10" fill="#b0703c" stroke="#6b3f22" stroke-width="4"/>`
  return (
    pen.paint(base, '#6bbf74', { hl: false }) +
    back +
    front +
    pen.paint(ellipse(cx, cy - 6, 70, 32), '#fbe07a', { inner: loops, hl: false }) +
    treats
  )
}

function puzzleWood(pen: Pen): string {
  const walnut = '#a86a3c'
  // The back edge is 320 wide and the front edge 428, which makes the board recede. The front face
  // starts on the same line at y 300, so both must be changed together.
  const top = poly([[96, 176], [416, 176], [470, 300], [42, 300]])
  const front = poly([[42, 300], [470, 300], [470, 348], [42, 348]])
  const grain = [0, 1, 2, 3, 4]
    .map((i) => `<path d="M40 ${200 + i * 24} Q200 ${190 + i * 24} 480 ${206 + i * 24}" stroke="#c08050" stroke-width="4" fill="none" opacity=".7"/>`)
    .join('')
  let holes = ''
  // The rows follow the board's perspective: the holes are 106 apart at the back and 130 apart in
  // front.
  const spots: Pt[] = [[150, 208], [256, 208], [362, 208], [126, 264], [256, 264], [386, 264]]
  for (const [i, [x, y]] of spots.entries()) {
    holes += pen.paint(ellipse(x, y, 42, 18), '#5b3519', { shade: false, hl: false, lw: pen.lw * 0.5 })
    // Even holes are open with a treat inside, odd ones have a lid pushed up and to the right.
    // With three per row this alternates like a chequerboard.
    if (i % 2 === 0) holes += pen.paint(path(boneD(x, y + 1, 30, 12, 8)), '#e7a85c', { shade: false, hl: false, lw: 4 })
    else holes += pen.paint(ellipse(x + 12, y - 10, 40, 17), '#e9bf86', { shade: false, gloss: true, lw: pen.lw * 0.5 }) + pen.paint(circle(x + 12, y - 14, 9), '#c9874e', { shade: false, hl: false, lw: 4 })
  }
  const treat = pen.paint(path(boneD(380, 150, 64, 22, 14)), '#e7a85c', { gloss: true, lw: pen.lw * 0.7 })
  return pen.paint(front, darken(walnut, 0.22), { hl: false }) + pen.paint(top, walnut, { inner: grain, hl: 'rim' }) + holes + `<g transform="rotate(-12 380 150)">${treat}</g>`
}

/**
 * Stands a crown on the base line by, centred on cx. The middle tip rises to 1.1 times h and the
 * outer tips lean out by 6. For the chicken, by 134 and h 58 put the middle tip at 70.2.
 */
function crown(pen: Pen, cx: number, by: number, w: number, h: number): string {
  const g = '#f3c33f'
  const p = poly([
    [cx - w / 2, by],
    [cx - w / 2 - 6, by - h],
    [cx - w / 4, by - h * 0.55],
    [cx, by - h * 1.1],
    [cx + w / 4, by - h * 0.55],
    [cx + w / 2 + 6, by - h],
    [cx + w / 2, by],
  ])
  return (
    pen.paint(p, g, { gloss: true }) +
    `<circle cx="${cx}" cy="${by - h * 0.3}" r="${f(h * 0.16)}" fill="#e2304f" stroke="${lineOf(g)}" stroke-width="3"/>` +
    `<circle cx="${f(cx - w / 2 - 6)}" cy="${f(by - h)}" r="${f(h * 0.12)}" fill="#fff4c4" stroke="${lineOf(g)}" stroke-width="3"/>` +
    `<circle cx="${cx}" cy="${f(by - h * 1.1)}" r="${f(h * 0.12)}" fill="#fff4c4" stroke="${lineOf(g)}" stroke-width="3"/>` +
    `<circle cx="${f(cx + w / 2 + 6)}" cy="${f(by - h)}" r="${f(h * 0.12)}" fill="#fff4c4" stroke="${lineOf(g)}" stroke-width="3"/>`
  )
}

function kingChicken(pen: Pen): string {
  const plume = '#fffaf0'
  // A softer outline for the pale plumage; the tone derived from the plume colour would be the
  // darker #625449.
  const line = '#7b6a5e'
  const feather = (x: number, y: number, rot: number) => pen.paint(ellipse(x, y, 62, 26, rot), '#f3ead9', { hl: false, line })
  const body = blob([[112, 330], [146, 250], [232, 222], [322, 240], [404, 270], [424, 344], [384, 412], [272, 440], [166, 422]])
  const head = circle(196, 200, 80)
  const wing = path(`M262 310 C314 290 364 306 374 340 C338 372 282 372 250 350 C242 334 248 318 262 310Z`)
  const comb = blob([[140, 150], [144, 116], [166, 122], [174, 98], [196, 116], [206, 104], [214, 140]])
  const beak = path(`M124 196 L84 212 L126 226Z`)
  const wattle = blob([[128, 232], [144, 224], [154, 246], [142, 270], [128, 258]])
  const feet = pen.stroke('M220 438 v18 M204 456 h32 M300 434 v18 M284 452 h32', '#e58a2a', 12)
  // Tail feathers and feet come before the body, which hides their roots. The crown goes on last
  // and is turned about the middle of its own base, so it tilts without sliding off its spot.
  return (
    feather(388, 196, -60) +
    feather(410, 240, -35) +
    feather(362, 172, -85) +
    feet +
    pen.paint(body, plume, { hl: 'spot', line }) +
    pen.paint(wing, '#f1e7d6', { hl: false, line }) +
    pen.paint(head, plume, { hl: 'spot', line }) +
    pen.paint(comb, '#e2444a', { lw: pen.lw * 0.8 }) +
    pen.paint(beak, '#f5b43a', { shade: false }) +
    pen.paint(wattle, '#e2444a', { hl: false }) +
    eye(172, 192, 14) +
    `<ellipse cx="202" cy="228" rx="15" ry="8" fill="#f59a9a" opacity=".6"/>` +
    `<g transform="rotate(10 246 134)">${crown(pen, 246, 134, 92, 58)}</g>`
  )
}

function jewelBone(pen: Pen): string {
  const gold = '#f2bd3a'
  const bone = path(boneD(C, C, 250, 80, 50))
  // The gems are inside the rotated group and tilt with the bone, while the sparkles stay upright
  // outside it. The outer gems sit 150 from the centre, past the shaft's 125 and so on the knobs.
  return (
    `<g transform="rotate(-14 ${C} ${C})">` +
    pen.paint(bone, gold, { gloss: true, hl: 'rim', hlAlpha: 0.55, inner: `<path d="M140 244 H372" stroke="#fff1b8" stroke-width="8" opacity=".7"/>` }) +
    gem(pen, C, C, 26, 26, '#e0244f') +
    gem(pen, C - 80, C, 16, 16, '#2f7be0') +
    gem(pen, C + 80, C, 16, 16, '#2fbf71') +
    gem(pen, C - 150, C - 30, 12, 12, '#b04be0') +
    gem(pen, C + 150, C + 30, 12, 12, '#b04be0') +
    `</g>` +
    sparkle(420, 150, 28) +
    sparkle(104, 356, 22) +
    sparkle(300, 130, 14)
  )
}

function starCrystal(pen: Pen): string {
  const id = pen.id('g')
  const defs = `<radialGradient id="${id}" cx=".38" cy=".34" r=".7"><stop offset="0" stop-color="#ffffff"/><stop offset=".5" stop-color="#cfeeff"/><stop offset="1" stop-color="#9fc8f2"/></radialGradient>`
  const ball = circle(C, 260, 190)
  // The outer ends of these lines lie just beyond the ball's radius of 190, so the clip ends them
  // exactly at its edge.
  const facets =
    `<path d="M${C - 190} 230 L${C - 60} 150 L${C + 80} 120 L${C + 190} 230 M${C - 60} 150 L${C - 40} 400 M${C + 80} 120 L${C + 90} 420 M${C - 185} 300 L${C + 186} 300" stroke="#ffffff" stroke-width="5" fill="none" opacity=".55"/>`
  // Ten corners alternating between radius 110 and 50.6.
  const star = poly(star5(C, 268, 110, 0.46))
  // The blurred disc is 16 wider in radius than the ball and painted first, so it shows as a halo
  // around it.
  return (
    `<defs>${defs}</defs>` +
    `<circle cx="${C}" cy="260" r="206" fill="#bfe6ff" opacity=".35" ${pen.glow}/>` +
    pen.paint(ball, `url(#${id})`, { inner: facets, line: '#5d7fb4', hl: 'spot', hlAlpha: 0.7 }) +
    pen.paint(star, '#ffd24a', { gloss: true, line: '#b98322' }) +
    sparkle(410, 110, 30) +
    sparkle(100, 150, 20) +
    sparkle(420, 400, 18)
  )
}

/**
 * Looks up the drawing function by toy id; an unknown id gives undefined. The functions return
 * bare markup without an svg element, and the document around it must include the defs() of the
 * same pen, or the soft and glow filters they refer to are not there.
 */
export const TOYS: Readonly<Record<string, (pen: Pen) => string>> = {
  toy_tennis: tennis,
  toy_bone_rubber: rubberBone,
  toy_rope: rope,
  toy_duck: duck,
  toy_soccer: soccer,
  toy_teddy: teddy,
  toy_frisbee_holo: frisbee,
  toy_snuffle: snuffle,
  toy_puzzle_wood: puzzleWood,
  toy_chicken_king: kingChicken,
  toy_bone_jewel: jewelBone,
  toy_star_crystal: starCrystal,
}
