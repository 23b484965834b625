// The phone app's local notifications. The plugin is loaded on first use and
// only inside the phone app; a plugin that cannot be loaded makes every call
// answer false.
import { setNotificationBridge, type LocalNotice, type NotificationBridge } from '../lib/reminders'
import { loadPlugin, type LocalNotificationsPlugin } from './native/plugins'

const plugin = () => loadPlugin('notifications')

async function attempt(run: (p: LocalNotificationsPlugin) => Promise<boolean>): Promise<boolean> {
  try {
    const p = await plugin()
    return p ? await run(p) : false
  } catch {
    return false
  }
}

export const nativeNotifications: NotificationBridge = {
  requestPermission: () => attempt(async (p) => (await p.requestPermissions()).display === 'granted'),
  cancel: (ids) =>
    attempt(async (p) => {
      await p.cancel({ notifications: ids.map((id) => ({ id })) })
      return true
    }),
  schedule: (notices: readonly LocalNotice[]) =>
    attempt(async (p) => {
      await p.schedule({
        notifications: notices.map((n) => ({ id: n.id, title: n.title, body: n.body, schedule: { at: n.at, allowWhileIdle: true } })),
      })
      return true
    }),
}

/** Gives the reminders the phone's notifications; run by the native set-up. */
export function installNativeNotifications(): void {
  setNotificationBridge(nativeNotifications)
}
