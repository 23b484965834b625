// The yard items as closet pictures, drawn in a 512 square; the generator fits
// each into its content box afterwards.
import { flower, gem, stripes } from './neckwear'
import { blob, circle, darken, ellipse, f, lighten, lineOf, Pen, path, poly, rect, sparkle, type Pt } from './svg'

/**
 * Draws every yard item as an SVG fragment, not a whole document, with a pen that the caller
 * supplies. YARD_ITEMS is the way in: it maps an item key to a function that takes the pen and
 * returns markup. Each function works out its shapes in fixed coordinates, paints them and joins
 * them from back to front, so the order of the joined strings is what hides seams and cut ends.
 * Outline weights are mostly fractions of pen.lw, so they follow the pen. Scatter is computed from
 * loop indices rather than random numbers, which makes the drawing repeatable.
 */
const C = 256

// ---------- doghouses ----------

export interface HousePalette {
  /**
   * Fills the gable, and its darkened shade also draws the boards on both walls and the line along
   * the ground.
   */
  wall: string
  side: string
  trim: string
  roof: string
  door: string
  /** A bone plaque over the door. */
  sign?: string
  /**
   * Left out, the roof stays a plain surface without courses or joints.
   */
  shingles?: boolean
  /** How far the back of the roof and walls rise above the front: the view from above. */
  rise?: number
}

/**
 * A doghouse seen from the front left: the gable with its door on the left, the
 * side wall running back to the right. Spans about x 30–486, y 92–446.
 */
export function doghouse(pen: Pen, p: HousePalette): string {
  // The ?? keeps an explicit 0, which draws the house without this extra lift. With the default 44
  // the back of the ridge lies at 124 - 44 = 80 and the back of the eave at 270 - 44 = 226.
  const rise = p.rise ?? 44
  const front = poly([[56, 446], [286, 446], [286, 262], [171, 150], [56, 262]])
  // The ground edge climbs only 0.9 of rise: at 44 the far bottom corner is at 446 - 39.6 = 406.4.
  // The side boards and the ground line use the same 0.9 and must change with it.
  const side = poly([[286, 446], [452, 446 - rise * 0.9], [452, 276 - rise], [286, 262]])
  const ridge: [Pt, Pt] = [[171, 124], [344, 124 - rise]]
  const eave: [Pt, Pt] = [[308, 282], [468, 270 - rise]]
  // The corners go round the outline, so the eave is taken back end first; the other order would
  // make the edges cross.
  const roof = poly([ridge[0], ridge[1], eave[1], eave[0]])
  // The outer edge peaks at 120 and the inner one at 152, a board 32 units deep at the top. It
  // covers the front edge of the roof, which starts at (171, 124).
  const fascia = poly([[40, 282], [171, 120], [308, 282], [286, 290], [171, 152], [60, 290]])
  // slope is the change in y for each unit of x. The side wall passes -39.6 / 166, so the board
  // that starts at (286, 296) ends at (452, 256.4), parallel to the ground edge; the front passes
  // 0 for level boards.
  const planks = (x0: number, x1: number, y0: number, y1: number, slope: number) => {
    let s = ''
    for (let y = y0; y < y1; y += 34) s += `<path d="M${x0} ${y} L${x1} ${f(y + (x1 - x0) * slope)}" stroke="${darken(p.wall, 0.22)}" stroke-width="4" opacity=".55"/>`
    return s
  }
  let tiles = ''
  if (p.shingles) {
    for (let r = 0; r < 6; r++) {
      // The 0.6 offset keeps the courses off both edges: t runs from 0.1 to about 0.93 of the way
      // from ridge to eave.
      const t = (r + 0.6) / 6
      // a and b are the same fraction t down the front and back slopes, so every course follows
      // the perspective of the roof whatever rise is.
      const a: Pt = [ridge[0][0] + (eave[0][0] - ridge[0][0]) * t, ridge[0][1] + (eave[0][1] - ridge[0][1]) * t]
      const b: Pt = [ridge[1][0] + (eave[1][0] - ridge[1][0]) * t, ridge[1][1] + (eave[1][1] - ridge[1][1]) * t]
      tiles += `<path d="M${f(a[0])} ${f(a[1])} L${f(b[0])} ${f(b[1])}" stroke="${darken(p.roof, 0.25)}" stroke-width="4" opacity=".6"/>`
      for (let k = 0; k < 7; k++) {
        // Odd courses shift by half a shingle, so the joints do not line up from one course to the
        // next.
        const u = (k + (r % 2) * 0.5) / 7
        const x = a[0] + (b[0] - a[0]) * u
        const y = a[1] + (b[1] - a[1]) * u
        // The lowercase l makes this joint relative to (x, y); it gets slightly shorter and
        // steeper towards the eave.
        tiles += `<path d="M${f(x)} ${f(y)} l${f(8 - t * 3)} ${f(28 - t * 4)}" stroke="${darken(p.roof, 0.25)}" stroke-width="3.5" opacity=".5"/>`
      }
    }
  }
  // The opening is 106 wide and the arc radius 53, so the top is an exact half circle. The trim
  // uses 61, 8 units further out, and the door is painted over its inner side.
  const door = path(`M116 446 V346 A53 53 0 0 1 222 346 V446Z`)
  const doorTrim = pen.stroke(`M108 446 V346 A61 61 0 0 1 230 346 V446`, p.trim, 12)
  const corner = pen.stroke(`M286 268 V444`, p.trim, 12)
  const base = pen.stroke(`M60 440 H282 M290 440 L448 ${f(440 - rise * 0.9)}`, darken(p.wall, 0.3), 6, 'opacity=".5"')
  let sign = ''
  if (p.sign) {
    const y = 232
    sign = pen.paint(
      path(`M139 ${y - 8} H199 C199 ${y - 26} 222 ${y - 24} 214 ${y} C222 ${y + 24} 199 ${y + 26} 199 ${y + 8} H139 C139 ${y + 26} 116 ${y + 24} 124 ${y} C116 ${y - 24} 139 ${y - 26} 139 ${y - 8}Z`),
      p.sign,
      { lw: pen.lw * 0.8, gloss: true },
    )
  }
  // The side wall comes first because the front shares its edge at x = 286. The roof then covers
  // the wall tops, the fascia covers the roof's front edge, and the plaque lies over everything.
  return (
    pen.paint(side, p.side, { inner: planks(286, 452, 296, 440, (-rise * 0.9) / 166), hl: false, shade: 0.12 }) +
    pen.paint(front, p.wall, { inner: planks(52, 286, 290, 446, 0), hl: 'rim', hlAlpha: 0.3 }) +
    base +
    corner +
    doorTrim +
    pen.paint(door, p.door, { hl: false, shade: 0.3 }) +
    pen.paint(roof, p.roof, { inner: tiles, hl: 'rim', hlAlpha: 0.35 }) +
    pen.paint(fascia, p.trim, { shade: 0.25, hl: false }) +
    sign
  )
}

