import { defineConfig } from '@playwright/test'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromiumLaunch } from './tools/chromium'

const PORT = Number(process.env.E2E_PORT ?? 4317)

export default defineConfig({
  testDir: 'e2e',
  // Whole training sessions run in real time; a busy machine stretches them.
  timeout: 60_000,
  // Server state arrives through the sync queue, a flush or two behind the page.
  expect: { timeout: 10_000 },
  retries: 0,
  // Every test has its own browser context and player, so they run side by side.
  workers: Number(process.env.E2E_WORKERS ?? 4),
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    // A worker would answer requests that `page.route` then never sees; the
    // worker's own tests open contexts of their own with it allowed.
    serviceWorkers: 'block',
    launchOptions: chromiumLaunch(),
  },
  webServer: {
    command: 'node dist-server/server.mjs',
    env: { PORT: String(PORT), HOST: '127.0.0.1', WUFFEN_DB: ':memory:', WUFFEN_DEBUG_CLOCK: '1', WUFFEN_TEST_CONTROLS: '1', WUFFEN_VIDEO_DIR: join(tmpdir(), `wuffen-e2e-videos-${PORT}`) },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
