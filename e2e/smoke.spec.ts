/*
 * Checks that the built app starts in a fresh browser, sends a player with nothing stored to
 * onboarding and takes its language from the browser's locale.
 */
import { expect, test } from '@playwright/test'

test('the built app mounts and a new player starts at onboarding', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('app-root')).toBeVisible()
  await expect(page.getByTestId('screen-onboarding')).toBeVisible()
  await expect(page).toHaveURL(/\/onboarding$/)
  await expect(page.locator('html')).toHaveAttribute('data-build', /^\d{4}-\d\d-\d\dT/)
})

test('the locale follows the browser', async ({ browser }) => {
  // A context of its own carries the locale, so it is closed by hand.
  const ctx = await browser.newContext({ locale: 'ko-KR' })
  const page = await ctx.newPage()
  await page.goto('/')
  await expect(page).toHaveTitle('우리집 우펜')
  await expect(page.locator('html')).toHaveAttribute('lang', 'ko')
  await ctx.close()
})
