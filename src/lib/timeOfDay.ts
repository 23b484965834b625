// The yard's lighting by the device's local hour of the game clock.
import { gameNow } from './clock'

export type TimeOfDay = 'day' | 'dusk' | 'night'

export function timeOfDay(ms: number = gameNow()): TimeOfDay {
  const h = new Date(ms).getHours()
  if (h >= 6 && h <= 16) return 'day'
  if (h >= 17 && h <= 21) return 'dusk'
  return 'night'
}
