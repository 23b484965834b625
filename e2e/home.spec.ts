/*
 * Plays the home screen in a browser for seeded players: daily rewards, training, dog switching,
 * voice, invites, install offers and the layout of tags, tips and toasts. State goes in through
 * seedHome, whose init script fills localStorage before the app's own code runs; home() then opens
 * the page and waits for the dog to show and the splash to go. Whatever replaces a browser feature
 * is registered before that, since init scripts act on later page loads. The replacements keep
 * their records on window, where page.evaluate reads them back.
 */
import { expect, test, type Page } from '@playwright/test'
import { installScriptedSpeech, type ScriptedSpeech } from './fixtures/scriptedSpeech'
import { SEED_DOG, seedHome, type HomeSeed } from './homeSeed'

test.use({ viewport: { width: 390, height: 844 } })

/**
 * Two of the three missions are done, so a single petting completes the set and unlocks the box.
 * The counters agree with that: one session, one demo, no pets. seedHome swaps "$TODAY" for the
 * current game day.
 */
const DAILY = {
  date: '$TODAY',
  ids: ['pet1', 'train1', 'demo1'],
  done: ['train1', 'demo1'],
  chest: false,
  c: { sessions: 1, perfects: 0, pets: 0, demos: ['sit'], slot: false, mastery50: false, shows: 0, toys: 0, practiced: [], sleepyDone: 0, adv: 0, combo: 0 },
}

async function home(page: Page, seed: HomeSeed = {}): Promise<void> {
  // The spread comes after the default, so a test can pass its own hour.
  await seedHome(page, { hour: 11, ...seed })
  await page.goto('/home')
  await expect(page.getByTestId('dog')).toBeVisible()
  await expect(page.getByTestId('splash')).toBeHidden()
}

test('yard, check-in gift, petting for the mission and the daily box', async ({ page }) => {
  await home(page, { progress: { daily: DAILY } })
  // The seed holds three dogs; the main one is drawn apart, which leaves Coco and Max.
  await expect(page.locator('[data-family-dog]')).toHaveCount(2)
  await expect(page.getByTestId('dog').locator('svg').first()).toBeVisible()

  await page.getByRole('button', { name: 'Check-in gift' }).click()
  await page.getByTestId('gift-claim').click()
  await expect(page.getByText('Got 5 treats')).toBeVisible()
  await expect(page.getByTestId('gift-claim')).toBeDisabled()
  await page.keyboard.press('Escape')

  await page.getByTestId('missions-card').click()
  // A locator is looked up afresh on each use, so this one still works after the missions sheet is
  // closed and opened again.
  const pet = page.locator('[data-mission="pet1"]')
  await expect(pet).toHaveAttribute('data-done', 'false')
  await page.keyboard.press('Escape')
  await page.getByTestId('dog').click()
  await page.getByTestId('missions-card').click()
  await expect(pet).toHaveAttribute('data-done', 'true')
  // The box unlocks once pet1 joins the two missions seeded as done.
  await expect(page.getByTestId('chest-open')).toHaveAttribute('data-locked', 'false')
  await page.getByTestId('chest-open').click()
  await expect(page.getByText('Got 5 treats and 50 coins')).toBeVisible()
  await expect(page.getByTestId('chest-state')).toHaveText("Today's box is opened")
})

test('the continue card opens training', async ({ page }) => {
  await home(page)
  // The seed has "sit" learned at mastery 100 and "down" unfinished at 40, so "down" is the one to
  // continue.
  await expect(page.getByTestId('trick-card')).toHaveAttribute('data-trick', 'down')
  await page.getByTestId('trick-card').click()
  await expect(page).toHaveURL(/\/train\/down$/)
})

test('without treats the continue card opens the treat gate', async ({ page }) => {
  // On the real clock, so no refill time has passed.
  await seedHome(page, { treats: 0 })
  // home() would move the clock to 11:00. At a real 08:00 that is three hours past lastRefillAt,
  // which seedHome takes from the real clock.
  await page.goto('/home')
  await page.getByTestId('trick-card').click()
  await expect(page.getByTestId('treat-gate')).toBeVisible()
  await expect(page).toHaveURL(/\/home$/)
})

