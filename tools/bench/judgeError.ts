// How exactly the clicker judges: taps /dev/modes?trick=sit the director's way
// at fixed offsets from each published moment and prints recorded − intended
// deltaMs per offset; also `data-hit-at` against the moment the clip's own
// animations give, and where the success hold froze the dog. Runs idle, at 4×
// CPU throttling, and with real touchscreen taps on a busy main thread (the
// event's time stamp as truth). Needs the built app and server
// (npx vite build && node tools/buildServer.mjs) and Debian's chromium.
// Run: npx tsx tools/bench/judgeError.ts [repeats per offset]
import { startBuiltApp } from './builtApp'
import { setTimeout as sleep } from 'node:timers/promises'
import { chromium, type Page } from 'playwright-core'
import { clipById } from '../../src/dog/clipTable'

const REPEATS = Number(process.argv[2] ?? 3)
const PORT = Number(process.env.BENCH_PORT ?? 8407)
/**
 * Milliseconds from the published moment, negative for an early press. With 3 repeats these nine
 * offsets make 27 attempts per scenario.
 */
const OFFSETS = [0, 2, -2, 10, -10, 60, -60, 250, -250]
const TOUCH_OFFSETS = [0, 60, -60]
/**
 * Browser contexts run at the same time within a scenario, sharing its attempts. They also share
 * the machine's cores, so a higher count loads the timing being measured.
 */
const PAGES = Number(process.env.BENCH_PAGES ?? 1)
const sit = clipById('sit')!
/**
 * The clip's success point in its own milliseconds, successAt being a fraction of the duration:
 * 0.5 of a 1200 ms clip is 600. Divide by the playback rate to get page time, so 300 ms after the
 * start at rate 2.
 */
const SUCCESS_LOCAL = sit.successAt! * sit.duration

interface Sample {
  offset: number
  error: number
  /** Recorded − (press time stamp − moment): the judgement alone, whatever the tap's own lateness. */
  judged: number
  /**
   * Null for touchscreen taps, and when no started `sit` animation was found at the tap.
   */
  hitVsAnim: number | null
  /**
   * How far past the success point the clip stood once paused, in page milliseconds; null when no
   * pause matched this attempt.
   */
  frozenMs: number | null
  /**
   * Measured on performance.now() at the pause() call, so it can differ from frozenMs, which comes
   * from the animation's own currentTime.
   */
  freezeLateMs: number | null
}

// The script runner names functions with a helper the page lacks.
const INIT = `
  window.__name = (f) => f;
  localStorage.setItem('wf.locale', JSON.stringify('en'));
  localStorage.setItem('wf.settings', JSON.stringify({ voice: false, sound: false }));
  window.__pauses = [];
  window.__presses = [];
  const pause = Animation.prototype.pause;
  Animation.prototype.pause = function () {
    const a = this;
    const st = Number(a.startTime);
    const t = performance.now();
    pause.call(this);
    queueMicrotask(() => window.__pauses.push({ id: a.id, t, ct: Number(a.currentTime), st, rate: a.playbackRate }));
  };
  addEventListener('pointerdown', (e) => window.__presses.push(e.timeStamp), true);
`

