// The site's service worker: precaches the built app with the trick icons and
// the worn items, answers the app's own screens offline, keeps voice clips and
// the dog's pictures after first use or when a page hands their addresses
// over (what it loaded before the worker controlled it, its dogs' pictures),
// and takes over at once so a new build meets open pages (the update hook
// refreshes them).
import { APP_CACHE, dropStale, keepHanded, keptOnFirstUse } from './swCaches'
import { createPlanner, keepRequest, KEPT_MESSAGE, type PrecacheEntry } from './swRoutes'

declare const __WF_ROUTE_PATHS__: string[]
declare const __WF_ASSET_PATHS__: string[]

interface FetchEventLike {
  request: Request
  respondWith(answer: Promise<Response>): void
}
interface ExtendableEventLike {
  waitUntil(promise: Promise<unknown>): void
}
interface MessageEventLike extends ExtendableEventLike {
  data: unknown
  source: { postMessage(message: unknown): void } | null
}
interface WorkerScope {
  location: Location
  importScripts(...urls: string[]): void
  skipWaiting(): Promise<void>
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void
}

const scope = self as unknown as WorkerScope
scope.importScripts('/sw-refresh.js')

// The precache list of the finished build is written here by the bundler.
const manifest = (self as unknown as { __WB_MANIFEST: PrecacheEntry[] }).__WB_MANIFEST
const origin = scope.location.origin
const planner = createPlanner(manifest, __WF_ROUTE_PATHS__, origin, __WF_ASSET_PATHS__)

async function precache(): Promise<void> {
  const cache = await caches.open(APP_CACHE)
  await Promise.all(
    [...planner.keys].map(async (key) => {
      if (await cache.match(key)) return
      const url = new URL(key)
      url.searchParams.delete('__rev')
      const res = await fetch(url.href, { cache: 'reload' })
      if (!res.ok) throw new Error(`precache ${url.pathname}: ${res.status}`)
      await cache.put(key, res)
    }),
  )
}

async function fromCache(key: string, request: Request): Promise<Response> {
  const hit = await caches.match(key, { cacheName: APP_CACHE })
  return hit ?? fetch(request)
}

// Handed lists are kept one after another, so an answer means every list
// handed before it is done.
let keeping: Promise<unknown> = Promise.resolve()

scope.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => scope.skipWaiting()))
})

scope.addEventListener('activate', () => {
  // Not awaited: the activation waits for the update hook's claim alone.
  void dropStale(caches, planner.keys, __WF_ASSET_PATHS__).catch(() => undefined)
})

scope.addEventListener('message', (event) => {
  const urls = keepRequest(event.data)
  if (!urls) return
  const done = keeping.then(() => keepHanded(caches, planner, urls, origin, (url) => fetch(url)).catch(() => 0))
  keeping = done
  event.waitUntil(done.then((kept) => event.source?.postMessage({ type: KEPT_MESSAGE, kept })))
})

scope.addEventListener('fetch', (event) => {
  const { request } = event
  let url: URL
  try {
    url = new URL(request.url)
  } catch {
    return
  }
  const plan = planner.plan(url, request.method, request.mode === 'navigate')
  if (plan.kind === 'appPage' || plan.kind === 'precached') event.respondWith(fromCache(plan.key, request))
  else if (plan.kind === 'voice' || plan.kind === 'asset') event.respondWith(keptOnFirstUse(caches, plan.kind, request.url, () => fetch(request)))
})
