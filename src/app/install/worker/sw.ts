// The site's service worker: precaches the built app, answers the app's own
// screens offline, keeps voice clips and pictures after first use, takes over at once
// so a new build meets open pages (the update hook refreshes them).
import { createPlanner, keepsAsset, keepsVoice, type PrecacheEntry } from './swRoutes'

declare const __WF_ROUTE_PATHS__: string[]

interface FetchEventLike {
  request: Request
  respondWith(answer: Promise<Response>): void
}
interface ExtendableEventLike {
  waitUntil(promise: Promise<unknown>): void
}
interface WorkerScope {
  location: Location
  importScripts(...urls: string[]): void
  skipWaiting(): Promise<void>
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void
}

const scope = self as unknown as WorkerScope
scope.importScripts('/sw-refresh.js')

const APP_CACHE = 'wf-app'
const VOICE_CACHE = 'wf-voice'
const ASSET_CACHE = 'wf-assets'
// The precache list of the finished build is written here by the bundler.
const manifest = (self as unknown as { __WB_MANIFEST: PrecacheEntry[] }).__WB_MANIFEST
const planner = createPlanner(manifest, __WF_ROUTE_PATHS__, scope.location.origin)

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

async function dropStale(): Promise<void> {
  const cache = await caches.open(APP_CACHE)
  for (const req of await cache.keys()) if (!planner.keys.has(req.url)) await cache.delete(req)
  for (const name of await caches.keys()) if (![APP_CACHE, VOICE_CACHE, ASSET_CACHE].includes(name)) await caches.delete(name)
}

async function fromCache(key: string, request: Request): Promise<Response> {
  const hit = await caches.match(key, { cacheName: APP_CACHE })
  return hit ?? fetch(request)
}

async function keptOnFirstUse(cacheName: string, request: Request, keeps: (res: Response) => boolean): Promise<Response> {
  const cache = await caches.open(cacheName)
  const hit = await cache.match(request.url)
  if (hit) return hit
  const res = await fetch(request)
  if (keeps(res)) await cache.put(request.url, res.clone())
  return res
}

scope.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => scope.skipWaiting()))
})

scope.addEventListener('activate', () => {
  // Not awaited: the activation waits for the update hook's claim alone.
  void dropStale().catch(() => undefined)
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
  else if (plan.kind === 'voice') {
    event.respondWith(keptOnFirstUse(VOICE_CACHE, request, (res) => keepsVoice(res.status, res.headers.get('content-type'))))
  } else if (plan.kind === 'asset') event.respondWith(keptOnFirstUse(ASSET_CACHE, request, (res) => keepsAsset(res.status)))
})
