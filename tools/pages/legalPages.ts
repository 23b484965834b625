// Privacy policy and terms pages, one per language.
import { PRIVACY_PATH, TERMS_PATH, type PageLang } from '../../src/data/sitePaths'
import { el } from './html.ts'
import { PRIVACY, TERMS, type LegalText } from './legalTexts.ts'
import { shell, siteFooter, siteHeader, type Page, type PageContext } from './layout.ts'

/**
 * `text` must already be in `lang`; `paths` carries both languages, because the header's switch
 * and the alternates need the other address too.
 */
function legalPage(lang: PageLang, text: LegalText, paths: Record<PageLang, string>, ctx: PageContext): Page {
  const path = paths[lang]
  const contact = ctx.settings.contact
  // The contact line comes after the last section, since the privacy text points to the contact
  // below. Within a section, paragraphs come before the list, whatever order the literal has.
  const body = [
    siteHeader(lang, paths, null),
    el(
      'main',
      { class: 'doc' },
      el('h1', { class: 't-screen' }, text.title),
      el('p', { class: 't-caption dim' }, text.updated),
      text.sections.map((s) =>
        el('section', { class: 'card' }, el('h2', { class: 't-card' }, s.h), (s.p ?? []).map((p) => el('p', {}, p)), s.ul ? el('ul', {}, s.ul.map((li) => el('li', {}, li))) : null),
      ),
      contact ? el('p', {}, el('a', { href: 'mailto:' + contact }, contact)) : null,
    ),
    siteFooter(lang, ctx),
  ]
  // No extension is added, so the path must already name a file: `/a.html` would be written to
  // `a.html`.
  return { path, file: path.slice(1), listed: true, html: shell(ctx, { lang, title: text.title, desc: text.desc, path, alternates: paths, body, kind: 'doc' }) }
}

/**
 * Gives four pages in a fixed order: Korean privacy and terms, then the English pair.
 */
export function legalPages(ctx: PageContext): Page[] {
  return (['ko', 'en'] as const).flatMap((lang) => [legalPage(lang, PRIVACY[lang], PRIVACY_PATH, ctx), legalPage(lang, TERMS[lang], TERMS_PATH, ctx)])
}
