import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError, OfflineError } from '../../lib/apiClient'
import { PUZZLE_PENDING_KEY, type PuzzleStore } from '../../stores/puzzle'
import { loadPendingFinish, resendPendingFinish, savePendingFinish } from './pendingFinish'

const kept = { id: 'sess-1', level: 4, ms: 31000, hints: 1 }
const answer = { stars: 3, coins: 27, treats: 1, ms: 31000, firstClear: true }

function fakeStore(finish: () => Promise<unknown>) {
  return { finish: vi.fn(finish), errorText: (e: unknown) => `text of ${(e as ApiError).code}` } as unknown as PuzzleStore & { finish: ReturnType<typeof vi.fn> }
}

beforeEach(() => localStorage.clear())

describe('the kept finish', () => {
  it('is sent once and dropped on success', async () => {
    savePendingFinish(kept)
    const store = fakeStore(async () => answer)
    const [first, second] = await Promise.all([resendPendingFinish(store), resendPendingFinish(store)])
    expect(first).toEqual({ kind: 'sent', pending: kept, result: answer })
    expect(second).toEqual({ kind: 'busy' })
    expect(store.finish).toHaveBeenCalledOnce()
    expect(store.finish).toHaveBeenCalledWith('sess-1', 4, 31000, 1)
    expect(localStorage.getItem(PUZZLE_PENDING_KEY)).toBeNull()
    expect(await resendPendingFinish(store)).toEqual({ kind: 'none' })
  })

  it('stays while the server cannot be reached and goes on a refusal, with its text', async () => {
    savePendingFinish(kept)
    const lost = await resendPendingFinish(fakeStore(async () => Promise.reject(new OfflineError())))
    expect(lost.kind).toBe('kept')
    expect(loadPendingFinish()).toEqual(kept)
    const refused = await resendPendingFinish(fakeStore(async () => Promise.reject(new ApiError(422, 'TOO_FAST', 'too fast'))))
    expect(refused).toEqual({ kind: 'refused', pending: kept, text: 'text of TOO_FAST' })
    expect(loadPendingFinish()).toBeNull()
  })

  it('ignores a damaged record', () => {
    localStorage.setItem(PUZZLE_PENDING_KEY, JSON.stringify({ id: 'x', level: 'four', ms: 1, hints: 0 }))
    expect(loadPendingFinish()).toBeNull()
  })
})
