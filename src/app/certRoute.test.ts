/*
 * Runs the real router with a bare root component to check when the certificate screen sends the
 * player home and when it shortens the queue. Each test writes the dog and the progress to
 * localStorage first and then calls open, which builds a new Pinia and router, so the stores start
 * from those records. Requests fail as if offline, and element animations are replaced by ones
 * that never finish.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, RouterView } from 'vue-router'
import { i18n } from '../lib/i18n'
import { useProgressStore } from '../stores/progress'
import { createAppRouter } from './router'

// The shell's tests need no real home screen, only a page at its address.
vi.mock('../home/Home.vue', async () => {
  // The factory is hoisted above the file's imports, so it loads its own h.
  const { h } = await import('vue')
  return { default: { render: () => h('main', { 'data-testid': 'screen-home' }) } }
})
const Root = defineComponent({ render: () => h(RouterView) })

async function open(path: string) {
  const pinia = createPinia()
  // Set before the router is made, so that stores used outside a component come from this Pinia
  // too.
  setActivePinia(pinia)
  const router = createAppRouter(createMemoryHistory())
  const wrapper = mount(Root, { global: { plugins: [pinia, router, i18n] } })
  await router.push(path)
  await flushPromises()
  return { router, wrapper }
}

// The screens these tests reach are heavy to load the first time; load them
// once ahead so that the route waits measure the app, not the compiler.
beforeAll(async () => {
  await Promise.all([import('../home/Home.vue'), import('../training/Cert.vue')])
}, 60_000)

beforeEach(() => {
  localStorage.clear()
  vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
  // The dog's element animations reject when cancelled here; they are not what is checked.
  vi.spyOn(Element.prototype, 'animate').mockImplementation(() => {
    // A promise that never settles cannot reject, so cancelling an animation causes no unhandled
    // rejection.
    const never = new Promise<never>(() => {})
    return { finished: never, ready: never, effect: { getComputedTiming: () => ({ endTime: Infinity }) }, cancel() {}, pause() {}, play() {} } as unknown as Animation
  })
})

const DOG = { id: 'd1', name: 'Bori', source: 'default', features: {}, rainbow: false, createdAt: 1 }

describe('the certificate route', () => {
  it.each([
    ['an unknown certificate', 'nope', {}],
    ['one not yet earned', 'mid', { basic: 1 }],
  ])('the certificate screen sends %s home', async (_name, id, certs) => {
    localStorage.setItem('wf.dog', JSON.stringify(DOG))
    localStorage.setItem('wf.progress', JSON.stringify({ certs, certsInit: true }))
    const { router } = await open('/cert/' + id)
    // The redirect is a navigation of its own and may end after open returns, so the test polls
    // for it.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/home'))
  })

  it('the certificate screen takes its id off the head of the queue only', async () => {
    localStorage.setItem('wf.dog', JSON.stringify(DOG))
    localStorage.setItem('wf.progress', JSON.stringify({ certs: { basic: 1, mid: 2 }, certQueue: ['mid', 'basic'], certsInit: true }))
    const { router } = await open('/cert/basic')
    expect(router.currentRoute.value.path).toBe('/cert/basic')
    // Opening basic while mid is at the head changes nothing. Opening mid afterwards removes it
    // and leaves basic, both in the store and in the stored record.
    expect(useProgressStore().certQueue).toEqual(['mid', 'basic'])
    await router.push('/cert/mid')
    await flushPromises()
    expect(useProgressStore().certQueue).toEqual(['basic'])
    expect(JSON.parse(localStorage.getItem('wf.progress')!).certQueue).toEqual(['basic'])
  })
})
