// The twenty neck items as worn: collars drawn along the strap curve (the
// image is stretched along the chord from the strap's front end to its back
// end, top edge on the chord) and bow ties drawn face on, centred.
import { COLLAR_BAND } from '../../../src/dog/collarBand'
import type { WearManifestEntry } from '../../../src/dog/artTypes'
import { darken, lighten } from './color'
import { add, circle, ellipse, len, lerp, mul, norm, pathD, rotate, spline, sub, tube, type P } from './geom'
import { Drawing } from './ink'

/** Image sizes and their band colour or ring, in file order. */
export const WEAR_MANIFEST: ReadonlyArray<[string, WearManifestEntry]> = [
  ['bowtie_leather', { w: 384, h: 266, band: '#7b452f' }],
  ['collar_nylon_red', { w: 384, h: 146, ring: 0.862 }],
  ['collar_plaid', { w: 384, h: 146, ring: 0.872 }],
  ['collar_bell_sky', { w: 384, h: 210, ring: 0.586 }],
  ['collar_denim_flower', { w: 384, h: 147, ring: 0.872 }],
  ['collar_studded', { w: 384, h: 140, ring: 0.856 }],
  ['collar_pearl', { w: 384, h: 128, ring: 0.881 }],
  ['collar_goldchain', { w: 384, h: 195, ring: 0.585 }],
  ['choker_sapphire', { w: 384, h: 145, ring: 0.851 }],
  ['bowtie_red', { w: 384, h: 198, band: '#c64144' }],
  ['bowtie_polka_yellow', { w: 384, h: 197, band: '#f4ca66' }],
  ['bowtie_tartan_green', { w: 384, h: 196, band: '#3c6e45' }],
  ['bowtie_stripe_pink', { w: 384, h: 197, band: '#eb95ae' }],
  ['bowtie_tuxedo', { w: 384, h: 192, band: '#2f2d33' }],
  ['bowtie_velvet_purple', { w: 384, h: 192, band: '#5d2878' }],
  ['bowtie_gold_silk', { w: 384, h: 193, band: '#cfa562' }],
  ['bowtie_sequin_silver', { w: 384, h: 192, band: '#abafba' }],
  ['bowtie_blue', { w: 384, h: 248, band: '#7895bc' }],
  ['bowtie_ruby', { w: 384, h: 305, band: '#8d1936' }],
  ['collar_diamond', { w: 384, h: 224, ring: 0.491 }],
]

/**
 * Outline weight in image pixels. Shaded shapes are given half of it, with one more pixel on ties,
 * while plain SVG strokes take a share of it directly.
 */
const LINE_PX = 9

/** The strap curve in the collar image's pixels: ends on the top edge, sagging below it. */
export function strapInImage(): { t: P; c: P; n: P; knot: P; thick: number } {
  // t and n are the strap's two ends, c is the control point of the quadratic curve between them,
  // and b is how far along the curve the knot sits, from 0 at t to 1 at n.
  const { t, c, n, w, b } = COLLAR_BAND.default
  const chord = sub(n, t)
  const L = len(chord)
  const ang = (Math.atan2(chord[1], chord[0]) * 180) / Math.PI
  const mid = lerp(t, n, 0.5)
  // The chord takes 384 / 1.04, about 369 px, of the image width. That leaves roughly 7.4 px free
  // at each side, so the ends land near x = 7.4 and x = 376.6.
  const px = 384 / (1.04 * L)
  const toImg = (p: P): P => {
    // Points are measured from the chord's middle and turned back by the chord's own angle. This
    // makes the chord horizontal, puts its middle at x = 192 and leaves both ends at y = 0.
    const r = rotate(sub(p, mid), [0, 0], -ang)
    return [192 + r[0] * px, r[1] * px]
  }
  const T = toImg(t)
  const C = toImg(c)
  const N = toImg(n)
  const q = (s: number): P => add(add(mul(T, (1 - s) * (1 - s)), mul(C, 2 * s * (1 - s))), mul(N, s * s))
  return { t: T, c: C, n: N, knot: q(b), thick: w * px * 3.1 }
}

