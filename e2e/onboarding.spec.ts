/*
 * Drives the first steps of a player in a real browser: the demo, the title, choosing a dog by
 * breed or photo, and naming it. Each test seeds localStorage before the app's scripts run, walks
 * the steps by test id, and then checks what the app stored or sent. The helpers share an order:
 * english comes before the first goto, startFlow needs the title on screen, and scriptPhotos has
 * to run before choosePicture so that the scripted answer is waiting when the upload arrives.
 * Steps are recognised by their data-step attribute, as the address stays the same between them.
 */
import { randomUUID } from 'node:crypto'
import { expect, test, type Page } from '@playwright/test'
import { playedOnServer, userRecord } from './serverSeed'

test.use({ viewport: { width: 390, height: 844 }, locale: 'en-US' })

/**
 * Registers the seed for each page load of the test. Every write is guarded by a check that the
 * key is absent, so a reload keeps what the app has stored since. With demoSeen false only the
 * language is seeded, which leaves both the demo and the coach to appear.
 */
async function english(page: Page, opts: { demoSeen?: boolean } = {}): Promise<void> {
  await page.addInitScript((seen) => {
    if (!localStorage.getItem('wf.settings')) localStorage.setItem('wf.settings', JSON.stringify({ locale: 'en' }))
    if (seen && !localStorage.getItem('wf.tutorial')) localStorage.setItem('wf.tutorial', JSON.stringify({ firstDemoSeen: true }))
    // The coach's greeting is walked through once, in the first-run test.
    if (seen && !localStorage.getItem('wf.progress')) localStorage.setItem('wf.progress', JSON.stringify({ coach: ['intro'] }))
  }, opts.demoSeen ?? true)
}

async function startFlow(page: Page): Promise<void> {
  await page.getByTestId('title-start').click()
  await expect(page.locator('[data-step="start"]')).toBeVisible()
}

/**
 * The coach has to be seen first: the loop below passes at once on a count of 0, so it would
 * succeed before a late coach had appeared.
 */
async function walkCoach(page: Page): Promise<void> {
  const coach = page.getByTestId('coach')
  await expect(coach).toBeVisible()
  // Tapped through line by line until the coach leaves.
  await expect(async () => {
    // One attempt taps one line. While more lines remain, the count check fails after a second and
    // toPass starts the next attempt. The short click timeout keeps a tap on a coach that is just
    // leaving from using up the 20 s.
    if ((await coach.count()) > 0) await page.getByTestId('coach-ok').click({ timeout: 1000 })
    await expect(coach).toHaveCount(0, { timeout: 1000 })
  }).toPass({ timeout: 20_000 })
}

/**
 * The script is filed under the user id the app keeps in wf.user, so the app has to have stored
 * its user by then; the tests call this after startFlow.
 */
async function scriptPhotos(page: Page, answers: unknown[]): Promise<void> {
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('wf.user') ?? '{}').id as string)
  const res = await page.request.post('/api/v1/test/photo-script', { headers: { 'x-user-id': user }, data: { answers } })
  expect(res.ok()).toBe(true)
}

/** Puts a generated picture of w × h into the photo picker. */
async function choosePicture(page: Page, w: number, h: number): Promise<void> {
  // A Blob cannot be returned from evaluate, so the bytes cross over as a plain number array and
  // become a Buffer on the Node side.
  const bytes = await page.evaluate(
    async ({ w, h }) => {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      const ctx = c.getContext('2d')!
      ctx.fillStyle = '#c98a4b'
      ctx.fillRect(0, 0, w, h)
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'))
      return Array.from(new Uint8Array(await blob.arrayBuffer()))
    },
    { w, h },
  )
  await page.getByTestId('photo-input').setInputFiles({ name: 'dog.png', mimeType: 'image/png', buffer: Buffer.from(bytes) })
}

