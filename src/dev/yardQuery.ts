// The yard record of a developer page's query: "spot:item" pairs joined by commas.
import type { YardRecord } from '../dog/yardPlace'

export function parseYardQuery(text: string | null | undefined): YardRecord {
  const yard: Record<string, string> = {}
  for (const piece of (text ?? '').split(',')) {
    const at = piece.indexOf(':')
    if (at <= 0) continue
    const spot = piece.slice(0, at).trim()
    const item = piece.slice(at + 1).trim()
    if (spot && item) yard[spot] = item
  }
  return yard
}
