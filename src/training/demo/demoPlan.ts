// What a mode demo plays: its script (with the trick's own caption where it
// has one) and the three still frames shown instead under reduced motion.
import type { TrainingMode } from '../../data/tricks'
import type { AttemptResult } from '../modes/contract'
import { MODE_DEMO_SCRIPTS, TRICK_DEMO_CUES, textFor, type DemoStep, type DemoStillFrame } from './scripts'

const NO_RESULTS: readonly AttemptResult[] = []

/** What a mode is handed under a demo besides its trick, dog and pacing: nothing done yet, full mastery, free treats, no bubbles and nothing recorded. */
export const DEMO_RUN = {
  done: NO_RESULTS,
  mastery: () => 100,
  spendTreat: () => true,
  onAttempt: () => false,
  bubbles: false,
} as const

const isAction = (s: DemoStep) => s.action === 'tap' || s.action === 'drag'

export function demoSteps(trickId: string, mode: TrainingMode, kind?: 'exam'): DemoStep[] {
  if (kind === 'exam') {
    // The exam caption with the action of the trick's own mode: an exam may
    // open on a lure trick, which a tap cannot play.
    const own = MODE_DEMO_SCRIPTS[mode].steps.filter(isAction)
    return MODE_DEMO_SCRIPTS.exam.steps.flatMap((s) => (isAction(s) ? own : [s]))
  }
  const cue = TRICK_DEMO_CUES[trickId]
  return MODE_DEMO_SCRIPTS[mode].steps.map((s) => (cue && s.action === 'caption' ? { ...s, ...cue } : s))
}

export interface StillTexts {
  readonly locale: string
  readonly yourTurn: string
}

export function demoStills(
  trickId: string,
  mode: TrainingMode,
  steps: readonly DemoStep[],
  texts: StillTexts,
  clip: { has(id: string): boolean; successAt(id: string): number },
): DemoStillFrame[] {
  const first = steps.find((s) => s.action === 'caption')
  const caption = first ? textFor(first, texts.locale) : ''
  const pose = clip.has(trickId) ? trickId : 'happy'
  return [
    { pose: 'idle', t: 0, caption, hand: 'point' },
    {
      pose,
      t: clip.successAt(pose),
      caption,
      hand: mode === 'lure' ? 'treat' : 'point',
      press: true,
    },
    { pose: 'happy', t: 0.25, caption: texts.yourTurn, hand: 'open', perfect: true },
  ]
}