test('first run: the demo plays, then a ready pup is named and the first session opens', async ({ page }) => {
  // The whole demo plays in real time.
  test.setTimeout(60_000)
  await english(page, { demoSeen: false })
  const defaults: unknown[] = []
  // Listening starts before the first page load, so no adoption request can slip by unseen.
  page.on('request', (r) => {
    if (r.url().endsWith('/dogs/default') && r.method() === 'POST') defaults.push(r.postDataJSON())
  })
  await page.goto('/onboarding')
  const demo = page.getByTestId('first-demo')
  // The scenes are awaited in their playing order, so one that is skipped or out of turn runs into
  // its timeout.
  await expect(demo).toHaveAttribute('data-scene', 'train')
  await expect(page.getByTestId('demo-caption')).toHaveText('Tap when the rings meet!')
  await expect(demo).toHaveAttribute('data-scene', 'learn', { timeout: 20_000 })
  await expect(page.getByTestId('demo-learn')).toBeVisible()
  await expect(demo).toHaveAttribute('data-scene', 'finale', { timeout: 20_000 })
  await expect(demo).toBeHidden({ timeout: 10_000 })
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('wf.tutorial')!).firstDemoSeen)).toBe(true)

  await startFlow(page)
  await walkCoach(page)
  await page.getByTestId('start-default').click()
  await page.locator('[data-breed="corgi"] button').click()
  await page.locator('[data-coat="corgi_tri"]').click()
  await expect(page.getByTestId('coat-name')).toHaveText('Tricolor')
  await page.getByTestId('onb-cta').click()
  const input = page.getByTestId('name-input')
  await expect(input).toBeFocused()
  // Typed key by key, so the field's filter runs on every character. The "!" is dropped and the
  // two spaces become one: "Mo!chi  2" ends as "Mochi 2".
  await input.pressSequentially('Mo!chi  2')
  await expect(input).toHaveValue('Mochi 2')
  await input.press('Enter')
  await page.waitForURL('**/train/sit')
  const dog = await page.evaluate(() => JSON.parse(localStorage.getItem('wf.dog')!))
  // The picked coat id corgi_tri is stored in two parts, breedGroup "corgi" and coat "tri".
  expect(dog).toMatchObject({ name: 'Mochi 2', source: 'default', features: { breedGroup: 'corgi', coat: 'tri' } })
  // The page can change to training before the request goes out, so its arrival is polled for.
  await expect.poll(() => defaults.length).toBeGreaterThan(0)
  expect(defaults[0]).toMatchObject({ id: dog.id, name: 'Mochi 2', breedGroup: 'corgi', coat: 'tri' })
  // The seed script runs again here, but its guards leave the stored data alone, and the player
  // stays in training.
  await page.reload()
  await expect(page).toHaveURL(/\/train\/sit$/)
})

test('the photo path shrinks the picture, previews it with tint sliders and names the dog', async ({ page }) => {
  await english(page)
  let sent: Buffer | null = null
  // Copies the upload's body and lets the request go on, so the server still gives the answer that
  // leads to the preview.
  await page.route('**/api/v1/dogs/from-photo', async (route) => {
    sent = route.request().postDataBuffer()
    await route.continue()
  })
  await page.goto('/onboarding')
  await startFlow(page)
  await choosePicture(page, 4000, 3000)
  // The preview follows the upload's answer, so once it shows, the route above has filled in sent.
  await expect(page.locator('[data-step="preview"]')).toBeVisible()
  // The upload is a JPEG of at most 1024 px on its longer side.
  const body = sent as unknown as Buffer
  // The body is multipart: part headers come first, then the file. FF D8 FF opens a JPEG, so an
  // index above 0 means that it was found behind those headers, while -1 would mean another
  // format.
  const start = body.indexOf(Buffer.from([0xff, 0xd8, 0xff]))
  expect(start).toBeGreaterThan(0)
  const size = await page.evaluate(async (jpeg) => {
    const bmp = await createImageBitmap(new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }))
    return [bmp.width, bmp.height]
  }, Array.from(body.subarray(start)))
  // The longer side goes from 4000 to 1024, a factor of 0.256, and 3000 × 0.256 = 768, so the
  // proportions are kept.
  expect(size).toEqual([1024, 768])

  await page.getByTestId('adjust-open').click()
  await page.getByTestId('custom-color').click()
  await page.locator('[data-tint="h"]').fill('40')
  await page.getByTestId('onb-cta').click()
  await page.getByTestId('name-input').fill('Bean')
  await page.getByTestId('onb-cta').click()
  await page.waitForURL('**/train/sit')
  const dog = await page.evaluate(() => JSON.parse(localStorage.getItem('wf.dog')!))
  // Only the hue slider was moved; s and b stay at 1.
  expect(dog).toMatchObject({ name: 'Bean', source: 'photo', features: { tint: { h: 40, s: 1, b: 1 } } })
})

