/*
 * Opens four pages in English and Korean at 320 px wide, saves a screenshot of each and logs the
 * buttons, links and tabs that reach past the left or right edge. Nothing is asserted, so an
 * overflow shows up in the log and not as a failed test.
 */
import { test } from '@playwright/test'
import { seedHome } from './homeSeed'

for (const locale of ['en', 'ko'] as const)
  for (const path of ['/home', '/tricks', '/contest', '/closet'])
  test(`scratch 320 ${locale} ${path}`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 })
    await seedHome(page, { locale })
    await page.goto(path)
    await page.waitForTimeout(2000)
    await page.screenshot({ path: `/tmp/wt41-320-${locale}${path.replace('/', '-')}.png` })
    // Elements of zero width are skipped, and half a pixel is tolerated: at width 320 a right edge
    // of 320.4 passes, 321 is listed.
    const out = await page.evaluate(() => [...document.querySelectorAll('button, a, [role=tab]')].filter((e) => { const r = e.getBoundingClientRect(); return r.width > 0 && (r.right > innerWidth + 0.5 || r.left < -0.5) }).map((e) => e.outerHTML.slice(0, 80)))
    console.log(locale, path, JSON.stringify(out))
  })
