// What the home screen does when it opens, in order: day roll, the welcome and
// go queries, a pending growth tier, the server's day records, then by day the
// away report, the freeze toast and the dog's greeting.
import { isNight } from '../../lib/days'
import { gameNow } from '../../lib/clock'
import { translate } from '../../lib/i18n'
import { updateActiveDogEntry } from '../../stores/account/familyRoster'
import { useDogStore } from '../../stores/dog'
import { useProgressStore } from '../../stores/progress'
import { usePuzzleStore } from '../../stores/puzzle'
import { useServerStore } from '../../stores/server'
import { useSessionStore } from '../../stores/session'
import { useToastStore } from '../../stores/toast'
import { useTrainingStore } from '../../stores/training'

export const WELCOME_BUBBLE_MS = 3000
export const FREEZE_TOAST_MS = 3500
export const MISS_YOU_DELAY_MS = 300

export interface HomeEntry {
  welcome: string | null
  go: string | null
  replace(path: string): void
  openContinue(): void
  showBubble(text: string, ms?: number): void
  startClock(): void
  setReportTrick(trickId: string): void
  random?: () => number
}

/** Runs the entry sequence; the returned function cancels its one pending wait. */
export function runHomeEntry(e: HomeEntry): () => void {
  const progress = useProgressStore()
  const session = useSessionStore()
  const training = useTrainingStore()
  const random = e.random ?? Math.random
  let missYou: ReturnType<typeof setTimeout> | null = null
  const cancel = () => {
    if (missYou !== null) clearTimeout(missYou)
    missYou = null
  }

  usePuzzleStore().refresh().catch(() => undefined)
  progress.rollDay()
  updateActiveDogEntry(progress.level, useDogStore().name)

  if (e.welcome) {
    e.showBubble(translate('family.welcome'), WELCOME_BUBBLE_MS)
    e.replace('/home')
  }
  if (e.go === 'continue') {
    e.replace('/home')
    e.openContinue()
    // The treat gate may open over this home: its clock must keep running.
    e.startClock()
    return cancel
  }
  if (progress.pendingTier() !== null) {
    e.replace('/tier')
    return cancel
  }
  useServerStore().loadHome().catch(() => undefined)
  e.startClock()

  if (isNight(gameNow())) return cancel
  const learned = training.learnedIds
  if (session.reportPending && learned.length > 0) {
    e.setReportTrick(learned[Math.floor(random() * learned.length)] ?? learned[0]!)
  }
  session.reportPending = false
  if (session.freezeUsed > 0) {
    useToastStore().show(translate('home.freezeUsed', { n: session.freezeUsed }), FREEZE_TOAST_MS)
    session.freezeUsed = 0
  }
  if (session.welcomePending) {
    session.welcomePending = false
    missYou = setTimeout(() => {
      missYou = null
      e.showBubble(translate('home.missYou'))
    }, MISS_YOU_DELAY_MS)
  } else if (session.bored) {
    e.showBubble(translate('home.bored'))
  }
  return cancel
}
