import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { buildRecord } from './tools/pwa/buildInfo.ts'
import { workerPlugin } from './tools/pwa/workerPlugin.ts'
import { localeChunks } from './tools/build/localeChunks.ts'
import { labDraco } from './tools/build/labDraco.ts'
import { pagesPlugin } from './tools/pages/pagesPlugin.ts'
import { compressedCopies } from './tools/build/compressedCopies.ts'
import { firstScreenHints } from './tools/build/firstScreenHints.ts'
import { firstScreenGroup } from './tools/build/firstScreenGroup.ts'

const ROOT = import.meta.dirname
const BUILD = buildRecord(ROOT)
const FIRST = firstScreenGroup()

export default defineConfig({
  plugins: [vue(), localeChunks(), labDraco(), workerPlugin(ROOT, BUILD, `${ROOT}/src/app/routing/routes.ts`), pagesPlugin(ROOT), FIRST.plugin, firstScreenHints(), compressedCopies()],
  define: {
    __BUILD_TIME__: JSON.stringify(BUILD.time),
    __BUILD_VERSION__: JSON.stringify(BUILD.version),
    __BUILD_SHA__: JSON.stringify(BUILD.sha),
    // Library switches: no devtools hooks, no legacy localiser API in the bundle.
    __VUE_OPTIONS_API__: 'true',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    __VUE_I18N_FULL_INSTALL__: 'false',
    __VUE_I18N_LEGACY_API__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
    // The tables' texts go through the app's own small compiler (src/lib/messageFormat.ts).
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
  },
  // esbuild leaves the theme's custom properties as written (the showcase reads them back).
  build: {
    target: 'es2022',
    outDir: 'dist',
    cssMinify: 'esbuild',
    // The lab's 3-D engine is one large chunk that only the lab loads.
    chunkSizeWarningLimit: 700,
    rollupOptions: {
      output: {
        // Phone plugins are marked by name, so a test can tell that a page fetched none.
        // The 3-D engine is marked too: only the lab loads it, so the offline cache leaves it out.
        chunkFileNames: (chunk) =>
          chunk.moduleIds.some((id) => /node_modules\/@capacitor(-community)?\//.test(id))
            ? 'assets/plugin-[name]-[hash].js'
            : chunk.moduleIds.some((id) => /node_modules\/three\//.test(id))
              ? 'assets/lab-[name]-[hash].js'
              : /^(shared|first)~/.test(chunk.name)
                ? `assets/${chunk.name.split('~')[0]}-[hash].js`
                : 'assets/[name]-[hash].js',
        assetFileNames: (asset) => {
          const group = /^(shared|first)~/.exec(asset.names[0] ?? '')
          return group ? `assets/${group[1]}-[hash][extname]` : asset.names[0] === 'index.css' ? 'assets/app-[hash][extname]' : 'assets/[name]-[hash][extname]'
        },
        // The page's own module holds the start-up code: named for that, not for the page.
        entryFileNames: (chunk) => (chunk.name === 'index' ? 'assets/app-[hash].js' : 'assets/[name]-[hash].js'),
        codeSplitting: {
          groups: [
            // What every start runs is one file, not some forty round trips. The
            // static pages' style sheet is an entry too, but it is theirs, not the app's.
            { name: 'app', tags: ['$initial'], test: (id: string) => !/[\\/]src[\\/]install[\\/]page(Style\.ts|s\.css)$/.test(id), priority: 2 },
            // Pieces the first screens share with others travel together, apart from the rest.
            { name: 'first', minShareCount: 2, test: (id: string) => FIRST.test(id), priority: 1.5 },
            // Pieces the screens share travel together; phone plugins and the 3-D engine stay apart.
            { name: 'shared', minShareCount: 2, test: (id: string) => !/node_modules[\\/](@capacitor|@capacitor-community|three)[\\/]/.test(id), priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    // The store and server journeys run a real server on loopback; on a busy
    // machine one can take several seconds.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
    setupFiles: ['src/app/testing/domSetup.ts'],
  },
})