test('a refused photo returns to the start with its text', async ({ page }) => {
  await english(page)
  await page.goto('/onboarding')
  await startFlow(page)
  await scriptPhotos(page, [{ code: 'NO_DOG' }])
  await choosePicture(page, 800, 600)
  await expect(page.getByText("We can't spot a dog. Please pick a photo where your dog is large")).toBeVisible()
  await expect(page.locator('[data-step="start"]')).toBeVisible()
  // Nothing was stored, so a refusal leaves the player without a half-made dog.
  expect(await page.evaluate(() => localStorage.getItem('wf.dog'))).toBeNull()
})

test('back from the name keeps the breed and coat, and back again leads to the start', async ({ page }) => {
  await english(page)
  await page.goto('/onboarding')
  await startFlow(page)
  await page.getByTestId('start-default').click()
  await page.locator('[data-breed="poodle"] button').click()
  await page.locator('[data-coat="poodle_black"]').click()
  await page.getByTestId('onb-cta').click()
  await expect(page.locator('[data-step="name"]')).toBeVisible()
  // The browser's Back is tried for this step and the page's own button for the next, so both ways
  // back are covered.
  await page.goBack()
  await expect(page.locator('[data-step="breed"]')).toBeVisible()
  await expect(page.locator('[data-breed="poodle"]')).toHaveAttribute('data-picked', 'true')
  await expect(page.locator('[data-coat="poodle_black"]')).toHaveAttribute('aria-pressed', 'true')
  await page.getByTestId('onb-back').click()
  await expect(page.locator('[data-step="start"]')).toBeVisible()
  await expect(page).toHaveURL(/\/onboarding$/)
})

test('adoption into slot 2 greets the new dog at home, and Back never adopts again', async ({ page, request }) => {
  await english(page)
  // The server opens slot 2 once its own records have grade 1 graduated.
  const dogId = `d-${randomUUID()}`
  // The server's record and the stored one have to name the same user and dog, so dogId is used
  // for playing here and for the seeded dog below.
  const user = userRecord(await playedOnServer(request, dogId, [1]))
  await page.addInitScript(
    ([dogId, user]) => {
      // The first load writes all three keys; later loads stop here, so the adopted dog and the
      // progress survive. english also seeds wf.progress, but only when it is absent, so the value
      // with the graduated grade wins in whichever order the two scripts run.
      if (localStorage.getItem('wf.dog')) return
      localStorage.setItem('wf.dog', JSON.stringify({ id: dogId, name: 'Bori', source: 'default', features: { breedGroup: 'shiba', coat: 'red' }, rainbow: false, createdAt: 1 }))
      localStorage.setItem('wf.progress', JSON.stringify({ graduated: [1], coach: ['intro'] }))
      localStorage.setItem('wf.user', JSON.stringify(user))
    },
    [dogId, user] as const,
  )
  await page.goto('/home')
  // pushState adds a history entry and changes the address without loading anything; the goto
  // after it loads the page for that address.
  await page.evaluate(() => history.pushState(history.state, '', '/onboarding?adopt=2'))
  await page.goto('/onboarding?adopt=2')
  await page.getByTestId('start-default').click()
  await page.locator('[data-breed="shiba"] button').click()
  // Bori is seeded as a red shiba. Only the breed is picked here, and the coat that comes with it
  // already gives the same look.
  await expect(page.getByTestId('same-look')).toHaveText('Looks like Bori')
  await page.getByTestId('onb-cta').click()
  await page.getByTestId('name-input').fill('Nabi')
  // Home drops the welcome from its address as it greets: watched from before the press.
  const greeted = page.waitForURL(/\/home\?welcome=/)
  await page.getByTestId('onb-cta').click()
  await greeted
  const roster = await page.evaluate(() => JSON.parse(localStorage.getItem('wf.dogs')!))
  expect(roster.list.map((e: { slot: number; name: string }) => [e.slot, e.name])).toEqual([
    [1, 'Bori'],
    [2, 'Nabi'],
  ])
  // Back has to land on the family page. Landing on the naming step instead would let a second
  // press adopt once more.
  await page.goBack()
  await page.waitForURL(/\/family$/)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('wf.dogs')!).list.length)).toBe(2)
})

