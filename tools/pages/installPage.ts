// The two install pages from one template: only the text table and the page
// language differ, so every card, button and span the script needs is in both.
import app from '../../src/data/messages/app.ts'
import settings from '../../src/data/messages/settings.ts'
import { APK_PATH, INSTALL_PATH, PRIVACY_PATH, TERMS_PATH, type PageLang } from '../../src/data/sitePaths'
import { INSTALL_TEXTS } from '../../src/install/installTexts'
import { el, raw, type Child, type Html } from './html.ts'
import { langSwitch, shell, type Page, type PageContext } from './layout.ts'
import { qrSvg } from './qr.ts'

/**
 * `hidden` goes straight to `el`: true writes a bare `hidden` attribute, false writes none. The id
 * ends up in `data-card`, so each call needs its own.
 */
const card = (id: string, title: string, hidden: boolean, ...children: Child[]): Html =>
  el('article', { class: 'card', 'data-card': id, hidden }, el('h2', { class: 't-card' }, title), ...children)

/** The cards every visitor sees below the install cards. */
const infoCard = (id: string, title: string, ...children: Child[]): Html =>
  el('section', { class: 'card', 'data-info': id }, el('h2', { class: 't-card' }, title), ...children)

/**
 * `extra` is spread last, so an entry in it replaces a default of the same name. `type` is set
 * because a button without one submits the form it sits in.
 */
const button = (act: string, label: string, extra: Record<string, string | boolean> = {}): Html =>
  el('button', { type: 'button', class: 'btn', 'data-act': act, ...extra }, label)

/**
 * Builds all six cards for every visitor: static markup cannot know the device, so it starts with
 * Android in the main section and the other five in a closed `details`.
 */
export function installPage(lang: PageLang, lead: string, ctx: PageContext): Page {
  const t = INSTALL_TEXTS[lang]
  const path = INSTALL_PATH[lang]
  // The Korean address is used on both pages, so the English page's QR code opens the Korean one.
  // `site` has no trailing slash and the path brings the leading one, so they join without a
  // separator.
  const installAddress = ctx.settings.site + INSTALL_PATH.ko

  // Three parts start hidden: the button-style APK link, the fallback hint and the APK guide. The
  // small APK link stays visible, so the download does not depend on the script. The spans marked
  // `data-apk-meta`, `data-size` and `data-sha` are empty in the markup; `true` as a value makes
  // those names bare attributes.
  const android = card(
    'android',
    t.android.title,
    false,
    el('p', {}, t.android.text),
    button('install', t.android.install),
    el('a', { class: 'btn', 'data-act': 'apk-main', href: APK_PATH, hidden: true }, t.android.apkMain),
    el('p', { class: 'hint', 'data-fallback': true, hidden: true }, t.android.fallback),
    el('p', { class: 'apk-link' }, el('a', { 'data-act': 'apk', href: APK_PATH }, t.android.apk), ' ', el('span', { 'data-apk-meta': true })),
    el(
      'div',
      { class: 'apk-guide', 'data-apk-guide': true, hidden: true },
      el('h3', { class: 't-label' }, t.apkGuide.title),
      el('ol', {}, t.apkGuide.steps.map((s) => el('li', {}, s))),
      el('p', { class: 'hint' }, t.apkGuide.testAds),
      el('details', { class: 'file-check' }, el('summary', {}, t.apkGuide.fileCheck), el('p', {}, el('span', { 'data-size': true })), el('p', { class: 'sha' }, el('span', { 'data-sha': true }))),
    ),
  )
  const ios = card('ios', t.ios.title, false, el('ol', {}, t.ios.steps.map((s) => el('li', {}, s))), el('p', { class: 'hint' }, t.ios.hint))
  // `qrSvg` gives its drawing as a string, which `el` would escape and show as text; `raw` lets it
  // through as markup.
  const pc = card(
    'pc',
    t.pc.title,
    false,
    el('p', {}, t.pc.text),
    button('install', t.pc.install),
    el('figure', { class: 'qr' }, raw(qrSvg(installAddress, t.pc.qrAlt)), el('figcaption', { class: 'hint' }, t.pc.qrHint)),
  )
  // Shown only when they are the visitor's own card.
  const androidInapp = card('android-inapp', t.androidInapp.title, true, el('p', {}, t.androidInapp.text), button('open-chrome', t.androidInapp.button), el('p', { class: 'hint' }, t.androidInapp.hint))
  const iosInapp = card('ios-inapp', t.iosInapp.title, true, el('p', {}, t.iosInapp.text), button('open-safari', t.iosInapp.button), el('p', { class: 'hint' }, t.iosInapp.hint))
  // A plain link with no `data-act`, so it leads to `/home` without the script.
  const standalone = card('standalone', t.standalone.title, true, el('p', {}, t.standalone.text), el('a', { class: 'btn', href: '/home' }, t.standalone.web))

  // Used twice: `langSwitch` links to the other language by path, and `shell` puts the site
  // address in front for the `hreflang` links.
  const alternates = { ko: INSTALL_PATH.ko, en: INSTALL_PATH.en }
  // Has its own head and foot instead of `siteHeader` and `siteFooter`. Opening the `details`
  // alone reveals only the iOS and PC cards, because the other three carry their own `hidden`
  // attribute. An empty contact gives null, which `el` renders as nothing.
  const body = el(
    'main',
    { class: 'install' },
    el(
      'header',
      { class: 'install-head' },
      langSwitch(lang, alternates),
      el('img', { class: 'app-icon', src: '/icons/icon-192.png', alt: '', width: 88, height: 88 }),
      el('h1', { class: 't-screen' }, app[lang].name as string),
      el('p', { class: 'lead' }, lead),
      el('p', { class: 'ver t-caption', 'data-ver': true }),
    ),
    el('section', { class: 'cards', 'data-main': true }, android),
    el('details', { class: 'others', 'data-others': true }, el('summary', { class: 't-label' }, t.others), el('div', { class: 'cards' }, ios, pc, androidInapp, iosInapp, standalone)),
    infoCard('transfer', t.transfer.title, el('p', {}, t.transfer.text)),
    infoCard(
      'permissions',
      t.permissions.title,
      el('dl', { class: 'perms' }, t.permissions.items.map(([name, why]) => [el('dt', {}, name), el('dd', {}, why)])),
    ),
    el(
      'footer',
      { class: 'install-foot' },
      el('a', { href: PRIVACY_PATH[lang] }, settings[lang].privacy as string),
      el('a', { href: TERMS_PATH[lang] }, settings[lang].terms as string),
      ctx.settings.contact ? el('a', { href: 'mailto:' + ctx.settings.contact }, `${t.contact}: ${ctx.settings.contact}`) : null,
      el('a', { class: 'btn btn-weak', href: '/home' }, t.web),
    ),
  )
  // `path` must have no extension or trailing slash: `/install` would be written to
  // `install.html`.
  return {
    path,
    file: path.slice(1) + '.html',
    listed: true,
    html: shell(ctx, { lang, title: t.title, desc: t.desc, path, alternates, body, script: ctx.assets.install, kind: 'install' }),
  }
}
