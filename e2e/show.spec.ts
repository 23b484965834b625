// The routine builder against the built app and server: build a routine,
// preview it, record a real video, share it as a link, hand it on.
import { readFileSync } from 'node:fs'
import { test as base, expect, type Page } from '@playwright/test'

// Sound and music without a gesture.
const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // The browser is launched once per worker, which is why this fixture has worker scope.
      // Spreading the given options and arguments keeps whatever the config already passes.
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--autoplay-policy=no-user-gesture-required'] })
    },
    { scope: 'worker' },
  ],
})
test.use({ viewport: { width: 390, height: 844 }, acceptDownloads: true })

/**
 * Has to be called before the first goto, as it only registers an init script. The watchers are
 * installed anew at each load, because each document has its own `window`; the stored records are
 * written once.
 */
async function seed(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __voiceLog: unknown[]; __labels: string[]; __toasts: string[] }
    w.__voiceLog = []
    // Every toast's text: one can come and go while the test reads a file.
    w.__toasts = []
    new MutationObserver(() => {
      // A text is kept once however often the observer fires, so the tests can ask whether a toast
      // was shown but not how many times.
      for (const el of document.querySelectorAll('[data-testid="toast"]')) if (!w.__toasts.includes(el.textContent ?? '')) w.__toasts.push(el.textContent ?? '')
    }).observe(document, { subtree: true, childList: true, characterData: true })
    // Every label the preview shows, in order.
    w.__labels = []
    ;(w as unknown as { __crowded: string[] }).__crowded = []
    const watch = () => {
      const label = document.querySelector('[data-testid="preview-label"]')
      const text = label?.textContent ?? ''
      // The label is sampled on each animation frame, and one that stays for many frames is added
      // once, when it differs from the last entry. Empty moments between labels are skipped.
      if (text && w.__labels.at(-1) !== text) w.__labels.push(text)
      // While a label shows: the dog's head, ears included, stays inside the stage and below the label.
      const head = document.querySelector('.stage [data-bone="head"]')?.getBoundingClientRect()
      const stage = document.querySelector('.stage')?.getBoundingClientRect()
      // A head with no height is not laid out yet and is skipped. Otherwise a head top at 100 with
      // the label's bottom at 120 counts as crowded, as does a head above the stage's top edge.
      if (label && head && stage && head.height > 0) {
        const box = label.getBoundingClientRect()
        if (head.top < stage.top || head.top < box.bottom) (w as unknown as { __crowded: string[] }).__crowded.push(`${text}: head ${Math.round(head.top)}, label ${Math.round(box.bottom)}, stage ${Math.round(stage.top)}`)
      }
      requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
    // When the save press and the recorder's start happened, on the page's clock.
    const marks = w as unknown as { __saveAt?: number; __recordAt?: number }
    // Listening in the capture phase takes the time before the button's own handler runs, so work
    // done in that handler counts towards the delay.
    document.addEventListener('click', (e) => {
      if ((e.target as Element | null)?.closest('[data-testid="save"]')) marks.__saveAt = performance.now()
    }, true)
    const { start } = MediaRecorder.prototype
    // The wrapper passes the recorder on as `this`, which the built-in method needs. `??=` keeps
    // the time of the first start if there are more.
    MediaRecorder.prototype.start = function (this: MediaRecorder, slice?: number) {
      marks.__recordAt ??= performance.now()
      return start.call(this, slice)
    }
    // A browser without a share sheet.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true })
    // Later loads stop here, so the dog keeps its id and whatever the app has saved since. Running
    // on would create another dog with each navigation.
    if (localStorage.getItem('wf.dog')) return
    const learned = { mastery: 100, learnedAt: 1 }
    // A random id gives each test its own dog, so runs against the same server do not meet each
    // other's records.
    localStorage.setItem('wf.dog', JSON.stringify({ id: crypto.randomUUID(), name: 'Bori', source: 'default', features: { breedGroup: 'shiba', coat: 'red' }, rainbow: false, createdAt: 1 }))
    localStorage.setItem('wf.settings', JSON.stringify({ locale: 'en', sound: true, voice: true }))
    localStorage.setItem('wf.tutorial', JSON.stringify({ firstSessionDone: true, bubblesDone: true, introSeen: [], modesSeen: [], tabsSeen: ['home'], demoSeen: [], firstDemoSeen: true, examDemoSeen: true }))
    localStorage.setItem('wf.tricks', JSON.stringify({ sit: learned, paw: learned, down: learned }))
    localStorage.setItem('wf.voiceCmd.intro', 'true')
  })
}

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

async function build(page: Page): Promise<void> {
  await page.goto('/show')
  await expect(page.getByTestId('screen-show')).toBeVisible()
  // The order of the clicks is the order of the routine, which the labels, the cues and the
  // contest link are later compared with.
  for (const id of ['sit', 'down', 'paw']) await page.locator(`[data-pool="${id}"]`).click()
  await expect(page.locator('[data-seq]')).toHaveCount(3)
}

/** Loads a recording into a video element: its size, the length its header gives, the length read after seeking to the end, and audio tracks. */
async function probe(page: Page, bytes: Buffer, type: string) {
  // Arguments to the page are serialised, so the file travels as base64 text and is turned back
  // into bytes there.
  return page.evaluate(
    async ({ b64, type }) => {
      const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
      const v = document.createElement('video')
      v.muted = true
      v.src = URL.createObjectURL(new Blob([data], { type }))
      await new Promise((resolve, reject) => {
        v.onloadedmetadata = resolve
        v.onerror = reject
      })
      // Read before the seek, while the player knows only what the file's header says. A recording
      // with no length in its header reports Infinity here.
      const header = v.duration
      // A time far past the end is clamped to the end, which makes the browser find out the real
      // length.
      v.currentTime = 1e6
      await new Promise((resolve) => (v.onseeked = resolve))
      // The captured stream has one audio track for each the video plays, so 0 means that the file
      // carries no sound track at all.
      const audio = (v as HTMLVideoElement & { captureStream(): MediaStream }).captureStream().getAudioTracks().length
      return { width: v.videoWidth, height: v.videoHeight, header, seconds: v.duration, audio }
    },
    { b64: bytes.toString('base64'), type },
  )
}

