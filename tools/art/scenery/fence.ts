// Fences: the white picket fence item, which the yard lays as tiles one content
// width apart, and the plain wooden fence of the base fence layer.
import { contentBox, YARD_ART_SIZE, YARD_LAYOUT } from '../../../src/dog/yardLayout'
import { GARDEN } from './palette'
import { darken, f, lineOf, Pen, path, rect } from './svg'

const SIZE = 512

/**
 * Rails run flush to both side edges of the content so that neighbouring tiles
 * join without a seam; the pickets are planted below the picture's bottom edge.
 */
export function picketFence(pen: Pen): string {
  const [bx0, bx1, by0] = contentBox('fence_picket')
  const x0 = Math.round(bx0 * SIZE)
  const x1 = Math.round(bx1 * SIZE)
  const top = Math.round(by0 * SIZE)
  const white = '#fbf8f1'
  const line = lineOf(white)
  const step = (x1 - x0) / 4
  const half = 31
  const tip = top + pen.lw / 2 + 0.6
  const rail = (y: number, h: number) =>
    `<rect x="${x0}" y="${y}" width="${x1 - x0}" height="${h}" fill="${darken(white, 0.1)}"/>` +
    `<rect x="${x0}" y="${y + h * 0.6}" width="${x1 - x0}" height="${h * 0.4}" fill="${darken(white, 0.2)}"/>` +
    `<path d="M${x0} ${y} H${x1} M${x0} ${y + h} H${x1}" stroke="${line}" stroke-width="${pen.lw}"/>`
  let pickets = ''
  for (let i = 0; i < 4; i++) {
    const cx = x0 + step * (i + 0.5)
    const board = path(`M${f(cx - half)} ${SIZE + 20} V${f(tip + 44)} L${f(cx)} ${f(tip)} L${f(cx + half)} ${f(tip + 44)} V${SIZE + 20}Z`)
    pickets += pen.paint(board, white, { shade: 0.3, hl: 'rim', hlAlpha: 0.5, line })
    pickets += `<circle cx="${f(cx)}" cy="170" r="5" fill="${darken(white, 0.4)}"/><circle cx="${f(cx)}" cy="400" r="5" fill="${darken(white, 0.4)}"/>`
  }
  return pen.clip(rect(x0, 0, x1 - x0, SIZE), rail(150, 40) + rail(380, 40) + pickets)
}

/** The base fence: weathered wooden palings across the whole width, from the fence spot's top to its ground line. */
export function woodenFence(pen: Pen): string {
  const { top, by } = YARD_LAYOUT.spots.fence
  const w = YARD_ART_SIZE.w
  const wood = '#d9b58b'
  const boards = ['#d9b58b', '#d3ac80', '#dfbe96', '#d6b085']
  const line = darken(wood, 0.5)
  const h = by - top
  const railY = [top + h * 0.3, top + h * 0.72]
  let s = ''
  for (const y of railY) {
    s += pen.paint(rect(-20, y, w + 40, 34, 6), darken(wood, 0.12), { hl: false, shade: 0.35, line })
  }
  const pitch = 68
  for (let i = 0; i * pitch < w + pitch; i++) {
    const cx = i * pitch + 10
    const lift = [0, 22, 10, 30, 6][i % 5] as number
    const y = top + pen.lw / 2 + 1 + lift
    const half = 27
    const board = path(`M${cx - half} ${by + 30} V${y + 24} Q${cx - half} ${y} ${cx} ${y} Q${cx + half} ${y} ${cx + half} ${y + 24} V${by + 30}Z`)
    const grain = `<path d="M${cx - 8} ${y + 40} V${by} M${cx + 10} ${y + 70} V${by - 40}" stroke="${darken(wood, 0.25)}" stroke-width="3" opacity=".5"/>`
    s += pen.paint(board, boards[i % boards.length] as string, { inner: grain, shade: 0.28, hl: 'rim', hlAlpha: 0.3, line })
    for (const ry of railY) s += `<circle cx="${cx}" cy="${ry + 17}" r="4.5" fill="${darken(wood, 0.5)}"/>`
  }
  // Grass along the foot, so the palings stand in the lawn rather than on it.
  let grass = ''
  for (let x = -10; x < w + 20; x += 26) {
    const hgt = 14 + ((x * 13) % 17)
    grass += `<path d="M${x - 14} ${by} Q${x - 4} ${by - hgt} ${x + 2} ${by - hgt - 6} Q${x + 4} ${by - hgt * 0.4} ${x + 14} ${by}Z" fill="${GARDEN.tuft}"/>`
  }
  return pen.clip(rect(0, 0, w, by), s + grass)
}
