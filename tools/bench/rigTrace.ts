// Traces /dev/rig-bench (1, 4 and 8 dogs playing clips, all on screen) at 1x and
// 4x CPU throttling and prints the frames presented whole per second, the main
// thread's time per presented frame (mean, p95) and its split into script,
// style, layout, paint and compositing. Run after a build: npx vite build && node
// tools/buildServer.mjs && npm run bench:rig-trace [-- runs]
import { cpus, loadavg } from 'node:os'
import { chromium } from 'playwright-core'
import { startBuiltApp } from './builtApp'
import { analyse, KINDS, trace } from './frameTrace'

const PORT = Number(process.env.BENCH_PORT ?? 8497)
const TRACE_MS = 4000
const SETTLE_MS = 1000
const RUNS = Math.max(1, Number(process.argv[2] ?? 1))
const COUNTS = [1, 4, 8] as const
const RATES = [1, 4] as const
// Four 160 px columns and two rows fit with room to spare.
const VIEWPORT = { width: 700, height: 900 }

const fmt = (v: number, w = 6) => v.toFixed(v >= 100 ? 0 : v >= 10 ? 1 : 2).padStart(w)

const app = await startBuiltApp(PORT)
try {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  console.log(`${cpus().length} cores, load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`)
  console.log(`/dev/rig-bench at ${VIEWPORT.width} x ${VIEWPORT.height}, ${TRACE_MS / 1000} s traced per run, ${RUNS} run(s) each`)
  console.log('cpu  rigs    fps   mean    p95 | script  style layout  paint compos  other  (ms per frame)')
  for (const rate of RATES) {
    for (const rigs of COUNTS) {
      for (let run = 0; run < RUNS; run++) {
        const page = await browser.newPage({ viewport: VIEWPORT })
        await page.goto(`${app.base}/dev/rig-bench?rigs=${rigs}`)
        await page.getByTestId('rig-bench').locator('svg image').first().waitFor({ state: 'attached' })
        // The page's own measuring loop is over: only the dogs run.
        await page.getByTestId('rig-bench-result').waitFor()
        const cdp = await page.context().newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate })
        await page.waitForTimeout(SETTLE_MS)
        const f = analyse(await trace(cdp, TRACE_MS))
        const s = f.split
        console.log(
          `${String(rate).padStart(2)}x  ${String(rigs).padStart(4)} ${fmt(f.fps)} ${fmt(f.meanMs)} ${fmt(f.p95Ms)}  |` +
            KINDS.map((k) => fmt(s[k])).join(' '),
        )
        await cdp.detach()
        await page.close()
      }
    }
  }
  await browser.close()
} finally {
  app.stop()
}
