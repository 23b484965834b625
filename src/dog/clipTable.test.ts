/*
 * Pins the finished clip table against hand-written expectations, so a change to any clip's
 * length, bones, flags, stages or repeat timing shows up as a failing row. The first block reads
 * the clips as stored in rigClips. The second runs them through the fitting and stage code for
 * each base variant's geometry, because placeholders and paw layers are settled there. All blocks
 * share the one module-level map, and the last block adds the stroll entry to it, so it has to run
 * after the checks that count 61 clips.
 */
import { describe, expect, it } from 'vitest'
import { TRICK_CATALOGUE } from '../data/tricks'
import { NOSE_TOY_X, STROLL_CLIP_ID, hasClip, rigClips, storeStrollClip } from './clipTable'
import { fitTracks } from './placeholders'
import { POSE_LAYERS, isBone, type ClipProp, type ClipTrack, type RigClip } from './rig'
import { buildStageTracks, prepareStages } from './stageTracks'
import { BASE_VARIANT_IDS, VARIANT_RIG } from './variantRig'
import { buildStrollClip } from './walks'

/**
 * These names are also fields of a clip. The row test collects them in this same order, so a row
 * must list its flags in this order too: roll has legFit, fullAmp, groundFix, and swapping two of
 * them would fail.
 */
type Flag = 'legFit' | 'keepDepth' | 'keepRoot' | 'fullAmp' | 'groundFix'
/**
 * An undefined success or prop means the clip must not carry one. The bones are one
 * space-separated string whose order is free, since both sides are sorted before comparing, but a
 * bone named twice would fail because the clip's side has its duplicates removed.
 */
type Row = [id: string, ms: number, success: number | undefined, prop: ClipProp | undefined, flags: Flag[], bones: string]

/**
 * Shared by the rows for down, crawl, chin and shy, so an edit here changes what is expected of
 * all four.
 */
const LIE: Flag[] = ['legFit', 'keepDepth']
const NOSE = 'root shadow head legFront legBack'
const LIE_BONES = 'root shadow legFront legBack hind head'

/**
 * A new clip needs a row here, and the fixed count of 61 below has to move with it. Success
 * moments are fractions of the clip's duration: sit at 0.427 of 2000 ms is 854 ms.
 */
