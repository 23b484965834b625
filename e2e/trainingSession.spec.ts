/*
 * Drives whole training sessions in the browser and checks what the page stores, what it sends and
 * what the server pays. In each test seed runs before the first navigation, since the records go
 * in through an init script. startFromCard leads from the card to the first attempt, and tapAtHits
 * plays the attempts. Tests that count results call watchResults before anything is sent, and
 * expectCoinsAgree compares balances once the sync queue has drained. What the seed marks as seen
 * decides whether a session opens at the demo or at the card.
 */
import { expect, test, type Page } from '@playwright/test'
import { itemById } from '../src/data/closet'
import { installScriptedSpeech } from './fixtures/scriptedSpeech'
import { pressedDeltas, tapAtHits } from './trainingFinger'

// A training session against the built app and the real game server: the
// first session of a new player, its interruptions and the summary's reveal.

// Each player has a dog of its own: the server is shared by the tests running side by side.
const DOG = { name: 'Coco', source: 'default', features: { breedGroup: 'shiba' }, rainbow: false, createdAt: 1 }

interface Seed {
  locale?: 'en' | 'ko'
  tutorial?: Record<string, unknown>
  tricks?: Record<string, { mastery: number; learnedAt: number | null }>
  closet?: Record<string, unknown>
}

/** A player with only a dog (and what the case adds), seeded once: reloads keep what the page stored. */
async function seed(page: Page, extra: Seed = {}) {
  await page.addInitScript(
    ({ dog, extra }) => {
      // The init script runs on every load, so the dog doubles as the mark that seeding is done.
      // The id is made in the page, which gives each browser context a dog of its own.
      if (localStorage.getItem('wf.dog')) return
      localStorage.setItem('wf.dog', JSON.stringify({ ...dog, id: crypto.randomUUID() }))
      localStorage.setItem('wf.settings', JSON.stringify({ locale: extra.locale ?? 'en', voice: false }))
      if (extra.tutorial) localStorage.setItem('wf.tutorial', JSON.stringify(extra.tutorial))
      if (extra.tricks) localStorage.setItem('wf.tricks', JSON.stringify(extra.tricks))
      if (extra.closet) localStorage.setItem('wf.closet', JSON.stringify(extra.closet))
    },
    { dog: DOG, extra },
  )
  // Whether a summary was ever drawn on this page.
  await page.addInitScript(() => {
    // Each full load starts again from false, so the flag speaks only for the current document.
    // The observer watches `document` itself, which exists before the page has any elements.
    const w = window as unknown as { __sawResult: boolean }
    w.__sawResult = false
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="result"]')) w.__sawResult = true
    }).observe(document, { childList: true, subtree: true })
  })
}

type ResultBody = { hits: { deltaMs: number | null }[]; treatsUsed: number; firstSession: boolean; sessionId: string }

/** Every training result the page sends, with what the server paid for it. */
function watchResults(page: Page) {
  const sent: { body: ResultBody; paid?: number }[] = []
  page.on('response', async (res) => {
    const req = res.request()
    if (req.method() !== 'POST' || !req.url().endsWith('/training/result')) return
    const entry: { body: ResultBody; paid?: number } = { body: req.postDataJSON() as ResultBody }
    // Pushed before the body is read, so a result still counts when a reload cuts the answer off;
    // then `paid` stays undefined.
    sent.push(entry)
    try {
      entry.paid = ((await res.json()) as { data?: { paid?: number } }).data?.paid
    } catch {
      // the page went away with the answer
    }
  })
  return sent
}

const stored = <T>(page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key) as Promise<T>
const phase = (page: Page) => page.getByTestId('screen-train')

/** The server's balance and the device's own, read together. */
function readCoins(page: Page) {
  return page.evaluate(async () => {
    const user = JSON.parse(localStorage.getItem('wf.user') ?? '{}') as { id: string }
    // The server picks the player by this header, and its closet answer carries the coins. On the
    // device a missing progress record counts as 0.
    const res = await fetch('/api/v1/closet', { headers: { 'X-User-Id': user.id } })
    const server = ((await res.json()) as { data: { coins: number } }).data.coins
    const local = (JSON.parse(localStorage.getItem('wf.progress') ?? '{}') as { coins?: number }).coins ?? 0
    return { server, local }
  })
}

