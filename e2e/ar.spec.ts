import { readFile } from 'node:fs/promises'
import { expect, test, type Download, type Page } from '@playwright/test'
import sharp from 'sharp'
import { chromiumLaunch } from '../tools/chromium'
import { seedHome } from './homeSeed'

// Chromium's own camera stands in; audio tracks are listed so a silent video can be told.
test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['camera'],
  acceptDownloads: true,
  launchOptions: chromiumLaunch(
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--enable-blink-features=AudioVideoTracks',
  ),
})

const day = 86_400_000
const learned = (ids: string[]) =>
  Object.fromEntries(ids.map((id) => [id, { mastery: 100, learnedAt: Date.now() - day, lastAt: Date.now() - day, practiceDays: 1 }]))

async function openAr(page: Page): Promise<void> {
  await seedHome(page, { extra: { 'wf.tricks': learned(['sit', 'down', 'paw']) } })
  await page.goto('/ar')
  await expect(page.getByTestId('ar-tricks').locator('[data-trick]')).toHaveCount(3)
  await expect(page.getByTestId('ar-dog').locator('svg image').first()).toBeAttached()
  // Raw pointer input does not wait for the start-up splash to leave.
  await expect(page.getByTestId('splash')).toBeHidden()
}

async function cameraPlays(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByTestId('ar-video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0 && !v.paused))
    .toBe(true)
}

async function jpegOf(download: Download) {
  const bytes = await readFile((await download.path())!)
  const meta = await sharp(bytes).metadata()
  return { bytes, meta }
}

test('the camera plays, a tap downloads a full-width JPEG photo', async ({ page }) => {
  await openAr(page)
  await cameraPlays(page)
  await expect(page.getByTestId('ar-error')).toHaveCount(0)
  await expect(page.getByTestId('ar-hint')).toHaveText('Drag with one finger, pinch with two to resize')
  const saved = page.waitForEvent('download')
  await page.getByTestId('ar-shutter').click()
  const download = await saved
  expect(download.suggestedFilename()).toMatch(/^wuffen-ar-\d{13}\.jpg$/)
  const { meta } = await jpegOf(download)
  expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 1080, 2337])
  await expect(page.getByText('Saved', { exact: true })).toBeVisible()
})

