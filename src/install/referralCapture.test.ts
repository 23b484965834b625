/*
 * Runs `keepReferral` on query strings against a Map-backed store and looks at the raw text left
 * behind. A code is kept in upper case and JSON-encoded, so the expected values carry their own
 * quotes. Cases that must store nothing are checked through the absence of the key, not through an
 * error.
 */
import { describe, expect, it } from 'vitest'
import { REFERRAL_DONE_KEY, REFERRAL_IN_KEY } from '../lib/referral'
import { keepReferral } from './referralCapture'

function memory(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial))
  return {
    items,
    // A missing key must read as null, as in Storage: `keepReferral` writes only when the settled
    // key is exactly null, so undefined here would stop every write.
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
  }
}

describe('keepReferral', () => {
  it.each([
    ['?ref=abc123', '"ABC123"'],
    ['?ref=ABC123&from=guide', '"ABC123"'],
    ['?from=guide&ref=9zZ9zZ', '"9ZZ9ZZ"'],
    ['?ref=abc12', undefined],
    ['?ref=abc1234', undefined],
    ['?ref=abc_12', undefined],
    ['?ref=%C3%A9bc123', undefined],
    ['?ref=', undefined],
    ['', undefined],
  ])('%s stores %s', (search, stored) => {
    const s = memory()
    keepReferral(search, s)
    expect(s.items.get(REFERRAL_IN_KEY)).toBe(stored)
  })

  // The mere presence of the settled key blocks the write. Its value is never parsed, so even the
  // texts false and null count as settled.
  it.each(['true', 'false', 'null', '""'])('stores nothing once the referral is settled (%s)', (done) => {
    const s = memory({ [REFERRAL_DONE_KEY]: done })
    keepReferral('?ref=abc123', s)
    expect(s.items.has(REFERRAL_IN_KEY)).toBe(false)
  })

  it('replaces a code waiting from an earlier invitation', () => {
    const s = memory({ [REFERRAL_IN_KEY]: '"OLD111"' })
    keepReferral('?ref=new222', s)
    expect(s.items.get(REFERRAL_IN_KEY)).toBe('"NEW222"')
  })

  it('ignores storage that refuses', () => {
    const refusing = {
      // Answering null lets the call get as far as `setItem`, whose throw is the case under test.
      getItem: () => null,
      setItem: () => {
        throw new Error('quota')
      },
    }
    expect(() => keepReferral('?ref=abc123', refusing)).not.toThrow()
  })
})
