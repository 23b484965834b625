// A pretend phone app for tests: flips `isNative` and hands the plugin loader
// recording fakes. The ad SDK fake answers each show with scripted events.
import { ADMOB_EVENTS } from './adBridge'
import { usePluginFakes, type PluginMap, type PluginName } from './plugins'

export interface NativeCall {
  plugin: PluginName
  method: string
  args: unknown[]
  /** Page clock at the call. */
  at: number
}

export interface FakeNativeOptions {
  /** Plugins that cannot be loaded. */
  missing?: PluginName[]
  /** SDK events each show raises, in order (event names of the SDK). */
  ads?: { rewarded?: string[]; interstitial?: string[]; banner?: string[] }
  /** The photo prompt's answer (null: cancelled). */
  photo?: string | null
  /** The albums the gallery holds at first. */
  albums?: string[]
  /** Plugin methods that reject, as "plugin.method". */
  failing?: string[]
  /** The speech recogniser's script. */
  speech?: FakeSpeechScript
  /** The microphone permission: before asking, after a request (default "granted" both). */
  mic?: { permission?: string; onRequest?: string }
  /** The phone's system name (default "android"). */
  platform?: string
}

export interface FakeSpeechScript {
  /** Its availability answer (default true). */
  available?: boolean
  /** The permission before asking (default "granted"). */
  permission?: string
  /** The permission after a request (default "granted"). */
  onRequest?: string
  /** Partial results, each so many ms after the start. */
  partials?: { afterMs: number; matches: string[] }[]
  /** What the start call answers with. */
  matches?: string[]
  /** The start call fails with this message. */
  startError?: string
  /** The stop call never settles. */
  stopHangs?: boolean
}

export interface FakeNative {
  plugins: Partial<PluginMap>
  calls: NativeCall[]
  /** Listeners of the ad SDK still attached. */
  adListeners(): number
  callsOf(plugin: PluginName, method?: string): NativeCall[]
}

type Handler = (info?: unknown) => void

export const DEFAULT_AD_SCRIPT = {
  rewarded: [ADMOB_EVENTS.rewardedShowed, ADMOB_EVENTS.rewarded, ADMOB_EVENTS.rewardedDismissed],
  interstitial: [ADMOB_EVENTS.interstitialDismissed],
  banner: [ADMOB_EVENTS.bannerLoaded],
}

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now())

export function createFakeNative(options: FakeNativeOptions = {}, calls: NativeCall[] = []): FakeNative {
  const failing = new Set(options.failing ?? [])
  const script = { ...DEFAULT_AD_SCRIPT, ...(options.ads ?? {}) }
  const listeners = new Map<string, Set<Handler>>()
  const albums = (options.albums ?? []).map((name, i) => ({ identifier: 'album-' + i, name }))

  function record(plugin: PluginName, method: string, args: unknown[]): Promise<void> {
    calls.push({ plugin, method, args, at: now() })
    return failing.has(`${plugin}.${method}`) ? Promise.reject(new Error(`${plugin}.${method} failed`)) : Promise.resolve()
  }

  function fake<T>(plugin: PluginName, impl: Record<string, (...args: never[]) => unknown>): T {
    const out: Record<string, (...args: unknown[]) => Promise<unknown>> = {}
    for (const [method, body] of Object.entries(impl)) {
      out[method] = async (...args: unknown[]) => {
        await record(plugin, method, args)
        return (body as (...a: unknown[]) => unknown)(...args)
      }
    }
    return out as T
  }

  // Events arrive after the SDK call has answered, as they do on the phone.
  function emit(events: readonly string[]): void {
    setTimeout(() => {
      for (const e of events) for (const h of [...(listeners.get(e) ?? [])]) h()
    }, 0)
  }

  const speech = options.speech ?? {}
  const mic = { ...(options.mic ?? {}) }
  const partialListeners = new Set<(data: { matches?: string[] }) => void>()

  const all: PluginMap = {
    haptics: fake('haptics', { vibrate: () => undefined, impact: () => undefined }),
    statusBar: fake('statusBar', { setStyle: () => undefined, setBackgroundColor: () => undefined }),
    admob: fake('admob', {
      initialize: () => undefined,
      addListener: (event: string, handler: Handler) => {
        const set = listeners.get(event) ?? new Set<Handler>()
        listeners.set(event, set)
        set.add(handler)
        return { remove: () => void set.delete(handler) }
      },
      prepareRewardVideoAd: () => ({}),
      showRewardVideoAd: () => emit(script.rewarded),
      prepareInterstitial: () => ({}),
      showInterstitial: () => emit(script.interstitial),
      showBanner: () => emit(script.banner),
      hideBanner: () => undefined,
    }),
    camera: fake('camera', {
      getPhoto: () => (options.photo === null ? Promise.reject(new Error('cancelled')) : { webPath: options.photo }),
    }),
    filesystem: fake('filesystem', { writeFile: ({ path }: { path: string }) => ({ uri: 'file:///cache/' + path }) }),
    media: fake('media', {
      getAlbums: () => ({ albums: albums.map((a) => ({ ...a })) }),
      createAlbum: ({ name }: { name: string }) => void albums.push({ identifier: 'album-' + albums.length, name }),
      saveVideo: () => ({}),
    }),
    share: fake('share', { share: () => ({}) }),
    notifications: fake('notifications', {
      requestPermissions: () => ({ display: 'granted' }),
      cancel: () => undefined,
      schedule: () => undefined,
    }),
    browser: fake('browser', { open: () => undefined }),
    micPermission: fake('micPermission', {
      checkMic: () => ({ microphone: mic.permission ?? 'granted' }),
      requestMic: () => {
        mic.permission = mic.onRequest ?? 'granted'
        return { microphone: mic.permission }
      },
      openSettings: () => undefined,
    }),
    speech: fake('speech', {
      available: () => ({ available: speech.available ?? true }),
      checkPermissions: () => ({ speechRecognition: speech.permission ?? 'granted' }),
      requestPermissions: () => ({ speechRecognition: speech.onRequest ?? 'granted' }),
      addListener: (_event: string, handler: (data: { matches?: string[] }) => void) => {
        partialListeners.add(handler)
        return { remove: () => void partialListeners.delete(handler) }
      },
      start: () => {
        if (speech.startError) return Promise.reject(new Error(speech.startError))
        for (const p of speech.partials ?? [])
          setTimeout(() => partialListeners.forEach((h) => h({ matches: [...p.matches] })), p.afterMs)
        return { matches: speech.matches ? [...speech.matches] : [] }
      },
      stop: () => (speech.stopHangs ? new Promise<void>(() => {}) : undefined),
    }),
  }

  const plugins: Partial<PluginMap> = {}
  for (const name of Object.keys(all) as PluginName[]) {
    if (!options.missing?.includes(name)) (plugins as Record<string, unknown>)[name] = all[name]
  }

  return {
    plugins,
    calls,
    adListeners: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
    callsOf: (plugin, method) => calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method)),
  }
}

type BridgeWindow = Window & { Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string } }

/** Makes the page a pretend phone app whose plugins are the fakes. */
export function installFakeNative(options: FakeNativeOptions = {}, calls: NativeCall[] = []): FakeNative {
  const native = createFakeNative(options, calls)
  const platform = options.platform ?? 'android'
  ;(window as BridgeWindow).Capacitor = { isNativePlatform: () => true, getPlatform: () => platform }
  usePluginFakes(native.plugins)
  return native
}

export function removeFakeNative(): void {
  delete (window as BridgeWindow).Capacitor
  usePluginFakes(null)
}
