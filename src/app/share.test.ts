/*
 * Covers the invitation link and message, the fetching and keeping of the referral code, and the
 * browser's share sheet. The code passes through localStorage, which is cleared before each test,
 * so a link without an explicit code leads to `/install` unless a test stores one. `fetch` and
 * `navigator` are stubbed per test, and a `gtag` spy shows whether a share was counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyLocale } from '../lib/i18n'
import { getReferralCode, inviteLink, isShareCancel, shareMessage, shareNative, siteHost, siteUrl } from './share'

const gtag = vi.fn()
beforeEach(() => {
  localStorage.clear()
  ;(window as unknown as { gtag: typeof gtag }).gtag = gtag
})
afterEach(() => {
  // The locale is shared state, and later tests expect English text and links without setting it.
  applyLocale('en')
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // One spy serves the whole file, so recorded calls would break the checks that nothing was
  // tracked.
  gtag.mockClear()
})

describe('invitation link and share message', () => {
  it('defaults the site to this origin', () => {
    // Holds while `VITE_SITE_URL` is unset, because a configured address wins over the page's
    // origin.
    expect(siteUrl()).toBe(window.location.origin)
    expect(siteHost()).toBe(window.location.host)
  })

  it.each([
    ['en', 'ABC123', `${location.origin}/invite/ABC123?l=en`],
    ['ko', 'ABC123', `${location.origin}/invite/ABC123`],
    ['en', null, `${location.origin}/install`],
  ] as const)('in %s with code %s', (locale, code, link) => {
    // Only English adds `?l=en`, and only to a link with a code; the install link stays the same
    // in both languages.
    applyLocale(locale)
    expect(inviteLink(code)).toBe(link)
  })

  it('uses the stored code by default', () => {
    // Stored as JSON, quotes included, the form in which `getReferralCode` saves it.
    localStorage.setItem('wf.referral.code', JSON.stringify('ZZZ999'))
    expect(inviteLink()).toBe(`${location.origin}/invite/ZZZ999?l=en`)
  })

  it.each([
    ['en', '보리', undefined, `Our 보리 is learning tricks! Raise one with us 👉 ${location.origin}/install`],
    ['en', 'Bori', 'sit', `Our Bori learned Sit! Raise one with us 👉 ${location.origin}/install`],
    ['ko', '보리', undefined, `우리 보리가 트릭을 배우고 있어요! 같이 키워요 👉 ${location.origin}/install`],
    ['ko', '별', 'sit', `우리 별이 앉아를 배웠어요! 같이 키워요 👉 ${location.origin}/install`],
  ] as const)('%s: %s %s', (locale, name, trick, text) => {
    // Korean particles follow the last sound: 보리 ends in a vowel and takes 가, 별 ends in a
    // consonant and takes 이, 앉아 takes 를. English names stay bare.
    applyLocale(locale)
    expect(shareMessage(name, trick)).toBe(text)
  })
})

describe('getReferralCode', () => {
  it('fetches once and keeps the code', async () => {
    // The code sits inside `data`, which the API client unwraps. The second call finds it in
    // localStorage and makes no request.
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ ok: true, data: { code: 'QWE234' } })))
    vi.stubGlobal('fetch', fetchMock)
    expect(await getReferralCode()).toBe('QWE234')
    expect(await getReferralCode()).toBe('QWE234')
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(JSON.parse(localStorage.getItem('wf.referral.code')!)).toBe('QWE234')
  })

  it('gives null and stores nothing when offline', async () => {
    // The rejection becomes null instead of reaching the caller, and as nothing is stored, a later
    // call asks again.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    expect(await getReferralCode()).toBeNull()
    expect(localStorage.getItem('wf.referral.code')).toBeNull()
  })
})

describe('shareNative', () => {
  const file = new File(['x'], 'card.png', { type: 'image/png' })

  it('is false without a share sheet', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    expect(await shareNative('invite', { text: 'hi' })).toBe(false)
  })

  it.each([
    ['cannot share files at all', undefined],
    ['refuses this file', () => false],
    ['throws on the check', () => { throw new TypeError('bad') }],
  ])('keeps a capture the browser %s, sharing nothing', async (_case, canShare) => {
    const share = vi.fn(async () => {})
    vi.stubGlobal('navigator', { share, canShare })
    // In all three cases the file check fails before the sheet opens. Sharing the text alone would
    // return true, and the caller would believe the capture had gone out.
    expect(await shareNative('ar_photo', { text: 'hi', file })).toBe(false)
    expect(share).not.toHaveBeenCalled()
    expect(gtag).not.toHaveBeenCalled()
  })

  it('shares a text alone when no file is given', async () => {
    const share = vi.fn(async () => {})
    // `canShare` refuses everything here, yet the share succeeds, because it is consulted only
    // when there is a file.
    vi.stubGlobal('navigator', { share, canShare: () => false })
    expect(await shareNative('learned', { text: 'hi' })).toBe(true)
    // The missing title falls back to the translated app name.
    expect(share).toHaveBeenCalledWith({ title: 'Wuffen', text: 'hi' })
    expect(gtag).toHaveBeenCalledWith('event', 'share', { type: 'learned', channel: 'text' })
  })

  it('attaches a file the browser can share', async () => {
    const share = vi.fn(async () => {})
    vi.stubGlobal('navigator', { share, canShare: () => true })
    expect(await shareNative('ar_photo', { title: 'T', text: 'hi', file })).toBe(true)
    expect(share).toHaveBeenCalledWith({ title: 'T', text: 'hi', files: [file] })
    expect(gtag).toHaveBeenCalledWith('event', 'share', { type: 'ar_photo', channel: 'file' })
  })

  it('is false when the player cancels', async () => {
    // Tracking comes after the awaited share, so a rejected one is not counted.
    vi.stubGlobal('navigator', { share: vi.fn(async () => Promise.reject(new DOMException('cancel', 'AbortError'))) })
    expect(await shareNative('invite', { text: 'hi' })).toBe(false)
    expect(gtag).not.toHaveBeenCalled()
  })
})

describe('isShareCancel', () => {
  it.each([
    [new DOMException('x', 'AbortError'), true],
    [new Error('Share canceled'), true],
    [new DOMException('x', 'NotAllowedError'), false],
    [new Error('no share sheet'), false],
    ['AbortError', false],
  ])('%s → %s', (error, cancel) => {
    // An error counts as a cancel by the name AbortError or by "cancel" in its message in any
    // case. A bare string has neither property, even when its text is 'AbortError'.
    expect(isShareCancel(error)).toBe(cancel)
  })
})
