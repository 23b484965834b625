/*
 * Checks the clip id lists against the trick catalogue, the coach messages and the files on disk.
 * The pure functions are tested with fixed inputs, including a stubbed random source, while the
 * last test reads the real public/voice folder, so it fails when ids and files drift apart.
 */
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { TRICK_CATALOGUE } from './tricks'
import { COACH_CLIPS, CUE_CLIPS, cueClip, ownVoiceKey, praiseClip, VOICE_FOLDERS, voicePath, VOICED_CLIPS } from './voiceClips'
import npc from './messages/npc'

describe('voice clip ids', () => {
  it('has 36 coach clips and 77 in each voice', () => {
    expect(COACH_CLIPS).toHaveLength(36)
    expect(new Set(COACH_CLIPS).size).toBe(36)
    // The coach ids come from the English messages, so this catches a Korean line without a clip.
    expect(COACH_CLIPS).toEqual(expect.arrayContaining(Object.keys(npc.ko.lines)))
    // 35 cue, 11 demo, 12 event and 6 praise clips make 64; the host's messages supply the other
    // 13.
    expect(VOICED_CLIPS).toHaveLength(77)
    expect(new Set(VOICED_CLIPS).size).toBe(77)
    // fetch and fetchname share a clip, leaving 34 names, and cue_paw_r brings them back to 35.
    expect(CUE_CLIPS).toHaveLength(35)
  })

  it('names every trick\'s cue clip by its alias, and takes each clip back to the recording of its trick', () => {
    expect(TRICK_CATALOGUE.every((t) => CUE_CLIPS.includes(cueClip(t.id)))).toBe(true)
    expect(['headtilt', 'chasetail', 'fetchname', 'pawlr', 'sit'].map(cueClip)).toEqual(['cue_tilt', 'cue_tail', 'cue_fetch', 'cue_paw_l', 'cue_sit'])
    expect(['cue_tilt', 'cue_tail', 'cue_fetch', 'cue_paw_l', 'cue_sit', 'cue_fetchname'].map(ownVoiceKey)).toEqual(['headtilt', 'chasetail', 'fetch', 'pawlr', 'sit', 'fetchname'])
  })

  it.each([
    ['cue_sit', 'en', 'f', '/voice/en/f/cue_sit.mp3'],
    ['cue_sit', 'ko', 'mine', '/voice/ko/m/cue_sit.mp3'],
    ['coach_hello', 'ko', 'f', '/voice/ko/coach/coach_hello.mp3'],
    ['coach_hello', 'en', 'm', '/voice/en/coach/coach_hello.mp3'],
    ['praise_big_1', 'ja', 'm', '/voice/ko/m/praise_big_1.mp3'],
  ] as const)('%s in %s with %s → %s', (id, locale, type, path) => {
    expect(voicePath(id, locale, type)).toBe(path)
  })

  it('picks a praise clip by grade and chance', () => {
    // 0.34 * 3 is 1.02, which floors to 1 and picks clip 2.
    expect([0, 0.34, 0.99].map((r) => praiseClip('perfect', () => r))).toEqual(['praise_big_1', 'praise_big_2', 'praise_big_3'])
    expect(praiseClip('good', () => 0.5)).toBe('praise_small_2')
    // Math.random never returns 1, but an injected source can: 1 + 3 = 4 is clamped to 3.
    expect(praiseClip('miss', () => 1)).toBe('praise_small_3')
  })

  it('public/voice holds exactly these clips', () => {
    const root = join(import.meta.dirname, '../../public/voice')
    expect(existsSync(root)).toBe(true)
    for (const locale of ['ko', 'en'])
      for (const [folder, ids] of Object.entries(VOICE_FOLDERS)) {
        const files = readdirSync(join(root, locale, folder)).sort()
        expect(files, `${locale}/${folder}`).toEqual(ids.map((id) => id + '.mp3').sort())
      }
    expect(readdirSync(root).sort()).toEqual(['en', 'ko'])
  })
})
