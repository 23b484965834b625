/*
 * Checks which install card a visitor gets, what its buttons do, which usage events are sent and
 * which manifest the browser would install from. visit() builds a separate browser context for a
 * user agent and collects events and foreign addresses in arrays on the test's side; open() then
 * loads a path and waits for the page's start-up. Routes a test needs go between the two calls,
 * because the page may ask for data as soon as it starts. The manifest tests at the end use
 * Playwright's ordinary page instead.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import jsQR from 'jsqr'
import sharp from 'sharp'

// The install pages under the user agents they tell apart. Scheme and intent
// addresses are caught as navigation requests: this browser cannot follow them.

const UA = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
  kakao: 'Mozilla/5.0 (Linux; Android 13; SM-S918N Build/TP1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36 KAKAOTALK 10.4.5',
  instagram: 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/130.0 Mobile Safari/537.36 Instagram 300.0.0.0',
  iosInstagram: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Instagram 300.0.0.0',
  ipadDesktop: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  pc: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36',
}

/**
 * Both arrays keep filling while the page runs, so tests poll them where an entry may still be on
 * its way.
 */
interface Visit {
  page: Page
  events: [string, Record<string, unknown>][]
  /** Addresses of other schemes the page tried to open. */
  exits: string[]
  close(): Promise<void>
}

async function visit(browser: Browser, ua: string, opts: { touch?: number; standalone?: boolean; init?: () => void } = {}): Promise<Visit> {
  // Service workers are blocked because requests they handle would pass by the routes that tests
  // set on the page.
  const context = await browser.newContext({ userAgent: ua, viewport: { width: 390, height: 844 }, serviceWorkers: 'block' })
  const events: Visit['events'] = []
  const exits: string[] = []
  // Kept on the test's side, so a page that navigates away loses none.
  await context.exposeBinding('__record', (_src, name: string, params: Record<string, unknown>) => void events.push([name, params]))
  // Init functions are sent to the browser as text and can't see variables of this function, so
  // the options travel as an argument.
  await context.addInitScript(
    ({ touch, standalone }) => {
      const w = window as unknown as { gtag: unknown; __record: (n: string, p: unknown) => void }
      // Drops the command and passes on the event name with its parameters, in the order the page
      // sends them.
      w.gtag = (_cmd: string, name: string, params: unknown) => w.__record(name, params)
      // Without a touch option the browser's own value stays. The number matters for an iPad that
      // calls itself a Macintosh: its touch points are what set it apart from a computer.
      if (touch !== undefined) Object.defineProperty(Navigator.prototype, 'maxTouchPoints', { get: () => touch })
      if (standalone) {
        const real = window.matchMedia.bind(window)
        // Just the standalone query gets the made-up answer, an object with matches and media
        // alone; other queries go to the real matchMedia, bound because it must be called on
        // window.
        window.matchMedia = (q: string) => (q.includes('display-mode: standalone') ? ({ matches: true, media: q } as MediaQueryList) : real(q))
      }
    },
    { touch: opts.touch, standalone: opts.standalone ?? false },
  )
  if (opts.init) await context.addInitScript(opts.init)
  const page = await context.newPage()
  // Navigation requests carry the whole address, fragment included.
  const cdp = await context.newCDPSession(page)
  // The browser sends no Page events to this session until the domain is enabled.
  await cdp.send('Page.enable')
  cdp.on('Page.frameRequestedNavigation', (e) => {
    if (!/^https?:/.test(e.url)) exits.push(e.url)
  })
  return { page, events, exits, close: () => context.close() }
}

/** The page has run its start-up once the root carries the visitor's kind. */
async function open(v: Visit, path: string): Promise<void> {
  // Returning at commit, not at load, matters for a page that leaves again at once, as the one in
  // KakaoTalk does. The locator below then retries until the kind appears.
  await v.page.goto(path, { waitUntil: 'commit' })
  await expect(v.page.locator('html[data-kind]')).toHaveCount(1)
}

const names = (v: Visit) => v.events.map(([n]) => n)
/**
 * Expected addresses are built from the page's own origin, so they don't depend on the server's
 * port.
 */