const houseWood = (pen: Pen) =>
  doghouse(pen, { wall: '#7db9e8', side: '#6aa6d8', trim: '#fbf7ef', roof: '#e2675b', door: '#4b3b46', sign: '#fbf7ef', shingles: true })

/**
 * Has its own fixed geometry and shares nothing with doghouse, so a change to the palette type or
 * to rise does not reach it.
 */
function cottage(pen: Pen): string {
  const wall = '#f6e6c6'
  const sideC = '#ead6b0'
  const roofC = '#d9473f'
  const trim = '#fffaf2'
  const front = poly([[72, 478], [300, 478], [300, 300], [186, 168], [72, 300]])
  const side = poly([[300, 478], [446, 446], [446, 272], [300, 300]])
  const roof = poly([[186, 130], [330, 66], [458, 256], [320, 322]])
  const fascia = poly([[56, 320], [186, 126], [320, 320], [300, 328], [186, 160], [72, 328]])
  // The slanted foot lies about 12 to 15 units inside the roof's back edge and runs nearly
  // parallel to it. The chimney is painted after the roof, so it seems to stand on the slope.
  const chimney = poly([[370, 140], [370, 34], [412, 26], [412, 200]])
  let tiles = ''
  for (let r = 0; r < 7; r++) {
    const t = (r + 0.55) / 7
    const a: Pt = [186 + (320 - 186) * t, 130 + (322 - 130) * t]
    const b: Pt = [330 + (458 - 330) * t, 66 + (256 - 66) * t]
    let d = `M${f(a[0])} ${f(a[1])}`
    // Each course is six curves. The control point is the middle of its segment moved by (4, 14),
    // and a quadratic curve goes halfway to its control point, so each tile sags about 7 units.
    for (let k = 1; k <= 6; k++) {
      const x = a[0] + ((b[0] - a[0]) * k) / 6
      const y = a[1] + ((b[1] - a[1]) * k) / 6
      d += ` Q${f(x - (b[0] - a[0]) / 12 + 4)} ${f(y - (b[1] - a[1]) / 12 + 14)} ${f(x)} ${f(y)}`
    }
    tiles += `<path d="${d}" stroke="${darken(roofC, 0.28)}" stroke-width="4" fill="none" opacity=".7"/>`
  }
  const bricks =
    `<path d="M370 60 L412 52 M370 88 L412 80 M370 116 L412 108 M391 30 V56 M382 60 V86 M400 80 V112" stroke="${darken('#c2664a', 0.35)}" stroke-width="3"/>`
  // Every second stone sits 4 units higher. The row crosses the doorway too, but the door is
  // painted later and covers the stones there.
  const stones = [70, 112, 154, 196, 238, 280]
    .map((x, i) => `<ellipse cx="${x + 12}" cy="${466 - (i % 2) * 4}" rx="20" ry="10" fill="#d8cbb8" stroke="${lineOf('#d8cbb8')}" stroke-width="3"/>`)
    .join('')
  const door = path(`M128 478 V384 A55 55 0 0 1 238 384 V478Z`)
  // skew moves the right edge vertically to match the side wall. The call uses -18 over a width of
  // 92, close to the wall's top edge, which climbs 28 over 146.
  const window = (x: number, y: number, w: number, h: number, skew: number) => {
    const s = poly([[x, y], [x + w, y + skew], [x + w, y + h + skew], [x, y + h]])
    const panes = `<path d="M${x + w / 2} ${y} V${y + h + skew} M${x} ${f(y + h / 2)} L${x + w} ${f(y + h / 2 + skew)}" stroke="${trim}" stroke-width="6"/>`
    return pen.paint(s, '#9fd4f2', { inner: panes, gloss: true, line: lineOf('#7a5a40') })
  }
  const box = poly([[322, 400], [430, 378], [430, 404], [322, 426]])
  let flowers = ''
  // The blossoms climb 6 units for every 26 across, in step with the box. They are drawn before
  // it, so its front hides their lower parts.
  for (const [x, y, c] of [[334, 392, '#f58fb0'], [360, 386, '#fcd25a'], [386, 380, '#f58fb0'], [412, 374, '#fcd25a']] as const) flowers += flower(x, y, 15, c, '#f6b73c', lineOf(c))
  return (
    pen.paint(side, sideC, { hl: false, shade: 0.12 }) +
    pen.paint(front, wall, { hl: 'rim', hlAlpha: 0.3 }) +
    stones +
    pen.stroke('M300 306 V476', trim, 12) +
    pen.stroke(`M120 478 V384 A63 63 0 0 1 246 384 V478`, '#b98a5a', 12) +
    pen.paint(door, '#5fa36a', { shade: 0.25, inner: `<circle cx="220" cy="430" r="7" fill="#f2c14e"/>` }) +
    window(330, 318, 92, 70, -18) +
    flowers +
    pen.paint(box, '#a46a3f', { hl: false }) +
    pen.paint(circle(186, 258, 30), '#9fd4f2', { gloss: true, line: lineOf('#7a5a40'), inner: `<path d="M156 258 H216 M186 228 V288" stroke="${trim}" stroke-width="6"/>` }) +
    pen.paint(roof, roofC, { inner: tiles, hl: 'rim', hlAlpha: 0.3 }) +
    pen.paint(chimney, '#c2664a', { inner: bricks, hl: false }) +
    pen.paint(fascia, trim, { shade: 0.25, hl: false })
  )
}

