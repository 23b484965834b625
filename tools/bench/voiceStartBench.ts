// Prints the delay from playVoice to the clip's start for clips already
// loaded, measured in Chromium on /dev/sound of a running game server.
// Run: npm start (or any server), then npx tsx tools/bench/voiceStartBench.ts [origin]
import { chromium } from 'playwright-core'

const ORIGIN = process.argv[2] ?? 'http://127.0.0.1:8080'
// The coach clip last: an event clip is held back for 2.5 s after one.
const CLIPS = ['cue_sit', 'cue_down', 'praise_big_1', 'praise_small_2', 'event_learned', 'mc_start', 'coach_hello']

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--autoplay-policy=no-user-gesture-required'],
})
const page = await browser.newPage()
await page.addInitScript({ content: 'window.__voiceLog = []' })
await page.goto(ORIGIN + '/dev/sound')
await page.getByTestId('dev-sound').waitFor()

const delays: number[] = []
for (const id of CLIPS) {
  await page.getByTestId('clip-id').selectOption(id)
  // First play loads and decodes the clip; the second is the one measured.
  for (const measured of [false, true]) {
    const ms = await page.evaluate(async (clip) => {
      const log = (window as unknown as { __voiceLog: { id: string; at: number }[] }).__voiceLog
      await new Promise((r) => setTimeout(r, 450))
      const before = log.length
      const t0 = performance.now()
      document.querySelector<HTMLButtonElement>('[data-testid="clip-play"]')!.click()
      while (log.length === before && performance.now() - t0 < 3000) await new Promise((r) => setTimeout(r, 1))
      const entry = log[log.length - 1]
      return entry?.id === clip && log.length > before ? entry.at - t0 : NaN
    }, id)
    if (measured) {
      delays.push(ms)
      console.log(`${id.padEnd(16)} ${ms.toFixed(2).padStart(7)} ms`)
    }
  }
}
delays.sort((a, b) => a - b)
console.log(`median ${delays[Math.floor(delays.length / 2)]!.toFixed(2)} ms, worst ${delays[delays.length - 1]!.toFixed(2)} ms`)
await browser.close()
