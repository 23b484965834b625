// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installBrowserShim } from './testing/browserShim'
import { stubPerFile } from './testing/loopback'

// A stub server answering each path with the status the test gives it.
let received: string[] = []
/**
 * Paths without an entry are answered 200, so a test names only the ones that should fail.
 */
let statusFor: Record<string, number> = {}
/** Paths answered with a page that is not the game's, by status. */
let htmlFor: Record<string, number> = {}

/**
 * Notes each request before answering, so `received` also holds the refused ones. An entry in
 * `htmlFor` goes before one in `statusFor`.
 */
const stub = stubPerFile((req, _body, res) => {
  const path = req.url!.replace('/api/v1', '')
  received.push(path)
  if (htmlFor[path]) {
    res.writeHead(htmlFor[path], { 'content-type': 'text/html' })
    res.end('<html><body>Sign in to the network</body></html>')
    return
  }
  const status = statusFor[path] ?? 200
  res.writeHead(status, { 'content-type': 'application/json' })
  // The answer has the game's JSON envelope. The path comes back as data, so a listener's argument
  // can be checked, and an error's code is 'E' plus the status.
  res.end(status < 300 ? '{"ok":true,"data":{"path":"' + path + '"}}' : '{"ok":false,"error":{"code":"E' + status + '","message":"no"}}')
})
beforeEach(() => {
  received = []
  statusFor = {}
  htmlFor = {}
})

/** A fresh page over the given storage: modules start from what is stored. */
async function page(storage?: Storage) {
  // Passing the storage of an earlier page makes this one a reload or a second tab of the same
  // browser.
  const shim = installBrowserShim('http://localhost/', storage)
  // Must come before the imports; otherwise they would return the cached modules with the previous
  // page's queue and user.
  vi.resetModules()
  const api = await import('./apiClient')
  const queue = await import('./syncQueue')
  api.setApiBase(stub.base)
  return { api, queue, storage: shim.storage }
}

/**
 * Reads the raw key rather than asking the queue, so the tests see what a reload would find. A
 * missing key reads as an empty list.
 */
const stored = (s: Storage) => JSON.parse(s.getItem('wf.syncQueue') ?? '[]') as { path: string; tries: number; body?: unknown }[]

