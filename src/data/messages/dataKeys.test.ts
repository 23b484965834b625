/*
 * Checks that message keys assembled from ids exist in Korean and English and render without
 * leftover slots. Each row pairs a label with its full list of keys, and the whole set runs once
 * per language through the shared i18n module. Rows mapped from game data pick up new ids by
 * themselves; the rows with ids typed out, such as titles, tabs and error codes, must be extended
 * by hand.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { ACHIEVEMENT_RULES, achRewardItem } from '../achievements'
import { BREED_IDS, GRADE_TABLE, TRICK_RANKS } from '../balance'
import { COAT_KEYS } from '../breeds'
import { CLOSET_TABS } from '../closet'
import { CERTS, PROOFING_KINDS, PROOFING_STAGES } from '../courses'
import { DAILY_MISSIONS } from '../missions'
import { applyLocale, hasMessage, translate } from '../../lib/i18n'

// Keys the game builds from ids at run time must resolve in both languages,
// or the player would see the key itself.
const built: [string, string[]][] = [
  ['breed groups', BREED_IDS.map((b) => `breeds.${b}`)],
  ['coats', COAT_KEYS.map((k) => `coats.${k}`)],
  ['grades', GRADE_TABLE.map((g) => `grades.${g.n}`)],
  ['missions', DAILY_MISSIONS.map((m) => `missions.${m.id}`)],
  ['achievements', ACHIEVEMENT_RULES.map((a) => `ach.${a.key}`)],
  ['reward item achievements', ACHIEVEMENT_RULES.filter((a) => achRewardItem(a.id)).map((a) => `closet.achName.${a.id}`)],
  ['proofing stages', PROOFING_STAGES.map((s) => `adv.stage.${s.id}`)],
  ['proofing kinds', PROOFING_KINDS.map((k) => `adv.kind.${k}`)],
  ['certificates', CERTS.flatMap((c) => [`cert.name.${c.id}`, `cert.why.${c.id}`])],
  ['practice ranks', TRICK_RANKS.map((r) => `rank.${r.id}`)],
  ['titles', ['genius', 'breed_3', 'breed_5', 'breed_10'].map((t) => `tag.${t}`)],
  ['closet tabs', CLOSET_TABS.map((t) => `closet.tab.${t}`)],
  ['tab bar', ['home', 'tricks', 'memories', 'contest', 'style'].map((t) => `tabs.${t}`)],
  ['voice types', ['m', 'f', 'mine'].map((v) => `settings.voice_${v}`)],
  ['transfer codes', ['BAD_CODE', 'USED', 'EXPIRED', 'LOCKED', 'TOO_MANY', 'TOO_LARGE'].map((c) => `transfer.err.${c}`)],
  [
    'server error codes',
    ['AD_REQUIRED', 'AD_INVALID', 'AD_DAILY_LIMIT', 'TOO_FAST', 'NO_PLAYS', 'ANALYSIS_FALLBACK',
      'DOG_LEVEL', 'PREV_LOCKED', 'NO_SESSION', 'FINISHED', 'EXPIRED', 'NOT_FOUND'].map((c) => `errors.${c}`),
  ],
  [
    'championship MC lines',
    ['mc_open', 'mc_next', 'mc_start', 'mc_theme', 'mc_finish', 'mc_score', 'mc_ceremony', 'mc_third', 'mc_second',
      'mc_first', 'mc_promote', 'mc_keep', 'mc_close'].map((id) => `mc.${id}`),
  ],
]

// The active language is shared module state that the cases switch, so it is set back to English
// at the end.
afterAll(() => applyLocale('en'))

describe.each(['ko', 'en'] as const)('keys built from data in %s', (locale) => {
  it.each(built)('%s resolve', (_what, keys) => {
    // Must come before the lookups, which take no language argument and depend on the active one.
    applyLocale(locale)
    // Comparing the list of missing keys with an empty one makes a failure name every missing key
    // at once.
    expect(keys.filter((k) => !hasMessage(k))).toEqual([])
    // Only n and name are supplied, so a text that still shows an opening brace after filling
    // fails here.
    for (const k of keys) expect(translate(k, { n: 1, name: 'x' }, 1)).not.toContain('{')
  })
})