const origin = (page: Page) => new URL(page.url()).origin

test('Android without an install prompt offers the package and the hint after 2.5 s', async ({ browser }) => {
  // When the page started and when the package button appeared, on the page's clock.
  const v = await visit(browser, UA.android, {
    touch: 5,
    init: () => {
      const w = window as unknown as { __times: Record<string, number> }
      w.__times = {}
      // Watches the whole document from before the page's scripts run. The undefined checks keep
      // the first moment of each kind, so later changes don't move the times.
      new MutationObserver(() => {
        if (w.__times.start === undefined && document.documentElement.dataset.kind) w.__times.start = performance.now()
        const apk = document.querySelector<HTMLElement>('[data-act="apk-main"]')
        if (w.__times.apk === undefined && apk && !apk.hidden) w.__times.apk = performance.now()
      }).observe(document, { attributes: true, subtree: true, childList: true })
    },
  })
  await open(v, '/install')
  const card = v.page.locator('[data-main] [data-card="android"]')
  await expect(card.getByRole('link', { name: 'APK 다운로드' })).toBeVisible({ timeout: 10_000 })
  await expect(card.locator('[data-act="install"]')).toBeHidden()
  await expect(card.locator('[data-fallback]')).toBeVisible()
  const times = await v.page.evaluate(() => (window as unknown as { __times: Record<string, number> }).__times)
  // The start mark can come slightly after the page's timer began, which shortens the measured
  // gap, so 100 ms are allowed for. A timer begun at 40 ms, seen at 60, with the button at 2540
  // measures 2480 and passes.
  expect(times.apk! - times.start!).toBeGreaterThanOrEqual(2400)
  expect(v.events[0]).toEqual(['install_page_view', { platform: 'android', browser: 'chrome', inapp: false, from: '' }])
  await v.close()
})

test('a computer uses the kept prompt once; the second tap shows the hint', async ({ browser }) => {
  const v = await visit(browser, UA.pc)
  await open(v, '/en/install')
  await expect(v.page.locator('[data-main] [data-card="pc"]')).toBeVisible()
  // The Android card went to the end of the folded list.
  await expect(v.page.locator('[data-others] [data-card]').last()).toHaveAttribute('data-card', 'android')
  const prevented = await v.page.evaluate(() => {
    const w = window as unknown as { __prompts: number }
    w.__prompts = 0
    // The event must be cancelable: otherwise preventDefault has no effect and defaultPrevented
    // stays false, even for a page that keeps the prompt.
    const e = new Event('beforeinstallprompt', { cancelable: true }) as Event & { prompt(): Promise<void>; userChoice: Promise<{ outcome: string }> }
    e.prompt = async () => void w.__prompts++
    e.userChoice = Promise.resolve({ outcome: 'accepted' })
    window.dispatchEvent(e)
    return e.defaultPrevented
  })
  expect(prevented).toBe(true)
  const install = v.page.locator('[data-main] [data-act="install"]')
  await install.click()
  // The first prompt has to be finished before the second tap, or that tap could arrive while the
  // offer is still in use.
  await expect.poll(() => names(v)).toContain('install_prompt_result')
  await install.click()
  await expect(v.page.locator('[data-fallback]')).toBeVisible()
  expect(await v.page.evaluate(() => (window as unknown as { __prompts: number }).__prompts)).toBe(1)
  // The first event, the page view, is skipped. Two clicks and a single result show that the
  // second tap had no prompt left to open.
  expect(v.events.slice(1)).toEqual([
    ['install_prompt_click', { from: 'install_page' }],
    ['install_prompt_result', { outcome: 'accepted' }],
    ['install_prompt_click', { from: 'install_page' }],
  ])
  await v.close()
})

