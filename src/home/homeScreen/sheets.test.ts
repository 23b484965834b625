/*
 * Exercises the gift calendar and the mission box, first through the pure day-state rule and then
 * through mounted sheets. Helpers await kitHarness, put the progress store into a known position,
 * mount the sheet, and look for its buttons in the document rather than in the wrapper. Results
 * are read back from the stores, mainly as toast texts. Since the tests share one document and one
 * locale, the hooks reset both around each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { addOverlay, kitHarness } from '../../app/kit/testKit'
import { GIFT_POOL } from '../../data/closet'
import { emptyDayCounters } from '../../data/missions'
import { gameDay } from '../../lib/days'
import { i18n } from '../../lib/i18n'
import { useClosetStore } from '../../stores/closet'
import { useProgressStore } from '../../stores/progress'
import { useSessionStore } from '../../stores/session'
import { useToastStore } from '../../stores/toast'
import { useTreatsStore } from '../../stores/treats'
import GiftSheet from './GiftSheet.vue'
import { giftDayState } from './giftRules'
import MissionSheet from './MissionSheet.vue'

// Both voice calls become empty mocks, so claiming a gift or opening a box reaches no real
// playback.
vi.mock('../../app/sound/voice', () => ({ playVoiceSoon: vi.fn(), playVoice: vi.fn() }))

/**
 * Asks the store afresh at each call, so it still sees the right list after a test has replaced
 * items with a new array.
 */
const toasts = () => useToastStore().items.map((t) => t.text)

beforeEach(() => {
  localStorage.clear()
  addOverlay()
  // The expected texts are English, and the missions.left cases switch the locale to Korean.
  i18n.global.locale.value = 'en'
})
afterEach(() => {
  vi.useRealTimers()
  // Some tests leave their sheet mounted, and querySelector takes the first match, so a leftover
  // button would be clicked in place of the next test's own.
  document.getElementById('overlay')!.innerHTML = ''
})

describe('gift calendar states', () => {
  const states = (next: number, ready: boolean) => Array.from({ length: 7 }, (_, i) => giftDayState(i, next, ready))
  // With next 3 and no claim ready, indices 0 to 2 are got, 3 is next and the rest later. After
  // the seventh gift next is back at 0, so no day shows as got, and only ready decides between
  // today and next.
  it.each([
    ['first claim', 0, true, ['today', 'later', 'later', 'later', 'later', 'later', 'later']],
    ['claimed today', 3, false, ['got', 'got', 'got', 'next', 'later', 'later', 'later']],
    ['after the seventh gift, on a new day', 0, true, ['today', 'later', 'later', 'later', 'later', 'later', 'later']],
    ['after the seventh gift, same day', 0, false, ['next', 'later', 'later', 'later', 'later', 'later', 'later']],
  ] as const)('%s', (_name, next, ready, expected) => {
    expect(states(next, ready)).toEqual(expected)
  })

  it('three skipped days give the next gift, not the first', async () => {
    // Only Date is faked; real timers and promises keep running, so awaiting the harness cannot
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.UTC(2026, 5, 1, 3))
    await kitHarness()
    const p = useProgressStore()
    p.claimAttendance()
    // A second claim on the same day must not advance the calendar: the claim four days later
    // still yields the gift at index 1, which leaves index 2 as next.
    p.claimAttendance()
    vi.setSystemTime(Date.UTC(2026, 5, 5, 3))
    expect(p.claimAttendance()?.gift).toEqual({ coins: 50 })
    expect(giftDayState(2, p.attendance.next, p.attendanceReady)).toBe('next')
  })
})

describe('GiftSheet toast', () => {
  // Puts the calendar at a zero-based day with nothing claimed yet, so the gift is ready. The
  // setup runs after the harness, because it uses stores, and before the click, so the claim
  // already meets the state it prepares.
  async function claimDay(next: number, setup: () => void = () => undefined): Promise<string[]> {
    const h = await kitHarness()
    const p = useProgressStore()
    p.attendance = { next, last: null }
    setup()
    const w = mount(GiftSheet, { props: { open: true }, global: { plugins: h.plugins } })
    await nextTick()
    ;(document.querySelector('[data-testid="gift-claim"]') as HTMLButtonElement).click()
    await nextTick()
    w.unmount()
    return toasts()
  }

  // Index 6 is the seventh gift. Two rows cover gifts that cannot be given in full: an item when
  // all are owned turns into 100 coins, and a chest with full freezes names only its 200 coins.
  it.each([
    ['treats', 0, () => undefined, 'Got 5 treats'],
    ['coins', 3, () => undefined, 'Got 100 coins'],
    ['an item', 4, () => undefined, 'You got an accessory'],
    ['every item owned: the coins', 4, () => GIFT_POOL.forEach((id) => useClosetStore().grant(id, 'buy')), 'Got 100 coins'],
    ['the chest', 6, () => undefined, 'You got a chest: 200 coins + a streak freeze'],
    ['the chest with freezes full', 6, () => useSessionStore().addFreeze(2), 'Got 200 coins'],
  ])('%s', async (_name, next, setup, text) => {
    expect(await claimDay(next, setup)).toContain(text)
  })

  it('does nothing once today is claimed', async () => {
    const h = await kitHarness()
    const p = useProgressStore()
    p.attendance = { next: 2, last: gameDay() }
    mount(GiftSheet, { props: { open: true }, global: { plugins: h.plugins } })
    await nextTick()
    const button = document.querySelector('[data-testid="gift-claim"]') as HTMLButtonElement
    expect([button.disabled, button.textContent?.trim()]).toEqual([true, 'Come back tomorrow'])
    expect(toasts()).toEqual([])
  })
})