test('a hold records a silent video of about ten seconds', async ({ page }) => {
  test.setTimeout(90_000)
  await openAr(page)
  await cameraPlays(page)
  const shutter = page.getByTestId('ar-shutter')
  const box = (await shutter.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const saved = page.waitForEvent('download', { timeout: 40_000 })
  // Taken before the press: on a busy machine the check below sees the
  // recording start late, which would read as a short video.
  const startedAt = Date.now()
  await page.mouse.down()
  await expect(shutter).toHaveAttribute('data-recording', 'true')
  await expect(page.getByTestId('ar-hint')).toHaveText(/^Recording \d+s$/)
  // The recording ends by itself at ten seconds, with the shutter still held.
  const download = await saved
  expect(Date.now() - startedAt).toBeGreaterThan(9000)
  await page.mouse.up()
  await expect(shutter).toHaveAttribute('data-recording', 'false')
  const name = download.suggestedFilename()
  expect(name).toMatch(/^wuffen-ar-\d{13}\.(webm|mp4)$/)
  const bytes = await readFile((await download.path())!)
  const info = await page.evaluate(
    async ({ data, type }) => {
      const v = document.createElement('video')
      v.muted = true
      v.src = URL.createObjectURL(new Blob([new Uint8Array(data)], { type }))
      await new Promise((resolve, reject) => {
        v.onloadedmetadata = resolve
        v.onerror = () => reject(new Error('unplayable'))
      })
      // The header's length, known before the file is read whole, and the length of its frames.
      const header = v.duration
      // A frame half way in, its corner: the camera's picture reaches every edge of the frame.
      // 'seeked' can come before the frame it found is shown, and a frame not yet
      // shown draws as nothing: wait for it too (in the page, where frames are shown).
      document.body.append(v)
      const shown = new Promise<void>((resolve) => {
        const wait = () => v.requestVideoFrameCallback((_, frame) => (frame.mediaTime >= 4 ? resolve() : wait()))
        wait()
        setTimeout(resolve, 5000)
      })
      v.currentTime = 5
      await Promise.all([new Promise((resolve) => (v.onseeked = resolve)), shown])
      const c = document.createElement('canvas')
      c.width = v.videoWidth
      c.height = v.videoHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(v, 0, 0)
      const corner = [...ctx.getImageData(20, 20, 1, 1).data.slice(0, 3), ...ctx.getImageData(c.width - 20, c.height - 20, 1, 1).data.slice(0, 3)]
      v.currentTime = 1e6
      await new Promise((resolve) => (v.onseeked = resolve))
      const tracks = (v as HTMLVideoElement & { audioTracks?: { length: number } }).audioTracks
      return { header, duration: v.duration, width: v.videoWidth, height: v.videoHeight, audio: tracks ? tracks.length : -1, corner }
    },
    { data: [...bytes], type: name.endsWith('mp4') ? 'video/mp4' : 'video/webm' },
  )
  // Ten seconds of recording; a software encoder on a busy machine drops
  // frames while it starts, so the file may run seconds shorter, never longer.
  expect(info.duration).toBeGreaterThan(4)
  expect(info.duration).toBeLessThan(10.5)
  expect(Math.abs(info.header - info.duration)).toBeLessThan(0.5)
  // An H.264 encoder keeps the sides even, so an MP4 may lose the last odd row.
  expect([info.width, info.audio]).toEqual([1080, 0])
  expect([2336, 2337]).toContain(info.height)
  // Neither the grey of no camera nor the black of a corner the picture left uncovered.
  for (const rgb of [info.corner.slice(0, 3), info.corner.slice(3)]) {
    expect(rgb.every((c) => Math.abs(c - 0x3a) <= 12), `corner ${rgb}`).toBe(false)
    expect(Math.max(...rgb), `corner ${rgb}`).toBeGreaterThan(40)
  }
})

test('a refused camera says so, and captures show the dog on plain grey', async ({ page }) => {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'))
  })
  await openAr(page)
  await expect(page.getByTestId('ar-error')).toHaveText("Can't open the camera. Turn on camera permission in Settings")
  const saved = page.waitForEvent('download')
  await page.getByTestId('ar-shutter').click()
  const { bytes, meta } = await jpegOf(await saved)
  expect([meta.width, meta.height]).toEqual([1080, 2337])
  const { data } = await sharp(bytes).extract({ left: 20, top: 20, width: 1, height: 1 }).raw().toBuffer({ resolveWithObject: true })
  for (const [i, want] of [0x3a, 0x3a, 0x3a].entries()) expect(Math.abs(data[i]! - want)).toBeLessThanOrEqual(3)
})

test('leaving before the camera answers leaves no live track', async ({ page }) => {
  await page.addInitScript(() => {
    const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    const w = window as unknown as { __streams: MediaStream[]; __answer?: () => void }
    w.__streams = []
    navigator.mediaDevices.getUserMedia = (c) =>
      new Promise((resolve, reject) => {
        w.__answer = () =>
          real(c).then((s) => {
            w.__streams.push(s)
            resolve(s)
          }, reject)
      })
  })
  await openAr(page)
  await page.getByRole('button', { name: 'Close' }).click()
  await expect(page).toHaveURL(/\/home$/)
  await page.evaluate(() => (window as unknown as { __answer: () => void }).__answer())
  await expect
    .poll(() =>
      page.evaluate(() => {
        const streams = (window as unknown as { __streams: MediaStream[] }).__streams
        return streams.length === 1 ? streams[0]!.getTracks().map((t) => t.readyState) : null
      }),
    )
    .toEqual(['ended'])
})

test.describe('touch', () => {
  test.use({ hasTouch: true })

  test('one finger moves the dog, two fingers pinch it up to twice its size', async ({ page }) => {
    await openAr(page)
    const dog = page.getByTestId('ar-dog')
    await expect(dog).toHaveAttribute('data-scale', '1.00')
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number; id: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })

    const before = (await dog.boundingBox())!
    await touch('touchStart', [{ x: 200, y: 300, id: 0 }])
    await touch('touchMove', [{ x: 160, y: 300, id: 0 }])
    await touch('touchEnd', [])
    await expect.poll(async () => Math.round((await dog.boundingBox())!.x - before.x)).toBe(-40)

    await touch('touchStart', [{ x: 150, y: 300, id: 0 }])
    await touch('touchStart', [
      { x: 150, y: 300, id: 0 },
      { x: 250, y: 300, id: 1 },
    ])
    for (const gap of [150, 250, 400]) {
      await touch('touchMove', [
        { x: 200 - gap / 2, y: 300, id: 0 },
        { x: 200 + gap / 2, y: 300, id: 1 },
      ])
    }
    await touch('touchEnd', [])
    await expect(dog).toHaveAttribute('data-scale', '2.00')
  })
})
