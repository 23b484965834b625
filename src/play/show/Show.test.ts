/* eslint-disable vue/one-component-per-file -- stand-ins of the test */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { applyLocale, i18n } from '../../lib/i18n'
import { useToastStore } from '../../stores/toast'
import Show from './Show.vue'
import { screenRouter } from '../../app/kit/testKit'

/**
 * Vitest lifts the vi.mock calls above the imports, so the spies and logs their factories use have
 * to be hoisted as well.
 */
const fx = vi.hoisted(() => ({
  voices: [] as string[],
  poses: [] as string[],
  record: vi.fn(async (_options: object): Promise<Blob> => new Blob(['v'], { type: 'video/webm' })),
  share: vi.fn(async (_video: Blob, _title: string, _text: string, _items: number) => ({ shared: true, toast: null as string | null })),
  save: vi.fn(async () => 'download'),
}))
// The comma expression logs the voice id and then answers true, as if the sound had played.
vi.mock('../../app/sound/voice', () => ({ playVoice: async (id: string) => (fx.voices.push(id), true) }))
vi.mock('../../app/media/recordVideo', () => ({ recordVideo: fx.record }))
vi.mock('./routineVideo', () => ({ shareRoutineVideo: fx.share, saveRoutineVideo: fx.save }))

/**
 * Takes the place of the real dog and exposes the methods the screen calls through its ref. Only
 * pose leaves a trace, in fx.poses; the others do nothing, and ready settles at once so nothing
 * waits for artwork.
 */
const FakeRig = defineComponent({
  name: 'DogRig',
  setup(_, { expose }) {
    expose({ pose: (id: string) => fx.poses.push(id), stop: () => {}, drawTo: () => {}, ready: async () => {} })
    return () => h('svg')
  },
})
/**
 * Renders its default slot, so whatever the screen nests inside the yard is still mounted.
 */
const FakeYard = defineComponent({ name: 'YardScene', setup: (_, { slots }) => () => h('div', slots.default?.()) })
const Page = defineComponent({ render: () => h('main', { 'data-testid': 'elsewhere' }) })
const Host = defineComponent({ render: () => h(RouterView) })

/**
 * Six tricks: enough to fill a routine of five and leave one over.
 */
const LEARNED = ['sit', 'paw', 'down', 'stay', 'come', 'bang']
const mounted: { unmount(): void }[] = []
/**
 * Looks the store up at call time, so it reads the Pinia that the latest open() made active.
 */
const lastToast = () => useToastStore().items.at(-1)?.text

/**
 * Mounts the screen behind a real router with a chosen save state. Storage is written first and a
 * fresh Pinia made after it, so stores created during mounting start from these values. The
 * returned helpers query the DOM again on each call and therefore show the current rows and pool.
 */
