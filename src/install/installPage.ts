// The install pages' script: puts the visitor's card first, leaves in-app
// browsers, keeps an invitation's code for the app, offers the browser's install
// prompt or the phone-app package, and reports what happens.
import { trackEvent } from '../lib/analytics'
import { getApiBase } from '../lib/apiClient'
import { isAppMode } from '../lib/platform'
import { INSTALL_PATH, type PageLang } from '../data/sitePaths'
import { INSTALL_SCRIPT_TEXTS } from './installTexts'
import { packageLines } from './packageLines'
import { keepReferral } from './referralCapture'
import { chromeIntentAddress, detectPlatform, kakaoExitAddress, ownAddress } from './platform'

/**
 * Declared here because TypeScript's DOM typings have no type for the beforeinstallprompt event.
 */
interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>
  userChoice: Promise<{ outcome: string }>
}

/** Android waits this long for the browser's prompt before offering the package. */
export const PROMPT_WAIT_MS = 2500

const all = <T extends Element = HTMLElement>(selector: string): T[] => [...document.querySelectorAll<T>(selector)]
const one = (selector: string): HTMLElement | null => document.querySelector<HTMLElement>(selector)

function leave(url: string): void {
  window.location.href = url
}

/**
 * Expects markup that starts with the Android card in the main area. For ios, that card moves to
 * the other devices' list and the hidden ios card is shown in main; for android nothing moves.
 */
function placeCards(kind: string): void {
  const main = one('[data-main]')
  const others = one('[data-others]')
  const android = one('[data-card="android"]')
  if (kind !== 'android' && main && others && android) {
    const list = others.querySelector('.cards') ?? others
    // append moves the existing element instead of copying it, so the card leaves the main area.
    list.append(android)
    const own = one(`[data-card="${kind}"]`)
    if (own) {
      own.hidden = false
      main.append(own)
    }
  }
  // Runs after the move above, so the Android card disappears together with the list.
  if (kind === 'standalone' && others) others.hidden = true
  document.documentElement.dataset.kind = kind
}

function revealHint(): void {
  const hint = one('[data-fallback]')
  if (!hint) return
  hint.hidden = false
  // On a computer the hint sits in the folded list: unfold it so the tap shows something.
  const folded = hint.closest('details')
  if (folded) folded.open = true
  hint.scrollIntoView?.({ block: 'nearest' })
}

/**
 * Fills the page's package lines and resolves to the version name, or to an empty string on a
 * failed request, an unreadable answer or a record without a package. Errors are caught here,
 * which is why start() chains no catch.
 */
async function showPackage(lang: PageLang): Promise<string> {
  try {
    const res = await fetch(getApiBase() + '/app/latest', { cache: 'no-store' })
    if (!res.ok) return ''
    const lines = packageLines(await res.json(), INSTALL_SCRIPT_TEXTS[lang], (n) => n.toLocaleString())
    if (!lines) return ''
    const ver = one('[data-ver]')
    if (ver) ver.textContent = lines.version
    for (const el of all('[data-apk-meta]')) el.textContent = lines.meta
    for (const el of all('[data-size]')) el.textContent = lines.size
    for (const el of all('[data-sha]')) el.textContent = lines.sha
    return lines.name
  } catch {
    return ''
  }
}

function start(): void {
  const lang: PageLang = document.documentElement.lang === 'en' ? 'en' : 'ko'
  const params = new URLSearchParams(window.location.search)
  const platform = detectPlatform(navigator.userAgent, navigator.maxTouchPoints ?? 0, isAppMode())
  const own = ownAddress(window.location.origin, INSTALL_PATH[lang], window.location.search)
  const kakaoExit = kakaoExitAddress(own)

  placeCards(platform.kind)
  // Reading localStorage can itself throw when the browser blocks storage, so the access sits
  // inside the try and the rest of the page still gets set up.
  try {
    keepReferral(window.location.search, localStorage)
  } catch {
    // storage refused outright
  }

  trackEvent('install_page_view', { platform: platform.kind, browser: platform.browser, inapp: platform.inapp, from: params.get('from') ?? '' })
  if (platform.kind === 'ios') trackEvent('ios_guide_view')

  // KakaoTalk is left at once, without a tap. Setting the address does not stop the script, so the
  // buttons below are still wired if the visitor stays on the page.
  if (platform.kakao) {
    trackEvent('inapp_open_external', { target: 'kakao_auto' })
    leave(kakaoExit)
  }
  one('[data-act="open-chrome"]')?.addEventListener('click', () => {
    trackEvent('inapp_open_external', { target: 'chrome' })
    leave(platform.kakao ? kakaoExit : chromeIntentAddress(own))
  })
  one('[data-act="open-safari"]')?.addEventListener('click', () => {
    trackEvent('inapp_open_external', { target: 'safari' })
    if (platform.kakao) leave(kakaoExit)
  })

  // Holds the browser's install event until a tap uses it. The install buttons and the Android
  // timer both read it.
  let kept: InstallPromptEvent | null = null
  window.addEventListener('beforeinstallprompt', (e) => {
    // Keeps the browser from showing its own install prompt, so the page can open it from its
    // button.
    e.preventDefault()
    kept = e as InstallPromptEvent
  })
  window.addEventListener('appinstalled', () => trackEvent('app_installed'))
  for (const button of all('[data-act="install"]')) {
    button.addEventListener('click', () => {
      trackEvent('install_prompt_click', { from: 'install_page' })
      const prompt = kept
      if (!prompt) return revealHint()
      // An install event can prompt just once, so it is dropped before use. A second tap without a
      // new event shows the hint instead.
      kept = null
      void (async () => {
        try {
          await prompt.prompt()
          const choice = await prompt.userChoice
          trackEvent('install_prompt_result', { outcome: choice.outcome })
        } catch {
          // a prompt the browser refused to show has no answer
        }
      })()
    })
  }

  if (platform.kind === 'android') {
    window.setTimeout(() => {
      const install = one('[data-card="android"] [data-act="install"]')
      // With an event in hand the install button stays. Otherwise it gives way to the package
      // button, and the hint about the browser menu appears.
      if (kept || !install || install.hidden) return
      install.hidden = true
      const apkMain = one('[data-act="apk-main"]')
      if (apkMain) apkMain.hidden = false
      const hint = one('[data-fallback]')
      if (hint) hint.hidden = false
    }, PROMPT_WAIT_MS)
  }

  // Click handlers read this when tapped, so a tap before the server has answered reports an empty
  // version.
  let version = ''
  for (const link of all('[data-act="apk"], [data-act="apk-main"]')) {
    link.addEventListener('click', () => {
      trackEvent('apk_download_click', { version })
      for (const guide of all('[data-apk-guide]')) guide.hidden = false
    })
  }
  void showPackage(lang).then((v) => {
    version = v
  })

  // A failed registration is swallowed, since the page's cards and buttons work without a service
  // worker.
  if ('serviceWorker' in navigator) navigator.serviceWorker.register('/sw.js').catch(() => undefined)
}

start()
