// Draws the dog's whole art tree into src/dog: for every variant its part
// images and manifest, for every base and legend variant its pose record and
// pose images, the wear manifest with the neck items as worn, and the trick
// icons. Run it again after changing a drawing; the output is committed.
//
//   npx tsx tools/art/dog/generate.ts [variant …]
//
// With variant ids only those variants are redrawn (manifests and images).
// Trick icons are drawn as stand-ins only where none exists yet.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { writeWebp, writeWebpWithCopies } from '../raster'
import { ART_STEPS, RIG_UNITS, stepFolder } from '../../../src/dog/artSteps'
import type { PartRect } from '../../../src/dog/artTypes'
import { drawTrickIcon, ICON_PX, TRICK_IDS } from './icons'
import type { Drawing } from './ink'
import { BASE_IDS, manifestOf, overflow, poseOf, type PoseArt, type VariantArt } from './layout'
import type { PartName, PoseImage } from './parts'
import { drawWear, WEAR_MANIFEST } from './wear'
import { formatJson } from './format'

const ROOT = join(dirname(new URL(import.meta.url).pathname), '../../..')
const TREE = join(ROOT, 'src/dog')
const PARTS = join(TREE, 'parts')
const ICONS = join(TREE, 'icons')

function writeJson(path: string, value: unknown): void {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, formatJson(value) + '\n')
}

const warnings: string[] = []
const jobs: (() => Promise<void>)[] = []

/** The smaller copies of a picture of box r, one per step below its own size, beside it. */
function copiesOf(path: string, r: PartRect, scale: number) {
  const cut = path.lastIndexOf('/')
  return ART_STEPS.filter((step) => step / RIG_UNITS < 1 / scale).map((step) => ({
    path: join(path.slice(0, cut), stepFolder(step), path.slice(cut + 1)),
    width: Math.max(1, Math.round((r.w * step) / RIG_UNITS)),
    height: Math.max(1, Math.round((r.h * step) / RIG_UNITS)),
  }))
}

function render(path: string, d: Drawing, r: PartRect, scale: number, what: string): void {
  const o = overflow(d, r)
  if (o) warnings.push(`${what}: ${o}`)
  const px = 1 / scale
  const box = { x0: r.x, y0: r.y, x1: r.x + r.w, y1: r.y + r.h }
  jobs.push(() => writeWebpWithCopies(path, d.svg(box, px), copiesOf(path, r, scale), 92))
}

function writeVariant(art: VariantArt): void {
  const m = art.manifest
  const dir = join(PARTS, m.id)
  writeJson(join(dir, 'manifest.json'), m)
  for (const [name, r] of Object.entries(m.parts) as [PartName, PartRect][]) {
    render(join(dir, `${name}.webp`), art.drawings[name]!, r, m.scale, `${m.id}/${name}`)
  }
}

function writePose(id: string, pose: PoseArt, scale: number): void {
  const dir = join(PARTS, id, 'pose')
  writeJson(join(dir, 'pose.json'), pose.record)
  for (const [file, r] of Object.entries(pose.boxes) as [PoseImage, PartRect][]) {
    render(join(dir, `${file}.webp`), pose.drawings[file]!, r, scale, `${id}/pose/${file}`)
  }
}

async function run(only: readonly string[]): Promise<void> {
  const bases = only.length ? BASE_IDS.filter((id) => only.some((o) => o.startsWith(id))) : BASE_IDS
  if (!only.length) rmSync(PARTS, { recursive: true, force: true })
  for (const id of bases) {
    const base = manifestOf(id, null)
    writeVariant(base)
    writeVariant(manifestOf(`${id}_legend`, base))
    writeVariant(manifestOf(`${id}_yawn`, base))
    const pose = poseOf(id, null)
    writePose(id, pose, base.manifest.scale)
    writePose(`${id}_legend`, poseOf(`${id}_legend`, pose), base.manifest.scale)
  }
  if (!only.length) {
    writeJson(join(PARTS, 'wear', 'manifest.json'), Object.fromEntries(WEAR_MANIFEST))
    for (const [item, e] of WEAR_MANIFEST) jobs.push(() => writeWebp(join(PARTS, 'wear', `${item}.webp`), drawWear(item, e.h), { quality: 92 }).then(() => undefined))
    // Stand-ins only where a trick has no icon yet: icons rendered from the rig are kept.
    for (const trick of TRICK_IDS) {
      const path = join(ICONS, `trick_${trick}.webp`)
      if (!existsSync(path)) jobs.push(() => writeWebp(path, drawTrickIcon(trick), { quality: 90, width: ICON_PX, height: ICON_PX }).then(() => undefined))
    }
  }
  let next = 0
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next++]!
      await job()
    }
  }
  await Promise.all(Array.from({ length: 6 }, worker))
  for (const w of warnings) console.warn('warning:', w)
  console.log(`${jobs.length} images written`)
}

await run(process.argv.slice(2))
