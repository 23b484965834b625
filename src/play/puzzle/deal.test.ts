/*
 * Pins the seeded deal to literal results, so a change in the order of draws, the shuffle or the
 * seed text shows up as a different number.
 */
import { describe, expect, it } from 'vitest'
import { dealPieces, localSeed, shuffleList } from './deal'

describe('the deal', () => {
  it('deals one seed the same turns and tray order everywhere', () => {
    expect(dealPieces(9, 12345, true)).toEqual({ rots: [2, 2, 2, 1, 3, 0, 2, 3, 3], tray: [7, 4, 3, 0, 1, 2, 5, 6, 8] })
    // Without rotation no turn is drawn, so the tray order takes the first draws.
    expect(dealPieces(9, 12345, false)).toEqual({ rots: [0, 0, 0, 0, 0, 0, 0, 0, 0], tray: [3, 1, 7, 0, 6, 2, 4, 8, 5] })
  })

  it('keeps every piece exactly once in the tray', () => {
    const { tray } = dealPieces(100, 7, true)
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2.
    expect([...tray].sort((a, b) => a - b)).toEqual(Array.from({ length: 100 }, (_, i) => i))
  })

  it('seeds local play from the picture and the stage', () => {
    expect(localSeed('dog', 1)).toBe(3589284589)
    expect(localSeed('photo:ab12cd34', 56)).toBe(343327937)
    expect(localSeed('dog', 2)).not.toBe(localSeed('dog', 1))
  })

  it('shuffles from the last index down', () => {
    // Draws of 0 swap each element with the first.
    expect(shuffleList([0, 1, 2, 3], () => 0)).toEqual([1, 2, 3, 0])
    // floor(0.999 * (i + 1)) is i for i = 3, 2 and 1, so each element swaps with itself.
    expect(shuffleList([0, 1, 2, 3], () => 0.999)).toEqual([0, 1, 2, 3])
  })
})
