/*
 * Opens /learned/sit directly, with a dog and a fully mastered sit seeded in localStorage, so no
 * training has to be played first. Both tests wait for the perform stage before tapping, because
 * the card also comes by itself and a late tap would prove nothing.
 */
import { expect, test } from '@playwright/test'

// The trick-learned screen on its own: a tap hurries to the card, and the brag
// text goes to the clipboard where the browser has no system share.

test('a tap shows the card at once, and the brag text is copied with "Copied"', async ({ page, context }) => {
  // Writing is for the share button, reading for the check that fetches the text back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.addInitScript(() => {
    // With a dog already stored the seed is skipped, so a later load would keep the page's own
    // changes.
    if (localStorage.getItem('wf.dog')) return
    localStorage.setItem('wf.dog', JSON.stringify({ id: crypto.randomUUID(), name: 'Coco', source: 'default', features: { breedGroup: 'shiba' }, rainbow: false, createdAt: 1 }))
    localStorage.setItem('wf.settings', JSON.stringify({ locale: 'en', voice: false }))
    localStorage.setItem('wf.tricks', JSON.stringify({ sit: { mastery: 100, learnedAt: 1 } }))
  })
  await page.goto('/learned/sit')
  const screen = page.getByTestId('learned')
  await expect(screen).toHaveAttribute('data-stage', 'perform')
  await screen.click()
  await expect(screen).toHaveAttribute('data-stage', 'card')
  await expect(page.getByTestId('learned-sub')).toHaveText("Coco learned 'Sit'")
  await expect(page.getByTestId('to-show')).toHaveCount(0)
  await page.getByTestId('learned-share').click()
  await expect(page.getByText('Copied')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Our Coco learned Sit!/)
  // Skipped: the call and the flash never come afterwards.
  await expect(page.getByTestId('learned-call')).toHaveCount(0)
  await expect(page.getByTestId('learned-flash')).toHaveCount(0)
})

test('the tap that hurries to the card presses none of its buttons', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  // This seed has no guard, so both passes of the loop start from the same stored state.
  await page.addInitScript(() => {
    localStorage.setItem('wf.dog', JSON.stringify({ id: 'd-tap', name: 'Coco', source: 'default', features: { breedGroup: 'shiba' }, rainbow: false, createdAt: 1 }))
    localStorage.setItem('wf.settings', JSON.stringify({ locale: 'en', voice: false }))
    localStorage.setItem('wf.tricks', JSON.stringify({ sit: { mastery: 100, learnedAt: 1 } }))
  })
  // The clicks go to raw coordinates, 195 being the middle of the 390 px width, and hit whatever
  // lies there. A button answering the same tap could lead away, hence the address check after the
  // card shows.
  for (const y of [660, 700]) {
    await page.goto('/learned/sit')
    await expect(page.getByTestId('learned')).toHaveAttribute('data-stage', 'perform')
    await page.mouse.click(195, y)
    await expect(page.getByTestId('trick-card')).toBeVisible()
    await expect(page).toHaveURL(/\/learned\/sit$/)
  }
})
