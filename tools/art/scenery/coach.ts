// The coach: a young dog trainer with a ponytail, a teal polo shirt, a whistle
// and a treat pouch. One whole figure and four head-and-shoulder faces, all in
// the same frame so that swapping them on the coach card never jumps.
import { blob, circle, darken, ellipse, f, Pen, path, rect, sparkle, svgDoc } from './svg'

/**
 * Both figures are centred with a literal x of 224, half this width, so a new width means changing
 * those translations too.
 */
export const COACH_SIZE = { w: 448, h: 528 } as const
export type CoachFace = 'smile' | 'cheer' | 'comfort' | 'surprised'
/**
 * The type rejects an unknown name here but does not notice a missing one, so a new face must be
 * added to both. The whole figure, 'body', is not a face and is asked for separately.
 */
export const COACH_FACES: readonly CoachFace[] = ['smile', 'cheer', 'comfort', 'surprised']

const SKIN = '#f9d8c0'
/**
 * The brows, eye lines and hair strands are darkened from this colour, so they follow when it
 * changes.
 */
const HAIR = '#6b4330'
const SHIRT = '#37b3a2'
const PANTS = '#3f5b8c'
const POUCH = '#f39a3c'
const BLUSH = '#f4a09c'

/**
 * Coordinates here and in brows and mouth are the head's own, with 0,0 near the middle of the
 * face; the calling figure moves and scales them. 'body' has no case of its own and gets the same
 * features as 'smile'.
 */
function eyes(face: CoachFace | 'body'): string {
  const at = [-40, 40]
  const line = darken(HAIR, 0.3)
  // A cheering face has closed, arched eyes and returns before any pupil is drawn. The control
  // point at 6 lifts the arc only to 18, halfway up from its ends at 30.
  if (face === 'cheer') {
    return at.map((x) => `<path d="M${x - 18} ${30} Q${x} ${6} ${x + 18} ${30}" fill="none" stroke="${line}" stroke-width="7" stroke-linecap="round"/>`).join('')
  }
  const ry = face === 'surprised' ? 24 : 21
  const rx = face === 'surprised' ? 18 : 17
  return at
    .map((x) => {
      const lid = face === 'comfort' ? `<path d="M${x - 20} ${6} Q${x} ${0} ${x + 20} ${8}" fill="none" stroke="${line}" stroke-width="6" stroke-linecap="round"/>` : ''
      // The sign of x turns the lash outwards: the left one runs from -56 to -64, the right one
      // from 56 to 64. The white highlights are not mirrored, so both eyes catch the light from
      // the same side.
      const lash = `<path d="M${x + (x < 0 ? -16 : 16)} ${8} l${x < 0 ? -8 : 8} -6" stroke="${line}" stroke-width="5" stroke-linecap="round"/>`
      return (
        `<ellipse cx="${x}" cy="26" rx="${rx}" ry="${ry}" fill="#3a2520"/>` +
        `<ellipse cx="${x}" cy="${26 + ry * 0.35}" rx="${rx * 0.7}" ry="${ry * 0.45}" fill="#6b3f2c"/>` +
        `<circle cx="${x - 6}" cy="${26 - ry * 0.42}" r="${f(rx * 0.42)}" fill="#fff"/>` +
        `<circle cx="${x + 7}" cy="${26 + ry * 0.4}" r="${f(rx * 0.2)}" fill="#fff"/>` +
        lash +
        lid
      )
    })
    .join('')
}

function brows(face: CoachFace | 'body'): string {
  const c = darken(HAIR, 0.1)
  // Each path holds the left brow and then its mirror image with the signs of x swapped, so edit
  // both halves alike. For 'comfort' the inner ends rise to -26 while the outer ends stay at -14,
  // which gives the concerned look.
  const d =
    face === 'comfort'
      ? 'M-58 -14 Q-44 -18 -26 -26 M58 -14 Q44 -18 26 -26'
      : face === 'surprised'
        ? 'M-58 -26 Q-40 -40 -22 -30 M58 -26 Q40 -40 22 -30'
        : face === 'cheer'
          ? 'M-58 -16 Q-40 -30 -22 -20 M58 -16 Q40 -30 22 -20'
          : 'M-56 -10 Q-40 -20 -24 -12 M56 -10 Q40 -20 24 -12'
  return `<path d="${d}" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`
}