/** Once the queue is empty (and its last requests answered), the server's balance is the device's. */
async function expectCoinsAgree(page: Page) {
  await expect.poll(async () => ((await stored<unknown[]>(page, 'wf.syncQueue')) ?? []).length, { timeout: 15_000 }).toBe(0)
  await expect
    .poll(async () => {
      // The difference is polled until it is 0: 70 on the device against 50 on the server gives
      // −20 and another round.
      const { server, local } = await readCoins(page)
      return server - local
    }, { timeout: 20_000 })
    .toBe(0)
}

/** From the card (demo and intro seen) to the first attempt. */
async function startFromCard(page: Page) {
  // Holds only for a trick whose demo is in the seed as seen; without that the session opens in
  // the demo phase, as the next test shows.
  await expect(phase(page)).toHaveAttribute('data-phase', 'card')
  await page.getByTestId('start-training').click()
  await expect(phase(page)).toHaveAttribute('data-phase', 'train', { timeout: 10_000 })
}

const SEEN_SIT = { tutorial: { demoSeen: ['sit'], introSeen: ['sit'] } }

test.describe.configure({ timeout: 90_000 })

test('a new player learns sit in the first session, paid alike on both sides', async ({ page }) => {
  const sent = watchResults(page)
  await seed(page)
  await page.goto('/train/sit')
  await expect(phase(page)).toHaveAttribute('data-phase', 'demo')
  // The demo leads into training without a press, which the longer wait covers.
  await expect(phase(page)).toHaveAttribute('data-phase', 'train', { timeout: 45_000 })
  expect(await tapAtHits(page, 5)).toEqual(['perfect', 'perfect', 'perfect', 'perfect', 'perfect'])
  // The stamps live on the page's window, so they are read before any full load could drop them.
  const pressed = await pressedDeltas(page)
  await expect(page).toHaveURL(/\/learned\/sit$/)
  // The first session goes from the last tap to the learned page; a summary drawn even briefly
  // would have set the flag.
  expect(await page.evaluate(() => (window as unknown as { __sawResult: boolean }).__sawResult)).toBe(false)
  await page.getByTestId('learned').click()
  await expect(page.getByTestId('trick-card')).toBeVisible()
  await page.getByTestId('continue').click()
  await expect(page).toHaveURL(/\/onboarding\?step=goal$/)

  expect(await stored(page, 'wf.session')).toBeNull()
  expect((await stored<Record<string, { mastery: number }>>(page, 'wf.tricks')).sit!.mastery).toBe(100)
  await expectCoinsAgree(page)
  expect(sent).toHaveLength(1)
  const { body, paid } = sent[0]!
  expect(body.hits).toHaveLength(5)
  // Each hit is timed by its press's own stamp, not by when the page got to it.
  expect(body.hits.map((hit) => hit.deltaMs)).toEqual(pressed)
  // Five treats for five attempts, and 70 is the amount in the server's own answer.
  expect([body.treatsUsed, body.firstSession, paid]).toEqual([5, true, 70])
})

test('a reload after two attempts offers "Resume (2/5)", and the session ends learned', async ({ page }) => {
  await seed(page, SEEN_SIT)
  await page.goto('/train/sit')
  await startFromCard(page)
  await tapAtHits(page, 2)
  // The reload must wait until both results are stored, as the resume count is expected to be 2.
  await expect.poll(async () => (await stored<{ results: unknown[] }>(page, 'wf.session'))?.results.length).toBe(2)
  await page.reload()
  await expect(phase(page)).toHaveAttribute('data-phase', 'resume')
  await expect(page.getByTestId('resume')).toHaveText('Resume (2/5)')
  await page.getByTestId('resume').click()
  expect(await tapAtHits(page, 3)).toEqual(['perfect', 'perfect', 'perfect'])
  await expect(page).toHaveURL(/\/learned\/sit$/)
})