test('inside KakaoTalk the page leaves at once for the exit address, keeping the code', async ({ browser }) => {
  const v = await visit(browser, UA.kakao, { touch: 5 })
  await open(v, '/install?ref=abc123&from=share&x=%3Cb%3E')
  // The code is upper-cased, and the other parameters are left behind: ref=abc123 with from and x
  // becomes ?ref=ABC123. The whole address is then encoded, since it is itself a parameter value.
  await expect.poll(() => v.exits).toEqual([`kakaotalk://web/openExternal?url=${encodeURIComponent(origin(v.page) + '/install?ref=ABC123')}`])
  await expect.poll(() => names(v)).toEqual(['install_page_view', 'inapp_open_external'])
  expect(v.events[1]).toEqual(['inapp_open_external', { target: 'kakao_auto' }])
  // The inner quotes belong to the stored value, which is JSON text.
  expect(await v.page.evaluate(() => localStorage.getItem('wf.referral.in'))).toBe('"ABC123"')
  await v.close()
})

test("another Android app's browser opens Chrome through an intent that keeps the code", async ({ browser }) => {
  const v = await visit(browser, UA.instagram, { touch: 5 })
  await open(v, '/en/install?ref=Zx81Qa&from=guide')
  const card = v.page.locator('[data-main] [data-card="android-inapp"]')
  await expect(card).toBeVisible()
  // Unlike in KakaoTalk, the page stays where it is until the button is tapped.
  expect(v.exits).toEqual([])
  await card.locator('[data-act="open-chrome"]').click()
  const own = origin(v.page) + '/en/install?ref=ZX81QA'
  await expect.poll(() => v.exits).toEqual([
    `intent://${own.replace(/^https?:\/\//, '')}#Intent;scheme=https;package=com.android.chrome;S.browser_fallback_url=${encodeURIComponent(own)};end`,
  ])
  expect(v.events.at(-1)).toEqual(['inapp_open_external', { target: 'chrome' }])
  await v.close()
})

test.describe('the card in the main area', () => {
  // Rows hold the test name, user agent, touch points, expected card and expected events in order.
  // The const assertion makes the event lists readonly, hence the copy where they are compared.
  for (const [name, ua, touch, kind, events] of [
    ['an iPhone app browser', UA.iosInstagram, 5, 'ios-inapp', ['install_page_view']],
    ['an iPad with a desktop user agent', UA.ipadDesktop, 5, 'ios', ['install_page_view', 'ios_guide_view']],
  ] as const) {
    test(name, async ({ browser }) => {
      const v = await visit(browser, ua, { touch })
      await open(v, '/en/install')
      await expect(v.page.locator('[data-main] [data-card]')).toHaveCount(1)
      await expect(v.page.locator(`[data-main] [data-card="${kind}"]`)).toBeVisible()
      await expect.poll(() => names(v)).toEqual([...events])
      if (kind === 'ios-inapp') {
        await v.page.locator('[data-act="open-safari"]').click()
        await expect.poll(() => v.events.at(-1)).toEqual(['inapp_open_external', { target: 'safari' }])
        // Tapping the Safari button is recorded as an event but opens no address of another
        // scheme.
        expect(v.exits).toEqual([])
      }
      await v.close()
    })
  }

  test('the installed app shows its one card and hides the list', async ({ browser }) => {
    // The user agent is still that of Android, so the standalone display mode has to win over it.
    const v = await visit(browser, UA.android, { touch: 5, standalone: true })
    await open(v, '/install')
    await expect(v.page.locator('html')).toHaveAttribute('data-kind', 'standalone')
    await expect(v.page.locator('[data-card]:visible')).toHaveCount(1)
    await expect(v.page.locator('[data-info]:visible')).toHaveCount(2)
    await expect(v.page.locator('[data-main] [data-card="standalone"]')).toBeVisible()
    await expect(v.page.locator('[data-others]')).toBeHidden()
    await v.close()
  })
})