function mouth(pen: Pen, face: CoachFace | 'body'): string {
  const line = '#7a3b35'
  if (face === 'cheer') {
    const m = path('M-30 56 Q0 54 30 56 Q28 96 0 98 Q-28 96 -30 56Z')
    return pen.paint(m, '#b9474a', { shade: false, hl: false, lw: 5, line, inner: `<ellipse cx="0" cy="92" rx="18" ry="10" fill="#f08a8e"/><rect x="-22" y="54" width="44" height="9" fill="#fff"/>` })
  }
  if (face === 'surprised') return pen.paint(ellipse(0, 72, 13, 16), '#b9474a', { shade: false, hl: false, lw: 5, line, inner: `<ellipse cx="0" cy="82" rx="8" ry="5" fill="#f08a8e"/>` })
  if (face === 'comfort') return `<path d="M-16 66 Q0 76 16 66" fill="none" stroke="${line}" stroke-width="5.5" stroke-linecap="round"/>`
  return `<path d="M-22 60 Q0 82 22 60" fill="none" stroke="${line}" stroke-width="6" stroke-linecap="round"/>`
}

/** The head, centred on its face, about 230 wide and 220 high. */
function head(pen: Pen, face: CoachFace | 'body'): string {
  const lw = pen.lw
  // This hair lies behind the face and is wider than it, 112 against about 95 to a side. The ears
  // reach 111, so they show against the hair, and the face painted later covers their inner
  // halves.
  const back = ellipse(0, -4, 112, 110)
  const tail = blob([[48, -98], [120, -94], [166, -30], [156, 56], [124, 104], [116, 44], [98, -18], [60, -58]])
  const bangs = path('M-104 14 C-108 -70 -62 -114 0 -114 C62 -114 108 -70 104 14 Q92 -30 64 -38 Q46 -8 22 -42 Q0 -14 -24 -44 Q-48 -10 -68 -36 Q-92 -26 -104 14Z')
  const strands = `<path d="M-40 -100 Q-30 -70 -42 -48 M20 -104 Q34 -80 26 -50 M70 -86 Q84 -60 78 -40" stroke="${darken(HAIR, 0.25)}" stroke-width="4" fill="none" opacity=".6"/>`
  const faceShape = path('M-94 0 C-96 -60 -56 -96 0 -96 C56 -96 96 -60 94 0 C94 66 54 106 0 106 C-54 106 -94 66 -94 0Z')
  // Painting runs from back to front. The fringe comes after the eyes so that it falls over the
  // forehead, and the brows come last because they overlap its lower edge and would otherwise be
  // hidden.
  return (
    pen.paint(tail, HAIR, { inner: `<path d="M100 -40 Q140 0 130 70" stroke="${darken(HAIR, 0.25)}" stroke-width="4" fill="none"/>`, hl: 'rim', hlAlpha: 0.25 }) +
    pen.paint(ellipse(86, -92, 24, 17, 30), '#f6c445', { shade: false, gloss: true, lw: lw * 0.8 }) +
    pen.paint(back, HAIR, { hl: false }) +
    pen.paint(circle(-94, 26, 17), SKIN, { hl: false, shade: false }) +
    pen.paint(circle(94, 26, 17), SKIN, { hl: false, shade: false }) +
    pen.paint(faceShape, SKIN, { hl: 'spot', hlAlpha: 0.35, shade: 0.08 }) +
    `<ellipse cx="-62" cy="58" rx="20" ry="11" fill="${BLUSH}" opacity=".6"/><ellipse cx="62" cy="58" rx="20" ry="11" fill="${BLUSH}" opacity=".6"/>` +
    eyes(face) +
    `<path d="M-4 46 Q0 50 4 46" fill="none" stroke="#c98a74" stroke-width="4" stroke-linecap="round"/>` +
    mouth(pen, face) +
    pen.paint(bangs, HAIR, { inner: strands, hl: 'rim', hlAlpha: 0.3 }) +
    brows(face)
  )
}

