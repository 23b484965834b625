/*
 * Mounts the yard over a stub dog rig and a fake clock, then reads back what it told each dog to
 * do and when. Calls to the stub land in the shared env.calls, and calls() turns their times into
 * milliseconds since the start of the test. Where a test needs a fixed outcome it passes its own
 * random source, so turns and walks can be worked out from the constants in familyTurns.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { FamilyDogView } from '../homeRules'
import FamilyYard from './FamilyYard.vue'

/**
 * vi.mock calls are moved above the imports, so the state their factories use has to be hoisted
 * with them.
 */
const env = vi.hoisted(() => ({ reduced: false, calls: [] as [number, string, string, ...unknown[]][], playing: new Set<string>() }))
vi.mock('../../lib/platform', () => ({ prefersReducedMotion: () => env.reduced }))
vi.mock('../../dog/DogRig.vue', () => ({
  default: defineComponent({
    props: { features: { type: Object, required: true } },
    setup(props, { expose }) {
      // The rig gets no id prop, so dog() puts the id inside features and the stub reads it back
      // from there.
      const who = () => (props.features as { id: string }).id
      const log = (what: string, ...rest: unknown[]) => env.calls.push([Date.now(), who(), what, ...rest])
      expose({
        // The duration is logged even when undefined, but 'once' is appended only when set, so
        // expected entries differ in length.
        play: async (clip: string, o?: { durationMs?: number; once?: boolean }) => log('play', clip, o?.durationMs, ...(o?.once ? ['once'] : [])),
        playHold: async (clip: string, f: number, ms: number) => log('playHold', clip, f, ms),
        isPlaying: () => env.playing.has(who()),
        stop: () => log('stop'),
        setSleeping: (s: boolean) => log('sleep', s),
      })
      return () => h('i')
    },
  }),
}))

const dog = (id: string): FamilyDogView => ({ id, name: id.toUpperCase(), features: { id } as never, wear: [], learned: [] })
const dogs = [dog('a'), dog('b'), dog('c')]
let t0 = 0
const calls = () => env.calls.map(([at, ...rest]) => [at - t0, ...rest])

/** A random source that plays back the given values, then 0.9 (an idle clip). */
function script(...values: number[]) {
  return () => values.shift() ?? 0.9
}

beforeEach(() => {
  vi.useFakeTimers()
  // Read after the fake timers are installed, so t0 and the logged times come from the same clock.
  t0 = Date.now()
  env.calls = []
  env.reduced = false
  env.playing.clear()
})
afterEach(() => vi.useRealTimers())

describe('FamilyYard', () => {
  it('takes first turns at 2.5, 4.3 and 6.1 s', async () => {
    mount(FamilyYard, { props: { dogs, random: () => 0.9 } })
    await vi.advanceTimersByTimeAsync(6100)
    expect(calls().map(([at, who]) => [at, who])).toEqual([
      [2500, 'a'],
      [4300, 'b'],
      [6100, 'c'],
    ])
  })

  it('with the page’s own random source, rests 6 to 13 s between turns', async () => {
    mount(FamilyYard, { props: { dogs: [dog('a')] } })
    // The first turn is at 2500 and the shortest rest is 6000, so this stops one millisecond
    // before a second turn is possible.
    await vi.advanceTimersByTimeAsync(2500 + 6000 - 1)
    expect(calls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(7000)
    expect(calls()).toHaveLength(2)
  })

  it('wanders within ±33 and turns to face the way it walks', async () => {
    // dog a (spot -32): next-turn draw, wander draw 0.1 (< 0.4), offset draw 0 → -36 clamped to -33
    const w = mount(FamilyYard, { props: { dogs: [dog('a'), dog('b')], random: script(0.5, 0.1, 0) } })
    // Only dog a is due by now: dog b's first turn is at 2500 + 1800 = 4300.
    await vi.advanceTimersByTimeAsync(2500)
    await nextTick()
    expect(calls()).toEqual([[2500, 'a', 'play', 'walk', 2400, 'once']])
    const a = w.find('[data-family-dog="a"]')
    expect([a.attributes('style'), a.attributes('data-flip')]).toEqual(['--x: -33;', undefined])
    // dog b starts mirrored at spot 32; a walk to a smaller x is drawn unmirrored
    expect(w.find('[data-family-dog="b"]').attributes('data-flip')).toBe('true')
  })

  it('skips a turn while paused or while its rig plays', async () => {
    const w = mount(FamilyYard, { props: { dogs, paused: true, random: () => 0.9 } })
    env.playing.add('b')
    await vi.advanceTimersByTimeAsync(4300)
    expect(calls().filter(([, , what]) => what !== 'sleep')).toEqual([])
    await w.setProps({ paused: false })
    // This reaches 6100 ms, the first turn of dog c (2500 + 2 * 1800), now that the yard is no
    // longer paused.
    await vi.advanceTimersByTimeAsync(1800)
    expect(calls().filter(([, , what]) => what === 'play').map(([, who]) => who)).toEqual(['c'])
  })

  it('the welcomed dog runs in, then holds its sit for 4 s', async () => {
    const w = mount(FamilyYard, { props: { dogs, welcome: 'b', random: () => 0.9 } })
    expect(w.find('[data-family-dog="b"]').classes()).toContain('arriving')
    // Stops at the sit, before the first ordinary turn at 2500, so the log holds the arrival
    // alone.
    await vi.advanceTimersByTimeAsync(1500)
    await nextTick()
    expect(calls()).toEqual([
      [0, 'b', 'play', 'run_to_owner', 1400],
      [1500, 'b', 'playHold', 'sit', 0.45, 4000],
    ])
    expect(w.find('[data-family-dog="b"]').classes()).not.toContain('arriving')
  })

  it('under reduced motion never wanders', async () => {
    env.reduced = true
    mount(FamilyYard, { props: { dogs: [dog('a')], random: () => 0.1 } })
    await vi.advanceTimersByTimeAsync(2500)
    // Index 3 is the clip, after time, dog and method. A draw of 0.1 is under the 0.4 wander
    // chance, so only reduced motion rules out the walk.
    expect(calls()[0]?.[3]).not.toBe('walk')
  })

  it('a tap picks the dog; perform stops it and plays the clip', async () => {
    const w = mount(FamilyYard, { props: { dogs } })
    await w.find('[data-family-dog="c"]').trigger('click')
    expect(w.emitted('pick')).toEqual([['c']])
    ;(w.vm as unknown as { perform: (id: string, clip: string) => void }).perform('a', 'sit')
    // The stop must come before the play. Both are at 0 because the fake clock has not moved.
    expect(calls()).toEqual([
      [0, 'a', 'stop'],
      [0, 'a', 'play', 'sit', undefined],
    ])
  })

  it('clears its turns when removed', async () => {
    const w = mount(FamilyYard, { props: { dogs } })
    w.unmount()
    // Long enough for all three first turns and for dog a's second, due by 15.5 s at the latest,
    // so a timer left behind would show up in the log.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(calls()).toEqual([])
  })
})
