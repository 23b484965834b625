/*
 * Checks the yard placement from pixel geometry up to CSS values and layer lists. The first cases
 * run items through re-spotting, pushing, shrinking and clamping; the later ones check what is
 * built on those placements, namely item styles, fence tiles and toys, and then the layers, glow
 * and light. The expected numbers follow from the real layout table, so a change to an entry there
 * can break cases here without any change in the placement code.
 */
import { describe, expect, it } from 'vitest'
import { DOG_ORDER, fenceLayout, lampGlow, placeToy, placeYardItem, placedItems, toySpot, yardItemStyle, yardLayers, yardLight, yardOrder, yardRespot, type YardRecord } from './yardPlace'
import { dogBodyZone } from './yardLayout'

/**
 * Ground at 0.84 from the top leaves 16% of the scene's height below it, hence the 16cqh in the
 * bottoms expected further down.
 */
const frame = { ground: 0.84, lift: 0 }

describe('placeYardItem', () => {
  // The pool starts 414 wide at 238, so its inner edge of 445 passes the zone's 229.76. Pushed to
  // the screen edge it still reaches 414, so it shrinks to the 270 minimum: centre 135, side 270 /
  // 0.86328 = 312.76. The bed by the water is 230 wide, already under that minimum, so it moves
  // without shrinking. The lone lamp ends at 177.69, clear of the zone, and only the final clamp
  // shifts it, from 70 to 107.69.
  it.each([
    ['pool pushed out and shrunk', 'water', 'water_pool', {}, { cx: 135, size: 312.76, contentRight: 270 }],
    ['bed beside the water', 'bed', 'bed_check', { water: 'water_pool' }, { cx: 965, by: 1704, contentRight: 1080 }],
    ['bed alone, pushed like the pool', 'bed', 'bed_check', {}, { cx: 135, contentRight: 270 }],
    ['lamp clamped to the screen', 'post', 'post_lamp', {}, { cx: 107.69, by: 1534 }],
    ['lamp beside the water', 'post', 'post_lamp', { water: 'water_pool' }, { cx: 107.69, by: 1515 }],
    ['castle keeps the base house height', 'house', 'house_castle', {}, { cx: 889.39, by: 1576 }],
    ['wood house bleeds off the edge', 'house', 'house_wood', {}, { cx: 1041, by: 1576 }],
    ['tennis ball at the toy spot', 'toy', 'toy_tennis', {}, { size: 139.53, left: 178.23, boxBottom: 1657.77 }],
  ] as const)('%s', (_name, spot, id, yard, want) => {
    const p = placeYardItem(spot, id, yard as YardRecord)
    // Each case lists just the fields it cares about; the key is passed as the message so that a
    // failure names the field.
    for (const [k, v] of Object.entries(want)) expect(p[k as keyof typeof p], k).toBeCloseTo(v, 1)
  })

  // The other limit, 640 px of content width turned into a height, is about 548 for the wood house
  // and higher for the other two, so 487 wins for all three.
  it('sizes the houses by the base house height and never past its content box', () => {
    for (const id of ['house_wood', 'house_cottage', 'house_castle']) {
      const p = placeYardItem('house', id)
      expect((p.box[3] - p.box[2]) * p.size).toBeCloseTo(487, 3)
    }
  })

  // The free strip of 229.76 is narrower than the minimum of 270, so the larger scale factor is
  // used and 40.24 px of overlap remain.
  it('lets a pushed item overlap the dog zone only down to its least size', () => {
    const zone = dogBodyZone()
    const pool = placeYardItem('water', 'water_pool')
    expect(pool.contentRight - pool.contentLeft).toBeCloseTo(270, 3)
    expect(pool.contentRight - zone.left).toBeCloseTo(40.24, 1)
    const daisy = placeYardItem('deco1', 'deco_daisy')
    // The shrunk daisies end flush with the left edge; the tiny negative bound allows for
    // floating-point rounding.
    expect(daisy.contentLeft).toBeGreaterThanOrEqual(-1e-9)
  })

  // At 610 the arch stands inside the dog's zone, so this holds only because the arch is exempt
  // from pushing.
  it('never pushes the rose arch', () => {
    const arch = placeYardItem('deco1', 'deco_rose_arch', { post: 'post_lamp' })
    expect(arch.cx).toBe(610)
  })
})