/**
 * Samples the strap curve at steps + 1 points, both ends included, and moves each one off the
 * curve by drop pixels. Steps must be above zero. Passing half a band's thickness as drop keeps
 * the band's top edge on the strap curve.
 */
function curvePoints(from: number, to: number, steps: number, drop: number): P[] {
  const { t, c, n } = strapInImage()
  const out: P[] = []
  for (let i = 0; i <= steps; i++) {
    const s = from + ((to - from) * i) / steps
    const p = add(add(mul(t, (1 - s) * (1 - s)), mul(c, 2 * s * (1 - s))), mul(n, s * s))
    // This is the derivative of the quadratic curve, so it points along the strap, and the
    // perpendicular taken from it on the next line points across.
    const dp = add(mul(sub(c, t), 2 * (1 - s)), mul(sub(n, c), 2 * s))
    const nrm = norm([-dp[1], dp[0]])
    // The normal is flipped when it points up, because y grows downward in the image. The offset
    // therefore goes to the lower side whichever way the curve runs.
    out.push(add(p, mul(nrm[1] < 0 ? mul(nrm, -1) : nrm, drop)))
  }
  return out
}

/**
 * How one collar is drawn. Beads are tested before chain, and pattern is called only for a plain
 * band. A beaded collar draws its own drop, so hang is called only for chains and plain bands.
 */
interface CollarStyle {
  color: string
  line: string
  thick: number
  pattern?: (d: Drawing, band: P[], centre: P[]) => void
  /**
   * Bottom is the image height, which pendants use to limit their position or size.
   */
  hang?: (d: Drawing, knot: P, bottom: number) => void
  beads?: { color: string; r: number }
  chain?: boolean
}

/**
 * Builds a pattern of two dashed seams parallel to the centre line. The offset is 0.3 × 40 = 12 px
 * whatever the band's thickness: a 40 px band has 8 px left outside each seam, a 38 px band 7 px.
 */
function stitches(color: string) {
  return (d: Drawing, _band: P[], centre: P[]) => {
    for (const off of [-0.3, 0.3]) {
      const pts = centre.map((p, i) => {
        // The direction at a point comes from the neighbours on both sides. At the ends the index
        // is clamped, so the first and last points use their single neighbour instead of reading
        // outside the array.
        const a = centre[Math.max(0, i - 1)]!
        const b = centre[Math.min(centre.length - 1, i + 1)]!
        const dir = norm(sub(b, a))
        return add(p, mul([-dir[1], dir[0]], off * 40))
      })
      d.add(`<path d="${pathD(pts, false)}" fill="none" stroke="${color}" stroke-width="3.2" stroke-dasharray="9 7" stroke-linecap="round" opacity="0.85"/>`)
    }
  }
}

function ring(d: Drawing, knot: P, bottom: number, color = '#C9CED6'): void {
  // The ring hangs 34 px under the knot unless that would be lower than 26 px above the bottom
  // edge. With a height of 146 its centre stops at y = 120.
  const c: P = [knot[0], Math.min(bottom - 26, knot[1] + 34)]
  // The dark ellipse must come first. It is 12.5 px wide and the coloured one over it is 8 px,
  // which leaves a rim of 2.25 px on both sides of the metal.
  d.add(`<ellipse cx="${c[0]}" cy="${c[1]}" rx="17" ry="20" fill="none" stroke="#4a4d55" stroke-width="${8 + LINE_PX / 2}"/>`)
  d.add(`<ellipse cx="${c[0]}" cy="${c[1]}" rx="17" ry="20" fill="none" stroke="${color}" stroke-width="8"/>`)
  d.add(`<circle cx="${c[0]}" cy="${c[1] + 20}" r="14" fill="#F2C94C" stroke="#8a6a1c" stroke-width="${LINE_PX * 0.7}"/>`)
  d.add(`<circle cx="${c[0] - 4}" cy="${c[1] + 16}" r="4" fill="#fff" opacity="0.8"/>`)
}

