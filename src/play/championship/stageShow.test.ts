/*
 * Plays the stage show on a fake clock and checks its phases, cards, sounds and final report. The
 * harness builds the show from a fresh state and effects that log what they were asked to do and
 * when; a test opens an entry, advances the clock to a chosen moment and compares. Expected
 * moments are sums of the waits before them, so the tests fix both the order and the length of the
 * steps. Skipping and replaying are checked for leftovers of the run they end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scoreRoutine } from '../../lib/contestScore'
import type { StageEntry } from '../../stores/stage'
import { createStageShow, freshStageState, type StageEffects, type StageState } from './stageShow'

/**
 * The breakdown comes from the real scorer while score stays 0, so the totals expected below can
 * only come from the breakdown.
 */
function entryOf(tricks: string[], theme = '', rank: number | null = 3): StageEntry {
  return {
    id: 'e1',
    week: '2026-W07',
    theme,
    tier: 0,
    rank,
    mine: true,
    npc: false,
    dog: { name: 'Bori', features: {} as StageEntry['dog']['features'] },
    tricks,
    music: 'show_1',
    accessories: [],
    outfit: {},
    lookTier: 1,
    coatMode: 'original',
    score: 0,
    breakdown: scoreRoutine(tricks, theme),
  }
}

type Log = [number, string][]

function harness(opts: { short?: boolean; reduced?: boolean; rankShown?: boolean } = {}) {
  const log: Log = []
  // Logs absolute fake time; rel turns it into time since the start.
  const at = () => Date.now()
  const note = (what: string) => log.push([at(), what])
  const ended: { skipped: boolean; seconds: number }[] = []
  const fx: StageEffects = {
    now: at,
    reducedMotion: () => opts.reduced ?? false,
    byVoice: () => false,
    startSound: () => note('sound'),
    say: (id) => note(id),
    cue: (trick) => note(`cue:${trick}`),
    // Resolves at once, so listening adds no time to the sums.
    listen: async () => {},
    clip: (trick, ms) => note(`clip:${trick}:${ms}`),
    happy: () => note('happy'),
    cheer: (level) => note(`cheer:${level}`),
    confetti: () => note('confetti'),
    stopSpeaking: () => note('stop'),
    rankShown: () => opts.rankShown ?? true,
    ended: (r) => {
      note('ended')
      ended.push(r)
    },
    // Stands in for an animation frame with a 16 ms timer, which the fake clock can drive. Steps
    // counted in frames therefore end on a multiple of 16 ms, not on an exact duration.
    frame: (cb) => setTimeout(cb, 16),
  }
  const state: StageState = freshStageState()
  const show = createStageShow(state, fx, opts.short ?? false)
  return { log, state, show, ended }
}

/**
 * The clock is set to this before each test, so it is also the moment a show is opened.
 */
const t0 = 1_000_000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(t0)
})
afterEach(() => vi.useRealTimers())

const rel = (log: Log) => log.map(([t, w]) => [t - t0, w] as const)

