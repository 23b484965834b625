// Prints the main thread's busy time per frame on /home with the main dog and
// three family dogs idling in the yard. Run against the built app: npx vite
// build && node tools/buildServer.mjs && npx tsx tools/bench/homeFrames.ts
import { chromium } from 'playwright-core'
import { family, SEED_DOG, seedHome } from '../../e2e/homeSeed'
import { startBuiltApp } from './builtApp'

const PORT = Number(process.env.BENCH_PORT ?? 8498)
const SETTLE_MS = 4000
const SAMPLE_MS = 8000

const app = await startBuiltApp(PORT)
const base = app.base

try {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await seedHome(page as never, {
    hour: 11,
    extra: {
      'wf.dogs': {
        activeId: SEED_DOG.id,
        list: [
          { id: SEED_DOG.id, slot: 1, name: SEED_DOG.name, breedKey: 'shiba_red', adoptedAt: 1, level: 4 },
          family('d-coco', 'Coco', 2, 'poodle'),
          family('d-max', 'Max', 3, 'corgi'),
          family('d-momo', 'Momo', 4, 'maltese'),
        ],
      },
    },
  })
  await page.goto(base + '/home')
  await page.locator('[data-family-dog]').nth(2).waitFor()
  await page.waitForTimeout(SETTLE_MS)

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
  }
  const before = await busy()
  // Passed as text: the bundler's helpers do not exist in the page.
  const frames = (await page.evaluate(`new Promise((resolve) => {
    const gaps = []
    let last = performance.now()
    const end = last + ${SAMPLE_MS}
    const step = (t) => {
      gaps.push(t - last)
      last = t
      if (t < end) requestAnimationFrame(step)
      else resolve(gaps)
    }
    requestAnimationFrame(step)
  })`)) as number[]
  const taskMs = ((await busy()) - before) * 1000
  await browser.close()

  const sorted = [...frames].sort((a, b) => a - b)
  const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!.toFixed(1)
  console.log(`home, main dog + 3 family dogs idling, ${SAMPLE_MS / 1000} s at 390 x 844`)
  console.log(`frames: ${frames.length} (${(frames.length / (SAMPLE_MS / 1000)).toFixed(1)} per s)`)
  console.log(`main-thread busy: ${taskMs.toFixed(0)} ms, ${(taskMs / frames.length).toFixed(2)} ms per frame`)
  console.log(`frame gaps: median ${pct(0.5)} ms, p95 ${pct(0.95)} ms, worst ${sorted[sorted.length - 1]!.toFixed(1)} ms`)
} finally {
  app.stop()
}
