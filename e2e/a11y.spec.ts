import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { seedHome } from './homeSeed'
import { tabTo } from './keyboard'

// The main screens read by axe-core and through the accessibility tree, in
// both languages: every serious or critical rule but colour contrast passes
// (the palette is fixed; its count is printed), every button has a name,
// headings go down one level at a time, and a change of screen puts the
// focus on the new screen's title.

const COACH_SEEN = ['intro', 'grade1', 'grade2', 'grade3', 'grade4', 'grade5', 'grade6', 'grade7', 'advIntro', 'comboIntro']
const LOCALES = ['en', 'ko'] as const

interface Screen {
  path: string
  ready: string
}
const SCREENS: Screen[] = [
  { path: '/home', ready: 'screen-home' },
  { path: '/tricks', ready: 'screen-tricks' },
  { path: '/contest', ready: 'contest' },
  { path: '/closet', ready: 'screen-closet' },
  { path: '/settings', ready: 'screen-settings' },
  { path: '/how-to', ready: 'screen-how-to' },
  { path: '/train/down', ready: 'screen-train' },
]

async function open(page: Page, locale: 'en' | 'ko', screen: Screen): Promise<void> {
  await seedHome(page, { locale, progress: { coach: COACH_SEEN } })
  await page.goto(screen.path)
  await expect(page.getByTestId(screen.ready)).toBeVisible()
  await expect(page.getByTestId('splash')).toHaveCount(0)
  await expect(page.locator('html')).toHaveAttribute('lang', locale)
}

/** Serious and critical findings other than colour contrast, and the contrast count. */
async function audit(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze()
  const serious = violations.filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.id !== 'color-contrast')
  const contrast = violations.find((v) => v.id === 'color-contrast')?.nodes.length ?? 0
  return { serious: serious.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5) })), contrast }
}

/** The buttons without a name and the heading levels, in order, from the accessibility tree. */
async function tree(page: Page) {
  const snap = await page.locator('body').ariaSnapshot()
  const lines = snap.split('\n').map((l) => l.trim())
  const unnamed = lines.filter((l) => /^- button(\s*\[[^\]]*\])?:?$/.test(l))
  const levels = lines.flatMap((l) => {
    const m = /^- heading\b.*\[level=(\d)\]/.exec(l)
    return m ? [Number(m[1])] : []
  })
  return { unnamed, levels, snap }
}

/** The page's focused element, described by its tag and text. */
const focused = (page: Page) => page.evaluate(() => `${document.activeElement?.tagName.toLowerCase()} ${document.activeElement?.textContent?.trim()}`)

