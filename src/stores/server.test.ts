// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testServer'
import { installBrowserShim } from '../lib/testing/browserShim'
import { stubPerFile, loadPage } from '../lib/testing/loopback'

/**
 * One request as the stub received it. `user` is the x-user-id header as text, so a missing header
 * would read 'undefined'.
 */
interface Seen {
  method: string
  url: string
  user: string
  body: unknown
}

// A stub game server: every path answers 200 with an empty record unless the test says otherwise.
let seen: Seen[] = []
/**
 * Keyed by path without the API prefix or query, such as '/daily'. An entry without data sends an
 * answer whose `data` is absent.
 */
let answers: Record<string, { status: number; data?: unknown }> = {}

/**
 * Requests are recorded before the answer is chosen, so refused ones show up in `seen` as well.
 */
const stub = stubPerFile((req, text, res) => {
  const url = req.url!.replace('/api/v1', '')
  seen.push({ method: req.method!, url, user: String(req.headers['x-user-id']), body: text ? JSON.parse(text) : undefined })
  // The query is cut off for the lookup but kept in `seen`, so a test can set the diary's answer
  // by path and still check the date asked for.
  const a = answers[url.split('?')[0]!] ?? { status: 200, data: {} }
  res.writeHead(a.status, { 'content-type': 'application/json' })
  // Statuses of 300 and above get the error envelope, the rest the success envelope.
  res.end(JSON.stringify(a.status < 300 ? { ok: true, data: a.data } : { ok: false, error: { code: 'E', message: 'no' } }))
})

/**
 * Replaced for each test but shared by the pages inside one test, which is how a second page sees
 * what the first one stored.
 */
let storage: Storage
beforeEach(() => {
  seen = []
  answers = {}
  storage = installBrowserShim().storage
})
// Some tests fake Date and spy on a store; both are undone here so they cannot reach the next
// test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A page load over the test's storage: every module starts again from what is stored. */
async function page(apiBase = stub.base) {
  // Has to run before the imports below. They are dynamic because static ones would give the whole
  // file a single set of modules with their state.
  await loadPage(apiBase, storage)
  const queue = await import('../lib/syncQueue')
  const serverModule = await import('./server')
  const { useDogStore } = await import('./dog')
  const { usePendingStore } = await import('./pending')
  const { useUserStore } = await import('./user')
  const { useTrainingStore } = await import('./training')
  return {
    queue,
    serverModule,
    server: serverModule.useServerStore(),
    dog: useDogStore(),
    pending: usePendingStore(),
    user: useUserStore(),
    training: useTrainingStore(),
    /** Runs the start-up and waits for the queue to settle. */
    async start() {
      this.server.init()
      // Awaited so that a test can look at `seen` and the stored flags right after start().
      await queue.flushSyncQueue()
    },
  }
}

const stored = (key: string) => JSON.parse(storage.getItem(key) ?? 'null')
/**
 * A default-source dog unless overridden; init registers that kind alone.
 */
const dogRecord = (fields: Record<string, unknown> = {}) => ({
  id: 'dog-1',
  name: 'Bo',
  source: 'default',
  features: { breedGroup: 'shiba', coat: 'blacktan', coatColor: '#2B2420' },
  rainbow: false,
  createdAt: 1,
  ...fields,
})

describe('start-up registration', () => {
  it('registers the user and the default dog with its coat, once, until the server confirms', async () => {
    storage.setItem('wf.dog', JSON.stringify(dogRecord()))
    // The failing first request holds back the dog behind it, so both stay in the queue in their
    // order.
    answers['/users'] = { status: 503 }
    const first = await page()
    await first.start()
    const queuedBodies = stored('wf.syncQueue').map((r: { path: string; body: unknown }) => [r.path, r.body])
    expect(queuedBodies).toEqual([
      ['/users', { locale: 'en' }],
      ['/dogs/default', { id: 'dog-1', name: 'Bo', breedGroup: 'shiba', coat: 'blacktan' }],
    ])

    // Neither flag is set yet, but init finds both paths in the stored queue and adds no
    // duplicates.
    const second = await page()
    await second.start()
    expect(stored('wf.syncQueue')).toHaveLength(2)

    // Without an entry the stub goes back to answering 200, so the third page can send what the
    // first one queued.
    delete answers['/users']
    seen = []
    const third = await page()
    await third.start()
    // The user id is the first page's, which shows that it outlives a reload and that the user is
    // sent ahead of the dog.
    expect(seen.map((s) => [s.url, s.user])).toEqual([
      ['/users', first.user.id],
      ['/dogs/default', first.user.id],
    ])
    expect(stored('wf.sync')).toEqual({ registered: true, dogIds: ['dog-1'], graduations: [] })

    // With both confirmations stored and the queue empty, a further start has nothing to send.
    seen = []
    const fourth = await page()
    await fourth.start()
    expect(seen).toEqual([])
  })

  it('never registers a photo dog, and a marked dog is not registered again', async () => {
    // The user is marked as registered, so any request seen here could come only from the dog.
    storage.setItem('wf.sync', JSON.stringify({ registered: true, dogIds: [] }))
    storage.setItem('wf.dog', JSON.stringify(dogRecord({ source: 'photo' })))
    const p = await page()
    // Marked twice on purpose: the id must be stored once. The photo dog itself stays unmarked.
    p.server.markDogSynced('dog-2')
    p.server.markDogSynced('dog-2')
    await p.start()
    expect(seen).toEqual([])
    expect(stored('wf.sync').dogIds).toEqual(['dog-2'])
  })

  it('queues the dog made at onboarding through the dog store, coat included', async () => {
    const p = await page()
    await p.start()
    // Made after init has run, so the request has to come from the dog store and not from the
    // start-up check.
    p.dog.createDefault('Coco', 'corgi', 'tri')
    await p.queue.flushSyncQueue()
    expect(seen.at(-1)).toMatchObject({ url: '/dogs/default', body: { id: p.dog.dog!.id, name: 'Coco', breedGroup: 'corgi', coat: 'tri' } })
    expect(stored('wf.sync').dogIds).toEqual([p.dog.dog!.id])
  })
})

