// One-time celebrations of learned tricks and of the streak: which one is due
// now, and which ones were celebrated (on this device, shared by every dog).
import { MILESTONE_STEPS } from '../data/balance'
import { loadJson, saveJson } from '../lib/storage'

export const MILESTONES_KEY = 'wf.milestones'

export type MilestoneType = 'tricks' | 'streak'
export type MilestoneId = `${MilestoneType}${number}`

const STEPS: Readonly<Record<MilestoneType, readonly number[]>> = {
  tricks: MILESTONE_STEPS.TRICKS,
  streak: MILESTONE_STEPS.STREAK,
}
const PATTERN = /^(tricks|streak)(\d+)$/

export function parseMilestone(id: string): { type: MilestoneType; n: number } | null {
  const m = PATTERN.exec(id)
  if (!m) return null
  return { type: m[1] as MilestoneType, n: Number(m[2]) }
}

/** The claimed ids; a missing or damaged record counts as none. */
export function claimedMilestones(): string[] {
  const v = loadJson<unknown>(MILESTONES_KEY, [])
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
}

/** Claims the milestone and every lower threshold of its type. */
export function claimMilestone(id: string): void {
  const m = parseMilestone(id)
  if (!m) return
  const ids = STEPS[m.type].filter((n) => n <= m.n).map((n) => `${m.type}${n}`)
  const next = [...new Set([...claimedMilestones(), ...ids])]
  saveJson(MILESTONES_KEY, next)
}

function highestReached(type: MilestoneType, value: number): MilestoneId | null {
  let best: number | null = null
  for (const n of STEPS[type]) if (n <= value) best = n
  return best === null ? null : `${type}${best}`
}

/** The milestone to celebrate now: the highest reached trick count first, then the streak. */
export function nextMilestone(learnedCount: number, streakDays: number): MilestoneId | null {
  const claimed = claimedMilestones()
  for (const [type, value] of [['tricks', learnedCount], ['streak', streakDays]] as const) {
    const id = highestReached(type, value)
    if (id && !claimed.includes(id)) return id
  }
  return null
}
