// The painted garden behind the dog: the background for each hour, the base
// fence and doghouse layers (full frames, drawn where the yard expects them) and
// the near front layer.
import { YARD_ART_SIZE, YARD_LAYOUT } from '../../../src/dog/yardLayout'
import { alphaBounds, renderSvg } from './fit'
import { woodenFence } from './fence'
import { GARDEN, lightingFilter, type YardTime } from './palette'
import { blob, darken, f, lighten, Pen, rect, seeded, starPath, svgDoc, type Pt } from './svg'
import { daisy, doghouse, type HousePalette } from './yardItems'

const W = YARD_ART_SIZE.w
const H = YARD_ART_SIZE.h
/**
 * The lawn starts at this y, and the hills, hedge and sky run a little past it (10, 4 and 20
 * units), so the lawn drawn over them hides their lower edges.
 */
const GROUND = YARD_LAYOUT.groundY

/** Yard layers draw with a lighter line than the dog and the items. */
const LAYER_LW = 7

/**
 * One finished SVG document as text; nothing is rasterised here except the doghouse probe in
 * houseLayer.
 */
interface Layer {
  svg: string
}

/**
 * Gradient stops from top to bottom, offsets in rising order. Offset 1 falls at the foot of the
 * sky rectangle, 20 units below the ground line, so the last colour is never quite reached in
 * view.
 */
const SKY: Readonly<Record<YardTime, readonly [number, string][]>> = {
  day: [[0, '#86caf0'], [0.55, '#bfe6f6'], [1, '#eef8f2']],
  dusk: [[0, '#675ca6'], [0.42, '#c48ab2'], [0.75, '#f4a683'], [1, '#ffd49a']],
  night: [[0, '#121b44'], [0.6, '#22336a'], [1, '#3b5088']],
}

const CLOUD: Readonly<Record<YardTime, { fill: string; shade: string; alpha: number }>> = {
  day: { fill: '#ffffff', shade: '#dcebf5', alpha: 0.95 },
  dusk: { fill: '#ffd8cf', shade: '#c993b6', alpha: 0.9 },
  night: { fill: '#56648f', shade: '#414d7a', alpha: 0.7 },
}

/**
 * The scale s applies to puff offsets and radii but not to x and y. At (780, 380) with s 1.2, the
 * first puff lands at (636, 404) with radius 67.2, and its shade copy sits 12 right and 19.2 down.
 * The opacity is on the outer group, so overlapping puffs don't show darker seams.
 */
function cloud(x: number, y: number, s: number, time: YardTime, soft: string): string {
  const c = CLOUD[time]
  const puffs: [number, number, number][] = [[-120, 20, 56], [-60, -16, 72], [20, -40, 86], [100, -6, 70], [160, 24, 50], [30, 30, 70], [-40, 34, 60]]
  const shape = puffs.map(([dx, dy, r]) => `<circle cx="${f(x + dx * s)}" cy="${f(y + dy * s)}" r="${f(r * s)}"/>`).join('')
  const under = puffs.map(([dx, dy, r]) => `<circle cx="${f(x + dx * s + 10 * s)}" cy="${f(y + dy * s + 16 * s)}" r="${f(r * s)}"/>`).join('')
  return (
    `<g opacity="${c.alpha}"><g fill="${c.shade}" ${soft}>${under}</g><g fill="${c.fill}">${shape}</g>` +
    `<ellipse cx="${f(x - 20 * s)}" cy="${f(y - 40 * s)}" rx="${f(60 * s)}" ry="${f(18 * s)}" fill="#fff" opacity=".35" ${soft}/></g>`
  )
}

