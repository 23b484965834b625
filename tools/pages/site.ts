// Every static page and file of the site, from one context.
import { getGuide, liveGuideValues } from '../../src/guide/guide'
import { helpPage } from './helpPages.ts'
import { libraryPages } from './libraryPages.ts'
import { tipsPage } from './tipsPage.ts'
import { installPage } from './installPage.ts'
import { legalPages } from './legalPages.ts'
import type { Page, PageContext } from './layout.ts'
import { noPackagePage } from './noPackage.ts'
import { notFoundPage } from './notFound.ts'
import { robots, SELLER_FILE, sellerFile, sitemap } from './siteFiles.ts'
import { webManifest } from '../pwa/manifest.ts'
import { MANIFEST_PATH } from '../../src/data/sitePaths'

function guides(ctx: PageContext) {
  // The guide names the install address on the site, not on the building machine.
  const values = liveGuideValues(ctx.settings.site.replace(/^[a-z][a-z0-9+.-]*:\/\//i, ''))
  return { ko: getGuide('ko', values), en: getGuide('en', values) }
}

/**
 * The default for the guide is evaluated only when a caller leaves it out. renderSite hands in its
 * own, so one run does not build both guides twice. The tips page takes the Korean guide alone.
 */
export function sitePages(ctx: PageContext, guide = guides(ctx)): Page[] {
  return [
    ...(['ko', 'en'] as const).map((lang) => installPage(lang, guide[lang].short, ctx)),
    ...(['ko', 'en'] as const).map((lang) => helpPage(lang, guide[lang], ctx)),
    ...libraryPages(ctx),
    tipsPage(guide.ko, ctx),
    ...legalPages(ctx),
  ]
}

export function renderSite(ctx: PageContext): { file: string; source: string }[] {
  const guide = guides(ctx)
  // Kept apart from the no-package and not-found pages, which are written as files below but never
  // reach the sitemap. Of these pages, the sitemap keeps those marked as listed.
  const pages = sitePages(ctx, guide)
  // Still with its scheme, unlike the guide's value. The robots text appends "/sitemap.xml"
  // directly, so a trailing slash here would be doubled.
  const site = ctx.settings.site
  return [
    ...pages.map((p) => ({ file: p.file, source: p.html })),
    ...[noPackagePage(ctx), notFoundPage(ctx)].map((p) => ({ file: p.file, source: p.html })),
    { file: 'sitemap.xml', source: sitemap(pages, site) },
    { file: 'robots.txt', source: robots(site) },
    { file: SELLER_FILE, source: sellerFile(ctx.settings) },
    // Described by the guide's first sentence, as the install pages are.
    ...(['ko', 'en'] as const).map((lang) => ({
      file: MANIFEST_PATH[lang].slice(1),
      source: JSON.stringify(webManifest(lang, guide[lang].short), null, 2) + '\n',
    })),
  ]
}
