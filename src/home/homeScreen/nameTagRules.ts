// What the name tag shows beside the name, from the progress store's values.
import type { NameplateStyle } from '../../data/balance'
import type { LevelInfo } from '../../lib/levels'

const TITLE_ORDER = ['genius', 'breed_10', 'breed_5', 'breed_3'] as const

/** The title chip's message key: the legend plate wins over every earned title. */
export function tagTitle(plate: NameplateStyle, titles: readonly string[]): string | null {
  if (plate === 'rainbow') return 'tag.legend'
  const found = TITLE_ORDER.find((t) => titles.includes(t))
  return found ? `tag.${found}` : null
}

/** The experience bar in percent: full at the last level. */
export function xpPercent(info: LevelInfo): number {
  if (info.max || info.need <= 0) return 100
  return Math.round((info.into / info.need) * 100)
}
