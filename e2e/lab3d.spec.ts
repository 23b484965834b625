/*
 * Drives the 3D lab page through the window.__lab hook and compares what it reports and draws.
 * openLab waits until the statistics name a model file, which also holds when the fallback cube
 * was loaded. The stepping test stops the page's own clock and compares canvas pictures byte for
 * byte. The last test fetches served files directly to see which scripts contain the engine.
 */
import { expect, test, type Page } from '@playwright/test'
import { chromiumLaunch } from '../tools/chromium'

// No GPU here: the lab renders through software GL, whose frame rates mean nothing.
test.use({
  launchOptions: chromiumLaunch('--use-angle=swiftshader', '--enable-unsafe-swiftshader'),
  viewport: { width: 390, height: 844 },
})

/**
 * These are types only and create nothing at run time. __lab is optional because openLab polls
 * before the page has set it; after that wait the tests use it with an exclamation mark.
 */
declare global {
  interface Window {
    __lab?: {
      stats: { fps: number; loadMs: number; mem: string; file: string; tris: number }
      clips: string[]
      play(name: string): void
      manual(flag: boolean): void
      advance(seconds: number): void
    }
  }
}

async function openLab(page: Page, query = ''): Promise<void> {
  await page.goto('/lab/3d' + query)
  await page.waitForFunction(() => Boolean(window.__lab?.stats.file))
}

/** Advances in the page and reads the canvas in the same task, before the frame is presented. */
function advanced(page: Page, steps: number[]): Promise<string> {
  // The steps run in order and only the final picture comes back, so two lists of steps are
  // compared by where they end.
  return page.evaluate((seconds) => {
    for (const s of seconds) window.__lab!.advance(s)
    return document.querySelector<HTMLCanvasElement>('[data-testid=lab3d] canvas')!.toDataURL()
  }, steps)
}

const frames = (page: Page, n: number) =>
  page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let seen = 0
        // The count goes up before the comparison, so n = 30 resolves inside the 30th animation
        // frame.
        const step = () => (++seen >= count ? resolve() : requestAnimationFrame(step))
        requestAnimationFrame(step)
      }),
    n,
  )

test('the dog loads with its clips, idle first, and the statistics name it', async ({ page }) => {
  await openLab(page)
  // Idle is first in being the clip that plays on load, not in this list, where paw comes before
  // it.
  expect(await page.evaluate(() => [...window.__lab!.clips])).toEqual(['paw', 'idle', 'sit'])
  await expect(page.locator('[data-clip]')).toHaveText(['손', '서 있기', '앉아'])
  await expect(page.locator('[data-clip="idle"]')).toHaveAttribute('aria-pressed', 'true')
  await expect(page.locator('[data-clip="paw"]')).toHaveAttribute('aria-pressed', 'false')
  const tris = await page.evaluate(() => window.__lab!.stats.tris)
  expect(tris).toBeGreaterThanOrEqual(1000)
  // The number is formatted in the page, so the separator follows the browser's locale and not
  // Node's. The pattern then makes sure there is a separator, as in 12,345.
  const grouped = await page.evaluate((n) => Math.round(n).toLocaleString(), tris)
  expect(grouped).toMatch(/\d[^\d]\d{3}/)
  const stats = page.getByTestId('lab-stats')
  await expect(stats).toContainText(`삼각형 ${grouped}`)
  await expect(stats).toContainText('/lab/shiba_blacktan_pilot.glb')
  await page.locator('[data-clip="sit"]').click()
  await expect(page.locator('[data-clip="sit"]')).toHaveAttribute('aria-pressed', 'true')
})

test('a model that cannot be had falls back to the cube, with no clip buttons', async ({ page }) => {
  // One address is a missing file on the same origin, the other lies on another origin; both must
  // end at the cube.
  for (const query of ['?src=/lab/missing.glb', '?src=https://elsewhere.example/dog.glb']) {
    await openLab(page, query)
    expect(await page.evaluate(() => window.__lab!.stats.file)).toBe('/lab/test_cube.glb')
    await expect(page.getByTestId('lab-stats')).toContainText('/lab/test_cube.glb')
    await expect(page.locator('[data-clip]')).toHaveCount(0)
  }
})

test('manual stepping: half a second at once equals two quarters, nothing moves while waiting, sit holds', async ({ page }) => {
  await openLab(page)
  await page.evaluate(() => {
    // Manual mode comes before play, or real time passing between the calls would add to the steps
    // and change the picture.
    window.__lab!.manual(true)
    window.__lab!.play('paw')
  })
  const once = await advanced(page, [0.5])
  // Back to idle long enough to leave paw behind, then the same half second in two steps.
  await page.evaluate(() => window.__lab!.play('idle'))
  await advanced(page, [1])
  await page.evaluate(() => window.__lab!.play('paw'))
  // 0.25 and 0.5 are exact in binary, so the two quarters add up to the half without rounding.
  const twice = await advanced(page, [0.25, 0.25])
  expect(twice).toBe(once)

  const canvas = page.locator('[data-testid=lab3d] canvas')
  const before = await canvas.screenshot()
  await frames(page, 30)
  expect((await canvas.screenshot()).equals(before)).toBe(true)

  await page.evaluate(() => window.__lab!.play('sit'))
  const seated = await advanced(page, [1.5])
  // The picture at 1.5 s equals the one at 2.5 s, so sit keeps its last pose instead of looping.
  // The check after it rules out a canvas that never changes, which would pass the equalities too.
  expect(await advanced(page, [1])).toBe(seated)
  expect(seated).not.toBe(twice)
})

test('the decoder is served beside the models and only the lab carries the engine', async ({ page, request }) => {
  for (const [file, type] of [
    ['draco_decoder.wasm', 'application/wasm'],
    ['draco_wasm_wrapper.js', 'javascript'],
    ['draco_decoder.js', 'javascript'],
  ]) {
    const answer = await request.get('/lab/draco/' + file)
    expect(answer.status(), file).toBe(200)
    expect(answer.headers()['content-type']).toContain(type)
  }
  const html = await (await request.get('/')).text()
  // This collects scripts and preloads named in the start page's HTML, not chunks fetched later.
  // The length check keeps the loop from passing on an empty list.
  const scripts = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]!)
  expect(scripts.length).toBeGreaterThan(0)
  for (const src of scripts) expect(await (await request.get(src)).text(), src).not.toContain('__THREE__')
  // The engine's chunk exists, is marked, and stays out of the offline cache.
  const loaded: string[] = []
  // The listener must be in place before openLab, or the requests made during loading would be
  // missed.
  page.on('request', (r) => loaded.push(new URL(r.url()).pathname))
  await openLab(page)
  const engine = loaded.filter((p) => /^\/assets\/lab-/.test(p))
  expect(engine.length).toBeGreaterThan(0)
  // Only the first lab- chunk requested is read, so the engine has to be in that one.
  expect(await (await request.get(engine[0]!)).text()).toContain('__THREE__')
  expect(await (await request.get('/sw.js')).text()).not.toContain('assets/lab-')
})
