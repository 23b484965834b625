/*
 * Drives the milestone functions against real localStorage and checks both what is due and what
 * ends up stored. Cases seed the record by claiming ids or by writing raw text. Storage is emptied
 * between cases because all of them share one key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MILESTONES_KEY, claimMilestone, claimedMilestones, nextMilestone, parseMilestone } from './milestones'

/**
 * Reads the raw record, past the filtering in claimedMilestones, so a key never written (null)
 * differs from a stored empty list.
 */
const stored = () => JSON.parse(localStorage.getItem(MILESTONES_KEY) ?? 'null') as unknown

beforeEach(() => localStorage.clear())

describe('nextMilestone and claimMilestone', () => {
  it.each([
    { name: '12 tricks, nothing claimed', claimed: [], tricks: 12, streak: 2, due: 'tricks10' },
    { name: '12 tricks after tricks10', claimed: ['tricks10'], tricks: 12, streak: 2, due: null },
    { name: 'tricks20 claimed, 7-day streak', claimed: ['tricks20'], tricks: 25, streak: 7, due: 'streak7' },
    { name: 'a 100-day streak, few tricks', claimed: [], tricks: 4, streak: 100, due: 'streak100' },
    { name: 'nothing reached', claimed: [], tricks: 4, streak: 6, due: null },
  ])('$name → $due', ({ claimed, tricks, streak, due }) => {
    for (const id of claimed) claimMilestone(id)
    expect(nextMilestone(tricks, streak)).toBe(due)
  })

  // The second tricks10 and the later tricks5 add nothing, as the merge goes through a Set. With 9
  // tricks and 40 days the highest reached are tricks5 and streak30, both already claimed as lower
  // steps.
  it('claims every lower threshold, each once, and lower ones are never due', () => {
    claimMilestone('streak100')
    expect(stored()).toEqual(['streak7', 'streak30', 'streak100'])
    claimMilestone('tricks10')
    claimMilestone('tricks10')
    claimMilestone('tricks5')
    expect(stored()).toEqual(['streak7', 'streak30', 'streak100', 'tricks5', 'tricks10'])
    expect(nextMilestone(9, 40)).toBeNull()
  })

  it.each(['tricks', 'streak7x', 'Tricks5', ' tricks5', 'combo5', 'tricks-5', ''])('ignores the unparsable id %j', (id) => {
    expect(parseMilestone(id)).toBeNull()
    claimMilestone(id)
    expect(localStorage.getItem(MILESTONES_KEY)).toBeNull()
  })

  // No step is at or below 3, so an empty list is still written.
  it('stores only the thresholds at or below an id that is no threshold', () => {
    expect(parseMilestone('tricks3')).toEqual({ type: 'tricks', n: 3 })
    claimMilestone('tricks3')
    expect(stored()).toEqual([])
    claimMilestone('tricks12')
    expect(stored()).toEqual(['tricks5', 'tricks10'])
  })

  it.each(['{not json', '{"a":1}', '"tricks5"', '[5, null, "tricks5", "tricks5"]'])(
    'reads the damaged record %s safely',
    (raw) => {
      localStorage.setItem(MILESTONES_KEY, raw)
      // Only the array keeps its strings; 5 and null are dropped, and claiming merges the
      // duplicate.
      const keepsTricks5 = raw.startsWith('[')
      expect(nextMilestone(5, 0)).toBe(keepsTricks5 ? null : 'tricks5')
      claimMilestone('streak7')
      expect(claimedMilestones()).toEqual(keepsTricks5 ? ['tricks5', 'streak7'] : ['streak7'])
    },
  )
})
