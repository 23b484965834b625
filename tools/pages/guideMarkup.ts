// The guide's blocks as static markup: the same inline markup as the app's
// renderer, through the guide's own formatter.
import { blockKind } from '../../src/guide/blockKind'
import { formatGuideText } from '../../src/guide/guide'
import type { GuideBlock } from '../../src/guide/guide'
import { el, raw, type Html } from './html.ts'

const rich = (text: string): Html => raw(formatGuideText(text))

/** One element per block; the live pictures (tiers, modes) have no static form. */
export function blockHtml(block: GuideBlock): Html | null {
  const b = block as Record<string, unknown> & Partial<{ p: string; h: string; ul: string[]; ol: string[]; table: { head: string[]; rows: string[][] }; faq: [string, string][] }>
  switch (blockKind(block)) {
    case 'p':
      return el('p', {}, rich(b.p!))
    case 'h':
      return el('h3', { class: 't-label' }, b.h!)
    case 'ul':
      return el('ul', {}, b.ul!.map((li) => el('li', {}, rich(li))))
    case 'ol':
      return el('ol', {}, b.ol!.map((li) => el('li', {}, rich(li))))
    case 'table':
      return el(
        'div',
        { class: 'grid-wrap' },
        el(
          'table',
          { class: 'grid' },
          el('thead', {}, el('tr', {}, b.table!.head.map((h) => el('th', { scope: 'col' }, h)))),
          el('tbody', {}, b.table!.rows.map((row) => el('tr', {}, row.map((cell) => el('td', {}, rich(cell)))))),
        ),
      )
    case 'faq':
      return el('dl', { class: 'faq' }, b.faq!.map(([q, a]) => [el('dt', {}, q), el('dd', {}, a)]))
    default:
      return null
  }
}

/** Every question and answer of the document's FAQ blocks. */
export function faqPairs(blocks: readonly GuideBlock[]): [string, string][] {
  return blocks.flatMap((block) => (blockKind(block) === 'faq' ? (block as { faq: [string, string][] }).faq : []))
}
