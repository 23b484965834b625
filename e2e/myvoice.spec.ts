// Own cue recordings with Chromium's fake microphone playing the fixture word.
import { join } from 'node:path'
import { test as base, expect, type Page } from '@playwright/test'

/**
 * The path is absolute because the browser process opens this file itself, whatever folder the
 * tests were started from.
 */
const FIXTURE = join(import.meta.dirname, 'fixtures/mic-sit.wav')
const DOG = { id: 'e2e-voice-dog', name: 'Bori', source: 'default', features: {}, rainbow: false, createdAt: 1 }
/**
 * Builds { sit: { mastery: 100 }, down: …, headtilt: … }, the ids whose cards the tests below look
 * up.
 */
const TRICKS = Object.fromEntries(['sit', 'down', 'headtilt'].map((id) => [id, { mastery: 100 }]))

/**
 * Chromium reads these flags only when it starts, so they go in through the worker-scoped
 * launchOptions fixture and hold for each browser this test object launches.
 */
const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Existing options and arguments are spread in first. Without that, flags set in the
      // Playwright config would be lost.
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--autoplay-policy=no-user-gesture-required',
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-audio-capture=${FIXTURE}`,
        ],
      })
    },
    { scope: 'worker' },
  ],
})
test.use({ permissions: ['microphone'], viewport: { width: 390, height: 844 } })

/**
 * Seeds a dog, finished tricks and English, then opens the recording page. The init script runs
 * again on each document load, so both arrays start empty there, while moves inside the loaded app
 * keep them.
 */
async function open(page: Page): Promise<void> {
  // Every microphone stream handed out, to see that each one is ended.
  await page.addInitScript(() => {
    const w = window as unknown as { __streams: MediaStream[]; __voiceLog: unknown[] }
    w.__streams = []
    w.__voiceLog = []
    // getUserMedia throws when it is called without its MediaDevices receiver, hence the bind
    // before it is replaced.
    const get = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    navigator.mediaDevices.getUserMedia = async (c) => {
      // A refused request rejects here, before the push, so the list holds granted streams only.
      const s = await get(c)
      w.__streams.push(s)
      return s
    }
  })
  // localStorage belongs to an origin, so a page of the app has to be loaded before the seed can
  // be written. The second goto then starts the app with it.
  await page.goto('/onboarding')
  await page.evaluate(
    ([dog, tricks]) => {
      localStorage.setItem('wf.dog', dog)
      localStorage.setItem('wf.tricks', tricks)
      localStorage.setItem('wf.settings', JSON.stringify({ locale: 'en' }))
    },
    [JSON.stringify(DOG), JSON.stringify(TRICKS)] as const,
  )
  await page.goto('/myvoice')
  await expect(page.getByTestId('screen-myvoice')).toBeVisible()
  await expect(page.getByTestId('splash')).toBeHidden()
}

const card = (page: Page, trick: string) => page.locator(`[data-trick="${trick}"]`)
/**
 * Reads the stored keys straight from IndexedDB. If the database does not exist yet, the upgrade
 * handler creates the empty store, so the answer is [] and not a failed transaction. The
 * connection is closed before resolving, since an open one would block a later upgrade or
 * deletion.
 */
const keys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const req = indexedDB.open('wf-myvoice', 1)
        req.onupgradeneeded = () => req.result.createObjectStore('cues')
        req.onsuccess = () => {
          const all = req.result.transaction('cues').objectStore('cues').getAllKeys()
          all.onsuccess = () => {
            req.result.close()
            resolve(all.result.map(String))
          }
        }
      }),
  )
/**
 * Counts tracks over all streams handed out since the page loaded; 0 also comes back when none was
 * ever asked for.
 */
const liveTracks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState !== 'ended').length)
/**
 * Ended streams stay in the list, so this is the number of times the microphone was opened.
 */
const streams = (page: Page) => page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.length)

test('record, listen, save: stored under the trick, counted, and played as mine without changing the voice type', async ({ page }) => {
  await open(page)
  const tilt = card(page, 'headtilt')
  await tilt.getByTestId('rec').click()
  await expect(tilt.getByTestId('rec')).toHaveAttribute('data-recording', 'true')
  // The recording ends by itself after 2 s.
  await expect(tilt.getByTestId('draft-save')).toBeVisible({ timeout: 6000 })
  await tilt.getByTestId('draft-save').click()
  await expect(tilt).toContainText('Recorded')
  expect(await keys(page)).toEqual(['headtilt'])
  await expect(page.getByTestId('myvoice-count')).toHaveText('1 recorded')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('wf.progress')!).myVoice)).toBe(1)
  expect(await liveTracks(page)).toBe(0)

  await tilt.getByTestId('play-saved').click()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __voiceLog: { src: string }[] }).__voiceLog.map((e) => e.src)))
    .toContain('mine:cue_headtilt')
  // A missing voiceType counts as 'm', so the check fails only if playing the recording had stored
  // another type.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('wf.settings')!).voiceType ?? 'm')).toBe('m')
})

test('another trick’s button mid-recording only stops it', async ({ page }) => {
  await open(page)
  await card(page, 'sit').getByTestId('rec').click()
  await expect(card(page, 'sit').getByTestId('rec')).toHaveAttribute('data-recording', 'true')
  // Halfway through, so that the word is in the recording.
  await expect.poll(() => card(page, 'sit').getByTestId('rec').evaluate((el) => parseFloat((el as HTMLElement).style.getPropertyValue('--fill')) || 0)).toBeGreaterThan(50)
  await card(page, 'down').getByTestId('rec').click()
  // The record button gives way to the draft, so a count of 0 shows that the recording has ended.
  await expect(card(page, 'sit').getByTestId('rec')).toHaveCount(0)
  await expect(card(page, 'sit').getByTestId('draft-save')).toBeVisible()
  await expect(card(page, 'down').getByTestId('draft-save')).toHaveCount(0)
  // One stream in total: the press on the other card opened no microphone of its own.
  expect(await streams(page)).toBe(1)
})

// For 'mid-start' nothing is awaited after the press, so Back can arrive while the microphone
// request is still pending. 'mid-recording' first waits until the recording is running.
for (const when of ['mid-start', 'mid-recording'] as const) {
  test(`leaving ${when} leaves no draft, no prompt and no open microphone`, async ({ page }) => {
    await open(page)
    await card(page, 'sit').getByTestId('rec').click()
    if (when === 'mid-recording') await expect(card(page, 'sit').getByTestId('rec')).toHaveAttribute('data-recording', 'true')
    await page.getByTestId('myvoice-back').click()
    await expect(page).toHaveURL(/\/settings$/)
    await page.waitForFunction(() => true)
    // Polled, because a stream granted around the moment of leaving may take a little while to be
    // ended.
    await expect.poll(() => liveTracks(page)).toBe(0)
    await expect(page.getByTestId('mic-prompt')).toHaveCount(0)
    await page.getByTestId('myvoice-link').click()
    await expect(page.getByTestId('screen-myvoice')).toBeVisible()
    // Looked up on the whole page and not on one card, so a draft under any trick would fail it.
    await expect(page.getByTestId('draft-save')).toHaveCount(0)
    expect(await keys(page)).toEqual([])
    await expect.poll(() => liveTracks(page)).toBe(0)
  })
}
