// Prints the jigsaw cut time for grids 2 to 10 (the cutter bench's own timing,
// picture load included) and the frame time while a piece is dragged across a
// 10 × 10 board, in Debian's chromium against the built app.
// Run: npx vite build && node tools/buildServer.mjs && npx tsx tools/bench/puzzleCut.ts [port]
import { startBuiltApp } from './builtApp'
import { chromium } from 'playwright-core'

const PORT = Number(process.argv[2] ?? 8499)
const DOG = { id: 'd-bench', name: 'Bench', source: 'default', features: {}, rainbow: false, createdAt: 1 }

const app = await startBuiltApp(PORT)
const origin = app.base

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await page.addInitScript((dog) => localStorage.setItem('wf.dog', JSON.stringify(dog)), DOG)
  console.log('grid  pieces  cut ms (median of 5)')
  for (let grid = 2; grid <= 10; grid++) {
    const times: number[] = []
    for (let run = 0; run < 5; run++) {
      await page.goto(`${origin}/lab/puzzle?grid=${grid}&shape=silhouetteMax&image=0.5&seed=${run + 1}`)
      await page.waitForFunction('window.__lab !== undefined')
      times.push((await page.evaluate('__lab.ms')) as number)
    }
    times.sort((a, b) => a - b)
    console.log(`${String(grid).padStart(4)}  ${String(grid * grid).padStart(6)}  ${times[2]!.toFixed(1).padStart(8)}`)
  }

  await page.goto(`${origin}/puzzle/play/96?local=1`)
  await page.waitForFunction('(window.__puzzle?.state().pieces ?? 0) > 0')
  await page.waitForSelector('[data-testid=splash]', { state: 'detached' })
  await page.locator('[data-testid=puzzle-tip-ok]').click()
  await page.waitForSelector('[data-testid=scrim]', { state: 'detached' })
  // Plain text, so the page gets the code as written (no helper names from the compiler).
  const from = (await page.evaluate('__puzzle.thumb(__puzzle.trayIds()[0])')) as { x: number; y: number }
  await page.evaluate(`window.frameGaps = []; { let last = performance.now(); const tick = (now) => { frameGaps.push(now - last); last = now; requestAnimationFrame(tick) }; requestAnimationFrame(tick) }`)
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.mouse.move(from.x, from.y - 40, { steps: 4 })
  for (let i = 0; i < 240; i++) await page.mouse.move(60 + ((i * 7) % 270), 380 + ((i * 11) % 300))
  await page.mouse.up()
  const frames = (await page.evaluate('frameGaps.slice(2)')) as number[]
  frames.sort((a, b) => a - b)
  const at = (q: number) => frames[Math.min(frames.length - 1, Math.floor(q * frames.length))]!.toFixed(1)
  console.log(`dragging on a 10 × 10 board: ${frames.length} frames, median ${at(0.5)} ms, 95th percentile ${at(0.95)} ms, worst ${at(1)} ms`)
} finally {
  await browser.close()
  app.stop()
}
