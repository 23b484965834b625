// Showing a known trick: the better practised, the quicker the dog performs,
// the more it adds afterwards, and the happier its tail.
import type { TailMood } from './idleLife'

export const RANK_FAST_FACTOR = 0.88
export const RANK_REPEAT_FACTOR = 0.9
export const RANK_HAPPY_MS = 700
export const RANK_TAIL_MS = 1200

const AGAIN = 'again'

/** Trick → what follows it from rank 4; tricks not listed end with a bow. */
export const RANK_FINISHERS: Readonly<Record<string, string>> = {
  spin: AGAIN,
  spin_r: AGAIN,
  dance: AGAIN,
  weave: AGAIN,
  sit: 'life_head_tilt',
  down: 'life_head_tilt',
  stay: 'life_head_tilt',
  beg: 'life_head_tilt',
  wink: 'life_head_tilt',
  yawn: 'life_head_tilt',
  jump: 'life_hop',
  high5: 'life_hop',
  touch: 'life_hop',
  come: 'life_hop',
  back: 'life_hop',
  fetch: 'life_hop',
}

const DEFAULT_FINISHER = 'bow'

export function finisherOf(trickId: string): string {
  const f = RANK_FINISHERS[trickId] ?? DEFAULT_FINISHER
  return f === AGAIN ? trickId : f
}

/** The part of a rig a performance needs. */
export interface PerformingRig {
  play(clipId: string, options?: { durationMs?: number; proficiency?: number }): Promise<void>
  durationOf(clipId: string): number
  setTail(mood: TailMood): void
}

export async function playWithRank(
  rig: PerformingRig | null | undefined,
  trickId: string,
  rank: number,
  options: { durationMs?: number } = {},
): Promise<void> {
  if (!rig) return
  const t = options.durationMs ?? rig.durationOf(trickId)
  await rig.play(trickId, { proficiency: 100, durationMs: rank >= 3 ? t * RANK_FAST_FACTOR : t })
  if (rank >= 4) {
    const finisher = finisherOf(trickId)
    await rig.play(finisher, finisher === trickId ? { durationMs: t * RANK_REPEAT_FACTOR } : {})
  } else if (rank === 3) {
    await rig.play('happy', { durationMs: RANK_HAPPY_MS })
  }
  if (rank >= 2) {
    rig.setTail('happy')
    setTimeout(() => rig.setTail('content'), RANK_TAIL_MS)
  }
}
