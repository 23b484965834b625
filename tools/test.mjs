// npm test: install what is missing, then lint, type check, unit tests, the
// server-side import check, the server's tests again on PostgreSQL, the unit
// and server tests again on the current long-term Node, and the browser tests.
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'
import { chromiumVersion, ensureChromium, ensureDependencies, npx } from './ensure.mjs'
import { prepareOtherNode } from './otherNode.mjs'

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

console.log('\n── a copy of the project for the second Node')
const other = prepareOtherNode()
const onOther = (name, args) => {
  console.log(`\n── ${name} on Node ${other.printed}`)
  const vitest = join(other.copy, 'node_modules', 'vitest', 'vitest.mjs')
  const r = spawnSync(join(other.nodeDir, 'bin', 'node'), [vitest, ...args], { stdio: 'inherit', cwd: other.copy, env: other.env })
  if (r.status !== 0) {
    console.error(`\n${name} on Node ${other.printed} failed`)
    process.exit(r.status ?? 1)
  }
}
onOther('unit tests', ['run'])
onOther('server tests on PostgreSQL', ['run', '--config', 'vitest.postgres.config.ts'])

step('build', ['vite', 'build'])
step('server bundle', ['node', 'tools/buildServer.mjs'])
step('browser tests', ['playwright', 'test'], { CHROMIUM_PATH: chromium })
console.log('\nAll checks passed.')
