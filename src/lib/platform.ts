// Where the pages are running: a plain browser, an installed web app, or the
// phone app's web view (whose bridge puts `Capacitor` on the window).

type BridgeWindow = Window & {
  Capacitor?: { isNativePlatform?: () => boolean }
}
type StandaloneNavigator = Navigator & { standalone?: boolean }

export function isNative(): boolean {
  try {
    return typeof window !== 'undefined' && (window as BridgeWindow).Capacitor?.isNativePlatform?.() === true
  } catch {
    return false
  }
}

export function isStandalone(): boolean {
  if (typeof window === 'undefined') return false
  try {
    if (window.matchMedia?.('(display-mode: standalone)').matches) return true
  } catch {
    // no media queries here
  }
  return (navigator as StandaloneNavigator).standalone === true
}

export function isAppMode(): boolean {
  return isNative() || isStandalone()
}

export type BrowserKind = 'samsung' | 'edge' | 'chrome' | 'firefox' | 'safari' | 'other'

// Order matters: Chrome and Edge also name Safari, Edge also names Chrome.
const BROWSER_RULES: readonly (readonly [BrowserKind, readonly string[]])[] = [
  ['samsung', ['SamsungBrowser']],
  ['edge', ['Edg']],
  ['chrome', ['CriOS', 'Chrome']],
  ['firefox', ['Firefox', 'FxiOS']],
  ['safari', ['Safari']],
]

export function browserKind(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): BrowserKind {
  for (const [kind, marks] of BROWSER_RULES) if (marks.some((m) => userAgent.includes(m))) return kind
  return 'other'
}

/** The player asked the system for less motion (false where media queries cannot be asked). */
export function prefersReducedMotion(): boolean {
  try {
    return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true
  } catch {
    return false
  }
}
