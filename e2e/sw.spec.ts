// The service worker, on servers of these tests' own: installability, offline
// start, offline play after one visit, voice clips kept after first use, and a
// new build meeting open pages and dropping the old one's pictures.
import { execFileSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test'
import { chromiumLaunch } from '../tools/chromium'
import { DOG, routerPush, startOwnServer } from './adsSupport'
import { tapAtHits } from './trainingFinger'

// One worker runs these in order, so they share one scratch folder and the second build is made
// once.
test.describe.configure({ mode: 'serial' })
// The second build runs inside the first test that asks for it and counts towards that test's
// time.
test.setTimeout(120_000)

const CLIP = '/voice/ko/coach/sw_check.mp3'
const scratch = mkdtempSync(join(tmpdir(), 'wf-sw-e2e-'))
test.afterAll(() => rmSync(scratch, { recursive: true, force: true }))
// Servers of their own, beside this run's (several runs share the machine).
const portOf = (k: number) => Number(process.env.E2E_PORT ?? 4317) + 1000 + k

/** A second build of the same sources: a new worker, the same pictures. */
function secondBuild(): string {
  const dir = join(scratch, 'build-2')
  // The worker script marks a build already made, so the second test to ask gets the same folder
  // back at once.
  if (!existsSync(join(dir, 'sw.js'))) {
    // Runs Vite with the same Node as the tests, by a relative path that needs the project root as
    // working directory. The call blocks until the build ends and throws if it fails.
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' })
  }
  return dir
}

/** A second of silent MPEG audio: 38 frames of 128 kbit/s mono at 44.1 kHz. */
function silentMp3(): Buffer {
  // 144 × 128000 / 44100 is 417.9, so a frame without padding has 417 bytes. At 1152 samples each,
  // 38 frames last 0.99 s, which clears the 0.5 s that clipPlays asks for.
  const frame = Buffer.alloc(417)
  frame.set([0xff, 0xfb, 0x90, 0xc4])
  return Buffer.concat(Array.from({ length: 38 }, () => frame))
}

/** A copy of a build, with the clip the tests listen to. */
function served(build: string, name: string): string {
  const dir = join(scratch, name)
  cpSync(build, dir, { recursive: true })
  mkdirSync(join(dir, 'voice/ko/coach'), { recursive: true })
  // join keeps the clip under dir although CLIP begins with a slash; the same string serves as the
  // address the page fetches.
  writeFileSync(join(dir, CLIP), silentMp3())
  return dir
}

async function phoneLikeContext(name: string, seed: Record<string, unknown> = { 'wf.dog': DOG }): Promise<BrowserContext> {
  // Each name gets a profile folder of its own, so a test starts without workers, caches or
  // records from another. The caller closes the context.
  const context = await chromium.launchPersistentContext(join(scratch, 'profile-' + name), {
    ...chromiumLaunch(),
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    // The other journeys block workers (see the Playwright settings); these need them.
    serviceWorkers: 'allow',
  })
  await context.addInitScript((records) => {
    // This runs on every load of every page in the context. A seed must therefore include
    // `wf.dog`: once it is stored, later loads leave the records alone, and progress made by the
    // page survives a reload.
    if (localStorage.getItem('wf.dog') !== null) return
    for (const [key, value] of Object.entries(records)) localStorage.setItem(key, JSON.stringify(value))
  }, seed)
  return context
}

/** Opens the page and reloads it once the worker is active, so the worker controls it. */
async function openControlled(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload()
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
}

/** Resolves once the worker has kept every address handed to it so far. */
function handoverDone(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready
    await new Promise<void>((resolve) => {
      // The listener is in place before the message goes out, so the answer cannot be missed. The
      // empty list adds nothing; its answer only marks that the earlier ones are done. Posting to
      // `reg.active` also reaches the worker from a page it does not control.
      navigator.serviceWorker.addEventListener('message', (e) => (e.data as { type?: string })?.type === 'WF_KEPT' && resolve())
      reg.active?.postMessage({ type: 'WF_KEEP', urls: [] })
    })
  })
}

/**
 * Same-origin files that failed to load on a page, but for the API and voice
 * clips (a clip the player never heard online is missed in silence).
 */
function failedFiles(page: Page): string[] {
  // Returned at once and filled by the listeners, so call this before the loads to be watched and
  // read the array after them.
  const failed: string[] = []
  const note = (url: string, why: string) => {
    const { pathname } = new URL(url)
    if (!pathname.startsWith('/api/') && !pathname.startsWith('/voice/')) failed.push(`${pathname} ${why}`)
  }
  // A request that gets no answer ends here, while an HTTP error still counts as a response and
  // needs the check below.
  page.on('requestfailed', (req) => note(req.url(), req.failure()?.errorText ?? 'failed'))
  page.on('response', (res) => void (res.status() >= 400 && note(res.url(), String(res.status()))))
  return failed
}

