// The built app's files as a production host serves them: the build's brotli
// and gzip copies picked by the request's Accept-Encoding, and caching by kind.
import { relative, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

/** Hashed file names change with their content, so a copy never goes stale. */
export const CACHE_HASHED = 'public, max-age=31536000, immutable'
/** Checked on every visit: they name the hashed files or replace the worker. */
export const CACHE_CHECK = 'no-cache'
/** Art, voice and music keep their names across builds; a day, then revalidated by ETag. */
export const CACHE_DAY = 'public, max-age=86400'

const CHECKED_FILES = new Set(['sw.js', 'sw-refresh.js', 'version.json'])

/** The cache rule for a file, by its path inside the build (forward slashes). */
export function cacheControlFor(file: string): string {
  const name = file.replace(/\.(br|gz)$/, '')
  if (name.startsWith('assets/')) return CACHE_HASHED
  if (CHECKED_FILES.has(name) || name.endsWith('.html') || name.endsWith('.webmanifest')) return CACHE_CHECK
  return CACHE_DAY
}

export async function registerStaticFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    index: ['index.html'],
    preCompressed: true,
    setHeaders(reply, path) {
      const file = relative(root, path).split(sep).join('/')
      reply.header('cache-control', cacheControlFor(file))
      if (/\.webmanifest(\.(br|gz))?$/.test(file)) reply.header('content-type', 'application/manifest+json')
    },
  })
}
