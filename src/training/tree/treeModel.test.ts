/*
 * Tests how the tree is derived from player state, together with its layout numbers and the
 * reading of its queries. A derivation case is a row of name, seed and check: seed() fills fresh
 * stores and wraps them in a TreeInput, and the check builds sections or the grade card from that
 * input. The last Pinia made active stays active during the check, so a check may also ask a store
 * directly and see the same seeded state.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { tricksOfGrade } from '../../data/tricks'
import { xpToReachLevel } from '../../lib/levels'
import { useProgressStore } from '../../stores/progress'
import { usePuzzleStore } from '../../stores/puzzle'
import { useTrainingStore, type TrickProgress } from '../../stores/training'
import { gradeCard, nodeX, nodeY, sectionPath, treeSections, treeTab, unfoldGrade, type TreeInput } from './treeModel'

/**
 * The time goes into both learnedAt and lastAt; begun() leaves learnedAt null, which is what keeps
 * a trick in progress whatever its mastery.
 */
const learned = (at = 1): TrickProgress => ({ mastery: 100, learnedAt: at, lastAt: at })
const begun = (mastery: number, at: number): TrickProgress => ({ mastery, learnedAt: null, lastAt: at })
const allOf = (grades: number[]) => Object.fromEntries(grades.flatMap((g) => tricksOfGrade(g)).map((id) => [id, learned()]))

interface Seed {
  tricks?: Record<string, TrickProgress>
  graduated?: number[]
  level?: number
  cleared?: number
}

/**
 * The new Pinia must be active before the first store call, or the stores would come from the
 * previous case. The stores are filled before the return because current, graduated and openGrade
 * are read once there, while the functions ask the stores at each call.
 */
function seed(s: Seed): TreeInput {
  setActivePinia(createPinia())
  const training = useTrainingStore()
  const progress = useProgressStore()
  const puzzle = usePuzzleStore()
  training.tricks = s.tricks ?? {}
  progress.graduated = s.graduated ?? []
  // The level is seeded through experience points, so a case names a level and gets the least xp
  // that reaches it.
  progress.xp = xpToReachLevel(s.level ?? 1)
  if (s.cleared) puzzle.rows = { [s.cleared]: { level: s.cleared, stars: 3, clears: 1 } }
  return {
    status: (id) => progress.trickStatus(id),
    mastery: (id) => training.mastery(id),
    isLearned: (id) => training.isLearned(id),
    current: training.current(),
    graduated: progress.graduated,
    openGrade: progress.openGrade,
    examNeed: (g) => puzzle.examNeed(g),
  }
}

/**
 * Builds the sections anew at each call and gives undefined for an id found in no section, so a
 * mistyped id fails the expectation.
 */
function stateOf(input: TreeInput, id: string) {
  for (const s of treeSections(input)) for (const n of s.nodes) if (n.trick.id === id) return n.state
  return undefined
}

beforeEach(() => localStorage.clear())

describe('tree layout', () => {
  it('zig-zags the nodes and ends the path at the exam node centre', () => {
    // The sine repeats after four nodes. toEqual tells -0 from 0, so node 4 also checks the + 0 in
    // nodeX.
    expect([0, 1, 2, 3, 4, 5].map(nodeX)).toEqual([0, 56, 0, -56, 0, 56])
    expect(nodeY(5)).toBe(516)
    // Points are node centres: 36 + 72 / 2 = 72 for the first, and 516 + 88 / 2 = 560 for the
    // larger exam node.
    expect(sectionPath(5)).toBe('M0 72 L56 168 L0 264 L-56 360 L0 456 L56 560')
    const [first] = treeSections(seed({}))
    expect(first!.height).toBe(644)
    expect(first!.exam).toMatchObject({ x: 56, y: 516 })
  })
})

describe('tree derivation', () => {
  it.each<[string, Seed, (input: TreeInput) => void]>([
    [
      'a new player: sit is current and only grade 1 is open',
      {},
      (input) => {
        const sections = treeSections(input)
        expect(sections.filter((s) => s.open).map((s) => s.n)).toEqual([1])
        expect(stateOf(input, 'sit')).toBe('current')
        expect(stateOf(input, 'down')).toBe('locked')
        expect(sections[0]!.nodes[1]!.missing).toBe(1)
        expect(stateOf(input, 'come')).toBe('open')
      },
    ],
    [
      'a trick begun above the open grade opens its section and is never locked',
      { tricks: { jump: begun(20, 5) } },
      (input) => {
        // Mastery above 0 opens grade 3 by itself; grade 2 stays closed, so the open sections need
        // not be consecutive.
        const sections = treeSections(input)
        expect(sections.filter((s) => s.open).map((s) => s.n)).toEqual([1, 3])
        expect(stateOf(input, 'jump')).toBe('current')
      },
    ],
    [
      'two tricks in progress: the one trained last is current',
      { tricks: { sit: begun(40, 1), come: begun(30, 9) } },
      (input) => {
        // The later lastAt, 9 against 1, decides, although sit has the higher mastery.
        expect(stateOf(input, 'come')).toBe('current')
        expect(stateOf(input, 'sit')).toBe('open')
      },
    ],
    [
      'the open grade learned, its puzzle stage not cleared: the card shows the gate',
      { tricks: allOf([1]) },
      (input) => {
        const card = gradeCard(treeSections(input), input)
        expect(card.section.exam.state).toBe('ready')
        expect(card).toMatchObject({ gate: 5, ready: false, left: 0 })
      },
    ],
    [
      'the open grade learned and its puzzle stage cleared: the exam is ready',
      { tricks: allOf([1]), cleared: 5 },
      (input) => expect(gradeCard(treeSections(input), input)).toMatchObject({ gate: 0, ready: true }),
    ],
    [
      'everything graduated',
      { tricks: allOf([1, 2, 3, 4, 5, 6, 7]), graduated: [1, 2, 3, 4, 5, 6, 7], level: 30 },
      (input) => {
        const card = gradeCard(treeSections(input), input)
        expect(card.all).toBe(true)
        expect(treeSections(input).every((s) => s.passed && s.exam.state === 'passed')).toBe(true)
      },
    ],
    [
      'a graduated grade still open, with a level gate behind it',
      { tricks: allOf([1]), graduated: [1], level: 2 },
      (input) => {
        // Grade 1 is passed, so its exam state is no longer 'ready'; that makes gate 0 and ready
        // false even with no trick left to learn.
        const sections = treeSections(input)
        const card = gradeCard(sections, input)
        expect(card.section.n).toBe(1)
        expect(card).toMatchObject({ all: false, ready: false, gate: 0, left: 0 })
        expect(sections[1]!.open).toBe(false)
        expect(useProgressStore().levelGate(2)).toBe(4)
      },
    ],
  ])('%s', (_name, s, check) => check(seed(s)))
})

describe('tree queries', () => {
  it.each([
    ['combo', [1, 2, 3], 'grade'],
    ['combo', [1, 2, 3, 4], 'combo'],
    ['adv', [4], 'adv'],
    ['basic', [4], 'grade'],
    [undefined, [4], 'grade'],
  ] as const)('tab=%s with grades %j shows %s', (q, grads, tab) => {
    expect(treeTab(q, grads)).toBe(tab)
  })

  // 'x' becomes NaN, '-1' is a whole number but not positive, and undefined is not a string; each
  // falls back to 0.
  it.each([
    ['3', 3],
    [undefined, 0],
    ['x', 0],
    ['-1', 0],
  ] as const)('unfold=%s is grade %i', (q, n) => expect(unfoldGrade(q)).toBe(n))
})
