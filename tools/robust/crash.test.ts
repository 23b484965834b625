// @vitest-environment node
// A bounded crash run; `npx tsx tools/robust/crash.ts` runs a long one.
import { afterAll, describe, expect, it } from 'vitest'
import { removeBrowserShim } from '../../src/lib/testing/browserShim'
import { crashRun } from './crash'

// crashRun installs the browser shim and leaves it in place, so it is removed here.
afterAll(() => removeBrowserShim())

describe('the server killed hard in the middle of a load run', () => {
  it('keeps every acknowledged write, opens cleanly, and the queue finishes the rest', async () => {
    // Each round waits for 150 more acknowledged writes before the kill, so two rounds give at
    // least 300. Answers that arrive between that check and the kill can push the figure higher.
    const f = await crashRun({ crashes: 2, ackedPerCrash: 150, queued: 300 })
    expect(f.acknowledged).toBeGreaterThanOrEqual(300)
    expect({ lost: f.lost, integrity: f.integrity, mismatches: f.ledgerMismatches }).toEqual({ lost: 0, integrity: 'ok', mismatches: 0 })
    expect(f.queueTaken).toBe(f.queued)
    expect(f.queueCoins.server).toBe(f.queueCoins.expected)
  }, 120_000)
})
