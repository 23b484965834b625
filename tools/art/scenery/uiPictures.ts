// The interface pictures: coin, gift, chests, trophy, achievement medal and the
// diploma seal, in
// the dog's line and light, each centred on a transparent 512 square.
import { cupSvg } from './championship'
import { blob, circle, darken, ellipse, f, lighten, lineOf, Pen, path, rect, sparkle, star5, poly, svgDoc, type Pt } from './svg'

/**
 * Builds each interface picture as a complete SVG document string, with no input and no state kept
 * between calls. A picture function usually makes its own Pen with a distinct prefix, turns shapes
 * into markup with it, joins the pieces from back to front and hands them to svgDoc along with
 * pen.defs(). The league cup instead passes colours and an emblem callback to cupSvg. The order of
 * the joined strings decides what covers what, so reordering a sum changes the picture.
 * UI_PICTURES maps keys to the functions, so nothing is drawn until an entry is called.
 */
export const UI_SIZE = 512
/**
 * Default outline weight for the pens made here; smaller parts override it with an lw of 8 to 12
 * so their outlines do not swallow them.
 */
const LW = 14

const GOLD = '#ffc83d'
/**
 * Gold parts take their outline from this shade rather than from GOLD, which keeps the line the
 * same around light and dark gold.
 */
const GOLD_DEEP = '#e9a21a'
const WOOD = '#c9844a'
const WOOD_DARK = '#a5652f'
const CORAL = '#ff7f6e'
const YOLK = '#ffd66e'
const BLUE = '#5aa9e6'

/** A paw print centred on (x, y), r its overall reach. */
function pawMarks(x: number, y: number, r: number, fill: string): string {
  // The pad reaches about 0.66 r below y while the toes reach about 0.84 r above it, so callers
  // pass a y slightly below the centre they want.
  const pad = blob(
    [
      [x, y - r * 0.05],
      [x + r * 0.52, y + r * 0.28],
      [x + r * 0.3, y + r * 0.66],
      [x, y + r * 0.56],
      [x - r * 0.3, y + r * 0.66],
      [x - r * 0.52, y + r * 0.28],
    ],
    1,
  )
  // Each toe is x, y and a tilt in degrees; the mirrored tilts fan the toes outwards.
  const toes: [number, number, number][] = [
    [x - r * 0.62, y - r * 0.2, -22],
    [x - r * 0.24, y - r * 0.58, -8],
    [x + r * 0.24, y - r * 0.58, 8],
    [x + r * 0.62, y - r * 0.2, 22],
  ]
  return (
    pad.el(`fill="${fill}"`) +
    toes.map(([tx, ty, rot]) => ellipse(tx, ty, r * 0.2, r * 0.26, rot).el(`fill="${fill}"`)).join('')
  )
}

export function coinSvg(): string {
  const pen = new Pen('c', LW)
  const c = 256
  // The edge ends at 256 + 22 + 200 = 478 and the face at 452, so 26 units of darker gold show
  // below the face and give the coin its thickness.
  const edge = pen.paint(ellipse(c, c + 22, 196, 200), GOLD_DEEP, { shade: false, hl: false, line: lineOf(GOLD_DEEP) })
  const face = pen.paint(circle(c, c, 196), GOLD, { hl: 'spot', hlAlpha: 0.5, line: lineOf(GOLD_DEEP) })
  const rim = `<circle cx="${c}" cy="${c}" r="150" fill="none" stroke="${darken(GOLD, 0.12)}" stroke-width="10" opacity=".55"/>`
  // The light paw lies 5 left and 6 up from the dark one, leaving a dark sliver at the lower right
  // that makes the print look raised.
  const paw = `<g opacity=".9">${pawMarks(c, c + 6, 92, darken(GOLD_DEEP, 0.12))}</g>` + `<g transform="translate(-5 -6)">${pawMarks(c, c + 6, 92, lighten(GOLD, 0.35))}</g>`
  const shine = `<path d="M${c - 128} ${c - 40} A140 140 0 0 1 ${c - 40} ${c - 128}" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" opacity=".75"/>`
  return svgDoc(UI_SIZE, UI_SIZE, edge + face + rim + paw + shine + sparkle(c + 150, c - 150, 34), pen.defs())
}

