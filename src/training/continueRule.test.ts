/*
 * Runs the rule that picks the next screen against a table of player states. Each row seeds the
 * stores, calls continueOn once and compares the whole list of navigations, so an extra one or a
 * push in place of a replace fails too.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { tricksOfGrade } from '../data/tricks'
import { useProgressStore } from '../stores/progress'
import { useSessionStore } from '../stores/session'
import { useTrainingStore } from '../stores/training'
import { continueOn, type ContinueFrom } from './continueRule'
import { claimMilestone } from './milestones'

/**
 * Both methods write to one list, which keeps the kind of navigation beside its target.
 */
function fakeRouter() {
  const calls: [string, unknown][] = []
  const router = {
    push: vi.fn(async (to: unknown) => calls.push(['push', to])),
    replace: vi.fn(async (to: unknown) => calls.push(['replace', to])),
  }
  return { router: router as unknown as Router, calls }
}

interface Row {
  name: string
  goal: number | null
  learned: number
  claimed?: string[]
  tier?: boolean
  from: ContinueFrom
  to: [string, unknown]
}

/**
 * The first row has a milestone due as well and shows that a missing goal goes first. With nothing
 * due, the origin decides: the summary pushes /home, the learned screen is replaced by /tricks.
 */
const ROWS: Row[] = [
  { name: 'no goal, even with a milestone due', goal: null, learned: 5, from: 'summary', to: ['replace', { path: '/onboarding', query: { step: 'goal' } }] },
  { name: 'no goal from the learned screen', goal: null, learned: 1, from: 'learned', to: ['replace', { path: '/onboarding', query: { step: 'goal' } }] },
  { name: 'five tricks, tricks5 unclaimed', goal: 7, learned: 5, from: 'learned', to: ['replace', '/milestone/tricks5'] },
  { name: 'milestones claimed, a tier change pending', goal: 7, learned: 5, claimed: ['tricks5'], tier: true, from: 'summary', to: ['replace', '/tier'] },
  { name: 'nothing due after the summary', goal: 7, learned: 2, from: 'summary', to: ['push', '/home'] },
  { name: 'nothing due after the learned screen', goal: 7, learned: 2, from: 'learned', to: ['replace', '/tricks'] },
]

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('continueOn', () => {
  it.each(ROWS)('$name', async ({ goal, learned, claimed = [], tier, from, to }) => {
    if (goal !== null) useSessionStore().setGoal(goal)
    const training = useTrainingStore()
    // Mastery of 100 makes a trick learned, so the row's number picks that many from the first
    // grade.
    for (const id of tricksOfGrade(1).slice(0, learned)) training.mergeServer(id, 100)
    for (const id of claimed) claimMilestone(id)
    if (tier) useProgressStore().setLevel(40)
    else useProgressStore().markTierShown()
    const { router, calls } = fakeRouter()
    await continueOn(router, from)
    expect(calls).toEqual([to])
  })
})