describe('yardRespot', () => {
  const arch = 'deco_rose_arch'
  // The item has to be in the record under its own spot, because the rules read it from there;
  // placeYardItem adds it before asking. The first matching rule wins, which the last case pins:
  // with both a house and a post, the house rule for the arch is reached first.
  it.each([
    ['arch in deco2 beside a house', 'deco2', { house: 'house_wood', deco2: arch }, { cx: 610, by: 1470 }],
    ['arch in deco1 beside a post', 'deco1', { deco1: arch, post: 'post_mailbox' }, { cx: 610, by: 1470 }],
    ['arch in deco1 beside water', 'deco1', { deco1: arch, water: 'water_pool' }, { cx: 610, by: 1470 }],
    ['mailbox beside water', 'post', { post: 'post_mailbox', water: 'water_pool' }, { by: 1515, cx: 30 }],
    ['lamp beside water', 'post', { post: 'post_lamp', water: 'water_pool' }, { by: 1515, cx: 40 }],
    ['bed beside water', 'bed', { bed: 'bed_velvet', water: 'water_fountain' }, { cx: 965, by: 1704, w: 230 }],
    ['daisies beside water', 'deco1', { deco1: 'deco_daisy', water: 'water_pool' }, { cx: 118, by: 1716, w: 220 }],
    ['arch in deco2 with a post and deco1', 'deco2', { deco2: arch, post: 'post_lamp', deco1: 'deco_daisy' }, { cx: 1040, by: 1500 }],
    ['daisies in deco2 with a post and deco1', 'deco2', { deco2: 'deco_daisy', post: 'post_lamp', deco1: 'deco_daisy' }, { cx: 990, by: 1590, w: 170 }],
    ['deco2 with a post alone', 'deco2', { deco2: 'deco_daisy', post: 'post_lamp' }, { cx: 330, by: 1470 }],
    ['nothing in the way', 'deco1', { deco1: 'deco_daisy' }, null],
    ['arch in deco2 beside a house wins over the post rule', 'deco2', { house: 'house_wood', deco2: arch, post: 'post_lamp' }, { cx: 610, by: 1470 }],
  ] as const)('%s', (_name, spot, yard, want) => {
    expect(yardRespot(spot, yard as YardRecord)).toEqual(want)
  })

  it('sizes a re-spotted item by width even when its entry has a height', () => {
    const p = placeYardItem('deco2', 'deco_rose_arch', { deco2: 'deco_rose_arch', post: 'post_lamp', deco1: 'deco_daisy' })
    // the arch entry has a height; this re-spot carries none, so the height stays
    expect((p.box[3] - p.box[2]) * p.size).toBeCloseTo(560, 3)
    // The re-spot is spread last, so its width of 230 replaces the 322 of the bed's own entry.
    const bed = placeYardItem('bed', 'bed_check', { water: 'water_pool' })
    expect((bed.box[1] - bed.box[0]) * bed.size).toBeCloseTo(230, 3)
  })
})

describe('yardItemStyle', () => {
  it('places the picture by its content centre and ground line, clipping the margin below', () => {
    const s = yardItemStyle('water', 'water_pool', {}, frame)
    expect(s.left).toBe('12.5%')
    expect(s.bottom).toBe('calc(16cqh + -10.926cqw)')
    expect(s.width).toBe('min(28.959cqw, 89.115cqh)')
    expect(s.transform).toBe('translate(-50.195%, 19.141%)')
    expect(s.clipPath).toBe('inset(0 0 19.141% 0)')
    expect(s.zIndex).toBe(161)
  })

  // Order is the ground line divided by ten and rounded: 1704 gives 170, above the dog's 160,
  // while the post's 1534 gives 153.
  it.each([
    ['a house stays behind the dog', 'house', 'house_castle', {}, 158],
    ['the base-height wood house', 'house', 'house_wood', {}, 158],
    ['a bed by the water stands in front of the dog', 'bed', 'bed_check', { water: 'water_pool' }, 170],
    ['a post stays behind', 'post', 'post_lamp', {}, 153],
  ] as const)('%s', (_n, spot, id, yard, order) => {
    expect(yardItemStyle(spot, id, yard as YardRecord, frame).zIndex).toBe(order)
  })

  // The switch to the front comes at 1605, where 160.5 rounds up to 161. A house at 1700 would get
  // 170 but is capped at 158, two below the dog.
  it.each([
    [1604, false, DOG_ORDER],
    [1605, false, DOG_ORDER + 1],
    [1576, true, 158],
    [1700, true, 158],
    [1506, false, 151],
  ])('stacks a ground line at %i (house: %s) at %i', (by, house, order) => {
    expect(yardOrder(by, house)).toBe(order)
  })

  // The post's line at 1534 gives -40 / 10.8 = -3.704, and the lift of 2 is added to that within
  // the cqw part.
  it('adds the lift in scene widths and follows the ground share', () => {
    expect(yardItemStyle('post', 'post_lamp', {}, { ground: 0.78, lift: 2 }).bottom).toBe('calc(22cqh + -1.704cqw)')
  })

  it('never caps a house by the scene height', () => {
    expect(yardItemStyle('house', 'house_wood', {}, frame).width).toMatch(/^[\d.]+cqw$/)
  })
})

