// The gold twinkle on legend cards: one large four-point star and two small ones.
import { sparkle, svgDoc } from './svg'

const SIZE = 512
const GOLD_DEEP = '#e9a21a'

export function sparkleGoldSvg(): string {
  return svgDoc(SIZE, SIZE, sparkle(236, 276, 190, '#ffe27a', GOLD_DEEP) + sparkle(410, 110, 66, '#fff6d2', GOLD_DEEP) + sparkle(108, 96, 44, '#fff6d2', GOLD_DEEP))
}