/**
 * Apart from the fixed outline, every measure is a share of s. The two outer toes sit lower than
 * the inner ones: with y 330 and s 18 they are at 327.84 and 323.88.
 */
function pawBadge(x: number, y: number, s: number, color: string): string {
  return (
    `<circle cx="${x}" cy="${y}" r="${s}" fill="#fffaf0" stroke="${darken(color, 0.2)}" stroke-width="3"/>` +
    `<ellipse cx="${x}" cy="${f(y + s * 0.22)}" rx="${f(s * 0.36)}" ry="${f(s * 0.3)}" fill="${color}"/>` +
    [-0.42, -0.15, 0.15, 0.42].map((u, i) => `<circle cx="${f(x + u * s)}" cy="${f(y - s * (i === 0 || i === 3 ? 0.12 : 0.34))}" r="${f(s * 0.13)}" fill="${color}"/>`).join('')
  )
}

/**
 * The cord is drawn first so that the whistle covers the point where its two sides meet. Its upper
 * ends lie 30 to each side and 64 above the given point, which for 224,330 puts them at the
 * collar.
 */
function whistle(pen: Pen, x: number, y: number): string {
  return (
    pen.stroke(`M${x - 30} ${y - 64} L${x} ${y - 6} L${x + 30} ${y - 64}`, '#e0474a', 5) +
    pen.paint(rect(x - 16, y - 8, 32, 18, 8), '#d6dbe4', { gloss: true, lw: 4 }) +
    pen.paint(rect(x + 10, y - 6, 18, 10, 3), '#d6dbe4', { shade: false, hl: false, lw: 4 })
  )
}

function hand(pen: Pen, x: number, y: number, r: number): string {
  return pen.paint(circle(x, y, r), SKIN, { hl: false, shade: 0.12 })
}

/** The whole figure: waving, a clicker in the other hand. */
function bodyFigure(pen: Pen): string {
  // The shoes are painted over the trouser ends, and the torso later hides the tops of the legs,
  // which start at 414, above the shirt's hem.
  const legs =
    pen.paint(rect(174, 414, 44, 76, 16), PANTS, { hl: false }) +
    pen.paint(rect(230, 414, 44, 76, 16), PANTS, { hl: false }) +
    pen.paint(ellipse(188, 496, 36, 19), '#fffaf2', { inner: `<path d="M156 500 H222" stroke="${POUCH}" stroke-width="7"/>` }) +
    pen.paint(ellipse(262, 496, 36, 19), '#fffaf2', { inner: `<path d="M228 500 H296" stroke="${POUCH}" stroke-width="7"/>` })
  const torso = path('M150 304 Q148 270 190 262 H258 Q300 270 298 304 L308 428 Q224 444 140 428Z')
  const collar = path('M194 262 L224 300 L254 262 L240 256 L224 276 L208 256Z')
  const raised = path('M166 282 Q124 270 104 226 L132 210 Q146 240 178 252Z')
  const lower = path('M286 284 Q318 320 320 366 L294 370 Q290 330 270 304Z')
  const clicker = pen.paint(rect(306, 352, 40, 30, 10), '#5b8fe0', { gloss: true, lw: 5, inner: `<circle cx="326" cy="362" r="7" fill="#f2c14e"/>` })
  const pouch = pen.paint(path('M278 392 H344 V440 Q311 460 278 440Z'), POUCH, { lw: 6, inner: `<path d="M278 408 H344" stroke="${darken(POUCH, 0.3)}" stroke-width="5"/>` })
  // The strap ends at x 290, beyond the pouch's left edge at 278, so the pouch painted after it
  // hides the loose end.
  const strap = pen.stroke('M158 392 Q224 412 290 398', darken(PANTS, 0.1), 10)
  // The order decides what overlaps: the raised arm goes behind the torso, while the lower arm
  // passes in front of it and of the pouch. The clicker follows its hand so that it stays visible,
  // and the head comes after the neck to cover its top.
  return (
    legs +
    pen.paint(raised, SHIRT, { hl: false }) +
    hand(pen, 112, 206, 24) +
    pen.stroke('M98 186 l-6 -14 M110 180 l0 -16 M124 184 l6 -14', SKIN, 9) +
    pen.paint(torso, SHIRT, { hl: 'rim', hlAlpha: 0.3 }) +
    pen.paint(collar, '#fffaf2', { shade: false, hl: false, lw: 5 }) +
    pawBadge(190, 330, 18, SHIRT) +
    strap +
    pouch +
    pawBadge(311, 426, 11, POUCH) +
    pen.paint(lower, SHIRT, { hl: false }) +
    hand(pen, 314, 372, 20) +
    clicker +
    pen.paint(rect(206, 236, 36, 30, 10), darken(SKIN, 0.08), { shade: false, hl: false, lw: 5 }) +
    whistle(pen, 224, 330) +
    `<g transform="translate(224 152) scale(0.92)">${head(pen, 'body')}</g>` +
    sparkle(74, 150, 14, '#fff7d6', '#f2b93b')
  )
}

