/*
 * Pins what the track builders and the finished clip table hand over as plain data, without a
 * browser or a running animation. The builders are called with small inputs whose frames can be
 * worked out by hand. The table is then checked for the track order of the belly rub and for
 * fields that no life clip may carry.
 */
import { describe, expect, it } from 'vitest'
import { LIFE_CLIPS, dampedShakeTrack, jiggleTrack, lieDownTracks } from './lifeClips'

describe('life track builders', () => {
  it('jiggles between two offsets and rests outside them', () => {
    const t = jiggleTrack('mouth', 2, 2, 0.25, 0.75, 'translateY', 'px')
    // Offsets are sums of floating point fractions, so they are matched to nine places, while the
    // transform strings must match exactly.
    expect(t.frames.map((f) => [f.offset, f.transform])).toEqual([
      [0, 'translateY(0px)'],
      [0.25, 'translateY(0px)'],
      [0.35, 'translateY(2px)'],
      [0.45, 'translateY(-2px)'],
      [0.55, 'translateY(2px)'],
      [0.65, 'translateY(-2px)'],
      [0.75, 'translateY(0px)'],
      [1, 'translateY(0px)'],
    ].map(([o, tr]) => [expect.closeTo(o as number, 9), tr]))
    expect(t.easing).toBe('linear')
  })

  it('damps a shake down step by step', () => {
    const t = dampedShakeTrack('root', 2, 8)
    expect(t.frames.map((f) => f.transform)).toEqual(['rotate(0deg)', 'rotate(8.00deg)', 'rotate(-6.00deg)', 'rotate(4.00deg)', 'rotate(-2.00deg)', 'rotate(0deg)'])
    expect(t.frames[1]!.offset).toBeCloseTo(0.2, 9)
    expect(t.easing).toBe('ease-in-out')
  })

  it('lies the dog down from 0.4 to 0.8 on six bones', () => {
    const tracks = lieDownTracks()
    expect(tracks.map((t) => t.bone)).toEqual(['root', 'shadow', 'legFront', 'legBack', 'hind', 'head'])
    expect(tracks[0]!.frames.map((f) => [f.offset, f.transform])).toEqual([
      [0, 'translateY(0px)'],
      [0.4, 'translateY(46px)'],
      [0.8, 'translateY(46px)'],
      [1, 'translateY(0px)'],
    ])
  })
})

describe('life clips', () => {
  it('rolls onto the side for a belly rub, the later front-leg track winning', () => {
    const rub = LIFE_CLIPS.belly_rub!
    expect(rub.tracks[0]!.frames[1]!.transform).toBe('translateY(40px) rotate(20deg)')
    // lieDownTracks already brings a front-leg track, so two are expected; this pins their number
    // and order, not how they are drawn.
    const legs = rub.tracks.filter((t) => t.bone === 'legFront')
    expect(legs).toHaveLength(2)
    expect(legs[1]!.frames[1]!.transform).toBe('rotate(-30deg)')
  })

  it('has no success moment, loop, stages or prop in any life clip', () => {
    // Walking the table's values puts a newly added clip under the same rule without a change
    // here.
    for (const clip of Object.values(LIFE_CLIPS)) {
      expect(clip).not.toHaveProperty('successAt')
      expect(clip).not.toHaveProperty('loop')
      expect(clip).not.toHaveProperty('stages')
      expect(clip).not.toHaveProperty('prop')
    }
  })
})
