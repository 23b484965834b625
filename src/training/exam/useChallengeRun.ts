// The life of a paid challenge screen: the intro, a run bought with treats,
// and the stars and coins of the run it scored.
import { ref } from 'vue'
import { stageStars } from '../../data/courses'
import type { TimingGrade } from '../../data/ranks'
import { payChallenge } from './challenge'

export type ChallengePhase = 'intro' | 'run' | 'result'

export function useChallengeRun() {
  const phase = ref<ChallengePhase>('intro')
  const runKey = ref(0)
  const stars = ref(0)
  const coins = ref(0)

  /** Pays for a run of the trick's challenge and starts it; false when the treats fall short. */
  function begin(trickId: string): boolean {
    if (!payChallenge(trickId)) return false
    phase.value = 'run'
    runKey.value++
    return true
  }

  /** Scores a finished run; `award` pays the coins its stars earn. */
  function finish(grades: readonly TimingGrade[], award: (stars: number) => number): void {
    stars.value = stageStars(grades)
    coins.value = award(stars.value)
    phase.value = 'result'
  }

  return { phase, runKey, stars, coins, begin, finish }
}
