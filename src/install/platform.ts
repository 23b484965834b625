// What the install page works out about its visitor, and where it sends one
// who must leave an in-app browser. Pure: the page script feeds it the browser's
// values, the tests a table of them.
import { parseReferralCode } from '../data/referral'
import type { BrowserKind } from '../lib/platform'

export type PlatformKind = 'standalone' | 'android-inapp' | 'android' | 'ios-inapp' | 'ios' | 'pc'

export interface Platform {
  kind: PlatformKind
  browser: BrowserKind
  android: boolean
  ios: boolean
  kakao: boolean
  inapp: boolean
}

const INAPP_MARKS = ['instagram', 'fban', 'fbav', 'fb_iab', 'naver(inapp', 'line/', 'daumapps', 'everytimeapp', '; wv)']

function browserOf(ua: string): BrowserKind {
  if (ua.includes('samsungbrowser')) return 'samsung'
  if (ua.includes('edg/') || ua.includes('edga/')) return 'edge'
  if (ua.includes('crios') || ua.includes('chrome')) return 'chrome'
  // Firefox on iOS also says Safari, and this test comes first.
  if (ua.includes('safari')) return 'safari'
  if (ua.includes('firefox') || ua.includes('fxios')) return 'firefox'
  return 'other'
}

export function detectPlatform(userAgent: string, touchPoints: number, standalone: boolean): Platform {
  const ua = userAgent.toLowerCase()
  const android = ua.includes('android')
  const ios = /iphone|ipad|ipod/.test(ua) || (ua.includes('macintosh') && touchPoints > 1)
  const kakao = ua.includes('kakaotalk')
  const whale = ua.indexOf('whale/')
  const inapp = kakao || INAPP_MARKS.some((m) => ua.includes(m)) || (whale >= 0 && ua.indexOf('inapp', whale) > whale)
  const kind: PlatformKind = standalone
    ? 'standalone'
    : android
      ? inapp ? 'android-inapp' : 'android'
      : ios
        ? inapp ? 'ios-inapp' : 'ios'
        : 'pc'
  return { kind, browser: browserOf(ua), android, ios, kakao, inapp }
}

/** The page's own address with the visitor's referral code, the one part of the query that must survive leaving. */
export function ownAddress(origin: string, pagePath: string, search: string): string {
  const ref = parseReferralCode(new URLSearchParams(search).get('ref'))
  return origin + pagePath + (ref ? '?ref=' + ref : '')
}

export function kakaoExitAddress(own: string): string {
  return 'kakaotalk://web/openExternal?url=' + encodeURIComponent(own)
}

export function chromeIntentAddress(own: string): string {
  return (
    'intent://' +
    own.replace(/^https?:\/\//, '') +
    '#Intent;scheme=https;package=com.android.chrome;S.browser_fallback_url=' +
    encodeURIComponent(own) +
    ';end'
  )
}
