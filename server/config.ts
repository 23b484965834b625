// Server settings, all from the environment.
import { resolve } from 'node:path'

export interface ServerConfig {
  port: number
  host: string
  /** SQLite file, or ':memory:'. */
  dbFile: string
  /** Honour the X-WF-Clock header (test and debug builds only). */
  debugClock: boolean
  /** Built app to serve beside the API, or null for the API alone. */
  staticDir: string | null
}

const ROOT = resolve(import.meta.dirname, '..')

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number(env.PORT ?? 8080)
  return {
    port: Number.isInteger(port) && port >= 0 ? port : 8080,
    host: env.HOST || '127.0.0.1',
    dbFile: env.WUFFEN_DB || resolve(ROOT, 'data', 'wuffen.sqlite'),
    debugClock: env.WUFFEN_DEBUG_CLOCK === '1',
    staticDir: env.WUFFEN_STATIC === '' ? null : resolve(env.WUFFEN_STATIC || resolve(ROOT, 'dist')),
  }
}
