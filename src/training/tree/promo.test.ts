/*
 * Checks the promotion rotation against the real session storage, emptied before each test so that
 * a rotation begins at the first card, and against a store whose methods throw.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PROMO_CARDS, PROMO_IDX_KEY, takePromoStart } from './promo'

const keyAt = (i: number) => PROMO_CARDS[i]!.key

beforeEach(() => sessionStorage.clear())

describe('promotion rotation', () => {
  it('three visits start at invite, puzzle and photo; the fourth at invite again', () => {
    expect([0, 1, 2, 3].map(() => keyAt(takePromoStart()))).toEqual(['invite', 'puzzle', 'photo', 'invite'])
  })

  // With three cards, 7 % 3 gives 1, the puzzle card, and 1 + 1 is stored for the next visit.
  it('a stored "7" starts at the puzzle card and stores "2"', () => {
    sessionStorage.setItem(PROMO_IDX_KEY, '7')
    expect(keyAt(takePromoStart())).toBe('puzzle')
    expect(sessionStorage.getItem(PROMO_IDX_KEY)).toBe('2')
  })

  it('storage that throws starts at the invitation', () => {
    const broken = () => ({
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new Error('denied')
      },
    })
    expect(takePromoStart(broken)).toBe(0)
  })
})
