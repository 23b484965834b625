/*
 * Checks the drawn dog against the data that places it, for each base coat and pose. Pictures are
 * really drawn and their recorded extents compared with the manifest boxes, while limb and head
 * positions come from the skeleton. The last two groups check the shared build numbers and the
 * JSON writer without drawing anything.
 */
import { describe, expect, it } from 'vitest'
import { EYE_SPLIT } from '../../../src/dog/eyeSplit'
import { BUILDS, HIND_RISE } from './builds'
import { headRise } from './head'
import { LINE } from './ink'
import { BASE_IDS, SHIBA_RED_MANIFEST, SHIBA_RED_POSE, manifestOf, overflow, poseOf } from './layout'
import { drawPart, variantOf } from './parts'
import { POSES, skeletonFor } from './skeleton'
import { formatJson } from './format'

describe('the reference drawing', () => {
  it('keeps every shiba_red part and pose picture inside its given box', () => {
    const v = variantOf('shiba_red')
    const spill = Object.entries(SHIBA_RED_MANIFEST.parts).map(([name, r]) => overflow(drawPart(v, name as never), r))
    const pose = poseOf('shiba_red', null)
    for (const [file, d] of Object.entries(pose.drawings)) spill.push(overflow(d, pose.boxes[file as never]!))
    expect(spill.filter(Boolean)).toEqual([])
    // Compares identity, so poseOf has to hand back the given record itself, not an equal copy.
    expect(pose.record).toBe(SHIBA_RED_POSE)
  })
})

describe.each(BASE_IDS)('%s', (id) => {
  const v = variantOf(id)

  it('keeps every picture inside the rig square', () => {
    const base = manifestOf(id, null)
    const boxes = [...Object.values(base.manifest.parts), ...Object.values(poseOf(id, null).boxes)]
    for (const r of boxes) {
      expect(r.x).toBeGreaterThanOrEqual(0)
      expect(r.y).toBeGreaterThanOrEqual(0)
      expect(r.x + r.w).toBeLessThanOrEqual(512)
      expect(r.y + r.h).toBeLessThanOrEqual(v.build.ground + 2)
    }
  })

  it('splits its eye picture between the two eyes', () => {
    const eye = manifestOf(id, null).manifest.parts.eye!
    const split = eye.x + eye.w * EYE_SPLIT[id]!
    // Relies on drawEyes recording the far eye first. Each extent is a padded box, so the split
    // has to clear the outlines too.
    const [far, near] = drawPart(v, 'eye').extents
    expect(Math.max(...far!.map((p) => p[0]))).toBeLessThan(split)
    expect(Math.min(...near!.map((p) => p[0]))).toBeGreaterThan(split)
  })

  it('stands its paws on the ground and keeps its head in the square in every pose', () => {
    for (const pose of POSES) {
      const s = skeletonFor(v.build, pose)
      for (const limb of [s.frontFar, s.frontNear, s.hindFar, s.hindNear]) {
        // Limbs without a ground, such as raised paws, are exempt.
        if (!limb?.ground) continue
        const ground = limb.ground === 'front' ? v.build.ground : v.build.ground - HIND_RISE
        // The outlined paw may end up to 8 units above its ground line but only 0.5 below it.
        expect(limb.paw.c[1] + limb.paw.ry + LINE, `${pose}`).toBeGreaterThan(ground - 8)
        expect(limb.paw.c[1] + limb.paw.ry + LINE, `${pose}`).toBeLessThanOrEqual(ground + 0.5)
      }
      expect(s.N[1] - headRise(v.build) * s.headScale, pose).toBeGreaterThanOrEqual(0)
    }
  })
})

describe('the shared builds', () => {
  it('put every neck point where its wear point says', () => {
    for (const b of Object.values(BUILDS)) {
      const k = b.neckW / 114
      // Precision 0 allows a difference under 0.5. A neck width of 57 halves the expected offsets
      // to 1.95 and -3.95.
      expect(b.head[0] - b.acc[0]).toBeCloseTo(3.9 * k, 0)
      expect(b.head[1] - b.acc[1]).toBeCloseTo(-7.9 * k, 0)
    }
  })
})

describe('json of the tree', () => {
  it('reads back as written', () => {
    const value = { id: 'x', parts: { a: { x: 1.5, y: -2, w: 3, h: 4 } }, pivots: { root: [290, 440] }, list: [[1, 2], [3, 4]], band: '#7b452f', ok: true }
    expect(JSON.parse(formatJson(value))).toEqual(value)
    expect(formatJson({ root: [290, 440] })).toBe('{"root": [290, 440]}')
  })
})
