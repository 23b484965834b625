import { expect, test, type Page } from '@playwright/test'
import { lagBetween, watchLag } from './pageLag'

// The rigs of the developer rig screen are reached through its test hook,
// window.__devRigs (clip id → rig; `life` on the life harness).

async function openRig(page: Page, query: string) {
  await page.goto(`/dev/rig?${query}`)
  await expect(page.locator('[data-testid="dev-rig"][data-ready="true"]')).toBeVisible()
  // The start-up splash covers the page for its first second.
  await expect(page.getByTestId('splash')).toHaveCount(0)
}

interface HoldRun {
  pauseAt: number
  holdMs: number
  /** How late the page's timers ran before the pause and during the hold. */
  lateToPause: number
  lateInHold: number
  tailRunning: boolean
  tailMoved: boolean
  headStill: boolean
}

/** Plays a clip and times when its head animation is paused and resumed by the success hold. */
async function timeHold(page: Page, rigKey: string, clipId: string, durationMs?: number): Promise<HoldRun> {
  const { t0, pausedT, resumedT, ...run } = await page.evaluate(
    async ({ rigKey, clipId, durationMs }) => {
      type Rig = { play(id: string, o?: object): Promise<void>; svg(): SVGSVGElement }
      const rig = (window as unknown as { __devRigs: Record<string, Rig> }).__devRigs[rigKey]!
      const svg = rig.svg()
      const head = svg.querySelector('[data-bone="head"]')!
      const tail = svg.querySelector('[data-bone="tail"]')!
      const events: { kind: string; t: number; start: number; head: string; tail: string; tailStates: string[] }[] = []
      const { pause, play } = Animation.prototype
      const note = (kind: string, a: Animation) => {
        if (a.id !== clipId || (a.effect as KeyframeEffect | null)?.target !== head) return
        // The moment of the call and of the clip's start (which a pause
        // clears); the pose once the caller has set it.
        const t = performance.now()
        const start = a.startTime === null ? NaN : Number(a.startTime)
        queueMicrotask(() =>
          events.push({
            kind,
            t,
            start,
            head: getComputedStyle(head).transform,
            tail: getComputedStyle(tail).transform,
            tailStates: tail.getAnimations().filter((x) => x.id === clipId).map((x) => x.playState),
          }),
        )
      }
      Animation.prototype.pause = function (this: Animation) {
        note('pause', this)
        return pause.call(this)
      }
      Animation.prototype.play = function (this: Animation) {
        note('play', this)
        return play.call(this)
      }
      const t0 = performance.now()
      try {
        await rig.play(clipId, durationMs === undefined ? {} : { durationMs })
      } finally {
        Animation.prototype.pause = pause
        Animation.prototype.play = play
      }
      const paused = events.find((e) => e.kind === 'pause')!
      const resumed = events.find((e) => e.kind === 'play' && e.t > paused.t)!
      return {
        t0,
        pausedT: paused.t,
        resumedT: resumed.t,
        // From the clip's own start, which can be the frame before the call to play.
        pauseAt: paused.t - paused.start,
        holdMs: resumed.t - paused.t,
        tailRunning: paused.tailStates.length > 0 && paused.tailStates.every((s) => s === 'running'),
        tailMoved: paused.tail !== resumed.tail,
        headStill: paused.head === resumed.head,
      }
    },
    { rigKey, clipId, durationMs },
  )
  return { ...run, lateToPause: await lagBetween(page, t0, pausedT), lateInHold: await lagBetween(page, pausedT, resumedT) }
}