function castle(pen: Pen): string {
  const wall = '#f7d8e4'
  const wallSide = '#eec3d4'
  const roofC = '#8f6ad9'
  const gold = '#f1c24a'
  // n teeth and n - 1 gaps share the width equally, hence n * 2 - 1. For the keep that is 232 / 9,
  // about 25.8 units each. The gaps drop 16 units, and the last tooth has none after it, so the
  // outline ends exactly at x1.
  const merlons = (x0: number, x1: number, y: number, n: number) => {
    const w = (x1 - x0) / (n * 2 - 1)
    let d = `M${x0} ${y + 40}`
    for (let i = 0; i < n; i++) {
      const x = x0 + i * 2 * w
      d += ` V${y} H${f(x + w)} V${y + 16}`
      if (i < n - 1) d += ` H${f(x + 2 * w)}`
    }
    return d + ` V${y + 40}Z`
  }
  const keep = rect(150, 270, 212, 208)
  const keepTop = path(merlons(140, 372, 244, 5))
  // The height is derived from top, so every tower stands on the ground line at 478 however tall
  // it is.
  const tower = (x: number, w: number, top: number) => rect(x, top, w, 478 - top)
  // The roof overhangs the tower by 12 units on each side, and its lower edge bows upwards by 13,
  // half the control point's offset of 26.
  const cone = (x: number, w: number, base: number, tip: number) => path(`M${x - 12} ${base} Q${x + w / 2} ${base - 26} ${x + w + 12} ${base} L${x + w / 2} ${tip}Z`)
  // Takes the same x and w as the cone it trims, so the ends match the overhang; the calls put it
  // 6 units above the cone's base.
  const band = (x: number, w: number, y: number) => `<path d="M${x - 12} ${y} Q${x + w / 2} ${y - 20} ${x + w + 12} ${y}" stroke="${gold}" stroke-width="9" fill="none"/>`
  // (x, y) is the foot of the pole. The calls use each cone's tip, for example 96 + 72 / 2 = 132
  // and y = 120, so a tower that moves must take its flag along.
  const flag = (x: number, y: number, c: string) =>
    pen.stroke(`M${x} ${y} V${y - 40}`, '#8a6a3a', 5) + pen.paint(path(`M${x} ${y - 40} L${x + 36} ${y - 30} L${x} ${y - 20}Z`), c, { shade: false, hl: false, lw: pen.lw * 0.6 })
  // x is the left edge and y the top of the arch, so centring takes half the width off: 132 - 28 /
  // 2 = 118 for the left tower.
  const win = (x: number, y: number, w: number) => pen.paint(path(`M${x} ${y + w * 1.4} V${y + w / 2} A${w / 2} ${w / 2} 0 0 1 ${x + w} ${y + w / 2} V${y + w * 1.4}Z`), '#7fc4f0', { gloss: true, lw: pen.lw * 0.7 })
  const door = path(`M206 478 V396 A50 50 0 0 1 306 396 V478Z`)
  // The side towers come first because the keep overlaps each by 18 units. The middle tower stands
  // in front of the battlements, then come windows and door, and the cones cover the tower tops.
  return (
    pen.paint(tower(96, 72, 214), wallSide, { inner: `<path d="M96 230 H168" stroke="${gold}" stroke-width="8"/>`, hl: false }) +
    pen.paint(tower(344, 72, 214), wallSide, { inner: `<path d="M344 230 H416" stroke="${gold}" stroke-width="8"/>`, hl: false }) +
    pen.paint(keep, wall, { inner: `<path d="M150 284 H362" stroke="${gold}" stroke-width="8"/>`, hl: 'rim' }) +
    pen.paint(keepTop, wall, { hl: false, shade: 0.1 }) +
    pen.paint(tower(212, 88, 180), wall, { inner: `<path d="M212 196 H300" stroke="${gold}" stroke-width="8"/>`, hl: 'rim' }) +
    win(118, 272, 28) +
    win(366, 272, 28) +
    win(238, 214, 36) +
    pen.paint(door, '#b0644f', {
      inner: `<path d="M256 344 V478" stroke="${darken('#b0644f', 0.3)}" stroke-width="5"/><circle cx="240" cy="440" r="6" fill="${gold}"/><circle cx="272" cy="440" r="6" fill="${gold}"/>`,
      shade: 0.2,
    }) +
    pen.stroke(`M198 478 V396 A58 58 0 0 1 314 396 V478`, gold, 9) +
    pen.paint(cone(96, 72, 218, 120), roofC, { inner: band(96, 72, 212), hl: 'rim' }) +
    pen.paint(cone(344, 72, 218, 120), roofC, { inner: band(344, 72, 212), hl: 'rim' }) +
    pen.paint(cone(212, 88, 184, 84), roofC, { inner: band(212, 88, 178), hl: 'rim' }) +
    flag(132, 120, '#f06a8f') +
    flag(380, 120, '#f06a8f') +
    flag(256, 84, gold) +
    gem(pen, 256, 320, 16, 18, '#e0244f') +
    sparkle(112, 350, 16) +
    sparkle(402, 350, 14) +
    sparkle(330, 140, 12)
  )
}