test('a family dog tapped in the yard becomes the main dog', async ({ page }) => {
  await home(page)
  // A tap on the drawn body, under the main dog's square.
  const body = (await page.locator('[data-family-dog="d-coco"] [data-bone="root"]').first().boundingBox())!
  const mainBox = (await page.getByTestId('dog').boundingBox())!
  const at = { x: body.x + body.width / 2, y: body.y + body.height / 2 }
  // Checks the setup itself: the point must lie inside the main dog's square, or the tap would
  // prove nothing about reaching a dog beneath it. The mouse click then goes to whatever the
  // browser finds at those coordinates.
  expect(at.x > mainBox.x && at.x < mainBox.x + mainBox.width && at.y > mainBox.y && at.y < mainBox.y + mainBox.height).toBe(true)
  await page.mouse.click(at.x, at.y)
  await expect(page.getByTestId('switch-sheet')).toContainText('Coco')
  await page.getByTestId('switch-yes').click()
  // The two dogs trade places: Coco leads the chips and leaves the yard's family dogs, while the
  // former main dog joins them.
  await expect(page.locator('[data-chip]').first()).toHaveAttribute('data-chip', 'd-coco')
  await expect(page.locator('[data-family-dog="d-home"]')).toBeVisible()
  await expect(page.locator('[data-family-dog="d-coco"]')).toHaveCount(0)
})

test('a spoken "sit" makes the dog sit', async ({ page }) => {
  await page.addInitScript(installScriptedSpeech)
  await home(page)
  // The phrase is queued before the microphone is tapped, so it is waiting when listening starts.
  // Being final, it also lets the test expect listening to end by itself.
  await page.evaluate(() => void (window as unknown as { __speech: ScriptedSpeech }).__speech.queue.push({ hear: ['sit'], final: true }))
  await page.getByTestId('home-mic').click()
  await expect(page.getByTestId('dog')).toHaveAttribute('data-performing', 'true')
  await expect(page.getByTestId('home-mic')).toHaveAttribute('data-listening', 'false')
})

test('invite: Copy puts the link on the clipboard', async ({ page, context }) => {
  // Reading the clipboard back from the page at the end needs the permission as much as writing to
  // it does.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await home(page)
  await page.getByTestId('invite-card').click()
  await expect(page.getByTestId('invite-url')).toContainText('http')
  // The element's text may have other lines above the address, so the last line is taken for the
  // exact comparison below.
  const link = (await page.getByTestId('invite-url').innerText()).trim().split('\n').pop()!
  await page.getByTestId('invite-copy').click()
  await expect(page.getByText('Copied')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
})

test('after the first session: next trick, today ticked, the goal, streak 1 and the install chip', async ({ page }) => {
  // seedHome spreads extra last, so this wf.tricks replaces the seeded one whole and "down" is
  // gone with it. The next trick is therefore checked just as not being "sit". "$TODAY" is
  // replaced in the JSON text, which reaches the nested values too.
  await home(page, {
    extra: {
      'wf.tricks': { sit: { mastery: 100, learnedAt: 1, lastAt: Date.now(), practiceDays: 1, lastPracticeDay: '$TODAY' } },
      'wf.days': { days: ['$TODAY'], goal: 14 },
      'wf.streak': { days: 1, lastDate: '$TODAY' },
    },
  })
  await expect(page.getByTestId('trick-card')).not.toHaveAttribute('data-trick', 'sit')
  await expect(page.locator('[data-testid="week-strip"] [data-today]')).toHaveAttribute('data-done', 'true')
  await expect(page.getByTestId('week-goal')).toHaveText('Day 1 of your 14-day goal')
  await expect(page.getByRole('img', { name: '1-day streak' })).toBeVisible()
  await expect(page.getByTestId('install-chip')).toBeVisible()
})

test('the install chip shows the browser offer; closing it keeps it away', async ({ page }) => {
  await home(page)
  await page.evaluate(() => {
    // A plain Event gets the two members the browser's own offer has. prompt counts its calls, and
    // userChoice is already settled as dismissed.
    const offer = new Event('beforeinstallprompt') as Event & { prompt: () => Promise<void>; userChoice: Promise<{ outcome: string }> }
    const w = window as unknown as { __prompted: number }
    w.__prompted = 0
    offer.prompt = async () => void (w.__prompted += 1)
    offer.userChoice = Promise.resolve({ outcome: 'dismissed' })
    window.dispatchEvent(offer)
  })
  await page.getByTestId('install-chip').getByRole('button', { name: 'Install app' }).click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __prompted: number }).__prompted)).toBe(1)
  await page.getByTestId('install-chip-close').click()
  await expect(page.getByTestId('install-chip')).toBeHidden()
  await page.reload()
  // The seed leaves storage alone on a reload because wf.dog exists, so what the app stored on
  // closing the chip survives. Waiting for the dog first keeps the hidden check from passing on a
  // page that is still blank.
  await expect(page.getByTestId('dog')).toBeVisible()
  await expect(page.getByTestId('install-chip')).toBeHidden()
})

