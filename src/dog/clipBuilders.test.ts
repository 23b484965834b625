/*
 * Checks the stages and tracks the clip builders return, given plain numbers. The builders only
 * compute data, so no animation runs and the tests need no set-up or order. Times are offsets from
 * 0 to 1 within a clip, and computed ones are rounded or compared loosely because of
 * floating-point error.
 */
import { describe, expect, it } from 'vitest'
import { legFoldFrames, legSwingTracks, poseStages, propFadeTrack, sitDropTracks, sitStages, tailWagTrack } from './clipBuilders'

describe('stage builders', () => {
  it('places a frame layer inside a stretch of sitting', () => {
    // The last argument, 0.276, is the start of the sitting stretch and so becomes the first
    // stage.
    expect(sitStages('pawFar', 0.378, 0.559, 0.638, 0.276)).toEqual([
      [0.276, 'sitPose'],
      [0.378, 'pawFar'],
      [0.559, 'pawFar'],
      [0.638, 'sitPose'],
    ])
  })

  it('clamps the ramp at the clip ends', () => {
    // 700 ms of a 1000 ms clip lie before 0.5: the dog starts changing at once
    const stages = poseStages('sit', 1000, 0.5, 0.6)
    expect(stages[0]).toEqual([0, 'stand'])
    expect(stages[stages.length - 1]).toEqual([1, 'stand'])
    // The mid layer sits halfway between the clamped start and the pose: (0 + 0.5) / 2.
    expect(stages[1]).toEqual([0.25, 'sitMid'])
  })

  it('takes a ramp and a layer of the caller', () => {
    // A ramp of 400 ms in a 2000 ms clip is 0.2, so standing ends at 0.3 and returns at 0.8.
    const stages = poseStages('up', 2000, 0.5, 0.6, [], 'high10', 400)
    expect(stages.map(([t, l]) => [Number(t.toFixed(4)), l])).toEqual([
      [0.3, 'stand'],
      [0.4, 'upMid'],
      [0.5, 'high10'],
      [0.6, 'high10'],
      [0.7, 'upMid'],
      [0.8, 'stand'],
    ])
  })
})

describe('track builders', () => {
  it('folds a leg late and unfolds it early', () => {
    // 0.15 × 0.4 gives 0.06, and 1 − 0.15 × (1 − 0.8) gives 0.97.
    const offsets = legFoldFrames('rotate(0deg) scaleY(0.42)', 0.4, 0.8).map((f) => f.offset!)
    expect(offsets[1]).toBeCloseTo(0.06, 9)
    expect(offsets[4]).toBeCloseTo(0.97, 9)
    expect(offsets).toHaveLength(6)
  })

  it('swings the back leg against the front leg', () => {
    const [front, back] = legSwingTracks(4)
    expect(front!.frames.map((f) => f.transform)).toEqual(['rotate(0deg)', 'rotate(-25deg)', 'rotate(0deg)', 'rotate(25deg)', 'rotate(0deg)'])
    expect(back!.frames[1]!.transform).toBe('rotate(25deg)')
    expect(back).toMatchObject({ bone: 'legBack', duration: 300, iterations: 4, easing: 'linear' })
  })

  it('wags the tail with evenly spaced frames and the default easing', () => {
    const t = tailWagTrack(3)
    // Without offsets the browser spaces the frames evenly, and equal end frames let the wag
    // repeat without a jump.
    expect(t.frames).toEqual([{ transform: 'rotate(-18deg)' }, { transform: 'rotate(18deg)' }, { transform: 'rotate(-18deg)' }])
    expect(t.easing).toBeUndefined()
    expect(t.duration).toBe(400)
  })

  it('fades a prop in linearly from the start and out to the end', () => {
    expect(propFadeTrack(0.2, 0.7, 'world')).toEqual({
      bone: 'world',
      frames: [
        { opacity: 0, offset: 0 },
        { opacity: 1, offset: 0.2 },
        { opacity: 1, offset: 0.7 },
        { opacity: 0, offset: 1 },
      ],
      easing: 'linear',
    })
  })

  it('drops the dog by the lie-down depth', () => {
    const [root, shadow, hind, legBack] = sitDropTracks(0.35, 0.8)
    expect(root!.frames.map((f) => f.transform)).toEqual(['translateY(0px)', 'translateY(46px)', 'translateY(46px)', 'translateY(0px)'])
    expect([shadow!.bone, hind!.bone, legBack!.bone]).toEqual(['shadow', 'hind', 'legBack'])
    expect(legBack!.frames.map((f) => Number(f.offset!.toFixed(4)))).toEqual([0, 0.0525, 0.35, 0.8, 0.97, 1])
  })
})
