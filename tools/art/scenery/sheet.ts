// A contact sheet of the shipped scenery pictures, for looking at them: every
// item large and at the closet's smallest size, the light sprites on dark, the
// coach, and the yard at each hour as a phone would show it, bare and furnished.
//   npx tsx tools/art/scenery/sheet.ts [out.png] [artDir]
import { join } from 'node:path'
import sharp, { type OverlayOptions } from 'sharp'
import { ITEM_CATALOGUE } from '../../../src/data/closet'
import { contentBox, dogBodyZone, YARD_ART_SIZE, YARD_LAYOUT, type YardEntry } from '../../../src/dog/yardLayout'
import { YARD_TIMES, type YardTime } from './palette'
import { FRONT_SIZE } from './yardScene'

/**
 * Both paths are taken from the working directory when relative. The output comes first, so naming
 * another art folder means naming the output as well.
 */
const ART = process.argv[3] ?? 'public/art'
const OUT = process.argv[2] ?? '/tmp/scenery-sheet.png'

/**
 * Stretches to exactly w × h without keeping the proportions, so callers must pass a size of the
 * picture's own shape.
 */
async function img(path: string, w: number, h = w): Promise<Buffer> {
  return sharp(path).resize(w, h, { fit: 'fill' }).png().toBuffer()
}

/**
 * Repeats the channel factors of LIGHTING in the palette, without the lift. Nothing links the two
 * tables, so a change to one has to be copied to the other.
 */
const ITEM_FILTER: Readonly<Record<YardTime, [number, number, number]>> = { day: [1, 1, 1], dusk: [0.98, 0.84, 0.74], night: [0.46, 0.53, 0.76] }

/**
 * A picture's square in background pixels. The left and bottom are those of the whole square with
 * its clear margins, not of the content inside it.
 */
interface Placed {
  id: string
  side: number
  left: number
  bottom: number
}

/** A small stand-in for the yard's placement rules, enough to judge sizes. */
function place(spot: keyof typeof YARD_LAYOUT.spots, id: string, over: YardEntry = {}): Placed {
  // Later entries win: the spot's defaults, then the item's own values, then those of the call.
  const e: YardEntry = { ...YARD_LAYOUT.spots[spot], ...YARD_LAYOUT.items[id], ...over }
  const [x0, x1, y0, y1] = contentBox(id)
  const house = spot === 'house'
  let byHeight = e.h !== undefined || house
  let cw: number
  let m: number
  if (house) {
    // A house takes the base house's height unless that would make it wider than 640. A content
    // box 0.8 wide and 0.9 high reaches 640 at a height of 720, which makes the whole square 800.
    const ch = Math.min(YARD_LAYOUT.baseHouse.h, (640 * (y1 - y0)) / (x1 - x0))
    m = ch / (y1 - y0)
  } else if (e.h !== undefined && over.w === undefined) m = e.h / (y1 - y0)
  else {
    byHeight = false
    // From here m is the side of the whole square, and content sizes are shares of it. A width of
    // 120 over a box 0.6 wide gives a side of 200.
    m = (e.w ?? 120) / (x1 - x0)
  }
  cw = m * (x1 - x0)
  let b = e.cx ?? 540
  const zone = dogBodyZone()
  if (['water', 'bed', 'deco1', 'deco2', 'post'].includes(spot) && id !== 'deco_rose_arch') {
    const push = () => {
      if (b < 540) b = Math.max(cw / 2, zone.left - cw / 2)
      else b = Math.min(1080 - cw / 2, zone.right + cw / 2)
    }
    // Tests only the edge that faces the dog, chosen by the half of the screen the centre is in.
    const inside = () => (b < 540 ? b + cw / 2 > zone.left : b - cw / 2 < zone.right)
    if (inside()) {
      push()
      const dim = byHeight ? m * (y1 - y0) : cw
      // Still overlapping after the push means that the content is wider than the free strip,
      // since push stops at the screen's edge. It then shrinks to fit, but not below the minimum
      // size, so a little overlap can remain.
      if (inside() && dim > YARD_LAYOUT.dogZone.minSize) {
        const free = b < 540 ? zone.left : 1080 - zone.right
        // With 260 free, a width of 325 and a minimum of 200, the factors are 0.62 and 0.8. The
        // larger wins and the width becomes 260. The centre depends on the width, so push has to
        // run again.
        m *= Math.max(YARD_LAYOUT.dogZone.minSize / dim, free / cw)
        cw = m * (x1 - x0)
        push()
      }
    }
  }
  const bleed = e.bleed ?? 0
  // The bleed is how far content may pass the screen's edge. A width of 200 with a bleed of 30
  // keeps the centre between 70 and 1010.
  b = Math.min(Math.max(b, cw / 2 - bleed), 1080 + bleed - cw / 2)
  const by = e.by ?? YARD_LAYOUT.groundY
  // The content stands on the line, so the clear margin under it hangs below. With y1 at 0.95 and
  // a side of 200 the square ends 10 pixels lower.
  const boxBottom = by + (1 - y1) * m
  return { id, side: m, left: b - ((x0 + x1) / 2) * m, bottom: boxBottom }
}

