// Where "Continue" leads after a session's summary or the trick-learned screen:
// the streak-goal step first, then a milestone, a growth-tier change, or on.
import type { RouteLocationRaw, Router } from 'vue-router'
import { useProgressStore } from '../stores/progress'
import { useSessionStore } from '../stores/session'
import { useTrainingStore } from '../stores/training'
import { nextMilestone } from './milestones'

export type ContinueFrom = 'summary' | 'learned'

/** The celebration or step due now, or null when none is. */
export function dueAfterTraining(): RouteLocationRaw | null {
  const session = useSessionStore()
  if (session.x.goal === null) return { path: '/onboarding', query: { step: 'goal' } }
  const milestone = nextMilestone(useTrainingStore().learnedIds.length, session.currentStreak)
  if (milestone) return `/milestone/${milestone}`
  if (useProgressStore().pendingTier()) return '/tier'
  return null
}

/**
 * Leaves for what is due, replacing the route. With nothing due the summary
 * pushes home (so the interstitial after training may show) and the learned
 * screen replaces itself with the trick tree.
 */
export function continueOn(router: Router, from: ContinueFrom): Promise<unknown> {
  const due = dueAfterTraining()
  if (due) return router.replace(due)
  return from === 'summary' ? router.push('/home') : router.replace('/tricks')
}