test('the newest package fills the page as text; a failing request leaves it empty', async ({ browser }) => {
  const good = await visit(browser, UA.android, { touch: 5 })
  // The version name contains markup on purpose. It must appear letter for letter, and no b
  // element may exist inside the line. The size gives 2,097,152 / 1,048,576 = 2.0 MB, and the
  // release time is cut to its date.
  await good.page.route('**/api/v1/app/latest', (r) =>
    r.fulfill({ json: { versionCode: 9, versionName: '2.0<b>b</b>', sizeBytes: 2_097_152, releasedAt: '2026-12-01T00:00:00Z', sha256: 'f'.repeat(64) } }),
  )
  await open(good, '/en/install')
  await expect(good.page.locator('[data-ver]')).toHaveText('Android app (APK) v2.0<b>b</b> · Updated 2026-12-01')
  await expect(good.page.locator('[data-apk-meta]')).toHaveText('(v2.0<b>b</b> · 2.0 MB)')
  await expect(good.page.locator('[data-ver] b')).toHaveCount(0)
  await good.close()

  const bad = await visit(browser, UA.android, { touch: 5 })
  let asked = false
  await bad.page.route('**/api/v1/app/latest', (r) => {
    asked = true
    return r.fulfill({ status: 500, body: 'down' })
  })
  // The click below leaves for the download address, so it gets an answer of its own and the test
  // needs no real package.
  await bad.page.route('**/download/apk', (r) => r.fulfill({ status: 404, body: 'no package' }))
  await open(bad, '/en/install')
  // Empty fields prove something only after the request has gone out.
  await expect.poll(() => asked).toBe(true)
  await bad.page.locator('[data-act="apk"]').click()
  // The event lives on the test's side and so outlasts the navigation. Its version is empty
  // because no package data arrived.
  await expect.poll(() => bad.events.find(([n]) => n === 'apk_download_click')).toEqual(['apk_download_click', { version: '' }])
  await bad.page.goBack()
  // Going back may restore the page or load it again; the route still answers 500 in either case.
  for (const hook of ['[data-ver]', '[data-apk-meta]', '[data-size]', '[data-sha]']) await expect(bad.page.locator(hook)).toHaveText('')
  await bad.close()
})

test('the QR code on the computer card decodes to the install address', async ({ browser }) => {
  const v = await visit(browser, UA.pc)
  await open(v, '/install')
  const shot = await v.page.locator('[data-qr]').screenshot()
  // jsQR expects four bytes per pixel, so an alpha channel is added before the image is unpacked
  // to raw bytes.
  const { data, info } = await sharp(shot).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  // A Node buffer can be a slice of a larger block of memory, so the view needs its offset and
  // length. Without a readable code the result is null, and the comparison below fails on
  // undefined.
  const code = jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength), info.width, info.height)
  // The test build names no site, so the pages name the local server's address.
  expect(code?.data).toBe('http://localhost:8080/install')
  await expect(v.page.locator('[data-qr]')).toHaveAttribute('data-modules', '31')
  await v.close()
})

test.describe('the manifest an install takes', () => {
  // Asks the browser which manifest the page links at this moment, so a link changed by script is
  // seen as well. The origin is dropped, which lets tests compare paths.
  const appManifest = async (page: Page) => {
    const cdp = await page.context().newCDPSession(page)
    const { url, data } = (await cdp.send('Page.getAppManifest')) as { url: string; data: string }
    return { path: new URL(url).pathname, ...(JSON.parse(data) as { name: string; lang: string; id: string }) }
  }

  for (const [path, manifest, lang, name] of [
    ['/en/install', '/en/manifest.webmanifest', 'en', 'Wuffen'],
    ['/install', '/manifest.webmanifest', 'ko', '우리집 우펜'],
  ] as const) {
    test(`${path} names the app in its language`, async ({ page }) => {
      await page.goto(path)
      expect(await appManifest(page)).toMatchObject({ path: manifest, lang, name })
    })
  }

  test("the app's page takes the player's language", async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('wf.dog', JSON.stringify({ id: 'd-manifest', name: 'Bori', source: 'default', features: {}, rainbow: false, createdAt: 1 }))
      localStorage.setItem('wf.settings', JSON.stringify({ locale: 'en' }))
    })
    await page.goto('/home')
    await expect(page.getByTestId('screen-home')).toBeVisible()
    // The address has no language in it here, so English comes from the stored settings. A visible
    // screen doesn't prove that the manifest has been switched already, hence the polling.
    await expect.poll(async () => (await appManifest(page)).lang).toBe('en')
    expect(await appManifest(page)).toMatchObject({ path: '/en/manifest.webmanifest', name: 'Wuffen' })
  })
})
