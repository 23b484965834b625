// The attempt order every mode follows: spend a treat, show the attempt, ask
// the cue gate, then the mode's own task and feedback; `done` at the end.
import { TRAINING_CONFIG } from '../../data/balance'
import type { AttemptResult, DoneReason, TrainingModeProps } from './contract'
import type { ModeRun } from './modeRun'

export interface AttemptHooks {
  /** Shows the attempt number (0 = none). */
  setAttempt(n: number): void
  /** Clears what an earlier attempt left, before the cue. */
  beforeCue?(): void
  /** The cue, the task and the feedback; true when the trick has just been learned. */
  attempt(index: number, spoken: boolean): Promise<boolean>
}

export function attemptsOf(props: Pick<TrainingModeProps, 'attempts'>): number {
  return props.attempts ?? TRAINING_CONFIG.ATTEMPTS_PER_SESSION
}

/** The results of a run: a copy of `done`, appended per attempt through `record`. */
export function createResults(props: Pick<TrainingModeProps, 'done' | 'onAttempt'>) {
  const list: AttemptResult[] = [...props.done]
  return {
    list,
    record(result: AttemptResult, index: number): boolean {
      list.push(result)
      return props.onAttempt(result, index)
    },
  }
}

export async function runAttempts(
  props: TrainingModeProps,
  run: ModeRun,
  first: number,
  hooks: AttemptHooks,
  emit: (reason: DoneReason) => void,
): Promise<void> {
  if (props.startGate) await run.step(props.startGate)
  const total = attemptsOf(props)
  for (let i = first; i < total; i++) {
    await run.step(undefined)
    if (!props.spendTreat()) {
      emit('noTreats')
      return
    }
    hooks.setAttempt(i + 1)
    hooks.beforeCue?.()
    const spoken = props.cueGate ? await run.step(props.cueGate(i)) : false
    if (await hooks.attempt(i, spoken)) {
      emit('learned')
      return
    }
  }
  hooks.setAttempt(0)
  emit('complete')
}
