// Two players through one championship week on the shared server: both enter
// and see their stage, like each other's routine, the week closes, and next
// Monday the ceremony opens by itself once, pays its prize once and the
// winner moves up a league. The game clock moves by the debug offset, which
// every request carries to the server.
import { randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { contestWeek } from '../src/lib/days'

const DAY = 86_400_000
const HOUR = 3_600_000

interface Player {
  user: string
  dogId: string
  name: string
}

/** A player whose dog learned `tricks` on the server, a session a day over the days before `t0` (the harder ones take several). */
async function makePlayer(request: APIRequestContext, name: string, tricks: string[], t0: number): Promise<Player> {
  const user = randomUUID()
  const dogId = randomUUID()
  const headers = (clock: number) => ({ 'x-user-id': user, 'x-wf-clock': String(clock) })
  const start = t0 - 9 * DAY
  expect((await request.post('/api/v1/users', { headers: headers(start), data: { locale: 'en' } })).ok()).toBe(true)
  expect((await request.post('/api/v1/dogs/default', { headers: headers(start), data: { id: dogId, name, breedGroup: 'shiba', coat: 'red' } })).ok()).toBe(true)
  for (let d = 0; d < 8; d++) {
    for (const trickId of tricks) {
      const clock = start + d * DAY + 60_000
      const hits = [0, 0, 0, 0, 0].map((deltaMs) => ({ deltaMs }))
      const r = await request.post('/api/v1/training/result', { headers: headers(clock), data: { sessionId: randomUUID(), dogId, trickId, hits, treatsUsed: 5, at: clock } })
      expect(r.ok()).toBe(true)
    }
  }
  return { user, dogId, name }
}

async function openAs(browser: Browser, p: Player, at: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, acceptDownloads: true })
  await context.addInitScript(
    ([p, offset]) => {
      if (localStorage.getItem('wf.dog') !== null) return
      const set = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v))
      set('wf.dog', { id: p.dogId, name: p.name, source: 'default', features: { breedGroup: 'shiba', coat: 'red' }, rainbow: false, createdAt: 1 })
      set('wf.user', { id: p.user, createdAt: 1, locale: 'en', googleId: null })
      set('wf.settings', { locale: 'en', sound: false, voice: false })
      set('wf.tutorial', { firstSessionDone: true, bubblesDone: true, introSeen: [], modesSeen: [], tabsSeen: ['home', 'tricks', 'contest', 'style'], demoSeen: [], firstDemoSeen: true, examDemoSeen: true })
      for (const k of ['wf.voiceCmd.intro', 'wf.notice.v15', 'wf.notice.terms10']) set(k, true)
      localStorage.setItem('wf.debug', '1')
      localStorage.setItem('wf.debug.timeOffset', String(offset))
    },
    [p, at - Date.now()] as const,
  )
  return context.newPage()
}

/** Moves the page's game clock to `at` and opens `path` afresh. */
async function travel(page: Page, at: number, path: string): Promise<void> {
  await page.evaluate((at) => {
    const now = Date.now() + Number(localStorage.getItem('wf.debug.timeOffset') ?? 0)
    ;(window as unknown as { __wf: { timeTravel(m: number): string } }).__wf.timeTravel((at - now) / 60_000)
  }, at)
  await page.goto(path)
}

/** Enters the routine, watches the stage start and returns the new entry's id. */
async function enter(page: Page, tricks: string): Promise<string> {
  await page.goto(`/contest?tricks=${tricks}&music=show_2`)
  await page.getByTestId('do-submit').click()
  await expect(page).toHaveURL(/\/championship\/stage\/[^/?]+\?type=entry/)
  const id = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!)
  await expect(page.getByTestId('stage')).toHaveAttribute('data-phase', 'routine', { timeout: 15_000 })
  await expect(page.getByTestId('stage-trick')).toBeVisible()
  await page.getByTestId('stage-skip').click()
  await expect(page.getByTestId('stage')).toHaveAttribute('data-phase', 'end')
  await expect(page.getByTestId('stage-rank')).toContainText('Currently #')
  return id
}

