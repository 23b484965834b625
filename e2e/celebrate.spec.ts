/*
 * Drives the screens that celebrate progress (growth tiers, certificates, diplomas, milestones)
 * and checks what they show, where their buttons lead and what they leave in localStorage. Each
 * test starts from a player seeded through an init script; that script, like the stubs and
 * recorders some tests add, must be registered before the first page.goto, because it runs ahead
 * of the app's own code. Sharing tests catch the downloaded PNG, decode it in the page and compare
 * single pixels with expected colours. State that a screen saves survives later navigations within
 * a test, so one screen can hand over to the next.
 */
import { expect, test, type Download, type Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { routerPush } from './adsSupport'

// The experience at which level 16 begins.
const XP_LV16 = 1335
/**
 * The month argument counts from zero. Noon UTC falls on the same calendar day for offsets from
 * -12 up to just under +12 hours.
 */
const EARNED = Date.UTC(2026, 0, 15, 12)

/**
 * Every field may be left out. `progress` is stored as given, so a test names just the keys it
 * depends on; `extra` maps localStorage keys to raw strings.
 */
interface Player {
  progress?: Record<string, unknown>
  name?: string
  locale?: 'ko' | 'en'
  extra?: Record<string, string>
}

/** Every page of the context starts as this player (stored once). */
async function player(page: Page, { progress = {}, name = 'Bori', locale = 'en', extra = {} }: Player = {}): Promise<void> {
  const dog = { id: 'd-cel', name, source: 'default', features: { breedGroup: 'shiba', coat: 'red' }, rainbow: false, createdAt: 1 }
  await page.addInitScript(
    ([dog, progress, locale, extra]) => {
      // Init scripts run again on every navigation and reload. Without this guard a second page
      // load would put back the starting progress and wipe what the app saved, such as a shortened
      // certificate queue.
      if (localStorage.getItem('wf.dog') !== null) return
      localStorage.setItem('wf.dog', JSON.stringify(dog))
      // The first certificate check only stamps what this progress has earned, queueing nothing.
      localStorage.setItem('wf.progress', JSON.stringify(progress))
      localStorage.setItem('wf.settings', JSON.stringify({ locale, sound: false }))
      // Written as they stand, unlike the JSON-encoded values above, so a caller must pass text
      // that is already in its stored form.
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, v)
    },
    [dog, progress, locale, extra] as const,
  )
}

/**
 * A missing key becomes the text 'null' and so parses to null instead of throwing.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** Width, height and a few pixels of a PNG, read by the page's own decoder. */
async function readPng(page: Page, download: Download, probes: [number, number][]) {
  // path() resolves once the download has finished, so the whole file is there to read.
  const bytes = await readFile(await download.path())
  const head = bytes.subarray(0, 8).toString('hex')
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type.
  // Width therefore starts at byte 16 and height at byte 20, both big-endian.
  const [w, h] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
  const px = await page.evaluate(
    async ([b64, points]) => {
      const img = new Image()
      img.src = 'data:image/png;base64,' + b64
      // Drawing before decoding has finished would leave the canvas blank. The data URL also keeps
      // the canvas readable, as an image from another origin would block getImageData.
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.width
      c.height = img.height
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // Alpha is dropped, so a fully transparent pixel reads as black. Results keep the order of
      // the probes, which callers index by position.
      return points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)))
    },
    [bytes.toString('base64'), probes] as const,
  )
  // Keeps the card in the test's output folder under its suggested name, so a failed colour check
  // can be looked at.
  await download.saveAs(test.info().outputPath(download.suggestedFilename()))
  return { png: head === '89504e470d0a1a0a', w, h, px }
}

/** Close to a colour given as hex. */
function near(rgb: number[] | undefined, hex: string, tolerance = 40): boolean {
  // Skips the '#' and reads two digits per channel: '#fdf2e1' gives 253, 242, 225. Each channel
  // must be within the tolerance on its own, and a missing pixel counts as not near.
  const want = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return !!rgb && rgb.every((v, i) => Math.abs(v - want[i]!) <= tolerance)
}

