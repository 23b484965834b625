import { expect, test, type Page } from '@playwright/test'
import { lagBetween, watchLag } from './pageLag'

// The training modes on their bench page, /dev/modes, which logs every judged
// attempt and the end of a run on window.__modeLog.

type LogEntry = { kind: 'attempt'; index: number; deltaMs: number | null; grade: string } | { kind: 'done'; reason: string } | { kind: 'demoDone'; skipped: boolean }

// Empty until the bench page has mounted.
const log = (page: Page) => page.evaluate(() => (window as unknown as { __modeLog?: LogEntry[] }).__modeLog ?? [])

async function open(page: Page, query: string, opts: { voice?: boolean } = {}) {
  await page.addInitScript((voice) => {
    localStorage.setItem('wf.locale', JSON.stringify('en'))
    if (!voice) localStorage.setItem('wf.settings', JSON.stringify({ voice: false }))
    ;(window as unknown as { __tempo: unknown[] }).__tempo = []
  }, opts.voice ?? false)
  await page.goto(`/dev/modes?${query}`)
}

/**
 * Taps the zone the director's way: waits for a new moment, spins to it plus
 * an offset and dispatches a touch press.
 */
function tapAtMoments(page: Page, count: number, offset = 0, when: string | null = null) {
  return page.evaluate(
    async ({ count, offset, when }) => {
      const find = () => document.querySelector<HTMLElement>('[data-testid="clicker"]')
      while (!find()) await new Promise((r) => requestAnimationFrame(r))
      const zone = () => find()!
      let last = 0
      const out: { at: number; pressed: number }[] = []
      for (let k = 0; k < count; k++) {
        let at = NaN
        for (;;) {
          const v = Number(zone().dataset.hitAt ?? NaN)
          const offered = when === null || zone().dataset.now === when
          if (Number.isFinite(v) && v !== last && v > performance.now() - 30 && offered) {
            at = v
            break
          }
          await new Promise((r) => requestAnimationFrame(r))
        }
        last = at
        const target = at + offset
        // Layout before the spin, so nothing but the press itself follows it; a spin,
        // not a timer, since a timer woken late on a busy machine would press late.
        const el = zone()
        const box = el.getBoundingClientRect()
        while (performance.now() < target) {
          // spin
        }
        const press = new PointerEvent('pointerdown', { bubbles: true, cancelable: true, pointerType: 'touch', pointerId: 5, isPrimary: true, clientX: box.left + box.width / 2, clientY: box.top + 20 })
        el.dispatchEvent(press)
        out.push({ at, pressed: press.timeStamp })
      }
      return out
    },
    { count, offset, when },
  )
}

/**
 * Resolves true once an element matching `selector` has been in the page,
 * however briefly: a grade float can come and go between two polls of an
 * assertion on a busy machine.
 */
function appears(page: Page, selector: string, timeoutMs: number) {
  return page.evaluate(
    ({ selector, timeoutMs }) =>
      new Promise<boolean>((resolve) => {
        if (document.querySelector(selector)) return resolve(true)
        const seen = new MutationObserver(() => {
          if (!document.querySelector(selector)) return
          seen.disconnect()
          resolve(true)
        })
        seen.observe(document, { subtree: true, childList: true, attributes: true })
        setTimeout(() => {
          seen.disconnect()
          resolve(false)
        }, timeoutMs)
      }),
    { selector, timeoutMs },
  )
}

test.describe('mode demos', () => {
  for (const [trick, extra] of [
    ['sit', ''],
    ['down', ''],
    ['yawn', ''],
    ['kiss', '&kind=exam'],
  ] as const) {
    test(`the ${trick}${extra ? ' exam' : ''} demo lands a perfect and ends unskipped`, async ({ page }) => {
      await open(page, `trick=${trick}&demo=1${extra}`)
      const perfect = appears(page, '[data-testid="feedback"][data-grade="perfect"]', 30_000)
      await expect(page.getByTestId('demo-intro')).toBeVisible()
      await expect(page.getByTestId('demo-hand')).toBeVisible({ timeout: 10_000 })
      expect(await perfect).toBe(true)
      await expect(page.getByTestId('demo-caption')).toHaveText('Now you try', { timeout: 15_000 })
      await expect.poll(() => log(page), { timeout: 10_000 }).toEqual([{ kind: 'demoDone', skipped: false }])
      await expect(page.getByTestId('dev-modes')).toHaveAttribute('data-demo-mode', 'false')
    })
  }

  test('Skip in the start delay ends at once and clears the demo flag', async ({ page }) => {
    await open(page, 'trick=sit&demo=1')
    await expect(page.getByTestId('dev-modes')).toHaveAttribute('data-demo-mode', 'true')
    await page.getByTestId('demo-skip').click()
    expect(await log(page)).toEqual([{ kind: 'demoDone', skipped: true }])
    await expect(page.getByTestId('dev-modes')).toHaveAttribute('data-demo-mode', 'false')
  })

  test('reduced motion shows three stills and no mode', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await open(page, 'trick=sit&demo=1')
    await expect(page.getByTestId('demo-stills')).toBeVisible()
    await expect(page.getByTestId('clicker')).toHaveCount(0)
    for (let k = 0; k < 3; k++) await page.getByTestId('still-next').click()
    expect(await log(page)).toEqual([{ kind: 'demoDone', skipped: false }])
  })
})

