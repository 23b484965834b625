/*
 * Exercises the reminder settings, the permission request and the scheduling against a fake
 * notification bridge that records its calls. Each test starts in app mode with empty storage and
 * English texts, and the bridge, the app flag and the clock are reset afterwards. Most scheduling
 * tests save the settings, install a bridge, schedule, and then read what was cancelled and
 * scheduled. Notice 101 is the daily reminder and 102 the streak warning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyLocale } from './i18n'
import {
  askReminderPermission,
  plannedReminders,
  REMINDERS_KEY,
  reminderSettings,
  remindersSupported,
  saveReminderSettings,
  scheduleReminders,
  setNotificationBridge,
  type LocalNotice,
  type NotificationBridge,
} from './reminders'

const w = window as unknown as { Capacitor?: unknown }
/**
 * Removes the property when off, so the window looks like that of a plain browser.
 */
const native = (on: boolean) => {
  if (on) w.Capacitor = { isNativePlatform: () => true }
  else delete w.Capacitor
}

/**
 * Installs the bridge as well as building it, and returns the record of its calls. Overrides are
 * spread last and replace whole methods, so an overridden cancel or schedule no longer records
 * anything.
 */
function fakeBridge(overrides: Partial<NotificationBridge> = {}) {
  const calls = { cancelled: [] as number[][], scheduled: [] as LocalNotice[][] }
  const bridge: NotificationBridge = {
    requestPermission: async () => true,
    cancel: async (ids) => {
      // Copied, so a later change to the caller's list cannot alter the record.
      calls.cancelled.push([...ids])
      return true
    },
    schedule: async (notices) => {
      calls.scheduled.push([...notices])
      return true
    },
    ...overrides,
  }
  setNotificationBridge(bridge)
  return calls
}

/**
 * Months count from 0, so 9 is October. The times are in the machine's own zone, so the expected
 * values hold wherever the tests run.
 */
const local = (day: number, h: number, m = 0) => new Date(2026, 9, day, h, m)
const brief = (list: LocalNotice[] | undefined) => (list ?? []).map((n) => [n.id, n.at.getTime(), n.body])

beforeEach(() => {
  localStorage.clear()
  native(true)
  applyLocale('en')
})
afterEach(() => {
  native(false)
  setNotificationBridge(null)
  vi.useRealTimers()
})

describe('reminder settings', () => {
  it('lays the stored record over the defaults and saves patches whole', () => {
    expect(reminderSettings()).toEqual({ enabled: false, slot: 'evening', asked: false })
    // Each field is judged by itself: the unknown slot and the non-boolean enabled fall back to
    // their defaults, while the valid asked is kept.
    localStorage.setItem('wf.reminders', JSON.stringify({ slot: 'midnight', enabled: 'yes', asked: true }))
    expect(reminderSettings()).toEqual({ enabled: false, slot: 'evening', asked: true })
    saveReminderSettings({ slot: 'noon' })
    // The patch names one field, yet the record is written with all three, and the invalid values
    // stored before are gone.
    expect(JSON.parse(localStorage.getItem('wf.reminders')!)).toEqual({ enabled: false, slot: 'noon', asked: true })
  })

  // A refusal, a failing plugin and the web all end as not granted, but each still counts as
  // asked. On the web the bridge would say yes and the answer is false all the same.
  it.each([
    ['granted', true, async () => true, true],
    ['denied', true, async () => false, false],
    ['failed', true, async () => Promise.reject(new Error('no plugin')), false],
    ['on the web', false, async () => true, false],
  ])('asks for permission: %s', async (_case, inApp, requestPermission, granted) => {
    native(inApp)
    fakeBridge({ requestPermission })
    expect(await askReminderPermission()).toBe(granted)
    expect(reminderSettings()).toMatchObject({ asked: true, enabled: granted })
  })
})