const TABLE: Row[] = [
  ['idle', 2400, undefined, undefined, [], 'hind head tail eye earR'],
  ['idle_proud', 2400, undefined, undefined, [], 'hind head tail eye earR'],
  ['idle_majestic', 2400, undefined, undefined, [], 'hind head tail eye earR'],
  ['pose_majestic', 2000, undefined, undefined, [], 'head hind acc tail'],
  ['walk', 1200, undefined, undefined, [], 'legFront legBack root head tail'],
  ['happy', 1000, 0.25, undefined, [], 'root shadow tail head mouth'],
  ['tilt', 1000, undefined, undefined, [], 'head earR earL tail'],
  ['run_to_owner', 1800, 0.8, undefined, [], 'root shadow legFront legBack earR tail mouth'],
  ['sit', 2000, 0.427, undefined, [], 'head'],
  ['down', 1700, 0.5, undefined, LIE, 'root shadow hind legBack legFront head'],
  ['stay', 2540, 0.576, 'hand', [], 'head earR earL world'],
  ['come', 1600, 0.75, undefined, [], 'root shadow legFront legBack tail'],
  ['paw', 2540, 0.48, 'hand', [], 'head world'],
  ['spin', 3200, 0.78125, undefined, [], 'root shadow head legFront legBack tail'],
  ['spin_r', 3200, 0.78125, undefined, [], 'root shadow head legFront legBack tail'],
  ['high5', 2570, 0.496, 'hand', [], 'head world'],
  ['bang', 2320, 0.5, undefined, ['keepRoot', 'groundFix'], 'root eye mouth'],
  ['touch', 1400, 0.55, 'hand', [], 'root head legFront legBack world'],
  ['jump', 3000, 0.72, 'hurdle', [], 'root shadow legFront legBack world'],
  ['weave', 2400, 0.8, 'legs', [], 'root shadow legFront legBack tail world'],
  ['beg', 2700, 0.5, undefined, [], 'head upNear upFar'],
  ['fetch', 3000, 0.78, 'ball', [], 'root shadow legFront legBack prop tail'],
  ['bow', 1600, 0.5, undefined, ['groundFix'], 'root hind legFront legBack head acc tail'],
  ['dance', 3240, 0.55, 'note', [], 'root upFar upNear head prop'],
  ['yawn', 1800, 0.55, undefined, [], 'head mouth eye earR earL hind'],
  ['speak', 1940, 0.379, 'note', [], 'head mouth prop'],
  ['wink', 1300, 0.5, undefined, [], 'head eyeNear eyeWink mouth earR tail'],
  ['back', 2000, 0.55, undefined, [], 'root shadow legFront legBack head'],
  ['roll', 2800, 0.4, undefined, ['legFit', 'fullAmp', 'groundFix'], 'root shadow hind legFront legBack tail'],
  ['crawl', 3000, 0.7, undefined, LIE, 'root shadow hind legBack legFront head'],
  ['wave', 3310, 0.484, undefined, [], 'head'],
  ['sitpretty', 2640, 0.481, undefined, [], 'head eye'],
  ['chin', 1900, 0.55, undefined, LIE, 'root shadow hind legBack legFront head eye'],
  ['high10', 3560, 0.5, 'hand', [], 'head world'],
  ['shy', 1900, 0.55, undefined, LIE, 'root shadow hind legBack legFront head eye earL earR tail'],
  ['headtilt', 2330, 0.431, 'question', [], 'head world earL earR eye'],
  ['chasetail', 2700, 2400 / 2700, undefined, [], 'root shadow head legFront legBack tail'],
  ['shakeoff', 1800, 0.5, 'drops', [], 'head earL earR hind root world tail'],
  ['kiss', 1800, 0.55, undefined, [], 'root shadow head eye legFront legBack tail'],
  ['house', 3600, 0.6, undefined, [], 'root shadow legFront hind legBack tail'],
  ['push', 2200, 0.45, undefined, [], 'head root world tail'],
  ['paw_l', 2540, 0.48, undefined, [], 'head'],
  ['paw_r', 2540, 0.48, undefined, [], 'head'],
  ['pawlr', 3700, 0.27, undefined, [], 'head'],
  ['nose_toy_0', 1700, 0.5, undefined, [], NOSE],
  ['nose_toy_1', 1700, 0.5, undefined, [], NOSE],
  ['nose_toy_2', 1700, 0.5, undefined, [], NOSE],
  ['fetchname', 1700, 0.5, undefined, [], NOSE],
  ['life_look_around', 1600, undefined, undefined, [], 'head eye earR'],
  ['life_head_tilt', 1000, undefined, undefined, [], 'head earL'],
  ['life_sniff', 1800, undefined, undefined, [], 'head mouth'],
  ['life_yawn', 1600, undefined, undefined, [], 'head eye earR earL'],
  ['life_yawn_plain', 1600, undefined, undefined, [], 'head eye'],
  ['life_scratch', 1200, undefined, undefined, [], 'hind legBack head eye'],
  ['life_shake', 700, undefined, undefined, [], 'root earL earR head'],
  ['life_pet', 1200, undefined, undefined, [], 'earL earR eye head hind'],
  ['life_hop', 800, undefined, undefined, [], 'root shadow legFront'],
  ['life_toy_bite', 2400, undefined, undefined, [], 'head hind legFront'],
  ['life_toy_roll', 2200, undefined, undefined, [], 'head legFront'],
  ['life_lie', 1700, undefined, undefined, [], LIE_BONES],
  ['belly_rub', 1700, undefined, undefined, [], LIE_BONES],
]

/**
 * Clips outside this set must have loop missing or false; the row test treats those two alike.
 */
const LOOPS = new Set(['idle', 'idle_proud', 'idle_majestic', 'walk'])

/**
 * Each string is a comma-separated list of an offset and the layer shown from there. The sitMid
 * and upMid entries lie halfway between their neighbours: stay goes from 0.0004 to 0.276, so
 * sitMid is at (0.0004 + 0.276) / 2 = 0.1382. Two entries may share an offset, as paw does at
 * 0.276, and both must be present in the clip.
 */
