// The one-time news notice: its two seen flags and the lines it shows.
import { translate } from '../../lib/i18n'
import { loadJson, saveJson } from '../../lib/storage'

export const NOTICE_V15_KEY = 'wf.notice.v15'
export const NOTICE_TERMS_KEY = 'wf.notice.terms10'
/** How long the player stays on home before the notice opens. */
export const NOTICE_DELAY_MS = 1600

export const noticeSeen = (): boolean => loadJson<unknown>(NOTICE_V15_KEY, false) === true
const termsSeen = (): boolean => loadJson<unknown>(NOTICE_TERMS_KEY, false) === true

/** Both flags always move together. */
export function markNoticeSeen(): void {
  saveJson(NOTICE_V15_KEY, true)
  saveJson(NOTICE_TERMS_KEY, true)
}

/** The lines in the current language; the menu-names line only while unseen. */
export function noticeLines(): string[] {
  const keys = ['notice.v15.grades', 'notice.v15.ranks', 'notice.v15.courses']
  if (!termsSeen()) keys.push('notice.terms10')
  return keys.map((k) => translate(k))
}
