// npm start: install what is missing, build the app and the server, start it.
import { spawnSync } from 'node:child_process'
import { ensureDependencies, npx } from './ensure.mjs'

ensureDependencies()
npx(['vite', 'build'])
npx(['node', 'tools/buildServer.mjs'])
const r = spawnSync(process.execPath, ['dist-server/server.mjs'], { stdio: 'inherit' })
process.exit(r.status ?? 0)
