// @vitest-environment node
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { blockHtml } from './guideMarkup.ts'
import { el, jsonLd } from './html.ts'
import type { PageContext } from './layout.ts'
import { pageSettings } from './pagesPlugin.ts'
import { qrModules } from './qr.ts'
import { renderSite } from './site.ts'

/**
 * The address ends in a slash on purpose, so the expected links below also prove that it is
 * stripped. Entries in env are spread last and override it, and the fixed asset names let the
 * pages render without bundling any script.
 */
const ctx = (env: Record<string, string> = {}): PageContext => ({
  settings: pageSettings({ VITE_SITE_URL: 'https://wuffen.test/', ...env }),
  assets: { css: ['/assets/pages.css'], install: '/assets/install.js', practice: '/assets/practice.js' },
})

/**
 * Throwing with the name makes a missing page fail as such, instead of as a confusing mismatch on
 * undefined.
 */
const fileOf = (files: { file: string; source: string }[], name: string): string => {
  const f = files.find((x) => x.file === name)
  if (!f) throw new Error(`no ${name}`)
  return f.source
}

/** The page without its texts: every tag with its hook attributes, in order (the language switch and the Korean-only notes links aside). */
function skeleton(html: string): string[] {
  // Cutting at the body leaves out the head, whose title and language differ by design. The switch
  // and the notes links go too, as they would make the two languages differ without any fault in
  // the structure.
  const body = html
    .slice(html.indexOf('<body'))
    .replace(/<nav class="lang"[\s\S]*?<\/nav>/, '')
    .replace(/<a [^>]*href="\/tips\/"[^>]*>[^<]*<\/a>/g, '')
  // Closing tags are skipped, since the pattern wants a letter or digit right after the bracket. A
  // tag is read up to the first closing bracket, which works because el escapes that character
  // inside attribute values. A paragraph with data-apk-guide and hidden becomes "p data-apk-guide
  // hidden", while a link with only a class and an address becomes "a".
  return [...body.matchAll(/<([a-z0-9]+)([^>]*)>/g)].map(([, tag, attrs]) => {
    // The whitespace required before a name keeps aria-hidden from being taken for hidden.
    // Addresses are matched and then dropped, because they differ between the languages.
    const hooks = [...(attrs ?? '').matchAll(/\s(data-[a-z-]+|hidden|href)(?:="([^"]*)")?/g)]
      .filter(([, name]) => name !== 'href')
      .map(([, name, value]) => (value === undefined ? name : `${name}=${value}`))
    return [tag, ...hooks].join(' ')
  })
}

describe('the install pages', () => {
  const files = renderSite(ctx())
  const ko = fileOf(files, 'install.html')
  const en = fileOf(files, 'en/install.html')

  it('have the same structure in both languages', () => {
    // Comparing the lists in order catches a moved element as well as a missing one.
    expect(skeleton(ko)).toEqual(skeleton(en))
    expect(ko).toContain('<html lang="ko">')
    expect(en).toContain('<html lang="en">')
  })

  // Only the Korean page is searched, as the test above already holds the English one to the same
  // tags and hooks.
  it('hold every hook the script works with', () => {
    // With one tag per line, an entry such as "data-act=apk-main hidden" matches only when both
    // attributes sit on the same element, in that order. This is how the test proves that the
    // element starts out hidden.
    const tags = skeleton(ko).join('\n')
    for (const hook of [
      'data-main',
      'data-others',
      ...['android', 'ios', 'pc', 'android-inapp', 'ios-inapp', 'standalone'].map((c) => `data-card=${c}`),
      'data-act=apk-main hidden',
      'data-act=apk',
      'data-act=open-chrome',
      'data-act=open-safari',
      'data-fallback hidden',
      'data-apk-guide hidden',
      'data-apk-meta',
      'data-size',
      'data-sha',
      'data-ver',
    ]) {
      expect(tags).toContain(hook)
    }
    expect(tags.match(/data-act=install/g)).toHaveLength(2)
    // The Android card is the one delivered in the main area.
    expect(ko).toMatch(/<section class="cards" data-main><article class="card" data-card="android">/)
  })

  it('link the privacy and terms pages of their own language', () => {
    expect(ko).toContain('href="/privacy.html"')
    expect(ko).toContain('href="/terms.html"')
    expect(en).toContain('href="/privacy-en.html"')
    expect(en).toContain('href="/terms-en.html"')
  })

  it('carry the same QR code, the Korean install address', () => {
    // The label is translated, so it is removed before the comparison; everything else, the drawn
    // path included, has to be identical.
    const qr = (html: string) => /<svg[^>]*data-qr[\s\S]*?<\/svg>/.exec(html)?.[0]?.replace(/aria-label="[^"]*"/, '')
    // Without this check two pages lacking the code would both give undefined and pass as equal.
    expect(qr(ko)).toBeTruthy()
    expect(qr(ko)).toBe(qr(en))
  })
})

describe('the QR code', () => {
  it('is 31 x 31 modules and decodes to the install address', () => {
    const text = 'https://wuffen.test/install'
    const { size, dark } = qrModules(text)
    // 29 modules of version 3 plus a margin of one on either side.
    expect(size).toBe(31)
    // Each module is drawn as a block of 4 x 4 pixels, which makes an image of 124 x 124 for the
    // decoder.
    const scale = 4
    const side = size * scale
    // Four bytes per pixel, all at 255, start the image as opaque white, so the margin needs no
    // drawing.
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255)
    for (const [x, y] of dark) {
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          // For the corner module at [1, 1] the first pixel is (4 * 124 + 4) * 4 = byte 2000.
          const i = ((y * scale + dy) * side + x * scale + dx) * 4
          // Only red, green and blue are cleared; the fourth byte stays at 255 and keeps the pixel
          // opaque.
          pixels[i] = pixels[i + 1] = pixels[i + 2] = 0
        }
      }
    }
    // Reading the image back covers what the size alone cannot: swapped axes handling, a wrong
    // margin offset or lost modules would show up here.
    expect(jsQR(pixels, side, side)?.data).toBe(text)
  })

  it('refuses a site address too long for its size rather than growing', () => {
    // The text is 81 characters long, while version 3 at level M holds 42 bytes. Since qrModules
    // fixes the version, the library throws instead of choosing a larger code, and the 31 x 31
    // size stays true.
    expect(() => qrModules('https://' + 'a'.repeat(60) + '.test/install')).toThrow()
  })
})

