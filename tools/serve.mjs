// Serves the built app from dist/ with the single-page fallback, and prints
// its address.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'

const root = resolve(new URL('..', import.meta.url).pathname, 'dist')
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
}

/**
 * Maps a request path to a file under dist/, or null for a 404. A path with no matching file still
 * gets index.html if it has no extension, so /shop/hats reaches the app's router, while a missing
 * /logo.png gives null instead of a page posing as an image. For / the match is a folder, not a
 * file, and it ends at index.html the same way.
 */
function fileFor(urlPath) {
  let path
  try {
    // A malformed escape such as %E0%A4 makes decodeURIComponent throw; the catch turns that into
    // a 404.
    path = decodeURIComponent(urlPath.split('?')[0] ?? '/')
  } catch {
    return null
  }
  // Resolve inside dist only: no request may reach a file outside it.
  const full = normalize(join(root, path))
  if (!full.startsWith(root)) return null
  if (existsSync(full) && statSync(full).isFile()) return full
  return extname(path) ? null : join(root, 'index.html')
}

if (!existsSync(join(root, 'index.html'))) {
  console.error('dist/ has no build: run npm run build first')
  process.exit(1)
}

createServer((req, res) => {
  const file = fileFor(req.url ?? '/')
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
    return
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream'
  // Built files under assets/ carry a content hash in their names, so a changed file has a new
  // address and a year's caching does no harm. index.html keeps its name and must be revalidated,
  // or browsers would go on loading an old build.
  const cache = file.includes(`${join(root, 'assets')}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
  res.writeHead(200, { 'content-type': type, 'cache-control': cache })
  createReadStream(file).pipe(res)
}).listen(port, host, () => {
  console.log(`Wuffen is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`)
})
