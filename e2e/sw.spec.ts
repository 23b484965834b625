// The service worker, on servers of these tests' own: installability, offline
// start, voice clips kept after first use, and a new build meeting open pages.
import { execFileSync } from 'node:child_process'
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test'
import { chromiumLaunch } from '../tools/chromium'
import { DOG, startOwnServer } from './adsSupport'

test.describe.configure({ mode: 'serial' })
test.setTimeout(120_000)

const CLIP = '/voice/ko/coach/sw_check.mp3'
const scratch = mkdtempSync(join(tmpdir(), 'wf-sw-e2e-'))
test.afterAll(() => rmSync(scratch, { recursive: true, force: true }))

/** A second of silent MPEG audio: 38 frames of 128 kbit/s mono at 44.1 kHz. */
function silentMp3(): Buffer {
  const frame = Buffer.alloc(417)
  frame.set([0xff, 0xfb, 0x90, 0xc4])
  return Buffer.concat(Array.from({ length: 38 }, () => frame))
}

/** A copy of a build, with the clip the tests listen to. */
function served(build: string, name: string): string {
  const dir = join(scratch, name)
  cpSync(build, dir, { recursive: true })
  mkdirSync(join(dir, 'voice/ko/coach'), { recursive: true })
  writeFileSync(join(dir, CLIP), silentMp3())
  return dir
}

async function phoneLikeContext(name: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(join(scratch, 'profile-' + name), {
    ...chromiumLaunch(),
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    // The other journeys block workers (see the Playwright settings); these need them.
    serviceWorkers: 'allow',
  })
  await context.addInitScript((dog) => {
    if (localStorage.getItem('wf.dog') === null) localStorage.setItem('wf.dog', JSON.stringify(dog))
  }, DOG)
  return context
}

/** Opens the page and reloads it once the worker is active, so the worker controls it. */
async function openControlled(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload()
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
}

/** Fetches the clip and decodes it: the bytes are a playable clip. */
function clipPlays(page: Page): Promise<boolean> {
  return page.evaluate(async (clip) => {
    try {
      const res = await fetch(clip)
      if (!res.ok) return false
      const ctx = new OfflineAudioContext(1, 22050, 22050)
      const audio = await ctx.decodeAudioData(await res.arrayBuffer())
      return audio.duration > 0.5
    } catch {
      return false
    }
  }, CLIP)
}

test('the web app is installable', async () => {
  const server = await startOwnServer(4490, served('dist', 'installable'))
  const context = await phoneLikeContext('installable')
  try {
    const page = await context.newPage()
    await openControlled(page, server.origin + '/home')
    const manifest = await page.evaluate(() => fetch('/manifest.webmanifest').then((r) => r.headers.get('content-type')))
    expect(manifest).toMatch(/^application\/manifest\+json/)
    // The running build is the one `version.json` describes.
    const stamp = await page.evaluate(() => fetch('/version.json').then((r) => r.json() as Promise<{ version: string; sha: string; time: string }>))
    await expect(page.locator('html')).toHaveAttribute('data-build', stamp.time)
    expect(stamp.version).toMatch(/^\d+\.\d+\.\d+$/)
    const cdp = await context.newCDPSession(page)
    await expect
      .poll(async () => ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] }).installabilityErrors)
      .toEqual([])
  } finally {
    await context.close()
    await server.stop()
  }
})

test('with the server gone, home starts from the worker and a clip heard before plays again', async () => {
  const server = await startOwnServer(4491, served('dist', 'offline'))
  const context = await phoneLikeContext('offline')
  try {
    const page = await context.newPage()
    await openControlled(page, server.origin + '/home')
    await expect(page.getByTestId('screen-home')).toBeVisible()
    expect(await clipPlays(page)).toBe(true)
    await server.stop()
    await page.reload()
    await expect(page.getByTestId('screen-home')).toBeVisible()
    expect(await clipPlays(page)).toBe(true)
  } finally {
    await context.close()
    await server.stop()
  }
})

test('a new build reloads home and tells a training page, which keeps its state', async () => {
  const second = join(scratch, 'build-2')
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', second, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' })
  let server = await startOwnServer(4492, served('dist', 'first'))
  const context = await phoneLikeContext('update')
  try {
    const home = await context.newPage()
    await openControlled(home, server.origin + '/home')
    const training = await context.newPage()
    await openControlled(training, server.origin + '/train/sit')
    await expect(training.getByTestId('screen-train')).toBeVisible()
    const firstBuild = await home.locator('html').getAttribute('data-build')
    for (const p of [home, training]) await p.evaluate(() => ((window as unknown as { __kept: number }).__kept = 1))

    await server.stop()
    server = await startOwnServer(4492, served(second, 'second'))
    await training.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()))

    await expect(training.getByTestId('update-banner')).toBeVisible()
    await expect(training.getByTestId('update-version')).toHaveText('A new version is ready')
    expect(await training.evaluate(() => (window as unknown as { __kept?: number }).__kept)).toBe(1)
    await expect(training).toHaveURL(/\/train\/sit$/)

    await expect(home.locator('html')).not.toHaveAttribute('data-build', firstBuild ?? '')
    expect(await home.evaluate(() => (window as unknown as { __kept?: number }).__kept)).toBeUndefined()
    await expect(home.getByTestId('screen-home')).toBeVisible()
  } finally {
    await context.close()
    await server.stop()
  }
})
