// The first screen on a mid-range phone on a slow network, as a player meets it:
// for a new player's `/` (which lands on /onboarding), a returning player's
// `/home` with a cold cache, with a warm HTTP cache and no worker, and with the
// service worker in control, in Korean and in English. Each prints the bytes on
// the wire, the requests (all, and those started before the largest paint),
// first and largest contentful paint under DevTools throttling (150 ms round
// trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4x slower). Then the gzipped
// JavaScript a returning player's /home fetches, module by module.
// Run against the built app: npx vite build && node tools/buildServer.mjs &&
// npm run bench:first-load [-- runs]   (BENCH_PORT picks the port, BENCH_DPR the
// device pixel ratio, 3 unless given; BENCH_CASES keeps some cases, e.g. `new,cold`,
// and BENCH_LANGS some languages, e.g. `ko`)
import { loadavg, cpus } from 'node:os'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startBuiltApp } from './builtApp'

const PORT = Number(process.env.BENCH_PORT ?? 8499)
const RUNS = Math.max(1, Number(process.argv[2] ?? 1) || 1)
const JS_GOAL_KB = 120

const THROTTLE = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const CPU_SLOWDOWN = 4
/** A phone's pixel ratio: the dog's pictures are picked by it. */
const DPR = Number(process.env.BENCH_DPR ?? 3) || 3

type Locale = 'ko' | 'en'
type Case = 'new' | 'cold' | 'warm' | 'worker'

const CASES: { id: Case; label: string; path: string; screen: string; goalMs: number }[] = [
  { id: 'new', label: 'new player, / (onboarding)', path: '/', screen: 'screen-onboarding', goalMs: 2000 },
  { id: 'cold', label: 'returning, /home, cold cache', path: '/home', screen: 'screen-home', goalMs: 2500 },
  { id: 'warm', label: 'returning, /home, warm cache, no worker', path: '/home', screen: 'screen-home', goalMs: 2500 },
  { id: 'worker', label: 'returning, /home, worker in control', path: '/home', screen: 'screen-home', goalMs: 1000 },
]

/** A returning player who has trained before and read the notices: no bubbles or sheets over home. */
function returningPlayer(locale: Locale): Record<string, unknown> {
  return {
    'wf.dog': { id: 'bench', name: locale === 'ko' ? '보리' : 'Bori', source: 'default', features: { breedGroup: 'shiba', coat: 'red' }, rainbow: false, createdAt: 1 },
    'wf.settings': { locale, sound: false },
    'wf.user': { id: 'u-bench', createdAt: 1, locale, googleId: null },
    'wf.tutorial': { firstSessionDone: true, bubblesDone: true, introSeen: [], modesSeen: [], tabsSeen: ['home'], demoSeen: [], firstDemoSeen: true, examDemoSeen: true },
    // The notice's seen flags (src/app/kit/notice.ts, which needs the app's message tables).
    'wf.notice.v15': true,
    'wf.notice.terms10': true,
  }
}

interface Figures {
  bytes: number
  /** Font files on the wire, and how many. */
  fontBytes: number
  fonts: number
  bytesBeforeLcp: number
  requests: number
  beforeLcp: number
  fcp: number
  lcp: number
}

