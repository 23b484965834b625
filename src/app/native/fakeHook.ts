// Browser tests make the page a pretend phone app by defining
// `window.__wfFakeNative` (options of the fake) before the page runs; honoured
// only in debug mode. The recorded calls land in `window.__nativeLog`.
import { isDebug } from '../../lib/clock'
import type { FakeNative, FakeNativeOptions, NativeCall } from './fakeNative'
import { usePluginFakes } from './plugins'

type HookWindow = Window & {
  __wfFakeNative?: unknown
  __nativeLog?: NativeCall[]
  __fakeNative?: FakeNative
  Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string }
}

export function startFakeNativeHook(): void {
  if (typeof window === 'undefined' || !isDebug()) return
  const w = window as HookWindow
  const options = w.__wfFakeNative
  if (!options || typeof options !== 'object') return
  const platform = (options as { platform?: unknown }).platform
  w.Capacitor = { isNativePlatform: () => true, getPlatform: () => (typeof platform === 'string' ? platform : 'android') }
  const log = (w.__nativeLog ??= [])
  usePluginFakes(
    import('./fakeNative').then((m) => {
      const native = m.createFakeNative(options as FakeNativeOptions, log)
      w.__fakeNative = native
      return native.plugins
    }),
  )
}
