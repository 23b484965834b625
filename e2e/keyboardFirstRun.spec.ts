import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { tabTo } from './keyboard'

// A new player's whole first run with the keyboard alone, as a player without
// a pointer (or with a switch sending keys) plays it: the demo skipped with
// Escape, onboarding with Tab and Enter, the first session of "sit" learned
// with Space pressed at each published moment, and home reached. The key
// events carry the moment they were pressed, as a real keyboard's do, so each
// is judged at that moment however late the busy page handles it.

test.describe.configure({ timeout: 120_000 })

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null)

/** Space on the focused clicker at its next published moment, stamped with that moment. */
async function spaceAtMoment(page: Page, cdp: CDPSession, after: number): Promise<number> {
  const moment = await page.evaluate(async (after) => {
    const zone = () => document.querySelector<HTMLElement>('[data-testid="clicker"]')
    for (;;) {
      const v = Number(zone()?.dataset.hitAt ?? NaN)
      if (Number.isFinite(v) && v > after && v > performance.now() - 30) {
        // The key is sent once its moment has come.
        while (performance.now() < v) await new Promise((r) => requestAnimationFrame(r))
        return v
      }
      await new Promise((r) => requestAnimationFrame(r))
    }
  }, after)
  expect(await focusedTestId(page)).toBe('clicker')
  const origin = await page.evaluate(() => performance.timeOrigin)
  const space = { key: ' ', code: 'Space', windowsVirtualKeyCode: 32 }
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...space, text: ' ', timestamp: (origin + moment) / 1000 })
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...space })
  return moment
}

for (const locale of ['en', 'ko'] as const) {
  test.describe(locale, () => {
    test.use({ locale: locale === 'ko' ? 'ko-KR' : 'en-US' })

    test(`the first run to home with the keyboard alone (${locale})`, async ({ page }) => {
      const results: { hits: { deltaMs: number | null }[] }[] = []
      page.on('request', (req) => {
        if (req.method() === 'POST' && req.url().endsWith('/api/v1/training/result')) results.push(req.postDataJSON() as (typeof results)[number])
      })
      await page.goto('/')
      await expect(page.locator('html')).toHaveAttribute('lang', locale)

      // The first-run demo covers the title and holds the keyboard; Escape skips it.
      await expect(page.getByTestId('first-demo')).toBeVisible()
      await expect.poll(() => page.evaluate(() => document.querySelector('[data-testid="first-demo"]')!.contains(document.activeElement))).toBe(true)
      await expect(page.getByTestId('title-start')).not.toBeFocused()
      await page.keyboard.press('Escape')
      await expect(page.getByTestId('first-demo')).toHaveCount(0)

      await tabTo(page, '[data-testid="title-start"]')
      await page.keyboard.press('Enter')
      // The coach greets with the focus on its button; Escape ends the scene.
      await expect(page.getByTestId('coach')).toBeVisible()
      await expect.poll(() => focusedTestId(page)).toBe('coach-ok')
      await page.keyboard.press('Escape')
      await expect(page.getByTestId('coach')).toBeHidden()

      await tabTo(page, '[data-testid="start-default"]')
      await page.keyboard.press('Enter')
      await expect(page.locator('[data-step="breed"]')).toBeVisible()
      await tabTo(page, '[data-breed="shiba"] button.pick')
      await page.keyboard.press('Space')
      await tabTo(page, '[data-testid="onb-cta"]:not([disabled])')
      await page.keyboard.press('Enter')
      await expect(page.locator('[data-step="name"]')).toBeVisible()
      await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT')
      await page.keyboard.type('Bori')
      await page.keyboard.press('Enter')
      await expect(page).toHaveURL(/\/train\/sit$/)

      // The first session's demo: Escape skips it, then the session starts by itself.
      const screen = page.getByTestId('screen-train')
      await expect(screen).toHaveAttribute('data-phase', 'demo')
      await page.keyboard.press('Escape')
      await expect(screen).toHaveAttribute('data-phase', 'train', { timeout: 30_000 })

      const cdp = await page.context().newCDPSession(page)
      let last = 0
      for (let i = 0; i < 5; i++) last = await spaceAtMoment(page, cdp, last)
      await expect(page).toHaveURL(/\/learned\/sit$/)
      await expect.poll(() => results.length).toBe(1)
      const deltas = results[0]!.hits.map((h) => h.deltaMs)
      expect(deltas).toHaveLength(5)
      for (const d of deltas) expect(Math.abs(d ?? 99)).toBeLessThanOrEqual(5)
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('wf.tricks')!).sit.mastery)).toBe(100)

      // The learned screen shows its card by itself; Continue leads to the goal, then home.
      await expect(page.getByTestId('continue')).toBeVisible({ timeout: 20_000 })
      await tabTo(page, '[data-testid="continue"]')
      await page.keyboard.press('Enter')
      await expect(page).toHaveURL(/\/onboarding\?step=goal$/)
      await tabTo(page, '[data-testid="onb-cta"]')
      await page.keyboard.press('Enter')
      // Where reminders can be asked for, one more step asks; "Later" goes on.
      await expect(page.locator('[data-step="notify"]').or(page.getByTestId('screen-home'))).toBeVisible()
      if (await page.locator('[data-step="notify"]').isVisible()) {
        await tabTo(page, '[data-testid="notify-later"]')
        await page.keyboard.press('Enter')
      }
      await expect(page).toHaveURL(/\/home$/)
      await expect(page.getByTestId('screen-home')).toBeVisible()
      await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('H1')
    })
  })
}