function sky(pen: Pen, time: YardTime): string {
  const id = pen.id('sky')
  const stops = SKY[time].map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')
  const halo = pen.id('halo')
  const haloColor = time === 'day' ? '#fff6cf' : time === 'dusk' ? '#ffc38a' : '#c9d6ff'
  let s =
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops}</linearGradient>` +
    `<radialGradient id="${halo}"><stop offset=".3" stop-color="${haloColor}" stop-opacity=".6"/><stop offset="1" stop-color="${haloColor}" stop-opacity="0"/></radialGradient></defs>` +
    `<rect x="0" y="0" width="${W}" height="${GROUND + 20}" fill="url(#${id})"/>`
  if (time === 'day') {
    s += `<circle cx="190" cy="300" r="230" fill="url(#${halo})"/><circle cx="190" cy="300" r="82" fill="#fff3bd"/><circle cx="190" cy="300" r="82" fill="none" stroke="#f6d982" stroke-width="6"/>`
  } else if (time === 'dusk') {
    s += `<circle cx="250" cy="930" r="300" fill="url(#${halo})"/><circle cx="250" cy="930" r="112" fill="#ffb26e"/><circle cx="250" cy="930" r="112" fill="none" stroke="#f59a62" stroke-width="6"/>`
  } else {
    // A fixed seed keeps the stars in place from one render to the next. Every star draws from the
    // same sequence, so adding or removing a rnd() call moves all the later ones.
    const rnd = seeded(7)
    for (let i = 0; i < 70; i++) {
      const x = rnd() * W
      const y = rnd() * 1150
      // Leaves a clear disc of radius 150 around the moon, which has radius 76. A skipped star has
      // already used two draws, so changing this radius also rearranges the stars after it.
      if (Math.hypot(x - 220, y - 290) < 150) continue
      const r = 2 + rnd() * 3
      s += i % 6 === 0 ? `<path d="${starPath(x, y, r * 3.2, 0.3)}" fill="#fff7d6" opacity=".9"/>` : `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#fff7d6" opacity="${f(0.5 + rnd() * 0.5)}"/>`
    }
    // The crescent is a mask: the white disc keeps the moon and the black one, shifted 36 right
    // and 28 up, cuts it away. What remains is lit at the lower left, about 56 units at its
    // thickest.
    const moonMask = pen.id('moon')
    s +=
      `<circle cx="220" cy="290" r="200" fill="url(#${halo})" opacity=".6"/>` +
      `<mask id="${moonMask}"><circle cx="220" cy="290" r="76" fill="#fff"/><circle cx="256" cy="262" r="66" fill="#000"/></mask>` +
      `<circle cx="220" cy="290" r="76" fill="#fdf1c4" mask="url(#${moonMask})"/>`
  }
  // Clouds come last so that they pass in front of the sun, moon and stars.
  s += cloud(780, 380, 1.2, time, pen.soft) + cloud(300, 660, 0.9, time, pen.soft) + cloud(900, 780, 0.7, time, pen.soft) + cloud(150, 900, 0.55, time, pen.soft)
  return s
}

function hills(pen: Pen): string {
  // Both ridges start at x -40 and end at 1120, beyond the picture, so their stroke ends stay out
  // of sight. The ridge closure repeats those two x values; change them together or the sides will
  // slant.
  const far: Pt[] = [[-40, 1010], [140, 962], [330, 996], [520, 950], [720, 990], [900, 946], [1120, 1000]]
  const near: Pt[] = [[-40, 1080], [170, 1046], [390, 1076], [610, 1040], [830, 1072], [1010, 1044], [1120, 1064]]
  const ridge = (p: Pt[]) => smoothOpen(p) + ` L1120 ${GROUND + 10} L-40 ${GROUND + 10}Z`
  let trees = ''
  // Each entry is x, foot y and crown radius. For [130, 1056, 50] the crown centre is at y 993.5,
  // and the trunk is 14 wide and runs from there to 6 below the foot. The trunk is painted first
  // so the crown covers its upper end.
  for (const [x, y, r] of [[130, 1056, 50], [300, 1068, 36], [470, 1062, 30], [700, 1050, 44], [880, 1066, 34], [1010, 1046, 54]] as const) {
    const cy = y - r * 1.25
    trees +=
      pen.paint(rect(x - r * 0.14, cy, r * 0.28, y - cy + 6, 5), GARDEN.trunk, { lw: LAYER_LW * 0.6, line: darken(GARDEN.trunk, 0.4), shade: false, hl: false }) +
      pen.paint(blob([[x - r, cy + r * 0.2], [x - r * 0.8, cy - r * 0.6], [x, cy - r * 1.05], [x + r * 0.8, cy - r * 0.6], [x + r, cy + r * 0.2], [x, cy + r * 0.6]]), GARDEN.bush, { lw: LAYER_LW * 0.7, line: darken(GARDEN.bush, 0.35), hl: 'rim', hlAlpha: 0.25 })
  }
  return (
    `<path d="${ridge(far)}" fill="${GARDEN.hillFar}"/>` +
    `<path d="${smoothOpen(far)}" fill="none" stroke="${darken(GARDEN.hillFar, 0.18)}" stroke-width="4"/>` +
    `<path d="${ridge(near)}" fill="${GARDEN.hillNear}"/>` +
    `<path d="${smoothOpen(near)}" fill="none" stroke="${darken(GARDEN.hillNear, 0.2)}" stroke-width="5"/>` +
    trees
  )
}