test.describe('rig developer screen', () => {
  test('shows one shiba cell per clip in five columns without a stored dog', async ({ page }) => {
    await openRig(page, '')
    const cells = page.locator('[data-anim]')
    expect(await cells.count()).toBeGreaterThan(50)
    await expect(cells.first()).toHaveAttribute('data-anim', 'idle')
    await expect(cells.first().locator('svg')).toHaveAttribute('data-rig', 'shiba_red')
    const tops = await Promise.all([0, 4, 5].map(async (i) => (await cells.nth(i).boundingBox())!.y))
    expect(tops[0]).toBe(tops[1])
    expect(tops[2]).toBeGreaterThan(tops[0]!)
  })

  test('follows only, cols, breed and coat', async ({ page }) => {
    await openRig(page, 'only=sit,paw&cols=2&breed=poodle&coat=red')
    const cells = page.locator('[data-anim]')
    await expect(cells).toHaveCount(2)
    const [a, b] = await Promise.all([cells.nth(0).boundingBox(), cells.nth(1).boundingBox()])
    expect(a!.y).toBe(b!.y)
    await expect(cells.nth(1).locator('svg')).toHaveAttribute('data-rig', 'poodle_apricot')
  })

  test('shows the grid for an empty idle key and the life harness for idle=1', async ({ page }) => {
    await openRig(page, 'idle=&only=sit')
    await expect(page.getByTestId('dev-life')).toHaveCount(0)
    await page.goto('/dev/rig?idle=1')
    await expect(page.getByTestId('dev-life')).toBeVisible()
    await expect(page.getByTestId('life-dog').locator('svg')).toBeVisible()
  })
})

test.describe('clip player', () => {
  test('sit holds at its success moment while the tail wags on', async ({ page }) => {
    await watchLag(page)
    await openRig(page, 'only=sit&cols=1')
    const run = await timeHold(page, 'sit', 'sit')
    // sit: 2000 ms, success at 0.427, a success hold of 105 ms. Timers fire
    // late by as much as the page's own ran late meanwhile; a pause at the
    // clip's end or a hold of a whole clip would still stand out.
    expect(run.pauseAt).toBeGreaterThan(854 - 5)
    expect(run.pauseAt).toBeLessThan(854 + 200 + run.lateToPause)
    expect(run.holdMs).toBeGreaterThan(105 - 5)
    expect(run.holdMs).toBeLessThan(105 + 150 + run.lateInHold)
    expect(run.headStill).toBe(true)
    expect(run.tailRunning).toBe(true)
    expect(run.tailMoved).toBe(true)
  })

  test('durationMs and the life speed shorten the hold with the clip', async ({ page }) => {
    await watchLag(page)
    await openRig(page, 'only=sit&cols=1')
    const half = await timeHold(page, 'sit', 'sit', 1000)
    // Shortened means nearer 427 ms than the full clip's 854; a busy machine's
    // late timers must not read as a hold that did not shorten.
    expect(half.pauseAt).toBeGreaterThan(427 - 5)
    expect(half.pauseAt).toBeLessThan((427 + 854) / 2 + half.lateToPause)
    expect(half.holdMs).toBeGreaterThan(52.5 - 5)
    expect(half.holdMs).toBeLessThan(52.5 + 40 + half.lateInHold)

    await page.goto('/dev/rig?idle=1&speed=2')
    await expect(page.getByTestId('life-dog').locator('svg image').first()).toBeAttached()
    const fast = await timeHold(page, 'life', 'sit')
    expect(fast.pauseAt).toBeLessThan((427 + 854) / 2 + fast.lateToPause)
    expect(fast.holdMs).toBeGreaterThan(52.5 - 5)
    expect(fast.holdMs).toBeLessThan(52.5 + 40 + fast.lateInHold)
  })

  test('a second play in the same turn leaves only the second clip', async ({ page }) => {
    await openRig(page, 'only=sit&cols=1')
    const result = await page.evaluate(async () => {
      type Rig = { play(id: string): Promise<void>; svg(): SVGSVGElement; isPlaying(): boolean }
      const rig = (window as unknown as { __devRigs: Record<string, Rig> }).__devRigs.sit!
      const first = rig.play('sit')
      void rig.play('paw')
      await first
      const ids = rig.svg().getAnimations({ subtree: true }).map((a) => a.id)
      return { ids: [...new Set(ids)], playing: rig.isPlaying() }
    })
    expect(result).toEqual({ ids: ['paw'], playing: true })
  })

  test('stop during a sequence plays nothing further', async ({ page }) => {
    await openRig(page, 'only=sit&cols=1')
    const result = await page.evaluate(async () => {
      type Rig = { playSequence(ids: string[]): Promise<void>; stop(): void; svg(): SVGSVGElement; isPlaying(): boolean }
      const rig = (window as unknown as { __devRigs: Record<string, Rig> }).__devRigs.sit!
      const started: string[] = []
      const { animate } = Element.prototype
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        const a = animate.apply(this, args)
        queueMicrotask(() => started.push(a.id))
        return a
      }
      try {
        const seq = rig.playSequence(['sit', 'paw', 'down'])
        await Promise.all(rig.svg().getAnimations({ subtree: true }).map((a) => a.ready))
        rig.stop()
        await seq
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      } finally {
        Element.prototype.animate = animate
      }
      return { clips: [...new Set(started)], left: rig.svg().getAnimations({ subtree: true }).length, playing: rig.isPlaying() }
    })
    expect(result).toEqual({ clips: ['sit'], left: 0, playing: false })
  })

  test('awaiting a looped clip does not hang', async ({ page }) => {
    await openRig(page, 'only=walk&cols=1')
    const playing = await page.evaluate(async () => {
      type Rig = { play(id: string): Promise<void>; isPlaying(): boolean }
      const rig = (window as unknown as { __devRigs: Record<string, Rig> }).__devRigs.walk!
      await rig.play('walk')
      return rig.isPlaying()
    })
    expect(playing).toBe(true)
  })
})

