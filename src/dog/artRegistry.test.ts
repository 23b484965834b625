/*
 * Checks the registry's lookups against the real art: which variant a dog is drawn with, which
 * picture and rectangle each part gets, where worn items sit, and which pictures are preloaded.
 * Ids pass from drawnArt() to the manifest, pose and image lookups, so many cases compare one
 * lookup's result with another's instead of spelling out built addresses. The art is loaded once
 * for the whole file, and cases only read it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { presetFeatures } from '../data/breeds'
import { TRICK_CATALOGUE } from '../data/tricks'
import {
  COLLAR_BAND, WEAR_FIT, cachedImage, collarBandOf, dogArtUrls, drawnArt, eyeSplitOf, getPartImage, getPartManifest,
  getPoseImage, getPoseManifest, loadAllDogArt, partArt, preloadDogArt, trickIconUrl, wearArt, wearPlacement, type WearFit,
} from './artRegistry'

const shiba = presetFeatures('shiba')

// Runs before any case: until a breed is in, its pictures are undefined and no coat but the
// fallback has a manifest.
await loadAllDogArt()

describe('choosing the art of a drawn dog', () => {
  // Columns are the dog, its tier, the coat mode, then the expected variant and yawn variant.
  // Legend art needs both the mode and tier 6: tier 5 in legend mode gives corgi_tri, tier 9
  // counts as 6 and gives poodle_apricot_legend. Legend rows expect no yawn art.
  it.each<[string, { breedGroup: 'shiba' | 'corgi' | 'poodle'; coat?: string }, number, 'original' | 'legend', string, string | null]>([
    ['a coat the breed lacks takes its first coat', { breedGroup: 'shiba', coat: 'apricot' }, 0, 'original', 'shiba_red', 'shiba_red_yawn'],
    ['tier 6 in the original coat', { breedGroup: 'corgi', coat: 'tri' }, 6, 'original', 'corgi_tri', 'corgi_tri_yawn'],
    ['the legend coat below tier 6', { breedGroup: 'corgi', coat: 'tri' }, 5, 'legend', 'corgi_tri', 'corgi_tri_yawn'],
    ['the legend coat at tier 6', { breedGroup: 'poodle', coat: 'black' }, 6, 'legend', 'poodle_black_legend', null],
    ['a tier above 6 counts as 6', { breedGroup: 'poodle' }, 9, 'legend', 'poodle_apricot_legend', null],
  ])('%s', (_, features, tier, mode, manifestId, yawn) => {
    const art = drawnArt(features, tier, mode)
    expect(art.manifest.id).toBe(manifestId)
    expect(art.poseVariant).toBe(manifestId)
    // Compared by identity: the pose record must be the very object the lookup hands out, not an
    // equal copy.
    expect(art.pose).toBe(getPoseManifest(manifestId))
    expect(art.yawn).toBe(yawn)
  })

  it('takes head, eye and mouth from the yawn art only while the face yawns', () => {
    const art = drawnArt(shiba, 0, 'original')
    expect(partArt(art, 'eye')?.href).toBe(getPartImage('shiba_red', 'eye'))
    expect(partArt(art, 'eye', true)?.href).toBe(getPartImage('shiba_red_yawn', 'eye'))
    expect(partArt(art, 'head', true)?.rect).toBe(getPartManifest('shiba_red_yawn')!.parts.head)
    // The yawn art has no nose, so a yawning dog keeps the one of its coat.
    expect(partArt(art, 'nose', true)?.href).toBe(getPartImage('shiba_red', 'nose'))
    const legend = drawnArt(shiba, 6, 'legend')
    // A legend coat has no yawn art, so the yawn flag changes nothing and its own eye stays.
    expect(partArt(legend, 'eye', true)?.href).toBe(getPartImage('shiba_red_legend', 'eye'))
  })
})

describe('part and pose lookups', () => {
  it('match ids exactly and give nothing for parts a variant lacks', () => {
    expect(Object.keys(getPartManifest('shiba_red_yawn')!.parts)).toEqual(['head', 'eye', 'mouth'])
    expect(getPartImage('shiba_red_yawn', 'nose')).toBeUndefined()
    expect(getPartImage('shiba_red', 'head')).toMatch(/\.webp/)
    expect(getPartManifest('Shiba_red')).toBeNull()
    expect(getPartManifest(' shiba_red')).toBeNull()
    // The wear folder has a manifest too, but it is kept in a map of its own and must not pass for
    // a dog variant.
    expect(getPartManifest('wear')).toBeNull()
    expect(getPartManifest('constructor')).toBeNull()
  })

  it('keep pose art to the variants and frames that have it', () => {
    // A variant may have only some of the frames, so callers must expect undefined for a pose
    // picture such as sit_mid here.
    expect(Object.keys(getPoseManifest('golden_gold')!.frames)).toEqual(['pawFar', 'upMid', 'high10'])
    expect(getPoseImage('golden_gold', 'sit_mid')).toBeUndefined()
    expect(getPoseImage('golden_gold', 'high10_top')).toMatch(/\.webp/)
    expect(getPoseManifest('corgi_red_yawn')).toBeNull()
    expect(getPoseImage('corgi_red_yawn', 'sit_body')).toBeUndefined()
  })

  it('split the eyes of a manifest, else of its base variant', () => {
    // The second id is the base variant, asked when the first has no split of its own. When
    // neither has one the answer is undefined, not a default.
    expect(eyeSplitOf('poodle_black_legend', 'poodle_black')).toBe(0.3733)
    expect(eyeSplitOf('shiba_red_yawn', 'shiba_red')).toBe(0.3409)
    expect(eyeSplitOf('nobody', 'nobody')).toBeUndefined()
  })

  it('give an icon for every trick and for nothing else', () => {
    // The id is passed as the message, so a failure names the trick without an icon.
    for (const t of TRICK_CATALOGUE) expect(trickIconUrl(t.id), t.id).toMatch(/\.webp/)
    expect(trickIconUrl('sit ')).toBeUndefined()
    expect(trickIconUrl('hasOwnProperty')).toBeUndefined()
  })
})

describe('wear', () => {
  it('joins an item image to its manifest entry', () => {
    // Exact match: a collar carries a ring value and no band colour, while the bow tie below has a
    // band.
    expect(wearArt('collar_plaid')).toEqual({ url: expect.stringMatching(/\.webp/), w: 384, h: 146, ring: 0.872 })
    expect(wearArt('bowtie_red')).toMatchObject({ w: 384, h: 198, band: '#c64144' })
    expect(wearArt('house_wood')).toBeNull()
  })

  // The three bow ties share slot, turn and offset and differ in width alone. A toy and an unknown
  // id both give null, as neither is worn.
  it.each<[string, string, object | null]>([
    ['bowtie_leather', 'corgi_red', { slot: 'neck', rot: 0, w: 0.42, dx: -0.0777, dy: 0.1501 }],
    ['bowtie_blue', 'corgi_red', { slot: 'neck', rot: 0, w: 0.46, dx: -0.0777, dy: 0.1501 }],
    ['bowtie_tuxedo', 'poodle_black', { slot: 'neck', rot: 0, w: 0.62, dx: -0.0777, dy: 0.1501 }],
    ['toy_tennis', 'corgi_red', null],
    ['no_such_item', 'corgi_red', null],
  ])('places %s on %s', (item, variant, placement) => {
    expect(wearPlacement(item, variant)).toEqual(placement)
  })

  it('lets the more specific rig entry win: item over slot, variant over breed group', () => {
    // Only the rig table is replaced; base sizes and offsets stay those of WEAR_FIT.
    const fit: WearFit = {
      ...WEAR_FIT,
      rig: { corgi: { neck: { w: 0.5, rot: 4 }, bowtie_red: { w: 0.7 } }, corgi_red: { bowtie_red: { dy: 0.3 } } },
    }
    // The slot entry gives w 0.5 and rot 4, then the item entry overrides w with 0.7. Fields that
    // no entry names, such as dy 0.1501, keep their defaults.
    expect(wearPlacement('bowtie_red', 'corgi_tri', fit)).toEqual({ slot: 'neck', rot: 4, w: 0.7, dx: -0.0777, dy: 0.1501 })
    // Entries merge field by field: dy 0.3 comes from the variant, while w 0.7 still comes from
    // the breed group.
    expect(wearPlacement('bowtie_red', 'corgi_red', fit)).toMatchObject({ w: 0.7, dy: 0.3 })
    expect(wearPlacement('bowtie_blue', 'corgi_tri', fit)).toMatchObject({ w: 0.5, rot: 4 })
    expect(wearPlacement('bowtie_red', 'shiba_red', fit)).toMatchObject({ w: 0.62, rot: 0 })
  })

  it('bends every strap along the default curve', () => {
    expect(collarBandOf('mixed_black')).toEqual(COLLAR_BAND.default)
    // A name that plain objects inherit must not be taken for an entry.
    expect(collarBandOf('toString')).toEqual(COLLAR_BAND.default)
  })
})

describe('the image cache', () => {
  // The decode spy sits on the shared image prototype and would otherwise reach later cases.
  afterEach(() => vi.restoreAllMocks())

  it('keeps one element per address', () => {
    // The same element must come back for the same address, so a picture already fetched is
    // reused.
    const a = cachedImage('/x/one.webp')
    expect(cachedImage('/x/one.webp')).toBe(a)
    expect(cachedImage('/x/two.webp')).not.toBe(a)
    expect(a.decoding).toBe('async')
  })

  it('preloads the legend coat\'s own parts and pose images', () => {
    const urls = dogArtUrls('shiba_red_legend')
    expect(urls).toHaveLength(17)
    expect(urls).toContain(getPartImage('shiba_red_legend', 'tail'))
    expect(urls).toContain(getPoseImage('shiba_red_legend', 'up_body'))
    // Preloading covers only part of the pose pictures; high10_top exists for other coats but is
    // not in this list.
    expect(urls).not.toContain(getPoseImage('shiba_red_legend', 'high10_top'))
    expect(dogArtUrls('shiba_red_yawn')).toEqual(['head', 'eye', 'mouth'].map((p) => getPartImage('shiba_red_yawn', p)))
    expect(dogArtUrls('nobody')).toEqual([])
  })

  it('resolves even when every image fails to decode', async () => {
    const decode = vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValue(new Error('broken'))
    await expect(preloadDogArt('corgi_red')).resolves.toBeUndefined()
    // All 17 pictures are tried although each one fails, so one broken picture does not stop the
    // rest.
    expect(decode).toHaveBeenCalledTimes(17)
  })
})

describe('every picture a dog may draw', () => {
  it('holds its coat, legend coat, yawn face and every pose picture, and no other coat', async () => {
    const { dogPictures } = await import('./artVariants')
    const { POSE_IMAGE_FILES } = await import('./artFiles')
    const urls = dogPictures({ breedGroup: 'poodle', coat: 'black' })
    for (const [variant, part] of [['poodle_black', 'head'], ['poodle_black_legend', 'head'], ['poodle_black_yawn', 'eye']] as const) {
      expect(urls).toContain(getPartImage(variant, part))
    }
    const poses = Object.entries(POSE_IMAGE_FILES).filter(([k]) => k.startsWith('./parts/poodle_black/pose/'))
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // key.
    expect(poses.length).toBeGreaterThan(6)
    for (const [, url] of poses) expect(urls).toContain(url)
    expect(urls).not.toContain(getPartImage('poodle_apricot', 'head'))
    expect(urls).not.toContain(getPartImage('shiba_red', 'head'))
  })
})
