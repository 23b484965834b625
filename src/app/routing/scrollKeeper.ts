// Keeps each screen's scroll offset per path: the element marked `data-scroll`
// is read before leaving and set again after coming back, once it can scroll.

export const SCROLL_FIRST_MS = 30
export const SCROLL_RETRY_MS = 50
export const SCROLL_ATTEMPTS = 20

export const scrollMemory = new Map<string, number>()

const scroller = (): HTMLElement | null =>
  typeof document === 'undefined' ? null : document.querySelector<HTMLElement>('[data-scroll]')

export function saveScroll(leavingPath: string): void {
  const el = scroller()
  if (el) scrollMemory.set(leavingPath, el.scrollTop)
}

export function restoreScroll(path: string): void {
  const offset = scrollMemory.get(path)
  if (!offset) return
  let attempts = 0
  const attempt = () => {
    attempts += 1
    const el = scroller()
    if (el && el.scrollHeight > el.clientHeight) {
      el.scrollTop = offset
      return
    }
    if (attempts < SCROLL_ATTEMPTS) setTimeout(attempt, SCROLL_RETRY_MS)
  }
  setTimeout(attempt, SCROLL_FIRST_MS)
}