// ---------- cushions ----------

function gingham(a: string, b: string): string {
  // The stripes are half as wide as their spacing, 22 of 44 and 15 of 30, so cloth and colour
  // alternate evenly. At 0.55 opacity a crossing covers about 0.8 (1 - 0.45 * 0.45), which gives
  // the darker squares of the check.
  let s = ''
  // The range runs well past the square on both sides, because the slanted stripes would otherwise
  // leave bare corners.
  for (let i = -10; i < 20; i++) {
    s += `<path d="M${i * 44} 150 L${i * 44 - 60} 420" stroke="${a}" stroke-width="22" opacity=".55"/>`
    s += `<path d="M-100 ${170 + i * 30} Q256 ${150 + i * 30} 612 ${170 + i * 30}" stroke="${b}" stroke-width="15" fill="none" opacity=".55"/>`
  }
  return s
}

function bedCheck(pen: Pen): string {
  const base = '#fbf3ea'
  const red = '#e0574f'
  // Its upper curve nearly repeats the front curve of the top. The top is painted afterwards and
  // hides the join, so the two curves have to change together.
  const edge = path('M28 330 Q256 370 484 330 L474 372 Q256 414 38 372Z')
  const top = path('M72 150 Q256 118 440 150 Q494 240 484 330 Q256 372 28 330 Q18 240 72 150Z')
  // The sign pairs mirror one crease into four, spreading from the button at (256, 246).
  const creases = [[-1, -1], [1, -1], [1, 1], [-1, 1]]
    .map(([u, v]) => `<path d="M${256 + (u as number) * 24} ${246 + (v as number) * 12} Q${256 + (u as number) * 80} ${246 + (v as number) * 30} ${256 + (u as number) * 150} ${246 + (v as number) * 62}" stroke="${darken(red, 0.35)}" stroke-width="4" fill="none" opacity=".45"/>`)
    .join('')
  // The edge carries the same check as the top under a 0.2 dark layer, so it looks like the same
  // cloth in shadow.
  return (
    pen.paint(edge, base, { inner: gingham(red, red) + `<rect x="0" y="0" width="512" height="512" fill="${darken(red, 0.5)}" opacity=".2"/>`, hl: false, shade: false }) +
    pen.paint(top, base, { inner: gingham(red, red) + creases, hl: 'spot', hlAlpha: 0.5, line: darken(red, 0.45) }) +
    pen.paint(circle(256, 246, 14), darken(red, 0.1), { shade: false, lw: pen.lw * 0.6, gloss: true })
  )
}

/**
 * (x, y) is the centre of the knob, and the skirt hangs 70 units below it. The knob is painted
 * last to cover the skirt's narrow top.
 */
