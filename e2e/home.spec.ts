import { expect, test, type Page } from '@playwright/test'
import { installScriptedSpeech, type ScriptedSpeech } from './fixtures/scriptedSpeech'
import { seedHome, type HomeSeed } from './homeSeed'

test.use({ viewport: { width: 390, height: 844 } })

const DAILY = {
  date: '$TODAY',
  ids: ['pet1', 'train1', 'demo1'],
  done: ['train1', 'demo1'],
  chest: false,
  c: { sessions: 1, perfects: 0, pets: 0, demos: ['sit'], slot: false, mastery50: false, shows: 0, toys: 0, practiced: [], sleepyDone: 0, adv: 0, combo: 0 },
}

async function home(page: Page, seed: HomeSeed = {}): Promise<void> {
  await seedHome(page, { hour: 11, ...seed })
  await page.goto('/home')
  await expect(page.getByTestId('dog')).toBeVisible()
  await expect(page.getByTestId('splash')).toBeHidden()
}

test('yard, check-in gift, petting for the mission and the daily box', async ({ page }) => {
  await home(page, { progress: { daily: DAILY } })
  await expect(page.locator('[data-family-dog]')).toHaveCount(2)
  await expect(page.getByTestId('dog').locator('svg').first()).toBeVisible()

  await page.getByRole('button', { name: 'Check-in gift' }).click()
  await page.getByTestId('gift-claim').click()
  await expect(page.getByText('Got 5 treats')).toBeVisible()
  await expect(page.getByTestId('gift-claim')).toBeDisabled()
  await page.keyboard.press('Escape')

  await page.getByTestId('missions-card').click()
  const pet = page.locator('[data-mission="pet1"]')
  await expect(pet).toHaveAttribute('data-done', 'false')
  await page.keyboard.press('Escape')
  await page.getByTestId('dog').click()
  await page.getByTestId('missions-card').click()
  await expect(pet).toHaveAttribute('data-done', 'true')
  await expect(page.getByTestId('chest-open')).toHaveAttribute('data-locked', 'false')
  await page.getByTestId('chest-open').click()
  await expect(page.getByText('Got 5 treats and 50 coins')).toBeVisible()
  await expect(page.getByTestId('chest-state')).toHaveText("Today's box is opened")
})

test('the continue card opens training', async ({ page }) => {
  await home(page)
  await expect(page.getByTestId('trick-card')).toHaveAttribute('data-trick', 'down')
  await page.getByTestId('trick-card').click()
  await expect(page).toHaveURL(/\/train\/down$/)
})

test('without treats the continue card opens the treat gate', async ({ page }) => {
  // On the real clock, so no refill time has passed.
  await seedHome(page, { treats: 0 })
  await page.goto('/home')
  await page.getByTestId('trick-card').click()
  await expect(page.getByTestId('treat-gate')).toBeVisible()
  await expect(page).toHaveURL(/\/home$/)
})

test('a family dog tapped in the yard becomes the main dog', async ({ page }) => {
  await home(page)
  const coco = page.locator('[data-family-dog="d-coco"]')
  const box = (await coco.boundingBox())!
  await coco.click({ position: { x: 12, y: box.height / 2 } })
  await expect(page.getByTestId('switch-sheet')).toContainText('Coco')
  await page.getByTestId('switch-yes').click()
  await expect(page.locator('[data-chip]').first()).toHaveAttribute('data-chip', 'd-coco')
  await expect(page.locator('[data-family-dog="d-home"]')).toBeVisible()
  await expect(page.locator('[data-family-dog="d-coco"]')).toHaveCount(0)
})

test('a spoken "sit" makes the dog sit', async ({ page }) => {
  await page.addInitScript(installScriptedSpeech)
  await home(page)
  await page.evaluate(() => void (window as unknown as { __speech: ScriptedSpeech }).__speech.queue.push({ hear: ['sit'], final: true }))
  await page.getByTestId('home-mic').click()
  await expect(page.getByTestId('dog')).toHaveAttribute('data-performing', 'true')
  await expect(page.getByTestId('home-mic')).toHaveAttribute('data-listening', 'false')
})

test('invite: Copy puts the link on the clipboard', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await home(page)
  await page.getByTestId('invite-card').click()
  await expect(page.getByTestId('invite-url')).toContainText('http')
  const link = (await page.getByTestId('invite-url').innerText()).trim().split('\n').pop()!
  await page.getByTestId('invite-copy').click()
  await expect(page.getByText('Copied')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
})

test('after the first session: next trick, today ticked, the goal, streak 1 and the install chip', async ({ page }) => {
  await home(page, {
    extra: {
      'wf.tricks': { sit: { mastery: 100, learnedAt: 1, lastAt: Date.now(), practiceDays: 1, lastPracticeDay: '$TODAY' } },
      'wf.days': { days: ['$TODAY'], goal: 14 },
      'wf.streak': { days: 1, lastDate: '$TODAY' },
    },
  })
  await expect(page.getByTestId('trick-card')).not.toHaveAttribute('data-trick', 'sit')
  await expect(page.locator('[data-testid="week-strip"] [data-today]')).toHaveAttribute('data-done', 'true')
  await expect(page.getByTestId('week-goal')).toHaveText('Day 1 of your 14-day goal')
  await expect(page.getByRole('img', { name: '1-day streak' })).toBeVisible()
  await expect(page.getByTestId('install-chip')).toBeVisible()
})
