/*
 * Drives the interface pieces on one page as a browser lays them out and reads the outcome from
 * text, attributes, bounding boxes and the address. Each test starts with openShowcase, which
 * seeds localStorage ahead of the page's own scripts and returns once the page is up and clear of
 * the splash. Tests share no state, as Playwright gives each its own browser context.
 */
import { expect, test, type Page } from '@playwright/test'

// The interface kit in the browser, through its showcase at /dev/ui, which opens
// without a dog.

async function openShowcase(page: Page) {
  // An init script runs again on each load in the tab. The sessionStorage mark limits the seed to
  // the first one, so a later load keeps what the page has stored since, such as a switched
  // language.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('kit.seeded')) {
      sessionStorage.setItem('kit.seeded', '1')
      localStorage.setItem('wf.settings', JSON.stringify({ locale: 'en' }))
      // The first demo was seen, so no splash lies over the page.
      localStorage.setItem('wf.tutorial', JSON.stringify({ firstDemoSeen: true }))
    }
  })
  await page.goto('/dev/ui')
  await expect(page.getByTestId('dev-ui')).toBeVisible()
  await expect(page.getByTestId('splash')).toHaveCount(0)
}

test('the showcase opens without a dog and lists the theme tokens as written', async ({ page }) => {
  await openShowcase(page)
  expect(new URL(page.url()).pathname).toBe('/dev/ui')
  const values = await page.locator('[data-token]').evaluateAll((els) =>
    Object.fromEntries(els.map((el) => [el.getAttribute('data-token'), el.querySelector('.value')?.textContent])),
  )
  // The strings are compared as written, so .12 must not turn into 0.12 as a computed style would.
  // toMatchObject ignores further keys; the count below catches a token added or dropped.
  expect(values).toMatchObject({
    '--brand': '#f5a524',
    '--brand-tint': 'rgba(245, 165, 36, .12)',
    '--canvas': '#fdf2e1',
    '--surface': '#ffffff',
    '--ink': '#1c1c1d',
    '--hairline': '#e8d9bb',
    '--illust-yolk': '#ffd66e',
  })
  expect(Object.keys(values).length).toBe(20)
  // Both lines are expected in Korean although the seed sets English, so they do not follow the
  // locale.
  await expect(page.getByTestId('ui-motion-line')).toHaveText(
    '탭 120ms · press 90ms · 진입 280ms cubic-bezier(.05,.7,.1,1) · 화면 300ms · 시트 400ms cubic-bezier(.32,.72,0,1) · 배너 200ms · 진행바 300ms · 축하 520ms cubic-bezier(.34,1.56,.64,1) · 호흡 3500ms',
  )
  await expect(page.getByTestId('ui-haptic-line')).toHaveText('햅틱 기본 80ms(약 30%·강 70%) · 강타 180ms · 연속 10회 뒤 50%')
})

test('every glyph draws inside its 24 px square', async ({ page }) => {
  await openShowcase(page)
  const boxes = await page.locator('[data-testid="ui-icons"] .glyph svg').evaluateAll((svgs) =>
    svgs.map((svg) => {
      // getBBox gives the path's geometry in the drawing's own units, without stroke width, while
      // px is the size on screen. Only the first path of a glyph is measured.
      const b = (svg.querySelector('path') as SVGPathElement).getBBox()
      return { name: svg.getAttribute('data-icon'), w: b.width, h: b.height, x0: b.x, y0: b.y, x1: b.x + b.width, y1: b.y + b.height, px: svg.getBoundingClientRect().width }
    }),
  )
  // Without this count an empty list would pass the loop unchecked.
  expect(boxes.length).toBe(43)
  for (const b of boxes) {
    expect(b.px, b.name!).toBe(24)
    // The longer side must exceed 12: a flat 13 by 2 glyph passes, a 12 by 12 one fails.
    expect(Math.max(b.w, b.h), b.name!).toBeGreaterThan(12)
    expect(Math.min(b.x0, b.y0), b.name!).toBeGreaterThanOrEqual(0)
    expect(Math.max(b.x1, b.y1), b.name!).toBeLessThanOrEqual(24)
  }
})