function tassel(pen: Pen, x: number, y: number, gold: string): string {
  const t = path(`M${x - 6} ${y} Q${x - 22} ${y + 46} ${x - 18} ${y + 70} H${x + 18} Q${x + 22} ${y + 46} ${x + 6} ${y}Z`)
  return (
    pen.paint(t, gold, { lw: pen.lw * 0.7, inner: `<path d="M${x - 8} ${y + 30} V${y + 68} M${x} ${y + 30} V${y + 70} M${x + 8} ${y + 30} V${y + 68}" stroke="${darken(gold, 0.3)}" stroke-width="3"/>` }) +
    pen.paint(circle(x, y, 12), gold, { lw: pen.lw * 0.7, gloss: true })
  )
}

function bedVelvet(pen: Pen): string {
  const velvet = '#8e2a4a'
  const gold = '#efc04e'
  const body = blob([[52, 262], [84, 186], [160, 146], [256, 138], [352, 146], [428, 186], [460, 262], [420, 330], [256, 352], [92, 330]], 0.9)
  const sheen = `<ellipse cx="210" cy="200" rx="150" ry="44" fill="#fff" opacity=".16"/>`
  const tufts = [[176, 226], [256, 210], [336, 226], [216, 272], [296, 272]]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="9" fill="${gold}" stroke="${lineOf(gold)}" stroke-width="3"/><path d="M${(x as number) - 18} ${(y as number) - 8} q18 6 36 0" stroke="${darken(velvet, 0.3)}" stroke-width="4" fill="none"/>`)
    .join('')
  // The side tassels go behind the cushion, which hides their inner halves; the two front ones go
  // on last, over the gold piping.
  return (
    tassel(pen, 52, 266, gold) +
    tassel(pen, 460, 266, gold) +
    pen.paint(body, velvet, { inner: sheen + tufts, hl: 'rim', hlAlpha: 0.3 }) +
    pen.stroke(`M60 266 Q256 390 452 266`, gold, 9) +
    tassel(pen, 140, 332, gold) +
    tassel(pen, 372, 332, gold)
  )
}

// ---------- flowers and arch ----------

export function daisy(x: number, y: number, r: number, tilt = 0): string {
  // Petals lie from 0.2 r to 1.04 r from the centre. The disc of 0.3 r is drawn last and covers
  // their inner ends: at r = 40 they start at 8 and the disc reaches 12.
  let s = `<g transform="rotate(${tilt} ${x} ${y})">`
  for (let i = 0; i < 12; i++) {
    const a = (i * 30 * Math.PI) / 180
    s += `<ellipse cx="${f(x + Math.cos(a) * r * 0.62)}" cy="${f(y + Math.sin(a) * r * 0.62)}" rx="${f(r * 0.42)}" ry="${f(r * 0.16)}" transform="rotate(${i * 30} ${f(x + Math.cos(a) * r * 0.62)} ${f(y + Math.sin(a) * r * 0.62)})" fill="#fffdf6" stroke="#8c8a7a" stroke-width="${f(r * 0.06)}"/>`
  }
  return s + `<circle cx="${x}" cy="${y}" r="${f(r * 0.3)}" fill="#f6c23c" stroke="#b48a1f" stroke-width="${f(r * 0.07)}"/></g>`
}

function daisyPatch(pen: Pen): string {
  const green = '#7cc45c'
  const mound = blob([[30, 440], [60, 360], [130, 318], [256, 300], [382, 318], [452, 360], [482, 440], [256, 452]], 0.8)
  let blades = ''
  for (let i = 0; i < 16; i++) {
    const x = 60 + i * 26
    // Multiplying by 37 and taking the remainder by 50 gives uneven heights that are the same on
    // every run: 40, 77, 64 for the first three blades.
    const h = 40 + ((i * 37) % 50)
    // The blades follow an arch, 356 at both ends and about 306 in the middle, roughly along the
    // mound. The mound is painted over them and hides their roots.
    const y = 356 - Math.sin((i / 15) * Math.PI) * 50
    blades += pen.paint(path(`M${x - 10} ${y + 30} Q${x - 4} ${y - h * 0.5} ${x + 6} ${y - h} Q${x + 6} ${y - h * 0.4} ${x + 12} ${y + 30}Z`), i % 2 ? green : darken(green, 0.12), { shade: false, hl: false, lw: pen.lw * 0.6 })
  }
  const stems = [[110, 300, 220], [180, 240, 190], [256, 210, 150], [330, 250, 200], [400, 300, 230], [140, 360, 280], [370, 360, 290]] as const
  let flowers = ''
  // All the stems are added before the first blossom, so no stem can cross a flower head.
  for (const [x, y, by] of stems) flowers += pen.stroke(`M${x} ${y} Q${x + 8} ${(y + by) / 2} ${x} ${by + 120}`, '#4f9a3f', 8)
  const leaves = [[150, 330, -40], [300, 320, 35], [222, 300, -30], [370, 330, 40]]
    .map(([x, y, r]) => pen.paint(ellipse(x as number, y as number, 30, 12, r as number), '#5fae48', { shade: false, hl: false, lw: pen.lw * 0.6 }))
    .join('')
  // Petals repeat every 30 degrees, so a tilt below 30 covers every distinct position; x = 110
  // gives 770 % 30 = 20.
  for (const [x, y] of stems) flowers += daisy(x, y, 40, (x * 7) % 30)
  return blades + pen.paint(mound, green, { hl: 'rim', hlAlpha: 0.3 }) + leaves + flowers
}

/**
 * Every measure is a fraction of r, outlines included, so roses of different sizes keep the same
 * look without the pen.
 */
function rose(x: number, y: number, r: number, c: string): string {
  const line = lineOf(c)
  return (
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${c}" stroke="${line}" stroke-width="${f(r * 0.16)}"/>` +
    `<path d="M${f(x - r * 0.55)} ${f(y)} A${f(r * 0.55)} ${f(r * 0.55)} 0 1 1 ${f(x + r * 0.2)} ${f(y + r * 0.5)} M${f(x - r * 0.1)} ${f(y - r * 0.2)} A${f(r * 0.28)} ${f(r * 0.28)} 0 1 1 ${f(x + r * 0.25)} ${f(y + r * 0.05)}" stroke="${darken(c, 0.35)}" stroke-width="${f(r * 0.14)}" fill="none"/>` +
    `<circle cx="${f(x - r * 0.35)}" cy="${f(y - r * 0.4)}" r="${f(r * 0.18)}" fill="#fff" opacity=".55"/>`
  )
}

