// The jigsaw puzzle against the built app and the real server: picking a
// photo, solving stages by drags, results kept while offline, the no-plays
// sheet and its ad, leaving with the quit sheet, touch rotation, a broken
// backdrop, and the cutter bench's signatures and pixels.
import { expect, test, type Page } from '@playwright/test'
import sharp from 'sharp'
import { puzzleCoins, puzzleTreats } from '../src/data/puzzleLevels'
import { withDog } from './adsSupport'

type Pt = { x: number; y: number }
/**
 * What the tests use of the object the game puts on window.__puzzle. rot is indexed by piece id
 * and counts quarter turns from 0 to 3, with 0 upright. thumb gives null for a piece that is not
 * in the tray, and result is filled once a finish has been answered.
 */
interface PuzzleHook {
  state(): { level: number; pieces: number; placed: number; done: boolean; result: { stars: number; coins: number; treats: number } | null; failed: string; rot: number[]; tray: number; clockMs: number }
  target(id: number): (Pt & { rot: number }) | null
  thumb(id: number): Pt | null
  trayIds(): number[]
}
/**
 * __lab is what the cutter bench leaves behind: the number of pieces, a time, and a signature
 * string with one part per piece, joined by semicolons.
 */
type HookWindow = Window & { __puzzle: PuzzleHook; __lab: { n: number; ms: number; sig: string } }

/**
 * Returns a copy taken at the moment of the call, so a value read before a move has to be read
 * again after it.
 */
const state = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__puzzle.state())
/**
 * The id is handed over as an argument because the function runs inside the page, where variables
 * of the test do not exist.
 */
const thumb = (page: Page, id: number) => page.evaluate((i) => (window as unknown as HookWindow).__puzzle.thumb(i), id)
const target = (page: Page, id: number) => page.evaluate((i) => (window as unknown as HookWindow).__puzzle.target(i), id)
const trayIds = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__puzzle.trayIds())

/**
 * Call this after each load of a stage and before any drag. The hook may not exist yet while the
 * page starts, which the optional chaining turns into 0 pieces, so the wait simply goes on.
 */
async function boardReady(page: Page): Promise<void> {
  await page.waitForFunction(() => ((window as unknown as HookWindow).__puzzle?.state().pieces ?? 0) > 0)
  await expect(page.getByTestId('puzzle-hint')).toBeEnabled()
  // The start-up splash takes every press until it fades.
  await expect(page.getByTestId('splash')).toHaveCount(0)
}

/** Drags a tray piece with the mouse and lets go where its centre lands on `to` (a release point). */
async function dragFromTray(page: Page, id: number, to?: Pt): Promise<void> {
  // Asked anew for each drag, because a position kept from before an earlier drag may no longer
  // fit the tray.
  const from = await thumb(page, id)
  if (!from) throw new Error(`piece ${id} is not in the tray`)
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  // Short steps upwards first, so that the pointer leaves the tray with the piece before it
  // crosses the board.
  await page.mouse.move(from.x, from.y - 30, { steps: 3 })
  // Without a given point the piece goes to its own home, read from the hook while the piece is
  // already lifted.
  const end = to ?? (await target(page, id))!
  await page.mouse.move(end.x, end.y, { steps: 6 })
  await page.mouse.up()
}

/** Puts every piece home; the last only once the clock passes the server's fastest believable time. */
async function solve(page: Page, beforeLast: () => Promise<void> = async () => {}): Promise<void> {
  // The order is fixed once at the start, since the tray gets shorter with every piece that is
  // placed.
  const ids = await trayIds(page)
  // 750 ms for each piece, rounded up to whole seconds: 4 pieces give 3 and 9 pieces give 7. The
  // clock then has to show more than that, so 4 pieces wait for a reading of 4 seconds.
  const minSec = Math.ceil((ids.length * 750) / 1000)
  for (const [i, id] of ids.entries()) {
    if (i === ids.length - 1) {
      await expect.poll(async () => Number((await page.getByTestId('puzzle-clock').textContent())?.split(':')[1] ?? 0), { timeout: 15_000 }).toBeGreaterThan(minSec)
      // Runs after the wait and just before the finishing drag, which lets a test change the
      // network with one piece still to go.
      await beforeLast()
    }
    await dragFromTray(page, id)
    // Each piece has to count before the next is touched, so a missed snap fails at its own piece
    // and not at the end.
    await expect.poll(async () => (await state(page)).placed).toBe(i + 1)
  }
}

