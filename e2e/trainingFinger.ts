import type { Page } from '@playwright/test'

/**
 * Taps the clicker zone at its success moments: waits for a fresh `data-hit-at`,
 * sleeps to 20 ms before it, spins to 1 ms before it (plus an offset) and
 * dispatches a touch press. Resolves with the grade each tap was given.
 */
export function tapAtHits(page: Page, count: number, offsetMs = 0): Promise<string[]> {
  return page.evaluate(
    async ({ count, offsetMs }) => {
      const zone = () => document.querySelector<HTMLElement>('[data-testid="clicker"]')
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      const out: string[] = []
      let last = 0
      let lastFeedback: Element | null = null
      for (let k = 0; k < count; k++) {
        let at = NaN
        for (;;) {
          const v = Number(zone()?.dataset.hitAt ?? NaN)
          if (Number.isFinite(v) && v !== last && v > performance.now() - 30) {
            at = v
            break
          }
          await frame()
        }
        last = at
        const target = at + offsetMs - 1
        if (target - performance.now() > 20) await new Promise((r) => setTimeout(r, target - performance.now() - 20))
        while (performance.now() < target) {
          // spin to the moment
        }
        const el = zone()!
        const box = el.getBoundingClientRect()
        el.dispatchEvent(
          new PointerEvent('pointerdown', {
            bubbles: true,
            cancelable: true,
            pointerType: 'touch',
            pointerId: 7,
            isPrimary: true,
            clientX: box.left + box.width / 2,
            clientY: box.top + box.height / 2,
          }),
        )
        // The grade shown for this tap: a new feedback element, or the miss banner.
        const until = performance.now() + 1500
        let grade = 'none'
        while (performance.now() < until) {
          const fb = document.querySelector<HTMLElement>('[data-testid="feedback"]')
          if (fb && fb !== lastFeedback) {
            lastFeedback = fb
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
