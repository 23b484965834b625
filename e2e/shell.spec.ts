/*
 * Checks the frame around the screens: which scripts a route loads, where redirects and failed
 * modules end up, what survives leaving a screen, and when the splash, the moved-away dialog, the
 * backdrop and the pretend phone app appear. Tests that need a returning player store a dog
 * through `withDog`, which leaves the page on /onboarding, and then navigate again so that the app
 * starts with that record. Request listeners, route blocks and init scripts see only what happens
 * after they are set, so their place before or after a goto decides what a test measures.
 */
import { expect, test, type Page } from '@playwright/test'

const DOG = { id: 'e2e-dog', name: 'Bori', source: 'default', features: {}, rainbow: false, createdAt: 1 }

/** A returning player: the dog is stored once, not at every page load. */
async function withDog(page: Page, extra: Record<string, string> = {}): Promise<void> {
  // An init script would write the dog again at each load and undo the reset that the moved-away
  // test checks. Values in `extra` are stored as they come, so callers pass JSON text.
  await page.goto('/onboarding')
  await page.evaluate(
    ([dog, more]) => {
      localStorage.setItem('wf.dog', dog)
      for (const [k, v] of Object.entries(more)) localStorage.setItem(k, v)
    },
    [JSON.stringify(DOG), extra] as const,
  )
}

/**
 * Names are matched against the built files as `/Name-`. Home is left out because its own script
 * is expected; a new screen is covered once its name is added here.
 */
const SCREENS = ['Onboarding', 'TrickTree', 'Training', 'Learned', 'Closet', 'Show', 'Contest', 'Settings', 'Rainbow', 'Cert', 'Help', 'Puzzle', 'DevRig', 'DevUi']
const PLUGINS = /\/assets\/plugin-/

test('loading /home fetches no other screen and no phone plugin', async ({ page }) => {
  await withDog(page)
  const scripts: string[] = []
  // Attached after `withDog`, so the scripts of its /onboarding load are not counted against
  // /home.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  await page.goto('/home')
  await expect(page.getByTestId('screen-home')).toBeVisible()
  // Waiting for the network to go quiet also catches scripts fetched after the screen has
  // appeared.
  await page.waitForLoadState('networkidle')
  // Finding Home's script shows that the listener works and that the file names have the expected
  // form, so the empty lists below mean something.
  expect(scripts.some((s) => s.includes('/Home-'))).toBe(true)
  for (const name of SCREENS) expect(scripts.filter((s) => s.includes(`/${name}-`))).toEqual([])
  expect(scripts.filter((s) => PLUGINS.test(s))).toEqual([])
})

test('an invitation link keeps its code for a new player on the way to onboarding', async ({ page }) => {
  await page.goto('/?ref=ABC123')
  await expect(page).toHaveURL(/\/onboarding$/)
  await expect(page.locator('main[data-scroll="onboarding"]')).toBeVisible()
  // The record is stored as JSON, so the quotes are part of the value.
  expect(await page.evaluate(() => localStorage.getItem('wf.referral.in'))).toBe('"ABC123"')
})

test('a failed screen module reloads once, then the second failure lands home', async ({ page }) => {
  await withDog(page)
  // The block stays in place for the whole test, so the reload meets the same failure as the first
  // load.
  await page.route('**/assets/TrickTree-*.js', (route) => route.abort())
  const loads: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'document') loads.push(new URL(r.url()).pathname)
  })
  await page.goto('/tricks')
  await expect(page).toHaveURL(/\/home$/)
  await expect(page.getByTestId('screen-home')).toBeVisible()
  // Only full page loads request a document: the first visit and one reload, both at /tricks. The
  // move to /home is not in the list, so it happened inside the running app; a reload loop would
  // add further entries.
  expect(loads).toEqual(['/tricks', '/tricks'])
})

test('the trick tree is back at its offset after a training screen', async ({ page }) => {
  await withDog(page)
  await page.goto('/tricks')
  const list = page.locator('[data-scroll]')
  await expect(page.getByTestId('tree')).toBeVisible()
  await list.evaluate((el) => (el.scrollTop = 600))
  // A real tap would scroll the node into view first.
  await page.locator('[data-trick="sit"]').dispatchEvent('click')
  await page.getByTestId('learn-now').click()
  await expect(page.getByTestId('screen-train')).toBeVisible()
  await expect(page).toHaveURL(/\/train\/sit$/)
  await page.goBack()
  await expect(page.getByTestId('tree')).toBeVisible()
  // The locator is looked up again because the list may be a new element after going back. Polling
  // allows for an offset that is restored after the tree first shows.
  await expect.poll(() => page.locator('[data-scroll]').evaluate((el) => el.scrollTop)).toBe(600)
})

