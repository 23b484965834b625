/*
 * Checks strapCurve and neckWearOf against small in-memory art and placement tables, while item
 * slots, tabs and tiers come from the real closet data. One fixed band entry and one neck point
 * feed the cases, so the expected coordinates can be worked out by hand. The curve is checked
 * first, then the strap and ties built on it for different accessory lists.
 */
import { describe, expect, it } from 'vitest'
import { itemById } from '../data/closet'
import { BAND_COLOUR, neckWearOf, strapCurve, type WearLookups } from './neckWear'

const DEFAULT_BAND = { t: [-0.54, 0.08], c: [-0.02, 0.21], n: [0.46, -0.33], w: 0.12, b: 0.3 } as const

const ART: Record<string, { w: number; h: number; band?: string }> = {
  collar_pearl: { w: 384, h: 128 },
  collar_plaid: { w: 384, h: 146 },
  bowtie_red: { w: 384, h: 198, band: '#c64144' },
  bowtie_ruby: { w: 384, h: 305, band: '#8d1936' },
  bowtie_blue: { w: 384, h: 248, band: '#7895bc' },
}

const wear: WearLookups = {
  art: (id) => (ART[id] ? { url: `/wear/${id}.webp`, ...ART[id] } : null),
  // Ids without a neck slot still get a placement when they have some slot, so it is the missing
  // art that keeps toy_tennis from becoming a tie.
  placement: (id) => {
    const item = itemById(id)
    if (!item?.slot) return null
    return { slot: item.slot, rot: 0, w: id === 'bowtie_red' ? 0.62 : 0.42, dx: -0.0777, dy: 0.1501 }
  },
  band: () => DEFAULT_BAND,
}

const shibaNeck = { baseVariant: 'shiba_red', acc: [235, 288.7] as const, neckW: 114 }
const wearing = (...accessories: string[]) => neckWearOf({ ...shibaNeck, accessories }, wear)

describe('strap curve', () => {
  it('lays the neck curve around the neck point in neck widths', () => {
    const c = strapCurve(DEFAULT_BAND, [235, 288.7], 114)
    expect(c.path).toBe('M173.4 297.8 Q232.7 312.6 287.4 251.1')
    // With b = 0.3 the curve weights are 0.49, 0.42 and 0.09, so x = 0.49 * 173.44 + 0.42 * 232.72
    // + 0.09 * 287.44 = 208.598.
    expect(c.knot[0]).toBeCloseTo(208.598, 3)
    expect(c.knot[1]).toBeCloseTo(299.838, 3)
    expect(c.chord.length).toBeCloseTo(123.21, 2)
    expect(c.chord.angle).toBe(-22.3)
    expect(c.chord.mid).toEqual([230.4, 274.4])
  })
})

describe('neck wear', () => {
  it('draws a bow tie on the knot of a band in its own colour', () => {
    const { strap, ties } = wearing('bowtie_red')
    expect(strap).toMatchObject({ itemId: 'bowtie_red', kind: 'band', colour: '#c64144', image: null })
    expect(strap!.bandWidth).toBeCloseTo(9.576, 3)
    const tie = ties[0]!
    expect(tie.width).toBeCloseTo(114 * 0.62, 6)
    expect(tie.height).toBeCloseTo((114 * 0.62 * 198) / 384, 6)
    // The centre must be the knot at x 208.6. Falling back to the placement's dx would put it near
    // 226.1.
    expect(tie.x + tie.width / 2).toBeCloseTo(strap!.knot[0], 6)
    expect(tie.y + tie.height / 2).toBeCloseTo(strap!.knot[1], 6)
    expect(tie.legend).toBe(false)
  })

  it('stretches a collar picture along the chord and places nothing else', () => {
    const { strap, ties } = wearing('collar_pearl')
    expect(strap!.kind).toBe('image')
    expect(strap!.image!.width).toBeCloseTo(1.04 * 123.2097, 3)
    expect(strap!.image!.height).toBeCloseTo((strap!.image!.width * 128) / 384, 6)
    expect(ties).toEqual([])
  })

  it('lets the first neck item decide the strap and places the first tie only', () => {
    // The ruby tie fills its slot, so the blue one is skipped; the collar is left out of the ties
    // by its tab.
    const { strap, ties } = wearing('toy_tennis', 'collar_plaid', 'bowtie_ruby', 'bowtie_blue')
    expect(strap!.itemId).toBe('collar_plaid')
    expect(ties.map((t) => [t.itemId, t.legend])).toEqual([['bowtie_ruby', true]])
  })

  it.each([
    [[], null],
    [['toy_tennis', 'nope'], null],
    [['collar_studded'], BAND_COLOUR],
  ])('%j gives the strap colour %s', (acc, colour) => {
    const { strap } = wearing(...acc)
    expect(strap?.colour ?? null).toBe(colour)
    if (strap) expect(strap.kind).toBe('band')
  })
})