function bell(d: Drawing, knot: P, bottom: number): void {
  const top = knot[1] + 24
  // The bell fills the space from 24 px under the knot to 8 px above the bottom, up to 110 px. Its
  // other measures are shares of h, so it shrinks as a whole. The bottom must be more than 32 px
  // below the knot for h to be positive.
  const h = Math.min(bottom - 8 - top, 110)
  const c: P = [knot[0], top + h * 0.55]
  const body: P[] = spline([[c[0], top], [c[0] + h * 0.42, top + h * 0.35], [c[0] + h * 0.5, top + h * 0.85], [c[0], top + h * 0.95], [c[0] - h * 0.5, top + h * 0.85], [c[0] - h * 0.42, top + h * 0.35]], true)
  d.region([body], { fill: '#F2C14E', line: '#8A6418', weight: LINE_PX / 2, shade: 0.25, light: 0.3 }, () => {
    // The stripe is 1.2 h wide while the outline points reach only h / 2 to each side, so it spans
    // the whole body with some to spare.
    d.add(`<rect x="${c[0] - h * 0.6}" y="${top + h * 0.55}" width="${h * 1.2}" height="${h * 0.08}" fill="#C9932A"/>`)
  })
  d.add(`<circle cx="${c[0]}" cy="${top + h * 0.78}" r="${h * 0.08}" fill="#6b4a12"/>`)
  d.add(`<ellipse cx="${c[0] - h * 0.16}" cy="${top + h * 0.3}" rx="${h * 0.07}" ry="${h * 0.12}" fill="#fff" opacity="0.7"/>`)
}

function boneTag(d: Drawing, knot: P, bottom: number): void {
  // The tag reaches 25 px below its centre, so stopping the centre 40 px above the bottom leaves
  // 15 px for the outline and margin.
  const c: P = [knot[0], Math.min(bottom - 40, knot[1] + 70)]
  // The bone is four knobs of radius 14 at the corners and a 26 px bar joining them, handed to
  // region as one list.
  const shapes = [circle(add(c, [-34, -11]), 14), circle(add(c, [-34, 11]), 14), circle(add(c, [34, -11]), 14), circle(add(c, [34, 11]), 14), tube([add(c, [-34, 0]), add(c, [34, 0])], [26, 26])]
  d.region(shapes, { fill: '#F4C542', line: '#8A6418', weight: LINE_PX / 2, shade: 0.25, light: 0.35 })
  // The link is drawn after the tag and stops 14 px above its centre, about where the top edge of
  // the bar lies.
  d.add(`<line x1="${knot[0]}" y1="${knot[1]}" x2="${c[0]}" y2="${c[1] - 14}" stroke="#C9932A" stroke-width="7"/>`)
}

/**
 * Takes the stone's own centre, not the knot, so callers add the offset themselves. Everything
 * scales with r: the outline runs from r above the centre to 0.75 r below it.
 */
function gem(d: Drawing, c: P, r: number, color: string): void {
  const pts: P[] = [[c[0], c[1] - r], [c[0] + r * 0.8, c[1] - r * 0.3], [c[0] + r * 0.55, c[1] + r * 0.75], [c[0] - r * 0.55, c[1] + r * 0.75], [c[0] - r * 0.8, c[1] - r * 0.3]]
  d.add(`<path d="${pathD(pts)}" fill="${color}" stroke="#C9A23A" stroke-width="${LINE_PX * 0.8}" stroke-linejoin="round"/>`)
  d.add(`<path d="${pathD([[c[0], c[1] - r * 0.6], [c[0] + r * 0.42, c[1] - r * 0.15], [c[0], c[1] + r * 0.45], [c[0] - r * 0.42, c[1] - r * 0.15]])}" fill="${lighten(color, 0.35)}" opacity="0.8"/>`)
  d.add(`<circle cx="${c[0] - r * 0.3}" cy="${c[1] - r * 0.4}" r="${r * 0.16}" fill="#fff"/>`)
}