const FURNISHED: readonly Placed[][] = [
  [place('house', 'house_cottage'), place('bed', 'bed_velvet'), place('post', 'post_mailbox'), place('toyR', 'toy_soccer')],
  [place('house', 'house_castle'), place('water', 'water_fountain'), place('post', 'post_lamp', { by: 1515, cx: 40 }), place('toy', 'toy_star_crystal')],
]

/** The yard as a 390 × 844 phone shows it with the ground at 0.84 of the height, in background pixels. */
async function phone(time: YardTime, items: readonly Placed[], fence: boolean): Promise<Buffer> {
  const W = YARD_ART_SIZE.w
  const H = Math.round((W * 844) / 390)
  // The shift from background rows to phone rows, added to each yard height below. At a width of
  // 1080 the phone is 2337 high, and the ground line moves down by 469.
  const top = Math.round(0.84 * H - YARD_LAYOUT.groundY)
  const layers: OverlayOptions[] = [{ input: join(ART, `yard_${time}_bg.webp`), left: 0, top }]
  const pictures = [...items].sort((a, b) => a.bottom - b.bottom)
  if (!fence) layers.push({ input: join(ART, `yard_${time}_fence.webp`), left: 0, top })
  else {
    const p = place('fence', 'fence_picket')
    const [x0, x1] = contentBox('fence_picket')
    // Tiles advance by the content's width, so their clear margins overlap and the pickets meet. A
    // side of 200 with content from 0.1 to 0.9 puts them at -20, 140 and 300.
    const step = p.side * (x1 - x0)
    const tile = await sharp(join(ART, 'items/fence_picket.webp')).resize(Math.round(p.side)).linear(ITEM_FILTER[time], [0, 0, 0]).png().toBuffer()
    for (let i = 0; i < Math.ceil(W / step) + 1; i++) {
      const left = Math.round(i * step - p.side * x0)
      if (left < W) layers.push({ input: tile, left, top: Math.round(top + p.bottom - p.side) })
    }
  }
  if (!items.some((p) => p.id.startsWith('house_'))) layers.push({ input: join(ART, `yard_${time}_house.webp`), left: 0, top })
  const dog = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="520"><ellipse cx="280" cy="500" rx="230" ry="18" fill="#000" opacity=".12"/><path d="M80 330 Q70 200 150 170 L130 60 L210 130 Q260 110 300 140 L360 70 L350 190 Q470 220 470 330 Q470 400 420 420 L430 500 L380 500 L370 430 L200 430 L190 500 L140 500 L140 420 Q90 400 80 330Z" fill="#e39a55" stroke="#6b3d1e" stroke-width="10" stroke-linejoin="round"/></svg>`,
  )
  // Layers are painted in the order they are pushed, so what stands higher than the paws goes in
  // before the dog and the rest after it.
  const under = pictures.filter((p) => p.bottom < YARD_LAYOUT.footY + 5)
  const over = pictures.filter((p) => p.bottom >= YARD_LAYOUT.footY + 5)
  const add = async (p: Placed) => {
    const side = Math.round(p.side)
    const pic = await sharp(join(ART, `items/${p.id}.webp`)).resize(side, side).linear(ITEM_FILTER[time], [0, 0, 0]).png().toBuffer()
    const left = Math.round(p.left)
    const t = Math.round(top + p.bottom - p.side)
    // Cuts the picture to what the screen shows, as composite refuses an overlay larger than its
    // canvas. A side of 200 at left -30 loses its first 30 columns and is laid at 0.
    const crop = await sharp(pic)
      .extract({ left: Math.max(0, -left), top: 0, width: Math.min(side, W - left) - Math.max(0, -left), height: Math.min(side, H - t) })
      .png()
      .toBuffer()
    layers.push({ input: crop, left: Math.max(0, left), top: t })
  }
  for (const p of under) await add(p)
  layers.push({ input: dog, left: 540 - 280, top: top + YARD_LAYOUT.footY - 500 })
  for (const p of over) await add(p)
  const fw = Math.round(W * 1.08)
  const fh = Math.round((fw * FRONT_SIZE.h) / FRONT_SIZE.w)
  const front = await sharp(join(ART, 'yard_front.webp'))
    .resize(fw, fh)
    .linear(time === 'night' ? [0.7, 0.7, 0.7] : [1, 1, 1], [0, 0, 0])
    .png()
    .toBuffer()
  // The front layer's foot hangs 0.34 of the width below the screen, so only its upper part is cut
  // out and laid. It is also 8% too wide, and loses 4% on each side.
  const fTop = H + Math.round(0.34 * W) - fh
  const visible = H - fTop
  layers.push({ input: await sharp(front).extract({ left: Math.round(W * 0.04), top: 0, width: W, height: visible }).png().toBuffer(), left: 0, top: fTop })
  // The last two hex digits are the opacity, split off below for the SVG: 42 is 66 / 255, or
  // 0.259.
  const light: Record<YardTime, [string, 'multiply' | 'soft-light'] | null> = { day: null, dusk: ['#ff8c3c42', 'soft-light'], night: ['#4664be4d', 'multiply'] }
  const l = light[time]
  if (l) {
    layers.push({
      input: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="${l[0].slice(0, 7)}" fill-opacity="${(parseInt(l[0].slice(7), 16) / 255).toFixed(3)}"/></svg>`),
      blend: l[1],
    })
  }
  const full = await sharp({ create: { width: W, height: H, channels: 4, background: '#fff8ef' } })
    .composite(layers)
    .png()
    .toBuffer()
  // A second pass is needed because sharp resizes before it composites within one pipeline.
  return sharp(full).resize(360, Math.round((360 * H) / W)).png().toBuffer()
}