describe('sessions left unfinished', () => {
  // startedAt is measured back from Date.now(), so the fake clock must be set before this is
  // called. Three results get deltas of 0, 100 and 200.
  const session = (ageHours: number, results: number, mult = 2) => ({
    sessionId: 'sess-1',
    trickId: 'sit',
    startedAt: Date.now() - ageHours * 3_600_000,
    mult,
    startMastery: 0,
    capped: false,
    results: Array.from({ length: results }, (_, i) => ({ deltaMs: i * 100, grade: 'good' })),
    treatsUsed: results,
  })

  // The ages lie on both sides of the expiry limit: 25 hours is past it, 23 is not. An expired
  // session is cleared in either case, but sent only if it has attempts.
  it.each([
    ['expired with attempts: sent and cleared', 25, 3, true, true],
    ['expired without attempts: only cleared', 25, 0, false, true],
    ['still resumable: kept', 23, 3, false, false],
  ])('%s', async (_label, age, results, sent, cleared) => {
    // Only Date is faked. Real timers keep running, as the requests go over an actual connection.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.parse('2024-05-13T12:00:00Z'))
    storage.setItem('wf.sync', JSON.stringify({ registered: true, dogIds: ['dog-1'] }))
    storage.setItem('wf.dog', JSON.stringify(dogRecord()))
    storage.setItem('wf.session', JSON.stringify(session(age, results)))
    const p = await page()
    await p.start()
    const posted = seen.filter((s) => s.url === '/training/result').map((s) => s.body)
    // `at` is the time of sending and `playedAt` the session's start, 25 hours apart in the sent
    // case.
    expect(posted).toEqual(
      sent
        ? [{ sessionId: 'sess-1', dogId: 'dog-1', trickId: 'sit', hits: [{ deltaMs: 0 }, { deltaMs: 100 }, { deltaMs: 200 }], treatsUsed: 3, at: Date.now(), firstSession: true, playedAt: Date.now() - age * 3_600_000 }]
        : [],
    )
    // Checked in the store and in storage, since a session left in either one could come back.
    expect(p.pending.session === null).toBe(cleared)
    expect(storage.getItem('wf.session') === null).toBe(cleared)
  })
})

describe('training results', () => {
  it('builds the result from the deltas, with a new session id and no first-session flag by default', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.parse('2024-05-13T12:00:00Z'))
    const p = await page()
    // The page was not started, and the queue is read straight after the call, before any request
    // could finish and remove the record.
    p.server.recordTraining('dog-1', 'sit', [12, null, Number.NaN, -40], 4)
    const [record] = stored('wf.syncQueue')
    expect(record.body).toEqual({ sessionId: expect.stringMatching(/^[0-9a-f-]{36}$/), dogId: 'dog-1', trickId: 'sit', hits: [{ deltaMs: 12 }, { deltaMs: null }, { deltaMs: null }, { deltaMs: -40 }], treatsUsed: 4, at: Date.parse('2024-05-13T12:00:00Z'), firstSession: false })
  })
})

