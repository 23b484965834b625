/*
 * Checks the clip texts against the real message tables, not mocks. The count of 380 is 190 ids in
 * each of two languages, so adding or removing one id in a voice folder moves it by two and has to
 * be matched here.
 */
import { describe, expect, it } from 'vitest'
import { clipJobs, clipText } from './clipTexts'

describe('the voice clip texts', () => {
  it('has a text for all 380 clips', () => {
    const jobs = clipJobs()
    expect(jobs).toHaveLength(380)
    expect(jobs.every((j) => j.text.trim() !== '')).toBe(true)
  })

  it.each([
    ['cue_paw_r', '오른발', 'right paw'],
    ['cue_paw_l', '왼발', 'left paw'],
    ['cue_tilt', '갸웃', 'tilt'],
    ['cue_fetch', '가져와', 'fetch'],
    ['praise_big_1', '최고야!', 'Perfect!'],
    ['mc_third', '3위!', 'In third place!'],
    ['demo_try', '이제 해 보세요', 'Now you try'],
    ['demo_lure', '간식을 점선 따라 천천히', 'Drag the treat along the line'],
    ['demo_your_turn', '이제 직접 해 볼까요?', 'Your turn!'],
  ])('%s says %s / %s', (id, ko, en) => {
    expect([clipText(id, 'ko'), clipText(id, 'en')]).toEqual([ko, en])
  })

  // The error must name the id, since that is what tells which clip stopped the generator.
  it('refuses a clip without a text', () => {
    expect(() => clipText('cue_nothing', 'en')).toThrow(/cue_nothing/)
  })
})
