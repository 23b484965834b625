/*
 * Walks the real onboarding through the app's own router and stores: demo, title, breed, coat,
 * name, goal and reminder question. The demo, the dog drawing and the two destination screens are
 * replaced by bare elements. State is seeded in localStorage before open, which builds a new store
 * set and router; afterwards a case reads the step name, the stores, the stored JSON and the
 * requests sent. Fetch is one mock for the whole file and fails by default, so a case that gives
 * it another answer must put the failure back.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, RouterView } from 'vue-router'
import { createAppRouter } from '../app/router'
import { applyLocale, i18n } from '../lib/i18n'
import { setNotificationBridge, type NotificationBridge } from '../lib/reminders'
import { useDogStore } from '../stores/dog'
import { useTutorialStore } from '../stores/tutorial'

// The demo's own behaviour is tested beside it; here it only reports done.
vi.mock('../training/demo/FirstRunDemo.vue', () => ({
  default: {
    props: ['attract', 'delay'],
    emits: ['done'],
    // A click reports done with skipped set to true. The test id follows the attract prop, so the
    // two uses of the demo can be told apart.
    setup: (props: { attract?: boolean }, { emit }: { emit: (e: 'done', skipped: boolean) => void }) => () =>
      h('button', { 'data-testid': props.attract ? 'attract' : 'first-demo', onClick: () => emit('done', true) }),
  },
}))

// The drawn dog animates; its art is not what these tests look at.
// Where onboarding ends matters here, not the home screen itself (heavy to load).
vi.mock('./Home.vue', () => ({ default: { setup: () => () => h('main', { 'data-testid': 'screen-home' }) } }))
// Likewise the first session's screen: its run would tap the stand-in rig below.
vi.mock('../training/Training.vue', () => ({ default: { setup: () => () => h('main', { 'data-testid': 'screen-train' }) } }))
vi.mock('../dog/DogRig.vue', () => ({ default: { props: ['features'], setup: () => () => h('svg', { class: 'dog-rig' }) } }))

/**
 * isNative reads this flag on each call, so a case can switch to the phone app without loading the
 * modules again; beforeEach switches it back.
 */
const native = vi.hoisted(() => ({ on: false }))
vi.mock('../lib/platform', async (orig) => ({ ...(await orig<object>()), isNative: () => native.on }))

const Root = defineComponent({ render: () => h(RouterView) })
const DOG = { id: 'd1', name: 'Bori', source: 'default', features: { breedGroup: 'shiba', coat: 'red' }, rainbow: false, createdAt: 1 }

/** Waits for a route; a screen's module may take a while to load on a busy machine. */
async function landed(router: { currentRoute: { value: { path: string } } }, path: string): Promise<void> {
  await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path), { timeout: 15_000 })
}

const fetchMock = vi.fn(async (..._args: unknown[]): Promise<Response> => Promise.reject(new TypeError('offline')))

// Unmounted after each case, so no screen a case reached keeps its timers
// running into the next one.
const opened: { unmount(): void }[] = []

async function open(path: string) {
  const pinia = createPinia()
  // Makes the new pinia the active one, so a store fetched in a case is the same instance the
  // mounted screens use.
  setActivePinia(pinia)
  const router = createAppRouter(createMemoryHistory())
  const wrapper = mount(Root, { global: { plugins: [pinia, router, i18n] }, attachTo: document.body })
  opened.push(wrapper)
  await router.push(path)
  await flushPromises()
  const get = (id: string) => wrapper.get(`[data-testid="${id}"]`)
  const step = () => wrapper.find('[data-step]').attributes('data-step')
  return { router, wrapper, get, step }
}

beforeEach(() => {
  native.on = false
  localStorage.clear()
  applyLocale('en')
  // Wipes the recorded calls but keeps the implementation, so a changed answer would carry over
  // into the next case.
  fetchMock.mockClear()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  for (const w of opened.splice(0)) w.unmount()
  document.body.innerHTML = ''
})

