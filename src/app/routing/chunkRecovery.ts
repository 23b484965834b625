// A screen module that cannot be fetched (an old page after a new build, a
// lost connection): load the address afresh, at most once per 30 s in this
// browser session; throttled at the very first navigation, go home instead.
import type { Router } from 'vue-router'

export const CHUNK_RELOAD_KEY = 'wf.chunkReloadAt'
export const CHUNK_RELOAD_GAP_MS = 30_000
export const CHUNK_ERROR_PATTERN =
  /dynamically imported module|Importing a module script failed|error loading dynamically imported|Unable to preload CSS/i

export interface PageLoader {
  assign(address: string): void
  reload(): void
}

const browserLoader: PageLoader = {
  assign: (address) => window.location.assign(address),
  reload: () => window.location.reload(),
}

let loader: PageLoader = browserLoader

/** Tests watch page loads instead of making them. */
export function setPageLoader(next: PageLoader | null): void {
  loader = next ?? browserLoader
}

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    return null
  }
}

function lastReloadAt(): number {
  try {
    const n = Number(session()?.getItem(CHUNK_RELOAD_KEY) ?? '0')
    return Number.isFinite(n) ? n : 0
  } catch {
    return 0
  }
}

/** Starts a fresh page load unless one was started less than 30 s ago. */
export function reloadOnce(address?: string): boolean {
  const now = Date.now()
  if (now - lastReloadAt() < CHUNK_RELOAD_GAP_MS) return false
  try {
    session()?.setItem(CHUNK_RELOAD_KEY, String(now))
  } catch {
    // not written: the next failure may reload again
  }
  if (address) loader.assign(address)
  else loader.reload()
  return true
}

function messageOf(err: unknown): string {
  if (err && typeof err === 'object' && 'message' in err && typeof err.message === 'string') return err.message
  return String(err)
}

export function guardChunkErrors(router: Router): void {
  let pending: string | null = null
  let completed = false
  router.beforeEach((to) => {
    pending = to.fullPath
  })
  router.afterEach((_to, _from, failure) => {
    pending = null
    if (!failure) completed = true
  })
  if (typeof window !== 'undefined') {
    window.addEventListener('vite:preloadError', (event) => {
      if (reloadOnce(pending ?? undefined)) event.preventDefault()
    })
  }
  router.onError((err, to) => {
    if (!CHUNK_ERROR_PATTERN.test(messageOf(err))) return
    if (reloadOnce(to.fullPath)) return
    if (!completed && to.path !== '/home') void router.replace('/home')
  })
}
