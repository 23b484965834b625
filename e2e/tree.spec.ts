/*
 * Checks the trick tree at /tricks: which grades are open, where its links lead, how the unfold
 * and tab parameters act, and whether labels overlap. Each test seeds a player before its first
 * goto, because the seed has to be in storage when the app starts. State is then read from data
 * attributes and classes, and layout from measured boxes.
 */
import { expect, test } from '@playwright/test'
import { seedPlayer } from './treeSupport'
import { seedHome } from './homeSeed'

test('a new player: sit is current, only grade 1 is open, no coach line; the sheet leads to training', async ({ page }) => {
  await seedPlayer(page)
  await page.goto('/tricks')
  const tree = page.getByTestId('tree')
  await expect(tree.locator('[data-trick="sit"]')).toHaveAttribute('data-state', 'current')
  // Counts the grades without the closed class; the next check pins that single open one to grade
  // 1.
  await expect(tree.locator('section[data-grade]:not(.closed)')).toHaveCount(1)
  await expect(tree.locator('section[data-grade="1"]')).not.toHaveClass(/closed/)
  await expect(tree.locator('[data-trick="down"]')).toHaveAttribute('data-state', 'locked')
  await expect(page.getByTestId('promo-card')).toHaveAttribute('data-promo', 'invite')
  await expect(page.getByTestId('coach')).toBeHidden()
  await tree.locator('[data-trick="sit"]').click()
  const sheet = page.getByTestId('node-sheet')
  await expect(sheet).toContainText('Clicker — tap when the rings overlap')
  await sheet.getByTestId('learn-now').click()
  await expect(page).toHaveURL(/\/train\/sit$/)
  await page.goBack()
  await expect(page.getByTestId('tree')).toBeVisible()
  // The second visit of the session starts the promotion at the next card.
  await expect(page.getByTestId('promo-card')).toHaveAttribute('data-promo', 'puzzle')
})

test('?unfold=3 scrolls grade 3 to the top and marks it for a moment', async ({ page }) => {
  await seedPlayer(page)
  await page.goto('/tricks?unfold=3')
  const section = page.locator('section[data-grade="3"]')
  // Seen first, so that the final check proves the mark went away. Alone, that check would also
  // pass if the mark had never appeared.
  await expect(section).toHaveClass(/unfold/)
  const offset = await page.evaluate(() => {
    const s = document.querySelector('section[data-grade="3"]')!.getBoundingClientRect().top
    // Measured from the tree's own top edge, so whatever sits above the tree on the page does not
    // count.
    return s - document.querySelector('[data-testid="tree"]')!.getBoundingClientRect().top
  })
  expect(Math.abs(offset)).toBeLessThan(2)
  await expect(section).not.toHaveClass(/unfold/, { timeout: 3000 })
})

test('?tab=combo before grade 4 shows the grades and no tab strip', async ({ page }) => {
  // Grades 1 to 3 are graduated, which puts the player right before grade 4.
  await seedPlayer(page, { 'wf.progress': { graduated: [1, 2, 3], certs: { basic: 1, mid: 1 }, certsInit: true } })
  await page.goto('/tricks?tab=combo')
  // Waits for the tree first, since a count of 0 would already hold on a page that has not
  // rendered yet.
  await expect(page.getByTestId('tree')).toBeVisible()
  await expect(page.getByTestId('course-tabs')).toHaveCount(0)
})

test('the current trick\'s tag and bubble keep clear of the names around them', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  // Sit, learned at 100, gives the done node whose name is measured; down, at 80 and not yet
  // learned, gives the current node with its percentage tag.
  await seedHome(page, { hour: 11, extra: { 'wf.tricks': { sit: { mastery: 100, learnedAt: 1, lastAt: Date.now(), practiceDays: 1 }, down: { mastery: 80, learnedAt: null, lastAt: Date.now() } } } })
  await page.goto('/tricks')
  const current = page.locator('.node.current')
  await expect(current.locator('.pct')).toBeVisible()
  const pct = (await current.locator('.pct').boundingBox())!
  const name = (await current.locator('.name').boundingBox())!
  expect(pct.y + pct.height).toBeLessThanOrEqual(name.y + 0.5)
  const bubble = (await page.getByTestId('current-trick').boundingBox())!
  // The learned node above: its name's drawn text.
  const above = (await page.locator('.node.done .name').first().evaluate((el) => {
    // A range around the contents measures the text itself, where the element's box could be wider
    // than its words.
    const r = document.createRange()
    r.selectNodeContents(el)
    const b = r.getBoundingClientRect()
    return { x: b.x, y: b.y, width: b.width, height: b.height }
  }))
  // Sideways the bubble needs 8 px of air, below the name it needs none. For a name from x 100 to
  // 160, it must start at 168 or later, end at 92 or earlier, or begin at or under the name's
  // bottom edge.
  const apart = bubble.x >= above.x + above.width + 8 || bubble.x + bubble.width <= above.x - 8 || bubble.y >= above.y + above.height
  expect(apart).toBe(true)
})