/**
 * The app writes wf.user itself some time after loading, so the id is waited for before it is
 * read.
 */
async function userId(page: Page): Promise<string> {
  await page.waitForFunction(() => localStorage.getItem('wf.user') !== null)
  return page.evaluate(() => JSON.parse(localStorage.getItem('wf.user')!).id as string)
}

test.use({ viewport: { width: 390, height: 844 } })

test.beforeEach(async ({ page }) => {
  await withDog(page, { 'wf.settings': { locale: 'en' } })
})

test('a new player picks a photo, solves stage 1 and is paid by the server', async ({ page }) => {
  await page.goto('/puzzle')
  await expect(page.locator('[data-level="1"]')).toBeEnabled()
  await expect(page.getByText('Stage 1 · 3 plays left today')).toBeVisible()
  await page.getByTestId('puzzle-change-image').click()
  const sheet = page.getByTestId('puzzle-src-sheet')
  // The picture is made on the spot in portrait format, 600 × 900, so no image file is needed
  // beside the test.
  await page.getByTestId('puzzle-photo-input').setInputFiles({ name: 'me.webp', mimeType: 'image/webp', buffer: await sharp({ create: { width: 600, height: 900, channels: 3, background: '#3070d0' } }).webp().toBuffer() })
  await expect(sheet.locator('[data-photo] img')).toHaveCount(1)
  // Its remove button keeps a solid disc over any photo.
  expect(await sheet.locator('[data-photo] .remove').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
  await expect(sheet.locator('[data-src="photo"]')).toHaveAttribute('aria-pressed', 'true')
  // Each pool picture gets up to 20 s to show.
  for (const breed of ['shiba', 'poodle', 'maltese', 'golden', 'corgi', 'mixed']) await expect(sheet.locator(`[data-src="pool:${breed}"] img`)).toBeVisible({ timeout: 20_000 })
  await sheet.getByTestId('sheet-close').click()

  await page.locator('[data-level="1"]').click()
  await expect(page).toHaveURL(/\/puzzle\/play\/1$/)
  await boardReady(page)
  await solve(page)
  const clear = page.getByTestId('puzzle-clear')
  await expect(clear).toBeVisible()
  // The stars depend on how the play went, so they are read from the result. The expected coins
  // are then worked out from them with the game's own tables, and the page's text is held against
  // the same result.
  const result = (await state(page)).result!
  expect(result.coins).toBe(puzzleCoins(1, result.stars, false))
  expect(result.treats).toBe(puzzleTreats(1))
  await expect(clear.locator('[data-stars]')).toHaveAttribute('data-stars', String(result.stars))
  await expect(page.getByTestId('puzzle-coins')).toHaveText(`Treats +${result.treats} · Coins +${result.coins}`)

  await page.getByTestId('puzzle-list').click()
  await expect(page).toHaveURL(/\/puzzle\?at=1$/)
  // One play was used, so the 3 from the start of the test have become 2.
  await expect(page.getByText('Stage 2 · 2 plays left today')).toBeVisible()
  await expect(page.locator('[data-level="2"]')).toHaveClass(/next/)
  await expect(page.locator('[data-level="1"] .stars')).toBeVisible()
})

test('a page load for a stage keeps the clock still until the splash lifts', async ({ page }) => {
  // As "Play again" does: the stage's page loaded again, its files already at hand.
  await page.goto('/puzzle/play/1?local=1')
  await boardReady(page)
  await page.reload()
  // Every frame while the splash still covers a board that is there: the clock's reading.
  const underSplash = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const readings: number[] = []
        const look = () => {
          // A splash that is already fading out carries the leave class and no longer counts as
          // covering the board.
          const splash = document.querySelector('[data-testid="splash"]:not(.splash-leave-active)')
          const s = (window as unknown as HookWindow).__puzzle?.state()
          // Frames without pieces are skipped, because there is no board yet whose clock could run
          // too early.
          if (splash && s && s.pieces > 0) readings.push(s.clockMs)
          if (!splash && s && s.pieces > 0) resolve(readings)
          else requestAnimationFrame(look)
        }
        look()
      }),
  )
  // Filtering first means that a failure lists the readings that had moved, not only that there
  // were some.
  expect(underSplash.filter((ms) => ms > 0)).toEqual([])
  // The other half of the rule: once uncovered the clock does run, so a clock that stands still
  // for good would not pass.
  await expect.poll(async () => (await state(page)).clockMs).toBeGreaterThan(0)
})

