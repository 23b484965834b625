/*
 * Runs the ceremony timeline on a fake clock and checks when each line, reveal and effect comes.
 * The harness wires a fresh state and recording effects into a show; a test starts it, moves the
 * clock and reads either the state or the log of times and words. Expected times are written as
 * sums of the timeline's waits, so a changed wait shows up here as a shifted entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCeremonyShow, freshCeremonyState, placeShown, type CeremonyState } from './ceremonyShow'

/**
 * The start time is read here, after the hooks have faked the clock, so logged times count from 0
 * as long as the test calls start before moving the clock.
 */
function harness(places: number[], opts: { reduced?: boolean; promoted?: boolean } = {}) {
  const log: [number, string][] = []
  const start = Date.now()
  const note = (w: string) => log.push([Date.now() - start, w])
  const state: CeremonyState = freshCeremonyState()
  const show = createCeremonyShow(
    state,
    { reducedMotion: () => opts.reduced ?? false, startSound: () => note('sound'), say: note, confetti: () => note('confetti'), stopSpeaking: () => note('stop') },
    () => places,
    () => opts.promoted ?? false,
  )
  return { log, state, show }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(5_000_000)
})
afterEach(() => vi.useRealTimers())

describe('ceremony timeline', () => {
  it('with places 1 and 2 only, skips the third-place line and reveals 2 then 1', async () => {
    const { log, state, show } = harness([1, 2])
    show.start()
    // One millisecond short of the first reveal: 3000 for the opening and 900 after the
    // second-place line.
    await vi.advanceTimersByTimeAsync(3000 + 900 - 1)
    expect(placeShown(state, 2)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect([placeShown(state, 2), placeShown(state, 1)]).toEqual([true, false])
    await vi.runAllTimersAsync()
    // The filter drops the sound entry. Place 3 costs no time when nobody holds it, so mc_second
    // comes right at 3000.
    expect(log.filter(([, w]) => w.startsWith('mc_') || w === 'confetti')).toEqual([
      [0, 'mc_ceremony'],
      [3000, 'mc_second'],
      [3000 + 900 + 1400, 'mc_first'],
      [3000 + 900 + 1400 + 1600, 'confetti'],
      [3000 + 900 + 1400 + 1600 + 2200, 'mc_keep'],
      [3000 + 900 + 1400 + 1600 + 2200 + 2600, 'mc_close'],
    ])
    expect(state.card).toBe(true)
    expect(state.trophyBig).toBe(false)
  })

  it('under reduced motion the opening waits 600 ms and no confetti falls', async () => {
    const { log, state, show } = harness([1, 2, 3], { reduced: true })
    show.start()
    await vi.advanceTimersByTimeAsync(600)
    expect(state.mc).toBe('mc_third')
    await vi.runAllTimersAsync()
    expect(log.map(([, w]) => w)).not.toContain('confetti')
    expect([placeShown(state, 3), placeShown(state, 2), placeShown(state, 1)]).toEqual([true, true, true])
  })

  it('a promotion enlarges the trophy 400 ms after the card, with its line', async () => {
    const { state, show } = harness([1], { promoted: true })
    show.start()
    // With place 1 alone the card comes at 3000 + 1600 + 2200 = 6800 ms, and the trophy grows at
    // 7200.
    await vi.advanceTimersByTimeAsync(3000 + 1600 + 2200)
    expect([state.card, state.trophyBig]).toEqual([true, false])
    await vi.advanceTimersByTimeAsync(400)
    expect([state.trophyBig, state.mc]).toEqual([true, 'mc_promote'])
  })

  it('a tap before the card cancels the run and shows it all; a tap after does nothing', async () => {
    const { log, state, show } = harness([1, 2, 3], { promoted: true })
    show.start()
    // 3500 lies between the third-place line at 3000 and its reveal at 3900, so the tap ends a
    // pending wait.
    await vi.advanceTimersByTimeAsync(3500)
    show.skip()
    expect(state).toEqual({ revealed: 3, mc: null, card: true, trophyBig: true })
    // Counted after the skip, so its own stop entry is included and only later sounds would change
    // the length.
    const heard = log.length
    await vi.runAllTimersAsync()
    expect(log.length).toBe(heard)
  })
})
