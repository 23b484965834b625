/*
 * Mounts FirstRunDemo with its director, sounds, analytics and child components replaced, and
 * drives it through time with fake timers. The replacements share one hoisted record, which tests
 * set before mounting and read afterwards. Each run is judged by its `done` event, whose payload
 * is false for a demo seen to its end and true for one cut short, together with the tracked events
 * and the shared demoMode flag. Since the fake director takes no time over a tap, the times
 * advanced here cover only the component's own waits.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { applyLocale, i18n } from '../../lib/i18n'
import { demoMode } from '../../app/sound/demoMode'
import FirstRunDemo from './FirstRunDemo.vue'

/**
 * Hoisted because vi.mock factories run before this module's ordinary statements, so a plain const
 * would not be initialised when they read it. The voiceMuted object is a placeholder until the
 * voice factory puts a real ref in its place.
 */
const m = vi.hoisted(() => ({
  reduced: false,
  taps: 0,
  voiceMuted: { value: false },
  playVoice: vi.fn(async (..._a: unknown[]) => true),
  stopVoice: vi.fn(),
  playSound: vi.fn(),
  track: vi.fn(),
}))

vi.mock('./director', () => ({
  DemoDirector: class {
    abort = vi.fn()
    /**
     * Counts the tap and succeeds at once, sending no pointer events, so the tests can tell how
     * often the demo tapped but not where or when.
     */
    async tap() {
      m.taps++
      return true
    }
  },
}))
vi.mock('../../app/sound/voice', async () => {
  // Vue is imported inside the factory because the factory can run before the static imports are
  // ready. The same ref goes to the component and to the shared record, so a test sees the muting
  // the component does.
  const { ref } = await import('vue')
  const muted = ref(false)
  m.voiceMuted = muted
  return { playVoice: m.playVoice, stopVoice: m.stopVoice, preloadVoices: vi.fn(), voiceMuted: muted }
})
vi.mock('../../app/sound/effects', () => ({ playSound: m.playSound }))
vi.mock('../../lib/analytics', () => ({ trackEvent: m.track }))
// Keeps the rest of the platform module real. The reduced-motion answer is read at call time, so a
// test must set it before mounting.
vi.mock('../../lib/platform', async (orig) => ({ ...(await orig<object>()), prefersReducedMotion: () => m.reduced }))
vi.mock('../modes/ClickerMode.vue', () => ({ default: { props: ['trickId'], setup: () => () => h('div', { 'data-testid': 'clicker' }) } }))
// The stub exposes the methods the demo may call through its ref on the rig; a bare element would
// leave them undefined.
vi.mock('../../dog/DogRig.vue', () => ({
  default: { setup: (_: unknown, { expose }: { expose: (v: object) => void }) => (expose({ setTail: vi.fn(), lookAt: vi.fn(), pose: vi.fn() }), () => h('svg')) },
}))
// Renders its default slot, as otherwise anything placed inside the yard would never mount.
vi.mock('../../dog/YardScene.vue', () => ({ default: { setup: (_: unknown, { slots }: { slots: { default?: () => unknown } }) => () => h('div', slots.default?.() as never) } }))
vi.mock('./DemoHand.vue', () => ({
  default: { setup: (_: unknown, { expose }: { expose: (v: object) => void }) => (expose({ kind: vi.fn(), moveTo: async () => {}, press: vi.fn() }), () => h('div')) },
}))

/**
 * Scenes are recognised by the voice line they play. A voice id absent from this table becomes
 * undefined and so fails the order check.
 */
const VOICE_SCENES: Record<string, string> = { demo_tap: 'train', demo_practice: 'learn', demo_dress: 'grow', demo_your_turn: 'finale' }
const scenesPlayed = () => m.playVoice.mock.calls.map(([id]) => VOICE_SCENES[id as string])

function open(props: Record<string, unknown> = {}) {
  return mount(FirstRunDemo, { props, global: { plugins: [i18n] } })
}

beforeEach(() => {
  vi.useFakeTimers()
  applyLocale('en')
  m.reduced = false
  m.taps = 0
  // mockClear empties the call records but keeps the implementations, so playVoice still resolves
  // to true in the next test.
  for (const f of [m.playVoice, m.stopVoice, m.playSound, m.track]) f.mockClear()
  localStorage.clear()
  // The flag belongs to a module, not to a mounted component, so a value left by one test would
  // reach the next.
  demoMode.value = false
})
afterEach(() => {
  vi.useRealTimers()
})

