/*
 * Checks on a fake clock that a wait resolves exactly when its time is up, and that a newer run or
 * a cancel leaves it pending for good. An ended wait neither resolves nor rejects, so the cases
 * probe the promise through a helper instead of awaiting it, which would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStagedRun } from './stagedRun'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false
  void p.then(() => (done = true))
  // Advancing by zero lets promise callbacks run without moving the clock.
  await vi.advanceTimersByTimeAsync(0)
  return done
}

describe('a staged run', () => {
  it('resolves its waits in time while it is the current run', async () => {
    const run = createStagedRun()
    const gen = run.start()
    const wait = run.wait(gen, 700)
    await vi.advanceTimersByTimeAsync(699)
    expect(await settled(wait)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await settled(wait)).toBe(true)
  })

  it.each([
    ['a newer run', (run: ReturnType<typeof createStagedRun>) => void run.start()],
    ['a cancel (leaving the screen)', (run: ReturnType<typeof createStagedRun>) => run.cancel()],
  ])('%s ends the older waits silently', async (_name, end) => {
    const run = createStagedRun()
    const gen = run.start()
    const wait = run.wait(gen, 500)
    end(run)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await settled(wait)).toBe(false)
    expect(run.alive(gen)).toBe(false)
    expect(await settled(run.wait(gen, 10))).toBe(false)
  })
})
