/*
 * Checks the two views of a mode demo: the still frames, moved by button or swipe, and TrainDemo,
 * which shows those stills when motion is reduced and a timed demo otherwise. The voice module and
 * the motion preference are replaced through hoisted records that each test starts afresh. Both
 * views finish by emitting `done`, and the tests look for exactly one such event as well as for
 * the state left in the demo flag and the voice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted so that the mock factory below can reach it; `played` collects ids in call order and
 * `stopped` counts the stop calls.
 */
const voice = vi.hoisted(() => ({ played: [] as string[], stopped: 0 }))
vi.mock('../../app/sound/voice', () => ({
  playVoice: async (id: string) => {
    voice.played.push(id)
    return false
  },
  // Waits out the fallback time and resolves false, so fake timers control how long a caller is
  // held up. It does not add to `played`, which therefore lists playVoice calls alone.
  playVoiceAndWait: (_id: string, fallback: number) => new Promise((r) => setTimeout(() => r(false), fallback)),
  preloadVoices: () => {},
  stopVoice: () => voice.stopped++,
  voiceCaption: () => '',
}))
const motion = vi.hoisted(() => ({ reduced: false }))
// Only the motion preference is replaced, and it is read at each call, so a test sets it before
// mounting.
vi.mock('../../lib/platform', async (load) => ({ ...(await load<object>()), prefersReducedMotion: () => motion.reduced }))

import { demoMode } from '../../app/sound/demoMode'
import { presetFeatures } from '../../data/breeds'
import { applyLocale, i18n } from '../../lib/i18n'
import { loadTrickTexts } from '../../lib/labels'
import { FakeRig } from '../modes/testing/fakeRig'
import DemoStills from './DemoStills.vue'
import TrainDemo from './TrainDemo.vue'

const features = presetFeatures('shiba')
/**
 * FakeRig takes the place of the drawn dog in every mount here.
 */
const global = { plugins: [i18n], stubs: { DogRig: FakeRig } }
/**
 * Three frames give the indexes 0 to 2; the first leaves out the optional hand and press.
 */
const frames = [
  { pose: 'idle', t: 0, caption: 'one' },
  { pose: 'sit', t: 0.4, caption: 'two', hand: 'point' as const, press: true },
  { pose: 'happy', t: 0.25, caption: 'three', hand: 'open' as const, perfect: true },
]

/**
 * A press and release dx pixels apart, starting from x = 200. A negative dx is a swipe to the
 * left, which goes forward. Both events are dispatched synchronously, so two swipes can follow
 * each other before Vue renders again.
 */
function swipe(el: Element, dx: number) {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 200 }))
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 200 + dx }))
}

beforeEach(() => {
  setActivePinia(createPinia())
  applyLocale('en')
  voice.played = []
  voice.stopped = 0
  motion.reduced = false
  demoMode.value = false
})
afterEach(() => {
  vi.useRealTimers()
})

describe('still frames', () => {
  // Two clicks lead from frame 0 to frame 2, where the same button reads Start; only a third click
  // ends the stills.
  it('goes on with Next and ends after Start on the last frame', async () => {
    const w = mount(DemoStills, { props: { features, frames }, global })
    const next = w.get('[data-testid="still-next"]')
    await next.trigger('click')
    await next.trigger('click')
    expect(w.get('[data-testid="demo-stills"]').attributes('data-frame')).toBe('2')
    expect(next.text()).toBe('Start')
    expect(w.text()).toContain('Perfect!')
    await next.trigger('click')
    expect(w.emitted('done')).toHaveLength(1)
  })

  // The distance that counts lies above 30 px and at most 60 px. The frames run 0, still 0 after
  // the short swipe, 2 after two long ones, 1 after one back, then 2 again, and the last swipe
  // goes past the end and emits `done`.
  it('ignores a 30 px swipe, moves on a 60 px one, and ends on a swipe past the last frame', async () => {
    const w = mount(DemoStills, { props: { features, frames }, global })
    const root = w.get('[data-testid="demo-stills"]')
    swipe(root.element, -30)
    await w.vm.$nextTick()
    expect(root.attributes('data-frame')).toBe('0')
    // No render is awaited between these two, so the second swipe must build on the index the
    // first has just set, not on what is on screen.
    swipe(root.element, -60)
    swipe(root.element, -60)
    await w.vm.$nextTick()
    expect(root.attributes('data-frame')).toBe('2')
    swipe(root.element, 60)
    await w.vm.$nextTick()
    expect(root.attributes('data-frame')).toBe('1')
    swipe(root.element, -60)
    swipe(root.element, -60)
    expect(w.emitted('done')).toHaveLength(1)
  })
})

describe('the mode demo', () => {
  // At 300 ms the intro is still up and the demo flag is already on. The skip has to emit and
  // clear the flag by itself, without waiting for the delay to run out.
  it('skipped in the start delay ends at once with done(true) and clears the demo flag', async () => {
    vi.useFakeTimers()
    const w = mount(TrainDemo, { props: { trickId: 'sit', features }, global, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(300)
    expect(demoMode.value).toBe(true)
    expect(w.find('[data-testid="demo-intro"]').text()).toBe("Here's how")
    await w.get('[data-testid="demo-skip"]').trigger('click')
    expect(w.emitted('done')).toEqual([[true]])
    expect(demoMode.value).toBe(false)
    // The delay would have ended within this time; a script that then started would play a voice
    // or emit `done` again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('done')).toEqual([[true]])
    expect(voice.played).toEqual([])
    w.unmount()
    // Counts the skip and the unmount together: the voice is stopped once, not once for each.
    expect(voice.stopped).toBe(1)
  })

  // This test keeps real timers, as the stills advance by clicks alone. The flag stays off because
  // no live mode is being played.
  it('shows three stills and no mode under reduced motion, and leaving the last ends it unskipped', async () => {
    motion.reduced = true
    const w = mount(TrainDemo, { props: { trickId: 'sit', features }, global })
    expect(demoMode.value).toBe(false)
    expect(w.find('[data-testid="clicker"]').exists()).toBe(false)
    expect(w.get('[data-testid="demo-caption"]').text()).toBe('Tap when the rings meet!')
    for (let k = 0; k < 3; k++) await w.get('[data-testid="still-next"]').trigger('click')
    expect(w.emitted('done')).toEqual([[false]])
  })

  it('offers the real-dog steps when asked to', async () => {
    motion.reduced = true
    // The training route loads the teaching texts before the screen opens.
    await loadTrickTexts()
    const w = mount(TrainDemo, { props: { trickId: 'sit', features, showGuide: true }, global })
    await w.get('[data-testid="demo-guide"]').trigger('click')
    expect(w.findAll('[data-testid="demo-guide-steps"] li')).toHaveLength(4)
  })
})
