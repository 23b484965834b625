/*
 * Pins the hash to known values, to taking a Korean character as one unit, and to its unsigned
 * range.
 */
import { describe, it, expect } from 'vitest'
import { fnv1a } from './hash'

describe('fnv1a', () => {
  it.each([
    ['', 2166136261],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('matches the reference value for %j', (text, expected) => {
    expect(fnv1a(text)).toBe(expected)
  })

  it('XORs whole UTF-16 code units rather than UTF-8 bytes', () => {
    // one step with the unit 0xAC00 ('가')
    const expected = (Math.imul(2166136261 ^ 0xac00, 16777619)) >>> 0
    expect(fnv1a('가')).toBe(expected)
  })

  it('always gives an unsigned 32-bit integer', () => {
    for (const text of ['x', 'wuffen', '2024-05-01:user-1', '강아지 훈련']) {
      const h = fnv1a(text)
      expect(Number.isInteger(h)).toBe(true)
      // Math.imul yields signed numbers; without the final unsigned shift, a hash such as
      // 0xe40c292c would come out negative.
      expect(h).toBeGreaterThanOrEqual(0)
      expect(h).toBeLessThan(2 ** 32)
    }
  })
})
