// Sound, own recordings and voice commands on /dev/sound, with Chromium's fake
// microphone playing e2e/fixtures/mic-sit.wav and a scripted recogniser.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { test as base, expect, type Page } from '@playwright/test'
import { decodeWavBytes } from '../src/lib/wavTrim'
import { installScriptedSpeech, type ScriptedSpeech, type SpeechScript } from './fixtures/scriptedSpeech'

/**
 * Resolved from this file's own folder, so the path given to Chromium is absolute whatever the
 * working directory.
 */
const FIXTURE = join(import.meta.dirname, 'fixtures/mic-sit.wav')

// Sound without a gesture, and a fake microphone that plays the fixture once.
const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Flags already configured are kept and these are added after them. The scope is the
      // worker's because launch options apply when its browser starts, not per test.
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--autoplay-policy=no-user-gesture-required',
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-audio-capture=${FIXTURE}%noloop`,
        ],
      })
    },
    { scope: 'worker' },
  ],
})
test.use({ permissions: ['microphone'], viewport: { width: 390, height: 844 } })

/** The fixture's word in samples (first to last sample of at least 0.01), at 22 050 Hz. */
function fixtureWordSamples(): number {
  const { samples } = decodeWavBytes(new Uint8Array(readFileSync(FIXTURE)))!
  // Keeps the index of every loud sample, so a quiet gap inside the word does not matter: loud
  // samples at 100, 101 and 20100 give 20000.
  const loud = [...samples].flatMap((s, i) => (Math.abs(s) >= 0.01 ? [i] : []))
  return loud[loud.length - 1]! - loud[0]!
}

async function open(page: Page): Promise<void> {
  // Init scripts run before the page's own code on every load, so the log exists before the first
  // sound and starts empty again after a reload.
  await page.addInitScript(() => {
    ;(window as unknown as { __voiceLog: unknown[] }).__voiceLog = []
  })
  await page.addInitScript(installScriptedSpeech)
  await page.goto('/dev/sound')
  await expect(page.getByTestId('dev-sound')).toBeVisible()
  await expect(page.getByTestId('splash')).toBeHidden()
}

const voiceLog = (page: Page) => page.evaluate(() => (window as unknown as { __voiceLog: { src: string }[] }).__voiceLog.map((e) => e.src))

function hear(page: Page, script: SpeechScript): Promise<void> {
  // `void` drops the new length that push returns. The tests here queue their script before the
  // click that starts listening, so the recogniser finds it waiting.
  return page.evaluate((s) => void (window as unknown as { __speech: ScriptedSpeech }).__speech.queue.push(s), script)
}

test('clips come from the locale and voice folders, the coach from its own', async ({ page }) => {
  await open(page)
  await page.getByTestId('locale-en').click()
  await page.getByTestId('type-f').click()
  await page.getByTestId('clip-id').selectOption('cue_sit')
  await expect(page.getByTestId('clip-caption')).toHaveText('sit')
  await page.getByTestId('clip-play').click()
  await expect.poll(() => voiceLog(page)).toContain('/voice/en/f/cue_sit.mp3')

  await page.getByTestId('locale-ko').click()
  await page.getByTestId('clip-id').selectOption('coach_hello')
  await expect(page.getByTestId('clip-caption')).toContainText('한별')
  await page.getByTestId('clip-play').click()
  // The voice type is still f, yet the coach's path has no f folder. Earlier entries stay in the
  // log, so the check looks for the address anywhere in it.
  await expect.poll(() => voiceLog(page)).toContain('/voice/ko/coach/coach_hello.mp3')
  await expect(page.getByTestId('clip-started')).toHaveAttribute('data-started', 'true')
})

test('the microphone is recorded, trimmed, saved, played as "mine" and kept', async ({ page }) => {
  await open(page)
  await page.getByTestId('trick-id').selectOption('headtilt')
  await page.getByTestId('rec-start').click()
  // The fixture lasts about 1.5 s; the recorder stops itself at 2 s.
  await expect(page.getByTestId('mic-prompt')).toHaveAttribute('data-state', 'listen')
  const result = page.getByTestId('rec-result')
  // The count appears only once the recording is over, hence the longer wait before both numbers
  // are read.
  await expect(result).toHaveAttribute('data-samples', /^\d+$/, { timeout: 10_000 })
  const samples = Number(await result.getAttribute('data-samples'))
  const peak = Number(await result.getAttribute('data-peak'))
  // 1764 samples are 80 ms at 22 050 Hz, expected on top of the bare word. The next line accepts a
  // difference below 1102.5 samples, or 50 ms, either way.
  const expected = fixtureWordSamples() + 1764
  expect(Math.abs(samples - expected)).toBeLessThan(0.05 * 22050)
  // Two digits mean within 0.005, so a peak between 0.885 and 0.895 passes.
  expect(peak).toBeCloseTo(0.89, 2)

  await page.getByTestId('rec-save').click()
  await expect(page.getByTestId('my-keys')).toHaveAttribute('data-keys', 'headtilt')
  await page.getByTestId('rec-play-mine').click()
  // The trick id and the clip id differ: the recording for headtilt plays as cue_tilt.
  await expect.poll(() => voiceLog(page)).toContain('mine:cue_tilt')

  await page.reload()
  await expect(page.getByTestId('my-keys')).toHaveAttribute('data-keys', 'headtilt')
})

test('a scripted "앉아" answers command("sit") with "ok", after the bubble asks for it', async ({ page }) => {
  await open(page)
  await page.getByTestId('locale-ko').click()
  // The delay before the scripted answer leaves time to see the bubble in its listening state.
  await hear(page, { hear: ['앉아'], final: true, afterMs: 1500 })
  await page.getByTestId('trick-id').selectOption('sit')
  await page.getByTestId('cmd-command').click()
  const bubble = page.getByTestId('mic-prompt')
  await expect(bubble).toHaveAttribute('data-state', 'listen')
  await expect(bubble).toContainText('앉아')
  await expect(page.getByTestId('cmd-result')).toHaveText('ok')
  await expect(bubble).toBeHidden()
})

test('"초코야 앉아" reaches 초코 with sit, and the bubble shows the result', async ({ page }) => {
  await open(page)
  await page.getByTestId('locale-ko').click()
  await hear(page, { hear: ['초코야 앉아'], final: true, afterMs: 1500 })
  await page.getByTestId('cmd-home').click()
  const bubble = page.getByTestId('mic-prompt')
  await expect(bubble).toHaveAttribute('data-counting', 'true')
  await expect(page.getByTestId('cmd-result')).toContainText('"who":"d1"')
  await expect(page.getByTestId('cmd-result')).toContainText('"trick":"sit"')
  await expect(bubble).toHaveAttribute('data-state', 'result')
  // The opening quotation mark stands directly before the command, so a bubble repeating the whole
  // phrase with the name would fail.
  await expect(bubble).toContainText('“앉아”')
})

test('the bubble lies over the screen and under the sheets', async ({ page }) => {
  await open(page)
  // A recogniser that never answers keeps the bubble open while the sheet comes up over it.
  await hear(page, { never: true })
  await page.getByTestId('cmd-command').click()
  await expect(page.getByTestId('mic-prompt')).toBeVisible()
  await page.getByTestId('cmd-intro').click()
  await expect(page.getByTestId('voice-intro')).toBeVisible()
  const z = await page.evaluate(() => {
    // A z-index of `auto` becomes NaN. For the screen that counts as 0, while for the bubble or
    // the scrim it fails the comparison.
    const of = (el: Element | null) => Number(el ? getComputedStyle(el).zIndex : NaN)
    return {
      mic: of(document.querySelector('[data-testid="mic-prompt"]')!.parentElement),
      scrim: of(document.querySelector('[data-testid="scrim"]')),
      screen: of(document.querySelector('[data-testid="dev-sound"]')) || 0,
    }
  })
  expect(z.mic).toBeGreaterThan(z.screen)
  expect(z.mic).toBeLessThan(z.scrim)
  await page.getByTestId('voice-intro-ok').click()
  await expect(page.getByTestId('voice-intro')).toBeHidden()
})
