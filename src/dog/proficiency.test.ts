/*
 * Checks how proficiency changes the playing of a clip: its amplitude, the extra wobble or wag,
 * and which tracks are scaled at all. Style cases come first, then the scaling of single transform
 * texts, then the tracks that must keep their full size. Some cases use real clips from the table,
 * so edits to those clips can affect them.
 */
import { describe, expect, it } from 'vitest'
import { rigClips } from './clipTable'
import { clipStyle, isRawTrack, proficiencyStyle, scaleClipTrack, scaleTransform } from './proficiency'
import { TURN_MIRROR, TURN_SQUASH, type ClipTrack, type RigClip } from './rig'

describe('proficiencyStyle', () => {
  // The rows sit on both sides of each threshold: 39 and 40, 79 and 80, 99 and 100. NaN is
  // expected to play like the lowest level.
  it.each([
    [0, 0.5, false, false],
    [39, 0.5, false, false],
    [40, 1, true, false],
    [79, 1, true, false],
    [80, 1, false, false],
    [99, 1, false, false],
    [100, 1, false, true],
    [150, 1, false, true],
    [NaN, 0.5, false, false],
  ])('proficiency %d plays at amp %d, wobble %s, wag %s', (p, amp, wobble, wag) => {
    expect(proficiencyStyle(p)).toEqual({ amp, wobble, wag })
  })

  // At proficiency 10 roll keeps amplitude 1 while sit drops to 0.5; at 50 roll gains the wobble,
  // but walk is checked only for its plain style.
  it('plays loops plain and full-amplitude clips with their extras', () => {
    expect(clipStyle(rigClips.get('walk')!, 10)).toEqual({ amp: 1, wobble: false, wag: false })
    expect(clipStyle(rigClips.get('roll')!, 10)).toEqual({ amp: 1, wobble: false, wag: false })
    expect(clipStyle(rigClips.get('roll')!, 50)).toEqual({ amp: 1, wobble: true, wag: false })
    expect(clipStyle(rigClips.get('sit')!, 10).amp).toBe(0.5)
  })
})

describe('scaleTransform', () => {
  // Moves and angles shrink towards 0, scales towards 1: 1.6 becomes 1 + 0.6 * 0.5 = 1.3. A mirror
  // of -1 stays whole, since the same sum would give 0 and flatten the picture. With keepDepth,
  // translateY and scaleY stay while rotation still halves. For a limb placeholder only the offset
  // after @ is scaled.
  it.each([
    ['rotate(-6deg)', false, 'rotate(-3deg)'],
    ['translate(10px, -60px)', false, 'translate(5px, -30px)'],
    ['scaleY(1.6)', false, 'scaleY(1.3)'],
    ['scaleX(-1)', false, 'scaleX(-1)'],
    ['scale(0.45)', false, 'scale(0.725)'],
    ['translateY(46px)', true, 'translateY(46px)'],
    ['rotate(3deg)', true, 'rotate(1.5deg)'],
    ['translateY(46px) rotate(3deg) scaleY(0.42)', true, 'translateY(46px) rotate(1.5deg) scaleY(0.42)'],
    ['rotate(@+8)', false, 'rotate(@+4)'],
    ['rotate(@-6)', false, 'rotate(@-3)'],
    ['rotate(@)', false, 'rotate(@)'],
    ['skewX(-1.25deg)', false, 'skewX(-0.625deg)'],
  ])('%s (keepDepth %s) at amp 0.5 is %s', (text, keepDepth, out) => {
    expect(scaleTransform(text, 0.5, keepDepth)).toBe(out)
  })

  it('returns the text unchanged at amp 1', () => {
    expect(scaleTransform('translate(@fhand:high10)', 1)).toBe('translate(@fhand:high10)')
  })
})

describe('raw tracks', () => {
  const clip: RigClip = { duration: 1000, keepRoot: true, tracks: [] }
  const t = (bone: ClipTrack['bone'], transform = 'rotate(10deg)'): ClipTrack => ({ bone, frames: [{ transform }] })

  // A world track is raw when it aims at a hand placeholder but not when it holds plain pixels.
  // The far raised limb is raw and the near one is not.
  it.each<[ClipTrack, boolean]>([
    [t('root'), true],
    [t('neck'), true],
    [t('stand'), true],
    [t('sitPose'), true],
    [t('upPose'), true],
    [t('upFar'), true],
    [t('upNear'), false],
    [t('world', 'translate(@fhand:pawFar)'), true],
    [t('world', 'translate(10px, -60px)'), false],
    [t('head'), false],
  ])('%o is raw: %s', (track, raw) => {
    expect(isRawTrack(clip, track)).toBe(raw)
  })

  it('scales root tracks of clips without keepRoot', () => {
    expect(isRawTrack({ duration: 1000, tracks: [] }, t('root'))).toBe(false)
  })

  it.each(['spin', 'spin_r', 'chasetail'])('keeps the head turn of %s whole at low proficiency', (id) => {
    const clip = rigClips.get(id)!
    const heads = clip.tracks.filter((x) => x.bone === 'head')
    const turn = heads.find((x) => x.frames.some((f) => f.transform === TURN_MIRROR))!
    // Identity is compared, so the turn must be handed back as the same object, not as an equal
    // copy.
    expect(scaleClipTrack(clip, turn, 0.5)).toBe(turn)
    expect(turn.frames.some((f) => f.transform === TURN_SQUASH)).toBe(true)
    // the head's own tilt still plays smaller
    const tilt = heads.find((x) => x !== turn)!
    // Compares by value, because an unscaled copy would pass an identity check.
    expect(scaleClipTrack(clip, tilt, 0.5)).not.toEqual(tilt)
  })
})