test('a finish that cannot be sent is kept, sent on the next opening and when the device is online again', async ({ page, context }) => {
  // Each finish request is cut off in the browser, so the server hears nothing of this play.
  await page.route('**/api/v1/puzzle/finish', (route) => route.abort())
  await page.goto('/puzzle/play/1?img=sample')
  await boardReady(page)
  await solve(page)
  await expect(page.getByTestId('puzzle-pending')).toBeVisible()
  await expect(page.getByTestId('puzzle-clear')).toBeHidden()
  await page.getByTestId('puzzle-back').click()
  await expect(page).toHaveURL(/\/puzzle\?at=1$/)

  await page.unroute('**/api/v1/puzzle/finish')
  // The wait is set up before the reload because the kept result may be sent while the page is
  // still loading.
  const sent = page.waitForResponse((r) => r.url().endsWith('/puzzle/finish') && r.status() === 200)
  await page.reload()
  await sent
  await expect(page.locator('[data-level="1"] .stars')).toBeVisible()
  // The list of unsent results has to be emptied, and it stays in storage as "[]" and is not
  // removed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('wf.puzzlePending'))).toBe('[]')
  const user = await userId(page)
  // Asks the server directly, so the check rests on its own record and not on what the page shows.
  const answer = await page.request.get('/api/v1/puzzle/state', { headers: { 'X-User-Id': user } })
  const body = (await answer.json()) as { data: { progress: { level: number; clears: number; stars: number }[] } }
  const row = body.data.progress.find((r) => r.level === 1)!
  expect(row.clears).toBe(1)
  // Paid once: the counter shows one first clear's coins.
  await expect(page.getByTestId('coins')).toHaveText(String(puzzleCoins(1, row.stars, false)))

  // Offline before the last piece; back online the result goes out with no tap.
  await page.goto('/puzzle/play/2?img=sample')
  await boardReady(page)
  // The play is started while online; only its finish meets the cut connection.
  await solve(page, () => context.setOffline(true))
  await expect(page.getByTestId('puzzle-pending')).toBeVisible()
  await context.setOffline(false)
  await expect(page.getByTestId('puzzle-clear')).toBeVisible()
  await expect(page.getByTestId('puzzle-coins')).toContainText(`Coins +`)
})

