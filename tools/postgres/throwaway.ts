// A throwaway PostgreSQL server for tests and benchmarks: Debian's postgresql
// package, initialised into a temporary folder, listening on a free loopback
// port with its Unix socket in the same folder, and removed again at the end.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process'
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const PG_ROOT = '/usr/lib/postgresql'
/** The role the server is made with; trusted on loopback only. */
const ROLE = 'wf'

export interface ThrowawayPostgres {
  /** Address of the server's `postgres` database, for making others. */
  address: string
  port: number
  /** Stops the server and removes its folder; safe to call twice. */
  stop(): void
}

/** The bin folder of the newest installed major version, or null. */
export function postgresBin(root = PG_ROOT): string | null {
  if (!existsSync(root)) return null
  const majors = readdirSync(root)
    .filter((v) => /^\d+$/.test(v) && existsSync(join(root, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a))
  return majors[0] === undefined ? null : join(root, majors[0], 'bin')
}

export const MISSING_POSTGRES =
  `The PostgreSQL tests need Debian's "postgresql" package (apt-get install postgresql): ` +
  `no initdb was found under ${PG_ROOT}/<version>/bin.`

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

// The server refuses to run as root: as root, its commands run as the
// package's own unprivileged user.
function run(bin: string, args: string[], opts: SpawnSyncOptions = {}): void {
  const asRoot = process.getuid?.() === 0
  const [cmd, all] = asRoot ? ['runuser', ['-u', 'postgres', '--', bin, ...args]] : [bin, args]
  const r = spawnSync(cmd, all, { encoding: 'utf8', ...opts })
  if (r.status !== 0) throw new Error(`${bin} failed: ${r.stderr || r.stdout || r.error?.message}`)
}

export interface ThrowawayOptions {
  /**
   * Keep the disk writes a real server makes (benchmarks): WAL synced at its
   * own pace as SQLite's WAL is with synchronous=NORMAL. Tests skip them.
   */
  durable?: boolean
}

export async function startThrowawayPostgres(opts: ThrowawayOptions = {}): Promise<ThrowawayPostgres> {
  const bin = postgresBin()
  if (!bin) throw new Error(MISSING_POSTGRES)
  const dir = mkdtempSync(join(tmpdir(), 'wuffen-pg-'))
  // Written by the server's own user when run as root.
  chmodSync(dir, 0o777)
  const data = join(dir, 'data')
  const pgCtl = join(bin, 'pg_ctl')
  let started = false
  const stop = () => {
    if (started) {
      started = false
      try {
        run(pgCtl, ['-D', data, '-m', 'immediate', 'stop'])
      } catch {
        // already gone
      }
    }
    rmSync(dir, { recursive: true, force: true })
  }
  try {
    // C collation: text sorts by its bytes, as SQLite sorts it.
    run(join(bin, 'initdb'), ['-D', data, '-U', ROLE, '--auth=trust', '--encoding=UTF8', '--locale=C', ...(opts.durable ? [] : ['--no-sync'])])
    const port = await freePort()
    const options = [
      `-p ${port}`,
      `-k ${dir}`,
      '-c listen_addresses=127.0.0.1',
      '-c max_connections=400',
      '-c synchronous_commit=off',
      // Nothing a test writes needs to survive a crash.
      ...(opts.durable ? [] : ['-c fsync=off', '-c full_page_writes=off']),
    ].join(' ')
    run(pgCtl, ['-D', data, '-o', options, '-l', join(dir, 'server.log'), '-w', 'start'])
    started = true
    return { address: `postgres://${ROLE}@127.0.0.1:${port}/postgres`, port, stop }
  } catch (err) {
    stop()
    throw err
  }
}
