// The frame every static page shares: the head (title, description, language
// alternates on the site address, manifest, icons, style sheet), the header
// with the language switch and the tabs, and the footer.
import app from '../../src/data/messages/app.ts'
import help from '../../src/data/messages/help.ts'
import install from '../../src/data/messages/install.ts'
import settings from '../../src/data/messages/settings.ts'
import { GUIDE_PATH, HELP_PATH, INSTALL_PATH, MANIFEST_PATH, PRIVACY_PATH, TERMS_PATH, TIPS_PATH, type PageLang } from '../../src/data/sitePaths'
import { el, join, raw, type Child, type Html } from './html.ts'
import { SITE_TEXTS } from './siteTexts.ts'

export interface PageSettings {
  /** The site's origin, without a trailing slash. */
  site: string
  /** The maker's contact address; empty: none shown. */
  contact: string
  /** The advertising-seller line; empty: no seller. */
  sellerLine: string
}

export interface PageAssets {
  css: readonly string[]
  install: string
  practice: string
}

export interface PageContext {
  settings: PageSettings
  assets: PageAssets
}

export interface Page {
  /** The address the page answers. */
  path: string
  /** Where it is written in the built site. */
  file: string
  html: string
  /** Listed in the sitemap. */
  listed: boolean
}

export type Tab = 'help' | 'guide' | 'tips' | null


/** The file a page address is written to. */
export function fileOf(path: string): string {
  const p = path.replace(/^\//, '')
  if (p === '' || p.endsWith('/')) return p + 'index.html'
  return p.endsWith('.html') ? p : p + '.html'
}

export interface ShellOptions {
  lang: PageLang
  title: string
  desc: string
  path: string
  /** The same page in each language; absent for a page in one language. */
  alternates?: Record<PageLang, string>
  body: Child
  script?: string
  data?: Html[]
  /** Class on the body: the page's kind, for its own layout rules. */
  kind: string
  /** A page answered at any address (an error page): no canonical address, not indexed. */
  noindex?: boolean
}

export function shell(ctx: PageContext, o: ShellOptions): string {
  const { site } = ctx.settings
  const name = app[o.lang].name as string
  // Titles name the product once.
  const title = o.title.includes(name) ? o.title : `${o.title} · ${name}`
  const head = join(
    el('meta', { charset: 'utf-8' }),
    el('meta', { name: 'viewport', content: 'width=device-width, initial-scale=1, viewport-fit=cover' }),
    el('title', {}, title),
    el('meta', { name: 'description', content: o.desc }),
    el('meta', { name: 'theme-color', content: '#fdf2e1' }),
    o.noindex ? el('meta', { name: 'robots', content: 'noindex' }) : el('link', { rel: 'canonical', href: site + o.path }),
    o.alternates
      ? [
          el('link', { rel: 'alternate', hreflang: 'ko', href: site + o.alternates.ko }),
          el('link', { rel: 'alternate', hreflang: 'en', href: site + o.alternates.en }),
          el('link', { rel: 'alternate', hreflang: 'x-default', href: site + o.alternates.ko }),
        ]
      : null,
    el('meta', { property: 'og:title', content: title }),
    el('meta', { property: 'og:description', content: o.desc }),
    o.noindex ? null : el('meta', { property: 'og:url', content: site + o.path }),
    el('meta', { property: 'og:image', content: site + '/icons/icon-512.png' }),
    el('link', { rel: 'manifest', href: MANIFEST_PATH[o.lang] }),
    el('link', { rel: 'icon', type: 'image/png', href: '/favicon.png' }),
    el('link', { rel: 'apple-touch-icon', href: '/icons/apple-touch-icon.png' }),
    ctx.assets.css.map((href) => el('link', { rel: 'stylesheet', href })),
    o.data ?? [],
  )
  const body = join(o.body, o.script ? el('script', { type: 'module', src: o.script }) : null)
  return '<!doctype html>\n' + el('html', { lang: o.lang }, el('head', {}, head), el('body', { class: 'page page-' + o.kind }, body)).html + '\n'
}

/** The language switch: the current language as text, the other as a link. */
export function langSwitch(lang: PageLang, alternates: Record<PageLang, string> | undefined): Html {
  const item = (l: PageLang, label: string) =>
    l === lang || !alternates ? el('span', { class: 'lang-on', 'aria-current': l === lang ? 'true' : null }, label) : el('a', { href: alternates[l], hreflang: l, lang: l }, label)
  return el('nav', { class: 'lang', 'aria-label': settings[lang].language as string }, item('ko', 'KO'), item('en', 'EN'))
}

export function siteHeader(lang: PageLang, alternates: Record<PageLang, string> | undefined, tab: Tab): Html {
  const t = SITE_TEXTS[lang]
  const tabs: [Tab, string, string][] = [
    ['help', HELP_PATH[lang], help[lang].title as string],
    ['guide', GUIDE_PATH[lang], settings[lang].guide as string],
  ]
  if (lang === 'ko') tabs.push(['tips', TIPS_PATH, settings.ko.tips as string])
  return el(
    'header',
    { class: 'site-head' },
    el(
      'div',
      { class: 'site-bar' },
      el('a', { class: 'brand', href: '/' }, el('img', { src: '/icons/icon-192.png', alt: '', width: 32, height: 32 }), el('span', {}, app[lang].name as string)),
      alternates ? el('a', { class: 'chip', href: alternates[lang === 'ko' ? 'en' : 'ko'], hreflang: lang === 'ko' ? 'en' : 'ko' }, t.otherLang) : null,
      el('a', { class: 'chip chip-brand', href: '/home' }, t.openApp),
    ),
    el(
      'nav',
      { class: 'tabs' },
      tabs.map(([id, href, label]) => el('a', { href, class: id === tab ? 'tab on' : 'tab', 'aria-current': id === tab ? 'page' : null }, label)),
    ),
  )
}

export function siteFooter(lang: PageLang, ctx: PageContext): Html {
  const t = SITE_TEXTS[lang]
  const links: [string, string][] = [
    ['/home', t.openApp],
    [HELP_PATH[lang], help[lang].title as string],
    [GUIDE_PATH[lang], settings[lang].guide as string],
  ]
  if (lang === 'ko') links.push([TIPS_PATH, settings.ko.tips as string])
  links.push(
    [INSTALL_PATH[lang], install[lang].row as string],
    [PRIVACY_PATH[lang], settings[lang].privacy as string],
    [TERMS_PATH[lang], settings[lang].terms as string],
  )
  return el(
    'footer',
    { class: 'site-foot' },
    el('nav', {}, links.map(([href, label]) => el('a', { href }, label))),
    ctx.settings.contact ? el('p', { class: 'contact' }, el('a', { href: 'mailto:' + ctx.settings.contact }, ctx.settings.contact)) : null,
    el('p', { class: 'copy' }, raw('&copy; '), app[lang].name as string),
  )
}
