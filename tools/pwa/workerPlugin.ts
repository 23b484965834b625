// Build steps of the installable app: `version.json` beside the app, the
// update hook `/sw-refresh.js`, and the service worker `/sw.js` with the
// precache list and the built files of the finished build injected. (The web
// app manifests are written with the static pages.)
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'esbuild'
import type { Plugin } from 'vite'
import { injectManifest } from 'workbox-build'
import type { BuildRecord } from './buildInfo.ts'
import { routePathsFromFile } from './routePaths.ts'

const WORKER_DIR = 'src/app/install/worker'

/**
 * What the worker keeps at install: the app's page, code, styles, fonts, art,
 * icons and manifests, and the built pictures of `PRECACHED_PICTURES`. The
 * dog's part pictures (some 9 MB for every breed and coat) are kept for the
 * player's own dogs, as the page hands them over, or on first use.
 */
export const PRECACHE_PATTERNS = [
  'index.html',
  '**/manifest.webmanifest',
  'assets/**/*.{js,css,woff,woff2}',
  'art/**/*.{webp,png,svg,jpg}',
  'icons/**/*.png',
  'favicon.png',
]

/** Source folders whose pictures every player needs: the trick icons and the worn items. */
export const PRECACHED_PICTURES = ['src/dog/icons/', 'src/dog/parts/wear/']

/** The 3-D engine serves only the developer lab; players never need it offline. */
const LAB_FILES = /^lab-/

interface BuiltAsset {
  fileName: string
  originalFileNames?: readonly string[]
}

/** The built files made from the sources under `folders`, as precache entries. */
export function picturesFrom(assets: Iterable<BuiltAsset>, folders: readonly string[]): string[] {
  const out: string[] = []
  for (const a of assets) {
    if ((a.originalFileNames ?? []).some((src) => folders.some((f) => src.startsWith(f)))) out.push(a.fileName)
  }
  return out.sort()
}

/** Every built file under `/assets/` a page of this build may ask for (compressed copies are the server's). */
export function builtAssetPaths(files: readonly string[]): string[] {
  return files
    .filter((f) => !LAB_FILES.test(f) && !/\.(br|gz)$/.test(f))
    .map((f) => '/assets/' + f)
    .sort()
}

export function workerPlugin(root: string, record: BuildRecord, routeTable: string): Plugin {
  let outDir = resolve(root, 'dist')
  let pictures: string[] = []
  return {
    name: 'wuffen-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    generateBundle(_options, bundle) {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: JSON.stringify(record) + '\n' })
      const assets = Object.values(bundle).filter((o) => o.type === 'asset')
      pictures = picturesFrom(assets, PRECACHED_PICTURES)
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
          define: {
            __WF_ROUTE_PATHS__: JSON.stringify(routePathsFromFile(routeTable)),
            __WF_ASSET_PATHS__: JSON.stringify(builtAssetPaths(readdirSync(join(outDir, 'assets')))),
          },
        })
        const { warnings } = await injectManifest({
          swSrc,
          swDest: join(outDir, 'sw.js'),
          globDirectory: outDir,
          globPatterns: PRECACHE_PATTERNS,
          globIgnores: ['assets/lab-*'],
          additionalManifestEntries: pictures.map((url) => ({ url, revision: null })),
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