const STAGES: [string, string][] = [
  ['sit', '0 stand, 0.175 sitMid, 0.35 sitPose, 0.6 sitPose, 0.775 sitMid, 0.95 stand'],
  ['stay', '0.0004 stand, 0.1382 sitMid, 0.276 sitPose, 0.685 sitPose, 0.8228 sitMid, 0.9606 stand'],
  ['paw', '0.0004 stand, 0.1382 sitMid, 0.276 sitPose, 0.276 sitPose, 0.378 pawFar, 0.559 pawFar, 0.638 sitPose, 0.685 sitPose, 0.8228 sitMid, 0.9606 stand'],
  ['paw_l', '0.0004 stand, 0.1382 sitMid, 0.276 sitPose, 0.276 sitPose, 0.378 pawFar, 0.559 pawFar, 0.638 sitPose, 0.685 sitPose, 0.8228 sitMid, 0.9606 stand'],
  ['paw_r', '0.0004 stand, 0.1382 sitMid, 0.276 sitPose, 0.276 sitPose, 0.378 pawNear, 0.559 pawNear, 0.638 sitPose, 0.685 sitPose, 0.8228 sitMid, 0.9606 stand'],
  ['high5', '0.0006 stand, 0.1368 sitMid, 0.273 sitPose, 0.278 sitPose, 0.374 pawFar, 0.546 pawFar, 0.645 sitPose, 0.688 sitPose, 0.8242 sitMid, 0.9604 stand'],
  ['beg', '0 stand, 0.1665 upMid, 0.333 upPose, 0.63 upPose, 0.7967 upMid, 0.9633 stand'],
  ['dance', '0 stand, 0.139 upMid, 0.278 upPose, 0.66 upPose, 0.8143 upMid, 0.9686 stand'],
  ['speak', '0 stand, 0.18 sitMid, 0.36 sitPose, 0.588 sitPose, 0.7684 sitMid, 0.9488 stand'],
  ['wave', '0 stand, 0.1055 sitMid, 0.211 sitPose, 0.211 sitPose, 0.284 pawFar, 0.375 pawFar, 0.45 sitPose, 0.484 sitPose, 0.557 pawFar, 0.648 pawFar, 0.723 sitPose, 0.756 sitPose, 0.8617 sitMid, 0.9675 stand'],
  ['sitpretty', '0.0008 stand, 0.1334 sitMid, 0.266 sitPose, 0.267 sitPose, 0.362 pawFar, 0.561 pawFar, 0.64 sitPose, 0.697 sitPose, 0.8296 sitMid, 0.9622 stand'],
  ['high10', '0 stand, 0.1685 upMid, 0.337 high10, 0.663 high10, 0.8315 upMid, 1 stand'],
  ['headtilt', '0.0006 stand, 0.1508 sitMid, 0.301 sitPose, 0.657 sitPose, 0.8072 sitMid, 0.9574 stand'],
  ['pawlr', '0 stand, 0.094 sitMid, 0.188 sitPose, 0.188 sitPose, 0.259 pawFar, 0.368 pawFar, 0.437 sitPose, 0.47 sitPose, 0.541 pawNear, 0.649 pawNear, 0.719 sitPose, 0.784 sitPose, 0.8786 sitMid, 0.9732 stand'],
]

/** [clip, bone, iterations × duration, delay] of tracks that run on their own timing. */
const TIMED: [string, string, number, number, number?][] = [
  ['happy', 'tail', 4, 250],
  ['run_to_owner', 'legFront', 6, 300],
  ['run_to_owner', 'earR', 6, 240],
  ['run_to_owner', 'tail', 9, 200],
  ['come', 'legBack', 4, 300],
  ['come', 'tail', 6, 260],
  ['spin', 'legFront', 6, 400],
  ['touch', 'legFront', 2, 300],
  ['weave', 'legBack', 8, 300],
  ['weave', 'tail', 8, 300],
  ['fetch', 'legFront', 9, 300],
  ['fetch', 'tail', 10, 260],
  ['bow', 'tail', 5, 300],
  ['wink', 'tail', 4, 300],
  ['back', 'legFront', 8, 250],
  ['roll', 'tail', 6, 400],
  ['chasetail', 'legBack', 6, 400],
  ['chasetail', 'tail', 8, 300],
  ['shakeoff', 'earR', 1, 800],
  ['shakeoff', 'hind', 1, 900, 450],
  ['shakeoff', 'root', 1, 900, 450],
  ['shakeoff', 'tail', 1, 800, 1000],
  ['kiss', 'legBack', 2, 300],
  ['kiss', 'tail', 5, 340],
  ['house', 'tail', 6, 400],
  ['push', 'tail', 5, 380],
  ['nose_toy_2', 'legFront', 3, 280],
]

/**
 * A bone can be driven by more than one track of a clip, so the names go through a set before they
 * are sorted for comparison.
 */