test('the moved-away dialog covers every layer and its button starts over', async ({ page }) => {
  await withDog(page, { 'wf.movedAway': 'true', 'wf.progress': '{"xp":5}' })
  await page.goto('/home')
  const dialog = page.getByTestId('moved')
  await expect(dialog).toBeVisible()
  // Above the splash, which a returning player sees at the start.
  const top = await page.evaluate(() => {
    // The hit test returns the topmost element at the centre of the window. Its nearest test id is
    // the dialog or its button when nothing lies above them; a splash on top would give 'splash'.
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
    return el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null
  })
  expect(['moved', 'moved-reset']).toContain(top)
  // What the page leaves behind as it goes, before the fresh page writes anything.
  await page.evaluate(() =>
    addEventListener('pagehide', () => sessionStorage.setItem('keysAtLeave', JSON.stringify(Object.keys(localStorage)))),
  )
  // sessionStorage outlives the navigation within the same tab, so the key list saved on leaving
  // can be read from the next page.
  await page.getByTestId('moved-reset').click()
  await expect(page).toHaveURL(/\/onboarding$/)
  await expect(page.locator('main[data-scroll="onboarding"]')).toBeVisible()
  const left = await page.evaluate(() => JSON.parse(sessionStorage.getItem('keysAtLeave') ?? '["(none)"]') as string[])
  expect(left.filter((k) => k.startsWith('wf.'))).toEqual([])
})

test.describe('the splash', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __splashSeen: boolean }
      // The flag is set back at the start of each load, so `seen` speaks of the latest load only,
      // not of the one `withDog` made.
      w.__splashSeen = false
      // The splash may come and go before a test gets to look, so its presence is recorded the
      // moment it enters the document.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="splash"]')) w.__splashSeen = true
      }).observe(document, { childList: true, subtree: true })
    })
  })

  const seen = (page: Page) => page.evaluate(() => (window as unknown as { __splashSeen: boolean }).__splashSeen)

  test('shows for a returning player and goes', async ({ page }) => {
    await withDog(page)
    await page.goto('/home')
    await expect(page.getByTestId('screen-home')).toBeVisible()
    expect(await seen(page)).toBe(true)
    await expect(page.getByTestId('splash')).toHaveCount(0)
  })

  test('shows for a new player before the first demo', async ({ page }) => {
    await page.goto('/onboarding')
    await expect(page.locator('main[data-scroll="onboarding"]')).toBeVisible()
    expect(await seen(page)).toBe(true)
  })

  test('stays away for a new player who saw the first demo', async ({ page }) => {
    await page.goto('/onboarding')
    await page.evaluate(() => localStorage.setItem('wf.tutorial', JSON.stringify({ firstDemoSeen: true })))
    // The first load ran without the tutorial record. This second one starts with it and with a
    // cleared flag, so the check below covers only this load.
    await page.goto('/onboarding')
    await expect(page.locator('main[data-scroll="onboarding"]')).toBeVisible()
    expect(await seen(page)).toBe(false)
  })
})

test('the wide-screen backdrop and store badge show at 1280 px only', async ({ page }) => {
  await withDog(page)
  await page.setViewportSize({ width: 1280, height: 800 })
  await page.goto('/closet')
  await expect(page.getByTestId('store-badge')).toBeVisible()
  await expect(page.getByTestId('backdrop')).toBeVisible()
  await expect(page.getByTestId('backdrop')).toHaveAttribute('data-time', /^(day|dusk|night)$/)
  await page.setViewportSize({ width: 390, height: 844 })
  await expect(page.getByTestId('store-badge')).toBeHidden()
  await expect(page.getByTestId('backdrop')).toBeHidden()
})

test('the pretend phone app answers only in debug mode', async ({ page }) => {
  await page.addInitScript(() => {
    ;(window as unknown as { __wfFakeNative: object }).__wfFakeNative = {}
  })
  await page.goto('/onboarding')
  await expect(page.locator('main[data-scroll="onboarding"]')).toBeVisible()
  // The pretend object alone is not enough: without the debug query no call log is created at all.
  expect(await page.evaluate(() => (window as unknown as { __nativeLog?: unknown }).__nativeLog)).toBeUndefined()

  await page.goto('/onboarding?wf-debug=1')
  // Calls of other plugins are filtered out so that they cannot disturb the exact, ordered
  // comparison. Haptics passes the filter but is missing from the expected list, so a vibration at
  // start would fail the test.
  await expect
    .poll(() =>
      page.evaluate(() =>
        ((window as unknown as { __nativeLog?: { plugin: string; method: string }[] }).__nativeLog ?? [])
          .map((c) => `${c.plugin}.${c.method}`)
          .filter((c) => /^(haptics|statusBar|admob)\./.test(c)),
      ),
    )
    .toEqual(['statusBar.setStyle', 'statusBar.setBackgroundColor', 'admob.initialize'])
})
