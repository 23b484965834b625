/*
 * Runs the worker's cache rules against caches in memory, with a real planner for a small build.
 * One group hands over addresses and checks what is fetched, stored and counted; the other starts
 * from caches filled by an older build and checks what the cleanup leaves. Each test makes its own
 * caches, so nothing carries over between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { APP_CACHE, ASSET_CACHE, dropStale, keepHanded, VOICE_CACHE, type CacheLike, type CachesLike } from './swCaches'
import { createPlanner } from './swRoutes'

const ORIGIN = 'https://wuffen.test'
const CURRENT = ['/assets/index-new.js', '/assets/head-new.webp', '/assets/tail-new.webp']
/**
 * `index-new.js` is both precached and in the asset list, so the tests also show that a precached
 * file is not stored a second time as a picture.
 */
const planner = createPlanner([{ url: 'assets/index-new.js', revision: null }], ['/home'], ORIGIN, CURRENT)

/** Caches in memory, by name then address. */
function memoryCaches(seed: Record<string, string[]> = {}) {
  const store = new Map<string, Map<string, Response>>()
  const open = (name: string): CacheLike => {
    // Opening an unknown name creates the cache, as the browser does, so a cache that was merely
    // opened also appears in `names`.
    let m = store.get(name)
    if (!m) store.set(name, (m = new Map()))
    const entries = m
    return {
      // A response body can be read only once; handing out a clone leaves the stored one readable.
      match: async (key) => entries.get(key)?.clone(),
      put: async (key, res) => void entries.set(key, res),
      // The list is a copy, so the cleanup can delete entries while it walks through it.
      keys: async () => [...entries.keys()].map((url) => ({ url })),
      delete: async (key) => entries.delete(key),
    }
  }
  // Keys are full addresses, because the code under test looks entries up by the whole address,
  // not by the path.
  for (const [name, urls] of Object.entries(seed)) for (const u of urls) store.set(name, (store.get(name) ?? new Map()).set(ORIGIN + u, new Response('old')))
  const caches: CachesLike = {
    open: async (name) => open(name),
    keys: async () => [...store.keys()],
    delete: async (name) => store.delete(name),
  }
  const paths = (name: string) => [...(store.get(name)?.keys() ?? [])].map((u) => new URL(u).pathname).sort()
  return { caches, paths, names: () => [...store.keys()].sort() }
}

/**
 * The missing clip answers with status 200 but as HTML, so only the check of the content type can
 * turn it away.
 */
const answer = (path: string) =>
  path.endsWith('.mp3')
    ? new Response('mp3', { headers: { 'content-type': path.includes('/missing') ? 'text/html' : 'audio/mpeg' } })
    : new Response('img', { status: path.includes('/missing') ? 404 : 200 })

describe('keeping what a page hands over', () => {
  it('keeps pictures of this build and voice clips, each in its cache, and nothing else', async () => {
    const { caches, paths } = memoryCaches()
    const load = vi.fn(async (url: string) => answer(new URL(url).pathname))
    const kept = await keepHanded(
      caches,
      planner,
      [
        ORIGIN + '/assets/head-new.webp',
        ORIGIN + '/assets/head-new.webp#again',
        '/assets/tail-new.webp',
        ORIGIN + '/assets/head-old.webp', // an older build's
        ORIGIN + '/assets/index-new.js', // precached already
        ORIGIN + '/voice/en/m/cue_sit.mp3',
        ORIGIN + '/voice/en/m/missing.mp3', // not audio
        ORIGIN + '/api/v1/closet',
        'https://elsewhere.test/assets/head-new.webp',
        'http://[broken',
      ],
      ORIGIN,
      load,
    )
    // Ten addresses go in. The two spellings of `head-new.webp` become one once the hash is cut
    // off, and the bare path is resolved against the origin, so two pictures and one clip are
    // stored.
    expect(kept).toBe(3)
    expect(paths(ASSET_CACHE)).toEqual(['/assets/head-new.webp', '/assets/tail-new.webp'])
    expect(paths(VOICE_CACHE)).toEqual(['/voice/en/m/cue_sit.mp3'])
    // Those three and the missing clip, which has to be fetched before its type can be judged; the
    // other addresses are dropped before any fetch.
    expect(load).toHaveBeenCalledTimes(4)
  })

  it('fetches nothing it holds already, and a failed fetch leaves the rest kept', async () => {
    const { caches, paths } = memoryCaches({ [ASSET_CACHE]: ['/assets/head-new.webp'] })
    const load = vi.fn(async (url: string) => {
      if (url.endsWith('tail-new.webp')) throw new TypeError('offline')
      return answer(new URL(url).pathname)
    })
    const kept = await keepHanded(caches, planner, ['/assets/head-new.webp', '/assets/tail-new.webp', '/voice/ko/m/cue_sit.mp3'], ORIGIN, load)
    // Only the voice clip counts: one picture was held already and the other's fetch threw.
    expect(kept).toBe(1)
    // Sorted, because several fetches run side by side and their order is not part of the rule.
    expect(load.mock.calls.map(([u]) => new URL(u).pathname).sort()).toEqual(['/assets/tail-new.webp', '/voice/ko/m/cue_sit.mp3'])
    expect(paths(ASSET_CACHE)).toEqual(['/assets/head-new.webp'])
  })
})

describe('a new build taking over', () => {
  it('drops older builds\' pictures and precached files, and unknown caches, keeping voice clips', async () => {
    const { caches, paths, names } = memoryCaches({
      [APP_CACHE]: ['/assets/index-new.js', '/assets/index-old.js'],
      [ASSET_CACHE]: ['/assets/head-new.webp', '/assets/head-old.webp', '/assets/tail-older.webp'],
      [VOICE_CACHE]: ['/voice/ko/m/cue_sit.mp3'],
      'workbox-precache-v2': ['/index.html'],
    })
    // Precached files are judged by the planner's full keys, pictures by their path in the current
    // build's list, and whole caches by name. Voice clips are not tied to a build, so that cache
    // is left as it is.
    await dropStale(caches, planner.keys, CURRENT)
    expect(paths(APP_CACHE)).toEqual(['/assets/index-new.js'])
    expect(paths(ASSET_CACHE)).toEqual(['/assets/head-new.webp'])
    expect(paths(VOICE_CACHE)).toEqual(['/voice/ko/m/cue_sit.mp3'])
    expect(names()).toEqual([APP_CACHE, ASSET_CACHE, VOICE_CACHE].sort())
  })
})
