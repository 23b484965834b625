// The dog's happy mood: a game-clock time, kept as decimal text, until which the
// dog stays happy. Extending never shortens it.
import { gameNow } from './clock'
import { loadText, saveText } from './storage'

export const HAPPY_UNTIL_KEY = 'wf.happyUntil'

export function happyUntil(): number {
  const t = Number(loadText(HAPPY_UNTIL_KEY) ?? '')
  return Number.isFinite(t) ? t : 0
}

export function extendHappy(ms: number): void {
  const until = gameNow() + ms
  if (Number.isFinite(until) && until > happyUntil()) saveText(HAPPY_UNTIL_KEY, String(until))
}
