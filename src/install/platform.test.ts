/*
 * Runs the visitor detection and the address builders over tables of real-looking inputs. The
 * first half feeds user agents, touch points and the installed flag to detectPlatform and compares
 * kind, browser and in-app flag. The second half checks that leaving an in-app browser carries
 * along a valid referral code and no other part of the query. Both halves call pure functions, so
 * no browser globals need setting up.
 */
import { describe, expect, it } from 'vitest'
import { chromeIntentAddress, detectPlatform, kakaoExitAddress, ownAddress, type PlatformKind } from './platform'

const ANDROID_CHROME = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36'
/**
 * Names Chrome and Safari too, so it comes out as samsung only because that mark is tested first.
 */
const ANDROID_SAMSUNG = 'Mozilla/5.0 (Linux; Android 14; SM-S918N) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36'
/**
 * Carries two in-app marks, the KakaoTalk name and the "; wv)" of an Android web view; either
 * would be enough.
 */
const ANDROID_KAKAO = 'Mozilla/5.0 (Linux; Android 13; SM-S918N Build/TP1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36 KAKAOTALK 10.4.5'
const ANDROID_INSTAGRAM = 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/130.0 Mobile Safari/537.36 Instagram 300.0.0.0'
const ANDROID_NAVER = 'Mozilla/5.0 (Linux; Android 14; SM-S918N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 NAVER(inapp; search; 2000; 12.0.0)'
/**
 * Whale counts as in-app when "inapp" follows its own mark. The next string is the same without
 * that word and must stay an ordinary browser.
 */
const ANDROID_WHALE_INAPP = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Whale/3.24.0.0 Mobile Safari/537.36 inapp'
const ANDROID_WHALE = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Whale/3.24.0.0 Mobile Safari/537.36'
const IPHONE_SAFARI = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'
/**
 * Chrome on iOS says CriOS instead of Chrome and also names Safari, so the crios test has to come
 * before the safari one.
 */
const IPHONE_CHROME = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/130.0 Mobile/15E148 Safari/604.1'
const IPHONE_FIREFOX = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/130.0 Mobile/15E148 Safari/605.1.15'
/**
 * Has no Safari mark, unlike the iPhone browsers above, which is why its browser is expected to be
 * other.
 */
const IPHONE_KAKAO = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 KAKAOTALK 10.4.5'
const IPHONE_FACEBOOK = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 [FBAN/FBIOS;FBAV/450.0]'
/**
 * Used for both a Mac and an iPad: the text is identical, and the touch points decide. Five give
 * ios, zero gives pc, and more than one is required.
 */
const MAC_SAFARI = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15'
/**
 * Names Chrome and Safari as well, so the edg/ mark has to be tested before both.
 */
const WINDOWS_EDGE = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36 Edg/130.0.0.0'
const LINUX_FIREFOX = 'Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0'

