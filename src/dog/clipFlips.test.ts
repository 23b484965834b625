/*
 * Runs facing changes through the helpers on small hand-made frames, then through a whole clip,
 * and last reads finished root tracks out of the clip table. Copying comes before easing, because
 * the copied keyframe is the one that then gets the step.
 */
import { describe, expect, it } from 'vitest'
import { facingSign, flipClip, splitFlipFrames, stepFlipEasing } from './clipFlips'
import { rigClips } from './clipTable'
import type { ClipKeyframe } from './rig'

const at = (offset: number, transform: string): ClipKeyframe => ({ offset, transform })

describe('facingSign', () => {
  // The first scaleX decides, so scaleX(-0.5) before scaleX(1) faces -1. Zero width and a
  // transform without scaleX both give 0, which counts as no facing.
  it.each([
    ['translateX(-90px) scaleX(1)', 1],
    ['translateX(-90px) scaleX(-1)', -1],
    ['scaleX(-0.5) scaleX(1)', -1],
    ['scaleX(0)', 0],
    ['scale(-1)', 0],
    ['rotate(4deg)', 0],
  ])('%s faces %d', (transform, sign) => {
    expect(facingSign({ transform })).toBe(sign)
  })
})

describe('flip steps', () => {
  it('holds the old facing up to a flip and mirrors in one step', () => {
    // The copy lands 0.004 before the flip, at 0.296. The frame at 0.22 is then followed by its
    // own facing, so only the copy steps.
    const frames = stepFlipEasing(splitFlipFrames([at(0.22, 'translateX(-90px) scaleX(1)'), at(0.3, 'translateX(-90px) scaleX(-1)')]))
    expect(frames).toEqual([
      at(0.22, 'translateX(-90px) scaleX(1)'),
      { offset: 0.296, transform: 'translateX(-90px) scaleX(1)', easing: 'step-end' },
      at(0.3, 'translateX(-90px) scaleX(-1)'),
    ])
  })

  it('does not copy a keyframe that is already just before the flip', () => {
    // The gap of 0.004 is under the 0.006 (1.5 epsilons) a copy needs, so the first frame itself
    // steps.
    const frames = [at(0.4, 'rotate(28deg) scaleX(1)'), at(0.404, 'rotate(28deg) scaleX(-1)')]
    expect(splitFlipFrames(frames)).toEqual(frames)
    expect(stepFlipEasing(frames)[0]!.easing).toBe('step-end')
  })

  it('never splits keyframes without offsets', () => {
    const frames = [{ transform: 'scaleX(1)' }, { transform: 'scaleX(-1)' }]
    expect(splitFlipFrames(frames)).toEqual(frames)
  })

  it('leaves tracks that never mirror alone', () => {
    const frames = [at(0, 'scaleX(1)'), at(0.5, 'scaleX(0.9)'), at(1, 'scaleX(1)')]
    expect(stepFlipEasing(frames)).toEqual(frames)
  })

  it('splits only the root track but steps every mirrored track', () => {
    const clip = flipClip({
      duration: 1000,
      tracks: [
        { bone: 'head', frames: [at(0, 'scaleX(1)'), at(0.5, 'scaleX(-1)')] },
        { bone: 'root', frames: [at(0, 'scaleX(1)'), at(0.5, 'scaleX(-1)')] },
      ],
    })
    // The head gets no copy, so its first pose is held for the whole stretch from 0 to 0.5.
    expect(clip.tracks[0]!.frames).toHaveLength(2)
    expect(clip.tracks[0]!.frames[0]!.easing).toBe('step-end')
    expect(clip.tracks[1]!.frames.map((f) => f.offset)).toEqual([0, 0.496, 0.5])
  })
})

describe('the flip pass over the table', () => {
  it.each([
    ['weave', 0.296],
    ['weave', 0.626],
    ['fetch', 0.396],
    ['house', 0.056],
  ])('%s keeps its old facing until a copy at %d', (id, offset) => {
    const root = rigClips.get(id)!.tracks.find((t) => t.bone === 'root')!
    // The copy's offset comes from a subtraction, so it is matched within a tolerance instead of
    // exactly.
    const copy = root.frames.find((f) => f.offset !== undefined && Math.abs(f.offset - offset) < 1e-9)
    expect(copy?.easing).toBe('step-end')
  })

  it('steps roll to its mirrored pose without a copy', () => {
    const root = rigClips.get('roll')!.tracks.find((t) => t.bone === 'root')!
    expect(root.frames.filter((f) => f.easing === 'step-end').map((f) => f.offset)).toEqual([0.4, 0.68])
    // The count shows that the steps at 0.4 and 0.68 sit on the clip's own keyframes.
    expect(root.frames).toHaveLength(13)
  })
})
