// Work that must not take bandwidth or main thread from the first screen on a
// slow network: run once the page has loaded and the main thread is idle.
const IDLE_TIMEOUT_MS = 4000

type IdleWindow = { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }

export function whenPageSettled(fn: () => void): void {
  const idle = () => {
    const ric = (globalThis as IdleWindow).requestIdleCallback
    if (typeof ric === 'function') ric(fn, { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(fn, 0)
  }
  if (typeof document === 'undefined' || document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}