export function giftSvg(): string {
  const pen = new Pen('g', LW)
  const box = pen.paint(rect(108, 236, 296, 222, 26), CORAL, { hl: 'spot', line: lineOf(CORAL) })
  const lid = pen.paint(rect(86, 178, 340, 80, 24), lighten(CORAL, 0.1), { hl: 'rim', shade: 0.2, line: lineOf(CORAL) })
  const band = pen.paint(rect(222, 258, 68, 200, 6), YOLK, { shade: false, hl: false, line: lineOf(YOLK), lw: 10 })
  const lidBand = pen.paint(rect(216, 178, 80, 80, 8), YOLK, { shade: false, hl: 'rim', line: lineOf(YOLK), lw: 10 })
  // dir is -1 or 1 and mirrors the loop about x = 256, so both halves of the bow come from one set
  // of points.
  const loop = (dir: number) =>
    pen.paint(
      blob([
        [256, 176],
        [256 + dir * 40, 110],
        [256 + dir * 108, 78],
        [256 + dir * 134, 118],
        [256 + dir * 104, 162],
        [256 + dir * 36, 180],
      ]),
      YOLK,
      { line: lineOf(YOLK), hl: 'spot', lw: 12 },
    )
  const knot = pen.paint(ellipse(256, 170, 34, 28), darken(YOLK, 0.08), { line: lineOf(YOLK), lw: 12 })
  // The lid must follow the band, and the knot must follow both loops because it hides the point
  // where they meet at the centre.
  return svgDoc(UI_SIZE, UI_SIZE, box + band + lid + lidBand + loop(-1) + loop(1) + knot + sparkle(416, 108, 30), pen.defs())
}

function chestBody(pen: Pen): string {
  const body = pen.paint(rect(92, 250, 328, 196, 26), WOOD, { hl: 'spot', line: lineOf(WOOD) })
  const planks = pen.stroke('M110 322 H402 M110 386 H402', darken(WOOD, 0.22), 7, 'opacity=".6"')
  // The bands are centred 106 units either side of 256. The closed lid repeats the same two x
  // values, so changing them here alone would break the line of the straps.
  const bands = [150, 362].map((x) => pen.paint(rect(x - 22, 250, 44, 196, 6), GOLD, { shade: false, hl: 'rim', line: lineOf(GOLD_DEEP), lw: 10 })).join('')
  const base = pen.paint(rect(80, 420, 352, 40, 14), WOOD_DARK, { shade: false, hl: false, line: lineOf(WOOD) })
  // The base goes underneath: the body covers it down to y = 446, leaving a 14-unit plinth below
  // and 12 units at each side.
  return base + body + planks + bands
}

export function chestSvg(): string {
  const pen = new Pen('h', LW)
  // The lid runs down to 262 while the body starts at 250; the 12-unit overlap keeps a gap from
  // opening at the seam.
  const lidShape = path('M92 262 V214 C92 134 166 96 256 96 C346 96 420 134 420 214 V262 Z')
  const lid = pen.paint(lidShape, lighten(WOOD, 0.06), { hl: 'spot', line: lineOf(WOOD) })
  const lidBands = [150, 362].map((x) => pen.paint(path(`M${x - 22} 262 V${x < 256 ? 132 : 132} Q${x} 120 ${x + 22} ${x < 256 ? 126 : 138} V262Z`), GOLD, { shade: false, hl: 'rim', line: lineOf(GOLD_DEEP), lw: 10 })).join('')
  // Spans y 226 to 310, across the seam at 262, so it has to be drawn after both lid and body.
  const lock = pen.paint(rect(222, 226, 68, 84, 16), GOLD, { hl: 'spot', line: lineOf(GOLD_DEEP), lw: 12 })
  const hole = `<circle cx="256" cy="258" r="11" fill="${darken(GOLD_DEEP, 0.5)}"/><rect x="251" y="262" width="10" height="26" rx="4" fill="${darken(GOLD_DEEP, 0.5)}"/>`
  return svgDoc(UI_SIZE, UI_SIZE, chestBody(pen) + lid + lidBands + lock + hole, pen.defs())
}