describe('sync queue', () => {
  it('keeps records until the user is known, then the loop sends them in order', async () => {
    const { api, queue, storage } = await page()
    queue.enqueueSync('POST', '/a', { n: 1 })
    queue.enqueueSync('POST', '/b')
    // No user is set yet, so this flush must send nothing and leave both records stored.
    await queue.flushSyncQueue()
    expect(received).toEqual([])
    expect(stored(storage).map((r) => r.path)).toEqual(['/a', '/b'])
    expect(stored(storage)[1]).not.toHaveProperty('body')
    api.setApiUser('u1')
    queue.startSyncLoop()
    await queue.flushSyncQueue()
    expect(received).toEqual(['/a', '/b'])
    expect(queue.pendingSyncCount()).toBe(0)
    expect(stored(storage)).toEqual([])
  })

  // These answers are the server's final word on a record. Sending it again would not help, and
  // keeping it would block the ones behind it.
  it.each([400, 403, 404, 409, 422])('drops a record refused with %i and goes on', async (status) => {
    const { api, queue } = await page()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    statusFor['/two'] = status
    queue.enqueueSync('POST', '/one')
    queue.enqueueSync('POST', '/two')
    queue.enqueueSync('POST', '/three')
    api.setApiUser('u1')
    await queue.flushSyncQueue()
    expect(received).toEqual(['/one', '/two', '/three'])
    expect(queue.pendingSyncCount()).toBe(0)
    expect(warn).toHaveBeenCalledTimes(1)
    // The last argument is the code from the answer's JSON body, not the bare status.
    expect(warn.mock.calls[0]).toEqual(['sync dropped', 'POST', '/two', `E${status}`])
    warn.mockRestore()
  })

  // With these the server may well accept the same record later, so it stays, and the flush stops
  // there to keep the order.
  it.each([500, 502, 503, 429])('keeps a record answered %i at the head and retries it next time', async (status) => {
    const { api, queue, storage } = await page()
    statusFor['/one'] = status
    queue.enqueueSync('POST', '/one')
    queue.enqueueSync('POST', '/two')
    api.setApiUser('u1')
    await queue.flushSyncQueue()
    expect(received).toEqual(['/one'])
    // Only the record that was actually sent counts a try; '/two' waits behind it untouched.
    expect(stored(storage).map((r) => [r.path, r.tries])).toEqual([['/one', 1], ['/two', 0]])
    delete statusFor['/one']
    await queue.flushSyncQueue()
    expect(received).toEqual(['/one', '/one', '/two'])
    expect(queue.pendingSyncCount()).toBe(0)
  })

  it('drops a stored record no request can carry, and sends the ones behind it', async () => {
    const storage = (await page()).storage
    const record = (id: string, method: string, path: string, body?: unknown) => ({ id, method, path, body, at: 1, tries: 0 })
    // Written straight into storage, as if left by an earlier page. `fetch` refuses a GET with a
    // body, and the second path begins with two slashes; neither may hold up '/ok'.
    storage.setItem('wf.syncQueue', JSON.stringify([record('a', 'GET', '/closet', { x: 1 }), record('b', 'POST', '//evil'), record('c', 'POST', '/ok')]))
    const { api, queue } = await page(storage)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const dropped: string[] = []
    queue.onSyncDropped((r) => dropped.push(r.id))
    api.setApiUser('u1')
    await queue.flushSyncQueue()
    // The two bad records are reported in queue order and cause no request at all.
    expect([received, dropped, queue.pendingSyncCount()]).toEqual([['/ok'], ['a', 'b'], 0])
    warn.mockRestore()
  })

  it('keeps everything while offline and survives a reload', async () => {
    const first = await page()
    first.api.setApiUser('u1')
    // Nothing is expected to listen on port 1, so the request fails without any answer, as it does
    // offline.
    first.api.setApiBase('http://127.0.0.1:1/api/v1')
    first.queue.enqueueSync('POST', '/a', { v: 1 })
    first.queue.enqueueSync('PATCH', '/b', { v: 2 })
    await first.queue.flushSyncQueue()
    // The first failure ends the flush, hence one try for '/a' and none for '/b'.
    expect(stored(first.storage).map((r) => r.tries)).toEqual([1, 0])
    // `page` points the new modules at the stub again, so this page is back online with the old
    // page's records.
    const second = await page(first.storage)
    expect(second.queue.pendingSyncCount()).toBe(2)
    second.api.setApiUser('u1')
    await second.queue.flushSyncQueue()
    expect(received).toEqual(['/a', '/b'])
  })

  it('sends records queued during a flush in that same flush', async () => {
    const { api, queue } = await page()
    api.setApiUser('u1')
    // The listener runs while the flush is still going, and the record it adds must not wait for
    // another flush.
    queue.onSynced((rec) => {
      if (rec.path === '/first') queue.enqueueSync('POST', '/later')
    })
    queue.enqueueSync('POST', '/first')
    const running = queue.flushSyncQueue()
    // A call during a flush returns the very promise of the running one, so two flushes in one
    // page cannot overlap.
    expect(queue.flushSyncQueue()).toBe(running)
    await running
    expect(received).toEqual(['/first', '/later'])
  })

  // The server has already taken the record when the listener runs. Keeping it because of the
  // listener's error would send it twice, so it goes with one warning, and '/good' follows.
  it('tells listeners of each success with its data, and drops a record whose listener throws', async () => {
    const { api, queue } = await page()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const heard: [string, unknown][] = []
    queue.onSynced((rec, data) => {
      heard.push([rec.path, data])
      if (rec.path === '/bad') throw new Error('listener broke')
    })
    queue.enqueueSync('POST', '/bad')
    queue.enqueueSync('POST', '/good')
    api.setApiUser('u1')
    await queue.flushSyncQueue()
    expect(heard).toEqual([['/bad', { path: '/bad' }], ['/good', { path: '/good' }]])
    expect(queue.pendingSyncCount()).toBe(0)
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })

  it('queues nothing once this device has moved away', async () => {
    const { queue, storage } = await page()
    // The flag is set after the modules were loaded, so it has to be read when a record is queued.
    storage.setItem('wf.movedAway', 'true')
    queue.enqueueSync('POST', '/a')
    expect(queue.pendingSyncCount()).toBe(0)
    // Null rather than '[]': the key was not even written.
    expect(storage.getItem('wf.syncQueue')).toBeNull()
  })

  it('flushes on the online event and on the 30-second tick only while records wait', async () => {
    // Only `setInterval` is faked, and before the loop starts, so the tick can be driven by hand
    // while the real requests still complete.
    vi.useFakeTimers({ toFake: ['setInterval'] })
    const { api, queue } = await page()
    api.setApiUser('u1')
    queue.startSyncLoop()
    // A second start must do no harm; the requests counted below stay the same.
    queue.startSyncLoop()
    await queue.flushSyncQueue()
    vi.advanceTimersByTime(30_000)
    await queue.flushSyncQueue()
    // The tick came with an empty queue and so caused no request.
    expect(received).toEqual([])
    statusFor['/x'] = 503
    queue.enqueueSync('POST', '/x')
    // The 503 leaves '/x' waiting, which gives the next tick something to send.
    await queue.flushSyncQueue()
    delete statusFor['/x']
    vi.advanceTimersByTime(30_000)
    // Waits for the flush the tick began: while one is running, this call hands back its promise.
    await queue.flushSyncQueue()
    expect(received).toEqual(['/x', '/x'])
    queue.enqueueSync('POST', '/y')
    ;(globalThis as unknown as { window: EventTarget }).window.dispatchEvent(new Event('online'))
    await queue.flushSyncQueue()
    expect(received.at(-1)).toBe('/y')
    vi.useRealTimers()
  })

  it('starts with an empty queue when the stored one is corrupt', async () => {
    const shim = installBrowserShim()
    // Valid JSON but not a list, so a check for parse errors alone would not catch it.
    shim.storage.setItem('wf.syncQueue', '{"not":"a list"}')
    const { queue } = await page(shim.storage)
    expect(queue.pendingSyncCount()).toBe(0)
  })
})

