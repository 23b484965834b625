// Write-behind queue: writes the player has already applied locally, sent to the
// server one at a time, oldest first, across offline periods and reloads.
// Several open tabs share the stored queue: each change is merged into what
// storage holds at that moment, and one tab at a time flushes. A flush writes
// the shortened queue back once per interval, at its end and when the page is
// hidden, not after every record: rewriting the whole list each time made a
// long flush cost the square of its length. A record sent but still stored is
// only sent again, and the server takes a repeat once.
import { ApiError, OfflineError } from './apiErrors'
import { apiRequest, apiUserId, REQUEST_TIMEOUT_MS } from './apiClient'
import { loadJson, loadText, removeKey, saveText } from './storage'

export const SYNC_QUEUE_KEY = 'wf.syncQueue'
export const MOVED_AWAY_KEY = 'wf.movedAway'
/** Where tabs without the Web Locks API note which of them is flushing. */
export const SYNC_LEASE_KEY = 'wf.syncLease'
export const SYNC_RETRY_MS = 30_000
/** A stray (non-game) 4xx answer on this many flushes, this far apart, drops a record. */
export const STRAY_DROP_COUNT = 3
export const STRAY_GAP_MS = 3_600_000
/** How often a running flush writes back what it has sent. */
export const SYNC_SAVE_MS = 1_000

const LOCK_NAME = 'wf.syncQueue'
/** A flushing tab renews its lease before each record, so this outlasts one request. */
const LEASE_MS = REQUEST_TIMEOUT_MS + 10_000

export interface SyncRecord {
  id: string
  method: 'POST' | 'PATCH'
  path: string
  body?: unknown
  at: number
  tries: number
  /** Device times of flushes whose answer was a 4xx page that is not the game's. */
  stray?: number[]
}

type SyncListener = (record: SyncRecord, data: unknown) => void
type DropListener = (record: SyncRecord, code: unknown) => void

function parseQueue(text: string | null): SyncRecord[] {
  if (text === null) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? (v.filter((r) => typeof r === 'object' && r !== null && typeof r.id === 'string') as SyncRecord[]) : []
  } catch {
    return []
  }
}

// The page's own copy: what storage held at the last look, plus records that
// could not be written (storage full or refused), which must not be lost.
let memory: SyncRecord[] = parseQueue(loadText(SYNC_QUEUE_KEY))
// Records this page has seen in storage; one gone from there was sent by another tab.
const persisted = new Set<string>(memory.map((r) => r.id))
// Records this page sent or dropped, never to come back from a stale stored copy.
const done = new Set<string>()
const listeners: SyncListener[] = []
const dropListeners: DropListener[] = []
const drainWaiters: (() => void)[] = []
let running: Promise<void> | null = null
let loopStarted = false
const tabId = newId()

function newId(): string {
  return globalThis.crypto.randomUUID()
}

/** The queue as storage holds it now, with this page's unwritten records after it. */
function current(): SyncRecord[] {
  const stored = parseQueue(loadText(SYNC_QUEUE_KEY)).filter((r) => !done.has(r.id))
  for (const r of stored) persisted.add(r.id)
  const ids = new Set(stored.map((r) => r.id))
  memory = [...stored, ...memory.filter((r) => !ids.has(r.id) && !persisted.has(r.id))]
  return memory
}

function write(list: SyncRecord[]): void {
  memory = list
  const text = JSON.stringify(list)
  saveText(SYNC_QUEUE_KEY, text)
  if (loadText(SYNC_QUEUE_KEY) === text) for (const r of list) persisted.add(r.id)
}

/** Applies one change to the freshly read queue and writes it back. */
function update(change: (list: SyncRecord[]) => SyncRecord[]): void {
  write(change([...current()]))
}

export function enqueueSync(method: SyncRecord['method'], path: string, body?: unknown): void {
  if (loadJson<unknown>(MOVED_AWAY_KEY, false) === true) return
  const record: SyncRecord = { id: newId(), method, path, at: Date.now(), tries: 0 }
  if (body !== undefined) record.body = body
  update((list) => [...list, record])
  if (apiUserId()) void flushSyncQueue()
}

export function pendingSyncCount(): number {
  return current().length
}

export function onSynced(listener: SyncListener): void {
  listeners.push(listener)
}

/** Told of each record dropped, with the server's refusal code. */
export function onSyncDropped(listener: DropListener): void {
  dropListeners.push(listener)
}

type Outcome = 'sent' | 'keep' | 'drop'

/**
 * What a failure means for the head record. No answer, a server error or a
 * throttle keeps it; so does an answer that is not the game's own (a captive
 * portal's or a proxy's page), unless such a 4xx page has now answered it on
 * enough flushes far enough apart. A refusal by the game drops it.
 */
/** Only writes are queued: a method fetch accepts a body with, a path of the API, a body JSON can carry. */
function sendable(record: SyncRecord): boolean {
  if (record.method !== 'POST' && record.method !== 'PATCH') return false
  if (typeof record.path !== 'string' || !record.path.startsWith('/') || record.path.startsWith('//')) return false
  try {
    JSON.stringify(record.body)
    return true
  } catch {
    return false
  }
}

function judge(record: SyncRecord, err: unknown, now: number): Outcome {
  if (err instanceof OfflineError) return 'keep'
  // Also an error thrown by a listener after a success.
  if (!(err instanceof ApiError)) return 'drop'
  if (!err.envelope) {
    if (err.status < 400 || err.status >= 500) return 'keep'
    const stray = record.stray ?? []
    const last = stray.at(-1)
    const counted = last === undefined || now - last >= STRAY_GAP_MS ? [...stray, now] : stray
    record.stray = counted
    return counted.length >= STRAY_DROP_COUNT ? 'drop' : 'keep'
  }
  return err.status >= 500 || err.status === 429 ? 'keep' : 'drop'
}

