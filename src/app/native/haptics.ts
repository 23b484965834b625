// Vibration: the phone's haptics once the native set-up has installed its
// bridge, the browser's vibration before that and in a browser.
import { useSettingsStore } from '../../stores/settings'
import { HAPTIC_TUNING } from '../motion'
import { demoMode } from '../sound/demoMode'

export interface HapticsBridge {
  vibrate(ms: number): Promise<void>
  heavy(): Promise<void>
}

export type HapticKind = 'strong' | 'weak' | 'heavy'

let bridge: HapticsBridge | null = null
let streak = 0
let lastTapAt = -Infinity

export function setHapticsBridge(next: HapticsBridge | null): void {
  bridge = next
}

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now())

/** The length of a tap of this kind, counting it into the current tap streak. */
export function hapticDuration(kind: HapticKind | string, at: number = now()): number {
  const t = HAPTIC_TUNING
  const gap = at - lastTapAt
  streak = gap >= 0 && gap < t.streakResetMs ? streak + 1 : 1
  lastTapAt = at
  let base = kind === 'heavy' ? t.heavyMs : kind === 'strong' ? t.baseMs : Math.round((t.baseMs * t.weak) / t.strong)
  if (streak > t.decayAfter) base *= t.decayTo
  return Math.round(base)
}

function allowed(): boolean {
  if (demoMode.value) return false
  try {
    return useSettingsStore().vibration
  } catch {
    return false
  }
}

type ActivationNavigator = Navigator & { userActivation?: { hasBeenActive: boolean } }

/** The browser's vibration, only after the page has had a user gesture. */
function browserVibrate(pattern: number | number[]): void {
  if (typeof navigator === 'undefined') return
  const nav = navigator as ActivationNavigator
  if (nav.userActivation && !nav.userActivation.hasBeenActive) return
  try {
    nav.vibrate?.(pattern)
  } catch {
    // vibration refused
  }
}

export function hapticTap(kind: HapticKind = 'strong'): void {
  if (!allowed()) return
  const ms = hapticDuration(kind)
  if (bridge) {
    bridge.vibrate(ms).catch(() => {})
    return
  }
  browserVibrate(ms)
}

/** Alternating on and off steps in ms, starting with an on-step. */
export function vibratePattern(pattern: readonly number[]): void {
  if (!allowed()) return
  const b = bridge
  if (!b) {
    browserVibrate([...pattern])
    return
  }
  let at = 0
  for (let i = 0; i < pattern.length; i += 2) {
    const impact = () => void b.heavy().catch(() => {})
    if (at === 0) impact()
    else setTimeout(impact, at)
    at += (pattern[i] ?? 0) + (pattern[i + 1] ?? 0)
  }
}
