/*
 * Takes the grade-1 exam from a locked-in puzzle record to the diploma, failing once on the way.
 * Puzzle stages are first cleared through the server's own endpoints with a clock sent in the
 * headers, because the exam page reads that state from the server. The browser then sits through
 * one run without answering, retries, and answers each question in the mode it asks for, carrying
 * the last tapped moment from one question to the next.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { parTimeMs } from '../src/data/puzzleLevels'
import { coachOk, dragLure, learnedTricks, seedPlayer, tapNextMoment } from './treeSupport'

/**
 * Months count from zero in Date.UTC, so 9 is October.
 */
const T0 = Date.UTC(2026, 9, 15, 3, 0, 0)
const DAY = 86_400_000
const GRADE_1 = ['sit', 'down', 'stay', 'come', 'paw']

/** Clears puzzle stages 1 to `upTo` on the real server, three a day, each in its par time. */
async function clearPuzzles(request: APIRequestContext, user: string, upTo: number): Promise<void> {
  for (let level = 1; level <= upTo; level++) {
    // Stages 1 to 3 fall on day 0 at 10, 20 and 30 minutes past T0; stage 4 gives floor(3 / 3) =
    // 1, so one day and 40 minutes.
    const clock = T0 + Math.floor((level - 1) / 3) * DAY + level * 600_000
    const headers = { 'x-user-id': user, 'x-wf-clock': String(clock) }
    const start = await request.post('/api/v1/puzzle/start', { headers, data: { level, image: 'dog', dogLevel: 50, learned: 35 } })
    expect(start.ok()).toBe(true)
    const { id } = (await start.json()).data as { id: string }
    const ms = parTimeMs(level)
    const finish = await request.post('/api/v1/puzzle/finish', {
      headers: { ...headers, 'x-wf-clock': String(clock + ms + 500) },
      data: { id, ms, hints: 0 },
    })
    expect(finish.ok()).toBe(true)
  }
}

const treats = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('wf.treats') ?? '{}') as { count?: number }).count)

/** Answers the question on screen in its own mode: a tap at the moment, or a drag along the lure path. */
async function answer(page: Page, after: number): Promise<number> {
  // Null keeps the wait going. A clicker without a moment gives NaN and counts as not ready, as
  // does a moment already answered.
  const kind = await page.waitForFunction(
    (after) => {
      if (document.querySelector('[data-testid="lure-pad"].active')) return 'lure'
      const at = Number(document.querySelector<HTMLElement>('[data-testid="clicker"]')?.dataset.hitAt ?? NaN)
      return Number.isFinite(at) && at > after ? 'tap' : null
    },
    after,
    { timeout: 20_000 },
  )
  if ((await kind.jsonValue()) === 'lure') {
    await dragLure(page)
    // A drag has no tap moment, so the old bound is handed on for the next tap question.
    return after
  }
  return tapNextMoment(page, 0, after)
}

test('the grade-1 exam: a silent run fails, a retry pays again without the demo, three answers graduate', async ({ page, request }) => {
  test.setTimeout(150_000)
  const { user } = await seedPlayer(page, {
    'wf.tricks': learnedTricks(GRADE_1),
    'wf.progress': { coach: ['grade1', 'grade2'], certsInit: true },
  })
  await clearPuzzles(request, user, 5)
  await page.goto('/exam/1')
  // The puzzle state comes from the server, so the gate lifts.
  await expect(page.getByTestId('exam-start')).toBeVisible()
  await expect(page.getByTestId('exam-puzzle-gate')).toHaveCount(0)

  await page.getByTestId('exam-start').click()
  await coachOk(page)
  await expect(page.getByTestId('screen-exam')).toHaveAttribute('data-phase', 'demo')
  await expect(page.getByTestId('screen-exam')).toHaveAttribute('data-phase', 'run', { timeout: 30_000 })
  expect(await treats(page)).toBe(7)
  await expect(page.getByTestId('exam-fail')).toBeVisible({ timeout: 60_000 })
  await coachOk(page)
  await expect(page.getByTestId('exam-fail')).toContainText('0 of 3 · 3 needed to pass')

  await page.getByTestId('exam-retry').click()
  await page.getByTestId('exam-start').click()
  await coachOk(page)
  await expect(page.getByTestId('screen-exam')).toHaveAttribute('data-phase', 'run')
  await expect(page.getByTestId('train-demo')).toHaveCount(0)
  // Three fewer than the 7 left after the first start: the retry is charged too.
  expect(await treats(page)).toBe(4)

  let last = 0
  for (const n of [1, 2, 3]) {
    await expect(page.getByTestId('exam-q')).toContainText(`${n}/3`)
    last = await answer(page, last)
    // The counter moving on confirms the answer was taken; after question 3 there is no next
    // number to wait for.
    if (n < 3) await expect(page.getByTestId('exam-q')).toContainText(`${n + 1}/3`, { timeout: 20_000 })
  }
  await coachOk(page)
  await expect(page).toHaveURL(/\/diploma\/1$/)
})
