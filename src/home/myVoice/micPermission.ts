// The microphone permission before recording. Only the Android phone app asks
// through its own plugin; elsewhere the browser or system asks by itself when
// the recording starts.
import { loadPlugin, nativePlatform } from '../../app/native/plugins'

/** "web": nothing asked here; "ok": allowed; "asked": just allowed by the system question; "denied". */
export type MicAnswer = 'web' | 'ok' | 'asked' | 'denied'

const GRANTED = 'granted'

export async function micPermission(): Promise<MicAnswer> {
  if (nativePlatform() !== 'android') return 'web'
  try {
    const plugin = await loadPlugin('micPermission')
    if (!plugin) return 'web'
    if ((await plugin.checkMic()).microphone === GRANTED) return 'ok'
    return (await plugin.requestMic()).microphone === GRANTED ? 'asked' : 'denied'
  } catch {
    return 'web'
  }
}

/** Whether the microphone may be used now (back from the system settings). */
export async function micAllowedNow(): Promise<boolean> {
  if (nativePlatform() !== 'android') return true
  try {
    const plugin = await loadPlugin('micPermission')
    return plugin ? (await plugin.checkMic()).microphone === GRANTED : false
  } catch {
    return false
  }
}

export async function openMicSettings(): Promise<void> {
  try {
    await (await loadPlugin('micPermission'))?.openSettings()
  } catch {
    // nothing more to offer
  }
}