// Records sent or dropped since the stored queue was last written.
let unsaved = 0
let savedAt = 0
let hideListening = false

/** Writes the queue without what this page has sent, merged with what other tabs stored. */
function saveSent(): void {
  if (unsaved === 0) return
  unsaved = 0
  savedAt = Date.now()
  update((list) => list)
}

/** A page that goes away mid-flush still writes back what it sent. */
function listenForHide(): void {
  if (hideListening || typeof window === 'undefined') return
  hideListening = true
  window.addEventListener('pagehide', saveSent)
  const doc = (globalThis as { document?: EventTarget & { visibilityState?: string } }).document
  doc?.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') saveSent()
  })
}

/** Sends from the head; answers whether it stopped because the queue ran empty. */
async function sendAll(renew: () => boolean): Promise<boolean> {
  try {
    return await sendFromHead(renew)
  } finally {
    // Before the lock or lease goes to another tab.
    saveSent()
  }
}

async function sendFromHead(renew: () => boolean): Promise<boolean> {
  savedAt = Date.now()
  // Read once; the list is read again only when this copy runs out, so that
  // records other tabs added meanwhile are sent too.
  let head = current()
  for (;;) {
    if (!renew()) return false
    if (head.length === 0) {
      saveSent()
      head = current()
    }
    const record = head[0]
    if (!record) return true
    let outcome: Outcome = 'sent'
    let failure: unknown = null
    try {
      // A record no request can carry (stored by an older page, or damaged) would be kept
      // as unsent forever, holding every record behind it.
      if (!sendable(record)) throw new TypeError('not a queued write')
      const data = await apiRequest(record.method, record.path, record.body)
      for (const l of listeners) l(record, data)
    } catch (err) {
      failure = err
      outcome = judge(record, err, Date.now())
    }
    if (outcome === 'keep') {
      unsaved = 0
      update((list) =>
        list.map((r) => (r.id === record.id ? { ...r, tries: r.tries + 1, ...(record.stray ? { stray: record.stray } : {}) } : r)),
      )
      return false
    }
    if (outcome === 'drop') {
      const code = failure instanceof ApiError ? failure.code : failure
      console.warn('sync dropped', record.method, record.path, code)
      for (const l of dropListeners) {
        try {
          l(record, code)
        } catch {
          // a listener never holds the queue
        }
      }
    }
    done.add(record.id)
    // Another write (an enqueue, a save) may have replaced the page's copy meanwhile.
    if (head !== memory) head = memory.filter((r) => !done.has(r.id))
    else head.shift()
    memory = head
    unsaved += 1
    if (Date.now() - savedAt >= SYNC_SAVE_MS) saveSent()
  }
}

interface Lease {
  owner: string
  until: number
}

/** Takes or renews this tab's lease; false while another tab holds a live one. */
function takeLease(): boolean {
  const now = Date.now()
  const held = loadJson<Partial<Lease> | null>(SYNC_LEASE_KEY, null)
  if (held && held.owner !== tabId && typeof held.until === 'number' && held.until > now) return false
  const mine: Lease = { owner: tabId, until: now + LEASE_MS }
  saveText(SYNC_LEASE_KEY, JSON.stringify(mine))
  const check = loadJson<Partial<Lease> | null>(SYNC_LEASE_KEY, null)
  // Unreadable storage cannot be shared with another tab either.
  return check === null || check.owner === tabId
}

function dropLease(): void {
  if (loadJson<Partial<Lease> | null>(SYNC_LEASE_KEY, null)?.owner === tabId) removeKey(SYNC_LEASE_KEY)
}

interface LockManagerLike {
  request(name: string, callback: () => Promise<void>): Promise<unknown>
}

function lockManager(): LockManagerLike | null {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks
  return locks && typeof locks.request === 'function' ? locks : null
}

/** One flush at a time across tabs: the Web Locks API, else a lease in storage. */
async function runFlush(): Promise<void> {
  let emptied = false
  listenForHide()
  try {
    const locks = lockManager()
    if (locks) {
      await locks.request(LOCK_NAME, async () => {
        emptied = await sendAll(() => true)
      })
    } else {
      try {
        emptied = await sendAll(takeLease)
      } finally {
        dropLease()
      }
    }
  } catch {
    // a flush never fails; what was not sent stays queued
  } finally {
    running = null
  }
  // A record queued while the flush was winding down gets a flush of its own.
  if (emptied && current().length > 0) void flushSyncQueue()
  else if (emptied) for (const wake of drainWaiters.splice(0)) wake()
}

/** Resolves once every queued write has reached the server: now when none waits, else when a flush empties the queue. */
export function whenSyncDrained(): Promise<void> {
  if (!running && current().length === 0) return Promise.resolve()
  return new Promise((resolve) => drainWaiters.push(resolve))
}

export function flushSyncQueue(): Promise<void> {
  if (running) return running
  if (!apiUserId() || current().length === 0) return Promise.resolve()
  running = runFlush()
  return running
}

export function startSyncLoop(): void {
  if (loopStarted) return
  loopStarted = true
  if (typeof window !== 'undefined') window.addEventListener('online', () => void flushSyncQueue())
  setInterval(() => {
    if (current().length > 0) void flushSyncQueue()
  }, SYNC_RETRY_MS)
  void flushSyncQueue()
}