/** Fetches the clip and decodes it: the bytes are a playable clip. */
function clipPlays(page: Page): Promise<boolean> {
  // The fetch goes through the worker when the page is controlled. A refused request or bytes that
  // do not decode reject, and the catch turns both into false.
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
  const server = await startOwnServer(portOf(0), served('dist', 'installable'))
  const context = await phoneLikeContext('installable')
  try {
    const page = await context.newPage()
    await openControlled(page, server.origin + '/home')
    const manifest = await page.evaluate(() => fetch('/manifest.webmanifest').then((r) => r.headers.get('content-type')))
    expect(manifest).toMatch(/^application\/manifest\+json/)
    // The running build is the one `version.json` describes.
    const stamp = await page.evaluate(() => fetch('/version.json').then((r) => r.json() as Promise<{ version: string; sha: string; time: string }>))
    // The attribute comes from the running page and the stamp from the fetched file, so equal
    // times mean both are of one build.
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
  const server = await startOwnServer(portOf(1), served('dist', 'offline'))
  const context = await phoneLikeContext('offline')
  try {
    const page = await context.newPage()
    await openControlled(page, server.origin + '/home')
    await expect(page.getByTestId('screen-home')).toBeVisible()
    // This first hearing, with the server still up, is what lets the clip play again after the
    // stop.
    expect(await clipPlays(page)).toBe(true)
    await server.stop()
    await page.reload()
    await expect(page.getByTestId('screen-home')).toBeVisible()
    expect(await clipPlays(page)).toBe(true)
  } finally {
    await context.close()
    // This is the second stop in a passing run, so `stop` must accept a server already stopped.
    await server.stop()
  }
})