/**
 * The wait starts before the click, since a download that began first would otherwise be missed.
 * It is awaited only after the click, or it would block for good.
 */
async function share(page: Page, button: string): Promise<Download> {
  const download = page.waitForEvent('download')
  await page.getByTestId(button).click()
  return download
}

test.describe('the growth-tier screen', () => {
  test('stages at 700 and 1200 ms, then "Got it" from Baby at level 16 marks Teen shown', async ({ page }) => {
    // Level 16 belongs to tier 3 while tier 1 was the last one shown. Tier 2 is passed over: one
    // screen appears, and it stores 3.
    await player(page, { progress: { xp: XP_LV16, shownTier: 1 } })
    await page.addInitScript(() => {
      const log: [string, number][] = []
      ;(window as unknown as { __stages: typeof log }).__stages = log
      // Noted as the screen writes each stage: its first is written as it is
      // built, before its timers start; an observer's callback runs only
      // after the whole mount, later still on a busy page.
      const { setAttribute } = Element.prototype
      // A plain function rather than an arrow, because `this` has to be the element being written
      // to.
      Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
        // Logs a stage only when it differs from the last one, so a repeated write of the same
        // value cannot add an entry or shift its time.
        if (name === 'data-stage' && log.at(-1)?.[0] !== value) log.push([value, performance.now()])
        setAttribute.call(this, name, value)
      }
    })
    await page.goto('/tier')
    const screen = page.getByTestId('tier-up')
    await expect(screen).toHaveAttribute('data-stage', 'after')
    const stages = await page.evaluate(() => (window as unknown as { __stages: [string, number][] }).__stages)
    expect(stages.map((s) => s[0])).toEqual(['before', 'flash', 'after'])
    const t0 = stages[0]![1]
    // Only lower bounds are checked: a slow machine may delay a stage, but a timer cannot fire
    // early.
    expect(stages[1]![1] - t0).toBeGreaterThanOrEqual(700)
    expect(stages[2]![1] - t0).toBeGreaterThanOrEqual(1200)
    // The nominal gap is 1200 - 700 = 500 ms. A flash that comes late shortens it, so 50 ms of
    // slack is allowed.
    expect(stages[2]![1] - stages[1]![1]).toBeGreaterThanOrEqual(450)
    await expect(page.getByTestId('tier-title')).toHaveText('Bori reached the Teen stage!')
    await page.getByTestId('coach').click()
    await page.getByTestId('tier-ok').click()
    await expect(page).toHaveURL(/\/home$/)
    expect((await stored(page, 'wf.progress')).shownTier).toBe(3)
  })

  test('a tap at once shows "after" without the flash; the coach still speaks', async ({ page }) => {
    await player(page, { progress: { xp: XP_LV16, shownTier: 2 } })
    await page.goto('/tier')
    const screen = page.getByTestId('tier-up')
    // Sends a lone pointerdown with no click after it, so the tap skips the stages without
    // pressing anything on the screen.
    await screen.dispatchEvent('pointerdown')
    await expect(screen).toHaveAttribute('data-stage', 'after')
    await expect(page.getByTestId('coach-line')).toBeVisible()
    // Asked again once the coach line is up, because the stage must not have moved on or back in
    // the meantime.
    await expect(screen).toHaveAttribute('data-stage', 'after')
  })

  test('without a pending tier the screen goes home', async ({ page }) => {
    // The tier shown last equals the tier of level 16, so nothing is pending.
    await player(page, { progress: { xp: XP_LV16, shownTier: 3 } })
    await page.goto('/tier')
    await expect(page).toHaveURL(/\/home$/)
  })

  test('sharing downloads tier-3.png, a 1080 × 1350 card', async ({ page }) => {
    await player(page, { progress: { xp: XP_LV16, shownTier: 1 } })
    await page.goto('/tier')
    await page.getByTestId('tier-up').dispatchEvent('pointerdown')
    await page.getByTestId('coach').click()
    const download = await share(page, 'tier-share')
    expect(download.suggestedFilename()).toBe('tier-3.png')
    // Canvas between the panels, the left panel's surface.
    const card = await readPng(page, download, [[540, 900], [70, 900]])
    expect(card).toMatchObject({ png: true, w: 1080, h: 1350 })
    // With a tolerance of 6 the two surfaces cannot be mistaken for each other: blue is 225 on the
    // canvas and 255 on the panel.
    expect(near(card.px[0], '#fdf2e1', 6)).toBe(true)
    expect(near(card.px[1], '#ffffff', 6)).toBe(true)
    await expect(page.getByText('Share card saved')).toBeVisible()
  })
})

