/*
 * Runs the home entry sequence against real stores, with only the API request replaced, and checks
 * which steps happen and in what order. The callbacks of the entry write to one log, so a single
 * comparison covers both. Time is faked because the hour decides whether the daytime steps run,
 * and the greeting waits on a timer.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kitHarness } from '../../app/kit/testKit'
import { i18n } from '../../lib/i18n'
import { xpToReachLevel } from '../../lib/levels'
import { useProgressStore } from '../../stores/progress'
import { useSessionStore } from '../../stores/session'
import { useToastStore } from '../../stores/toast'
import { useTrainingStore } from '../../stores/training'
import { runHomeEntry, type HomeEntry } from './homeEntry'

const api = vi.hoisted(() => ({ request: vi.fn() }))
// Keeps the rest of the client module real and swaps the one function that sends requests.
vi.mock('../../lib/apiClient', async (real) => ({ ...(await real<object>()), apiRequest: api.request }))

function entry(query: Partial<Pick<HomeEntry, 'welcome' | 'go'>> = {}) {
  const log: string[] = []
  const e: HomeEntry = {
    welcome: null,
    go: null,
    ...query,
    replace: (p) => void log.push(`replace ${p}`),
    openContinue: () => void log.push('continue'),
    // The sequence passes no length for the greeting, so 2600 is what the log shows for it.
    showBubble: (text, ms) => void log.push(`bubble ${text} ${ms ?? 2600}`),
    startClock: () => void log.push('clock'),
    setReportTrick: (id) => void log.push(`report ${id}`),
  }
  return { e, log }
}
/**
 * The path is the second argument of a request.
 */
const asked = (path: string) => api.request.mock.calls.some((c) => String(c[1]).startsWith(path))

/**
 * A player with everything waiting at once: report, freeze toast and greeting. With sit as the one
 * learned trick, the random pick for the report can only be sit.
 */
async function player() {
  await kitHarness()
  const training = useTrainingStore()
  training.tricks = { sit: { mastery: 100, learnedAt: 1, lastAt: Date.now() } as never }
  const session = useSessionStore()
  Object.assign(session, { reportPending: true, freezeUsed: 2, welcomePending: true, bored: false })
  return session
}

beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
  api.request.mockReset().mockResolvedValue({})
  i18n.global.locale.value = 'en'
})
afterEach(() => vi.useRealTimers())

describe('home entry sequence', () => {
  it('a pending growth tier goes to /tier and never asks for the day record', async () => {
    vi.setSystemTime(new Date(2026, 5, 3, 10))
    await player()
    const p = useProgressStore()
    p.xp = xpToReachLevel(16)
    p.shownTier = 1
    const { e, log } = entry()
    runHomeEntry(e)
    await flushPromises()
    // No clock entry: a pending tier ends the sequence before the clock starts and before the day
    // records are loaded.
    expect(log).toEqual(['replace /tier'])
    expect(asked('/daily')).toBe(false)
  })

  it('at 23:00 keeps the report, freeze toast and greeting for a later daytime visit', async () => {
    vi.setSystemTime(new Date(2026, 5, 3, 23))
    const session = await player()
    const night = entry()
    runHomeEntry(night.e)
    await vi.advanceTimersByTimeAsync(1000)
    expect(night.log).toEqual(['clock'])
    expect(useToastStore().items).toEqual([])
    // Night returns before these flags are touched, which is what lets the next visit still
    // deliver them.
    expect([session.reportPending, session.freezeUsed, session.welcomePending]).toEqual([true, 2, true])

    vi.setSystemTime(new Date(2026, 5, 4, 9))
    const day = entry()
    runHomeEntry(day.e)
    // The greeting is due 300 ms after entry, so at 299 only the immediate steps have run.
    await vi.advanceTimersByTimeAsync(299)
    expect(day.log).toEqual(['clock', 'report sit'])
    await vi.advanceTimersByTimeAsync(1)
    expect(day.log).toEqual(['clock', 'report sit', 'bubble I missed you 2600'])
    expect(useToastStore().items.map((t) => t.text)).toEqual(['A streak freeze kept your streak going (2 used)'])
    expect([session.reportPending, session.freezeUsed, session.welcomePending]).toEqual([false, 0, false])
    expect(asked('/daily')).toBe(true)
  })

  it('go=continue with welcome starts the bubble, then leaves, with the clock still running', async () => {
    vi.setSystemTime(new Date(2026, 5, 3, 10))
    await player()
    const { e, log } = entry({ welcome: 'd2', go: 'continue' })
    runHomeEntry(e)
    await flushPromises()
    // /home is replaced twice because the welcome and go queries each clear themselves. The go
    // branch then returns before the day records, so /daily is not asked for.
    expect(log).toEqual(['bubble Welcome to the family! 3000', 'replace /home', 'replace /home', 'continue', 'clock'])
    expect(asked('/daily')).toBe(false)
  })
})
