// The stage behind a graduation picture and the championship: a back wall with
// bunting, velvet drapes and a scalloped valance, soft spotlights and a wooden
// floor, tall like the yard backdrops so a square cut near the floor holds the
// scene. The night stage is the same room with its lights down and stars up.
import { YARD_ART_SIZE } from '../../../src/dog/yardLayout'
import { darken, f, lighten, Pen, seeded, sparkle, svgDoc } from './svg'

const W = YARD_ART_SIZE.w
const H = YARD_ART_SIZE.h
/** The back edge of the floor; the dog's paws sit a little in front of it. */
export const STAGE_FLOOR_Y = 1420
/**
 * Front edge of the floor. The plank rows stop here, and below it come the edge strip and the
 * velvet-coloured front of the stage.
 */
const LIP_Y = 1800
const LW = 7

/**
 * What differs between day and night. The numbers panel, beamAlpha and pool are opacities from 0
 * to 1. The velvet, plank and second wall colours must be hex, because darken and lighten parse
 * them.
 */
interface StageLight {
  wall: readonly [string, string]
  panel: number
  velvet: string
  plank: string
  beam: string
  beamAlpha: number
  pool: number
}

const DAY: StageLight = { wall: ['#fde7c2', '#f9d3a3'], panel: 0.12, velvet: '#c8443f', plank: '#d9a066', beam: '#fffbe6', beamAlpha: 0.55, pool: 0.32 }
/**
 * stage() recognises the night by identity with this object, so a copy with equal values would get
 * the day's confetti and no stars.
 */
const NIGHT: StageLight = { wall: ['#2c2757', '#4a3f7e'], panel: 0.05, velvet: '#a8323f', plank: '#b9824f', beam: '#fff3c4', beamAlpha: 0.7, pool: 0.42 }

/**
 * The light in use, shared by the drawing functions below. stage() must set it before calling
 * them; a picture is built synchronously in one go, so the day and night renders cannot mix.
 */
let L: StageLight = DAY
const GOLD = '#f2b84b'
const FLAGS = ['#ff8a78', '#ffd66e', '#9cd6b0', '#a8d4f0', '#c5b4e3']

function wall(pen: Pen): string {
  const id = pen.id('wall')
  let s = `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${L.wall[0]}"/><stop offset="1" stop-color="${L.wall[1]}"/></linearGradient></defs>`
  // The wall reaches 10 units below the floor's back edge. The floor is painted later and overlaps
  // it, so no gap can show at the seam.
  s += `<rect x="0" y="0" width="${W}" height="${STAGE_FLOOR_Y + 10}" fill="url(#${id})"/>`
  // Soft vertical panels on the back wall.
  for (let x = 150; x < W; x += 180) s += `<rect x="${x}" y="0" width="90" height="${STAGE_FLOOR_Y}" fill="#fff" opacity="${L.panel}"/>`
  // A skirting board where the wall meets the floor.
  s += `<rect x="0" y="${STAGE_FLOOR_Y - 46}" width="${W}" height="46" fill="${darken(L.wall[1]!, 0.14)}"/>`
  return s
}

/**
 * Hangs one string of flags on a quadratic curve. The control point sits at twice the sag because
 * such a curve reaches half way to it: with y 330 and sag 60 the control is at 450 and the middle
 * of the string at 390. The phase shifts the colours so two strings don't start alike.
 */
function bunting(pen: Pen, y: number, sag: number, phase: number): string {
  const d = `M-20 ${y} Q${W / 2} ${y + sag * 2} ${W + 20} ${y}`
  let s = pen.stroke(d, darken(GOLD, 0.35), 5)
  const n = 11
  for (let i = 0; i < n; i++) {
    const t = (i + 0.5) / n
    // The control point lies midway between the ends, so x grows evenly with t. The next line is
    // the full curve formula for the height, which keeps the flags on the string.
    const x = -20 + t * (W + 40)
    const cy = (1 - t) * (1 - t) * y + 2 * (1 - t) * t * (y + sag * 2) + t * t * y
    const c = FLAGS[(i + phase) % FLAGS.length]!
    const pts = `${f(x - 34)},${f(cy)} ${f(x + 34)},${f(cy)} ${f(x)},${f(cy + 70)}`
    s += `<polygon points="${pts}" fill="${c}" stroke="${darken(c, 0.45)}" stroke-width="4" stroke-linejoin="round"/>`
    s += `<polygon points="${f(x - 20)},${f(cy + 6)} ${f(x - 4)},${f(cy + 6)} ${f(x - 12)},${f(cy + 30)}" fill="#fff" opacity=".35"/>`
  }
  return s
}

/**
 * Draws one curtain from a few x positions that are mirrored for the right side. On the left the
 * outer edge is at -30, the top inner corner at 220, the tied waist at 80 and the foot at 160.
 */