export function chestOpenSvg(): string {
  const pen = new Pen('o', LW)
  const inside = pen.paint(path('M104 262 L132 196 H380 L408 262Z'), darken(WOOD, 0.45), { shade: false, hl: false, line: lineOf(WOOD) })
  const glow = `<ellipse cx="256" cy="232" rx="170" ry="120" fill="${YOLK}" opacity=".55" ${pen.glow}/>`
  let coins = ''
  // Coin centres sit near the chest's front edge at y = 250. The body is drawn later and cuts them
  // off there, so the coin at (252, 250) shows only its upper half.
  const spots: Pt[] = [
    [170, 244],
    [222, 226],
    [282, 230],
    [338, 244],
    [252, 250],
  ]
  for (const [x, y] of spots) coins += pen.paint(ellipse(x, y, 40, 26), GOLD, { shade: 0.3, hl: 'spot', line: lineOf(GOLD_DEEP), lw: 10 })
  const lid = pen.paint(path('M118 196 C120 120 170 56 256 52 C342 56 392 120 394 196 Z'), lighten(WOOD, 0.02), { hl: 'rim', shade: 0.22, line: lineOf(WOOD) })
  const lidInner = pen.paint(path('M146 192 C152 134 196 92 256 90 C316 92 360 134 366 192 Z'), darken(WOOD, 0.3), { shade: false, hl: false, line: false })
  const rays = [-50, -25, 0, 25, 50]
    .map((a) => {
      // Angles are measured from straight up, hence sine for x and minus cosine for y. Each ray
      // runs from 70 to 150 units from (256, 200): at 0 degrees that is (256, 130) to (256, 50).
      const r = (a * Math.PI) / 180
      const x = 256 + Math.sin(r) * 150
      const y = 200 - Math.cos(r) * 150
      return `<path d="M${f(256 + Math.sin(r) * 70)} ${f(200 - Math.cos(r) * 70)} L${f(x)} ${f(y)}" stroke="#fff3c4" stroke-width="14" stroke-linecap="round" opacity=".8"/>`
    })
    .join('')
  // The raised lid lies at the back, then the light, then the dark interior and the coins, with
  // the chest front last so that the coins seem to lie inside.
  return svgDoc(UI_SIZE, UI_SIZE, lid + lidInner + glow + rays + inside + coins + chestBody(pen) + sparkle(420, 120, 30) + sparkle(92, 150, 22), pen.defs())
}

export function trophySvg(): string {
  const pen = new Pen('t', LW)
  // Stroking one path at 48 and again at 24 leaves a 12-unit outline on each side. The cup is
  // drawn later and covers the upper ends.
  const handle = (dir: number) => {
    const x = 256 + dir * 118
    const d = `M${x} 142 C${x + dir * 92} 142 ${x + dir * 96} 262 ${x - dir * 6} 282`
    return pen.stroke(d, lineOf(GOLD_DEEP), 48) + pen.stroke(d, GOLD_DEEP, 24)
  }
  const cup = pen.paint(path('M132 110 H380 V170 C380 252 324 306 256 306 C188 306 132 252 132 170 Z'), GOLD, { hl: 'spot', hlAlpha: 0.55, line: lineOf(GOLD_DEEP) })
  const lip = pen.paint(rect(116, 92, 280, 38, 16), lighten(GOLD, 0.15), { shade: false, hl: 'rim', line: lineOf(GOLD_DEEP) })
  // The stem overlaps the cup by 6 units and the base by 4; both are drawn over it, which hides
  // its cut ends.
  const stem = pen.paint(path('M230 300 H282 L292 360 H220 Z'), GOLD_DEEP, { shade: 0.3, hl: false, line: lineOf(GOLD_DEEP) })
  const base = pen.paint(rect(160, 356, 192, 74, 18), WOOD, { hl: 'rim', line: lineOf(WOOD) })
  const plate = pen.paint(rect(206, 378, 100, 30, 8), YOLK, { shade: false, hl: false, line: lineOf(GOLD_DEEP), lw: 8 })
  const star = pen.paint(poly(star5(256, 204, 62, 0.46)), '#fff6d2', { shade: false, hl: false, line: lineOf(GOLD_DEEP), lw: 10 })
  return svgDoc(UI_SIZE, UI_SIZE, handle(-1) + handle(1) + stem + base + plate + cup + lip + star + sparkle(404, 96, 30), pen.defs())
}

/** The Sprout League cup: the trophy with a two-leaf sprout in place of the star. */
export function leagueSvg(): string {
  const LEAF = '#7cc36b'
  const sprout = (pen: Pen) => {
    const stalk = pen.stroke('M256 262 C256 232 256 212 256 190', lineOf(LEAF), 18) + pen.stroke('M256 262 C256 232 256 212 256 190', LEAF, 8)
    // Both leaves start and end at (256, 196), just below the stalk's tip at 190, so they join it
    // without a gap.
    const leaf = (dir: number) =>
      pen.paint(path(`M256 196 C${256 + dir * 20} 150 ${256 + dir * 70} 140 ${256 + dir * 96} 150 C${256 + dir * 88} 196 ${256 + dir * 40} 214 256 196 Z`), LEAF, {
        hl: 'spot',
        hlAlpha: 0.4,
        line: lineOf(LEAF),
        lw: 10,
      })
    return stalk + leaf(-1) + leaf(1)
  }
  // No Pen is made here: sprout draws with the one it is given when it is called.
  return cupSvg('l', { cup: GOLD, deep: GOLD_DEEP, plate: YOLK, emblem: sprout })
}

