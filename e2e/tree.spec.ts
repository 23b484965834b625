import { expect, test } from '@playwright/test'
import { seedPlayer } from './treeSupport'

test('a new player: sit is current, only grade 1 is open, no coach line; the sheet leads to training', async ({ page }) => {
  await seedPlayer(page)
  await page.goto('/tricks')
  const tree = page.getByTestId('tree')
  await expect(tree.locator('[data-trick="sit"]')).toHaveAttribute('data-state', 'current')
  await expect(tree.locator('section[data-grade]:not(.closed)')).toHaveCount(1)
  await expect(tree.locator('section[data-grade="1"]')).not.toHaveClass(/closed/)
  await expect(tree.locator('[data-trick="down"]')).toHaveAttribute('data-state', 'locked')
  await expect(page.getByTestId('promo-card')).toHaveAttribute('data-promo', 'invite')
  await expect(page.getByTestId('coach')).toBeHidden()
  await tree.locator('[data-trick="sit"]').click()
  const sheet = page.getByTestId('node-sheet')
  await expect(sheet).toContainText('Clicker — tap when the rings overlap')
  await sheet.getByTestId('learn-now').click()
  await expect(page).toHaveURL(/\/train\/sit$/)
  await page.goBack()
  await expect(page.getByTestId('tree')).toBeVisible()
  // The second visit of the session starts the promotion at the next card.
  await expect(page.getByTestId('promo-card')).toHaveAttribute('data-promo', 'puzzle')
})

test('?unfold=3 scrolls grade 3 to the top and marks it for a moment', async ({ page }) => {
  await seedPlayer(page)
  await page.goto('/tricks?unfold=3')
  const section = page.locator('section[data-grade="3"]')
  await expect(section).toHaveClass(/unfold/)
  const offset = await page.evaluate(() => {
    const s = document.querySelector('section[data-grade="3"]')!.getBoundingClientRect().top
    return s - document.querySelector('[data-testid="tree"]')!.getBoundingClientRect().top
  })
  expect(Math.abs(offset)).toBeLessThan(2)
  await expect(section).not.toHaveClass(/unfold/, { timeout: 3000 })
})

test('?tab=combo before grade 4 shows the grades and no tab strip', async ({ page }) => {
  await seedPlayer(page, { 'wf.progress': { graduated: [1, 2, 3], certs: { basic: 1, mid: 1 }, certsInit: true } })
  await page.goto('/tricks?tab=combo')
  await expect(page.getByTestId('tree')).toBeVisible()
  await expect(page.getByTestId('course-tabs')).toHaveCount(0)
})
