// The memorial page: opened at the memories, and the tab bar's Memories item
// scrolling there without building the page again.
import { expect, test, type Page } from '@playwright/test'

/**
 * `rainbow: true` stores the dog as already in memorial mode, so these tests can open /rainbow
 * without going through the settings switch.
 */
const DOG = { id: 'e2e-rainbow-dog', name: 'Bori', source: 'default', features: {}, rainbow: true, createdAt: 1 }
const TRICKS = Object.fromEntries(['sit', 'down', 'paw', 'stay', 'come', 'spin', 'high5', 'headtilt'].map((id) => [id, { mastery: 100 }]))

test.use({ viewport: { width: 390, height: 520 } })

async function withMemorial(page: Page): Promise<void> {
  // localStorage belongs to an origin, so a page of the app has to be open before the records can
  // be written. The goto that follows in each test then loads the app with them in place.
  await page.goto('/onboarding')
  await page.evaluate(
    ([dog, tricks]) => {
      localStorage.setItem('wf.dog', dog)
      localStorage.setItem('wf.tricks', tricks)
      localStorage.setItem('wf.settings', JSON.stringify({ locale: 'en' }))
    },
    [JSON.stringify(DOG), JSON.stringify(TRICKS)] as const,
  )
}

const scrolled = (page: Page) => page.locator('[data-scroll="rainbow"]').evaluate((el) => el.scrollTop)

test('/rainbow?m=1 opens at the memories', async ({ page }) => {
  await withMemorial(page)
  await page.goto('/rainbow?m=1')
  await expect(page.getByTestId('memories')).toBeInViewport()
  await expect.poll(() => scrolled(page)).toBeGreaterThan(0)
})

test('the Memories tab scrolls there without a rebuild', async ({ page }) => {
  await withMemorial(page)
  await page.goto('/rainbow')
  await expect(page.getByTestId('rainbow')).toBeVisible()
  // Starting from 0 shows that the offset found later comes from the tab press and not from the
  // page load.
  expect(await scrolled(page)).toBe(0)
  // The mark is a plain property on the DOM node, which neither the URL nor storage carries.
  // Reading 7 back after the press means the same element is still there; a rebuilt one would give
  // undefined.
  await page.getByTestId('rainbow').evaluate((el) => ((el as HTMLElement & { mark?: number }).mark = 7))
  await page.getByTestId('tab-memories').click()
  await expect(page).toHaveURL(/\/rainbow\?m=1$/)
  await expect.poll(() => scrolled(page)).toBeGreaterThan(0)
  expect(await page.getByTestId('rainbow').evaluate((el) => (el as HTMLElement & { mark?: number }).mark)).toBe(7)
})
