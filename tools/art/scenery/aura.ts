// Light sprites, blended with "screen" over the dog and the yard: bright on a
// transparent ground, so that only their light adds to what lies below.
import { f, starPath, svgDoc } from './svg'

/**
 * Each builder below passes the same width and height to svgDoc as it returns in w and h, so the
 * fields and the document agree; change them together.
 */
export interface Sprite {
  w: number
  h: number
  svg: string
}

/**
 * The filter area reaches half the shape's box beyond it on each side, because light blurred past
 * that area is cut off in a straight line. The halo's ring has a box 152 high, giving 76 of room,
 * where the SVG default of a tenth would give about 15.
 */
const blur = (id: string, sd: number) => `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`

/**
 * With no centre or radius given, the gradient fills the box of the shape it paints, so on a
 * circle it fades to nothing exactly at the rim. The middle stop has 0.45 of the opening opacity,
 * 0.405 for the default 0.9.
 */
function glowGradient(id: string, inner: string, outer: string, a = 0.9): string {
  return `<radialGradient id="${id}"><stop offset="0" stop-color="${inner}" stop-opacity="${a}"/><stop offset=".45" stop-color="${outer}" stop-opacity="${f(a * 0.45)}"/><stop offset="1" stop-color="${outer}" stop-opacity="0"/></radialGradient>`
}

/** A four-rayed golden sparkle. */
function sparkleA(): Sprite {
  const s = 256
  const c = s / 2
  const defs = glowGradient('g', '#fff6d8', '#ffc94a') + blur('b', 6)
  const body =
    `<circle cx="${c}" cy="${c}" r="${c * 0.62}" fill="url(#g)"/>` +
    `<path d="${starPath(c, c, c * 0.9, 0.2)}" fill="#ffd86b" filter="url(#b)"/>` +
    `<path d="${starPath(c, c, c * 0.82, 0.2)}" fill="#fff3c4"/>` +
    `<path d="${starPath(c, c, c * 0.44, 0.28)}" fill="#ffffff"/>`
  return { w: s, h: s, svg: svgDoc(s, s, body, defs) }
}

/** An eight-rayed twinkle in pink and white. */
function sparkleB(): Sprite {
  const s = 256
  const c = s / 2
  const defs = glowGradient('g', '#fff0f6', '#ff9cc8') + blur('b', 5)
  // The shorter star is turned 45 degrees about the centre, so its rays fall between the long
  // ones. It is painted over the blurred star and under the sharp one.
  const diag = `<g transform="rotate(45 ${c} ${c})"><path d="${starPath(c, c, c * 0.5, 0.24)}" fill="#ffe3f0"/></g>`
  const body =
    `<circle cx="${c}" cy="${c}" r="${c * 0.6}" fill="url(#g)"/>` +
    `<path d="${starPath(c, c, c * 0.86, 0.18)}" fill="#ffb3d6" filter="url(#b)"/>` +
    diag +
    `<path d="${starPath(c, c, c * 0.8, 0.18)}" fill="#fff4fa"/>` +
    `<circle cx="${c}" cy="${c}" r="${c * 0.12}" fill="#ffffff"/>` +
    `<circle cx="${c + 70}" cy="${c - 64}" r="7" fill="#fff4fa"/><circle cx="${c - 66}" cy="${c + 72}" r="5" fill="#fff4fa"/>`
  return { w: s, h: s, svg: svgDoc(s, s, body, defs) }
}

/** A soft warm glow: lamp light and the glow behind a legend reveal. */
function glow(): Sprite {
  const s = 512
  const c = s / 2
  // The circle touches all four sides of the picture, so the last stop must stay at zero opacity
  // or the glow would end in a visible edge.
  const defs = `<radialGradient id="g"><stop offset="0" stop-color="#fff7d6" stop-opacity=".95"/><stop offset=".25" stop-color="#ffe08a" stop-opacity=".7"/><stop offset=".6" stop-color="#ffc45a" stop-opacity=".25"/><stop offset="1" stop-color="#ffb347" stop-opacity="0"/></radialGradient>`
  return { w: s, h: s, svg: svgDoc(s, s, `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#g)"/>`, defs) }
}

/** A round twinkle with a small five-pointed star, for the growth tiers. */
function sparkleC(): Sprite {
  const s = 256
  const c = s / 2
  const defs = glowGradient('g', '#f2fbff', '#9fd8ff') + blur('b', 4)
  const pts: string[] = []
  // Ten corners, 36 degrees apart, alternate between radius 64 and 28.16. Starting at -90 puts the
  // first tip straight up, at 128,64, since y grows downwards.
  for (let i = 0; i < 10; i++) {
    const a = ((-90 + i * 36) * Math.PI) / 180
    const r = i % 2 === 0 ? c * 0.5 : c * 0.22
    pts.push(f(c + Math.cos(a) * r) + ',' + f(c + Math.sin(a) * r))
  }
  const body =
    `<circle cx="${c}" cy="${c}" r="${c * 0.8}" fill="url(#g)"/>` +
    `<circle cx="${c}" cy="${c}" r="${c * 0.62}" fill="none" stroke="#e6f6ff" stroke-width="5" opacity=".7" filter="url(#b)"/>` +
    `<polygon points="${pts.join(' ')}" fill="#fff0b0" stroke="#ffe07a" stroke-width="8" stroke-linejoin="round" filter="url(#b)"/>` +
    `<polygon points="${pts.join(' ')}" fill="#fffbe8" stroke="#ffe9a6" stroke-width="4" stroke-linejoin="round"/>`
  return { w: s, h: s, svg: svgDoc(s, s, body, defs) }
}

/** The golden ring of light on the ground around the dog's paws. */
function halo(): Sprite {
  const w = 520
  const h = 240
  const cx = w / 2
  const cy = h / 2
  const defs =
    blur('b', 14) +
    blur('s', 4) +
    `<radialGradient id="fill" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#fff1c2" stop-opacity=".55"/><stop offset=".8" stop-color="#ffd36b" stop-opacity=".2"/><stop offset="1" stop-color="#ffd36b" stop-opacity="0"/></radialGradient>`
  let sparks = ''
  for (let i = 0; i < 7; i++) {
    // The offset of 0.4 turns the sparks away from the ring's right-hand end: the first lands near
    // 457,150.
    const a = (i / 7) * Math.PI * 2 + 0.4
    // The radii 214 and 76 repeat those of the stroked ellipses below, which keeps the sparks on
    // the ring; change them together.
    const x = cx + Math.cos(a) * 214
    const y = cy + Math.sin(a) * 76
    sparks += `<path d="${starPath(x, y, 14 + (i % 3) * 5, 0.22)}" fill="#fffbe6"/>`
  }
  // The ring is one ellipse stroked three times, from wide and blurred to thin and sharp, so it
  // brightens towards its middle line.
  const body =
    `<ellipse cx="${cx}" cy="${cy}" rx="240" ry="104" fill="url(#fill)"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="214" ry="76" fill="none" stroke="#ffc94a" stroke-width="26" filter="url(#b)"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="214" ry="76" fill="none" stroke="#ffe394" stroke-width="9" filter="url(#s)"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="214" ry="76" fill="none" stroke="#fffbe6" stroke-width="3.5"/>` +
    sparks
  return { w, h, svg: svgDoc(w, h, body, defs) }
}

/** aura_1 … aura_5, by image number. */
export const AURA_SPRITES: Readonly<Record<number, () => Sprite>> = {
  1: sparkleA,
  2: sparkleB,
  3: glow,
  4: sparkleC,
  5: halo,
}
