/*
 * Checks how the surroundings are detected: the browser from its user agent, the phone app from
 * the bridge object on the window, and reduced motion from a media query. The last two are driven
 * by replacing window properties, which each test puts back at its end.
 */
import { describe, expect, it } from 'vitest'
import { browserKind, isAppMode, isNative, prefersReducedMotion } from './platform'

describe('browserKind', () => {
  // Several samples carry more than one mark: the Samsung one also names Chrome and Safari, and
  // the Edge one names both too. They fail if the rules are tried in another order.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0 Mobile Safari/537.36', 'samsung'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 Edg/120.0', 'edge'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0 Mobile/15E148 Safari/604.1', 'chrome'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', 'chrome'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0', 'firefox'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/121.0 Mobile/15E148 Safari/605.1.15', 'firefox'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15', 'safari'],
    ['curl/8.0', 'other'],
  ])('%s → %s', (ua, kind) => {
    expect(browserKind(ua)).toBe(kind)
  })
})

describe('app mode', () => {
  it('is native only when the phone bridge says so', () => {
    const w = window as unknown as { Capacitor?: unknown }
    expect(isNative()).toBe(false)
    // A bridge object alone is not enough; its isNativePlatform must return true.
    w.Capacitor = { isNativePlatform: () => false }
    expect(isNative()).toBe(false)
    w.Capacitor = { isNativePlatform: () => true }
    expect(isNative()).toBe(true)
    expect(isAppMode()).toBe(true)
    delete w.Capacitor
  })
})

describe('prefersReducedMotion', () => {
  it('follows the media query and is false where it cannot be asked', () => {
    const real = window.matchMedia
    // The stub matches on the exact query text, so asking any other query would give false and
    // break the first expectation.
    const ask = (matches: boolean) => ((q: string) => ({ matches: matches && q === '(prefers-reduced-motion: reduce)' })) as unknown as typeof window.matchMedia
    window.matchMedia = ask(true)
    expect(prefersReducedMotion()).toBe(true)
    window.matchMedia = ask(false)
    expect(prefersReducedMotion()).toBe(false)
    // A matchMedia that throws must read as no preference, not reach the caller.
    window.matchMedia = (() => {
      throw new Error('no media queries')
    }) as unknown as typeof window.matchMedia
    expect(prefersReducedMotion()).toBe(false)
    window.matchMedia = real
  })
})
