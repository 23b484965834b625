import { expect, test } from '@playwright/test'
import { seedHome } from './homeSeed'
import { seedPlayer } from './treeSupport'

// The built app's own message compiler: placeholders, plural forms and the
// Korean particles render in both languages as the tables write them.
for (const [locale, sessions, switchAsk] of [
  ['en', /^40% learned · about (\d+) more (session|sessions)$/, 'Switch to Coco?'],
  ['ko', /^40% 익혔어요 · 약 (\d+)번 더$/, 'Coco로 바꿀까요?'],
] as const) {
  test(`texts with placeholders, plurals and particles in ${locale}`, async ({ page }) => {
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

  test(`a dog's name takes its particle in ${locale}`, async ({ page }) => {
    await seedHome(page, { locale })
    await page.goto('/home')
    const coco = page.locator('[data-family-dog="d-coco"]')
    const box = (await coco.boundingBox())!
    await coco.click({ position: { x: 12, y: box.height / 2 } })
    await expect(page.getByTestId('switch-sheet').locator('.ask')).toHaveText(switchAsk)
  })
}
