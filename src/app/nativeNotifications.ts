// The phone app's local notifications. The plugin is loaded on first use and
// only inside the phone app; the web build never needs the package, and a
// plugin that cannot be loaded makes every call answer false.
import { isNative } from '../lib/platform'
import { setNotificationBridge, type LocalNotice, type NotificationBridge } from '../lib/reminders'

interface LocalNotificationsPlugin {
  requestPermissions(): Promise<{ display?: string }>
  cancel(options: { notifications: { id: number }[] }): Promise<void>
  schedule(options: { notifications: { id: number; title: string; body: string; schedule: { at: Date; allowWhileIdle?: boolean } }[] }): Promise<unknown>
}

// A variable specifier, so the bundler leaves the import to the phone app.
const PLUGIN_MODULE = '@capacitor/local-notifications'

let loading: Promise<LocalNotificationsPlugin | null> | null = null

function plugin(): Promise<LocalNotificationsPlugin | null> {
  if (!isNative()) return Promise.resolve(null)
  loading ??= import(/* @vite-ignore */ PLUGIN_MODULE).then(
    (mod: { LocalNotifications?: LocalNotificationsPlugin }) => mod.LocalNotifications ?? null,
    () => null,
  )
  return loading
}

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
