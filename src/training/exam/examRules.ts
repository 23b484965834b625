// The graduation exam's rules apart from its screen: which grades may sit it,
// the questions drawn, the pass count and the trick its demo shows.
import { examPassCount, GRADE_TABLE, type GradeRow } from '../../data/balance'
import type { TimingGrade } from '../../data/ranks'
import { tricksOfGrade, type TrickId } from '../../data/tricks'
import { modeIdFor } from '../modes/registry'

export function examRow(grade: number): GradeRow | undefined {
  return GRADE_TABLE.find((g) => g.n === grade)
}

/** True when the grade can be examined: it exists, every trick is learned, it is not graduated. */
export function examOpen(grade: number, isLearned: (id: string) => boolean, graduated: readonly number[]): boolean {
  if (!examRow(grade)) return false
  const tricks = tricksOfGrade(grade)
  return tricks.length > 0 && tricks.every((id) => isLearned(id)) && !graduated.includes(grade)
}

/** The first clicker trick of the grade, else its first trick. */
export function examDemoTrick(grade: number): TrickId | undefined {
  const tricks = tricksOfGrade(grade)
  return tricks.find((id) => modeIdFor(id) === 'clicker') ?? tricks[0]
}

/** Fisher-Yates over the grade's tricks, keeping as many as the grade asks. */
export function drawQuestions(grade: number, random: () => number): TrickId[] {
  const list = [...tricksOfGrade(grade)]
  for (let i = list.length - 1; i >= 1; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)))
    const tmp = list[i]!
    list[i] = list[j]!
    list[j] = tmp
  }
  return list.slice(0, examRow(grade)?.exam ?? 0)
}

export function examNeedCount(grade: number): number {
  return examPassCount(examRow(grade)?.exam ?? 0)
}

/** A good answer counts; only misses count against the player. */
export function correctCount(grades: readonly TimingGrade[]): number {
  return grades.filter((g) => g !== 'miss').length
}

export function examPassed(grade: number, grades: readonly TimingGrade[]): boolean {
  return correctCount(grades) >= examNeedCount(grade)
}