function heart(d: Drawing, knot: P, bottom: number): void {
  // The half size s is limited so the tip, at knot + 28 + 1.95 s, stays above the bottom. With a
  // knot at y = 100 and a height of 224, s is 47, the centre is at 175 and the tip near 219.7.
  const s = Math.min(52, (bottom - knot[1] - 30) / 2)
  const c: P = [knot[0], knot[1] + 28 + s]
  // The points run from the notch round the right side to the tip and back up the left. The notch
  // at -0.45 s lies lower than the lobes at -0.95 s, which makes the dip.
  const pts: P[] = spline([[c[0], c[1] - s * 0.45], [c[0] + s * 0.55, c[1] - s * 0.95], [c[0] + s, c[1] - s * 0.35], [c[0], c[1] + s * 0.95], [c[0] - s, c[1] - s * 0.35], [c[0] - s * 0.55, c[1] - s * 0.95]], true)
  d.region([pts], { fill: '#DCEBFF', line: '#7C8DB5', weight: LINE_PX / 2, shade: 0.2, light: 0.5 }, () => {
    d.add(`<path d="M${c[0] - s * 0.5} ${c[1] - s * 0.3} L${c[0]} ${c[1] + s * 0.6} L${c[0] + s * 0.5} ${c[1] - s * 0.3}" fill="none" stroke="#fff" stroke-width="4" opacity="0.8"/>`)
  })
  d.add(`<line x1="${knot[0]}" y1="${knot[1]}" x2="${c[0]}" y2="${c[1] - s * 0.5}" stroke="#C9CED6" stroke-width="6"/>`)
}

/**
 * Keyed by item id. drawCollar looks an entry up without a check, so an id that reaches it needs
 * an entry here.
 */
const COLLARS: Readonly<Record<string, CollarStyle>> = {
  collar_nylon_red: { color: '#E0473F', line: '#7A1E1A', thick: 40, pattern: stitches('#FFD3CF'), hang: (d, k, b) => ring(d, k, b) },
  collar_plaid: {
    color: '#C8413C', line: '#5E1816', thick: 40,
    pattern: (d, band) => {
      // The stripes are upright rectangles much taller than the band, so they are grouped under a
      // clip made from the band's outline. The group has to be closed after the loop.
      const clip = d.clipOf([band])
      d.add(`<g clip-path="url(#${clip})">`)
      // The loop starts left of the image and runs past its right side so the slanted stripes
      // still cover both ends. Each thin stripe turns about the same point as its wide one, which
      // keeps it in the gap between wide stripes.
      for (let x = -40; x < 420; x += 34) {
        d.add(`<rect x="${x}" y="0" width="12" height="160" fill="#243E6B" opacity="0.75" transform="rotate(18 ${x} 60)"/>`)
        d.add(`<rect x="${x + 18}" y="0" width="4" height="160" fill="#F4E3B0" opacity="0.8" transform="rotate(18 ${x} 60)"/>`)
      }
      d.add('</g>')
    },
    hang: (d, k, b) => ring(d, k, b),
  },
  collar_bell_sky: { color: '#6EC3F0', line: '#215E86', thick: 40, pattern: stitches('#E3F5FF'), hang: bell },
  collar_denim_flower: {
    color: '#4D79B8', line: '#1E3A63', thick: 41,
    pattern: (d, _band, centre) => {
      centre.forEach((p, i) => {
        // With the 33 centre points drawCollar passes, this picks 2, 6, and so on to 30. That
        // gives eight flowers, with the outer two equally far from the strap's ends.
        if (i % 4 !== 2) return
        for (let j = 0; j < 5; j++) {
          // Five petals at 72 degree steps close the circle. Their centres are about 8.2 px apart
          // and each is 11 px across, so they overlap, and the yellow middle is drawn last to
          // cover where they meet.
          const q = add(p, rotate([0, -7], [0, 0], j * 72))
          d.add(`<circle cx="${q[0]}" cy="${q[1]}" r="5.5" fill="#FFFFFF"/>`)
        }
        d.add(`<circle cx="${p[0]}" cy="${p[1]}" r="4.5" fill="#F6C945"/>`)
      })
    },
    hang: (d, k, b) => ring(d, k, b),
  },
  collar_studded: {
    color: '#2E2A2C', line: '#0E0C0D', thick: 38,
    pattern: (d, _band, centre) => {
      centre.forEach((p, i) => {
        // Of 33 centre points this picks 1, 4, and so on to 31, giving eleven studs placed evenly
        // about the middle.
        if (i % 3 !== 1) return
        d.add(`<circle cx="${p[0]}" cy="${p[1]}" r="8" fill="#D9DDE3" stroke="#6C7078" stroke-width="2.5"/><circle cx="${p[0] - 2.5}" cy="${p[1] - 2.5}" r="2.6" fill="#fff"/>`)
      })
    },
    hang: (d, k, b) => ring(d, k, b, '#B8BDC6'),
  },
  collar_pearl: { color: '#F7F1E8', line: '#8D7F6E', thick: 30, beads: { color: '#FBF6EE', r: 13 } },
  collar_goldchain: { color: '#E8B93A', line: '#7A5A12', thick: 30, chain: true, hang: boneTag },
  choker_sapphire: { color: '#1F2F6E', line: '#0B1231', thick: 42, pattern: stitches('#3A4D99'), hang: (d, k) => gem(d, [k[0], k[1] + 14], 22, '#2E6BE6') },
  collar_diamond: { color: '#F48FB1', line: '#8E3557', thick: 38, pattern: stitches('#FFE0EC'), hang: heart },
}

