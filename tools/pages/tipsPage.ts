// The training notes, in Korean only: the guide's real-dog section and the
// catalogue's tip of every trick, by grade. No teaching text of their own.
import settings from '../../src/data/messages/settings.ts'
import { GRADE_TABLE } from '../../src/data/balance'
import { guideTrickPath, TIPS_PATH } from '../../src/data/sitePaths'
import { TRICK_TEXTS } from '../../src/data/trickTexts'
import { trickById, tricksOfGrade } from '../../src/data/tricks'
import type { GuideDocument } from '../../src/guide/guide'
import { blockHtml } from './guideMarkup.ts'
import { el } from './html.ts'
import { shell, siteFooter, siteHeader, type Page, type PageContext } from './layout.ts'
import { gradeTitle } from './libraryPages.ts'
import { LIBRARY_TEXTS } from './libraryTexts.ts'

/**
 * Two sources meet here: the section comes from the guide document passed in, while the tips are
 * read straight from the trick tables, grade by grade in the order of GRADE_TABLE.
 */
export function tipsPage(doc: GuideDocument, ctx: PageContext): Page {
  const t = LIBRARY_TEXTS.ko
  // Matched by id, not by position. If the guide has no such section, a null takes the place of
  // its card and the rest of the page is still built.
  const real = doc.sections.find((s) => s.id === 'real')
  const body = [
    siteHeader('ko', undefined, 'tips'),
    el(
      'main',
      { class: 'doc tips' },
      el('h1', { class: 't-screen' }, settings.ko.tips as string),
      real ? el('section', { class: 'card', id: real.id }, el('h2', { class: 't-card' }, real.title), real.blocks.map(blockHtml)) : null,
      el('h2', { class: 't-card section-title' }, t.tipsByGrade),
      GRADE_TABLE.map((g) =>
        el(
          'section',
          { class: 'card' },
          el('h3', { class: 't-label' }, gradeTitle(g.n, 'ko')),
          el(
            'dl',
            { class: 'tip-list' },
            tricksOfGrade(g.n).map((id) => {
              // The assertion relies on each id listed for a grade also being in the catalogue; an
              // unknown id would throw on the next line and stop the page build.
              const trick = trickById(id)!
              return [el('dt', {}, el('a', { href: guideTrickPath('ko', id) }, trick.ko)), el('dd', {}, TRICK_TEXTS[id].tip.ko)]
            }),
          ),
        ),
      ),
    ),
    siteFooter('ko', ctx),
  ]
  // The file name is the path without its first character plus "index.html", so the path must end
  // in a slash: "/x/" gives "x/index.html".
  return { path: TIPS_PATH, file: TIPS_PATH.slice(1) + 'index.html', listed: true, html: shell(ctx, { lang: 'ko', title: settings.ko.tips as string, desc: t.tipsDesc, path: TIPS_PATH, body, kind: 'tips' }) }
}
