/*
 * Mounts small components around useArtStep and steers what it depends on: the element's size, the
 * resize callbacks and the moment a preload finishes. A test resizes a rig, lets pending promises
 * run, and reads the step before and after the preload is released. The finest step per variant is
 * kept in the module and outlasts a test, so the tests use different variant names.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { ArtStep } from './artSteps'
import { useArtStep, type ArtStepState } from './useArtStep'

/**
 * Each preload stays pending until the test calls its done, which makes the state between asking
 * and swapping visible.
 */
const preloads: { variant: string; step: ArtStep; done: () => void }[] = []
vi.mock('./imageCache', () => ({
  preloadDogArt: (variant: string, step: ArtStep) => new Promise<void>((done) => preloads.push({ variant, step, done })),
}))

let resized: (() => void)[] = []
class FakeResizeObserver {
  constructor(private readonly cb: () => void) {}
  observe() {
    resized.push(this.cb)
  }
  disconnect() {
    resized = resized.filter((f) => f !== this.cb)
  }
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  // At ratio 3 a side of 150 px needs 450 device pixels and draws 512, while 200 px needs 600 and
  // draws 800.
  vi.stubGlobal('devicePixelRatio', 3)
  preloads.length = 0
  resized = []
})
afterEach(() => vi.unstubAllGlobals())

/** A rig stand-in of the given laid-out side, in CSS pixels. */
function rig(variant: string, side: number, scale = 1) {
  const size = ref(side)
  let state!: ArtStepState
  const el = ref<HTMLElement | null>(null)
  const w = mount(
    defineComponent({
      setup() {
        state = useArtStep(el, { scale: () => scale, variant: () => variant })
        return () => h('div', { ref: el })
      },
    }),
    { attachTo: document.body },
  )
  // The getters go on after mounting, so the given side first counts at the next measurement or
  // settle.
  for (const key of ['clientWidth', 'clientHeight']) Object.defineProperty(el.value!, key, { get: () => size.value })
  // This changes one rig's size but runs the callbacks of all observed rigs; the others measure
  // their unchanged size again.
  return { w, state, resize: (px: number) => ((size.value = px), resized.forEach((f) => f())) }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the copies a rig draws', () => {
  it('draws nothing until laid out, then the step of its size times the pixel ratio', async () => {
    const r = rig('a_coat', 0)
    await flush()
    expect(r.state.step.value).toBeUndefined()
    r.resize(150)
    await r.state.settle()
    expect(r.state.step.value).toBe(512)
    // Finer copies are shown only once they have decoded.
    r.resize(200)
    await flush()
    expect(preloads.map((p) => [p.variant, p.step])).toEqual([['a_coat', 800]])
    expect(r.state.step.value).toBe(512)
    preloads[0]!.done()
    await flush()
    expect(r.state.step.value).toBe(800)
  })

  it('gives a capture of a rig never laid out the smallest copies', async () => {
    const r = rig('f_coat', 0)
    await r.state.settle()
    expect(r.state.step.value).toBe(256)
  })

  it('swaps up when drawn larger and never back down', async () => {
    const r = rig('b_coat', 0)
    await r.state.settle()
    r.resize(300)
    await flush()
    preloads.at(-1)!.done()
    await flush()
    expect(r.state.step.value).toBeNull()
    r.resize(40)
    await flush()
    expect(r.state.step.value).toBeNull()
    expect(preloads).toHaveLength(1)
  })

  // 260 × 3 × 1.12 = 873.6 passes the 800 step, where 780 would not. A scale of 0.82 is ignored:
  // 180 × 3 = 540 needs 800, though 442.8 would have been enough for 512.
  it.each([
    [260, 1.12, null],
    [180, 0.82, 800],
  ])('counts the dog\'s own scale above 1 only: %i px at scale %f draws %s', async (side, scale, step) => {
    const r = rig(`scaled_${scale}`, 0, scale)
    await r.state.settle()
    r.resize(side)
    await flush()
    expect(preloads.at(-1)!.step).toBe(step)
  })

  it('draws a variant laid out at several sizes at once with the finest of them', async () => {
    const small = rig('d_coat', 0)
    const other = rig('e_coat', 0)
    // Both asked together, before the copies' addresses arrived: the small one takes the larger's.
    const large = rig('d_coat', 0)
    await Promise.all([small.state.settle(), large.state.settle(), other.state.settle()])
    expect([small.state.step.value, large.state.step.value, other.state.step.value]).toEqual([256, 256, 256])
    large.resize(242)
    small.resize(40)
    await flush()
    preloads.forEach((p) => p.done())
    await flush()
    expect(large.state.step.value).toBe(800)
    // A rig of that variant laid out later uses the finer copies already drawn.
    const later = rig('d_coat', 0)
    // By its own size this rig asks for 256, but the page already holds 800 for the variant, and a
    // first step is drawn without a preload.
    await later.state.settle()
    expect(later.state.step.value).toBe(800)
  })
})