test('ring, banner and sheet behave as the showcase says', async ({ page }) => {
  await openShowcase(page)
  const ring = page.getByTestId('ui-ring-value')
  const seen: string[] = []
  for (let i = 0; i < 4; i++) {
    await page.getByTestId('ui-grow').click()
    seen.push((await ring.textContent()) ?? '')
  }
  // Each click adds 20 points, and the click after 100% goes to 20%, not to 0%.
  expect(seen).toEqual(['60%', '80%', '100%', '20%'])
  await expect(page.getByTestId('banner')).toHaveAttribute('data-kind', 'miss')
  await page.getByTestId('ui-banner-hit').click()
  await expect(page.getByTestId('banner')).toHaveAttribute('data-kind', 'hit')

  const sheet = page.getByTestId('ui-sheet-inline')
  await sheet.getByTestId('sheet-close').click()
  await expect(sheet).toHaveCount(0)
  await page.getByTestId('ui-sheet-reopen').click()
  await expect(sheet).toBeVisible()
})

test('a sheet dragged down 80 px stays, 81 px closes', async ({ page }) => {
  await openShowcase(page)
  const sheet = page.getByTestId('ui-sheet-inline')
  const handle = sheet.getByTestId('sheet-handle')
  await handle.scrollIntoViewIfNeeded()
  // The handle is measured afresh for each drag. The move comes in two halves of three steps, so
  // the sheet sees the pointer travel, and the last step lands exactly dy below the start.
  const drag = async (dy: number) => {
    const box = (await handle.boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await page.mouse.move(x, y)
    await page.mouse.down()
    await page.mouse.move(x, y + dy / 2, { steps: 3 })
    await page.mouse.move(x, y + dy, { steps: 3 })
    await page.mouse.up()
  }
  await drag(80)
  await expect(sheet).toBeVisible()
  // At exactly 80 px the sheet must also settle back, with no leftover offset in its inline style.
  await expect(sheet).not.toHaveAttribute('style', /translateY/)
  await drag(81)
  await expect(sheet).toHaveCount(0)
  await expect(page.getByTestId('ui-sheet-reopen')).toBeVisible()
})

test('a routed toast navigates; a plain one lets taps through to what lies below', async ({ page }) => {
  await openShowcase(page)
  await page.getByTestId('ui-toast').click()
  const toast = page.getByTestId('toast')
  await expect(toast).toHaveCount(1)
  const box = (await toast.boundingBox())!
  // elementFromPoint skips elements that take no pointer events, so it finds what a tap would
  // really reach. If nothing is there, el is null and undefined === null gives false, which fails
  // the check instead of passing it.
  const below = await page.evaluate(([x, y]) => {
    const el = document.elementFromPoint(x!, y!)
    return el?.closest('.toast-host') === null
  }, [box.x + box.width / 2, box.y + box.height / 2])
  expect(below).toBe(true)
  await page.getByTestId('ui-toast-routed').click()
  const routed = page.locator('[data-testid="toast"][data-to="/puzzle"]')
  await routed.click()
  await expect(page).toHaveURL(/\/onboarding$|\/puzzle$/)
  await expect(routed).toHaveCount(0)
})

test('the tricks help sheet shows training and the school part of growth', async ({ page }) => {
  await openShowcase(page)
  await page.getByTestId('ui-help-tricks').click()
  const sheet = page.getByTestId('help-sheet-tricks')
  await expect(sheet.locator('[data-section]')).toHaveCount(2)
  await expect(sheet.locator('[data-section="grow"]')).toContainText('Training school: 7 grades')
  await expect(sheet.locator('[data-section="grow"]')).not.toContainText('changes its look')
  await page.keyboard.press('Escape')
  await expect(sheet).toHaveCount(0)
})

test('holding the gear switches the language without leaving; a tap opens the settings', async ({ page }) => {
  await openShowcase(page)
  const gear = page.getByTestId('ui-hud').getByTestId('gear')
  await gear.scrollIntoViewIfNeeded()
  const box = (await gear.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Waiting for this toast is what holds the button down, so no hold time is fixed here. The path
  // check further down shows that the release did not count as a tap.
  await expect(page.getByTestId('toast')).toHaveText('한국어로 바꿨어요')
  await page.mouse.up()
  await expect(page.locator('html')).toHaveAttribute('lang', 'ko')
  await expect(page.getByTestId('tab-home')).toHaveText('홈')
  expect(new URL(page.url()).pathname).toBe('/dev/ui')
  await gear.click()
  // Without a dog the settings send the player to onboarding.
  await expect(page).toHaveURL(/\/(settings|onboarding)$/)
})
