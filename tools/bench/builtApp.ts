// The built app and game server, started for a browser benchmark as `npm start`
// serves them, on a throwaway database. Run after `npx vite build && node tools/buildServer.mjs`.
import { spawn } from 'node:child_process'

export interface BuiltApp {
  readonly base: string
  stop(): void
}

export async function startBuiltApp(port: number): Promise<BuiltApp> {
  const base = `http://127.0.0.1:${port}`
  const server = spawn(process.execPath, ['dist-server/server.mjs'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', WUFFEN_DB: ':memory:', WUFFEN_STATIC: 'dist' },
    stdio: 'ignore',
  })
  const stop = () => void server.kill()
  for (let i = 0; i < 100; i++) {
    const up = await fetch(base + '/').then((r) => r.ok, () => false)
    if (up) return { base, stop }
    await new Promise((r) => setTimeout(r, 100))
  }
  stop()
  throw new Error('server did not start')
}