interface Difference {
  /** Share of pixels that differ clearly. */
  off: number
  /** Share of pixels that differ at all visibly (a blur of the wrong size shows here). */
  soft: number
  /** Mean difference per channel, 0 to 255. */
  mean: number
}

/** Compares a screenshot of the rig's stage with its export drawn at the same size. */
async function exportAgainstScreen(page: Page, clipId: string, standing: boolean): Promise<Difference> {
  const stage = page.locator(`[data-anim="${clipId}"] .stage`)
  // The sheen is a screen-only highlight, never exported.
  await page.addStyleTag({ content: '.sheen { display: none }' })
  if (standing) {
    await page.evaluate((id) => {
      const rig = (window as unknown as { __devRigs: Record<string, { stop(): void }> }).__devRigs[id]!
      rig.stop()
    }, clipId)
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  }
  const shot = (await stage.screenshot()).toString('base64')
  return page.evaluate(
    async ({ id, shot }) => {
      type Rig = { drawTo(ctx: CanvasRenderingContext2D, x: number, y: number, size: number): void; ready(): Promise<void>; svg(): SVGSVGElement }
      const rig = (window as unknown as { __devRigs: Record<string, Rig> }).__devRigs[id]!
      await rig.ready()
      const img = new Image()
      img.src = `data:image/png;base64,${shot}`
      await img.decode()
      const w = img.naturalWidth
      const h = img.naturalHeight
      const box = rig.svg().getBoundingClientRect()
      const mine = document.createElement('canvas')
      mine.width = w
      mine.height = h
      const a = mine.getContext('2d')!
      a.fillStyle = '#fff'
      a.fillRect(0, 0, w, h)
      rig.drawTo(a, 0, 0, box.width)
      const theirs = document.createElement('canvas')
      theirs.width = w
      theirs.height = h
      const b = theirs.getContext('2d')!
      b.drawImage(img, 0, 0)
      const pa = a.getImageData(0, 0, w, h).data
      const pb = b.getImageData(0, 0, w, h).data
      let off = 0
      let soft = 0
      let sum = 0
      for (let i = 0; i < pa.length; i += 4) {
        let worst = 0
        for (let c = 0; c < 3; c++) {
          const d = Math.abs(pa[i + c]! - pb[i + c]!)
          sum += d
          if (d > worst) worst = d
        }
        if (worst > 48) off++
        if (worst > 8) soft++
      }
      return { off: off / (w * h), soft: soft / (w * h), mean: sum / (w * h * 3) }
    },
    { id: clipId, shot },
  )
}

// A missing collar or bow tie alone changes about 0.4 % of the square.
const MAX_OFF = 0.001
const MAX_MEAN = 1

