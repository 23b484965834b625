// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parTimeMs, puzzleCoins, puzzleTreats } from '../data/puzzleLevels'
import { tricksOfGrade } from '../data/tricks'
import { serverPerFile, loadPage } from '../lib/testing/loopback'
import type { PuzzleServerState } from './puzzle'

const server = serverPerFile()
// The daily toast test fakes Date and setTimeout, and the exam test replaces global fetch. Both
// are undone here, or the canned answer and the frozen clock would carry into later tests.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A page load in debug mode (so the game clock can be moved) for a new player. */
async function page(storage?: Storage) {
  const { shim, api } = await loadPage(server.api, storage, { url: 'http://localhost/?wf-debug=1' })
  // A fresh random id on each load gives every test its own player on the shared server. A second
  // load with the same storage gets a new id too, so what it still knows comes from storage.
  api.setApiUser(randomUUID())
  // These imports wait until loadPage has run with the given storage; static ones would evaluate
  // the stores before it.
  const i18n = await import('../lib/i18n')
  i18n.applyLocale('en')
  const clock = await import('../lib/clock')
  const { usePuzzleStore } = await import('./puzzle')
  const { useProgressStore } = await import('./progress')
  const { useTrainingStore } = await import('./training')
  const { useTreatsStore } = await import('./treats')
  const { useToastStore } = await import('./toast')
  return {
    storage: shim.storage,
    api,
    clock,
    puzzle: usePuzzleStore(),
    progress: useProgressStore(),
    training: useTrainingStore(),
    treats: useTreatsStore(),
    toast: useToastStore(),
  }
}

/**
 * Builds a server answer in which each listed level has 3 stars and one clear. For example,
 * state([1, 2], { freeUsed: 1 }) gives two rows, one free play used and the default day.
 */
const state = (cleared: number[], today: Partial<PuzzleServerState['today']> = {}): PuzzleServerState => ({
  progress: cleared.map((level) => ({ level, stars: 3, clears: 1, bestMs: 1000 })),
  today: { freeUsed: 0, adUsed: 0, day: '2026-10-15', ...today },
})

/**
 * Turns either outcome into a value to compare: 'ok' on success, otherwise the error's code, which
 * is undefined for an error that carries none.
 */
const codeOf = (p: Promise<unknown>) => p.then(() => 'ok', (e: { code?: string }) => e.code)

describe('puzzle sessions against the game server', () => {
  it('starts and finishes stages within the day’s plays, refusing a too-fast finish and a play too many', async () => {
    const p = await page()
    expect((await p.puzzle.refresh()).progress).toEqual([])
    const treatsBefore = p.treats.count

    const first = await p.puzzle.start(1, 'dog')
    expect(first).toEqual({ id: expect.any(String), seed: expect.any(Number) })
    // The claimed time is exactly par, but hardly any game clock time has passed since the start.
    // The refusal leaves the session usable: the same id finishes below once the clock has moved.
    expect(await codeOf(p.puzzle.finish(first.id, 1, parTimeMs(1), 0))).toBe('TOO_FAST')

    p.clock.timeTravel(1)
    const done = await p.puzzle.finish(first.id, 1, parTimeMs(1), 0)
    expect(done).toEqual({ stars: 3, coins: puzzleCoins(1, 3, false), treats: puzzleTreats(1), ms: parTimeMs(1), firstClear: true })
    expect(p.progress.coins).toBe(puzzleCoins(1, 3, false))
    expect(p.treats.count).toBe(treatsBefore + puzzleTreats(1))
    // One of the three free plays of the day is gone, so two are left.
    expect([p.puzzle.cleared, p.puzzle.freeUsed, p.puzzle.playsLeft]).toEqual([1, 1, 2])

    // Stages 2 and 3 use up the other two free plays, and each start relies on the stage before it
    // being cleared.
    for (const level of [2, 3]) {
      const s = await p.puzzle.start(level, 'dog')
      p.clock.timeTravel(1)
      await p.puzzle.finish(s.id, level, parTimeMs(level), 0)
    }
    expect([p.puzzle.cleared, p.puzzle.freeLeft, p.puzzle.playsLeft]).toEqual([3, 0, 0])
    // Catching the error as a value lets its code and its player-facing text be checked on the
    // same refusal.
    const refused = await p.puzzle.start(4, 'dog').catch((e: unknown) => e)
    expect(refused).toMatchObject({ code: 'NO_PLAYS' })
    expect(p.puzzle.errorText(refused)).toBe("You've used today's free plays")

    // A cleared stage replays without a play; a watched ad gives one more.
    const replay = await p.puzzle.start(2, 'dog')
    p.clock.timeTravel(1)
    expect(await p.puzzle.finish(replay.id, 2, parTimeMs(2), 0)).toMatchObject({ firstClear: false, treats: 0 })
    const { token } = await p.api.apiRequest<{ token: string }>('POST', '/ads/token', { placement: 'puzzle_extra' })
    await p.puzzle.adReward(token)
    // One ad used and four left makes five a day. The play it adds lets stage 4 start, which was
    // refused above.
    expect([p.puzzle.adUsed, p.puzzle.playsLeft, p.puzzle.adLeft]).toEqual([1, 1, 4])
    expect(await codeOf(p.puzzle.start(4, 'dog'))).toBe('ok')

    // The rows last over a reload, until the server's next answer.
    const again = await page(p.storage)
    expect([again.puzzle.loaded, again.puzzle.cleared]).toEqual([false, 3])
  })

  it('passes the family’s best level so the server opens the same stages', async () => {
    const p = await page()
    // Stage 7 is not cleared either, yet both the server and lockOf report the dog level rather
    // than the previous stage.
    expect(await codeOf(p.puzzle.start(8, 'dog'))).toBe('DOG_LEVEL')
    expect(p.puzzle.lockOf(8)).toEqual({ kind: 'dog', need: 2, tricks: null })
  })
})