async function throttled(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', THROTTLE)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

async function visit(context: BrowserContext, base: string, c: (typeof CASES)[number]): Promise<Page> {
  const page = await context.newPage()
  await page.goto(base + c.path)
  await page.getByTestId(c.screen).waitFor()
  return page
}

async function measure(browser: Browser, base: string, c: (typeof CASES)[number], locale: Locale): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: DPR,
    isMobile: true,
    hasTouch: true,
    locale: locale === 'ko' ? 'ko-KR' : 'en-US',
    serviceWorkers: c.id === 'worker' ? 'allow' : 'block',
  })
  try {
    if (c.id !== 'new') {
      const seed = returningPlayer(locale)
      await context.addInitScript((s) => {
        if (localStorage.getItem('wf.dog')) return
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
      }, seed)
    }
    await context.addInitScript(() => {
      performance.setResourceTimingBufferSize(2000)
      const w = window as unknown as { __lcp: number }
      w.__lcp = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__lcp = Math.max(w.__lcp, e.startTime)
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    // An earlier visit fills the HTTP cache, or installs the worker.
    if (c.id === 'warm' || c.id === 'worker') {
      const first = await visit(context, base, c)
      await first.waitForLoadState('networkidle')
      if (c.id === 'worker') {
        await first.evaluate(() => navigator.serviceWorker.ready)
        if (!(await first.evaluate(() => navigator.serviceWorker.controller !== null))) await first.reload()
        await first.waitForFunction(() => navigator.serviceWorker.controller !== null)
        // Let the worker finish its precache before the measured visit.
        await first.waitForLoadState('networkidle')
      }
      await first.close()
    }
    const page = await context.newPage()
    await throttled(context, page)
    await page.goto(base + c.path)
    await page.getByTestId(c.screen).waitFor({ timeout: 60_000 })
    await page.waitForLoadState('networkidle', { timeout: 120_000 })
    return await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
      const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const lcp = (window as unknown as { __lcp: number }).__lcp
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
      const fonts = res.filter((r) => /\.woff2$/.test(new URL(r.name).pathname))
      return {
        bytes: nav.transferSize + res.reduce((n, r) => n + r.transferSize, 0),
        fontBytes: fonts.reduce((n, r) => n + r.transferSize, 0),
        fonts: fonts.length,
        bytesBeforeLcp: nav.transferSize + res.filter((r) => r.responseEnd <= lcp).reduce((n, r) => n + r.transferSize, 0),
        requests: 1 + res.length,
        beforeLcp: 1 + res.filter((r) => r.startTime <= lcp).length,
        fcp,
        lcp,
      }
    })
  } finally {
    await context.close()
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

async function homeScripts(browser: Browser, base: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR', serviceWorkers: 'block' })
  await context.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, returningPlayer('ko'))
  const page = await context.newPage()
  const scripts: { url: string; raw: number; gz: number }[] = []
  page.on('response', async (res) => {
    if (res.request().resourceType() !== 'script') return
    const body = await res.body().catch(() => Buffer.alloc(0))
    scripts.push({ url: new URL(res.url()).pathname, raw: body.length, gz: gzipSync(body, { level: 9 }).length })
  })
  await page.goto(base + '/home')
  await page.getByTestId('screen-home').waitFor()
  await page.waitForLoadState('networkidle')
  await context.close()

  scripts.sort((a, b) => b.gz - a.gz)
  const kb = (n: number) => (n / 1024).toFixed(1).padStart(7)
  console.log('\nJavaScript of a returning player\'s /home (Korean), gzipped at level 9')
  for (const s of scripts) console.log(`${kb(s.gz)} KB gz ${kb(s.raw)} KB raw  ${s.url}`)
  const total = scripts.reduce((n, s) => n + s.gz, 0)
  console.log(`${kb(total)} KB gz in ${scripts.length} scripts (goal ${JS_GOAL_KB} KB)`)
  const plugins = scripts.filter((s) => /\/assets\/plugin-/.test(s.url))
  console.log(plugins.length === 0 ? 'no phone plugin fetched' : `phone plugins fetched: ${plugins.map((p) => p.url).join(', ')}`)
}

const app = await startBuiltApp(PORT)
try {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-quic', '--no-first-run'] })
  const load = loadavg().map((n) => n.toFixed(1)).join(' ')
  console.log(`first screen, 390 x 844 at ${DPR}x, 150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up, CPU ${CPU_SLOWDOWN}x; median of ${RUNS} run(s); load average ${load} on ${cpus().length} cores`)
  console.log('case                                      lang   on wire (before LCP)  requests (before LCP)   FCP     LCP   (LCP goal)   fonts')
  const only = (list: string | undefined, id: string) => !list || list.split(',').includes(id)
  for (const c of CASES.filter((c) => only(process.env.BENCH_CASES, c.id))) {
    for (const locale of (['ko', 'en'] as const).filter((l) => only(process.env.BENCH_LANGS, l))) {
      const runs: Figures[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, app.base, c, locale))
      const f = (k: keyof Figures) => median(runs.map((r) => r[k]))
      const s = (ms: number) => (ms / 1000).toFixed(2).padStart(5) + ' s'
      console.log(
        `${c.label.padEnd(42)}${locale}  ${(f('bytes') / 1000).toFixed(0).padStart(6)} KB (${(f('bytesBeforeLcp') / 1000).toFixed(0).padStart(5)} KB)  ${String(f('requests')).padStart(5)} (${String(f('beforeLcp')).padStart(3)})        ${s(f('fcp'))} ${s(f('lcp'))}  (${s(c.goalMs)})  ${(f('fontBytes') / 1000).toFixed(0).padStart(4)} KB in ${f('fonts')}`,
      )
    }
  }
  await homeScripts(browser, app.base)
  await browser.close()
} finally {
  app.stop()
}
