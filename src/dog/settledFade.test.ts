/*
 * Checks which opacities a capture shows in place of a half-finished cross-fade. Keyframe stops
 * and a progress go into settleFades, which reads all tracks at the moment the last running fade
 * ends, or returns null when none is part way.
 */
import { describe, expect, it } from 'vitest'
import { opacityAt, settleFades, type OpacityTrack } from './settledFade'

// stand → sitPose in a 2000 ms clip, sitPose the upper layer: it fades in over
// 0.5..0.55 while stand stays whole to 0.525 and is gone at 0.55.
const standStops = [
  { offset: 0, opacity: 1 },
  { offset: 0.525, opacity: 1 },
  { offset: 0.55, opacity: 0 },
  { offset: 1, opacity: 0 },
]
const sitStops = [
  { offset: 0, opacity: 0 },
  { offset: 0.5, opacity: 0 },
  { offset: 0.55, opacity: 1 },
  { offset: 1, opacity: 1 },
]
const at = (progress: number): Map<string, OpacityTrack> =>
  new Map([
    ['stand', { progress, duration: 2000, stops: standStops }],
    ['sitPose', { progress, duration: 2000, stops: sitStops }],
  ])

describe('a capture in a pose cross-fade', () => {
  // At 0.51 sitPose reads 0.2 and its fade ends at 0.55 × 2000 = 1100 ms. Stand is still whole,
  // yet it is read at 1100 ms too and gives 0.
  it.each([
    ['before the fade', 0.4, null],
    ['early in it, the lower layer still whole', 0.51, { stand: 0, sitPose: 1 }],
    ['late in it, both part way', 0.54, { stand: 0, sitPose: 1 }],
    ['after it', 0.6, null],
  ])('%s shows the layer it heads to, alone and whole', (_name, progress, settled) => {
    const out = settleFades(at(progress))
    expect(out === null ? null : Object.fromEntries(out)).toEqual(settled)
  })

  it('settles the way back down as well', () => {
    const back = new Map<string, OpacityTrack>([
      ['stand', { progress: 0.52, duration: 1000, stops: [{ offset: 0, opacity: 0 }, { offset: 0.5, opacity: 0 }, { offset: 0.525, opacity: 1 }] }],
      ['sitPose', { progress: 0.52, duration: 1000, stops: [{ offset: 0, opacity: 1 }, { offset: 0.5, opacity: 1 }, { offset: 0.55, opacity: 0 }] }],
    ])
    // Stand would finish at 525 ms and sitPose at 550 ms. The later end counts, since at 525 ms
    // sitPose would still read 0.5.
    expect(Object.fromEntries(settleFades(back)!)).toEqual({ stand: 1, sitPose: 0 })
  })

  it.each([
    [0.2, 0.5],
    [0.5, 0],
    [0.7, 0.5],
    [0, 1],
    [1.2, 1],
  ])('reads opacity %d of a linear fade as %d, the later of equal offsets winning', (offset, value) => {
    // Offset 1.2 lies past the last stop, so it keeps that stop's 1.
    const stops = [
      { offset: 0, opacity: 1 },
      { offset: 0.4, opacity: 0 },
      { offset: 0.5, opacity: 1 },
      { offset: 0.5, opacity: 0 },
      { offset: 0.9, opacity: 1 },
    ]
    expect(opacityAt(stops, offset)).toBeCloseTo(value, 6)
  })
})
