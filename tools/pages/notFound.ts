// The page any unknown page address answers, with a 404: in both languages,
// as the visitor's language is not known there, with the way home.
import { el } from './html.ts'
import { shell, type Page, type PageContext } from './layout.ts'
import { SITE_TEXTS } from './siteTexts.ts'
import { NOT_FOUND_PAGE } from '../../src/data/sitePaths'

const HOME = '/home'

export function notFoundPage(ctx: PageContext): Page {
  const part = (lang: 'ko' | 'en') =>
    el(
      'section',
      { class: 'card', lang },
      el('h1', { class: 't-card' }, SITE_TEXTS[lang].notFound),
      el('p', {}, SITE_TEXTS[lang].notFoundText),
      el('a', { class: 'btn', href: HOME }, SITE_TEXTS[lang].goHome),
    )
  const body = el('main', { class: 'doc' }, part('ko'), part('en'))
  return {
    path: '/' + NOT_FOUND_PAGE,
    file: NOT_FOUND_PAGE,
    listed: false,
    html: shell(ctx, { lang: 'ko', title: SITE_TEXTS.ko.notFound, desc: SITE_TEXTS.en.notFound, path: '/' + NOT_FOUND_PAGE, body, kind: 'doc', noindex: true }),
  }
}
