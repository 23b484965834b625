// The worker's update hook: once a new build's worker activates over an older
// one, pages on `/`, `/home` and `/onboarding…` load afresh from the new build;
// every other page is told, and answers with the update banner.

export interface RefreshWindow {
  url: string
  navigate(url: string): Promise<unknown>
  postMessage(message: unknown): void
}

interface WaitableEvent {
  waitUntil(promise: Promise<unknown>): void
}

export interface RefreshScope {
  registration: { active: unknown }
  clients: {
    claim(): Promise<void>
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly RefreshWindow[]>
  }
  addEventListener(type: 'install' | 'activate', listener: (event: WaitableEvent) => void): void
}

export const NEW_VERSION = 'NEW_VERSION'
/** After the claim, so the activation has ended before any page navigates. */
export const REFRESH_DELAY_MS = 50

export function reloadsItself(path: string): boolean {
  return path === '/' || path === '/home' || path.startsWith('/onboarding')
}

export async function refreshPages(scope: RefreshScope): Promise<void> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })
  await Promise.all(
    windows.map(async (win) => {
      let path = ''
      try {
        path = new URL(win.url).pathname
      } catch {
        // no address: tell it
      }
      if (!reloadsItself(path)) {
        win.postMessage({ type: NEW_VERSION })
        return
      }
      try {
        await win.navigate(win.url)
      } catch {
        win.postMessage({ type: NEW_VERSION, reload: true })
      }
    }),
  )
}

export function attachRefreshHook(scope: RefreshScope, later: (run: () => void, ms: number) => unknown = setTimeout): void {
  let isUpdate = false
  scope.addEventListener('install', () => {
    isUpdate = Boolean(scope.registration.active)
  })
  scope.addEventListener('activate', (event) => {
    if (!isUpdate) return
    const claimed = scope.clients.claim()
    event.waitUntil(claimed)
    claimed.then(
      () => later(() => void refreshPages(scope).catch(() => undefined), REFRESH_DELAY_MS),
      () => undefined,
    )
  })
}
