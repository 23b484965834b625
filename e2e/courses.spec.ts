/*
 * Plays a combo and two advanced courses in the browser and checks stars, coins and fouls. Each
 * test first seeds a player from the shared records below, then opens the course address and taps
 * at moments the page announces. The combo test also gives the server matching records for the
 * same user and dog, since it ends by comparing the coins in local storage with the server's
 * balance.
 */
import { randomUUID } from 'node:crypto'
import { expect, test, type Page } from '@playwright/test'
import { ACHIEVEMENT_RULES } from '../src/data/achievements'
import { playedOnServer } from './serverSeed'
import { learnedTricks, seedPlayer, tapNextMoment } from './treeSupport'

// Grade 4 graduated, with sit, paw and stay learned.
const COURSES = {
  'wf.tricks': learnedTricks(['sit', 'paw', 'stay']),
  'wf.progress': {
    graduated: [1, 2, 3, 4],
    certs: { basic: 1, mid: 1, adv: 1 },
    certsInit: true,
    coach: ['grade1', 'grade2', 'grade3', 'grade4', 'grade5', 'advIntro', 'comboIntro'],
    // Achievements of the seeded course are taken already: the server has no records behind them.
    achievements: ACHIEVEMENT_RULES.map((r) => r.id),
  },
}

const localCoins = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('wf.progress') ?? '{}') as { coins?: number }).coins ?? 0)

async function runCombo(page: Page): Promise<void> {
  await page.getByTestId('combo-start').click()
  const first = await tapNextMoment(page)
  // The first tap's moment goes in as the lower bound, so the second tap waits for a later one
  // instead of answering the same moment twice.
  await tapNextMoment(page, 0, first)
  await expect(page.getByTestId('combo-result')).toBeVisible({ timeout: 20_000 })
}

test('combo 1 at three stars pays 50 coins once, and the server holds the same balance', async ({ page, request }) => {
  test.setTimeout(60_000)
  // The server pays the combo once its own records have grade 4 graduated and the combo's tricks learned.
  const dogId = `d-${randomUUID()}`
  // User and dog id must be the ones the server records were made for, or the two balances would
  // belong to different players.
  const { user } = await seedPlayer(page, COURSES, { user: await playedOnServer(request, dogId, [1, 4]), dogId })
  await page.goto('/combo/1')
  await runCombo(page)
  await expect(page.getByTestId('combo-result')).toHaveAttribute('data-stars', '3')
  await expect(page.getByTestId('combo-coins')).toContainText('You got 50 coins')
  await page.getByTestId('combo-retry').click()
  await runCombo(page)
  await expect(page.getByTestId('combo-result')).toHaveAttribute('data-stars', '3')
  // Absence proves something only here, after the second result is on screen with its three stars.
  await expect(page.getByTestId('combo-coins')).toHaveCount(0)
  // The day's missions may pay beside the combo; the two sides must agree.
  const local = await localCoins(page)
  expect(local).toBeGreaterThanOrEqual(50)
  // Polled because the server's balance may reach the local one a little later.
  await expect
    .poll(async () => {
      const r = await request.get('/api/v1/closet', { headers: { 'x-user-id': user } })
      return ((await r.json()).data as { coins: number }).coins
    })
    .toBe(local)
})

test('dur_10 with the fast switch holds a second and passes on release', async ({ page }) => {
  await seedPlayer(page, { ...COURSES, 'wf.debug': 1 })
  await page.goto('/adv/dur_10?fast=1')
  await page.getByTestId('adv-start').click()
  await expect(page.getByTestId('adv-timer')).toHaveText('1 s', { timeout: 15_000 })
  await tapNextMoment(page, 20)
  await expect(page.getByTestId('adv-result')).toHaveAttribute('data-stars', '3', { timeout: 15_000 })
  await expect(page.getByTestId('adv-coins')).toContainText('You got 80 coins')
})

test('dis_bell: a tap during the doorbell is a foul', async ({ page }) => {
  await seedPlayer(page, COURSES)
  await page.goto('/adv/dis_bell')
  await page.getByTestId('adv-start').click()
  await expect(page.getByTestId('distract')).toHaveAttribute('data-dis', 'bell', { timeout: 15_000 })
  // Dispatched directly, without the checks a normal click waits for, so the press lands while the
  // bell is still showing.
  await page.getByTestId('clicker').dispatchEvent('pointerdown', { pointerType: 'touch', pointerId: 5, bubbles: true })
  await expect(page.getByTestId('banner')).toContainText('Fooled by the distraction')
})
