// The training library: an index per language listing the tricks by grade, and
// one page per trick with the game box, the real-dog steps and HowTo data.
import grades from '../../src/data/messages/grades.ts'
import settings from '../../src/data/messages/settings.ts'
import { GRADE_TABLE } from '../../src/data/balance'
import { GUIDE_PATH, guideTrickPath, type PageLang } from '../../src/data/sitePaths'
import { TRICK_TEXTS } from '../../src/data/trickTexts'
import { gradeOfTrick, TRICK_CATALOGUE, trickById, tricksOfGrade, type TrickDef } from '../../src/data/tricks'
import { shortOf } from '../../src/guide/shortText'
import { el, jsonLd, type Html } from './html.ts'
import { shell, siteFooter, siteHeader, type Page, type PageContext } from './layout.ts'
import { LIBRARY_TEXTS } from './libraryTexts.ts'

/**
 * Names are looked up here for the index, the trick pages and the HowTo data alike, so one trick
 * reads the same in all of them.
 */
const nameOf = (t: TrickDef, lang: PageLang): string => (lang === 'ko' ? t.ko : t.en)
/**
 * Titles are keyed by the grade number as text, so 3 looks up '3'. The fallback keeps the result a
 * string for a number that has no entry.
 */
export const gradeTitle = (n: number, lang: PageLang): string => (grades[lang] as Record<string, string>)[String(n)] ?? ''

/**
 * The difficulty has to lie between 0 and 5, because repeat throws on a negative count: a 6 would
 * ask for -1 hollow stars and stop the build. A 2 gives ★★☆☆☆ with the label "Difficulty 2/5", and
 * the img role lets assistive technology announce that label instead of five separate glyphs.
 */
function stars(diff: number, label: string): Html {
  return el('span', { class: 'stars', role: 'img', 'aria-label': `${label} ${diff}/5` }, '★'.repeat(diff) + '☆'.repeat(5 - diff))
}

/**
 * Sections follow the order of GRADE_TABLE and tricks the order tricksOfGrade returns. Each
 * section's id, 'grade-' plus the number, is the target of the breadcrumb that trickPage builds,
 * so the two have to change together.
 */
export function libraryIndex(lang: PageLang, ctx: PageContext): Page {
  const t = LIBRARY_TEXTS[lang]
  const path = GUIDE_PATH[lang]
  const body = [
    siteHeader(lang, GUIDE_PATH, 'guide'),
    el(
      'main',
      { class: 'doc library' },
      el('h1', { class: 't-screen' }, settings[lang].guide as string),
      el('p', { class: 'lead' }, t.indexLead),
      GRADE_TABLE.map((g) =>
        el(
          'section',
          { class: 'card', id: 'grade-' + g.n },
          el('h2', { class: 't-card' }, gradeTitle(g.n, lang)),
          el(
            'ul',
            { class: 'trick-list' },
            tricksOfGrade(g.n).map((id) => {
              // The assertion holds as long as tricksOfGrade returns ids the catalogue knows; an
              // unknown one would make the property reads below throw during the build.
              const trick = trickById(id)!
              return el(
                'li',
                {},
                el('a', { href: guideTrickPath(lang, id) }, el('span', { class: 'trick-icon', 'aria-hidden': 'true' }, trick.icon), el('strong', {}, nameOf(trick, lang))),
                stars(trick.diff, t.difficulty),
                el('p', { class: 'hint' }, shortOf(TRICK_TEXTS[trick.id].intro[lang])),
              )
            }),
          ),
        ),
      ),
    ),
    siteFooter(lang, ctx),
  ]
  // Output names are relative, so the leading slash is cut, and the path has to end in a slash for
  // index.html to land in its own directory: /guide/en/ becomes guide/en/index.html.
  return { path, file: path.slice(1) + 'index.html', listed: true, html: shell(ctx, { lang, title: settings[lang].guide as string, desc: t.indexDesc, path, alternates: GUIDE_PATH, body, kind: 'library' }) }
}

/**
 * The description and steps come from the same TRICK_TEXTS entry that the visible page prints,
 * which keeps the structured data and the page in agreement. Positions count from 1, so the array
 * index is raised by one.
 */
function howTo(trick: TrickDef, lang: PageLang, url: string): unknown {
  const t = LIBRARY_TEXTS[lang]
  const teach = TRICK_TEXTS[trick.id]
  return {
    '@context': 'https://schema.org',
    '@type': 'HowTo',
    name: t.howToName(nameOf(trick, lang)),
    description: teach.intro[lang],
    url,
    inLanguage: lang,
    tool: t.tools.map((name) => ({ '@type': 'HowToTool', name })),
    step: teach.steps[lang].map((text, i) => ({ '@type': 'HowToStep', position: i + 1, text })),
  }
}