/**
 * Joins the points with cubics whose control points share the middle x and keep each end's own y.
 * The line is therefore level at each point and never overshoots between two of them: (-40, 1010)
 * to (140, 962) becomes C50 1010 50 962 140 962. Needs at least one point.
 */
function smoothOpen(p: Pt[]): string {
  let d = `M${p[0]?.[0]} ${p[0]?.[1]}`
  for (let i = 1; i < p.length; i++) {
    const a = p[i - 1] as Pt
    const b = p[i] as Pt
    const mx = (a[0] + b[0]) / 2
    d += ` C${f(mx)} ${a[1]} ${f(mx)} ${b[1]} ${b[0]} ${b[1]}`
  }
  return d
}

/** The hedge along the back of the lawn; its foot is the ground line. */
function hedge(): string {
  const rnd = seeded(11)
  let tops: Pt[] = []
  // Tops lie 70 to 120 units above the ground line, and start off the left edge so the hedge has
  // no visible end.
  for (let x = -60; x <= W + 60; x += 70) tops.push([x, GROUND - 70 - rnd() * 50])
  let d = `M-60 ${GROUND + 4} L${tops[0]?.[0]} ${tops[0]?.[1]}`
  for (let i = 1; i < tops.length; i++) {
    const a = tops[i - 1] as Pt
    const b = tops[i] as Pt
    // The control point is 46 above the higher neighbour, but a quadratic only reaches halfway to
    // it: two tops of equal height get a bump of 23 between them.
    d += ` Q${f((a[0] + b[0]) / 2)} ${f(Math.min(a[1], b[1]) - 46)} ${f(b[0])} ${f(b[1])}`
  }
  d += ` L${W + 60} ${GROUND + 4}Z`
  let leaves = ''
  // The first top is dropped because its leaf would be centred at x -90, wholly outside the
  // picture.
  tops = tops.slice(1)
  for (const [x, y] of tops) leaves += `<ellipse cx="${f(x - 30)}" cy="${f(y - 4)}" rx="26" ry="12" fill="${GARDEN.bushLight}" opacity=".8"/>`
  return (
    `<path d="${d}" fill="${GARDEN.bush}"/>` +
    `<g opacity=".9">${leaves}</g>` +
    `<path d="${d}" fill="none" stroke="${darken(GARDEN.bush, 0.35)}" stroke-width="${LAYER_LW}" stroke-linejoin="round"/>`
  )
}

