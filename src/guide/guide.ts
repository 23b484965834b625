// The in-app guide: one document per locale, built afresh from the live
// constants on every call, and the sections each tab's help sheet shows.
import { buildGuideEn } from './guideEn'
import { buildGuideKo } from './guideKo'
import type { GuideDocument, GuideTab, GuideTabSections } from './guideTypes'
import { liveGuideValues, type GuideValues } from './guideValues'

export type { GuideBlock, GuideDocument, GuideSection, GuideTab, GuideTabSections } from './guideTypes'
export { buildGuideEn } from './guideEn'
export { buildGuideKo } from './guideKo'
export { formatGuideText, parseInline, type InlineRun } from './inline'
export { hourLabel, liveGuideValues, type GuideValues } from './guideValues'

/** The guide sections the help sheet of each tab shows, in order. */
export const GUIDE_TAB_SECTIONS: Readonly<Record<GuideTab, GuideTabSections>> = {
  home: { ids: ['screen', 'daily', 'grow'] },
  tricks: { ids: ['training', 'grow'], gradesOnly: true },
  contest: { ids: ['contest'] },
  style: { ids: ['style'] },
}

/** The Korean guide for "ko", the English one for any other locale. */
export function getGuide(locale: string, values: GuideValues = liveGuideValues()): GuideDocument {
  return locale === 'ko' ? buildGuideKo(values) : buildGuideEn(values)
}