test.describe('certificates', () => {
  test('two queued: home opens the first fresh, OK leads on to the second', async ({ page }) => {
    await player(page, { progress: { graduated: [1, 2], certs: { basic: EARNED, mid: EARNED }, certQueue: ['basic', 'mid'] } })
    await page.goto('/home')
    const cert = page.getByTestId('cert')
    await expect(cert).toHaveAttribute('data-cert', 'basic')
    await expect(cert).toHaveAttribute('data-fresh', '')
    await expect(page.getByTestId('rays')).toBeVisible()
    // The id leaves the stored queue when its screen opens, not when OK is pressed.
    expect((await stored(page, 'wf.progress')).certQueue).toEqual(['mid'])
    await page.getByTestId('coach').click()
    await page.getByTestId('cert-done').click()
    await expect(page).toHaveURL(/\/cert\/mid$/)
    // The locator is looked up afresh at each use, so the same `cert` now finds the second screen.
    await expect(cert).toHaveAttribute('data-cert', 'mid')
    await expect(cert).toHaveAttribute('data-fresh', '')
  })

  test('reopened later it is plain, the queue unchanged, and OK goes back', async ({ page }) => {
    // 'basic' is earned but not queued, which is what makes its screen plain; 'mid' waits in the
    // queue to show that looking at another certificate does not use it up.
    await player(page, { progress: { graduated: [1, 2], certs: { basic: EARNED, mid: EARNED }, certQueue: ['mid'] } })
    // Gives the certificate a screen to return to; OK is expected to lead back here, not home.
    await page.goto('/closet')
    await expect(page.getByTestId('screen-closet')).toBeVisible()
    await routerPush(page, '/cert/basic')
    const cert = page.getByTestId('cert')
    await expect(cert).toHaveAttribute('data-cert', 'basic')
    // The pattern matches any value, even an empty one, so this asks for the attribute to be
    // absent altogether.
    await expect(cert).not.toHaveAttribute('data-fresh', /.*/)
    await expect(page.getByTestId('rays')).toHaveCount(0)
    await expect(page.getByTestId('cert-name')).toHaveText('Bori')
    expect((await stored(page, 'wf.progress')).certQueue).toEqual(['mid'])
    await page.getByTestId('cert-done').click()
    await expect(page).toHaveURL(/\/closet$/)
  })

  test('one not earned goes home', async ({ page }) => {
    await player(page, { progress: { graduated: [1], certs: { basic: EARNED } } })
    await page.goto('/cert/elite')
    await expect(page).toHaveURL(/\/home$/)
  })

  test('a queue of ids this dog cannot show: the earned one shows once, then home rests', async ({ page }) => {
    // 'bogus' is no certificate and 'elite' is not earned. Both must be dropped without a screen
    // and without holding up 'basic' behind them.
    await player(page, { progress: { graduated: [1], certs: { basic: EARNED }, certQueue: ['bogus', 'elite', 'basic'] } })
    await page.goto('/home')
    await expect(page.getByTestId('cert')).toHaveAttribute('data-cert', 'basic')
    await page.getByTestId('coach').click()
    await page.getByTestId('cert-done').click()
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.getByTestId('screen-home')).toBeVisible()
    // An id left in the queue could send home to a certificate again, so the list must end empty
    // and the address must stay put.
    expect((await stored(page, 'wf.progress')).certQueue).toEqual([])
    await expect(page).toHaveURL(/\/home$/)
  })
})

