// npm test: install what is missing, then lint, type check, unit tests, the
// server-side import check, the server's tests again on PostgreSQL and the
// browser tests.
import { chromiumVersion, ensureChromium, ensureDependencies, npx } from './ensure.mjs'

ensureDependencies()
const chromium = ensureChromium()
console.log(`Browser tests will use ${chromium} (${chromiumVersion(chromium)})`)

const step = (name, args, env) => {
  console.log(`\n── ${name}`)
  npx(args, env ? { env: { ...process.env, ...env } } : {})
}

step('lint', ['eslint', '.', '--max-warnings', '0'])
step('type check', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('unit tests', ['vitest', 'run'])
step('rules outside the bundler', ['tsx', 'tools/checkServerImports.ts'])
step('server tests on PostgreSQL', ['vitest', 'run', '--config', 'vitest.postgres.config.ts'])
step('build', ['vite', 'build'])
step('server bundle', ['node', 'tools/buildServer.mjs'])
step('browser tests', ['playwright', 'test'], { CHROMIUM_PATH: chromium })
console.log('\nAll checks passed.')
