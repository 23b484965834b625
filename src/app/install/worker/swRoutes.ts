// How the site's worker answers each request: precached app files, the app's
// own screens from the precached page, voice clips and the dog's pictures kept
// after first use, and
// everything else (the API, `version.json`, the static pages) from the network.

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

export function createPlanner(entries: readonly PrecacheEntry[], routePaths: readonly string[], origin: string): Planner {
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
      return path.startsWith('/assets/') ? { kind: 'asset' } : { kind: 'network' }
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