test.describe('share cards', () => {
  const CERT = { progress: { graduated: [1], certs: { basic: EARNED } } }

  test('the certificate card: gold frames, surface, the stamp, the badge in colour', async ({ page }) => {
    await player(page, CERT)
    await page.goto('/cert/basic')
    const download = await share(page, 'cert-share')
    expect(download.suggestedFilename()).toBe('cert-basic.png')
    // Outer frame, between the frames, the stamp's ring (turned 0.2 rad), the outer canvas.
    const card = await readPng(page, download, [[84, 700], [98, 700], [934, 1063], [20, 20]])
    expect(card).toMatchObject({ png: true, w: 1080, h: 1350 })
    expect(near(card.px[0], '#b98d06')).toBe(true)
    expect(near(card.px[1], '#ffffff', 6)).toBe(true)
    // A tolerance of 60 accepts red from 195 up and green and blue from 15 to 135, which still
    // rules out the white surface.
    expect(near(card.px[2], '#ff4b4b', 60)).toBe(true)
    expect(near(card.px[3], '#fdf2e1', 6)).toBe(true)
  })

  for (const seal of [true, false]) {
    test(`the diploma card ${seal ? 'with' : 'without'} its seal`, async ({ page }) => {
      await player(page, { progress: { graduated: [1] } })
      // Registered before the page opens so the seal's image never loads; the card must still be
      // drawn and downloaded.
      if (!seal) await page.route('**/art/ui_diploma.webp', (route) => route.abort())
      await page.goto('/diploma/1')
      await expect(page.getByTestId('diploma-rewards')).toHaveAttribute('data-shown', '')
      const download = await share(page, 'diploma-share')
      expect(download.suggestedFilename()).toBe('diploma-1.png')
      // The frame, the seal's middle, the dog's middle.
      const card = await readPng(page, download, [[84, 700], [855, 200], [540, 640]])
      expect(card).toMatchObject({ png: true, w: 1080, h: 1350 })
      expect(near(card.px[0], '#f5a524')).toBe(true)
      // One probe serves both cases: the seal covers this point when its image loads, and the
      // white surface shows through when it does not.
      expect(near(card.px[1], '#ffffff', 6)).toBe(!seal)
      expect(near(card.px[2], '#ffffff', 6)).toBe(false)
    })
  }
})

