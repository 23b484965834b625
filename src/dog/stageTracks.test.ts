/*
 * Checks how a list of timed pose stages becomes animation tracks, using real rigs and copies of
 * them with altered pose frames. The prepareStages cases cover the cleaning of the list: layers
 * without art are dropped or replaced, and mid stages are moved in time. The buildStageTracks
 * cases read the resulting opacity and transform frames, where the direction of a change decides
 * when its fade starts.
 */
import { describe, expect, it } from 'vitest'
import { type ClipStage, type ClipTrack, type PoseRecord, type RigGeometry } from './rig'
import { buildStageTracks, prepareStages } from './stageTracks'
import { VARIANT_RIG } from './variantRig'

const shiba = VARIANT_RIG.shiba_red!
const pose = shiba.pose!

/**
 * Swaps only the pose frames, so pivots, parts and the other pose fields stay those of the shiba
 * and a changed result comes from the frames alone.
 */
function variant(frames: PoseRecord['frames']): RigGeometry {
  return { ...shiba, pose: { ...pose, frames } }
}

/**
 * One bone can have several tracks, so this picks the first whose opening frame carries an
 * opacity. Offsets are rounded to four decimals for exact comparison, and a bone without such a
 * track gives undefined.
 */
function opacityOf(tracks: ClipTrack[], bone: string) {
  const t = tracks.find((x) => x.bone === bone && x.frames[0]?.opacity !== undefined)
  return t?.frames.map((f) => [Number(f.offset!.toFixed(4)), f.opacity])
}

describe('prepareStages', () => {
  it('drops a mid frame the art lacks', () => {
    // With pawFar as the only frame, sitMid has no art, while sitPose stays because it does not
    // depend on this record.
    const noMid = variant({ pawFar: pose.frames.pawFar })
    expect(prepareStages([[0, 'stand'], [0.2, 'sitMid'], [0.4, 'sitPose']], noMid.pose)).toEqual([
      [0, 'stand'],
      [0.4, 'sitPose'],
    ])
  })

  it('shows the far paw where the art has no near paw', () => {
    const corgiTri = VARIANT_RIG.corgi_tri!
    // Only the layer name is replaced; the stage keeps its time of 0.4.
    expect(prepareStages([[0.3, 'sitPose'], [0.4, 'pawNear']], corgiTri.pose)).toEqual([
      [0.3, 'sitPose'],
      [0.4, 'pawFar'],
    ])
  })

  it('drops every pose layer without pose art', () => {
    expect(prepareStages([[0, 'stand'], [0.5, 'upPose']], null)).toEqual([[0, 'stand']])
  })

  it('moves a mid stage by how far the head travels on each side', () => {
    // stand→sitMid 28.04 + 6, sitMid→sitPose 28 + 6: just past half way
    const [, mid] = prepareStages([[0, 'stand'], [0.2, 'sitMid'], [0.4, 'sitPose']], pose)
    // The share is 34.04 / 68.04, which moves the stage from 0.2 to about 0.2001.
    expect(mid![0]).toBeCloseTo(0.4 * (34.04017 / (34.04017 + 34)), 5)
  })

  it('keeps the mid share within 0.3 to 0.7', () => {
    const far = variant({ ...pose.frames, upMid: { ...pose.frames.upMid, neck: [0, -1] } })
    // stand→upMid is short, upMid→upPose long: the share would fall below 0.3
    const [, mid] = prepareStages([[0, 'stand'], [0.5, 'upMid'], [1, 'upPose']], far.pose)
    expect(mid![0]).toBeCloseTo(0.3, 9)
  })

  it('leaves a mid stage beside another stage on its own layer where it is', () => {
    // Each upMid has the other as a neighbour, so neither sits between two different layers and
    // both times must come back unchanged.
    const stages: ClipStage[] = [[0, 'stand'], [0.2, 'upMid'], [0.3, 'upMid'], [0.7, 'upPose']]
    expect(prepareStages(stages, pose)).toEqual(stages)
  })
})

