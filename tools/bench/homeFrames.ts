// Frames a second and the main thread's time per frame on the screens where
// dogs move: /home with the main dog alone and with three family dogs (11:00
// on the debug clock), the training screen and the championship's stage show,
// each at 1x and 4x CPU throttling at 390 x 844, device pixel ratio 2. Frames
// are counted with requestAnimationFrame over 6 s, busy time is the
// Performance domain's TaskDuration; a trace of the next 6 s gives the p95
// of the main thread's time per presented frame. Run against the built app:
// npx vite build && node tools/buildServer.mjs && npm run bench:home-frames [-- scene]
import { randomUUID } from 'node:crypto'
import { cpus, loadavg } from 'node:os'
import { chromium, type Browser, type Page } from 'playwright-core'
import { family, SEED_DOG, seedHome } from '../../e2e/homeSeed'
import { startBuiltApp } from './builtApp'
import { analyse, KINDS, trace } from './frameTrace'

const PORT = Number(process.env.BENCH_PORT ?? 8498)
const SETTLE_MS = 3000
const SAMPLE_MS = 6000
const RATES = [1, 4] as const
const VIEWPORT = { width: 390, height: 844 }
const DAY = 86_400_000
/** Only the scenes whose name holds this text (all by default). */
const ONLY = process.argv[2] ?? ''

// The stage needs a contest entry on the server, whose clock the page moves.
process.env.WUFFEN_DEBUG_CLOCK = '1'
const app = await startBuiltApp(PORT)
const base = app.base

interface Scene {
  name: string
  open(browser: Browser): Promise<Page>
}

const newPage = (browser: Browser) => browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: 2 })

async function home(browser: Browser, withFamily: boolean): Promise<Page> {
  const page = await newPage(browser)
  const list = [{ id: SEED_DOG.id, slot: 1, name: SEED_DOG.name, breedKey: 'shiba_red', adoptedAt: 1, level: 4 }]
  if (withFamily) list.push(family('d-coco', 'Coco', 2, 'poodle'), family('d-max', 'Max', 3, 'corgi'), family('d-momo', 'Momo', 4, 'maltese'))
  await seedHome(page as never, { hour: 11, extra: { 'wf.dogs': { activeId: SEED_DOG.id, list } } })
  await page.goto(base + '/home')
  if (withFamily) await page.locator('[data-family-dog]').nth(2).waitFor()
  else await page.locator('svg.dog-rig').first().waitFor()
  return page
}

async function training(browser: Browser): Promise<Page> {
  const page = await newPage(browser)
  await seedHome(page as never, { extra: { 'wf.tutorial': { firstSessionDone: true, bubblesDone: true, introSeen: ['clicker', 'lure', 'capture'], modesSeen: ['clicker', 'lure', 'capture'], tabsSeen: ['home'], demoSeen: ['clicker', 'lure', 'capture'], firstDemoSeen: true, examDemoSeen: true } } })
  await page.goto(base + '/train/sit')
  await page.locator('[data-testid="start-training"]').click()
  await page.locator('[data-testid="screen-train"][data-phase="train"]').waitFor({ timeout: 45_000 })
  return page
}

