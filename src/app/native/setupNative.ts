// The phone app's start: haptics, status bar, then the advertising SDK, each
// step awaited. A plugin that cannot be loaded ends the set-up there, leaving
// the later bridges absent (the web paths run instead).
import { isNative } from '../../lib/platform'
import { adTestMode } from '../ads/testMode'
import { setNativeAdBridge } from '../ads/nativeBridge'
import { installNativeNotifications } from '../nativeNotifications'
import { createAdMobBridge } from './adBridge'
import { setHapticsBridge } from './haptics'
import { loadPlugin } from './plugins'

function canvasColour(): string {
  try {
    return getComputedStyle(document.documentElement).getPropertyValue('--canvas').trim()
  } catch {
    return ''
  }
}

async function ignoring(call: () => Promise<unknown>): Promise<void> {
  try {
    await call()
  } catch {
    // the phone keeps its own look
  }
}

export async function setupNative(): Promise<void> {
  if (!isNative()) return
  installNativeNotifications()

  const haptics = await loadPlugin('haptics')
  if (!haptics) return
  setHapticsBridge({
    vibrate: (ms) => haptics.vibrate({ duration: ms }),
    heavy: () => haptics.impact({ style: 'HEAVY' }),
  })

  const bar = await loadPlugin('statusBar')
  if (!bar) return
  const colour = canvasColour()
  await ignoring(() => bar.setStyle({ style: 'LIGHT' }))
  if (colour !== '') await ignoring(() => bar.setBackgroundColor({ color: colour }))

  const ads = await loadPlugin('admob')
  if (!ads) return
  // Test devices only while test ads are on for this session.
  await ignoring(() => ads.initialize({ initializeForTesting: adTestMode() }))
  setNativeAdBridge(createAdMobBridge(ads))
}