for (const how of ['quit', 'reload'] as const) {
  for (const last of ['hit', 'miss'] as const) {
    test(`${how} during the fifth attempt's ${last === 'hit' ? 'reward' : 'miss pause'}: finished once, no resume`, async ({ page }) => {
      const sent = watchResults(page)
      await seed(page, SEEN_SIT)
      await page.goto('/home')
      await page.goto('/train/sit')
      await startFromCard(page)
      await tapAtHits(page, 4)
      // Attempts one to four are tapped. For a miss the fifth is left alone until its banner
      // shows.
      if (last === 'hit') await tapAtHits(page, 1)
      else await expect(page.getByTestId('banner')).toHaveAttribute('data-kind', 'miss', { timeout: 10_000 })
      // The fifth result is already stored while the reward or pause still runs, so leaving now
      // must not lose it.
      expect((await stored<{ results: unknown[] }>(page, 'wf.session')).results).toHaveLength(5)
      if (how === 'quit') await page.getByTestId('quit').click()
      else await page.reload()
      await expect.poll(() => stored(page, 'wf.session')).toBeNull()
      await expectCoinsAgree(page)
      await page.goto('/train/sit')
      await expect(phase(page)).toHaveAttribute('data-phase', 'card')
      // One result of five hits, even after the training page was opened again: neither leaving
      // nor returning sends it twice.
      expect(sent.map((s) => s.body.hits.length)).toEqual([5])
      const streak = await stored<{ days: number }>(page, 'wf.streak')
      expect(streak.days).toBe(1)
    })
  }
}

test("quitting at a grade-2 trick's first cue gives the treat back and leaves the cap unused", async ({ page }) => {
  await seed(page, { tutorial: { firstSessionDone: true, demoSeen: ['spin'], introSeen: ['spin'] }, tricks: { spin: { mastery: 10, learnedAt: null } } })
  await page.goto('/home')
  await page.goto('/train/spin')
  await expect(page.getByTestId('daily-cap')).toHaveText('Learns up to 1× today (0/1)')
  const treats = async () => (await stored<{ count: number } | null>(page, 'wf.treats'))?.count
  // The treat record may not be stored yet; then the number shown on screen is the starting count.
  const before = (await treats()) ?? (await page.evaluate(() => Number(document.querySelector('[data-hud="treat"]')?.textContent ?? NaN)))
  await startFromCard(page)
  await expect(page.getByTestId('cue')).toBeVisible({ timeout: 10_000 })
  // The treat is taken by the time the cue shows. With 10 before, this reads 9, and after quitting
  // 10 again.
  expect(await treats()).toBe(before - 1)
  await page.getByTestId('quit').click()
  await expect(page).toHaveURL(/\/home$/)
  expect(await treats()).toBe(before)
  await page.goto('/train/spin')
  // Still 0/1: the session that was quit did not use the day's one learning session.
  await expect(page.getByTestId('daily-cap')).toHaveText('Learns up to 1× today (0/1)')
})

test.describe('the summary', () => {
  // With the first session marked done, these sessions end in the summary instead of the learned
  // page.
  const SECOND = { tutorial: { firstSessionDone: true, bubblesDone: true, demoSeen: ['sit'], introSeen: ['sit'] } }

  test('Continue pressed during the reveal only ends it; a second press continues', async ({ page }) => {
    await seed(page, SECOND)
    await page.goto('/train/sit')
    await startFromCard(page)
    // The offset puts each press about 199 ms after its moment, so these are not the exact hits
    // that earned the first test its full mastery.
    await tapAtHits(page, 5, 200)
    const result = page.getByTestId('result')
    // The running reveal must be seen before the press, or the press would already mean continue.
    await expect(result).toHaveAttribute('data-running', 'true')
    await page.getByTestId('continue').click()
    await expect(result).toHaveAttribute('data-running', 'false')
    await expect(page.getByTestId('streak-line')).toHaveAttribute('data-on', 'true')
    await expect(page).toHaveURL(/\/train\/sit$/)
    await page.getByTestId('continue').click()
    await expect(page).toHaveURL(/\/onboarding\?step=goal$/)
  })

  test('under reduced motion everything shows at once', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await seed(page, SECOND)
    await page.goto('/train/sit')
    await startFromCard(page)
    await tapAtHits(page, 5, 200)
    await expect(page.getByTestId('result')).toHaveAttribute('data-running', 'false')
    const mastery = (await stored<Record<string, { mastery: number }>>(page, 'wf.tricks')).sit!.mastery
    // The ring must show the stored mastery itself, not a value on its way there.
    await expect(page.getByTestId('result-ring')).toHaveAttribute('data-value', String(mastery))
    await expect(page.getByTestId('streak-line')).toHaveAttribute('data-on', 'true')
    await expect(page.getByTestId('streak-line')).toHaveText('Day 1 in a row')
  })
})

