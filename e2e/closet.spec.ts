// The closet against the built app and the real server: coins reach the
// server through the game's own first-start hand-over, purchases are the
// server's to decide, and the collection's links.
import { expect, test, type Page } from '@playwright/test'
import { withDog } from './adsSupport'

async function userId(page: Page): Promise<string> {
  // The app writes the user itself some time after it starts; reading the id sooner would fail on
  // null.
  await page.waitForFunction(() => localStorage.getItem('wf.user') !== null)
  return page.evaluate(() => JSON.parse(localStorage.getItem('wf.user')!).id as string)
}

/**
 * Asks the server directly under the page's own user, so its answer can be held against what the
 * screen shows.
 */
async function serverCloset(page: Page): Promise<{ coins: number; owned: { id: string }[] }> {
  const res = await page.request.get('/api/v1/closet', { headers: { 'X-User-Id': await userId(page) } })
  return (await res.json()).data
}

/** The closet open with the coins the server also holds. */
async function openCloset(page: Page, coins: number, query = ''): Promise<void> {
  // The coins are only seeded locally. The poll below waits until the server reports the same sum,
  // since a purchase made earlier would be judged against a balance that has not arrived.
  await withDog(page, { 'wf.progress': { coins }, 'wf.debug': 1 })
  await page.goto('/closet' + query)
  await expect(page.getByTestId('screen-closet')).toBeVisible()
  await expect.poll(async () => (await serverCloset(page)).coins).toBe(coins)
  await expect(page.getByTestId('splash')).toHaveCount(0)
}

/**
 * Looks inside the hud alone, so a coin amount elsewhere on the screen cannot match.
 */
const coinsShown = (page: Page) => page.getByTestId('hud').getByTestId('coins')

test('a purchase: the celebration of its tier, the server\'s coins, still worn after a reload', async ({ page }) => {
  await openCloset(page, 500)
  await page.locator('[data-card="collar_plaid"]').click()
  await expect(page.getByTestId('buy-bar')).toBeVisible()
  await page.getByTestId('buy').click()
  await expect(page.getByTestId('buy-fx')).toHaveAttribute('data-tier', 'common')
  // The celebration has to go away by itself; nothing is tapped to close it.
  await expect(page.getByTestId('buy-fx')).toHaveCount(0)
  const server = await serverCloset(page)
  expect(server.owned.map((o) => o.id)).toContain('collar_plaid')
  // 500 - 50 = 450: the price is taken once, and the hud must agree with the server.
  expect(server.coins).toBe(450)
  await expect(coinsShown(page)).toHaveText('450')
  await page.reload()
  await expect(page.locator('[data-card="collar_plaid"]')).toHaveAttribute('data-owned', 'true')
  await expect(page.getByTestId('preview-dog')).toHaveAttribute('data-wear', 'collar_plaid')
  await expect(page.locator('[data-card="collar_plaid"]')).toContainText('Wearing')
})

test('a stale local balance: the server refuses and the coins come back from it', async ({ page }) => {
  await openCloset(page, 10)
  // Raises the local balance only: the hud shows 10 + 5000 = 5010 while the server still holds 10.
  await page.evaluate(() => (window as unknown as { __wf: { addCoins(n: number): number } }).__wf.addCoins(5000))
  await expect(coinsShown(page)).toHaveText('5010')
  await page.locator('[data-card="collar_denim_flower"]').click()
  await page.getByTestId('buy').click()
  await expect(page.getByTestId('toast')).toHaveText('Not enough coins. Train to earn more')
  // The refusal replaces the local figure with the server's, so the added 5000 are gone.
  await expect(coinsShown(page)).toHaveText('10')
  await expect(page.locator('[data-card="collar_denim_flower"]')).toHaveAttribute('data-owned', 'false')
  await expect(page.getByTestId('buy-fx')).toHaveCount(0)
})

test('a purchase whose request is lost buys nothing', async ({ page }) => {
  await openCloset(page, 500)
  // Only the purchase call is cut off; other requests still get through, including the check of
  // the server's closet at the end.
  await page.route('**/api/v1/closet/buy', (route) => route.abort())
  await page.locator('[data-tab="toy"]').click()
  await page.locator('[data-card="toy_tennis"]').click()
  await page.getByTestId('buy').click()
  await expect(page.getByTestId('toast')).toHaveText("You can buy when you're online")
  await expect(page.locator('[data-card="toy_tennis"]')).toHaveAttribute('data-owned', 'false')
  // The bar stays open after the failure, so the purchase can be tried again.
  await expect(page.getByTestId('buy-bar')).toBeVisible()
  expect((await serverCloset(page)).owned).toEqual([])
})

test('the tab query opens the collection or the collars; an earned certificate opens its screen', async ({ page }) => {
  await withDog(page, { 'wf.progress': { certs: { basic: 1 }, certsInit: true, graduated: [1] } })
  // 'shoes' names no tab, so the closet falls back to the collars.
  await page.goto('/closet?tab=shoes')
  await expect(page.getByTestId('screen-closet')).toHaveAttribute('data-shown', 'collar')
  await expect(page.locator('[data-tab="collar"][aria-selected="true"]')).toBeVisible()
  await page.goto('/closet?tab=dex')
  await expect(page.getByTestId('dex-progress')).toContainText('Styling 2/44')
  await expect(page.locator('[data-breed-key]')).toHaveCount(10)
  // Only 'basic' is earned, so 'mid' is listed but cannot be opened.
  await expect(page.locator('[data-cert="mid"]')).toBeDisabled()
  // The splash has to be gone before the certificate is clicked, as it could take the click
  // instead.
  await expect(page.getByTestId('splash')).toHaveCount(0)
  await page.locator('[data-cert="basic"]').click()
  await expect(page).toHaveURL(/\/cert\/basic$/)
})
