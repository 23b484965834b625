/*
 * Checks that an invitation code is accepted only as exactly six ASCII letters or digits and comes
 * back in upper case. The parser takes unknown input, so the table mixes malformed text with
 * values that are not strings, and each of these must give null without throwing.
 */
import { describe, expect, it } from 'vitest'
import { parseReferralCode } from './referral'

describe('parseReferralCode', () => {
  // Nothing is trimmed or repaired: the hyphen and the trailing space bring their rows to six
  // characters, yet both are refused. The six Hangul syllables show that the right length is not
  // enough. The number 123456 must fail on its type, because a regular expression would turn it
  // into matching text and the upper-casing would then throw on a number.
  it.each([
    ['ab12cd', 'AB12CD'],
    ['ZZZZZZ', 'ZZZZZZ'],
    ['abc12', null],
    ['abc1234', null],
    ['ab-12c', null],
    ['ab12c ', null],
    ['가나다라마바', null],
    [123456, null],
    [null, null],
  ])('%j gives %j', (text, code) => {
    expect(parseReferralCode(text)).toBe(code)
  })
})
