// The championship's scoring rule: per-item points, the routine's total and
// the three judges' scores. Pure, so the server scores entries with it too.
import { CONTEST_CONFIG, TRICK_RANKS } from '../data/balance'
import { COMBO_RULES, comboFromKey, expandComboTricks } from '../data/courses'
import { trickById } from '../data/tricks'

export interface BreakdownItem {
  id: string
  points: number
  /** The item is the theme trick, or a combo holding it. */
  theme: boolean
}

export interface ScoreBreakdown {
  tricks: BreakdownItem[]
  total: number
  /** Judges 1 to 3; they sum to `total`. */
  judges: [number, number, number]
}

/** Practice-rank index (0-4) by trick id; a missing trick counts as rank 0. */
export type RankMap = Readonly<Record<string, number>>

/** Two decimals, halves up. */
function cents(x: number): number {
  return Math.round(x * 100) / 100
}

function trickValue(id: string, ranks: RankMap): number {
  const diff = trickById(id)?.diff ?? 0
  const rank = Object.hasOwn(ranks, id) ? ranks[id] : 0
  const mult = (rank === undefined ? undefined : TRICK_RANKS[rank]?.mult) ?? 1
  return diff * mult
}

function judgesOf(total: number, items: number): [number, number, number] {
  const n = Math.floor(total / 3)
  const r = total - 3 * n
  const judges: [number, number, number] = [r > 0 ? n + 1 : n, r > 1 ? n + 1 : n, n]
  // An odd routine gets a spread of opinions rather than three equal scores.
  if (n >= 4 && items % 2 === 1) {
    judges[0] += 1
    judges[2] -= 1
  }
  return judges
}

export function scoreRoutine(items: readonly string[], themeTrick: string, ranks: RankMap = {}): ScoreBreakdown {
  const tricks = items.map((id): BreakdownItem => {
    const combo = comboFromKey(id)
    if (combo) {
      const sum = combo.tricks.reduce((acc, t) => acc + trickValue(t, ranks), 0)
      return { id, points: cents(sum * COMBO_RULES.BONUS), theme: themeTrick !== '' && (combo.tricks as readonly string[]).includes(themeTrick) }
    }
    return { id, points: cents(trickValue(id, ranks)), theme: themeTrick !== '' && id === themeTrick }
  })
  const raw = cents(tricks.reduce((acc, t) => acc + t.points, 0))
  const themed = themeTrick !== '' && expandComboTricks(items).includes(themeTrick)
  const total = Math.round(raw * (themed ? CONTEST_CONFIG.THEME_MULT : 1))
  return { tricks, total, judges: judgesOf(total, items.length) }
}
