// Draws every picture of public/art/ that is not part of the dog: the closet
// items, the light sprites, the yard layers, the coach, the trainer's hands,
// the interface pictures, the splash (which needs chromium for the dog), the
// day stage and the puzzle wood, and the championship's stage, crowd, podium
// and league cups.
//   npx tsx tools/art/scenery/generate.ts [outDir] [items|sprites|yard|hands|ui|splash|puzzle|stage]
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { writeWebp } from '../raster'
import { AURA_SPRITES } from './aura'
import { COACH_FACES, coachSvg } from './coach'
import { alphaBounds, fitDrawing, renderSvg } from './fit'
import { HAND_KINDS, handSvg } from './hands'
import { ITEM_ART, ITEM_SIZE, type ItemArt } from './items'
import { YARD_TIMES } from './palette'
import { sparkleGoldSvg } from './sparkleGold'
import { SPLASH, SPLASH_DOG, renderSplashDog, splashBackground, splashFront } from './splash'
import { Pen, svgDoc } from './svg'
import { UI_PICTURES } from './uiPictures'
import { background, fenceLayer, frontLayer, houseLayer } from './yardScene'
import { CROWD_SIZE, crowdSvg, LEAGUE_CUPS, podiumSvg } from './championship'
import { stageDay, stageNight } from './stageScene'
import { WOOD_SIZE, woodPixels } from './woodTexture'

/** Paintings and pictures are stored lossy (their alpha stays exact); the mostly clear yard layers, lossless. */
const PAINTING_QUALITY = 90
const PICTURE_QUALITY = 92

export async function itemSvg(art: ItemArt): Promise<string> {
  const pen = new Pen('i', art.lw)
  const body = art.draw(pen)
  const defs = pen.defs()
  if (art.mode === 'exact') return svgDoc(ITEM_SIZE, ITEM_SIZE, body, defs)
  return fitDrawing({ body, defs }, ITEM_SIZE, art.box, art.mode)
}

async function writeItems(out: string): Promise<void> {
  const dir = join(out, 'items')
  await Promise.all(
    ITEM_ART.map(async (art) => {
      const svg = await itemSvg(art)
      await writeWebp(join(dir, `${art.id}.webp`), svg, { quality: PICTURE_QUALITY })
      if (art.mode === 'exact') {
        const b = await alphaBounds(await renderSvg(svg))
        const k = art.box
        if (!b || b.x0 < k.x0 || b.x1 > k.x1 || b.y0 < k.y0 || b.y1 > k.y1) throw new Error(`${art.id} leaves its box: ${JSON.stringify(b)}`)
      }
    }),
  )
}

async function writeYard(out: string): Promise<void> {
  const save = (name: string, png: Buffer, quality?: number) =>
    sharp(png)
      .webp(quality ? { quality, alphaQuality: 100 } : { lossless: true })
      .toFile(join(out, name))
  await Promise.all(
    YARD_TIMES.map(async (time) => {
      const [bg, fence, house] = await Promise.all([renderSvg(background(time).svg), renderSvg(fenceLayer(time).svg), houseLayer(time).then((l) => renderSvg(l.svg))])
      await save(`yard_${time}_bg.webp`, bg, PAINTING_QUALITY)
      await save(`yard_${time}_fence.webp`, fence)
      await save(`yard_${time}_house.webp`, house)
      // The whole yard in one picture, for backdrops and the puzzle's sample.
      const flat = await sharp(bg).composite([{ input: fence }, { input: house }]).png().toBuffer()
      await save(`yard_${time}.webp`, flat, PAINTING_QUALITY)
    }),
  )
  await save('yard_front.webp', await renderSvg(frontLayer().svg))
}

