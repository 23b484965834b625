/*
 * Checks how a list of tricks becomes a row of timed segments, and which pose belongs to a given
 * moment. Most cases use made-up clips of round lengths, so each start and end can be worked out
 * by hand; one uses the real clips. The last group checks the scale of a label as it appears.
 */
import { describe, expect, it } from 'vitest'
import { buildTimeline, segmentAt, timelineEnd, type ClipLengths } from './timeline'
import { labelScale } from './videoFrame'

// Clips of a fixed length: tricks t1..t5 last 2000 ms with no hold, idle 2400, happy 1000.
const LENGTHS: Record<string, number> = { idle: 2400, happy: 1000, t1: 2000, t2: 2000, t3: 2000, t4: 2000, t5: 2000 }
/**
 * `duration` is the clip alone and `totalMs` includes its hold; `timeAt` turns time in the held
 * trick into time in the clip. With no hold here, it changes nothing.
 */
const clips: ClipLengths = {
  has: (id) => id in LENGTHS,
  duration: (id) => LENGTHS[id] ?? 1000,
  totalMs: (id) => LENGTHS[id] ?? 0,
  timeAt: (_id, t) => t,
}
const name = (id: string) => id.toUpperCase()
const spans = (ids: string[]) => buildTimeline(ids, clips, name).map((s) => [s.anim, s.label, s.start, s.start + s.dur])

describe('buildTimeline', () => {
  // 500 of idle, three tricks with a 250 ms idle after each (6750) and 1000 of happy make 8250; a
  // last idle of 1750 fills up to 10 000.
  it('lays three 2000 ms tricks into nine segments ending at 10 000', () => {
    expect(spans(['t1', 't2', 't3'])).toEqual([
      ['idle', '', 0, 500],
      ['t1', 'T1', 500, 2500],
      ['idle', '', 2500, 2750],
      ['t2', 'T2', 2750, 4750],
      ['idle', '', 4750, 5000],
      ['t3', 'T3', 5000, 7000],
      ['idle', '', 7000, 7250],
      ['happy', '', 7250, 8250],
      ['idle', '', 8250, 10_000],
    ])
  })

  // 500 + 5 × (1800 + 250) + 1000 = 11 750, already over 10 000, so happy stays last.
  it('cuts five tricks to 0.9 of their length and ends later, with no filler', () => {
    const timeline = buildTimeline(['t1', 't2', 't3', 't4', 't5'], clips, name)
    expect(timeline.filter((s) => s.anim.startsWith('t')).map((s) => s.dur)).toEqual([1800, 1800, 1800, 1800, 1800])
    expect(timelineEnd(timeline)).toBeCloseTo(11_750, 6)
    expect(timeline.at(-1)!.anim).toBe('happy')
  })

  it('plays happy for a trick without a clip and keeps its label', () => {
    const timeline = buildTimeline(['t1', 'ghost', 't2'], clips, name)
    // Index 3 is the second trick, after idle, t1 and idle; it takes happy's 1000 ms.
    expect(timeline[3]).toEqual({ anim: 'happy', label: 'GHOST', start: 2750, dur: 1000 })
    expect(timelineEnd(timeline)).toBe(10_000)
  })

  it('uses the real clips and the held trick length', () => {
    const timeline = buildTimeline(['sit', 'paw', 'down'])
    expect(timelineEnd(timeline)).toBe(10_000)
    expect(timeline.map((s) => s.anim)).toEqual(['idle', 'sit', 'idle', 'paw', 'idle', 'down', 'idle', 'happy', 'idle'])
  })
})

describe('segmentAt', () => {
  const timeline = buildTimeline(['t1', 't2', 't3'], clips, name)
  // A trick counts from its own start: 600 is 100 ms into t1. Idle counts from the start of the
  // video, so its movement carries on between tricks. A time past the end stays in the last
  // segment, and 7250 belongs to the segment that begins there.
  it.each([
    [600, 't1', 100 / 2000],
    [2600, 'idle', (2600 % 2400) / 2400],
    [20_000, 'idle', (20_000 % 2400) / 2400],
    [0, 'idle', 0],
    [7250, 'happy', 0],
  ])('at %d ms poses %s at %f', (ms, anim, fraction) => {
    const at = segmentAt(timeline, ms, clips)
    expect(at.segment.anim).toBe(anim)
    expect(at.fraction).toBeCloseTo(fraction, 9)
  })

  it('stands still at the success moment during the hold', () => {
    const held: ClipLengths = {
      ...clips,
      // t1: 2000 ms clip with success at 1000 and a 400 ms hold.
      totalMs: (id) => (id === 't1' ? 2400 : clips.totalMs(id)),
      // From 1000 to 1400 the clip stands at 1000, which is 0.5 of its 2000 ms; after that it runs
      // 400 ms behind.
      timeAt: (id, t) => (id !== 't1' || t < 1000 ? t : t <= 1400 ? 1000 : t - 400),
    }
    const timeline2 = buildTimeline(['t1', 't2', 't3'], held, name)
    const t1 = timeline2[1]!
    const at = (local: number) => segmentAt(timeline2, t1.start + local, held).fraction
    expect(at((1200 / 2400) * t1.dur)).toBeCloseTo(0.5, 9)
    expect(at((1400 / 2400) * t1.dur)).toBeCloseTo(0.5, 9)
    // Just short of the end, because `t1.dur` itself already belongs to the next segment.
    expect(at(t1.dur - 1e-9)).toBeCloseTo(1, 6)
  })
})

describe('label pop-in', () => {
  // The scale grows evenly from 0.7 to 1 over 180 ms: at 90 ms it is 0.7 + 0.3 × 0.5 = 0.85. After
  // that it stays at 1.
  it.each([
    [0, 0.7],
    [90, 0.85],
    [180, 1],
    [900, 1],
  ])('at %d ms after the segment starts it is at %f', (ms, scale) => {
    expect(labelScale(ms)).toBeCloseTo(scale, 9)
  })
})
