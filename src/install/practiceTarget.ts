// Where a training-library page's "practice it" link takes the visitor: into
// the game's training screen, or to the install page for someone who has never
// started the game in this browser.
import { INSTALL_PATH, type PageLang } from '../data/sitePaths'

export const PRACTICE_ATTR = 'data-practice'

/** The install page to go to instead of the link, or null to follow it. */
export function practiceDetour(trickId: string, lang: PageLang, hasDog: boolean, standalone: boolean): string | null {
  if (hasDog || standalone) return null
  return `${INSTALL_PATH[lang]}?from=guide&trick=${encodeURIComponent(trickId)}`
}
