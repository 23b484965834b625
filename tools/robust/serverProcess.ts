// The game server (or another server script) bundled and started as a process
// of its own, as `npm start` runs it, so that load, faults and hard kills hit a
// real process and its database file.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { build } from 'esbuild'

const ROOT = resolve(import.meta.dirname, '../..')

/** Bundles an entry file for plain Node, as tools/buildServer.mjs does. */
export async function bundle(entry = 'server/index.ts'): Promise<string> {
  // Inside the project, so that the packages left outside the bundle resolve.
  const cache = resolve(ROOT, 'node_modules/.cache')
  mkdirSync(cache, { recursive: true })
  const outfile = join(mkdtempSync(join(cache, 'wuffen-bundle-')), 'server.mjs')
  await build({
    entryPoints: [resolve(ROOT, entry)],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    logLevel: 'warning',
  })
  return outfile
}

export interface ServerProcess {
  child: ChildProcess
  origin: string
  api: string
  /** Ends the process: SIGTERM for a clean stop, SIGKILL for a crash. */
  stop(signal?: NodeJS.Signals): Promise<void>
}

/**
 * Starts a bundled server and waits for its "running at" line. `env` adds to
 * the environment; the port is 0 (any free one) unless PORT is given.
 * `nodeArgs` go to Node itself (a profiler, for one).
 */
export function startProcess(file: string, env: Record<string, string>, nodeArgs: string[] = []): Promise<ServerProcess> {
  const child = spawn(process.execPath, [...nodeArgs, file], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', WUFFEN_STATIC: '', WUFFEN_LOG: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const exited = new Promise<void>((r) => child.once('exit', () => r()))
  const stop = async (signal: NodeJS.Signals = 'SIGTERM') => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal)
    await exited
  }
  return new Promise((resolveStart, reject) => {
    let out = ''
    let err = ''
    child.stderr!.on('data', (d: Buffer) => {
      err += d.toString()
    })
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString()
      const m = /running at (http:\/\/[^/\s]+)/.exec(out)
      if (m) {
        const origin = m[1]!.replace('localhost', '127.0.0.1')
        resolveStart({ child, origin, api: origin + '/api/v1', stop })
      }
    })
    child.once('exit', (code) => reject(new Error(`server exited (${code}) before it listened: ${err || out}`)))
  })
}
