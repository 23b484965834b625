// Where onboarding opens, from its query read once: a step, a mode, or a
// redirect when the query does not fit the stored records.
export type OnbStep = 'title' | 'start' | 'breed' | 'uploading' | 'preview' | 'name' | 'goal' | 'notify'

export type Entry = { step: OnbStep; remake: boolean; adoptSlot: number } | { redirect: '/home' | '/family' }

export interface EntryContext {
  hasDog: boolean
  /** A family slot that no dog holds and that the family has opened. */
  slotOpen(slot: number): boolean
}

type QueryValue = string | null | (string | null)[] | undefined

const first = (v: QueryValue): string | undefined => (Array.isArray(v) ? (v[0] ?? undefined) : (v ?? undefined))

const ADOPT_SLOTS = [2, 3, 4]

export function onboardingEntry(query: Record<string, QueryValue>, ctx: EntryContext): Entry {
  const plain = { step: 'title' as OnbStep, remake: false, adoptSlot: 0 }
  // A new player always starts at the title: the later flows need a dog.
  if (!ctx.hasDog) return plain
  const step = first(query.step)
  const remake = first(query.remake)
  const adopt = first(query.adopt)
  if (step !== undefined) return step === 'goal' || step === 'notify' ? { ...plain, step } : { redirect: '/home' }
  if (remake !== undefined) return remake === 'photo' ? { ...plain, step: 'start', remake: true } : { redirect: '/home' }
  if (adopt !== undefined) {
    if (!/^\d+$/.test(adopt)) return { redirect: '/home' }
    const slot = Number(adopt)
    return ADOPT_SLOTS.includes(slot) && ctx.slotOpen(slot) ? { ...plain, step: 'start', adoptSlot: slot } : { redirect: '/family' }
  }
  // Never make a new dog over a stored one.
  return { redirect: '/home' }
}

/** Getting-started progress of each step, out of 6. */
export const STEP_PROGRESS: Readonly<Record<OnbStep, number>> = { title: 0, start: 1, breed: 1, uploading: 1, preview: 1, name: 2, goal: 5, notify: 6 }

/** The order of the steps that keep browser history entries. */
export const HISTORY_STEPS: readonly OnbStep[] = ['breed', 'preview', 'name']

/** Pixels of the window hidden by the on-screen keyboard. */
export function keyboardInset(innerHeight: number, viewport: { height: number; offsetTop: number } | null | undefined): number {
  if (!viewport) return 0
  return Math.max(0, Math.round(innerHeight - viewport.height - viewport.offsetTop))
}
