import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { buildRecord } from './tools/pwa/buildInfo.ts'
import { workerPlugin } from './tools/pwa/workerPlugin.ts'

const ROOT = import.meta.dirname
const BUILD = buildRecord(ROOT)

export default defineConfig({
  plugins: [vue(), workerPlugin(ROOT, BUILD, `${ROOT}/src/app/routing/routes.ts`)],
  define: {
    __BUILD_TIME__: JSON.stringify(BUILD.time),
    __BUILD_VERSION__: JSON.stringify(BUILD.version),
    __BUILD_SHA__: JSON.stringify(BUILD.sha),
  },
  build: { target: 'es2022', outDir: 'dist' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
  },
})
