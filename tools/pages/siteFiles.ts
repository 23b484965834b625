// The plain files beside the pages: the sitemap, robots.txt naming it, and the
// advertising-seller file.
import type { Page, PageSettings } from './layout.ts'
import { esc } from './html.ts'

export function sitemap(pages: readonly Page[], site: string): string {
  const urls = pages.filter((p) => p.listed).map((p) => `  <url><loc>${esc(site + p.path)}</loc></url>`)
  return `<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${urls.join('\n')}\n</urlset>\n`
}

export function robots(site: string): string {
  return `User-agent: *\nAllow: /\nDisallow: /api/\nDisallow: /dev/\nDisallow: /lab/\n\nSitemap: ${site}/sitemap.xml\n`
}

export const SELLER_FILE = 'ads.txt'

/** The line the seller-file format asks for when no seller is authorised. */
export const NO_SELLER_LINE = 'placeholder.example.com, placeholder, DIRECT, placeholder'

/** The seller line as set, or the format's placeholder that no seller is authorised. */
export function sellerFile(settings: PageSettings): string {
  const line = settings.sellerLine.trim()
  return line ? line + '\n' : `# No advertising seller is authorised to sell ads on this site.\n${NO_SELLER_LINE}\n`
}
