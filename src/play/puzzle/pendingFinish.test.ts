/*
 * Runs the kept finishes through real localStorage reads and writes against a fake store whose
 * finish each test scripts. The outcome of a call decides whether a record is dropped as sent,
 * dropped as refused or left for later, so the tests compare the report with what storage still
 * holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError, OfflineError } from '../../lib/apiClient'
import { PUZZLE_PENDING_KEY, type PuzzleStore } from '../../stores/puzzle'
import { loadPendingFinishes, resendPendingFinishes, savePendingFinish } from './pendingFinish'

const first = { id: 'sess-1', level: 4, ms: 31000, hints: 1 }
const second = { id: 'sess-2', level: 5, ms: 40000, hints: 0 }
const answer = (ms: number) => ({ stars: 3, coins: 27, treats: 1, ms, firstClear: true })

/**
 * The script sees only the id, while the mock records the full argument list for later checks.
 */
function fakeStore(finish: (id: string) => Promise<unknown>) {
  return { finish: vi.fn(finish), errorText: (e: unknown) => `text of ${(e as ApiError).code}` } as unknown as PuzzleStore & { finish: ReturnType<typeof vi.fn> }
}

beforeEach(() => localStorage.clear())

describe('kept finishes', () => {
  it('are sent one at a time, oldest first, once each, and dropped on success', async () => {
    savePendingFinish(first)
    savePendingFinish(second)
    let running = 0
    const store = fakeStore(async (id) => {
      // An overlapping request would throw here; the resend code would treat that as an
      // unreachable server, and the sent list below would come up short.
      expect(++running).toBe(1)
      await new Promise((r) => setTimeout(r, 5))
      running--
      return answer(id === 'sess-1' ? 31000 : 40000)
    })
    const [a, b] = await Promise.all([resendPendingFinishes(store), resendPendingFinishes(store)])
    expect(a.sent.map((s) => s.pending.id)).toEqual(['sess-1', 'sess-2'])
    // The second call waits for the first run and then reads storage that is already empty.
    expect(b).toEqual({ sent: [], refused: [], kept: [] })
    expect(store.finish.mock.calls).toEqual([
      ['sess-1', 4, 31000, 1],
      ['sess-2', 5, 40000, 0],
    ])
    expect(loadPendingFinishes()).toEqual([])
  })

  it('stay while the server cannot be reached and go on a refusal, with its text', async () => {
    savePendingFinish(first)
    savePendingFinish(second)
    const lost = await resendPendingFinishes(fakeStore(async () => Promise.reject(new OfflineError())))
    // The run stops at the first unreachable answer, so the second finish is kept without being
    // tried.
    expect(lost.kept).toEqual([first, second])
    expect(loadPendingFinishes()).toEqual([first, second])
    const mixed = await resendPendingFinishes(
      fakeStore(async (id) => (id === 'sess-1' ? Promise.reject(new ApiError(422, 'TOO_FAST', 'too fast')) : answer(40000))),
    )
    // A refusal, unlike a lost connection, does not stop the run: the second finish still goes
    // out.
    expect(mixed.refused).toEqual([{ pending: first, text: 'text of TOO_FAST' }])
    expect(mixed.sent.map((s) => s.pending)).toEqual([second])
    expect(loadPendingFinishes()).toEqual([])
  })

  it('keep one record per session and skip damaged ones', () => {
    savePendingFinish(first)
    savePendingFinish({ ...first, ms: 32000 })
    expect(loadPendingFinishes()).toEqual([{ ...first, ms: 32000 }])
    // The level must be an integer, so 'four' discards that record alone.
    localStorage.setItem(PUZZLE_PENDING_KEY, JSON.stringify([{ id: 'x', level: 'four', ms: 1, hints: 0 }, second]))
    expect(loadPendingFinishes()).toEqual([second])
  })
})
