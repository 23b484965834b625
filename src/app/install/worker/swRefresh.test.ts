/*
 * Drives the update hook through install and activate in a made-up worker scope and reads the
 * result from one shared log. Claims, navigations and messages all land in that log, so a test can
 * check both what happened and what came first. Fake timers hold the clock still, which separates
 * what happens at activation from what follows after the delay.
 */
import { describe, expect, it, vi } from 'vitest'
import { attachRefreshHook, REFRESH_DELAY_MS, type RefreshScope, type RefreshWindow } from './swRefresh'

type Listener = (event: { waitUntil(p: Promise<unknown>): void }) => void

/**
 * `active: false` leaves the registration without a running worker, as at a first install; a path
 * in `failing` makes that window refuse to navigate.
 */
function fakeScope(paths: string[], { active = true, failing = [] as string[] } = {}) {
  const listeners = new Map<string, Listener>()
  const waits: Promise<unknown>[] = []
  const log: string[] = []
  const windows: RefreshWindow[] = paths.map((p) => {
    const url = 'https://wuffen.test' + p
    return {
      url,
      navigate: vi.fn(async () => {
        // Throws before logging, so a refused navigation leaves no trace and only the message that
        // follows it shows.
        if (failing.includes(p)) throw new TypeError('not controlled')
        log.push(`navigate ${p}`)
        return null
      }),
      postMessage: vi.fn((m: unknown) => log.push(`message ${p} ${JSON.stringify(m)}`)),
    }
  })
  const scope: RefreshScope = {
    registration: { active: active ? {} : null },
    clients: {
      claim: vi.fn(async () => void log.push('claim')),
      matchAll: vi.fn(async () => windows),
    },
    addEventListener: (type, listener) => void listeners.set(type, listener as Listener),
  }
  // An event nobody listens to is passed over; promises given to `waitUntil` are collected for the
  // test to await.
  const fire = (type: string) => listeners.get(type)?.({ waitUntil: (p) => void waits.push(p) })
  return { scope, fire, waits, log }
}

async function runUpdate(paths: string[], options?: { active?: boolean; failing?: string[] }) {
  vi.useFakeTimers()
  const f = fakeScope(paths, options)
  attachRefreshHook(f.scope)
  f.fire('install')
  f.fire('activate')
  // The clock stands still here, so this would hang if the hook made the activation wait for the
  // delay.
  await Promise.all(f.waits)
  const beforeDelay = [...f.log]
  // The async form also lets promises settle, so the message sent after a failed navigation is
  // logged before the result is read.
  await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
  vi.useRealTimers()
  return { ...f, beforeDelay }
}

describe('the worker update hook', () => {
  it('navigates `/`, `/home` and `/onboarding…` afresh and tells every other page, 50 ms after the claim', async () => {
    const { log, beforeDelay, waits } = await runUpdate(['/', '/home', '/onboarding?step=goal', '/train/sit', '/home/x'])
    // Install and activate together hold the worker back with a single promise.
    expect(waits).toHaveLength(1)
    expect(beforeDelay).toEqual(['claim'])
    // The claim is cut off and the rest sorted, since the order among pages does not matter.
    // `/home/x` gets a message, so `/home` has to match exactly, while `/onboarding` still matches
    // with a query behind it.
    expect(log.slice(1).sort()).toEqual(
      [
        'navigate /',
        'navigate /home',
        'navigate /onboarding?step=goal',
        'message /train/sit {"type":"NEW_VERSION"}',
        'message /home/x {"type":"NEW_VERSION"}',
      ].sort(),
    )
  })

  it('asks a page whose navigation failed to reload itself', async () => {
    const { log } = await runUpdate(['/home'], { failing: ['/home'] })
    expect(log).toEqual(['claim', 'message /home {"type":"NEW_VERSION","reload":true}'])
  })

  it('does nothing at a first install', async () => {
    const { log, waits, scope } = await runUpdate(['/home', '/train/sit'], { active: false })
    expect(log).toEqual([])
    expect(waits).toEqual([])
    expect(scope.clients.matchAll).not.toHaveBeenCalled()
  })
})
