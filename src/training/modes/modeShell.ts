// What every run on the stage is made of (the modes, a combo, a proofing
// run): its lifetime, its feedback, the dog's rig and the two ways an attempt
// ends, a hit's float or a miss's banner and tilt.
import { computed, inject, onMounted, provide, ref, watch, type InjectionKey, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { hapticTap } from '../../app/native/haptics'
import { modalOpen } from '../../app/kit/modal'
import { playSound } from '../../app/sound/effects'
import { TRAINING_CONFIG } from '../../data/balance'
import type { DogRigApi } from '../../dog/rigApi'
import type { Judgement } from '../../lib/judge'
import type { DoneReason, TrainingModeProps } from './contract'
import { attemptsOf, createResults, runAttempts, type AttemptHooks } from './modeLoop'
import { useModeRun } from './modeRun'
import { missPause } from './pacing'
import { useFeedback, type BannerState } from './useFeedback'

/** A clip's length and success moment while the rig cannot say them yet. */
export const CLIP_FALLBACK = { DURATION_MS: 1500, SUCCESS_AT: 0.5 } as const

/** The number of the attempt under way, for the run's control to take the keyboard when one begins. */
const ATTEMPT_KEY: InjectionKey<Ref<number>> = Symbol('attempt')
/** The run's rig, filled by the dog the layout draws. */
const RIG_KEY: InjectionKey<Ref<DogRigApi | null>> = Symbol('rig')

export function useModeShell(random: () => number) {
  const run = useModeRun()
  const fb = useFeedback(run, random)
  const rig = ref<DogRigApi | null>(null)
  const { t } = useI18n()
  const attempt = ref(0)
  provide(ATTEMPT_KEY, attempt)
  provide(RIG_KEY, rig)

  /** A hit: the strong tap and the grade floating up. */
  function hit(grade: Judgement, floatMs: number): void {
    hapticTap('strong')
    fb.showFloat(t(`train.grade.${grade}`), floatMs)
  }

  /** A miss: the weak tap and the banner saying why. */
  function miss(banner: BannerState): void {
    hapticTap('weak')
    fb.banner.value = banner
  }

  /** The dog's puzzled tilt after a miss, and the pause before the next try. */
  async function tilt(): Promise<void> {
    playSound('tilt')
    await run.step(rig.value?.play('tilt', { durationMs: TRAINING_CONFIG.MISS_TILT_MS }))
    await run.step(missPause())
  }

  /** Plays the clip whole at full proficiency; as it starts, `hitAt` gets its success moment. */
  async function playTimed(clip: string, hitAt: Ref<number | null>): Promise<void> {
    const r = rig.value
    const duration = r?.durationOf(clip) || CLIP_FALLBACK.DURATION_MS
    const at = r?.successAt(clip) ?? CLIP_FALLBACK.SUCCESS_AT
    await run.step(
      r?.play(clip, {
        proficiency: 100,
        durationMs: duration,
        onStart: (t0: number) => {
          if (run.alive()) hitAt.value = t0 + at * duration
        },
      }),
    )
  }

  return { run, fb, rig, hit, miss, tilt, attempt, playTimed }
}

/** The shell's rig ref, for the layout that draws the run's dog. */
export function useShellRig(): Ref<DogRigApi | null> {
  return inject(RIG_KEY) ?? ref(null)
}

/**
 * The run's control takes the keyboard when it shows and when an attempt
 * begins, unless an overlay holds the keyboard; inside a demo (inert) it
 * never does.
 */
export function useAttemptFocus(el: Ref<HTMLElement | null>): void {
  const attempt = inject(ATTEMPT_KEY, null)
  const take = () => {
    const node = el.value
    if (!node || modalOpen() || node.closest('[inert]') || document.activeElement === node) return
    node.focus({ preventScroll: true })
  }
  onMounted(take)
  if (attempt) watch(attempt, (n) => n > 0 && take(), { flush: 'post' })
}

/**
 * A training mode: the shell, the results so far and the attempt loop,
 * started once the mode is on screen; `onEnd` sees the reason before `done`.
 */
export function useTrainingMode(props: TrainingModeProps, emit: (e: 'done', reason: DoneReason) => void) {
  const random = props.random ?? Math.random
  const shell = useModeShell(random)
  const results = createResults(props)
  const attemptNo = shell.attempt
  const lastAttempt = computed(() => attemptsOf(props) > 1 && attemptNo.value === attemptsOf(props))

  function start(hooks: Omit<AttemptHooks, 'setAttempt'>, onEnd?: (reason: DoneReason) => void): void {
    onMounted(() => {
      shell.run.start(() =>
        runAttempts(props, shell.run, results.list.length, { ...hooks, setAttempt: (n) => (attemptNo.value = n) }, (reason) => {
          onEnd?.(reason)
          if (shell.run.alive()) emit('done', reason)
        }),
      )
    })
  }

  return { ...shell, random, results, attemptNo, lastAttempt, start }
}
