// Prints each lab model's load time and triangle count as /lab/3d reports them.
// Software GL here: the load times say little about a phone. Run against the
// built app: npx vite build && node tools/buildServer.mjs && npx tsx tools/bench/labModels.ts
import { chromium } from 'playwright-core'
import { startBuiltApp } from './builtApp'

const PORT = Number(process.env.BENCH_PORT ?? 8497)
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const MODELS = ['/lab/shiba_blacktan_pilot.glb', '/lab/test_cube.glb']

const app = await startBuiltApp(PORT)
try {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--disable-background-networking'],
  })
  for (const model of MODELS) {
    const loads: number[] = []
    let tris = 0
    for (let run = 0; run < RUNS; run++) {
      // A fresh context each run, so nothing comes from the cache.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
      const page = await context.newPage()
      await page.goto(`${app.base}/lab/3d?src=${encodeURIComponent(model)}`)
      await page.waitForFunction('Boolean(window.__lab && window.__lab.stats.file)')
      const stats = (await page.evaluate('({ ...window.__lab.stats })')) as { loadMs: number; tris: number; file: string }
      if (stats.file !== model) throw new Error(`${model} did not load (got ${stats.file})`)
      loads.push(stats.loadMs)
      tris = stats.tris
      await context.close()
    }
    loads.sort((a, b) => a - b)
    console.log(`${model}: ${tris.toLocaleString('en')} triangles, load ${loads[Math.floor(loads.length / 2)]} ms median (${loads.join(', ')} ms over ${RUNS} runs)`)
  }
  await browser.close()
} finally {
  app.stop()
}
