// The game clock: device time plus a debug offset. Every game rule reads
// `gameNow`; housekeeping timers use the device clock.
import { loadText, removeKey, saveText } from './storage'

export const DEBUG_KEY = 'wf.debug'
export const DEBUG_OFFSET_KEY = 'wf.debug.timeOffset'
export const CLOCK_EVENT = 'wf:clock'

type DebugHooks = Record<string, unknown>
type DebugWindow = Window & { __wf?: DebugHooks }

function readDebugSwitch(): boolean {
  try {
    if (typeof window === 'undefined') return false
    const param = new URL(window.location.href).searchParams.get('wf-debug')
    if (param === '1') saveText(DEBUG_KEY, '1')
    if (param === '0') {
      removeKey(DEBUG_KEY)
      removeKey(DEBUG_OFFSET_KEY)
    }
    return loadText(DEBUG_KEY) === '1'
  } catch {
    return false
  }
}

function readStoredOffset(): number {
  const n = Number(loadText(DEBUG_OFFSET_KEY) ?? '')
  return Number.isFinite(n) ? n : 0
}

const debug = readDebugSwitch()
let offset = debug ? readStoredOffset() : 0

export function isDebug(): boolean {
  return debug
}

export function gameNow(): number {
  return Date.now() + offset
}

export function clockOffset(): number {
  return offset
}

function clockChanged(): void {
  window.dispatchEvent(new Event(CLOCK_EVENT))
}

/** Moves the game clock; listeners of `wf:clock` run before this returns. */
export function timeTravel(minutes: number): string {
  offset += minutes * 60_000
  saveText(DEBUG_OFFSET_KEY, String(offset))
  clockChanged()
  return new Date(gameNow()).toISOString()
}

export function resetTime(): void {
  offset = 0
  removeKey(DEBUG_OFFSET_KEY)
  clockChanged()
}

/** Adds debug operations to `window.__wf`; does nothing outside debug mode. */
export function exposeDebug(hooks: DebugHooks): void {
  if (!debug || typeof window === 'undefined') return
  const w = window as DebugWindow
  w.__wf = { ...(w.__wf ?? {}), ...hooks }
}

exposeDebug({ timeTravel, resetTime })
