// Build step of the static pages beside the app: renders every page from the
// live tables and texts, bundles the page scripts on their own (so they share
// no chunk with the app), and writes the sitemap, robots.txt and seller file.
import { createHash } from 'node:crypto'
import { mkdirSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build } from 'esbuild'
import type { Plugin } from 'vite'
import type { PageSettings } from './layout.ts'
import type * as Site from './site.ts'

const SCRIPTS = { install: 'src/install/installPage.ts', practice: 'src/install/practiceLink.ts' } as const
const STYLE_ENTRY = 'src/install/pageStyle.ts'

/** Without a configured site address the pages name the local server's. */
export const DEFAULT_SITE = 'http://localhost:8080'

/** What the build says when the pages would name the local server's address. */
export function siteWarning(env: Record<string, string | undefined>): string | null {
  if (env.VITE_SITE_URL?.trim()) return null
  return (
    `VITE_SITE_URL is not set: the static pages (canonical and language links, og:url, the install page's QR code and help), ` +
    `sitemap.xml and robots.txt name ${DEFAULT_SITE}. Set VITE_SITE_URL to the site's public address before building for players.`
  )
}

export function pageSettings(env: Record<string, string | undefined>): PageSettings {
  return {
    site: (env.VITE_SITE_URL?.trim() || DEFAULT_SITE).replace(/\/+$/, ''),
    contact: env.VITE_CONTACT_EMAIL?.trim() ?? '',
    sellerLine: env.VITE_AD_SELLER_LINE?.trim() ?? '',
  }
}

export async function bundleScript(root: string, entry: string, env: Record<string, string | undefined>): Promise<string> {
  const out = await build({
    entryPoints: [resolve(root, entry)],
    bundle: true,
    write: false,
    format: 'esm',
    target: 'es2020',
    platform: 'browser',
    minify: true,
    logLevel: 'warning',
    // The app's own reading of the setting (optional chaining included) sees the same record.
    define: { 'import.meta.env': JSON.stringify({ VITE_API_BASE: env.VITE_API_BASE ?? '' }) },
  })
  return out.outputFiles[0]?.text ?? ''
}

/**
 * The page renderer, bundled afresh for each build: it reads the game's tables,
 * which the config loader need not (and, without file endings, should not) load.
 */
async function loadSite(root: string): Promise<typeof Site> {
  const dir = resolve(root, 'node_modules/.cache/wuffen-pages')
  mkdirSync(dir, { recursive: true })
  const outfile = join(dir, `site-${process.pid}-${Date.now()}.mjs`)
  await build({
    entryPoints: [resolve(root, 'tools/pages/site.ts')],
    bundle: true,
    outfile,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    logLevel: 'warning',
  })
  try {
    return (await import(pathToFileURL(outfile).href)) as typeof Site
  } finally {
    rmSync(outfile, { force: true })
  }
}

export function pagesPlugin(root: string): Plugin {
  let env: Record<string, string | undefined> = {}
  let styleRef = ''
  return {
    name: 'wuffen-pages',
    apply: 'build',
    configResolved(config) {
      env = { ...config.env, ...process.env }
      const warning = siteWarning(env)
      if (warning) config.logger.warn(warning)
    },
    buildStart() {
      styleRef = this.emitFile({ type: 'chunk', id: resolve(root, STYLE_ENTRY), name: 'pages' })
    },
    async generateBundle(_options, bundle) {
      const style = bundle[this.getFileName(styleRef)] as unknown as { fileName: string; viteMetadata?: { importedCss: Set<string> } }
      const css = [...(style.viteMetadata?.importedCss ?? [])].map((f) => '/' + f)
      // The style entry's own script is empty; the pages link its CSS only.
      delete bundle[style.fileName]
      const scripts: Record<string, string> = {}
      for (const [name, entry] of Object.entries(SCRIPTS)) {
        const code = await bundleScript(root, entry, env)
        const fileName = `assets/${name}-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.js`
        this.emitFile({ type: 'asset', fileName, source: code })
        scripts[name] = '/' + fileName
      }
      const { renderSite } = await loadSite(root)
      const files = renderSite({ settings: pageSettings(env), assets: { css, install: scripts.install ?? '', practice: scripts.practice ?? '' } })
      for (const f of files) this.emitFile({ type: 'asset', fileName: f.file, source: f.source })
    },
  }
}
