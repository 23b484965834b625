/*
 * Builds the guide in both languages from the live constants and checks that the text agrees with
 * the rules it describes. A walker turns a document into a map from place to text, so a test can
 * compare the two languages, or one language before and after a constant changes. Other tests
 * cover the sections cut out for help sheets, hour labels and level ranges. The last group looks
 * up numbers written by hand in the whole document as JSON.
 */
import { describe, expect, it } from 'vitest'
import { helpSections } from '../app/kit/helpSections'
import { GRADE_RULES, TRICK_RANKS } from '../data/balance'
import { COMBO_RULES } from '../data/courses'
import { PUZZLE_LIMITS, openByDogLevel, openByTricks, puzzleCoins, puzzleTreats } from '../data/puzzleLevels'
import { SLEEPY_DAYS } from '../data/ranks'
import { REFERRAL_MONTHLY_LIMIT, REFERRAL_REWARDS } from '../data/referral'
import { GUIDE_TAB_SECTIONS, buildGuideEn, buildGuideKo, getGuide, hourLabel, liveGuideValues, type GuideDocument, type GuideValues } from './guide'
import { tierRange } from './guideValues'

const IDS = ['start', 'screen', 'training', 'currency', 'daily', 'grow', 'contest', 'style', 'settings', 'real', 'faq', 'install']
/**
 * Joining the keys makes a block with two kinds read like “p+h”, so an extra key also shows up in
 * the comparison.
 */
const kinds = (doc: GuideDocument) => doc.sections.map((s) => s.blocks.map((b) => Object.keys(b).join('+')))

/** Every text of a document by its place, so two documents can be compared place by place. */
function places(doc: GuideDocument): Map<string, string> {
  const out = new Map<string, string>()
  const walk = (value: unknown, at: string) => {
    // Only strings are recorded, so a block such as tiers: true leaves no place. A path is made of
    // the section id, keys and indexes: currency.0.ul.0 is the first line of the list in the first
    // block of currency.
    if (typeof value === 'string') out.set(at, value)
    else if (Array.isArray(value)) value.forEach((v, i) => walk(v, `${at}.${i}`))
    else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) walk(v, `${at}.${k}`)
  }
  // Only the blocks are walked. A changed section title, intro or description does not appear in
  // the map.
  for (const s of doc.sections) walk(s.blocks, s.id)
  return out
}

function changed(a: GuideDocument, b: GuideDocument): string[] {
  const pa = places(a)
  const pb = places(b)
  // Both documents must have the same places in the same order. The filter below walks only the
  // places of a, so one found only in b would otherwise go unnoticed.
  expect([...pb.keys()]).toEqual([...pa.keys()])
  return [...pa].filter(([k, v]) => pb.get(k) !== v).map(([k]) => k)
}

const live = () => liveGuideValues('wuffen.test')

describe('guide documents', () => {
  it.each([
    ['ko', '강아지가 자라는 방법'],
    ['en', 'How your pup grows'],
    ['fr', 'How your pup grows'],
    ['', 'How your pup grows'],
  ])('getGuide(%j) is in its language', (locale, growTitle) => {
    expect(getGuide(locale).sections.find((s) => s.id === 'grow')?.title).toBe(growTitle)
  })

  it('has the same ids, numbers, block kinds and list lengths in both languages', () => {
    const ko = buildGuideKo(live())
    const en = buildGuideEn(live())
    for (const doc of [ko, en]) {
      expect(doc.sections.map((s) => s.id)).toEqual(IDS)
      expect(doc.sections.map((s) => s.n)).toEqual(IDS.map((_, i) => i + 1))
      expect(doc.title && doc.desc && doc.intro && doc.short).toBeTruthy()
    }
    expect(kinds(ko)).toEqual(kinds(en))
    expect([...places(ko).keys()]).toEqual([...places(en).keys()])
  })

  it('keeps in grow one school heading, directly followed by the grade table and the grade rules', () => {
    for (const doc of [buildGuideKo(live()), buildGuideEn(live())]) {
      const grow = doc.sections.find((s) => s.id === 'grow')!.blocks
      // Keeps the index of each school heading and drops the rest, so a second such heading would
      // give a second entry and fail the count.
      const school = grow.map((b, i) => ('h' in b && /학교|school/i.test(b.h) ? i : -1)).filter((i) => i >= 0)
      expect(school).toHaveLength(1)
      const at = school[0]!
      expect(Object.keys(grow[at + 1]!)).toEqual(['table'])
      expect((grow[at + 1] as { table: { rows: string[][] } }).table.rows).toHaveLength(7)
      expect(Object.keys(grow[at + 2]!)).toEqual(['ul'])

      // The tricks sheet is marked gradesOnly: grow shrinks to the school heading and the two
      // blocks after it, while training stays whole. The home sheet has no such mark and gets the
      // complete grow as its third section.
      const cut = helpSections(doc, GUIDE_TAB_SECTIONS.tricks)
      expect(cut.map((s) => s.id)).toEqual(['training', 'grow'])
      expect(cut[1]!.blocks).toEqual(grow.slice(at, at + 3))
      expect(cut[0]!.blocks).toEqual(doc.sections.find((s) => s.id === 'training')!.blocks)
      expect(helpSections(doc, GUIDE_TAB_SECTIONS.home)[2]!.blocks).toEqual(grow)
    }
  })

  it('writes the grade exams as the current constants give them', () => {
    // The level table stands earlier in grow but has one row for each of six tiers, so the row
    // count of seven picks out the grade table.
    const rows = (doc: GuideDocument) => (doc.sections.find((s) => s.id === 'grow')!.blocks.find((b) => 'table' in b && b.table.rows.length === 7) as { table: { rows: string[][] } }).table.rows
    expect(rows(buildGuideEn(live())).slice(0, 2).map((r) => r[2])).toEqual(['3 of 3', '3 of 4'])
    expect(rows(buildGuideKo(live())).slice(0, 2).map((r) => r[2])).toEqual(['3문제 중 3개 성공', '4문제 중 3개'])
  })

  it('states the install address on the given site host', () => {
    expect(JSON.stringify(buildGuideEn(live()).sections.at(-1))).toContain('**wuffen.test/install**')
  })
})

