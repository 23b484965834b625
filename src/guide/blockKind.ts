import type { GuideBlock } from './guideTypes'

export const BLOCK_KINDS = ['p', 'h', 'ul', 'ol', 'table', 'tiers', 'modes', 'faq'] as const
export type BlockKind = (typeof BLOCK_KINDS)[number]

/** The key a block is drawn and searched by: the first of the kinds it has. */
export function blockKind(block: GuideBlock): BlockKind | null {
  const record = block as Partial<Record<BlockKind, unknown>>
  return BLOCK_KINDS.find((k) => record[k] !== undefined) ?? null
}