/** One attempt tapped in the page: wait for a fresh moment, sleep to 20 ms before, spin, press. */
async function directorTap(page: Page, offset: number, last: number) {
  // The whole wait and press run inside the page, so no protocol round trip delays the tap. The
  // function is serialised and cannot close over SUCCESS_LOCAL, hence the argument.
  return page.evaluate(
    async ({ offset, last, successLocal }) => {
      const find = () => document.querySelector<HTMLElement>('[data-testid="clicker"]')
      let at = NaN
      for (;;) {
        const z = find()
        const v = Number(z?.dataset.hitAt ?? NaN)
        // A missing element or attribute gives NaN and keeps polling. The previous attempt's
        // moment is refused, as is one 30 ms or more in the past.
        if (Number.isFinite(v) && v !== last && v > performance.now() - 30) {
          at = v
          break
        }
        await new Promise((r) => requestAnimationFrame(r))
      }
      const anim = document.getAnimations().find((a) => a.id === 'sit' && a.startTime !== null)
      const fromAnim = anim ? Number(anim.startTime) + successLocal / anim.playbackRate : null
      const target = at + offset
      // Timers can fire late, so the sleep stops short and the spin covers the rest: for a moment
      // at 5000 and offset -60 the target is 4940 and the timer aims at 4920. A target already
      // past skips both waits.
      if (target - performance.now() > 20) await new Promise((r) => setTimeout(r, target - performance.now() - 20))
      while (performance.now() < target) {
        // spin
      }
      // Queried again because the element may have been replaced during the wait.
      const el = find()!
      const box = el.getBoundingClientRect()
      el.dispatchEvent(
        new PointerEvent('pointerdown', { bubbles: true, cancelable: true, pointerType: 'touch', pointerId: 77, isPrimary: true, clientX: box.left + box.width / 2, clientY: box.top + 20 }),
      )
      return { at, fromAnim }
    },
    { offset, last, successLocal: SUCCESS_LOCAL },
  )
}

/** One attempt tapped with the touchscreen from outside, the page's thread kept busy. */
async function touchTap(page: Page, offset: number, last: number) {
  let at = NaN
  for (;;) {
    const v = await page.evaluate(() => Number(document.querySelector<HTMLElement>('[data-testid="clicker"]')?.dataset.hitAt ?? NaN))
    if (Number.isFinite(v) && v !== last) {
      at = v
      break
    }
    await sleep(10)
  }
  const now = await page.evaluate(() => performance.now())
  // Both times are on the page's clock, so their difference is a duration Node can sleep. The 4 ms
  // head start goes towards the calls below; the press still lands inexactly, which is why this
  // tapper is paired with the event's time stamp as truth.
  await sleep(Math.max(0, at + offset - now - 4))
  const box = (await page.getByTestId('clicker').boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + 20)
  return { at, fromAnim: null as number | null }
}

type Tapper = typeof directorTap

/**
 * Attempts run strictly in order: the page is asked for as many as there are offsets, and log
 * index i belongs to offsets[i].
 */
async function runPage(page: Page, offsets: number[], tap: Tapper, truth: 'intended' | 'timeStamp'): Promise<Sample[]> {
  await page.goto(`http://127.0.0.1:${PORT}/dev/modes?trick=sit&attempts=${offsets.length}&mult=1`)
  const out: Sample[] = []
  let last = 0
  for (const [i, offset] of offsets.entries()) {
    const { at, fromAnim } = await tap(page, offset, last)
    last = at
    // Polls until the attempt's entry is logged, and throws after 20 s, which ends the run.
    const entry = await page.waitForFunction(
      (i) => (window as unknown as { __modeLog: { kind: string; index: number; deltaMs: number | null }[] }).__modeLog.find((e) => e.kind === 'attempt' && e.index === i),
      i,
      { timeout: 20000 },
    )
    const rec = (await entry.jsonValue()) as { deltaMs: number | null }
    // Let the hold happen (a tap may come before the success moment).
    await page.waitForFunction((at) => performance.now() > at + 100, at)
    const state = await page.evaluate(() => {
      const w = window as unknown as { __pauses: { id: string; t: number; ct: number; st: number; rate: number }[]; __presses: number[] }
      return { pauses: w.__pauses.filter((x) => x.id === 'sit'), press: w.__presses[w.__presses.length - 1] ?? null }
    })
    // The pause list grows over the whole page, so the attempt's own hold is the one whose start
    // time puts the success point within 1 ms of the moment.
    const held = state.pauses.find((p) => Math.abs(p.st + SUCCESS_LOCAL / p.rate - at) < 1)
    // The offset the press really had. With the moment at 5000, a press stamped 5003 and a
    // recorded 3, an intended 0 gives error 3 but judged 0.
    const pressed = state.press === null ? NaN : state.press - at
    const intended = truth === 'intended' ? offset : pressed
    out.push({
      offset,
      error: rec.deltaMs === null ? NaN : rec.deltaMs - intended,
      judged: rec.deltaMs === null ? NaN : rec.deltaMs - pressed,
      hitVsAnim: fromAnim === null ? null : at - fromAnim,
      frozenMs: held ? (held.ct - SUCCESS_LOCAL) / held.rate : null,
      freezeLateMs: held ? held.t - (held.st + SUCCESS_LOCAL / held.rate) : null,
    })
  }
  return out
}

