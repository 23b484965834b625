/*
 * Mounts the memorial page against a fake audio context and a fake dog rig, then checks what the
 * page asked of them. A test calls open, which stores the learned tricks and mounts the page, then
 * taps a memory chip; the resulting calls land in Ctx.made and played, where the assertions read
 * them. Both recorders and localStorage are shared, so beforeEach resets them and stubs
 * AudioContext before the page is mounted. Timers are faked too, so advancing the clock drives the
 * chord loop.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { kitHarness } from '../app/kit/testKit'
import { applyLocale } from '../lib/i18n'
import { useSettingsStore } from '../stores/settings'
import Rainbow from './Rainbow.vue'
import { MEMORIAL_CHORDS } from './rainbow/memorialMusic'
import { memoryClip } from './rainbow/memoryClip'

// The rig as a recorder of what the memories ask it to play.
const played = vi.hoisted(() => [] as string[])
vi.mock('../dog/DogRig.vue', () => ({
  default: defineComponent({
    setup(_p, { expose }) {
      // Just 'pawlr' is reported as missing, which makes it the trick that exercises the fallback
      // clip.
      expose({ play: async (id: string) => void played.push(id), stop: () => {}, hasAnim: (id: string) => id !== 'pawlr' })
      return () => h('div', { class: 'rig' })
    },
  }),
}))

class Param {
  value = 0
  /**
   * Scheduled changes are logged in call order and leave value alone, so value shows only what was
   * assigned directly, such as the 0.35 on the master gain.
   */
  calls: [string, number, number][] = []
  setValueAtTime(v: number, t: number) {
    this.calls.push(['set', v, t])
  }
  exponentialRampToValueAtTime(v: number, t: number) {
    this.calls.push(['exp', v, t])
  }
}
class Node {
  to: unknown[] = []
  /**
   * Returns the target, as Web Audio does, so chained connect calls work.
   */
  connect(n: unknown) {
    this.to.push(n)
    return n
  }
}
class Osc extends Node {
  type = ''
  frequency = new Param()
  /**
   * -1 means not started or stopped yet; 0 would not do, because it is a real start time while
   * currentTime is 0.
   */
  startAt = -1
  stopAt = -1
  start(t: number) {
    this.startAt = t
  }
  stop(t: number) {
    this.stopAt = t
  }
}
class Ctx {
  static made: Ctx[] = []
  /**
   * Stays 0 however far the fake timers advance, so the expected schedule times are plain offsets
   * from 0.
   */
  currentTime = 0
  closed = false
  destination = new Node()
  oscs: Osc[] = []
  gains: (Node & { gain: Param })[] = []
  filters: (Node & { type: string; frequency: Param })[] = []
  constructor() {
    Ctx.made.push(this)
  }
  createOscillator() {
    const o = new Osc()
    this.oscs.push(o)
    return o
  }
  createGain() {
    const g = Object.assign(new Node(), { gain: new Param() })
    this.gains.push(g)
    return g
  }
  createBiquadFilter() {
    const f = Object.assign(new Node(), { type: '', frequency: new Param() })
    this.filters.push(f)
    return f
  }
  async resume() {}
  async close() {
    this.closed = true
  }
}

const DOG = { id: 'd1', name: 'Bori', source: 'default', features: {}, rainbow: true, createdAt: 1 }
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const mounted: { unmount(): void }[] = []

