/*
 * Checks how breed presets, art keys, tints and outside features are turned into values the
 * drawing code can use. The tables pair awkward input with the exact fallback expected. The later
 * cleanFeatures cases build their expected value from presetFeatures, so they rely on the preset
 * cases at the top holding.
 */
import { describe, expect, it } from 'vitest'
import { BREED_IDS } from './balance'
import {
  artVariantId,
  BREED_COATS,
  BREED_PRESETS,
  breedKey,
  cleanFeatures,
  COAT_COLORS,
  isHexColor,
  normalizeTint,
  presetFeatures,
  tintFilter,
} from './breeds'

describe('presets', () => {
  // A mixed dog without a coat keeps the preset's light colour, while naming brown explicitly
  // switches to the COAT_COLORS entry. Maltese has no black coat, so that request leaves the
  // preset untouched.
  it.each([
    ['mixed', undefined, 'brown', '#F7F2EA'],
    ['mixed', 'brown', 'brown', '#B9763F'],
    ['mixed', 'black', 'black', '#2A2A2C'],
    ['maltese', 'black', 'white', '#F4F0EA'],
    ['shiba', 'blacktan', 'blacktan', '#2B2420'],
  ] as const)('presetFeatures(%s, %s) has coat %s and colour %s', (breed, coat, outCoat, colour) => {
    expect(presetFeatures(breed, coat)).toMatchObject({ breedGroup: breed, coat: outCoat, coatColor: colour })
  })

  // The list must be copied too: a shallow spread alone would share `markings`, and the push would
  // change the preset for later callers.
  it('gives copies that callers may change', () => {
    const f = presetFeatures('corgi')
    f.markings.push('white_paws')
    expect(BREED_PRESETS.corgi.markings).toEqual(['white_chest', 'white_paws'])
  })

  it('has a preset, a first coat and coat colours for every breed', () => {
    for (const b of BREED_IDS) {
      expect(BREED_PRESETS[b].coat).toBe(BREED_COATS[b][0])
      for (const c of BREED_COATS[b]) expect(isHexColor(COAT_COLORS[`${b}_${c}`])).toBe(true)
    }
  })
})

describe('art and breed keys', () => {
  // The two keys treat unknown values differently. artVariantId must name existing art, so it
  // falls back to the first coat or to shiba, while breedKey reports what the record says.
  it.each([
    [{ breedGroup: 'poodle' }, 'poodle_apricot', 'poodle_default'],
    [{ breedGroup: 'poodle', coat: 'black' }, 'poodle_black', 'poodle_black'],
    [{ breedGroup: 'corgi', coat: 'white' }, 'corgi_red', 'corgi_white'],
    [{ breedGroup: 'wolf', coat: 'grey' }, 'shiba_red', 'wolf_grey'],
  ] as const)('%j draws %s and is keyed %s', (features, art, key) => {
    expect(artVariantId(features as never)).toBe(art)
    expect(breedKey({ features })).toBe(key)
  })
})

describe('tint', () => {
  // Parts are clamped, then rounded: saturation 0.1 rises to 0.4 and hue -12.6 becomes -13. A tint
  // that rounds to neutral, such as hue 0.4 with saturation 1.004, comes back as undefined.
  it.each([
    [{ h: 200, s: 2, b: 'x' }, { h: 180, s: 1.6, b: 1 }],
    [{ h: 0.4, s: 1.004, b: 0.999 }, undefined],
    [{ h: -0.4 }, undefined],
    [{ h: -12.6, s: 0.1, b: 1.234 }, { h: -13, s: 0.4, b: 1.23 }],
    [{ h: Number.NaN, s: Infinity, b: 0.7 }, { h: 0, s: 1, b: 0.7 }],
    [null, undefined],
    [[10, 1, 1], undefined],
    ['hue', undefined],
  ])('normalizeTint(%j) is %j', (value, tint) => {
    expect(normalizeTint(value)).toEqual(tint)
  })

  it('writes the drawing filter', () => {
    expect(tintFilter({ h: -13, s: 0.4, b: 1.23 })).toBe('hue-rotate(-13deg) saturate(0.4) brightness(1.23)')
    expect(tintFilter(undefined)).toBeUndefined()
  })
})

describe('features from outside', () => {
  it.each(['#A1b2C3', '#000000'])('accepts %s as a colour', (c) => expect(isHexColor(c)).toBe(true))
  it.each(['red', '#abc', '#12345G', '#1234567', ' #123456', '#123456;x:url(y)', 123456, null])('refuses %j as a colour', (c) =>
    expect(isHexColor(c)).toBe(false),
  )

  it('keeps well-formed server features', () => {
    const photo = { breedGroup: 'mixed', coatColor: '#112233', coatPattern: 'spotted', secondaryColor: '#445566', ear: 'floppy', muzzle: 'long', tail: 'docked', markings: ['white_paws'], size: 'large', eyeColor: '#778899', tint: { h: 20, s: 1.1, b: 0.9 } }
    expect(cleanFeatures(photo)).toEqual(photo)
  })

  it('replaces unsafe or unknown values with the breed preset', () => {
    const f = cleanFeatures({
      breedGroup: 'golden',
      coat: 'gold',
      coatColor: 'url(javascript:x)',
      eyeColor: '#12',
      secondaryColor: 'blue',
      ear: 'bat',
      markings: ['white_chest', 'stripes', 7],
      size: 'huge',
      tint: { h: 0, s: 1, b: 1 },
    })
    // The unknown marking and the number are dropped one by one rather than discarding the list.
    // The bad secondary colour and the neutral tint vanish because golden is solid and has
    // neither.
    expect(f).toEqual({ ...presetFeatures('golden', 'gold'), markings: ['white_chest'] })
  })

  it.each([undefined, null, 'shiba', [], { breedGroup: 'cat' }])('falls back to the shiba preset for %j', (v) => {
    // The shiba preset carries the coat red, but cleanFeatures adds no coat the input lacked.
    // toEqual treats an undefined field like a missing one.
    expect(cleanFeatures(v)).toEqual({ ...presetFeatures('shiba'), coat: undefined })
  })
})
