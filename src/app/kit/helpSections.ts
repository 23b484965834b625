// Which guide sections the help sheet of a tab shows; the training tab's
// growth section is cut to its school part.
import type { GuideBlock, GuideDocument, GuideSection } from '../../guide/guide'

export interface TabSections {
  ids: readonly string[]
  gradesOnly?: true
}

const SCHOOL = /학교|school/i

/** The school heading and the two blocks after it; the whole section when there is no such heading. */
export function schoolPart(blocks: readonly GuideBlock[]): GuideBlock[] {
  const at = blocks.findIndex((b) => 'h' in b && SCHOOL.test(b.h))
  return at < 0 ? [...blocks] : blocks.slice(at, at + 3)
}

export function helpSections(doc: GuideDocument, pick: TabSections): GuideSection[] {
  const out: GuideSection[] = []
  for (const id of pick.ids) {
    const section = doc.sections.find((s) => s.id === id)
    if (!section) continue
    out.push(pick.gradesOnly && id === 'grow' ? { ...section, blocks: schoolPart(section.blocks) } : section)
  }
  return out
}
