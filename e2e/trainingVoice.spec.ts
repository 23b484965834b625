/*
 * Runs a sit training session against a scripted speech recogniser and checks what voice commands
 * do to the result and the settings. `open` seeds storage and the queue of utterances, installs
 * the recogniser and returns once the train phase has begun; the tests then tap at the hit moments
 * and read the outcome from the page and localStorage. `window.__speech` links both sides: its
 * queue goes in through the seed, and its `started` list is read back at the end of the first
 * test.
 */
import { expect, test, type Page } from '@playwright/test'
import { installScriptedSpeech, type ScriptedSpeech, type SpeechScript } from './fixtures/scriptedSpeech'
import { tapAtHits } from './trainingFinger'

// Voice commands in a training session, heard by the scripted recogniser.

async function open(page: Page, scripts: SpeechScript[]) {
  await page.addInitScript(
    ({ scripts }) => {
      // Init scripts run again on every page load. Without this check a later load would write the
      // seed over what the app has stored since, such as voiceCmd set to false.
      if (localStorage.getItem('wf.dog')) return
      localStorage.setItem('wf.dog', JSON.stringify({ id: crypto.randomUUID(), name: 'Coco', source: 'default', features: { breedGroup: 'shiba' }, rainbow: false, createdAt: 1 }))
      localStorage.setItem('wf.settings', JSON.stringify({ locale: 'en', voice: false, voiceCmd: true }))
      localStorage.setItem('wf.tutorial', JSON.stringify({ demoSeen: ['sit'], introSeen: ['sit'] }))
      ;(window as unknown as { __speech: ScriptedSpeech }).__speech = { queue: scripts, started: [] }
    },
    { scripts },
  )
  await page.addInitScript(installScriptedSpeech)
  await page.goto('/train/sit')
  await page.getByTestId('start-training').click()
  await expect(page.getByTestId('screen-train')).toHaveAttribute('data-phase', 'train', { timeout: 10_000 })
}

/**
 * With no stored record this yields an empty object, so voiceCmd reads as undefined and a poll for
 * false keeps waiting instead of throwing.
 */
const settings = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('wf.settings') ?? '{}') as { voiceCmd?: boolean })

test('a spoken cue on every attempt counts as voiced in the finished session', async ({ page }) => {
  // One heard "sit" for each of the five taps below, which is where the expected 5 ok and 5
  // perfect come from.
  await open(page, Array.from({ length: 5 }, () => ({ hear: ['sit'], final: true })))
  await expect(page.getByTestId('mic-toggle')).toHaveAttribute('aria-pressed', 'true')
  expect(await tapAtHits(page, 5)).toEqual(['perfect', 'perfect', 'perfect', 'perfect', 'perfect'])
  await expect(page).toHaveURL(/\/learned\/sit$/)
  const progress = await page.evaluate(() => JSON.parse(localStorage.getItem('wf.progress') ?? '{}') as { voice?: { ok: number; perfect: number } })
  expect(progress.voice).toEqual({ ok: 5, perfect: 5 })
  expect(await page.evaluate(() => (window as unknown as { __speech: ScriptedSpeech }).__speech.started)).toEqual(Array(5).fill('en-US'))
})

test('a refused microphone switches voice commands off and the attempt goes on with the normal cue', async ({ page }) => {
  await open(page, [{ error: 'not-allowed' }])
  // Polled, since the refusal reaches storage at a moment the test does not control.
  await expect.poll(async () => (await settings(page)).voiceCmd).toBe(false)
  await expect(page.getByTestId('mic-toggle')).toHaveAttribute('aria-pressed', 'false')
  await expect(page.getByTestId('mic-denied')).toBeVisible()
  expect(await tapAtHits(page, 1)).toEqual(['perfect'])
})
