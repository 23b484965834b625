/*
 * Compares the drawn yard scene with the positions that the app's own placement functions compute.
 * `openYard` loads a query and waits until the scene has settled; `sceneScale` then measures the
 * scene and converts picture pixels to page pixels, so it has to be called after the page is open.
 * The tests compare measured boxes with converted positions to within one pixel, and also cover
 * the lamp's glow and changes of the query.
 */
import { expect, test, type Page } from '@playwright/test'
import { lampGlow, placeToy, placeYardItem, type YardRecord } from '../src/dog/yardPlace'

// The yard scene on its developer screen (/dev/yard), at a phone's size.
test.use({ viewport: { width: 390, height: 844 } })

/**
 * The same record goes into the page's query and into the placement functions, so the drawn and
 * the expected positions describe one yard.
 */
const FULL: YardRecord = {
  house: 'house_castle',
  bed: 'bed_check',
  deco1: 'deco_daisy',
  deco2: 'deco_rose_arch',
  fence: 'fence_picket',
  water: 'water_pool',
  post: 'post_lamp',
}
/**
 * Gives the spot:item pairs of the yard parameter, such as "house:house_castle,bed:bed_check".
 */
const yardQuery = (yard: YardRecord) => Object.entries(yard).map(([s, id]) => `${s}:${id}`).join(',')

async function openYard(page: Page, query: string) {
  await page.goto(`/dev/yard?${query}`)
  await expect(page.getByTestId('dev-yard').locator('svg[data-rig] image').first()).toBeAttached()
  // Boxes are measured right after this, so loading has to be over and, with the next check, the
  // splash gone.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  await expect(page.getByTestId('splash')).toHaveCount(0)
}

/** Where a picture of the background's pixels lands on the page. */
async function sceneScale(page: Page, ground = 0.78) {
  const box = (await page.locator('.yard-scene').boundingBox())!
  // Page pixels per picture pixel: a scene 390 px wide gives about 0.361, so picture x 540 lands
  // 195 px from its left edge.
  const s = box.width / 1080
  // Horizontally the scene's left edge is the origin; vertically picture row 1494 is pinned at the
  // ground share of the height. In a scene 800 px tall that row lands 624 px down, and row 1594
  // about 36 px lower at the scale above.
  return { x: (px: number) => box.x + px * s, y: (py: number) => box.y + ground * box.height + (py - 1494) * s, s }
}

test.describe('yard scene', () => {
  test('places the pool, lamp, castle and tennis ball where the layout says', async ({ page }) => {
    await openYard(page, `time=day&yard=${yardQuery(FULL)}&toy=toy_tennis`)
    const at = await sceneScale(page)
    const cases = [
      ['water', 'water_pool'],
      ['post', 'post_lamp'],
      ['house', 'house_castle'],
    ] as const
    for (const [spot, id] of cases) {
      const p = placeYardItem(spot, id, FULL)
      const got = (await page.locator(`.item[data-spot="${spot}"]`).boundingBox())!
      expect(Math.abs(got.x - at.x(p.left)), `${id} left`).toBeLessThanOrEqual(1)
      expect(Math.abs(got.width - p.size * at.s), `${id} width`).toBeLessThanOrEqual(1)
      // The bottom edge is compared, because the placement gives boxBottom and not a top.
      expect(Math.abs(got.y + got.height - at.y(p.boxBottom)), `${id} bottom`).toBeLessThanOrEqual(1)
    }
    const toy = placeToy('toy_tennis', FULL)
    const ball = (await page.getByTestId('yard-toy').boundingBox())!
    expect(Math.abs(ball.x - at.x(toy.left))).toBeLessThanOrEqual(1)
    expect(Math.abs(ball.width - toy.size * at.s)).toBeLessThanOrEqual(1)
    expect(Math.abs(ball.y + ball.height - at.y(toy.boxBottom))).toBeLessThanOrEqual(1)
  })

  test('lays the tennis ball at its own spot in an empty yard', async ({ page }) => {
    await openYard(page, 'toy=toy_tennis')
    const at = await sceneScale(page)
    const ball = (await page.getByTestId('yard-toy').boundingBox())!
    // Written out as numbers, not taken from placeToy: a change in the placement would move both
    // sides of the previous test together, but it shows here.
    expect(Math.abs(ball.x - at.x(178.23))).toBeLessThanOrEqual(1)
    expect(Math.abs(ball.y + ball.height - at.y(1657.77))).toBeLessThanOrEqual(1)
  })

  test('lights the lamp only at night, over its lantern', async ({ page }) => {
    await openYard(page, 'time=day&yard=post:post_lamp')
    await expect(page.getByTestId('lamp-glow')).toHaveCount(0)
    // Night without a lamp must not glow either, so the last case needs both the hour and the
    // item.
    await openYard(page, 'time=night')
    await expect(page.getByTestId('lamp-glow')).toHaveCount(0)
    await openYard(page, 'time=night&yard=post:post_lamp')
    const at = await sceneScale(page)
    const g = (await page.getByTestId('lamp-glow').boundingBox())!
    const want = lampGlow()
    // lampGlow gives a centre, so the centre of the measured box is what gets compared.
    expect(Math.abs(g.x + g.width / 2 - at.x(want.cx))).toBeLessThanOrEqual(1)
    expect(Math.abs(g.y + g.height / 2 - at.y(want.cy))).toBeLessThanOrEqual(1)
  })

  test('a trailing comma gives the same yard, and a query change redraws without a reload', async ({ page }) => {
    // Item and inline style together make a snapshot: equal lists mean the same items in the same
    // order with the same styles.
    const items = () => page.locator('[data-item]').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-item')} ${e.getAttribute('style')}`))
    await openYard(page, 'yard=house:house_wood,water:water_pool')
    const plain = await items()
    await openYard(page, 'yard=house:house_wood,water:water_pool,')
    expect(await items()).toEqual(plain)
    // An in-app move to another query, then back: the same page all along.
    await page.evaluate(() => {
      ;(window as unknown as { __same?: boolean }).__same = true
      // pushState changes the address without loading a page and fires no popstate, so the event
      // is sent by hand to make the app take up the new query.
      history.pushState(history.state, '', '/dev/yard?time=night&yard=post:post_lamp')
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
    })
    await expect(page.getByTestId('lamp-glow')).toHaveCount(1)
    await expect(page.getByTestId('dev-yard')).toHaveAttribute('data-time', 'night')
    await page.goBack()
    await expect(page.getByTestId('lamp-glow')).toHaveCount(0)
    await expect(page.getByTestId('dev-yard')).toHaveAttribute('data-time', 'day')
    expect(await items()).toEqual(plain)
    // The mark lives on the window object, and a reload would have replaced that with a fresh one.
    expect(await page.evaluate(() => (window as unknown as { __same?: boolean }).__same)).toBe(true)
  })
})
