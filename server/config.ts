// Server settings, all from the environment.
import { resolve } from 'node:path'
import { DEFAULT_POOL_SIZE } from './db/database'

export interface ServerConfig {
  port: number
  host: string
  /** SQLite file, ':memory:', or a postgres:// address. */
  dbFile: string
  /** PostgreSQL connections this process keeps open. */
  dbPoolSize: number
  /** Honour the X-WF-Clock header (test and debug builds only). */
  debugClock: boolean
  /** Built app to serve beside the API, or null for the API alone. */
  staticDir: string | null
  /** Proxies in front of the server whose X-Forwarded-For entry is trusted; 0 trusts none. */
  trustProxyHops: number
  /** Wrong transfer codes from everyone together that stop all lookups for the rest of the minute. */
  transferGuessesPerMinute: number
  /** Folder of the videos uploaded for share links, or null when link sharing is off. */
  videoDir?: string | null
  /** Bytes the video folder may hold; uploads past it wait for videos to expire. */
  videoDirMaxBytes?: number
  /** Write a request log line per request. */
  log: boolean
  /** Test-only controls (scripted photo answers); never on in production. */
  testControls?: boolean
  /** The phone-app package file `/download/apk` sends; none when absent. */
  apkFile?: string | null
  /** The name the package is downloaded under. */
  apkName?: string
  /** Open connections one client address may hold; a busy home network stays far below it. */
  connectionsPerAddress?: number
  /** Where the request log goes (tests); standard output when absent. */
  logStream?: { write(line: string): void }
}

const ROOT = resolve(import.meta.dirname, '..')

function wholeNumber(text: string | undefined, fallback: number): number {
  const n = Number(text ?? fallback)
  return Number.isSafeInteger(n) && n >= 0 ? n : fallback
}

/** "wuffen-1.4.0.apk": the version name kept to safe file-name letters. */
export function apkName(versionName: string | undefined): string {
  const v = (versionName ?? '').replace(/[^A-Za-z0-9._-]/g, '')
  return v ? `wuffen-${v}.apk` : 'wuffen.apk'
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number(env.PORT ?? 8080)
  return {
    port: Number.isInteger(port) && port >= 0 ? port : 8080,
    host: env.HOST || '127.0.0.1',
    dbFile: env.WUFFEN_DB || resolve(ROOT, 'data', 'wuffen.sqlite'),
    dbPoolSize: wholeNumber(env.WUFFEN_DB_POOL, DEFAULT_POOL_SIZE) || DEFAULT_POOL_SIZE,
    debugClock: env.WUFFEN_DEBUG_CLOCK === '1',
    staticDir: env.WUFFEN_STATIC === '' ? null : resolve(env.WUFFEN_STATIC || resolve(ROOT, 'dist')),
    trustProxyHops: wholeNumber(env.WUFFEN_TRUST_PROXY_HOPS, 0),
    transferGuessesPerMinute: wholeNumber(env.WUFFEN_TRANSFER_GUESSES_PER_MINUTE, 300) || 300,
    videoDir: env.WUFFEN_VIDEO_DIR === '' ? null : resolve(env.WUFFEN_VIDEO_DIR || resolve(ROOT, 'data', 'videos')),
    videoDirMaxBytes: wholeNumber(env.WUFFEN_VIDEO_DIR_MAX_MB, 2048) * 1024 * 1024,
    log: env.WUFFEN_LOG === '1',
    testControls: env.WUFFEN_TEST_CONTROLS === '1',
    apkFile: env.WUFFEN_APP_FILE ? resolve(env.WUFFEN_APP_FILE) : null,
    apkName: apkName(env.WUFFEN_APP_VERSION_NAME),
  }
}