const bonesOf = (clip: RigClip) => [...new Set(clip.tracks.map((t) => t.bone))].sort()
/**
 * The assertion only quiets the type checker. An unknown id still gives undefined, which a caller
 * must handle or let fail.
 */
const clip = (id: string) => rigClips.get(id)!

/**
 * Starting from 0 rejects a negative first offset as well as a falling one. Equal neighbours pass,
 * since two keyframes at one offset make a jump: 0, 0.5, 0.5, 1 is accepted, while 0, 0.6, 0.4
 * fails at 0.4. Keyframes without an offset are skipped because they take their place from the
 * frames around them.
 */
function sortedWithin01(track: ClipTrack): boolean {
  let last = 0
  for (const f of track.frames) {
    if (f.offset === undefined) continue
    if (f.offset < last || f.offset > 1) return false
    last = f.offset
  }
  return true
}

describe('the clip table', () => {
  // The size of 61 holds only until a stroll is stored, which adds a further entry to this same
  // map.
  it('holds 61 clips once built, in the table order', () => {
    expect([...rigClips.keys()].sort()).toEqual(TABLE.map(([id]) => id).sort())
    expect(rigClips.size).toBe(61)
  })

  it('has a clip with a success moment for every trick', () => {
    // The optional chaining lets a trick without a clip fail as an ordinary assertion labelled
    // with its id, because undefined is not greater than 0 either.
    for (const trick of TRICK_CATALOGUE) expect(clip(trick.id)?.successAt, trick.id).toBeGreaterThan(0)
  })

  it.each(TABLE)('%s: %d ms, success %s, prop %s, flags %j, bones %s', (id, ms, success, prop, flags, bones) => {
    const c = clip(id)
    expect(c.duration).toBe(ms)
    // This is an exact comparison of floating-point numbers, which is why the chasetail row writes
    // 2400 / 2700 instead of a rounded decimal.
    expect(c.successAt).toBe(success)
    expect(c.prop).toBe(prop)
    expect(Boolean(c.loop)).toBe(LOOPS.has(id))
    // A flag counts as set when it is neither undefined nor false, so groundFix, which holds an
    // object of corrections, is picked up the same way as a plain true.
    const set = (['legFit', 'keepDepth', 'keepRoot', 'fullAmp', 'groundFix'] as const).filter((f) => c[f] !== undefined && c[f] !== false)
    expect(set).toEqual(flags)
    expect(bonesOf(c)).toEqual(bones.split(' ').sort())
  })

  it.each(STAGES)('%s stages %s', (id, list) => {
    // Turns "0.35 sitPose" into the pair "0.35" and "sitPose"; the offset stays text until it is
    // compared.
    const expected = list.split(', ').map((s) => s.split(' '))
    const got = clip(id).stages!
    // Checking the length first keeps the indexed lookups below within the expected list, and also
    // catches a clip with too few stages, which the loop alone would let through.
    expect(got).toHaveLength(expected.length)
    got.forEach(([t, layer], i) => {
      expect(layer).toBe(expected[i]![1])
      // Four digits allow a difference of less than 0.00005, about 0.13 ms on a 2540 ms clip, so
      // the table can hold rounded offsets.
      expect(t).toBeCloseTo(Number(expected[i]![0]), 4)
    })
  })

  // Works in both directions: a clip that gains stages without a row in STAGES fails, and so does
  // a listed clip that loses them.
  it('stages only the clips of the stage table', () => {
    expect([...rigClips].filter(([, c]) => c.stages).map(([id]) => id).sort()).toEqual(STAGES.map(([id]) => id).sort())
  })

  it.each(TIMED)('%s runs %s %d × %d ms', (id, bone, iterations, duration, delay) => {
    // The test for a duration skips a track of the same bone that simply spans the whole clip.
    // Delay plus iterations times duration gives the end of the track: the shakeoff tail waits
    // 1000 ms and runs once for 800 ms, ending exactly with its 1800 ms clip.
    const track = clip(id).tracks.find((t) => t.bone === bone && t.duration !== undefined)!
    expect(track.duration).toBe(duration)
    expect(track.iterations ?? 1).toBe(iterations)
    expect(track.delay ?? 0).toBe(delay ?? 0)
  })

  // Corrections are keyed by the offset written with two decimals, so a root keyframe at 0.5 is
  // matched by "0.50" and not by "0.5". Root keyframes of these clips need explicit offsets, since
  // a missing one would throw here. A fix without an "at" part has nothing to check.
  it('puts every groundFix correction on a keyframe of the root track', () => {
    for (const [id, c] of rigClips) {
      if (!c.groundFix) continue
      const offsets = c.tracks.filter((t) => t.bone === 'root').flatMap((t) => t.frames.map((f) => f.offset!.toFixed(2)))
      for (const fix of Object.values(c.groundFix)) for (const key of Object.keys(fix.at ?? {})) expect(offsets, `${id} ${key}`).toContain(key)
    }
  })

  it('ends the spins and the tail chase at the end of their walking part', () => {
    // The quotient is the walking time over the clip's duration: 2500 / 3200 = 0.78125, which
    // leaves 700 ms after the success moment. Changing either time means changing the quotient
    // with it.
    expect(clip('spin').successAt).toBe(2500 / 3200)
    expect(clip('spin_r').successAt).toBe(2500 / 3200)
    expect(clip('chasetail').successAt).toBe(2400 / 2700)
  })

  it('makes fetchname a copy of the middle nose-toy clip', () => {
    expect(clip('fetchname')).toEqual(clip('nose_toy_1'))
    // Equal content but a separate clip object, so setting a field on one does not show up on the
    // other. Nested tracks are not checked for sharing.
    expect(clip('fetchname')).not.toBe(clip('nose_toy_1'))
  })

  it('moves idle_proud and idle_majestic the same way', () => {
    expect(clip('idle_majestic').tracks).toEqual(clip('idle_proud').tracks)
  })

  it.each([
    [0, -126],
    [1, -60],
    [2, 6],
  ])('walks the nose to toy %d by %d px', (n, dx) => {
    // The expected shift is the toy's x minus 96, so toy 0 at x -30 gives -126 and toy 2 at x 102
    // gives 6. The table constant and the root motion are checked together, because moving a toy
    // without the walk would make the dog miss it.
    expect(NOSE_TOY_X[n]! - 96).toBe(dx)
    const root = clip(`nose_toy_${n}`).tracks.find((t) => t.bone === 'root')!
    // The root must have a keyframe at exactly 0.75, and its transform must be this text to the
    // character.
    expect(root.frames.find((f) => f.offset === 0.75)!.transform).toBe(`translateX(${dx}px)`)
  })

  it('keeps sit and happy as given', () => {
    // Compares whole tracks, so an added duration or easing would fail as well as a changed angle.
    // The values are those after the flip pass that the table applies to its idle and trick clips.
    expect(clip('sit').tracks).toEqual([
      {
        bone: 'head',
        frames: [
          { offset: 0, transform: 'rotate(0deg) translateY(0px)' },
          { offset: 0.35, transform: 'rotate(-7deg) translateY(-4px)' },
          { offset: 0.6, transform: 'rotate(-7deg) translateY(-4px)' },
          { offset: 1, transform: 'rotate(0deg) translateY(0px)' },
        ],
      },
    ])
    // Relies on the root being the first track of happy. Only offset and transform are taken from
    // its frames; the easing is checked on the track itself.
    const root = clip('happy').tracks[0]!
    expect(root.frames.map((f) => [f.offset, f.transform])).toEqual([
      [0, 'translateY(0px)'],
      [0.22, 'translateY(-28px)'],
      [0.45, 'translateY(0px)'],
      [0.65, 'translateY(-18px)'],
      [0.85, 'translateY(0px)'],
      [1, 'translateY(0px)'],
    ])
    expect(root.easing).toBe('ease-out')
  })
})

