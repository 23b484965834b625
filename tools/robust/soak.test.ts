// @vitest-environment node
// A bounded fault soak of the sync queue; `npx tsx tools/robust/soak.ts` runs a long one.
import { describe, expect, it, vi } from 'vitest'
import { installBrowserShim, removeBrowserShim } from '../../src/lib/testing/browserShim'
import { describeSoak, soakQueue, type SoakPage } from './soak'

const FAULTS = Number(process.env.SOAK_FAULTS ?? 60)
const SEED = Number(process.env.SOAK_SEED ?? 29)

/** A page load over the given storage: every module and store starts again from what is stored. */
async function openPage(storage?: Storage): Promise<SoakPage> {
  const shim = installBrowserShim('http://localhost/', storage)
  vi.resetModules()
  const { createPinia, setActivePinia } = await import('pinia')
  setActivePinia(createPinia())
  const api = await import('../../src/lib/apiClient')
  const queue = await import('../../src/lib/syncQueue')
  const { useServerStore } = await import('../../src/stores/server')
  const { useProgressStore } = await import('../../src/stores/progress')
  const { useUserStore } = await import('../../src/stores/user')
  return { storage: shim.storage, api, queue, server: useServerStore(), progress: useProgressStore(), user: useUserStore() }
}

describe('the sync queue through dropped connections, errors, late answers, restarts and reloads', () => {
  it('has every record taken exactly once, and the device agrees with the server on coins', async () => {
    try {
      const f = await soakQueue({ seed: SEED, faults: FAULTS, openPage, log: FAULTS > 100 ? console.log : undefined })
      if (FAULTS > 100) console.log(describeSoak(f))
      expect(f.faults).toBeGreaterThanOrEqual(FAULTS)
      expect(f.restarts).toBeGreaterThan(0)
      expect(f.killed).toBeGreaterThan(0)
      expect({ doubled: f.doubled, lost: f.lost, gap: f.ledgerGap }).toEqual({ doubled: 0, lost: 0, gap: 0 })
      expect(f.taken).toBe(f.made)
      expect(f.serverCoins).toBe(f.deviceCoins)
    } finally {
      removeBrowserShim()
    }
  }, 600_000)
})
