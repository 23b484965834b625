/*
 * Runs the cue, reward and miss pauses on fake timers, with the voice and effects modules replaced
 * by recorders. The tests check how long each promise takes, which sounds were asked for and the
 * order of the marks in `__tempo`. The mocks and the tests share module-level state, so the hooks
 * reset it around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are lifted above the imports, so the state they close over has to be lifted
 * with them.
 */
const voice = vi.hoisted(() => ({ started: false, played: [] as string[] }))
vi.mock('../../app/sound/voice', () => ({
  playVoiceAndWait: async (id: string, fallbackMs: number) => {
    voice.played.push(id)
    // A started clip lasts 1200 ms, any other the caller's fallback: a silent cue takes 500 + 400
    // = 900 ms, a voiced one 1200 + 400 = 1600 ms.
    await new Promise((r) => setTimeout(r, voice.started ? 1200 : fallbackMs))
    return voice.started
  },
  voiceCaption: (id: string) => `caption ${id}`,
}))
const sounds = vi.hoisted(() => [] as string[])
vi.mock('../../app/sound/effects', () => ({ playSound: (id: string) => sounds.push(id) }))

import { demoMode } from '../../app/sound/demoMode'
import { missPause, playCue, playReward } from './pacing'

type Beat = { ev: string; at: number }
const tempo = () => (globalThis as unknown as { __tempo: Beat[] }).__tempo
const beats = () => tempo().map((b) => [b.ev, b.at])

beforeEach(() => {
  vi.useFakeTimers()
  ;(globalThis as unknown as { __tempo: Beat[] }).__tempo = []
  voice.started = false
  voice.played = []
  // Emptied in place, because the mock pushes into this same array.
  sounds.length = 0
  demoMode.value = false
})
afterEach(() => {
  vi.useRealTimers()
  delete (globalThis as { __tempo?: unknown }).__tempo
})

async function timed(p: Promise<void>) {
  const t0 = performance.now()
  // Stays -1 if the promise has not resolved within the 10 fake seconds.
  let end = -1
  void p.then(() => (end = performance.now() - t0))
  await vi.advanceTimersByTimeAsync(10000)
  return end
}

describe('the beat', () => {
  it.each([
    ['a silent cue', false, false, 900, 'cue_sit'],
    ['a spoken cue skips the clip', true, false, 400, null],
    ['a voiced cue waits for the clip', false, true, 1600, 'cue_sit'],
  ])('%s', async (_, spoken, started, ms, clip) => {
    voice.started = started
    expect(await timed(playCue('sit', spoken))).toBe(ms)
    expect(sounds).toEqual(['cue'])
    expect(voice.played).toEqual(clip ? [clip] : [])
    expect(tempo().map((b) => b.ev)).toEqual(['cue', 'cueEnd'])
  })

  it('plays the cue clip it is given', async () => {
    await timed(playCue('pawlr', false, 'cue_paw_r'))
    expect(voice.played).toEqual(['cue_paw_r'])
  })

  it.each([
    ['in training', false, 2500],
    ['in a demo', true, 1900],
  ])('spaces a silent reward %s', async (_, demo, total) => {
    demoMode.value = demo
    const events: string[] = []
    const end = await timed(
      playReward('perfect', {
        onTreat: () => events.push('treat'),
        onPraise: (c) => events.push(c),
        random: () => 0.5,
      }),
    )
    expect(end).toBe(total)
    expect(events).toEqual(['treat', 'caption praise_big_2'])
    // The treat mark falls 300 ms in, which gives back the reward's start. Praise follows at 600,
    // its silent clip ends at 600 + 900 = 1500, and the rest adds 1000 ms, or 400 in a demo.
    const t0 = tempo()[0]!.at - 300
    expect(beats().map(([ev, at]) => [ev, (at as number) - t0])).toEqual([
      ['treat', 300],
      ['praise', 600],
      ['praiseEnd', 1500],
      ['next', total],
    ])
  })

  it('picks a small praise for a good hit', async () => {
    await timed(playReward('good', { random: () => 0 }))
    expect(voice.played).toEqual(['praise_small_1'])
  })

  it.each([
    [false, 1400],
    [true, 400],
  ])('rests after a miss (demo %s) for %d ms', async (demo, ms) => {
    demoMode.value = demo
    expect(await timed(missPause())).toBe(ms)
    expect(tempo().map((b) => b.ev)).toEqual(['next'])
  })
})