/** A player whose dog learned the routine's tricks on the server days ago, entering this week's contest. */
async function stage(browser: Browser): Promise<Page> {
  const user = randomUUID()
  const dogId = randomUUID()
  const tricks = ['sit', 'paw', 'down']
  const now = Date.now()
  const post = (path: string, clock: number, data: unknown) =>
    fetch(base + '/api/v1' + path, { method: 'POST', headers: { 'content-type': 'application/json', 'x-user-id': user, 'x-wf-clock': String(clock) }, body: JSON.stringify(data) })
  const start = now - 9 * DAY
  await post('/users', start, { locale: 'en' })
  await post('/dogs/default', start, { id: dogId, name: 'Bori', breedGroup: 'shiba', coat: 'red' })
  for (let d = 0; d < 8; d++)
    for (const trickId of tricks) {
      const clock = start + d * DAY + 60_000
      await post('/training/result', clock, { sessionId: randomUUID(), dogId, trickId, hits: [0, 0, 0, 0, 0].map((deltaMs) => ({ deltaMs })), treatsUsed: 5, at: clock })
    }
  const page = await newPage(browser)
  const learned = { mastery: 100, learnedAt: 1, lastAt: 1, practiceDays: 8 }
  const store: Record<string, unknown> = {
    'wf.dog': { id: dogId, name: 'Bori', source: 'default', features: { breedGroup: 'shiba', coat: 'red' }, rainbow: false, createdAt: 1 },
    'wf.user': { id: user, createdAt: 1, locale: 'en', googleId: null },
    'wf.settings': { locale: 'en', sound: false, voice: false },
    'wf.tutorial': { firstSessionDone: true, bubblesDone: true, introSeen: [], modesSeen: [], tabsSeen: ['home', 'tricks', 'contest', 'style'], demoSeen: [], firstDemoSeen: true, examDemoSeen: true },
    'wf.tricks': { sit: learned, paw: learned, down: learned },
    'wf.voiceCmd.intro': true,
    'wf.notice.v15': true,
    'wf.notice.terms10': true,
  }
  // No named helpers inside: the bundler's name-keeping calls do not exist in the page.
  await page.addInitScript((store) => {
    if (localStorage.getItem('wf.dog') !== null) return
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v))
  }, store)
  await page.goto(`${base}/contest?tricks=${tricks.join(',')}&music=show_2`)
  await page.locator('[data-testid="do-submit"]').click()
  await page.locator('[data-testid="stage"][data-phase="routine"]').waitFor({ timeout: 20_000 })
  return page
}

const SCENES: readonly Scene[] = [
  { name: '/home, main dog alone', open: (b) => home(b, false) },
  { name: '/home, main dog + 3 family dogs', open: (b) => home(b, true) },
  { name: 'training screen (/train/sit, clicker)', open: training },
  { name: 'stage show', open: stage },
]

// Passed as text: the bundler's helpers do not exist in the page.
const COUNT_FRAMES = `new Promise((resolve) => {
  let n = 0
  const end = performance.now() + ${SAMPLE_MS}
  const step = (t) => {
    n++
    if (t < end) requestAnimationFrame(step)
    else resolve(n)
  }
  requestAnimationFrame(step)
})`

const fmt = (v: number, w = 6) => v.toFixed(v >= 100 ? 0 : v >= 10 ? 1 : 2).padStart(w)

try {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  console.log(`${cpus().length} cores, load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`)
  console.log(`${VIEWPORT.width} x ${VIEWPORT.height} at device pixel ratio 2, ${SAMPLE_MS / 1000} s counted per run`)
  console.log('cpu    fps   mean    p95 | traced: script  style layout  paint compos  other  (ms per frame)  scene')
  for (const rate of RATES) {
    for (const scene of SCENES.filter((s) => s.name.includes(ONLY))) {
      let page: Page
      try {
        page = await scene.open(browser)
      } catch (e) {
        console.log(`${String(rate).padStart(2)}x  could not open ${scene.name}: ${String(e).split('\n')[0]}`)
        continue
      }
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate })
      await cdp.send('Performance.enable')
      await page.waitForTimeout(SETTLE_MS)
      const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
      const before = await busy()
      const frames = (await page.evaluate(COUNT_FRAMES)) as number
      const taskMs = ((await busy()) - before) * 1000
      // Traced apart: tracing costs the main thread time of its own.
      const f = analyse(await trace(cdp, SAMPLE_MS))
      console.log(`${String(rate).padStart(2)}x ${fmt(frames / (SAMPLE_MS / 1000))} ${fmt(taskMs / frames)} ${fmt(f.p95Ms)} |        ${KINDS.map((k) => fmt(f.split[k])).join(' ')}  ${scene.name}`)
      await cdp.detach()
      await page.close()
    }
  }
  await browser.close()
} finally {
  app.stop()
}
