/*
 * Checks the helpers that prepare filters, pixel areas and vector pictures for the canvas copy of
 * a rig. Filter lengths are scaled first, their reach is then measured in pixels, and the reach
 * pads the box that pixelRect cuts to the canvas. The last case needs a DOM to build an SVG group.
 */
import { describe, expect, it } from 'vitest'
import { filterReach, pixelRect, scaleFilterLengths, vectorPictureUrl } from './rigExport'

describe('export', () => {
  it.each([
    ['blur(6px)', 2.109375, 'blur(12.656px)'],
    ['drop-shadow(rgba(245, 165, 36, 0.45) 0px 0px 6px)', 0.5, 'drop-shadow(rgba(245, 165, 36, 0.45) 0px 0px 3px)'],
    ['hue-rotate(20deg) saturate(1.2)', 3, 'hue-rotate(20deg) saturate(1.2)'],
    ['drop-shadow(0 0 .6px rgba(255, 238, 214, .9))', 2, 'drop-shadow(0 0 1.2px rgba(255, 238, 214, .9))'],
  ])('%s at %d pixels per rig unit is %s', (text, scale, out) => {
    // Only numbers followed by px scale, so colours, angles and bare zeros stay; 6 × 2.109375 =
    // 12.65625 is cut to three decimals.
    expect(scaleFilterLengths(text, scale)).toBe(out)
  })

  // Results are memoized, so the key must hold the scale as well as the text; the third call reads
  // the first one's entry.
  it('scales one filter text apart at each scale', () => {
    expect([scaleFilterLengths('blur(6px)', 1), scaleFilterLengths('blur(6px)', 2), scaleFilterLengths('blur(6px)', 1)]).toEqual(['blur(6px)', 'blur(12px)', 'blur(6px)'])
  })

  // A reach too short cuts a glow off at the edge of the pixels filtered.
  it.each([
    ['none', 0, 0],
    ['saturate(1.2) brightness(1.05)', 0, 0],
    ['blur(12.4px)', 3 * 12.4, Infinity],
    ['drop-shadow(rgba(0, 0, 0, 0.5) 3px -4px 2px)', 4 + 3 * 2, Infinity],
    ['drop-shadow(0 0 1.2px #fff) drop-shadow(0 0 2.6px #fff)', 3 * 3.8, Infinity],
  ])('%s spreads at least %d pixels', (filter, atLeast, atMost) => {
    // The reach is four times the summed absolute lengths: 3px -4px 2px gives 36, above the 10
    // needed.
    expect(filterReach(filter)).toBeGreaterThanOrEqual(atLeast)
    expect(filterReach(filter)).toBeLessThanOrEqual(atMost)
  })

  it.each([
    ['rounds outwards to whole pixels', { x0: 10.2, y0: 20.7, x1: 30.1, y1: 40.5 }, { x: 10, y: 20, w: 21, h: 21 }],
    ['keeps to the canvas', { x0: -50, y0: -5, x1: 150, y1: 90.5 }, { x: 0, y: 0, w: 100, h: 80 }],
    ['is nothing off the canvas', { x0: 120, y0: 10, x1: 200, y1: 20 }, null],
    ['is nothing for an empty box', { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity }, null],
  ])('a pixel rectangle %s', (_name, box, rect) => {
    // Edges 10.2 and 30.1 become 10 and 31, hence a width of 21. The infinite box is what a group
    // that drew nothing leaves.
    expect(pixelRect(box, 100, 80)).toEqual(rect)
  })

  it('makes a vector prop’s picture reach past the square, where the hand starts', () => {
    const g = document.createElementNS('http://www.w3.org/2000/svg', 'g')
    g.innerHTML = '<rect x="-30" y="246" width="44" height="32"/>'
    // Commas in the markup are percent-encoded, so the only literal one ends the data address
    // header.
    const doc = decodeURIComponent(vectorPictureUrl(g).split(',')[1]!)
    expect(doc).toContain('viewBox="-512 -512 1536 1536"')
    expect(doc).toContain('<rect x="-30"')
  })
})
