/*
 * Pins the yard table's numbers by deriving picture sizes from its content sizes and box shares,
 * so that an edited entry shows up as a changed pixel value.
 */
import { describe, expect, it } from 'vitest'
import { contentBox, dogBodyZone, toyBottom, YARD_LAYOUT } from './yardLayout'

/**
 * Shares of the picture's side, not pixels: a content width divided by this gives the side of the
 * whole picture.
 */
const width = (id: string) => {
  const [x0, x1] = contentBox(id)
  return x1 - x0
}
const height = (id: string) => {
  const [, , y0, y1] = contentBox(id)
  return y1 - y0
}

describe('yard layout', () => {
  it('puts the ground line at 0.778 of the background', () => {
    expect(YARD_LAYOUT.groundY).toBe(1494)
  })

  // The 1020 px box centred on 540 starts at 30, so the edges are 30 + 242.76 - 43 and 30 + 861.9
  // + 43.
  it('keeps the dog body zone between 229.76 and 934.9', () => {
    const z = dogBodyZone()
    expect(z.left).toBeCloseTo(229.76, 6)
    expect(z.right).toBeCloseTo(934.9, 6)
  })

  // For the lamp, 560 / 0.86328 gives a side of 648.69, and half of 0.33203 of that is 107.69.
  it.each([
    ['fence_picket picture side', () => YARD_LAYOUT.items.fence_picket!.h! / height('fence_picket'), 306.59],
    ['fence_picket tile step', () => (YARD_LAYOUT.items.fence_picket!.h! / height('fence_picket')) * width('fence_picket'), 251.5],
    ['toy_tennis side at the toy spot', () => YARD_LAYOUT.spots.toy.w / width('toy_tennis'), 139.53],
    ['toy_tennis bottom line', () => YARD_LAYOUT.spots.toy.by + toyBottom('toy_tennis') * (YARD_LAYOUT.spots.toy.w / width('toy_tennis')), 1657.77],
    ['post_lamp half width (its clamp)', () => ((YARD_LAYOUT.items.post_lamp!.h! / height('post_lamp')) * width('post_lamp')) / 2, 107.69],
    ['house_castle clamp', () => 1080 - ((YARD_LAYOUT.baseHouse.h / height('house_castle')) * width('house_castle')) / 2, 889.39],
  ])('gives the %s', (_name, value, expected) => {
    expect(value()).toBeCloseTo(expected, 1)
  })

  it('gives unknown items the default box and bottom share', () => {
    expect(contentBox('collar_plaid')).toEqual([0.07, 0.93, 0.07, 0.93])
    expect(toyBottom('toy_unknown')).toBe(0.04)
    expect(toyBottom('toy_frisbee_holo')).toBe(0.172)
  })
})