describe('the fence, the toy and the layers', () => {
  // Tiles advance by the content width, not the picture width, so the transparent margins overlap
  // and the pickets meet. 1080 / 251.5 rounds up to 5, plus one spare tile makes 6. The first tile
  // starts left of the screen by its own margin, which puts its content at x 0.
  it('tiles the picket fence across the width', () => {
    const f = fenceLayout('fence_picket', {}, frame)
    expect(f.size).toBeCloseTo(306.59, 2)
    expect(f.step).toBeCloseTo(251.5, 1)
    expect(f.order).toBe(151)
    expect(f.tiles).toHaveLength(6)
    expect(f.tiles[1]!.left - f.tiles[0]!.left).toBeCloseTo(251.5 / 10.8, 2)
    expect(f.tiles[0]!.left).toBeCloseTo((-306.59 * 0.08984) / 10.8, 2)
  })

  // Only the number of occupied spots among water and bed matters, not which one it is. The toyM
  // line at 1700 gives order 170, in front of the dog's 160, as do the 165s of the other two.
  it.each([
    [{}, 'toy', 165],
    [{ water: 'water_pool' }, 'toyR', 165],
    [{ bed: 'bed_check' }, 'toyR', 165],
    [{ water: 'water_pool', bed: 'bed_check' }, 'toyM', 170],
  ] as const)('puts the toy where the water and bed leave room: %o', (yard, spot, order) => {
    expect(toySpot(yard)).toBe(spot)
    expect(placeToy('toy_tennis', yard).order).toBe(order)
  })

  // 0.86 is the width share of the default box, which applies because the snuffle toy has no box
  // of its own.
  it('sizes a toy by its own width entry', () => {
    expect(placeToy('toy_snuffle', {}).size * 0.86).toBeCloseTo(220, 3)
  })

  // Without depth the front flag has no effect and every factor is 0. A placed fence or house
  // drops the painted layer it replaces.
  it('lists the painted layers with and without depth', () => {
    const kinds = (depth: boolean, front: boolean, yard: YardRecord = {}) => yardLayers('dusk', yard, depth, front).map((l) => `${l.kind}:${l.factor}`)
    expect(kinds(false, true)).toEqual(['ground:0', 'fence:0', 'house:0'])
    expect(kinds(true, true)).toEqual(['back:2', 'ground:6', 'fence:6', 'house:6', 'front:12', 'light:0'])
    expect(kinds(true, false, { fence: 'fence_picket', house: 'house_wood' })).toEqual(['back:2', 'ground:6', 'light:0'])
    const base = yardLayers('night', {}, true, true)
    expect(base.find((l) => l.kind === 'fence')).toMatchObject({ src: '/art/yard_night_fence.webp', order: 151 })
    expect(base.find((l) => l.kind === 'house')).toMatchObject({ src: '/art/yard_night_house.webp', order: 157 })
  })

  // The record names the post first, yet the house leads the result: the order comes from the
  // closet's spot list, not from the record's keys.
  it('draws every item but the fence, in spot order', () => {
    const yard = { post: 'post_lamp', house: 'house_wood', fence: 'fence_picket', water: 'water_pool', bed: '' }
    expect(placedItems(yard)).toEqual([{ spot: 'house', id: 'house_wood' }, { spot: 'water', id: 'water_pool' }, { spot: 'post', id: 'post_lamp' }])
  })

  // The height is 1534 - 0.86 × 560 = 1052.4, taken from the table without looking at the yard
  // record.
  it('keeps the glow at the lamp spot’s lantern', () => {
    const g = lampGlow()
    expect(g.cx).toBe(70)
    expect(g.cy).toBeCloseTo(1052.4, 6)
  })

  // Both ends of the 5 to 9 range count as morning, and the hour matters only for a day scene.
  it.each([
    ['day', 4, 'day'],
    ['day', 5, 'morning'],
    ['day', 9, 'morning'],
    ['day', 10, 'day'],
    ['dusk', 7, 'dusk'],
    ['night', 7, 'night'],
  ] as const)('lights a %s scene at %i h as %s', (time, hour, light) => {
    expect(yardLight(time, hour)).toBe(light)
  })
})
