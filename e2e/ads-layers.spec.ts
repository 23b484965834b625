/*
 * Checks the stacking order of gate sheet, update banner and ad overlay by asking the browser
 * which of them is hit at the banner's centre. The layers are opened from the bottom up, so the
 * same point is probed before and after the ad covers it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { withDog } from './adsSupport'

/** The test id of the topmost layer at the centre of `target`. */
async function topAt(page: Page, target: Locator): Promise<string | null> {
  const box = (await target.boundingBox())!
  return page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="update-banner"], [data-testid="ad-promo"], [data-testid="treat-gate"]')?.getAttribute('data-testid') ?? null,
    [box.x + box.width / 2, box.y + box.height / 2],
  )
}

/**
 * Raises the message event on the page's own service worker container, so the app's listener runs
 * without a worker having sent anything.
 */
function workerSays(page: Page, data: Record<string, unknown>): Promise<void> {
  return page.evaluate((d) => void navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: d })), data)
}

test('the update banner lies above the gate sheet and below the ad overlay; a worker asking for a reload only shows it', async ({ page }) => {
  await withDog(page)
  await page.goto('/dev/ads')
  // A mark on window does not survive a page load, so finding it still 1 later proves that nothing
  // reloaded.
  await page.evaluate(() => ((window as unknown as { __kept: number }).__kept = 1))
  await page.getByTestId('dev-treats-zero').click()
  await page.getByTestId('dev-start-sit').click()
  await expect(page.getByTestId('treat-gate')).toBeVisible()

  await workerSays(page, { type: 'NEW_VERSION', reload: true })
  const banner = page.getByTestId('update-banner')
  await expect(banner).toBeVisible()
  await expect(page.getByTestId('update-version')).toHaveText('A new version is ready')
  expect(await page.evaluate(() => (window as unknown as { __kept?: number }).__kept)).toBe(1)
  expect(await topAt(page, banner)).toBe('update-banner')

  await page.getByTestId('ad-treats').click()
  await expect(page.getByTestId('ad-promo')).toBeVisible()
  // A covered element keeps its bounding box, so the banner can still give the point to probe.
  expect(await topAt(page, banner)).toBe('ad-promo')
})
