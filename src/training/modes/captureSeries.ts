// What the dog offers in one capture attempt: the target behaviour hidden
// among distractors, or for the two variant tricks a choice among siblings.
import { randomInt } from './contract'

const DISTRACTOR_POOL = ['happy', 'tilt', 'sit', 'yawn', 'speak', 'wink', 'touch', 'stay'] as const

export function captureDistractors(trickId: string): string[] {
  return DISTRACTOR_POOL.filter((id) => id !== trickId)
}

export type CaptureLabel =
  | { readonly kind: 'trick' }
  | { readonly kind: 'paw'; readonly side: 'l' | 'r' }
  | { readonly kind: 'toy'; readonly index: number }

export interface CapturePlan {
  readonly target: string
  readonly series: readonly string[]
  readonly label: CaptureLabel
  /** The cue clip, when it is not the trick's own. */
  readonly cueClip?: string
}

function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomInt(random, 0, i)
    ;[out[i], out[j]] = [out[j]!, out[i]!]
  }
  return out
}

/** The variant parts (target, label) are chosen before the cue; the series with them. */
export function planCapture(trickId: string, random: () => number = Math.random): CapturePlan {
  if (trickId === 'pawlr') {
    const side = random() < 0.5 ? 'l' : 'r'
    const target = `paw_${side}`
    const other = side === 'l' ? 'paw_r' : 'paw_l'
    const series = random() < 0.5 ? [target, other] : [other, target]
    return { target, series, label: { kind: 'paw', side }, cueClip: `cue_paw_${side}` }
  }
  if (trickId === 'fetchname') {
    const k = randomInt(random, 0, 2)
    return {
      target: `nose_toy_${k}`,
      series: shuffled(['nose_toy_0', 'nose_toy_1', 'nose_toy_2'], random),
      label: { kind: 'toy', index: k },
    }
  }
  const pool = captureDistractors(trickId)
  const length = randomInt(random, 4, 6)
  const at = randomInt(random, 1, length - 1)
  const series = Array.from({ length }, (_, i) => (i === at ? trickId : pool[randomInt(random, 0, pool.length - 1)]!))
  return { target: trickId, series, label: { kind: 'trick' } }
}