export function achievementSvg(): string {
  const pen = new Pen('a', LW)
  // The tails start at y = 250, well inside the medal, whose circle reaches down to 364 and hides
  // their tops.
  const tail = (dir: number, fill: string) =>
    pen.paint(poly([[256 + dir * 20, 250], [256 + dir * 130, 300], [256 + dir * 112, 460], [256 + dir * 74, 424], [256 + dir * 30, 452], [256 - dir * 30, 300]]), fill, {
      hl: false,
      line: lineOf(fill),
    })
  const medal = pen.paint(circle(256, 214, 150), GOLD, { hl: 'spot', hlAlpha: 0.5, line: lineOf(GOLD_DEEP) })
  const inner = pen.paint(circle(256, 214, 108), GOLD_DEEP, { shade: false, hl: false, line: false })
  // Shifted 6 left and 6 up inside the darker disc, it leaves a crescent about 12 units wide at
  // the lower right, which reads as a recess.
  const innerLit = `<circle cx="250" cy="208" r="104" fill="${GOLD}" opacity=".55"/>`
  const star = pen.paint(poly(star5(256, 222, 76, 0.46)), '#fff6d2', { shade: 0.12, hl: false, line: lineOf(GOLD_DEEP), lw: 10 })
  return svgDoc(UI_SIZE, UI_SIZE, tail(-1, BLUE) + tail(1, CORAL) + medal + inner + innerLit + star + sparkle(408, 86, 30), pen.defs())
}

/** A gold rosette with two ribbon tails and a paw: the seal in a diploma's corner. */
export function diplomaSealSvg(): string {
  const pen = new Pen('d', LW)
  const c = 256
  // Raised 42 units above the middle of the square to leave room for the tails, which hang down to
  // 478.
  const cy = 214
  const tail = (dir: number, fill: string) =>
    pen.paint(
      poly([
        [c + dir * 26, cy + 60],
        [c + dir * 118, cy + 120],
        [c + dir * 96, 478],
        [c + dir * 64, 440],
        [c + dir * 20, 468],
        [c - dir * 16, cy + 120],
      ]),
      fill,
      { hl: false, line: lineOf(fill) },
    )
  const scallops: Pt[] = []
  const bumps = 16
  for (let i = 0; i < bumps * 2; i++) {
    const a = (i * Math.PI) / bumps
    // Even points are crests and odd ones dips, 11.25 degrees apart, so 32 points give 16
    // scallops. Point 0 is the top crest at (256, 26).
    const r = i % 2 === 0 ? 188 : 166
    scallops.push([c + Math.sin(a) * r, cy - Math.cos(a) * r])
  }
  const rosette = pen.paint(blob(scallops, 0.6), GOLD, { hl: 'spot', hlAlpha: 0.45, line: lineOf(GOLD_DEEP) })
  const face = pen.paint(circle(c, cy, 128), lighten(GOLD, 0.12), { shade: 0.12, hl: false, line: lineOf(GOLD_DEEP), lw: 10 })
  const ring = `<circle cx="${c}" cy="${cy}" r="104" fill="none" stroke="${GOLD_DEEP}" stroke-width="8" stroke-dasharray="4 14" stroke-linecap="round" opacity=".8"/>`
  const paw = `<g opacity=".9">${pawMarks(c, cy + 8, 70, darken(GOLD_DEEP, 0.1))}</g>`
  return svgDoc(UI_SIZE, UI_SIZE, tail(-1, CORAL) + tail(1, BLUE) + rosette + face + ring + paw + sparkle(418, 70, 28), pen.defs())
}

/**
 * The values are functions, not finished strings, and each call draws afresh. A key that is not
 * listed gives undefined at run time.
 */
export const UI_PICTURES: Readonly<Record<string, () => string>> = {
  ui_coin: coinSvg,
  ui_gift: giftSvg,
  ui_chest: chestSvg,
  ui_chest_open: chestOpenSvg,
  ui_trophy: trophySvg,
  ui_achievement: achievementSvg,
  ui_diploma: diplomaSealSvg,
  league_1: leagueSvg,
}
