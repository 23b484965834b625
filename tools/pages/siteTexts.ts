// Texts of the static pages' frame (header, tabs, footer) that the app's
// message tables do not already hold.
import type { PageLang } from '../../src/data/sitePaths'

/**
 * The record below is typed by language, so a key added here fails the type check until both
 * languages have a text for it.
 */
interface SiteTexts {
  openApp: string
  /**
   * The name of the other language, written in that language: the Korean table holds "English" and
   * the English table holds "한국어".
   */
  otherLang: string
  noPackage: string
  noPackageText: string
  openInstall: string
  notFound: string
  notFoundText: string
  goHome: string
}

/**
 * Typed by PageLang, so a further page language needs its own full block here.
 */
export const SITE_TEXTS: Record<PageLang, SiteTexts> = {
  ko: {
    openApp: '앱 열기',
    otherLang: 'English',
    noPackage: '아직 받을 수 있는 APK 파일이 없어요',
    noPackageText: '지금은 안드로이드 앱 파일을 준비 중이에요. 설치 페이지에서 웹 앱을 홈 화면에 추가해 보세요.',
    openInstall: '설치 페이지로',
    notFound: '페이지를 찾을 수 없어요',
    notFoundText: '주소가 바뀌었거나 없는 페이지예요. 우펜 홈에서 다시 시작해 보세요.',
    goHome: '홈으로',
  },
  en: {
    openApp: 'Open app',
    otherLang: '한국어',
    noPackage: 'No APK file to download yet',
    noPackageText: 'The Android app file is not ready yet. Add the web app to your home screen from the install page instead.',
    openInstall: 'Go to the install page',
    notFound: 'Page not found',
    notFoundText: 'This address has moved or never existed. Start again from the Wuffen home screen.',
    goHome: 'Go home',
  },
}
