// Addresses of the static pages beside the app, shared by the page builder,
// the page scripts and the server that answers them.

export type PageLang = 'ko' | 'en'

export const INSTALL_PATH: Record<PageLang, string> = { ko: '/install', en: '/en/install' }
export const HELP_PATH: Record<PageLang, string> = { ko: '/help/', en: '/en/help/' }
export const GUIDE_PATH: Record<PageLang, string> = { ko: '/guide/', en: '/guide/en/' }
/** The training notes exist in Korean only. */
export const TIPS_PATH = '/tips/'
export const PRIVACY_PATH: Record<PageLang, string> = { ko: '/privacy.html', en: '/privacy-en.html' }
export const TERMS_PATH: Record<PageLang, string> = { ko: '/terms.html', en: '/terms-en.html' }
/** The web app manifest of each language: the installed app's name and language. */
export const MANIFEST_PATH: Record<PageLang, string> = { ko: '/manifest.webmanifest', en: '/en/manifest.webmanifest' }
export const APK_PATH = '/download/apk'
export const INVITE_PREFIX = '/invite/'
/** The built page the package address answers while no package is published. */
export const NO_PACKAGE_PAGE = 'download/no-package.html'

/** A trick's page in the training library. */
export function guideTrickPath(lang: PageLang, trickId: string): string {
  return GUIDE_PATH[lang] + trickId + '.html'
}