describe('a changed constant changes exactly the places that state it', () => {
  type Patch = (v: GuideValues) => GuideValues
  // Copies each tier and replaces its first level where one is given, leaving the live constants
  // alone. With [1, 2] the first range goes from 1–5 to 1 and the second from 6–15 to 2–15. Later
  // tiers keep their starts, so just two cells change.
  const tiersFrom = (froms: number[]): Patch => (v) => ({ ...v, GROWTH_TIERS: v.GROWTH_TIERS.map((t, i) => ({ ...t, from: froms[i] ?? t.from })) })
  // Each case names the constant, the patch and the places that must change. The places are
  // compared as an array, so they have to be listed in document order, and one too many fails just
  // like one too few.
  const cases: [string, Patch, string[]][] = [
    ['AD_BONUS', (v) => ({ ...v, TREAT_CONFIG: { ...v.TREAT_CONFIG, AD_BONUS: 9 } }), ['currency.0.ul.0', 'faq.0.faq.0.1']],
    [
      'ATTEMPTS_PER_SESSION',
      (v) => ({ ...v, TRAINING_CONFIG: { ...v.TRAINING_CONFIG, ATTEMPTS_PER_SESSION: 7 } }),
      ['start.0.ol.5', 'training.0.ul.0', 'training.0.ul.1'],
    ],
    ['a tier range that collapses to one level', tiersFrom([1, 2]), ['grow.2.table.rows.0.0', 'grow.2.table.rows.1.0']],
    ['START_HOUR_KST', (v) => ({ ...v, DAY_CONFIG: { START_HOUR_KST: 5 } }), ['currency.0.ul.0', 'daily.1.ul.0', 'contest.0.ul.5', 'faq.0.faq.0.1']],
  ]

  it.each(cases)('%s', (_name, patch, expected) => {
    expect(changed(buildGuideKo(live()), buildGuideKo(patch(live())))).toEqual(expected)
    expect(changed(buildGuideEn(live()), buildGuideEn(patch(live())))).toEqual(expected)
  })

  it.each([
    [5, 'Five reps make one session.'],
    [6, 'Six reps make one session.'],
    [7, '7 reps make one session.'],
  ])('with %i attempts the first lesson reads %j', (n, text) => {
    // The count words end at Six, so 5 and 6 are spelled out while 7 stays a digit.
    const doc = buildGuideEn({ ...live(), TRAINING_CONFIG: { ...live().TRAINING_CONFIG, ATTEMPTS_PER_SESSION: n } })
    expect((doc.sections[0]!.blocks[0] as { ol: string[] }).ol[5]).toContain(text)
  })
})

describe('hour labels and tier ranges', () => {
  it.each([
    [0, '새벽 0시', '12 AM'],
    [4, '새벽 4시', '4 AM'],
    [6, '아침 6시', '6 AM'],
    [11, '아침 11시', '11 AM'],
    [12, '낮 12시', '12 PM'],
    [13, '오후 1시', '1 PM'],
    [17, '오후 5시', '5 PM'],
    [18, '밤 6시', '6 PM'],
    [21, '밤 9시', '9 PM'],
    [23, '밤 11시', '11 PM'],
  ])('hour %i', (h, ko, en) => {
    expect(hourLabel(h, 'ko')).toBe(ko)
    expect(hourLabel(h, 'en')).toBe(en)
  })

  it('labels the live tiers and a tier one level wide', () => {
    const tiers = live().GROWTH_TIERS
    // A tier ends one level below the start of the next: starts 1 and 6 give 1 to 5. When both
    // ends are equal, a single number is written, as for the last tier here.
    expect(tiers.map((_, i) => tierRange(tiers, i, 'ko'))).toEqual(['1~5', '6~15', '16~30', '31~40', '41~49', '50'])
    expect(tierRange(tiers, 0, 'en')).toBe('1–5')
    expect(tierRange([{ tier: 1, from: 1, ko: '', en: '' }, { tier: 2, from: 2, ko: '', en: '' }], 0, 'en')).toBe('1')
  })
})