function drape(pen: Pen, side: 'left' | 'right'): string {
  const top = 150
  const tie = 1080
  const outer = side === 'left' ? -30 : W + 30
  const width = 250
  const inner = side === 'left' ? outer + width : outer - width
  const waist = side === 'left' ? outer + 110 : outer - 110
  const foot = side === 'left' ? outer + 190 : outer - 190
  const d = `M${outer} ${top} L${inner} ${top} C${inner} ${tie - 300} ${waist} ${tie - 60} ${waist} ${tie} C${waist} ${tie + 120} ${foot} ${STAGE_FLOOR_Y - 60} ${foot} ${STAGE_FLOOR_Y + 20} L${outer} ${STAGE_FLOOR_Y + 20}Z`
  const clip = pen.id('drape')
  let folds = ''
  for (let i = 1; i < 5; i++) {
    // Each fold sits at the same share of the width at top, waist and foot, so the folds gather at
    // the rope and spread again. On the left the first one runs through 20, -8 and 8.
    const k = i / 5
    const x0 = outer + (inner - outer) * k
    const x1 = outer + (waist - outer) * k
    const x2 = outer + (foot - outer) * k
    folds += `<path d="M${f(x0)} ${top} C${f(x0)} ${tie - 300} ${f(x1)} ${tie - 60} ${f(x1)} ${tie} C${f(x1)} ${tie + 120} ${f(x2)} ${STAGE_FLOOR_Y - 60} ${f(x2)} ${STAGE_FLOOR_Y + 20}" fill="none" stroke="${i % 2 ? darken(L.velvet, 0.2) : lighten(L.velvet, 0.22)}" stroke-width="${i % 2 ? 16 : 10}" opacity=".8"/>`
  }
  let s = `<clipPath id="${clip}"><path d="${d}"/></clipPath>`
  s += `<path d="${d}" fill="${L.velvet}"/>`
  // The shading rectangle is larger than the curtain and relies on the clip to trim it. Its
  // gradient is defined in stage(), and the id there must match this one.
  s += `<g clip-path="url(#${clip})">${folds}<rect x="${Math.min(outer, inner) - 10}" y="${top}" width="${width + 60}" height="${STAGE_FLOOR_Y}" fill="url(#${pen.key}drapeShade)"/></g>`
  // The outline comes after the clipped group, so the folds cannot cover it and it keeps its full
  // width.
  s += `<path d="${d}" fill="none" stroke="${darken(L.velvet, 0.5)}" stroke-width="${LW}" stroke-linejoin="round"/>`
  // The gold rope that holds it back.
  s += `<ellipse cx="${waist}" cy="${tie}" rx="44" ry="18" fill="${GOLD}" stroke="${darken(GOLD, 0.45)}" stroke-width="5"/>`
  s += `<ellipse cx="${waist - 12}" cy="${tie - 5}" rx="16" ry="5" fill="#fff" opacity=".55"/>`
  return s
}

function valance(pen: Pen): string {
  const scallops = 7
  const w = W / scallops
  let d = `M0 0 L${W} 0 L${W} 150`
  // Walks back from right to left, since the path has just reached the right edge. With the joins
  // at 150 and the control at 250, each scallop hangs down to 200, where the gold buttons below
  // are placed.
  for (let i = scallops - 1; i >= 0; i--) d += ` Q${f(i * w + w / 2)} 250 ${f(i * w)} 150`
  d += 'Z'
  let s = `<path d="${d}" fill="${darken(L.velvet, 0.06)}" stroke="${darken(L.velvet, 0.5)}" stroke-width="${LW}" stroke-linejoin="round"/>`
  s += `<path d="M0 118 L${W} 118" stroke="${GOLD}" stroke-width="14"/><path d="M0 111 L${W} 111" stroke="#fff" stroke-width="3" opacity=".45"/>`
  for (let i = 0; i < scallops; i++) s += `<circle cx="${f(i * w + w / 2)}" cy="212" r="13" fill="${GOLD}" stroke="${darken(GOLD, 0.45)}" stroke-width="4"/>`
  s += `<rect x="0" y="0" width="${W}" height="40" fill="#fff" opacity=".1"/>`
  void pen
  return s
}

function spotlights(pen: Pen): string {
  const id = pen.id('beam')
  let s = `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${L.beam}" stop-opacity="${L.beamAlpha}"/><stop offset="1" stop-color="${L.beam}" stop-opacity="0"/></linearGradient></defs>`
  // Each pair is the lamp's x and the x its beam aims at. The beams widen from 60 to 460 units and
  // lean inwards, overlapping around x 540, where floor() centres its pool of light.
  for (const [x, to] of [
    [260, 470],
    [820, 610],
  ] as const) {
    s += `<polygon points="${x - 30},200 ${x + 30},200 ${to + 230},${STAGE_FLOOR_Y + 120} ${to - 230},${STAGE_FLOOR_Y + 120}" fill="url(#${id})" ${pen.soft}/>`
  }
  return s
}

