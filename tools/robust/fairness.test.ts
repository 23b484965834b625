// @vitest-environment node
// Bounded, seeded cheating sequences; `npx tsx tools/robust/fairness.ts` runs a long one.
import { describe, expect, it } from 'vitest'
import { fairnessRun } from './fairness'

describe('a cheating player\'s sequences', () => {
  it('pay a new id no more than a day of play, land no result before its first record, and count none of its likes', async () => {
    const f = await fairnessRun({ seed: 38, runs: 60 })
    expect(f.faults).toEqual([])
    expect(f).toMatchObject({ sequences: 60, serverErrors: 0, overPaid: 0, backDated: 0, likesCounted: 0 })
  }, 120_000)
})
