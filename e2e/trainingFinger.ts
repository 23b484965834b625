import type { Page } from '@playwright/test'

/**
 * Taps the clicker zone at its success moments: waits for a `data-hit-at`
 * still ahead, spins to 1 ms before it (plus an offset) and dispatches a touch
 * press. Resolves with the grade each tap was given; `pressedDeltas` tells how
 * far from its moment each press was stamped.
 *
 * A moment already passed is an attempt tapped before (the zone keeps it until
 * the next attempt starts), also by an earlier call. The wait is a spin, not a
 * timer: on a busy machine a timer fires tens of milliseconds late, and the
 * press would be stamped that late. The zone's box is read before the spin, so
 * no layout runs between the moment and the press.
 */
export function tapAtHits(page: Page, count: number, offsetMs = 0): Promise<string[]> {
  return page.evaluate(
    async ({ count, offsetMs }) => {
      const zone = () => document.querySelector<HTMLElement>('[data-testid="clicker"]')
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      const out: string[] = []
      const w = window as unknown as { __pressedDeltas?: number[] }
      const pressed = (w.__pressedDeltas ??= [])
      for (let k = 0; k < count; k++) {
        let at = NaN
        for (;;) {
          at = Number(zone()?.dataset.hitAt ?? NaN)
          if (Number.isFinite(at) && at + offsetMs - 1 > performance.now()) break
          await frame()
        }
        const target = at + offsetMs - 1
        const el = zone()!
        const box = el.getBoundingClientRect()
        // The last attempt's grade may still float on screen.
        const lastFeedback = document.querySelector('[data-testid="feedback"]')
        while (performance.now() < target) {
          // spin to the moment
        }
        const press = new PointerEvent('pointerdown', {
          bubbles: true,
          cancelable: true,
          pointerType: 'touch',
          pointerId: 7,
          isPrimary: true,
          clientX: box.left + box.width / 2,
          clientY: box.top + box.height / 2,
        })
        // The machine may have paused this page across the moment: what counts is the
        // stamp, as the page rounds it (and as JSON sends it, without a -0).
        pressed.push(Math.round(press.timeStamp - at) || 0)
        el.dispatchEvent(press)
        // The grade shown for this tap: a new feedback element, or the miss banner.
        // Shown within a frame or two; the bound only ends a tap that was never judged.
        const until = performance.now() + 10_000
        let grade = 'none'
        while (performance.now() < until) {
          const fb = document.querySelector<HTMLElement>('[data-testid="feedback"]')
          if (fb && fb !== lastFeedback) {
            grade = fb.dataset.grade ?? 'shown'
            break
          }
          if (document.querySelector('[data-testid="banner"][data-kind="miss"]')) {
            grade = 'miss'
            break
          }
          await frame()
        }
        out.push(grade)
      }
      return out
    },
    { count, offsetMs },
  )
}

/** How far from its moment each press of this page was stamped, in ms, oldest first. */
export function pressedDeltas(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __pressedDeltas?: number[] }).__pressedDeltas ?? [])
}