describe('buildStageTracks', () => {
  it('yields only the resting neck for an empty or one-stage list', () => {
    for (const stages of [[], [[0, 'stand']]] as ClipStage[][]) {
      // The neck track is present even with nothing to change, holding a zero offset from start to
      // end.
      expect(buildStageTracks(2000, stages, shiba)).toEqual([
        { bone: 'neck', frames: [{ offset: 0, transform: 'translate(0px, 0px)' }, { offset: 1, transform: 'translate(0px, 0px)' }], easing: 'linear' },
      ])
    }
  })

  it('cross-fades standing straight into the sit when the art has no mid frame', () => {
    const noMid = variant({ pawFar: pose.frames.pawFar })
    const tracks = buildStageTracks(2000, [[0, 'stand'], [0.2, 'sitMid'], [0.4, 'sitPose']], noMid)
    expect(tracks.some((t) => t.bone === 'sitMid')).toBe(false)
    // the sit holds the head higher, so it rises: the change fades in at once
    expect(opacityOf(tracks, 'sitPose')).toEqual([[0, 0], [0, 0], [0.05, 1], [1, 1]])
    // The full window is 0.05, or 100 ms of 2000. Stand stays whole for its first half, so the
    // body is not see-through while the sit is still faint.
    expect(opacityOf(tracks, 'stand')).toEqual([[0, 1], [0.025, 1], [0.05, 0], [1, 0]])
  })

  it('narrows the window to half the gap between close stages', () => {
    // 60 ms apart in 2000 ms: a 30 ms window
    const tracks = buildStageTracks(2000, [[0.5, 'stand'], [0.53, 'sitPose']], shiba)
    // The gap of 0.03 gives a window of 0.015, and stand starts to go half way through it, at
    // 0.5075.
    expect(opacityOf(tracks, 'sitPose')).toEqual([[0, 0], [0.5, 0], [0.515, 1], [1, 1]])
    expect(opacityOf(tracks, 'stand')).toEqual([[0, 1], [0.5075, 1], [0.515, 0], [1, 0]])
  })

  // A long gap allows a wait of 0.06, or 120 ms. With a gap of 0.1 the wait shrinks to 0.0495, so
  // the fade ends at 0.3995, just before the upPose stage at 0.4.
  it.each([
    [0.4, 0.06],
    [0.1, 0.0495],
  ])('waits on the mid layer before rising on, for a gap of %d', (gap, hold) => {
    const stages: ClipStage[] = [[0, 'stand'], [0.2, 'upMid'], [0.3, 'upMid'], [0.3 + gap, 'upPose'], [0.95, 'upPose']]
    const up = opacityOf(buildStageTracks(2000, stages, shiba), 'upPose')!
    expect(up[1]![0]).toBeCloseTo(0.3 + hold, 4)
    expect(up[2]![0]).toBeCloseTo(0.3 + hold + 0.05, 4)
  })

  it('treats a change between layers with the same neck height as sinking: the old layer bends, then fades at the end', () => {
    // sitMid and sitPose both hold the head at y −1.5
    const tracks = buildStageTracks(2000, [[0, 'sitMid'], [0.4, 'sitPose'], [0.9, 'sitPose']], shiba)
    // The first sitMid track is skipped by index, so this relies on the order in which tracks are
    // emitted; the bend is in the second.
    const midLean = tracks.filter((t) => t.bone === 'sitMid')[1]!
    expect(midLean.frames.some((f) => f.transform !== 'skewX(0.00deg) scaleY(1.0000)')).toBe(true)
    // The fade starts at the arriving stage, 0.4, whereas a rise starts it from the stage being
    // left.
    expect(opacityOf(tracks, 'sitPose')).toEqual([[0, 0], [0.4, 0], [0.45, 1], [1, 1]])
  })

  it('fades a higher paw layer in while the sit stays shown for the first half', () => {
    const tracks = buildStageTracks(2000, [[0.2, 'sitPose'], [0.5, 'pawFar'], [0.7, 'pawFar'], [0.9, 'sitPose']], shiba)
    const paw = opacityOf(tracks, 'pawFar')!
    const sit = opacityOf(tracks, 'sitPose')!
    // The start is read from the result, so the checks below hold for the fade's shape wherever
    // the wait places it.
    const start = paw[1]![0] as number
    expect(paw[2]).toEqual([Number((start + 0.05).toFixed(4)), 1])
    expect(sit).toContainEqual([Number((start + 0.025).toFixed(4)), 1])
    expect(sit).toContainEqual([Number((start + 0.05).toFixed(4)), 0])
  })

  it.each([
    [0.867, true],
    [0.689, true],
    [1, false],
  ])('shrinks the head to a high-ten frame of scale %d: %s', (scale, shrinks) => {
    const geo = variant({ ...pose.frames, high10: { ...pose.frames.high10, scale } })
    const stages: ClipStage[] = [[0, 'stand'], [0.17, 'upMid'], [0.337, 'high10'], [0.663, 'high10'], [0.83, 'upMid'], [1, 'stand']]
    const fades = buildStageTracks(3560, stages, geo).filter((t) => t.bone === 'headFade')
    // The head always has its opacity track; a second one, for scale, appears only when the
    // frame's scale differs from 1.
    expect(fades).toHaveLength(shrinks ? 2 : 1)
    if (shrinks) {
      const scales = fades[1]!.frames.map((f) => f.transform)
      expect(scales).toContain(`scale(${scale.toFixed(4)})`)
      // The head must end at full size, or it would stay shrunk after the dog is standing again.
      expect(scales[scales.length - 1]).toBe('scale(1.0000)')
    }
  })

  it('hides the separate head while the high-ten top, which carries its own, shows', () => {
    const stages: ClipStage[] = [[0, 'stand'], [0.17, 'upMid'], [0.337, 'high10'], [0.663, 'high10'], [0.83, 'upMid'], [1, 'stand']]
    const tracks = buildStageTracks(3560, stages, shiba)
    // Each switch takes 0.0005 of 3560 ms, under 2 ms. The head leaves only once the top is whole
    // at 0.3375, and is back at 0.6625 before the top starts to go, so no moment is left without a
    // head.
    expect(opacityOf(tracks, 'high10Top')).toEqual([[0, 0], [0.337, 0], [0.3375, 1], [0.6625, 1], [0.663, 0], [1, 0]])
    expect(opacityOf(tracks, 'headFade')).toEqual([[0, 1], [0.3375, 1], [0.338, 0], [0.662, 0], [0.6625, 1], [1, 1]])
  })
})