export function trickPage(trick: TrickDef, lang: PageLang, ctx: PageContext): Page {
  const t = LIBRARY_TEXTS[lang]
  const path = guideTrickPath(lang, trick.id)
  // Both addresses are built whatever the page's own language is, as the header and the shell each
  // take the full pair.
  const alternates = { ko: guideTrickPath('ko', trick.id), en: guideTrickPath('en', trick.id) }
  const grade = gradeOfTrick(trick.id)
  // indexOf compares by identity, so the trick passed in must be the catalogue's own object; an
  // equal copy would give -1 and make the first trick the next one.
  const at = TRICK_CATALOGUE.indexOf(trick)
  // For the last trick this reads past the end and is undefined, which leaves the next button out
  // and only the link to the list.
  const next = TRICK_CATALOGUE[at + 1]
  const name = nameOf(trick, lang)
  const teach = TRICK_TEXTS[trick.id]
  const body = [
    siteHeader(lang, alternates, 'guide'),
    el(
      'main',
      { class: 'doc trick' },
      el('nav', { class: 'crumbs t-caption', 'aria-label': 'breadcrumb' }, el('a', { href: GUIDE_PATH[lang] }, settings[lang].guide as string), ' › ', el('a', { href: `${GUIDE_PATH[lang]}#grade-${grade}` }, gradeTitle(grade, lang))),
      el('h1', { class: 't-screen' }, el('span', { class: 'kicker' }, t.heading), ' ', el('span', { class: 'trick-name' }, `${trick.icon} ${name}`)),
      el('p', { class: 'lead' }, teach.intro[lang]),
      el(
        'section',
        { class: 'card game-box' },
        el('h2', { class: 't-card' }, t.gameBox),
        el('p', {}, `${t.difficulty} `, stars(trick.diff, t.difficulty)),
        el('p', { class: 'hint' }, t.estimate),
        el('a', { class: 'btn', href: `/train/${trick.id}`, 'data-practice': trick.id }, t.practice),
      ),
      el(
        'section',
        { class: 'card' },
        el('h2', { class: 't-card' }, t.realDog),
        el('dl', { class: 'facts' }, el('dt', {}, t.cue), el('dd', {}, trick.cue[lang]), el('dt', {}, t.signal), el('dd', {}, teach.gesture[lang])),
        trick.req.length > 0
          ? [
              el('h3', { class: 't-label' }, t.first),
              el(
                'ul',
                { class: 'prereq' },
                trick.req.map((id) => el('li', {}, el('a', { href: guideTrickPath(lang, id) }, nameOf(trickById(id)!, lang)))),
              ),
            ]
          : null,
        el('h3', { class: 't-label' }, t.steps),
        el('ol', { class: 'steps' }, teach.steps[lang].map((s) => el('li', {}, s))),
      ),
      el('section', { class: 'card' }, el('h2', { class: 't-card' }, t.mistake), el('p', {}, teach.mistake[lang])),
      el('section', { class: 'card caution' }, el('h2', { class: 't-card' }, t.caution), teach.caution ? el('p', {}, teach.caution[lang]) : null, el('p', {}, t.cautionText)),
      el(
        'nav',
        { class: 'next' },
        next ? el('a', { class: 'btn', href: guideTrickPath(lang, next.id) }, `${t.next}: ${nameOf(next, lang)} →`) : null,
        el('a', { class: 'btn btn-weak', href: GUIDE_PATH[lang] }, t.list),
      ),
    ),
    siteFooter(lang, ctx),
  ]
  // pageSettings strips trailing slashes from the site and the path starts with one, so plain
  // joining puts exactly one slash between them.
  const data = [jsonLd(howTo(trick, lang, ctx.settings.site + path))]
  // Unlike the index, the path already names a file: /guide/en/sit.html is written as
  // guide/en/sit.html. The practice script is passed only here, where the game box has its
  // data-practice link.
  return {
    path,
    file: path.slice(1),
    listed: true,
    html: shell(ctx, { lang, title: t.howToName(name), desc: shortOf(teach.intro[lang]), path, alternates, body, data, script: ctx.assets.practice, kind: 'trick' }),
  }
}

/**
 * Korean comes first, its index and then its tricks in catalogue order, followed by the same for
 * English. A new catalogue entry therefore adds two pages, and the page count in site.test.ts has
 * to follow.
 */
export function libraryPages(ctx: PageContext): Page[] {
  return (['ko', 'en'] as const).flatMap((lang) => [libraryIndex(lang, ctx), ...TRICK_CATALOGUE.map((trick) => trickPage(trick, lang, ctx))])
}
