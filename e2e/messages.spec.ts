import { expect, test } from '@playwright/test'
import { seedPlayer } from './treeSupport'

// The built app's own message compiler: placeholders and plural forms render
// in both languages as the tables write them.
for (const [locale, sessions] of [
  ['en', /^40% learned · about (\d+) more (session|sessions)$/],
  ['ko', /^40% 익혔어요 · 약 (\d+)번 더$/],
] as const) {
  test(`texts with placeholders and plurals in ${locale}`, async ({ page }) => {
    await seedPlayer(page, {
      'wf.settings': { locale, voice: false },
      'wf.tricks': { sit: { mastery: 40, learnedAt: null, lastAt: Date.now() - 3_600_000 } },
    })
    await page.goto('/tricks')
    // The grade's welcome line may cover the tree; the tap goes to the card itself.
    await page.getByTestId('tree').locator('[data-trick="sit"]').dispatchEvent('click')
    const line = page.getByTestId('node-sheet').locator('p.line')
    await expect(line).toHaveText(sessions)
    const m = sessions.exec((await line.textContent()) ?? '')!
    if (locale === 'en') expect(m[2]).toBe(m[1] === '1' ? 'session' : 'sessions')
  })
}