test('a championship week for two players: entries, likes, the close, the ceremony and promotion', async ({ browser, request }) => {
  test.setTimeout(180_000)
  // Monday noon in Korea of a week after this one, so no other test shares it.
  const week = contestWeek(contestWeek(Date.now()).endsAt + 3 * 7 * DAY)
  const t0 = week.startsAt + 8 * HOUR
  const star = await makePlayer(request, 'Star', ['dance', 'bang', 'jump', 'bow', 'spin_r'], t0)
  const pal = await makePlayer(request, 'Pal', ['sit', 'paw', 'down'], t0)
  const a = await openAs(browser, star, t0)
  const b = await openAs(browser, pal, t0)

  const aId = await enter(a, 'dance,bang,jump,bow,spin_r')
  const bId = await enter(b, 'sit,paw,down')

  // The stage video downloads under the recorded type's ending and plays.
  const download = a.waitForEvent('download', { timeout: 60_000 })
  await a.getByTestId('stage-save').click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^wuffen-stage-\d+\.(webm|mp4)$/)
  const bytes = readFileSync((await file.path())!)
  const size = await a.evaluate(async ([b64, name]) => {
    const raw = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    const video = document.createElement('video')
    video.muted = true
    video.src = URL.createObjectURL(new Blob([raw], { type: name.endsWith('.mp4') ? 'video/mp4' : 'video/webm' }))
    await new Promise((ok, fail) => {
      video.onloadedmetadata = ok
      video.onerror = () => fail(new Error('the video does not load'))
    })
    return [video.videoWidth, video.videoHeight]
  }, [bytes.toString('base64'), file.suggestedFilename()] as const)
  expect(size).toEqual([1080, 1920])

  // Each likes the other; their own row cannot be liked.
  for (const [page, other, own] of [
    [a, bId, aId],
    [b, aId, bId],
  ] as const) {
    await page.goto('/contest')
    const row = page.locator(`[data-entry="${other}"]`)
    await row.getByTestId('like').click()
    await expect(row.getByTestId('like')).toHaveAttribute('aria-pressed', 'true')
    await expect(row.getByTestId('like')).toContainText('1')
    await expect(page.locator(`[data-entry="${own}"]`).getByTestId('like')).toBeDisabled()
  }

  // Past the close: the countdown says so and likes are shut.
  await travel(a, week.closesAt + 30 * 60_000, '/contest')
  await expect(a.getByTestId('countdown')).toHaveText('Closed. Results arrive Monday morning')
  await expect(a.locator(`[data-entry="${bId}"]`).getByTestId('like')).toBeDisabled()

  // Next Monday: the ceremony opens by itself, pays once.
  const monday = week.endsAt + HOUR
  await travel(a, monday, '/contest')
  await expect(a).toHaveURL(new RegExp(`/championship/ceremony/${week.id}$`))
  await expect(a.getByTestId('mc')).toBeVisible()
  await a.getByTestId('ceremony').click({ position: { x: 30, y: 300 } })
  await expect(a.getByTestId('promote')).toHaveText('Promoted to Blossom League!')
  await a.getByTestId('ceremony-claim').click()
  await expect(a.getByTestId('ceremony-claimed')).toBeVisible()
  const again = await request.post('/api/v1/contest/claim', { headers: { 'x-user-id': star.user, 'x-wf-clock': String(monday) }, data: { week: week.id } })
  // A claim sent again gets the first answer, marked a repeat, and pays nothing more.
  expect((await again.json()).data).toMatchObject({ repeat: true })
  await a.getByTestId('ceremony-ok').click()
  await expect(a).toHaveURL(/\/contest$/)
  // Seen: it does not open again, and the winner is in the next league.
  await expect(a.getByTestId('tiers')).toHaveAttribute('data-tier', '1')
  await expect(a.getByTestId('tiers')).toContainText('Blossom League')
  await expect(a).toHaveURL(/\/contest$/)

  // A ceremony whose request fails returns to the contest and stays there.
  await b.route('**/api/v1/contest/ceremony/**', (route) => route.abort())
  await travel(b, monday, '/contest')
  await expect(b).toHaveURL(new RegExp(`/championship/ceremony/${week.id}$`))
  await b.getByTestId('ceremony-ok').click()
  await expect(b).toHaveURL(/\/contest$/)
  await expect(b.getByTestId('ceremony-open')).toBeVisible()
  await expect(b).toHaveURL(/\/contest$/)
  await b.unroute('**/api/v1/contest/ceremony/**')
  await b.getByTestId('ceremony-open').click()
  await b.getByTestId('ceremony').click({ position: { x: 30, y: 300 } })
  await expect(b.getByTestId('keep')).toHaveText('Try again in Sprout League!')

  await a.context().close()
  await b.context().close()
})