async function writeSprites(out: string): Promise<void> {
  for (const [n, make] of Object.entries(AURA_SPRITES)) await writeWebp(join(out, `aura_${n}.webp`), make().svg, { quality: PICTURE_QUALITY })
  await writeWebp(join(out, 'npc_coach.webp'), coachSvg('body'), { quality: PICTURE_QUALITY })
  for (const face of COACH_FACES) await writeWebp(join(out, `npc_face_${face}.webp`), coachSvg(face), { quality: PICTURE_QUALITY })
  await writeWebp(join(out, 'sparkle_gold.webp'), sparkleGoldSvg(), { quality: PICTURE_QUALITY })
}

async function writeHands(out: string): Promise<void> {
  for (const kind of HAND_KINDS) await writeWebp(join(out, `hand_${kind}.webp`), handSvg(kind), { quality: PICTURE_QUALITY })
}

async function writeUi(out: string): Promise<void> {
  for (const [name, draw] of Object.entries(UI_PICTURES)) await writeWebp(join(out, `${name}.webp`), draw(), { quality: PICTURE_QUALITY })
}

async function writeSplash(out: string): Promise<void> {
  const { cx, feet, size } = SPLASH_DOG
  const [bg, front, dog] = await Promise.all([renderSvg(splashBackground()), renderSvg(splashFront()), renderSplashDog(size)])
  // The rig's square holds the dog with its paws near the bottom edge.
  const trimmed = await sharp(dog).trim().toBuffer({ resolveWithObject: true })
  const left = Math.round(cx - trimmed.info.width / 2)
  const top = Math.round(feet - trimmed.info.height)
  const flat = await sharp(bg)
    .composite([{ input: trimmed.data, left, top }, { input: front }])
    .png()
    .toBuffer()
  await sharp(flat).resize(SPLASH.w, SPLASH.h).webp({ quality: PAINTING_QUALITY - 6 }).toFile(join(out, 'splash.webp'))
}

/** The day stage backdrop, and the puzzle's wood beside the art folder. */
async function writePuzzle(out: string): Promise<void> {
  await sharp(await renderSvg(stageDay().svg)).webp({ quality: PAINTING_QUALITY }).toFile(join(out, 'stage_day.webp'))
  const dir = join(out, '..', 'puzzle')
  mkdirSync(dir, { recursive: true })
  await sharp(woodPixels(), { raw: { width: WOOD_SIZE, height: WOOD_SIZE, channels: 3 } }).webp({ quality: PAINTING_QUALITY }).toFile(join(dir, 'wood.webp'))
}

/** The championship: the night stage, the crowd in front, the podium and the league cups. */
async function writeStage(out: string): Promise<void> {
  await sharp(await renderSvg(stageNight().svg)).webp({ quality: PAINTING_QUALITY }).toFile(join(out, 'stage_night.webp'))
  await writeWebp(join(out, 'crowd.webp'), crowdSvg(), { quality: PICTURE_QUALITY, width: CROWD_SIZE.w, height: CROWD_SIZE.h })
  await writeWebp(join(out, 'podium.webp'), podiumSvg(), { quality: PICTURE_QUALITY })
  for (const [name, draw] of Object.entries(LEAGUE_CUPS)) await writeWebp(join(out, `${name}.webp`), draw(), { quality: PICTURE_QUALITY })
}

const PARTS = { items: writeItems, sprites: writeSprites, yard: writeYard, hands: writeHands, ui: writeUi, splash: writeSplash, puzzle: writePuzzle, stage: writeStage } as const

export async function generate(out: string, only?: string): Promise<void> {
  mkdirSync(join(out, 'items'), { recursive: true })
  for (const [name, write] of Object.entries(PARTS)) if (!only || only === name) await write(out)
}

const entry = process.argv[1] ?? ''
if (entry.endsWith('generate.ts')) {
  const out = process.argv[2] ?? 'public/art'
  const t = Date.now()
  generate(out, process.argv[3]).then(
    () => console.log(`scenery art written to ${out} in ${((Date.now() - t) / 1000).toFixed(1)} s`),
    (e: unknown) => {
      console.error(e)
      process.exitCode = 1
    },
  )
}