describe('detectPlatform', () => {
  // Columns are the title, user agent, touch points and installed flag, then the expected kind,
  // browser and in-app flag. The last two rows show that the installed flag outranks everything in
  // choosing the kind, while the in-app flag is still reported.
  it.each<[string, string, number, boolean, PlatformKind, string, boolean]>([
    ['Android Chrome', ANDROID_CHROME, 5, false, 'android', 'chrome', false],
    ['Samsung Internet', ANDROID_SAMSUNG, 5, false, 'android', 'samsung', false],
    ['KakaoTalk on Android', ANDROID_KAKAO, 5, false, 'android-inapp', 'chrome', true],
    ['Instagram on Android', ANDROID_INSTAGRAM, 5, false, 'android-inapp', 'chrome', true],
    ['Naver app', ANDROID_NAVER, 5, false, 'android-inapp', 'chrome', true],
    ['Whale inside an app', ANDROID_WHALE_INAPP, 5, false, 'android-inapp', 'chrome', true],
    ['Whale as a browser', ANDROID_WHALE, 5, false, 'android', 'chrome', false],
    ['iPhone Safari', IPHONE_SAFARI, 5, false, 'ios', 'safari', false],
    ['iPhone Chrome', IPHONE_CHROME, 5, false, 'ios', 'chrome', false],
    // Its user agent also names Safari, which is tested first.
    ['iPhone Firefox', IPHONE_FIREFOX, 5, false, 'ios', 'safari', false],
    ['KakaoTalk on iPhone', IPHONE_KAKAO, 5, false, 'ios-inapp', 'other', true],
    ['Facebook on iPhone', IPHONE_FACEBOOK, 5, false, 'ios-inapp', 'other', true],
    ['iPad with a desktop user agent', MAC_SAFARI, 5, false, 'ios', 'safari', false],
    ['a Mac', MAC_SAFARI, 0, false, 'pc', 'safari', false],
    ['Edge on Windows', WINDOWS_EDGE, 0, false, 'pc', 'edge', false],
    ['Firefox on Linux', LINUX_FIREFOX, 0, false, 'pc', 'firefox', false],
    ['an unknown client', 'curl/8.0', 0, false, 'pc', 'other', false],
    ['the installed app on Android', ANDROID_CHROME, 5, true, 'standalone', 'chrome', false],
    ['the installed app inside KakaoTalk', ANDROID_KAKAO, 5, true, 'standalone', 'chrome', true],
  ])('%s', (_name, ua, touch, standalone, kind, browser, inapp) => {
    const p = detectPlatform(ua, touch, standalone)
    expect([p.kind, p.browser, p.inapp]).toEqual([kind, browser, inapp])
  })

  // detectPlatform lower-cases the user agent once, and its marks are written in lower case. A new
  // mark with a capital letter would match nothing.
  it('reads the marks in any letter case', () => {
    expect(detectPlatform(ANDROID_KAKAO.toLowerCase(), 5, false)).toMatchObject({ kind: 'android-inapp', kakao: true })
    expect(detectPlatform(IPHONE_SAFARI.toUpperCase(), 5, false).kind).toBe('ios')
  })
})

describe('addresses for leaving an in-app browser', () => {
  const ORIGIN = 'https://wuffen.test'
  // A code needs exactly six letters or digits and comes back in upper case: abc12 is too short,
  // abc1234 too long, and abc-12 has the right length but a hyphen. A refused code is dropped
  // along with the question mark.
  it.each([
    ['?ref=abc123', '/install', 'https://wuffen.test/install?ref=ABC123'],
    ['?from=guide&ref=Zz9Zz9&trick=sit', '/en/install', 'https://wuffen.test/en/install?ref=ZZ9ZZ9'],
    ['?ref=abc12', '/install', 'https://wuffen.test/install'],
    ['?ref=abc1234', '/install', 'https://wuffen.test/install'],
    ['?ref=abc-12', '/install', 'https://wuffen.test/install'],
    ['?ref=%22%3E%3Cx', '/install', 'https://wuffen.test/install'],
    ['?from=guide', '/install', 'https://wuffen.test/install'],
    ['', '/install', 'https://wuffen.test/install'],
  ])('%s on %s keeps only a valid code', (search, path, own) => {
    expect(ownAddress(ORIGIN, path, search)).toBe(own)
  })

  it('builds the KakaoTalk exit and the Chrome intent around the own address', () => {
    const own = ownAddress(ORIGIN, '/install', '?ref=abc123&x=1')
    expect(kakaoExitAddress(own)).toBe('kakaotalk://web/openExternal?url=https%3A%2F%2Fwuffen.test%2Finstall%3Fref%3DABC123')
    expect(chromeIntentAddress(own)).toBe(
      'intent://wuffen.test/install?ref=ABC123#Intent;scheme=https;package=com.android.chrome;S.browser_fallback_url=https%3A%2F%2Fwuffen.test%2Finstall%3Fref%3DABC123;end',
    )
    // A plain http address loses its scheme in the same way, and the port stays.
    expect(chromeIntentAddress('http://localhost:8080/en/install')).toMatch(/^intent:\/\/localhost:8080\/en\/install#Intent;/)
  })
})
