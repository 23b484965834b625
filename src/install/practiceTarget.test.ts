/*
 * Checks when a practice link is diverted to the install page: only a visitor with neither a dog
 * nor the installed app gets an address, and null means following the link.
 */
import { describe, expect, it } from 'vitest'
import { practiceDetour } from './practiceTarget'

describe('practiceDetour', () => {
  // spin_r comes through unchanged because encodeURIComponent leaves underscores alone.
  it.each([
    ['sit', 'ko', false, false, '/install?from=guide&trick=sit'],
    ['sit', 'en', false, false, '/en/install?from=guide&trick=sit'],
    ['spin_r', 'en', false, false, '/en/install?from=guide&trick=spin_r'],
    ['sit', 'ko', true, false, null],
    ['sit', 'en', true, false, null],
    // The installed app's own guard leads a dogless player to onboarding.
    ['sit', 'ko', false, true, null],
    ['sit', 'en', true, true, null],
  ] as const)('%s on the %s page, dog %s, installed %s → %s', (trick, lang, dog, standalone, detour) => {
    expect(practiceDetour(trick, lang, dog, standalone)).toBe(detour)
  })
})
