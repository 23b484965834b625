// Write-behind queue: writes the player has already applied locally, sent to the
// server one at a time, oldest first, across offline periods and reloads.
import { ApiError, OfflineError } from './apiErrors'
import { apiRequest, apiUserId } from './apiClient'
import { loadJson, saveJson } from './storage'

export const SYNC_QUEUE_KEY = 'wf.syncQueue'
export const MOVED_AWAY_KEY = 'wf.movedAway'
export const SYNC_RETRY_MS = 30_000

export interface SyncRecord {
  id: string
  method: 'POST' | 'PATCH'
  path: string
  body?: unknown
  at: number
  tries: number
}

type SyncListener = (record: SyncRecord, data: unknown) => void

function loadQueue(): SyncRecord[] {
  const v = loadJson<unknown>(SYNC_QUEUE_KEY, [])
  return Array.isArray(v) ? (v as SyncRecord[]) : []
}

const queue: SyncRecord[] = loadQueue()
const listeners: SyncListener[] = []
let running: Promise<void> | null = null
let loopStarted = false

function save(): void {
  saveJson(SYNC_QUEUE_KEY, queue)
}

function newId(): string {
  return globalThis.crypto.randomUUID()
}

export function enqueueSync(method: SyncRecord['method'], path: string, body?: unknown): void {
  if (loadJson<unknown>(MOVED_AWAY_KEY, false) === true) return
  const record: SyncRecord = { id: newId(), method, path, at: Date.now(), tries: 0 }
  if (body !== undefined) record.body = body
  queue.push(record)
  save()
  if (apiUserId()) void flushSyncQueue()
}

export function pendingSyncCount(): number {
  return queue.length
}

export function onSynced(listener: SyncListener): void {
  listeners.push(listener)
}

function keepForRetry(err: unknown): boolean {
  if (err instanceof OfflineError) return true
  return err instanceof ApiError && (err.status >= 500 || err.status === 429)
}

async function runFlush(): Promise<void> {
  try {
    while (queue.length > 0) {
      const record = queue[0]!
      try {
        const data = await apiRequest(record.method, record.path, record.body)
        for (const l of listeners) l(record, data)
      } catch (err) {
        if (keepForRetry(err)) {
          record.tries += 1
          save()
          return
        }
        const code = err instanceof ApiError ? err.code : err
        console.warn('sync dropped', record.method, record.path, code)
      }
      queue.shift()
      save()
    }
  } finally {
    // Cleared in the same turn as the last length check, so a record queued
    // right after starts a flush of its own instead of waiting for the timer.
    running = null
  }
}

export function flushSyncQueue(): Promise<void> {
  if (running) return running
  if (!apiUserId() || queue.length === 0) return Promise.resolve()
  running = runFlush()
  return running
}

export function startSyncLoop(): void {
  if (loopStarted) return
  loopStarted = true
  if (typeof window !== 'undefined') window.addEventListener('online', () => void flushSyncQueue())
  setInterval(() => {
    if (queue.length > 0) void flushSyncQueue()
  }, SYNC_RETRY_MS)
  void flushSyncQueue()
}