test.describe('shareOrSaveImage', () => {
  const CERT = { progress: { graduated: [1], certs: { basic: EARNED } } }

  /** The browser's file share, as an init script stubs it (headless chromium has none). */
  async function fileShare(page: Page, answer: 'done' | 'NotAllowedError' | 'AbortError'): Promise<void> {
    // The answer is passed as an argument because an init script is serialised and cannot see
    // variables of the test.
    await page.addInitScript((answer) => {
      const calls: string[] = []
      ;(window as unknown as { __shares: string[] }).__shares = calls
      Object.assign(navigator, {
        canShare: (data: { files?: File[] }) => (data.files?.length ?? 0) > 0,
        share: async (data: { files: File[] }) => {
          // Logged before the refusal is thrown, so a refused or cancelled attempt is counted too.
          calls.push(data.files[0]!.name)
          // The second argument becomes the exception's name, the one thing that differs between a
          // refusal and a cancel here.
          if (answer !== 'done') throw new DOMException('refused', answer)
        },
      })
    }, answer)
  }

  // A refused share falls back to a download with its toast, while a cancelled one ends quietly
  // with neither.
  const cases = [
    { name: 'native', result: 'shared', download: false },
    { name: 'done', result: 'shared', download: false },
    { name: 'NotAllowedError', result: 'saved', download: true },
    { name: 'AbortError', result: 'cancelled', download: false },
    { name: 'no file share', result: 'saved', download: true },
  ] as const

  for (const c of cases) {
    test(`${c.name}: ${c.result}`, async ({ page }) => {
      await player(page, { ...CERT, extra: c.name === 'native' ? { 'wf.debug': '1' } : {} })
      if (c.name === 'native') await page.addInitScript(() => ((window as unknown as { __wfFakeNative: unknown }).__wfFakeNative = {}))
      else if (c.name !== 'no file share') await fileShare(page, c.name)
      // Installed before the page loads so the app's timers run on the controlled clock, which
      // lets the 30 seconds below pass at once.
      if (c.name === 'no file share') await page.clock.install()
      await page.goto('/cert/basic')
      const downloads: Download[] = []
      // Collects every download, so the cases that expect none can be checked at the end.
      page.on('download', (d) => downloads.push(d))
      await page.getByTestId('cert-share').click()
      // The button is free again once the share has ended, in every case.
      await expect(page.getByTestId('cert-share')).toBeEnabled()
      // The download event can arrive after the button is free again, hence the poll.
      if (c.download) await expect.poll(() => downloads.length).toBe(1)
      const toast = page.getByText('Share card saved')
      if (c.result === 'saved') await expect(toast).toBeVisible()
      else await expect(toast).toHaveCount(0)
      await expect(page.getByText("Couldn't share. Please try again")).toHaveCount(0)
      if (c.name === 'native') {
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { __nativeLog: { plugin: string; method: string }[] }).__nativeLog.filter((l) => l.plugin === 'share').length))
          .toBe(1)
      }
      if (c.name !== 'native' && c.name !== 'no file share') expect(await page.evaluate(() => (window as unknown as { __shares: string[] }).__shares)).toEqual(['cert-basic.png'])
      if (c.name === 'no file share') {
        expect(downloads[0]!.suggestedFilename()).toBe('cert-basic.png')
        await page.evaluate(() => {
          const w = window as unknown as { __revoked: string[] }
          w.__revoked = []
          const revoke = URL.revokeObjectURL.bind(URL)
          URL.revokeObjectURL = (u: string) => {
            w.__revoked.push(u)
            revoke(u)
          }
        })
        // The file's object URL must still be alive after 29 s and be revoked once by 30.1 s, as
        // revoking it too soon could cut off a download.
        await page.clock.runFor(29_000)
        expect(await page.evaluate(() => (window as unknown as { __revoked: string[] }).__revoked)).toHaveLength(0)
        await page.clock.runFor(1_100)
        expect(await page.evaluate(() => (window as unknown as { __revoked: string[] }).__revoked)).toHaveLength(1)
      }
      expect(downloads).toHaveLength(c.download ? 1 : 0)
    })
  }
})

