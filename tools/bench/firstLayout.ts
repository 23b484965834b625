// The first frames of a returning player's /home at 4x CPU (no network
// throttling, so the figures are the main thread's): a Chrome trace from start
// to the screen being drawn, and what its tasks spent on script, style,
// layout and paint; each layout with the boxes it laid out and whether a
// script forced it; each style recalculation with its elements.
// Run against the built app: npx vite build && node tools/buildServer.mjs &&
// npx tsx tools/bench/firstLayout.ts [runs]   (BENCH_PORT picks the port)
import { cpus, loadavg } from 'node:os'
import { chromium, type CDPSession } from 'playwright-core'
import { chromiumLaunch } from '../chromium'
import { startBuiltApp } from './builtApp'

const PORT = Number(process.env.BENCH_PORT ?? 8498)
const RUNS = Math.max(1, Number(process.argv[2] ?? 3) || 3)
const CPU_SLOWDOWN = 4

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  tid: number
  args?: {
    beginData?: { dirtyObjects?: number; totalObjects?: number; stackTrace?: { functionName: string; url: string; lineNumber: number }[] }
    elementCount?: number
    data?: { stackTrace?: { functionName: string; url: string; lineNumber: number }[] }
  }
}

const LOCALE = process.env.BENCH_LOCALE === 'en' ? 'en' : 'ko'

const PLAYER = {
  'wf.dog': { id: 'bench', name: LOCALE === 'ko' ? '보리' : 'Bori', source: 'default', features: { breedGroup: 'shiba', coat: 'red' }, rainbow: false, createdAt: 1 },
  'wf.settings': { locale: LOCALE, sound: false },
  'wf.user': { id: 'u-bench', createdAt: 1, locale: LOCALE, googleId: null },
  'wf.tutorial': { firstSessionDone: true, bubblesDone: true, introSeen: [], modesSeen: [], tabsSeen: ['home'], demoSeen: [], firstDemoSeen: true, examDemoSeen: true },
  'wf.notice.v15': true,
  'wf.notice.terms10': true,
}

async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (m) => void events.push(...(m.value as unknown as TraceEvent[])))
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing'] },
  })
  await run()
  await cdp.send('Tracing.end')
  await done
  return events
}

const ms = (us: number) => (us / 1000).toFixed(0).padStart(5)

async function main(): Promise<void> {
  const app = await startBuiltApp(PORT)
  const browser = await chromium.launch(chromiumLaunch())
  console.log(`returning player's /home (${LOCALE}), 390 x 844 at 3x, CPU ${CPU_SLOWDOWN}x; load average ${loadavg().map((l) => l.toFixed(1)).join(' ')} on ${cpus().length} cores`)
  try {
    for (let r = 0; r < RUNS; r++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: LOCALE === 'ko' ? 'ko-KR' : 'en-US', serviceWorkers: 'block' })
      await context.addInitScript((s) => {
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
      }, PLAYER)
      if (process.env.NO_FONTS) await context.route(/\.woff2?$/, (route) => route.abort())
      // An experiment: what the first layout costs without some boxes (BENCH_HIDE="a css selector").
      if (process.env.BENCH_HIDE) {
        await context.addInitScript((sel) => {
          document.addEventListener('DOMContentLoaded', () => {
            const style = document.createElement('style')
            style.textContent = `${sel} { display: none !important }`
            document.head.appendChild(style)
          })
        }, process.env.BENCH_HIDE)
      }
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      const events = await traced(cdp, async () => {
        await page.goto(app.base + '/home')
        await page.getByTestId('screen-home').waitFor()
        // The frames after the screen mounts: its pictures and the dog come in.
        await page.waitForTimeout(1500)
      })
      const main = events.find((e) => e.name === 'Layout')?.tid
      const onMain = events.filter((e) => e.tid === main && e.ph === 'X' && e.dur !== undefined)
      const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur! > 50_000)
      console.log(`\nrun ${r + 1}: tasks over 50 ms: ${tasks.map((t) => ms(t.dur!).trim()).join(', ')} ms`)
      const sum = (name: string) => onMain.filter((e) => e.name === name).reduce((s, e) => s + e.dur!, 0)
      console.log(`  script ${ms(sum('FunctionCall') + sum('EvaluateScript') + sum('v8.compile'))} ms  style ${ms(sum('UpdateLayoutTree'))} ms  layout ${ms(sum('Layout'))} ms  paint ${ms(sum('Paint') + sum('PrePaint'))} ms`)
      for (const e of onMain.filter((x) => (x.name === 'Layout' || x.name === 'UpdateLayoutTree') && x.dur! > 8_000)) {
        const b = e.args?.beginData
        const stack = b?.stackTrace ?? e.args?.data?.stackTrace
        const by = stack?.[0] ? ` forced by ${stack[0].functionName || '(anonymous)'} ${stack[0].url.replace(/^.*\//, '')}:${stack[0].lineNumber}` : ''
        const what = e.name === 'Layout' ? `${b?.dirtyObjects ?? '?'} of ${b?.totalObjects ?? '?'} boxes` : `${e.args?.elementCount ?? '?'} elements`
        console.log(`  ${e.name.padEnd(16)} ${ms(e.dur!)} ms  ${what}${by}`)
      }
      await context.close()
    }
  } finally {
    await browser.close()
    app.stop()
  }
}

await main()