function roseArch(pen: Pen): string {
  const white = '#fbf7ef'
  // Two half circles round (256, 210), with radii 160 and 128, leave a band 32 units wide that
  // continues as the two legs.
  const arch = path(`M96 478 V210 A160 160 0 0 1 416 210 V478 H384 V210 A128 128 0 0 0 128 210 V478Z`)
  let lattice = ''
  for (let y = 240; y < 470; y += 40) lattice += `<path d="M96 ${y} H128 M384 ${y} H416" stroke="${darken(white, 0.25)}" stroke-width="4"/>`
  let leaves = ''
  let roses = ''
  const n = 26
  for (let i = 0; i < n; i++) {
    // Dividing by n - 1 makes t reach both 0 and 1, so the climbing plant starts and ends near the
    // foot of a leg.
    const t = i / (n - 1)
    let x: number
    let y: number
    // The plant follows the middle of the band: up the left leg at x = 112, over the top at radius
    // 144, down the right leg at x = 400. The pieces meet at y = 210, so changing the arch's radii
    // or centre means changing all three.
    if (t < 0.3) {
      x = 112
      y = 470 - (t / 0.3) * 260
    } else if (t < 0.7) {
      const a = Math.PI - ((t - 0.3) / 0.4) * Math.PI
      x = 256 + Math.cos(a) * 144
      y = 210 - Math.sin(a) * 144
    } else {
      x = 400
      y = 210 + ((t - 0.7) / 0.3) * 260
    }
    // The remainder runs from 0 to 6, which shifts a leaf by -18 to 18 units across and 0 to 10
    // down without random numbers.
    const j = (i * 53) % 7
    leaves += pen.paint(ellipse(x + (j - 3) * 6, y + (j % 3) * 5, 24, 12, i * 47), i % 2 ? '#5fae48' : '#4f9a3f', { shade: false, hl: false, lw: pen.lw * 0.55 })
    // Only even steps carry a rose, 13 in all. i % 3 sets both size and colour, so the pink ones
    // always have radius 20 and the red ones 24 or 28.
    if (i % 2 === 0) roses += rose(x + ((i * 31) % 20) - 10, y + ((i * 17) % 16) - 8, 20 + (i % 3) * 4, i % 3 === 0 ? '#f58fb0' : '#e2404e')
  }
  return pen.paint(arch, white, { inner: lattice, hl: 'rim' }) + leaves + roses
}

// ---------- water ----------

function pool(pen: Pen): string {
  const blue = '#4aa8e8'
  const outer = ellipse(C, 262, 222, 138)
  const inner = ellipse(C, 250, 170, 90)
  const ringStripes = stripes('#fbf7ef', 34, 84, 90)
  // Centred 12 units below the inner ellipse, so a strip of the darker blue stays visible at the
  // far side as the inner wall.
  const water = `<ellipse cx="${C}" cy="262" rx="170" ry="90" fill="#6fd0f0"/>`
  const ripples =
    `<path d="M150 250 Q190 238 230 250 M280 286 Q320 274 360 286 M200 300 Q230 292 260 300" stroke="#e8fbff" stroke-width="7" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="196" cy="218" rx="56" ry="12" fill="#fff" opacity=".5"/>`
  // The first ellipse is the rim's shape again, 24 units lower and darker, and forms the outer
  // wall. Both take the same stripe arguments so that the stripes line up.
  return (
    pen.paint(ellipse(C, 286, 222, 138), darken(blue, 0.2), { hl: false, shade: false, inner: stripes(darken('#fbf7ef', 0.15), 34, 84, 90) }) +
    pen.paint(outer, blue, { inner: ringStripes, hl: 'rim', hlAlpha: 0.35 }) +
    pen.paint(inner, '#46a8d8', { inner: water + ripples, shade: 0.18, hl: false, line: darken(blue, 0.45) })
  )
}

