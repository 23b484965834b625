// Moving the keyboard to a screen's title when the screen changes, so a
// screen reader starts reading there and Tab goes on from the top.
import { announce } from './announcer'
import { modalOpen } from './modal'

/** The element that names a screen: its first level-1 heading, else its main region. */
export function screenTitle(root: Element | null): HTMLElement | null {
  if (!root) return null
  const h = root.querySelector<HTMLElement>('h1')
  if (h) return h
  if (root instanceof HTMLElement && root.tagName === 'MAIN') return root
  return root.querySelector<HTMLElement>('main')
}

/** Focuses the screen's title without scrolling; false when it has none yet. */
export function focusTitle(root: Element | null): boolean {
  const el = screenTitle(root)
  if (!el) return false
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
  el.focus({ preventScroll: true })
  return true
}

/** The heading's text, read out through the live region. */
export function announceTitle(root: Element | null): void {
  const h = root?.querySelector('h1')
  if (h?.textContent) announce(h.textContent)
}

const WAIT_FRAMES = 60

/**
 * Once the new screen has drawn its heading (it may wait on data for a few
 * frames), announce it and focus it; an open overlay keeps the focus, and
 * the heading gets it when the overlay ends.
 */
export function settleOnScreen(root: () => Element | null, stillCurrent: () => boolean): void {
  let frames = 0
  const look = (): void => {
    if (!stillCurrent()) return
    const el = root()
    const heading = el?.querySelector('h1')
    if (!heading && frames++ < WAIT_FRAMES) {
      requestAnimationFrame(look)
      return
    }
    announceTitle(el)
    // A screen that put the focus somewhere itself (a name field) keeps it.
    const active = document.activeElement
    const placed = active && active !== document.body && el?.contains(active)
    if (!modalOpen() && !placed) focusTitle(el)
  }
  requestAnimationFrame(look)
}
