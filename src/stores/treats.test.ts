/*
 * Follows the treat stock through refills, spending, the new game day and ad bonuses, moving a
 * fake clock between steps. Time has no effect on the stock until `tick` runs, either called
 * directly or from `spend` and `addAdBonus`. Reloading shows what was saved.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import { useTreatsStore } from './treats'
import { freshStartAt } from '../lib/testing/freshStart'
import { reloadStore } from './testing/reloadStore'

const MIN = 60_000
/**
 * The offset is fixed in the string, so the tests do not depend on the time zone of the machine.
 */
const kst = (iso: string) => Date.parse(iso + '+09:00')
const start = kst('2024-05-13T12:00')
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)
const reload = reloadStore(useTreatsStore)
/** A store whose stored record holds these fields (the rest as for a new player). */
function withRecord(fields: Record<string, unknown>) {
  // A field given as undefined is dropped by JSON.stringify, which is how a record without
  // `adDate` is made.
  localStorage.setItem('wf.treats', JSON.stringify({ count: 10, lastRefillAt: start, dailyAdCount: 0, lastResetDate: '2024-05-13', adDate: '2024-05-13', ...fields }))
  return reload()
}

freshStartAt(start, () => setActivePinia(createPinia()))

describe('refill', () => {
  it('starts a new player with 10 treats and no countdown', () => {
    const t = useTreatsStore()
    t.tick()
    expect([t.count, t.nextRefillIn(), t.adsLeft]).toEqual([10, null, 5])
  })

  it('starts the countdown when the stock leaves full and refills only up to 10', () => {
    const t = useTreatsStore()
    expect(t.spend()).toBe(true)
    expect([t.count, t.nextRefillIn()]).toEqual([9, 30 * MIN])
    later(10 * MIN)
    expect(t.nextRefillIn()).toBe(20 * MIN)
    // 75 minutes in total hold two whole steps, but 9 + 2 stops at 10. On reaching full, the clock
    // is set to now and the spare 15 minutes are dropped.
    later(65 * MIN)
    t.tick()
    expect([t.count, t.lastRefillAt]).toEqual([10, Date.now()])
    expect(reload().count).toBe(10)
  })

  it('keeps the part of a step already waited', () => {
    const t = withRecord({ count: 3 })
    // One 30-minute step is paid and the clock moves on by just that step, so 15 of the next 30
    // minutes have already passed.
    later(45 * MIN)
    t.tick()
    expect([t.count, t.nextRefillIn()]).toEqual([4, 15 * MIN])
  })

  it('restarts the clock on every spend from a full or overfull stock', () => {
    const t = withRecord({ count: 14, lastRefillAt: start - 90 * MIN })
    t.tick()
    expect(t.count).toBe(14)
    expect(t.spend(3)).toBe(true)
    expect([t.count, t.lastRefillAt]).toEqual([11, start])
    // 11 is still above the maximum, so this spend restarts the clock as well, and the countdown
    // begins at a full 30 minutes.
    later(5 * MIN)
    t.spend(3)
    expect([t.count, t.nextRefillIn()]).toEqual([8, 30 * MIN])
  })

  it('refuses to spend more than is held and changes nothing', () => {
    const t = withRecord({ count: 2, lastRefillAt: start })
    expect(t.spend(3)).toBe(false)
    expect([t.count, t.lastRefillAt]).toEqual([2, start])
  })

  it.each([
    [2, 10],
    [15, 15],
  ])('at 04:00 Korea time a stock of %i becomes %i and the clock restarts', (count, after) => {
    vi.setSystemTime(kst('2024-05-14T03:59'))
    const t = withRecord({ count, lastRefillAt: Date.now() })
    t.tick()
    expect(t.count).toBe(count)
    // The reset lifts the stock to at least 10 and never lowers it, so 15 stays 15.
    vi.setSystemTime(kst('2024-05-14T04:00'))
    t.tick()
    expect([t.count, t.lastResetDate, t.lastRefillAt]).toEqual([after, '2024-05-14', Date.now()])
  })

  it('adds gifts beyond the daily maximum', () => {
    const t = useTreatsStore()
    t.add(7)
    // NaN is ignored; it would otherwise spoil the count for good.
    t.add(Number.NaN)
    expect(reload().count).toBe(17)
  })
})

describe('ad bonus', () => {
  it('pays five times per Korea date, which turns at midnight, before the game day', () => {
    const t = useTreatsStore()
    const results = Array.from({ length: 6 }, () => t.addAdBonus())
    expect(results).toEqual([true, true, true, true, true, false])
    // Five bonuses of 5 on top of 10 give 35; the refused sixth adds nothing.
    expect([t.count, t.adsLeft]).toEqual([35, 0])
    expect(reload().addAdBonus()).toBe(false)
    // Midnight starts a new Korea date, which clears the ad count, while the game day stays 13 May
    // until 04:00.
    vi.setSystemTime(kst('2024-05-14T00:00'))
    const next = reload()
    expect(next.addAdBonus()).toBe(true)
    expect([next.adsLeft, next.lastResetDate]).toEqual([4, '2024-05-13'])
  })

  it('gives a record without an ad date its date and a zero count at the first tick', () => {
    const t = withRecord({ adDate: undefined, dailyAdCount: 5 })
    // The missing date differs from today's, so the tick drops the stored 5 and starts the count
    // afresh.
    t.tick()
    expect([t.adDate, t.dailyAdCount]).toEqual(['2024-05-13', 0])
  })
})