function fountain(pen: Pen): string {
  const marble = '#f4f1ec'
  const gold = '#e9c25a'
  const vein = `<path d="M70 320 q40 -20 70 10 t80 0 M280 350 q30 -20 60 0 t70 -10 M130 364 q30 10 60 -6" stroke="#c9c2bb" stroke-width="4" fill="none"/>`
  const basinFront = path(`M40 290 Q40 262 66 258 H446 Q472 262 472 290 L456 372 Q256 412 56 372Z`)
  const basinTop = ellipse(C, 276, 216, 42)
  // Smaller than the basin's top and 3 units lower, so the marble rim shows 17 units deep at the
  // back and 11 at the front.
  const water = ellipse(C, 279, 190, 28)
  const pillar = path(`M226 280 Q232 236 238 206 H274 Q280 236 286 280Z`)
  const bowl = path(`M168 184 Q256 176 344 184 Q332 218 256 222 Q180 218 168 184Z`)
  const bowlTop = ellipse(C, 184, 88, 15)
  const jet =
    `<path d="M256 170 V128" stroke="#9fe0ff" stroke-width="16" stroke-linecap="round"/>` +
    `<path d="M256 132 Q210 124 190 182 M256 132 Q302 124 322 182" stroke="#9fe0ff" stroke-width="9" fill="none" stroke-linecap="round"/>` +
    `<path d="M256 164 V132" stroke="#e8fbff" stroke-width="6" stroke-linecap="round"/>`
  const falls = `<path d="M172 194 Q158 236 150 270 M340 194 Q354 236 362 270" stroke="#9fe0ff" stroke-width="9" fill="none" stroke-linecap="round"/>`
  // The pillar follows the water so that it stands in it. The falls come before the bowl, whose
  // edge covers their upper ends, and the jet comes after the bowl's surface because it rises from
  // it.
  return (
    pen.paint(basinFront, marble, { inner: vein + `<path d="M44 318 Q256 362 468 318" stroke="${gold}" stroke-width="8" fill="none"/>`, hl: 'rim' }) +
    pen.paint(basinTop, marble, { shade: false, hl: false }) +
    pen.paint(water, '#7fd3f2', { shade: 0.25, hl: false, inner: `<path d="M130 276 Q170 268 210 276 M300 288 Q340 280 380 288" stroke="#e8fbff" stroke-width="6" fill="none"/>` }) +
    pen.paint(pillar, marble, { hl: 'rim', inner: `<path d="M228 258 H284" stroke="${gold}" stroke-width="7"/>` }) +
    falls +
    pen.paint(bowl, marble, { hl: 'rim', inner: `<path d="M170 192 Q256 206 342 192" stroke="${gold}" stroke-width="6" fill="none"/>` }) +
    pen.paint(bowlTop, '#9fe0ff', { shade: false, hl: false }) +
    jet +
    `<circle cx="256" cy="124" r="10" fill="#e8fbff" stroke="#9fe0ff" stroke-width="3"/>` +
    sparkle(110, 180, 18) +
    sparkle(404, 168, 14) +
    sparkle(330, 282, 10, '#ffffff', '#7fc4f0')
  )
}

// ---------- posts ----------

function mailbox(pen: Pen): string {
  const red = '#e2473f'
  const wood = '#b07a4a'
  const post = rect(226, 250, 60, 236)
  const grain = `<path d="M242 262 V480 M268 270 V470" stroke="${darken(wood, 0.2)}" stroke-width="4"/>`
  const box = path(`M130 252 V150 A85 85 0 0 1 300 150 V252Z`)
  // The inner edge retraces the box's arch: (268, 84) lies about 85 units from the arch's centre
  // at (215, 150). Moving the box without the door would open a gap.
  const door = path(`M300 252 V150 A85 85 0 0 0 268 84 L284 76 A95 95 0 0 1 318 150 V252Z`)
  const flagPole = rect(332, 120, 14, 110, 4)
  const flag = rect(332, 94, 52, 36, 6)
  const letter = poly([[296, 150], [356, 136], [364, 176], [304, 190]])
  const base = blob([[180, 494], [204, 466], [256, 458], [308, 466], [332, 494], [256, 498]])
  // The letter is painted before the box and door, so only the part to the right of the door shows
  // and it seems to stick out. The grass comes first, with the post standing on it.
  return (
    pen.paint(base, '#7cc45c', { hl: false }) +
    pen.paint(post, wood, { inner: grain, hl: 'rim' }) +
    pen.paint(letter, '#fffdf6', { shade: false, hl: false, lw: pen.lw * 0.7, inner: `<path d="M296 150 L332 170 L356 136" stroke="#c9b9a0" stroke-width="4" fill="none"/>` }) +
    pen.paint(box, red, { gloss: true, inner: `<path d="M130 232 H300" stroke="${darken(red, 0.25)}" stroke-width="6"/>` }) +
    pen.paint(door, darken(red, 0.12), { hl: false }) +
    pen.paint(flagPole, '#f6c23c', { shade: false, hl: false, lw: pen.lw * 0.8 }) +
    pen.paint(flag, '#f6c23c', { shade: false, gloss: true, lw: pen.lw * 0.8 })
  )
}

