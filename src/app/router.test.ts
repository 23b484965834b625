/*
 * Runs the real router on an in-memory history and checks where navigation ends up. The stored dog
 * record decides the landing: none sends the visitor to onboarding, a living dog opens the app,
 * and a memorial dog is kept to a few pages. Further groups check the hooks around a navigation:
 * the interstitial after training, the saved scroll offset and the loading of the teaching texts.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter } from './router'
import { scrollMemory } from './routing/scrollKeeper'

/**
 * Hoisted so that the mock factory can use it; the tests count how often the router asks.
 */
const interstitial = vi.hoisted(() => vi.fn(async () => false))
vi.mock('./ads/interstitial', () => ({ maybeShowInterstitial: interstitial }))

const DOG = { id: 'd1', name: 'Bori', source: 'default', features: {}, rainbow: false, createdAt: 1 }

/**
 * A string is stored as it is, which lets a test write broken JSON; anything else is serialised
 * first.
 */
function storeDog(dog: unknown): void {
  localStorage.setItem('wf.dog', typeof dog === 'string' ? dog : JSON.stringify(dog))
}

/**
 * The push resolves after any redirects. The full path includes the query, so a row also shows
 * whether the query was kept or dropped.
 */
async function landOn(path: string): Promise<string> {
  const router = createAppRouter(createMemoryHistory())
  await router.push(path)
  return router.currentRoute.value.fullPath
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})
afterEach(() => {
  interstitial.mockClear()
})

describe('the first-run and memorial guard', () => {
  // App pages lead to onboarding and lose their query, while onboarding itself keeps its own. The
  // listed `/dev` and `/lab` pages open without a dog.
  it.each([
    ['/train/sit', '/onboarding'],
    ['/', '/onboarding'],
    ['/?ref=ABC123', '/onboarding'],
    ['/no/such/page', '/onboarding'],
    ['/home?go=closet', '/onboarding'],
    ['/onboarding', '/onboarding'],
    ['/onboarding?step=goal', '/onboarding?step=goal'],
    ['/dev/rig', '/dev/rig'],
    ['/dev/ui', '/dev/ui'],
    ['/dev/art', '/dev/art'],
    ['/dev/sound', '/dev/sound'],
    ['/lab/3d', '/lab/3d'],
    ['/lab/puzzle', '/lab/puzzle'],
  ])('without a dog %s lands on %s', { timeout: 30_000 }, async (path, landing) => {
    // The first visit to a developer page loads its whole module.
    expect(await landOn(path)).toBe(landing)
  })

  // None of these yields a record with a usable id, and none may make the navigation fail.
  it.each([
    ['no id', { ...DOG, id: '' }],
    ['JSON null', 'null'],
    ['a list', '[1,2]'],
    ['broken JSON', '{"id":'],
  ])('counts a dog record with %s as no dog', async (_name, record) => {
    storeDog(record)
    expect(await landOn('/home')).toBe('/onboarding')
  })

  // With a dog, onboarding stays open only for the rows with a filled `step`, `remake` or `adopt`;
  // an empty `step=` counts as absent. `/rainbow` goes home because this dog is not a memorial
  // one.
  it.each([
    ['/onboarding', '/home'],
    ['/onboarding?step=goal', '/onboarding?step=goal'],
    ['/onboarding?remake=photo', '/onboarding?remake=photo'],
    ['/onboarding?adopt=2', '/onboarding?adopt=2'],
    ['/onboarding?step=', '/home'],
    ['/rainbow', '/home'],
    ['/', '/home'],
    ['/no/such/page', '/home'],
    ['/train', '/home'],
    ['/help', '/how-to'],
    ['/train/sit', '/train/sit'],
    ['/tricks?tab=adv', '/tricks?tab=adv'],
  ])('with a dog %s lands on %s', async (path, landing) => {
    storeDog(DOG)
    expect(await landOn(path)).toBe(landing)
  })

  // Home, the trick list and training give way to the memorial page, while the closet and the
  // settings stay open.
  it.each([
    ['/home', '/rainbow'],
    ['/tricks', '/rainbow'],
    ['/train/sit', '/rainbow'],
    ['/', '/rainbow'],
    ['/closet', '/closet'],
    ['/settings', '/settings'],
    ['/rainbow?m=1', '/rainbow?m=1'],
  ])('with a memorial dog %s lands on %s', async (path, landing) => {
    storeDog({ ...DOG, rainbow: true })
    expect(await landOn(path)).toBe(landing)
  })

  it('reads the stored dog afresh at each navigation', async () => {
    const router = createAppRouter(createMemoryHistory())
    await router.push('/home')
    expect(router.currentRoute.value.path).toBe('/onboarding')
    storeDog(DOG)
    // The same router and path now give another landing, so the first answer was not kept.
    await router.push('/home')
    expect(router.currentRoute.value.path).toBe('/home')
  })
})

describe('the interstitial hook', () => {
  // Only the exact step from a training page to `/home` asks; going on to the learned page or the
  // trick list does not.
  it.each([
    ['/train/sit', '/home', 1],
    ['/train/sit', '/learned/sit', 0],
    ['/train/sit', '/tricks', 0],
    ['/tricks', '/home', 0],
  ])('leaving %s for %s asks %i time(s)', async (from, to, calls) => {
    storeDog(DOG)
    const router = createAppRouter(createMemoryHistory())
    await router.push(from)
    await router.push(to)
    expect(interstitial).toHaveBeenCalledTimes(calls)
  })
})

describe('the scroll keeper in the router', () => {
  it('remembers the offset of the screen being left, by path alone', async () => {
    storeDog(DOG)
    const router = createAppRouter(createMemoryHistory())
    await router.push('/tricks?tab=basic')
    const list = document.createElement('div')
    // No component is mounted, so a bare element with this attribute plays the scrolling list. It
    // has to be in the document before the push, because the offset is saved as the screen is
    // left.
    list.setAttribute('data-scroll', 'tricks')
    document.body.append(list)
    list.scrollTop = 420
    await router.push('/train/sit')
    list.remove()
    // The visit had `?tab=basic`, yet the key is the path without it.
    expect(scrollMemory.get('/tricks')).toBe(420)
  })
})

describe('the teaching texts', () => {
  it.each(['/train/sit', '/tricks'])('are in before %s opens, and not loaded by home', async (path) => {
    // A fresh copy of the app's modules, with nothing fetched yet.
    vi.resetModules()
    const { createAppRouter: freshRouter } = await import('./router')
    // Imported after the reset as well, so that it is the same module instance the fresh router
    // fills.
    const { trickTip } = await import('../lib/labels')
    storeDog(DOG)
    const router = freshRouter(createMemoryHistory())
    await router.push('/home')
    // An empty tip shows that the texts are not in yet; after the push below, the navigation has
    // waited for them.
    expect(trickTip('sit')).toBe('')
    await router.push(path)
    expect(router.currentRoute.value.path).toBe(path)
    expect(trickTip('sit')).not.toBe('')
  })
})
