// A cleared stage whose finish has not reached the server: kept on the device
// so that leaving or reloading loses neither the clear nor its rewards, and
// sent again, one at a time, when a puzzle screen opens or the device is online.
import { ApiError } from '../../lib/apiClient'
import { isPlainRecord, loadJson, removeKey, saveJson } from '../../lib/storage'
import { PUZZLE_PENDING_KEY, type PuzzleFinish, type PuzzleStore } from '../../stores/puzzle'

export interface PendingFinish {
  id: string
  level: number
  ms: number
  hints: number
}

export function loadPendingFinish(): PendingFinish | null {
  const v = loadJson<unknown>(PUZZLE_PENDING_KEY, null)
  if (!isPlainRecord(v) || typeof v.id !== 'string' || v.id === '') return null
  const { level, ms, hints } = v
  if (!Number.isInteger(level) || typeof ms !== 'number' || !Number.isFinite(ms) || !Number.isInteger(hints)) return null
  return { id: v.id, level: level as number, ms, hints: hints as number }
}

export function savePendingFinish(pending: PendingFinish): void {
  saveJson(PUZZLE_PENDING_KEY, pending)
}

export function clearPendingFinish(): void {
  removeKey(PUZZLE_PENDING_KEY)
}

export type ResendOutcome =
  | { kind: 'none' }
  | { kind: 'busy' }
  | { kind: 'sent'; pending: PendingFinish; result: PuzzleFinish }
  | { kind: 'refused'; pending: PendingFinish; text: string }
  | { kind: 'kept'; pending: PendingFinish; error: unknown }

let inFlight: Promise<ResendOutcome> | null = null

/** Whether the server looked at the finish and said no (as opposed to never hearing it). */
export function isRefusal(error: unknown, online = typeof navigator === 'undefined' || navigator.onLine !== false): boolean {
  return online && error instanceof ApiError
}

async function send(store: PuzzleStore): Promise<ResendOutcome> {
  const pending = loadPendingFinish()
  if (!pending) return { kind: 'none' }
  try {
    const result = await store.finish(pending.id, pending.level, pending.ms, pending.hints)
    clearPendingFinish()
    return { kind: 'sent', pending, result }
  } catch (error) {
    if (!isRefusal(error)) return { kind: 'kept', pending, error }
    clearPendingFinish()
    return { kind: 'refused', pending, text: store.errorText(error) }
  }
}

/** Sends the kept finish; a call while one is on its way answers "busy". */
export function resendPendingFinish(store: PuzzleStore): Promise<ResendOutcome> {
  if (inFlight) return Promise.resolve({ kind: 'busy' })
  inFlight = send(store).finally(() => {
    inFlight = null
  })
  return inFlight
}