test('a tap in the yard asks once for the motion sensor', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __asked: number; DeviceOrientationEvent: unknown }
    w.__asked = 0
    // Gives the browser a permission request to answer, counted on window. The answer is "denied",
    // so the second tap also covers a player who has refused.
    class Orientation extends Event {
      static async requestPermission() {
        w.__asked += 1
        return 'denied'
      }
    }
    w.DeviceOrientationEvent = Orientation
  })
  await home(page)
  const yard = page.locator('section.yard')
  await yard.click({ position: { x: 30, y: 40 } })
  await yard.click({ position: { x: 40, y: 50 } })
  await expect.poll(() => page.evaluate(() => (window as unknown as { __asked: number }).__asked)).toBe(1)
})

test.describe('in Samsung Internet', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; SM-S921N) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36' })
  test('the microphone explains that voice commands need another browser', async ({ page }) => {
    // Speech recognition is present here as well, so the refusal has to come from the user agent.
    // The empty started list at the end confirms that no listening began.
    await page.addInitScript(installScriptedSpeech)
    await home(page)
    await page.getByTestId('home-mic').click()
    await expect(page.getByText("Voice commands don't work in Samsung Internet")).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __speech: ScriptedSpeech }).__speech.started)).toEqual([])
  })
})

test('a tab tip points at its own tab, on a phone and in the desktop frame', async ({ page }) => {
  await seedHome(page, { hour: 11 })
  // The page is loaded anew at each size. The seed lists just "home" in tabsSeen, so the closet's
  // tip is still due, and showing it at the first size must not use it up.
  for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
    await page.setViewportSize(size)
    await page.goto('/closet')
    const tip = page.getByTestId('tab-tip-style')
    await expect(tip).toBeVisible()
    // Once it has slid into place.
    await expect.poll(() => tip.evaluate((el) => el.getAnimations().length)).toBe(0)
    // Boxes are measured once, without retrying, which is why the slide has to be over first. The
    // centres are compared: an arrow at x 100, 10 wide, has its centre at 105; a tab at x 70, 72
    // wide, at 106; the difference of 1 px passes.
    const arrow = (await tip.locator('.arrow').boundingBox())!
    const tab = (await page.getByTestId('tab-style').boundingBox())!
    expect(Math.abs(arrow.x + arrow.width / 2 - (tab.x + tab.width / 2))).toBeLessThan(2)
  }
})

for (const locale of ['en', 'ko'] as const) {
  test(`the name keeps its room beside a certificate badge and a title (${locale})`, async ({ page }) => {
    // Badge, title and a long name compete for the same row. The wf.dog in extra replaces the
    // seeded dog, and the spread keeps its other fields.
    await seedHome(page, { hour: 11, locale, progress: { titles: ['breed_10'], certs: { basic: 1, mid: 2 } }, extra: { 'wf.dog': { ...SEED_DOG, name: 'Marshmello' } } })
    await page.goto('/home')
    const name = page.getByTestId('tag-name')
    await expect(page.getByTestId('tag-title')).toBeVisible()
    await expect(page.getByTestId('cert-badge')).toBeVisible()
    await expect(name).toHaveText('Marshmello')
    // Serves as the failure message: for each part of the plate its class, drawn width and content
    // width, so a failed run shows which part took the room.
    const widths = await page.evaluate(() => [...document.querySelectorAll('[data-testid="name-tag"] .plate > *')].map((e) => `${e.className}:${Math.round(e.getBoundingClientRect().width)}/${e.scrollWidth}`))
    // A name that is cut off has content wider than its box, such as 96 px in 90.
    expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth), widths.join(' ')).toBe(true)
  })
}

test('a toast on home starts below the family chips and the install chip', async ({ page }) => {
  await home(page)
  await page.getByRole('button', { name: 'Check-in gift' }).click()
  await page.getByTestId('gift-claim').click()
  const toast = (await page.getByTestId('toast').first().boundingBox())!
  for (const id of ['family-chips', 'install-chip']) {
    const box = await page.getByTestId(id).boundingBox()
    // boundingBox gives null for an element that isn't visible, and such a chip sets no limit. A
    // chip at y 60 with height 40 requires the toast to start at 100 or lower down.
    if (box) expect(toast.y, id).toBeGreaterThanOrEqual(box.y + box.height)
  }
})
