// Build steps of the installable app: `version.json` and the web app manifest
// beside the app, the update hook `/sw-refresh.js`, and the service worker `/sw.js` with the
// precache list of the finished build injected.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'esbuild'
import type { Plugin } from 'vite'
import { injectManifest } from 'workbox-build'
import type { BuildRecord } from './buildInfo.ts'
import { webManifest } from './manifest.ts'
import { routePathsFromFile } from './routePaths.ts'

const WORKER_DIR = 'src/app/install/worker'

/**
 * What the worker keeps at install: the app's page, code, styles, fonts, art
 * and icons. The dog's part pictures (some 9 MB for every breed and coat) are
 * kept on first use instead.
 */
export const PRECACHE_PATTERNS = [
  'index.html',
  'manifest.webmanifest',
  'assets/**/*.{js,css,woff,woff2}',
  'art/**/*.{webp,png,svg,jpg}',
  'icons/**/*.png',
  'favicon.png',
]

export function workerPlugin(root: string, record: BuildRecord, routeTable: string): Plugin {
  let outDir = resolve(root, 'dist')
  return {
    name: 'wuffen-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: JSON.stringify(record) + '\n' })
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: JSON.stringify(webManifest(), null, 2) + '\n' })
    },
    async closeBundle() {
      const common = { bundle: true, format: 'iife', target: 'es2020', platform: 'browser', logLevel: 'warning' } as const
      await build({ ...common, entryPoints: [join(root, WORKER_DIR, 'swRefreshEntry.ts')], outfile: join(outDir, 'sw-refresh.js') })
      const tmp = mkdtempSync(join(tmpdir(), 'wf-sw-'))
      try {
        const swSrc = join(tmp, 'sw.js')
        await build({
          ...common,
          entryPoints: [join(root, WORKER_DIR, 'sw.ts')],
          outfile: swSrc,
          define: { __WF_ROUTE_PATHS__: JSON.stringify(routePathsFromFile(routeTable)) },
        })
        const { warnings } = await injectManifest({
          swSrc,
          swDest: join(outDir, 'sw.js'),
          globDirectory: outDir,
          globPatterns: PRECACHE_PATTERNS,
          // The 3-D engine serves only the developer lab; players never need it offline.
          globIgnores: ['assets/lab-*'],
          // Vite's file names already carry a content hash.
          dontCacheBustURLsMatching: /^assets\//,
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        })
        for (const w of warnings) this.warn(w)
      } finally {
        rmSync(tmp, { recursive: true, force: true })
      }
    },
  }
}