test.describe("capture's target label", () => {
  // The widest labels: the longest trick names, and Fetch by Name with the three longest toys owned.
  const LONGEST_TOYS = { en: ['toy_puzzle_wood', 'toy_bone_jewel', 'toy_snuffle'], ko: ['toy_frisbee_holo', 'toy_snuffle', 'toy_bone_jewel'] }
  const CASES = [
    { trick: 'chasetail', locale: 'en' },
    { trick: 'fetchname', locale: 'en' },
    { trick: 'chasetail', locale: 'ko' },
    { trick: 'fetchname', locale: 'ko' },
  ] as const
  type Box = { x: number; y: number; width: number; height: number }
  // Two boxes are apart when on one axis one ends where the other begins or earlier. Spans 0–100
  // and 100–140 in x count as apart, touching edges included.
  const apart = (a: Box, b: Box) => a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y

  async function openCapture(page: Page, trick: string, locale: 'en' | 'ko') {
    const toys = LONGEST_TOYS[locale]
    // Demo and intro of the trick are marked seen so that the session opens at the card, as
    // startFromCard expects. All three toys are owned whichever trick runs.
    await seed(page, {
      locale,
      tutorial: { firstSessionDone: true, bubblesDone: true, demoSeen: [trick], introSeen: [trick], modesSeen: ['capture'] },
      tricks: { [trick]: { mastery: 10, learnedAt: null } },
      closet: { v: 2, owned: toys.map((id) => ({ id, source: 'level', at: 1 })), wear: {}, yard: {}, toy: null },
    })
    // A recogniser, so that the microphone button shows beside the sound button.
    await page.addInitScript(installScriptedSpeech)
    await page.goto(`/train/${trick}`)
    await startFromCard(page)
    await expect(page.getByTestId('mic-toggle')).toBeVisible()
    await expect(page.getByTestId('capture-target')).toBeVisible({ timeout: 15_000 })
  }

  for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
    for (const { trick, locale } of CASES) {
      test(`${trick} in ${locale} at ${size.width}×${size.height} stays clear of the sound and microphone buttons`, async ({ page }) => {
        await page.setViewportSize(size)
        await openCapture(page, trick, locale)
        const label = page.getByTestId('capture-target')
        if (trick === 'fetchname') {
          const names = LONGEST_TOYS[locale].map((id) => itemById(id)![locale])
          const text = (await label.textContent()) ?? ''
          // Which of the owned toys is asked for is not fixed, so any one of the names will do.
          expect(names.some((n) => text.includes(n)), text).toBe(true)
        }
        const tools = [(await page.getByTestId('cue-again').boundingBox())!, (await page.getByTestId('mic-toggle').boundingBox())!]
        const stage = (await page.locator('.stage').boundingBox())!
        const box = (await label.boundingBox())!
        for (const tool of tools) expect(apart(box, tool), `${JSON.stringify(box)} against ${JSON.stringify(tool)}`).toBe(true)
        expect(box.x).toBeGreaterThanOrEqual(stage.x)
        expect(box.x + box.width).toBeLessThanOrEqual(stage.x + stage.width)
        // The grade floats under the label wherever it sits.
        expect(await tapAtHits(page, 1)).not.toEqual(['miss'])
        const float = (await page.getByTestId('feedback').boundingBox())!
        // The label's box was measured before the tap; the grade's top may touch its lower edge
        // but not lie above it.
        expect(float.y).toBeGreaterThanOrEqual(box.y + box.height)
      })
    }
  }

  test('a short label that clears the buttons keeps its place at the top', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await openCapture(page, 'yawn', 'ko')
    const label = page.getByTestId('capture-target')
    await expect(label).not.toHaveAttribute('data-dropped')
    const stage = (await page.locator('.stage').boundingBox())!
    // Measured from the stage's own top, since the stage need not begin at the top of the window.
    expect((await label.boundingBox())!.y - stage.y).toBe(12)
  })
})