describe('stage show timeline', () => {
  it('a short show of three plain items runs its waits in order and ends without the long lines', async () => {
    const { log, state, show, ended } = harness({ short: true })
    show.open(entryOf(['sit', 'paw', 'down']))
    expect(state.phase).toBe('load')
    await vi.advanceTimersByTimeAsync(300)
    expect(state.phase).toBe('intro')
    await vi.advanceTimersByTimeAsync(1320)
    expect(state.phase).toBe('routine')
    // 300 + 1320 + 990 = 2610 ms after opening, the first trick begins.
    await vi.advanceTimersByTimeAsync(990)
    expect(state.trick).toBe('sit')
    await vi.runAllTimersAsync()
    expect(state.phase).toBe('end')
    const said = log.map(([, w]) => w)
    for (const id of ['mc_open', 'mc_finish', 'mc_score', 'happy']) expect(said).not.toContain(id)
    // Start 300 + 1320 + 990, then three of (1500 clip + 300), then the count-up,
    // three judges 250 apart and 600.
    const start = 300 + 1320 + 990
    const timed = rel(log).filter(([, w]) => /^(mc_|cue|clip|cheer|ended)/.test(w))
    expect(timed.slice(0, 5)).toEqual([
      [300, 'mc_next'],
      [1620, 'mc_start'],
      [start, 'cue:sit'],
      [start, 'clip:sit:1500'],
      [start + 1500, 'cheer:1'],
    ])
    // An item of a short show takes 1500 for the clip and 300 after it, so the cues fall at 2610,
    // 4410 and 6210.
    expect(timed.filter(([, w]) => w.startsWith('cue:')).map(([t]) => t)).toEqual([start, start + 1800, start + 3600])
    // 2610 + 5400 for the items + 900 for the count-up + 750 for the judges + 600 = 10260.
    const endAt = start + 3 * 1800 + 900 + 3 * 250 + 600
    const last = rel(log).at(-1)!
    expect(last[1]).toBe('ended')
    expect(last[0]).toBeGreaterThanOrEqual(endAt)
    // The count-up runs in 16 ms frames and may overshoot its 900 ms, so the end is allowed a
    // little slack.
    expect(last[0]).toBeLessThan(endAt + 40)
    // The duration is counted from opening, loading included, and rounded to whole seconds: 10
    // here.
    expect(ended).toEqual([{ skipped: false, seconds: Math.round((last[0]) / 1000) }])
    expect(state.cards.map((c) => c.id)).toEqual(['sit', 'paw', 'down'])
    expect([state.shown, state.judges, state.rankLine]).toEqual([3, 3, true])
  })

  it('a combo item plays each of its tricks at 0.7 of the clip with its own cue, then one card', async () => {
    const { log, state, show } = harness()
    show.open(entryOf(['combo:3', 'sit', 'paw']))
    // A full show takes 300 + 2600 + 2400 + 1800 = 7100 ms to reach its first item.
    await vi.advanceTimersByTimeAsync(300 + 2600 + 2400 + 1800)
    expect(state.trick).toBe('combo:3')
    // Three tricks at 0.7 of the 2400 ms clip are 3 × 1680 = 5040 ms. One millisecond earlier
    // there must be no card, since the combo earns a single one at its end.
    await vi.advanceTimersByTimeAsync(3 * 1680 - 1)
    expect(state.cards).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(state.cards.map((c) => c.id)).toEqual(['combo:3'])
    // The word boundary keeps spin and spin_r apart, and the pattern leaves out the plain items
    // that follow.
    const combo = log.map(([, w]) => w).filter((w) => /^(cue|clip):(spin|spin_r|bow)\b/.test(w))
    expect(combo).toEqual(['cue:spin', 'clip:spin:1680', 'cue:spin_r', 'clip:spin_r:1680', 'cue:bow', 'clip:bow:1680'])
  })

  it('a theme item fires the burst and its line and waits 1500 ms instead of 900', async () => {
    const { log, state, show } = harness()
    show.open(entryOf(['sit', 'bow', 'paw'], 'bow'))
    const itemsAt = 300 + 2600 + 2400 + 1800
    // The first card comes at 9500, bow starts at 10400 and its card lands at 12800, which is
    // where the clock now stands.
    await vi.advanceTimersByTimeAsync(itemsAt + 2400 + 900 + 2400)
    expect(state.cards.map((c) => [c.id, c.theme])).toEqual([
      ['sit', false],
      ['bow', true],
    ])
    expect(state.burst).toBe(1)
    expect(state.mc).toBe('mc_theme')
    expect(log.map(([, w]) => w)).toContain('cheer:3')
    // The third item starts 1500 ms after the theme card, not 900.
    await vi.advanceTimersByTimeAsync(900)
    // After an ordinary card the next trick would have begun by now.
    expect(state.trick).toBe('bow')
    await vi.advanceTimersByTimeAsync(600)
    expect(state.trick).toBe('paw')
  })

  it('skip during the intro shows everything at once and reports it', async () => {
    const { state, show, ended, log } = harness()
    show.open(entryOf(['sit', 'paw', 'bow'], 'bow', 2))
    // Loading ends at 300 and the intro lasts 2600, so 1000 falls inside it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.phase).toBe('intro')
    show.skip()
    expect(state.phase).toBe('end')
    expect(state.cards).toHaveLength(3)
    // The total is final at once: 5 points for the tricks and 1 for the theme. The spoken line is
    // cleared.
    expect([state.shown, state.judges, state.rankLine, state.mc]).toEqual([6, 3, true, null])
    expect(ended).toEqual([{ skipped: true, seconds: 1 }])
    expect(log.map(([, w]) => w)).toContain('stop')
    // Nothing of the cancelled run is heard later.
    const before = log.length
    await vi.runAllTimersAsync()
    expect(log.length).toBe(before)
  })

  it('watch again starts afresh and the older run adds no stale card', async () => {
    const { state, show } = harness()
    show.open(entryOf(['sit', 'paw', 'bow']))
    // 7100 + 2400 = 9500, the moment of the first card.
    await vi.advanceTimersByTimeAsync(300 + 2600 + 2400 + 1800 + 2400)
    expect(state.cards).toHaveLength(1)
    show.replay()
    expect(state.cards).toEqual([])
    // A replay goes straight to the intro, without the loading phase.
    expect(state.phase).toBe('intro')
    // Within the new intro the old run's item waits would have fired.
    await vi.advanceTimersByTimeAsync(4000)
    expect(state.cards).toEqual([])
    expect(state.phase).toBe('intro')
    await vi.runAllTimersAsync()
    // Exactly three cards, so the first run's sit is not counted twice.
    expect(state.cards.map((c) => c.id)).toEqual(['sit', 'paw', 'bow'])
  })

  it('an entry of a past week ends without the rank line; reduced motion jumps the total and drops confetti', async () => {
    const { state, show, log } = harness({ short: true, reduced: true, rankShown: false })
    show.open(entryOf(['bow', 'jump', 'bang'], '', 1))
    // The three items end at 2610 + 3 × 1800 = 8010 ms, where the count-up would normally begin.
    await vi.advanceTimersByTimeAsync(300 + 1320 + 990 + 3 * 1800)
    expect(state.phase).toBe('finish')
    // The full total stands at the very start of the finish; with motion it would still be
    // counting.
    expect(state.shown).toBe(9)
    await vi.runAllTimersAsync()
    expect(state.rankLine).toBe(false)
    expect(log.map(([, w]) => w)).not.toContain('confetti')
  })
})