async function open(opts: { learned?: string[]; combo?: Record<string, number>; add?: string } = {}) {
  const learned = opts.learned ?? LEARNED
  localStorage.setItem('wf.dog', JSON.stringify({ id: 'd', name: 'Bori', source: 'default', features: {}, rainbow: false, createdAt: 1 }))
  localStorage.setItem('wf.tricks', JSON.stringify(Object.fromEntries(learned.map((id) => [id, { mastery: 100, learnedAt: 1 }]))))
  if (opts.combo) localStorage.setItem('wf.progress', JSON.stringify({ combo: opts.combo }))
  setActivePinia(createPinia())
  const router = screenRouter([{ path: '/show', component: Show }], Page)
  await router.push({ path: '/show', query: opts.add === undefined ? {} : { add: opts.add } })
  await router.isReady()
  // The wrapper is attached to the document because the drag test finds the rows through
  // document.querySelectorAll.
  const wrapper = mount(Host, { global: { plugins: [router, i18n], stubs: { DogRig: FakeRig, YardScene: FakeYard } }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  const rows = () => wrapper.findAll('[data-seq]').map((r) => r.attributes('data-seq'))
  const pool = () => wrapper.findAll('[data-pool]').map((c) => c.attributes('data-pool'))
  const tap = async (id: string) => {
    await wrapper.get(`[data-pool="${id}"]`).trigger('click')
    await flushPromises()
  }
  return { wrapper, router, rows, pool, tap }
}

// mockClear forgets earlier calls but keeps the implementations, so record and share still succeed
// by default in each test.
beforeEach(() => {
  localStorage.clear()
  applyLocale('en')
  fx.voices = []
  fx.poses = []
  fx.record.mockClear()
  fx.share.mockClear()
})
afterEach(() => {
  // splice(0) empties the list while handing its wrappers over, so none is unmounted a second time
  // after a later test.
  for (const w of mounted.splice(0)) w.unmount()
  vi.restoreAllMocks()
})

describe('the routine builder', () => {
  it('pools the learned tricks in catalogue order, then combos with two stars', async () => {
    // The tricks are learned out of catalogue order to show that the pool sorts them. Combo 2 has
    // one star, below the two needed, and stays out.
    const s = await open({ learned: ['paw', 'sit', 'down'], combo: { 1: 2, 2: 1 } })
    expect(s.pool()).toEqual(['sit', 'down', 'paw', 'combo:1'])
    expect(s.wrapper.get('[data-pool="combo:1"]').text()).toBe('Combo: Sit→Shake')
  })

  it('shows only the line asking for more tricks below three', async () => {
    const s = await open({ learned: ['sit', 'paw'] })
    expect(s.wrapper.get('[data-testid="need-tricks"]').text()).toBe('A routine needs 3 tricks. You have 2')
    // The back button is the sole button left, so none of the builder's controls are rendered.
    expect(s.wrapper.findAll('button').map((b) => b.attributes('data-testid'))).toEqual(['show-back'])
  })

  it.each([
    ['a learned trick', 'sit', ['sit']],
    ['a trick not learned', 'roll', []],
    ['no trick at all', '<b>hi</b>', []],
  ])('starts the list from add = %s only when the pool holds it', async (_name, add, rows) => {
    const s = await open({ add })
    expect(s.rows()).toEqual(rows)
  })

  it('names the accepted trick in the share text and ignores any other add', async () => {
    // With `sit` accepted the routine has four items, and with the markup refused it has three.
    // Both lengths are valid, so saving works in either round.
    for (const [add, named] of [['sit', true], ['<b>hi</b>', false]] as const) {
      const s = await open({ add })
      for (const id of ['paw', 'down', 'stay']) await s.tap(id)
      await s.wrapper.get('[data-testid="save"]').trigger('click')
      await flushPromises()
      await s.wrapper.get('[data-testid="share"]').trigger('click')
      await flushPromises()
      // The newest call belongs to this round, and its third argument is the share text.
      const text = fx.share.mock.calls.at(-1)![2] as string
      expect(text.includes('Sit')).toBe(named)
      expect(text.includes('<b>')).toBe(false)
    }
  })

  it('toggles items with their cue, refuses a sixth with a toast and drops the video each time', async () => {
    const s = await open({ combo: { 2: 3 } })
    for (const id of ['sit', 'paw', 'down', 'stay', 'come']) await s.tap(id)
    await s.wrapper.get('[data-testid="save"]').trigger('click')
    await flushPromises()
    expect(s.wrapper.find('[data-testid="share"]').exists()).toBe(true)
    // A music choice keeps the video.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    await s.wrapper.get('[data-music="show_3"]').trigger('click')
    expect(s.wrapper.find('[data-testid="share"]').exists()).toBe(true)

    // Cleared so that the check below sees just the cue of the refused tap.
    fx.voices = []
    // The list already holds five items, so this one is refused. The tap still speaks its cue and
    // drops the video, although the rows stay as they were.
    await s.tap('combo:2')
    expect(s.rows()).toEqual(['sit', 'paw', 'down', 'stay', 'come'])
    expect(lastToast()).toBe('You can add up to 5 tricks')
    expect(fx.voices).toEqual(['cue_down'])
    expect(s.wrapper.find('[data-testid="share"]').exists()).toBe(false)

    // Index 1 is the paw row; removing it must also release its button in the pool.
    await s.wrapper.findAll('[data-testid="remove"]')[1]!.trigger('click')
    expect(s.rows()).toEqual(['sit', 'down', 'stay', 'come'])
    expect(s.wrapper.get('[data-pool="paw"]').attributes('aria-pressed')).toBe('false')
  })

  it('moves a dragged row to the row the pointer enters, and not between rows', async () => {
    const s = await open()
    for (const id of ['sit', 'paw', 'down']) await s.tap(id)
    // Gives row i the extent 60i to 60i + 48, which leaves a gap of 12 between rows. The index is
    // looked up on each call, so the geometry follows the DOM order after a move.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const i = [...document.querySelectorAll('[data-seq]')].indexOf(this)
      return { top: i * 60, bottom: i * 60 + 48, left: 0, right: 300, width: 300, height: 48, x: 0, y: i * 60 } as DOMRect
    })
    const list = s.wrapper.get('ol')
    await s.wrapper.findAll('[data-testid="drag"]')[0]!.trigger('pointerdown', { pointerId: 1 })
    expect(s.wrapper.findAll('.row')[0]!.classes()).toContain('dragging')
    // 54 falls in the gap between the first row, ending at 48, and the second, starting at 60, so
    // nothing moves.
    await list.trigger('pointermove', { clientY: 54 })
    expect(s.rows()).toEqual(['sit', 'paw', 'down'])
    // 120 is exactly the top edge of the third row, and edges count as inside. The dragged `sit`
    // goes from index 0 to 2, and the other two move up.
    await list.trigger('pointermove', { clientY: 120 })
    expect(s.rows()).toEqual(['paw', 'down', 'sit'])
    // 500 lies below the last row, so no row is found and the order holds.
    await list.trigger('pointermove', { clientY: 500 })
    expect(s.rows()).toEqual(['paw', 'down', 'sit'])
    await list.trigger('pointerup')
    // 10 lies inside the first row and would move the item if the drag were still active after
    // pointerup.
    await list.trigger('pointermove', { clientY: 10 })
    expect(s.rows()).toEqual(['paw', 'down', 'sit'])
  })

  it('enables its actions for three to five items and hands the routine on', async () => {
    const s = await open({ combo: { 1: 2 } })
    const enabled = () => ['save', 'preview', 'submit'].map((id) => s.wrapper.get(`[data-testid="${id}"]`).attributes('disabled') === undefined)
    await s.tap('sit')
    await s.tap('combo:1')
    // A combo counts as one item: `sit` and `combo:1` make two, below the minimum of three, even
    // though the combo itself spells out to two tricks.
    expect(enabled()).toEqual([false, false, false])
    await s.tap('bang')
    expect(enabled()).toEqual([true, true, true])
    await s.wrapper.get('[data-music="show_2"]').trigger('click')
    await s.wrapper.get('[data-testid="submit"]').trigger('click')
    await flushPromises()
    // The contest receives the combo by its key, not spelled out, and the items keep the order in
    // which they were tapped.
    expect(s.router.currentRoute.value.fullPath).toBe('/contest?tricks=sit,combo:1,bang&music=show_2')
  })

  it('records the routine with combos spelled out, counts the show and keeps the list on failure', async () => {
    const s = await open({ combo: { 1: 2 } })
    for (const id of ['combo:1', 'down', 'stay']) await s.tap(id)
    await s.wrapper.get('[data-testid="save"]').trigger('click')
    await flushPromises()
    // For recording, `combo:1` becomes `sit` and `paw`, so three items give four tricks. The title
    // carries the name of the seeded dog, and `show_1` is the music when none was chosen.
    expect(fx.record.mock.calls[0]![0]).toMatchObject({ tricks: ['sit', 'paw', 'down', 'stay'], music: 'show_1', title: "Bori's Trick Routine" })
    expect(lastToast()).toBe('Video saved. Share it with friends')
    // Only the shape of the date is checked, because its value depends on the day the test runs.
    expect(JSON.parse(localStorage.getItem('wf.days')!).lastShowDate).toMatch(/^\d{4}-\d\d-\d\d$/)

    // The rejection applies to the next recording alone. Afterwards the screen must be back in
    // edit mode with the routine intact, so the player can try again.
    fx.record.mockRejectedValueOnce(new Error('no recorder'))
    await s.wrapper.get('[data-testid="save"]').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe("Couldn't make the video. Please try again")
    expect(s.wrapper.get('[data-testid="screen-show"]').attributes('data-mode')).toBe('edit')
    expect(s.rows()).toEqual(['combo:1', 'down', 'stay'])
  })
})
