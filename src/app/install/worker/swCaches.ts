// The worker's caches: what it keeps after first use or when a page hands the
// addresses over, and what it drops once a build no longer lists it.
import { keepsAsset, keepsVoice, type Planner } from './swRoutes'

export const APP_CACHE = 'wf-app'
export const VOICE_CACHE = 'wf-voice'
export const ASSET_CACHE = 'wf-assets'
const KNOWN_CACHES = [APP_CACHE, VOICE_CACHE, ASSET_CACHE]

/** Fetches at a time while keeping handed addresses: the page is still loading its own. */
const KEEP_PARALLEL = 4

export interface CacheLike {
  match(key: string): Promise<Response | undefined>
  put(key: string, response: Response): Promise<void>
  keys(): Promise<readonly { url: string }[]>
  delete(key: string): Promise<boolean>
}

export interface CachesLike {
  open(name: string): Promise<CacheLike>
  keys(): Promise<string[]>
  delete(name: string): Promise<boolean>
}

type Fetch = (url: string) => Promise<Response>

interface Keeper {
  cacheName: string
  keeps(res: Response): boolean
}

const VOICE_KEEPER: Keeper = { cacheName: VOICE_CACHE, keeps: (res) => keepsVoice(res.status, res.headers.get('content-type')) }
const ASSET_KEEPER: Keeper = { cacheName: ASSET_CACHE, keeps: (res) => keepsAsset(res.status) }

/** The cache that keeps this address, or null when the worker does not keep it. */
function keeperOf(planner: Planner, url: URL): Keeper | null {
  const kind = planner.plan(url, 'GET', false).kind
  return kind === 'voice' ? VOICE_KEEPER : kind === 'asset' ? ASSET_KEEPER : null
}

/** The kept copy, or the network's answer, kept when it is whole. */
export async function keptOnFirstUse(caches: CachesLike, keeper: 'voice' | 'asset', key: string, load: () => Promise<Response>): Promise<Response> {
  const { cacheName, keeps } = keeper === 'voice' ? VOICE_KEEPER : ASSET_KEEPER
  const cache = await caches.open(cacheName)
  const hit = await cache.match(key)
  if (hit) return hit
  const res = await load()
  if (keeps(res)) await cache.put(key, res.clone())
  return res
}

/**
 * Keeps the handed addresses that the worker would keep on first use (built
 * pictures, voice clips) and has not yet; gives back how many it stored.
 * An address that fails is skipped: the page may hand it again.
 */
export async function keepHanded(caches: CachesLike, planner: Planner, urls: readonly string[], origin: string, load: Fetch): Promise<number> {
  const todo = new Map<string, Keeper>()
  for (const raw of urls) {
    let url: URL
    try {
      url = new URL(raw, origin)
    } catch {
      continue
    }
    url.hash = ''
    const keeper = keeperOf(planner, url)
    if (keeper) todo.set(url.href, keeper)
  }
  const queue = [...todo]
  let stored = 0
  async function worker(): Promise<void> {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const [key, { cacheName, keeps }] = next
      try {
        const cache = await caches.open(cacheName)
        if (await cache.match(key)) continue
        const res = await load(key)
        if (!keeps(res)) continue
        await cache.put(key, res)
        stored++
      } catch {
        // offline or refused: left for a later visit
      }
    }
  }
  await Promise.all(Array.from({ length: KEEP_PARALLEL }, worker))
  return stored
}

/**
 * After a new build takes over: precached files it no longer lists, built
 * pictures of older builds and caches of no use any more go.
 */
export async function dropStale(caches: CachesLike, precacheKeys: ReadonlySet<string>, assetPaths: readonly string[]): Promise<void> {
  const current = new Set(assetPaths)
  const app = await caches.open(APP_CACHE)
  for (const req of await app.keys()) if (!precacheKeys.has(req.url)) await app.delete(req.url)
  const assets = await caches.open(ASSET_CACHE)
  for (const req of await assets.keys()) if (!current.has(new URL(req.url).pathname)) await assets.delete(req.url)
  for (const name of await caches.keys()) if (!KNOWN_CACHES.includes(name)) await caches.delete(name)
}