test('a finish whose answer was lost is sent again and gets the same result, paid once', async ({ page }) => {
  // The server records the finish; its answer never arrives.
  await page.route('**/api/v1/puzzle/finish', async (route) => {
    // fetch carries the request to the server and waits for its answer; the abort that follows
    // throws that answer away, so the page sees a failed request although the play has been
    // recorded.
    await route.fetch()
    await route.abort()
  })
  await page.goto('/puzzle/play/1?img=sample')
  await boardReady(page)
  await solve(page)
  await expect(page.getByTestId('puzzle-pending')).toBeVisible()
  // The route has to go before the resend, or the second answer would be dropped as well.
  await page.unroute('**/api/v1/puzzle/finish')
  await page.getByTestId('puzzle-resend').click()
  await expect(page.getByTestId('puzzle-clear')).toBeVisible()
  const result = (await state(page)).result!
  expect(result.coins).toBe(puzzleCoins(1, result.stars, false))
  await page.getByTestId('puzzle-list').click()
  // The counter equals the coins of a single result; a second payment for the same play would show
  // twice as much.
  await expect(page.getByTestId('coins')).toHaveText(String(result.coins))
  // The resent finish did not use up another play either: 2 of the 3 are left.
  await expect(page.getByText('Stage 2 · 2 plays left today')).toBeVisible()
})

test('no plays left: the sheet, the test ad, the board; one snapped piece makes leaving ask', async ({ page }) => {
  await page.goto('/puzzle')
  const user = await userId(page)
  // Three first clears through the server, the finish moved a minute on by the debug clock.
  for (const level of [1, 2, 3]) {
    // Each play is started and finished under the app's own user, so the page opened afterwards
    // finds stages 1 to 3 cleared and the day's 3 plays gone.
    const start = await page.request.post('/api/v1/puzzle/start', { headers: { 'X-User-Id': user }, data: { level, image: 'dog', dogLevel: 1, learned: 0 } })
    // The id ties the finish to the start it belongs to.
    const { id } = ((await start.json()) as { data: { id: string } }).data
    // The finish claims 30 s of play. The clock header puts it 60 s after the present, so that
    // much time fits between the start and the finish, with no real waiting.
    const finish = await page.request.post('/api/v1/puzzle/finish', {
      headers: { 'X-User-Id': user, 'X-WF-Clock': String(Date.now() + 60_000) },
      data: { id, ms: 30_000, hints: 0 },
    })
    expect(finish.ok()).toBe(true)
  }
  await page.goto('/puzzle?adtest=1')
  await page.locator('[data-level="4"]').click()
  await expect(page.getByTestId('puzzle-plays-sheet')).toBeVisible()
  await page.getByTestId('puzzle-watch-ad').click()
  await page.getByTestId('ad-close-done').click({ timeout: 10_000 })
  await expect(page).toHaveURL(/\/puzzle\/play\/4$/)
  await boardReady(page)
  // One placed piece is progress that could be lost, and that is what makes leaving ask.
  await dragFromTray(page, (await trayIds(page))[0]!)
  await expect.poll(async () => (await state(page)).placed).toBe(1)
  await page.getByTestId('puzzle-back').click()
  await expect(page.getByTestId('puzzle-quit-sheet')).toBeVisible()
  await page.getByTestId('puzzle-keep').click()
  await expect(page.getByTestId('puzzle-quit-sheet')).toBeHidden()
  // The browser's Back has to open the same sheet as the button, with the address still on the
  // stage.
  await page.goBack()
  await expect(page.getByTestId('puzzle-quit-sheet')).toBeVisible()
  await expect(page).toHaveURL(/\/puzzle\/play\/4$/)
  await page.getByTestId('puzzle-quit-yes').click()
  await expect(page).toHaveURL(/\/puzzle\?at=4$/)
})

