// Prints the time to compose one AR frame (camera picture, shadow, dog and
// watermark on the 1080-wide canvas) on /ar with Chromium's fake camera, read
// around each photo's composition, then records a held ten-second video at 1x
// and 4x CPU throttling and prints its frames' compose time and the frames the
// saved file holds. Run against the built app: npx vite build && node
// tools/buildServer.mjs && npm run bench:ar-frame [-- rates]; BENCH_PORT picks the port.
import { readFile } from 'node:fs/promises'
import { cpus, loadavg } from 'node:os'
import { chromium } from 'playwright-core'
import { seedHome } from '../../e2e/homeSeed'
import { startBuiltApp } from './builtApp'
import { AR_FRAME_MEASURE } from '../../src/play/ar/composeArFrame'
import { savedFrames } from './savedFrames'

const PORT = Number(process.env.BENCH_PORT ?? 8497)
const PHOTOS = 12

const app = await startBuiltApp(PORT)

try {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['camera'], acceptDownloads: true })
  const page = await context.newPage()
  await seedHome(page as never, {})
  // A photo's canvas is made, composed, then encoded: the gap between the
  // making and the encoding is the composition.
  await page.addInitScript(`(() => {
    const made = new WeakMap()
    window.__composeMs = []
    const create = Document.prototype.createElement
    Document.prototype.createElement = function (name, ...rest) {
      const el = create.call(this, name, ...rest)
      if (String(name).toLowerCase() === 'canvas') made.set(el, performance.now())
      return el
    }
    const toBlob = HTMLCanvasElement.prototype.toBlob
    HTMLCanvasElement.prototype.toBlob = function (...args) {
      const at = made.get(this)
      if (at !== undefined) window.__composeMs.push(performance.now() - at)
      return toBlob.apply(this, args)
    }
  })()`)
  await page.goto(app.base + '/ar')
  // Passed as text: the bundler's helpers do not exist in the page.
  await page.waitForFunction(`(() => {
    const v = document.querySelector('[data-testid="ar-video"]')
    return !!v && v.readyState >= 2 && v.videoWidth > 0
  })()`)
  await page.waitForTimeout(1500)
  for (let i = 0; i < PHOTOS; i++) {
    const saved = page.waitForEvent('download')
    await page.getByTestId('ar-shutter').click()
    await saved
  }
  const times = (await page.evaluate('window.__composeMs')) as number[]
  const videos: string[] = []
  const rates = process.argv.slice(2).map(Number).filter((n) => n > 0)
  for (const rate of rates.length ? rates : [1, 4]) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await page.evaluate(`performance.clearMeasures(${JSON.stringify(AR_FRAME_MEASURE)})`)
    // A held shutter records until the ten-second limit.
    const shutter = (await page.getByTestId('ar-shutter').boundingBox())!
    await page.mouse.move(shutter.x + shutter.width / 2, shutter.y + shutter.height / 2)
    const video = page.waitForEvent('download', { timeout: 90_000 })
    const load = loadavg()[0]!.toFixed(1)
    await page.mouse.down()
    const file = await video
    await page.mouse.up()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const saved = new Uint8Array(await readFile((await file.path())!))
    const composed = ((await page.evaluate(`performance.getEntriesByName(${JSON.stringify(AR_FRAME_MEASURE)}).map((e) => e.duration)`)) as number[]).sort((a, b) => a - b)
    const mid = (composed[Math.floor(composed.length / 2)] ?? NaN).toFixed(1)
    const p95 = (composed[Math.floor(composed.length * 0.95)] ?? NaN).toFixed(1)
    videos.push(`${rate}x AR video ${file.suggestedFilename()} (load average ${load}): ${composed.length} frames composed, median ${mid} ms, p95 ${p95} ms\n  saved file ${savedFrames(saved)}`)
  }
  await browser.close()

  // The first photo also decodes pictures for the first time.
  const [first, ...rest] = times
  const sorted = [...rest].sort((a, b) => a - b)
  const median = sorted[Math.floor(sorted.length / 2)]!
  console.log(`${cpus().length} cores, load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`)
  console.log(`AR photo frame 1080 × 2337 (fake camera, shiba): first ${first!.toFixed(1)} ms, median ${median.toFixed(1)} ms, max ${sorted.at(-1)!.toFixed(1)} ms over ${rest.length}`)
  for (const v of videos) console.log(v)
} finally {
  app.stop()
}
