/*
 * Drives the dog-life harness through its address query and buttons, then checks it against the
 * event log the page exposes on window. The query sets the speed and the starting hour, so each
 * test begins from a known state. Log entries tell which behaviour was chosen, while the
 * document's animations tell whether its clip really started.
 */
import { expect, test, type Page } from '@playwright/test'
import { TRICK_CATALOGUE } from '../src/data/tricks'

// The dog-life harness of the rig developer screen (/dev/rig?idle=1).

interface Entry {
  at: number
  kind: string
  what: string
  t: number
}

/**
 * Until the page has set up its log this gives an empty list, so polling simply goes on instead of
 * throwing.
 */
const lifeLog = (page: Page) => page.evaluate(() => (window as unknown as { __lifeLog?: Entry[] }).__lifeLog ?? [])

async function openHarness(page: Page, query: string) {
  await page.goto(`/dev/rig?idle=1&${query}`)
  await expect(page.getByTestId('life-dog').locator('svg image').first()).toBeAttached()
  // The splash must be gone before a test clicks, as it would cover the page.
  await expect(page.getByTestId('splash')).toHaveCount(0)
}

const LEARNED = TRICK_CATALOGUE.slice(0, 5).map((t) => t.id)

/**
 * Clip ids accepted for each behaviour; one of them running is enough, so yawn passes with either
 * variant and show_trick with any of the five tricks above.
 */
const CLIPS: Record<string, readonly string[]> = {
  look_around: ['life_look_around'],
  head_tilt: ['life_head_tilt'],
  sniff: ['life_sniff'],
  yawn: ['life_yawn', 'life_yawn_plain'],
  scratch: ['life_scratch'],
  shake: ['life_shake'],
  stretch: ['bow'],
  sit_rest: ['sit'],
  down_rest: ['life_lie'],
  chase_tail: ['chasetail'],
  stroll: ['walk_yard'],
  show_trick: LEARNED,
  majestic: ['pose_majestic'],
}

test.describe('dog-life harness', () => {
  test('starts asleep at 23:00, and the log shows it', async ({ page }) => {
    await openHarness(page, 'speed=10&hour=23')
    const box = page.getByTestId('dev-life')
    await expect(box).toHaveAttribute('data-sleep', 'true')
    await expect.poll(async () => (await lifeLog(page)).slice(0, 3).some((e) => e.kind === 'sleep' && e.what === 'sleep')).toBe(true)
    const first = (await lifeLog(page)).find((e) => e.kind === 'sleep')!
    // Among the first entries and at once; a loaded machine starts the harness a little late.
    expect(first.t).toBeLessThan(5)
    await expect(page.getByTestId('life-log')).toContainText(/^mood=\w+ sleep=true ×10$/m)
    // Spacing is part of the check: an entry at 0.3 has to read as three spaces, "0.3s", two
    // spaces, "sleep", four spaces, "sleep".
    await expect(page.getByTestId('life-log')).toContainText(/^ {3}\d\.\ds {2}sleep {4}sleep$/m)
  })

  test('every behaviour button logs its behaviour and starts its clip', async ({ page }) => {
    await openHarness(page, 'speed=1&hour=12')
    for (const [id, clips] of Object.entries(CLIPS)) {
      // Only entries added after this count are searched, so a behaviour the dog chose earlier by
      // itself cannot pass for the click.
      const before = (await lifeLog(page)).length
      await page.locator(`[data-act="${id}"]`).click()
      await expect.poll(async () => (await lifeLog(page)).slice(before).some((e) => e.kind === 'behavior' && e.what === id), { message: id }).toBe(true)
      await expect
        .poll(() => page.evaluate((ids) => document.getAnimations().some((a) => ids.includes(a.id)), [...clips]), { message: id })
        .toBe(true)
    }
  })

  test('the toy button without a toy logs the behaviour and the dog does nothing', async ({ page }) => {
    await openHarness(page, 'speed=1&hour=12')
    await page.locator('[data-act="toy"]').click()
    // Waiting for the log entry first gives the missing animation meaning; checked earlier, it
    // would pass before the click had taken effect.
    await expect.poll(async () => (await lifeLog(page)).some((e) => e.kind === 'behavior' && e.what === 'toy')).toBe(true)
    expect(await page.evaluate(() => document.getAnimations().some((a) => a.id.startsWith('life_toy')))).toBe(false)
  })

  test('a tap on the stage pets the dog with a weak tick and makes it happy on the harness clock alone', async ({ page }) => {
    // Installed before the page's own scripts run, so every vibration is recorded. The comma
    // expression returns true, as the real call does on success.
    await page.addInitScript(() => {
      const w = window as unknown as { __vibrations: unknown[] }
      w.__vibrations = []
      navigator.vibrate = (pattern) => (w.__vibrations.push(pattern), true)
    })
    await openHarness(page, 'speed=4&hour=12')
    await page.getByTestId('life-dog').click()
    // Equality with the whole list also rules out a second vibration from the same tap.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations)).toEqual([34])
    await expect.poll(async () => (await lifeLog(page)).some((e) => e.kind === 'touch' && e.what === 'pet')).toBe(true)
    await expect(page.getByTestId('dev-life')).toHaveAttribute('data-mood', 'happy')
    // The happy mood must stay inside the harness and leave no trace in the player's stored
    // records.
    expect(await page.evaluate(() => localStorage.getItem('wf.happyUntil'))).toBeNull()
  })
})
