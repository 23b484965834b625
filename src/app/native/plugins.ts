// The one door to the phone app's plugins. Each plugin module is fetched by a
// dynamic import on its first use inside the phone app, never at page load; in
// a browser, or when a module cannot be loaded, the caller gets null and takes
// its web path. Tests (and the debug hook) hand in recording fakes instead.
import { isNative } from '../../lib/platform'

export interface PluginListener {
  remove(): Promise<void> | void
}

export interface HapticsPlugin {
  vibrate(options: { duration: number }): Promise<void>
  impact(options: { style: 'HEAVY' | 'MEDIUM' | 'LIGHT' }): Promise<void>
}

export interface StatusBarPlugin {
  setStyle(options: { style: 'LIGHT' | 'DARK' | 'DEFAULT' }): Promise<void>
  setBackgroundColor(options: { color: string }): Promise<void>
}

export interface AdMobPlugin {
  initialize(options: { initializeForTesting?: boolean }): Promise<void>
  addListener(event: string, listener: (info?: unknown) => void): Promise<PluginListener>
  prepareRewardVideoAd(options: { adId: string; isTesting?: boolean }): Promise<unknown>
  showRewardVideoAd(): Promise<unknown>
  prepareInterstitial(options: { adId: string; isTesting?: boolean }): Promise<unknown>
  showInterstitial(): Promise<void>
  showBanner(options: { adId: string; isTesting?: boolean; adSize: string; position: string; margin: number }): Promise<void>
  hideBanner(): Promise<void>
}

export interface CameraPlugin {
  getPhoto(options: {
    quality: number
    width: number
    correctOrientation: boolean
    resultType: 'uri'
    source: 'PROMPT'
    promptLabelHeader: string
    promptLabelPhoto: string
    promptLabelPicture: string
  }): Promise<{ webPath?: string }>
}

export interface FilesystemPlugin {
  writeFile(options: { path: string; data: string; directory: 'CACHE' }): Promise<{ uri: string }>
}

export interface MediaPlugin {
  getAlbums(): Promise<{ albums: { identifier: string; name: string }[] }>
  createAlbum(options: { name: string }): Promise<void>
  saveVideo(options: { path: string; albumIdentifier?: string }): Promise<unknown>
}

export interface SharePlugin {
  share(options: { title?: string; text?: string; files?: string[]; dialogTitle?: string }): Promise<unknown>
}

export interface LocalNotificationsPlugin {
  requestPermissions(): Promise<{ display?: string }>
  cancel(options: { notifications: { id: number }[] }): Promise<void>
  schedule(options: {
    notifications: { id: number; title: string; body: string; schedule: { at: Date; allowWhileIdle?: boolean } }[]
  }): Promise<unknown>
}

export interface BrowserPlugin {
  open(options: { url: string }): Promise<void>
}

export interface SpeechPlugin {
  available(): Promise<{ available: boolean }>
  checkPermissions(): Promise<{ speechRecognition: string }>
  requestPermissions(): Promise<{ speechRecognition: string }>
  start(options: { language: string; maxResults: number; partialResults: boolean; popup: boolean }): Promise<{ matches?: string[] } | void>
  stop(): Promise<void>
  addListener(event: 'partialResults', listener: (data: { matches?: string[] }) => void): Promise<PluginListener>
}

/** The phone app's own microphone-permission plugin (Android). */
export interface MicPermissionPlugin {
  checkMic(): Promise<{ microphone: string }>
  requestMic(): Promise<{ microphone: string }>
  openSettings(): Promise<void>
}

export interface PluginMap {
  haptics: HapticsPlugin
  statusBar: StatusBarPlugin
  admob: AdMobPlugin
  camera: CameraPlugin
  filesystem: FilesystemPlugin
  media: MediaPlugin
  share: SharePlugin
  notifications: LocalNotificationsPlugin
  browser: BrowserPlugin
  speech: SpeechPlugin
  micPermission: MicPermissionPlugin
}

export type PluginName = keyof PluginMap

type Loaders = { [K in PluginName]: () => Promise<unknown> }

// A plugin object of the phone bridge answers every property, `then` included,
// so handing it through a promise would make the promise call it as a thenable
// and hang or reject. Each plugin goes out behind a view that has no `then`.
export function notThenable<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, prop) => (prop === 'then' ? undefined : Reflect.get(target, prop)),
  })
}

// Each line is its own lazy chunk; nothing here runs until a plugin is asked for.
const LOADERS: Loaders = {
  haptics: () => import('@capacitor/haptics').then((m) => notThenable(m.Haptics)),
  statusBar: () => import('@capacitor/status-bar').then((m) => notThenable(m.StatusBar)),
  admob: () => import('@capacitor-community/admob').then((m) => notThenable(m.AdMob)),
  camera: () => import('@capacitor/camera').then((m) => notThenable(m.Camera)),
  filesystem: () => import('@capacitor/filesystem').then((m) => notThenable(m.Filesystem)),
  media: () => import('@capacitor-community/media').then((m) => notThenable(m.Media)),
  share: () => import('@capacitor/share').then((m) => notThenable(m.Share)),
  notifications: () => import('@capacitor/local-notifications').then((m) => notThenable(m.LocalNotifications)),
  browser: () => import('@capacitor/browser').then((m) => notThenable(m.Browser)),
  speech: () => import('@capacitor-community/speech-recognition').then((m) => notThenable(m.SpeechRecognition)),
  micPermission: () => import('@capacitor/core').then((m) => notThenable(m.registerPlugin<MicPermissionPlugin>('MicPermission'))),
}

/** The phone's system name ("android", "ios"), or "web". */
export function nativePlatform(): string {
  if (!isNative()) return 'web'
  try {
    const w = window as Window & { Capacitor?: { getPlatform?: () => string } }
    return w.Capacitor?.getPlatform?.() ?? 'android'
  } catch {
    return 'web'
  }
}

const loaded = new Map<PluginName, Promise<unknown>>()
let fakes: Promise<Partial<PluginMap>> | null = null

/** The plugin, loaded once; null outside the phone app or when it cannot be loaded. */
export function loadPlugin<K extends PluginName>(name: K): Promise<PluginMap[K] | null> {
  if (!isNative()) return Promise.resolve(null)
  let p = loaded.get(name)
  if (!p) {
    const source = fakes
      ? fakes.then((f) => {
          const fake = f[name]
          return fake ? notThenable(fake) : null
        })
      : LOADERS[name]()
    p = source.then(
      (plugin) => plugin ?? null,
      () => null,
    )
    loaded.set(name, p)
  }
  return p as Promise<PluginMap[K] | null>
}

/** Replaces the real plugins (a fake missing from the map counts as not loadable). */
export function usePluginFakes(source: Partial<PluginMap> | Promise<Partial<PluginMap>> | null): void {
  fakes = source === null ? null : Promise.resolve(source)
  loaded.clear()
}
