import { expect, test, type Page } from '@playwright/test'
import sharp from 'sharp'
import { COAT_KEYS } from '../src/data/breeds'
import { ART_STEPS } from '../src/dog/artSteps'

// Every clip of every base coat, frozen at its success moment, against pictures
// taken from an earlier build: a change to how the rig draws or animates must
// leave every pixel where it was, up to anti-aliasing. After a deliberate change
// of the art, refresh them with `--update-snapshots`. These draw the full-size
// pictures; the smaller copies are held against them below.

const TOLERANCE = { threshold: 0.1, maxDiffPixelRatio: 0.0005 }

test.describe('full-size pictures', () => {
  test.use({ viewport: { width: 800, height: 900 } })

  for (const key of COAT_KEYS) {
    const cut = key.indexOf('_')
    const breed = key.slice(0, cut)
    const coat = key.slice(cut + 1)
    test(`${key}: every clip at its success moment`, async ({ page }) => {
      await page.goto(`/dev/rig?cols=10&breed=${breed}&coat=${coat}&art=full`)
      const grid = await readyGrid(page)
      await expect(grid).toHaveScreenshot(`${key}.png`, { animations: 'allow', caret: 'hide', ...TOLERANCE })
    })
  }
})

async function readyGrid(page: Page) {
  const grid = page.locator('[data-testid="dev-rig"][data-ready="true"]')
  await expect(grid).toBeVisible()
  await expect(page.getByTestId('splash')).toHaveCount(0)
  // The captions are text, not the dog.
  await page.addStyleTag({ content: 'figcaption { visibility: hidden }' })
  return grid
}

// A rig drawn at a step's own size draws that step's copies: they must show
// what the full-size pictures show there. Resampling moves anti-aliasing by
// up to about a pixel, so both are seen through a blur of that reach and then
// held to the tolerance above; a copy coarser than its step, a wrong or
// misplaced part does not pass. Clips with pose layers, a worn collar and the
// legend coat's trim are among them.
const RESAMPLING_BLUR = 0.8
const CLIPS = 'sit,paw,high10'
const LOOKS = [
  { name: 'shiba_red, collar', query: 'breed=shiba&coat=red&acc=collar_red' },
  { name: 'poodle_black, legend', query: 'breed=poodle&coat=black&tier=6&coat_mode=legend' },
]
/** The grid's padding, gaps and cell borders around three stages a row. */
const gridWidth = (stage: number) => 3 * (stage + 2) + 2 * 4 + 16

/**
 * The share of pixels whose colours lie further apart than the screenshot
 * check's threshold (its YIQ distance); 1 when the sizes differ.
 */
async function differingShare(pngA: Buffer, pngB: Buffer, threshold: number): Promise<number> {
  const [a, b] = await Promise.all([pngA, pngB].map((png) => sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })))
  if (a!.info.width !== b!.info.width || a!.info.height !== b!.info.height) return 1
  const [p, q] = [a!.data, b!.data]
  const limit = 35215 * threshold * threshold
  let differ = 0
  for (let i = 0; i < p.length; i += 3) {
    const [dr, dg, db] = [p[i]! - q[i]!, p[i + 1]! - q[i + 1]!, p[i + 2]! - q[i + 2]!]
    const y = 0.29889531 * dr + 0.58662247 * dg + 0.11448223 * db
    const iq = 0.59597799 * dr - 0.2741761 * dg - 0.32180189 * db
    const qq = 0.21147017 * dr - 0.52261711 * dg + 0.31114694 * db
    if (0.5053 * y * y + 0.299 * iq * iq + 0.1957 * qq * qq > limit) differ++
  }
  return differ / (p.length / 3)
}

for (const step of ART_STEPS) {
  test.describe(`the ${step} px copies`, () => {
    test.use({ viewport: { width: gridWidth(step), height: step + 80 } })
    for (const look of LOOKS) {
      test(`${look.name}: drawn at ${step} px, as the full size draws it`, async ({ page }) => {
        const shot = async (art: string) => {
          await page.goto(`/dev/rig?cols=3&only=${CLIPS}&${look.query}&art=${art}`)
          const grid = await readyGrid(page)
          const box = await page.locator('.stage').first().boundingBox()
          expect(Math.round(box!.width)).toBe(step)
          return grid.screenshot({ animations: 'allow', caret: 'hide' })
        }
        const [full, copy] = await Promise.all([await shot('full'), await shot(String(step))].map((png) => sharp(png).blur(RESAMPLING_BLUR).png().toBuffer()))
        expect(await differingShare(full!, copy!, TOLERANCE.threshold)).toBeLessThanOrEqual(TOLERANCE.maxDiffPixelRatio)
      })
    }
  })
}