describe('FirstRunDemo', () => {
  // The first 1000 ms are the delay passed in, after which the intro shows; the next 1000 ms see
  // it gone and the first caption up. The storage snapshot is taken after seeding a dog, so both a
  // changed entry and an added one would fail the final comparison.
  it('plays the scenes in order, then reports a completed demo, storing nothing', async () => {
    localStorage.setItem('wf.dog', '{"id":"x"}')
    const before = JSON.stringify({ ...localStorage })
    const w = open({ delay: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-testid="demo-intro"]').exists()).toBe(true)
    expect(demoMode.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-testid="demo-intro"]').exists()).toBe(false)
    expect(w.get('[data-testid="demo-caption"]').text()).toBe('Tap when the rings meet!')
    await vi.advanceTimersByTimeAsync(20_000)
    expect(scenesPlayed()).toEqual(['train', 'learn', 'grow', 'finale'])
    expect(m.taps).toBe(2)
    expect(m.playSound).toHaveBeenCalledWith('fanfare')
    expect(w.emitted('done')).toEqual([[false]])
    expect(m.track.mock.calls.map(([e]) => e)).toEqual(['demo_start', 'demo_complete'])
    expect(demoMode.value).toBe(false)
    expect(JSON.stringify({ ...localStorage })).toBe(before)
  })

  it('Skip during learn reports the time and ends without a fanfare', async () => {
    const w = open()
    // Without a delay prop, 1800 ms after mounting falls within the learn scene.
    await vi.advanceTimersByTimeAsync(1000 + 800)
    expect(w.attributes('data-scene')).toBe('learn')
    await w.get('[data-testid="demo-skip"]').trigger('click')
    // Runs on well beyond the skip, so a pass still going would show itself by a second `done` or
    // a fanfare.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(w.emitted('done')).toEqual([[true]])
    const skip = m.track.mock.calls.find(([e]) => e === 'demo_skip')
    expect(skip?.[1]).toEqual({ at_ms: expect.any(Number) })
    expect(m.playSound).not.toHaveBeenCalledWith('fanfare')
    expect(demoMode.value).toBe(false)
  })

  it('leaving mid-pass stops it silently', async () => {
    const w = open()
    await vi.advanceTimersByTimeAsync(1500)
    w.unmount()
    // Long enough for a whole pass, which shows that no waiting step carries on after unmount to
    // emit `done` or track an ending.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(w.emitted('done')).toBeUndefined()
    expect(m.stopVoice).toHaveBeenCalled()
    expect(demoMode.value).toBe(false)
    expect(m.track.mock.calls.map(([e]) => e)).toEqual(['demo_start'])
  })

  it('attract mode loops silently with a fresh clicker, ended only by a trusted press', async () => {
    const w = open({ attract: true })
    await nextTick()
    await vi.advanceTimersByTimeAsync(100)
    expect(m.voiceMuted.value).toBe(true)
    // one pass: the mode's 700 ms, then 1500 + 900 + 1100 + 1100 + 1900 + 1000
    await vi.advanceTimersByTimeAsync(8250)
    expect(m.playSound).toHaveBeenCalledWith('fanfare')
    // The waits of one pass add up to 8200 ms and 8350 ms have gone by, so the demo is about 150
    // ms into its second pass: back at the first scene, with the level returned to 1.
    expect(w.attributes('data-scene')).toBe('train')
    expect(w.get('[data-testid="demo-level"]').text()).toBe('Lv.1')
    // A full pass makes two taps, as the first test shows, so four means the second pass has
    // already made its own.
    expect(m.taps).toBe(4)
    expect(w.find('[data-testid="demo-caption"]').exists()).toBe(false)
    expect(w.find('[data-testid="demo-skip"]').exists()).toBe(false)
    expect(m.playVoice).not.toHaveBeenCalled()
    expect(m.track).not.toHaveBeenCalled()

    // An event dispatched from script has isTrusted false, so this press must not end the loop.
    // The next one carries its own isTrusted value of true to stand for a person's press.
    w.element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    expect(w.emitted('done')).toBeUndefined()
    const real = new PointerEvent('pointerdown', { bubbles: true })
    Object.defineProperty(real, 'isTrusted', { value: true })
    w.element.dispatchEvent(real)
    expect(w.emitted('done')).toEqual([[true]])
    // The mute is shared state, so ending the loop has to lift it or later voices would stay
    // silent.
    expect(m.voiceMuted.value).toBe(false)
    expect(m.track).not.toHaveBeenCalled()
  })

  it('with reduced motion shows three stills and never turns the demo flag on', async () => {
    m.reduced = true
    const w = open()
    await vi.advanceTimersByTimeAsync(10)
    expect(demoMode.value).toBe(false)
    expect(w.find('[data-testid="demo-intro"]').exists()).toBe(false)
    // The third click leaves the last still, which counts as seeing the demo through, hence false
    // in `done`.
    for (let i = 0; i < 3; i++) await w.get('[data-testid="still-next"]').trigger('click')
    expect(w.emitted('done')).toEqual([[false]])
    expect(m.playVoice).not.toHaveBeenCalled()
  })
})