describe('MissionSheet', () => {
  // Builds a day with three fixed missions. Two sessions make the box ready; one session leaves a
  // single mission open.
  async function sheet(done: boolean) {
    vi.useFakeTimers()
    const h = await kitHarness()
    const p = useProgressStore()
    // The day is rolled before daily is overwritten, so the assertions do not depend on what the
    // roll left there. The done list starts empty, hence check() after the counters are set.
    p.rollDay()
    p.daily = { date: gameDay(), ids: ['pet1', 'train1', 'train2'], done: [], chest: false, c: { ...emptyDayCounters(), pets: 1, sessions: done ? 2 : 1 } }
    p.check()
    const w = mount(MissionSheet, { props: { open: true }, global: { plugins: h.plugins } })
    await nextTick()
    // Drops toasts raised while preparing the day, so the tests can compare the whole list.
    useToastStore().items = []
    const button = () => document.querySelector('[data-testid="chest-open"]') as HTMLButtonElement | null
    const stateLine = () => document.querySelector('[data-testid="chest-state"]')?.textContent?.trim()
    return { p, w, button, stateLine }
  }

  it('opens a ready box 700 ms after the press, and pays once on a double press', async () => {
    const { p, button, stateLine } = await sheet(true)
    const treats = useTreatsStore().count
    button()!.click()
    button()!.click()
    // One millisecond short of the delay nothing may be paid yet; the next step reaches 700.
    await vi.advanceTimersByTimeAsync(699)
    expect([p.daily.chest, toasts()]).toEqual([false, []])
    await vi.advanceTimersByTimeAsync(1)
    expect([p.daily.chest, useTreatsStore().count - treats, toasts()]).toEqual([true, 5, ['Got 5 treats and 50 coins']])
    await nextTick()
    expect([button(), stateLine()]).toEqual([null, "Today's box is opened"])
  })

  it('a locked box does nothing; readiness lost during the shake shows no toast', async () => {
    const locked = await sheet(false)
    expect(locked.button()!.dataset.locked).toBe('true')
    locked.button()!.click()
    // Going past the 700 ms delay shows that the press on a locked box scheduled no payout.
    await vi.advanceTimersByTimeAsync(800)
    expect(toasts()).toEqual([])
    expect(locked.stateLine()).toBe('Complete 1 more mission to open the box')
    locked.w.unmount()
    document.getElementById('overlay')!.innerHTML = ''

    const { p, button } = await sheet(true)
    button()!.click()
    // The box becomes opened between the press and the payout, so the state has to be checked
    // again when the delay ends.
    p.daily.chest = true
    await vi.advanceTimersByTimeAsync(700)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['en', 1, 'Complete 1 more mission to open the box'],
    ['en', 3, 'Complete 3 more missions to open the box'],
    ['ko', 1, '미션 1개 더 하면 상자를 열 수 있어요'],
    ['ko', 3, '미션 3개 더 하면 상자를 열 수 있어요'],
  ] as const)('missions.left in %s for %i', (locale, n, text) => {
    i18n.global.locale.value = locale
    // The number goes in twice: as the value shown in the text and as the count that picks
    // singular or plural.
    expect(i18n.global.t('missions.left', { n }, n)).toBe(text)
  })

  it('fills the weekly bar at 100 points', async () => {
    const { p } = await sheet(false)
    p.weekly.points = 100
    await nextTick()
    const bars = document.querySelectorAll('[data-testid="mission-sheet"] [role="progressbar"]')
    // The weekly bar is the last progress bar in the sheet.
    expect(bars[bars.length - 1]?.getAttribute('aria-valuenow')).toBe('100')
  })
})
