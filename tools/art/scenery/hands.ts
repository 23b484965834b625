// The trainer's hands of the training demos: a pointing hand, an open hand and
// a hand pinching a treat. Each is drawn in its own frame with its active
// point at the origin, then turned and moved so that point lands on its tip.
import { HAND_ART_PX, HAND_TIPS, type HandKind } from '../../../src/training/demo/scripts'
import { blob, circle, darken, ellipse, f, Pen, rect, svgDoc, type Pt } from './svg'

export const HAND_KINDS: readonly HandKind[] = ['point', 'open', 'treat']

const SKIN = '#f9d8c0'
const CUFF = '#37b3a2'
const NAIL = '#fbe6d8'
const TREAT = '#c98a4b'
const LW = 7

/** A finger from its base towards its tip, as a capsule. */
function finger(pen: Pen, base: Pt, tip: Pt, w: number): string {
  const dx = tip[0] - base[0]
  const dy = tip[1] - base[1]
  const len = Math.hypot(dx, dy)
  const deg = (Math.atan2(dy, dx) * 180) / Math.PI - 90
  const shape = rect(-w / 2, 0, w, len, w / 2)
  const nail = `<ellipse cx="0" cy="${f(len - w * 0.45)}" rx="${f(w * 0.26)}" ry="${f(w * 0.2)}" fill="${NAIL}" opacity=".9"/>`
  return `<g transform="translate(${f(base[0])} ${f(base[1])}) rotate(${f(deg)})">${pen.paint(shape, SKIN, { shade: 0.22, hl: false, inner: nail })}</g>`
}

function cuff(pen: Pen, cx: number, cy: number, w: number, h: number): string {
  return pen.paint(rect(cx - w / 2, cy, w, h, 12), CUFF, {
    hl: 'rim',
    hlAlpha: 0.3,
    inner: `<path d="M${f(cx - w / 2)} ${f(cy + 14)} H${f(cx + w / 2)}" stroke="${darken(CUFF, 0.25)}" stroke-width="5"/>`,
  })
}

/** Pointing up, fingertip at the origin; the hand hangs below it. */
function pointing(pen: Pen): string {
  const palm = blob([[-30, 92], [10, 80], [52, 96], [60, 140], [44, 182], [-6, 190], [-38, 160], [-42, 118]])
  const knuckles = [24, 40, 54].map((x, i) => pen.paint(ellipse(x - 4, 104 + i * 16, 17, 14), SKIN, { shade: 0.2, hl: false }))
  return (
    cuff(pen, 6, 180, 86, 46) +
    pen.paint(palm, SKIN, { shade: 0.14, hl: 'spot', hlAlpha: 0.3 }) +
    knuckles.join('') +
    finger(pen, [-40, 150], [-56, 106], 24) +
    finger(pen, [-2, 96], [0, 2], 28)
  )
}

/** An open palm facing the viewer, its centre at the origin. */
function open(pen: Pen): string {
  const palm = blob([[-44, -18], [0, -30], [44, -18], [50, 26], [30, 56], [-30, 56], [-50, 26]])
  const tips: [Pt, Pt, number][] = [
    [[-34, -14], [-54, -70], 22],
    [[-12, -24], [-16, -98], 24],
    [[12, -24], [16, -104], 24],
    [[32, -14], [46, -86], 22],
  ]
  return (
    cuff(pen, 0, 50, 96, 50) +
    tips.map(([b, t, w]) => finger(pen, b, t, w)).join('') +
    finger(pen, [-40, 26], [-96, -8], 25) +
    pen.paint(palm, SKIN, { shade: 0.12, hl: 'spot', hlAlpha: 0.3 }) +
    pen.stroke('M-26 8 Q0 24 26 6', darken(SKIN, 0.28), 4)
  )
}

/** Pinching a treat between thumb and finger; the treat's centre at the origin. */
function pinching(pen: Pen): string {
  const treat = blob([[-30, -10], [-16, -24], [0, -16], [16, -24], [30, -10], [24, 6], [30, 20], [14, 24], [0, 16], [-14, 24], [-30, 18], [-24, 4]])
  const crumbs = [circle(-10, -4, 3), circle(9, 4, 2.6), circle(-2, 11, 2.4)].map((c) => c.el(`fill="${darken(TREAT, 0.3)}"`)).join('')
  const palm = blob([[40, 10], [86, 4], [122, 34], [128, 80], [104, 118], [58, 122], [34, 92], [30, 46]])
  const curled = [0, 1, 2].map((i) => pen.paint(ellipse(112 - i * 4, 46 + i * 24, 17, 13), SKIN, { shade: 0.2, hl: false }))
  return (
    cuff(pen, 88, 112, 88, 44) +
    pen.paint(palm, SKIN, { shade: 0.14, hl: 'spot', hlAlpha: 0.3 }) +
    curled.join('') +
    pen.paint(treat, TREAT, { shade: 0.18, hl: 'spot', lw: 6, inner: crumbs }) +
    finger(pen, [58, 22], [26, -20], 24) +
    finger(pen, [44, 70], [22, 22], 25)
  )
}

const DRAW: Readonly<Record<HandKind, { draw: (pen: Pen) => string; turn: number }>> = {
  point: { draw: pointing, turn: -38 },
  open: { draw: open, turn: 0 },
  treat: { draw: pinching, turn: 0 },
}

export function handSvg(kind: HandKind): string {
  const pen = new Pen(`h${kind[0]}`, LW)
  const [x, y] = HAND_TIPS[kind]
  const { draw, turn } = DRAW[kind]
  const body = `<g transform="translate(${x} ${y}) rotate(${turn})">${draw(pen)}</g>`
  return svgDoc(HAND_ART_PX, HAND_ART_PX, body, pen.defs())
}