describe('scheduling reminders', () => {
  // The daily reminder takes the next free slot: at 19:30 the evening slot of 19:00 has passed, so
  // it moves to the 16th, while at 18:00 it is still today. Training today also moves it to
  // tomorrow. The warning comes at 23:00 today and is left out after that hour, after training, or
  // with a streak of 0.
  it.each([
    ['evening slot at 19:30, not trained', 'evening', local(15, 19, 30), false, 5, [[101, local(16, 19)], [102, local(15, 23)]]],
    ['evening slot at 18:00, not trained', 'evening', local(15, 18), false, 5, [[101, local(15, 19)], [102, local(15, 23)]]],
    ['at 23:30 without training', 'evening', local(15, 23, 30), false, 5, [[101, local(16, 19)]]],
    ['trained today, before the slot', 'morning', local(15, 7), true, 5, [[101, local(16, 8)]]],
    ['no streak to lose', 'noon', local(15, 7), false, 0, [[101, local(15, 12, 30)]]],
  ] as const)('%s', async (_case, slot, now, trainedToday, streak, expected) => {
    // Only Date is faked, so real timers keep running and the awaited calls can finish.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    saveReminderSettings({ enabled: true, slot })
    const calls = fakeBridge()
    await scheduleReminders({ trainedToday, streak, name: 'Bori' })
    // Both ids are cancelled even when one of them is not set again, so an outdated warning cannot
    // stay behind.
    expect(calls.cancelled).toEqual([[101, 102]])
    const got = calls.scheduled[0]!
    expect(got.map((n) => [n.id, n.at.getTime()])).toEqual(expected.map(([id, at]) => [id, at.getTime()]))
    expect(got.every((n) => n.title === 'Wuffen')).toBe(true)
  })

  // The 60 minutes run from the warning at 23:00 to midnight. No slot is saved, so the default
  // evening applies.
  it('words the daily reminder with the name’s particle and the warning with 60 minutes and the streak', async () => {
    vi.useFakeTimers({ now: local(15, 19, 30), toFake: ['Date'] })
    saveReminderSettings({ enabled: true })
    const calls = fakeBridge()
    await scheduleReminders({ trainedToday: false, streak: 5, name: 'Bori' })
    expect(brief(calls.scheduled[0]).map((n) => n[2])).toEqual([
      "Bori is waiting. Let's do one trick today",
      'Your 5-day streak ends in 60 minutes',
    ])
    applyLocale('ko')
    await scheduleReminders({ trainedToday: false, streak: 5, name: '보리' })
    // 보리 ends in a vowel and therefore takes 가; a name ending in a consonant would take 이.
    expect(calls.scheduled[1]![0]!.body).toBe('보리가 기다리고 있어요. 오늘 트릭 하나 같이 해요')
  })

  // The storage was just cleared, so reminders are off by default. Cancelling still has to happen,
  // to remove notices set while they were on.
  it('cancels both and sets none while reminders are off', async () => {
    const calls = fakeBridge()
    await scheduleReminders({ trainedToday: false, streak: 3, name: 'Bori' })
    expect(calls).toEqual({ cancelled: [[101, 102]], scheduled: [] })
  })

  it('does nothing on the web and never fails in the app', async () => {
    saveReminderSettings({ enabled: true })
    native(false)
    const calls = fakeBridge()
    expect(remindersSupported()).toBe(false)
    await scheduleReminders({ trainedToday: false, streak: 3, name: 'Bori' })
    // On the web even the cancel call is left out.
    expect(calls).toEqual({ cancelled: [], scheduled: [] })

    native(true)
    // Both bridge calls reject here, and scheduling must still resolve, so callers need no error
    // handling of their own.
    const fail = async () => Promise.reject(new Error('plugin gone'))
    fakeBridge({ cancel: fail, schedule: fail })
    await expect(scheduleReminders({ trainedToday: false, streak: 3, name: 'Bori' })).resolves.toBeUndefined()
  })
})

describe('reminders for a dog that has died', () => {
  it('plans nothing while the memorial flag is set', () => {
    localStorage.setItem(REMINDERS_KEY, JSON.stringify({ enabled: true, slot: 'evening', asked: true }))
    expect(plannedReminders({ trainedToday: false, streak: 3, name: 'Bori', rainbow: true })).toEqual([])
    // The same input without the flag does plan something, which shows that the empty list above
    // comes from the flag and not from the settings or the time of day.
    expect(plannedReminders({ trainedToday: false, streak: 3, name: 'Bori' }).length).toBeGreaterThan(0)
  })
})
