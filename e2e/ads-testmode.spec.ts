/*
 * Follows test mode through one page: switched on by the start address, it must still be on at a
 * later address without the parameters. A rewarded ad comes first, because the pacing of the
 * interstitial depends on it as well as on the count of trainings.
 */
import { expect, test } from '@playwright/test'
import { DOG, routerPush } from './adsSupport'

test('test mode from the start address: a test rewarded ad, then the test interstitial after the third training', async ({ page }) => {
  await page.goto('/?adtest=1&wf-debug=1')
  await expect(page).toHaveURL(/\/onboarding$/)
  // Stored only after onboarding has appeared; withDog would have put the dog there before the
  // first page's scripts ran.
  await page.evaluate((dog) => localStorage.setItem('wf.dog', JSON.stringify(dog)), DOG)

  await page.goto('/dev/ads')
  await expect(page.getByTestId('dev-test-mode')).toContainText('Test mode: on')
  await page.getByTestId('dev-earn-treats_refill').click()
  const ad = page.getByTestId('ad-rewarded')
  await expect(ad).toContainText('Ad slot · test mode')
  await expect(ad).toContainText('Rewarded ad')
  await expect(page.getByTestId('ad-close-done')).toHaveText('Get reward')
  await page.getByTestId('ad-close-done').click()
  await expect(page.getByTestId('dev-rewarded-treats_refill')).toContainText('…')

  for (let i = 0; i < 3; i++) await page.getByTestId('dev-count').click()
  await expect(page.getByTestId('dev-pacing')).toContainText('Counted sessions 3')
  // Right after the rewarded ad the pacing refuses.
  await page.getByTestId('dev-interstitial').click()
  // Three sessions are counted, yet the line must still end in "off".
  await expect(page.getByTestId('dev-pacing')).toHaveText(/Counted sessions 3 .* · off$/)

  await page.evaluate(() => (window as unknown as { __wf: { timeTravel(m: number): string } }).__wf.timeTravel(5))
  // Moves inside the app, without the page load that goto would cause; leaving training for home
  // is what brings up the interstitial.
  await routerPush(page, '/train/sit')
  await expect(page.getByTestId('screen-train')).toBeVisible()
  await routerPush(page, '/home')
  const interstitial = page.getByTestId('ad-interstitial')
  await expect(interstitial).toContainText('Interstitial ad')
  await expect(page.getByTestId('ad-close-done')).toHaveText('Close')
  await page.getByTestId('ad-close-done').click()
  await expect(interstitial).toBeHidden()
  await expect(page).toHaveURL(/\/home$/)
})