// Longer than the 15 s that landed may wait, so a route that is not reached fails with the path
// mismatch and not with a bare time-out.
describe('onboarding', { timeout: 30_000 }, () => {
  it('marks the first-run demo seen when it reports done', async () => {
    const { get, wrapper } = await open('/onboarding')
    await get('first-demo').trigger('click')
    await flushPromises()
    expect(useTutorialStore().firstDemoSeen).toBe(true)
    expect(JSON.parse(localStorage.getItem('wf.tutorial')!).firstDemoSeen).toBe(true)
    expect(wrapper.find('[data-testid="first-demo"]').exists()).toBe(false)
  })

  it('makes a ready pup of the picked breed and coat and opens the first session', async () => {
    localStorage.setItem('wf.tutorial', JSON.stringify({ firstDemoSeen: true }))
    const { router, wrapper, get, step } = await open('/onboarding')
    await get('title-start').trigger('click')
    expect(step()).toBe('start')
    await get('start-default').trigger('click')
    expect(step()).toBe('breed')
    expect(get('onb-cta').attributes('disabled')).toBeDefined()
    await wrapper.get('[data-breed="corgi"] button').trigger('click')
    // Picking a breed also picks a coat, corgi_red here, so the tap on corgi_tri below changes a
    // choice already made.
    expect(get('coat-name').text()).toBe(i18n.global.t('coats.corgi_red'))
    await wrapper.get('[data-coat="corgi_tri"]').trigger('click')
    await get('onb-cta').trigger('click')
    expect(step()).toBe('name')
    const input = get('name-input')
    await input.setValue('Mo!chi  2')
    // The "!" goes and the double space shrinks to one.
    expect((input.element as HTMLInputElement).value).toBe('Mochi 2')
    await get('onb-cta').trigger('click')
    await landed(router, '/train/sit')
    expect(useDogStore().dog).toMatchObject({ name: 'Mochi 2', source: 'default', features: { breedGroup: 'corgi', coat: 'tri' } })
    // With fetch failing, the new dog waits in the sync queue. Its body must carry the id of the
    // local dog, or the server and the device would know the pup under different ids.
    const queue = JSON.parse(localStorage.getItem('wf.syncQueue') ?? '[]') as { path: string; body: { id: string } }[]
    expect(queue.find((r) => r.path === '/dogs/default')?.body).toMatchObject({ id: useDogStore().dog!.id, breedGroup: 'corgi', coat: 'tri' })
  })

  it('keeps the breed and coat when going back from the name', async () => {
    localStorage.setItem('wf.tutorial', JSON.stringify({ firstDemoSeen: true }))
    const { wrapper, get, step } = await open('/onboarding')
    await get('title-start').trigger('click')
    await get('start-default').trigger('click')
    await wrapper.get('[data-breed="shiba"] button').trigger('click')
    await wrapper.get('[data-coat="shiba_blacktan"]').trigger('click')
    await get('onb-cta').trigger('click')
    await get('onb-back').trigger('click')
    await flushPromises()
    expect(step()).toBe('breed')
    expect(wrapper.get('[data-breed="shiba"]').attributes('data-picked')).toBe('true')
    expect(wrapper.get('[data-coat="shiba_blacktan"]').attributes('aria-pressed')).toBe('true')
  })

  it('sets the goal and goes home in the browser', async () => {
    localStorage.setItem('wf.dog', JSON.stringify(DOG))
    const { router, wrapper, get, step } = await open('/onboarding?step=goal')
    expect(step()).toBe('goal')
    // Seven days is chosen before any tap, so storing 14 below proves that the tapped goal is the
    // one kept.
    expect(wrapper.get('[data-goal="7"]').attributes('aria-pressed')).toBe('true')
    await wrapper.get('[data-goal="14"]').trigger('click')
    expect(get('onb-cta').text()).toBe('Start with a 14-day goal')
    await get('onb-cta').trigger('click')
    await landed(router, '/home')
    expect(JSON.parse(localStorage.getItem('wf.days') ?? '{}').goal).toBe(14)
  })

  it('in the phone app the goal leads to the reminder question, which asks the bridge once', async () => {
    // Must be on before the goal is confirmed: in the browser case above the same button goes
    // straight home.
    native.on = true
    const requestPermission = vi.fn(async () => true)
    setNotificationBridge({ requestPermission } as unknown as NotificationBridge)
    localStorage.setItem('wf.dog', JSON.stringify(DOG))
    const { router, get, step } = await open('/onboarding?step=goal')
    await get('onb-cta').trigger('click')
    expect(step()).toBe('notify')
    await get('onb-cta').trigger('click')
    await landed(router, '/home')
    expect(requestPermission).toHaveBeenCalledTimes(1)
    expect(JSON.parse(localStorage.getItem('wf.reminders')!)).toMatchObject({ asked: true, enabled: true })
    // The bridge is set for the module, not for one mount, so it would otherwise stay in place
    // after this case.
    setNotificationBridge(null)
  })

  it('"Later" on notify leaves the question unasked', async () => {
    localStorage.setItem('wf.dog', JSON.stringify(DOG))
    const { router, get } = await open('/onboarding?step=notify')
    await get('notify-later').trigger('click')
    await landed(router, '/home')
    // A missing record and a missing field both count as not asked.
    expect(JSON.parse(localStorage.getItem('wf.reminders') ?? '{}').asked ?? false).toBe(false)
  })

  // None of the three addresses may start making a new dog. The remake link goes home; slot 1,
  // which the main dog holds, and slot 3, with no progress stored, go to the family screen.
  it.each([
    ['/onboarding?remake=x', '/home'],
    ['/onboarding?adopt=1', '/family'],
    ['/onboarding?adopt=3', '/family'],
  ])('with a dog %s is replaced by %s and the dog stays', async (path, landing) => {
    localStorage.setItem('wf.dog', JSON.stringify(DOG))
    const { router } = await open(path)
    await landed(router, landing)
    expect(JSON.parse(localStorage.getItem('wf.dog')!).id).toBe('d1')
  })

  it('a failed adoption stays on the name and a retry sends the same dog id', async () => {
    localStorage.setItem('wf.dog', JSON.stringify(DOG))
    localStorage.setItem('wf.progress', JSON.stringify({ graduated: [1] }))
    // The roster names a black poodle while the stored dog is a red shiba, so the hint "Looks like
    // Bori" has to come from the dog's own features.
    localStorage.setItem('wf.dogs', JSON.stringify({ activeId: 'd1', list: [{ id: 'd1', slot: 1, name: 'Bori', breedKey: 'poodle_black', adoptedAt: 1, level: 1 }] }))
    const { router, wrapper, get, step } = await open('/onboarding?adopt=2')
    expect(step()).toBe('start')
    await get('start-default').trigger('click')
    await wrapper.get('[data-breed="shiba"] button').trigger('click')
    expect(wrapper.get('[data-testid="same-look"]').text()).toBe('Looks like Bori')
    await get('onb-cta').trigger('click')
    await get('name-input').setValue('Nabi')
    await get('onb-cta').trigger('click')
    await flushPromises()
    expect(step()).toBe('name')
    expect((get('name-input').element as HTMLInputElement).value).toBe('Nabi')
    // Picked by path, because other requests may pass through the same mock.
    const adoptCalls = () => fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/dogs/adopt'))
    // Kept from the failed request. A retry under a new id could adopt two dogs if the first
    // request had in fact reached the server.
    const firstId = JSON.parse(String((adoptCalls()[0]![1] as RequestInit).body)).id
    // From here the same button succeeds. Nothing is entered again, so the retry has to use the
    // breed, coat and name kept from the first attempt.
    fetchMock.mockImplementation(async () => new Response(JSON.stringify({ ok: true, data: {} }), { status: 200 }))
    await get('onb-cta').trigger('click')
    await landed(router, '/home')
    const body = JSON.parse(String((adoptCalls()[1]![1] as RequestInit).body))
    expect(body).toMatchObject({ id: firstId, slot: 2, name: 'Nabi', breedGroup: 'shiba', coat: 'red' })
    expect(router.currentRoute.value.query.welcome).toBe(firstId)
    const roster = JSON.parse(localStorage.getItem('wf.dogs')!)
    expect(roster.list.map((e: { id: string; slot: number }) => [e.id, e.slot])).toEqual([
      ['d1', 1],
      [firstId, 2],
    ])
    fetchMock.mockImplementation(async () => Promise.reject(new TypeError('offline')))
  })
})
