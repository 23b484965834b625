// Shared by the tree, exam and course journeys: a seeded player and the e2e
// finger that taps at published moments and drags along lure paths.
import { randomUUID } from 'node:crypto'
import type { Page } from '@playwright/test'
import { DOG } from './adsSupport'

export interface Player {
  user: string
}

const learned = () => ({ mastery: 100, learnedAt: 1, lastAt: Date.now() - 3_600_000, practiceDays: 1 })

/** Every trick of these collections, learned. */
export function learnedTricks(ids: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(ids.map((id) => [id, learned()]))
}

/** A stored dog, an English player with a known id, every coach line seen, and whatever else is given. */
export async function seedPlayer(
  page: Page,
  extra: Record<string, unknown> = {},
  ids: { user: string; dogId: string } = { user: randomUUID(), dogId: `d-${randomUUID()}` },
): Promise<Player> {
  const user = ids.user
  // Dog ids are the server's too: a dog another test's player owns would be refused.
  const dog = { ...DOG, id: ids.dogId }
  await page.addInitScript(
    ([dog, id, more]) => {
      if (localStorage.getItem('wf.dog') !== null) return
      localStorage.setItem('wf.dog', JSON.stringify(dog))
      localStorage.setItem('wf.user', JSON.stringify({ id, createdAt: 1, locale: 'en', googleId: null }))
      localStorage.setItem('wf.settings', JSON.stringify({ locale: 'en', voice: false }))
      for (const [k, v] of Object.entries(more as Record<string, unknown>)) localStorage.setItem(k, JSON.stringify(v))
    },
    [dog, user, extra] as const,
  )
  return { user }
}

/** Taps the clicker zone at its next published moment plus an offset. */
export function tapNextMoment(page: Page, offset = 0, after = 0): Promise<number> {
  return page.evaluate(
    async ({ offset, after }) => {
      const zone = () => document.querySelector<HTMLElement>('[data-testid="clicker"]')
      let at = NaN
      for (;;) {
        const v = Number(zone()?.dataset.hitAt ?? NaN)
        if (Number.isFinite(v) && v > after && v > performance.now() - 30) {
          at = v
          break
        }
        await new Promise((r) => requestAnimationFrame(r))
      }
      const target = at + offset
      // A spin, not a timer: a timer woken late on a busy machine would press late.
      while (performance.now() < target) {
        // spin to the moment
      }
      zone()!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true, pointerType: 'touch', pointerId: 5, isPrimary: true }))
      return at
    },
    { offset, after },
  )
}

/** Drags along the active lure pad's path. */
export async function dragLure(page: Page): Promise<void> {
  const pad = page.locator('[data-testid="lure-pad"].active')
  const d = (await pad.locator('path').first().getAttribute('d'))!
  const points = [...d.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]) / 100, Number(m[2]) / 100])
  const box = (await pad.boundingBox())!
  const at = (p: number[]) => [box.x + p[0]! * box.width, box.y + p[1]! * box.height] as const
  await page.mouse.move(...at(points[0]!))
  await page.mouse.down()
  for (const p of points.slice(1)) await page.mouse.move(...at(p), { steps: 2 })
  await page.mouse.up()
}

/** Taps through the coach's card when it shows. */
export async function coachOk(page: Page): Promise<void> {
  const ok = page.getByTestId('coach-ok')
  await ok.waitFor({ state: 'visible' })
  // The card breathes, so it is pressed without waiting for it to hold still.
  for (let i = 0; i < 4 && (await ok.isVisible()); i++) {
    const line = await page.getByTestId('coach-line').textContent()
    await ok.dispatchEvent('click')
    await page.waitForFunction((prev) => document.querySelector('[data-testid="coach-line"]')?.textContent !== prev, line)
  }
}
