import { describe, expect, it, vi } from 'vitest'
import { presetFeatures } from '../data/breeds'

// A tree without any corgi art: the corgi is drawn with the fallback's.
vi.mock('./artFiles', async (importOriginal) => {
  const real = await importOriginal<typeof import('./artFiles')>()
  const drop = <T>(files: Readonly<Record<string, T>>) => Object.fromEntries(Object.entries(files).filter(([k]) => !k.includes('/corgi_')))
  return { ...real, MANIFEST_FILES: drop(real.MANIFEST_FILES), POSE_RECORD_FILES: drop(real.POSE_RECORD_FILES) }
})

const { drawnArt, getPoseManifest } = await import('./artRegistry')

describe('a dog whose art is missing', () => {
  it('is drawn with the shiba_red parts and pose record, without a yawn face', () => {
    const art = drawnArt(presetFeatures('corgi', 'tri'), 6, 'legend')
    expect(art.base).toBe('corgi_tri')
    expect(art.legend).toBe(false)
    expect(art.manifest.id).toBe('shiba_red')
    expect(art.poseVariant).toBe('shiba_red')
    expect(art.pose).toBe(getPoseManifest('shiba_red'))
    expect(art.yawn).toBeNull()
  })
})
