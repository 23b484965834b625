/*
 * Checks the still look of a dog by feeding hand-made inputs to pure functions. A tier number
 * first becomes a look row through tierRowOf, and that row, or null, then drives the scale, sheen,
 * glow and filter checks.
 */
import { describe, expect, it } from 'vitest'
import type { PartManifest } from './artTypes'
import { colourFilter, geometryOf, pawToyY, rigScale, rimGlow, sheenOf, tierRowOf, tierSparkle } from './rigLook'

const manifest = (legFrontY: number): PartManifest => ({ id: 'x', scale: 0.4, parts: {}, pivots: { legFront: [200, legFrontY] }, tailFront: true })

describe('growth look', () => {
  // Zero and negative tiers have no row, while 9 is clamped to 6.
  it.each([
    [0, null],
    [-1, null],
    [1, 1],
    [6, 6],
    [9, 6],
  ])('tier %d gives the look row %s', (tier, row) => {
    expect(tierRowOf(tier)?.tier ?? null).toBe(row)
  })

  it('scales by size and tier, halves the legend sheen and glows from tier 5', () => {
    expect(rigScale({ size: 'large' }, tierRowOf(6))).toBeCloseTo(1.08 * 1.04, 6)
    // The cast lets an unlisted size through, so both lookups fall back to 1.
    expect(rigScale({ size: 'huge' as never }, null)).toBe(1)
    expect([sheenOf(tierRowOf(6), true), sheenOf(tierRowOf(6), false), sheenOf(null, false)]).toEqual([0.12, 0.24, 0])
    expect(rimGlow(tierRowOf(4))).toBeUndefined()
    expect(rimGlow(tierRowOf(6))).toBe('drop-shadow(0 0 6px rgba(245, 165, 36, 0.45))')
  })

  it.each([
    [undefined, 2, undefined],
    [undefined, 3, 'saturate(1.05)'],
    [{ h: 20, s: 1.2, b: 0.9 }, 0, 'hue-rotate(20deg) saturate(1.2) brightness(0.9)'],
    [{ h: 20, s: 1.2, b: 0.9 }, 6, 'hue-rotate(20deg) saturate(1.2) brightness(0.9) saturate(1.1)'],
  ])('tint %j at tier %d filters %s', (tint, tier, filter) => {
    expect(colourFilter({ tint }, tierRowOf(tier))).toBe(filter)
  })

  it('holds a paw toy lower on short legs', () => {
    const geo = (y: number) => geometryOf({ manifest: manifest(y), pose: null })
    // Only the front leg pivot differs: 357 lifts the toy 46 px above 342, 398.5 only 23.
    expect(pawToyY(geo(357))).toBe(296)
    expect(pawToyY(geo(398.5))).toBeCloseTo(342 - 23, 6)
  })

  it('puts tier sparkles over the dog, above the ground', () => {
    // With 0.999, cx is 50 + 0.999 × 250 = 299.75 and cy about 363.7.
    const s = tierSparkle({ x: 100, y: 200, w: 200, h: 100 }, { x: 50, y: 100, w: 100, h: 100 }, () => 0.999)
    expect(s.n).toBe(4)
    expect(s.cx).toBeLessThanOrEqual(300)
    expect(s.cy).toBeLessThan(430)
    expect(tierSparkle(undefined, undefined, () => 0).cx).toBe(120)
  })
})
