/*
 * Drives the treat gate, the sheet that opens when training starts without treats, and the
 * promotional card that refills them. Each test begins with a stored dog and an empty treat count,
 * and openGate reaches the gate through the developer screen. Stubbed API answers are registered
 * before openGate, so they are in place for the first request. The successful path runs from token
 * to redeem to training; the other tests end with the gate still open.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { withDog } from './adsSupport'

/**
 * The last refill is stamped when this module loads, so none of the 30-minute refills the gate
 * mentions is due yet and the count stays at 0.
 */
const EMPTY_TREATS = { 'wf.treats': { count: 0, lastRefillAt: Date.now(), dailyAdCount: 0, lastResetDate: '2000-01-01', adDate: '2000-01-01' } }

async function openGate(page: Page): Promise<void> {
  await page.goto('/dev/ads')
  await page.getByTestId('dev-treats-zero').click()
  await page.getByTestId('dev-start-sit').click()
  await expect(page.getByTestId('treat-gate')).toBeVisible()
}

/**
 * Answers in the server's place, so a refused request never reaches the real API and spends none
 * of its quota.
 */
async function refuse(page: Page, path: string, code: string): Promise<void> {
  await page.route(`**/api/v1${path}`, (route) =>
    route.fulfill({ status: 403, contentType: 'application/json', body: JSON.stringify({ ok: false, error: { code, message: code } }) }),
  )
}

test.beforeEach(async ({ page }) => {
  await withDog(page, EMPTY_TREATS)
})

test('the promotional card earns five treats through a server token and goes on to training', async ({ page }) => {
  const calls: Request[] = []
  // Listening starts before the page loads so that no ad call is missed; the reads it also catches
  // are dropped by the POST filter below.
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/ads/')) calls.push(r)
  })
  await openGate(page)
  await expect(page.getByTestId('ad-treats')).toHaveAttribute('data-left', '5')
  await page.getByTestId('ad-treats').click()
  const claim = page.getByTestId('ad-close-done')
  // Each text check retries until it matches, so the countdown has to pass through 3, 2 and 1 in
  // that order, with the button disabled at each.
  for (const n of [3, 2, 1]) {
    await expect(claim).toHaveText(`Claim in ${n}s`)
    await expect(claim).toBeDisabled()
  }
  await expect(claim).toHaveText('Get reward')
  await claim.click()
  await expect(page.getByTestId('toast').filter({ hasText: '+5 treats' })).toBeVisible()
  await expect(page).toHaveURL(/\/train\/sit\?from=dev$/)
  await expect(page.getByTestId('treat-gate')).toBeHidden()
  const posts = calls.filter((r) => r.method() === 'POST')
  expect(posts.map((r) => new URL(r.url()).pathname)).toEqual(['/api/v1/ads/token', '/api/v1/ads/redeem/treats'])
  const token = (await (await posts[0]!.response())!.json()).data.token
  // The redeem call must carry the very token that the first reply issued.
  expect(posts[1]!.headers()['x-ad-token']).toBe(token)
})

test('closing the card early grants nothing', async ({ page }) => {
  await openGate(page)
  await page.getByTestId('ad-treats').click()
  await page.getByTestId('ad-close').click()
  await expect(page.getByTestId('ad-promo')).toBeHidden()
  await expect(page.getByTestId('treat-gate')).toBeVisible()
  // The word boundary keeps a count of 10 from passing as 0, since there is none between its two
  // digits.
  await expect(page.getByTestId('dev-treats')).toHaveText(/\b0$/)
})

test('a spent server quota shows "that is it for today", whatever the local count', async ({ page }) => {
  // Five used out of five leaves nothing, although the seeded local dailyAdCount is 0.
  await page.route('**/api/v1/ads/state', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ ok: true, data: { limit: { treats_refill: 5 }, used: { treats_refill: 5 } } }),
    }),
  )
  await openGate(page)
  await expect(page.getByTestId('ad-treats-done')).toHaveText("That's it for today — see you tomorrow")
  await expect(page.getByTestId('ad-treats-done')).toBeDisabled()
  await expect(page.getByTestId('treat-gate')).toContainText('A new treat arrives every 30 minutes')
})

for (const [name, path, code, text] of [
  ['token', '/ads/token', 'AD_DAILY_LIMIT', "That's it for today — see you tomorrow"],
  ['redeem', '/ads/redeem/treats', 'AD_INVALID', 'The ad check timed out. Please watch the ad again'],
] as const) {
  test(`a refused ${name} shows its message and keeps the gate open`, async ({ page }) => {
    await refuse(page, path, code)
    await openGate(page)
    await page.getByTestId('ad-treats').click()
    // The card runs to its end even when the token is refused; 6 s outlasts the three-second
    // countdown.
    await expect(page.getByTestId('ad-close-done')).toBeEnabled({ timeout: 6000 })
    await page.getByTestId('ad-close-done').click()
    await expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible()
    await expect(page.getByTestId('treat-gate')).toBeVisible()
    await expect(page).toHaveURL(/\/dev\/ads$/)
  })
}