test.describe('diplomas', () => {
  test('grade 3 with grade 4 behind its level gate: the gate line, and the button unfolds grade 4', async ({ page }) => {
    // No experience is stored, so the dog is at level 1 and grade 4 stays shut although grade 3 is
    // done.
    await player(page, { progress: { graduated: [1, 2, 3] } })
    await page.goto('/diploma/3')
    await expect(page.getByTestId('diploma-gate')).toHaveText('Grade 4 opens at Lv.12 (now Lv.1) · practice learned tricks to level up')
    await expect(page.getByTestId('diploma-next')).toHaveText('Back to tricks')
    await page.getByTestId('diploma-next').click()
    await expect(page).toHaveURL(/\/tricks\?unfold=4$/)
  })

  test('grade 7 leads to plain /tricks; grade 4 shows the title pill', async ({ page }) => {
    await player(page, { progress: { graduated: [1, 2, 3, 4, 5, 6, 7], xp: XP_LV16 } })
    await page.goto('/diploma/4')
    await expect(page.getByTestId('diploma-title')).toHaveText('Title: Genius')
    await expect(page.getByTestId('diploma-next')).toHaveText('Open Grade 5')
    await page.goto('/diploma/7')
    await expect(page.getByTestId('diploma-gate')).toHaveCount(0)
    await expect(page.getByTestId('diploma-title')).toHaveCount(0)
    await page.getByTestId('diploma-next').click()
    await expect(page).toHaveURL(/\/tricks$/)
  })

  test('the rewards come at 700 ms, or at once on a tap', async ({ page }) => {
    await player(page, { progress: { graduated: [1, 2] } })
    // Timed from the screen's own start: the page's load event can come long after it.
    await page.addInitScript(() => {
      const seen: { drawn?: number; shown?: number } = {}
      ;(window as unknown as { __rewards: typeof seen }).__rewards = seen
      // Watches the document itself because the script runs before the page has any elements. Only
      // the first sighting of each moment is kept.
      new MutationObserver(() => {
        const el = document.querySelector('[data-testid="diploma-rewards"]')
        if (el && seen.drawn === undefined) seen.drawn = performance.now()
        if (el?.hasAttribute('data-shown') && seen.shown === undefined) seen.shown = performance.now()
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-shown'] })
    })
    await page.goto('/diploma/2')
    const rewards = page.getByTestId('diploma-rewards')
    await expect(rewards).toHaveAttribute('data-shown', '')
    const seen = await page.evaluate(() => (window as unknown as { __rewards: { drawn: number; shown: number } }).__rewards)
    // Well under 700 because the observer may notice the drawn element late, which shortens the
    // measured gap.
    expect(seen.shown - seen.drawn).toBeGreaterThan(300)
    await page.reload()
    await page.getByTestId('diploma').dispatchEvent('pointerdown')
    await expect(rewards).toHaveAttribute('data-shown', '')
  })
})

test.describe('milestones', () => {
  test('tricks10 is claimed with tricks5, and its card is a 1080 square with the footer', async ({ page }) => {
    // Progress is empty, so the milestone opens from its address alone, and claiming tricks10 also
    // stores the smaller tricks5.
    await player(page)
    await page.addInitScript(() => {
      const texts: string[] = []
      ;(window as unknown as { __cardTexts: string[] }).__cardTexts = texts
      // Text painted on a canvas cannot be read back, so the strings are caught as they are drawn
      // and then passed on to the real method.
      const fill = CanvasRenderingContext2D.prototype.fillText
      CanvasRenderingContext2D.prototype.fillText = function (text: string, ...rest: [number, number, number?]) {
        texts.push(text)
        return fill.call(this, text, ...rest)
      }
    })
    await page.goto('/milestone/tricks10')
    await expect(page.getByTestId('milestone-title')).toHaveText('10 tricks learned!')
    await expect(page.getByTestId('milestone-medal')).toHaveAttribute('data-shown', '')
    expect(await stored(page, 'wf.milestones')).toEqual(['tricks5', 'tricks10'])
    const download = await share(page, 'share-card')
    expect(download.suggestedFilename()).toBe('wuffen-milestone.png')
    const card = await readPng(page, download, [[10, 10]])
    expect(card).toMatchObject({ png: true, w: 1080, h: 1080 })
    const host = new URL(page.url()).host
    expect(await page.evaluate(() => (window as unknown as { __cardTexts: string[] }).__cardTexts)).toContain(`Wuffen · ${host}`)
  })

  test('a kind that does not parse goes home', async ({ page }) => {
    await player(page)
    // Lacks the number that 'tricks5' and 'tricks10' carry.
    await page.goto('/milestone/tricks')
    await expect(page).toHaveURL(/\/home$/)
  })
})
