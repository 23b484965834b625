// The web app's install prompt: the browser's kept install offer, the install
// chip's 14-day pause and the installed flag.
import { ref } from 'vue'
import { INSTALL_PATH } from '../../data/sitePaths'
import { trackEvent } from '../../lib/analytics'
import { isAppMode, isNative, isStandalone } from '../../lib/platform'
import { loadJson, saveJson } from '../../lib/storage'
import { INSTALL_DISMISSED_KEY, INSTALL_INSTALLED_KEY } from '../../stores/account/transfer'
import { pageNav } from './pageNav'
import { startWorker } from './updateState'

/** The chip stays away this long (device clock) after the player closes it. */
export const INSTALL_CHIP_PAUSE_MS = 14 * 86_400_000

interface InstallOffer extends Event {
  prompt(): Promise<unknown>
  userChoice: Promise<{ outcome?: string }>
}

export const appInstalled = ref(loadJson<unknown>(INSTALL_INSTALLED_KEY, false) === true)

let keptOffer: InstallOffer | null = null

function markInstalled(): void {
  appInstalled.value = true
  saveJson(INSTALL_INSTALLED_KEY, true)
}

/** Raised on the window once the web app was installed. */
export const INSTALLED_EVENT = 'wf:installed'

export function watchInstall(onInstalled: () => void): void {
  if (isNative() || typeof window === 'undefined') return
  if (isStandalone() && !appInstalled.value) markInstalled()
  window.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault()
    keptOffer = event as InstallOffer
  })
  window.addEventListener('appinstalled', () => {
    keptOffer = null
    markInstalled()
    trackEvent('app_installed')
    onInstalled()
  })
  // The worker is what makes the web app installable (and work offline).
  startWorker()
}

export async function promptInstall(from: string): Promise<void> {
  trackEvent('install_prompt_click', { from })
  const offer = keptOffer
  if (!offer) {
    pageNav.go(INSTALL_PATH.ko)
    return
  }
  // An offer can be used once.
  keptOffer = null
  try {
    await offer.prompt()
    const choice = await offer.userChoice
    trackEvent('install_prompt_result', { outcome: choice?.outcome ?? '' })
  } catch {
    // a refused prompt is no matter
  }
}

export function shouldShowInstallChip(allowed: boolean, now: number = Date.now()): boolean {
  if (isAppMode() || appInstalled.value || !allowed) return false
  const at = loadJson<unknown>(INSTALL_DISMISSED_KEY, null)
  if (typeof at !== 'number' || !Number.isFinite(at)) return true
  return now - at >= INSTALL_CHIP_PAUSE_MS
}

export function dismissInstallChip(now: number = Date.now()): void {
  saveJson(INSTALL_DISMISSED_KEY, now)
  trackEvent('install_chip_dismiss')
}
