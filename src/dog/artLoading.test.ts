/*
 * Checks what the art registry answers before, during and after breeds load. The load state lives
 * in module variables, so each case imports the registry anew and asks for its own breeds.
 */
import { computed } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { presetFeatures } from '../data/breeds'

// Each case starts from a page that has loaded no breed yet.
let reg: typeof import('./artRegistry')
beforeEach(async () => {
  // Must come before the import: a registry kept from the last case would still hold that case's
  // breeds.
  vi.resetModules()
  reg = await import('./artRegistry')
})

describe('a breed’s art', () => {
  it('is not there before it is asked for: the fallback keeps a shape, no dog has a picture', () => {
    expect(reg.variantArtLoaded('shiba_red')).toBe(false)
    expect(reg.getPartManifest(reg.FALLBACK_VARIANT)?.id).toBe('shiba_red')
    expect(reg.getPartManifest('corgi_tri')).toBeNull()
    expect(reg.getPartImage('shiba_red', 'head')).toBeUndefined()
    expect(reg.dogArtUrls('shiba_red')).toEqual([])
  })

  it('loads for the dogs asked for and no other breed', async () => {
    await reg.loadDogArt([presetFeatures('corgi', 'tri')])
    // Loading goes by breed, so asking for one corgi coat also brings its legend coat and yawn
    // face.
    expect(reg.variantArtLoaded('corgi_tri_legend')).toBe(true)
    expect(reg.getPartImage('corgi_tri_yawn', 'eye', 512)).toContain('/corgi_tri_yawn/s512/eye.webp')
    expect(reg.getPoseManifest('corgi_tri')).not.toBeNull()
    expect(reg.variantArtLoaded('shiba_red')).toBe(false)
    expect(reg.getPartManifest('poodle_black')).toBeNull()
  })

  it('of a variant without art is the fallback breed’s', async () => {
    await reg.loadVariantArt(['husky_grey'])
    expect(reg.variantArtLoaded('husky_grey')).toBe(true)
    // No chunk exists for husky, so the shiba one is loaded in its place, and with it the other
    // shiba coats.
    expect(reg.variantArtLoaded('shiba_blacktan')).toBe(true)
    expect(reg.variantArtLoaded('corgi_red')).toBe(false)
  })

  it('redraws what was drawn without it', async () => {
    const art = computed(() => reg.drawnArt(presetFeatures('poodle', 'black'), 6, 'legend'))
    // This first read ties the computed value to the load count; the load then makes it stale and
    // the next read draws anew.
    expect(art.value.manifest.id).toBe('shiba_red')
    await reg.loadAllDogArt()
    expect(art.value.manifest.id).toBe('poodle_black_legend')
    expect(art.value.yawn).toBeNull()
  })
})