describe('outside text in the pages', () => {
  it('is escaped in attributes and content, and cannot close structured data', () => {
    expect(el('a', { href: '/x', title: '"><img src=x>' }, '<b>&').html).toBe('<a href="/x" title="&quot;&gt;&lt;img src=x&gt;">&lt;b&gt;&amp;</a>')
    const data = jsonLd({ a: '</script><script>alert(1)</script>' }).html
    // One closing tag is the wrapper's own, so the one inside the value must have been written in
    // another form.
    expect(data.match(/<\/script>/g)).toHaveLength(1)
    // JSON.parse knows nothing of HTML entities, so getting the original value back shows that the
    // escape is one JSON itself undoes.
    expect(JSON.parse(data.replace(/^<script[^>]*>|<\/script>$/g, ''))).toEqual({ a: '</script><script>alert(1)</script>' })
  })

  it('writes a contact setting as text', () => {
    // The quote in the address would end the href early if it were written as it stands.
    const page = fileOf(renderSite(ctx({ VITE_CONTACT_EMAIL: 'a"b@x.test' })), 'install.html')
    expect(page).toContain('href="mailto:a&quot;b@x.test"')
    expect(page).not.toContain('a"b@x.test"')
  })
})

describe('the site files', () => {
  it('lists every page in both languages in the sitemap, which robots.txt names', () => {
    const files = renderSite(ctx())
    const map = fileOf(files, 'sitemap.xml')
    for (const path of ['/install', '/en/install', '/privacy.html', '/privacy-en.html', '/terms.html', '/terms-en.html']) {
      expect(map).toContain(`<loc>https://wuffen.test${path}</loc>`)
    }
    // The page for a missing package is rendered with listed set to false, which has to keep it
    // out of the map.
    expect(map).not.toContain('/download/apk')
    expect(fileOf(files, 'robots.txt')).toContain('Sitemap: https://wuffen.test/sitemap.xml')
  })

  // Both patterns are anchored without the multiline flag, so they describe the whole file and an
  // additional line fails them.
  it.each([
    // No seller: a comment and the format's placeholder record, nothing else.
    ['', /^# No advertising seller[^\n]*\nplaceholder\.example\.com, placeholder, DIRECT, placeholder\n$/],
    ['example-exchange.test, pub-0000, DIRECT', /^example-exchange\.test, pub-0000, DIRECT\n$/],
  ])('seller file with the setting "%s"', (line, expected) => {
    const text = fileOf(renderSite(ctx({ VITE_AD_SELLER_LINE: line })), 'ads.txt')
    expect(text).toMatch(expected)
    if (!line) expect(text).not.toMatch(/pub-|RESELLER/)
  })

  it('has a not-found page in both languages that leads home and is never indexed', () => {
    const files = renderSite(ctx())
    const page = fileOf(files, '404.html')
    expect(page).toContain('<section class="card" lang="ko"><h1 class="t-card">페이지를 찾을 수 없어요</h1>')
    expect(page).toContain('<section class="card" lang="en"><h1 class="t-card">Page not found</h1>')
    // One link for each language's section, both to the same address.
    expect(page.match(/<a class="btn" href="\/home">/g)).toHaveLength(2)
    expect(page).toContain('<meta name="robots" content="noindex">')
    // A canonical link would name an address for a page that asks not to be indexed.
    expect(page).not.toContain('rel="canonical"')
    expect(fileOf(files, 'sitemap.xml')).not.toContain('404')
  })

  it('writes a manifest per language, each linked by the pages of its language', () => {
    const files = renderSite(ctx())
    const ko = JSON.parse(fileOf(files, 'manifest.webmanifest')) as Record<string, unknown>
    const en = JSON.parse(fileOf(files, 'en/manifest.webmanifest')) as Record<string, unknown>
    expect([ko.lang, ko.name, ko.short_name]).toEqual(['ko', '우리집 우펜', '우리집 우펜'])
    expect([en.lang, en.name, en.short_name]).toEqual(['en', 'Wuffen', 'Wuffen'])
    expect(en.description).toMatch(/^Wuffen teaches/)
    expect(ko.description).not.toBe(en.description)
    // One app whichever language installed it.
    for (const key of ['id', 'start_url', 'scope', 'icons'] as const) expect(en[key]).toEqual(ko[key])
    // The loop above would also accept an id missing from both manifests, so its presence is
    // checked separately.
    expect(ko.id).toBeTruthy()
    for (const [file, href] of [
      ['install.html', '/manifest.webmanifest'],
      ['en/install.html', '/en/manifest.webmanifest'],
      ['guide/en/sit.html', '/en/manifest.webmanifest'],
      ['guide/sit.html', '/manifest.webmanifest'],
    ]) {
      // The file name is passed as the message, so a failure inside the loop says which page it
      // was.
      expect(fileOf(files, file!), file).toContain(`<link rel="manifest" href="${href}">`)
    }
  })
})

/**
 * Takes the first block of structured data on the page. Without one it returns null, and the
 * property reads in the callers then throw.
 */
const ldOf = (html: string): Record<string, unknown> => {
  const m = /<script type="application\/ld\+json">([\s\S]*?)<\/script>/.exec(html)
  return JSON.parse(m?.[1] ?? 'null') as Record<string, unknown>
}

describe('the guide on the web', () => {
  // Rendered once and shared by the tests of this group, which only read it.
  const files = renderSite(ctx())

  it.each([
    ['help/index.html', 'en/help/index.html'],
    ['guide/index.html', 'guide/en/index.html'],
    ['guide/sit.html', 'guide/en/sit.html'],
    ['guide/fetchname.html', 'guide/en/fetchname.html'],
  ])('%s and %s have the same structure', (ko, en) => {
    expect(skeleton(fileOf(files, ko))).toEqual(skeleton(fileOf(files, en)))
  })

  it('shows the twelve numbered sections with a contents list and the questions as FAQ data', () => {
    const help = fileOf(files, 'en/help/index.html')
    // Id and number are captured from the same section tag and heading, giving entries such as
    // "1:start". One comparison thus covers the order, the numbering and the ids.
    const ids = [...help.matchAll(/<section class="card" id="([a-z]+)"><h2 class="t-card">(\d+)\. /g)].map((m) => `${m[2]}:${m[1]}`)
    expect(ids).toEqual(['start', 'screen', 'training', 'currency', 'daily', 'grow', 'contest', 'style', 'settings', 'real', 'faq', 'install'].map((id, i) => `${i + 1}:${id}`))
    for (const id of ['start', 'faq', 'install']) expect(help).toContain(`href="#${id}"`)
    const faq = ldOf(help)
    expect(faq['@type']).toBe('FAQPage')
    // The count is fixed here, so adding or removing a question means changing it.
    expect((faq.mainEntity as unknown[]).length).toBe(10)
    // The install section names the site's install address, not the building machine's.
    expect(help).toContain('wuffen.test/install')
  })

  it('has a page per trick in each language, with its practice link, prerequisites and HowTo steps', () => {
    // This trick is used because it has a prerequisite, which the link to sit.html shows.
    const down = fileOf(files, 'guide/en/down.html')
    expect(down).toContain('href="/train/down" data-practice="down"')
    expect(down).toContain('href="/guide/en/sit.html"')
    expect(down).toMatch(/<script type="module" src="\/assets\/practice\.js">/)
    const howTo = ldOf(down)
    expect(howTo['@type']).toBe('HowTo')
    expect((howTo.step as unknown[]).length).toBe(4)
    expect((howTo.tool as { name: string }[]).map((t) => t.name)).toEqual(['Treats', 'Clicker'])
    // The optional part admits both languages. The index files fit the name pattern too and are
    // therefore excluded by their ending.
    const trickPages = files.filter((f) => /^guide\/(en\/)?[a-z0-9_]+\.html$/.test(f.file) && !f.file.endsWith('index.html'))
    // Two languages for each of 35 catalogue tricks.
    expect(trickPages).toHaveLength(70)
    // Every link to a library page leads to a page that exists.
    const existing = new Set(files.map((f) => '/' + f.file.replace(/index\.html$/, '')))
    // File names were turned into addresses above, guide/index.html into /guide/, to compare with
    // links. The link pattern stops at a hash, so a breadcrumb to /guide/#grade-1 is checked as
    // /guide/.
    for (const f of trickPages) {
      for (const [, href] of f.source.matchAll(/href="(\/guide\/[^"#]*)/g)) expect(existing, `${f.file} → ${href}`).toContain(href)
    }
  })

  it('keeps the training notes in Korean, from the real-dog section and the catalogue tips', () => {
    const tips = fileOf(files, 'tips/index.html')
    expect(tips).toContain('<html lang="ko">')
    expect(tips).toContain('id="real"')
    expect(tips).toContain('간식을 코앞에 대고 천천히 머리 위로 올리면 엉덩이가 저절로 내려가요.')
    // Rules out an English copy under either way of placing the language in the path.
    expect(files.some((f) => f.file.startsWith('en/tips') || f.file.startsWith('tips/en'))).toBe(false)
  })

  it('lists the guide pages in the sitemap', () => {
    const map = fileOf(files, 'sitemap.xml')
    for (const path of ['/help/', '/en/help/', '/guide/', '/guide/en/', '/guide/sit.html', '/guide/en/sit.html', '/tips/']) {
      expect(map).toContain(`<loc>https://wuffen.test${path}</loc>`)
    }
  })
})

describe('guide blocks as static markup', () => {
  it.each([
    ['a paragraph wins over a heading', { p: '**Start** now', h: 'x' }, '<p><strong>Start</strong> now</p>'],
    ['outside markup stays text', { p: '<img src=x onerror=alert(1)>' }, '<p>&lt;img src=x onerror=alert(1)&gt;</p>'],
    ['a heading is plain text', { h: '**a** <b>' }, '<h3 class="t-label">**a** &lt;b&gt;</h3>'],
    ['questions keep their asterisks', { faq: [['**Q**?', 'A & B']] }, '<dl class="faq"><dt>**Q**?</dt><dd>A &amp; B</dd></dl>'],
    ['live pictures have no static form', { tiers: true }, null],
    ['nor do the mode demos', { modes: true }, null],
  ] as const)('%s', (_name, block, html) => {
    // The cast lets the table hold loose literal blocks, and a block without static markup is
    // brought to null so that it can be compared like the others.
    expect(blockHtml(block as never)?.html ?? null).toBe(html)
  })

  it('draws a table with its columns, cells through the inline markup', () => {
    // Cells, unlike headings and questions, go through the inline markup: double asterisks turn
    // into strong and a line break into br.
    const html = blockHtml({ table: { head: ['Level', 'Stage'], rows: [['**1~5**', 'Baby\nsmall']] } })!.html
    expect(html).toContain('<th scope="col">Level</th><th scope="col">Stage</th>')
    expect(html).toContain('<td><strong>1~5</strong></td><td>Baby<br>small</td>')
  })
})
