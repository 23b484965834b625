/*
 * Checks the notification bridge with the Capacitor plugin replaced by mocks, on the web and in
 * the app. Each test loads the module afresh through load, after the window has been made to look
 * like one or the other, and then compares the true or false answers with the calls the mocks
 * received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the rest of the file, so the object its factory uses has to be
 * created by vi.hoisted.
 */
const plugin = vi.hoisted(() => ({
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
  cancel: vi.fn(async () => {}),
  schedule: vi.fn(async () => {}),
}))
const PLUGIN = '@capacitor/local-notifications'
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }))

const w = window as unknown as { Capacitor?: unknown }

async function load(inApp: boolean) {
  // Without the reset, import would return the module already evaluated, together with any state
  // from the previous test.
  vi.resetModules()
  if (inApp) w.Capacitor = { isNativePlatform: () => true }
  else delete w.Capacitor
  return import('./nativeNotifications')
}

afterEach(() => {
  delete w.Capacitor
  // Clears the recorded calls but keeps the default answers, so the web test's not-called checks
  // do not depend on test order.
  vi.clearAllMocks()
})

/**
 * Months count from 0 here, so 9 is October; 19 is the hour in local time.
 */
const notice = { id: 101, title: 'Wuffen', body: 'Bori is waiting', at: new Date(2026, 9, 16, 19) }

describe('local notifications of the phone app', () => {
  it('on the web answers false and never loads the plugin', async () => {
    const { nativeNotifications } = await load(false)
    expect(await nativeNotifications.requestPermission()).toBe(false)
    expect(await nativeNotifications.cancel([101])).toBe(false)
    expect(await nativeNotifications.schedule([notice])).toBe(false)
    expect(plugin.requestPermissions).not.toHaveBeenCalled()
    expect(plugin.schedule).not.toHaveBeenCalled()
  })

  it('in the app hands the calls to the plugin', async () => {
    const { nativeNotifications } = await load(true)
    expect(await nativeNotifications.requestPermission()).toBe(true)
    expect(await nativeNotifications.cancel([101, 102])).toBe(true)
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 101 }, { id: 102 }] })
    expect(await nativeNotifications.schedule([notice])).toBe(true)
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [{ id: 101, title: 'Wuffen', body: 'Bori is waiting', schedule: { at: notice.at, allowWhileIdle: true } }],
    })
  })

  it('answers false when the plugin cannot be loaded or refuses', async () => {
    // Unlike vi.mock, doMock stays where it is written and affects only later imports, so it must
    // come before load. The throwing factory makes the plugin's import fail.
    vi.doMock(PLUGIN, () => {
      throw new Error('not installed')
    })
    let bridge = (await load(true)).nativeNotifications
    expect(await bridge.schedule([notice])).toBe(false)
    vi.doMock(PLUGIN, () => ({ LocalNotifications: plugin }))

    // Both overrides last for one call. A denied permission is a normal reply and a refused
    // schedule is a rejection, yet both must come out as false.
    plugin.requestPermissions.mockResolvedValueOnce({ display: 'denied' })
    plugin.schedule.mockRejectedValueOnce(new Error('no permission'))
    bridge = (await load(true)).nativeNotifications
    expect(await bridge.requestPermission()).toBe(false)
    expect(await bridge.schedule([notice])).toBe(false)
  })
})
