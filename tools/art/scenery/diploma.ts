// The diploma: a rolled certificate tied with a ribbon and sealed with a gold
// paw medal, on the interface pictures' transparent 512 square.
import { circle, lineOf, Pen, path, poly, sparkle, star5, svgDoc } from './svg'

const SIZE = 512
const LW = 14
const PAPER = '#fff6df'
const PAPER_EDGE = '#e9cf9a'
const RIBBON = '#ff7f6e'
const GOLD = '#ffc83d'
const GOLD_DEEP = '#e9a21a'

export function diplomaSvg(): string {
  const pen = new Pen('d', LW)
  // The scroll lies slanted: a sheet with a curl at each end.
  const sheet = pen.paint(path('M96 186 L388 110 L438 306 L146 382 Z'), PAPER, { hl: 'spot', hlAlpha: 0.5, line: lineOf(PAPER_EDGE) })
  const curlA = pen.paint(path('M70 196 C64 170 86 150 110 160 L160 372 C136 382 114 372 110 350 Z'), PAPER_EDGE, { hl: 'rim', line: lineOf(PAPER_EDGE) })
  const curlB = pen.paint(path('M372 112 C396 100 420 112 426 136 L470 316 C472 340 452 356 430 350 Z'), PAPER_EDGE, { hl: 'rim', line: lineOf(PAPER_EDGE) })
  const lines = [0, 1, 2]
    .map((i) => {
      const y = 208 + i * 36
      return pen.stroke(`M${170 + i * 6} ${y + 8} L${330 + i * 6} ${y - 34}`, PAPER_EDGE, 10)
    })
    .join('')
  const tailL = pen.paint(poly([[278, 318], [246, 430], [272, 416], [290, 444], [306, 330]]), RIBBON, { hl: false, line: lineOf(RIBBON) })
  const tailR = pen.paint(poly([[318, 318], [350, 424], [324, 414], [304, 440], [296, 330]]), RIBBON, { hl: false, line: lineOf(RIBBON) })
  const medal = pen.paint(circle(298, 306, 62), GOLD, { hl: 'spot', hlAlpha: 0.55, line: lineOf(GOLD_DEEP) })
  const star = pen.paint(poly(star5(298, 310, 34, 0.46)), '#fff6d2', { shade: false, hl: false, line: lineOf(GOLD_DEEP), lw: 8 })
  return svgDoc(SIZE, SIZE, curlA + sheet + curlB + lines + tailL + tailR + medal + star + sparkle(420, 90, 28), pen.defs())
}
