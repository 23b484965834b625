/*
 * Puts different values at `window.gtag`, calls `trackEvent` and checks what is passed on, or that
 * no error comes back to the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { trackEvent } from './analytics'

type GtagWindow = { gtag?: unknown }
// `gtag` sits on the window shared by these tests, so it is removed after each one.
afterEach(() => {
  delete (window as GtagWindow).gtag
})

describe('trackEvent', () => {
  it('hands the event to the page analytics function', () => {
    const gtag = vi.fn()
    ;(window as GtagWindow).gtag = gtag
    trackEvent('rank_up', { trick: 'sit', rank: 2 })
    // With no params given, the default empty object is still passed as the third argument.
    trackEvent('demo_skip')
    expect(gtag.mock.calls).toEqual([
      ['event', 'rank_up', { trick: 'sit', rank: 2 }],
      ['event', 'demo_skip', {}],
    ])
  })

  it.each([
    ['no function', undefined],
    ['not a function', 'gtag'],
    [
      'a failing function',
      () => {
        throw new Error('blocked')
      },
    ],
  ])('does nothing with %s', (_label, gtag) => {
    ;(window as GtagWindow).gtag = gtag
    expect(() => trackEvent('share')).not.toThrow()
  })
})
