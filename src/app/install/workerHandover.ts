// What the page hands the worker to keep for offline play: the files it loaded
// while no worker controlled it (a first visit: the worker then saw none of
// them), and the pictures of the player's dogs, which no screen may have drawn yet.
import { KEEP_MESSAGE } from './worker/swRoutes'

export interface WorkerPort {
  postMessage(message: unknown): void
}

/** Loads seen while uncontrolled go over in batches this far apart. */
export const HANDOVER_BATCH_MS = 2000
/** Room for every file of a first visit; the browser's default keeps 250. */
const RESOURCE_BUFFER = 2000

let worker: Promise<WorkerPort | null> = Promise.resolve(null)

/** Same-origin files worth keeping: neither the API nor the page itself. */
export function keepable(names: Iterable<string>, origin: string): string[] {
  const out = new Set<string>()
  for (const name of names) {
    let url: URL
    try {
      url = new URL(name)
    } catch {
      continue
    }
    if (url.origin !== origin || url.pathname.startsWith('/api/')) continue
    url.hash = ''
    out.add(url.href)
  }
  return [...out]
}

/** Hands addresses to the active worker, once there is one; nothing without a worker. */
export function keepOffline(urls: readonly string[]): void {
  if (urls.length === 0) return
  void worker.then((w) => w?.postMessage({ type: KEEP_MESSAGE, urls: [...urls] }), () => undefined)
}

/** Hands over the addresses `list` gives, made only once there is a worker to take them. */
export function keepOfflineLater(list: () => Promise<readonly string[]>): void {
  void worker.then(
    (w) => (w ? list().then((urls) => keepOffline(urls)) : undefined),
    () => undefined,
  )
}

/**
 * Starts watching what the page loads while no worker controls it, and hands
 * it over once `active` gives the worker; a page under a worker needs none of it.
 */
export function watchLoads(container: ServiceWorkerContainer, active: Promise<WorkerPort | null>): void {
  worker = active
  if (container.controller || typeof PerformanceObserver === 'undefined') return
  performance.setResourceTimingBufferSize?.(RESOURCE_BUFFER)
  const origin = location.origin
  let seen = new Set<string>(performance.getEntriesByType('resource').map((e) => e.name))
  let timer: ReturnType<typeof setTimeout> | null = null
  const flush = () => {
    timer = null
    const urls = keepable(seen, origin)
    seen = new Set()
    keepOffline(urls)
  }
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.add(e.name)
    timer ??= setTimeout(flush, HANDOVER_BATCH_MS)
  })
  observer.observe({ type: 'resource' })
  // Whatever loaded before the worker was ready goes over as soon as it is.
  void active.then(flush, () => undefined)
  // Under a worker every later file passes through it.
  container.addEventListener('controllerchange', () => {
    observer.disconnect()
    if (timer !== null) clearTimeout(timer)
    flush()
  })
}
