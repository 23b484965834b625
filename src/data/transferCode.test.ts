/*
 * Covers the two halves of handling a typed transfer code. Normalizing turns free text into
 * upper-case letters and digits, at most eight of them, while the check accepts only a finished
 * code and repairs nothing. Normalized text can still be too short, so it has to pass the check
 * before it counts as a code.
 */
import { describe, expect, it } from 'vitest'
import { isTransferCode, normalizeTransferCode } from './transferCode'

describe('transfer codes', () => {
  // Separators and foreign characters are removed before the cut to eight. The first row becomes
  // AB3D7X9QK2M4 and then AB3D7X9Q. Cutting first would let the two Hangul syllables of the fourth
  // row use up two places and lose the final digits. Short input is returned short, without
  // padding or an error.
  it.each([
    ['ab3d-7x9q k2m4', 'AB3D7X9Q'],
    ['abcd 2345', 'ABCD2345'],
    ['  a-b ', 'AB'],
    ['보리ABCD2345', 'ABCD2345'],
    ['', ''],
  ])('normalizes %j to %j', (text, code) => {
    expect(normalizeTransferCode(text)).toBe(code)
  })

  // Lower case is refused here although normalizing would fix it, so raw input must be normalized
  // first. The last row is eight characters long and fails only because of its hyphen.
  it.each([
    ['ABCD2345', true],
    ['abcd2345', false],
    ['ABCD234', false],
    ['ABCD23456', false],
    ['ABCD-234', false],
  ])('%j is a code: %j', (text, ok) => {
    expect(isTransferCode(text)).toBe(ok)
  })
})
