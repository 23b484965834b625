// How the site's worker answers each request: precached app files, the app's
// own screens from the precached page, voice clips and the dog's pictures kept
// after first use (or when a page hands their addresses over), and everything
// else (the API, `version.json`, the static pages) from the network.

export interface PrecacheEntry {
  url: string
  revision: string | null
}

export type RequestPlan =
  | { kind: 'network' }
  | { kind: 'appPage'; key: string }
  | { kind: 'precached'; key: string }
  | { kind: 'voice' }
  | { kind: 'asset' }

/** One pattern per route path of the router: `:name` is one path segment; exact. */
export function routePattern(path: string): RegExp {
  const body = path
    .split('/')
    .map((seg) => (seg.startsWith(':') ? '[^/]+' : seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/')
  return new RegExp(`^${body}$`)
}

export function precacheKey(entry: PrecacheEntry, origin: string): string {
  const url = new URL(entry.url, origin)
  if (entry.revision) url.searchParams.set('__rev', entry.revision)
  return url.href
}

export interface Planner {
  plan(url: URL, method: string, navigate: boolean): RequestPlan
  keys: ReadonlySet<string>
}

/**
 * `assetPaths` lists every built file under `/assets/`: only those are kept,
 * so a file of an older build is never stored again once its build is gone.
 */
export function createPlanner(
  entries: readonly PrecacheEntry[],
  routePaths: readonly string[],
  origin: string,
  assetPaths: readonly string[],
): Planner {
  const current = new Set(assetPaths)
  const byPath = new Map<string, string>()
  for (const e of entries) byPath.set(new URL(e.url, origin).pathname, precacheKey(e, origin))
  const patterns = routePaths.map(routePattern)
  const indexKey = byPath.get('/index.html') ?? null
  return {
    keys: new Set(byPath.values()),
    plan(url, method, navigate) {
      if (method !== 'GET' || url.origin !== origin) return { kind: 'network' }
      const path = url.pathname
      if (path.startsWith('/api/') || path === '/version.json' || path === '/sw.js' || path === '/sw-refresh.js') {
        return { kind: 'network' }
      }
      if (navigate) {
        return indexKey && patterns.some((p) => p.test(path)) ? { kind: 'appPage', key: indexKey } : { kind: 'network' }
      }
      if (path.startsWith('/voice/')) return { kind: 'voice' }
      const key = byPath.get(path)
      if (key) return { kind: 'precached', key }
      // Built files carry a content hash: one kept copy is good for ever.
      return current.has(path) ? { kind: 'asset' } : { kind: 'network' }
    },
  }
}

/** Only whole, successful audio answers are kept. */
export function keepsVoice(status: number, contentType: string | null): boolean {
  return status === 200 && (contentType ?? '').toLowerCase().startsWith('audio/')
}

export function keepsAsset(status: number): boolean {
  return status === 200
}

/** A page hands the worker addresses to keep: `{type, urls}`. */
export const KEEP_MESSAGE = 'WF_KEEP'
/** The worker's answer once it has kept (or given up on) every address handed so far. */
export const KEPT_MESSAGE = 'WF_KEPT'
/** More than any one page loads; a longer list is cut there. */
export const KEEP_MAX_URLS = 2000

/** The addresses of a keep message, or null for any other message. */
export function keepRequest(data: unknown): string[] | null {
  if (typeof data !== 'object' || data === null || (data as { type?: unknown }).type !== KEEP_MESSAGE) return null
  const urls = (data as { urls?: unknown }).urls
  if (!Array.isArray(urls)) return []
  return urls.filter((u): u is string => typeof u === 'string').slice(0, KEEP_MAX_URLS)
}
