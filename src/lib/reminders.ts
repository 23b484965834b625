// Reminders of the phone app: a daily local notification at the chosen time of
// day and a late-evening warning before the streak breaks. They run on the
// device's clock and local time, not the game clock; on the web they do nothing.
import { translate, withParticle } from './i18n'
import type { TimeSlot } from './days'
import { isNative } from './platform'
import { loadRecord, saveJson } from './storage'

export const REMINDERS_KEY = 'wf.reminders'

/** Reminders are set for one of the day's time-of-day slots. */
export type ReminderSlot = TimeSlot

export interface ReminderSettings {
  enabled: boolean
  slot: ReminderSlot
  /** The player was asked for notification permission. */
  asked: boolean
}

/** Local time of the daily reminder per slot. */
export const REMINDER_SLOTS: Readonly<Record<ReminderSlot, { hour: number; minute: number }>> = {
  morning: { hour: 8, minute: 0 },
  noon: { hour: 12, minute: 30 },
  evening: { hour: 19, minute: 0 },
}

export const DAILY_REMINDER_ID = 101
export const STREAK_REMINDER_ID = 102
/** Local time of the streak warning. */
export const STREAK_REMINDER_TIME = { hour: 23, minute: 0 } as const
/** Minutes from the warning to local midnight, when the streak breaks. */
const WARNING_MINUTES_LEFT = 24 * 60 - (STREAK_REMINDER_TIME.hour * 60 + STREAK_REMINDER_TIME.minute)

export interface LocalNotice {
  id: number
  title: string
  body: string
  at: Date
}

/** The phone's local-notification service; every call answers false when it failed. */
export interface NotificationBridge {
  requestPermission(): Promise<boolean>
  cancel(ids: readonly number[]): Promise<boolean>
  schedule(notices: readonly LocalNotice[]): Promise<boolean>
}

// The shell installs the phone's bridge at start; without one nothing is sent.
let bridge: NotificationBridge | null = null

export function setNotificationBridge(next: NotificationBridge | null): void {
  bridge = next
}

const DEFAULTS: ReminderSettings = { enabled: false, slot: 'evening', asked: false }
const isSlot = (v: unknown): v is ReminderSlot => typeof v === 'string' && Object.hasOwn(REMINDER_SLOTS, v)

export function remindersSupported(): boolean {
  return isNative()
}

export function reminderSettings(): ReminderSettings {
  const r = loadRecord<Record<string, unknown>>(REMINDERS_KEY, {})
  return {
    enabled: typeof r.enabled === 'boolean' ? r.enabled : DEFAULTS.enabled,
    slot: isSlot(r.slot) ? r.slot : DEFAULTS.slot,
    asked: typeof r.asked === 'boolean' ? r.asked : DEFAULTS.asked,
  }
}

export function saveReminderSettings(patch: Partial<ReminderSettings>): void {
  saveJson(REMINDERS_KEY, { ...reminderSettings(), ...patch })
}

export async function askReminderPermission(): Promise<boolean> {
  saveReminderSettings({ asked: true })
  if (!remindersSupported()) return false
  let granted = false
  try {
    granted = (await bridge?.requestPermission()) === true
  } catch {
    granted = false
  }
  saveReminderSettings({ enabled: granted })
  return granted
}

export interface ReminderContext {
  trainedToday: boolean
  streak: number
  name: string
  /** The dog has died: no reminder may name it. */
  rainbow?: boolean
}

function atLocal(base: Date, hour: number, minute: number, dayShift = 0): Date {
  const t = new Date(base)
  t.setDate(t.getDate() + dayShift)
  t.setHours(hour, minute, 0, 0)
  return t
}

/** The notifications to hand over now; empty when reminders are off. */
export function plannedReminders({ trainedToday, streak, name, rainbow }: ReminderContext, now = Date.now()): LocalNotice[] {
  const settings = reminderSettings()
  if (!settings.enabled || rainbow) return []
  const today = new Date(now)
  const { hour, minute } = REMINDER_SLOTS[settings.slot]
  let daily = atLocal(today, hour, minute)
  if (trainedToday || daily.getTime() <= now) daily = atLocal(today, hour, minute, 1)
  const title = translate('app.name')
  const notices: LocalNotice[] = [
    { id: DAILY_REMINDER_ID, title, body: translate('notify.play', { name: withParticle(name, '이/가') }), at: daily },
  ]
  const warnAt = atLocal(today, STREAK_REMINDER_TIME.hour, STREAK_REMINDER_TIME.minute)
  if (!trainedToday && streak > 0 && warnAt.getTime() > now) {
    notices.push({
      id: STREAK_REMINDER_ID,
      title,
      body: translate('notify.streak', { n: WARNING_MINUTES_LEFT, days: streak }),
      at: warnAt,
    })
  }
  return notices
}

/** Takes back both notifications (the data they name is gone); never fails. */
export async function cancelReminders(): Promise<void> {
  if (!remindersSupported() || !bridge) return
  try {
    await bridge.cancel([DAILY_REMINDER_ID, STREAK_REMINDER_ID])
  } catch {
    // nothing more to do
  }
}

/** Replaces both notifications; never fails. */
export async function scheduleReminders(context: ReminderContext): Promise<void> {
  if (!remindersSupported() || !bridge) return
  try {
    await bridge.cancel([DAILY_REMINDER_ID, STREAK_REMINDER_ID])
  } catch {
    // a notification that cannot be cancelled is replaced below
  }
  try {
    const notices = plannedReminders(context)
    if (notices.length > 0) await bridge.schedule(notices)
  } catch {
    // reminders never disturb the game
  }
}
