/*
 * Checks how a drawn size in device pixels picks a smaller copy of a picture, and that copies and
 * full-size pictures lead to each other. Null stands for the full size throughout. Cases that need
 * art load it themselves, so they do not depend on their order; a breed already in is not fetched
 * again.
 */
import { describe, expect, it } from 'vitest'
import { STEP_IMAGE_FILES, fullSizeOf, loadAllDogArt, loadVariantArt } from './artFiles'
import { artStepFor, artStepsUpTo, type ArtStep } from './artSteps'
import { dogPictures, getPartImage } from './artVariants'
import { getPoseImage } from './poseArt'

describe('the step of a drawing', () => {
  // Device pixels across the rig's square on a 390 px phone at 3x: name tag, family chip, yard dog, home's dog, first-run demo.
  it.each<[number, ArtStep]>([
    [0, 256],
    [66, 256],
    [450, 512],
    [513, 800],
    [726, 800],
    [1176, null],
  ])('%i px draws the %s copies', (px, step) => {
    // The smallest copy that covers the size wins: 450 takes 512, 513 is one pixel too many and
    // takes 800, and 1176 exceeds every copy.
    expect(artStepFor(px)).toBe(step)
  })

  it('offers every step a rig up to a size may pick, and the full size for captures', () => {
    // The list ends at the first copy that covers 300, which is 512, so 800 is left out; null
    // always closes it.
    expect(artStepsUpTo(300)).toEqual([256, 512, null])
    expect(artStepsUpTo(2532)).toEqual([256, 512, 800, null])
  })
})

describe('the copies of a picture', () => {
  it('come with their breed, each its own file', async () => {
    await loadVariantArt(['shiba_red'])
    const full = getPartImage('shiba_red', 'head')!
    const copy = getPartImage('shiba_red', 'head', 512)
    expect(copy).toBe(STEP_IMAGE_FILES['./parts/shiba_red/s512/head.webp'])
    expect(copy).not.toBe(full)
    expect(getPoseImage('shiba_red', 'sit_mid', 256)).toBe(STEP_IMAGE_FILES['./parts/shiba_red/pose/s256/sit_mid.webp'])
    expect(getPartImage('shiba_red', 'head', null)).toBe(full)
  })

  it('lead back to the full size for captures; other pictures stay as they are', async () => {
    await loadVariantArt(['shiba_red'])
    for (const step of [256, 512, 800] as const) expect(fullSizeOf(getPartImage('shiba_red_legend', 'tail', step)!)).toBe(getPartImage('shiba_red_legend', 'tail'))
    // An address that is no known copy comes back unchanged.
    expect(fullSizeOf('/art/aura_1.webp')).toBe('/art/aura_1.webp')
  })

  it('are all kept offline at the steps asked for, beside the full size', async () => {
    await loadAllDogArt()
    const coat = { breedGroup: 'corgi', coat: 'tri' } as const
    const both = dogPictures(coat, [512, null])
    const fullOnly = dogPictures(coat)
    // Exactly double only if every picture has its own 512 copy: a missing one would fall back to
    // the full address, which the set holds once.
    expect(both).toHaveLength(2 * fullOnly.length)
    expect(both).toEqual(expect.arrayContaining([...fullOnly, getPartImage('corgi_tri_yawn', 'eye', 512), getPoseImage('corgi_tri_legend', 'up_mid', 512)]))
    expect(both).not.toContain(getPartImage('corgi_tri', 'head', 256))
  })
})
