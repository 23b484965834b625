// Cleared stages whose finish has not reached the server: kept on the device
// so that leaving or reloading loses neither the clear nor its rewards, and
// sent again, one at a time, when a puzzle screen opens or the device is online.
import { ApiError } from '../../lib/apiClient'
import { isPlainRecord, loadJson, saveJson } from '../../lib/storage'
import { PUZZLE_PENDING_KEY, type PuzzleFinish, type PuzzleStore } from '../../stores/puzzle'

export interface PendingFinish {
  id: string
  level: number
  ms: number
  hints: number
}

/** More than a few unsent clears means something else is wrong; the oldest go first. */
const MAX_KEPT = 20

function clean(v: unknown): PendingFinish | null {
  if (!isPlainRecord(v) || typeof v.id !== 'string' || v.id === '') return null
  const { level, ms, hints } = v
  if (!Number.isInteger(level) || typeof ms !== 'number' || !Number.isFinite(ms) || !Number.isInteger(hints)) return null
  return { id: v.id, level: level as number, ms, hints: hints as number }
}

export function loadPendingFinishes(): PendingFinish[] {
  const v = loadJson<unknown>(PUZZLE_PENDING_KEY, [])
  return (Array.isArray(v) ? v : [v]).map(clean).filter((p): p is PendingFinish => p !== null)
}

function saveAll(list: readonly PendingFinish[]): void {
  saveJson(PUZZLE_PENDING_KEY, list.slice(-MAX_KEPT))
}

export function savePendingFinish(pending: PendingFinish): void {
  saveAll([...loadPendingFinishes().filter((p) => p.id !== pending.id), pending])
}

function drop(id: string): void {
  saveAll(loadPendingFinishes().filter((p) => p.id !== id))
}

export interface ResendReport {
  sent: { pending: PendingFinish; result: PuzzleFinish }[]
  refused: { pending: PendingFinish; text: string }[]
  /** Still waiting: the server could not be reached. */
  kept: PendingFinish[]
}

/** Whether the server looked at the finish and said no (as opposed to never hearing it). */
export function isRefusal(error: unknown, online = typeof navigator === 'undefined' || navigator.onLine !== false): boolean {
  return online && error instanceof ApiError
}

async function sendAll(store: PuzzleStore): Promise<ResendReport> {
  const report: ResendReport = { sent: [], refused: [], kept: [] }
  const list = loadPendingFinishes()
  for (const [i, pending] of list.entries()) {
    try {
      const result = await store.finish(pending.id, pending.level, pending.ms, pending.hints)
      drop(pending.id)
      report.sent.push({ pending, result })
    } catch (error) {
      if (!isRefusal(error)) {
        report.kept = list.slice(i)
        break
      }
      drop(pending.id)
      report.refused.push({ pending, text: store.errorText(error) })
    }
  }
  return report
}

let inFlight: Promise<ResendReport> | null = null

/** Sends every kept finish, one request at a time; a call during a run waits for it and runs again. */
export function resendPendingFinishes(store: PuzzleStore): Promise<ResendReport> {
  const run = (inFlight ?? Promise.resolve()).then(() => sendAll(store))
  const mine = run.finally(() => {
    if (inFlight === mine) inFlight = null
  })
  inFlight = mine
  return mine
}
