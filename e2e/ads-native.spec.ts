/*
 * Runs the app as if inside a phone shell, with a fake native bridge whose calls are read back
 * from a log on window. The first group plays scripted SDK events for a rewarded ad and checks the
 * result on the developer screen. The second starts its own server, whose settings announce an app
 * version, and follows the update sheet to the download address.
 */
import { expect, test, type Page } from '@playwright/test'
import { ADMOB_EVENTS } from '../src/app/native/adBridge'
import { startOwnServer, withDog, type OwnServer } from './adsSupport'

/** The page becomes a pretend phone app whose ad SDK raises these events on a rewarded show. */
async function phone(page: Page, rewarded?: string[]): Promise<void> {
  // The notice of news would open over home 1.6 s in and cover the update sheet.
  await withDog(page, { 'wf.notice.v15': true, 'wf.notice.terms10': true })
  // Init scripts run before the page's own, so the bridge and both flags exist when the app
  // starts. Without events the bridge is an empty object with no ad script.
  await page.addInitScript((events) => {
    localStorage.setItem('wf.debug', '1')
    sessionStorage.setItem('wf.adtest', '1')
    ;(window as unknown as { __wfFakeNative: unknown }).__wfFakeNative = events ? { ads: { rewarded: events } } : {}
  }, rewarded)
}

const E = ADMOB_EVENTS
// Only "viewed" includes the rewarded event; "dismissed" closes without it, and "none" never gets
// an ad on screen.
for (const [answer, events] of [
  ['viewed', [E.rewardedShowed, E.rewarded, E.rewardedDismissed]],
  ['dismissed', [E.rewardedShowed, E.rewardedDismissed]],
  ['none', [E.rewardedFailedToShow]],
] as const) {
  test(`a rewarded ad the phone's SDK answers "${answer}"`, async ({ page }) => {
    await phone(page, [...events])
    await page.goto('/dev/ads')
    await page.getByTestId('dev-earn-contest_extra').click()
    const row = page.getByTestId('dev-rewarded-contest_extra')
    if (answer === 'none') {
      // Not served: the promotional card stands in, and its claim earns the token.
      await expect(page.getByTestId('ad-promo')).toBeVisible()
      // The click itself waits for the button to become enabled, so the timeout has to cover the
      // card's countdown.
      await page.getByTestId('ad-close-done').click({ timeout: 6000 })
    }
    // The row's "none" means no token, which is the dismissed case; the SDK answer called "none"
    // still ends with one, through the promotional card.
    await expect(row).toContainText(answer === 'dismissed' ? 'none' : '…')
    const shows = await page.evaluate(
      () => (window as unknown as { __nativeLog: { method: string; args: { adId?: string; isTesting?: boolean }[] }[] }).__nativeLog.filter((c) => c.method === 'prepareRewardVideoAd'),
    )
    // One prepare call in all three cases: an ad that was not served is not requested again.
    expect(shows).toHaveLength(1)
    expect(shows[0]!.args[0]).toMatchObject({ isTesting: true })
  })
}

test.describe('the phone app update', () => {
  let server: OwnServer
  test.beforeAll(async () => {
    // One server process serves both languages, as it holds the notes for each. The checksum is 6
    // × 10 + 4 = 64 hex digits, the length of a SHA-256.
    server = await startOwnServer(4481, 'dist', {
      WUFFEN_APP_VERSION_CODE: '5',
      WUFFEN_APP_VERSION_NAME: '1.4.0',
      WUFFEN_APP_NOTES_KO: '새 트릭이 왔어요',
      WUFFEN_APP_NOTES_EN: 'New tricks are here',
      WUFFEN_APP_SIZE_BYTES: '31457280',
      WUFFEN_APP_SHA256: 'c0ffee'.repeat(10) + 'beef',
    })
  })
  test.afterAll(() => server.stop())

  for (const [locale, title, notes] of [
    ['en-US', 'A new version is out (v1.4.0)', 'New tricks are here'],
    ['ko-KR', '새 버전이 나왔어요 (v1.4.0)', '새 트릭이 왔어요'],
  ] as const) {
    test(`opens the update sheet with the notes in ${locale}, and "update" opens the download in the in-app browser`, async ({ browser }) => {
      // The locale is fixed when a context is created, so each language needs its own context,
      // closed by hand at the end.
      const context = await browser.newContext({ locale })
      const page = await context.newPage()
      await phone(page)
      await page.goto(server.origin + '/home')
      const sheet = page.getByTestId('update-sheet')
      await expect(sheet).toBeVisible()
      await expect(sheet).toContainText(title)
      await expect(page.getByTestId('update-notes')).toHaveText(notes)
      await page.getByTestId('update-go').click()
      await expect(sheet).toBeHidden()
      // Comparing the whole list means that a second open call would fail as well as a wrong
      // address.
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { __nativeLog: { method: string; args: unknown[] }[] }).__nativeLog.filter((c) => c.method === 'open').map((c) => c.args[0])),
        )
        .toEqual([{ url: server.origin + '/download/apk' }])
      await context.close()
    })
  }
})