test.describe('touch', () => {
  test.use({ hasTouch: true })

  test('a second finger turns the lifted piece, which lands above the first finger; right click and R turn the last one', async ({ page }) => {
    await page.goto('/puzzle/play/56?local=1')
    await boardReady(page)
    await page.getByTestId('puzzle-tip-ok').click()
    await expect(page.getByTestId('scrim')).toHaveCount(0)
    // Kept for two later uses: the rotation each piece started with, and the tray's size before
    // any piece left it.
    const before = await state(page)
    const ids = await trayIds(page)
    // A piece at 3 needs one quarter turn to stand upright, as (3 + 1) % 4 = 0, so a single tap of
    // the second finger is enough.
    const id = ids.find((i) => before.rot[i] === 3)!
    expect(id).toBeDefined()

    // Playwright's touchscreen can only tap, so a finger that stays down while another taps is
    // sent through a DevTools session.
    const cdp = await page.context().newCDPSession(page)
    // Each point carries its finger's id; a touchEnd lists the fingers that lift.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: (Pt & { id: number })[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
    const from = (await thumb(page, id))!
    await touch('touchStart', [{ ...from, id: 0 }])
    // The finger goes up 20 px and then 60 px, so the lift is seen as a drag out of the tray and
    // not as one jump to the board.
    await touch('touchMove', [{ x: from.x, y: from.y - 20, id: 0 }])
    await touch('touchMove', [{ x: from.x, y: from.y - 60, id: 0 }])
    const home = (await target(page, id))!
    await touch('touchMove', [{ x: home.x, y: home.y, id: 0 }])
    await expect(page.locator(`[data-piece="${id}"]`)).toHaveClass(/lifted/)
    // Finger two taps anywhere while finger one holds the piece.
    const tap = { x: 40, y: 600, id: 1 }
    await touch('touchStart', [{ x: home.x, y: home.y, id: 0 }, tap])
    // Only the second finger is listed, so the first one still holds the piece.
    await touch('touchEnd', [tap])
    expect((await state(page)).rot[id]).toBe(0)
    await expect(page.locator(`[data-piece="${id}"]`)).toHaveClass(/lifted/)
    // The piece is upright and over its home, yet it does not count until the first finger lets
    // go.
    expect((await state(page)).placed).toBe(0)
    await touch('touchEnd', [{ x: home.x, y: home.y, id: 0 }])
    await expect.poll(async () => (await state(page)).placed).toBe(1)

    // A piece left loose far from its home, then turned by the right button and by R.
    const other = (await trayIds(page))[0]!
    const far = (await target(page, other))!
    // Moves 150 px sideways towards the roomier half of the 390 px wide screen: a home at x = 250
    // gives 100, one at x = 100 gives 250. The piece is too far off to snap and still within view.
    const spot = { x: far.x + (far.x > 200 ? -150 : 150), y: far.y }
    await dragFromTray(page, other, spot)
    // Two fewer than at the start: one piece is placed and one lies loose on the board.
    await expect.poll(async () => (await state(page)).tray).toBe(before.tray - 2)
    const r0 = (await state(page)).rot[other]!
    // The press lands on the clock and not on the piece, which shows that the turn goes to the
    // piece handled last.
    await page.getByTestId('puzzle-clock').click({ button: 'right' })
    expect((await state(page)).rot[other]).toBe((r0 + 1) % 4)
    await page.keyboard.press('r')
    // Measured from r0 again, so the right click and the key have added one quarter turn each; the
    // modulo covers a start at 2 or 3.
    expect((await state(page)).rot[other]).toBe((r0 + 2) % 4)
    expect((await state(page)).placed).toBe(1)
  })
})

test('a backdrop that cannot be loaded shows the error line', async ({ page }) => {
  // Answers for the backdrop alone with a 404; everything else the stage loads still comes from
  // the server.
  await page.route('**/art/yard_day_bg.webp', (route) => route.fulfill({ status: 404, body: '' }))
  await page.goto('/puzzle/play/1?local=1')
  await expect(page.getByTestId('puzzle-error')).toBeVisible()
  // boardReady cannot be used here, since it waits for this very button to be enabled.
  await expect(page.getByTestId('puzzle-hint')).toBeDisabled()
})

