// The yard's lighting by the device's local hour of the game clock. Free of
// imports: the page's inline start-up script carries this module too, to ask
// early for the yard pictures of the hour.

export type TimeOfDay = 'day' | 'dusk' | 'night'

export const TIMES_OF_DAY: readonly TimeOfDay[] = ['day', 'dusk', 'night']

/** `ms` is a time of the game clock (`gameNow()`). */
export function timeOfDay(ms: number): TimeOfDay {
  const h = new Date(ms).getHours()
  if (h >= 6 && h <= 16) return 'day'
  if (h >= 17 && h <= 21) return 'dusk'
  return 'night'
}
