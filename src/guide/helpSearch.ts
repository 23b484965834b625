// The Help screen's search over the guide: which sections match a query, and
// which show open.
import { blockKind } from './blockKind'
import type { GuideBlock, GuideSection } from './guideTypes'

/** A block's searchable text; table headings and live pictures have none. */
export function blockText(block: GuideBlock): string {
  const b = block as Record<string, unknown>
  switch (blockKind(block)) {
    case 'p':
    case 'h':
      return String(b[blockKind(block)!])
    case 'ul':
    case 'ol':
      return (b[blockKind(block)!] as string[]).join(' ')
    case 'table':
      return (b.table as { rows: string[][] }).rows.map((row) => row.join(' ')).join(' ')
    case 'faq':
      return (b.faq as [string, string][]).map((pair) => pair.join(' ')).join(' ')
    default:
      return ''
  }
}

export function sectionText(section: GuideSection): string {
  return [section.title, ...section.blocks.map(blockText)].join(' ')
}

export function normalQuery(query: string): string {
  return query.trim().toLowerCase()
}

export function matchSections(sections: readonly GuideSection[], query: string): GuideSection[] {
  const q = normalQuery(query)
  if (!q) return [...sections]
  return sections.filter((s) => sectionText(s).toLowerCase().replaceAll('**', '').includes(q))
}

/** While a query is typed every match shows open; otherwise the open set decides. */
export function sectionOpen(id: string, query: string, open: ReadonlySet<string>): boolean {
  return normalQuery(query) !== '' || open.has(id)
}
