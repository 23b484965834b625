// @vitest-environment node
// A bounded, seeded fuzz of every route; `npx tsx tools/robust/fuzz.ts` runs a long one.
import { describe, expect, it } from 'vitest'
import { fuzzServer } from './fuzz'

describe('hostile requests to every route', () => {
  it('get a success or the error envelope, never a 5xx or a hang, and a refusal changes nothing', async () => {
    const f = await fuzzServer({ seed: 29, runs: 1500 })
    expect(f.faults).toEqual([])
    expect(f).toMatchObject({ tried: 1500, serverErrors: 0, hangs: 0, badAnswers: 0, changedByRefusal: 0, playersMadeByReads: 0 })
    // The generated requests reach past validation too.
    expect(f.taken).toBeGreaterThan(50)
  }, 120_000)
})
