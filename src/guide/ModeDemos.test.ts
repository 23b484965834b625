/*
 * Runs the three looping demos on a fake clock with a stub in place of the dog rig. The stub logs
 * each clip with its demo and start time and resolves after the clip's duration, so the loops
 * advance as the test moves the clock. The tests sample the DOM between steps and compare it with
 * the log. They also cover removal in mid-loop and reduced motion, where poses are logged instead
 * of plays.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { i18n } from '../lib/i18n'

// A rig whose clips take their duration on the fake clock and log which demo played them.
const rigLog = vi.hoisted(() => ({ plays: [] as { demo: string; clip: string; at: number }[], poses: [] as { demo: string; clip: string }[] }))
// Vitest hoists this call above the ordinary declarations, so the log it writes to has to be
// created with vi.hoisted.
vi.mock('../dog/DogRig.vue', async () => {
  const { h, ref } = await import('vue')
  return {
    default: {
      setup(_props: unknown, { expose }: { expose: (api: object) => void }) {
        const el = ref<HTMLElement | null>(null)
        // Three rigs share one log; the nearest data-demo ancestor tells which figure a call
        // belongs to. It is looked up at call time, because the element does not exist during
        // setup.
        const demo = () => el.value?.closest<HTMLElement>('[data-demo]')?.dataset.demo ?? '?'
        expose({
          successAt: () => 0.5,
          pose: (clip: string) => rigLog.poses.push({ demo: demo(), clip }),
          play(clip: string, options: { durationMs?: number; onStart?: (t: number) => void } = {}) {
            rigLog.plays.push({ demo: el.value?.closest<HTMLElement>('[data-demo]')?.dataset.demo ?? '?', clip, at: Date.now() })
            options.onStart?.(performance.now())
            // The promise settles on the fake clock after the requested duration, or after 1000 ms
            // if none is given. A loop that awaits a clip therefore moves on only when the test
            // advances time.
            return new Promise<void>((resolve) => setTimeout(resolve, options.durationMs ?? 1000))
          },
        })
        return () => h('div', { ref: el, class: 'stub-rig' })
      },
    },
  }
})

const { default: ModeDemos } = await import('./ModeDemos.vue')

beforeEach(() => {
  vi.useFakeTimers()
  // The stub reads the arrays through rigLog at each call, so replacing them here is enough. A
  // reference kept to an old array would no longer grow.
  rigLog.plays = []
  rigLog.poses = []
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

const show = () => mount(ModeDemos, { global: { plugins: [i18n] } })
const step = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
/**
 * Gives the clip started last, even if it has already ended, and undefined before the first start.
 */
const current = (demo: string) => rigLog.plays.filter((p) => p.demo === demo).at(-1)?.clip

describe('ModeDemos', () => {
  it('shows three captioned figures', () => {
    const w = show()
    expect(w.findAll('[data-demo]').map((f) => [f.attributes('data-demo'), f.find('figcaption').text()])).toEqual([
      ['clicker', 'Clicker'],
      ['lure', 'Lure'],
      ['capture', 'Capture'],
    ])
    w.unmount()
  })

  it('lights "Now!" while the yawn plays and at no other clip', async () => {
    const w = show()
    const litDuring = new Map<string, boolean[]>()
    for (let t = 0; t < 12_000; t += 50) {
      await step(50)
      const clip = current('capture')
      if (!clip) continue
      const lit = w.find('[data-now]').attributes('data-lit') !== undefined
      litDuring.set(clip, [...(litDuring.get(clip) ?? []), lit])
    }
    expect([...litDuring.keys()].sort()).toEqual(['happy', 'sit', 'tilt', 'yawn'])
    // One lit sample is enough for the yawn, since the label need not be lit for the whole clip.
    // For the other three clips a single lit sample is a failure.
    expect(litDuring.get('yawn')!.some(Boolean)).toBe(true)
    for (const clip of ['tilt', 'happy', 'sit']) expect(litDuring.get(clip)!.some(Boolean)).toBe(false)
    w.unmount()
  })

  it('starts after 300 ms and marks the clicker tap at the success moment for 300 ms', async () => {
    const w = show()
    await step(290)
    expect(rigLog.plays).toHaveLength(0)
    await step(20)
    expect(current('clicker')).toBe('sit')
    const tap = () => (w.find('[data-tap-mark]').element as HTMLElement).style.display !== 'none'
    // The clock now stands at 290 + 20 + 700 = 1010 ms. The mark must be absent here, present at
    // 1070 and gone again at 1370.
    await step(700)
    expect(tap()).toBe(false)
    await step(60)
    expect(tap()).toBe(true)
    await step(300)
    expect(tap()).toBe(false)
    w.unmount()
  })

  it('removed during the lure walk: the treat moves no further, no spin plays and every loop ends', async () => {
    const w = show()
    const treat = () => (w.find('[data-treat]').element as HTMLElement).style.left
    const first = treat()
    // This is 1020 ms in all: long enough for the treat to have left its first place, yet before
    // the spin that follows the walk.
    await step(300 + 36 * 20)
    expect(treat()).not.toBe(first)
    w.unmount()
    const playsAtRemoval = rigLog.plays.length
    await step(10_000)
    expect(rigLog.plays.some((p) => p.clip === 'spin')).toBe(false)
    expect(rigLog.plays.length).toBe(playsAtRemoval)
    // No pending timer means that no loop is still waiting for its next step. The unchanged play
    // count alone would not show that.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('under reduced motion holds each demo at its telling moment and plays nothing', async () => {
    // Answers yes to any media query containing “reduce”. It has to be in place before the mount,
    // so the demos see it from the start.
    const media = vi.spyOn(window, 'matchMedia').mockImplementation((q: string) => ({ matches: q.includes('reduce'), media: q }) as MediaQueryList)
    const w = show()
    await step(5000)
    expect(rigLog.plays).toHaveLength(0)
    expect(rigLog.poses).toEqual([
      { demo: 'clicker', clip: 'sit' },
      { demo: 'lure', clip: 'spin' },
      { demo: 'capture', clip: 'yawn' },
    ])
    expect((w.find('[data-tap-mark]').element as HTMLElement).style.display).not.toBe('none')
    expect(w.find('[data-now]').attributes('data-lit')).toBe('')
    w.unmount()
    media.mockRestore()
  })
})