async function record(page: Page) {
  // The wait starts before the click so that the download cannot slip past, and it is awaited only
  // after the recording has been looked at.
  const download = page.waitForEvent('download', { timeout: 40_000 })
  await page.getByTestId('save').click()
  await expect(page.getByTestId('recording')).toBeVisible()
  // The counter leaves 0 % when frames are being recorded.
  await expect(page.getByTestId('recording')).not.toHaveText('REC 0%', { timeout: 10_000 })
  // Both times are on the page's clock, so their difference is free of the test's own delays. If
  // either is missing the result is NaN, which fails a less-than check instead of passing it.
  const startedMs = await page.evaluate(() => {
    const { __saveAt, __recordAt } = window as unknown as { __saveAt?: number; __recordAt?: number }
    return __recordAt !== undefined && __saveAt !== undefined ? __recordAt - __saveAt : NaN
  })
  const file = await download
  const bytes = readFileSync(await file.path())
  return { name: file.suggestedFilename(), bytes, startedMs }
}

test('build, preview, record, share as a link and enter the championship', async ({ page, context }) => {
  // Preview and recording run in real time, about ten seconds for the video alone, so the test is
  // given a longer limit.
  test.setTimeout(120_000)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await seed(page)
  await build(page)
  await expect(page.getByRole('heading', { name: 'Routine order 3 · 3–5 tricks' })).toBeVisible()

  // Building the routine may already have logged cues. Remembering the length lets the check below
  // look only at those of the preview.
  const before = await page.evaluate(() => (window as unknown as { __voiceLog: unknown[] }).__voiceLog.length)
  await page.getByTestId('preview').click()
  await expect(page.getByTestId('screen-show')).toHaveAttribute('data-mode', 'preview')
  // Nothing is pressed to end the preview: the screen has to return to editing by itself once the
  // routine is over.
  await expect(page.getByTestId('screen-show')).toHaveAttribute('data-mode', 'edit', { timeout: 20_000 })
  const labels = await page.evaluate(() => (window as unknown as { __labels: string[] }).__labels)
  expect(labels).toEqual(['Sit', 'Down', 'Shake'])
  // The watcher can add an entry on each frame, so three are enough to show what went wrong
  // without flooding the report.
  expect(await page.evaluate(() => (window as unknown as { __crowded: string[] }).__crowded.slice(0, 3))).toEqual([])
  const cues = await page.evaluate((n) => (window as unknown as { __voiceLog: { id: string }[] }).__voiceLog.slice(n).map((e) => e.id), before)
  expect(cues).toEqual(['cue_sit', 'cue_down', 'cue_paw'])

  const video = await record(page)
  expect(video.name).toMatch(/^wuffen-show-\d{13}\.(webm|mp4)$/)
  // The browser decides the container, so the type follows from the file name rather than being
  // fixed.
  const type = video.name.endsWith('.mp4') ? 'video/mp4' : 'video/webm'
  const seen = await probe(page, video.bytes, type)
  expect(seen).toMatchObject({ width: 1080, height: 1920, audio: 1 })
  expect(seen.seconds).toBeGreaterThan(9.3)
  expect(seen.seconds).toBeLessThan(11.5)
  // A player knows the length before reading the file whole, so it can seek.
  expect(Math.abs(seen.header - seen.seconds)).toBeLessThan(0.5)
  await expect.poll(() => toasts(page)).toContain('Video saved. Share it with friends')

  await page.getByTestId('share').click()
  await expect.poll(() => toasts(page)).toContain('Link copied. It stays open for 7 days')
  // Reading the clipboard works without a prompt because of the permission granted at the start of
  // the test.
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/share\/video\/[\w-]{22}$/)
  const shared = await page.evaluate(async (src) => {
    const v = document.createElement('video')
    v.muted = true
    v.src = src
    await new Promise((resolve, reject) => {
      v.onloadeddata = resolve
      v.onerror = () => reject(new Error('the link did not play'))
    })
    // `loadeddata` fires once the first frame is decoded, so getting here shows that the link
    // delivers a playable picture and not just a header.
    return [v.videoWidth, v.duration]
  }, link)
  expect(shared[0]).toBe(1080)
  expect(Math.abs(shared[1]! - seen.seconds)).toBeLessThan(0.5)

  await page.getByTestId('submit').click()
  // The commas may appear plain or encoded as %2C; both are the same query.
  await expect(page).toHaveURL(/\/contest\?tricks=sit(,|%2C)down(,|%2C)paw&music=show_1$/)
})

test('with the music missing the recording starts at once and is silent', async ({ page }) => {
  test.setTimeout(90_000)
  // Set before the first page opens, so no music request can get through ahead of it.
  await page.route('**/music/*.mp3', (route) => route.fulfill({ status: 404, body: '' }))
  await seed(page)
  await build(page)
  const video = await record(page)
  // The time runs from the save press to the recorder's start; a recording that held out for the
  // missing music would go past three seconds.
  expect(video.startedMs).toBeLessThan(3000)
  const type = video.name.endsWith('.mp4') ? 'video/mp4' : 'video/webm'
  expect(await probe(page, video.bytes, type)).toMatchObject({ width: 1080, audio: 0 })
})