for (const locale of LOCALES) {
  test(`${locale} onboarding title: axe-core and the accessibility tree`, async ({ page }) => {
    await page.addInitScript((locale) => {
      if (localStorage.getItem('wf.settings')) return
      localStorage.setItem('wf.settings', JSON.stringify({ locale, sound: false }))
      localStorage.setItem('wf.tutorial', JSON.stringify({ firstDemoSeen: true }))
    }, locale)
    await page.goto('/onboarding')
    await expect(page.getByTestId('title-start')).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('lang', locale)
    const { serious, contrast } = await audit(page)
    console.log(`axe ${locale} /onboarding: color-contrast ${contrast}`)
    expect(serious).toEqual([])
    const { unnamed, levels, snap } = await tree(page)
    expect(unnamed, snap).toEqual([])
    expect(levels[0], snap).toBe(1)
  })

  test(`${locale}: a tab-bar link moves the focus to the new screen's title and announces it`, async ({ page }) => {
    await open(page, locale, SCREENS[0]!)
    const title = locale === 'en' ? 'Training' : '트레이닝'
    await page.getByTestId('tab-tricks').focus()
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('screen-tricks')).toBeVisible()
    await expect.poll(() => focused(page)).toBe(`h1 ${title}`)
    await expect(page.getByTestId('live-region')).toHaveAttribute('data-said', title)
    // Tab goes on from the title into the screen, not from the top of the page.
    await page.keyboard.press('Tab')
    expect(await page.evaluate(() => document.querySelector('[data-testid="screen-tricks"]')!.contains(document.activeElement))).toBe(true)
  })

  test(`${locale}: a sheet and the coach hold the keyboard until Escape`, async ({ page }) => {
    await open(page, locale, SCREENS[0]!)
    const inside = (id: string) => page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false, id)
    await page.getByTestId('help-btn').focus()
    await page.keyboard.press('Enter')
    const sheet = page.getByTestId('help-sheet-home')
    await expect(sheet).toBeVisible()
    await expect.poll(() => inside('help-sheet-home')).toBe(true)
    // Well past the sheet's last control and back: Tab never leaves it.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(i < 8 ? 'Tab' : 'Shift+Tab')
      expect(await inside('help-sheet-home')).toBe(true)
    }
    await page.keyboard.press('Escape')
    await expect(sheet).toBeHidden()
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('help-btn')

    // The trick tree greets a new grade with the coach: its button has the focus, the page behind is inert.
    await page.evaluate(() => {
      const p = JSON.parse(localStorage.getItem('wf.progress')!)
      localStorage.setItem('wf.progress', JSON.stringify({ ...p, coach: [] }))
    })
    await page.goto('/tricks')
    await expect(page.getByTestId('coach')).toBeVisible()
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('coach-ok')
    await expect(page.getByTestId('screen-tricks')).toHaveAttribute('inert', '')
    await page.keyboard.press('Tab')
    expect(await inside('coach')).toBe(true)
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('coach')).toBeHidden()
    await expect(page.getByTestId('screen-tricks')).not.toHaveAttribute('inert', '')
  })

  test(`${locale}: the focused card stays clear of the tab tip, text follows the browser's font size, narrow and zoomed windows keep every control`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 560 })
    const tutorial = { firstSessionDone: true, bubblesDone: true, introSeen: [], modesSeen: [], tabsSeen: [], demoSeen: [], firstDemoSeen: true, examDemoSeen: true }
    await seedHome(page, { locale, progress: { coach: COACH_SEEN }, extra: { 'wf.tutorial': tutorial } })
    await page.goto('/home')
    await expect(page.getByTestId('tab-tip-home')).toBeVisible()
    // The tip floats over the column's foot: what has the focus stays above it.
    const tipTop = async () => (await page.getByTestId('tab-tip-home').boundingBox())!.y
    const bottomOf = async (id: string) => {
      const b = (await page.getByTestId(id).boundingBox())!
      return b.y + b.height
    }
    for (const id of ['missions-card', 'grade-card', 'invite-card']) {
      await tabTo(page, `[data-testid="${id}"]`)
      await expect.poll(() => bottomOf(id)).toBeLessThanOrEqual(await tipTop())
    }

    // The text roles are the given pixel sizes at the default 16 px, and grow with a larger default.
    const screenTitle = () => page.evaluate(() => getComputedStyle(document.querySelector('.t-screen')!).fontSize)
    await page.goto('/tricks')
    await expect(page.getByTestId('splash')).toHaveCount(0)
    expect(await screenTitle()).toBe('26px')
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } })
    await expect.poll(screenTitle).toBe('39px')
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 } })

    // At 320 px the tree's help button is on screen; at 640 x 400 nothing covers the Styling tab.
    await page.setViewportSize({ width: 320, height: 640 })
    await expect.poll(async () => { const b = (await page.getByTestId('help-btn').boundingBox())!; return b.x + b.width }).toBeLessThanOrEqual(320)
    await page.setViewportSize({ width: 640, height: 400 })
    const style = (await page.getByTestId('tab-style').boundingBox())!
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), { x: style.x + style.width / 2, y: style.y + style.height / 2 })).toBe('tab-style')
  })

  test(`${locale}: a lure attempt with the arrow keys, and the running session read by axe-core`, async ({ page }) => {
    const tutorial = { firstSessionDone: true, bubblesDone: true, introSeen: ['down'], modesSeen: ['lure'], tabsSeen: ['home'], demoSeen: ['down'], firstDemoSeen: true, examDemoSeen: true }
    await seedHome(page, { locale, progress: { coach: COACH_SEEN }, extra: { 'wf.tutorial': tutorial } })
    await page.goto('/train/down')
    await expect(page.getByTestId('splash')).toHaveCount(0)
    await tabTo(page, '[data-testid="start-training"]')
    await page.keyboard.press('Enter')
    const pad = page.locator('[data-testid="lure-pad"].active')
    await expect(pad).toBeVisible({ timeout: 15_000 })
    await expect(pad).toBeFocused()
    const { serious } = await audit(page)
    expect(serious).toEqual([])
    for (let i = 0; i < 25 && (await pad.count()) > 0; i++) await page.keyboard.press('ArrowRight')
    await expect(page.locator('[data-testid="feedback"]')).toHaveAttribute('data-grade', 'perfect')
  })

  for (const screen of SCREENS) {
    test(`${locale} ${screen.path}: axe-core and the accessibility tree`, async ({ page }) => {
      await open(page, locale, screen)
      const { serious, contrast } = await audit(page)
      console.log(`axe ${locale} ${screen.path}: color-contrast ${contrast}`)
      expect(serious).toEqual([])
      const { unnamed, levels, snap } = await tree(page)
      expect(unnamed, snap).toEqual([])
      expect(levels[0], snap).toBe(1)
      for (let i = 1; i < levels.length; i++) expect(levels[i]! - levels[i - 1]!, snap).toBeLessThanOrEqual(1)
    })
  }
}
