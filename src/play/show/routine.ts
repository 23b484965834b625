// The routine being built: which items may go in, toggling them in and out,
// moving one by drag, and the query that hands it on.
import { CONTEST_CONFIG } from '../../data/balance'
import { COMBOS, COMBO_RULES, comboKey } from '../../data/courses'

/** Learned tricks in catalogue order, then every combo with enough stars. */
export function routinePool(learnedIds: readonly string[], comboStars: Readonly<Record<string, number>>): string[] {
  const combos = COMBOS.filter((c) => (comboStars[String(c.n)] ?? 0) >= COMBO_RULES.STEP_STARS).map((c) => comboKey(c.n))
  return [...learnedIds, ...combos]
}

export function isValidRoutine(list: readonly string[]): boolean {
  return list.length >= CONTEST_CONFIG.MIN_TRICKS && list.length <= CONTEST_CONFIG.MAX_TRICKS
}

/** The list with the item taken out or added; `full` when a sixth was refused. */
export function toggleItem(list: readonly string[], id: string): { list: string[]; full: boolean } {
  if (list.includes(id)) return { list: list.filter((x) => x !== id), full: false }
  if (list.length >= CONTEST_CONFIG.MAX_TRICKS) return { list: [...list], full: true }
  return { list: [...list, id], full: false }
}

export function moveItem(list: readonly string[], from: number, to: number): string[] {
  const out = [...list]
  const [item] = out.splice(from, 1)
  if (item !== undefined) out.splice(to, 0, item)
  return out
}

/** The first row whose vertical extent, edges included, holds y; -1 when none. */
export function rowAt(rows: readonly { top: number; bottom: number }[], y: number): number {
  return rows.findIndex((r) => y >= r.top && y <= r.bottom)
}

/** The `add` query when the pool holds it, else null. */
export function acceptedAdd(add: unknown, pool: readonly string[]): string | null {
  return typeof add === 'string' && pool.includes(add) ? add : null
}

export function routineQuery(list: readonly string[], music: string): { tricks: string; music: string } {
  return { tricks: list.join(','), music }
}
