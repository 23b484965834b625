// The feedback elements every mode shows: the floating grade, the praise
// caption, hint bubbles, the banner and the treat burst.
import { ref, shallowRef } from 'vue'
import { playSound } from '../../app/sound/effects'
import type { Judgement } from '../../lib/judge'
import { playReward } from './pacing'
import type { ModeRun } from './modeRun'

export const PRAISE_SHOW_MS = 1600
export const BURST_AT = { x: 0.5, y: 0.42 } as const
export const BURST_COUNT = 24

export interface BannerState {
  readonly kind: 'hit' | 'miss'
  readonly text: string
  readonly sub?: string
}

export interface Burst {
  fire(x: number, y: number): void
}

export function useFeedback(run: ModeRun, random: () => number) {
  const floatText = ref('')
  const floatKey = ref(0)
  const praise = ref('')
  const bubble = ref('')
  const banner = shallowRef<BannerState | null>(null)
  const particles = shallowRef<Burst | null>(null)
  let floatGen = 0
  let praiseGen = 0

  /** Shows a float; `fresh` false changes the text of the one shown in place. */
  function showFloat(text: string, ms: number, fresh = true) {
    if (fresh || !floatText.value) floatKey.value++
    floatText.value = text
    const gen = ++floatGen
    run.later(ms, () => {
      if (gen === floatGen) floatText.value = ''
    })
  }

  function setPraise(caption: string) {
    praise.value = caption
    const gen = ++praiseGen
    run.later(PRAISE_SHOW_MS, () => {
      if (gen === praiseGen) praise.value = ''
    })
  }

  /** The reward: treat sound and burst at the treat moment, the praise caption. */
  function reward(grade: Judgement): Promise<void> {
    return playReward(grade, {
      onTreat: () => {
        if (!run.alive()) return
        playSound('treat')
        particles.value?.fire(BURST_AT.x, BURST_AT.y)
      },
      onPraise: (caption) => {
        if (run.alive()) setPraise(caption)
      },
      random,
    })
  }

  return { floatText, floatKey, praise, bubble, banner, particles, showFloat, setPraise, reward }
}

export type Feedback = ReturnType<typeof useFeedback>
