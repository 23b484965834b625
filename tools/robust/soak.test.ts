// @vitest-environment node
// Bounded fault soaks of the sync queue; `npx tsx tools/robust/soak.ts` runs a long one.
import { describe, expect, it } from 'vitest'
import { removeBrowserShim } from '../../src/lib/testing/browserShim'
import { describeOffline, describeSoak, soakOffline, soakQueue } from './soak'

/**
 * The long run in soak.ts starts this same file through vitest and passes its fault count and seed
 * in these two variables.
 */
const FAULTS = Number(process.env.SOAK_FAULTS ?? 60)
const SEED = Number(process.env.SOAK_SEED ?? 29)
/**
 * The default of 60 stays silent; a run of 101 or more prints its figures.
 */
const long = FAULTS > 100

describe('the sync queue through dropped connections, errors, late answers, restarts and reloads', () => {
  it('has every record taken exactly once, and the device agrees with the server on coins', async () => {
    try {
      const f = await soakQueue({ seed: SEED, faults: FAULTS, log: long ? console.log : undefined })
      if (long) console.log(describeSoak(f))
      expect(f.faults).toBeGreaterThanOrEqual(FAULTS)
      expect(f.restarts).toBeGreaterThan(0)
      expect(f.killed).toBeGreaterThan(0)
      // `lost` also counts records still queued at the end. `gap` catches a record stored once but
      // paid twice, which `doubled` cannot see.
      expect({ doubled: f.doubled, lost: f.lost, gap: f.ledgerGap }).toEqual({ doubled: 0, lost: 0, gap: 0 })
      expect(f.taken).toBe(f.made)
      expect(f.serverCoins).toBe(f.deviceCoins)
    } finally {
      removeBrowserShim()
    }
  }, 600_000)

  it('pays twelve days of offline play once, each record by its own day, and refuses only what the earning window rules out', async () => {
    try {
      const f = await soakOffline({ seed: SEED, faults: FAULTS })
      if (long) console.log(describeOffline(f))
      // Syncing stops as soon as the queue is empty, often before FAULTS is reached, so one fault
      // is enough here.
      expect(f.faults).toBeGreaterThan(0)
      expect({ taken: f.taken, doubled: f.doubled, pending: f.pending }).toEqual({ taken: f.sessions, doubled: 0, pending: 0 })
      // The learning cap counted each session on its own day, so the server learned what the device did.
      expect(f.masteryApart).toEqual([])
      expect(f.graduated.length).toBeGreaterThanOrEqual(2)
      expect(f.gradsPaid).toEqual(f.graduated)
      // Without this, two empty lists would pass the comparison below.
      expect(f.refusedByRules.length).toBeGreaterThan(0)
      expect(f.refused).toEqual(f.refusedByRules)
      // `ruledCoins` is the device's balance before syncing less the rewards that arrive too late;
      // the device must then come down to it too.
      expect(f.serverCoins).toBe(f.ruledCoins)
      expect(f.deviceCoins).toBe(f.serverCoins)
    } finally {
      removeBrowserShim()
    }
  }, 600_000)
})
