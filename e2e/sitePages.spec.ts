/*
 * Playwright journeys that request the static pages straight from the built server and then walk
 * from them into the app. The first test reads raw responses without a browser page, while the
 * others click through real pages. The practice-link cases differ in the guide they open and in
 * what an init script puts in place beforehand. The last test plays two people against one server:
 * an inviter, known only by a header, and a new player in the browser, whose finished training is
 * what the inviter's claim counts.
 */
import { expect, test, type Page } from '@playwright/test'
import { tapAtHits } from './trainingFinger'

// The static pages beside the app against the built server: their addresses,
// the training library's practice link, and an invitation that reaches the app.

test('the server answers the static pages, the app and invitation links', async ({ request }) => {
  // The trailing slash matters: `/help/` is the static page with its FAQPage marker, while `/help`
  // answers with the app's shell. Passing the path as the message names the failing address.
  for (const [path, marker] of [
    ['/install', 'data-card="android"'],
    ['/en/install', '<html lang="en">'],
    ['/help/', 'FAQPage'],
    ['/guide/sit.html', 'data-practice="sit"'],
    ['/help', '<div id="app">'],
  ] as const) {
    const res = await request.get(path)
    expect(res.status(), path).toBe(200)
    expect(await res.text(), path).toContain(marker)
  }
  // The pages wear their own style sheet, and the app's stays free of it.
  const sheets = async (path: string) => [...(await (await request.get(path)).text()).matchAll(/href="(\/assets\/[^"]+\.css)"/g)].map((m) => m[1]!)
  const [pageSheet] = await sheets('/install')
  expect(pageSheet).toBeDefined()
  expect(await (await request.get(pageSheet!)).text()).toContain('.page{')
  for (const sheet of await sheets('/')) expect(await (await request.get(sheet)).text(), sheet).not.toContain('.page{')
  // With redirects off the 302 itself can be read. The code comes back in capitals, so abc123
  // becomes ABC123.
  const invite = await request.get('/invite/abc123', { maxRedirects: 0 })
  expect(invite.status()).toBe(302)
  expect(invite.headers().location).toBe('/install?ref=ABC123')
  const apk = await request.get('/download/apk')
  // The 404 must not carry the app's shell, which `/help` above shows the server does answer with
  // for some addresses.
  expect(apk.status()).toBe(404)
  expect(await apk.text()).not.toContain('<div id="app">')
})

async function installed(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const real = window.matchMedia.bind(window)
    // Only the standalone query is answered here; other queries go to the real function, bound to
    // window because a detached matchMedia throws.
    window.matchMedia = (q: string) => (q.includes('display-mode: standalone') ? ({ matches: true, media: q } as MediaQueryList) : real(q))
  })
}

test.describe('the practice link', () => {
  for (const [name, path, setup, to] of [
    ['goes to the English install page without a dog', '/guide/en/sit.html', null, /\/en\/install\?from=guide&trick=sit$/],
    ['goes to the Korean install page without a dog', '/guide/sit.html', null, /\/install\?from=guide&trick=sit$/],
    ['opens the training screen with a dog', '/guide/en/sit.html', 'dog', /\/train\/sit$/],
    ['opens the app in the installed app even without a dog', '/guide/sit.html', 'installed', /\/(train\/sit|onboarding)$/],
  ] as const) {
    test(name, async ({ page }) => {
      if (setup === 'dog') {
        await page.addInitScript(() => {
          // The init script runs again when the link moves from the guide to the app, so the check
          // keeps the first dog and its id.
          if (!localStorage.getItem('wf.dog')) localStorage.setItem('wf.dog', JSON.stringify({ id: crypto.randomUUID(), name: 'Bori', source: 'default', features: {}, rainbow: false, createdAt: 1 }))
        })
      }
      if (setup === 'installed') await installed(page)
      await page.goto(path)
      await page.locator('[data-practice="sit"]').click()
      await expect(page).toHaveURL(to)
      if (setup === null) await expect(page.locator('html[data-kind]')).toHaveCount(1)
    })
  }
})

test('an invitation opened at the install page is redeemed after the first training result', async ({ page, request }) => {
  test.setTimeout(90_000)
  const inviter = crypto.randomUUID()
  const made = await request.post('/api/v1/referral/code', { headers: { 'x-user-id': inviter }, data: {} })
  const code = ((await made.json()) as { data: { code: string } }).data.code
  expect(code).toMatch(/^[A-Z0-9]{6}$/)

  await page.goto(`/invite/${code.toLowerCase()}`)
  await expect(page).toHaveURL(new RegExp(`/install\\?ref=${code}$`))
  await expect(page.locator('html[data-kind]')).toHaveCount(1)
  // Stored as JSON, so the expected text includes the quotation marks.
  expect(await page.evaluate(() => localStorage.getItem('wf.referral.in'))).toBe(JSON.stringify(code))

  // The new player makes a dog (stood in) and trains a first session.
  await page.evaluate(() => {
    localStorage.setItem('wf.dog', JSON.stringify({ id: crypto.randomUUID(), name: 'Coco', source: 'default', features: { breedGroup: 'shiba' }, rainbow: false, createdAt: 1 }))
    localStorage.setItem('wf.settings', JSON.stringify({ locale: 'en', voice: false }))
    localStorage.setItem('wf.tutorial', JSON.stringify({ demoSeen: ['sit'], introSeen: ['sit'] }))
  })
  await page.goto('/train/sit')
  const phase = page.getByTestId('screen-train')
  await expect(phase).toHaveAttribute('data-phase', 'card')
  // Still unset here, which ties the redemption to the session that follows.
  expect(await page.evaluate(() => localStorage.getItem('wf.referral.done'))).toBeNull()
  await page.getByTestId('start-training').click()
  await expect(phase).toHaveAttribute('data-phase', 'train', { timeout: 10_000 })
  await tapAtHits(page, 5)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('wf.referral.done')), { timeout: 20_000 }).toBe('true')

  const claim = await request.post('/api/v1/referral/claim', { headers: { 'x-user-id': inviter }, data: {} })
  expect(((await claim.json()) as { data: { joined: unknown[] } }).data.joined).toHaveLength(1)
})
