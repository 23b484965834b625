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
/** The built page every unknown page address answers, with a 404. */
export const NOT_FOUND_PAGE = '404.html'
/** Folders that hold static pages only: any unknown address in them is a missing page. */
export const PAGE_FOLDERS: readonly string[] = [GUIDE_PATH.ko, HELP_PATH.ko, HELP_PATH.en, TIPS_PATH]
/** The built page the package address answers while no package is published. */
export const NO_PACKAGE_PAGE = 'download/no-package.html'

/** A trick's page in the training library. */
export function guideTrickPath(lang: PageLang, trickId: string): string {
  return GUIDE_PATH[lang] + trickId + '.html'
}
