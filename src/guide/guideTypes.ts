// The guide's document shape, shared by the builders, the screens and the
// static pages.

export type GuideBlock =
  | { p: string }
  | { h: string }
  | { ul: string[] }
  | { ol: string[] }
  | { table: { head: string[]; rows: string[][] } }
  | { tiers: true }
  | { modes: true }
  | { faq: [string, string][] }

export interface GuideSection {
  id: string
  /** Shown before the title as "{n}. {title}". */
  n: number
  title: string
  blocks: GuideBlock[]
}

export interface GuideDocument {
  title: string
  desc: string
  /** Lead paragraph, with inline markup. */
  intro: string
  /** The intro's first sentence as plain text. */
  short: string
  sections: GuideSection[]
}

export type GuideTab = 'home' | 'tricks' | 'contest' | 'style'

export interface GuideTabSections {
  ids: readonly string[]
  gradesOnly?: true
}
