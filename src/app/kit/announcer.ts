// One polite live region for the whole app: screen changes and toasts are
// read out from here, so a screen reader hears them once and in order.
import { reactive } from 'vue'

/** How long an announcement stays in the region; long enough to be read, short enough not to pile up. */
export const ANNOUNCE_MS = 7000

export interface Announcement {
  id: number
  text: string
}

export const announcements = reactive<Announcement[]>([])
let lastId = 0

export function announce(text: string): void {
  const clean = text.trim()
  if (!clean) return
  const id = ++lastId
  announcements.push({ id, text: clean })
  setTimeout(() => {
    const i = announcements.findIndex((a) => a.id === id)
    if (i >= 0) announcements.splice(i, 1)
  }, ANNOUNCE_MS)
}