describe('writing the stored queue during a long flush', () => {
  /** Counts the writes of the stored queue from now on. */
  function countWrites(storage: Storage) {
    // An object rather than a number, so the caller sees the count grow after this function has
    // returned.
    const writes = { n: 0 }
    // The original is bound before it is replaced; calling `storage.setItem` inside the
    // replacement would call itself without end.
    const setItem = storage.setItem.bind(storage)
    storage.setItem = (k: string, v: string) => {
      if (k === 'wf.syncQueue') writes.n += 1
      setItem(k, v)
    }
    return writes
  }

  it('writes it a few times per flush, not once per record, and empties it at the end', async () => {
    const { api, queue, storage } = await page()
    for (let i = 0; i < 200; i++) queue.enqueueSync('POST', '/r' + i)
    // Counting starts after the 200 records were queued, so only the writes of the flush are
    // counted.
    const writes = countWrites(storage)
    api.setApiUser('u1')
    await queue.flushSyncQueue()
    expect(received).toHaveLength(200)
    expect(stored(storage)).toEqual([])
    // The bound is loose on purpose of timing: saves depend on elapsed time, yet one write per
    // record would give 200.
    expect(writes.n).toBeLessThan(10)
  })

  it('writes what was sent when the page is hidden mid-flush; the next page sends the rest', async () => {
    const a = await page()
    for (let i = 0; i < 30; i++) a.queue.enqueueSync('POST', '/r' + i)
    let left: string | null = null
    a.queue.onSynced((rec) => {
      // The page goes away while /r9 is answered: nine records are done.
      if (rec.path !== '/r9') return
      ;(globalThis as unknown as { window: EventTarget }).window.dispatchEvent(new Event('pagehide'))
      left = a.storage.getItem('wf.syncQueue')
    })
    a.api.setApiUser('u1')
    await a.queue.flushSyncQueue()
    // /r0 to /r8 are done. /r9 still counts as unsent while its listener runs, so 30 - 9 = 21
    // records remain, beginning with /r9.
    expect(JSON.parse(left!).map((r: { path: string }) => r.path)).toEqual(Array.from({ length: 21 }, (_, i) => '/r' + (i + 9)))

    // A page that died right after the hide starts from what was written then.
    received = []
    // The first page went on and emptied its own storage. This one is opened only for a fresh
    // storage to put the snapshot in; the page opened after it loads the queue from there.
    const copy = await page()
    copy.storage.setItem('wf.syncQueue', left!)
    const b = await page(copy.storage)
    b.api.setApiUser('u1')
    await b.queue.flushSyncQueue()
    // Only the record in flight at the hide goes twice; the server takes it once.
    expect(received).toEqual(Array.from({ length: 21 }, (_, i) => '/r' + (i + 9)))
  })

  it('writes at least once per interval while a slow flush runs', async () => {
    // Only `Date` is faked: the clock moves when the test says so, while timers and requests stay
    // real.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const { api, queue, storage } = await page()
      for (let i = 0; i < 20; i++) queue.enqueueSync('POST', '/r' + i)
      const writes = countWrites(storage)
      const lengths: number[] = []
      queue.onSynced(() => {
        // Each answered record takes a quarter of the save interval, read from the module so the
        // test follows a changed value.
        vi.setSystemTime(Date.now() + queue.SYNC_SAVE_MS / 4)
        lengths.push(stored(storage).length)
      })
      api.setApiUser('u1')
      await queue.flushSyncQueue()
      // Every fourth record moves the clock past the interval.
      expect(lengths.slice(0, 9)).toEqual([20, 20, 20, 20, 16, 16, 16, 16, 12])
      // One write for every four of the 20 records; the fifth falls on the last record and leaves
      // the list empty.
      expect(writes.n).toBe(5)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('answers that are not the game server\'s', () => {
  // A sign-in page of a network can carry any status, so even 200 does not prove delivery and 404
  // is not a refusal by the game. The same 403 or 404 in the game's JSON drops the record.
  it.each([200, 302, 403, 404, 502])('keeps the record and stops the flush on a %i page', async (status) => {
    const { api, queue, storage } = await page()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    htmlFor['/one'] = status
    queue.enqueueSync('POST', '/one')
    queue.enqueueSync('POST', '/two')
    api.setApiUser('u1')
    await queue.flushSyncQueue()
    expect(received).toEqual(['/one'])
    // The page counts as a failed try, like a 503, and ends the flush before '/two'.
    expect(stored(storage).map((r) => [r.path, r.tries])).toEqual([['/one', 1], ['/two', 0]])
    expect(warn).not.toHaveBeenCalled()
    delete htmlFor['/one']
    await queue.flushSyncQueue()
    expect(received).toEqual(['/one', '/one', '/two'])
    warn.mockRestore()
  })

  it('drops a record only after a 4xx page answered it on three flushes at least an hour apart', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const t0 = Date.parse('2026-03-02T10:00:00Z')
    // Set before the page is loaded, so the modules see no other time.
    vi.setSystemTime(t0)
    const { api, queue } = await page()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    htmlFor['/one'] = 404
    queue.enqueueSync('POST', '/one')
    queue.enqueueSync('POST', '/two')
    api.setApiUser('u1')
    // The flush at 0 counts as the first strike and the one at 60 as the second. Those at 30 and
    // 59 come less than an hour after the first, and 90 only 30 minutes after the second, so the
    // record must still be there.
    for (const minutes of [0, 30, 59, 60, 90]) {
      vi.setSystemTime(t0 + minutes * 60_000)
      await queue.flushSyncQueue()
    }
    expect([queue.pendingSyncCount(), received.includes('/two')]).toEqual([2, false])
    // An hour after the second strike comes the third. '/one' is sent once more, dropped, and
    // '/two' goes out in the same flush.
    vi.setSystemTime(t0 + 120 * 60_000)
    await queue.flushSyncQueue()
    expect(received.slice(-2)).toEqual(['/one', '/two'])
    expect(queue.pendingSyncCount()).toBe(0)
    // The page holds none of the game's error codes, so the reported code is made from the status.
    expect(warn.mock.calls).toEqual([['sync dropped', 'POST', '/one', 'HTTP_404']])
    warn.mockRestore()
    vi.useRealTimers()
  })
})

/** A lock manager shared by the pages of one origin: callbacks run one after another. */
function fakeLocks() {
  let tail: Promise<unknown> = Promise.resolve()
  let inside = 0
  // The highest number of callbacks that were inside at once; 1 shows that the pages took turns.
  let most = 0
  return {
    get most() {
      return most
    },
    request(_name: string, callback: () => Promise<void>) {
      // Each request is chained to the one before it, so a callback starts only when the previous
      // one has finished.
      const run = tail.then(async () => {
        inside += 1
        most = Math.max(most, inside)
        try {
          await callback()
        } finally {
          inside -= 1
        }
      })
      // The chain swallows a failure so that later requests still run; the caller gets `run`
      // itself and sees the error.
      tail = run.catch(() => {})
      return run
    },
  }
}

describe('two open tabs', () => {
  afterEach(() => {
    // Removes the fake so it does not reach later tests; `configurable: true` at its definition is
    // what allows the deletion.
    delete (globalThis as { navigator?: unknown }).navigator
  })

  it.each([
    ['with the Web Locks API', true],
    ['without it', false],
  ])('keep both tabs\' records and send each once, %s', async (_label, withLocks) => {
    const locks = fakeLocks()
    // Installed before the pages are loaded, so both find the same lock manager.
    if (withLocks) Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true })
    const a = await page()
    // Same storage but modules of its own: each tab has its own memory, and storage is all they
    // share.
    const b = await page(a.storage)
    a.queue.enqueueSync('POST', '/chest')
    b.queue.enqueueSync('POST', '/equip')
    a.queue.enqueueSync('POST', '/mission')
    // Each tab has to add to what the other stored. Writing only its own list would lose '/equip'
    // or '/chest'.
    expect(stored(a.storage).map((r) => r.path)).toEqual(['/chest', '/equip', '/mission'])
    expect([a.queue.pendingSyncCount(), b.queue.pendingSyncCount()]).toEqual([3, 3])
    a.api.setApiUser('u1')
    b.api.setApiUser('u1')
    await Promise.all([a.queue.flushSyncQueue(), b.queue.flushSyncQueue()])
    // The second round sends whatever the first left over, and shows that records already sent do
    // not go out again from either tab.
    await Promise.all([a.queue.flushSyncQueue(), b.queue.flushSyncQueue()])
    expect(received).toEqual(['/chest', '/equip', '/mission'])
    expect([a.queue.pendingSyncCount(), b.queue.pendingSyncCount()]).toEqual([0, 0])
    if (withLocks) expect(locks.most).toBe(1)
  })

  it('never sends a record again because storage refused to forget it', async () => {
    const a = await page()
    a.queue.enqueueSync('POST', '/once')
    const setItem = a.storage.setItem.bind(a.storage)
    // Only writes of the queue are refused, so storage goes on listing '/once' after it was sent.
    a.storage.setItem = (k: string, v: string) => {
      if (k !== 'wf.syncQueue') setItem(k, v)
      else throw new Error('quota')
    }
    a.api.setApiUser('u1')
    await a.queue.flushSyncQueue()
    // This flush still finds the record in storage and has to know from memory that it is done.
    await a.queue.flushSyncQueue()
    a.storage.setItem = setItem
    expect(received).toEqual(['/once'])
    expect(a.queue.pendingSyncCount()).toBe(0)
  })

  it('keeps a record whose write storage refused, and sends it', async () => {
    const a = await page()
    const setItem = a.storage.setItem.bind(a.storage)
    // Every write fails here, so the record exists only in the page's memory when storage works
    // again.
    a.storage.setItem = () => {
      throw new Error('quota')
    }
    a.queue.enqueueSync('POST', '/kept')
    a.storage.setItem = setItem
    expect(a.queue.pendingSyncCount()).toBe(1)
    a.api.setApiUser('u1')
    await a.queue.flushSyncQueue()
    expect(received).toEqual(['/kept'])
  })
})