function floor(pen: Pen): string {
  const id = pen.id('floor')
  let s = `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${darken(L.plank, 0.12)}"/><stop offset="1" stop-color="${lighten(L.plank, 0.08)}"/></linearGradient></defs>`
  s += `<rect x="0" y="${STAGE_FLOOR_Y}" width="${W}" height="${H - STAGE_FLOOR_Y}" fill="url(#${id})"/>`
  // Planks widen towards the front.
  let y = STAGE_FLOOR_Y
  let row = 0
  while (y < LIP_Y) {
    // Heights run 34, 48, 62 and so on, giving six rows. The last starts at 1730 and would end at
    // 1834, so its joints are cut at the lip.
    const h = 34 + row * 14
    s += `<path d="M0 ${f(y)} L${W} ${f(y)}" stroke="${darken(L.plank, 0.38)}" stroke-width="3" opacity=".6"/>`
    const step = 260 + row * 20
    // The start is shifted per row and lies left of the picture, which staggers the joints: row 1
    // begins at -143 and row 2 at -26.
    for (let x = ((row * 137) % step) - step; x < W; x += step) s += `<path d="M${f(x)} ${f(y)} L${f(x)} ${f(Math.min(LIP_Y, y + h))}" stroke="${darken(L.plank, 0.38)}" stroke-width="3" opacity=".5"/>`
    s += `<path d="M0 ${f(y + 5)} L${W} ${f(y + 5)}" stroke="#fff" stroke-width="2" opacity=".18"/>`
    y += h
    row++
  }
  // Light pools under the spotlights.
  s += `<ellipse cx="540" cy="${STAGE_FLOOR_Y + 250}" rx="470" ry="120" fill="${L.beam}" opacity="${L.pool}" ${pen.glow}/>`
  // The stage's front edge.
  s += `<rect x="0" y="${LIP_Y}" width="${W}" height="34" fill="${darken(L.plank, 0.25)}"/><rect x="0" y="${LIP_Y}" width="${W}" height="6" fill="#fff" opacity=".3"/>`
  s += `<rect x="0" y="${LIP_Y + 34}" width="${W}" height="${H - LIP_Y - 34}" fill="${darken(L.velvet, 0.3)}"/>`
  return s
}

function confetti(): string {
  const bits: [number, number, string, number][] = [
    [180, 520, FLAGS[0]!, 20], [330, 700, FLAGS[1]!, -30], [720, 560, FLAGS[2]!, 40], [880, 760, FLAGS[3]!, 10],
    [520, 420, FLAGS[4]!, -15], [640, 880, FLAGS[1]!, 25], [420, 960, FLAGS[0]!, -40], [930, 980, FLAGS[4]!, 30],
  ]
  // Each piece is drawn centred on its point, so the rotation turns it in place.
  return bits.map(([x, y, c, r]) => `<rect x="${x - 9}" y="${y - 5}" width="18" height="10" rx="3" fill="${c}" transform="rotate(${r} ${x} ${y})" opacity=".85"/>`).join('')
}

/** Small twinkling stars on the night wall, fixed by a seed so every run draws the same sky. */
function stars(): string {
  const rnd = seeded(2024)
  let s = ''
  for (let i = 0; i < 46; i++) {
    const x = 60 + rnd() * (W - 120)
    const y = 260 + rnd() * (STAGE_FLOOR_Y - 420)
    const r = 5 + rnd() * 11
    // Every fourth star is a sparkle, the rest are dots. A dot draws one more random number for
    // its opacity, so changing this choice or the order of the calls moves all the stars after it.
    s += i % 4 === 0 ? sparkle(x, y, r * 1.6) : `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.45)}" fill="#fff6d2" opacity="${f(0.45 + rnd() * 0.45)}"/>`
  }
  return s
}

function stage(light: StageLight, key: string): { svg: string } {
  L = light
  const night = light === NIGHT
  // A new pen restarts the id counter, so the output is repeatable. The key prefixes the ids,
  // which keeps the two stages apart if both are inlined in one page.
  const pen = new Pen(key, LW)
  const shade =
    `<linearGradient id="${pen.key}drapeShade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity=".2"/>` +
    `<stop offset=".5" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".15"/></linearGradient>`
  // Painted back to front. The opaque floor covers the lower ends of the beams, the drapes hang
  // over the floor's back edge, and the valance hides the tops of the drapes.
  const body =
    wall(pen) + (night ? stars() : '') + bunting(pen, 330, 60, 0) + bunting(pen, 560, 40, 2) + (night ? '' : confetti()) + spotlights(pen) + floor(pen) + drape(pen, 'left') + drape(pen, 'right') + valance(pen)
  return { svg: svgDoc(W, H, body, pen.defs() + shade) }
}

export function stageDay(): { svg: string } {
  return stage(DAY, 'st')
}

export function stageNight(): { svg: string } {
  return stage(NIGHT, 'sn')
}
