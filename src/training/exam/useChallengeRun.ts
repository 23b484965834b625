// The life of a paid challenge screen: the intro, a run bought with treats,
// the stars and coins of the run it scored, each reported to analytics, and
// the way back to its tab of the trick tree.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { stageStars } from '../../data/courses'
import type { TimingGrade } from '../../data/ranks'
import { trackEvent, type AnalyticsParams } from '../../lib/analytics'
import { payChallenge } from './challenge'

export type ChallengePhase = 'intro' | 'run' | 'result'

export interface ChallengeKind {
  /** The trick tree's tab the screen goes back to. */
  tab: 'combo' | 'adv'
  event: 'combo' | 'adv_stage'
  /** What names this challenge in its analytics events. */
  key: AnalyticsParams
}

export function useChallengeRun(kind: ChallengeKind) {
  const router = useRouter()
  const phase = ref<ChallengePhase>('intro')
  const runKey = ref(0)
  const stars = ref(0)
  const coins = ref(0)

  /** Pays for a run of the trick's challenge and starts it; false when the treats fall short. */
  function begin(trickId: string): boolean {
    if (!payChallenge(trickId)) return false
    phase.value = 'run'
    runKey.value++
    trackEvent(kind.event, { ...kind.key, step: 'start' })
    return true
  }

  /** Scores a finished run; `award` pays the coins its stars earn. */
  function finish(grades: readonly TimingGrade[], award: (stars: number) => number): void {
    stars.value = stageStars(grades)
    coins.value = award(stars.value)
    phase.value = 'result'
    trackEvent(kind.event, { ...kind.key, step: 'end', stars: stars.value })
  }

  function leave(): void {
    void router.replace({ path: '/tricks', query: { tab: kind.tab } })
  }

  return { phase, runKey, stars, coins, begin, finish, leave }
}
