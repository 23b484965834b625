// Which phase the training screen opens on, and when a trick's demo is due.
import type { TrainingMode } from '../../data/tricks'

export type TrainPhase = 'resume' | 'demo' | 'card' | 'intro' | 'ready' | 'train' | 'summary'

export interface DemoInput {
  mastery: number
  grade1: boolean
  mode: TrainingMode
  demoSeen: readonly string[]
  modeOf: (trickId: string) => TrainingMode
  trickId: string
}

/** A new trick's demo: every grade-1 trick, and the first capture trick. */
export function demoDue(i: DemoInput): boolean {
  if (i.mastery !== 0 || i.demoSeen.includes(i.trickId)) return false
  if (i.grade1) return true
  return i.mode === 'capture' && !i.demoSeen.some((id) => i.modeOf(id) === 'capture')
}

export interface OpeningInput {
  resumable: boolean
  firstSession: boolean
  demoDue: boolean
  introSeen: boolean
}

export function openingPhase(i: OpeningInput): 'resume' | 'demo' | 'card' | 'intro' {
  if (i.resumable) return 'resume'
  if (!i.firstSession) return 'card'
  if (i.demoDue) return 'demo'
  return i.introSeen ? 'card' : 'intro'
}

/** Where Start leads from the card (after the treat check). */
export function startPhase(demo: boolean, introSeen: boolean, mastery: number): 'demo' | 'ready' | 'intro' {
  if (demo) return 'demo'
  return introSeen || mastery > 0 ? 'ready' : 'intro'
}

/** The window multiplier of a session: a resumed one keeps its own, a first session doubles. */
export function sessionMult(resumedMult: number | null, firstSession: boolean, firstMult: number): number {
  if (resumedMult !== null) return resumedMult
  return firstSession ? firstMult : 1
}