async function open(learned: string[] = ['sit', 'down', 'pawlr']) {
  localStorage.setItem('wf.tricks', JSON.stringify(Object.fromEntries(learned.map((id) => [id, { mastery: 100 }]))))
  const hh = await kitHarness('/rainbow')
  const w = mount(Rainbow, { global: { plugins: hh.plugins }, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  return w
}
const tap = (id: string) => q(`[data-memory="${id}"]`)!.click()
/** The frequencies of the chords started so far, one list per chord. */
const chords = (c: Ctx) => Array.from({ length: c.oscs.length / 4 }, (_, i) => c.oscs.slice(i * 4, i * 4 + 4).map((o) => o.frequency.value))

beforeEach(() => {
  localStorage.clear()
  applyLocale('en')
  document.body.innerHTML = ''
  localStorage.setItem('wf.dog', JSON.stringify(DOG))
  played.length = 0
  Ctx.made = []
  vi.stubGlobal('AudioContext', Ctx)
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so none is unmounted again after
  // the next test. Unmounting comes before useRealTimers so that the page clears its timers on the
  // fake clock that issued them.
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('memorial music', () => {
  // Three taps give one context and one chord. At 8 s the chords 0, 1 and 2 have started, and at
  // 16 s also 3 and then 0 again, five in total.
  it('one loop for three taps, chords at 0, 4 and 8 s an octave down, cycling', async () => {
    await open()
    tap('sit')
    tap('down')
    tap('sit')
    expect(Ctx.made).toHaveLength(1)
    const c = Ctx.made[0]!
    const half = (chord: readonly number[]) => chord.map((hz) => hz / 2)
    expect(chords(c)).toEqual([half(MEMORIAL_CHORDS[0]!)])
    await vi.advanceTimersByTimeAsync(8000)
    expect(chords(c)).toEqual([0, 1, 2].map((i) => half(MEMORIAL_CHORDS[i]!)))
    await vi.advanceTimersByTimeAsync(8000)
    expect(chords(c).slice(3)).toEqual([3, 0].map((i) => half(MEMORIAL_CHORDS[i]!)))
  })

  it('each tone swells to 0.05 by 1.5 s, fades by 4.8 s and stops at 5 s, through 0.35 and a 900 Hz low-pass', async () => {
    await open()
    tap('sit')
    const c = Ctx.made[0]!
    // Depends on creation order: the master gain is made first, then one gain per tone.
    const [master, ...tones] = c.gains
    expect(master!.gain.value).toBe(0.35)
    expect(master!.to).toEqual([c.filters[0]])
    expect(c.filters[0]).toMatchObject({ type: 'lowpass', frequency: { value: 900 } })
    expect(c.filters[0]!.to).toEqual([c.destination])
    expect(tones).toHaveLength(4)
    for (const g of tones) {
      // The ends are 0.0001 because an exponential ramp cannot go to zero. With chords 4 s apart
      // and tones 5 s long, neighbouring chords overlap by a second.
      expect(g.gain.calls).toEqual([
        ['set', 0.0001, 0],
        ['exp', 0.05, 1.5],
        ['exp', 0.0001, 4.8],
      ])
      expect(g.to).toEqual([master])
    }
    expect(c.oscs.map((o) => [o.type, o.startAt, o.stopAt])).toEqual(Array(4).fill(['sine', 0, 5]))
  })

  it('sound off: the dog performs and no audio is made', async () => {
    await open()
    useSettingsStore().update({ sound: false })
    tap('sit')
    expect(played).toEqual(['sit'])
    expect(Ctx.made).toHaveLength(0)
  })

  it('leaving closes the context and the next visit starts at chord 1', async () => {
    const w = await open()
    tap('sit')
    await vi.advanceTimersByTimeAsync(4000)
    w.unmount()
    // This wrapper was unmounted by hand, so it is dropped here to keep afterEach from unmounting
    // it twice.
    mounted.splice(0)
    expect(Ctx.made[0]!.closed).toBe(true)
    await vi.advanceTimersByTimeAsync(8000)
    // Two chords of four tones had started by 4 s; a loop still running would have added two more
    // during the next 8 s.
    expect(Ctx.made[0]!.oscs).toHaveLength(8)
    await open()
    tap('sit')
    expect(chords(Ctx.made[1]!)).toEqual([MEMORIAL_CHORDS[0]!.map((hz) => hz / 2)])
  })

  it('starts on the first pointer-down anywhere', async () => {
    await open()
    window.dispatchEvent(new Event('pointerdown'))
    expect(Ctx.made).toHaveLength(1)
  })
})

describe('memories', () => {
  it('chips come in catalogue order and a trick the art lacks plays "happy"', async () => {
    // The tricks are stored in a different order from the one expected, so the chips cannot just
    // be following storage.
    await open(['pawlr', 'sit', 'down'])
    const order = [...document.querySelectorAll<HTMLElement>('[data-memory]')].map((e) => e.dataset.memory)
    expect(order).toEqual(['sit', 'down', 'pawlr'])
    tap('pawlr')
    tap('down')
    expect(played).toEqual(['happy', 'down'])
    expect(memoryClip('x', () => false)).toBe('happy')
  })

  it('without tricks: the "will stay here" line and no chips', async () => {
    await open([])
    expect(q('[data-testid="memories-none"]')!.textContent).toBe('The tricks you learned together will stay here')
    expect(document.querySelectorAll('[data-memory]')).toHaveLength(0)
  })

  // The Korean particle depends on the name's last syllable: 보리 ends in a vowel and takes 는, 별
  // ends in a consonant and takes 은.
  it.each([
    ['en', 'Bori', 'Bori is always here'],
    ['ko', '보리', '보리는 언제나 여기 있어요'],
    ['ko', '별', '별은 언제나 여기 있어요'],
  ] as const)('the line in %s for %s', async (locale, name, line) => {
    applyLocale(locale)
    localStorage.setItem('wf.dog', JSON.stringify({ ...DOG, name }))
    await open()
    expect(q('[data-testid="rainbow-always"]')!.textContent).toBe(line)
  })
})
