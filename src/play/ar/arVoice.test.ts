/*
 * Checks the plan made for each outcome of a spoken command: the message key and its parameters,
 * the ms value and what the dog does. Each row names only the fields that differ from a base
 * command in which nothing was recognised, and the merged command is planned for one fixed dog
 * that has learned only sit.
 */
import { describe, expect, it } from 'vitest'
import type { HomeCommand } from '../../lib/speechMatch'
import { planArCommand } from './arVoice'

const base: HomeCommand = { trick: null, heard: '', fuzzy: false, who: null, nameOnly: false, unknownName: false }
const ctx = { name: 'Bori', learnedIds: ['sit'], cue: (t: string) => `cue:${t}` }

describe('planArCommand', () => {
  it.each([
    ['denied', { error: 'denied' }, 'voiceCmd.err.denied', {}, 3000, null],
    ['network', { error: 'network' }, 'voiceCmd.err.network', {}, 3000, null],
    ['no speech', { error: 'no-speech' }, 'voiceCmd.err.no-speech', {}, 1500, null],
    ['aborted', { error: 'aborted' }, 'voiceCmd.err.aborted', {}, 1500, null],
    ['unsupported', { error: 'unsupported' }, 'voiceCmd.err.error', {}, 1500, null],
    ['the name alone', { nameOnly: true, who: 'me' }, 'voiceCmd.resName', { name: 'Bori' }, 1500, { kind: 'clip', clip: 'happy' }],
    ['an unknown phrase', { heard: 'banana' }, 'voiceCmd.resUnknown', { text: 'banana' }, 1500, { kind: 'clip', clip: 'tilt' }],
    ['nothing heard', {}, 'voiceCmd.err.no-speech', {}, 1500, { kind: 'clip', clip: 'tilt' }],
    ['a trick not learned', { trick: 'down', heard: 'down' }, 'voiceCmd.resNotLearned', {}, 1500, { kind: 'clip', clip: 'tilt' }],
    ['a learned trick', { trick: 'sit', heard: 'sit' }, 'voiceCmd.resCue', { cue: 'cue:sit' }, 1500, { kind: 'trick', trick: 'sit' }],
  ] as const)('%s', (_name, cmd, key, params, ms, act) => {
    // The whole plan is compared, so a leftover parameter or an act on an error row fails as well.
    expect(planArCommand({ ...base, ...cmd } as HomeCommand, ctx)).toEqual({ key, params, ms, act })
  })
})
