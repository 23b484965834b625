// Every static page and file of the site, from one context.
import { getGuide } from '../../src/guide/guide'
import { installPage } from './installPage.ts'
import { legalPages } from './legalPages.ts'
import type { Page, PageContext } from './layout.ts'
import { noPackagePage } from './noPackage.ts'
import { robots, SELLER_FILE, sellerFile, sitemap } from './siteFiles.ts'

/** The lead of the install pages: the guide's first sentence, without bold marks. */
export function leadOf(intro: string): string {
  const plain = intro.replace(/\*\*/g, '').trim()
  const m = /^[^\n]*?[.!?。](?=\s|$)/.exec(plain)
  return (m ? m[0] : plain.split('\n')[0] ?? '').trim()
}

export function sitePages(ctx: PageContext): Page[] {
  return [
    ...(['ko', 'en'] as const).map((lang) => installPage(lang, leadOf(getGuide(lang).intro), ctx)),
    ...legalPages(ctx),
  ]
}

export function renderSite(ctx: PageContext): { file: string; source: string }[] {
  const pages = sitePages(ctx)
  const site = ctx.settings.site
  return [
    ...pages.map((p) => ({ file: p.file, source: p.html })),
    { file: noPackagePage(ctx).file, source: noPackagePage(ctx).html },
    { file: 'sitemap.xml', source: sitemap(pages, site) },
    { file: 'robots.txt', source: robots(site) },
    { file: SELLER_FILE, source: sellerFile(ctx.settings) },
  ]
}
