/*
 * Drives sendEntry through its outcomes with fake dependencies. Each test scripts the answers of
 * the successive posts, then checks the outcome, the toasts in order and how many posts and ads it
 * took. The main rule kept here is that one call shows at most one ad and posts at most twice.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '../../lib/apiClient'
import type { ContestEntry } from './contestApi'
import { sendEntry, type EntryDeps } from './entryFlow'

const BODY = { dogId: 'd1', tricks: ['sit', 'paw', 'bow'], music: 'show_1', accessories: [], outfit: {} }
/**
 * The status is the same for every refusal because sendEntry tells them apart by the code alone.
 */
const refusal = (code: string) => new ApiError(403, code, code, true)
const entered = { entry: { id: 'new' } as ContestEntry }

/**
 * Overrides are spread last, so they win over the defaults. Posts are used up in order, and one
 * beyond the list succeeds.
 */
function deps(over: Partial<EntryDeps> & { posts?: (() => Promise<{ entry: ContestEntry }>)[] } = {}) {
  const said: unknown[] = []
  const posts = over.posts ?? [async () => entered]
  const post = vi.fn((_b: unknown, _token?: string) => (posts.shift() ?? (async () => entered))())
  const d: EntryDeps = {
    flush: async () => {},
    pending: () => 0,
    post,
    quota: async () => ({ left: 2, max: 3 }),
    earn: vi.fn(async () => 'tok'),
    // A toast with a duration is recorded as a pair, one without as the bare text, so the tests
    // can check both.
    say: (text, ms) => said.push(ms === undefined ? text : [text, ms]),
    ...over,
  }
  return { d, said, post }
}

describe('entering the championship', () => {
  it('enters at once when the server takes it', async () => {
    const { d, post } = deps()
    expect(await sendEntry(d, BODY)).toEqual({ kind: 'entered', entry: entered.entry })
    expect(post).toHaveBeenCalledWith(BODY, undefined)
  })

  it('refuses while training records still wait to be sent', async () => {
    // One record left after the flush is enough to stop before posting.
    const { d, said, post } = deps({ pending: () => 1 })
    expect(await sendEntry(d, BODY)).toEqual({ kind: 'stopped' })
    expect(post).not.toHaveBeenCalled()
    expect(said).toEqual([{ key: 'errors.generic' }])
  })

  it('with no ad left today says so and sends nothing more', async () => {
    const { d, said, post } = deps({ posts: [() => Promise.reject(refusal('AD_REQUIRED'))], quota: async () => ({ left: 0, max: 3 }) })
    expect(await sendEntry(d, BODY)).toEqual({ kind: 'stopped' })
    expect(post).toHaveBeenCalledTimes(1)
    expect(d.earn).not.toHaveBeenCalled()
    expect(said).toEqual([[{ key: 'ads.doneToday' }, 3000]])
  })

  it('with ads left shows one, then retries once with its token', async () => {
    const { d, said, post } = deps({ posts: [() => Promise.reject(refusal('AD_REQUIRED')), async () => entered] })
    expect((await sendEntry(d, BODY)).kind).toBe('entered')
    expect(said).toEqual([[{ key: 'ads.continue', params: { left: 2, max: 3 } }, 2000]])
    // The first post goes without a token and the second carries the one the ad earned.
    expect(post.mock.calls.map((c) => c[1])).toEqual([undefined, 'tok'])
  })

  it('a retry that is refused again shows its reason and stops: one ad per tap', async () => {
    // AD_INVALID would also ask for an ad on a first attempt. It ends the flow here because the
    // attempt already had a token.
    const again = refusal('AD_INVALID')
    const { d, said, post } = deps({ posts: [() => Promise.reject(refusal('AD_REQUIRED')), () => Promise.reject(again)] })
    expect(await sendEntry(d, BODY)).toEqual({ kind: 'stopped' })
    expect(post).toHaveBeenCalledTimes(2)
    expect(d.earn).toHaveBeenCalledTimes(1)
    expect(said.at(-1)).toEqual({ error: again })
  })

  // A null quota skips both the limit check and the toast, then the ad leads to a second post. A
  // null token ends the flow after the first post.
  it.each([
    ['an unknown quota still plays the ad', null, 'tok', 2],
    ['an ad not watched stops silently', { left: 1, max: 3 }, null, 1],
  ])('%s', async (_name, quota, token, posts) => {
    const { d, post } = deps({ posts: [() => Promise.reject(refusal('AD_REQUIRED'))], quota: async () => quota, earn: vi.fn(async () => token) })
    await sendEntry(d, BODY)
    expect(post).toHaveBeenCalledTimes(posts)
  })

  it('other refusals show their text', async () => {
    // This code is not among the ad codes, so the error itself goes to the toast and no ad is
    // offered.
    const closed = refusal('CONTEST_CLOSED')
    const { d, said } = deps({ posts: [() => Promise.reject(closed)] })
    expect(await sendEntry(d, BODY)).toEqual({ kind: 'stopped' })
    expect(said).toEqual([{ error: closed }])
  })
})