// An export draws the full-size pictures whatever the screen shows: the screen
// is pinned to them too, so both are drawn from the same pictures.
test.describe('canvas export', () => {
  test.use({ viewport: { width: 530, height: 700 } })

  const cases = [
    ['a standing dog', 'only=idle&cols=1&art=full', 'idle', true],
    ['paw at its success moment', 'only=paw&cols=1&art=full', 'paw', false],
    ['a worn collar', 'only=idle&cols=1&acc=collar_pearl&art=full', 'idle', true],
    ['a bow tie at growth tier 6', 'only=idle&cols=1&acc=bowtie_red&tier=6&art=full', 'idle', true],
  ] as const
  for (const [name, query, clipId, standing] of cases) {
    test(`matches the screen for ${name}`, async ({ page }) => {
      await openRig(page, query)
      const d = await exportAgainstScreen(page, clipId, standing)
      expect(d.off).toBeLessThan(MAX_OFF)
      expect(d.mean).toBeLessThan(MAX_MEAN)
    })
  }
})

test.describe('canvas export of kept pictures', () => {
  test.use({ viewport: { width: 530, height: 700 } })

  // The collar's strap and the shadow are drawn from pictures kept from an
  // earlier export: moved with the dog, they must land where the screen has them.
  test('matches the screen for a collar kept from another pose', async ({ page }) => {
    await openRig(page, 'only=paw&cols=1&acc=collar_pearl&art=full')
    await page.evaluate(async () => {
      type Rig = { pose(id: string, f: number): void; drawTo(ctx: CanvasRenderingContext2D, x: number, y: number, size: number): void; ready(): Promise<void> }
      const rig = (window as unknown as { __devRigs: Record<string, Rig> }).__devRigs.paw!
      const settle = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      await rig.ready()
      rig.pose('sit', 0.5)
      await settle()
      const c = document.createElement('canvas')
      c.width = c.height = 400
      rig.drawTo(c.getContext('2d')!, 0, 0, 400)
      rig.pose('paw', 0.6)
      await settle()
    })
    const d = await exportAgainstScreen(page, 'paw', false)
    expect(d.off).toBeLessThan(MAX_OFF)
    expect(d.mean).toBeLessThan(MAX_MEAN)
  })
})

test.describe('ready', () => {
  test.use({ viewport: { width: 530, height: 700 } })

  test('waits for the pose frame and the collar before an export', async ({ page }) => {
    await page.goto('/dev/rig?only=paw&cols=1&acc=collar_pearl')
    await page.waitForFunction(() => (window as unknown as { __devRigs?: Record<string, { isPlaying(): boolean }> }).__devRigs?.paw?.isPlaying())
    const exportNow = () =>
      page.evaluate(async () => {
        type Rig = { drawTo(ctx: CanvasRenderingContext2D, x: number, y: number, size: number): void; ready(): Promise<void> }
        const rig = (window as unknown as { __devRigs: Record<string, Rig> }).__devRigs.paw!
        await rig.ready()
        const c = document.createElement('canvas')
        c.width = c.height = 256
        rig.drawTo(c.getContext('2d')!, 0, 0, 256)
        return Array.from(c.getContext('2d')!.getImageData(0, 0, 256, 256).data)
      })
    // The first export runs while the screen may still be fetching its pictures.
    const first = await exportNow()
    await expect(page.locator('[data-testid="dev-rig"][data-ready="true"]')).toBeVisible()
    await page.waitForLoadState('networkidle')
    const later = await exportNow()
    let off = 0
    for (let i = 0; i < first.length; i += 4) if (Math.abs(first[i + 3]! - later[i + 3]!) > 32) off++
    expect(off / (256 * 256)).toBeLessThan(0.0005)
  })
})

test.describe('canvas export at 1080 pixels', () => {
  // The stage is then 1080 pixels wide: blur and glow must grow with it.
  test.use({ viewport: { width: 1098, height: 1200 } })

  test('keeps the shadow blur and rim glow of the screen', async ({ page }) => {
    await openRig(page, 'only=idle&cols=1&tier=6&coat_mode=legend')
    const d = await exportAgainstScreen(page, 'idle', true)
    expect(d.off).toBeLessThan(MAX_OFF)
    expect(d.mean).toBeLessThan(MAX_MEAN)
    // Filter lengths left at screen size blur about 4 % of the square visibly differently.
    expect(d.soft).toBeLessThan(0.005)
  })
})
