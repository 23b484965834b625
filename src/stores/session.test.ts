/*
 * Checks the session store against a faked clock: streak and freezes, absence, the time-of-day
 * bonus, the week view and the training log. Tests move the clock, call the store's actions and
 * often reload the store over the same localStorage to prove that a value was saved. Times are
 * given in Korea time, and what matters is the game day, which runs on past midnight. Values that
 * depend on the day are renewed by rollLog or by a reload, not by moving the clock.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSessionStore } from './session'
import { reloadStore } from './testing/reloadStore'

/**
 * The explicit offset makes the result independent of the process's time zone.
 */
const kst = (iso: string) => Date.parse(iso + '+09:00')
const at = (iso: string) => vi.setSystemTime(kst(iso))
/** A new page over the same storage. */
const reload = reloadStore(useSessionStore)
/**
 * One attempt with delta 0 on 'sit' at mastery 40 by default. The store is looked up at call time,
 * so it belongs to the current test's pinia.
 */
const train = (s = useSessionStore(), deltas: (number | null)[] = [0]) => s.recordTraining('sit', deltas, 40)

const savedTz = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Seoul'
})
afterAll(() => {
  process.env.TZ = savedTz
})
beforeEach(() => {
  localStorage.clear()
  // Set up before the new pinia, so stores created in the test read the fixed date.
  vi.useFakeTimers({ toFake: ['Date'] })
  at('2024-05-13T12:00') // a Monday
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

describe('streak', () => {
  it('starts at 1 with the first session and rises once per game day', () => {
    const s = useSessionStore()
    expect(train(s)).toEqual({ streakUp: true, before: 0, after: 1 })
    expect(s.streak).toEqual({ days: 1, lastDate: '2024-05-13' })
    expect(s.trainedToday).toBe(true)
    // A second session on the same day still reports the streak but does not raise it.
    expect(train(s)).toEqual({ streakUp: false, before: 1, after: 1 })
    at('2024-05-14T09:00')
    expect(train(s)).toEqual({ streakUp: true, before: 1, after: 2 })
    expect(reload().streak).toEqual({ days: 2, lastDate: '2024-05-14' })
  })

  it('adds a freeze on the 7th and 14th day, none on the 21st while two are held', () => {
    const s = useSessionStore()
    const freezes: number[] = []
    for (let d = 0; d < 21; d++) {
      // Korea has no daylight saving time, so steps of 86,400,000 ms land on noon each day.
      vi.setSystemTime(kst('2024-05-13T12:00') + d * 86_400_000)
      train(s)
      freezes.push(s.x.freezes)
    }
    expect(s.streak.days).toBe(21)
    // Index 5 is day 6 and index 6 is day 7, so the pairs compare the count before and after each
    // award; index 20 is day 21, where the count stays at 2.
    expect([freezes[5], freezes[6], freezes[12], freezes[13], freezes[20]]).toEqual([0, 1, 1, 2, 2])
  })

  it('counts a session at 03:30 Korea time for the previous game day', () => {
    at('2024-05-14T03:30')
    train()
    expect(useSessionStore().streak.lastDate).toBe('2024-05-13')
  })

  it('restarts at 1 when the app stayed open across a missed day, using no freeze', () => {
    const s = useSessionStore()
    train(s)
    s.addFreeze(2)
    // Tuesday the 14th is skipped while the store stays alive, so no new page runs checkAway.
    at('2024-05-15T12:00')
    expect(s.currentStreak).toBe(1) // not renewed yet: the day-based values follow the tick
    s.rollLog()
    expect(s.currentStreak).toBe(0)
    expect(train(s)).toEqual({ streakUp: true, before: 0, after: 1 })
    // Training after a gap spends no freezes; in the absence tests below it is checkAway that
    // does.
    expect(s.x.freezes).toBe(2)
  })
})

describe('absence', () => {
  // Last streak day Monday 13th, app opened Thursday 16th: two game days missed.
  function awayUntilThursday(freezes: number) {
    const s = useSessionStore()
    train(s)
    s.markSeen()
    s.addFreeze(freezes)
    at('2024-05-16T12:00')
    // A fresh store over the same storage stands for opening the app again; checkAway then
    // compares the saved streak day with Thursday.
    const next = reload()
    next.checkAway()
    return next
  }

  it('covers the missed days with two freezes so Thursday continues the streak', () => {
    const s = awayUntilThursday(2)
    // The 14th and 15th are covered, so lastDate moves to Wednesday while the streak stays at 1.
    // Thursday's training then makes it 2.
    expect([s.x.freezes, s.freezeUsed, s.streak.lastDate, s.bored]).toEqual([0, 2, '2024-05-15', false])
    expect(s.currentStreak).toBe(1)
    expect(train(s).after).toBe(2)
    expect(reload().x.freezes).toBe(0)
  })

  it('marks the dog bored and keeps the freeze when one is not enough', () => {
    const s = awayUntilThursday(1)
    // Freezes are spent all or none: two days were missed, so the single one is kept and the
    // streak falls to 0.
    expect([s.x.freezes, s.freezeUsed, s.bored, s.currentStreak]).toEqual([1, 0, true, 0])
    expect(train(s)).toMatchObject({ streakUp: true, after: 1 })
    expect(s.bored).toBe(false)
  })

  // Six hours away is enough for the report and five is not; three days brings the welcome as
  // well. Null stands for a first visit with nothing stored.
  it.each([
    [null, false, false],
    [5 * 3_600_000, false, false],
    [6 * 3_600_000, false, true],
    [3 * 86_400_000, true, true],
  ])('away for %s ms: welcome %s, report %s', (awayMs, welcome, report) => {
    if (awayMs !== null) localStorage.setItem('wf.lastSeen', String(Date.now() - awayMs))
    const s = useSessionStore()
    s.checkAway()
    expect([s.awayMs, s.welcomePending, s.reportPending]).toEqual([awayMs ?? 0, welcome, report])
    expect(Number(localStorage.getItem('wf.lastSeen'))).toBe(Date.now())
  })

  it('checks only once per page, so a second call cannot wipe the report', () => {
    localStorage.setItem('wf.lastSeen', String(Date.now() - 86_400_000))
    const s = useSessionStore()
    s.checkAway()
    // The first call has already set wf.lastSeen to now, so measuring again would find no absence
    // and drop the report.
    s.checkAway()
    expect(s.reportPending).toBe(true)
  })
})

describe('time-of-day bonus', () => {
  it('pays each slot once per game day', () => {
    const s = useSessionStore()
    // 08:00 repeats the morning slot, 23:00 pays nothing, and 03:00 still belongs to the 13th. By
    // 07:00 a new game day has begun, so morning pays again.
    const claims = ['2024-05-13T07:00', '2024-05-13T08:00', '2024-05-13T13:00', '2024-05-13T23:00', '2024-05-14T03:00', '2024-05-14T07:00'].map(
      (t) => {
        at(t)
        return s.claimTimeBonus()
      },
    )
    expect(claims).toEqual(['morning', null, 'noon', null, null, 'morning'])
    expect(reload().claimTimeBonus()).toBeNull()
  })
})

describe('trained days and week', () => {
  it('keeps the 14 most recent days, newest first', () => {
    const s = useSessionStore()
    for (let d = 0; d < 16; d++) {
      vi.setSystemTime(kst('2024-05-01T12:00') + d * 86_400_000)
      train(s)
    }
    // A second session on the 16th must not add a duplicate, which would push the 3rd off the end
    // of the list.
    train(s)
    expect(s.x.days).toHaveLength(14)
    expect([s.x.days[0], s.x.days[13]]).toEqual(['2024-05-16', '2024-05-03'])
  })

  it.each([
    ['2024-05-19T12:00', 6], // Sunday
    ['2024-05-13T12:00', 0], // Monday
    ['2024-05-13T03:59', 6], // still Sunday's game day
  ])('at %s the week runs Monday to Sunday with entry %i today', (t, todayIndex) => {
    at(t)
    // Reloaded after the clock is set, so the store works out its week from the new date.
    const s = reload()
    train(s)
    const week = s.week
    expect(week).toHaveLength(7)
    // The date is read as UTC midnight, and getUTCDay gives 1 for Monday.
    expect(new Date(week[0]!.date + 'T00:00:00Z').getUTCDay()).toBe(1)
    expect(week.map((d) => d.today).indexOf(true)).toBe(todayIndex)
    expect(week.filter((d) => d.done).map((d) => d.today)).toEqual([true])
  })

  it('sets only the offered goals and marks shows', () => {
    const s = useSessionStore()
    s.setGoal(14)
    // 9 is not among the offered goals, so the 14 set before it must remain.
    s.setGoal(9)
    s.markShow()
    expect([reload().x.goal, reload().x.lastShowDate]).toEqual([14, '2024-05-13'])
  })
})

describe('training log', () => {
  it('counts judgements with the wider last-attempt window', () => {
    const s = useSessionStore()
    // 0 is perfect, 200 is good, 500 and null are misses. The closing 400 counts as good because
    // the last attempt has the wider window.
    train(s, [0, 200, 500, null, 400])
    expect(s.log.entries).toEqual([{ trickId: 'sit', mastery: 40, at: Date.now(), perfect: 1, good: 2, miss: 2 }])
  })

  // One day later the entry moves to yesterday; two days later it is too old and is dropped.
  it.each([
    ['2024-05-14T12:00', 1],
    ['2024-05-15T12:00', 0],
  ])('rolled at %s keeps %i entries as yesterday', (t, kept) => {
    train()
    at(t)
    const s = reload()
    s.rollLog()
    expect([s.log.date, s.log.entries.length, s.log.yesterday.length]).toEqual([t.slice(0, 10), 0, kept])
  })
})
