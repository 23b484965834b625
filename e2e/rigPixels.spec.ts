import { expect, test } from '@playwright/test'
import { COAT_KEYS } from '../src/data/breeds'

// Every clip of every base coat, frozen at its success moment, against pictures
// taken from an earlier build: a change to how the rig draws or animates must
// leave every pixel where it was, up to anti-aliasing. After a deliberate change
// of the art, refresh them with `--update-snapshots`.

test.use({ viewport: { width: 800, height: 900 } })

for (const key of COAT_KEYS) {
  const cut = key.indexOf('_')
  const breed = key.slice(0, cut)
  const coat = key.slice(cut + 1)
  test(`${key}: every clip at its success moment`, async ({ page }) => {
    await page.goto(`/dev/rig?cols=10&breed=${breed}&coat=${coat}`)
    const grid = page.locator('[data-testid="dev-rig"][data-ready="true"]')
    await expect(grid).toBeVisible()
    await expect(page.getByTestId('splash')).toHaveCount(0)
    // The captions are text, not the dog.
    await page.addStyleTag({ content: 'figcaption { visibility: hidden }' })
    await expect(grid).toHaveScreenshot(`${key}.png`, {
      animations: 'allow',
      caret: 'hide',
      threshold: 0.1,
      maxDiffPixelRatio: 0.0005,
    })
  })
}
