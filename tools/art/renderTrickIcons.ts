// Renders the trick icons from the rig itself: the developer rig screen poses
// every trick at its success moment in headless chromium, each rig is drawn
// onto a canvas, cropped to the dog on a transparent square and saved as WebP.
// Run: npx tsx tools/art/renderTrickIcons.ts
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { createServer } from 'vite'
import { TRICK_CATALOGUE } from '../../src/data/tricks'
import { chromiumLaunch } from '../chromium'

const ICON_PX = 256
const OUT_DIR = join('src', 'dog', 'icons')
/** The dog is never drawn larger than this many rig units across an icon. */
const MIN_SIDE = 280
const MARGIN = 1.08
const QUALITY = 0.9

interface Rendered {
  readonly id: string
  readonly dataUrl: string | null
}

async function main(): Promise<void> {
  const ids = TRICK_CATALOGUE.map((t) => t.id)
  const server = await createServer({ logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false } })
  await server.listen()
  const base = server.resolvedUrls?.local[0]
  if (!base) throw new Error('the dev server gave no address')
  const browser = await chromium.launch(chromiumLaunch())
  try {
    const page = await browser.newPage({ viewport: { width: 1400, height: 1200 } })
    await page.goto(`${base}dev/rig?only=${ids.join(',')}&cols=7`)
    await page.locator('[data-testid="dev-rig"][data-ready="true"]').waitFor({ timeout: 60_000 })
    const rendered = await page.evaluate(
      ({ ids, iconPx, minSide, margin, quality }) => {
        type Rig = { drawTo(ctx: CanvasRenderingContext2D, x: number, y: number, size: number): void }
        const rigs = (window as unknown as { __devRigs: Record<string, Rig> }).__devRigs
        return ids.map((id): { id: string; dataUrl: string | null } => {
          const rig = rigs[id]
          if (!rig) return { id, dataUrl: null }
          // Two pixels per rig unit, with a square's width of room on every
          // side: a trick may carry the dog out of its square.
          const side3 = 3072
          const full = document.createElement('canvas')
          full.width = full.height = side3
          const ctx = full.getContext('2d')!
          rig.drawTo(ctx, side3 / 3, side3 / 3, side3 / 3)
          const { data } = ctx.getImageData(0, 0, side3, side3)
          let x0 = side3
          let y0 = side3
          let x1 = -1
          let y1 = -1
          for (let y = 0; y < side3; y++) {
            for (let x = 0; x < side3; x++) {
              if (data[(y * side3 + x) * 4 + 3]! > 8) {
                if (x < x0) x0 = x
                if (x > x1) x1 = x
                if (y < y0) y0 = y
                if (y > y1) y1 = y
              }
            }
          }
          if (x1 < 0) return { id, dataUrl: null }
          const side = Math.max(x1 - x0, y1 - y0, minSide * 2) * margin
          const cx = (x0 + x1) / 2
          const cy = (y0 + y1) / 2
          const icon = document.createElement('canvas')
          icon.width = icon.height = iconPx
          const out = icon.getContext('2d')!
          out.imageSmoothingQuality = 'high'
          out.drawImage(full, cx - side / 2, cy - side / 2, side, side, 0, 0, iconPx, iconPx)
          return { id, dataUrl: icon.toDataURL('image/webp', quality) }
        })
      },
      { ids, iconPx: ICON_PX, minSide: MIN_SIDE, margin: MARGIN, quality: QUALITY },
    )
    await mkdir(OUT_DIR, { recursive: true })
    const missing: string[] = []
    for (const { id, dataUrl } of rendered as Rendered[]) {
      if (!dataUrl?.startsWith('data:image/webp;base64,')) {
        missing.push(id)
        continue
      }
      await writeFile(join(OUT_DIR, `trick_${id}.webp`), Buffer.from(dataUrl.split(',')[1]!, 'base64'))
    }
    console.log(`${rendered.length - missing.length} trick icons written to ${OUT_DIR}`)
    if (missing.length > 0) throw new Error(`no icon for ${missing.join(', ')}`)
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exitCode = 1
})
