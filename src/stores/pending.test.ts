/*
 * Exercises the pending session store: what survives a reload, when a session may be resumed, and
 * what is queued when a new one replaces it. The tests move the system time by hand, since
 * resuming and expiry depend on the session's age. Records written directly to storage show how
 * loading treats damaged data.
 */
import { describe, expect, it, vi } from 'vitest'
import { freshStartAt } from '../lib/testing/freshStart'

const HOUR = 3_600_000
const start = Date.parse('2024-05-13T12:00:00Z')

/** A fresh page: modules (and the sync queue) start again from storage. */
async function page() {
  vi.resetModules()
  const { createPinia, setActivePinia } = await import('pinia')
  setActivePinia(createPinia())
  const { usePendingStore } = await import('./pending')
  const { useDogStore } = await import('./dog')
  return { pending: usePendingStore(), dog: useDogStore() }
}

const queued = () => JSON.parse(localStorage.getItem('wf.syncQueue') ?? '[]') as { path: string; body: Record<string, unknown> }[]
/**
 * A mult above 1 is what makes send() report firstSession as true, so the default of 1 stands for
 * an ordinary session.
 */
const fields = (trickId = 'sit', mult = 1) => ({ sessionId: `s-${trickId}`, trickId, mult, startMastery: 20, capped: false })
const result = (deltaMs: number | null) => ({ deltaMs, grade: 'perfect' as const })

freshStartAt(start)

describe('pending session', () => {
  it('keeps every attempt over a reload, with its start on the game clock', async () => {
    const { pending } = await page()
    pending.start(fields())
    pending.add(result(12))
    pending.add(result(null))
    const { pending: after } = await page()
    // treatsUsed is 2 because add() counts one treat per attempt, even for the one with a null
    // delta.
    expect(after.session).toEqual({ ...fields(), startedAt: start, results: [result(12), result(null)], treatsUsed: 2 })
    after.clear()
    expect(localStorage.getItem('wf.session')).toBeNull()
  })

  // The rows sit on the limits: no attempts and a full five both rule out resuming without
  // expiring, and at exactly 24 hours the session stops being resumable and becomes expired.
  it.each([
    [0, 1, false, false],
    [1, 1, true, false],
    [4, 24 * HOUR - 60_000, true, false],
    [4, 24 * HOUR, false, true],
    [5, 1, false, false],
  ])('with %i results and %i ms old: resumable %s, expired %s', async (n, age, resumable, expired) => {
    const { pending } = await page()
    pending.start(fields())
    for (let i = 0; i < n; i++) pending.add(result(0))
    vi.setSystemTime(start + age)
    expect([pending.resumable() !== null, pending.expired()]).toEqual([resumable, expired])
  })

  it('follows the running clock rather than a cached answer', async () => {
    const { pending } = await page()
    pending.start(fields())
    pending.add(result(0))
    expect(pending.resumable()).not.toBeNull()
    // Nothing in the store's state changes here, so a getter cached on that state would still
    // return the session.
    vi.setSystemTime(start + 25 * HOUR)
    expect(pending.resumable()).toBeNull()
  })

  it('writes nothing when an attempt arrives without a session', async () => {
    const { pending } = await page()
    pending.add(result(0))
    expect([pending.session, localStorage.getItem('wf.session')]).toEqual([null, null])
  })

  it('sends the attempts of a session it replaces as a training result', async () => {
    const { pending, dog } = await page()
    dog.createDefault('Bo', 'shiba')
    pending.start(fields('sit', 2))
    pending.add(result(40))
    pending.add(result(null))
    // Moving the clock before the replacement keeps the time of sending (at) apart from the time
    // of play (playedAt).
    vi.setSystemTime(start + 60_000)
    pending.start(fields('down'))
    expect(pending.session).toMatchObject({ trickId: 'down', results: [], startedAt: start + 60_000 })
    // Creating the dog queued its registration too, so that entry is filtered out.
    const sent = queued().filter((r) => r.path === '/training/result')
    expect(sent.map((r) => r.body)).toEqual([
      { sessionId: 's-sit', dogId: dog.dog!.id, trickId: 'sit', hits: [{ deltaMs: 40 }, { deltaMs: null }], treatsUsed: 2, at: start + 60_000, firstSession: true, playedAt: start },
    ])
  })

  it('replaces a session without attempts without sending anything', async () => {
    const { pending, dog } = await page()
    // With a dog present, the empty results list is the sole reason send() is not reached; without
    // one, nothing would be sent anyway.
    dog.createDefault('Bo', 'shiba')
    pending.start(fields('sit'))
    pending.start(fields('down'))
    expect(queued().map((r) => r.path)).toEqual(['/dogs/default'])
  })

  it.each([
    ['not JSON', '{'],
    ['null', 'null'],
    ['a list', '[]'],
    ['no id', JSON.stringify({ trickId: 'sit', startedAt: start })],
    ['no start time', JSON.stringify({ sessionId: 'a', trickId: 'sit', startedAt: 'noon' })],
  ])('counts a stored record that is %s as no session', async (_label, text) => {
    localStorage.setItem('wf.session', text)
    const { pending } = await page()
    // expired() is false here because it checks for a session before comparing times.
    expect([pending.session, pending.resumable(), pending.expired()]).toEqual([null, null, false])
  })

  it('repairs the fields of a readable record', async () => {
    localStorage.setItem('wf.session', JSON.stringify({ sessionId: 'a', trickId: 'sit', startedAt: start, mult: 'x', results: [result(5), { deltaMs: 3, grade: 'great' }, null], treatsUsed: -1 }))
    const { pending } = await page()
    // The unknown grade 'great' and the null entry are dropped, leaving one result. The negative
    // treatsUsed then falls back to that count, 1, while the unreadable mult becomes 1 and the
    // absent startMastery 0.
    expect(pending.session).toEqual({ sessionId: 'a', trickId: 'sit', startedAt: start, mult: 1, startMastery: 0, capped: false, results: [result(5)], treatsUsed: 1 })
    expect(pending.resumable()).not.toBeNull()
  })
})