function lawn(pen: Pen): string {
  let stripes = ''
  const vx = W / 2
  // Five stripes, each 260 wide at the bottom edge with equal gaps of plain lawn. At the ground
  // line the distances from the centre shrink to 0.45, so a stripe is 117 wide there and the lawn
  // seems to recede.
  for (let i = -4; i < 5; i += 2) {
    const xb0 = vx + i * 260
    const xb1 = xb0 + 260
    const xt0 = vx + (xb0 - vx) * 0.45
    const xt1 = vx + (xb1 - vx) * 0.45
    stripes += `<path d="M${f(xt0)} ${GROUND} L${f(xt1)} ${GROUND} L${f(xb1)} ${H} L${f(xb0)} ${H}Z" fill="${GARDEN.lawnStripe}" opacity=".55"/>`
  }
  const rnd = seeded(23)
  let tufts = ''
  for (let i = 0; i < 34; i++) {
    const x = rnd() * W
    const y = GROUND + 40 + rnd() * (H - GROUND - 60)
    // Size grows with nearness: about 0.6 at the ground line, towards 1.5 at the bottom edge.
    const s = 0.6 + ((y - GROUND) / (H - GROUND)) * 0.9
    tufts += `<path d="M${f(x - 16 * s)} ${f(y)} Q${f(x - 10 * s)} ${f(y - 22 * s)} ${f(x - 4 * s)} ${f(y - 30 * s)} Q${f(x - 2 * s)} ${f(y - 12 * s)} ${f(x + 2 * s)} ${f(y - 26 * s)} Q${f(x + 6 * s)} ${f(y - 10 * s)} ${f(x + 12 * s)} ${f(y - 24 * s)} Q${f(x + 12 * s)} ${f(y - 8 * s)} ${f(x + 16 * s)} ${f(y)}Z" fill="${GARDEN.lawnDark}"/>`
    // Every fourth tuft gets a flower, nine in all. Indexes divisible by 8 are yellow and the
    // others white.
    if (i % 4 === 0) tufts += `<circle cx="${f(x + 22 * s)}" cy="${f(y - 6 * s)}" r="${f(6 * s)}" fill="${i % 8 ? '#fffaf0' : '#ffe27a'}" stroke="${darken('#fffaf0', 0.3)}" stroke-width="2"/>`
  }
  return (
    `<rect x="0" y="${GROUND}" width="${W}" height="${H - GROUND}" fill="${GARDEN.lawn}"/>` +
    stripes +
    `<ellipse cx="540" cy="1640" rx="430" ry="120" fill="${lighten(GARDEN.lawn, 0.3)}" opacity=".3" ${pen.glow}/>` +
    tufts +
    `<rect x="0" y="${GROUND}" width="${W}" height="44" fill="${darken(GARDEN.lawn, 0.14)}" opacity=".35" ${pen.soft}/>` +
    `<rect x="0" y="${GROUND}" width="${W}" height="12" fill="${darken(GARDEN.lawn, 0.14)}" opacity=".45"/>`
  )
}

function fireflies(): string {
  const rnd = seeded(31)
  let s = ''
  for (let i = 0; i < 14; i++) {
    const x = 40 + rnd() * (W - 80)
    const y = 1150 + rnd() * 600
    s += `<circle cx="${f(x)}" cy="${f(y)}" r="14" fill="#fff3a0" opacity=".25"/><circle cx="${f(x)}" cy="${f(y)}" r="5" fill="#fff6b8"/>`
  }
  return s
}

export function background(time: YardTime): Layer {
  const pen = new Pen('bg', LAYER_LW)
  const light = 'bglight'
  const land = hills(pen) + hedge() + lawn(pen)
  // Only the land goes through the lighting filter. The sky has its own colours for each hour, and
  // the fireflies are added outside the group so that they keep their brightness.
  const lit = time === 'day' ? land : `<g filter="url(#${light})">${land}</g>`
  const extra = time === 'night' ? fireflies() : time === 'dusk' ? `<rect x="0" y="${GROUND - 260}" width="${W}" height="260" fill="#ffb07a" opacity=".12"/>` : ''
  return { svg: svgDoc(W, H, sky(pen, time) + lit + extra, pen.defs() + lightingFilter(light, time, W, H)) }
}

export function fenceLayer(time: YardTime): Layer {
  const pen = new Pen('fn', LAYER_LW)
  const body = woodenFence(pen)
  const light = 'fnlight'
  return { svg: svgDoc(W, H, time === 'day' ? body : `<g filter="url(#${light})">${body}</g>`, pen.defs() + lightingFilter(light, time, W, H)) }
}

export const BASE_HOUSE: HousePalette = { wall: '#dba56c', side: '#c9915b', trim: '#f4e4c6', roof: '#8c5b3f', door: '#4a3a36', sign: '#f4e4c6', shingles: true, rise: 0 }

/** The base doghouse, scaled into the house box: its left edge, top and ground line. */
export async function houseLayer(time: YardTime): Promise<Layer> {
  const box = YARD_LAYOUT.baseHouse
  // The pen's line is thinner because the whole design is enlarged later; at a scale of 1.3 it
  // comes back to LAYER_LW.
  const probe = new Pen('hs', LAYER_LW / 1.3)
  const design = doghouse(probe, BASE_HOUSE)
  // The design is rendered once just to measure its painted pixels, since its margins within the
  // 512 square must not count towards the fit.
  const b = await alphaBounds(await renderSvg(svgDoc(512, 512, design, probe.defs())))
  if (!b) throw new Error('empty doghouse')
  // Height alone sets the scale, and the width follows. If the paint ran from y 62 to 462 and the
  // box were 520 high, s would be 1.3 and the translation would lift the design by 80.6 so its top
  // meets box.top.
  const s = box.h / (b.y1 - b.y0)
  const t = `translate(${f(box.left - b.x0 * s)} ${f(box.top - b.y0 * s)}) scale(${s.toFixed(5)})`
  let body = `<g transform="${t}">${design}</g>`
  const light = 'hslight'
  if (time !== 'day') body = `<g filter="url(#${light})">${body}</g>`
  if (time === 'night') {
    // A warm glimmer inside the door.
    const door = { x: box.left + (169 - b.x0) * s, y: box.top + (400 - b.y0) * s }
    body += `<ellipse cx="${f(door.x)}" cy="${f(door.y)}" rx="${f(40 * s)}" ry="${f(36 * s)}" fill="#ffcf7a" opacity=".35" ${probe.glow}/>`
  }
  return { svg: svgDoc(W, H, body, probe.defs() + lightingFilter(light, time, W, H)) }
}

