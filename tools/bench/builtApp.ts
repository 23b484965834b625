// The built app and game server, started for a browser benchmark as `npm start`
// serves them, on a throwaway database. Run after `npx vite build && node tools/buildServer.mjs`.
import { spawn } from 'node:child_process'

export interface BuiltApp {
  readonly base: string
  stop(): void
}

export async function startBuiltApp(port: number): Promise<BuiltApp> {
  const base = `http://127.0.0.1:${port}`
  // A server left on the port (an earlier run cut short) would answer for an older build.
  if (await fetch(base + '/').then(() => true, () => false)) throw new Error(`port ${port} is taken: stop what listens there or pick another`)
  const server = spawn(process.execPath, ['dist-server/server.mjs'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', WUFFEN_DB: ':memory:', WUFFEN_STATIC: 'dist' },
    stdio: 'ignore',
  })
  const stop = () => void server.kill()
  process.once('exit', stop)
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(1))
  for (let i = 0; i < 100; i++) {
    const up = await fetch(base + '/').then((r) => r.ok, () => false)
    if (up) return { base, stop }
    await new Promise((r) => setTimeout(r, 100))
  }
  stop()
  throw new Error('server did not start')
}
