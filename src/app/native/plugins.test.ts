import { afterEach, describe, expect, it } from 'vitest'
import { loadPlugin, usePluginFakes, type HapticsPlugin } from './plugins'

type BridgeWindow = Window & { Capacitor?: { isNativePlatform?: () => boolean } }

// Like the phone bridge's plugin objects: every property, `then` too, is a
// method that calls into native code, and an unknown one fails.
function bridgePlugin(calls: string[]): HapticsPlugin {
  return new Proxy({} as HapticsPlugin, {
    get: (_target, prop) => (...args: unknown[]) => {
      calls.push(String(prop))
      if (prop === 'then') return Promise.reject(new Error('"then" is not implemented'))
      return Promise.resolve(args)
    },
  })
}

afterEach(() => {
  usePluginFakes(null)
  delete (window as BridgeWindow).Capacitor
})

describe('loadPlugin', () => {
  it('is null in a browser', async () => {
    expect(await loadPlugin('haptics')).toBeNull()
  })

  it('hands a bridge plugin through the promise without calling it as a thenable', async () => {
    ;(window as BridgeWindow).Capacitor = { isNativePlatform: () => true }
    const calls: string[] = []
    usePluginFakes({ haptics: bridgePlugin(calls) })
    const haptics = await loadPlugin('haptics')
    expect(haptics).not.toBeNull()
    await haptics!.vibrate({ duration: 40 })
    expect(calls).toEqual(['vibrate'])
    // Loaded once, and the same view again.
    expect(await loadPlugin('haptics')).toBe(haptics)
  })

  it('is null for a plugin that cannot be loaded', async () => {
    ;(window as BridgeWindow).Capacitor = { isNativePlatform: () => true }
    usePluginFakes({})
    expect(await loadPlugin('camera')).toBeNull()
  })
})