describe('locks, goals and toasts', () => {
  it('locks the stage after the last one with stars, and counts only cleared rows', async () => {
    const p = await page()
    expect([p.puzzle.cleared, p.puzzle.lockOf(1), p.puzzle.lockOf(2)]).toEqual([0, null, { kind: 'prev' }])
    // Stage 2 has a star but zero clears. It therefore opens stage 3, while the cleared count
    // stays at 1.
    p.puzzle.apply({ progress: [{ level: 1, stars: 2, clears: 1 }, { level: 2, stars: 1, clears: 0 }], today: state([]).today })
    expect([p.puzzle.cleared, p.puzzle.lockOf(2), p.puzzle.lockOf(3)]).toEqual([1, null, null])
  })

  it('takes the level and learned tricks of the best dog of the family', async () => {
    const learned = Object.fromEntries(['a', 'b', 'c'].map((id) => [id, { mastery: 100 }]))
    const p = await page()
    // Written after the first load, so a second load on the same storage is needed for the stores
    // to read it.
    p.storage.setItem(
      'wf.dogs',
      JSON.stringify({
        activeId: 'me',
        list: [
          { id: 'me', slot: 1, name: 'A', level: 2 },
          { id: 'b', slot: 2, name: 'B', level: 12, state: { tricks: { ...learned, d: { mastery: 99 } } } },
        ],
      }),
    )
    const q = await page(p.storage)
    // The values come from dog B, though the active dog is the level 2 one. Tricks a, b and c
    // count as learned at mastery 100; d at 99 does not, giving 3.
    expect([q.puzzle.dogLevel, q.puzzle.learned, q.puzzle.openUpTo]).toEqual([12, 3, 29])
  })

  it.each([
    ['a stage to play, before any server answer', [1, 2], [1], {}, 'Try Stage 3 · Plays left today: 3'],
    ['the exam gate of the open grade', [1, 2, 3, 4], [], { freeUsed: 1 }, 'Clear Puzzle Stage 5 to open the exam'],
    ['the gate passed', [1, 2, 3, 4, 5], [], { freeUsed: 1 }, 'Try Stage 6 · Plays left today: 2'],
    ['a stage the dog level does not open yet', [1, 2, 3, 4, 5, 6, 7], [], {}, 'Next puzzle: opens at Dog Lv.2'],
  ])('home line: %s', async (_case, cleared, graduated, today, line) => {
    const p = await page()
    p.progress.graduated = graduated
    // An empty today stands for a page with no server answer yet: the rows are set directly and
    // apply is not called. The plays left then start from the full 3, while freeUsed: 1 gives 3 -
    // 1 = 2.
    if (Object.keys(today).length > 0) p.puzzle.apply(state(cleared, today))
    else p.puzzle.rows = Object.fromEntries(state(cleared).progress.map((r) => [r.level, r]))
    expect(p.puzzle.homeLine()).toBe(line)
  })

  it('names the tricks still missing when only tricks hold the next stage back, and the end', async () => {
    const p = await page()
    p.storage.setItem('wf.dogs', JSON.stringify({ activeId: 'me', list: [{ id: 'x', slot: 2, name: 'X', level: 50, state: {} }] }))
    const q = await page(p.storage)
    q.puzzle.apply(state(Array.from({ length: 30 }, (_, i) => i + 1)))
    // Level 50 is high enough, so need is null and only the one missing trick holds stage 31 back.
    expect(q.puzzle.lockOf(31)).toEqual({ kind: 'dog', need: null, tricks: 1 })
    expect(q.puzzle.homeLine()).toBe('Next puzzle: 1 more trick')
    q.puzzle.apply(state(Array.from({ length: 100 }, (_, i) => i + 1)))
    expect(q.puzzle.homeLine()).toBe('All 100 stages cleared')
  })

  it('toasts the opened exam once, after the finish that reached the gate, and adds no missing treats', async () => {
    const p = await page()
    // With the grade 1 tricks at 100 and stages 1 to 4 cleared, finishing stage 5 is the only step
    // left before the exam opens.
    for (const id of tricksOfGrade(1)) p.training.mergeServer(id, 100)
    p.puzzle.apply(state([1, 2, 3, 4]))
    const answer = { state: state([1, 2, 3, 4, 5]), stars: 2, coins: 12, firstClear: true }
    // A Response body can be read only once, so each of the two finishes gets a new one. The
    // answer has no treats field, which must count as 0 and leave the treat count unchanged.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JSON.stringify({ ok: true, data: answer })))
    const treats = p.treats.count
    expect(await p.puzzle.finish('s1', 5, 40_000, 1)).toEqual({ stars: 2, coins: 12, treats: 0, ms: 40_000, firstClear: true })
    expect(p.treats.count).toBe(treats)
    expect(p.toast.items.map((t) => t.text)).toEqual(['Graduation exam unlocked!'])
    expect(p.puzzle.examOpenShown).toEqual([1])
    // The same answer arrives again, first clear included, but grade 1 is already in examOpenShown
    // and no second toast appears.
    await p.puzzle.finish('s2', 5, 40_000, 1)
    expect(p.toast.items).toHaveLength(1)
  })

  it('shows the daily bonus toast once a Korea day, and not while the day’s plays are gone', async () => {
    // 03:00 UTC is noon in Korea, so both calendars show the 15th. Only Date and setTimeout are
    // faked; the other timers stay real while the page loads.
    vi.useFakeTimers({ now: Date.UTC(2026, 9, 15, 3), toFake: ['Date', 'setTimeout'] })
    const p = await page()
    p.puzzle.bonusToastOnce()
    p.puzzle.bonusToastOnce()
    vi.advanceTimersByTime(1200)
    expect(p.toast.items).toEqual([{ id: 1, text: "Today's puzzle bonus is waiting", to: '/puzzle' }])

    // A new day would allow another toast, but all 3 free plays are used. Moving the system time
    // fires no timers, so the 5000 ms advance below also lets the first toast expire.
    vi.setSystemTime(Date.UTC(2026, 9, 16, 3))
    p.puzzle.apply(state([1, 2, 3], { freeUsed: 3, day: '2026-10-16' }))
    p.puzzle.bonusToastOnce()
    vi.advanceTimersByTime(5000)
    expect(p.toast.items).toEqual([])
    // The skipped toast does not mark the 16th as shown; the stored day stays the 15th.
    expect(p.puzzle.bonusToast).toBe('2026-10-15')
  })

  it.each([
    ['offline', 'OfflineError', '', 'Connect to the internet to play puzzles'],
    ['too fast', 'ApiError', 'TOO_FAST', 'That was too fast to record. Try again?'],
    ['another refusal', 'ApiError', 'PREV_LOCKED', ''],
  ])('error text: %s', async (_case, kind, code, text) => {
    const p = await page()
    // The error classes come from this load's own api module, so class checks in the store see the
    // same classes.
    const err = kind === 'OfflineError' ? new p.api.OfflineError() : new p.api.ApiError(403, code, 'no')
    const { errorMessage } = await import('../lib/i18n')
    // An empty text in the table means the store has no wording of its own for that code and falls
    // back to the general message.
    expect(p.puzzle.errorText(err)).toBe(text || errorMessage(err))
  })
})
