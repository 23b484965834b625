// The static pages beside the app that have no file ending of their own, the
// invitation links, and the phone-app package download.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { parseReferralCode } from '../src/data/referral'
import { APK_PATH, GUIDE_PATH, HELP_PATH, INSTALL_PATH, INVITE_PREFIX, NO_PACKAGE_PAGE, PAGE_FOLDERS, TIPS_PATH } from '../src/data/sitePaths'

const NO_PACKAGE_TEXT = 'no package\n'

/** Folder pages that a missing final slash would send to the app. */
const FOLDER_PAGES = [GUIDE_PATH.ko, GUIDE_PATH.en, HELP_PATH.en, TIPS_PATH]

export interface PageServing {
  staticDir: string | null
  /** The phone-app package file, or null when none is published. */
  apkFile: string | null
  apkName: string
}

export function registerPages(app: FastifyInstance, serving: PageServing): void {
  const { staticDir } = serving
  const has = (file: string) => staticDir !== null && existsSync(join(staticDir, file))

  for (const path of Object.values(INSTALL_PATH)) {
    const file = path.slice(1) + '.html'
    if (!has(file)) continue
    app.get(path, (_req, reply) => reply.type('text/html; charset=utf-8').sendFile(file))
  }
  for (const path of FOLDER_PAGES) {
    if (!has(path.slice(1) + 'index.html')) continue
    app.get(path.slice(0, -1), (_req, reply) => reply.redirect(path, 301))
  }

  // An invitation link opens the install page that keeps its code.
  app.get<{ Params: { code: string }; Querystring: { l?: string } }>(INVITE_PREFIX + ':code', (req, reply) => {
    const code = parseReferralCode(req.params.code)
    const page = req.query.l === 'en' ? INSTALL_PATH.en : INSTALL_PATH.ko
    return reply.redirect(code ? `${page}?ref=${code}` : page, 302)
  })

  app.get(APK_PATH, (_req, reply) => {
    const file = serving.apkFile
    if (file !== null && existsSync(file) && statSync(file).isFile()) {
      return reply
        .header('content-type', 'application/vnd.android.package-archive')
        .header('content-length', String(statSync(file).size))
        .header('content-disposition', `attachment; filename="${serving.apkName}"`)
        .header('cache-control', 'no-cache')
        .send(createReadStream(file))
    }
    if (has(NO_PACKAGE_PAGE)) return reply.status(404).type('text/html; charset=utf-8').sendFile(NO_PACKAGE_PAGE)
    return reply.status(404).type('text/plain; charset=utf-8').send(NO_PACKAGE_TEXT)
  })
}

/**
 * Whether a missing address was meant as a page a person reads: a `.html`
 * address, anything in the static pages' folders, or a file a browser
 * navigates to. Pictures, sounds and scripts a page fetches get a plain 404.
 */
export function isPageAddress(path: string, accept: string | undefined): boolean {
  if (/\.html?$/i.test(path) || PAGE_FOLDERS.some((folder) => path.startsWith(folder))) return true
  return /\.[a-z0-9]+$/i.test(path) && (accept ?? '').includes('text/html')
}

/** The site address the built pages carry, as their robots.txt names it; null when unknown. */
export function builtSiteAddress(staticDir: string): string | null {
  try {
    const m = /^Sitemap: (\S+)\/sitemap\.xml$/m.exec(readFileSync(join(staticDir, 'robots.txt'), 'utf8'))
    return m?.[1] ?? null
  } catch {
    return null
  }
}