test.describe('cutter bench', () => {
  // Opens the bench with the given settings and returns its result. Each goto loads a new document
  // in which __lab is undefined at first, so the wait cannot pick up the result of an earlier
  // call.
  const sig = async (page: Page, query: string) => {
    await page.goto(`/lab/puzzle?${query}`)
    await page.waitForFunction(() => (window as unknown as HookWindow).__lab !== undefined)
    return page.evaluate(() => (window as unknown as HookWindow).__lab)
  }

  test('gives one signature per cut, whatever the picture opacity, and follows the stage rules', async ({ page }) => {
    // a and b are the same request twice, which shows that a cut can be repeated; c changes the
    // picture's opacity alone, and seed 78 further down changes the seed alone.
    const a = await sig(page, 'grid=5&shape=irregular&seed=77')
    const b = await sig(page, 'grid=5&shape=irregular&seed=77')
    const c = await sig(page, 'grid=5&shape=irregular&seed=77&image=0.3')
    expect(a.n).toBe(25)
    expect(b.sig).toBe(a.sig)
    expect(c.sig).toBe(a.sig)
    expect((await sig(page, 'grid=5&shape=irregular&seed=78')).sig).not.toBe(a.sig)

    await sig(page, 'level=95')
    await expect(page.getByTestId('lab-info')).toContainText('silhouetteMax')
    await expect(page.getByTestId('lab-info')).toContainText('그림 0%')
    await expect(page.locator('input[type=number]').nth(1)).toHaveValue('9')
    const ten = await sig(page, 'grid=10')
    expect(ten.n).toBe(100)
    // One signature part for each of the 10 × 10 pieces.
    expect(ten.sig.split(';')).toHaveLength(100)
  })

  test('paints wood only under a faded picture, a light rim inside the outline and a dark line across it', async ({ page }) => {
    // Pure magenta has no green in it, so any green found in a pixel comes from the wood or the
    // shading and not from the picture.
    const magenta = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#ff00ff' } }).png().toBuffer()
    await page.route('**/probe.png', (route) => route.fulfill({ contentType: 'image/png', body: magenta }))
    // Reads one pixel as [red, green, blue, alpha], each from 0 to 255, at a position in the
    // canvas's own pixels and not in those of the screen.
    const probe = (testid: string, x: number, y: number) =>
      page.evaluate(
        ([id, px, py]) => Array.from((document.querySelector(`[data-testid="${id}"]`) as HTMLCanvasElement).getContext('2d')!.getImageData(px as number, py as number, 1, 1).data),
        [testid, x, y] as const,
      )
    await sig(page, 'grid=2&img=/probe.png&image=1')
    const full = await probe('lab-whole', 256, 256)
    expect(full[0]).toBeGreaterThan(240)
    expect(full[1]).toBeLessThan(20)
    await sig(page, 'grid=2&img=/probe.png&image=0')
    const wood = await probe('lab-whole', 256, 256)
    // Light brown, no magenta left.
    expect(wood[1]).toBeGreaterThan(100)
    // Red well above blue tells brown from magenta, where the two are equal.
    expect(wood[0]).toBeGreaterThan(wood[2]!)
    expect(Math.abs(wood[0]! - wood[2]!)).toBeGreaterThan(40)

    // The top border of piece 0 lies 0.175 cell (89.6 px) down on the spread-out canvas.
    await sig(page, 'grid=2&img=/probe.png&image=1')
    // With a cell of 512 px, 0.175 × 512 = 89.6. The three probes below go down the same column at
    // x = 300: y = 130 is well inside the piece, 94 just inside its border, and 89 just outside
    // it.
    const edge = 89.6
    const picture = await probe('lab-exploded', 300, Math.round(edge + 40))
    const rim = await probe('lab-exploded', 300, Math.round(edge + 4))
    const line = await probe('lab-exploded', 300, Math.round(edge - 1))
    expect(picture[1]).toBeLessThan(20)
    // Green is close to 0 in the plain picture, so a rise of more than 60 can only be the light
    // rim laid over it.
    expect(rim[1]).toBeGreaterThan(picture[1]! + 60)
    // Alpha is checked beside the colour because an empty canvas pixel reads as 0 in all four
    // values and would pass as dark.
    expect(line[3]).toBeGreaterThan(60)
    expect(line[0]).toBeLessThan(150)
  })
})