describe('home data', () => {
  // The default id holds a space, a slash and a non-ASCII letter, so a path built without encoding
  // would miss the stub's answers. The dog is already confirmed, which keeps registration out of
  // `seen`.
  async function homePage(dogId = 'dog 1/ä') {
    storage.setItem('wf.sync', JSON.stringify({ registered: true, dogIds: [dogId] }))
    storage.setItem('wf.dog', JSON.stringify(dogRecord({ id: dogId })))
    const p = await page()
    await p.start()
    const merged: unknown[] = []
    // The spy replaces the merge, so tests see exactly what loadHome hands over and the training
    // store stays unchanged.
    vi.spyOn(p.training, 'mergePractice').mockImplementation((t) => void merged.push(t))
    seen = []
    return { ...p, merged }
  }
  const enc = encodeURIComponent('dog 1/ä')

  it('loads the day record, yesterday’s diary and the practice days', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Noon on 1 March in Korea, so the diary's date must step back over a month end: 2026 is no
    // leap year and the day before is 28 February.
    vi.setSystemTime(Date.parse('2026-03-01T12:00:00+09:00'))
    const tricks = { sit: { practiceDays: 3, lastPracticeDay: '2026-02-27', lastAt: 5 } }
    answers['/daily'] = { status: 200, data: { goal: 'Sit pretty' } }
    answers[`/diary/${enc}`] = { status: 200, data: { text: 'I sat!' } }
    answers[`/dogs/${enc}/tricks`] = { status: 200, data: { tricks } }
    const p = await homePage()
    await p.server.loadHome()
    expect(seen.map((s) => s.url)).toEqual(['/daily', `/diary/${enc}?date=2026-02-28`, `/dogs/${enc}/tricks`])
    expect([p.server.daily, p.server.diary, p.merged]).toEqual([{ goal: 'Sit pretty' }, { text: 'I sat!' }, [tricks]])
  })

  it('loads nothing while queued writes cannot be sent', async () => {
    const p = await homePage()
    p.server.daily = { goal: 'old' }
    p.server.diary = { text: 'old' }
    // The write stays queued after the 503, so loadHome stops at its pending check and the old
    // values remain.
    answers['/progress'] = { status: 503 }
    p.queue.enqueueSync('POST', '/progress', { level: 2 })
    await p.server.loadHome()
    expect(seen.map((s) => s.url)).toEqual(['/progress'])
    expect([p.server.daily, p.server.diary, p.merged]).toEqual([{ goal: 'old' }, { text: 'old' }, []])
  })

  // The malformed answers arrive with status 200 and fail the shape checks: text instead of a
  // record, a diary without text, and an array where tricks should be a record.
  it.each([
    ['refused', { status: 500 }, { status: 404 }, { status: 500 }],
    ['malformed', { status: 200, data: 'sunny' }, { status: 200, data: { mood: 1 } }, { status: 200, data: { tricks: [] } }],
  ])('keeps the day record, clears the diary and merges nothing when answers are %s', async (_label, daily, diary, tricks) => {
    answers['/daily'] = daily
    answers[`/diary/${enc}`] = diary
    answers[`/dogs/${enc}/tricks`] = tricks
    const p = await homePage()
    p.server.daily = { goal: 'old' }
    p.server.diary = { text: 'old' }
    await expect(p.server.loadHome()).resolves.toBeUndefined()
    // The old day record may stay, but the diary line is dropped on failure.
    expect([p.server.daily, p.server.diary, p.merged]).toEqual([{ goal: 'old' }, null, []])
  })

  it('loads only the day record without a dog', async () => {
    const p = await page()
    await p.start()
    // Clears the user's registration from the list, leaving what loadHome asks for.
    seen = []
    await p.server.loadHome()
    expect(seen.map((s) => s.url)).toEqual(['/daily'])
  })
})

describe('against the game server', () => {
  let real: TestServer
  beforeAll(async () => {
    real = await startTestServer()
  })
  afterAll(() => real.close())

  it('registers, keeps a replaced session’s attempts and loads the home data', async () => {
    // Points the page at the real server, so the stub's `answers` and `seen` play no part here.
    const p = await page(real.api)
    await p.start()
    p.dog.createDefault('Bo', 'shiba', 'blacktan')
    p.pending.start({ sessionId: globalThis.crypto.randomUUID(), trickId: 'sit', mult: 2, startMastery: 0, capped: false })
    for (const d of [0, 50, 400]) p.pending.add({ deltaMs: d, grade: 'perfect' })
    // Starting 'down' while 'sit' still has three attempts must queue those attempts, not lose
    // them.
    p.pending.start({ sessionId: globalThis.crypto.randomUUID(), trickId: 'down', mult: 1, startMastery: 0, capped: false })
    await p.queue.flushSyncQueue()
    expect(p.queue.pendingSyncCount()).toBe(0)
    expect(stored('wf.sync')).toEqual({ registered: true, dogIds: [p.dog.dog!.id], graduations: [] })

    const merged: Record<string, unknown>[] = []
    vi.spyOn(p.training, 'mergePractice').mockImplementation((t) => void merged.push(t))
    await p.server.loadHome()
    // The server picks the texts, so just their type is checked.
    expect(typeof p.server.daily?.goal).toBe('string')
    expect(typeof p.server.diary?.text).toBe('string')
    // 'down' was started without an attempt, so 'sit' alone has a practice day on the server.
    expect(Object.keys(merged[0] ?? {})).toEqual(['sit'])
  })
})