/**
 * Draws one collar as SVG text, 384 px wide and h high. The strap goes down first and the pendant
 * after it, so the pendant's link lies over the band. The height also serves as the pendant's
 * lower limit.
 */
export function drawCollar(id: string, h: number): string {
  const st = COLLARS[id]!
  const d = new Drawing()
  const { knot } = strapInImage()
  // The flower and stud patterns pick points by index, so changing the 32 steps changes how many
  // they draw and whether they stay symmetrical.
  const centre = curvePoints(0, 1, 32, st.thick / 2)
  if (st.beads) {
    const pts = curvePoints(0, 1, 15, st.beads.r)
    for (const p of pts) d.region([circle(p, st.beads.r)], { fill: st.beads.color, line: st.line, weight: LINE_PX / 2, shade: 0.25, light: 0.5 })
    // The drop's centre is 42 px under the knot for a bead radius of 13. Its half height is 15, so
    // its top starts at 27 px, just below the 26 px deep row of beads.
    const drop = add(knot, [0, st.beads.r * 2 + 16])
    d.region([ellipse(drop, 12, 15)], { fill: st.beads.color, line: st.line, weight: LINE_PX / 2, shade: 0.25, light: 0.5 })
  } else if (st.chain) {
    const pts = curvePoints(0, 1, 22, st.thick / 2)
    pts.forEach((p, i) => {
      const a = pts[Math.max(0, i - 1)]!
      const b = pts[Math.min(pts.length - 1, i + 1)]!
      const ang = (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI
      // Links alternate between half heights of 10 and 6, so wide and narrow ones follow each
      // other along the strap's direction. Both strokes of a link are drawn before the next link,
      // so each later link overlaps the one before, rim included.
      d.add(`<ellipse cx="${p[0]}" cy="${p[1]}" rx="13" ry="${i % 2 ? 6 : 10}" transform="rotate(${ang} ${p[0]} ${p[1]})" fill="none" stroke="${st.line}" stroke-width="11"/>`)
      d.add(`<ellipse cx="${p[0]}" cy="${p[1]}" rx="13" ry="${i % 2 ? 6 : 10}" transform="rotate(${ang} ${p[0]} ${p[1]})" fill="none" stroke="${st.color}" stroke-width="6"/>`)
    })
    st.hang?.(d, knot, h)
  } else {
    const band = tube(centre, [st.thick])
    // The callback ignores what region passes in and gives the pattern the band outline and centre
    // points instead.
    d.region([band], { fill: st.color, line: st.line, weight: LINE_PX / 2, shade: 0.28, light: 0.3 }, () => st.pattern?.(d, band, centre))
    st.hang?.(d, knot, h)
  }
  return d.svg({ x0: 0, y0: 0, x1: 384, y1: h }, 1)
}

/**
 * Pattern is called twice, for the wings and again for the knot. Extra is called once at the end,
 * on top of everything. A gloss that is absent or 0 draws no highlight.
 */
interface TieStyle {
  color: string
  line: string
  pattern?: (d: Drawing, clip: string) => void
  extra?: (d: Drawing, c: P, h: number) => void
  gloss?: number
}

/**
 * The dots fill a fixed area of about 400 by 320 px in image coordinates, not the shape of the
 * tie, so the wings and the knot get the same grid.
 */
function dots(color: string, r: number, step: number) {
  return (d: Drawing) => {
    for (let y = 10; y < 320; y += step) for (let x = (y / step) % 2 ? 0 : step / 2; x < 400; x += step) d.add(`<circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>`)
  }
}

function stripes(color: string) {
  return (d: Drawing) => {
    // Turning a stripe by 35 degrees about y = 100 swings its lower end sideways by about 155 px
    // (270 × sin 35°). The loop therefore starts and ends well outside the image, so the corners
    // are covered too.
    for (let x = -200; x < 500; x += 34) d.add(`<rect x="${x}" y="-50" width="13" height="420" fill="${color}" opacity="0.8" transform="rotate(35 ${x} 100)"/>`)
  }
}

function tartan(a: string, b: string) {
  return (d: Drawing) => {
    // The bands are partly transparent so crossings come out stronger: 0.6 under 0.5 gives a
    // combined opacity of 0.8.
    for (let x = 0; x < 400; x += 48) d.add(`<rect x="${x}" y="0" width="16" height="320" fill="${a}" opacity="0.6"/><rect x="${x + 26}" y="0" width="4" height="320" fill="${b}" opacity="0.8"/>`)
    for (let y = 0; y < 320; y += 48) d.add(`<rect x="0" y="${y}" width="400" height="16" fill="${a}" opacity="0.5"/><rect x="0" y="${y + 26}" width="400" height="4" fill="${b}" opacity="0.7"/>`)
  }
}

const TIES: Readonly<Record<string, TieStyle>> = {
  bowtie_leather: {
    color: '#8A4E33', line: '#3E1F12',
    // These marks keep to the wings, since the knot spans only x = 158 to 226.
    pattern: (d) => d.add(`<g opacity="0.25">${[60, 100, 280, 320].map((x) => `<path d="M${x} 60 q10 40 0 80" stroke="#F1D3A5" stroke-width="3" fill="none" stroke-dasharray="6 6"/>`).join('')}</g>`),
    extra: (d, c, h) => {
      d.add(`<rect x="${c[0] - 60}" y="${c[1] + 40}" width="120" height="18" rx="9" fill="#F2C14E" stroke="#8A6418" stroke-width="6"/>`)
      // The chain ends at h - 40, inside the gem, whose top is at h - 48. Drawing the gem
      // afterwards hides that end.
      d.add(`<line x1="${c[0]}" y1="${c[1] + 58}" x2="${c[0]}" y2="${h - 40}" stroke="#E8B93A" stroke-width="6" stroke-dasharray="10 6"/>`)
      gem(d, [c[0], h - 30], 18, '#F2C14E')
    },
    gloss: 0.25,
  },
  bowtie_red: { color: '#D8443F', line: '#6E1A18', gloss: 0.35 },
  bowtie_polka_yellow: { color: '#F5C84C', line: '#8A6418', pattern: dots('#FFFFFF', 9, 40), gloss: 0.3 },
  bowtie_tartan_green: { color: '#3E7A4C', line: '#173A22', pattern: tartan('#1F3F2A', '#E8D48B'), gloss: 0.25 },
  bowtie_stripe_pink: { color: '#F29BB6', line: '#8C3A57', pattern: stripes('#FFFFFF'), gloss: 0.3 },
  bowtie_tuxedo: { color: '#2B292F', line: '#09080A', gloss: 0.45 },
  bowtie_velvet_purple: { color: '#6B2F8C', line: '#2D0E3D', gloss: 0.2 },
  bowtie_gold_silk: {
    color: '#D9AF5F', line: '#6E4D17',
    pattern: (d) => d.add(`<g fill="none" stroke="#F8E4A8" stroke-width="4" opacity="0.8">${[90, 290].map((x) => `<path d="M${x - 40} 96 q20 -30 40 0 q20 30 40 0"/><path d="M${x - 30} 126 q15 -20 30 0 q15 20 30 0"/>`).join('')}</g>`),
    gloss: 0.4,
  },
  bowtie_sequin_silver: { color: '#AEB3BF', line: '#4C5160', pattern: dots('#F4F6FA', 6, 22), gloss: 0.45 },
  bowtie_blue: { color: '#7FA6DA', line: '#2D4C78', gloss: 0.35 },
  bowtie_ruby: {
    color: '#A21C3E', line: '#4A0A1B',
    extra: (d, c, h) => {
      // The sign mirrors one ribbon tail to both sides. The tails start over the knot's lower edge
      // and reach h - 14, using the space below the wings, and the gem then goes on the knot.
      for (const s of [-1, 1]) {
        const tail: P[] = [[c[0] + s * 14, c[1] + 20], [c[0] + s * 46, h - 30], [c[0] + s * 30, h - 14], [c[0] + s * 8, c[1] + 30]]
        d.region([tail], { fill: '#8D1936', line: '#4A0A1B', weight: LINE_PX / 2, shade: 0.2, light: 0.2 })
      }
      gem(d, c, 30, '#E0244F')
    },
    gloss: 0.4,
  },
}

/**
 * Draws one bow tie as SVG text in layers: wings, then the knot over their inner ends, then any
 * extra on top.
 */
export function drawTie(id: string, h: number): string {
  const st = TIES[id]!
  const d = new Drawing()
  // Wings take at most 176 px, so a taller image leaves its extra height below for hanging parts.
  // A height of 305 puts the centre at y = 100, while 192 gives 168 px wings centred at y = 96.
  const wingH = Math.min(h, 200) - 24
  const c: P = [192, 12 + wingH / 2]
  // One outline serves both wings, with s mirroring it about x = 192. The inner edge starts 26 px
  // from the centre and the knot reaches at least 30 px, so no gap shows between them.
  const wing = (s: 1 | -1): P[] =>
    spline([[c[0] + s * 26, c[1] - 20], [c[0] + s * 120, c[1] - wingH * 0.48], [c[0] + s * 172, c[1] - wingH * 0.36], [c[0] + s * 178, c[1]], [c[0] + s * 172, c[1] + wingH * 0.36], [c[0] + s * 120, c[1] + wingH * 0.48], [c[0] + s * 26, c[1] + 20]], true)
  const wings = [wing(-1), wing(1)]
  const p = { fill: st.color, line: st.line, weight: LINE_PX / 2 + 1, shade: 0.3, light: 0.3 }
  d.region(wings, p, (clip) => {
    st.pattern?.(d, clip)
    for (const s of [-1, 1]) d.add(`<path d="M${c[0] + s * 40} ${c[1] - 14} q${s * 40} -6 ${s * 80} -40 M${c[0] + s * 40} ${c[1] + 14} q${s * 40} 6 ${s * 80} 40" fill="none" stroke="${st.line}" stroke-width="4" opacity="0.35"/>`)
    if (st.gloss) for (const s of [-1, 1]) d.add(`<ellipse cx="${c[0] + s * 100}" cy="${c[1] - wingH * 0.22}" rx="40" ry="12" fill="#fff" opacity="${st.gloss}" transform="rotate(${s * -16} ${c[0] + s * 100} ${c[1] - wingH * 0.22})"/>`)
  })
  const knot = spline([[c[0] - 30, c[1] - 30], [c[0] + 30, c[1] - 30], [c[0] + 34, c[1]], [c[0] + 30, c[1] + 30], [c[0] - 30, c[1] + 30], [c[0] - 34, c[1]]], true)
  // The knot shares the wings' line and shading but gets a slightly darker fill, which sets it
  // apart from wings in the same colour.
  d.region([knot], { ...p, fill: darken(st.color, 0.08) }, (clip) => {
    st.pattern?.(d, clip)
    if (st.gloss) d.add(`<ellipse cx="${c[0] - 8}" cy="${c[1] - 14}" rx="14" ry="6" fill="#fff" opacity="${st.gloss + 0.1}"/>`)
  })
  st.extra?.(d, c, h)
  return d.svg({ x0: 0, y0: 0, x1: 384, y1: h }, 1)
}

/**
 * Only the bowtie prefix is tested, so ids such as choker_sapphire are drawn as collars. The id is
 * also the key into the chosen style table.
 */
export function drawWear(id: string, h: number): string {
  return id.startsWith('bowtie') ? drawTie(id, h) : drawCollar(id, h)
}

