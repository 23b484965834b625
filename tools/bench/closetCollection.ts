// Prints how long the closet's collection tab takes to show its ten dogs and
// some hundred cells, and the main thread's time per frame while it is
// scrolled. Run against the built app: npx vite build && node
// tools/buildServer.mjs && npx tsx tools/bench/closetCollection.ts
import { chromium } from 'playwright-core'
import { startBuiltApp } from './builtApp'

const PORT = Number(process.env.BENCH_PORT ?? 8498)
const RUNS = 5
const SCROLL_MS = 2000

const app = await startBuiltApp(PORT)
const base = app.base

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

try {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  const renders: number[] = []
  const perFrame: number[] = []
  const frames: number[] = []
  let cells = 0
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    await context.addInitScript(() => {
      localStorage.setItem('wf.dog', JSON.stringify({ id: 'bench', name: 'Bori', source: 'default', features: {}, rainbow: false, createdAt: 1 }))
      localStorage.setItem('wf.progress', JSON.stringify({ breedDex: ['shiba_red', 'poodle_black', 'corgi_tri', 'golden_gold', 'mixed_brown'] }))
      localStorage.setItem('wf.tutorial', JSON.stringify({ firstDemoSeen: true, tabsSeen: ['style'] }))
    })
    const page = await context.newPage()
    await page.goto(base + '/closet')
    await page.getByTestId('closet-preview').waitFor()
    await page.waitForLoadState('networkidle')
    // From the tap on the tab to the frame after the last breed dog is drawn.
    // Passed as text: the bundler's helpers do not exist in the page.
    const ms = (await page.evaluate(`new Promise((resolve) => {
      const t0 = performance.now()
      document.querySelector('[data-tab="dex"]').click()
      const check = () => {
        if (document.querySelectorAll('[data-breed-key] svg.dog-rig').length === 10) requestAnimationFrame(() => resolve(performance.now() - t0))
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })`)) as number
    renders.push(ms)
    cells = await page.locator('[data-trick], [data-dex-item], [data-ach], [data-breed-key], [data-cert], [data-grade]').count()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const task = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
    const before = await task()
    const n = (await page.evaluate(`new Promise((resolve) => {
      const el = document.querySelector('[data-scroll="closet"]')
      const t0 = performance.now()
      let count = 0
      const step = (now) => {
        count++
        const k = (now - t0) / ${SCROLL_MS}
        el.scrollTop = (el.scrollHeight - el.clientHeight) * (k < 0.5 ? 2 * k : 2 - 2 * k)
        if (now - t0 < ${SCROLL_MS}) requestAnimationFrame(step)
        else resolve(count)
      }
      requestAnimationFrame(step)
    })`)) as number
    perFrame.push(((await task()) - before) / n)
    frames.push(n)
    await context.close()
  }
  await browser.close()
  const f = (x: number) => x.toFixed(1).padStart(7)
  console.log(`closet collection tab, ${cells} cells with 10 dogs, ${RUNS} runs at 390 x 844`)
  console.log(`${f(median(renders))} ms to first render (median; min ${f(Math.min(...renders))}, max ${f(Math.max(...renders))})`)
  console.log(`${f(median(perFrame))} ms main-thread time per frame while scrolling (${median(frames)} frames in ${SCROLL_MS} ms)`)
} finally {
  app.stop()
}