test('the attract loop starts after 8 s idle on the title and one real press ends it', async ({ page }) => {
  await english(page)
  // The clock is replaced before the page loads, so the idle timer is set on the fake clock and
  // the test need not wait 8 real seconds.
  await page.clock.install()
  await page.goto('/onboarding')
  await expect(page.getByTestId('title')).toBeVisible()
  await expect(page.getByTestId('attract')).toHaveCount(0)
  // 100 ms beyond the 8 s limit, so the idle timer is due.
  await page.clock.fastForward(8100)
  const attract = page.getByTestId('attract')
  await expect(attract).toHaveAttribute('data-attract', '')
  await expect(page.getByTestId('demo-caption')).toHaveCount(0)
  await page.mouse.click(195, 300)
  await expect(attract).toHaveCount(0)
})

test('an input method composing Hangul is left alone until it ends', async ({ page }) => {
  await english(page)
  await page.goto('/onboarding')
  await startFlow(page)
  await page.getByTestId('start-default').click()
  await page.locator('[data-breed="maltese"] button').click()
  await page.getByTestId('onb-cta').click()
  const input = page.getByTestId('name-input')
  await input.focus()
  // Playwright's keyboard cannot hold a composition open, so the input method's events are sent
  // through a DevTools session.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.imeSetComposition', { text: 'ㅋ', selectionStart: 1, selectionEnd: 1 })
  // Replaces the text being composed, as typing further letters of one syllable does: ㅋ grows into
  // 콩 and nothing is added behind it.
  await cdp.send('Input.imeSetComposition', { text: '콩', selectionStart: 1, selectionEnd: 1 })
  await expect(input).toHaveValue('콩')
  // insertText commits the composition, so the next one starts behind a finished 콩.
  await cdp.send('Input.insertText', { text: '콩' })
  // "!" is a character the name filter removes. It has to stay while it is being composed, giving
  // 콩!, and goes only once the commit below ends the composition.
  await cdp.send('Input.imeSetComposition', { text: '!', selectionStart: 1, selectionEnd: 1 })
  await expect(input).toHaveValue('콩!')
  await cdp.send('Input.insertText', { text: '!' })
  await expect(input).toHaveValue('콩')
})

test('a photo that needs an ad plays one, retries once with its token, and a second refusal shows its text', async ({ page }) => {
  await english(page)
  // One entry for each upload: the ad token it carried, or null when it had none.
  const uploads: (string | null)[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/dogs/from-photo')) uploads.push(r.headers()['x-ad-token'] ?? null)
  })
  await page.goto('/onboarding')
  await startFlow(page)
  // Two refusals, one for the first upload and one for the retry after the ad.
  await scriptPhotos(page, [{ code: 'AD_REQUIRED' }, { code: 'AD_REQUIRED' }])
  await choosePicture(page, 800, 600)
  const claim = page.getByTestId('ad-close-done')
  await expect(claim).toHaveText('Get reward', { timeout: 10_000 })
  await claim.click()
  await expect(page.getByText('Watch the whole ad to do this. Please try again')).toBeVisible()
  await expect(page.locator('[data-step="start"]')).toBeVisible()
  // Exactly two uploads: the second refusal neither sends a third nor, as the last check shows,
  // opens another ad.
  expect(uploads).toHaveLength(2)
  expect(uploads[0]).toBeNull()
  expect(uploads[1]).toEqual(expect.any(String))
  await expect(page.getByTestId('ad-close-done')).toHaveCount(0)
})
