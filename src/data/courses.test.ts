/*
 * Checks the combo and proofing tables against the trick catalogue, then the rules that read them:
 * id parsing, locks, star counts and certificates. The cases run on the real tables, so a changed
 * entry, threshold or catalogue size can fail them with the logic untouched. Small helpers give
 * the first few combos, stages or tricks one value, which puts a count just at or just below its
 * threshold.
 */
import { describe, it, expect } from 'vitest'
import {
  CERTS,
  COMBOS,
  PROOFING_KINDS,
  PROOFING_STAGES,
  certById,
  comboByNumber,
  comboFromKey,
  comboKey,
  comboLock,
  coursesOpen,
  expandComboTricks,
  proofingStage,
  stageStars,
  topCert,
  type CertContext,
} from './courses'
import type { TimingGrade } from './ranks'
import { TRICK_CATALOGUE } from './tricks'

const TRICK_IDS = new Set(TRICK_CATALOGUE.map((t) => t.id))

describe('combo table', () => {
  it('holds ten combos of catalogue tricks, each needing only earlier combos', () => {
    expect(COMBOS.map((c) => c.n)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    for (const c of COMBOS) {
      for (const id of c.tricks) expect(TRICK_IDS.has(id), id).toBe(true)
      // Needing only smaller numbers rules out cycles, so no combo can end up waiting on itself.
      for (const n of c.needs ?? []) expect(n).toBeLessThan(c.n)
    }
    expect(comboByNumber(10)?.needs).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(comboByNumber(11)).toBeUndefined()
  })

  // 'combo:11' has the right shape but no table entry, while the last four rows fail the anchored
  // pattern; both ways end in null.
  it.each([
    ['combo:1', 1],
    ['combo:10', 10],
    ['combo:11', null],
    ['combo:', null],
    ['combo:x', null],
    ['sit', null],
    ['xcombo:1', null],
  ])('comboFromKey(%s) names combo %s', (id, n) => {
    expect(comboFromKey(id)?.n ?? null).toBe(n)
  })

  it('keys combos as routine ids', () => {
    expect(comboKey(7)).toBe('combo:7')
    expect(comboFromKey(comboKey(7))).toBe(comboByNumber(7))
  })

  it('expands combo ids in place and keeps every other id', () => {
    // The unknown 'combo:99' passes through like a plain trick id, so such an entry stays in the
    // list rather than vanishing.
    expect(expandComboTricks(['jump', 'combo:2', 'combo:99', 'wave', 'combo:1'])).toEqual([
      'jump', 'down', 'bang', 'combo:99', 'wave', 'sit', 'paw',
    ])
    expect(expandComboTricks([])).toEqual([])
  })
})

describe('comboLock', () => {
  const all = () => true
  const combo = (n: number) => comboByNumber(n)!

  it('locks by grade first, whatever the stars', () => {
    expect(comboLock(combo(9), { graduated: [1, 2, 3, 4, 5, 6], stars: { 1: 3, 2: 3 }, learned: all })).toEqual({
      kind: 'grad',
      n: 7,
    })
  })

  it('then by the needed combos below two stars', () => {
    // Combo 3 needs 1 and 2; two stars is the pass mark, so only combo 2, at one star, is
    // reported.
    expect(comboLock(combo(3), { graduated: [1, 2, 3, 4], stars: { 1: 2, 2: 1 }, learned: all })).toEqual({
      kind: 'combos',
      ns: [2],
    })
    expect(comboLock(combo(10), { graduated: [4], stars: {}, learned: all })).toEqual({
      kind: 'combos',
      ns: [1, 2, 3, 4, 5, 6, 7, 8, 9],
    })
  })

  it('then by the tricks not learned', () => {
    const learned = (id: string) => id !== 'bow' && id !== 'spin_r'
    // Missing tricks come back in the combo's own order (spin, spin_r, bow), not in the order
    // tested here.
    expect(comboLock(combo(3), { graduated: [4], stars: { 1: 2, 2: 3 }, learned })).toEqual({
      kind: 'tricks',
      ids: ['spin_r', 'bow'],
    })
  })

  it('opens when all three hold', () => {
    expect(comboLock(combo(1), { graduated: [1, 2, 3, 4], stars: {}, learned: all })).toBeNull()
  })
})

describe('coursesOpen', () => {
  it.each([
    [[], false],
    [[1, 2, 3], false],
    [[4], true],
    [[1, 2, 3, 4, 5], true],
  ])('graduated %j: %s', (graduated, open) => {
    expect(coursesOpen(graduated)).toBe(open)
  })
})

describe('proofing stages', () => {
  it('holds four stages of each kind on catalogue tricks', () => {
    expect(PROOFING_STAGES).toHaveLength(12)
    for (const kind of PROOFING_KINDS) expect(PROOFING_STAGES.filter((s) => s.kind === kind)).toHaveLength(4)
    for (const s of PROOFING_STAGES) expect(TRICK_IDS.has(s.trick), s.id).toBe(true)
    // The type leaves sec optional, so this check catches a duration stage without a hold time:
    // undefined > 0 is false.
    expect(PROOFING_STAGES.filter((s) => s.kind === 'duration').every((s) => s.sec! > 0)).toBe(true)
  })

  it('looks stages up by id', () => {
    expect(proofingStage('dur_down60')).toMatchObject({ trick: 'down', sec: 60 })
    expect(proofingStage('dis_bell')).toMatchObject({ trick: 'sit', distract: 'bell' })
    expect(proofingStage('nope')).toBeUndefined()
  })
})

describe('stageStars', () => {
  const P: TimingGrade = 'perfect'
  const G: TimingGrade = 'good'
  const M: TimingGrade = 'miss'

  // A lone grade skips the perfect share: [G] earns two stars, though [G, M] earns one. In runs of
  // five, four perfects give three stars, two give two and one gives one.
  it.each<[TimingGrade[], number]>([
    [[], 0],
    [[M], 0],
    [[M, M, M, M, M], 0],
    [[P], 3],
    [[G], 2],
    [[P, P, P, P, M], 3],
    [[P, P, G, M, M], 2],
    [[P, G, G, G, G], 1],
    [[G, M], 1],
  ])('%j gives %i', (grades, stars) => {
    expect(stageStars(grades)).toBe(stars)
  })
})

describe('certificates', () => {
  const NONE: CertContext = { graduated: [], combo: {}, adv: {}, rank: {} }
  const earned = (ctx: Partial<CertContext>) =>
    CERTS.filter((c) => c.done({ ...NONE, ...ctx })).map((c) => c.id)
  const combos = (stars: number, count = 10) =>
    Object.fromEntries(COMBOS.slice(0, count).map((c) => [c.n, stars]))
  const stages = (stars: number, count = 12) =>
    Object.fromEntries(PROOFING_STAGES.slice(0, count).map((s) => [s.id, stars]))
  // The default 35 has to match the catalogue size: with more tricks, the extra ones would count
  // as rank 0 and the legend case would fail.
  const ranks = (rank: number, count = 35) =>
    Object.fromEntries(TRICK_CATALOGUE.slice(0, count).map((t) => [t.id, rank]))

  it('lists six certificates in order', () => {
    expect(CERTS.map((c) => `${c.id}${c.badge}`)).toEqual(['basic🥉', 'mid🥈', 'adv🥇', 'performer🎭', 'elite💎', 'legend👑'])
  })

  // Certificates do not build on each other: grade 4 alone earns adv without basic or mid. Five
  // combos at one star count as none passed, so performer stays out.
  it.each<[string, Partial<CertContext>, string[]]>([
    ['nothing', {}, []],
    ['grade 1', { graduated: [1] }, ['basic']],
    ['grades 1-3 (adv needs grade 4)', { graduated: [1, 2, 3] }, ['basic', 'mid']],
    ['grade 4 alone', { graduated: [4] }, ['adv']],
    ['grade 7 with 4 combos', { graduated: [7], combo: combos(2, 4) }, []],
    ['grade 7 with 5 combos', { graduated: [7], combo: combos(2, 5) }, ['performer']],
    ['5 combos at 1 star', { graduated: [7], combo: combos(1, 5) }, []],
  ])('%s', (_name, ctx, ids) => {
    expect(earned(ctx)).toEqual(ids)
  })

  // The first row sits on every limit: 18 tricks at rank 3, 10 stages and all 10 combos at two
  // stars. Each false row is short in one count, which higher values elsewhere cannot make up.
  it.each<[string, Partial<CertContext>, boolean]>([
    ['everything just met', { rank: ranks(3, 18), adv: stages(2, 10), combo: combos(2) }, true],
    ['17 polished tricks', { rank: ranks(3, 17), adv: stages(2, 10), combo: combos(2) }, false],
    ['9 stages passed', { rank: ranks(3, 18), adv: stages(2, 9), combo: combos(2) }, false],
    ['one combo short', { rank: ranks(4, 35), adv: stages(3), combo: combos(2, 9) }, false],
    ['unknown stage ids do not count', { rank: ranks(3, 18), adv: { ...stages(2, 9), dur_999: 3 }, combo: combos(2) }, false],
  ])('elite: %s', (_name, ctx, done) => {
    expect(certById('elite')!.done({ ...NONE, ...ctx })).toBe(done)
  })

  it('legend needs every trick at master', () => {
    expect(certById('legend')!.done({ ...NONE, rank: ranks(4) })).toBe(true)
    // The spread comes first so that fetchname drops from 4 to 3; one trick below master is enough
    // to refuse.
    expect(certById('legend')!.done({ ...NONE, rank: { ...ranks(4), fetchname: 3 } })).toBe(false)
    expect(certById('legend')!.done({ ...NONE, rank: ranks(4, 34) })).toBe(false)
  })

  it('finds certificates by id', () => {
    expect(certById('mid')?.badge).toBe('🥈')
    expect(certById('gold')).toBeUndefined()
  })

  it.each([
    [{}, null],
    [{ basic: 1 }, 'basic'],
    [{ basic: 1, performer: 2 }, 'performer'],
    [{ legend: 5, basic: 1 }, 'legend'],
    [{ unknown: 1 }, null],
  ])('topCert(%j) is %s', (certs, id) => {
    // Any value but null or undefined counts as earned, and the search starts at the table's end,
    // so legend beats basic whatever the numbers.
    expect(topCert(certs)?.id ?? null).toBe(id)
  })
})
