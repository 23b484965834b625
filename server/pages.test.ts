// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { robots } from '../tools/pages/siteFiles'
import { builtSiteAddress } from './pages'
import { startTestServer, type TestServer } from './testServer'

let dir: string
/**
 * Holds each server a test starts, so that afterAll can close it. Most tests reuse servers[0] and
 * start it only when the list is empty, so the first one in must be a plain start() without extra
 * settings.
 */
let servers: TestServer[] = []

/**
 * The '..' drops the file name: for guide/en/index.html the folder guide/en is made first. The
 * marker becomes the title, which is how a test tells which file was served.
 */
function page(file: string, marker: string): void {
  mkdirSync(join(dir, file, '..'), { recursive: true })
  writeFileSync(join(dir, file), `<!doctype html><title>${marker}</title>`)
}

/**
 * `extra` is spread last, so a test can replace even staticDir.
 */
async function start(extra: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  const s = await startTestServer({ staticDir: dir, ...extra })
  servers.push(s)
  return s
}

// The files must be on disk before the first server starts: registerPages adds the install routes
// and the slash redirects only for pages it finds at that moment.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'wf-pages-'))
  page('index.html', 'app')
  page('install.html', 'install ko')
  page('en/install.html', 'install en')
  page('help/index.html', 'help ko')
  page('en/help/index.html', 'help en')
  page('guide/index.html', 'guide ko')
  page('guide/en/index.html', 'guide en')
  page('guide/sit.html', 'sit ko')
  page('tips/index.html', 'tips')
  page('download/no-package.html', 'no package')
  page('404.html', 'not found')
  mkdirSync(join(dir, 'assets'), { recursive: true })
  writeFileSync(join(dir, 'assets/app-x1.js'), 'export {}')
  writeFileSync(join(dir, 'app.apk'), Buffer.from('PK\u0003\u0004 not really a package'))
})
afterAll(async () => {
  // Servers go first, since they serve files from the folder removed below.
  for (const s of servers) await s.close()
  servers = []
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Without 'manual', fetch would follow a redirect and the tests would see the target page instead
 * of the 301 or 302 and its location.
 */
const get = (s: TestServer, path: string) => fetch(s.origin + path, { redirect: 'manual' })
const title = async (res: Response) => /<title>(.*)<\/title>/.exec(await res.text())?.[1]

describe('static pages beside the app', () => {
  it.each([
    ['/install', 'install ko'],
    ['/install?ref=abc123&from=guide', 'install ko'],
    ['/en/install', 'install en'],
    ['/help/', 'help ko'],
    ['/en/help/', 'help en'],
    ['/guide/', 'guide ko'],
    ['/guide/en/', 'guide en'],
    ['/guide/sit.html', 'sit ko'],
    ['/tips/', 'tips'],
    // The app's own screens, as before.
    ['/help', 'app'],
    ['/home', 'app'],
    ['/how-to', 'app'],
  ])('%s answers the page "%s"', async (path, marker) => {
    const s = servers[0] ?? (await start())
    const res = await get(s, path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await title(res)).toBe(marker)
  })

  // These four are the FOLDER_PAGES of pages.ts. The Korean help is not among them, because /help
  // without the slash is a screen of the app, as the rows above expect.
  it.each([
    ['/guide', '/guide/'],
    ['/guide/en', '/guide/en/'],
    ['/en/help', '/en/help/'],
    ['/tips', '/tips/'],
  ])('%s without its final slash goes to %s', async (path, to) => {
    const s = servers[0] ?? (await start())
    const res = await get(s, path)
    expect(res.status).toBe(301)
    expect(res.headers.get('location')).toBe(to)
  })

  it.each([
    ['/guide/nothing.html', {}],
    ['/guide/en/nosuch.html', {}],
    ['/guide/en/nosuch', {}],
    ['/tips/old/page', {}],
    ['/en/help/faq.html', {}],
    ['/nothing.html', {}],
    // A person who follows a broken link to a file
    ['/assets/gone-x1.js', { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' }],
  ])('a missing page %s answers the 404 page, never the app or the API\'s answer', async (path, headers) => {
    const s = servers[0] ?? (await start())
    const res = await fetch(s.origin + path, { redirect: 'manual', headers })
    expect(res.status).toBe(404)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await title(res)).toBe('not found')
  })

  // The same script as in the last row above, but with the Accept of a page's own fetch: no
  // text/html in it, no .html ending and no page folder, so the answer stays JSON.
  it.each(['/assets/gone-x1.js', '/voice/ko/m/cue_nothing.mp3'])('a missing file %s a page fetches stays a plain 404', async (path) => {
    const s = servers[0] ?? (await start())
    const res = await fetch(s.origin + path, { headers: { accept: '*/*' } })
    expect(res.status).toBe(404)
    expect(res.headers.get('content-type')).toContain('application/json')
  })
})

describe('HEAD', () => {
  it.each([
    ['/home', 200],
    ['/how-to', 200],
    ['/train/sit', 200],
    ['/', 200],
    ['/install', 200],
    ['/en/install', 200],
    ['/guide/sit.html', 200],
    ['/assets/app-x1.js', 200],
    ['/guide/en/nosuch.html', 404],
  ])('%s answers %i as GET does, without a body', async (path, status) => {
    const s = servers[0] ?? (await start())
    // HEAD is held against a real GET of the same path, so a changed content type needs no change
    // here. The fixed status is checked as well, because two equal failures would pass the
    // comparison.
    const [head, got] = await Promise.all([fetch(s.origin + path, { method: 'HEAD' }), fetch(s.origin + path)])
    expect([head.status, head.headers.get('content-type')]).toEqual([got.status, got.headers.get('content-type')])
    expect(head.status).toBe(status)
    expect(await head.text()).toBe('')
  })
})

describe('invitation links', () => {
  // A good code has six characters and is put in upper case. Five or seven characters, or a
  // decoded character such as the slash in abc%2F12, make parseReferralCode refuse it, and the
  // redirect then carries no ref at all. Only l=en picks the English page.
  it.each([
    ['/invite/abc123', '/install?ref=ABC123'],
    ['/invite/ABC123', '/install?ref=ABC123'],
    ['/invite/abc123?l=en', '/en/install?ref=ABC123'],
    ['/invite/abc123?l=ko', '/install?ref=ABC123'],
    ['/invite/abc12', '/install'],
    ['/invite/abc1234?l=en', '/en/install'],
    ['/invite/%3Cscript%3E', '/install'],
    ['/invite/abc%2F12', '/install'],
  ])('%s leads to %s', async (path, to) => {
    const s = servers[0] ?? (await start())
    const res = await get(s, path)
    expect(res.status).toBe(302)
    expect(res.headers.get('location')).toBe(to)
  })
})

describe('the phone-app package', () => {
  it('without a package file answers the "no package" page with a 404', async () => {
    const s = servers[0] ?? (await start())
    const res = await get(s, '/download/apk')
    expect(res.status).toBe(404)
    expect(await title(res)).toBe('no package')
  })

  it('with a missing file or no built pages still says "no package", never the app', async () => {
    // With staticDir null there is no "no package" page to send, and the named package does not
    // exist, so the route falls through to its last answer, the plain text.
    const bare = await startTestServer({ staticDir: null, apkFile: join(dir, 'missing.apk') })
    servers.push(bare)
    const res = await get(bare, '/download/apk')
    expect(res.status).toBe(404)
    expect(await res.text()).toBe('no package\n')
  })

  it('sends the configured file as a package download', async () => {
    // apkName only sets the name in the download header; the file read from disk is still app.apk.
    const s = await start({ apkFile: join(dir, 'app.apk'), apkName: 'wuffen-1.4.0.apk' })
    const res = await get(s, '/download/apk')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive')
    expect(res.headers.get('content-disposition')).toBe('attachment; filename="wuffen-1.4.0.apk"')
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 4)).toEqual(Buffer.from('PK\u0003\u0004'))
  })
})

describe('the site address the built pages carry', () => {
  it('is read from their robots.txt, and unknown without one', () => {
    const built = mkdtempSync(join(tmpdir(), 'wf-site-'))
    try {
      // The folder is still empty: reading robots.txt throws, and builtSiteAddress turns that into
      // null.
      expect(builtSiteAddress(built)).toBeNull()
      // The text comes from the site tools' own robots(), so a change to its Sitemap line that the
      // pattern in builtSiteAddress no longer matches fails here.
      writeFileSync(join(built, 'robots.txt'), robots('https://wuffen.test'))
      expect(builtSiteAddress(built)).toBe('https://wuffen.test')
    } finally {
      rmSync(built, { recursive: true, force: true })
    }
  })
})
