// Records a routine video on /show and the stage video of a championship
// entry, at 1x and 4x CPU throttling, and prints the time to compose one
// 1080 x 1920 frame (backdrop, the posed dog drawn from its live picture,
// title, label, watermark), the dog's share of it, and the frames the saved
// file holds. Run against the built app: npx vite build && node
// tools/buildServer.mjs && npm run bench:show-frame [-- cases] [-- rates],
// e.g. `-- stage 1`; BENCH_PORT picks the port.
import { readFile } from 'node:fs/promises'
import { cpus, loadavg } from 'node:os'
import { chromium, type Page } from 'playwright-core'
import { DOG_MEASURE, FRAME_MEASURE } from '../../src/app/media/videoFrame'
import { startBuiltApp } from './builtApp'
import { savedFrames } from './savedFrames'

const PORT = Number(process.env.BENCH_PORT ?? 4612)
const TRICKS = ['sit', 'down', 'paw', 'spin', 'bang']
const DOG = { breedGroup: 'shiba', coat: 'red' }

const args = process.argv.slice(2)
const rates = args.filter((a) => /^\d+$/.test(a)).map(Number)
const named = args.filter((a) => !/^\d+$/.test(a))

/** Opens the page whose save button records, and returns that button's test id. */
const CASES: Record<string, (page: Page, base: string) => Promise<string>> = {
  async routine(page, base) {
    await page.goto(base + '/show')
    for (const id of TRICKS) await page.locator(`[data-pool="${id}"]`).click()
    return 'save'
  },
  async stage(page, base) {
    // The entry comes from the page's own answer: no championship week needs to be played first.
    const entry = { id: 'bench', week: '2026-W07', theme: '', tier: 0, rank: null, mine: true, npc: false, dog: { name: 'Bori', features: DOG }, tricks: TRICKS, music: 'show_1', accessories: [], lookTier: 1, coatMode: 'original', score: 0, likes: 0, likedByMe: false, promote: false }
    await page.route('**/api/v1/contest/entry/bench', (route) => route.fulfill({ json: { ok: true, data: entry } }))
    await page.goto(base + '/championship/stage/bench?type=replay&short=1')
    await page.getByTestId('stage-skip').click()
    await page.locator('[data-testid="stage"][data-phase="end"]').waitFor()
    return 'stage-save'
  },
}

const stats = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b)
  const at = (q: number) => (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN).toFixed(2)
  return `median ${at(0.5)} ms   p95 ${at(0.95)} ms   max ${at(1)} ms`
}

const app = await startBuiltApp(PORT)
try {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--autoplay-policy=no-user-gesture-required'] })
  console.log(`${cpus().length} cores; routine ${TRICKS.join(', ')}`)
  for (const rate of rates.length ? rates : [1, 4]) {
    for (const [name, open] of Object.entries(CASES)) {
      if (named.length && !named.includes(name)) continue
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, acceptDownloads: true })
      await page.addInitScript(() => {
        const learned = { mastery: 100, learnedAt: 1 }
        localStorage.setItem('wf.dog', JSON.stringify({ id: crypto.randomUUID(), name: 'Bori', source: 'default', features: { breedGroup: 'shiba', coat: 'red' }, rainbow: false, createdAt: 1 }))
        localStorage.setItem('wf.settings', JSON.stringify({ locale: 'ko', sound: false }))
        localStorage.setItem('wf.tutorial', JSON.stringify({ firstSessionDone: true, bubblesDone: true, introSeen: [], modesSeen: [], tabsSeen: ['home', 'contest'], demoSeen: [], firstDemoSeen: true, examDemoSeen: true }))
        localStorage.setItem('wf.tricks', JSON.stringify({ sit: learned, paw: learned, down: learned, spin: learned, bang: learned }))
        localStorage.setItem('wf.voiceCmd.intro', 'true')
      })
      const save = await open(page, app.base)
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate })
      const download = page.waitForEvent('download', { timeout: 120_000 })
      const load = loadavg()[0]!.toFixed(1)
      await page.getByTestId(save).click()
      const saved = new Uint8Array(await readFile((await (await download).path())!))
      const read = (n: string) => page.evaluate((m) => performance.getEntriesByName(m).map((e) => e.duration), n)
      const frames = await read(FRAME_MEASURE)
      const dog = await read(DOG_MEASURE)
      await page.close()
      console.log(`${rate}x ${name} video, 1080 x 1920 (load average ${load}): ${frames.length} frames composed`)
      console.log(`  whole frame   ${stats(frames)}`)
      console.log(`  the dog alone ${stats(dog)}`)
      console.log(`  saved file    ${savedFrames(saved)}`)
    }
  }
  await browser.close()
} finally {
  app.stop()
}
