// The server's route and race tests again, each test server on a fresh
// database of one throwaway PostgreSQL server (`npm test` runs this pass).
import { defineConfig } from 'vitest/config'
import base from './vite.config.ts'

export default defineConfig({
  ...base,
  test: {
    ...base.test,
    include: ['server/**/*.test.ts'],
    // Not about the database: the static files and the service worker.
    exclude: ['server/staticFiles.test.ts', 'server/workerFiles.test.ts'],
    globalSetup: ['tools/postgres/vitestSetup.ts'],
  },
})