test.describe('judging', () => {
  test('a five-attempt sit run tapped at each published moment records every delta within 3 ms', async ({ page }) => {
    test.setTimeout(60_000)
    await open(page, 'trick=sit&attempts=5')
    const presses = await tapAtMoments(page, 5)
    await expect.poll(async () => (await log(page)).length, { timeout: 20_000 }).toBe(6)
    const entries = await log(page)
    const attempts = entries.filter((e) => e.kind === 'attempt')
    attempts.forEach((a, k) => {
      expect(a.grade).toBe('perfect')
      // What is judged is the press as it happened, to the millisecond.
      const { at, pressed } = presses[k]!
      expect(Math.abs(a.deltaMs! - Math.round(pressed - at))).toBeLessThanOrEqual(1)
      // A press on time records a delta within 3 ms; a busy machine can hold the
      // tapping script itself back, which is not the judge's error.
      if (Math.abs(pressed - at) <= 2) expect(Math.abs(a.deltaMs!)).toBeLessThanOrEqual(3)
    })
    expect(entries[5]).toEqual({ kind: 'done', reason: 'complete' })
  })

  test('a drag along the drawn lure path is perfect', async ({ page }) => {
    await open(page, 'trick=down&attempts=1')
    const pad = page.locator('[data-testid="lure-pad"].active')
    await expect(pad).toBeVisible({ timeout: 10_000 })
    const d = (await pad.locator('path').first().getAttribute('d'))!
    const points = [...d.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]) / 100, Number(m[2]) / 100])
    const box = (await pad.boundingBox())!
    expect(Math.abs(box.width - box.height)).toBeLessThan(1)
    const at = (p: number[]) => [box.x + p[0]! * box.width, box.y + p[1]! * box.height] as const
    await page.mouse.move(...at(points[0]!))
    await page.mouse.down()
    for (const p of points.slice(1)) await page.mouse.move(...at(p), { steps: 2 })
    await page.mouse.up()
    await expect.poll(() => log(page)).toContainEqual({ kind: 'attempt', index: 0, deltaMs: 0, grade: 'perfect' })
  })

  test('capture: a tap at the moment is perfect, a tap on a distractor is not that one', async ({ page }) => {
    await open(page, 'trick=yawn&attempts=2&seed=4')
    await tapAtMoments(page, 1, 0, 'yawn')
    await expect.poll(() => log(page)).toContainEqual(expect.objectContaining({ kind: 'attempt', index: 0, grade: 'perfect' }))
    // The grade floats below the target label, never into it.
    const float = (await page.getByTestId('feedback').boundingBox())!
    const target = (await page.getByTestId('capture-target').boundingBox())!
    expect(float.y).toBeGreaterThanOrEqual(target.y + target.height)
    const zone = page.getByTestId('clicker')
    await expect(zone).not.toHaveAttribute('data-now', 'yawn')
    await expect(zone).toHaveAttribute('data-now', /^(?!yawn$).+/, { timeout: 15_000 })
    await zone.dispatchEvent('pointerdown', { pointerType: 'touch', pointerId: 5, bubbles: true })
    await expect(page.getByTestId('banner')).toContainText('Not that one', { timeout: 10_000 })
    await expect.poll(() => log(page)).toContainEqual({ kind: 'attempt', index: 1, deltaMs: null, grade: 'miss' })
  })

  test('the beat keeps its spacing without voice, and a demo rests shorter', async ({ page }) => {
    // Timers only ever fire late: each beat may come as late as the page's
    // own timers ran in the meantime, and a little more for the steps
    // between them; the slack stays below the gap between a demo's rest and
    // a training rest (600 ms).
    const SLACK = 250
    await watchLag(page)
    const beats = async () => {
      const list = await page.evaluate(() => (window as unknown as { __tempo: { ev: string; at: number }[] }).__tempo)
      const at = (ev: string) => list.find((b) => b.ev === ev)!.at
      const span = async (from: string, to: string) => ({ ms: at(to) - at(from), lag: await lagBetween(page, at(from), at(to)) })
      return { cueToAction: await span('cue', 'action'), tapToTreat: await span('tap', 'treat'), toPraise: await span('tap', 'praise'), toNext: await span('tap', 'next') }
    }
    const spaced = (span: { ms: number; lag: number }, ms: number) => {
      expect(span.ms).toBeGreaterThanOrEqual(ms)
      expect(span.ms, `late timers in it: ${Math.round(span.lag)} ms`).toBeLessThan(ms + SLACK + span.lag)
    }
    await open(page, 'trick=sit&attempts=1')
    await tapAtMoments(page, 1)
    await expect.poll(async () => (await log(page)).length, { timeout: 15_000 }).toBe(2)
    const run = await beats()
    spaced(run.cueToAction, 900)
    spaced(run.tapToTreat, 300)
    spaced(run.toPraise, 600)
    spaced(run.toNext, 2500)

    await open(page, 'trick=sit&demo=1')
    await expect.poll(async () => (await log(page)).length, { timeout: 15_000 }).toBe(1)
    spaced((await beats()).toNext, 1900)
  })
})
