// Prints the time to compose one routine-video frame (backdrop, the posed dog
// drawn from its live picture, title, label, watermark) during a real
// recording on /show. Run against the built app: npx vite build && node
// tools/buildServer.mjs && npm run bench:show-frame
import { readFile } from 'node:fs/promises'
import { cpus, loadavg } from 'node:os'
import { chromium } from 'playwright-core'
import { DOG_MEASURE, FRAME_MEASURE } from '../../src/app/media/videoFrame'
import { startBuiltApp } from './builtApp'
import { savedFrames } from './savedFrames'

const PORT = Number(process.env.BENCH_PORT ?? 4612)
const app = await startBuiltApp(PORT)

try {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--autoplay-policy=no-user-gesture-required'] })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, acceptDownloads: true })
  await page.addInitScript(() => {
    const learned = { mastery: 100, learnedAt: 1 }
    localStorage.setItem('wf.dog', JSON.stringify({ id: crypto.randomUUID(), name: 'Bori', source: 'default', features: { breedGroup: 'shiba', coat: 'red' }, rainbow: false, createdAt: 1 }))
    localStorage.setItem('wf.settings', JSON.stringify({ locale: 'ko', sound: false }))
    localStorage.setItem('wf.tutorial', JSON.stringify({ firstSessionDone: true, bubblesDone: true, introSeen: [], modesSeen: [], tabsSeen: ['home'], demoSeen: [], firstDemoSeen: true, examDemoSeen: true }))
    localStorage.setItem('wf.tricks', JSON.stringify({ sit: learned, paw: learned, down: learned, spin: learned, bang: learned }))
    localStorage.setItem('wf.voiceCmd.intro', 'true')
  })
  await page.goto(app.base + '/show')
  for (const id of ['sit', 'down', 'paw', 'spin', 'bang']) await page.locator(`[data-pool="${id}"]`).click()
  const download = page.waitForEvent('download', { timeout: 60_000 })
  await page.getByTestId('save').click()
  const saved = new Uint8Array(await readFile(await (await download).path()))
  const read = (name: string) => page.evaluate((n) => performance.getEntriesByName(n).map((e) => e.duration), name)
  const frames = await read(FRAME_MEASURE)
  const dog = await read(DOG_MEASURE)
  await browser.close()
  const stats = (times: number[]) => {
    const sorted = [...times].sort((a, b) => a - b)
    const at = (q: number) => (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN).toFixed(2)
    return `median ${at(0.5)} ms   p95 ${at(0.95)} ms   max ${at(1)} ms`
  }
  console.log(`${cpus().length} cores, load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`)
  console.log(`routine video frame, 1080 x 1920, five tricks: ${frames.length} frames composed`)
  console.log(`  whole frame   ${stats(frames)}`)
  console.log(`  the dog alone ${stats(dog)}`)
  console.log(`  saved file    ${savedFrames(saved)}`)
} finally {
  app.stop()
}
