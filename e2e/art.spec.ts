import { expect, test } from '@playwright/test'

// The art contact sheet shows every picture of the dog's art tree: each must
// load and decode in the browser.
test('every picture of the art tree decodes', async ({ page }) => {
  test.setTimeout(120_000)
  await page.goto('/dev/art')
  await expect(page.locator('[data-testid="art-sheet"][data-ready="true"]')).toBeVisible({ timeout: 100_000 })
  const result = await page.evaluate(() => {
    // The sheet's own pictures (the app's backdrop is not part of the art tree).
    const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-testid="art-sheet"] img')]
    return {
      undecoded: imgs.filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.getAttribute('src')),
      distinct: new Set(imgs.map((img) => img.getAttribute('src'))).size,
    }
  })
  expect(result.undecoded).toEqual([])
  // 250 part images, 224 pose images, 20 wear images and 35 trick icons.
  expect(result.distinct).toBe(529)
  await expect(page.locator('[data-row]')).toHaveCount(30)
})
