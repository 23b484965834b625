// The championship's pictures: the crowd in front of the stage, the awards
// podium and the league cups (Sprout's is listed with the other interface
// pictures). Same line and light as the dog.
import { blob, circle, darken, ellipse, f, lighten, lineOf, Pen, path, poly, rect, seeded, sparkle, star5, svgDoc } from './svg'

export const CROWD_SIZE = { w: 1080, h: 420 } as const
/** The podium's box; the screens place the dogs in per cent of it. */
export const PODIUM_SIZE = { w: 900, h: 527 } as const

const CUP = 512
const CUP_LW = 14

// ---------- crowd ----------

const CROWD_TONES = ['#5b3f6e', '#6b4a5e', '#4f4470', '#744f55', '#5d4a7a', '#67505f']

/** The back of one fan's head: a round head with ears of a few kinds. */
function fan(pen: Pen, x: number, y: number, r: number, tone: string, ears: number): string {
  const head = circle(x, y, r)
  const line = lineOf(tone)
  let s = ''
  if (ears === 0) {
    // upright ears
    for (const d of [-1, 1]) s += pen.paint(poly([[x + d * r * 0.25, y - r * 0.6], [x + d * r * 0.95, y - r * 0.45], [x + d * r * 0.72, y - r * 1.35]]), tone, { hl: false, line, lw: 6 })
  } else if (ears === 1) {
    // floppy ears
    for (const d of [-1, 1]) s += pen.paint(ellipse(x + d * r * 0.95, y + r * 0.1, r * 0.32, r * 0.62, d * -18), darken(tone, 0.12), { hl: false, line, lw: 6 })
  } else {
    // a pom-pom top
    s += pen.paint(circle(x, y - r * 0.95, r * 0.42), lighten(tone, 0.08), { hl: 'spot', line, lw: 6 })
  }
  s += pen.paint(head, tone, { hl: 'rim', hlAlpha: 0.28, line, lw: 6 })
  return s
}

export function crowdSvg(): string {
  const pen = new Pen('cr', 6)
  const rnd = seeded(77)
  let body = ''
  const rows: { y: number; r: number; n: number; k: number }[] = [
    { y: 250, r: 62, n: 9, k: 0.2 },
    { y: 340, r: 74, n: 8, k: 0 },
  ]
  for (const [ri, row] of rows.entries()) {
    const step = CROWD_SIZE.w / (row.n - 1)
    for (let i = 0; i < row.n; i++) {
      const x = i * step + (ri === 0 ? step / 2 : 0) + (rnd() - 0.5) * 24 - (ri === 0 ? step / 2 : 0)
      const tone = darken(CROWD_TONES[(i + ri * 3) % CROWD_TONES.length]!, row.k)
      body += fan(pen, x, row.y + (rnd() - 0.5) * 22, row.r * (0.9 + rnd() * 0.2), tone, Math.floor(rnd() * 3))
    }
    // A few raised light sticks and hearts in the back row.
    if (ri === 0) {
      for (const x of [150, 520, 880]) {
        body += pen.stroke(`M${x} 250 L${x + 24} 120`, lineOf('#8a7a9a'), 14) + pen.stroke(`M${x} 250 L${x + 24} 120`, '#b9a9c9', 7)
        body += pen.paint(circle(x + 26, 110, 20), '#ffd66e', { hl: 'spot', line: lineOf('#ffd66e'), lw: 6 })
      }
      for (const x of [340, 720]) {
        const y = 130
        body += pen.paint(path(`M${x} ${y + 34} C${x - 60} ${y} ${x - 34} ${y - 40} ${x} ${y - 12} C${x + 34} ${y - 40} ${x + 60} ${y} ${x} ${y + 34}Z`), '#ff8a9a', { hl: 'spot', line: lineOf('#ff8a9a'), lw: 6 })
      }
    }
  }
  return svgDoc(CROWD_SIZE.w, CROWD_SIZE.h, body, pen.defs())
}

// ---------- podium ----------

const PODIUM_WOOD = '#f0c27a'
const MEDALS = { 1: '#ffc83d', 2: '#d9dde6', 3: '#e0a070' } as const

/** One step of the podium: its top at `top`, centred at `cx`. */
function step(pen: Pen, cx: number, top: number, w: number, place: 1 | 2 | 3): string {
  const h = PODIUM_SIZE.h - top - 8
  const x = cx - w / 2
  const face = pen.paint(rect(x, top, w, h, 18), place === 1 ? lighten(PODIUM_WOOD, 0.1) : PODIUM_WOOD, { hl: 'rim', hlAlpha: 0.35, line: lineOf(PODIUM_WOOD), lw: 8 })
  const lid = pen.paint(rect(x - 10, top - 14, w + 20, 34, 14), '#c8443f', { shade: 0.25, hl: 'rim', line: lineOf('#c8443f'), lw: 8 })
  const medal = MEDALS[place]
  const my = top + Math.min(h * 0.45, 110)
  const ribbon = pen.paint(poly([[cx - 30, my - 70], [cx + 30, my - 70], [cx + 16, my - 20], [cx - 16, my - 20]]), '#5aa9e6', { hl: false, line: lineOf('#5aa9e6'), lw: 6 })
  const disc = pen.paint(circle(cx, my, 44), medal, { hl: 'spot', hlAlpha: 0.55, line: lineOf(medal), lw: 8 })
  // Places read by their stars: three for first, two for second, one for third.
  const count = 4 - place
  let marks = ''
  for (let i = 0; i < count; i++) {
    const sx = cx + (i - (count - 1) / 2) * 26
    marks += pen.paint(poly(star5(sx, my + 1, count === 1 ? 22 : 13, 0.46)), '#fff6d2', { shade: false, hl: false, line: darken(medal, 0.55), lw: 4 })
  }
  return face + lid + ribbon + disc + marks
}

