import { describe, expect, it } from 'vitest'
import { scaleFilterLengths, vectorPictureUrl } from './rigExport'

describe('export', () => {
  it.each([
    ['blur(6px)', 2.109375, 'blur(12.656px)'],
    ['drop-shadow(rgba(245, 165, 36, 0.45) 0px 0px 6px)', 0.5, 'drop-shadow(rgba(245, 165, 36, 0.45) 0px 0px 3px)'],
    ['hue-rotate(20deg) saturate(1.2)', 3, 'hue-rotate(20deg) saturate(1.2)'],
    ['drop-shadow(0 0 .6px rgba(255, 238, 214, .9))', 2, 'drop-shadow(0 0 1.2px rgba(255, 238, 214, .9))'],
  ])('%s at %d pixels per rig unit is %s', (text, scale, out) => {
    expect(scaleFilterLengths(text, scale)).toBe(out)
  })

  it('makes a vector prop’s picture reach past the square, where the hand starts', () => {
    const g = document.createElementNS('http://www.w3.org/2000/svg', 'g')
    g.innerHTML = '<rect x="-30" y="246" width="44" height="32"/>'
    const doc = decodeURIComponent(vectorPictureUrl(g).split(',')[1]!)
    expect(doc).toContain('viewBox="-512 -512 1536 1536"')
    expect(doc).toContain('<rect x="-30"')
  })
})
