// The Help screen against the built app: its address, its way back, the intro
// demo replayed over it, and a language change while it is shown.
import { expect, test, type Page } from '@playwright/test'
import { DOG } from './adsSupport'

/**
 * An init script runs again on each page load, so the wf.dog check keeps a later load from
 * overwriting what the app has stored since. The dog is passed as an argument because the function
 * runs in the browser, out of reach of this module's imports.
 */
async function seed(page: Page): Promise<void> {
  await page.addInitScript((dog) => {
    if (localStorage.getItem('wf.dog') !== null) return
    localStorage.setItem('wf.dog', JSON.stringify(dog))
    localStorage.setItem('wf.settings', JSON.stringify({ locale: 'en', sound: false }))
  }, DOG)
}

const column = (page: Page) => page.locator('[data-scroll="help"]')
/**
 * Takes one reading without retrying, in document order, so a caller first waits for the page to
 * settle.
 */
const openSections = (page: Page) => page.locator('section[data-open="true"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-section')))

test('/help leads to /how-to, and Back leads to settings when the guide was opened directly', async ({ page }) => {
  await seed(page)
  await page.goto('/help')
  await expect(page).toHaveURL(/\/how-to$/)
  await expect(page.locator('section[data-section="start"]')).toHaveAttribute('data-open', 'true')
  await expect(page.getByTestId('splash')).toHaveCount(0)
  await page.getByTestId('help-back').click()
  await expect(page).toHaveURL(/\/settings$/)
})

test('the replayed intro demo returns to the same scroll, query and open sections', async ({ page }) => {
  await seed(page)
  await page.goto('/how-to')
  await expect(page.getByTestId('splash')).toHaveCount(0)
  await page.locator('section[data-section="grow"] .head').click()
  await page.getByTestId('help-search').fill('Lv.')
  // The filter has to be applied before openSections takes its single reading; a section count
  // other than 12 shows that it has been.
  await expect(page.locator('section')).not.toHaveCount(12)
  const open = await openSections(page)
  await column(page).evaluate((el) => (el.scrollTop = 700))
  // The browser clamps scrollTop to the column's end: with 520 px to scroll, 700 becomes 520.
  // Reading it back gives the true position, and the lower bound keeps the later comparison from
  // passing on a column that stayed at 0.
  const scroll = await column(page).evaluate((el) => el.scrollTop)
  expect(scroll).toBeGreaterThan(300)

  // Tapped where it lies, without scrolling it into view.
  await page.getByTestId('demo-replay-card').dispatchEvent('click')
  await expect(page.getByTestId('first-demo')).toBeVisible()
  await page.getByTestId('demo-skip').click()
  await expect(page.getByTestId('first-demo')).toHaveCount(0)

  await expect(page.getByTestId('help-search')).toHaveValue('Lv.')
  expect(await openSections(page)).toEqual(open)
  expect(await column(page).evaluate((el) => el.scrollTop)).toBe(scroll)
  await page.getByTestId('help-search').fill('')
  // Without the query, the open sections are start, open from the beginning, and grow, opened by
  // the tap above.
  expect(await openSections(page)).toEqual(['start', 'grow'])
})

test('a language change while the guide is shown rebuilds it and keeps the query', async ({ page }) => {
  await seed(page)
  await page.goto('/how-to')
  await page.getByTestId('help-search').fill('Lv.')
  await expect(page.locator('section[data-section="grow"] .head')).toContainText('6. How your pup grows')
  await page.evaluate(() => {
    // Vue keeps its app on the mount element, and Pinia its stores in a map by id. Calling
    // setLocale there changes the language without a reload.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, { setLocale(l: string): void }> } } } } }).__vue_app__
    app.config.globalProperties.$pinia._s.get('settings')!.setLocale('ko')
  })
  await expect(page.locator('section[data-section="grow"] .head')).toContainText('6. 강아지가 자라는 방법')
  await expect(page.getByTestId('help-search')).toHaveValue('Lv.')
  await expect(page.getByTestId('help-tips-link')).toBeVisible()
})
