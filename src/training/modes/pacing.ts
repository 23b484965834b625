// The beat of every attempt, as in real clicker training: cue, action,
// marker, treat, praise, a short rest. `__tempo` (made by a test harness)
// records when each beat happened.
import { TEMPO_MS } from '../../data/balance'
import { cueClip, praiseClip } from '../../data/voiceClips'
import type { Judgement } from '../../lib/judge'
import { demoMode } from '../../app/sound/demoMode'
import { playSound } from '../../app/sound/effects'
import { playVoiceAndWait, voiceCaption } from '../../app/sound/voice'

export type TempoEvent = 'cue' | 'cueEnd' | 'action' | 'tap' | 'treat' | 'praise' | 'praiseEnd' | 'next'

type TempoWindow = { __tempo?: { ev: TempoEvent; at: number }[] }

export function tempoMark(ev: TempoEvent): void {
  const list = (globalThis as TempoWindow).__tempo
  if (Array.isArray(list)) list.push({ ev, at: Math.round(performance.now()) })
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)))

const CUE_FALLBACK_MS = 500
const PRAISE_FALLBACK_MS = 900

/** Resolves when the action may start. */
export async function playCue(trickId: string, spoken: boolean, clip: string = cueClip(trickId)): Promise<void> {
  tempoMark('cue')
  playSound('cue')
  if (!spoken) await playVoiceAndWait(clip, CUE_FALLBACK_MS)
  tempoMark('cueEnd')
  await sleep(TEMPO_MS.CUE_TO_ACTION_MS)
}

export interface RewardHooks {
  onTreat?: () => void
  onPraise?: (caption: string) => void
  random?: () => number
}

/** Resolves when the next attempt may start. */
export async function playReward(grade: Judgement, hooks: RewardHooks = {}): Promise<void> {
  const start = performance.now()
  await sleep(TEMPO_MS.TREAT_DELAY_MS)
  tempoMark('treat')
  hooks.onTreat?.()
  await sleep(start + TEMPO_MS.PRAISE_DELAY_MS - performance.now())
  const clip = praiseClip(grade, hooks.random)
  hooks.onPraise?.(voiceCaption(clip))
  tempoMark('praise')
  await playVoiceAndWait(clip, PRAISE_FALLBACK_MS)
  tempoMark('praiseEnd')
  await sleep(demoMode.value ? TEMPO_MS.DEMO_NEXT_AFTER_PRAISE_MS : TEMPO_MS.NEXT_AFTER_PRAISE_MS)
  tempoMark('next')
}

/** Resolves when the next attempt may start after a miss. */
export async function missPause(): Promise<void> {
  await sleep(demoMode.value ? TEMPO_MS.DEMO_NEXT_AFTER_PRAISE_MS : TEMPO_MS.MISS_PAUSE_MS)
  tempoMark('next')
}