async function main(): Promise<void> {
  const parts: OverlayOptions[] = []
  const cell = 170
  const cols = 11
  const width = cols * cell + 20
  // The running top of the next section. Each block adds its own height to it, and the canvas is
  // created only at the end, when the total is known.
  let y = 10
  for (const [i, item] of ITEM_CATALOGUE.entries()) {
    const x = 10 + (i % cols) * cell
    const yy = y + Math.floor(i / cols) * (cell + 48)
    const bg = item.tier === 'legend' ? '#f3e6ff' : item.tier === 'rare' ? '#e6f0ff' : item.tier === 'fine' ? '#e8f7e6' : '#f6efe4'
    parts.push({ input: { create: { width: cell - 6, height: cell + 42, channels: 4, background: bg } }, left: x, top: yy })
    parts.push({ input: await img(join(ART, `items/${item.id}.webp`), cell - 10), left: x + 2, top: yy + 2 })
    parts.push({ input: await img(join(ART, `items/${item.id}.webp`), 36), left: x + 4, top: yy + cell })
    parts.push({ input: await img(join(ART, `items/${item.id}.webp`), 56), left: x + 50, top: yy + cell - 12 })
  }
  y += Math.ceil(ITEM_CATALOGUE.length / cols) * (cell + 48) + 10
  parts.push({ input: { create: { width: width - 20, height: 290, channels: 4, background: '#2a2440' } }, left: 10, top: y })
  for (let n = 1; n <= 5; n++) {
    const w = n === 5 ? 520 : 256
    const h = n === 5 ? 240 : 256
    parts.push({ input: await sharp(join(ART, `aura_${n}.webp`)).resize(w, h).png().toBuffer(), left: 20 + (n - 1) * 280, top: y + 16 })
  }
  y += 300
  for (const [i, name] of ['npc_coach', 'npc_face_smile', 'npc_face_cheer', 'npc_face_comfort', 'npc_face_surprised'].entries()) {
    parts.push({ input: await img(join(ART, `${name}.webp`), 224, 264), left: 10 + i * 240, top: y })
    parts.push({ input: await img(join(ART, `${name}.webp`), 112, 132), left: 1230 + (i % 3) * 120, top: y + Math.floor(i / 3) * 140 })
  }
  y += 290
  for (const [i, time] of YARD_TIMES.entries()) {
    parts.push({ input: await phone(time, [], false), left: 10 + i * 380, top: y })
    // The two furnished sets alternate, so day and night share the first and dusk gets the second.
    parts.push({ input: await phone(time, FURNISHED[i % 2] ?? [], true), left: 10 + i * 380, top: y + 790 })
  }
  const height = y + 2 * 790
  await sharp({ create: { width, height, channels: 4, background: '#ffffff' } }).composite(parts).png().toFile(OUT)
  console.log(`contact sheet: ${OUT}`)
}

void main()