/** Head and shoulders with one expression. */
function faceFigure(pen: Pen, face: CoachFace): string {
  // Degrees, where a negative value leans the head to the left. The pivot at 0,90 is close to the
  // chin, so the head stays on the neck while its crown, some 200 units above, swings by about 21
  // at 6 degrees.
  const tilt = face === 'comfort' ? -6 : face === 'cheer' ? 4 : 0
  // At a scale of 1.32 the 340 units of width just fill the 448 frame. The frame's bottom falls
  // near y 180 here, so the shoulders run out of the picture without showing a lower edge, while
  // the collar's tip at 176 still fits.
  const shoulders = path('M-170 236 Q-168 150 -80 128 H80 Q168 150 170 236Z')
  const collar = path('M-44 128 L0 176 L44 128 L24 118 L0 146 L-24 118Z')
  const neck = rect(-30, 96, 60, 44, 14)
  const local = pen.paint(shoulders, SHIRT, { hl: 'rim', hlAlpha: 0.3 }) + pen.paint(neck, darken(SKIN, 0.08), { shade: false, hl: false, lw: 5 }) + pen.paint(collar, '#fffaf2', { shade: false, hl: false, lw: 5 })
  // These marks stay outside the tilted group, so they keep their place when the head leans,
  // though they share its scale. 'smile' adds none.
  let extra = ''
  if (face === 'cheer') extra = sparkle(-150, -90, 20, '#fff7d6', '#f2b93b') + sparkle(150, -120, 14, '#fff7d6', '#f2b93b')
  if (face === 'surprised') extra = `<path d="M124 -146 l4 34 M146 -136 l-6 30 M164 -116 l-14 20" stroke="#e0474a" stroke-width="7" stroke-linecap="round"/>`
  if (face === 'comfort') extra = `<path d="M-150 -60 q10 -22 22 0 q-10 24 -22 0Z" fill="#f4a0b4" opacity=".8"/>`
  return `<g transform="translate(224 290) scale(1.32)">${local}<g transform="rotate(${tilt} 0 90)">${head(pen, face)}</g>${extra}</g>`
}

export function coachSvg(which: CoachFace | 'body'): string {
  const { w, h } = COACH_SIZE
  // Strokes written straight into the head are scaled with it: a brow line of 6 becomes 5.52 on
  // the whole figure and 7.92 on a face.
  const pen = new Pen('c', which === 'body' ? 7 : 6)
  // The figure is built in full before the same pen is asked for its definitions; keep that order.
  const body = which === 'body' ? bodyFigure(pen) : faceFigure(pen, which)
  return svgDoc(w, h, body, pen.defs())
}