test('after one online visit the game plays offline: home with its dog, every trick icon, a session sent once back', async () => {
  test.setTimeout(180_000)
  const dir = served('dist', 'first-visit')
  // 4317 + 1000 + 3 = 5320 when E2E_PORT is unset. The server comes back on the same port because
  // worker, caches and storage belong to the origin, port included.
  const port = portOf(3)
  let server = await startOwnServer(port, dir)
  const context = await phoneLikeContext('first-visit', {
    'wf.dog': { ...DOG, id: 'd-first-visit', features: { breedGroup: 'poodle', coat: 'apricot' } },
    'wf.settings': { locale: 'en' },
    'wf.tutorial': { demoSeen: ['sit'], introSeen: ['sit'] },
  })
  try {
    const page = await context.newPage()
    await page.goto(server.origin + '/home')
    await expect(page.getByTestId('screen-home')).toBeVisible()
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    // A first install takes no page over: this visit ran without the worker.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull()
    // The clips the page loaded on its own once idle, the cue of sit among them.
    const voiceKept = () => page.evaluate(async () => (await (await caches.open('wf-voice')).keys()).map((r) => new URL(r.url).pathname))
    // Opening a cache that does not exist yet creates it empty, so early polls see an empty list
    // and go on.
    await expect.poll(voiceKept, { timeout: 30_000 }).toContain('/voice/en/m/cue_sit.mp3')
    await handoverDone(page)

    // Every trick's icon, not only those this visit showed.
    const iconsKept = await page.evaluate(async () => {
      const cache = await caches.open('wf-app')
      return (await cache.keys()).filter((r) => /\/assets\/trick_[a-z0-9_]+-[^/]+\.webp$/.test(r.url)).length
    })
    // One per trick icon of the build, so this number changes when icons are added or removed.
    expect(iconsKept).toBe(35)

    await server.stop()
    const failed = failedFiles(page)
    // The first load the worker controls, and the server is already down: whatever appears comes
    // from the device.
    await page.reload()
    await expect(page.getByTestId('screen-home')).toBeVisible()
    await expect(page.locator('[data-testid="screen-home"] svg image').first()).toBeAttached()
    await routerPush(page, '/tricks')
    await expect(page.getByTestId('screen-tricks')).toBeVisible()
    const icons = page.locator('[data-testid="screen-tricks"] .trick-icon img')
    // Checked first, because an empty list would also leave no broken icons below.
    await expect.poll(() => icons.count()).toBeGreaterThan(0)
    // `complete` is also true for an image that failed, so the width tells whether there is a
    // picture.
    await expect
      .poll(() => icons.evaluateAll((imgs) => imgs.filter((i) => !((i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)).length))
      .toBe(0)

    await routerPush(page, '/train/sit')
    const train = page.getByTestId('screen-train')
    await expect(train).toHaveAttribute('data-phase', 'card')
    await page.getByTestId('start-training').click()
    await expect(train).toHaveAttribute('data-phase', 'train', { timeout: 15_000 })
    expect(await tapAtHits(page, 5)).toHaveLength(5)
    await expect(page).toHaveURL(/\/(learned\/sit|train\/sit)$/)
    const queued = () => page.evaluate(() => (JSON.parse(localStorage.getItem('wf.syncQueue') ?? '[]') as { path: string }[]).map((r) => r.path))
    await expect.poll(queued).toContain('/training/result')
    expect(failed).toEqual([])

    // Back online: the queued session reaches the server.
    server = await startOwnServer(port, dir)
    const sent = page.waitForResponse((res) => res.url().endsWith('/api/v1/training/result') && res.ok(), { timeout: 40_000 })
    // Only the server went away, so the browser does not fire this event itself. The wait for the
    // response was set up earlier so that a quick answer is not missed.
    await page.evaluate(() => window.dispatchEvent(new Event('online')))
    await sent
    await expect.poll(queued, { timeout: 20_000 }).not.toContain('/training/result')
  } finally {
    await context.close()
    await server.stop()
  }
})

test("a new build's worker drops the pictures only an older build listed", async () => {
  const second = secondBuild()
  const port = portOf(4)
  let server = await startOwnServer(port, served('dist', 'clean-first'))
  const context = await phoneLikeContext('clean')
  try {
    const page = await context.newPage()
    await openControlled(page, server.origin + '/home')
    await handoverDone(page)
    const kept = () =>
      page.evaluate(async () => {
        const cache = await caches.open('wf-assets')
        return (await cache.keys()).map((r) => new URL(r.url).pathname)
      })
    const current = await kept()
    expect(current.length).toBeGreaterThan(10)
    // A picture of an earlier build, kept as its worker would have.
    const old = '/assets/head-0ldbuild.webp'
    await page.evaluate((path) => caches.open('wf-assets').then((c) => c.put(path, new Response('old'))), old)
    expect(await kept()).toContain(old)

    await server.stop()
    server = await startOwnServer(port, served(second, 'clean-second'))
    const before = await page.locator('html').getAttribute('data-build')
    // Asks the browser to look for a new worker now rather than at a later navigation. The page
    // then reloads by itself, which the changed build stamp shows.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()))
    await expect(page.locator('html')).not.toHaveAttribute('data-build', before ?? '')
    await expect.poll(kept).not.toContain(old)
    expect((await kept()).sort()).toEqual(expect.arrayContaining(current))
  } finally {
    await context.close()
    await server.stop()
  }
})

test('a new build reloads home and tells a training page, which keeps its state', async () => {
  const second = secondBuild()
  let server = await startOwnServer(portOf(2), served('dist', 'first'))
  const context = await phoneLikeContext('update')
  try {
    const home = await context.newPage()
    await openControlled(home, server.origin + '/home')
    const training = await context.newPage()
    await openControlled(training, server.origin + '/train/sit')
    await expect(training.getByTestId('screen-train')).toBeVisible()
    const firstBuild = await home.locator('html').getAttribute('data-build')
    // A value on window is lost when the document reloads, so it tells a page that stayed from one
    // that was replaced.
    for (const p of [home, training]) await p.evaluate(() => ((window as unknown as { __kept: number }).__kept = 1))

    await server.stop()
    server = await startOwnServer(portOf(2), served(second, 'second'))
    // One registration serves both pages, so asking from the training page also brings the new
    // worker to home.
    await training.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()))

    await expect(training.getByTestId('update-banner')).toBeVisible()
    await expect(training.getByTestId('update-version')).toHaveText('A new version is ready')
    expect(await training.evaluate(() => (window as unknown as { __kept?: number }).__kept)).toBe(1)
    await expect(training).toHaveURL(/\/train\/sit$/)

    // Waiting for the new stamp comes first; the marker read before the reload would still be 1.
    await expect(home.locator('html')).not.toHaveAttribute('data-build', firstBuild ?? '')
    expect(await home.evaluate(() => (window as unknown as { __kept?: number }).__kept)).toBeUndefined()
    await expect(home.getByTestId('screen-home')).toBeVisible()
  } finally {
    await context.close()
    await server.stop()
  }
})