// These numbers are written into the guide's text; when a rule changes, the text must follow.
describe('fixed numbers of the guide still match the rules', () => {
  // One string per language lets a phrase be found in whichever section holds it. The phrases
  // below contain no double quotes or line breaks, which JSON would write in escaped form.
  const ko = JSON.stringify(buildGuideKo(live()))
  const en = JSON.stringify(buildGuideEn(live()))
  const { INVITER, INVITEE } = REFERRAL_REWARDS
  // A multiplier of 1 changes nothing and is not part of the range the guide states. Left in, it
  // would make the lower end 1 instead of 1.05.
  const mults = TRICK_RANKS.map((r) => r.mult).filter((m) => m !== 1)
  const lv = (n: number) => GRADE_RULES[n]!.level

  // Each row builds its phrases from the constants, so a changed rule fails until the text in both
  // languages is edited. The combo row rounds because 1.1 − 1 times 100 comes out slightly above
  // 10 in floating point.
  it.each([
    ['invitation rewards', `you get ${INVITER.treats} treats and ${INVITER.coins} coins and your friend ${INVITEE.treats} treat and ${INVITEE.coins} coins`, `나는 간식 ${INVITER.treats}개와 코인 ${INVITER.coins}, 친구는 간식 ${INVITEE.treats}개와 코인 ${INVITEE.coins}`],
    ['monthly invitation limit', `up to ${REFERRAL_MONTHLY_LIMIT} friends a month`, `한 달에 친구 ${REFERRAL_MONTHLY_LIMIT}명까지`],
    ['rank multipliers', `${Math.min(...mults)}–${Math.max(...mults)}`, `${Math.min(...mults)}~${Math.max(...mults)}배`],
    ['grade levels of the FAQ', `Grade 5 Lv.${lv(5)} · Grade 6 Lv.${lv(6)} · Grade 7 Lv.${lv(7)}`, `5학년 Lv.${lv(5)} · 6학년 Lv.${lv(6)} · 7학년 Lv.${lv(7)}`],
    ['puzzle replay coins', `${PUZZLE_LIMITS.REPLAY_RATIO * 100}% of the coins`, `코인 ${PUZZLE_LIMITS.REPLAY_RATIO * 100}%`],
    ['three-star puzzle coins', `× ${PUZZLE_LIMITS.THREE_STAR_MULT} for 3 stars`, `별 3개면 × ${PUZZLE_LIMITS.THREE_STAR_MULT}`],
    ['combo block', `+${Math.round((COMBO_RULES.BONUS - 1) * 100)}%`, `+${Math.round((COMBO_RULES.BONUS - 1) * 100)}%`],
    ['sleep mark', `more than ${SLEEPY_DAYS} days`, `${SLEEPY_DAYS}일 넘게`],
  ])('%s', (_name, enText, koText) => {
    expect(en).toContain(enText)
    expect(ko).toContain(koText)
  })

  it('puzzle treat bands, coin formula and opening formula', () => {
    // Stages 17 and 18, and 85 and 86, are the two sides of the band edges that the text names.
    expect([1, 17, 18, 85, 86, 100].map((s) => puzzleTreats(s))).toEqual([1, 1, 2, 5, 6, 6])
    for (const s of [1, 37, 100]) expect(puzzleCoins(s, 1, false)).toBe(10 + s * 2)
    expect(en).toContain('1 for stages 1–17, rising to 6 for stages 86–100')
    expect(en).toContain('Coins = 10 + stage × 2')
    expect(ko).toContain('1~17단계는 1개, 올라갈수록 늘어 86~100단계는 6개')
    expect(ko).toContain('코인 = 10 + 단계 × 2')
    // Level 1 gives 5 + 2 = 7, which is the example the text quotes in both languages; level 20
    // gives 45.
    for (const n of [1, 10, 20]) expect(openByDogLevel(n)).toBe(5 + 2 * n)
    for (const n of [0, 5, 30]) expect(openByTricks(n)).toBe(30 + 2 * n)
    expect(en).toContain('5 + 2 × level (Lv.1 opens 7)')
    expect(en).toContain('30 + 2 × tricks')
    expect(ko).toContain('5 + 2 × 레벨 단계까지 열리고(Lv.1이면 7단계)')
  })
})