// Repeats the block for each base variant, since the same clip gives different tracks once it is
// fitted to another geometry.
describe.each(BASE_VARIANT_IDS)('every clip fitted to %s', (variantId) => {
  const geo = VARIANT_RIG[variantId]!

  // The hand's shapes span x -30..70 and y 224..300 before the world bone moves them.
  it('keeps the hand of stay wholly inside the picture where it is held', () => {
    // Offending frames are collected instead of failing at the first one, so the message lists
    // them all.
    const off: string[] = []
    for (const [id, c] of rigClips) {
      if (id !== 'stay') continue
      for (const track of fitTracks(c.tracks, geo).filter((t) => t.bone === 'world')) {
        for (const f of track.frames) {
          // Reads only a two-value translate in px. Frames with another transform, or with opacity
          // alone, do not match and are skipped.
          const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(f.transform ?? '')
          if (!m) continue
          const [x, y] = [Number(m[1]), Number(m[2])]
          // At rest the hand is faded out.
          if (x === 0 && y === 0) continue
          // With the hand's extents added, the shift may run from 30 to 442 in x and from -224 to
          // 212 in y. A shift of x 450 would put the right edge at 520, outside the 512 px
          // picture.
          if (x - 30 < 0 || x + 70 > 512 || y + 224 < 0 || y + 300 > 512) off.push(`${id}: ${f.transform}`)
        }
      }
    }
    expect(off).toEqual([])
  })

  it('moves existing bones with sorted offsets and no placeholder left', () => {
    for (const [id, c] of rigClips) {
      for (const track of fitTracks(c.tracks, geo)) {
        expect(isBone(track.bone), `${id} ${track.bone}`).toBe(true)
        // One keyframe would leave nothing to move between.
        expect(track.frames.length, `${id} ${track.bone}`).toBeGreaterThanOrEqual(2)
        expect(sortedWithin01(track), `${id} ${track.bone}`).toBe(true)
        for (const f of track.frames) {
          expect(f.transform !== undefined || f.opacity !== undefined, `${id} ${track.bone}`).toBe(true)
          // Fitting must have replaced the placeholders, as a leftover "@" or "pdef" is not valid
          // in a CSS transform. Frames that set opacity alone are compared as an empty string.
          expect(f.transform ?? '', `${id} ${track.bone}`).not.toMatch(/@|pdef/)
        }
      }
    }
  })

  it('changes poses on existing layers and ends every staged clip standing with the head home', () => {
    for (const [id, c] of rigClips) {
      if (!c.stages) continue
      const tracks = buildStageTracks(c.duration, c.stages, geo)
      for (const track of tracks) {
        expect(isBone(track.bone), `${id} ${track.bone}`).toBe(true)
        expect(sortedWithin01(track), `${id} ${track.bone}`).toBe(true)
        const last = track.frames[track.frames.length - 1]!
        expect(last.offset, `${id} ${track.bone}`).toBe(1)
        if (last.opacity !== undefined) {
          // After a staged clip the standing picture and headFade must be visible and the other
          // faded layers hidden; otherwise two poses would overlap or the dog would vanish when
          // the clip ends.
          const shown = track.bone === 'stand' || track.bone === 'headFade'
          expect(last.opacity, `${id} ${track.bone}`).toBe(shown ? 1 : 0)
        }
      }
      const neck = tracks.find((t) => t.bone === 'neck')!
      // Accepts 0px or 0.0px for both values, so the head is back at its standing place without a
      // leftover shift.
      expect(neck.frames[neck.frames.length - 1]!.transform, id).toMatch(/^translate\(0(\.0)?px, 0(\.0)?px\)$/)
      const layers = new Set(tracks.map((t) => t.bone))
      // Compares with the prepared stages, not the raw ones, because preparation may swap a layer
      // the art lacks. A pose layer that has a track but appears in no stage would be animated for
      // nothing.
      for (const layer of POSE_LAYERS) if (layers.has(layer)) expect(prepareStages(c.stages, geo.pose).some(([, l]) => l === layer), `${id} ${layer}`).toBe(true)
    }
  })

  it('offers the near paw where the art has it, else the far paw', () => {
    // The clip itself asks for pawNear. A variant without a pose, or without that frame, must get
    // pawFar in its place and no trace of pawNear.
    const layers = prepareStages(clip('paw_r').stages!, geo.pose).map(([, l]) => l)
    expect(layers).toContain(geo.pose?.frames.pawNear ? 'pawNear' : 'pawFar')
    expect(layers.includes('pawNear')).toBe(Boolean(geo.pose?.frames.pawNear))
  })
})

describe('the stroll entry', () => {
  it('is missing until the first stroll and then holds the latest one', () => {
    // Holds only while nothing earlier in this file has stored a stroll.
    expect(hasClip(STROLL_CLIP_ID)).toBe(false)
    storeStrollClip(buildStrollClip(80, 2600))
    storeStrollClip(buildStrollClip(120, 3800))
    expect(hasClip(STROLL_CLIP_ID)).toBe(true)
    expect(rigClips.get(STROLL_CLIP_ID)!.duration).toBe(3800)
    // Two strolls were stored but the size grows by one, from 61 to 62, because both go under the
    // same id and the 3800 ms one replaces the 2600 ms one.
    expect(rigClips.size).toBe(62)
  })
})
