// The page `/download/apk` answers while no phone-app package is set: in both
// languages, as the visitor's language is not known there.
import { el } from './html.ts'
import { shell, type Page, type PageContext } from './layout.ts'
import { SITE_TEXTS } from './siteTexts.ts'
import { APK_PATH, INSTALL_PATH, NO_PACKAGE_PAGE } from '../../src/data/sitePaths'

export function noPackagePage(ctx: PageContext): Page {
  const part = (lang: 'ko' | 'en') =>
    el('section', { class: 'card', lang }, el('h1', { class: 't-card' }, SITE_TEXTS[lang].noPackage), el('p', {}, SITE_TEXTS[lang].noPackageText), el('a', { class: 'btn', href: INSTALL_PATH[lang] }, SITE_TEXTS[lang].openInstall))
  const body = el('main', { class: 'doc' }, part('ko'), part('en'))
  return {
    path: APK_PATH,
    file: NO_PACKAGE_PAGE,
    listed: false,
    html: shell(ctx, { lang: 'ko', title: SITE_TEXTS.ko.noPackage, desc: SITE_TEXTS.en.noPackage, path: APK_PATH, body, kind: 'doc' }),
  }
}