/**
 * Drops NaN, which stands for attempts without a delta, so n can be below the number of attempts.
 * Percentiles pick an existing value: of 27, p95 is index 25, the second largest.
 */
function stats(values: number[]) {
  const v = values.filter(Number.isFinite).sort((a, b) => a - b)
  if (v.length === 0) return 'n/a'
  const q = (p: number) => v[Math.min(v.length - 1, Math.floor(p * v.length))]!
  const mean = v.reduce((a, b) => a + b, 0) / v.length
  const max = v.reduce((a, b) => Math.max(a, Math.abs(b)), 0)
  return `mean ${mean.toFixed(2)}  p50 ${q(0.5).toFixed(2)}  p95 ${q(0.95).toFixed(2)}  max|·| ${max.toFixed(2)}  (n ${v.length})`
}

function report(name: string, samples: Sample[]) {
  console.log(`\n== ${name}: recorded − intended deltaMs`)
  for (const offset of [...new Set(samples.map((s) => s.offset))]) {
    console.log(`  offset ${String(offset).padStart(4)} ms: ${stats(samples.filter((s) => s.offset === offset).map((s) => s.error))}`)
  }
  console.log(`  recorded − (press time stamp − moment), all offsets: ${stats(samples.map((s) => s.judged))}`)
  const anim = samples.flatMap((s) => (s.hitVsAnim === null ? [] : [s.hitVsAnim]))
  if (anim.length) console.log(`  data-hit-at − moment from the clip's animations: ${stats(anim)}`)
  console.log(`  hold froze the dog at (frozen − success) clip ms: ${stats(samples.flatMap((s) => (s.frozenMs === null ? [] : [s.frozenMs])))}`)
  console.log(`  hold froze it late by (page ms after the success moment): ${stats(samples.flatMap((s) => (s.freezeLateMs === null ? [] : [s.freezeLateMs])))}`)
}

const app = await startBuiltApp(PORT)
try {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-first-run', '--disable-background-networking'] })
  const plan = (offsets: number[]) => offsets.flatMap((o) => Array.from({ length: REPEATS }, () => o))
  // Deals the list out in turn: 0, 0, 0, 2, 2, 2 over two pages gives 0, 0, 2 and 0, 2, 2.
  const split = <T>(list: T[], n: number) => Array.from({ length: n }, (_, i) => list.filter((_, k) => k % n === i))

  async function scenario(name: string, offsets: number[], tap: Tapper, truth: 'intended' | 'timeStamp', prepare: (page: Page) => Promise<void>) {
    const parts = split(plan(offsets), PAGES)
    const results = await Promise.all(
      parts.map(async (part) => {
        const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })
        const page = await ctx.newPage()
        await page.addInitScript(INIT)
        // Must come before runPage, which navigates: init scripts only take effect on a later page
        // load.
        await prepare(page)
        const r = await runPage(page, part, tap, truth)
        await ctx.close()
        return r
      }),
    )
    report(name, results.flat())
  }

  await scenario('idle, the director\'s taps', OFFSETS, directorTap, 'intended', async () => {})
  await scenario('4× CPU throttling, the director\'s taps', OFFSETS, directorTap, 'intended', async (page) => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  })
  await scenario('touchscreen taps on a busy main thread (truth: the event time stamp)', TOUCH_OFFSETS, touchTap, 'timeStamp', async (page) => {
    await page.addInitScript(() => {
      // Blocks of 12 to 40 ms of work, back to back with short gaps.
      const busy = () => {
        const until = performance.now() + 12 + Math.random() * 28
        while (performance.now() < until) {
          // busy
        }
        // The 4 ms gap lets input and frames through. Blocks average 26 ms, so the thread is busy
        // for roughly 26 of every 30 ms.
        setTimeout(busy, 4)
      }
      setTimeout(busy, 500)
    })
  })
  await browser.close()
} finally {
  app.stop()
}
