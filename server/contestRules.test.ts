// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CONTEST_CONFIG } from '../src/data/balance'
import { trickById } from '../src/data/tricks'
import { contestWeek } from '../src/lib/days'
import { classmates, parseClassmateId } from './contestClassmates'
import { placeOrder, promoteCount, promotedIds, routineItems, themeOf } from './contestRules'

// Checks the contest's rules and its generated classmates against one fixed week. The first two
// groups feed hand-made numbers and entries to the pure rule functions. The classmates group
// builds cohorts through one helper and asserts properties that hold across leagues, cohort
// numbers and languages, rather than exact names or scores. Most bounds come from CONTEST_CONFIG,
// but the promotion table and the expected ids are literal, so changing the share or the league
// count means working them out again.
describe('promoteCount', () => {
  it.each([
    [0, 0, 0],
    [1, 0, 1],
    [4, 1, 1],
    [5, 2, 1],
    [6, 0, 2],
    [10, 3, 2],
    [15, 0, 3], // 15 × 0.2 lands a hair above 3 in floating point
    [30, 0, 6],
    [10, 4, 0], // nobody moves past the top league
  ])('%i real players in league %i: %i move up', (players, league, n) => {
    expect(promoteCount(players, league)).toBe(n)
  })

  it('moves up real players only, in place order', () => {
    // The entries cover each tie-break: b, c and d share a score of 9, likes put c and d ahead of
    // b, and the time puts d (3) ahead of c (5). f and g are equal in all of these, so only their
    // ids order them. e has the most likes but a lower score, so likes must not outweigh score.
    const placed = placeOrder([
      { id: 'a', npc: true, score: 20, likes: 0, at: 1 },
      { id: 'b', npc: false, score: 9, likes: 0, at: 1 },
      { id: 'c', npc: false, score: 9, likes: 2, at: 5 },
      { id: 'd', npc: false, score: 9, likes: 2, at: 3 },
      { id: 'e', npc: false, score: 3, likes: 9, at: 0 },
      { id: 'f', npc: false, score: 1, likes: 0, at: 0 },
      { id: 'g', npc: false, score: 1, likes: 0, at: 0 },
    ])
    // score, then likes, then the earlier entry
    expect(placed.map((e) => e.id)).toEqual(['a', 'd', 'c', 'b', 'e', 'f', 'g'])
    // The classmate a leads the cohort but takes no promotion place. Six real players at a share
    // of 0.2 give 1.2, rounded up to 2, so d and c move up.
    expect([...promotedIds(placed, 0)]).toEqual(['d', 'c'])
  })
})

describe('routineItems', () => {
  // The rejected rows each break one rule: too few, too many, a repeat, a combo key that does not
  // parse, and a name every plain object inherits, which must not pass for a trick id.
  it.each<[string[], boolean]>([
    [['sit', 'paw', 'come'], true],
    [['sit', 'combo:3', 'come', 'bow', 'dance'], true],
    [['sit', 'paw'], false],
    [['sit', 'paw', 'come', 'down', 'stay', 'bow'], false],
    [['sit', 'paw', 'sit'], false],
    [['sit', 'paw', 'combo:0'], false],
    [['sit', 'paw', '__proto__'], false],
  ])('%j is a routine: %s', (items, okay) => {
    expect(routineItems(items) !== null).toBe(okay)
  })
})

describe('classmates', () => {
  const week = contestWeek(Date.parse('2026-03-04T12:00:00+09:00'))
  // The id joins league and number, so cohort(0) is 'cohortA01' and cohort(2, 2) is 'cohortA22'.
  const cohort = (league: number, n = 1) => ({ id: 'cohortA' + league + n, week, league, n })
  const theme = themeOf(week.id)
  const real3 = ['Rex', 'Max', 'Duke']

  it('fill a cohort up to the fill size, the same on every call and in both languages but for names', () => {
    const ko = classmates(cohort(2), real3, theme, 'ko')
    expect(ko).toHaveLength(CONTEST_CONFIG.NPC_FILL - 3)
    expect(classmates(cohort(2), real3, theme, 'ko')).toEqual(ko)
    const en = classmates(cohort(2), real3, theme, 'en')
    // Blanking the names leaves ids, tricks, scores, likes and times to compare, so ranks cannot
    // depend on the language a viewer reads.
    expect(en.map((m) => ({ ...m, name: '' }))).toEqual(ko.map((m) => ({ ...m, name: '' })))
    expect(en.every((m) => /^[A-Za-z]+$/.test(m.name))).toBe(true)
    // More real dogs than the fill size must give an empty list, not a negative count.
    expect(classmates(cohort(2), Array<string>(CONTEST_CONFIG.NPC_FILL + 4).fill('Rex'), theme, 'ko')).toEqual([])
    // another cohort of the same league is another class
    expect(classmates(cohort(2, 2), real3, theme, 'ko').map((m) => m.tricks)).not.toEqual(ko.map((m) => m.tricks))
  })

  it.each([0, 1, 2, 3, 4])('in league %i never repeat a name, nor take a real dog\'s name in either language', (league) => {
    for (let n = 1; n <= 30; n++) {
      for (const locale of ['ko', 'en'] as const) {
        // One English name, one Korean name and one with stray spaces and lower case: each has to
        // block its counterpart in the other language too.
        const real = ['Coco', '보리', ' mango ']
        const names = classmates(cohort(league, n), real, theme, locale).map((m) => m.name)
        expect(names).toHaveLength(CONTEST_CONFIG.NPC_FILL - real.length)
        expect(new Set(names).size).toBe(names.length)
        expect(names.filter((name) => ['coco', '코코', 'maple', '보리', 'mango', '망고'].includes(name.toLowerCase()))).toEqual([])
      }
    }
    // With no real dogs the class is at its largest, so the name list must yield NPC_FILL
    // different names for every league.
    const full = classmates(cohort(league), [], theme, 'en').map((m) => m.name)
    expect(new Set(full).size).toBe(CONTEST_CONFIG.NPC_FILL)
  })

  it('enter 3 to 5 distinct real tricks, scored higher in higher leagues', () => {
    const mean = (league: number) => {
      const list = classmates(cohort(league), [], theme, 'ko')
      for (const m of list) {
        expect(m.tricks.length).toBeGreaterThanOrEqual(CONTEST_CONFIG.MIN_TRICKS)
        expect(m.tricks.length).toBeLessThanOrEqual(CONTEST_CONFIG.MAX_TRICKS)
        expect(new Set(m.tricks).size).toBe(m.tricks.length)
        expect(m.tricks.every((t) => trickById(t))).toBe(true)
        expect(m.score).toBe(m.breakdown.total)
        // The close is exclusive: an entry stamped exactly at closesAt would fall outside the
        // week.
        expect(m.at >= week.startsAt && m.at < week.closesAt).toBe(true)
      }
      return list.reduce((a, m) => a + m.score, 0) / list.length
    }
    const means = [0, 1, 2, 3, 4].map(mean)
    // The comparison is strict and needs no tolerance, since the same cohort gives the same
    // classmates on every run.
    for (let i = 1; i < means.length; i++) expect(means[i]!).toBeGreaterThan(means[i - 1]!)
  })

  it('carry ids that lead back to their cohort', () => {
    const [m] = classmates(cohort(0), [], theme, 'ko')
    expect(parseClassmateId(m!.id)).toEqual({ cohortId: 'cohortA01', index: 0 })
    expect(parseClassmateId('cohortA01.20')).toBeNull()
    expect(parseClassmateId('../x.1')).toBeNull()
  })
})