/**
 * A crook post: the lantern hangs from an arm left of the column, its glass
 * about 14 % of the content's height below the top and a third of the way in
 * from the left, so that it sits under the night glow when the post stands
 * against the screen's left edge.
 */
function lampPost(pen: Pen): string {
  const iron = '#3f5a4e'
  // The id comes from the pen and appears twice, in the gradient and in the glass fill's url(). If
  // the two differed, the glass would lose its gradient.
  const glassId = pen.id('g')
  const defs = `<radialGradient id="${glassId}" cx=".5" cy=".5" r=".6"><stop offset="0" stop-color="#fff7c8"/><stop offset="1" stop-color="#f7c952"/></radialGradient>`
  const column = path(`M${LAMP_POLE - 13} 470 V112 H${LAMP_POLE + 13} V470Z`)
  const flutes = `<path d="M${LAMP_POLE - 5} 122 V460 M${LAMP_POLE + 5} 122 V460" stroke="${lighten(iron, 0.25)}" stroke-width="4"/>`
  const foot = path(`M${LAMP_POLE - 42} 474 Q${LAMP_POLE - 40} 452 ${LAMP_POLE - 22} 448 L${LAMP_POLE - 18} 430 H${LAMP_POLE + 18} L${LAMP_POLE + 22} 448 Q${LAMP_POLE + 40} 452 ${LAMP_POLE + 42} 474Z`)
  const L = LAMP_LANTERN
  // Starts inside the column at y = 118, bends left at y = 50, passes over the lantern and ends in
  // a curl beyond it. Both ends are tied to the two lamp constants, so the arm stretches when
  // either moves.
  const armPath = `M${LAMP_POLE} 118 V84 Q${LAMP_POLE} 50 ${LAMP_POLE - 34} 50 H${L - 8} Q${L - 52} 50 ${L - 54} 72 Q${L - 55} 88 ${L - 40} 86`
  // The wider dark stroke shows by half of pen.lw on each side of the iron one, which gives an
  // open path an outline.
  const arm = pen.stroke(armPath, darken(iron, 0.45), 11 + pen.lw) + pen.stroke(armPath, iron, 11)
  const hook = pen.stroke(`M${L} 50 V60`, iron, 6)
  const cap = path(`M${L - 46} 82 L${L} 58 L${L + 46} 82Z`)
  const glass = poly([[L - 36, 82], [L + 36, 82], [L + 28, 128], [L - 28, 128]])
  const frame = `<path d="M${L - 12} 82 L${L - 9} 128 M${L + 12} 82 L${L + 9} 128" stroke="${iron}" stroke-width="6"/>`
  const scroll = pen.stroke(`M${LAMP_POLE} 170 Q${LAMP_POLE - 30} 170 ${LAMP_POLE - 32} 146 Q${LAMP_POLE - 33} 128 ${LAMP_POLE - 16} 130`, iron, 7)
  // The arm goes first so that the column covers its lower end. The cap follows the glass and the
  // hook, hiding the glass's top edge and the hook's tip. The glass gets its line from the iron,
  // because a url() fill is not a colour to derive one from.
  return (
    `<defs>${defs}</defs>` +
    arm +
    hook +
    pen.paint(column, iron, { inner: flutes, hl: 'rim' }) +
    scroll +
    pen.paint(foot, iron, { hl: 'rim' }) +
    pen.paint(glass, `url(#${glassId})`, { inner: frame, line: darken(iron, 0.3), shade: false, hl: false }) +
    pen.paint(rect(L - 32, 126, 64, 12, 4), iron, { shade: false }) +
    pen.paint(cap, iron, { hl: 'rim' }) +
    pen.paint(circle(L, 146, 6), iron, { hl: 'spot', shade: false })
  )
}

/** The lamp's column and lantern, in drawing units. */
const LAMP_POLE = 306
/**
 * lampPost stands above these constants but reads them only when it is called. A call while the
 * module is still loading, before this point, would throw.
 */
const LAMP_LANTERN = 222

/**
 * Has to stay below houseWood, which is a const and not a hoisted function like the others. The
 * entries are functions, so each drawing uses the pen of its own call; an unlisted key gives
 * undefined.
 */
export const YARD_ITEMS: Readonly<Record<string, (pen: Pen) => string>> = {
  house_wood: houseWood,
  bed_check: bedCheck,
  deco_daisy: daisyPatch,
  water_pool: pool,
  post_mailbox: mailbox,
  house_cottage: cottage,
  bed_velvet: bedVelvet,
  deco_rose_arch: roseArch,
  post_lamp: lampPost,
  house_castle: castle,
  water_fountain: fountain,
}