/**
 * This layer has its own small frame, not the yard's. Flower and leaf positions in frontLayer are
 * plain numbers chosen for this width, so resizing means moving them too.
 */
export const FRONT_SIZE = { w: 1080, h: 720 } as const

/** The near grass, low in the middle and rising into flowers at both corners. */
export function frontLayer(): Layer {
  const pen = new Pen('fr', 6)
  const { w, h } = FRONT_SIZE
  // Height of the grass line, where smaller y is taller. It stays at 300 within 280 units of the
  // centre and climbs to 110 at x 0 or 1080. Math.max also keeps the base from going negative,
  // which with a fractional power would give NaN.
  const crest = (x: number) => 300 - 190 * Math.pow(Math.max(0, Math.abs(x - w / 2) - 280) / 260, 1.4)
  const rnd = seeded(5)
  const green = ['#6fb04f', '#7cbd5a', '#62a346']
  let blades = ''
  // Blades are 32 wide at the foot but only 18 apart, so they overlap without gaps.
  for (let x = -20; x < w + 30; x += 18) {
    const top = crest(x) - rnd() * 40
    const c = green[Math.floor(rnd() * 3)] as string
    const lean = (rnd() - 0.5) * 40
    blades += `<path d="M${f(x - 16)} ${h} L${f(x - 12)} ${f(top + 60)} Q${f(x + lean * 0.5)} ${f(top + 10)} ${f(x + lean)} ${f(top)} Q${f(x + 6)} ${f(top + 50)} ${f(x + 16)} ${h}Z" fill="${c}" stroke="${darken(c, 0.3)}" stroke-width="4" stroke-linejoin="round"/>`
  }
  let flowers = ''
  // Here y is where the stem ends; the head is painted after the stem and covers that end.
  const tulip = (x: number, y: number, c: string) =>
    pen.stroke(`M${x} ${h} Q${x + 10} ${(y + h) / 2} ${x} ${y}`, '#4f9a3f', 10) +
    pen.paint(blob([[x - 30, y - 40], [x - 14, y - 22], [x, y - 46], [x + 14, y - 22], [x + 30, y - 40], [x + 26, y + 8], [x, y + 20], [x - 26, y + 8]]), c, { hl: 'rim' })
  // The rotation is put in by replacing the first bare <g> in the painted text. If pen.paint put
  // attributes on that tag, nothing would match and the leaf would stay upright.
  const leaf = (x: number, y: number, rot: number) =>
    pen.paint(blob([[x, y], [x + 40, y - 60], [x + 20, y - 130], [x - 6, y - 60]]), '#5fa646', { hl: 'rim', hlAlpha: 0.25 }).replace('<g>', `<g transform="rotate(${rot} ${x} ${y})">`)
  flowers += leaf(70, 420, -14) + leaf(1010, 420, 14) + leaf(170, 430, 10) + leaf(910, 430, -10)
  flowers += tulip(60, 150, '#f2708f') + tulip(150, 210, '#f7c948') + tulip(1020, 140, '#f2708f') + tulip(930, 200, '#ffffff')
  flowers += daisy(240, 262, 30, 10) + daisy(850, 262, 30, -8) + daisy(20, 240, 34, 0) + daisy(1060, 236, 34, 0)
  const base = `<rect x="0" y="340" width="${w}" height="${h - 340}" fill="#5e9f44"/>`
  return { svg: svgDoc(w, h, base + blades + flowers, pen.defs()) }
}
