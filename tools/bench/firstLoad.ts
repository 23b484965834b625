// Prints the gzipped JavaScript a returning player's first load of /home
// fetches, module by module, and whether any other screen or phone plugin
// came along. Run against the built app: npx vite build && node
// tools/buildServer.mjs && npx tsx tools/bench/firstLoad.ts
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { startBuiltApp } from './builtApp'

const PORT = Number(process.env.BENCH_PORT ?? 8499)
const GOAL_KB = 120

const app = await startBuiltApp(PORT)
const base = app.base

try {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR' })
  await context.addInitScript(() => {
    localStorage.setItem('wf.dog', JSON.stringify({ id: 'bench', name: '보리', source: 'default', features: {}, rainbow: false, createdAt: 1 }))
  })
  const page = await context.newPage()
  const scripts: { url: string; raw: number; gz: number }[] = []
  page.on('response', async (res) => {
    if (res.request().resourceType() !== 'script') return
    const body = await res.body().catch(() => Buffer.alloc(0))
    scripts.push({ url: new URL(res.url()).pathname, raw: body.length, gz: gzipSync(body, { level: 9 }).length })
  })
  await page.goto(base + '/home')
  await page.getByTestId('screen-home').waitFor()
  await page.waitForLoadState('networkidle')
  await browser.close()

  scripts.sort((a, b) => b.gz - a.gz)
  const kb = (n: number) => (n / 1024).toFixed(1).padStart(7)
  console.log('first load of /home (returning player, Korean)')
  for (const s of scripts) console.log(`${kb(s.gz)} KB gz ${kb(s.raw)} KB raw  ${s.url}`)
  const total = scripts.reduce((n, s) => n + s.gz, 0)
  console.log(`${kb(total)} KB gz in ${scripts.length} scripts (goal ${GOAL_KB} KB)`)
  const plugins = scripts.filter((s) => /\/assets\/plugin-/.test(s.url))
  console.log(plugins.length === 0 ? 'no phone plugin fetched' : `phone plugins fetched: ${plugins.map((p) => p.url).join(', ')}`)
} finally {
  app.stop()
}
