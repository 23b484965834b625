// The guide on the web: `/help/` and `/en/help/`, the same document the app's
// help screen shows, with its questions also as FAQ structured data.
import { HELP_PATH, type PageLang } from '../../src/data/sitePaths'
import { formatGuideText, type GuideDocument } from '../../src/guide/guide'
import { blockHtml, faqPairs } from './guideMarkup.ts'
import { el, jsonLd, raw } from './html.ts'
import { shell, siteFooter, siteHeader, type Page, type PageContext } from './layout.ts'
import { LIBRARY_TEXTS } from './libraryTexts.ts'

/**
 * Questions and answers go in as the guide's plain strings, without `formatGuideText`. `blockHtml`
 * prints them just as plainly in its `dl`, so the structured data and the visible text stay the
 * same. A guide with no FAQ blocks gives an empty `mainEntity`.
 */
function faqData(doc: GuideDocument): unknown {
  const pairs = faqPairs(doc.sections.flatMap((s) => s.blocks))
  return {
    '@context': 'https://schema.org',
    '@type': 'FAQPage',
    mainEntity: pairs.map(([q, a]) => ({ '@type': 'Question', name: q, acceptedAnswer: { '@type': 'Answer', text: a } })),
  }
}

/**
 * Contents links and section ids both come from `s.id`, so an id must be unique within the guide.
 * The contents list numbers itself while each heading prints `s.n`, so the two agree only while
 * `s.n` counts up from 1.
 */
export function helpPage(lang: PageLang, doc: GuideDocument, ctx: PageContext): Page {
  const path = HELP_PATH[lang]
  const body = [
    siteHeader(lang, HELP_PATH, 'help'),
    el(
      'main',
      { class: 'doc help' },
      el('h1', { class: 't-screen' }, doc.title),
      el('p', { class: 'lead' }, raw(formatGuideText(doc.intro))),
      el(
        'nav',
        { class: 'card toc', 'aria-label': LIBRARY_TEXTS[lang].contents },
        el('h2', { class: 't-card' }, LIBRARY_TEXTS[lang].contents),
        el('ol', {}, doc.sections.map((s) => el('li', {}, el('a', { href: '#' + s.id }, s.title)))),
      ),
      doc.sections.map((s) => el('section', { class: 'card', id: s.id }, el('h2', { class: 't-card' }, `${s.n}. ${s.title}`), s.blocks.map(blockHtml))),
    ),
    siteFooter(lang, ctx),
  ]
  // `path` has to end in a slash here: `/en/help/` is written to `en/help/index.html`.
  return {
    path,
    file: path.slice(1) + 'index.html',
    listed: true,
    html: shell(ctx, { lang, title: doc.title, desc: doc.desc, path, alternates: HELP_PATH, body, data: [jsonLd(faqData(doc))], kind: 'help' }),
  }
}