export function podiumSvg(): string {
  const pen = new Pen('po', 8)
  const W = PODIUM_SIZE.w
  const floor = `<ellipse cx="${W / 2}" cy="${PODIUM_SIZE.h - 10}" rx="${f(W * 0.47)}" ry="14" fill="#3b2a1f" opacity=".18"/>`
  // Tops where the screens stand the dogs: 31 % and 43 % of the height.
  const body = floor + step(pen, W * 0.22, PODIUM_SIZE.h * 0.43, 230, 2) + step(pen, W * 0.78, PODIUM_SIZE.h * 0.43, 230, 3) + step(pen, W * 0.5, PODIUM_SIZE.h * 0.31, 260, 1) + sparkle(W * 0.5 + 150, 70, 22)
  return svgDoc(W, PODIUM_SIZE.h, body, pen.defs())
}

// ---------- league cups ----------

export interface CupLook {
  cup: string
  deep: string
  /** The name plate's fill; a light tint of the cup when absent. */
  plate?: string
  emblem: (pen: Pen) => string
}

/** A league cup: handles, bowl, stem, wooden base and plate, with the league's emblem on the bowl. */
export function cupSvg(key: string, look: CupLook): string {
  const pen = new Pen(key, CUP_LW)
  const { cup: fill, deep } = look
  const handle = (dir: number) => {
    const x = 256 + dir * 118
    const d = `M${x} 142 C${x + dir * 92} 142 ${x + dir * 96} 262 ${x - dir * 6} 282`
    return pen.stroke(d, lineOf(deep), 48) + pen.stroke(d, deep, 24)
  }
  const cup = pen.paint(path('M132 110 H380 V170 C380 252 324 306 256 306 C188 306 132 252 132 170 Z'), fill, { hl: 'spot', hlAlpha: 0.55, line: lineOf(deep) })
  const lip = pen.paint(rect(116, 92, 280, 38, 16), lighten(fill, 0.15), { shade: false, hl: 'rim', line: lineOf(deep) })
  const stem = pen.paint(path('M230 300 H282 L292 360 H220 Z'), deep, { shade: 0.3, hl: false, line: lineOf(deep) })
  const base = pen.paint(rect(160, 356, 192, 74, 18), '#c9844a', { hl: 'rim', line: lineOf('#c9844a') })
  const plate = pen.paint(rect(206, 378, 100, 30, 8), look.plate ?? lighten(fill, 0.35), { shade: false, hl: false, line: lineOf(deep), lw: 8 })
  return svgDoc(CUP, CUP, handle(-1) + handle(1) + stem + base + plate + cup + lip + look.emblem(pen) + sparkle(404, 96, 30), pen.defs())
}

function flower(pen: Pen): string {
  const PETAL = '#ffffff'
  let s = ''
  for (let i = 0; i < 5; i++) {
    const a = (i * 72 - 90) * (Math.PI / 180)
    s += pen.paint(ellipse(256 + Math.cos(a) * 34, 204 + Math.sin(a) * 34, 26, 34, i * 72), PETAL, { shade: 0.12, hl: false, line: lineOf('#f07aa0'), lw: 8 })
  }
  return s + pen.paint(circle(256, 204, 22), '#ffd66e', { hl: 'spot', line: lineOf('#ffd66e'), lw: 8 })
}

function star(pen: Pen): string {
  return pen.paint(poly(star5(256, 206, 66, 0.46)), '#fff6d2', { shade: 0.12, hl: false, line: lineOf('#3f7fd0'), lw: 10 })
}

function moon(pen: Pen): string {
  const d = 'M286 140 C236 146 206 186 210 230 C214 268 246 292 290 288 C256 316 196 300 176 254 C154 202 196 142 250 136 C262 135 274 136 286 140 Z'
  return pen.paint(path(d), '#fff3c4', { shade: 0.14, hl: false, line: lineOf('#8f7fd0'), lw: 10 }) + sparkle(300, 196, 16)
}

function rainbow(pen: Pen): string {
  const bands = ['#ff8a78', '#ffd66e', '#9cd6b0', '#a8d4f0', '#c5b4e3']
  let s = ''
  for (const [i, c] of bands.entries()) {
    const r = 84 - i * 14
    s += pen.stroke(`M${256 - r} 250 A${r} ${r} 0 0 1 ${256 + r} 250`, c, 14)
  }
  const cloud = (x: number) => pen.paint(blob([[x - 30, 254], [x - 14, 234], [x + 8, 236], [x + 28, 250], [x + 16, 266], [x - 22, 266]], 1), '#ffffff', { shade: 0.14, hl: false, line: lineOf('#b9a9d9'), lw: 8 })
  return s + cloud(176) + cloud(336)
}

/** The cups of leagues 2 to 5 (Blossom, Star, Moon, Rainbow), by picture name. */
export const LEAGUE_CUPS: Readonly<Record<string, () => string>> = {
  league_2: () => cupSvg('l2', { cup: '#ff9fbf', deep: '#e0608c', emblem: flower }),
  league_3: () => cupSvg('l3', { cup: '#7fbcf2', deep: '#3f7fd0', emblem: star }),
  league_4: () => cupSvg('l4', { cup: '#b7a5ec', deep: '#7c63c9', emblem: moon }),
  league_5: () => cupSvg('l5', { cup: '#ffd66e', deep: '#e9a21a', emblem: rainbow }),
}
