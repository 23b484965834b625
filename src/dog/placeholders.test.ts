/*
 * Checks how placeholder transforms become concrete ones for a bone and an art variant, then how
 * whole tracks are fitted. The real shiba_red rig supplies the expected numbers, and altered
 * copies of it remove or change one pose value to reach the fallbacks. Each table row passes a
 * text, a bone and a geometry through resolveTransform; the fitTracks cases then run the same
 * resolution over keyframes.
 */
import { describe, expect, it } from 'vitest'
import { fitTracks, resolveTransform } from './placeholders'
import { leanTransform, poseLean, pxPair, type PoseRecord, type RigGeometry } from './rig'
import { VARIANT_RIG } from './variantRig'

const shiba = VARIANT_RIG.shiba_red!
const pose = shiba.pose!

function withPose(change: (p: PoseRecord) => PoseRecord): RigGeometry {
  // Copies the geometry and hands over the original pose, so a change must spread each level it
  // touches; writing in place would alter the rig shared by the other cases.
  return { ...shiba, pose: change(pose) }
}

/**
 * A far limb drawn at 73.6 degrees makes an absolute rotate(80deg) come out as 80 - 73.6 = 6.4.
 */
const farAt736 = withPose((p) => ({ ...p, up: { ...p.up, ang: { ...p.up.ang, far: 73.6 } } }))
/**
 * With no hand on the raised pose, a frame lacking its own hand falls through to the default
 * offset of 105, -67.
 */
const noUpHand = withPose((p) => ({ ...p, up: { ...p.up, hand: undefined } }))
const noPawDrop = withPose((p) => ({ ...p, sit: { ...p.sit, pawDrop: undefined } }))
const noPose: RigGeometry = { ...shiba, pose: null }
const GEO = { shiba, farAt736, noUpHand, noPawDrop, noPose }

describe('resolveTransform', () => {
  it.each<[string, string, keyof typeof GEO, string]>([
    // limb angles relative to the pose art
    ['upNear', 'rotate(@)', 'shiba', 'rotate(0.0deg)'],
    ['upNear', 'rotate(@+8)', 'shiba', 'rotate(8.0deg)'],
    ['upFar', 'rotate(@-6)', 'shiba', 'rotate(-6.0deg)'],
    ['sitPaw', 'rotate(@+14)', 'shiba', 'rotate(14.0deg)'],
    ['upFar', 'rotate(80deg)', 'farAt736', 'rotate(6.4deg)'],
    ['sitPaw', 'rotate(90deg)', 'shiba', 'rotate(4.3deg)'],
    ['sitPaw', 'translate(@pawdrop)', 'shiba', 'translate(-16.0px, -1.2px)'],
    ['sitPaw', 'translate(@pawdrop)', 'noPawDrop', 'translate(0.0px, 0.0px)'],
    ['sitPaw', 'rotate(@leg)', 'shiba', 'rotate(-84.9deg)'],
    // the trainer's hand
    ['world', 'translate(@fhand:pawFar)', 'shiba', 'translate(43.0px, 60.9px)'],
    ['world', 'translate(@fhand:high10)', 'shiba', 'translate(167.1px, -148.8px)'],
    ['world', 'translate(@fhand:sitMid)', 'shiba', 'translate(143.8px, -66.2px)'],
    ['world', 'translate(@fhand:sitMid)', 'noUpHand', 'translate(105.0px, -67.0px)'],
    ['world', 'translate(@hand)', 'shiba', 'translate(143.8px, -66.2px)'],
    ['world', 'translate(@hand) translate(@hand)', 'shiba', 'translate(143.8px, -66.2px) translate(@hand)'],
    // the head carried by a layer
    ['neck', '@0', 'shiba', 'translate(0px, 0px)'],
    ['neck', '@st:0', 'shiba', 'translate(0.0px, 0.0px)'],
    ['neck', '@st:10', 'shiba', 'translate(29.5px, -18.7px)'],
    ['neck', '@sit', 'shiba', 'translate(0.0px, -1.5px)'],
    ['neck', '@up', 'shiba', 'translate(95.5px, -94.4px)'],
    ['neck', '@sit:0', 'shiba', 'translate(0.0px, -1.5px)'],
    ['neck', '@sit:10', 'shiba', 'translate(29.8px, -20.2px)'],
    ['neck', '@sit~0', 'shiba', 'translate(0.0px, -1.5px)'],
    // rules that own their bone end resolution even without their form
    ['sitPose', 'translate(@hand)', 'shiba', 'translate(@hand)'],
    ['upNear', 'translate(@hand)', 'shiba', 'translate(@hand)'],
    ['head', '@0', 'shiba', '@0'],
    // the mirror shift, with or without pose art
    ['root', 'translateX(@flip) scaleX(-1)', 'shiba', 'translateX(-49.9px) scaleX(-1)'],
    ['root', 'translateX(@flip) scaleX(-1)', 'noPose', 'translateX(-49.9px) scaleX(-1)'],
    // without pose art only the plain hand resolves
    ['world', 'translate(@hand)', 'noPose', 'translate(105px, -67px)'],
    ['world', 'translate(@fhand:pawFar)', 'noPose', 'translate(@fhand:pawFar)'],
  ])('%s: %s (%s) → %s', (bone, text, geo, out) => {
    expect(resolveTransform(text, bone, GEO[geo])).toBe(out)
  })

  it('writes pdef(N) as the lean of the pose by N', () => {
    expect(resolveTransform('pdef(0)', 'sitPose', shiba)).toBe('skewX(0.00deg) scaleY(1.0000)')
    expect(resolveTransform('pdef(1)', 'upPose', shiba)).toBe(leanTransform(poseLean('up', shiba, 1)))
    // Guards the line above: if leaning did nothing, both sides there would be the identity and
    // still match.
    expect(resolveTransform('pdef(1)', 'upPose', shiba)).not.toBe('skewX(0.00deg) scaleY(1.0000)')
  })

  it('moves the neck by the leaned head for @up~N', () => {
    expect(resolveTransform('@up~1', 'neck', shiba)).toBe(`translate(${pxPair(poseLean('up', shiba, 1).neck)})`)
  })
})

describe('fitTracks', () => {
  const tracks = [
    { bone: 'upNear' as const, frames: [{ transform: 'rotate(@+8)' }] },
    { bone: 'world' as const, frames: [{ transform: 'translate(@hand)' }, { opacity: 1 }] },
  ]

  // upNear is a pose bone and goes, while world stays because its hand placeholder has a default
  // without a pose.
  it('drops tracks on pose bones when the art has no pose record', () => {
    expect(fitTracks(tracks, noPose).map((t) => t.bone)).toEqual(['world'])
  })

  it('resolves every keyframe for its bone and leaves opacity frames alone', () => {
    const fitted = fitTracks(tracks, shiba)
    expect(fitted[0]!.frames[0]!.transform).toBe('rotate(8.0deg)')
    // The second keyframe has no transform, so it must come through without gaining one.
    expect(fitted[1]!.frames).toEqual([{ transform: 'translate(143.8px, -66.2px)' }, { opacity: 1 }])
  })
})
