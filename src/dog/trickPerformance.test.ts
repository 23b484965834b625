/*
 * Runs playWithRank against a rig that writes its play and tail commands into one ordered list,
 * then compares that list rank by rank. Fake timers hold back the delayed tail change, so the
 * table rows see only what was commanded by the time the promise resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clipById } from './clipTable'
import { playWithRank, type PerformingRig } from './trickPerformance'

function fakeRig() {
  const calls: string[] = []
  const rig: PerformingRig = {
    // A clip played without a duration is logged by its bare id, which tells a finisher at its own
    // length from a timed one.
    play: async (id, o = {}) => {
      calls.push(o.durationMs === undefined ? id : `${id} ${Math.round(o.durationMs)}`)
    },
    durationOf: (id) => clipById(id)?.duration ?? 1000,
    setTail: (mood) => calls.push(`tail ${mood}`),
  }
  return { rig, calls }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('playWithRank', () => {
  // Spin lasts 3200 ms: 3200 × 0.88 = 2816 for the quick run, and the repeat is 3200 × 0.9 = 2880,
  // taken from the full time and not from 2816.
  it.each([
    ['spin', 4, undefined, ['spin 2816', 'spin 2880', 'tail happy']],
    ['sit', 4, undefined, ['sit 1760', 'life_head_tilt', 'tail happy']],
    ['kiss', 4, undefined, ['kiss 1584', 'bow', 'tail happy']],
    ['jump', 3, undefined, ['jump 2640', 'happy 700', 'tail happy']],
    ['dance', 4, 2000, ['dance 1760', 'dance 1800', 'tail happy']],
    ['sit', 2, undefined, ['sit 2000', 'tail happy']],
    ['sit', 1, undefined, ['sit 2000']],
    ['no_clip', 0, undefined, ['no_clip 1000']],
  ])('%s at rank %d (durationMs %s) plays %j', async (trick, rank, durationMs, expected) => {
    const { rig, calls } = fakeRig()
    await playWithRank(rig, trick, rank, durationMs === undefined ? {} : { durationMs })
    expect(calls).toEqual(expected)
  })

  it('turns the tail back to content 1.2 s after the performance', async () => {
    const { rig, calls } = fakeRig()
    await playWithRank(rig, 'sit', 2)
    await vi.advanceTimersByTimeAsync(1199)
    expect(calls).not.toContain('tail content')
    await vi.advanceTimersByTimeAsync(1)
    expect(calls[calls.length - 1]).toBe('tail content')
  })

  it('does nothing without a rig', async () => {
    await expect(playWithRank(null, 'sit', 4)).resolves.toBeUndefined()
  })
})
