// What the trick tree shows, derived from the player's state at each render:
// seven grade sections of trick nodes, the current trick, the grade card and
// where each node sits on the zig-zag path.
import { GRADE_TABLE, type CollectionId } from '../../data/balance'
import { coursesOpen } from '../../data/courses'
import { COLLECTIONS, TRICK_CATALOGUE, type TrickDef } from '../../data/tricks'
import type { TrickStatus } from '../../stores/training'

export const TREE_LAYOUT = {
  STEP: 96,
  SWING: 56,
  NODE: 72,
  TOP: 36,
  EXAM_NODE: 88,
  BELOW_EXAM: 40,
} as const

export type NodeState = 'done' | 'current' | 'locked' | 'open'
export type ExamState = 'passed' | 'ready' | 'locked'
export type TreeTab = 'grade' | 'adv' | 'combo'

export interface TreeNode {
  readonly trick: TrickDef
  readonly i: number
  readonly x: number
  readonly y: number
  readonly state: NodeState
  readonly status: TrickStatus
  /** Required tricks not learned yet. */
  readonly missing: number
}

export interface TreeSection {
  readonly col: CollectionId
  readonly n: number
  readonly open: boolean
  readonly passed: boolean
  readonly learned: number
  readonly total: number
  readonly exam: { readonly x: number; readonly y: number; readonly state: ExamState }
  readonly height: number
  readonly nodes: readonly TreeNode[]
  /** The vector path joining the nodes, from the section's centre line. */
  readonly path: string
}

export interface GradeCard {
  readonly section: TreeSection
  readonly all: boolean
  readonly gate: number
  readonly ready: boolean
  readonly left: number
}

/** What the tree reads of the stores. */
export interface TreeInput {
  readonly status: (id: string) => TrickStatus
  readonly mastery: (id: string) => number
  readonly isLearned: (id: string) => boolean
  /** The trick in progress trained last, or null. */
  readonly current: string | null
  readonly graduated: readonly number[]
  readonly openGrade: number
  readonly examNeed: (grade: number) => number
}

export function nodeX(i: number): number {
  // Plus zero turns the -0 of sin(2π) into 0.
  return Math.round(Math.sin((i * Math.PI) / 2) * TREE_LAYOUT.SWING) + 0
}

export function nodeY(i: number): number {
  return TREE_LAYOUT.TOP + TREE_LAYOUT.STEP * i
}

export function sectionPath(count: number): string {
  const half = TREE_LAYOUT.NODE / 2
  const parts = [`M${nodeX(0)} ${nodeY(0) + half}`]
  for (let i = 1; i < count; i++) parts.push(`L${nodeX(i)} ${nodeY(i) + half}`)
  parts.push(`L${nodeX(count)} ${nodeY(count) + TREE_LAYOUT.EXAM_NODE / 2}`)
  return parts.join(' ')
}

/** The current trick, else the first trick open to learn, else none. */
export function currentTrick(input: TreeInput): string | null {
  if (input.current) return input.current
  return TRICK_CATALOGUE.find((t) => input.status(t.id) === 'available')?.id ?? null
}

function nodeState(status: TrickStatus, isCurrent: boolean): NodeState {
  if (status === 'learned') return 'done'
  if (isCurrent) return 'current'
  if (status === 'locked') return 'locked'
  return 'open'
}

export function treeSections(input: TreeInput): TreeSection[] {
  const current = currentTrick(input)
  return COLLECTIONS.map((col, idx) => {
    const n = idx + 1
    const tricks = TRICK_CATALOGUE.filter((t) => t.col === col)
    const nodes = tricks.map((trick, i): TreeNode => {
      const status = input.status(trick.id)
      return {
        trick,
        i,
        x: nodeX(i),
        y: nodeY(i),
        status,
        state: nodeState(status, trick.id === current),
        missing: trick.req.filter((r) => !input.isLearned(r)).length,
      }
    })
    const learned = tricks.filter((t) => input.isLearned(t.id)).length
    const passed = input.graduated.includes(n)
    const count = tricks.length
    const examState: ExamState = passed ? 'passed' : learned === count ? 'ready' : 'locked'
    const examY = nodeY(count)
    return {
      col,
      n,
      open: n <= input.openGrade || tricks.some((t) => input.mastery(t.id) > 0),
      passed,
      learned,
      total: count,
      exam: { x: nodeX(count), y: examY, state: examState },
      height: examY + TREE_LAYOUT.EXAM_NODE + TREE_LAYOUT.BELOW_EXAM,
      nodes,
      path: sectionPath(count),
    }
  })
}

export function gradeCard(sections: readonly TreeSection[], input: TreeInput): GradeCard {
  const section = sections[Math.max(0, Math.min(sections.length, input.openGrade) - 1)]!
  const all = input.graduated.length >= GRADE_TABLE.length
  const gate = section.exam.state === 'ready' ? input.examNeed(section.n) : 0
  return { section, all, gate, ready: section.exam.state === 'ready' && gate === 0, left: section.total - section.learned }
}

/** The tab shown for the `tab` query: a course tab only once the courses are open. */
export function treeTab(query: unknown, graduated: readonly number[]): TreeTab {
  if ((query === 'adv' || query === 'combo') && coursesOpen(graduated)) return query
  return 'grade'
}

/** The `unfold` query as a grade number, 0 when absent or not a number. */
export function unfoldGrade(query: unknown): number {
  const n = typeof query === 'string' ? Number(query) : NaN
  return Number.isInteger(n) && n > 0 ? n : 0
}
