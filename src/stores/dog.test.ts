/*
 * Exercises the dog store against real localStorage and the sync queue kept there. Calling page()
 * again within a test stands for a reload: what the second store holds must have come from
 * storage. Requests are checked as queued entries, so no server answer is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { presetFeatures } from '../data/breeds'
import { freshStartAt } from '../lib/testing/freshStart'

async function page() {
  // The reset comes before the imports so that pinia and the store are loaded together and share
  // one active Pinia.
  vi.resetModules()
  const { createPinia, setActivePinia } = await import('pinia')
  setActivePinia(createPinia())
  const { useDogStore } = await import('./dog')
  return useDogStore()
}
const queued = () => JSON.parse(localStorage.getItem('wf.syncQueue') ?? '[]') as { method: string; path: string; body: unknown }[]

freshStartAt(1_700_000_000_000)

describe('dog store', () => {
  it('draws the shiba preset with no dog', async () => {
    const dog = await page()
    expect([dog.dog, dog.name, dog.features]).toEqual([null, '', presetFeatures('shiba')])
  })

  it('creates a default dog, stores it and queues its registration with the coat', async () => {
    const dog = await page()
    const made = dog.createDefault('Bo', 'poodle', 'black')
    expect(made).toMatchObject({ name: 'Bo', source: 'default', rainbow: false, createdAt: 1_700_000_000_000, features: presetFeatures('poodle', 'black') })
    expect(queued()).toEqual([expect.objectContaining({ method: 'POST', path: '/dogs/default', body: { id: made.id, name: 'Bo', breedGroup: 'poodle', coat: 'black' } })])
    // The stored record passes through cleanDog again on loading, so equality also shows that
    // cleaning leaves a good record unchanged.
    expect((await page()).dog).toEqual(made)
  })

  it('makes a default dog with the default name only when there is none', async () => {
    const dog = await page()
    const first = dog.ensure()
    expect(first).toMatchObject({ name: 'Coco', features: { breedGroup: 'shiba', coat: 'red' } })
    expect(dog.ensure()).toBe(dog.dog)
    // One entry after two calls: the second ensure() found a dog and registered nothing.
    expect(queued()).toHaveLength(1)
  })

  it('hands out the stored features record itself', async () => {
    const dog = await page()
    dog.createDefault('Bo', 'golden')
    expect(dog.features).toBe(dog.dog!.features)
  })

  it('switches memorial mode and tells the server at the URL-encoded id', async () => {
    // Written straight to storage, so no registration is queued and the PATCH stands alone. The
    // slash and space in the id must be encoded to stay within one path segment.
    localStorage.setItem('wf.dog', JSON.stringify({ id: 'a/b c', name: 'Bo', source: 'photo', features: presetFeatures('maltese'), rainbow: false, createdAt: 1 }))
    const dog = await page()
    dog.setRainbow(true)
    expect((await page()).dog?.rainbow).toBe(true)
    expect(queued().map((r) => [r.method, r.path, r.body])).toEqual([['PATCH', '/dogs/a%2Fb%20c', { rainbow: true }]])
  })

  it('does nothing in memorial mode without a dog', async () => {
    const dog = await page()
    dog.setRainbow(true)
    expect([dog.dog, queued()]).toEqual([null, []])
  })

  it('keeps a photo dog’s own fields but only safe colours', async () => {
    const dog = await page()
    dog.set({
      id: 'p1',
      name: 'Rex',
      source: 'photo',
      photoUrl: '/photos/p1.webp',
      features: { ...presetFeatures('mixed'), coatColor: 'red;filter:url(#x)', secondaryColor: '#00FF00', eyeColor: '#123' },
      rainbow: false,
      createdAt: 5,
    })
    const saved = (await page()).dog!
    expect(saved.photoUrl).toBe('/photos/p1.webp')
    // The short form #123 is replaced by a default just like the string carrying a filter; the
    // six-digit #00FF00 passes unchanged.
    expect([saved.features.coatColor, saved.features.secondaryColor, saved.features.eyeColor]).toEqual(['#B9763F', '#00FF00', '#3B2A20'])
  })
})
