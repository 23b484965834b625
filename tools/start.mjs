// npm start: install what is missing, build, serve.
import { spawnSync } from 'node:child_process'
import { ensureDependencies, npx } from './ensure.mjs'

ensureDependencies()
npx(['vite', 'build'])
const r = spawnSync(process.execPath, ['tools/serve.mjs'], { stdio: 'inherit' })
process.exit(r.status ?? 0)
